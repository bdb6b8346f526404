import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { appUnderTest, newPhone } from "./harness";
import { startAndAgree } from "./robots";

/** Width and height of the picture an address shows in the page, or null when it shows none. */
function pictureSize(page: Page, address: string) {
  return page.evaluate(
    (src) =>
      new Promise<[number, number] | null>((resolve) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => resolve(null);
        img.src = src;
      }),
    address,
  );
}

describe("receipts on the embedded backend", () => {
  const app = appUnderTest({ testHooks: true });

  it("a stored receipt shows by its short address, also after a reload", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    const address = await page.evaluate(async () => {
      const { cloud } = (window as unknown as { __velloraEmbedded: { cloud: import("../src/cloud/ports").Cloud } }).__velloraEmbedded;
      const { uid } = await cloud.auth.createAccount("receipt@example.org", "secret-123");
      const canvas = new OffscreenCanvas(30, 20);
      canvas.getContext("2d")!.fillRect(0, 0, 30, 20);
      const path = `receipts/${uid}/2026-03-05 15:07:09.123/${crypto.randomUUID()}.png`;
      await cloud.files.upload(path, await canvas.convertToBlob({ type: "image/png" }), "image/png");
      return cloud.files.downloadUrl(path);
    });
    assert.ok(address.length < 200 && address.startsWith("/__embedded_files/"), address);
    assert.deepEqual(await pictureSize(page, address), [30, 20]);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    assert.deepEqual(await pictureSize(page, address), [30, 20]);
    assert.deepEqual(await pictureSize(page, address.replace(".png", ".jpg")), null);
    assert.deepEqual(errors.filter((e) => !e.includes("404")), []);
  });
});
