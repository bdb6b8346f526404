import { colorFromCode, cssColor } from "../../display/colour";
import { getTextColorBasedOnBackground } from "./text_color";

// A colour text as CSS; a text that names no colour gives a neutral grey swatch.
export function swatchColor(code: string): string {
  const color = colorFromCode(code);
  return color === null ? "#9e9e9e" : cssColor(color);
}

// Black or white text on the swatch of a colour text.
export function swatchTextColor(code: string): string {
  const color = colorFromCode(code);
  return cssColor(getTextColorBasedOnBackground(color ?? 0xff9e9e9e));
}
