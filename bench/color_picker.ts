// The colour-bank picker on a phone-sized page with the CPU slowed 4×: time from the tap
// to the sheet's first drawn cells, and the long tasks and style recalculation while scrolling through all cells.
// Run after a build: node --import tsx bench/color_picker.ts
import { colorTable } from "../src/data/color_table";
import { launchBrowser, newPhone, startApp } from "../e2e/harness";
import { anyColourProduct, openProduct, visible } from "../e2e/product_robots";
import { startAndAgree } from "../e2e/robots";

const RUNS = 5;
const SCROLL_STEP = 600;

const server = await startApp();
const browser = await launchBrowser();
try {
  const { page } = await newPhone(browser);
  await startAndAgree(page, server.url);
  await openProduct(page, anyColourProduct()[1].name);
  // tsx names the helpers inside the functions below with __name, which the page lacks.
  await page.evaluate("globalThis.__name = (f) => f");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  const styleMs = async () =>
    1000 * (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "RecalcStyleDuration")!.value;
  const button = visible(page).getByRole("button", { name: "အရောင်ကြည့်မယ်" });
  const lastCell = `${colorTable[colorTable.length - 1].field1} ${colorTable[colorTable.length - 1].color_code}`;

  const openings: number[] = [];
  const scrolls: { longest: number; count: number; ms: number; frames: number; reachedEnd: boolean; style: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    await button.waitFor();
    const handle = await button.elementHandle();
    // Tap, then wait for a frame drawn after the first cell is in the sheet.
    openings.push(
      await page.evaluate(
        (el) =>
          new Promise<number>((done) => {
            const start = performance.now();
            const drawn = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
            const seen = () => document.querySelector('[role="dialog"][aria-label="Color Bank"] [role="button"][aria-label*="#"]');
            const watch = new MutationObserver(() => {
              if (seen()) {
                watch.disconnect();
                drawn();
              }
            });
            watch.observe(document.body, { childList: true, subtree: true });
            (el as HTMLElement).click();
          }),
        handle,
      ),
    );
    await page.waitForTimeout(400);
    // A finger leaves no pointer resting over the grid.
    await page.mouse.move(0, 0);
    const styleBefore = await styleMs();
    const scroll = await page.evaluate(
      ({ step, last }) =>
        new Promise<{ longest: number; count: number; ms: number; frames: number; reachedEnd: boolean }>((done) => {
          const grid = document.querySelector<HTMLElement>('[data-testid="color-grid"]')!;
          const tasks: number[] = [];
          const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
          observer.observe({ type: "longtask" });
          const start = performance.now();
          let frames = 0;
          const next = () => {
            frames++;
            grid.scrollTop += step;
            if (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) return requestAnimationFrame(next);
            requestAnimationFrame(() =>
              setTimeout(() => {
                observer.disconnect();
                done({
                  longest: Math.max(0, ...tasks),
                  count: tasks.length,
                  ms: performance.now() - start,
                  frames,
                  reachedEnd: grid.querySelector(`[aria-label="${CSS.escape(last)}"]`) !== null,
                });
              }, 100),
            );
          };
          requestAnimationFrame(next);
        }),
      { step: SCROLL_STEP, last: lastCell },
    );
    scrolls.push({ ...scroll, style: (await styleMs()) - styleBefore });
    await page.getByRole("button", { name: "Close", exact: true }).click();
    await page.getByRole("dialog", { name: "Color Bank" }).waitFor({ state: "detached" });
  }

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const f = (x: number) => x.toFixed(1);
  console.log(`colour-bank picker, ${colorTable.length} cells, CPU slowed 4×, ${RUNS} runs`);
  console.log(`tap to first drawn cells: median ${f(median(openings))} ms, runs ${openings.map(f).join(" / ")} ms`);
  for (const [i, s] of scrolls.entries()) {
    console.log(
      `scroll ${i + 1}: ${s.frames} frames of ${SCROLL_STEP} px in ${f(s.ms)} ms (${f(s.ms / s.frames)} ms a frame), ` +
        `longest long task ${f(s.longest)} ms, ${s.count} long tasks, style recalculation ${f(s.style / s.frames)} ms a frame, ` +
        `last cell drawn: ${s.reachedEnd}`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
}
