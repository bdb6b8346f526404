/*
 * Checks the Account tab inside the whole home page, on a fresh backend for each test. What the
 * tab shows follows the login store, while the address comes from the auth service, so some tests
 * make the two disagree. Where a deletion matters, its entry in `accountTargets` is replaced by a
 * stub that works on the tab's state directly, which leaves the real dialog and cloud steps out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import { CloudError } from "../../cloud/ports";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { showPage, signInWithLevel, startCatalogueCloud } from "../catalogue/catalogue_fixture";
import { loginRequiredTitle } from "../orders/login_required_screen";
import { MyHomePage } from "../shell/home";
import type { AccountTabState } from "./account_screen";
import { accountTargets } from "./account_screen_targets";

let backend: EmbeddedBackend;
beforeEach(async () => {
  backend = await startCatalogueCloud();
  // Silences the console for each test; `restoreAllMocks` below brings it back.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  backend.close();
});

async function openAccountTab() {
  showPage(() => <MyHomePage />);
  await userEvent.click(screen.getByRole("button", { name: "Account" }));
}
/**
 * The anchored pattern keeps just the four tiles, in page order, and drops Logout and the
 * navigation buttons.
 */
const tileTitles = () => screen.getAllByRole("button").map((b) => b.textContent).filter((t) => /^(Your Info|My Orders|About Us|Delete Your Account)$/.test(t ?? ""));

describe("the Account tab", () => {
  it("shows the sign-in form to a guest, and the account page once signed in", async () => {
    await openAccountTab();
    expect(screen.getByText("Login to Vellora")).toBeInTheDocument();
    // Signs in while the page is already open, so the account page must appear without reopening
    // the tab.
    await signInWithLevel(backend, "normal");
    expect(await screen.findByText("Your Account")).toBeInTheDocument();
    expect(screen.getByTestId("account-email")).toHaveTextContent(backend.cloud.auth.currentUser()!.email!);
    expect(tileTitles()).toEqual(["Your Info", "My Orders", "About Us", "Delete Your Account"]);
  });

  it("shows an empty address when the store says signed in but nobody is", async () => {
    // Changes only the store; the auth service still has no user, so there is no address to show.
    loginStore().dispatch(ActionsForSignedIn.yes);
    await openAccountTab();
    // A plain string would match as a substring, so the anchored pattern is what demands an empty
    // text.
    expect(screen.getByTestId("account-email")).toHaveTextContent(/^$/);
  });

  it("logs out: signs out first, then shows the sign-in form; Orders then asks to sign in", async () => {
    await signInWithLevel(backend, "normal");
    await openAccountTab();
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(await screen.findByText("Login to Vellora")).toBeInTheDocument();
    expect(backend.cloud.auth.currentUser()).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Orders" }));
    expect(screen.getByText(loginRequiredTitle)).toBeInTheDocument();
  });

  it("keeps the account page when the sign-out fails", async () => {
    await signInWithLevel(backend, "normal");
    vi.spyOn(backend.cloud.auth, "signOut").mockRejectedValue(new CloudError("network-request-failed"));
    await openAccountTab();
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    // Waits until the failing call was made; otherwise the checks below could pass before the tap
    // had any effect.
    await waitFor(() => expect(backend.cloud.auth.signOut).toHaveBeenCalled());
    expect(loginStore().getState().isSignedIn).toBe(true);
    expect(screen.getByRole("button", { name: "Logout" })).toBeInTheDocument();
  });

  it("opens the About page from its tile", async () => {
    await signInWithLevel(backend, "normal");
    await openAccountTab();
    await userEvent.click(screen.getByRole("button", { name: "About Us" }));
    expect(await screen.findByText("Contact us with Phone Call:")).toBeInTheDocument();
  });

  it("while a deletion runs, shows a spinner in place of its tile and keeps the other tiles working", async () => {
    // Sets the flag and never clears it, which holds the tab in its deleting state for the rest of
    // the test.
    vi.spyOn(accountTargets, "deleteAccount").mockImplementation((_nav, tab) => void tab.setIsDeleting(true));
    await signInWithLevel(backend, "normal");
    await openAccountTab();
    await userEvent.click(screen.getByRole("button", { name: "Delete Your Account" }));
    expect(screen.getByRole("progressbar", { name: "Deleting account" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Delete Your Account" })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "About Us" }));
    expect(await screen.findByText("Contact us with Phone Call:")).toBeInTheDocument();
  });

  it("keeps the deletion fields while the tab lives, and starts them afresh after a tab switch", async () => {
    const seen: string[] = [];
    vi.spyOn(accountTargets, "deleteAccount").mockImplementation((_nav, tab: AccountTabState) => {
      // Records the text before overwriting it, so each entry shows what the previous tap left
      // behind.
      seen.push(tab.deleteEmailController.text + "|" + String(tab.isDeleting));
      tab.deleteEmailController.text = "typed@example.org";
    });
    await signInWithLevel(backend, "normal");
    await openAccountTab();
    const deleteTile = () => screen.getByRole("button", { name: "Delete Your Account" });
    await userEvent.click(deleteTile());
    await userEvent.click(deleteTile());
    // Switching to another tab drops the Account tab's state together with its controllers.
    await userEvent.click(screen.getByRole("button", { name: "Paint" }));
    await userEvent.click(screen.getByRole("button", { name: "Account" }));
    await userEvent.click(deleteTile());
    // The first tap sees an empty text, the second sees what the first wrote, and the third, after
    // the tab switch, sees an empty one again. The flag stays false, as this stub never sets it.
    expect(seen).toEqual(["|false", "typed@example.org|false", "|false"]);
  });
});
