import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { launchBrowser, newPhone, snap, startApp, type AppServer } from "./harness";
import { CartItem, CartItemAdapter } from "../src/models/cart_item";
import { MemoryFiles } from "../src/record_store/files/memory_files";
import { LocalRecordStore } from "../src/record_store/record_store";
import { DATA_EXTENSION } from "../src/record_store/box";
import { cartBadgeCount, homeTab, putOpfsFile, startAndAgree } from "./robots";

/** The bytes of a "cartBox" data file holding `count` records. */
async function cartFileWith(count: number): Promise<Uint8Array> {
  const files = new MemoryFiles();
  const store = new LocalRecordStore();
  await store.init("/", files);
  store.registerAdapter(new CartItemAdapter());
  const box = await store.openBox<CartItem>("cartBox");
  for (let i = 0; i < count; i++) {
    await box.add(
      CartItem.create({
        name: `Line ${i}`, imageUrls: [], unitPrice: 12500, discount: 0, tax: 0, specifications: [],
        overview: "", colorOptions: ["#AA3300"], stock: true, brandName: "GP", paintType: "", timestamp: "",
        quantity: i + 1, note: "", productId: `p${i}`, selectedColor: "#AA3300", selectedSize: "1L",
        adminDefinedColorCode: "Rust",
      }),
    );
  }
  const bytes = files.bytesOf("/cartbox" + DATA_EXTENSION)!;
  await store.closeAll();
  return bytes;
}

describe("starting the app", () => {
  let server: AppServer;
  let browser: Browser;
  before(async () => {
    server = await startApp();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it("first start: splash for 3 s, consent, then home; later starts skip the consent", async () => {
    const { page, errors } = await newPhone(browser);
    await page.goto(server.url);
    await page.getByText("Welcome To").waitFor();
    const shownAt = Date.now();
    await snap(page, "splash");
    await page.getByText("Privacy Policy Agreement").waitFor();
    assert.ok(Date.now() - shownAt >= 2500, "the splash page stays about 3 seconds");
    await snap(page, "privacy");

    await page.getByText("Disagree", { exact: true }).click();
    const notice = page.getByRole("alertdialog", { name: "Agreement requires" });
    await notice.waitFor();
    await page.waitForTimeout(350);
    await snap(page, "privacy-disagree-notice");
    await page.mouse.click(10, 10);
    await page.waitForTimeout(350);
    assert.equal(await notice.count(), 1, "a tap beside the notice does not close it");
    await page.getByText("OK", { exact: true }).click();
    await notice.waitFor({ state: "detached" });

    await page.getByText("Agree", { exact: true }).click();
    await homeTab(page, "Paint").waitFor();
    assert.equal(await homeTab(page, "Paint").evaluate((b) => getComputedStyle(b).color), "rgb(248, 7, 0)");
    await snap(page, "home-paint");

    await page.reload();
    await page.getByText("Welcome To").waitFor();
    await homeTab(page, "Paint").waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText("Privacy Policy Agreement").count(), 0);
    assert.equal(await cartBadgeCount(page), "0");
    assert.deepEqual(errors, []);
  });

  it("three cart records left from an earlier run show in the badge", async () => {
    const { page, errors } = await newPhone(browser);
    await putOpfsFile(page, server.url, "cartbox" + DATA_EXTENSION, await cartFileWith(3));
    errors.length = 0; // the picture page asks for a favicon the app does not have
    await startAndAgree(page, server.url);
    assert.equal(await cartBadgeCount(page), "3");
    await snap(page, "home-with-three-cart-records");
    assert.deepEqual(errors, []);
  });

  it("switching tabs builds the tab afresh: the Paint tab comes back at its top", async () => {
    const { page, errors } = await newPhone(browser);
    await startAndAgree(page, server.url);
    const listTop = () =>
      page.evaluate(() => {
        const e = document.querySelector("main header")?.nextElementSibling ?? null;
        return e ? (e as HTMLElement).scrollTop : -1;
      });
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => ((document.querySelector("main header")?.nextElementSibling as HTMLElement)?.scrollTop ?? 0) > 0);
    await homeTab(page, "Color Bank").click();
    await homeTab(page, "Paint").click();
    await page.getByText("Hottest 🔥").waitFor();
    assert.equal(await listTop(), 0);
    assert.deepEqual(errors, []);
  });

  it("back on the home page asks before leaving; Cancel keeps the tab", async () => {
    const { page, errors } = await newPhone(browser);
    await page.goto(server.url);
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
    assert.equal(await homeTab(page, "Orders").evaluate((b) => getComputedStyle(b).color), "rgb(248, 7, 0)");
    assert.deepEqual(errors, []);
  });
});
