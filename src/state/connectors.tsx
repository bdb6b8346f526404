import { createContext, type ReactNode } from "react";
import { createSelectorHook, Provider, type ReactReduxContextValue } from "react-redux";
import { cartStore, type CartItemCountState } from "./cart_item_count_state";
import { loginStore, type LoginState } from "./login_state";

// One react-redux context per global store, so both can be provided at once.
const CartContext = createContext<ReactReduxContextValue<CartItemCountState> | null>(null);
const LoginContext = createContext<ReactReduxContextValue<LoginState> | null>(null);

/** Makes both global stores available to everything below. */
export function StoreProviders({ children }: { children: ReactNode }) {
  return (
    <Provider store={cartStore()} context={CartContext}>
      <Provider store={loginStore()} context={LoginContext}>
        {children}
      </Provider>
    </Provider>
  );
}

/** Redraws the caller with a value derived from `cartStore`. */
export const useCartSelector = createSelectorHook(CartContext);
/** Redraws the caller with a value derived from `loginStore`. */
export const useLoginSelector = createSelectorHook(LoginContext);
