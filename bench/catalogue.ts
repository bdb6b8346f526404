// The Paint tab under a 4× slowed CPU: time from the tap on the tab to the first product card
// and to the first banner picture drawn, and the documents the tab reads.
// Run after a build: node --import tsx bench/catalogue.ts (it serves dist-test/, the build with test hooks, made on demand)
import { launchBrowser, newPhone, startApp } from "../e2e/harness";
import { homeTab, startAndAgree } from "../e2e/robots";

const RUNS = 5;

const server = await startApp({ testHooks: true });
const browser = await launchBrowser();
try {
  const { page } = await newPhone(browser);
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript("window.__name = (f) => f");
  // The app starts and passes its first pages at full speed. The slowdown and the read counters
  // come after it, so neither startup time nor startup reads enter the figures.
  await startAndAgree(page, server.url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  // Counts what the embedded backend hands to the app: every live delivery and one-shot answer,
  // and the documents in them.
  await page.evaluate(() => {
    type Docs = { length: number };
    const w = window as unknown as {
      __velloraEmbedded: { cloud: { documents: Record<string, (...args: unknown[]) => unknown> } };
      __reads: { deliveries: number; documents: number };
    };
    const documents = w.__velloraEmbedded.cloud.documents;
    w.__reads = { deliveries: 0, documents: 0 };
    const count = (n: number) => {
      w.__reads.deliveries += 1;
      w.__reads.documents += n;
    };
    // The original is bound to `documents` because the wrapper calls it as a bare function, which
    // would otherwise lose its `this`. The same holds for `query` and `get` below.
    const watchQuery = documents.watchQuery!.bind(documents);
    // Wraps the caller's `onNext`, so every delivery counts its whole result again: a list of 20
    // documents delivered twice adds 2 deliveries and 40 documents. Watches opened before this
    // point keep their unwrapped callback and are not counted.
    documents.watchQuery = (query, onNext, onError) =>
      watchQuery(query, (docs: Docs) => (count(docs.length), (onNext as (d: Docs) => void)(docs)), onError);
    const query = documents.query!.bind(documents);
    documents.query = async (q) => {
      const docs = (await query(q)) as Docs;
      count(docs.length);
      return docs;
    };
    const get = documents.get!.bind(documents);
    // Counts one document per answered read, after the await, so a read that rejects adds nothing.
    documents.get = async (path) => {
      const doc = await get(path);
      count(1);
      return doc;
    };
  });

  const rows: { card: number; banner: number; deliveries: number; documents: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Moves away from the Paint tab first, so the measured tap is a real change of tab in each
    // run. The pause lets reads of this other tab land before the counters go back to zero.
    await homeTab(page, "Color Bank").click();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const w = window as unknown as { __reads: { deliveries: number; documents: number }; __paintTab?: Promise<unknown> };
      w.__reads.deliveries = 0;
      w.__reads.documents = 0;
      const tab = [...document.querySelectorAll("button")].find((b) => b.textContent === "Paint")!;
      // The promise is parked on `window` instead of being returned: `evaluate` would wait for a
      // returned promise, and the tap that settles it comes only after this call.
      w.__paintTab = new Promise((resolve) => {
        // The clock starts when the click reaches the page, which leaves out the time the test
        // driver needs to send it. `once` keeps a listener from firing again on the taps of later
        // runs.
        tab.addEventListener(
          "click",
          () => {
            const start = performance.now();
            const seen: { card?: number; banner?: number } = {};
            const look = () => {
              const now = performance.now() - start;
              if (seen.card === undefined && document.querySelector('[aria-label="Hottest"] button p')) seen.card = now;
              const img = document.querySelector<HTMLImageElement>(".swiper img");
              // `complete` is also true for a picture that failed to load; a natural width above 0
              // rules that out.
              if (seen.banner === undefined && img?.complete && img.naturalWidth > 0) seen.banner = now;
              if (seen.card !== undefined && seen.banner !== undefined) resolve(seen);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { once: true, capture: true },
        );
      });
    });
    await homeTab(page, "Paint").click();
    const seen = (await page.evaluate(() => (window as unknown as { __paintTab: Promise<unknown> }).__paintTab)) as {
      card: number;
      banner: number;
    };
    // Leaves a second for late deliveries, so the counts cover more than what had arrived when the
    // banner was drawn.
    await page.waitForTimeout(1000);
    const reads = (await page.evaluate(() => (window as unknown as { __reads: object }).__reads)) as {
      deliveries: number;
      documents: number;
    };
    rows.push({ ...seen, ...reads });
  }

  // Sorts a copy, so the caller's array keeps its order; with 5 runs it picks index 2, the third
  // smallest.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  console.log("Paint tab, CPU slowed 4×, phone viewport 390×844");
  console.log("run  first card (ms)  first banner picture (ms)  deliveries  documents read");
  rows.forEach((r, i) =>
    console.log(
      `${String(i + 1).padStart(3)}  ${r.card.toFixed(0).padStart(15)}  ${r.banner.toFixed(0).padStart(25)}  ${String(r.deliveries).padStart(10)}  ${String(r.documents).padStart(14)}`,
    ),
  );
  console.log(
    `median: first card ${median(rows.map((r) => r.card)).toFixed(0)} ms, first banner picture ${median(rows.map((r) => r.banner)).toFixed(0)} ms, ${median(rows.map((r) => r.documents))} documents in ${median(rows.map((r) => r.deliveries))} deliveries`,
  );
} finally {
  await browser.close();
  await server.stop();
}
