/*
 * Renders the profile page with a signed-in customer and drives it as a user would, by labels,
 * roles and button clicks. Most tests go through openProfile and openEditor, then compare the
 * screen with the stored document that profile() reads from the backend. The current customer sits
 * in one module variable shared by the helpers and the teardown, so a test has to sign in before
 * it calls profile(). The first group covers the live view, the second the editor with its save,
 * upgrade and failure paths.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CloudError } from "../../cloud/ports";
import { profileDoc } from "../../cloud/policy/cases";
import { defaultTypeface } from "../../theme/theme";
import { ADDRESS_EDIT_TEXTS } from "./address_screen_edit";
import { codePoints, expectVerbatim, showAppPage, signedInCustomer, VALID_CODE, type SignedInCustomer } from "./user_details.fixture";
import { NO_DATA_ANIMATION, PREMIUM_PICTURE, PROFILE_PICTURE, USER_DETAILS_TEXTS, UserDetails } from "./user_details";


/**
 * Set by openProfile or by a test itself, and undefined between tests. The text tests at the end
 * of each group never sign in, which is why the teardown uses optional chaining.
 */
let customer: SignedInCustomer | undefined;
// The page is unmounted first, so it is no longer on screen when its backend closes. Restoring the
// mocks keeps a spy or a forced rejection from reaching the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  customer?.backend.close();
  customer = undefined;
});

/**
 * The changes override single fields of the seeded profile, by their stored key names. The async
 * act lets effects and resolved promises run before it returns, yet callers still await a text of
 * the page, since the first document may arrive later.
 */
async function openProfile(changes: Record<string, string> = {}) {
  customer = await signedInCustomer(changes);
  await act(async () => void showAppPage(() => <UserDetails />));
  return customer;
}

/**
 * Finds an info card by its aria-label. The view's label is "Phone Number1" without a blank, while
 * the editor's field is "Phone Number 1", so the two helpers take different strings.
 */
const card = (label: string) => screen.getByRole("generic", { name: label });
/**
 * Returns null when the animation is absent instead of throwing, so one helper serves both the
 * presence and the absence checks.
 */
const emptyData = () => document.querySelector(`[data-animation="${NO_DATA_ANIMATION}"]`);
/**
 * The heading stands for the open editor. It is a query, not a get, because many tests wait for it
 * to become null.
 */
const editor = () => screen.queryByRole("heading", { name: "Edit Info" });
const field = (label: string) => screen.getByRole("textbox", { name: label });
/**
 * Reads the stored document, not the screen, which shows whether a write really happened. The
 * result is undefined when the document does not exist.
 */
const profile = async () => (await customer!.backend.cloud.documents.get(customer!.profilePath)).data();

/** Lets pending work and the dialog transitions end. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 350)));

/**
 * Works from the cards and from the no-data page alike, because both show a button with the same
 * edit text. Waiting for the heading keeps later field lookups from running before the editor is
 * mounted.
 */
async function openEditor() {
  await userEvent.click(await screen.findByRole("button", { name: USER_DETAILS_TEXTS.edit }));
  await waitFor(() => expect(editor()).not.toBeNull());
}

