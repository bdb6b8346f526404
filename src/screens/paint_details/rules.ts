import type { PaintDetailsProps } from "../paint_details";

export const ACCESSORIES = "Accessories";
// Interior water paint and its kin carry this word in their type.
const WATER_PAINT = "ရေဆေး";

export function isAccessory(product: Pick<PaintDetailsProps, "brandName">): boolean {
  return product.brandName === ACCESSORIES;
}

// A price and the add button only for products sold as they stand; the others
// are priced by the shop on the phone.
export function isDirectSale(
  product: Pick<PaintDetailsProps, "paintType" | "colorOptions" | "colorAvailability" | "brandName">,
): boolean {
  const fixedColour = !product.paintType.includes(WATER_PAINT) || product.colorOptions.length === 1;
  return (fixedColour && !product.colorAvailability) || isAccessory(product);
}

export function discountedPrice(price: number, discount: number): number {
  return price - discount * (price / 100);
}

// The badge keeps ASCII digits and always shows a decimal point: 10 → "10.0".
export function discountBadgeText(discount: number): string {
  const text = String(discount);
  return (Number.isInteger(discount) ? text + ".0" : text) + "% လျှော့စျေး";
}

// The user's choice on the page; -1 while nothing is chosen.
export interface Choice {
  selectedColorIndex: number;
  selectedSizeIndex: number;
}
