/*
 * Keeps the signed-in flag in a Redux store: two fixed action objects switch it on or off, and the
 * reducer answers either with a fresh state. The flag lives in memory and nothing here writes it
 * to storage.
 */
import { legacy_createStore as createStore, type Store, type UnknownAction } from "redux";

export class LoginState {
  constructor(readonly isSignedIn: boolean) {}
}

export const ActionsForSignedIn = {
  yes: { type: "ActionsForSignedIn.yes" },
  no: { type: "ActionsForSignedIn.no" },
} as const;

export type LoginAction = (typeof ActionsForSignedIn)[keyof typeof ActionsForSignedIn];

export function loginReducer(state: LoginState = new LoginState(false), action: UnknownAction): LoginState {
  if (action.type === ActionsForSignedIn.yes.type) return new LoginState(true);
  if (action.type === ActionsForSignedIn.no.type) return new LoginState(false);
  // Redux's own init action ends here, so the store keeps its signed-out start.
  return state;
}

export const selectIsSignedIn = (state: LoginState): boolean => state.isSignedIn;

let store: Store<LoginState> | undefined;

/** The global sign-in store, created on first use; every start begins signed out. */
export function loginStore(): Store<LoginState> {
  store ??= createStore(loginReducer, new LoginState(false));
  return store;
}