describe("the profile view", { timeout: 15_000 }, () => {
  it("shows the app bar over a progress indicator until the document arrives, then the five cards", async () => {
    // Signs in without openProfile, because the spy below has to be in place before the page
    // subscribes.
    customer = await signedInCustomer();
    const documents = customer.backend.cloud.documents;
    // The original method is taken before the spy replaces it; otherwise the mock would call
    // itself. Binding keeps its receiver.
    const watch = documents.watchDoc.bind(documents);
    // Does nothing until the real watch has produced a document; from then on it hands the latest
    // one to the page.
    let deliver = () => {};
    // The real subscription still runs and errors pass straight through, but each document is held
    // back in deliver, which freezes the page in its loading state.
    vi.spyOn(documents, "watchDoc").mockImplementation((path, onNext, onError) =>
      watch(path, (doc) => (deliver = () => onNext(doc)), onError),
    );
    await act(async () => void showAppPage(() => <UserDetails />));
    expect(screen.getByRole("heading", { name: "Your Info" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The synchronous act renders the result before it returns, so the checks below can use getBy
    // without waiting.
    act(() => deliver());
    expect(screen.getByText(USER_DETAILS_TEXTS.hint)).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(within(card("Name")).getByText("Aye Aye")).toBeInTheDocument();
    expect(within(card("Address")).getByText("No. 5, Lanthit Street")).toBeInTheDocument();
    expect(within(card("Phone Number1")).getByText("09123456789")).toBeInTheDocument();
    expect(within(card("Phone Number 2")).getByText("09987654321")).toBeInTheDocument();
  });

  // Each row holds the word for the title, the seeded change, and the name and address the editor
  // must then show. One empty text is enough to hide the cards, while the other text must survive
  // into the editor.
  it.each([
    ["name", { name: "" }, ["", "No. 5, Lanthit Street"]],
    ["street", { street: "" }, ["Aye Aye", ""]],
  ])("an empty %s shows the no-data page with its two texts and the way to the editor", async (_key, changes, [name, street]) => {
    await openProfile(changes);
    // In the theme's plain face, not Cabin.
    expect(await screen.findByText(USER_DETAILS_TEXTS.noData)).toHaveStyle({ fontFamily: defaultTypeface });
    expect(screen.getByText(USER_DETAILS_TEXTS.noDataHint)).toHaveStyle({ fontFamily: defaultTypeface });
    expect(emptyData()).not.toBeNull();
    await openEditor();
    expect(field("Name")).toHaveValue(name);
    expect(field("Address")).toHaveValue(street);
    expect(field("Phone Number 1")).toHaveValue("09123456789");
  });

  it("a customer without a profile fills it from the no-data page: the save creates the whole document", async () => {
    customer = await signedInCustomer();
    // Removed after sign-in and before the page renders, so the page meets a missing document from
    // the start, not one that disappears.
    await customer.backend.cloud.documents.delete(customer.profilePath);
    await act(async () => void showAppPage(() => <UserDetails />));
    await screen.findByText(USER_DETAILS_TEXTS.noData);
    await openEditor();
    const texts = [["Name", "Su Su"], ["Address", "Main Road"], ["Phone Number 1", "0911"], ["Phone Number 2", "0922"]];
    for (const [label, text] of texts) {
      // A missing document reads as empty texts, so there is nothing to clear before typing.
      expect(field(label)).toHaveValue("");
      await userEvent.type(field(label), text);
    }
    await userEvent.click(screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.save }));
    await screen.findByText(ADDRESS_EDIT_TEXTS.saved);
    await waitFor(() => expect(editor()).toBeNull());
    // No level is given here, so the expected document carries the default of profileDoc; the card
    // check below shows it as Normal.
    const expected = profileDoc(customer.uid, { name: "Su Su", street: "Main Road", phone_number: "0911", phone_number2: "0922" });
    const stored = await profile();
    expect(stored).toEqual(expected);
    // toEqual ignores the order of keys, so the key lists are compared as arrays to pin the order
    // as well.
    expect(Object.keys(stored!)).toEqual(Object.keys(expected));
    expect(within(card("Name")).getByText("Su Su")).toBeInTheDocument();
    expect(within(card("User Level")).getByText("Normal")).toBeInTheDocument();
    expect(within(card("Phone Number 2")).getByText("0922")).toBeInTheDocument();
  });

  it("counts blanks as filled and empty phone numbers do not hide the cards", async () => {
    await openProfile({ name: "  ", street: " ", phone_number: "", phone_number2: "" });
    await screen.findByText(USER_DETAILS_TEXTS.hint);
    // Text queries trim and collapse blanks by default, so the raw textContent is compared: the
    // label "Name" directly followed by the two blanks of the value.
    expect(card("Name").textContent).toBe("Name  ");
    expect(card("Phone Number1").textContent).toBe("Phone Number1");
    expect(emptyData()).toBeNull();
  });

  // Only the exact, lower-case "distributor" counts as Retailer. A capital letter or an unknown
  // level falls back to Normal and the plain picture.
  it.each([
    ["distributor", "Retailer", PREMIUM_PICTURE],
    ["normal", "Normal", PROFILE_PICTURE],
    ["Distributor", "Normal", PROFILE_PICTURE],
    ["gold", "Normal", PROFILE_PICTURE],
  ])("the level %j is shown as %s with %s", async (level, shown, picture) => {
    await openProfile({ user_level: level });
    await screen.findByText(USER_DETAILS_TEXTS.hint);
    expect(within(card("User Level")).getByText(shown)).toBeInTheDocument();
    // The picture has an empty alt text and therefore no image role to query by, so it is found by
    // its tag. The page puts the slash in front of the path.
    expect(card("User Level").querySelector("img")).toHaveAttribute("src", `/${picture}`);
  });

  it("follows the document: to the no-data page and back, and to the progress indicator after a stream error", async () => {
    const { backend, profilePath, uid } = await openProfile();
    await screen.findByText(USER_DETAILS_TEXTS.hint);
    // An empty street alone must swap the cards of the mounted page for the no-data page; the next
    // seed must bring them back without a new visit.
    await act(() => backend.seed("users", uid, profileDoc(uid, { street: "" })));
    await screen.findByText(USER_DETAILS_TEXTS.noData);
    await act(() => backend.seed("users", uid, profileDoc(uid, { street: "Main Road" })));
    expect(await screen.findByText("Main Road")).toBeInTheDocument();
    // A signed-out reader may not see the profile: the stream fails.
    await act(() => backend.cloud.auth.signOut());
    // After the failed stream the page has no document, which it shows as loading, not as an empty
    // profile.
    await screen.findByRole("progressbar");
    expect(profilePath).toBe(`users/${uid}`);
  });

  it("opens the editor with the values of the latest document, not those of the opening", async () => {
    const { backend, uid } = await openProfile();
    await screen.findByText(USER_DETAILS_TEXTS.hint);
    // Only two fields differ from the defaults, so the editor has to show a mix: new name and
    // second phone, unchanged address and first phone.
    await act(() => backend.seed("users", uid, profileDoc(uid, { name: "Su Su", phone_number2: "0977" })));
    await screen.findByText("Su Su");
    await openEditor();
    expect(field("Name")).toHaveValue("Su Su");
    expect(field("Address")).toHaveValue("No. 5, Lanthit Street");
    expect(field("Phone Number 1")).toHaveValue("09123456789");
    expect(field("Phone Number 2")).toHaveValue("0977");
    // The code is not part of the profile, so it starts empty. That the field exists at all shows
    // the level is "normal".
    expect(field("Distributor Code")).toHaveValue("");
  });

  it("keeps its Burmese text by code point", () => {
    // The escapes spell out the expected characters one by one, so a change that looks the same on
    // screen still fails.
    expect(codePoints(USER_DETAILS_TEXTS.edit)).toEqual(codePoints("\u1015\u103c\u1004\u103a\u1019\u101a\u103a"));
  });
});

describe("the profile editor", { timeout: 15_000 }, () => {
  it("saves texts of blanks, shows the snack bar over the profile view and leaves the level alone", async () => {
    await openProfile();
    await openEditor();
    // Typing appends to what a field holds, so each one is cleared first. A single blank is enough
    // to count as filled, just as in the view.
    for (const [label, text] of [["Name", " "], ["Address", "  "], ["Phone Number 1", " "], ["Phone Number 2", "0911"]]) {
      await userEvent.clear(field(label));
      await userEvent.type(field(label), text);
    }
    // A valid code is present, but save is pressed instead of upgrade, so the code must have no
    // effect.
    await userEvent.type(field("Distributor Code"), VALID_CODE);
    await userEvent.click(screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.save }));
    await screen.findByText(ADDRESS_EDIT_TEXTS.saved);
    await waitFor(() => expect(editor()).toBeNull());
    // The expected document names no level, so a level changed by the save would make this
    // comparison fail.
    expect(await profile()).toEqual(
      profileDoc(customer!.uid, { name: " ", street: "  ", phone_number: " ", phone_number2: "0911" }),
    );
    // Checked again after the editor has closed: the snack bar must outlive the page that raised
    // it.
    expect(screen.getByText(ADDRESS_EDIT_TEXTS.saved)).toBeInTheDocument();
    expect(within(card("Phone Number 2")).getByText("0911")).toBeInTheDocument();
  });

  it.each(["Name", "Address", "Phone Number 1", "Phone Number 2"])(
    "an empty %s shows the missing-data notice and writes nothing",
    async (label) => {
      await openProfile();
      await openEditor();
      // Spied on after the page is open, so only writes caused by the click below can count. An
      // existing profile is saved through update, as the double-tap test confirms.
      const update = vi.spyOn(customer!.backend.cloud.documents, "update");
      await userEvent.clear(field(label));
      await userEvent.click(screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.save }));
      const notice = await screen.findByRole("alertdialog", { name: ADDRESS_EDIT_TEXTS.missingTitle });
      expect(within(notice).getByText(ADDRESS_EDIT_TEXTS.missingText)).toBeInTheDocument();
      // Confirming the notice closes only the notice; the editor must still be there for the user
      // to fill the gap.
      await userEvent.click(within(notice).getByRole("button", { name: "OK" }));
      expect(update).not.toHaveBeenCalled();
      expect(editor()).not.toBeNull();
    },
  );

  it("stays open with its texts when the update fails, and shows nothing", async () => {
    await openProfile();
    await openEditor();
    // Armed just before the save, since it makes the next write to this path fail.
    customer!.backend.faults.failNextWrite(customer!.profilePath);
    // Appends to the stored name, giving "Aye Aye!" in the field while the document keeps "Aye
    // Aye". The difference tells kept input from stored data below.
    await userEvent.type(field("Name"), "!");
    await userEvent.click(screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.save }));
    // There is no element to wait for when nothing should happen, so a fixed pause gives a wrong
    // snack bar or a closing editor time to show up.
    await settle();
    expect(editor()).not.toBeNull();
    expect(field("Name")).toHaveValue("Aye Aye!");
    expect(screen.queryByText(ADDRESS_EDIT_TEXTS.saved)).toBeNull();
    expect((await profile())!.name).toBe("Aye Aye");
  });

  it("ignores a second tap on save while its update runs", async () => {
    await openProfile();
    await openEditor();
    const update = vi.spyOn(customer!.backend.cloud.documents, "update");
    const save = screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.save });
    // Both clicks fire in one act with nothing awaited between them, so the second arrives while
    // the first save is still under way. Two awaited userEvent clicks would leave time for the
    // first to end.
    await act(async () => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(editor()).toBeNull());
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Codes are compared exactly, and the lower-case form of a valid one is refused further down, so
  // a keyboard that alters letters would spoil a correct code.
  it("keeps the keyboard from capitalising or correcting the distributor code", async () => {
    await openProfile();
    await openEditor();
    expectVerbatim(field("Distributor Code"));
  });

  it("takes at most 11 characters in a phone field, 19 in the code field and 1,000 in the name and address", async () => {
    // The first phone is seeded empty because typed text is appended, and the default number
    // already fills the limit of 11.
    await openProfile({ phone_number: "" });
    await openEditor();
    // 13 digits are typed and the first 11 stay; of the 21 letters below, A to S stay, which is
    // 19. Surplus characters are dropped and the rest is kept.
    await userEvent.type(field("Phone Number 1"), "0912345678901");
    await userEvent.type(field("Distributor Code"), "ABCDEFGHIJKLMNOPQRSTU");
    expect(field("Phone Number 1")).toHaveValue("09123456789");
    expect(field("Distributor Code")).toHaveValue("ABCDEFGHIJKLMNOPQRS");
    for (const label of ["Name", "Address"]) {
      await userEvent.clear(field(label));
      // Pasting goes into the focused element, which is the field just cleared. It delivers 1,001
      // characters in one step, where typing them would take one step each.
      await userEvent.paste("x".repeat(1001));
      expect(field(label)).toHaveValue("x".repeat(1000));
    }
  });

  // The section belongs to the exact level "normal". "Normal" and an empty level do not get it,
  // although the view labels both of them Normal.
  it.each(["distributor", "Normal", ""])("shows no upgrade section for the level %j", async (level) => {
    await openProfile({ user_level: level, name: "A", street: "B" });
    await openEditor();
    expect(screen.queryByRole("textbox", { name: "Distributor Code" })).toBeNull();
    expect(screen.queryByText(ADDRESS_EDIT_TEXTS.upgradeHint)).toBeNull();
  });

  it("upgrades with a valid code: the five keys in one write, the snack bar, then the view shows Retailer", async () => {
    await openProfile();
    await openEditor();
    const redeem = vi.spyOn(customer!.backend.cloud.functions, "redeemDistributorCode");
    // Appended to the stored address and never saved on its own, so it can reach the document only
    // along with the code.
    await userEvent.type(field("Address"), " 2");
    await userEvent.type(field("Distributor Code"), VALID_CODE);
    await userEvent.click(screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.upgrade }));
    await screen.findByText(ADDRESS_EDIT_TEXTS.upgraded);
    await waitFor(() => expect(editor()).toBeNull());
    // The whole form travels with the code, including the unsaved address, so the profile texts
    // and the level change in one call.
    expect(redeem).toHaveBeenCalledExactlyOnceWith({
      code: VALID_CODE,
      name: "Aye Aye",
      street: "No. 5, Lanthit Street 2",
      phone_number: "09123456789",
      phone_number2: "09987654321",
    });
    expect(await profile()).toEqual(profileDoc(customer!.uid, { street: "No. 5, Lanthit Street 2", user_level: "distributor" }));
    await waitFor(() => expect(within(card("User Level")).getByText("Retailer")).toBeInTheDocument());
    // Reopening builds the editor from the updated document, and a distributor has no upgrade
    // section.
    await openEditor();
    expect(screen.queryByRole("textbox", { name: "Distributor Code" })).toBeNull();
  });

  // The last column is the expected number of backend calls. An empty code is refused without a
  // call; the others are sent exactly as typed, neither trimmed nor changed in case, and refused
  // by the backend.
  it.each([
    ["empty", "", 0],
    ["in another letter case", VALID_CODE.toLowerCase(), 1],
    ["with a trailing blank", `${VALID_CODE} `, 1],
    ["unknown", "NOPE", 1],
  ])("a code %s is invalid: the fade-only notice, nothing written", async (_case, code, calls) => {
    await openProfile();
    await openEditor();
    const redeem = vi.spyOn(customer!.backend.cloud.functions, "redeemDistributorCode");
    if (code) await userEvent.type(field("Distributor Code"), code);
    await userEvent.click(screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.upgrade }));
    const notice = await screen.findByRole("alertdialog", { name: ADDRESS_EDIT_TEXTS.invalidTitle });
    expect(within(notice).getByText(ADDRESS_EDIT_TEXTS.invalidText)).toBeInTheDocument();
    expect(notice.parentElement!.style.transform).toBe("rotate(0deg)");
    expect(redeem).toHaveBeenCalledTimes(calls);
    expect(await profile()).toEqual(profileDoc(customer!.uid));
    expect(editor()).not.toBeNull();
  });

  // The last column says whether the invalid-code notice must appear. An exhausted quota is
  // treated like a wrong code, while an unavailable service stays silent; neither may close the
  // editor or report success.
  it.each([
    ["too many wrong codes count as one more wrong code", "resource-exhausted", true],
    ["a failed look-up shows nothing", "unavailable", false],
  ])("%s", async (_case, code, notice) => {
    await openProfile();
    await openEditor();
    // The rejection replaces the backend's answer, so even the valid code typed below cannot
    // succeed.
    vi.spyOn(customer!.backend.cloud.functions, "redeemDistributorCode").mockRejectedValue(new CloudError(code));
    await userEvent.type(field("Distributor Code"), VALID_CODE);
    await userEvent.click(screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.upgrade }));
    await settle();
    expect(screen.queryByRole("alertdialog", { name: ADDRESS_EDIT_TEXTS.invalidTitle }) !== null).toBe(notice);
    expect(editor()).not.toBeNull();
    expect(screen.queryByText(ADDRESS_EDIT_TEXTS.upgraded)).toBeNull();
  });

  it("shows no notice for an invalid code when the editor was left meanwhile", async () => {
    await openProfile();
    await openEditor();
    // A Promise runs its executor at once, so answer is assigned as soon as the mock below is set
    // up. The test then decides when the look-up ends.
    let answer!: (result: { ok: boolean }) => void;
    vi.spyOn(customer!.backend.cloud.functions, "redeemDistributorCode").mockReturnValue(new Promise((r) => (answer = r)));
    await userEvent.type(field("Distributor Code"), "NOPE");
    await userEvent.click(screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.upgrade }));
    // The profile view stays in the document beneath the editor with its own Back button, so the
    // last match is the one on top.
    await userEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
    await waitFor(() => expect(editor()).toBeNull());
    // The answer arrives only after the editor has gone, the moment at which a late notice would
    // land on the profile view.
    await act(async () => answer({ ok: false }));
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByText(USER_DETAILS_TEXTS.hint)).toBeInTheDocument();
  });

  // The check for empty texts comes before the code is sent, so even a valid code is not redeemed
  // and the level stays "normal".
  it("asks for the missing data before it sends a code when a profile text is empty", async () => {
    await openProfile();
    await openEditor();
    const redeem = vi.spyOn(customer!.backend.cloud.functions, "redeemDistributorCode");
    await userEvent.clear(field("Name"));
    await userEvent.type(field("Distributor Code"), VALID_CODE);
    await userEvent.click(screen.getByRole("button", { name: ADDRESS_EDIT_TEXTS.upgrade }));
    await screen.findByRole("alertdialog", { name: ADDRESS_EDIT_TEXTS.missingTitle });
    expect(redeem).not.toHaveBeenCalled();
    expect((await profile())!.user_level).toBe("normal");
  });

  it("keeps its Burmese texts by code point", () => {
    expect(codePoints(ADDRESS_EDIT_TEXTS.save)).toEqual(codePoints("\u101e\u102d\u1019\u103a\u1038\u1019\u101a\u103a"));
    expect(codePoints(ADDRESS_EDIT_TEXTS.upgraded)).toEqual(
      codePoints("Retailer \u1016\u103c\u1005\u103a\u101e\u103d\u102c\u1038\u1015\u102b\u1015\u103c\u102e\u104b"),
    );
    expect(codePoints(ADDRESS_EDIT_TEXTS.invalidText)).toEqual(
      codePoints(
        "\u1011\u100a\u1037\u103a\u101c\u102d\u102f\u1000\u103a\u101e\u1031\u102c Distributor " +
          "\u1000\u102f\u1012\u103a\u1014\u1036\u1015\u102b\u1010\u103a\u101e\u100a\u103a \u1019\u1019\u103e\u1014\u103a\u1015\u102b\u104b",
      ),
    );
  });
});
