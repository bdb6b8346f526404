// The Color Bank tab on a phone-sized page with the CPU slowed 4×: time from the tap on the tab
// to its first drawn tiles, and the long tasks while scrolling through all tiles.
// Aim: first tiles within 300 ms, no task over 50 ms.
// Run after a build: node --import tsx bench/colour_bank.ts
import { colorTable } from "../src/data/color_table";
import { launchBrowser, newPhone, startApp } from "../e2e/harness";
import { homeTab, startAndAgree } from "../e2e/robots";

const RUNS = 5;
const SCROLL_STEP = 600;

const server = await startApp();
const browser = await launchBrowser();
try {
  const { page } = await newPhone(browser);
  await startAndAgree(page, server.url);
  // tsx names the helpers inside the functions below with __name, which the page lacks.
  await page.evaluate("globalThis.__name = (f) => f");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const last = colorTable[colorTable.length - 1];
  const lastTile = `${last.field1} ${last.color_code}`;

  const openings: number[] = [];
  const scrolls: { longest: number; count: number; ms: number; frames: number; reachedEnd: boolean }[] = [];
  for (let run = 0; run < RUNS; run++) {
    await homeTab(page, "Paint").click();
    await page.waitForTimeout(300);
    const tab = await homeTab(page, "Color Bank").elementHandle();
    // Tap, then wait for a frame drawn after the first tile is in the grid.
    openings.push(
      await page.evaluate(
        (el) =>
          new Promise<number>((done) => {
            const start = performance.now();
            const drawn = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
            const seen = () => document.querySelector('main [data-testid="color-grid"] [role="button"][aria-label*="#"]');
            const watch = new MutationObserver(() => {
              if (seen()) {
                watch.disconnect();
                drawn();
              }
            });
            watch.observe(document.body, { childList: true, subtree: true });
            (el as HTMLElement).click();
          }),
        tab,
      ),
    );
    await page.waitForTimeout(400);
    // A finger leaves no pointer resting over the grid.
    await page.mouse.move(0, 0);
    scrolls.push(
      await page.evaluate(
        ({ step, last }) =>
          new Promise<{ longest: number; count: number; ms: number; frames: number; reachedEnd: boolean }>((done) => {
            const grid = document.querySelector<HTMLElement>('main [data-testid="color-grid"]')!;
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
        { step: SCROLL_STEP, last: lastTile },
      ),
    );
  }

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const f = (x: number) => x.toFixed(1);
  console.log(`Color Bank tab, ${colorTable.length} tiles, CPU slowed 4×, ${RUNS} runs (aim: first tiles ≤ 300 ms, no task over 50 ms)`);
  console.log(`tap to first drawn tiles: median ${f(median(openings))} ms, runs ${openings.map(f).join(" / ")} ms`);
  for (const [i, s] of scrolls.entries()) {
    console.log(
      `scroll ${i + 1}: ${s.frames} frames of ${SCROLL_STEP} px in ${f(s.ms)} ms (${f(s.ms / s.frames)} ms a frame), ` +
        `longest task ${f(s.longest)} ms, ${s.count} long tasks, last tile drawn: ${s.reachedEnd}`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
}
