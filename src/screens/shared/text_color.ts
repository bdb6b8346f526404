import type { Color } from "../../display/colour";

export const black: Color = 0xff000000;
export const white: Color = 0xffffffff;

// WCAG 2.0 relative luminance of one 0..255 channel.
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

// Black text on a light swatch, white on a dark one; the alpha is ignored.
export function getTextColorBasedOnBackground(background: Color): Color {
  const luminance =
    0.2126 * linear((background >>> 16) & 0xff) +
    0.7152 * linear((background >>> 8) & 0xff) +
    0.0722 * linear(background & 0xff);
  return luminance > 0.5 ? black : white;
}
