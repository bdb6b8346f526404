// The Color Bank tab on a phone-sized page with the CPU slowed 4×: time from the tap on the tab
// to its first drawn tiles, and the long tasks while scrolling through all tiles.
// Aim: first tiles within 300 ms, no task over 50 ms.
// Run after a build: node --import tsx bench/colour_bank.ts
import { colorTable } from "../src/data/color_table";
import { homeTab } from "../e2e/robots";
import { f, liftFinger, median, onSlowPhone, RUNS, SCROLL_STEP, scrollThrough, tapToFirstCell, type Scroll } from "./grid_support";

const GRID = 'main [data-testid="color-grid"]';

await onSlowPhone(async (page) => {
  const openings: number[] = [];
  const scrolls: Scroll[] = [];
  for (let run = 0; run < RUNS; run++) {
    await homeTab(page, "Paint").click();
    await page.waitForTimeout(300);
    const tab = (await homeTab(page, "Color Bank").elementHandle())!;
    openings.push(await tapToFirstCell(page, tab, `${GRID} [role="button"][aria-label*="#"]`));
    await liftFinger(page);
    scrolls.push(await scrollThrough(page, GRID));
  }

  console.log(`Color Bank tab, ${colorTable.length} tiles, CPU slowed 4×, ${RUNS} runs (aim: first tiles ≤ 300 ms, no task over 50 ms)`);
  console.log(`tap to first drawn tiles: median ${f(median(openings))} ms, runs ${openings.map(f).join(" / ")} ms`);
  for (const [i, s] of scrolls.entries()) {
    console.log(
      `scroll ${i + 1}: ${s.frames} frames of ${SCROLL_STEP} px in ${f(s.ms)} ms (${f(s.ms / s.frames)} ms a frame), ` +
        `longest task ${f(s.longest)} ms, ${s.count} long tasks, last tile drawn: ${s.reachedEnd}`,
    );
  }
});
