/*
 * Follows receipt pictures through the embedded backend, from upload to being shown again after a
 * reload. One test stores a small picture straight through the backend's hooks, and the other goes
 * through the screens: order, cancel, attach a receipt, sign in again. Both read stored data
 * through the hooks on window and judge a picture by the size the browser decodes, which shows
 * that real image data came back.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { EmbeddedBackend } from "../src/cloud/embedded/embedded_cloud";
import { appUnderTest, newPhone, snap } from "./harness";
import { addPaintToCart, directSaleProduct, visible } from "./product_robots";
import { homeTab, openCart, openOrder, placeOrder, signIn, signUp, startAndAgree } from "./robots";

type Hooked = Window & { __velloraEmbedded: EmbeddedBackend };

/** Width and height of the picture an address shows in the page, or null when it shows none. */
function pictureSize(page: Page, address: string) {
  // The function runs inside the page and cannot see the test's variables, so the address is
  // passed as an argument. A relative address resolves against the page's own origin.
  return page.evaluate(
    (src) =>
      new Promise<[number, number] | null>((resolve) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        // Resolves instead of rejecting, so a test can assert that an address shows nothing.
        img.onerror = () => resolve(null);
        img.src = src;
      }),
    address,
  );
}

describe("receipts on the embedded backend", () => {
  // The hooks on window come with the build in dist-test/, so the plain production build would not
  // do here.
  const app = appUnderTest({ testHooks: true });

  it("a stored receipt shows by its short address, also after a reload", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    const address = await page.evaluate(async () => {
      const { cloud } = (window as unknown as Hooked).__velloraEmbedded;
      const { uid } = await cloud.auth.createAccount("receipt@example.org", "secret-123");
      // The sides differ, so a picture with width and height swapped would be noticed.
      const canvas = new OffscreenCanvas(30, 20);
      canvas.getContext("2d")!.fillRect(0, 0, 30, 20);
      const path = `receipts/${uid}/2026-03-05 15:07:09.123/${crypto.randomUUID()}.png`;
      await cloud.files.upload(path, await canvas.convertToBlob({ type: "image/png" }), "image/png");
      return cloud.files.downloadUrl(path);
    });
    // The length limit rules out an address that carries the picture's data in itself.
    assert.ok(address.length < 200 && address.startsWith("/__embedded_files/"), address);
    assert.deepEqual(await pictureSize(page, address), [30, 20]);
    await page.reload();
    // Requests pass through a service worker only once it controls the page, so the picture is not
    // asked for before that.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    assert.deepEqual(await pictureSize(page, address), [30, 20]);
    // Nothing was uploaded under the .jpg name, so it must show no picture. The failed request may
    // log a 404, which the next check leaves out.
    assert.deepEqual(await pictureSize(page, address.replace(".png", ".jpg")), null);
    assert.deepEqual(errors.filter((e) => !e.includes("404")), []);
  });

  it("an order opened, cancelled, and given a receipt picture that shows again after a reload", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    const email = `details${Date.now()}@example.org`;
    await addPaintToCart(page, directSaleProduct()[1]);
    await signUp(page, { email, password: "secret-123" });
    await homeTab(page, "Paint").click();
    await openCart(page);
    await placeOrder(page);
    await visible(page).getByRole("button", { name: "Return", exact: true }).click();

    await homeTab(page, "Orders").click();
    await openOrder(page, 1);
    await page.waitForTimeout(400);
    await snap(page, "order-details");
    await visible(page).getByRole("combobox", { name: "Order status" }).click();
    await page.getByRole("option", { name: "Cancelled" }).click();
    await visible(page).getByRole("button", { name: "Change" }).click();
    await page.getByText("Order Status \u1015\u103c\u1031\u102c\u1004\u103a\u1038\u101c\u1032\u1015\u103c\u102e\u1038\u1015\u102b\u1015\u103c\u102e\u104b").waitFor();
    await visible(page).getByRole("button", { name: "Back" }).click();
    // Back in the list, the row must show the new status too, not just the details page where it
    // was changed.
    await visible(page).getByLabel("Status").getByText("\u1015\u101a\u103a\u1016\u103b\u1000\u103a\u1001\u1032\u1037\u101e\u100a\u103a").waitFor();

    await openOrder(page, 1);
    // Waiting starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block before the click.
    const chooser = page.waitForEvent("filechooser");
    await visible(page).getByRole("button", { name: "Payment receipt" }).click();
    await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: await bigPng(page) });
    await page.getByText("Successfully Submitted").waitFor({ timeout: 20_000 });
    const shown = visible(page).getByRole("img", { name: "Payment receipt" });
    await page.waitForFunction((img) => img !== null && (img as HTMLImageElement).naturalWidth > 0, await shown.elementHandle());
    await shown.scrollIntoViewIfNeeded();
    await snap(page, "order-details-receipt");

    const address = await page.evaluate(async () => {
      const backend = (window as unknown as Hooked).__velloraEmbedded;
      const uid = backend.cloud.auth.currentUser()!.uid;
      const [order] = await backend.cloud.documents.query({ collection: `users/${uid}/orders` });
      // Reads the receipt's address from the customer's copy of the order and from the shared
      // copy, whose id joins the uid and the order's id.
      return [backend.peek(order.path)?.receipt_status, backend.peek(`orders/${uid}${order.id}`)?.receipt_status];
    });
    assert.equal(address[1], address[0]);
    // With no address stored, String gives "undefined", which shows no picture, so the size is
    // null and the next check fails.
    const size = await pictureSize(page, String(address[0]));
    // The 2400 × 1200 upload must be stored with its longer side at 1800 and its shape kept: a
    // factor of 0.75 gives 1800 × 900.
    assert.ok(size && Math.max(...size) === 1800 && size[0] === 2 * size[1], `stored at ${size}`);

    await page.reload();
    await homeTab(page, "Paint").waitFor({ timeout: 10_000 });
    await signIn(page, email, "secret-123");
    await homeTab(page, "Orders").click();
    await openOrder(page, 1);
    const again = visible(page).getByRole("img", { name: "Payment receipt" });
    // The exact width shows that the stored, scaled-down picture is on screen and not the 2400
    // pixel original.
    await page.waitForFunction((img) => img !== null && (img as HTMLImageElement).naturalWidth === 1800, await again.elementHandle());
    await again.scrollIntoViewIfNeeded();
    await snap(page, "order-details-receipt-after-reload");
    assert.deepEqual(errors, []);
  });
});

/** A PNG of 2400 × 1200 pixels, drawn in the page. */
async function bigPng(page: Page): Promise<Buffer> {
  // The bytes leave the page as a plain array of numbers, and Buffer.from rebuilds the file from
  // them.
  const bytes = await page.evaluate(async () => {
    // Larger than the 1800 pixels expected in storage, so the upload has to be scaled down.
    const canvas = new OffscreenCanvas(2400, 1200);
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#2e7d32";
    g.fillRect(0, 0, 2400, 1200);
    g.fillStyle = "#fff";
    g.font = "240px sans-serif";
    g.fillText("RECEIPT", 500, 700);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer())];
  });
  return Buffer.from(bytes);
}
