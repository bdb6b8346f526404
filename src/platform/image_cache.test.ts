// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImageCacheMessage, ImageCacheReply } from "./image_cache_protocol";

// The worker's side in memory: what the page asks of it, and what it holds.
interface Held {
  blob: Blob;
  /**
   * False makes the picture stale: still shown, but fetched again.
   */
  fresh: boolean;
}
let held: Map<string, Held>;
let requests: ImageCacheMessage[];
/**
 * Makes reads fail while writes and drops still succeed.
 */
let failReads: boolean;

/**
 * Answers each message under its own id, as the page may have several requests open at once.
 */
class FakeWorker {
  onmessage: ((event: { data: ImageCacheReply }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  postMessage(message: ImageCacheMessage) {
    requests.push(message);
    const reply = (result: unknown): ImageCacheReply =>
      failReads && message.op === "read" ? { id: message.id, ok: false, message: "damaged" } : { id: message.id, ok: true, result };
    let result: unknown;
    // An address that is not held is answered with null, which is a miss and not an error.
    if (message.op === "read") result = held.get(message.url) ?? null;
    if (message.op === "write") held.set(message.url, { blob: new Blob([message.bytes], { type: message.type }), fresh: true });
    if (message.op === "drop") held.delete(message.url);
    // The reply comes after postMessage has returned, as it does from a real worker.
    queueMicrotask(() => this.onmessage?.({ data: reply(result) }));
  }
}

const fetchMock = vi.fn<typeof fetch>();
/**
 * Gives each object URL a new number, so two equal sources prove that one copy was shared.
 */
let made = 0;

/**
 * Loads the module anew, with nothing remembered in the page. `held` is untouched by this, so a
 * test that fills it first plays a restart of the app.
 */
async function freshCache() {
  vi.resetModules();
  return import("./image_cache");
}

const picture = (text: string, type = "image/png") => new Response(new Blob([text], { type }), { status: 200 });
/**
 * Waits for a timer turn, which lets the pending promise steps and worker replies run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const url = "https://img.example.org/p/1.png";

// These tests run in Node, so the browser globals the cache relies on are stubbed before a test
// imports the module.
beforeEach(() => {
  held = new Map();
  requests = [];
  failReads = false;
  fetchMock.mockReset();
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal("fetch", fetchMock);
  vi.stubGlobal("navigator", { storage: { getDirectory: () => Promise.resolve({}) } });
  vi.stubGlobal("document", { baseURI: "https://app.example/" });
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:copy-${++made}`);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the image cache", () => {
  it("fetches an address once for many views at once, and keeps it", async () => {
    const { cachedImageSource, directImageSource } = await freshCache();
    expect(directImageSource(url)).toBeUndefined();
    fetchMock.mockResolvedValue(picture("png"));
    // Three views ask before the first fetch has ended, and they must share that one request and
    // its copy.
    const sources = await Promise.all([1, 2, 3].map(() => cachedImageSource(url)));
    expect(new Set(sources).size).toBe(1);
    expect(sources[0]).toMatch(/^blob:/);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The source may be handed out before the write to the worker is done, so wait before looking
    // at `held`.
    await settle();
    expect(held.get(url)?.blob.type).toBe("image/png");
    expect(await cachedImageSource(url)).toBe(sources[0]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("keeps an address of the app's own files under its full form", async () => {
    const { cachedImageSource } = await freshCache();
    fetchMock.mockResolvedValue(picture("<svg/>", "image/svg+xml"));
    await cachedImageSource("assets/demo/paint_01.svg");
    await settle();
    // The relative address is resolved against the document's base, and that full form is both
    // fetched and used as the key.
    expect(fetchMock).toHaveBeenCalledWith("https://app.example/assets/demo/paint_01.svg");
    expect([...held.keys()]).toEqual(["https://app.example/assets/demo/paint_01.svg"]);
  });

  it("a kept picture is drawn without the network, also after a restart", async () => {
    held.set(url, { blob: new Blob(["png"]), fresh: true });
    const { cachedImageSource } = await freshCache();
    expect(await cachedImageSource(url)).toMatch(/^blob:/);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("a stale picture is shown at once and fetched again for the next view", async () => {
    held.set(url, { blob: new Blob(["old"]), fresh: false });
    const { cachedImageSource } = await freshCache();
    fetchMock.mockResolvedValue(picture("new"));
    const first = await cachedImageSource(url);
    // The view already has the old copy; these turns let the new fetch and then its write finish.
    await settle();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await held.get(url)?.blob.text()).toBe("new");
    const next = await cachedImageSource(url);
    expect(next).not.toBe(first);
  });

  // A refusal rejects with the status in its message and is not remembered, so the next call can
  // succeed.
  it("fails when the server refuses the picture, and tries again for the next view", async () => {
    const { cachedImageSource } = await freshCache();
    fetchMock.mockResolvedValue(new Response("", { status: 404 }));
    await expect(cachedImageSource(url)).rejects.toThrow(/404/);
    fetchMock.mockResolvedValue(picture("png"));
    await expect(cachedImageSource(url)).resolves.toMatch(/^blob:/);
  });

  // Unlike a refusal by the server, a network failure does not reject: the caller gets the plain
  // address back.
  it("unreachable and not kept: the view is left to try the address itself", async () => {
    const { cachedImageSource } = await freshCache();
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    expect(await cachedImageSource(url)).toBe(url);
  });

  it("a cache that cannot be read does not stop the picture", async () => {
    failReads = true;
    const { cachedImageSource } = await freshCache();
    fetchMock.mockResolvedValue(picture("png"));
    expect(await cachedImageSource(url)).toMatch(/^blob:/);
  });

  it("a forgotten copy is dropped from the device and fetched anew", async () => {
    const { cachedImageSource, forgetImage } = await freshCache();
    fetchMock.mockResolvedValue(picture("png"));
    const first = await cachedImageSource(url);
    await settle();
    forgetImage(url);
    // The drop also goes through the worker, so it needs a turn before `held` shows it.
    await settle();
    expect(held.has(url)).toBe(false);
    // A new response is needed because the body of the first one can be read only once.
    fetchMock.mockResolvedValue(picture("png again"));
    expect(await cachedImageSource(url)).not.toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each(["data:image/png;base64,AAAA", "blob:https://app.example/1"])("leaves %s to the view as it is", async (address) => {
    const { cachedImageSource, directImageSource } = await freshCache();
    expect(directImageSource(address)).toBe(address);
    expect(await cachedImageSource(address)).toBe(address);
    // Such addresses already carry or name their data, so the worker must not be asked about them
    // at all.
    expect(requests).toEqual([]);
  });
});
