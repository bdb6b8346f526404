// The cart page with 150 ms added to every document read of the embedded backend: time from the tap
// on the cart button to the loaded cart, for 1 and for 20 lines. The lines' product reads run side
// by side, so 20 lines should take about as long as 1.
// Run after a build: node --import tsx bench/cart.ts (it serves dist-test/, the build with test hooks, made on demand)
import type { Browser } from "playwright-core";
import { CART_FILE, cartFileWith } from "../e2e/cart_file";
import { launchBrowser, newPhone, startApp } from "../e2e/harness";
import { demo } from "../e2e/product_robots";
import { putOpfsFile, startAndAgree } from "../e2e/robots";

const LATENCY_MS = 150;
const RUNS = 5;

// Guest lines of demo products with a colour and a size, cycling through the catalogue.
function lines(n: number) {
  const paints = Object.entries(demo).filter(([, p]) => p.available_sizes.length > 0 && p.color_options.length > 0);
  return Array.from({ length: n }, (_, i) => {
    const [productId, p] = paints[i % paints.length]!;
    return {
      name: p.name,
      imageUrls: p.imageUrls,
      unitPrice: p.size_prices_retail[0]!,
      discount: p.discount,
      tax: p.tax,
      specifications: p.specifications,
      overview: p.overview,
      colorOptions: p.color_options,
      stock: p.stock,
      brandName: p.brandName,
      paintType: p.paint_type,
      timestamp: p.timestamp,
      quantity: 1,
      note: "",
      productId,
      selectedColor: p.color_options[0]!,
      selectedSize: p.available_sizes[0]!,
      adminDefinedColorCode: p.color_codes[0] ?? "",
    };
  });
}

/** Milliseconds from the tap on the cart button to the loaded cart, once per run. */
async function timeToLoaded(browser: Browser, url: string, n: number): Promise<number[]> {
  const { context, page } = await newPhone(browser);
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript("window.__name = (f) => f");
  await putOpfsFile(page, url, CART_FILE, await cartFileWith(lines(n)));
  await startAndAgree(page, url);
  await page.evaluate((latency) => {
    const w = window as unknown as { __velloraEmbedded: { cloud: { documents: { get: (path: string) => Promise<unknown> } } } };
    const documents = w.__velloraEmbedded.cloud.documents;
    const get = documents.get.bind(documents);
    documents.get = async (path) => {
      await new Promise((r) => setTimeout(r, latency));
      return get(path);
    };
  }, LATENCY_MS);

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const loaded = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const cart = document.querySelector<HTMLButtonElement>('[data-page]:not([aria-hidden="true"]) button[aria-label="Cart"]')!;
          cart.addEventListener(
            "click",
            () => {
              const start = performance.now();
              let seenLoading = false;
              const look = () => {
                const loading = document.querySelector('[aria-label="Loading the cart"]') !== null;
                seenLoading ||= loading;
                if (seenLoading && !loading && document.querySelector('[data-testid="breakdown"]')) resolve(performance.now() - start);
                else requestAnimationFrame(look);
              };
              requestAnimationFrame(look);
            },
            { once: true, capture: true },
          );
          cart.click();
        }),
    );
    times.push(await loaded);
    const articles = await page.locator('[data-page]:not([aria-hidden="true"]) article').count();
    if (articles !== n) throw new Error(`The cart shows ${articles} lines, not ${n}`);
    await page.locator('[data-page]:not([aria-hidden="true"])').getByRole("button", { name: "Back", exact: true }).click();
    await page.waitForTimeout(500);
  }
  await context.close();
  return times;
}

const server = await startApp({ testHooks: true });
const browser = await launchBrowser();
try {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const one = await timeToLoaded(browser, server.url, 1);
  const twenty = await timeToLoaded(browser, server.url, 20);
  console.log(`Cart page, ${LATENCY_MS} ms added to every document read, phone viewport 390×844, ${RUNS} runs`);
  console.log(` 1 line:  ${one.map((t) => t.toFixed(0)).join(", ")} ms (median ${median(one).toFixed(0)})`);
  console.log(`20 lines: ${twenty.map((t) => t.toFixed(0)).join(", ")} ms (median ${median(twenty).toFixed(0)})`);
  console.log(`ratio 20 : 1 = ${(median(twenty) / median(one)).toFixed(2)} (aim: at most 1.5)`);
} finally {
  await browser.close();
  await server.stop();
}
