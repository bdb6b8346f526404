// Fresh starts on a phone profile (4× slowed CPU, 150 ms round trip, 1.6 Mbps down): the time to
// the first contentful paint (the launch screen), to the splash page drawn by the app, to the home
// page's first product card after "Agree", and from a tap on a product card to the product page;
// and the gzip bytes of JavaScript fetched before the splash page.
// Run after a build: node --import tsx bench/start.ts
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { launchBrowser, newPhone, startApp } from "../e2e/harness";

const RUNS = 5;
const dist = join(import.meta.dirname, "..", "dist");

const server = await startApp();
const browser = await launchBrowser();

interface Run {
  fcp: number;
  splash: number;
  card: number;
  productPage: number;
  jsGzip: number;
}

// Marks, in page time, when the splash page and the first card are drawn and when a card opens
// the product page. A plain script: the bench's transform adds helpers the page does not have.
const marks = `
  window.__marks = {};
  const frameAfter = (name) => requestAnimationFrame(() => (window.__marks[name] ??= performance.now()));
  new MutationObserver(() => {
    if (!window.__marks.splashSeen && [...document.querySelectorAll("p.MuiTypography-root")].some((p) => p.textContent === "Welcome To")) {
      window.__marks.splashSeen = true;
      frameAfter("splash");
    }
    if (window.__marks.agreedAt && !window.__marks.cardSeen && document.querySelector('[aria-label="Hottest"] button p')) {
      window.__marks.cardSeen = true;
      frameAfter("card");
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener("click", (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (target.closest("button")?.textContent === "Agree") window.__marks.agreedAt ??= performance.now();
    const card = target.closest('[aria-label="Hottest"] button');
    if (card && !window.__marks.tapAt) {
      window.__marks.tapAt = performance.now();
      const name = card.querySelector("p").textContent;
      // The product page is there once a page above the home page shows the product's name.
      const look = () => {
        const pages = document.querySelectorAll("[data-page]");
        if (pages.length > 1 && pages[pages.length - 1].textContent.includes(name)) frameAfter("productPage");
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }
  }, true);
`;

async function oneStart(): Promise<Run> {
  const { context, page } = await newPhone(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript(marks);

  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as { __marks: { splash?: number } }).__marks.splash, null, { timeout: 30_000 });
  await page.getByText("Agree", { exact: true }).click({ timeout: 30_000 });
  await page.waitForFunction(() => (window as unknown as { __marks: { card?: number } }).__marks.card, null, { timeout: 30_000 });
  // Give the grid its idle time, as a customer looking at the cards does.
  await page.waitForTimeout(3000);
  await page.locator('[aria-label="Hottest"] button').first().click();
  await page.waitForFunction(() => (window as unknown as { __marks: { productPage?: number } }).__marks.productPage, null, {
    timeout: 30_000,
  });

  const seen = await page.evaluate(() => {
    const m = (window as unknown as { __marks: Record<string, number> }).__marks;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= m.splash! && new URL(e.name).pathname.endsWith(".js"))
      .map((e) => new URL(e.name).pathname);
    return { fcp, splash: m.splash!, card: m.card! - m.agreedAt!, productPage: m.productPage! - m.tapAt!, scripts };
  });
  await context.close();
  const jsGzip = seen.scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0);
  return { fcp: seen.fcp, splash: seen.splash, card: seen.card, productPage: seen.productPage, jsGzip };
}

try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneStart());
  const ms = (n: number) => `${Math.round(n)} ms`.padStart(9);
  console.log("start on 4× CPU, 150 ms RTT, 1.6 Mbps   FCP   splash drawn   first card after Agree   card → product page   JS gz before splash");
  for (const [i, r] of runs.entries()) {
    console.log(
      `run ${i + 1}                                ${ms(r.fcp)} ${ms(r.splash)}      ${ms(r.card)}               ${ms(r.productPage)}         ${(r.jsGzip / 1024).toFixed(1)} kB`,
    );
  }
  const median = (pick: (r: Run) => number) => runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
  console.log(
    `median                               ${ms(median((r) => r.fcp))} ${ms(median((r) => r.splash))}      ${ms(median((r) => r.card))}               ${ms(median((r) => r.productPage))}         ${(median((r) => r.jsGzip) / 1024).toFixed(1)} kB`,
  );
} finally {
  await browser.close();
  await server.stop();
}
