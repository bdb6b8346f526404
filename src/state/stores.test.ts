/*
 * Checks both reducers as pure functions, then the two global stores built on them. The reducer
 * tests pin object identity as well as values: a known action gives a new state, an unknown one
 * hands back the same object. The store tests share module-level singletons, so their order
 * matters: the first must read the initial values before the later ones dispatch.
 */
import { describe, expect, it, vi } from "vitest";
import { ActionsForSignedIn, LoginState, loginReducer, loginStore, selectIsSignedIn } from "./login_state";
import {
  CartItemCountState,
  ReplaceNewCartCountAction,
  cartStore,
  replaceCartCountReducer,
  selectCartCount,
} from "./cart_item_count_state";

describe("loginReducer", () => {
  it.each([
    [false, ActionsForSignedIn.yes, true],
    [true, ActionsForSignedIn.yes, true],
    [true, ActionsForSignedIn.no, false],
    [false, ActionsForSignedIn.no, false],
  ])("from %s on %o gives a new state signed in = %s", (before, action, after) => {
    const state = new LoginState(before);
    const next = loginReducer(state, action);
    // Holds also for the rows where the flag keeps its value, such as true with yes.
    expect(next).not.toBe(state);
    expect(next.isSignedIn).toBe(after);
  });

  it("an unknown action leaves the state object untouched", () => {
    const state = new LoginState(true);
    expect(loginReducer(state, { type: "other" })).toBe(state);
    // An action of the other store counts as unknown here, which relies on the type texts staying
    // distinct.
    expect(loginReducer(state, ReplaceNewCartCountAction(3))).toBe(state);
  });

  it("the action texts name their enumeration", () => {
    expect(ActionsForSignedIn.yes.type).toBe("ActionsForSignedIn.yes");
    expect(ActionsForSignedIn.no.type).toBe("ActionsForSignedIn.no");
  });
});

describe("replaceCartCountReducer", () => {
  it("takes the action's count into a new state", () => {
    const state = new CartItemCountState(1);
    // Replacing 1 by 1 shows that the reducer does not skip an equal count.
    const next = replaceCartCountReducer(state, ReplaceNewCartCountAction(1));
    expect(next).not.toBe(state);
    expect(next.count).toBe(1);
    expect(replaceCartCountReducer(state, ReplaceNewCartCountAction(7)).count).toBe(7);
  });

  it("an unknown action leaves the state object untouched", () => {
    const state = new CartItemCountState(4);
    expect(replaceCartCountReducer(state, ActionsForSignedIn.yes)).toBe(state);
  });
});

describe("the global stores", () => {
  it("start signed out and with a count of 0, and are created once", () => {
    expect(selectIsSignedIn(loginStore().getState())).toBe(false);
    expect(selectCartCount(cartStore().getState())).toBe(0);
    expect(loginStore()).toBe(loginStore());
    expect(cartStore()).toBe(cartStore());
  });

  it("a read right after a dispatch sees the new state", () => {
    cartStore().dispatch(ReplaceNewCartCountAction(5));
    expect(selectCartCount(cartStore().getState())).toBe(5);
    loginStore().dispatch(ActionsForSignedIn.yes);
    expect(selectIsSignedIn(loginStore().getState())).toBe(true);
    // Puts the shared store back to signed out; the cart store keeps its 5.
    loginStore().dispatch(ActionsForSignedIn.no);
  });

  it("every dispatch reaches subscribers, also one that leaves the state equal", () => {
    const heard = vi.fn();
    const unsubscribe = cartStore().subscribe(heard);
    cartStore().dispatch(ReplaceNewCartCountAction(2));
    cartStore().dispatch(ReplaceNewCartCountAction(2));
    // The reducer returns the same state object for this type, yet Redux still notifies, which
    // makes the third call.
    cartStore().dispatch({ type: "unrelated" });
    unsubscribe();
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
