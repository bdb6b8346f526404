/*
 * Runs the colour screen against a record store in memory and checks that the heart, the stored
 * records and the snack bars agree. One store serves all the tests, so the box is emptied before
 * each of them; a test then seeds records if it needs some, renders the screen, taps the heart and
 * reads the page or the box. Writes may finish after the tap, so tests that look at snack bars or
 * failed writes first wait for the store.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigatorRoot, useNavigator, type Navigator } from "../../navigation/navigator";
import { StoreProviders } from "../../state/connectors";
import userEvent from "@testing-library/user-event";
import { RecordStore } from "../../record_store/record_store";
import { ColorScreen } from "./color_screen";
import { codePoints, colorBox, emptyColorBox, failNextWrite, favourite, initStore, showPage } from "./colour_fixture";

vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));

beforeAll(initStore);
// The log is muted but still spied on, because one test looks for the "Added" line. Emptying the
// box also lifts a write fault set by an earlier test and leaves the box open, so the screen has
// it from its first render.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await emptyColorBox();
});

/**
 * Spread as the screen's props and also matched against the stored record, so its field names must
 * fit both.
 */
const meadow = { hexCode: "#E1E7D3", field1: "Dusty Meadow", field2: "KS-17790", field3: "Pastel" };
const heart = () => screen.getByRole("button", { name: "Favourite" });
/**
 * Gives false as well while the box is not open, because the screen then leaves aria-pressed out;
 * tests of that state look at whether the button is enabled.
 */
const isRed = () => heart().getAttribute("aria-pressed") === "true";
const storedCodes = async () => (await colorBox()).values.map((v) => v.hexCode);
// Lets the store finish its writes and the screen show what follows them.
const settle = () => act(async () => void (await (await colorBox()).compact()));

