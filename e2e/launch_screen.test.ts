/*
 * Compares the static launch screen with the splash page that the scripts draw over it, pixel by
 * pixel. The first visit blocks the scripts and takes a screenshot of the bare HTML, and the
 * second lets them run and takes another. Both screenshots then go back into the page, which
 * decodes and counts them on a canvas. They must come from the same page size, as the pixels are
 * matched by position.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { appUnderTest, newPhone, snap } from "./harness";

/** Pixels of two screenshots of the same size that differ visibly, counted in the page. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // A plain script text: the test runner's transform would add helpers the page does not have.
  return page.evaluate(`(async () => {
    async function pixels(png) {
      const image = new Image();
      image.src = "data:image/png;base64," + png;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext("2d");
      g.drawImage(image, 0, 0);
      return g.getImageData(0, 0, image.width, image.height).data;
    }
    const x = await pixels("${a.toString("base64")}");
    const y = await pixels("${b.toString("base64")}");
    let n = 0;
    for (let i = 0; i < x.length; i += 4) {
      if (Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]) > 30) n++;
    }
    return n;
  })()`);
}

describe("the launch screen", () => {
  const app = appUnderTest();

  it("draws the splash page's look before any script runs, and the splash page takes over without a jump", async () => {
    const { page } = await newPhone(app.browser);
    // Must be set before goto, or the app would start and replace the launch screen.
    await page.route("**/*.js", (route) => route.abort());
    await page.goto(app.url);
    const launch = page.locator(".launch");
    assert.deepEqual(await launch.locator("p").allTextContents(), [
      "Welcome To",
      "Vellora",
      "Developed by the Vellora app team\n(Demo Software Studio)\n09 000 000 003",
    ]);
    // A screenshot taken before the fonts and the picture are ready would differ from the second
    // one for reasons of timing alone.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => (document.querySelector(".launch img") as HTMLImageElement).complete);
    const before = await page.screenshot();
    await snap(page, "launch-screen");

    await page.unroute("**/*.js");
    await page.goto(app.url);
    // The launch screen also has a paragraph with this text, so the class is what tells the app's
    // own page apart.
    await page.locator("p.MuiTypography-root", { hasText: "Welcome To" }).waitFor();
    assert.equal(await page.locator(".launch").count(), 0);
    await page.evaluate(() => document.fonts.ready);
    const after = await page.screenshot();
    await snap(page, "launch-screen-splash");
    // A pixel counts when its red, green and blue differences add up to more than 30: 10 + 10 + 10
    // does not count, 11 + 10 + 10 does.
    const differing = await differingPixels(page, before, after);
    // 780 × 1688 pixels; a few may differ in the antialiasing of a glyph.
    assert.ok(differing < 200, `${differing} pixels differ between the launch screen and the splash page`);
  });
});
