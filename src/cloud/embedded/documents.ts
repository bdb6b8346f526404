// Documents in memory, written through to IndexedDB, with the query, stream, batch and
// transaction semantics of Cloud Firestore that the ports offer.
import {
  CloudError,
  type DocData,
  type DocSnapshot,
  type DocumentsPort,
  type Query,
  type Transaction,
  type Unsubscribe,
  type WriteOp,
} from "../ports";
import type { EmbeddedDatabase } from "./database";
import type { Faults } from "./faults";
import { allowsDocument, type Method } from "./policy";
import { compareTexts, compareValues, copyData, copyValue, valuesEqual } from "./values";

/**
 * Counts the first run as well, so a transaction is retried at most four times.
 */
const TRANSACTION_ATTEMPTS = 5;

interface Watcher {
  active: boolean;
  evaluate(): void;
}

/** Raised inside a commit when a document that a transaction read has changed since. */
class ReadChanged extends Error {}

/**
 * Reads are answered from the `docs` map, which holds committed state only. Writes go through
 * `commit`, which queues them, checks the policy, stores them in IndexedDB and only then changes
 * the map and wakes the streams.
 */
export class EmbeddedDocuments implements DocumentsPort {
  /**
   * Raised by each committed write of a path, deletions included; a path without an entry counts
   * as 0. Entries outlive their document, so a transaction also notices one that was deleted and
   * created again.
   */
  private readonly versions = new Map<string, number>();
  private readonly watchers = new Set<Watcher>();
  private readonly dirty = new Set<Watcher>();
  /**
   * The tail of the commit chain. It must never reject, or later commits would not run.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly docs: Map<string, DocData>,
    private readonly db: EmbeddedDatabase,
    private readonly currentUid: () => string | null,
    private readonly faults: Faults,
    /** The start of this backend's file addresses, for the receipt rule. */
    private readonly filesAddress: string,
  ) {}

  async get(path: string): Promise<DocSnapshot> {
    this.faults.checkOnline();
    return this.read(path);
  }

  set(path: string, data: DocData): Promise<void> {
    return this.commit([{ kind: "set", path, data }]);
  }

  update(path: string, data: DocData): Promise<void> {
    return this.commit([{ kind: "update", path, data }]);
  }

  delete(path: string): Promise<void> {
    return this.commit([{ kind: "delete", path }]);
  }

  async query(query: Query): Promise<DocSnapshot[]> {
    this.faults.checkOnline();
    return this.list(query);
  }

  async count(query: Query): Promise<number> {
    this.faults.checkOnline();
    return this.list(query).length;
  }

  /**
   * A malformed query throws here, straight to the caller; later errors, such as a refused
   * permission, go to `onError` and end the stream.
   */
  watchQuery(query: Query, onNext: (docs: DocSnapshot[]) => void, onError: (error: CloudError) => void): Unsubscribe {
    checkQuery(query);
    return this.watch(() => this.list(query), onNext, onError);
  }

  watchDoc(path: string, onNext: (doc: DocSnapshot) => void, onError: (error: CloudError) => void): Unsubscribe {
    documentSegments(path);
    return this.watch(() => this.read(path), onNext, onError);
  }

  batch(ops: readonly WriteOp[]): Promise<void> {
    return this.commit(ops);
  }

  /**
   * `fn` may run up to five times, so it should have no effects beyond `tx`. Its writes are only
   * collected, and reach the documents when it has finished.
   */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 0; attempt < TRANSACTION_ATTEMPTS; attempt++) {
      const seen = new Map<string, number>();
      const writes: WriteOp[] = [];
      const tx: Transaction = {
        get: async (path) => {
          // Reads return committed state and would miss the writes collected so far, hence the
          // fixed order.
          if (writes.length > 0) {
            throw new CloudError("invalid-argument", "A transaction must do all its reads before its writes");
          }
          this.faults.checkOnline();
          const snapshot = this.read(path);
          // Noted in the same synchronous step as the read, so no commit can fall between the two.
          seen.set(path, this.versions.get(path) ?? 0);
          return snapshot;
        },
        set: (path, data) => void writes.push({ kind: "set", path, data }),
        update: (path, data) => void writes.push({ kind: "update", path, data }),
        delete: (path) => void writes.push({ kind: "delete", path }),
      };
      const result = await fn(tx);
      try {
        // The comparison runs inside the queued commit, when no other commit can still change a
        // version. If a document was read at version 2 and another commit raised it to 3, nothing
        // is written and `fn` runs again on fresh data.
        await this.commit(writes, () => {
          for (const [path, version] of seen) if ((this.versions.get(path) ?? 0) !== version) throw new ReadChanged();
        });
        return result;
      } catch (error) {
        // Only a changed read leads to another attempt; a refused permission or a failed write
        // goes to the caller at once.
        if (!(error instanceof ReadChanged)) throw error;
      }
    }
    throw new CloudError("aborted", "The transaction failed after several attempts on changing documents");
  }

  /** The results of a query without the access policy, for trusted code. */
  trustedQuery(query: Query): DocSnapshot[] {
    checkQuery(query);
    return runQuery(this.docs, query);
  }

  /** A copy of the document without the access policy, for trusted code; undefined when missing. */
  trustedGet(path: string): DocData | undefined {
    return snapshot(path, this.docs.get(path)).data();
  }

  /** Writes without the access policy, for trusted code and seeding. */
  trustedCommit(ops: readonly WriteOp[]): Promise<void> {
    return this.commit(ops, undefined, true);
  }

  /** Sends every stream its result again after a change of the signed-in user. */
  userChanged(): void {
    for (const watcher of this.watchers) this.markDirty(watcher);
  }

  private read(path: string): DocSnapshot {
    const segments = documentSegments(path);
    const data = this.docs.get(path);
    // The policy also decides about missing documents, which it receives as null, before the
    // caller learns whether one exists.
    this.authorize("get", segments, data ?? null, null);
    return snapshot(path, data);
  }

  private list(query: Query): DocSnapshot[] {
    checkQuery(query);
    // A list is allowed or refused as a whole, by its collection path; no single document is
    // passed to the policy.
    this.authorize("list", query.collection.split("/"), null, null);
    return runQuery(this.docs, query);
  }

  private authorize(method: Method, segments: string[], before: DocData | null, after: DocData | null): void {
    // Looks up the committed profile, so a profile change staged in the same batch does not yet
    // count for the batch's other writes.
    const profileOf = (uid: string) => this.docs.get(`users/${uid}`) ?? null;
    if (!allowsDocument(this.currentUid(), method, segments, before, after, this.filesAddress, profileOf)) {
      throw new CloudError("permission-denied", `Missing or insufficient permissions (${method} ${segments.join("/")})`);
    }
  }

  private watch<R extends DocSnapshot | DocSnapshot[]>(
    evaluate: () => R,
    onNext: (result: R) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe {
    // Undefined differs from every key, so the first result is delivered even when it is an empty
    // list.
    let last: string | undefined;
    const watcher: Watcher = {
      active: true,
      evaluate: () => {
        try {
          const result = evaluate();
          const key = resultKey(result);
          // A commit wakes every stream; those whose result stayed the same end here without
          // calling `onNext`.
          if (key === last) return;
          last = key;
          onNext(result);
        } catch (error) {
          // Stopped before reporting, so a stream sends at most one error and nothing after it. An
          // exception thrown by `onNext` itself ends up here too.
          stop();
          onError(error instanceof CloudError ? error : new CloudError("internal", String(error)));
        }
      },
    };
    const stop = () => {
      watcher.active = false;
      this.watchers.delete(watcher);
      this.dirty.delete(watcher);
    };
    this.watchers.add(watcher);
    // The first result comes in a microtask, so the caller already holds its unsubscribe function
    // when `onNext` first runs.
    this.markDirty(watcher);
    return stop;
  }

  private markDirty(watcher: Watcher): void {
    // Only the first mark schedules a flush; more marks before it runs join the same one, and a
    // stream is evaluated once for all of them.
    if (this.dirty.size === 0) queueMicrotask(() => this.flush());
    this.dirty.add(watcher);
  }

  private flush(): void {
    // Copied and cleared first, so that marks made during evaluation schedule a new flush. The
    // `active` test skips a stream that an earlier callback in this pass has stopped.
    const due = [...this.dirty];
    this.dirty.clear();
    for (const watcher of due) if (watcher.active) watcher.evaluate();
  }

  /** Applies all writes or none, one commit at a time. */
  private commit(ops: readonly WriteOp[], check?: () => void, trusted = false): Promise<void> {
    const run = this.queue.then(async () => {
      check?.();
      // The state each path will have after the batch, null for deleted. Nothing outside this map
      // changes until all operations have passed.
      const staged = new Map<string, DocData | null>();
      for (const op of ops) {
        const segments = documentSegments(op.path);
        // `has` tells a path deleted earlier in the batch from one not yet touched: a delete
        // followed by a set of the same path is judged as a create.
        const before = staged.has(op.path) ? staged.get(op.path)! : (this.docs.get(op.path) ?? null);
        let after: DocData | null = null;
        let method: Method = "delete";
        if (op.kind === "set") {
          after = copyData(op.data);
          method = before === null ? "create" : "update";
        } else if (op.kind === "update") {
          method = "update";
          // Merges top-level fields only: {a: 1, b: 2} updated with {b: 3} becomes {a: 1, b: 3},
          // while a nested object is replaced whole.
          if (before !== null) after = { ...before, ...copyData(op.data) };
        }
        if (!trusted) this.authorize(method, segments, before, after);
        // Follows the policy check, so a user without permission gets that refusal and not the
        // news that the document is missing.
        if (op.kind === "update" && before === null) throw new CloudError("not-found", `No document to update: ${op.path}`);
        staged.set(op.path, after);
      }
      this.faults.checkWrite([...staged.keys()]);
      // Stored before memory changes: if this rejects, documents, versions and streams stay as
      // they were.
      await this.db.writeDocuments([...staged].map(([path, data]) => ({ path, data })));
      for (const [path, data] of staged) {
        if (data === null) this.docs.delete(path);
        else this.docs.set(path, data);
        this.versions.set(path, (this.versions.get(path) ?? 0) + 1);
      }
      for (const watcher of this.watchers) this.markDirty(watcher);
    });
    // The caller gets the failure through `run`, while the queue swallows it so the next commit
    // can start.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function documentSegments(path: string): string[] {
  const segments = pathSegments(path);
  // Collections and documents alternate, so users/u1 is a document path and users/u1/orders is
  // not.
  if (segments.length % 2 !== 0) throw new CloudError("invalid-argument", `Not a document path: ${path}`);
  return segments;
}

function pathSegments(path: string): string[] {
  const segments = typeof path === "string" ? path.split("/") : [];
  // An empty text splits into one empty segment and fails here; a value that is not a text gives
  // no segments and fails as well.
  if (segments.length === 0 || segments.some((s) => s === "" || s === "." || s === ".." || /^__.*__$/.test(s))) {
    throw new CloudError("invalid-argument", `Invalid path: ${String(path)}`);
  }
  return segments;
}

function checkQuery(query: Query): void {
  if (pathSegments(query.collection).length % 2 !== 1) {
    throw new CloudError("invalid-argument", `Not a collection path: ${query.collection}`);
  }
  for (const [field, op, value] of query.where ?? []) {
    if (typeof field !== "string" || field === "" || (op !== "==" && op !== "array-contains")) {
      throw new CloudError("invalid-argument", `Invalid filter on ${String(field)}`);
    }
    copyValue(value, field);
  }
  const { orderBy, limit } = query;
  if (orderBy && (!orderBy.field || (orderBy.direction !== "asc" && orderBy.direction !== "desc"))) {
    throw new CloudError("invalid-argument", "Invalid order");
  }
  // Zero is refused; leaving the limit out returns all matches.
  if (limit !== undefined && !(Number.isInteger(limit) && limit > 0)) {
    throw new CloudError("invalid-argument", `Invalid limit: ${limit}`);
  }
}

function runQuery(docs: Map<string, DocData>, query: Query): DocSnapshot[] {
  const prefix = `${query.collection}/`;
  // Keeps out documents of subcollections: for users the depth is 2, so users/u1 fits, but
  // users/u1/orders/o1 has 4 segments.
  const depth = query.collection.split("/").length + 1;
  const rows: { id: string; path: string; data: DocData }[] = [];
  for (const [path, data] of docs) {
    if (!path.startsWith(prefix) || path.split("/").length !== depth) continue;
    const matches = (query.where ?? []).every(([field, op, value]) => {
      const stored = data[field];
      // A missing field matches no filter, not even a comparison with null.
      if (stored === undefined) return false;
      if (op === "==") return valuesEqual(stored, value);
      return Array.isArray(stored) && stored.some((entry) => valuesEqual(entry, value));
    });
    if (matches) rows.push({ id: path.slice(prefix.length), path, data });
  }
  const order = query.orderBy;
  const sign = order?.direction === "desc" ? -1 : 1;
  // Documents without the ordering field drop out. Ties, and queries without an order, go by id;
  // the sign covers the ids too, so a descending order also reverses tied ids.
  const sorted = rows
    .filter((row) => !order || row.data[order.field] !== undefined)
    .sort((a, b) => sign * ((order ? compareValues(a.data[order.field], b.data[order.field]) : 0) || compareTexts(a.id, b.id)));
  return sorted.slice(0, query.limit).map((row) => snapshot(row.path, row.data));
}

function snapshot(path: string, data: DocData | undefined): DocSnapshot {
  return {
    id: path.slice(path.lastIndexOf("/") + 1),
    path,
    exists: data !== undefined,
    // Each call returns its own copy, so callers cannot alter the stored document. Commits replace
    // stored objects and do not modify them, which keeps an older snapshot at its old content.
    data: () => (data === undefined ? undefined : structuredClone(data)),
  };
}

function resultKey(result: DocSnapshot | DocSnapshot[]): string {
  const docs = Array.isArray(result) ? result : [result];
  // A missing document is written as null, so its creation and deletion change the key.
  return JSON.stringify(docs.map((d) => [d.path, d.data() ?? null]));
}
