/*
 * Drives the sign-up page through its real screen on an embedded cloud, from the "Create One"
 * button to the stored profile. The helpers open the page, paste texts into its fields and tap the
 * create button; profileOf then waits for the login store before it reads the document, because
 * the page reports the sign-in last. Failures and delays are produced by spies on single cloud
 * methods, so the rest of the flow stays real. The backend and the spies are renewed for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import { CloudError, type AuthUser } from "../../cloud/ports";
import { loginStore } from "../../state/login_state";
import { showPage, startCatalogueCloud } from "../catalogue/catalogue_fixture";
import { AccountScreen } from "./account_screen";
import { signupTexts } from "./signup_screen_main";
import { expectVerbatim } from "./user_details.fixture";

let backend: EmbeddedBackend;
/**
 * Kept in a variable because one test checks the message logged after the profile is written.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  backend = await startCatalogueCloud();
  await backend.seed("distributor_codes", "d1", { codes: ["VEL-01"] });
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  backend.close();
});

/**
 * Narrows the queries to the page that holds the "Signup" heading, so equal labels elsewhere in
 * the document are not matched. It throws once the page is gone, and so do box and createButton,
 * which build on it.
 */
const page = () => screen.getByRole("heading", { name: "Signup" }).closest("[data-page]") as HTMLElement;
const box = (name: string) => within(page()).getByLabelText(name, { selector: "input" }) as HTMLInputElement;
/**
 * Gives null while an account is being created, since a progress circle then takes the button's
 * place. Tests use its return as the sign that an attempt has ended.
 */
const createButton = () => within(page()).queryByRole("button", { name: signupTexts.create });

/**
 * Texts that pass all checks of the form. Both phone numbers have 11 characters, the longest the
 * fields take.
 */
const good = {
  email: "new@example.org",
  password: "secret-1",
  confirm: "secret-1",
  name: "Ko Aung",
  address: "No. 5, Bogyoke Road",
  phone1: "09123456789",
  phone2: "09987654321",
};

async function openSignup() {
  showPage(() => <AccountScreen />);
  await userEvent.click(screen.getByRole("button", { name: "Create One" }));
  await screen.findByRole("heading", { name: "Signup" });
}

/**
 * Pastes each given text into its field. A missing or empty text is skipped, so phone2: "" leaves
 * that field untouched rather than clearing it, and a field that already holds text is not emptied
 * first.
 */
async function fill(texts: Partial<typeof good> & { code?: string }) {
  const boxes: [keyof typeof texts, string][] = [
    ["code", "Distributor Code (Optional)"],
    ["email", "Email"],
    ["password", "Password"],
    ["confirm", "Confirm Password"],
    ["name", signupTexts.name],
    ["address", signupTexts.address],
    ["phone1", signupTexts.phone1],
    ["phone2", signupTexts.phone2],
  ];
  for (const [key, label] of boxes) {
    if (!texts[key]) continue;
    await userEvent.click(box(label));
    await userEvent.paste(texts[key]);
  }
}

/**
 * Resolves after the tap, not after the account is made, so callers must wait for the outcome they
 * expect.
 */
async function create() {
  await userEvent.click(createButton()!);
}

const signedIn = () => loginStore().getState().isSignedIn;
/**
 * The page marks the customer as signed in after the profile and code steps have finished. Waiting
 * for that first means the document read here already holds its final user_level.
 */
async function profileOf(email: string) {
  await waitFor(() => expect(signedIn()).toBe(true));
  const user = backend.cloud.auth.currentUser()!;
  expect(user.email).toBe(email);
  return (await backend.cloud.documents.get(`users/${user.uid}`)).data();
}

