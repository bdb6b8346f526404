// The cart's pure rules: the price a product document gives a line, the per-line money tables and
// their sums.
import type { DocData, DocValue } from "../../cloud/ports";
import type { CartItem } from "../../models/cart_item";
import { lineAmounts, priceWithDiscount, sumWholeKyat, totalQuantity } from "../../models/money";

export type UserLevel = "normal" | "distributor";

/** "distributor" exactly is served wholesale prices; every other level is "normal". */
export function userLevelOf(profileLevel: string): UserLevel {
  return profileLevel === "distributor" ? "distributor" : "normal";
}

/**
 * The unit price and discount that a product document gives a line: by the position of the line's
 * size in "available_sizes" for a line with a colour and a size, else the product's one price.
 * Throws when the document lacks the key, the size or the entry, or holds a value that is not a number.
 */
export function refreshedPrice(
  data: DocData,
  userLevel: UserLevel,
  line: Pick<CartItem, "selectedColor" | "selectedSize">,
): { unitPrice: number; discount: number } {
  const wholesale = userLevel === "distributor";
  let price: DocValue | undefined;
  if (line.selectedColor !== "" && line.selectedSize !== "") {
    const sizes = data.available_sizes;
    const position = Array.isArray(sizes) ? sizes.indexOf(line.selectedSize) : -1;
    if (position < 0) throw new Error(`The size ${line.selectedSize} is not in "available_sizes"`);
    const key = wholesale ? "size_prices_wholesale" : "size_prices_retail";
    const prices = data[key];
    if (!Array.isArray(prices)) throw new Error(`"${key}" is not a list`);
    price = prices[position];
  } else {
    price = data[wholesale ? "wholesale_price" : "retail_price"];
  }
  return { unitPrice: numberOf(price, "price"), discount: numberOf(data.discount, "discount") };
}

// A number, or a text that spells one, as the shop's tools may write either; never NaN.
function numberOf(value: DocValue | undefined, what: string): number {
  const read = typeof value === "number" ? value : typeof value === "string" && DECIMAL.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(read)) throw new Error(`The ${what} ${JSON.stringify(value)} is not a number`);
  return read;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The per-line tables: entry i belongs to the line at position i of "cartBox". */
export interface CartTables {
  quantities: number[];
  calculatedPrices: number[];
  discountAmounts: number[];
  pricesWithDiscounts: number[];
}

export const emptyTables = (): CartTables => ({ quantities: [], calculatedPrices: [], discountAmounts: [], pricesWithDiscounts: [] });

/**
 * Writes the entries of the line at `position` into the tables (a discount below 0 counts as 0) and
 * gives unit price × quantity.
 */
export function calculatePrice(tables: CartTables, quantity: number, unitPrice: number, position: number, discount: number): number {
  const amounts = lineAmounts(unitPrice, quantity, discount);
  tables.quantities[position] = quantity;
  tables.calculatedPrices[position] = amounts.gross;
  tables.discountAmounts[position] = amounts.discount;
  tables.pricesWithDiscounts[position] = amounts.net;
  return amounts.gross;
}

/** A line's net amount, (p − p × d ÷ 100) × q; shown only for a discount above 0. */
export function calculatePriceWithDiscount(quantity: number, unitPrice: number, discount: number): number {
  return priceWithDiscount(unitPrice, quantity, discount);
}

/** The tables of the lines, in their order. */
export function buildTables(lines: readonly CartItem[]): CartTables {
  const tables = emptyTables();
  lines.forEach((line, i) => calculatePrice(tables, line.quantity, line.unitPrice, i, line.discount));
  return tables;
}

/** The breakdown's sums; the money ones add each line's amount cut to whole kyat. */
export function cartTotals(tables: CartTables): { quantity: number; discount: number; due: number } {
  return {
    quantity: totalQuantity(tables.quantities),
    discount: sumWholeKyat(tables.discountAmounts),
    due: sumWholeKyat(tables.pricesWithDiscounts),
  };
}
