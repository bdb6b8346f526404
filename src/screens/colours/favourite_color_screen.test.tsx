/*
 * Drives the favourites tab through a colour box from the fixture, with the back button and the
 * cart, search and rooms pages replaced by stubs. The store is started once and the box is emptied
 * before each test, so a test adds the records it needs and then shows the page. Cards and hearts
 * are found by their accessible names inside the list. Where a deletion has to be finished first,
 * settle() stands between the tap and the checks on what follows it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { defaultTypeface } from "../../theme/theme";
import { FavouriteColorScreen } from "./favourite_color_screen";
import { codePoints, colorBox, emptyColorBox, failNextWrite, favourite, initStore, showPage } from "./colour_fixture";

vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));
vi.mock("../cart/cart_screen", () => ({ CartScreen: () => null }));
vi.mock("../catalogue/search_screen", () => ({ SearchScreen: () => null }));
// The stub prints its props as JSON in a heading, so a test can read exactly what a tapped card
// handed over.
vi.mock("./inspire_screen", () => ({
  InspireScreen: (p: Record<string, string>) => <h1>{`rooms ${JSON.stringify(p)}`}</h1>,
}));

beforeAll(async () => {
  await initStore();
  // The test id picks out the one element that gets a height: the list reports 800 pixels and
  // other elements 0. At the list's estimate of 96 pixels a row, eight whole rows fit, more than
  // these tests add.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === "favourite-list" ? 800 : 0;
    },
  });
});
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await emptyColorBox();
});

/**
 * getAllByRole throws when nothing matches, and so does getByTestId when the list is not drawn. A
 * missing card therefore fails the test at once, and the empty page has to be checked through
 * emptyTexts(), which gives null instead.
 */
const cards = () => within(screen.getByTestId("favourite-list")).getAllByRole("button", { name: /^Rooms in/ });
const hearts = () => within(screen.getByTestId("favourite-list")).getAllByRole("button", { name: /^Delete/ });
/**
 * Awaits a compaction of the box inside act, so that React updates arriving in the meantime are
 * applied before the next check.
 */
const settle = () => act(async () => void (await (await colorBox()).compact()));
const emptyTexts = () => screen.queryByText(/မှတ်သားထားသော/);

