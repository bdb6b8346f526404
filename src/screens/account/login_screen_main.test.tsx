/*
 * Tests the sign-in form as AccountScreen shows it to a guest, with an embedded backend started
 * before each test. Some tests create an account and really sign in; others replace signIn with a
 * rejection, or with a promise they settle by hand, to reach the error dialogs and the loading
 * state. Results are read from the screen, the login store and the mocked console.log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import { CloudError } from "../../cloud/ports";
import { loginStore } from "../../state/login_state";
import { showPage, startCatalogueCloud } from "../catalogue/catalogue_fixture";
import { AccountScreen } from "./account_screen";

let backend: EmbeddedBackend;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  backend = await startCatalogueCloud();
  // Keeps the output quiet and lets the tests check what the form logs.
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts back the real signIn and console.log, so that one test's replacement doesn't reach the
  // next.
  vi.restoreAllMocks();
  backend.close();
});

const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
/**
 * A password input has no textbox role, so field() can't find it. A string label is matched in
 * full, which keeps the button "Show password" out.
 */
const passwordField = () => screen.getByLabelText("Password", { selector: "input" }) as HTMLInputElement;
/**
 * The click gives the box the focus that paste needs. An empty text is skipped, since there is
 * nothing to paste.
 */
async function fill(email: string, password: string) {
  for (const [box, text] of [[field("Email"), email], [passwordField(), password]] as const) {
    if (!text) continue;
    await userEvent.click(box);
    await userEvent.paste(text);
  }
}
/**
 * Gives null instead of throwing when the button is absent, as it is while the spinner stands in
 * its place.
 */
const signInButton = () => screen.queryByRole("button", { name: "Sign In" });
/**
 * Needs the backend from beforeEach and has to be called before the tap on Sign In.
 */
const failSignIn = (code: string) => vi.spyOn(backend.cloud.auth, "signIn").mockRejectedValue(new CloudError(code));

