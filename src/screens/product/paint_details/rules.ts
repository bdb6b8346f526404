import { floatText } from "../../../display/number";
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

// The badge keeps ASCII digits.
export function discountBadgeText(discount: number): string {
  return floatText(discount) + "% လျှော့စျေး";
}

// The user's choice on the page; -1 while nothing is chosen.
export interface Choice {
  selectedColorIndex: number;
  selectedSizeIndex: number;
}
