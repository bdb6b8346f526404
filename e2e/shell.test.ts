/*
 * Drives the app in a real browser page and checks its start, cart badge, home tabs, exit question
 * and test hooks. Each case opens its own phone page from the shared browser, so stored consent
 * and cart files start afresh, and the cases on starting the app end by asserting that the page
 * collected no errors. Stored data must be in place before the app is opened, because the badge is
 * read right after the start. Fixed waits come before pictures and absence checks, since a count
 * is taken at once and does not wait.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { appUnderTest, newPhone, snap, startApp } from "./harness";
import { CART_FILE, cartFileWith } from "./cart_file";
import { cartBadgeCount, homeTab, putOpfsFile, startAndAgree } from "./robots";

/**
 * Record i has the id p{i} and quantity i + 1, so records 0 to 2 hold 1, 2 and 3 pieces. The badge
 * must then say 3 for the records, not 6 for the pieces.
 */
const line = (i: number) => ({
  name: `Line ${i}`, imageUrls: [], unitPrice: 12500, discount: 0, tax: 0, specifications: [], overview: "",
  colorOptions: ["#AA3300"], stock: true, brandName: "GP", paintType: "", timestamp: "", quantity: i + 1, note: "",
  productId: `p${i}`, selectedColor: "#AA3300", selectedSize: "1L", adminDefinedColorCode: "Rust",
});