describe("the sign-in form", () => {
  it("checks both fields at once and calls nothing while one fails", async () => {
    const signIn = vi.spyOn(backend.cloud.auth, "signIn");
    showPage(() => <AccountScreen />);
    expect(screen.getByText("Login to Vellora")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Vellora" })).toHaveAttribute("src", "/assets/icons/vellora.png");
    await userEvent.click(signInButton()!);
    expect(screen.getByText("Email can't be empty")).toBeInTheDocument();
    expect(screen.getByText("Password can't be empty")).toBeInTheDocument();
    // Each text misses by one character: the address has a trailing space, which the form doesn't
    // trim, and the password has 5 characters where 6 are needed.
    await fill("a@b.com ", "12345");
    await userEvent.click(signInButton()!);
    expect(screen.getByText("Enter a correct email")).toBeInTheDocument();
    expect(screen.getByText("Enter a password with length at least 6")).toBeInTheDocument();
    // Covers both taps, the one with empty fields and the one with wrong texts.
    expect(signIn).not.toHaveBeenCalled();
  });

  it("signs in with the texts as typed, untrimmed, and shows the account page", async () => {
    await backend.cloud.auth.createAccount("shop@one.example", " pass word ");
    // Makes sure that the form starts without a current user in the backend.
    await backend.cloud.auth.signOut();
    showPage(() => <AccountScreen />);
    // The spaces at both ends matter: a form that trimmed would send "pass word", which isn't the
    // password the account was created with.
    await fill("shop@one.example", " pass word ");
    await userEvent.click(signInButton()!);
    expect(await screen.findByRole("button", { name: "Logout" })).toBeInTheDocument();
    expect(screen.getByTestId("account-email")).toHaveTextContent("shop@one.example");
    expect(loginStore().getState().isSignedIn).toBe(true);
    expect(log).toHaveBeenCalledWith("Successfully Log-ined");
  });

  it("hides the password until the eye is tapped", async () => {
    showPage(() => <AccountScreen />);
    expect(passwordField()).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(passwordField()).toHaveAttribute("type", "text");
  });

  it.each([
    ["too-many-requests", "Password Failed Limitation", "Access to this account has been temporarily disabled due to many failed login attempts.", ["OK"]],
    [
      "network-request-failed",
      "Please Check Your Internet Connection!",
      "We can't connect to the server because your internet connection is turned off. Please enable internet and try again!",
      ["OK"],
    ],
    ["INVALID_LOGIN_CREDENTIALS", "Invalid Credentials", "Username or password is incorrect", ["OK", "Create One"]],
  ])("shows the dialog for %s and comes back idle with the texts kept", async (code, title, message, buttons) => {
    failSignIn(code);
    showPage(() => <AccountScreen />);
    await fill("a@b.com", "secret-1");
    await userEvent.click(signInButton()!);
    const dialog = await screen.findByRole("alertdialog", { name: title });
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    // Compares the labels as a list, so the order of the buttons counts as well as their number.
    expect(within(dialog).getAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    expect(log).toHaveBeenCalledWith(code);
    // The dialog is still open here, which shows that the form ends its loading state without
    // waiting for the dialog to be closed.
    expect(signInButton()).toBeInTheDocument();
    expect(field("Email").value).toBe("a@b.com");
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    // Polled, because the dialog may still be in the document when the tap returns.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    expect(loginStore().getState().isSignedIn).toBe(false);
  });

  // showSignInError has no branch for these codes, so the form only becomes idle again.
  it.each([["user-disabled"], ["internal"]])("shows nothing for %s and brings the buttons back", async (code) => {
    failSignIn(code);
    showPage(() => <AccountScreen />);
    await fill("a@b.com", "secret-1");
    await userEvent.click(signInButton()!);
    // The form ends loading in its finally block, after the error was handled, so the check for a
    // missing dialog doesn't come too early.
    await waitFor(() => expect(signInButton()).toBeInTheDocument());
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("shows the spinner in place of both buttons while signing in", async () => {
    let answer!: (value: never) => void;
    // Keeps the promise's reject function in answer, so sign-in stays pending and the spinner can
    // be observed for as long as the test needs.
    vi.spyOn(backend.cloud.auth, "signIn").mockReturnValue(new Promise((_ok, fail) => (answer = fail)));
    showPage(() => <AccountScreen />);
    await fill("a@b.com", "secret-1");
    await userEvent.click(signInButton()!);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Create One" })).not.toBeInTheDocument();
    // Rejects the pending sign-in; the cast only satisfies the declared parameter type.
    answer(new CloudError("too-many-requests") as never);
    expect(await screen.findByRole("alertdialog")).toBeInTheDocument();
  });

  it("Create One in the Invalid Credentials dialog opens sign-up above the dialog", async () => {
    failSignIn("INVALID_LOGIN_CREDENTIALS");
    showPage(() => <AccountScreen />);
    await fill("a@b.com", "secret-1");
    await userEvent.click(signInButton()!);
    const dialog = await screen.findByRole("alertdialog", { name: "Invalid Credentials" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Create One" }));
    expect(await screen.findByRole("heading", { name: "Signup" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Signup" })).not.toBeInTheDocument());
    // Going back removes the sign-up page alone, and the dialog beneath it is still there.
    expect(screen.getByRole("alertdialog", { name: "Invalid Credentials" })).toBeInTheDocument();
  });

  it("a form dropped while signing in still signs the customer in and shows no dialog", async () => {
    let answer!: (ok: boolean) => void;
    // Taken before the spy replaces the method; read afterwards, it would be the mock itself. The
    // bind keeps the auth object as this.
    const real = backend.cloud.auth.signIn.bind(backend.cloud.auth);
    await backend.cloud.auth.createAccount("late@example.org", "secret-1");
    await backend.cloud.auth.signOut();
    // Nothing is signed in until answer is called: answer(true) runs the real sign-in and then
    // resolves the form's promise.
    vi.spyOn(backend.cloud.auth, "signIn").mockImplementation(
      (email, password) => new Promise((ok, fail) => (answer = (pass) => (pass ? real(email, password).then(ok) : fail(new CloudError("too-many-requests"))))),
    );
    const view = showPage(() => <AccountScreen />);
    await fill("late@example.org", "secret-1");
    await userEvent.click(signInButton()!);
    // Drops the form while its call is still pending, so the rest of _signIn runs without a
    // mounted component.
    view.unmount();
    answer(true);
    await waitFor(() => expect(loginStore().getState().isSignedIn).toBe(true));
  });
});
