/*
 * Checks the tab against a small table of its own: the first selection, how taps move it, and what
 * is handed to the colour page. Tiles are found by their place in the grid and the picked one by a
 * data attribute, because two of the rows are equal in every field and no text could tell them
 * apart. Other screens are replaced by stubs, so a test ends at the border of this tab.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ColorBankScreen } from "./colorbank_screen";
import { showPage } from "./colour_fixture";

vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));
vi.mock("../cart/cart_screen", () => ({ CartScreen: () => null }));
vi.mock("../catalogue/search_screen", () => ({ SearchScreen: () => null }));
// Prints its props as JSON, so one text match checks every value handed over, empty ones included.
vi.mock("./color_screen", () => ({
  ColorScreen: (p: Record<string, string>) => <h1>{`colour page ${JSON.stringify(p)}`}</h1>,
}));
// A small table with two equal rows, a seven-digit code and a name over two lines.
vi.mock("../../data/color_table", () => {
  // Vitest lifts vi.mock above the imports, so the factory relies on nothing outside itself. Each
  // call makes a new object: the two equal rows are still two separate rows.
  const row = (color_code: string, field1: string, field2 = "", field3 = "") => ({ color_code, field1, field2, field3, extra_field: "" });
  return {
    colorTable: [
      row("#E1E7D3", "Dusty Meadow", "KS-17790", "Pastel"),
      row("#E1E7D3", "Dusty Meadow", "KS-17790", "Pastel"),
      row("#1234567", "Deep\nSea"),
      row("#FFFFFF", "Snow", "W-1", "Basic"),
      row("#000000", "Coal", "B-1", "Basic"),
      row("#BCBCBC", "Mid Grey", "G-2", "Basic"),
    ],
  };
});

beforeAll(() => {
  // jsdom lays nothing out: give the grid a height so its first rows are drawn.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    // Only the grid is given a height of 800; other elements report 0, as they do in jsdom anyway.
    // The getter sits on the prototype, so it already answers when the grid mounts.
    get(this: HTMLElement) {
      return this.dataset.testid === "color-grid" ? 800 : 0;
    },
  });
});
beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => undefined));

const tiles = () => within(screen.getByTestId("color-grid")).getAllByRole("button");
/**
 * Gives a list of positions and not just the first, so a second marked tile would make a test
 * fail.
 */
const bordered = () => tiles().flatMap((t, i) => (t.dataset.picked ? [i] : []));
const card = () => screen.getByTestId("selected-colour");

describe("the Color Bank tab", () => {
  it("starts on the first row: in the card, alone bordered black; counts rows, not colours", async () => {
    await showPage(() => <ColorBankScreen />);
    // The two equal rows count as two, which makes six.
    expect(screen.getByText("Total Different Colors: 6")).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith("Color Bank: 6 rows");
    expect([...card().children].map((c) => c.textContent)).toEqual(["Dusty Meadow", "KS-17790", "Pastel"]);
    expect(card()).toHaveStyle({ backgroundColor: "rgb(225, 231, 211)" });
    expect(bordered()).toEqual([0]);
    expect(tiles()[0]).toHaveStyle({ border: "1px solid #000" });
    expect(tiles()[1]).toHaveStyle({ border: "1px solid #fff" });
    expect(tiles().map((t) => t.getAttribute("aria-label"))).toEqual([
      "Dusty Meadow #E1E7D3",
      "Dusty Meadow #E1E7D3",
      "Deep\nSea #1234567",
      "Snow #FFFFFF",
      "Coal #000000",
      "Mid Grey #BCBCBC",
    ]);
  });

  it("moves the selection with a tap; a second tap on the same tile changes nothing", async () => {
    await showPage(() => <ColorBankScreen />);
    // Row 4 is black, so the card's text turns white; row 3, tapped further down, is white and
    // turns it black.
    await userEvent.click(tiles()[4]);
    expect(bordered()).toEqual([4]);
    expect(card()).toHaveTextContent("CoalB-1Basic");
    expect(card().firstElementChild).toHaveStyle({ color: "#ffffff" });
    await userEvent.click(tiles()[4]);
    expect(bordered()).toEqual([4]);
    await userEvent.click(tiles()[3]);
    expect(card().firstElementChild).toHaveStyle({ color: "#000000" });
  });

  it("of two equal rows borders only the one tapped", async () => {
    await showPage(() => <ColorBankScreen />);
    // A comparison by content would mark tiles 0 and 1 together; the single 1 shows that the row
    // object itself decides.
    await userEvent.click(tiles()[1]);
    expect(bordered()).toEqual([1]);
  });

  it("fills a seven-digit code with its first six, shows and passes on the whole text; a name's line break stays", async () => {
    await showPage(() => <ColorBankScreen />);
    const tile = tiles()[2];
    // The fill uses 123456, which is 18, 52 and 86 in decimal; the seventh digit remains only in
    // the text.
    expect(tile).toHaveStyle({ backgroundColor: "rgb(18, 52, 86)" });
    expect(within(tile).getByText("#1234567")).toBeInTheDocument();
    await userEvent.click(tile);
    expect(card().firstElementChild?.textContent).toBe("Deep\nSea");
    expect(card().firstElementChild).toHaveStyle({ whiteSpace: "pre-line" });
    // The empty second and third texts keep their lines.
    expect([...card().children].map((c) => c.textContent)).toEqual(["Deep\nSea", "", ""]);
    await userEvent.click(card());
    // The matcher folds white space, but JSON has already turned the line break into a backslash
    // and an n, so the break is compared too.
    expect(await screen.findByText(/colour page/)).toHaveTextContent(
      JSON.stringify({ hexCode: "#1234567", field1: "Deep\nSea", field2: "", field3: "" }),
    );
  });
});