describe("starting the app", () => {
  const app = appUnderTest();

  it("first start: splash for 3 s, consent, then home; later starts skip the consent", async () => {
    const { page, errors } = await newPhone(app.browser);
    await page.goto(app.url);
    await page.getByText("Welcome To").waitFor();
    const shownAt = Date.now();
    await snap(page, "splash");
    await page.getByText("Privacy Policy Agreement").waitFor();
    // The clock starts only after the welcome text is seen, so the measured time falls a little
    // short of the real one; 2500 ms leaves room for that.
    assert.ok(Date.now() - shownAt >= 2500, "the splash page stays about 3 seconds");
    await snap(page, "privacy");

    // The 12 px beside the card take its tap too.
    const card = (await page.getByText("Disagree", { exact: true }).locator("xpath=..").boundingBox())!;
    // Six pixels past the card's right edge is the middle of the 12 px strip, at half the card's
    // height.
    await page.mouse.click(card.x + card.width + 6, card.y + card.height / 2);
    const notice = page.getByRole("alertdialog", { name: "Agreement requires" });
    await notice.waitFor();
    await page.waitForTimeout(350);
    await snap(page, "privacy-disagree-notice");
    await page.mouse.click(10, 10);
    await page.waitForTimeout(350);
    // The count does not wait, so the 350 ms before it give a wrongly closing notice time to
    // vanish.
    assert.equal(await notice.count(), 1, "a tap beside the notice does not close it");
    await page.getByText("OK", { exact: true }).click();
    await notice.waitFor({ state: "detached" });

    // The exact match matters: a loose search for "Agree" would also find "Disagree" and the
    // "Agreement" title.
    await page.getByText("Agree", { exact: true }).click();
    await homeTab(page, "Paint").waitFor();
    assert.equal(await homeTab(page, "Paint").evaluate((b) => getComputedStyle(b).color), "rgb(248, 7, 0)");
    await snap(page, "home-paint");

    await page.reload();
    await page.getByText("Welcome To").waitFor();
    await homeTab(page, "Paint").waitFor({ timeout: 10_000 });
    // Asked only once the home tab is up; during the splash a count of 0 would prove nothing.
    assert.equal(await page.getByText("Privacy Policy Agreement").count(), 0);
    assert.equal(await cartBadgeCount(page), "0");
    assert.deepEqual(errors, []);
  });

  it("three cart records left from an earlier run show in the badge", async () => {
    const { page, errors } = await newPhone(app.browser);
    await putOpfsFile(page, app.url, CART_FILE, await cartFileWith([0, 1, 2].map(line)));
    await startAndAgree(page, app.url);
    assert.equal(await cartBadgeCount(page), "3");
    await snap(page, "home-with-three-cart-records");
    // The badge stands 0 from the top and 2 from the end of the cart button.
    await page.waitForTimeout(1100);
    const header = page.locator("header").first();
    const button = (await header.getByRole("button", { name: "Cart" }).boundingBox())!;
    const badge = (await header.getByLabel("Cart count").boundingBox())!;
    assert.ok(Math.abs(badge.y - button.y) < 1, `badge top ${badge.y}, button top ${button.y}`);
    // With a button from x 300 and 40 wide, the badge must end at 338, give or take less than one
    // pixel.
    assert.ok(Math.abs(button.x + button.width - 2 - (badge.x + badge.width)) < 1, "badge end 2 from the button's end");
    await snap(page, "header-badge", { x: button.x - 60, y: button.y - 10, width: button.width + 75, height: button.height + 20 });
    assert.deepEqual(errors, []);
  });

  it("switching tabs builds the tab afresh: the Paint tab comes back at its top", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    // A missing list gives -1, so the check for 0 fails instead of passing by accident.
    const listTop = () =>
      page.evaluate(() => {
        const e = document.querySelector("main header")?.nextElementSibling ?? null;
        return e ? (e as HTMLElement).scrollTop : -1;
      });
    // Wheel events go to whatever is under the pointer, so it is first moved over the list.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    // The wheel call does not wait for the scrolling. Without this the final 0 could come from a
    // list that never moved.
    await page.waitForFunction(() => ((document.querySelector("main header")?.nextElementSibling as HTMLElement)?.scrollTop ?? 0) > 0);
    await homeTab(page, "Color Bank").click();
    await homeTab(page, "Paint").click();
    await page.getByText("Hottest 🔥").waitFor();
    assert.equal(await listTop(), 0);
    assert.deepEqual(errors, []);
  });

  it("back on the home page asks before leaving; Cancel keeps the tab", async () => {
    const { page, errors } = await newPhone(app.browser);
    await page.goto(app.url);
    await page.getByText("Agree", { exact: true }).click({ timeout: 10_000 });
    await homeTab(page, "Orders").click();
    await page.goBack();
    const question = page.getByRole("alertdialog", { name: "Are your sure to exit?" });
    await question.waitFor();
    await page.waitForTimeout(350);
    await snap(page, "exit-question");
    assert.ok(await page.getByText("Cancel", { exact: true }).isVisible());
    assert.ok(await page.getByText("Exit", { exact: true }).isVisible());
    await page.getByText("Cancel", { exact: true }).click();
    await question.waitFor({ state: "detached" });
    // Orders is not the tab the app starts on, so a home page rebuilt by Cancel would show up
    // here.
    assert.equal(await homeTab(page, "Orders").evaluate((b) => getComputedStyle(b).color), "rgb(248, 7, 0)");
    assert.deepEqual(errors, []);
  });
});

describe("test hooks", () => {
  const app = appUnderTest();
  const hasHooks = async (url: string) => {
    const { page, context } = await newPhone(app.browser);
    await startAndAgree(page, url);
    const found = await page.evaluate(() => "__velloraEmbedded" in window);
    await context.close();
    return found;
  };

  it("the production build holds no test hook; the build for tests has them", async () => {
    const assets = join(import.meta.dirname, "..", "dist", "assets");
    // Latin-1 turns each byte into one character, so the plain ASCII name is found whatever else
    // the file holds. The dist folder must be built beforehand, or the listing throws.
    const withHook = readdirSync(assets).filter((f) => f.endsWith(".js") && readFileSync(join(assets, f), "latin1").includes("__velloraEmbedded"));
    assert.deepEqual(withHook, []);
    assert.equal(await hasHooks(app.url), false);
    const hooked = await startApp({ testHooks: true });
    try {
      // The counter-check: it shows that the probe can find the hook, so the false above means
      // something.
      assert.equal(await hasHooks(hooked.url), true);
    } finally {
      await hooked.stop();
    }
  });
});
