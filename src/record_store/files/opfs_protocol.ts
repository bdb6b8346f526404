// Requests from the page to the OPFS worker and its replies.

export type OpfsRequest =
  | { op: "makeDir"; path: string }
  | { op: "exists"; path: string }
  | { op: "open"; path: string; create: boolean }
  | { op: "lock"; path: string }
  | { op: "unlock"; handle: number; path: string }
  | { op: "size"; handle: number }
  | { op: "read"; handle: number; at: number; length: number }
  | { op: "write"; handle: number; at: number; bytes: Uint8Array }
  | { op: "truncate"; handle: number; length: number }
  | { op: "flush"; handle: number }
  | { op: "close"; handle: number }
  | { op: "rename"; from: string; to: string }
  | { op: "remove"; path: string };

/**
 * The page picks the id and the worker repeats it in the reply, since replies need not come in the
 * order of the requests.
 */
export type OpfsMessage = OpfsRequest & { id: number };

/**
 * The ok field tells the two forms apart. The result's type depends on the request's op, and an
 * error travels as plain strings.
 */
export type OpfsReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; name: string; message: string };
