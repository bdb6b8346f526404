/*
 * Compares the lists of cards the app shows with lists filtered straight from the demo catalogue.
 * Expected names come from namesWhere and shown names from cardNames, both sorted, so the order on
 * the screen is not tested. All tests share one page opened in the before hook and run in order:
 * each has to leave the home page on top for the next, and the last one checks the errors gathered
 * by all.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import demo from "../src/data/demo_catalogue.json" with { type: "json" };
import { appUnderTest, newPhone, snap } from "./harness";
import { startAndAgree } from "./robots";

type DemoPaint = { name: string; brandName: string; paint_type: string; timestamp: string };
const paints = Object.values((demo as { paints: Record<string, DemoPaint> }).paints);
/**
 * Duplicates stay in this list, while cardNames collects into a set, so names must be unique
 * within a selection for the two to match.
 */
const namesWhere = (keep: (p: DemoPaint) => boolean) => paints.filter(keep).map((p) => p.name).sort();

/**
 * Covered pages stay in the document but are hidden from assistive technology; the last one not
 * hidden is taken as the top.
 */
const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();

/** The names of every card in a list, scrolling it through so that each card gets built. */
async function cardNames(page: Page, list: string): Promise<string[]> {
  const area = topPage(page).locator(list);
  await area.locator("button p").first().waitFor();
  const names = new Set<string>();
  // The limit of 50 ends the loop even if a list keeps on moving.
  for (let step = 0; step < 50; step++) {
    for (const name of await area.locator("button p").allTextContents()) names.add(name);
    const moved = await area.evaluate((el) => {
      // The nearest element, itself or above, that scrolls.
      let scroller: Element | null = el;
      // The extra pixel absorbs rounding in the browser's sizes, which would otherwise make a list
      // that fits look scrollable.
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1 && scroller.scrollWidth <= scroller.clientWidth + 1) {
        scroller = scroller.parentElement;
      }
      if (!scroller) return false;
      const before = scroller.scrollTop + scroller.scrollLeft;
      // Half a view at a time, so neighbouring steps overlap and no card is jumped over: a view
      // 400 pixels wide moves by 200. Scrolling both ways serves rows and grids alike.
      scroller.scrollBy(scroller.clientWidth / 2, scroller.clientHeight / 2);
      // At the end of the list the sum stays the same, which stops the loop.
      return scroller.scrollTop + scroller.scrollLeft !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(100);
  }
  // If the loop ran out of steps, the cards uncovered by its last scroll have not been read yet.
  for (const name of await area.locator("button p").allTextContents()) names.add(name);
  return [...names].sort();
}

/**
 * Swiper keeps its instance on the container element, where its autoplay state can be read.
 */
const bannerAutoPlays = (page: Page) =>
  page.evaluate(() => (document.querySelector(".swiper") as unknown as { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running);

async function back(page: Page) {
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await page.waitForTimeout(350);
}

describe("the paint catalogue on the demo data", () => {
  const app = appUnderTest();
  let page: Page;
  let errors: string[];
  before(async () => {
    ({ page, errors } = await newPhone(app.browser));
    await startAndAgree(page, app.url);
  });

  it("shows the banner and the products tagged hottest", async () => {
    await page.locator(".swiper img").first().waitFor();
    await page.waitForTimeout(500);
    await snap(page, "catalogue-paint-tab");
    assert.deepEqual(await cardNames(page, '[aria-label="Hottest"]'), namesWhere((p) => p.timestamp === "hottest"));
    await page.getByText("Hottest 🔥").scrollIntoViewIfNeeded();
    await snap(page, "catalogue-hottest");
  });

  it("opens the grid of the GP tile without the products of GP78", async () => {
    // Without the exact match the name "GP" would also find the "GP78" tile.
    await topPage(page).getByRole("button", { name: "GP", exact: true }).click();
    const names = await cardNames(page, '[data-testid="product-grid"]');
    assert.equal(await bannerAutoPlays(page), false, "no auto-play step while the home page is covered");
    assert.deepEqual(names, namesWhere((p) => p.brandName === "GP"));
    assert.ok(names.length > 0);
    assert.ok(!names.some((n) => namesWhere((p) => p.brandName === "GP78").includes(n)));
    // Reading the names left the grid scrolled down; the picture should show its top.
    await topPage(page).evaluate((el) => el.querySelectorAll("*").forEach((e) => e.scrollTop = 0));
    await snap(page, "catalogue-brand-gp");
    await back(page);
    assert.equal(await bannerAutoPlays(page), true);
  });

  it("opens the grid of a paint type from the strip", async () => {
    const paintType = paints.find((p) => p.paint_type)!.paint_type;
    const strip = topPage(page).getByRole("list", { name: "Paint types" });
    await strip.scrollIntoViewIfNeeded();
    const item = strip.getByText(paintType, { exact: true });
    await item.scrollIntoViewIfNeeded();
    await snap(page, "catalogue-type-strip");
    await item.click();
    assert.deepEqual(await cardNames(page, '[data-testid="product-grid"]'), namesWhere((p) => p.paint_type === paintType));
    await topPage(page).evaluate((el) => el.querySelectorAll("*").forEach((e) => e.scrollTop = 0));
    await snap(page, "catalogue-paint-type");
    await back(page);
  });

  it("finds products by a part of the name", async () => {
    // At least 6 characters, so that slice(2, 6) gives a full four: "Sunrise" becomes "NRIS". The
    // upper case shows that the search ignores case.
    const target = paints.find((p) => p.name.trim().length >= 6)!.name.trim();
    const part = target.slice(2, 6).toUpperCase();
    await topPage(page).getByRole("button", { name: "Search" }).click();
    const field = topPage(page).getByRole("textbox", { name: "Search paints" });
    await field.fill(part);
    await field.press("Enter");
    const names = await cardNames(page, '[data-testid="product-grid"]');
    const expected = namesWhere((p) => p.name.toLowerCase().trim().includes(part.toLowerCase()));
    assert.deepEqual(names, expected);
    assert.ok(names.includes(paints.find((p) => p.name.trim() === target)!.name));
    await snap(page, "catalogue-search");
    assert.deepEqual(errors, []);
  });
});
