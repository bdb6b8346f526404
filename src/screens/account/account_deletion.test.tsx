/*
 * Drives the account deletion through the real screens against an embedded backend: a signed-in
 * customer with a profile and two order copies fills in the dialog and presses OK. The cases cover
 * refused input, a wrong password, success, a failing account service, a demanded fresh login and
 * an outcome that arrives after the tab was left. Spies on the auth and documents ports record the
 * order of steps or force a failure, while the stored data and the login store show the result.
 * Every test begins with `start()`, which sets the customer that the helpers read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { EmbeddedDocuments } from "../../cloud/embedded/documents";
import { CloudError } from "../../cloud/ports";
import { orderDoc, profileDoc } from "../../cloud/policy/cases";
import { loginStore } from "../../state/login_state";
import { DELETION_TEXTS as T } from "./account_deletion";
import { AccountScreen } from "./account_screen";
import { expectVerbatim, PASSWORD, showAppPage, signedInCustomer, type SignedInCustomer } from "./user_details.fixture";


/**
 * Replaced by `start()` in each test; the helpers below read it when called, so they must not run
 * before that.
 */
let customer: SignedInCustomer;
// Unmounts the screens first, so that nothing drawn still uses the backend when it closes.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  customer.backend.close();
});

/** The home page, cut down to the Account tab and one other tab. */
function Home() {
  // Leaving the Account tab unmounts `AccountScreen`, so a later return gives it new state.
  const [tab, setTab] = useState("Account");
  return (
    <>
      <button onClick={() => setTab(tab === "Account" ? "Paint" : "Account")}>switch tab</button>
      {tab === "Account" && <AccountScreen />}
    </>
  );
}

/**
 * Serves as the order's id under the user and, with the uid in front, as its id in the top-level
 * collection.
 */
const ORDER = "2026-12-01 10:00:00.000";
async function start(level = "normal") {
  customer = await signedInCustomer({ user_level: level });
  // The same order is stored twice, under the user and in the shared collection, so the success
  // test can show that a deletion leaves both copies.
  await customer.backend.seed(`users/${customer.uid}/orders`, ORDER, orderDoc(customer.uid, ORDER));
  await customer.backend.seed("orders", customer.uid + ORDER, orderDoc(customer.uid, ORDER));
  showAppPage(() => <Home />);
}

/**
 * These use `queryBy`, which gives null when nothing matches, so tests can assert absence as well
 * as presence. The tile is null while the progress indicator stands in its place.
 */
const tile = () => screen.queryByRole("button", { name: "Delete Your Account" });
const dialog = () => screen.queryByRole("dialog", { name: T.title });
const errorDialog = () => screen.queryByRole("dialog", { name: T.errorTitle });
const profile = async () => (await customer.backend.cloud.documents.get(customer.profilePath)).data();

/**
 * Opens the dialog from its tile, replaces all three texts and presses OK. It returns after the
 * tap, not after the deletion, so callers wait for the outcome themselves.
 */
async function fillAndOk(confirm: string, email: string, password: string) {
  await userEvent.click(tile()!);
  const form = within(await screen.findByRole("dialog", { name: T.title }));
  for (const [label, text] of [[T.confirmHint, confirm], [T.emailHint, email], [T.passwordHint, password]] as const) {
    const input = form.getByLabelText(label);
    // Cleared first because the fields keep what was typed at an earlier opening; an empty `text`
    // then leaves the field empty.
    await userEvent.clear(input);
    if (text) await userEvent.type(input, text);
  }
  await userEvent.click(form.getByRole("button", { name: T.ok }));
}

