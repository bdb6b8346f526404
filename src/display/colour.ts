// A colour as 0xAARRGGBB.
export type Color = number;

const HEX6 = /^[0-9A-Fa-f]{6}$/;

// Reads the six hex digits after the first character as an opaque colour;
// the first character is not looked at and anything after the sixth digit is ignored.
// A text that names no colour gives null, so a view can fall back to a neutral swatch.
export function colorFromCode(code: string): Color | null {
  const digits = code.slice(1, 7);
  if (!HEX6.test(digits)) return null;
  return 0xff000000 + parseInt(digits, 16);
}

// "#rrggbb" of a colour, alpha dropped.
export function cssColor(color: Color): string {
  return "#" + (color & 0xffffff).toString(16).padStart(6, "0");
}
