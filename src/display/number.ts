// Money suffixes, written behind the converted number.
export const kyatSuffix = " ကျပ်";
// Ends each per-size price line of the product page.
export const kyatLineSuffix = " ကျပ် ";
// After each per-line price in the cart and the order details.
export const ksSuffix = " Ks";

const MYANMAR_ZERO = 0x1040;

export function toMyanmarDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(MYANMAR_ZERO + Number(d)));
}

export interface NumberFormat {
  format(amount: number): string;
}

// "#,##0.###" as en_US writes it. The fraction is rounded as fraction × 1000,
// a half rounded up, which is not always what Intl does at ties.
export const priceFormat: NumberFormat = {
  format(amount) {
    if (Number.isNaN(amount)) return "NaN";
    const magnitude = Math.abs(amount);
    if (magnitude === Infinity) return (amount < 0 ? "-" : "") + "∞";
    let whole = Math.floor(magnitude);
    let thousandths = Math.round((magnitude - whole) * 1000);
    if (thousandths === 1000) {
      whole += 1;
      thousandths = 0;
    }
    const integer = BigInt(whole)
      .toString()
      .replace(/\B(?=(\d{3})+$)/g, ",");
    const fraction = thousandths === 0 ? "" : "." + String(thousandths).padStart(3, "0").replace(/0+$/, "");
    // No "-0" for a negative amount that rounds to zero.
    const sign = amount < 0 && (whole > 0 || thousandths > 0) ? "-" : "";
    return sign + integer + fraction;
  },
};

export function priceDisplay(amount: number): string {
  return toMyanmarDigits(priceFormat.format(amount));
}

// A stored floating number as written in ASCII: its shortest decimal text, with ".0" when it is
// whole (10 → "10.0"); from 1e21 on the text is in exponent form and takes no ".0".
export function floatText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? text + ".0" : text;
}

// Plain decimal text, no grouping.
export function countDisplay(count: number): string {
  return toMyanmarDigits(String(count));
}
