/*
 * Checks filterColors against the real colour table, so the expected counts must be updated
 * whenever rows of that table change.
 */
import { describe, expect, it } from "vitest";
import { colorTable } from "../../data/color_table";
import { filterColors } from "./color_bank_picker";

describe("filterColors", () => {
  it("with an empty search keeps every row, as the same entries in table order", () => {
    const all = filterColors(colorTable, "");
    expect(all).toHaveLength(1159);
    // Compares by identity, since the picker outlines a picked entry by reference and copies would
    // break that.
    expect(all.every((row, i) => row === colorTable[i])).toBe(true);
  });

  it.each([
    ["ignores case", "dUsTy MEADOW", 5],
    ["matches inside the name", "usty mea", 5],
    ["finds the wood stains by part of the word for wood", "သစ်", 30],
    ["looks at no colour code", "#E1E7D3", 0],
    ["looks at no product code", "KS-17790", 0],
  ])("%s", (_case, query, count) => {
    expect(filterColors(colorTable, query)).toHaveLength(count);
  });

  it("keeps rows with an empty name out of every non-empty search", () => {
    const unnamed = colorTable.filter((row) => row.field1 === "");
    expect(unnamed).toHaveLength(8);
    // An empty name contains no letter, so "a" cannot match it; only the empty search lets such
    // rows through.
    const found = new Set(filterColors(colorTable, "a"));
    expect(unnamed.some((row) => found.has(row))).toBe(false);
  });
});
