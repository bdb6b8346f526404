/*
 * Decides whether the add button leads to a cart line or to a notice. The colour, size and stock
 * answers form a three-word key into the notices table, and a key without an entry means that the
 * add may go on. The result carries either the notice to show or the texts for the cart line, told
 * apart by kind.
 */
import type { PaintDetailsProps } from "../paint_details";
import { isAccessory, type Choice } from "./rules";

export interface Notice {
  title: string;
  text: string;
}

// Keyed by colour chosen, size chosen, in stock.
const notices: Record<string, Notice> = {
  "no no no": {
    title: "အရောင် နှင့် အရွယ်အစားရွေးရန်လို & Out of Stock",
    text: "ဆေးပုံး၏ အရောင်နှင့် အရွယ်အစားရွေးရန်လိုအပ်နေပြီး ယခုဆေးပုံးသည် In Stock လက်ကျန်မရှိသေးပါ။",
  },
  "no no yes": {
    title: "အရောင် နှင့် အရွယ်အစားရွေးရန်လို",
    text: "ဆေးပုံး၏ အရောင်နှင့် အရွယ်အစားကိုရွေးရန်လိုအပ်ပါသည်။",
  },
  "no yes yes": { title: "အရောင်ရွေးရန်လို", text: "ဆေးအရောင်ကို ရွေးရန်လိုအပ်ပါသည်။" },
  "yes no yes": { title: "အရွယ်အစား ရွေးရန်လို", text: "ဆေးပုံး၏ အရွယ်အစားကို ရွေးရန်လိုအပ်ပါသည်။" },
  "yes yes no": { title: "Out of Stock", text: "ယခုပစ္စည်းသည် Stock လက်ကျန်ကုန်နေပါသည်။" },
  "no yes no": {
    title: "အရောင်မရွေးရသေးပါ & Out of Stock",
    text: "အရောင်မရွေးရသေးပါ & ယခုပစ္စည်းသည် Stock လက်ကျန်မရှိပါ။",
  },
  "yes no no": {
    title: "အရွယ်အစားမရွေးရသေးပါ & Out of Stock",
    text: "အရွယ်အစားမရွေးရသေးပါ & ယခုပစ္စည်းသည် Stock လက်ကျန်မရှိပါ။",
  },
};

// What goes into the cart line about the choice; all "" for an accessory.
export interface ChosenTexts {
  selectedColor: string;
  selectedSize: string;
  adminDefinedColorCode: string;
}

export type AddCheck = { kind: "notice"; notice: Notice } | { kind: "add"; chosen: ChosenTexts };

type Product = Pick<PaintDetailsProps, "brandName" | "colorOptions" | "colorCodes" | "availableSizes" | "stock">;

// The checks of the add button: a colour and a size must be chosen and the product in stock.
export function checkAddToCart(product: Product, choice: Choice): AddCheck {
  const accessory = isAccessory(product);
  const c = choice.selectedColorIndex;
  const s = choice.selectedSizeIndex;
  // An accessory counts as having both picks, so stock alone decides its outcome.
  const colourChosen = accessory || c !== -1;
  const sizeChosen = accessory || s !== -1;
  if (!colourChosen) console.log("Missing Color To Select");
  if (!sizeChosen) console.log("Missing Size To Selected");
  // The fallback covers an index with no entry in its list: with two colours but one label,
  // picking index 1 gives the second colour text and the label "".
  const chosen: ChosenTexts = {
    selectedColor: accessory || !colourChosen ? "" : (product.colorOptions[c] ?? ""),
    adminDefinedColorCode: accessory || !colourChosen ? "" : (product.colorCodes[c] ?? ""),
    selectedSize: accessory || !sizeChosen ? "" : (product.availableSizes[s] ?? ""),
  };
  if (colourChosen) console.log(chosen.selectedColor, chosen.adminDefinedColorCode);
  if (sizeChosen) console.log(chosen.selectedSize);
  const yn = (b: boolean) => (b ? "yes" : "no");
  // Colour -1, size 0 and stock true give "no yes yes", the notice asking for a colour.
  const notice = notices[`${yn(colourChosen)} ${yn(sizeChosen)} ${yn(product.stock)}`];
  // Only "yes yes yes" has no entry. Removing or misspelling another key in the table would let
  // that case through as an add.
  if (notice) return { kind: "notice", notice };
  console.log("Passed All Checks");
  return { kind: "add", chosen };
}
