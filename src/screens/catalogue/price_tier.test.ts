/*
 * Pins down which prices a customer gets and what the product page receives. A profile level
 * selects a tier, the tier and the brand select the prices, and the hand-off combines these with
 * the document's other fields. One complete product serves as the base, and cases override single
 * fields to show the effect of a different brand or a malformed value.
 */
import { describe, expect, it } from "vitest";
import type { DocData, DocSnapshot } from "../../cloud/ports";
import { paintDetailsValues, pricesForTier, tierForLevel } from "./price_tier";

/**
 * `data` returns the same object on each call, so a list passed on uncopied would still be the
 * fixture's own.
 */
const snapshot = (id: string, data: DocData): DocSnapshot => ({ id, path: `paints/${id}`, exists: true, data: () => data });

/**
 * The single prices differ from the size prices, so a result shows which field it came from.
 */
const paint: DocData = {
  name: "Silk Wall",
  imageUrls: ["https://example.org/a.png", "https://example.org/b.png"],
  stock: true,
  discount: 12.5,
  brandName: "GP",
  paint_type: "ပတ်တီး",
  timestamp: "hottest",
  retail_price: 9.0,
  wholesale_price: 8.0,
  size_prices_retail: [1000.0, 3800.0],
  size_prices_wholesale: [900.0, 3500.0],
  specifications: ["Matt"],
  color_options: ["#FFFFFF", "#000000"],
  available_sizes: ["1L", "4L"],
  color_codes: ["White", "Black"],
  overview: "Washable.",
  tax: 5.0,
  color_availability: false,
};

describe("the price tier", () => {
  // The level is compared exactly: a capital letter or a leading space falls back to retail, as do
  // null and "".
  it.each([
    [null, "retail"],
    ["normal", "retail"],
    ["distributor", "wholesale"],
    ["Distributor", "retail"],
    [" distributor", "retail"],
    ["", "retail"],
  ])("level %j buys %s", (level, tier) => {
    expect(tierForLevel(level)).toBe(tier);
  });

  // Only the exact brand "Accessories" uses the single price, wrapped in a list of one. Other
  // spellings get the size prices, [1000, 3800] at retail.
  it.each([
    ["GP", "retail", [1000, 3800]],
    ["GP", "wholesale", [900, 3500]],
    ["Accessories", "retail", [9]],
    ["Accessories", "wholesale", [8]],
    ["accessories", "retail", [1000, 3800]],
    ["ACCESSORIES", "wholesale", [900, 3500]],
  ] as const)("brand %s on %s gets %j", (brandName, tier, prices) => {
    expect(pricesForTier({ ...paint, brandName }, tier)).toEqual(prices);
  });

  it("gives an accessory without its one price a price of 0 rather than nothing", () => {
    expect(pricesForTier({ brandName: "Accessories" }, "wholesale")).toEqual([0]);
  });
});

describe("the hand-off to the product page", () => {
  it("takes the sixteen values of the document, the identifier and the tier's prices", () => {
    // The identifier comes from the snapshot, as the data holds none, and just the chosen tier's
    // prices are handed over.
    expect(paintDetailsValues(snapshot("p1", paint), "wholesale")).toEqual({
      name: "Silk Wall",
      imageUrls: ["https://example.org/a.png", "https://example.org/b.png"],
      prices: [900, 3500],
      discount: 12.5,
      specifications: ["Matt"],
      overview: "Washable.",
      colorOptions: ["#FFFFFF", "#000000"],
      stock: true,
      tax: 5,
      brandName: "GP",
      paintType: "ပတ်တီး",
      productId: "p1",
      timestamp: "hottest",
      availableSizes: ["1L", "4L"],
      colorCodes: ["White", "Black"],
      colorAvailability: false,
    });
  });

  it("gives sound empty values for a document without keys", () => {
    // Without a brand the product isn't an accessory, so its prices are an empty list and not [0].
    expect(paintDetailsValues(snapshot("empty", {}), "retail")).toEqual({
      name: "",
      imageUrls: [],
      prices: [],
      discount: 0,
      specifications: [],
      overview: "",
      colorOptions: [],
      stock: false,
      tax: 0,
      brandName: "",
      paintType: "",
      productId: "empty",
      timestamp: "",
      availableSizes: [],
      colorCodes: [],
      colorAvailability: false,
    });
  });

  // One wrong entry empties the whole list. Dropping just "3800" would leave [1000, 5000] and pair
  // 5000 with "4L", the second size.
  it.each([
    ["a text where a number belongs", { discount: "10" }, "discount", 0],
    ["a number where a flag belongs", { stock: 1 }, "stock", false],
    ["a text where a list belongs", { available_sizes: "1L" }, "availableSizes", []],
    ["a list with one text among the prices", { size_prices_retail: [1000.0, "3800", 5000.0] }, "prices", []],
    ["a list with a number among the texts", { color_codes: ["White", 7] }, "colorCodes", []],
    ["a missing list", { imageUrls: null }, "imageUrls", []],
  ])("reads %s as empty", (_what, broken, field, expected) => {
    const values = paintDetailsValues(snapshot("b", { ...paint, ...broken }), "retail");
    expect(values[field as keyof typeof values]).toEqual(expected);
  });

  it("hands over copies, so the page cannot change the list result", () => {
    const values = paintDetailsValues(snapshot("p1", paint), "retail");
    // Pushes to the handed-over list and then looks at the source, which other tests share and
    // which must keep its two sizes.
    values.availableSizes.push("20L");
    expect(paint.available_sizes).toEqual(["1L", "4L"]);
  });
});
