/*
 * Pins both directions between a code text and a 0xAARRGGBB number, including which characters are
 * ignored and which texts give null.
 */
import { describe, expect, it } from "vitest";
import { colorFromCode, cssColor } from "./colour";

describe("colorFromCode", () => {
  it.each([
    ["#000000", 0xff000000],
    ["#FFFFFF", 0xffffffff],
    ["#ffffff", 0xffffffff],
    ["#F80700", 0xfff80700],
    ["#2a1B52", 0xff2a1b52],
    ["#0000FF", 0xff0000ff],
  ])("%s is the opaque colour %d", (code, color) => {
    expect(colorFromCode(code)).toBe(color);
  });

  it("reads lower-case digits as upper-case ones", () => {
    expect(colorFromCode("#a1b2c3")).toBe(colorFromCode("#A1B2C3"));
  });

  it.each([
    ["X12AB34", 0xff12ab34],
    ["012AB34", 0xff12ab34],
  ])("does not look at the first character: %s", (code, color) => {
    expect(colorFromCode(code)).toBe(color);
  });

  it.each([
    ["#12AB340", 0xff12ab34],
    ["#12AB34FF", 0xff12ab34],
    ["#12AB34 extra", 0xff12ab34],
  ])("reads a longer text by its first six digits: %s", (code, color) => {
    expect(colorFromCode(code)).toBe(color);
  });

  // parseInt alone would get a number out of "+12345", "0x1234" or "12G456" (0x12), so these rows
  // hold the six-digit check in place. "12345" fails because dropping its first character leaves
  // four digits.
  it.each(["", "#", "#12345", "12345", "#12G456", "#+12345", "#-12345", "# 12345", "#0x1234", "#12 345"])(
    "gives no colour for %j",
    (code) => {
      expect(colorFromCode(code)).toBeNull();
    },
  );
});

describe("cssColor", () => {
  // 0x0a0b0c needs its leading zero padded back, and the last row loses its alpha of 0x80.
  it.each([
    [0xff000000, "#000000"],
    [0xffffffff, "#ffffff"],
    [0xff0a0b0c, "#0a0b0c"],
    [0x80f80700, "#f80700"],
  ])("writes %d as %s", (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