describe("the account deletion", { timeout: 15_000 }, () => {
  it.each([
    ["all fields empty", "", "", ""],
    ["a capital first letter", "Confirm delete", "e@x.org", PASSWORD],
    ["a trailing blank", "confirm delete ", "e@x.org", PASSWORD],
    ["an address without @", "confirm delete", "ex.org", PASSWORD],
    ["an empty password", "confirm delete", "e@x.org", ""],
  ])("with %s: the red snack bar, the dialog closes, no call", async (_case, confirm, email, password) => {
    await start();
    // Spied on without a replacement. Re-authentication is the first cloud call of a deletion, so
    // its absence shows that the flow never started.
    const reauth = vi.spyOn(customer.backend.cloud.auth, "reauthenticate");
    await fillAndOk(confirm, email, password);
    expect(await screen.findByText(T.badInput)).toBeInTheDocument();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(reauth).not.toHaveBeenCalled();
    expect(tile()).not.toBeNull();
  });

  it("keeps the keyboard from capitalising or correcting the confirmation words", async () => {
    await start();
    await userEvent.click(tile()!);
    const confirm = within(await screen.findByRole("dialog", { name: T.title })).getByLabelText(T.confirmHint);
    expectVerbatim(confirm);
  });

  it("closes at a tap beside it with no check and keeps the typed texts for the next opening", async () => {
    await start();
    await userEvent.click(tile()!);
    const form = within(await screen.findByRole("dialog", { name: T.title }));
    await userEvent.type(form.getByLabelText(T.emailHint), "typed@x.org");
    expect(form.getByLabelText(T.passwordHint)).toHaveAttribute("type", "password");
    // The barrier is the area beside the dialog. Closing this way skips the input check, hence no
    // snack bar below.
    await userEvent.click(screen.getByTestId("modal-barrier"));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(screen.queryByText(T.badInput)).toBeNull();
    await userEvent.click(tile()!);
    // The dialog was rebuilt, so the text can only have come from the tab's controller.
    expect(within(await screen.findByRole("dialog", { name: T.title })).getByLabelText(T.emailHint)).toHaveValue("typed@x.org");
  });

  it("with a wrong password: the progress indicator, then the error dialog with the tile back", async () => {
    await start();
    await fillAndOk("confirm delete", customer.email, "wrong-password");
    // Visible right after the tap, since the flag is set before the re-authentication is started.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await waitFor(() => expect(errorDialog()).not.toBeNull());
    expect(within(errorDialog()!).getByText(T.errorText)).toBeInTheDocument();
    expect(tile()).not.toBeNull();
    // Re-authentication fails before anything is deleted, so the profile is as it was seeded.
    expect(await profile()).toEqual(profileDoc(customer.uid));
    expect(loginStore().getState().isSignedIn).toBe(true);
    // Takes the last barrier, the topmost one, in case that of the closing deletion dialog is
    // still in the page.
    await userEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
    await waitFor(() => expect(errorDialog()).toBeNull());
    await userEvent.click(tile()!);
    expect(within(await screen.findByRole("dialog", { name: T.title })).getByLabelText(T.passwordHint)).toHaveValue("wrong-password");
  });

  it("with the right texts: profile deleted first, then the account; signed out; the orders stay", async () => {
    await start();
    const { auth, documents } = customer.backend.cloud;
    const steps: string[] = [];
    const log = vi.spyOn(console, "log");
    vi.spyOn(documents, "delete").mockImplementation(async function (this: unknown, path) {
      steps.push(`delete ${path}`);
      // The spy sits on the object itself, so the real method is fetched from the prototype.
      // Calling `documents.delete` here would run the spy again without end.
      return Object.getPrototypeOf(documents).delete.call(documents, path);
    });
    // Bound before the spy replaces it, so the mock can still reach the real method with its
    // `this`.
    const deleteUser = auth.deleteUser.bind(auth);
    vi.spyOn(auth, "deleteUser").mockImplementation(async () => {
      steps.push(`delete account while ${auth.currentUser() ? "signed in" : "signed out"}`);
      return deleteUser();
    });
    await fillAndOk("confirm delete", customer.email, PASSWORD);
    expect(log).toHaveBeenCalledWith("OK to process");
    await waitFor(() => expect(loginStore().getState().isSignedIn).toBe(false));
    // The account step must log "signed in": the profile goes while its owner still has a session,
    // and the sign-out comes only after both.
    expect(steps).toEqual([`delete ${customer.profilePath}`, "delete account while signed in"]);
    expect(auth.currentUser()).toBeNull();
    expect(errorDialog()).toBeNull();
    expect(await screen.findByText("Login to Vellora")).toBeInTheDocument();
    // A new sign-in with the same credentials fails, which shows that the account is gone and not
    // merely signed out.
    await expect(auth.signIn(customer.email, PASSWORD)).rejects.toMatchObject({ code: "INVALID_LOGIN_CREDENTIALS" });
    // Read past the access policy: the profile is gone, both order copies remain.
    const trusted = documents as EmbeddedDocuments;
    expect(trusted.trustedQuery({ collection: "users" })).toEqual([]);
    expect(trusted.trustedQuery({ collection: `users/${customer.uid}/orders` }).map((d) => d.id)).toEqual([ORDER]);
    expect(trusted.trustedQuery({ collection: "orders" }).map((d) => d.id)).toEqual([customer.uid + ORDER]);
  });

  it.each([
    ["normal", "normal"],
    ["distributor", "normal"],
  ])("writes a %s profile back (as %s) and shows the error dialog when the account cannot be deleted", async (level, back) => {
    await start(level);
    // This code is not `requires-recent-login`, so the flow goes straight to the error dialog
    // without a second try.
    vi.spyOn(customer.backend.cloud.auth, "deleteUser").mockRejectedValue(new CloudError("network-request-failed"));
    await fillAndOk("confirm delete", customer.email, PASSWORD);
    await waitFor(() => expect(errorDialog()).not.toBeNull());
    // A customer may create only a normal profile; the code can be entered again.
    expect(await profile()).toEqual(profileDoc(customer.uid, { user_level: back }));
    expect(loginStore().getState().isSignedIn).toBe(true);
    expect(customer.backend.cloud.auth.currentUser()?.uid).toBe(customer.uid);
    expect(tile()).not.toBeNull();
  });

  it.each([
    ["once: re-authenticates again and deletes", 1, 2, false],
    ["again: re-authenticates once more only, then fails with the profile back", 5, 2, true],
  ])("requires-recent-login %s", async (_case, refusals, reauths, fails) => {
    await start();
    const { auth } = customer.backend.cloud;
    const reauth = vi.spyOn(auth, "reauthenticate");
    const deleteUser = auth.deleteUser.bind(auth);
    // Counts down the refusals. With 1, the first try is refused and the second deletes; with 5,
    // two tries are refused and three refusals stay unused, because the flow stops after one
    // retry.
    let left = refusals;
    vi.spyOn(auth, "deleteUser").mockImplementation(async () => {
      if (left-- > 0) throw new CloudError("requires-recent-login");
      return deleteUser();
    });
    await fillAndOk("confirm delete", customer.email, PASSWORD);
    if (fails) {
      await waitFor(() => expect(errorDialog()).not.toBeNull());
      expect(await profile()).toEqual(profileDoc(customer.uid));
    } else {
      await waitFor(() => expect(loginStore().getState().isSignedIn).toBe(false));
    }
    // Two in both cases: one from the OK button and one from the single retry.
    expect(reauth).toHaveBeenCalledTimes(reauths);
  });

  it.each([
    ["succeeds: still signs out", true],
    ["fails: shows no dialog", false],
  ])("a deletion that ends after the tab was left %s", async (_case, succeeds) => {
    await start();
    const { auth } = customer.backend.cloud;
    // Set by the promise's executor, which runs at once, so `release` is ready before the mock
    // first waits on `held`.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const deleteUser = auth.deleteUser.bind(auth);
    vi.spyOn(auth, "deleteUser").mockImplementation(async () => {
      await held;
      if (!succeeds) throw new CloudError("internal");
      return deleteUser();
    });
    await fillAndOk("confirm delete", customer.email, PASSWORD);
    // Unmounts the tab while the account service is still held, so the outcome finds its starting
    // tab gone.
    await userEvent.click(screen.getByRole("button", { name: "switch tab" }));
    // Run inside `act`, so that React updates caused by the released deletion are applied before
    // the next tap.
    await act(async () => release());
    await userEvent.click(screen.getByRole("button", { name: "switch tab" }));
    if (succeeds) {
      await waitFor(() => expect(loginStore().getState().isSignedIn).toBe(false));
      expect(await screen.findByText("Login to Vellora")).toBeInTheDocument();
    } else {
      // Polls the stored profile, because with no dialog to wait for, its return is the sign that
      // the failure was handled.
      await waitFor(async () => expect(await profile()).toEqual(profileDoc(customer.uid)));
      // The tab shown again has a fresh state: the tile, not the progress indicator.
      expect(tile()).not.toBeNull();
    }
    expect(errorDialog()).toBeNull();
  });
});
