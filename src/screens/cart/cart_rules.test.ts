/*
 * Checks how a product document and a customer level price a cart line, and how lines become
 * per-line tables and then totals. The first group feeds one product, altered per case, to
 * refreshedPrice; the second passes the result of buildTables on to cartTotals. The tables keep
 * fractions, while the totals are whole numbers.
 */
import { describe, expect, it } from "vitest";
import type { DocData } from "../../cloud/ports";
import { cartLine } from "../../models/cart_item_fixture";
import { buildTables, cartTotals, refreshedPrice, userLevelOf } from "./cart_rules";

/**
 * The prices all differ, so a wrong list or position shows at once: "4L" is the second size, which
 * gives 3800.5 retail and 3500 wholesale.
 */
const product: DocData = {
  retail_price: 9.5,
  wholesale_price: 8,
  available_sizes: ["1L", "4L", "18L"],
  size_prices_retail: [1000, 3800.5, 16000],
  size_prices_wholesale: [900, 3500, 15000],
  discount: 10,
};
const sized = { selectedColor: "#FFFFFF", selectedSize: "4L" };
const accessory = { selectedColor: "", selectedSize: "" };

describe("the price a product document gives a line", () => {
  // The size lists apply only when a line has both a colour and a size. The last two rows have
  // just one of them and get the flat price.
  it.each([
    ["normal", sized, 3800.5],
    ["distributor", sized, 3500],
    ["normal", accessory, 9.5],
    ["distributor", accessory, 8],
    ["normal", { selectedColor: "", selectedSize: "4L" }, 9.5],
    ["distributor", { selectedColor: "#000000", selectedSize: "" }, 8],
  ] as const)("%s, line %j → %s", (level, line, unitPrice) => {
    expect(refreshedPrice(product, level, line)).toEqual({ unitPrice, discount: 10 });
  });

  it("takes the first size of that label, a whole number and a number written as text", () => {
    // With a repeated label the first position wins, giving 4000 and not 1. The discount arrives
    // as text and must come out as the number 12.5.
    const data = { ...product, available_sizes: ["4L", "4L"], size_prices_retail: [4000, 1], discount: "12.5" };
    expect(refreshedPrice(data, "normal", sized)).toEqual({ unitPrice: 4000, discount: 12.5 });
  });

  it.each([
    ["a size that is not listed", { available_sizes: ["1L"] }],
    ["a price list too short", { size_prices_retail: [1000] }],
    ["no price list", { size_prices_retail: undefined }],
    ["a price that is not a number", { size_prices_retail: [1000, "much", 1] }],
    ["a price that is NaN", { size_prices_retail: [1000, NaN, 1] }],
    ["no discount", { discount: undefined }],
    ["a discount that is not a number", { discount: true }],
  ])("fails for %s", (_, change) => {
    // Keys set to undefined are removed, so these cases test a field that is really absent.
    const data = Object.fromEntries(Object.entries({ ...product, ...change }).filter(([, v]) => v !== undefined)) as DocData;
    expect(() => refreshedPrice(data, "normal", sized)).toThrow();
  });

  // Case and trailing blanks matter; whatever is not an exact match pays the normal price.
  it("serves wholesale to exactly the level distributor", () => {
    expect(["distributor", "Distributor", "normal", "", "distributor "].map(userLevelOf)).toEqual([
      "distributor",
      "normal",
      "normal",
      "normal",
      "normal",
    ]);
  });
});

/**
 * Names only the three numbers that the sums depend on; the fixture fills in the rest.
 */
const line = (unitPrice: number, quantity: number, discount: number) => cartLine({ unitPrice, quantity, discount });

describe("the tables and the breakdown", () => {
  // Totals drop the fraction of each line before adding. Two discounts of 4.5 give 4 + 4 = 8, not
  // 9, and two amounts of 0.5 give 0. Likewise 100.6 and 99.6 give 100 + 99 = 199, although their
  // plain sum is above 200. A negative discount counts as none, and an empty cart gives zeros.
  it.each([
    // lines, tables, sums
    [[line(250, 3, 10)], { quantities: [3], calculatedPrices: [750], discountAmounts: [75], pricesWithDiscounts: [675] }, { quantity: 3, discount: 75, due: 675 }],
    [[line(123.5, 1, 10)], { quantities: [1], calculatedPrices: [123.5], discountAmounts: [12.35], pricesWithDiscounts: [111.15] }, { quantity: 1, discount: 12, due: 111 }],
    [[line(5, 1, 90), line(5, 1, 90)], { quantities: [1, 1], calculatedPrices: [5, 5], discountAmounts: [4.5, 4.5], pricesWithDiscounts: [0.5, 0.5] }, { quantity: 2, discount: 8, due: 0 }],
    [[line(100, 1, 55)], { quantities: [1], calculatedPrices: [100], discountAmounts: [55], pricesWithDiscounts: [45] }, { quantity: 1, discount: 55, due: 45 }],
    [[line(1500, 2, -5)], { quantities: [2], calculatedPrices: [3000], discountAmounts: [0], pricesWithDiscounts: [3000] }, { quantity: 2, discount: 0, due: 3000 }],
    [[line(100.6, 1, 0), line(99.6, 1, 0)], { quantities: [1, 1], calculatedPrices: [100.6, 99.6], discountAmounts: [0, 0], pricesWithDiscounts: [100.6, 99.6] }, { quantity: 2, discount: 0, due: 199 }],
    [[], { quantities: [], calculatedPrices: [], discountAmounts: [], pricesWithDiscounts: [] }, { quantity: 0, discount: 0, due: 0 }],
  ])("%#: tables and sums", (lines, tables, sums) => {
    expect(buildTables(lines)).toEqual(tables);
    expect(cartTotals(buildTables(lines))).toEqual(sums);
  });
});
