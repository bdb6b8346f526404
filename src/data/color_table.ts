import rows from "./color_table.json";

// One row of the colour bank; keys in this order, every value a text.
export interface ColorEntry {
  readonly color_code: string;
  readonly field1: string;
  readonly field2: string;
  readonly field3: string;
  readonly extra_field: string;
}

// The shop's colour bank in its fixed order. Equal rows stay separate entries.
export const colorTable: readonly ColorEntry[] = Object.freeze(
  rows.map(([color_code, field1, field2, field3]) =>
    Object.freeze({ color_code, field1, field2, field3, extra_field: "" }),
  ),
);
