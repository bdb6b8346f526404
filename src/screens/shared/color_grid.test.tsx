/*
 * Checks where ColorGrid places its lines, and that a change of width moves them. The test
 * environment has no layout, so a faked height makes the virtualizer draw lines, and their
 * positions are read from the inline top of each line.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import type { ColorEntry } from "../../data/color_table";
import { ColorGrid } from "./color_grid";

/**
 * Fifteen entries fill exactly three lines of five.
 */
const rows: ColorEntry[] = Array.from({ length: 15 }, (_, i) => ({
  color_code: `#0000${(i * 16).toString(16).padStart(2, "0")}`,
  field1: `C${i}`,
  field2: "",
  field3: "",
  extra_field: "",
}));

beforeAll(() => {
  // jsdom lays nothing out: give the grid a height so its lines are drawn.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    // Only the grid gets a height, and 2000 is more than the 600 its three lines need at the
    // larger width.
    get(this: HTMLElement) {
      return this.dataset.testid === "color-grid" ? 2000 : 0;
    },
  });
});

// The top of each drawn line of five cells, in pixels.
const lineTops = () =>
  within(screen.getByTestId("color-grid"))
    .getAllByRole("button")
    .filter((_, i) => i % 5 === 0)
    .map((cell) => parseFloat(cell.parentElement!.style.top));

describe("the colour grid", () => {
  it("stacks its lines by the cell height, also after the screen has turned", () => {
    const grid = (width: number) => <ColorGrid rows={rows} pickedColorEntry={rows[0]} onPick={() => undefined} width={width} gap={0} radius={0} />;
    const { rerender } = render(grid(300));
    // 300 wide without gaps gives cells of 60, and 60 / 0.6 is a line height of 100.
    expect(lineTops()).toEqual([0, 100, 200]);
    // The same grid stays mounted, so the new tops of 200 and 400 appear only if the virtualizer
    // drops its stored line sizes.
    rerender(grid(600));
    expect(lineTops()).toEqual([0, 200, 400]);
  });
});
