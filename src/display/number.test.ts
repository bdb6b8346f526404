/*
 * Pins how amounts and counts become text: priceFormat groups and rounds in ASCII, priceDisplay
 * turns that text into Myanmar digits, and countDisplay converts without grouping. The rounding
 * rows matter most, because the fraction is rounded by hand rather than by Intl.
 */
import { describe, expect, it } from "vitest";
import { countDisplay, floatText, ksSuffix, kyatLineSuffix, kyatSuffix, priceDisplay, priceFormat, toMyanmarDigits } from "./number";

describe("toMyanmarDigits", () => {
  it.each([
    ["0123456789", "၀၁၂၃၄၅၆၇၈၉"],
    ["", ""],
    ["no digits, ကျပ်", "no digits, ကျပ်"],
    ["1,234.5", "၁,၂၃၄.၅"],
    ["-7", "-၇"],
    ["a1b22c333", "a၁b၂၂c၃၃၃"],
    ["05 Mar 24, 3:07 PM", "၀၅ Mar ၂၄, ၃:၀၇ PM"],
    ["၁၂ stays", "၁၂ stays"],
  ])("%j becomes %j", (text, shown) => {
    expect(toMyanmarDigits(text)).toBe(shown);
  });
});

describe("priceFormat", () => {
  // 10.05 gives 50 thousandths, padded to "050" and trimmed to ".05"; without the padding it would
  // read 10.5. 2.5004 gives 500.4, rounded to 500 and trimmed to ".5".
  it.each([
    [0, "0"],
    [-0, "0"],
    [7, "7"],
    [999, "999"],
    [1000, "1,000"],
    [12500, "12,500"],
    [12500.0, "12,500"],
    [1234567890, "1,234,567,890"],
    [1234.5, "1,234.5"],
    [1234.56789, "1,234.568"],
    [0.25, "0.25"],
    [0.1, "0.1"],
    [10.05, "10.05"],
    [2.5004, "2.5"],
    [0.0004, "0"],
  ])("groups and keeps up to three decimals: %d → %s", (amount, text) => {
    expect(priceFormat.format(amount)).toBe(text);
  });

  // 0.0625 × 1000 is exactly 62.5 and goes up to 63. These binary fractions are stored exactly, so
  // the rows test the tie itself and not a storage error.
  it.each([
    // exact halves of a thousandth
    [0.0625, "0.063"],
    [0.3125, "0.313"],
    [1.4375, "1.438"],
    [2.0625, "2.063"],
    // the stored value of 1.0005 lies just below the half; Intl would round the decimal text up
    [1.0005, "1"],
  ])("rounds a half thousandth up: %d → %s", (amount, text) => {
    expect(priceFormat.format(amount)).toBe(text);
  });

  // 0.9996 gives 1000 thousandths, which must become one more whole; the grouping runs after the
  // carry, so 999.9999 gains its comma.
  it.each([
    [0.9996, "1"],
    [1.9995, "2"],
    [999.9999, "1,000"],
    [999999.9996, "1,000,000"],
  ])("carries a rounded-up fraction into the integer part: %d → %s", (amount, text) => {
    expect(priceFormat.format(amount)).toBe(text);
  });

  // The magnitude is rounded before the sign is added, so -0.0625 goes away from zero to -0.063.
  // The sign is dropped when nothing is left, as with -0.0004.
  it.each([
    [-1, "-1"],
    [-12500, "-12,500"],
    [-1234.56789, "-1,234.568"],
    [-0.0625, "-0.063"],
    [-999.9999, "-1,000"],
    [-0.0004, "0"],
  ])("writes a negative amount with a leading minus: %d → %s", (amount, text) => {
    expect(priceFormat.format(amount)).toBe(text);
  });

  // NaN and the infinities have to return early, because BigInt throws on them. BigInt also writes
  // 1e21 in full, where String would give "1e+21".
  it.each([
    [NaN, "NaN"],
    [Infinity, "∞"],
    [-Infinity, "-∞"],
    [1e21, "1,000,000,000,000,000,000,000"],
  ])("writes %d without failing", (amount, text) => {
    expect(priceFormat.format(amount)).toBe(text);
  });
});

describe("price display", () => {
  it.each([
    [12500, "၁၂,၅၀၀"],
    [1234.5, "၁,၂၃၄.၅"],
    [1234.56789, "၁,၂၃၄.၅၆၈"],
    [0, "၀"],
    [-3050.5, "-၃,၀၅၀.၅"],
  ])("%d is shown as %s", (amount, shown) => {
    expect(priceDisplay(amount)).toBe(shown);
  });

  it.each([
    [kyatSuffix, "၁၂,၅၀၀ ကျပ်"],
    [kyatLineSuffix, "၁၂,၅၀၀ ကျပ် "],
    [ksSuffix, "၁၂,၅၀၀ Ks"],
  ])("money ends in its suffix %j", (suffix, shown) => {
    expect(priceDisplay(12500) + suffix).toBe(shown);
  });
});

describe("count display", () => {
  it.each([
    [0, "၀"],
    [7, "၇"],
    [10, "၁၀"],
    [1000, "၁၀၀၀"],
    [1159, "၁၁၅၉"],
    [123456, "၁၂၃၄၅၆"],
  ])("%d is shown as %s, without grouping", (count, shown) => {
    expect(countDisplay(count)).toBe(shown);
  });
});

describe("float text", () => {
  // 1e20 is the largest power of ten that still gets ".0"; from 1e21 on String switches to an
  // exponent. 1e-7 has an exponent too, but is not whole and stays as it is.
  it.each([
    [10, "10.0"],
    [0, "0.0"],
    [12.5, "12.5"],
    [0.1, "0.1"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("%d is written %s", (value, text) => {
    expect(floatText(value)).toBe(text);
  });
});
