// What the colour-grid benchmarks share: the app on a phone-sized page with the CPU slowed 4×,
// the time from a tap to the first drawn cell, and a scroll through a whole grid.
import type { CDPSession, ElementHandle, Page } from "playwright-core";
import { colorTable } from "../src/data/color_table";
import { launchBrowser, newPhone, startApp } from "../e2e/harness";
import { startAndAgree } from "../e2e/robots";

export const RUNS = 5;
export const SCROLL_STEP = 600;
/** The label of the table's last cell, drawn once a grid has been scrolled to its end. */
export const LAST_CELL = `${colorTable[colorTable.length - 1].field1} ${colorTable[colorTable.length - 1].color_code}`;

export interface Scroll {
  longest: number;
  count: number;
  ms: number;
  frames: number;
  reachedEnd: boolean;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const f = (x: number) => x.toFixed(1);

/** Runs `measure` on the app past the privacy page, the CPU slowed 4×; stops browser and server after it. */
export async function onSlowPhone(measure: (page: Page, cdp: CDPSession) => Promise<void>): Promise<void> {
  const server = await startApp();
  const browser = await launchBrowser();
  try {
    const { page } = await newPhone(browser);
    await startAndAgree(page, server.url);
    // tsx names the helpers inside the page functions with __name, which the page lacks.
    await page.evaluate("globalThis.__name = (f) => f");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await measure(page, cdp);
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Taps `target`, then waits for a frame drawn after a cell matching `cell` is in the page; the milliseconds between. */
export function tapToFirstCell(page: Page, target: ElementHandle, cell: string): Promise<number> {
  return page.evaluate(
    ({ el, cell }) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const drawn = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
        const watch = new MutationObserver(() => {
          if (document.querySelector(cell)) {
            watch.disconnect();
            drawn();
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
        (el as HTMLElement).click();
      }),
    { el: target, cell },
  );
}

/** Lets an opened grid settle; a finger leaves no pointer resting over it. */
export async function liftFinger(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.mouse.move(0, 0);
}

/** Scrolls the grid matching `grid` to its end by SCROLL_STEP a frame, counting the long tasks on the way. */
export function scrollThrough(page: Page, grid: string): Promise<Scroll> {
  return page.evaluate(
    ({ grid: selector, step, last }) =>
      new Promise<Scroll>((done) => {
        const grid = document.querySelector<HTMLElement>(selector)!;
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
    { grid, step: SCROLL_STEP, last: LAST_CELL },
  );
}
