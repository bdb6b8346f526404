/*
 * Checks how the page's product and choice are compared with the lines in the cart. The first
 * group covers the text key built from name, label and size; the second covers the lookup, which
 * uses that key or, for some products, the name alone.
 */
import { describe, expect, it } from "vitest";
import { _checkInCart, cartKeyOf, pageCartKey } from "./in_cart";

/**
 * The first and third colours share the label "Red 1", which lets a case below show that the label
 * decides and not the colour text.
 */
const paint = {
  name: "Sun Gloss",
  brandName: "Nippa",
  colorOptions: ["#FF0000", "#00FF00", "#0000FF"],
  colorCodes: ["Red 1", "Green 2", "Red 1"],
  availableSizes: ["1L", "4L"],
};
/**
 * Builds just the three fields that the comparison reads.
 */
const line = (name: string, adminDefinedColorCode: string, selectedSize: string) => ({
  name,
  adminDefinedColorCode,
  selectedSize,
});
const choose = (selectedColorIndex: number, selectedSizeIndex: number) => ({ selectedColorIndex, selectedSizeIndex });

describe("cart key", () => {
  it("joins name, colour label and size with ^, nothing escaped", () => {
    expect(cartKeyOf(line("A^B", "Red 1", "4L"))).toBe("A^B^Red 1^4L");
  });

  // An index of -1 is raised to 0, so no pick gives the first label and the first size.
  it.each([
    [choose(-1, -1), "Sun Gloss^Red 1^1L"],
    [choose(1, -1), "Sun Gloss^Green 2^1L"],
    [choose(-1, 1), "Sun Gloss^Red 1^4L"],
    [choose(1, 1), "Sun Gloss^Green 2^4L"],
  ])("of the page for %o is %s (the label, not the colour text)", (choice, key) => {
    expect(pageCartKey(paint, choice)).toBe(key);
  });
});

describe("_checkInCart", () => {
  it.each([
    ["an empty cart", [], choose(1, 1), false],
    ["the same label and size", [line("Sun Gloss", "Green 2", "4L")], choose(1, 1), true],
    ["another size", [line("Sun Gloss", "Green 2", "1L")], choose(1, 1), false],
    ["another product", [line("Moon Matt", "Green 2", "4L")], choose(1, 1), false],
    ["a colour that shares the label", [line("Sun Gloss", "Red 1", "4L")], choose(2, 1), true],
    ["nothing chosen and the first colour and size in the cart", [line("Sun Gloss", "Red 1", "1L")], choose(-1, -1), true],
  ])("a product with colours and sizes against %s", (_case, lines, choice, expected) => {
    expect(_checkInCart(paint, choice, lines)).toBe(expected);
  });

  // These products skip the key, so the empty label and size of the line play no part in the
  // match.
  it.each([
    ["an accessory", { ...paint, brandName: "Accessories" }],
    ["a product without colours", { ...paint, colorOptions: [], colorCodes: [] }],
    ["a product without sizes", { ...paint, availableSizes: [] }],
  ])("%s is in the cart when any line bears its name", (_case, product) => {
    expect(_checkInCart(product, choose(-1, -1), [line("Sun Gloss", "", "")])).toBe(true);
    expect(_checkInCart(product, choose(-1, -1), [line("Moon Matt", "", "")])).toBe(false);
  });

  // The same choice gives different answers for different lines, so no result may be remembered
  // between calls.
  it("follows the lines the cart holds now: a deleted line stops counting", () => {
    const lines = [line("Sun Gloss", "Green 2", "4L")];
    expect(_checkInCart(paint, choose(1, 1), lines)).toBe(true);
    expect(_checkInCart(paint, choose(1, 1), [])).toBe(false);
  });
});
