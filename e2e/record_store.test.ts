/*
 * Checks the record store against the browser's real private file system. Vite builds a small test
 * page into a temporary folder and serves it locally; the test adds a cart item through
 * window.cartBox, reloads and reads it back. It then takes the raw bytes of the data file into
 * Node and decodes them with the same adapter, so the file layout is checked apart from the
 * store's own reading. Last, a second tab tries to open the box while the first still holds it.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { crc32 } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";
import { CartItemAdapter, type CartItemFields } from "../src/models/cart_item";
import { AdapterRegistry } from "../src/record_store/adapter";
import { BinaryReader } from "../src/record_store/binary_reader";
import { launchBrowser, newPhone, snap } from "./harness";

// The test page (e2e/pages/record_store.html) is built and served here on its own,
// so that it stays out of the app's build.
const pages = join(dirname(fileURLToPath(import.meta.url)), "pages");

/**
 * Mixes Burmese and Latin text, lists, numbers, a zero, a boolean and an empty string, so that one
 * record exercises several kinds of value.
 */
const item: CartItemFields = {
  id: "0b5f0c3e-2d7a-4f1e-9c3b-8a6d5e4f3a21",
  name: "ရေစိုခံ ဆေးသုတ်",
  imageUrls: ["https://images.example.com/1.png"],
  unitPrice: 15000,
  discount: 10,
  tax: 0,
  specifications: ["အပြင်ဘက်", "5 L"],
  overview: "Acrylic emulsion",
  colorOptions: ["#F80700"],
  stock: true,
  brandName: "Brand A",
  paintType: "ရေဆေး",
  timestamp: "hot",
  quantity: 3,
  note: "",
  productId: "p-1",
  selectedColor: "#F80700",
  selectedSize: "5 L",
  adminDefinedColorCode: "အနီ",
};

async function openPage(page: Page, url: string): Promise<string> {
  await page.goto(url);
  // Waiting for either title lets a failed start come back as "failed" at once instead of running
  // into the timeout.
  await page.waitForFunction(() => document.title === "ready" || document.title === "failed");
  return page.title();
}

/** The bytes of a file in the page's origin-private file system. */
async function opfsBytes(page: Page, name: string): Promise<Uint8Array | undefined> {
  // A typed array would not arrive as one from evaluate, so the bytes travel as a plain array of
  // numbers and are packed again below.
  const bytes = await page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    try {
      const file = await (await root.getFileHandle(fileName)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch {
      return undefined;
    }
  }, name);
  // An empty array is truthy, so an empty file gives an empty Uint8Array and only a file that
  // could not be read gives undefined. The lock file check depends on that difference.
  return bytes && Uint8Array.from(bytes);
}

describe("the record store on OPFS in chromium", () => {
  let out: string;
  let server: PreviewServer;
  let browser: Browser;
  let url: string;
  before(async () => {
    out = mkdtempSync(join(tmpdir(), "record-store-page-"));
    await build({
      root: pages,
      configFile: false,
      logLevel: "warn",
      worker: { format: "es" },
      build: { outDir: out, emptyOutDir: true, target: "es2022", rollupOptions: { input: join(pages, "record_store.html") } },
    });
    // Port 0 lets the system choose a free port, so the address is known only once the server runs
    // and is read from resolvedUrls.
    server = await preview({ root: pages, configFile: false, logLevel: "warn", build: { outDir: out }, preview: { host: "127.0.0.1", port: 0 } });
    url = `${server.resolvedUrls!.local[0]}record_store.html`;
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await new Promise<void>((done) => server?.httpServer.close(() => done()));
    rmSync(out, { recursive: true, force: true });
  });

  it("keeps an added CartItem over a reload, in a data file of frames, and locks the box against a second tab", async () => {
    const { context, page, errors } = await newPhone(browser);
    assert.equal(await openPage(page, url), "ready");
    // The first record added to a new box gets key 0, which the frame check below finds again in
    // the file.
    assert.equal(await page.evaluate((fields) => window.cartBox!.add(fields), item), 0);

    await page.reload();
    await page.waitForFunction(() => document.title === "ready");
    assert.deepEqual(await page.evaluate(() => window.cartBox!.values()), [item]);

    // One frame: length, integer key 0, the CartItem value (tag 32), CRC-32.
    const bytes = (await opfsBytes(page, "cartbox.vlbx"))!;
    const view = new DataView(bytes.buffer);
    // The length counts the whole frame, its own four bytes included. Being equal to the file
    // size, it also proves that nothing follows the first frame.
    assert.equal(view.getUint32(0, true), bytes.length);
    // The checksum covers everything before it, the length field too.
    assert.equal(view.getUint32(bytes.length - 4, true), crc32(bytes.subarray(0, bytes.length - 4)));
    assert.deepEqual([...bytes.subarray(4, 11)], [0, 0, 0, 0, 0, 32, 19]);
    const registry = new AdapterRegistry();
    registry.register(new CartItemAdapter());
    // Bytes 0 to 3 hold the length and 4 to 8 the key, so the value starts with its tag at 9. The
    // reader stops before the checksum, and its final position must be exactly there, with no byte
    // of the value left unread.
    const reader = new BinaryReader(bytes, registry, 9, bytes.length - 4);
    assert.deepEqual({ ...(reader.read() as object) }, item);
    assert.equal(reader.pos, bytes.length - 4);
    assert.deepEqual(await opfsBytes(page, "cartbox.lock"), new Uint8Array());
    assert.equal(await opfsBytes(page, "cartbox.vlbxc"), undefined);

    // A page of the same context shares the first page's storage, and the first page is still open
    // with the box in use. A new context would have storage of its own and meet no lock.
    const second = await context.newPage();
    assert.equal(await openPage(second, url), "failed");
    assert.match((await second.textContent("body")) ?? "", /locked/);
    await snap(second, "record-store-second-tab-locked");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
