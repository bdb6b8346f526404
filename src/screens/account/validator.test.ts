/*
 * Pins the exact message each form rule returns at its edges, with undefined meaning that the text
 * is accepted.
 */
import { describe, expect, it } from "vitest";
import { Validator } from "./validator";

describe("Validator.validateEmail", () => {
  // A domain label may have 255 characters, one at each end and up to 253 between, so 255 pass and
  // 256 fail. A domain without a dot is accepted.
  it.each([
    ["", "Email can't be empty"],
    [" a@b.com", "Enter a correct email"],
    ["a@b.com ", "Enter a correct email"],
    ["a@b.com\n", "Enter a correct email"],
    ["a@-b.com", "Enter a correct email"],
    ["a@b-.com", "Enter a correct email"],
    ["a@b..com", "Enter a correct email"],
    ["a@b.com.", "Enter a correct email"],
    ["a b@c.com", "Enter a correct email"],
    ["ä@b.com", "Enter a correct email"],
    ["a@bü.com", "Enter a correct email"],
    ["@b.com", "Enter a correct email"],
    ["a@", "Enter a correct email"],
    [`a@${"b".repeat(256)}.com`, "Enter a correct email"],
    ["a@b", undefined],
    ["A@B.COM", undefined],
    ["first.last+tag@sub.ex-ample.co", undefined],
    ["!#$%&'*+/=?^_`{|}~-@x.org", undefined],
    [`a@${"b".repeat(255)}.com`, undefined],
  ])("%j gives %j", (text, message) => {
    expect(Validator.validateEmail(text)).toBe(message);
  });
});

describe("the password rule", () => {
  // Length counts UTF-16 units: two emoji make 4 and are refused, three make 6 and pass. Blanks
  // count like other characters.
  it.each([
    ["", "Password can't be empty"],
    ["12345", "Enter a password with length at least 6"],
    ["😀😀", "Enter a password with length at least 6"],
    ["😀😀😀", undefined],
    ["      ", undefined],
    ["123456", undefined],
  ])("%j gives %j", (text, message) => {
    expect(Validator.validatePassword(text)).toBe(message);
  });
});