describe("the Favourite Colors tab", () => {
  it("lists the favourites in the order they were added, also one added while it is shown", async () => {
    const box = await colorBox();
    await box.add(favourite("#FF0000", "Red", "R-1", "Basic"));
    await box.add(favourite("#1234567", "Deep\nSea"));
    await showPage(() => <FavouriteColorScreen />);
    expect(cards().map((c) => c.textContent)).toEqual(["RedR-1Basic", "Deep\nSea"]);
    const discs = cards().map((c) => c.firstElementChild);
    // The stored code has seven hex digits and the first six count: 12, 34 and 56 give 18, 52 and
    // 86, and the 7 is dropped.
    expect(discs[1]).toHaveStyle({ backgroundColor: "rgb(18, 52, 86)" });
    // The second child of the card holds three lines even when two texts are empty.
    expect([...cards()[1].children[1].children].map((t) => t.textContent)).toEqual(["Deep\nSea", "", ""]);
    await act(async () => void (await box.add(favourite("#00FF00", "Green"))));
    // Splitting at a capital letter followed by a hyphen cuts the second text off: "RedR-1Basic"
    // becomes "Red", while names without such a code stay whole.
    expect(cards().map((c) => c.textContent?.split(/[A-Z]-/)[0])).toEqual(["Red", "Deep\nSea", "Green"]);
  });

  it("deletes only the heart's own record of two with the same colour, at once, then the snack bar", async () => {
    const box = await colorBox();
    // Both records share one hex code, so a deletion that went by colour could take the wrong one
    // or both; only the record's key tells them apart.
    const [first, second] = [favourite("#FF0000", "first"), favourite("#FF0000", "second")];
    await box.add(first);
    await box.add(second);
    await showPage(() => <FavouriteColorScreen />);
    await userEvent.click(hearts()[1]);
    // Checked before settle(): the card and the record are gone without waiting for the snack bar,
    // and the tap on the heart has not opened the rooms.
    expect(cards().map((c) => c.textContent)).toEqual(["first"]);
    expect(box.values).toEqual([first]);
    expect(screen.queryByRole("heading", { name: /rooms/ })).toBeNull();
    await settle();
    const snack = (await screen.findByText(/ဖျက်ပြီး/)).closest(".MuiSnackbarContent-root");
    expect(snack).toHaveStyle({ backgroundColor: "#4caf50" });
  });

  it("shows EmptyFavourite for an empty box and when the last card goes", async () => {
    await showPage(() => <FavouriteColorScreen />);
    expect(emptyTexts()).toBeInTheDocument();
    await act(async () => void (await (await colorBox()).add(favourite("#FF0000", "Red"))));
    expect(emptyTexts()).toBeNull();
    await userEvent.click(hearts()[0]);
    expect(emptyTexts()).toBeInTheDocument();
    expect(document.querySelector('[data-animation="assets/painter.json"]')).not.toBeNull();
  });

  it("shows the card again when its deletion cannot be written, with no snack bar", async () => {
    await (await colorBox()).add(favourite("#FF0000", "Red"));
    await showPage(() => <FavouriteColorScreen />);
    // Set after the record was added, so that the failure falls on the deletion and not on the
    // add.
    failNextWrite();
    await userEvent.click(hearts()[0]);
    await settle();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(document.querySelector(".MuiSnackbarContent-root")).toBeNull();
  });

  it("opens the rooms in the card's colour with its texts on a tap beside the heart", async () => {
    await (await colorBox()).add(favourite("#FF0000", "Red", "", "Basic"));
    await showPage(() => <FavouriteColorScreen />);
    await userEvent.click(cards()[0]);
    expect(await screen.findByRole("heading", { name: /rooms/ })).toHaveTextContent(
      JSON.stringify({ hexCode: "#FF0000", field1: "Red", field2: "", field3: "Basic" }),
    );
  });

  it("opens the box itself when it is not open yet, then lists it", async () => {
    await (await colorBox()).add(favourite("#FF0000", "Red"));
    // Closing the box first makes the page open it by itself, and the record added before must
    // still be there afterwards.
    await (await colorBox()).close();
    await showPage(() => <FavouriteColorScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("writes the empty page's texts exactly as the shop does, in the plain typeface", async () => {
    await showPage(() => <FavouriteColorScreen />);
    const [title, hint] = [emptyTexts(), screen.getByText(/^Color Bank /)];
    // Compared by code point, because Burmese text can look the same on screen with its marks
    // stored in another order.
    expect(codePoints(title?.textContent)).toEqual(
      codePoints("\u1019\u103e\u1010\u103a\u101e\u102c\u1038\u1011\u102c\u1038\u101e\u1031\u102c \u1021\u1000\u103c\u102d\u102f\u1000\u103a\u1006\u102f\u1036\u1038\u1021\u101b\u1031\u102c\u1004\u103a\u1019\u101b\u103e\u102d\u101e\u1031\u1038\u1015\u102b\u104b"),
    );
    expect(codePoints(hint.textContent)).toEqual(
      codePoints("Color Bank \u1011\u1032\u1019\u103e \u1019\u102d\u1019\u102d\u1000\u103c\u102d\u102f\u1000\u103a\u1014\u103e\u1005\u103a\u101e\u1000\u103a\u101e\u1031\u102c \u1021\u101b\u1031\u102c\u1004\u103a\u1019\u103b\u102c\u1038\u1000\u102d\u102f \u1019\u103e\u1010\u103a\u101e\u102c\u1038\u1011\u102c\u1038\u1014\u102d\u102f\u1004\u103a\u1015\u102b\u101e\u100a\u103a\u104b"),
    );
    expect(title).toHaveStyle({ fontWeight: "700", fontFamily: defaultTypeface });
    expect(hint).toHaveStyle({ fontWeight: "300", fontFamily: defaultTypeface });
  });
});
