// The image cache's index: one SQLite row per cached picture, with the usual policy of phone
// apps (fresh for 30 days, at most 200 pictures, the least recently used go first).
import type { Database } from "@sqlite.org/sqlite-wasm";

export const FRESH_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_IMAGES = 200;

/** Cached files are named by the cache, never after their address. */
const FILE_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS images (
    url TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    size INTEGER NOT NULL,
    type TEXT NOT NULL,
    last_used INTEGER NOT NULL,
    valid_until INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS images_by_use ON images (last_used);
`;

export interface CachedEntry {
  file: string;
  size: number;
  /** The picture's content type, as it was served. */
  type: string;
  /** False once valid-until has passed: show it, and fetch it again. */
  fresh: boolean;
}

type Row = Record<string, unknown>;

function entryOf(row: Row, now: number): CachedEntry | undefined {
  const { file, size, type, valid_until } = row;
  if (typeof file !== "string" || !FILE_NAME.test(file)) return undefined;
  if (typeof size !== "number" || !Number.isSafeInteger(size) || size < 0) return undefined;
  if (typeof type !== "string" || typeof valid_until !== "number") return undefined;
  return { file, size, type, fresh: now < valid_until };
}

export class ImageCacheIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
    // A damaged database fails here, not in the middle of a lookup.
    const check = db.selectValue("PRAGMA quick_check");
    if (check !== "ok") throw new Error(`The image index is damaged: ${String(check)}`);
  }

  /** The entry of an address, marked as used now. A damaged row is dropped and counts as absent. */
  lookup(url: string, now: number): CachedEntry | undefined {
    const row = this.db.selectObject("SELECT file, size, type, valid_until FROM images WHERE url = ?", [url]);
    if (!row) return undefined;
    const entry = entryOf(row, now);
    if (!entry) {
      this.db.exec({ sql: "DELETE FROM images WHERE url = ?", bind: [url] });
      return undefined;
    }
    this.db.exec({ sql: "UPDATE images SET last_used = ? WHERE url = ?", bind: [now, url] });
    return entry;
  }

  /**
   * Records a picture just fetched, fresh for 30 days. Gives the files that are no longer
   * referenced: the address's former file and those of the pictures evicted beyond 200.
   */
  store(url: string, file: string, size: number, type: string, now: number): string[] {
    if (!FILE_NAME.test(file)) throw new Error(`Not a cache file name: ${file}`);
    const gone: string[] = [];
    this.db.transaction((db) => {
      const former = db.selectValue("SELECT file FROM images WHERE url = ?", [url]);
      if (typeof former === "string" && former !== file) gone.push(former);
      db.exec({
        sql: `INSERT INTO images (url, file, size, type, last_used, valid_until) VALUES (?, ?, ?, ?, ?, ?)
              ON CONFLICT (url) DO UPDATE SET file = excluded.file, size = excluded.size, type = excluded.type,
                last_used = excluded.last_used, valid_until = excluded.valid_until`,
        bind: [url, file, size, type, now, now + FRESH_MS],
      });
      const evicted = db.selectObjects(
        "SELECT url, file FROM images ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?",
        [MAX_IMAGES],
      );
      for (const row of evicted) {
        db.exec({ sql: "DELETE FROM images WHERE url = ?", bind: [row.url as string] });
        if (typeof row.file === "string") gone.push(row.file);
      }
    });
    return gone.filter((f) => FILE_NAME.test(f));
  }

  /** Drops an address; gives its file when it had a valid one. */
  remove(url: string): string | undefined {
    const file = this.db.selectValue("SELECT file FROM images WHERE url = ?", [url]);
    this.db.exec({ sql: "DELETE FROM images WHERE url = ?", bind: [url] });
    return typeof file === "string" && FILE_NAME.test(file) ? file : undefined;
  }

  /** The files the index refers to; any other file of the cache is left over and can go. */
  files(): Set<string> {
    return new Set(this.db.selectValues("SELECT file FROM images").filter((f): f is string => typeof f === "string"));
  }

  /** The cached addresses, most recently used first. */
  urls(): string[] {
    return this.db.selectValues("SELECT url FROM images ORDER BY last_used DESC, rowid DESC") as string[];
  }
}

/**
 * Opens the index; a database that cannot be read is discarded and started afresh, so a damaged
 * index costs the cached pictures, never the start.
 */
export function openImageCacheIndex(open: () => Database, discard: () => void): ImageCacheIndex {
  let db: Database | undefined;
  try {
    db = open();
    return new ImageCacheIndex(db);
  } catch (error) {
    console.warn("The image index was damaged and is started afresh:", error);
    try {
      db?.close();
    } catch {
      // already unusable
    }
    discard();
    return new ImageCacheIndex(open());
  }
}
