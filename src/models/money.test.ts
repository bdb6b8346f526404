/*
 * Checks line amounts and totals by exact equality, not closeness, because each amount has to be
 * the floating number nearest to the exact decimal result.
 */
import { describe, expect, it } from "vitest";
import { lineAmounts, priceWithDiscount, sumWholeKyat, totalQuantity, wholeKyat } from "./money";

describe("line amounts", () => {
  // 19.99 × 3 at 12.5 % runs as 1999 × 3 = 5997 with scale 2, then 5997 × 125 = 749625 with scale
  // 5, which is 7.49625; the net is 59.97 − 7.49625 = 52.47375.
  it.each([
    // unit price, quantity, discount %, gross, discount, net
    [250, 3, 10, 750, 75, 675],
    [123.5, 1, 10, 123.5, 12.35, 111.15],
    [5, 1, 90, 5, 4.5, 0.5],
    [100, 1, 55, 100, 55, 45],
    [0.1, 3, 0, 0.3, 0, 0.3],
    [19.99, 3, 12.5, 59.97, 7.49625, 52.47375],
    [1500, 2, -5, 3000, 0, 3000],
    [1e21, 1, 50, 1e21, 5e20, 5e20],
    [2.5e-7, 2, 0, 5e-7, 0, 5e-7],
  ])("%s × %s at %s %% → %s, %s, %s", (price, quantity, discount, gross, amount, net) => {
    expect(lineAmounts(price, quantity, discount)).toEqual({ gross, discount: amount, net });
  });

  it("gives NaN for an input that is not a number", () => {
    // NaN < 0 is false, so NaN is not turned into a discount of 0 and reaches the check for finite
    // input. toEqual counts NaN as equal to NaN.
    expect(lineAmounts(100, 1, NaN)).toEqual({ gross: NaN, discount: NaN, net: NaN });
    expect(lineAmounts(Infinity, 1, 10).net).toBeNaN();
  });

  it("takes a negative discount as it is only in priceWithDiscount", () => {
    // (100 + 10) × 2 = 220, where lineAmounts would count the discount as 0 and give 200.
    expect(priceWithDiscount(100, 2, -10)).toBe(220);
    expect(priceWithDiscount(123.5, 1, 10)).toBe(111.15);
    expect(priceWithDiscount(100, 1, 55)).toBe(45);
  });
});

describe("totals", () => {
  // Cutting comes before adding: 100.6 and 99.6 give 100 + 99 = 199, although their plain sum is
  // 200.2.
  it.each([
    // net amounts of the lines, total due
    [[675], 675],
    [[111.15], 111],
    [[0.5, 0.5], 0],
    [[100.6, 99.6], 199],
    [[lineAmounts(100, 1, 55).net], 45],
    [[], 0],
  ])("lines %j → %s", (amounts, total) => {
    expect(sumWholeKyat(amounts)).toBe(total);
  });

  it("cuts toward zero", () => {
    expect([wholeKyat(12.35), wholeKyat(45.999), wholeKyat(45)]).toEqual([12, 45, 45]);
  });

  it("adds the quantities", () => {
    expect(totalQuantity([3, 1, 2])).toBe(6);
  });
});
