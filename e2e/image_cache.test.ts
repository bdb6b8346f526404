import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { serveAppPackage } from "./app_package";
import { appUnderTest, newPhone, snap } from "./harness";
import { startAndAgree } from "./robots";

const dist = resolve(import.meta.dirname, "..", "dist");

/** The app's own files from dist/; the demo pictures under assets/demo/ come from the network. */
const appFilesFromPackage = (context: BrowserContext, origin: string) =>
  serveAppPackage(context, origin, dist, (url) => url.pathname.startsWith("/assets/demo/"));

/** The pictures of the demo catalogue fetched from the network, by file name. */
function countPictureRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.context().on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith("/assets/demo/")) return;
    const name = path.slice("/assets/demo/".length);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return counts;
}

const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();

/** Waits until the card of a product shows its picture, drawn from a cached copy. */
async function cardPicture(page: Page, name: string) {
  const picture = topPage(page).getByRole("img", { name, exact: true }).first();
  await picture.waitFor();
  await page.waitForFunction(
    (el) => !!el && (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
    await picture.elementHandle(),
  );
  return picture;
}

describe("the image cache", () => {
  const app = appUnderTest();

  it("fetches a picture once, however often it is shown, and shows it offline after a reload", async () => {
    const { context, page } = await newPhone(app.browser);
    await appFilesFromPackage(context, app.url);
    const requests = countPictureRequests(page);

    await startAndAgree(page, app.url);
    const card = await cardPicture(page, "Velvet Touch Interior");
    assert.match((await card.getAttribute("src")) ?? "", /^blob:/);
    // The same picture on the product page comes from the cache.
    // The banner draws each of its three pictures on several slides at once.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>(".swiper-slide img")].filter((i) => i.complete && i.naturalWidth > 0).length > 3);
    assert.deepEqual([requests.get("banner_1.svg"), requests.get("banner_2.svg"), requests.get("banner_3.svg")], [1, 1, 1]);
    await card.click();
    await cardPicture(page, "Velvet Touch Interior");
    await page.goBack();
    assert.equal(requests.get("paint_01.svg"), 1);

    // A new start reads the pictures from the device.
    await page.reload();
    await cardPicture(page, "Velvet Touch Interior");
    assert.equal(requests.get("paint_01.svg"), 1);
    await snap(page, "image-cache-online");

    await context.setOffline(true);
    await page.reload();
    const offlineCard = await cardPicture(page, "Velvet Touch Interior");
    assert.match((await offlineCard.getAttribute("src")) ?? "", /^blob:/);
    // Never shown before: not on the device, and the network is gone.
    await topPage(page).getByText("Nippon Paint", { exact: true }).first().click();
    await topPage(page).getByText("Weather Guard Exterior").waitFor();
    const uncached = topPage(page).locator("button", { hasText: "Weather Guard Exterior" });
    await uncached.getByTestId("image-error").waitFor();
    await snap(page, "image-cache-offline");
    assert.equal(await topPage(page).locator("button", { hasText: "Velvet Touch Interior" }).getByTestId("image-error").count(), 0);
    await context.close();
  });
});