describe("sign-up", () => {
  it("shows its texts as written, by code point", async () => {
    await openSignup();
    // Compares hexadecimal code points, since two orders of the same marks can look alike on
    // screen. The note holds both: 103a 1037 in one word and 1037 103a in another. Unicode
    // normalisation would turn the first into the second, and this test would then fail.
    const codePoints = (text: string | null | undefined) => [...(text ?? "")].map((c) => c.codePointAt(0)!.toString(16));
    expect(codePoints(within(page()).getByText(/^\u101c\u1000\u103a/).textContent)).toEqual(codePoints(
      "\u101c\u1000\u103a\u101c\u102e\u1015\u103c\u1014\u103a\u101c\u100a\u103a\u101b\u1031\u102c\u1004\u103a\u1038\u1001\u103b\u101e\u1030\u1016\u103c\u1005\u103a\u1015\u102b\u1000 Distributor Code \u1016\u103c\u1004\u103a\u1037 \u1021\u1000\u1031\u102c\u1004\u103a\u1037\u1016\u1031\u102c\u1000\u103a\u1015\u1031\u1038\u1015\u102b\u104b \u1015\u102f\u1036\u1019\u103e\u1014\u103a\u1021\u101e\u102f\u1036\u1038\u1015\u103c\u102f\u101e\u1030\u1016\u103c\u1005\u103a\u1015\u102b\u1000 Distributor Code \u1011\u100a\u1037\u103a\u101b\u1014\u103a\u1019\u101c\u102d\u102f\u1021\u1015\u103a\u1015\u102b\u104b",
    ));
    const hints = [signupTexts.name, signupTexts.address, signupTexts.phone1, signupTexts.phone2].map((h) => box(h).placeholder);
    expect(hints.map(codePoints)).toEqual(
      ["\u1014\u102c\u1019\u100a\u103a", "\u101c\u102d\u1015\u103a\u1005\u102c", "\u1016\u102f\u1014\u103a\u1038\u1014\u1036\u1015\u102b\u1010\u103a (\u1041)", "\u1016\u102f\u1014\u103a\u1038\u1014\u1036\u1015\u102b\u1010\u103a (\u1042)"].map(codePoints),
    );
    expect(codePoints(createButton()?.textContent)).toEqual(codePoints("\u1021\u1000\u1031\u102c\u1004\u103a\u1037\u1016\u1031\u102c\u1000\u103a\u1019\u101a\u103a"));
  });

  it("keeps the keyboard from capitalising or correcting the distributor code", async () => {
    await openSignup();
    // The code is matched by exact letter case, so a capital or correction added by the keyboard
    // would turn a valid code into a wrong one.
    expectVerbatim(box("Distributor Code (Optional)"));
  });

  it("without a code: a normal profile of seven keys in order, no call of the function, page closed", async () => {
    const redeem = vi.spyOn(backend.cloud.functions, "redeemDistributorCode");
    await openSignup();
    await fill(good);
    await create();
    const profile = await profileOf(good.email);
    const uid = backend.cloud.auth.currentUser()!.uid;
    // Comparing the entries as an array also fixes the order of the keys, which toEqual on two
    // objects would ignore.
    expect(Object.entries(profile!)).toEqual([
      ["profile_picture", ""],
      ["id", uid],
      ["name", good.name],
      ["phone_number", good.phone1],
      ["phone_number2", good.phone2],
      ["street", good.address],
      ["user_level", "normal"],
    ]);
    expect(redeem).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Successfully Saved");
    // profileOf can return while the page is still leaving the screen, hence the wait.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Signup" })).not.toBeInTheDocument());
    expect(screen.getByTestId("account-email")).toHaveTextContent(good.email);
  });

  // A wrong code is no error for the page: the callable resolves, its answer is not read, and the
  // account is finished as a normal one. Neither letter case nor a trailing blank is evened out on
  // the way.
  it.each([
    ["the code as stored", "VEL-01", "distributor"],
    ["another letter case", "vel-01", "normal"],
    ["a blank after it", "VEL-01 ", "normal"],
  ])("with %s (%j): a %s account, and no message", async (_name, code, level) => {
    await openSignup();
    await fill({ ...good, code });
    await create();
    expect((await profileOf(good.email))?.user_level).toBe(level);
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("past the limit of wrong codes, still a normal account without a message", async () => {
    // The code itself is valid here. The mocked refusal stands for a customer who has used up the
    // attempts, without making five real calls.
    vi.spyOn(backend.cloud.functions, "redeemDistributorCode").mockRejectedValue(new CloudError("resource-exhausted"));
    await openSignup();
    await fill({ ...good, code: "VEL-01" });
    await create();
    expect((await profileOf(good.email))?.user_level).toBe("normal");
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("checks every field at once; a missing second phone stops before anything is sent", async () => {
    const createAccount = vi.spyOn(backend.cloud.auth, "createAccount");
    await openSignup();
    // The first tap on an empty form must report all fields together, not just the first one at
    // fault.
    await create();
    for (const message of ["Email can't be empty", "Name can't be empty", "Address can't be empty", "Phone Number 1 can't be empty", "Phone Number 2 can't be empty"]) {
      expect(within(page()).getByText(message)).toBeInTheDocument();
    }
    // Two matches, one below each password field.
    expect(within(page()).getAllByText("Password can't be empty")).toHaveLength(2);
    // phone2 stays empty and "12345" is one character short, so exactly two of the seven fields
    // are still at fault.
    await fill({ ...good, phone2: "", confirm: "12345" });
    await create();
    expect(within(page()).getByText("Enter a password with length at least 6")).toBeInTheDocument();
    // "123456" now passes the length check but differs from "secret-1". The missing phone number
    // ends the attempt before the passwords are compared, which is why no mismatch dialog may
    // appear at the end.
    await userEvent.type(box("Confirm Password"), "6");
    await create();
    expect(within(page()).getAllByText(/can't be empty|at least 6/).map((p) => p.textContent)).toEqual(["Phone Number 2 can't be empty"]);
    expect(createAccount).not.toHaveBeenCalled();
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("shows the mismatch dialog with its quotes when the passwords differ by a blank", async () => {
    const createAccount = vi.spyOn(backend.cloud.auth, "createAccount");
    await openSignup();
    // The blank counts: "secret-1 " has nine characters, passes the length check and then fails
    // the comparison, so the passwords are evidently not trimmed.
    await fill({ ...good, confirm: "secret-1 " });
    await create();
    const dialog = await screen.findByRole("alertdialog", { name: "Password didn't match!" });
    expect(dialog).toHaveTextContent('Your given password didn\'t match with the password provided in the "Confirm Password". Please re-check again.');
    expect(createAccount).not.toHaveBeenCalled();
    // The early return for a mismatch still has to bring the button back in place of the progress
    // circle.
    expect(createButton()).toBeInTheDocument();
  });

  it("tells an e-mail address already in use, writes no profile and stays open", async () => {
    // Takes the address beforehand, then signs out so that the page starts without a user.
    await backend.cloud.auth.createAccount(good.email, "other-password");
    await backend.cloud.auth.signOut();
    const set = vi.spyOn(backend.cloud.documents, "set");
    await openSignup();
    await fill(good);
    await create();
    const dialog = await screen.findByRole("alertdialog", { name: "Account already existed!" });
    expect(dialog).toHaveTextContent("Your account has already existed in our system. Please login.");
    // The refusal comes from the account step, so the profile step must not have been reached.
    expect(set).not.toHaveBeenCalled();
    expect(createButton()).toBeInTheDocument();
    expect(signedIn()).toBe(false);
  });

  it("takes no twelfth character in a phone field", async () => {
    await openSignup();
    // Twelve characters are typed into each field and the last is dropped. In the second,
    // "+9512345678" fills all 11 places, so the "x" is lost to the length limit and not because it
    // is a letter.
    await userEvent.type(box(signupTexts.phone1), "091234567890");
    await userEvent.type(box(signupTexts.phone2), "+9512345678x");
    expect(box(signupTexts.phone1).value).toBe("09123456789");
    expect(box(signupTexts.phone2).value).toBe("+9512345678");
  });

  it("has one eye button per password field", async () => {
    await openSignup();
    // Each button must switch its own field: revealing the confirmation leaves the password
    // hidden.
    await userEvent.click(within(page()).getByRole("button", { name: "Show confirm password" }));
    expect(box("Confirm Password")).toHaveAttribute("type", "text");
    expect(box("Password")).toHaveAttribute("type", "password");
    await userEvent.click(within(page()).getByRole("button", { name: "Show password" }));
    expect(box("Password")).toHaveAttribute("type", "text");
  });

  it("after a failed profile write, the next tap finishes the same account instead of making another", async () => {
    const createAccount = vi.spyOn(backend.cloud.auth, "createAccount");
    // Rejects once, after which the real method answers again. The account therefore exists
    // without a profile after the first tap, and the second tap can complete it.
    vi.spyOn(backend.cloud.documents, "set").mockRejectedValueOnce(new CloudError("unavailable"));
    await openSignup();
    await fill({ ...good, code: "VEL-01" });
    await create();
    await screen.findByRole("alertdialog", { name: "Please Check Your Internet Connection!" });
    expect(createButton()).toBeInTheDocument();
    // The cloud already has a signed-in user at this point, but the app's own state must not say
    // so before the profile is stored.
    expect(signedIn()).toBe(false);
    await create();
    expect((await profileOf(good.email))?.user_level).toBe("distributor");
    // The spy passes calls through, so its count covers both taps: the retry reused the account
    // from the first.
    expect(createAccount).toHaveBeenCalledTimes(1);
  });

  it("after a failed code step, the next tap redeems the code without a second account", async () => {
    // "internal" is not the code that _createProfile swallows, so the attempt fails after the
    // profile has been written. The page has no message for it, and the returning button is the
    // sign to wait for.
    vi.spyOn(backend.cloud.functions, "redeemDistributorCode").mockRejectedValueOnce(new CloudError("internal"));
    await openSignup();
    await fill({ ...good, code: "VEL-01" });
    await create();
    await waitFor(() => expect(createButton()).toBeInTheDocument());
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    await create();
    // On this second tap the profile exists and is not written again; only the code step remains.
    expect((await profileOf(good.email))?.user_level).toBe("distributor");
  });

  it("stores the texts that passed the checks, not edits made while it waits", async () => {
    let release!: () => void;
    // The real method is bound before the spy replaces it, so the mock can still reach it. release
    // gets its value when the page calls createAccount, so it may be called only after the tap;
    // until then the account stays pending.
    const real = backend.cloud.auth.createAccount.bind(backend.cloud.auth);
    vi.spyOn(backend.cloud.auth, "createAccount").mockImplementation(
      (email, password) => new Promise<AuthUser>((ok) => (release = () => void real(email, password).then(ok))),
    );
    await openSignup();
    await fill(good);
    await create();
    // Both fields are emptied after they passed the checks and before the account exists. Reading
    // the form again at that moment would store two empty texts.
    await userEvent.clear(box(signupTexts.name));
    await userEvent.clear(box(signupTexts.phone2));
    release();
    const profile = await profileOf(good.email);
    expect([profile?.name, profile?.phone_number2]).toEqual([good.name, good.phone2]);
  });

  it("closes only its own page when it completes after the customer went back", async () => {
    let release!: () => void;
    const real = backend.cloud.auth.createAccount.bind(backend.cloud.auth);
    vi.spyOn(backend.cloud.auth, "createAccount").mockImplementation(
      (email, password) => new Promise<AuthUser>((ok) => (release = () => void real(email, password).then(ok))),
    );
    await openSignup();
    await fill(good);
    await create();
    await userEvent.click(within(page()).getByRole("button", { name: "Back" }));
    // The page must be gone before release is called, or the test would only repeat the ordinary
    // closing.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Signup" })).not.toBeInTheDocument());
    release();
    // The Logout button belongs to the screen below. Finding it shows that the late completion did
    // not close that screen too, and that the sign-in still took effect.
    expect(await screen.findByRole("button", { name: "Logout" })).toBeInTheDocument();
    expect((await profileOf(good.email))?.name).toBe(good.name);
  });
});
