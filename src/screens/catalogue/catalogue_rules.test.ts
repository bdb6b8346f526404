/*
 * Checks the catalogue's pure rules with tables of inputs and expected values: grid columns, name
 * search, discount text and banner scaling. No cloud or rendered page is involved, so each case
 * stands alone.
 */
import { describe, expect, it } from "vitest";
import { bannerPageScale, easeOut } from "./banner_motion";
import { gridLayout } from "./product_grid";
import { nameMatches } from "./name_match";
import { discountLabel } from "./product_card";

// The column count steps up where another cell of 120 and gap of 10 fit: 2 × 120 + 3 × 10 = 270,
// so 269 still gives one. Widths below 140 keep one column.
describe("grid columns by width", () => {
  it.each([
    [100, 1],
    [139, 1],
    [140, 1],
    [269, 1],
    [270, 2],
    [336, 2],
    [366, 2],
    [400, 3],
    [404, 3],
    [530, 4],
  ])("W = %i gives %i columns", (width, columns) => {
    expect(gridLayout(width).columns).toBe(columns);
  });

  it.each([140, 336, 400, 404, 777])("a row fills W = %i exactly, cells at least 120 and gaps at least 10", (width) => {
    const { columns, cell, gap } = gridLayout(width);
    // There is one gap more than there are columns, since both outer edges have one.
    expect(columns * cell + (columns + 1) * gap).toBeCloseTo(width, 9);
    expect(cell).toBeGreaterThanOrEqual(120);
    expect(gap).toBeGreaterThanOrEqual(10);
  });

  it("keeps cells of 120 and gaps of 10 on an exact width", () => {
    expect(gridLayout(400)).toEqual({ columns: 3, cell: 120, gap: 10 });
  });
});

describe("search matching", () => {
  // Only the ends are trimmed: "silk  wall" with two inner spaces fails, while a blank query
  // becomes "" and matches every name.
  it.each([
    ["Silk Wall", "silk", true],
    ["silk wall", "SILK", true],
    ["Silk Wall", "  wall  ", true],
    ["Silk Wall", "k W", true],
    ["Silk Wall", "kw", false],
    ["Silk Wall", "silk  wall", false],
    ["  Silk Wall  ", "silk", true],
    ["  Silk Wall  ", "wall", true],
    ["Silk Wall", "   ", true],
    ["Silk Wall", "Silk Walls", false],
    ["ရွှေဆေး", "ဆေး", true],
    ["ရွှေဆေး", "ရေ", false],
    ["", "a", false],
  ])("%j found by %j: %s", (name, query, found) => {
    expect(nameMatches(name, query)).toBe(found);
  });
});

describe("the ribbon text", () => {
  it.each([
    [10, "10.0 % Off"],
    [12.5, "12.5 % Off"],
    [0.1, "0.1 % Off"],
    [33.33, "33.33 % Off"],
    [100, "100.0 % Off"],
  ])("discount %d reads %s", (discount, text) => {
    expect(discountLabel(discount)).toBe(text);
  });
});

// The input to the curve falls by 0.3 per page, giving 0.7 and 0.4. At distance 4 that line would
// reach -0.2, and the expected scale is 0.
describe("the banner page scale", () => {
  it.each([
    [0, 1],
    [1, easeOut(0.7)],
    [-1, easeOut(0.7)],
    [2, easeOut(0.4)],
    [4, 0],
  ])("a page %d from the centre is scaled by the eased value", (distance, scale) => {
    expect(bannerPageScale(distance)).toBeCloseTo(scale, 9);
  });

  it("eases out: fast at first, between the linear value and 1", () => {
    for (const t of [0.1, 0.4, 0.7, 0.9]) {
      expect(easeOut(t)).toBeGreaterThan(t);
      expect(easeOut(t)).toBeLessThan(1);
    }
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
  });
});
