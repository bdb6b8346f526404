// Dedicated worker of the image cache: the picture files in the origin-private file system and
// their index in SQLite on the OPFS pool VFS (sync access handles exist only in a worker).
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { openImageCacheIndex, type ImageCacheIndex } from "./image_cache_index";
import type { CachedPicture, ImageCacheMessage, ImageCacheReply, ImageCacheRequest } from "./image_cache_protocol";

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ImageCacheMessage>) => void) | null;
  postMessage(message: ImageCacheReply): void;
};

const INDEX_FILE = "/image_index.sqlite3";

interface Cache {
  index: ImageCacheIndex;
  files: FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
}

const cache: Promise<Cache> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "image-index", directory: "/image_index" });
  const index = openImageCacheIndex(
    () => new pool.OpfsSAHPoolDb(INDEX_FILE),
    () => pool.unlink(INDEX_FILE),
  );
  const root = await navigator.storage.getDirectory();
  const files = (await root.getDirectoryHandle("image_cache", { create: true })) as Cache["files"];
  // Files that the index does not know (a write cut short, a discarded index) are left over.
  const known = index.files();
  const leftOver: string[] = [];
  for await (const name of files.keys()) if (!known.has(name)) leftOver.push(name);
  for (const name of leftOver) await removeFile(files, name);
  return { index, files };
})();
cache.catch((error: unknown) => console.warn("The image cache is not available:", error));

async function removeFile(files: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await files.removeEntry(name);
  } catch (e) {
    if ((e as DOMException).name !== "NotFoundError") throw e;
  }
}

async function read({ index, files }: Cache, url: string): Promise<CachedPicture | null> {
  const entry = index.lookup(url, Date.now());
  if (!entry) return null;
  try {
    const file = await (await files.getFileHandle(entry.file)).getFile();
    if (file.size === entry.size) return { blob: new Blob([file], { type: entry.type }), fresh: entry.fresh };
  } catch (e) {
    if ((e as DOMException).name !== "NotFoundError") throw e;
  }
  // A missing or cut file: forget it, so the picture is fetched again.
  index.remove(url);
  await removeFile(files, entry.file);
  return null;
}

async function write({ index, files }: Cache, url: string, bytes: ArrayBuffer, type: string): Promise<void> {
  const name = crypto.randomUUID();
  const handle = await ((await files.getFileHandle(name, { create: true })) as WorkerFileHandle).createSyncAccessHandle();
  try {
    const data = new Uint8Array(bytes);
    if (handle.write(data, { at: 0 }) !== data.length) throw new Error("The picture was not written whole.");
    handle.flush();
  } finally {
    handle.close();
  }
  for (const gone of index.store(url, name, bytes.byteLength, type, Date.now())) await removeFile(files, gone);
}

async function serve(request: ImageCacheRequest): Promise<unknown> {
  const c = await cache;
  switch (request.op) {
    case "read":
      return read(c, request.url);
    case "write":
      return write(c, request.url, request.bytes, request.type);
    case "drop": {
      const file = c.index.remove(request.url);
      if (file) await removeFile(c.files, file);
      return undefined;
    }
  }
}

// One request at a time: a read never sees half of a write of the same address.
let queue: Promise<unknown> = Promise.resolve();
scope.onmessage = ({ data: { id, ...request } }) => {
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, ok: true, result: await serve(request as ImageCacheRequest) });
    } catch (e) {
      scope.postMessage({ id, ok: false, message: e instanceof Error ? e.message : String(e) });
    }
  });
};
