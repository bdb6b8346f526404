// Money of cart lines and orders. Prices and percentages are the decimals the shop types, so every
// amount is worked out exactly on their decimal digits and only then turned into a floating number:
// 100 × 1 at 55 % is a net of exactly 45, not 44.99999999999999.

/** The amounts of one line, each the floating number nearest to the exact decimal result. */
export interface LineAmounts {
  /** Unit price × quantity. */
  gross: number;
  /** gross × discount ÷ 100. */
  discount: number;
  /** gross − discount. */
  net: number;
}

/**
 * The amounts of a line with unit price p, quantity q and discount d in percent. A discount below 0
 * counts as 0. An input that is not a finite number gives NaN amounts.
 */
export function lineAmounts(unitPrice: number, quantity: number, discountPercent: number): LineAmounts {
  return amounts(unitPrice, quantity, discountPercent < 0 ? 0 : discountPercent);
}

/**
 * (p − p × d ÷ 100) × q, with the discount taken as it is (a negative one raises the amount). Equal to
 * `lineAmounts(p, q, d).net` for every d ≥ 0.
 */
export function priceWithDiscount(unitPrice: number, quantity: number, discountPercent: number): number {
  return amounts(unitPrice, quantity, discountPercent).net;
}

/** An amount cut to a whole number of kyat toward zero. */
export function wholeKyat(amount: number): number {
  return Math.trunc(amount);
}

/** The total of line amounts, each cut to whole kyat first, so fractions never add up across lines. */
export function sumWholeKyat(amounts: readonly number[]): number {
  return amounts.reduce((sum, amount) => sum + wholeKyat(amount), 0);
}

/** The total quantity of the lines. */
export function totalQuantity(quantities: readonly number[]): number {
  return quantities.reduce((sum, quantity) => sum + quantity, 0);
}

// value = digits ÷ 10^scale
interface Decimal {
  digits: bigint;
  scale: number;
}

function amounts(unitPrice: number, quantity: number, discountPercent: number): LineAmounts {
  const p = decimalOf(unitPrice);
  const q = decimalOf(quantity);
  const d = decimalOf(discountPercent);
  if (!p || !q || !d) return { gross: NaN, discount: NaN, net: NaN };
  const gross = times(p, q);
  const discount = times(gross, { digits: d.digits, scale: d.scale + 2 });
  return { gross: numberOf(gross), discount: numberOf(discount), net: numberOf(minus(gross, discount)) };
}

// The exact decimal that a number's shortest text spells ("123.5", "1e-7", "1.5e+21"); none for NaN
// and the infinities.
function decimalOf(value: number): Decimal | undefined {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) return undefined;
  const [, sign, whole, fraction = "", exponent = "0"] = match;
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(sign + whole + fraction);
  return scale < 0 ? { digits: digits * 10n ** BigInt(-scale), scale: 0 } : { digits, scale };
}

function times(a: Decimal, b: Decimal): Decimal {
  return { digits: a.digits * b.digits, scale: a.scale + b.scale };
}

function minus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { digits: a.digits * 10n ** BigInt(scale - a.scale) - b.digits * 10n ** BigInt(scale - b.scale), scale };
}

// Reading a decimal text rounds once, to the nearest floating number.
function numberOf(a: Decimal): number {
  return Number(`${a.digits}e-${a.scale}`);
}