describe("the colour screen", () => {
  it("shows the texts on the swatch in the contrast colour, the name also in the app bar", async () => {
    await showPage(() => <ColorScreen hexCode="#123456" field1={"Deep\nSea"} field2="" field3="Marine" />);
    // This matcher folds white space, so the line break reads as a blank here, while textContent
    // below keeps it.
    expect(screen.getByRole("heading")).toHaveTextContent("Deep Sea");
    const texts = [...screen.getByTestId("swatch").children];
    expect(texts.map((t) => t.textContent)).toEqual(["Deep\nSea", "", "Marine"]);
    expect(texts[0]).toHaveStyle({ color: "rgb(255, 255, 255)", whiteSpace: "pre-line" });
    expect(screen.getByTestId("swatch")).toHaveStyle({ backgroundColor: "rgb(18, 52, 86)" });
  });

  // Each row holds the case's name, the codes stored beforehand and whether the heart is red. The
  // second code differs from the screen's in its last digit alone, so a match on part of the code
  // would fail here.
  it.each([
    ["a stored colour opens with a red heart", ["#E1E7D3"], true],
    ["another colour's record leaves it white", ["#E1E7D4"], false],
    ["an empty box leaves it white", [], false],
  ])("%s", async (_case, stored, red) => {
    for (const code of stored) await (await colorBox()).add(favourite(code));
    await showPage(() => <ColorScreen {...meadow} />);
    expect(isRed()).toBe(red);
  });

  it("adds a record with a new identifier and the screen's texts, then the green snack bar", async () => {
    await showPage(() => <ColorScreen {...meadow} />);
    await userEvent.click(heart());
    // The screen turns the heart in the click handler itself, so there is no need to wait for the
    // write first.
    expect(isRed()).toBe(true);
    const [item] = (await colorBox()).values;
    expect(item).toMatchObject(meadow);
    // The pattern of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or
    // b.
    expect(item.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await settle();
    const snack = await screen.findByText(/ထည့်ပြီး/);
    expect(snack.closest(".MuiSnackbarContent-root")).toHaveStyle({ backgroundColor: "#4caf50" });
    expect(console.log).toHaveBeenCalledWith("Added");
  });

  it("of two records of the colour deletes the one added first, turns white, and adds again on the next tap", async () => {
    const box = await colorBox();
    // Same code, different names: what is left in the box tells which of the two was deleted.
    const first = favourite("#E1E7D3", "first");
    const second = favourite("#E1E7D3", "second");
    await box.add(first);
    await box.add(second);
    await showPage(() => <ColorScreen {...meadow} />);
    await userEvent.click(heart());
    expect(isRed()).toBe(false);
    expect(box.values).toEqual([second]);
    await userEvent.click(heart());
    expect(isRed()).toBe(true);
    // The record left over stays in front, and the one added by the second tap goes to the end
    // with the screen's own texts.
    expect(box.values.map((v) => v.field1)).toEqual(["second", "Dusty Meadow"]);
  });

  it("after three quick taps holds one new record and shows the three snack bars in order", async () => {
    const user = userEvent.setup();
    await showPage(() => <ColorScreen {...meadow} />);
    // Add, delete, add: an odd number of taps on an empty box ends with a red heart and one
    // record.
    await user.click(heart());
    await user.click(heart());
    await user.click(heart());
    expect(isRed()).toBe(true);
    expect(await storedCodes()).toEqual(["#E1E7D3"]);
    await settle();
    const shown: string[] = [];
    // Reads the snack bar on show, then dismisses it so that the next can take its place. If one
    // were missing, an empty text would be recorded and the comparison would fail.
    for (let i = 0; i < 3; i++) {
      shown.push(document.querySelector(".MuiSnackbarContent-message")?.textContent ?? "");
      // Escape takes a snack bar away, as its time running out does.
      await user.keyboard("{Escape}");
    }
    // Cuts each text down to one word by a part that tells the two apart; an unknown text is kept
    // whole, so a failure would show it.
    expect(shown.map((t) => (t.includes("ထည့်") ? "added" : t.includes("ဖျက်") ? "deleted" : t))).toEqual(["added", "deleted", "added"]);
    expect(document.querySelector(".MuiSnackbarContent-message")).toBeNull();
  });

  it("shows the deletion's snack bar in white on green", async () => {
    await (await colorBox()).add(favourite("#E1E7D3"));
    await showPage(() => <ColorScreen {...meadow} />);
    await userEvent.click(heart());
    await settle();
    const snack = (await screen.findByText(/ဖျက်ပြီး/)).closest(".MuiSnackbarContent-root");
    expect(snack).toHaveStyle({ backgroundColor: "#4caf50", color: "#fff" });
  });

  it("offers the heart only once the box is open, and then with the stored state", async () => {
    const box = await colorBox();
    await box.add(favourite("#E1E7D3"));
    // The box was left open by the setup. Closing it makes the screen start without one, while the
    // record stays in the memory files for the next opening.
    await box.close();
    expect(RecordStore.isBoxOpen("colorBox")).toBe(false);
    await showPage(() => <ColorScreen {...meadow} />);
    // The screen opened the box itself.
    await waitFor(() => expect(heart()).toBeEnabled());
    expect(isRed()).toBe(true);
    await userEvent.click(heart());
    expect(await storedCodes()).toEqual([]);
  });

  it("keeps the heart off while the box is still being opened", async () => {
    await (await colorBox()).close();
    // Rendered by hand, because showPage would let the opening of the box run before the first
    // look at the heart.
    render(
      <StoreProviders>
        <NavigatorRoot initial={() => <ColorScreen {...meadow} />} />
      </StoreProviders>,
    );
    expect(heart()).toBeDisabled();
    await waitFor(() => expect(heart()).toBeEnabled());
    expect(isRed()).toBe(false);
  });

  // The last value is the heart's state right after the tap, so the opposite is expected once the
  // write has failed. For the add: empty box, white heart, red at the tap, white again after the
  // failure.
  it.each([
    ["an add", [] as string[], true],
    ["a deletion", ["#E1E7D3"], false],
  ])("after %s that cannot be written shows the box's state again, with no snack bar", async (_case, stored, redAfterTap) => {
    for (const code of stored) await (await colorBox()).add(favourite(code));
    await showPage(() => <ColorScreen {...meadow} />);
    // Set only after the seeding and the rendering, since it hits the very next write to a file.
    failNextWrite();
    await userEvent.click(heart());
    await settle();
    expect(await storedCodes()).toEqual(stored);
    expect(isRed()).toBe(!redAfterTap);
    expect(document.querySelector(".MuiSnackbarContent-root")).toBeNull();
  });

  it("closed right after a tap keeps the change and shows no snack bar", async () => {
    let nav!: Navigator;
    // Gives the colour screen a page to be popped back to, and hands the navigator to the test.
    function Base() {
      nav = useNavigator();
      return <p>home</p>;
    }
    await showPage(() => <Base />);
    act(() => void nav.push(() => <ColorScreen {...meadow} />));
    // Closed in the same turn as the tap, before the store has written the add.
    fireEvent.click(heart());
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Favourite" })).toBeNull());
    await settle();
    // The box took the record at the tap, so leaving the page does not undo it; only the snack bar
    // is tied to the page.
    expect(await storedCodes()).toEqual(["#E1E7D3"]);
    expect(document.querySelector(".MuiSnackbarContent-root")).toBeNull();
  });

  it("writes its snack bar texts exactly as the shop does", async () => {
    await showPage(() => <ColorScreen {...meadow} />);
    await userEvent.click(heart());
    await settle();
    // The expected text is written in escapes, so its combining marks cannot change order unseen,
    // and both sides are compared as lists of hex numbers.
    expect(codePoints((await screen.findByText(/ထည့်ပြီး/)).textContent)).toEqual(
      codePoints("\u1000\u103c\u102d\u102f\u1000\u103a\u1014\u103e\u1005\u103a\u101e\u1000\u103a\u101e\u1031\u102c \u1021\u101b\u1031\u102c\u1004\u103a\u1005\u102c\u101b\u1004\u103a\u1038\u101e\u102d\u102f\u1037 \u1011\u100a\u1037\u103a\u1015\u103c\u102e\u1038\u1015\u102b\u1015\u103c\u102e\u104b"),
    );
  });
});
