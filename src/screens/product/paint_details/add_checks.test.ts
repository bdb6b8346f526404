/*
 * Pins down the outcome of checkAddToCart for the combinations of colour, size and stock,
 * including the exact Burmese texts. One shared paint without a stock value serves as the base,
 * and each case adds its own stock and indexes. Further cases cover accessories, products without
 * colours and the character order inside one word.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { checkAddToCart } from "./add_checks";

/**
 * Both colours and both sizes differ, so a mix-up of index 0 and 1 would show in the result.
 */
const paint = {
  brandName: "Nippa",
  colorOptions: ["#FF0000", "#00FF00"],
  colorCodes: ["Red 1", "Green 2"],
  availableSizes: ["1L", "4L"],
};

// The checks log as they run, so the log is muted. Vitest takes a function returned from
// beforeEach as a teardown, and a spy is a function; void keeps it from being called as one.
beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => undefined));

describe("checkAddToCart", () => {
  // Seven of the eight combinations give a notice. Index 0 stands for a chosen value, so a check
  // that merely tested for a truthy index would fail here.
  it.each([
    [-1, -1, false, "အရောင် နှင့် အရွယ်အစားရွေးရန်လို & Out of Stock", "ဆေးပုံး၏ အရောင်နှင့် အရွယ်အစားရွေးရန်လိုအပ်နေပြီး ယခုဆေးပုံးသည် In Stock လက်ကျန်မရှိသေးပါ။"],
    [-1, -1, true, "အရောင် နှင့် အရွယ်အစားရွေးရန်လို", "ဆေးပုံး၏ အရောင်နှင့် အရွယ်အစားကိုရွေးရန်လိုအပ်ပါသည်။"],
    [-1, 0, true, "အရောင်ရွေးရန်လို", "ဆေးအရောင်ကို ရွေးရန်လိုအပ်ပါသည်။"],
    [0, -1, true, "အရွယ်အစား ရွေးရန်လို", "ဆေးပုံး၏ အရွယ်အစားကို ရွေးရန်လိုအပ်ပါသည်။"],
    [0, 0, false, "Out of Stock", "ယခုပစ္စည်းသည် Stock လက်ကျန်ကုန်နေပါသည်။"],
    [-1, 0, false, "အရောင်မရွေးရသေးပါ & Out of Stock", "အရောင်မရွေးရသေးပါ & ယခုပစ္စည်းသည် Stock လက်ကျန်မရှိပါ။"],
    [0, -1, false, "အရွယ်အစားမရွေးရသေးပါ & Out of Stock", "အရွယ်အစားမရွေးရသေးပါ & ယခုပစ္စည်းသည် Stock လက်ကျန်မရှိပါ။"],
  ])("colour %d, size %d, in stock %s: notice %s", (selectedColorIndex, selectedSizeIndex, stock, title, text) => {
    expect(checkAddToCart({ ...paint, stock }, { selectedColorIndex, selectedSizeIndex })).toEqual({
      kind: "notice",
      notice: { title, text },
    });
  });

  // Unicode normalisation moves the dot below (U+1037) in front of the killer (U+103A); the
  // shop's texts have the killer first, and the swapped text is a different text.
  it("keeps the killer before the dot below in the word for \"and\"", () => {
    // With nothing chosen, both stock values lead to a notice that contains the word. An
    // unexpected add yields "", which fails the first expectation below.
    const texts = [false, true].map((stock) => {
      const check = checkAddToCart({ ...paint, stock }, { selectedColorIndex: -1, selectedSizeIndex: -1 });
      return check.kind === "notice" ? check.notice.title + check.notice.text : "";
    });
    for (const text of texts) {
      // Spelled as escapes so that normalising this source cannot change the expectation along
      // with the text.
      expect(text).toContain("\u1014\u103e\u1004\u103a\u1037");
      expect(text).not.toContain("\u1037\u103a");
    }
  });

  it("with colour, size and stock adds the colour text, its label and the size", () => {
    expect(checkAddToCart({ ...paint, stock: true }, { selectedColorIndex: 1, selectedSizeIndex: 1 })).toEqual({
      kind: "add",
      chosen: { selectedColor: "#00FF00", adminDefinedColorCode: "Green 2", selectedSize: "4L" },
    });
  });

  it.each([
    [true, "add"],
    [false, "notice"],
  ])("an accessory needs no choice: in stock %s gives %s", (stock, kind) => {
    const accessory = { ...paint, brandName: "Accessories", stock };
    // Valid indexes are passed on purpose: the chosen texts must still be empty for an accessory.
    const check = checkAddToCart(accessory, { selectedColorIndex: 1, selectedSizeIndex: 0 });
    expect(check.kind).toBe(kind);
    if (check.kind === "add") expect(check.chosen).toEqual({ selectedColor: "", adminDefinedColorCode: "", selectedSize: "" });
    else expect(check.notice.title).toBe("Out of Stock");
  });

  it.each([
    [-1, -1, true, "အရောင် နှင့် အရွယ်အစားရွေးရန်လို"],
    [-1, 0, true, "အရောင်ရွေးရန်လို"],
    [-1, 0, false, "အရောင်မရွေးရသေးပါ & Out of Stock"],
  ])("a product without colour options never passes (colour %d, size %d, in stock %s)", (c, s, stock, title) => {
    const product = { ...paint, colorOptions: [], colorCodes: [], stock };
    const check = checkAddToCart(product, { selectedColorIndex: c, selectedSizeIndex: s });
    // If the check passed, the expression would be false and not a title, so the case fails
    // instead of being skipped.
    expect(check.kind === "notice" && check.notice.title).toBe(title);
  });
});
