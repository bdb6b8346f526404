/*
 * Pins the choice between black and white text, with backgrounds on both sides of the 0.5
 * luminance limit and one dark enough for the linear branch.
 */
import { describe, expect, it } from "vitest";
import { black, getTextColorBasedOnBackground, white } from "./text_color";

describe("getTextColorBasedOnBackground", () => {
  it.each([
    ["black", 0xff000000, "white"],
    ["white", 0xffffffff, "black"],
    ["pure yellow (luminance above 0.9)", 0xffffff00, "black"],
    ["pure blue (luminance 0.0722)", 0xff0000ff, "white"],
    ["pure red (luminance 0.2126)", 0xffff0000, "white"],
    ["pure green (luminance 0.7152)", 0xff00ff00, "black"],
    ["grey 0xBB, just below 0.5", 0xffbbbbbb, "white"],
    ["grey 0xBC, just above 0.5", 0xffbcbcbc, "black"],
    ["#5ACBDB, 0.5 and a hair above", 0xff5acbdb, "black"],
    ["a dark channel on the linear segment", 0xff0a0a0a, "white"],
  ] as const)("%s gets %s text", (_name, background, text) => {
    expect(getTextColorBasedOnBackground(background)).toBe({ black, white }[text]);
  });

  it.each([0x00000000, 0x80000000, 0x00ffffff, 0x7fffff00])("ignores the alpha (case %#)", (background) => {
    // The expected value uses the same colour made opaque, so 0x7fffff00 must match 0xffffff00.
    // Adding the alpha keeps the number positive, where a bitwise or would give a negative one.
    expect(getTextColorBasedOnBackground(background)).toBe(
      getTextColorBasedOnBackground(0xff000000 + (background & 0xffffff)),
    );
  });
});
