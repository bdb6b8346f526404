import type { PaintDetailsProps } from "../paint_details";
import { isAccessory, type Choice } from "./rules";

// The parts of a cart line that tell whether it is the page's product and choice.
export interface CartLineKeyParts {
  name: string;
  adminDefinedColorCode: string;
  selectedSize: string;
}

// Name, colour label and size joined by "^"; nothing is escaped.
export function cartKeyOf(line: CartLineKeyParts): string {
  return `${line.name}^${line.adminDefinedColorCode}^${line.selectedSize}`;
}

type Product = Pick<PaintDetailsProps, "name" | "brandName" | "colorOptions" | "colorCodes" | "availableSizes">;

// The key of the page's current choice; an unchosen colour or size counts as the first one.
export function pageCartKey(product: Product, choice: Choice): string {
  const c = Math.max(choice.selectedColorIndex, 0);
  const s = Math.max(choice.selectedSizeIndex, 0);
  return cartKeyOf({
    name: product.name,
    adminDefinedColorCode: product.colorCodes[c] ?? "",
    selectedSize: product.availableSizes[s] ?? "",
  });
}

// Products with colours and sizes are matched by colour label and size; the others by name.
export function matchesByKey(product: Product): boolean {
  return !isAccessory(product) && product.colorOptions.length > 0 && product.availableSizes.length > 0;
}

// Whether the current choice is among the lines the cart holds now.
export function _checkInCart(product: Product, choice: Choice, lines: readonly CartLineKeyParts[]): boolean {
  if (!matchesByKey(product)) return lines.some((line) => line.name === product.name);
  const key = pageCartKey(product, choice);
  return lines.some((line) => cartKeyOf(line) === key);
}
