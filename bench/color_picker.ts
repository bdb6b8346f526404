// The colour-bank picker on a phone-sized page with the CPU slowed 4×: time from the tap
// to the sheet's first drawn cells, and the long tasks and style recalculation while scrolling through all cells.
// Run after a build: node --import tsx bench/color_picker.ts
import { colorTable } from "../src/data/color_table";
import { anyColourProduct, openProduct, visible } from "../e2e/product_robots";
import { f, liftFinger, median, onSlowPhone, RUNS, SCROLL_STEP, scrollThrough, tapToFirstCell, type Scroll } from "./grid_support";

await onSlowPhone(async (page, cdp) => {
  await openProduct(page, anyColourProduct()[1].name);
  await cdp.send("Performance.enable");
  const styleMs = async () =>
    1000 * (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "RecalcStyleDuration")!.value;
  const button = visible(page).getByRole("button", { name: "အရောင်ကြည့်မယ်" });

  const openings: number[] = [];
  const scrolls: (Scroll & { style: number })[] = [];
  for (let run = 0; run < RUNS; run++) {
    await button.waitFor();
    const handle = (await button.elementHandle())!;
    openings.push(await tapToFirstCell(page, handle, '[role="dialog"][aria-label="Color Bank"] [role="button"][aria-label*="#"]'));
    await liftFinger(page);
    const styleBefore = await styleMs();
    const scroll = await scrollThrough(page, '[data-testid="color-grid"]');
    scrolls.push({ ...scroll, style: (await styleMs()) - styleBefore });
    await page.getByRole("button", { name: "Close", exact: true }).click();
    await page.getByRole("dialog", { name: "Color Bank" }).waitFor({ state: "detached" });
  }

  console.log(`colour-bank picker, ${colorTable.length} cells, CPU slowed 4×, ${RUNS} runs`);
  console.log(`tap to first drawn cells: median ${f(median(openings))} ms, runs ${openings.map(f).join(" / ")} ms`);
  for (const [i, s] of scrolls.entries()) {
    console.log(
      `scroll ${i + 1}: ${s.frames} frames of ${SCROLL_STEP} px in ${f(s.ms)} ms (${f(s.ms / s.frames)} ms a frame), ` +
        `longest long task ${f(s.longest)} ms, ${s.count} long tasks, style recalculation ${f(s.style / s.frames)} ms a frame, ` +
        `last cell drawn: ${s.reachedEnd}`,
    );
  }
});
