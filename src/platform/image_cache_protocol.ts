// Requests from the page to the image cache's worker and its replies.

export type ImageCacheRequest =
  /** The cached picture of an address, marked as used; null when there is none. */
  | { op: "read"; url: string }
  /** Keeps a picture just fetched. */
  | { op: "write"; url: string; bytes: ArrayBuffer; type: string }
  /** Forgets an address whose picture turned out to be unusable. */
  | { op: "drop"; url: string };

export interface CachedPicture {
  blob: Blob;
  fresh: boolean;
}

export type ImageCacheMessage = ImageCacheRequest & { id: number };

export type ImageCacheReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; message: string };
