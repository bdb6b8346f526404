/*
 * Holds one cart count in a Redux store: a dispatched action carries the whole new number, the
 * reducer wraps it in a fresh state object, and the selector reads it back. The number replaces
 * the old one and is not added to it.
 */
import { legacy_createStore as createStore, type Store, type UnknownAction } from "redux";

export class CartItemCountState {
  constructor(readonly count: number) {}
}

const REPLACE = "ReplaceNewCartCountAction";

export type ReplaceNewCartCountAction = { type: typeof REPLACE; count: number };

export function ReplaceNewCartCountAction(count: number): ReplaceNewCartCountAction {
  return { type: REPLACE, count };
}

export function replaceCartCountReducer(
  state: CartItemCountState = new CartItemCountState(0),
  action: UnknownAction,
): CartItemCountState {
  // Gives a new object even for an equal count, and takes the number unchecked.
  if (action.type === REPLACE) return new CartItemCountState((action as ReplaceNewCartCountAction).count);
  return state;
}

export const selectCartCount = (state: CartItemCountState): number => state.count;

let store: Store<CartItemCountState> | undefined;

/** The global cart-count store (records in "cartBox"), created on first use. */
export function cartStore(): Store<CartItemCountState> {
  store ??= createStore(replaceCartCountReducer, new CartItemCountState(0));
  return store;
}
