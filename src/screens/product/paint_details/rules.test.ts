/*
 * Checks the pure pricing rules of the paint page as tables of cases: which products are sold
 * directly, what a percentage discount leaves, and how the badge writes that percentage.
 * Discounted amounts are compared after priceDisplay, so rounding and Burmese digits are covered
 * together with the arithmetic.
 */
import { describe, expect, it } from "vitest";
import { priceDisplay } from "../../../display/number";
import { discountBadgeText, discountedPrice, isDirectSale } from "./rules";

const WATER = "အိမ်အတွင်းသုံး ရေဆေး";
/**
 * The word isDirectSale searches for is interrupted by a syllable here, so this type does not
 * count as water paint.
 */
const WATERPROOF = "အိမ်အတွင်းသုံး ရေလုံဆေး";
const three = ["#FF0000", "#00FF00", "#0000FF"];

describe("isDirectSale", () => {
  // The last row pins the exact, case-sensitive brand match: colour availability already rules out
  // a direct sale, so only the accessory exception could make it true.
  it.each([
    ["water paint with three colours", WATER, three, false, "Nippa", false],
    ["water paint with one colour", WATER, ["#FF0000"], false, "Nippa", true],
    ["water paint without colours", WATER, [], false, "Nippa", false],
    ["waterproof paint with many colours", WATERPROOF, three, false, "Nippa", true],
    ["paint without colours that is no water paint", "Enamel", [], false, "Nippa", true],
    ["waterproof paint with colour availability", WATERPROOF, three, true, "Nippa", false],
    ["one-colour water paint with colour availability", WATER, ["#FF0000"], true, "Nippa", false],
    ["accessory", "", [], false, "Accessories", true],
    ["accessory with colour availability", WATER, three, true, "Accessories", true],
    ["brand that only differs in case from Accessories", "", [], true, "accessories", false],
  ])("%s", (_case, paintType, colorOptions, colorAvailability, brandName, expected) => {
    expect(isDirectSale({ paintType, colorOptions, colorAvailability, brandName })).toBe(expected);
  });
});

describe("discounted price display", () => {
  // For 999 less 15 %, one percent is 9.99, fifteen are 149.85, and 849.15 remains.
  it.each([
    [25000, 10, "၂၂,၅၀၀"],
    [12000, 12.5, "၁၀,၅၀၀"],
    [1000, 33, "၆၇၀"],
    [999, 15, "၈၄၉.၁၅"],
    [45000, 0, "၄၅,၀၀၀"],
  ])("%d less %d %% shows %s", (price, discount, shown) => {
    expect(priceDisplay(discountedPrice(price, discount))).toBe(shown);
  });

  // A whole percentage is written with one decimal, so 10 becomes 10.0.
  it.each([
    [10, "10.0% လျှော့စျေး"],
    [12.5, "12.5% လျှော့စျေး"],
    [0.25, "0.25% လျှော့စျေး"],
  ])("the badge of %d keeps ASCII digits: %s", (discount, text) => {
    expect(discountBadgeText(discount)).toBe(text);
  });
});
