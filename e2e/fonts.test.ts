/*
 * Checks in the built app that both bundled fonts load and that Cabin leads the page's font list.
 * A line mixing Burmese and Latin text is added to the running page, the fonts are requested for
 * it, and the results come back to the test as plain values. The line stays in the page so that
 * the screenshot shows how the Burmese is shaped.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { appUnderTest, newPhone, snap } from "./harness";

describe("the built app in chromium", () => {
  const app = appUnderTest();

  it("renders in Cabin, shapes Burmese with the bundled font and logs no console error", async () => {
    const { page, errors } = await newPhone(app.browser);
    await page.goto(app.url);
    await page.getByText("Vellora", { exact: true }).first().waitFor();
    const fonts = await page.evaluate(async () => {
      const line = document.createElement("p");
      line.textContent = "၁၂,၃၄၅ ကျပ် — Vellora";
      // The browser falls back character by character: Latin letters use Cabin, and characters
      // Cabin lacks go on to the Myanmar font.
      line.style.font = "22px Cabin, 'Noto Sans Myanmar', sans-serif";
      line.id = "burmese-line";
      Object.assign(line.style, { position: "fixed", top: "120px", left: "16px", zIndex: "9999" });
      document.body.append(line);
      // The sample text matters, because load() fetches just the faces whose unicode range covers
      // its characters.
      await document.fonts.load("22px Cabin", "Vellora");
      await document.fonts.load("22px 'Noto Sans Myanmar'", "ကျပ်");
      await document.fonts.ready;
      // Some browsers report a family name with its quotes, so they are removed before the names
      // are compared.
      const loaded = [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, ""));
      const body = getComputedStyle(document.body).fontFamily;
      return { loaded, body, width: line.getBoundingClientRect().width };
    });
    assert.ok(fonts.loaded.includes("Cabin"), `Cabin loaded: ${fonts.loaded.join(", ")}`);
    assert.ok(fonts.loaded.includes("Noto Sans Myanmar"), `Myanmar font loaded: ${fonts.loaded.join(", ")}`);
    assert.match(fonts.body, /^"?Cabin"?/);
    assert.ok(fonts.width > 0);
    await snap(page, "burmese-line");
    assert.deepEqual(errors, []);
  });
});
