// The on-device cache of network pictures: each address is fetched once, kept in the app's
// private storage (see image_cache_worker.ts) and drawn from there, also offline.
import type { CachedPicture, ImageCacheMessage, ImageCacheReply, ImageCacheRequest } from "./image_cache_protocol";

class CacheWorker {
  private readonly worker = new Worker(new URL("./image_cache_worker.ts", import.meta.url), { type: "module" });
  private readonly waiting = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = ({ data }: MessageEvent<ImageCacheReply>) => {
      const call = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      if (data.ok) call?.resolve(data.result);
      else call?.reject(new Error(data.message));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`The image cache worker failed: ${event.message}`);
      for (const call of this.waiting.values()) call.reject(error);
      this.waiting.clear();
    };
  }

  call<R>(request: ImageCacheRequest, transfer: Transferable[] = []): Promise<R> {
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (r: unknown) => void, reject });
      this.worker.postMessage({ id, ...request } as ImageCacheMessage, transfer);
    });
  }
}

let worker: CacheWorker | null | undefined;

/** The cache's worker, where the web view has workers and a private file system; else none. */
function cacheWorker(): CacheWorker | null {
  worker ??=
    typeof Worker !== "undefined" && typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function"
      ? new CacheWorker()
      : null;
  return worker;
}

/** The address a picture is cached under; none for addresses that are not on the network (data:, blob:). */
function cacheKey(url: string): string | undefined {
  try {
    const absolute = new URL(url, document.baseURI);
    return absolute.protocol === "https:" || absolute.protocol === "http:" ? absolute.href : undefined;
  } catch {
    return undefined;
  }
}

// One load per address for the whole run: many views asking at once share it.
const loads = new Map<string, Promise<string>>();

function warn(error: unknown): void {
  console.warn("Image cache:", error);
}

async function keep(store: CacheWorker, key: string, blob: Blob): Promise<void> {
  const bytes = await blob.arrayBuffer();
  await store.call({ op: "write", url: key, bytes, type: blob.type }, [bytes]);
}

async function refresh(store: CacheWorker, key: string): Promise<void> {
  const response = await fetch(key);
  if (!response.ok) return;
  const blob = await response.blob();
  await keep(store, key, blob);
  loads.set(key, Promise.resolve(URL.createObjectURL(blob)));
}

async function load(store: CacheWorker, key: string): Promise<string> {
  const cached = await store.call<CachedPicture | null>({ op: "read", url: key }).catch((error: unknown) => {
    warn(error);
    return null;
  });
  if (cached) {
    // A stale picture is shown now and fetched again for the next view.
    if (!cached.fresh) refresh(store, key).catch(warn);
    return URL.createObjectURL(cached.blob);
  }
  let response: Response;
  try {
    response = await fetch(key);
  } catch {
    // Unreachable, or a host that does not share its pictures with scripts: the view tries the
    // address itself and shows the error icon if that fails too.
    return key;
  }
  if (!response.ok) throw new Error(`The picture at ${key} could not be loaded: ${response.status}`);
  const blob = await response.blob();
  keep(store, key, blob).catch(warn);
  return URL.createObjectURL(blob);
}

/** Starts the cache's worker ahead of the first picture (its SQLite engine takes a moment to load). */
export function prepareImageCache(): void {
  cacheWorker();
}

/** The address to draw a picture from at once, where the cache has no part in it; else none. */
export function directImageSource(url: string): string | undefined {
  return cacheWorker() && cacheKey(url) ? undefined : url;
}

/** The address to draw a picture from: its cached copy, or the picture fetched once and kept. */
export function cachedImageSource(url: string): Promise<string> {
  const store = cacheWorker();
  const key = cacheKey(url);
  if (!store || !key) return Promise.resolve(url);
  let pending = loads.get(key);
  if (!pending) {
    pending = load(store, key);
    loads.set(key, pending);
    // A failure is not kept: the next view of the address tries again.
    pending.catch(() => loads.get(key) === pending && loads.delete(key));
  }
  return pending;
}

/** Whether a source is a copy made by the cache (which can be dropped and fetched again). */
export function isCachedCopy(src: string): boolean {
  return src.startsWith("blob:");
}

/** Forgets a cached copy that could not be drawn, so that the next request fetches it again. */
export function forgetImage(url: string): void {
  const store = cacheWorker();
  const key = cacheKey(url);
  if (!store || !key) return;
  loads.delete(key);
  store.call({ op: "drop", url: key }).catch(warn);
}
