// @vitest-environment node
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { FRESH_MS, ImageCacheIndex, MAX_IMAGES, openImageCacheIndex } from "./image_cache_index";

/**
 * The WebAssembly module loads asynchronously, so it is initialised once before the tests and
 * shared by them.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const DAY = 24 * 60 * 60 * 1000;
const t0 = Date.UTC(2026, 11, 1);
/**
 * Padding to twelve digits gives names that pass the index's file name pattern: fileOf(7) ends in
 * 000000000007. Without it, store would throw.
 */
const fileOf = (i: number) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`;
const urlOf = (i: number) => `https://img.example.org/p/${i}.png`;

/**
 * A private in-memory database per call, so no rows leak between tests. The raw connection is
 * handed out too, for changing rows behind the index's back.
 */
function freshIndex(): { db: Database; index: ImageCacheIndex } {
  const db = new sqlite3.oo1.DB(":memory:");
  return { db, index: new ImageCacheIndex(db) };
}

describe("the image index", () => {
  it("keeps a picture fresh for 30 days, then stale but still there", () => {
    const { index } = freshIndex();
    index.store(urlOf(1), fileOf(1), 512, "image/png", t0);
    expect(index.lookup(urlOf(1), t0 + 29 * DAY)).toEqual({ file: fileOf(1), size: 512, type: "image/png", fresh: true });
    // The row's valid-until is t0 + FRESH_MS and fresh means strictly before it, so the last fresh
    // millisecond is one earlier.
    expect(index.lookup(urlOf(1), t0 + FRESH_MS - 1)?.fresh).toBe(true);
    expect(index.lookup(urlOf(1), t0 + FRESH_MS)?.fresh).toBe(false);
    expect(index.lookup(urlOf(1), t0 + 400 * DAY)).toMatchObject({ file: fileOf(1), fresh: false });
    expect(index.lookup(urlOf(2), t0)).toBeUndefined();
  });

  it("a picture fetched again is fresh again and hands back its former file", () => {
    const { index } = freshIndex();
    index.store(urlOf(1), fileOf(1), 512, "image/png", t0);
    // The address keeps its single row, which now points to the second file; the first is returned
    // because the caller has to delete it. Valid-until moves to day 61.
    expect(index.store(urlOf(1), fileOf(2), 600, "image/webp", t0 + 31 * DAY)).toEqual([fileOf(1)]);
    expect(index.lookup(urlOf(1), t0 + 32 * DAY)).toEqual({ file: fileOf(2), size: 600, type: "image/webp", fresh: true });
    expect(index.files()).toEqual(new Set([fileOf(2)]));
  });

  it("at 201 pictures the least recently used goes, a recent use counts", () => {
    const { index } = freshIndex();
    // Each store uses a later time, so the order of use follows i. Nothing is evicted up to 200
    // rows, as eviction starts after the 200 most recently used.
    for (let i = 1; i <= MAX_IMAGES; i++) expect(index.store(urlOf(i), fileOf(i), 100, "image/png", t0 + i)).toEqual([]);
    // Picture 1 is the oldest but has just been shown; picture 2 is now the least recently used.
    index.lookup(urlOf(1), t0 + 1000);
    // By last use the order is now 201, 1, 200, 199 … 3, 2, so picture 2 is the one row past the
    // limit.
    expect(index.store(urlOf(201), fileOf(201), 100, "image/png", t0 + 1001)).toEqual([fileOf(2)]);
    expect(index.lookup(urlOf(2), t0 + 1002)).toBeUndefined();
    expect(index.store(urlOf(202), fileOf(202), 100, "image/png", t0 + 1003)).toEqual([fileOf(3)]);
    const urls = index.urls();
    expect(urls).toHaveLength(MAX_IMAGES);
    expect(urls.slice(0, 4)).toEqual([urlOf(202), urlOf(201), urlOf(1), urlOf(200)]);
    // What remains is 202, 201, 1 and then 200 down to 4: 3 + 197 = 200 pictures.
    expect(urls.at(-1)).toBe(urlOf(4));
  });

  it.each([
    ["a file name that is no cache name", "file = '../../record_store/cartbox.hive'"],
    ["an empty file name", "file = ''"],
    ["a size that is text", "size = 'big'"],
    ["a negative size", "size = -5"],
    ["a valid-until that is text", "valid_until = 'soon'"],
    ["a type that is bytes", "type = x'ff00'"],
  ])("a damaged row (%s) is dropped and counts as absent", (_case, damage) => {
    const { db, index } = freshIndex();
    index.store(urlOf(1), fileOf(1), 512, "image/png", t0);
    index.store(urlOf(2), fileOf(2), 512, "image/png", t0);
    // Store would refuse the bad file names, so the damage is written by plain SQL. SQLite's
    // column types are only preferences here: 'big' stays text in an INTEGER column.
    db.exec(`UPDATE images SET ${damage} WHERE url = '${urlOf(1)}'`);
    expect(index.lookup(urlOf(1), t0)).toBeUndefined();
    // The list of addresses does not check rows, so a missing address proves that the lookup
    // deleted it.
    expect(index.urls()).toEqual([urlOf(2)]);
    expect(index.remove(urlOf(1))).toBeUndefined();
  });

  it("refuses to record a file name that is not its own", () => {
    const { index } = freshIndex();
    // The name is checked before the transaction begins, so the table stays empty.
    expect(() => index.store(urlOf(1), "../escape.png", 1, "image/png", t0)).toThrow(/Not a cache file name/);
    expect(index.urls()).toEqual([]);
  });

  it("an address is bound as a value, never read as SQL", () => {
    const { index } = freshIndex();
    const url = "https://x.example/'); DROP TABLE images; --";
    index.store(url, fileOf(1), 1, "image/png", t0);
    expect(index.lookup(url, t0)?.file).toBe(fileOf(1));
    expect(index.remove(url)).toBe(fileOf(1));
    expect(index.urls()).toEqual([]);
  });
});

describe("opening the index", () => {
  it("a database file that is not a database is discarded and started afresh", () => {
    const name = "/damaged-index.sqlite3";
    // 4,500 bytes without SQLite's file header, so the first statement run on the file fails.
    sqlite3.capi.sqlite3_js_posix_create_file(name, new TextEncoder().encode("not a database ".repeat(300)));
    // SQLite takes a file of zero bytes for a new, empty database, so the second open succeeds.
    const discard = vi.fn(() => sqlite3.capi.sqlite3_js_posix_create_file(name, new Uint8Array(0)));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const index = openImageCacheIndex(() => new sqlite3.oo1.DB(name), discard);
    expect(discard).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    index.store(urlOf(1), fileOf(1), 1, "image/png", t0);
    expect(index.lookup(urlOf(1), t0)?.fresh).toBe(true);
    warn.mockRestore();
  });

  it("a sound database keeps its pictures", () => {
    const name = "/sound-index.sqlite3";
    const first = openImageCacheIndex(() => new sqlite3.oo1.DB(name), () => {});
    first.store(urlOf(1), fileOf(1), 1, "image/png", t0);
    const discard = vi.fn();
    // The schema is created only if absent, so opening the same file again leaves its rows alone.
    const again = openImageCacheIndex(() => new sqlite3.oo1.DB(name), discard);
    expect(discard).not.toHaveBeenCalled();
    expect(again.lookup(urlOf(1), t0)?.file).toBe(fileOf(1));
  });
});
