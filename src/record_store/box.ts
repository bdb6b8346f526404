import type { AdapterRegistry } from "./adapter";
import type { BinaryWriter } from "./binary_writer";
import { joinPath, type ByteFile, type ByteFiles, type FileLock } from "./files/byte_files";
import { DELETION, encodeFrame, readFrames } from "./frame";
import { MAX_INT_KEY, type Key } from "./values";

export const DATA_EXTENSION = ".vlbx";
const COMPACTION_BUFFER = 64000;

export interface BoxEvent<T> {
  key: Key;
  /** The key's value after the change; undefined when it was deleted. */
  value: T | undefined;
  deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

export interface BoxListenable<T> {
  /** Listens to every change of the box's values; gives the function that stops it. */
  subscribe(listener: BoxListener<T>): () => void;
  /** Changes on every change of the box's values (a snapshot for React). */
  getVersion(): number;
}

interface BoxPaths {
  data: string;
  compaction: string;
  lock: string;
}

function boxPaths(home: string, name: string): BoxPaths {
  const data = joinPath(home, name + DATA_EXTENSION);
  return { data, compaction: `${data}c`, lock: joinPath(home, `${name}.lock`) };
}

/** A live value and where its frame lies; pos is −1 until the frame is written. */
interface Entry<T> {
  value: T;
  pos: number;
  len: number;
}

/** One key's change by an operation whose bytes are not yet in the file. */
interface Change<T> {
  key: Key;
  entry: Entry<T> | undefined;
  replaced: Entry<T> | undefined;
  /** Whether it raised the stale count. */
  stale: boolean;
}

interface Job<T> {
  changes: Change<T>[];
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Index of the first element not below `x` in a sorted array. */
function lowerBound<K>(sorted: K[], x: K, compare: (a: K, b: K) => number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(sorted[mid], x) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const compareInt = (a: number, b: number) => a - b;

/**
 * An open box: its key table in memory and its data file. Values change at once;
 * the file work of a box runs one step after another.
 */
export class Box<T> {
  private readonly entries = new Map<Key, Entry<T>>();
  private intKeys: number[] = [];
  private textKeys: string[] = [];
  /** The automatic-key counter. */
  private counter = -1;
  /** Stale frames in the file (rewritten or deleted keys). */
  private stale = 0;
  private writePos = 0;
  /** Bytes of a failed write may lie past writePos. */
  private dirtyTail = false;
  /** Operations applied to the key table whose file work has not finished, in order. */
  private readonly pending: Job<T>[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<BoxListener<T>>();
  private version = 0;
  private valuesCache: { version: number; values: T[]; keys: Key[] } | undefined;
  /** Set once close() is called: the box takes no more changes. */
  private closing: Promise<void> | undefined;

  readonly listenable: BoxListenable<T> = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    getVersion: () => this.version,
  };

  private constructor(
    readonly name: string,
    private readonly files: ByteFiles,
    private readonly paths: BoxPaths,
    private file: ByteFile | null,
    private readonly lock: FileLock,
    private readonly writer: BinaryWriter,
    /** Told at the start of a close, with the close that ends once the lock is released. */
    private readonly onClose: (closing: Promise<void>) => void,
  ) {}

  /** Opens the box files of `name` (lower-cased) in `home`. */
  static async open<T>(
    name: string,
    home: string,
    files: ByteFiles,
    registry: AdapterRegistry,
    writer: BinaryWriter,
    onClose: (closing: Promise<void>) => void,
  ): Promise<Box<T>> {
    const paths = boxPaths(home, name);
    await files.makeDir(home);
    // The lock comes first, so that an opening that fails for it touches no file.
    const lock = await files.lock(paths.lock);
    let file: ByteFile | null = null;
    try {
      if (await files.exists(paths.data)) {
        if (await files.exists(paths.compaction)) await files.remove(paths.compaction);
      } else if (await files.exists(paths.compaction)) {
        console.log(`Box ${name}: restoring its compacted file.`);
        await files.rename(paths.compaction, paths.data);
      }
      file = await files.open(paths.data, true);
      const size = await file.size();
      const bytes = await file.read(0, size);
      const box = new Box<T>(name, files, paths, file, lock, writer, onClose);
      const end = box.load(bytes, registry);
      if (end < size) {
        console.warn(`Box ${name}: repairing its file, cut at byte ${end} of ${size}.`);
        await file.truncate(end);
      }
      box.writePos = end;
      return box;
    } catch (e) {
      console.error(`Box ${name} cannot be opened:`, e);
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw e;
    }
  }

  private load(bytes: Uint8Array, registry: AdapterRegistry): number {
    const end = readFrames(bytes, registry, (key, value, pos, len) => {
      const held = this.entries.has(key);
      if (value === DELETION) this.entries.delete(key);
      else {
        if (typeof key === "number" && key > this.counter) this.counter = key;
        this.entries.set(key, { value: value as T, pos, len });
      }
      if (held) this.stale++;
    });
    for (const key of this.entries.keys()) {
      if (typeof key === "number") this.intKeys.push(key);
      else this.textKeys.push(key);
    }
    this.intKeys.sort(compareInt);
    this.textKeys.sort(compareText);
    return end;
  }

  get length(): number {
    return this.entries.size;
  }

  /** The keys in key order: integer keys ascending, then text keys. */
  get keys(): Key[] {
    return this.snapshot().keys;
  }

  /** The values in key order; the same array until the box changes. */
  get values(): T[] {
    return this.snapshot().values;
  }

  private snapshot(): { values: T[]; keys: Key[] } {
    if (this.valuesCache?.version !== this.version) {
      const keys: Key[] = [...this.intKeys, ...this.textKeys];
      this.valuesCache = { version: this.version, keys, values: keys.map((k) => this.entries.get(k)!.value) };
    }
    return this.valuesCache;
  }

  keyAt(index: number): Key {
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.size) {
      throw new RangeError(`Index ${index} is outside the box's ${this.entries.size} values.`);
    }
    const ints = this.intKeys.length;
    return index < ints ? this.intKeys[index] : this.textKeys[index - ints];
  }

  get(key: Key): T | undefined {
    return this.entries.get(key)?.value;
  }

  put(key: Key, value: T): Promise<void> {
    let frame: Uint8Array;
    try {
      this.checkOpen();
      frame = encodeFrame(this.writer, key, value);
    } catch (e) {
      return Promise.reject(e);
    }
    const job = this.apply(key, { value, pos: -1, len: frame.length });
    return this.queueAndTell(job, () => this.write(job, frame));
  }

  /** Adds under the next automatic key and gives that key. */
  async add(value: T): Promise<number> {
    const key = this.counter + 1;
    if (key > MAX_INT_KEY) throw new RangeError("The box has used up its automatic keys.");
    await this.put(key, value);
    return key;
  }

  delete(key: Key): Promise<void> {
    try {
      this.checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    if (!this.entries.has(key)) return Promise.resolve();
    const frame = encodeFrame(this.writer, key, DELETION);
    const job = this.apply(key, undefined);
    return this.queueAndTell(job, () => this.write(job, frame));
  }

  deleteAt(index: number): Promise<void> {
    try {
      return this.delete(this.keyAt(index));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Removes every value; gives their number. */
  clear(): Promise<number> {
    try {
      this.checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    const before = { counter: this.counter, stale: this.stale };
    const changes: Change<T>[] = this.keys.map((key) => ({ key, entry: undefined, replaced: this.entries.get(key), stale: false }));
    this.counter = -1;
    this.stale = 0;
    for (const c of changes) this.setEntry(c.key, undefined);
    const job: Job<T> = { changes };
    this.pending.push(job);
    return this.queueAndTell(job, async () => {
      try {
        await (await this.dataFile()).truncate(0);
      } catch (e) {
        this.undo(job);
        this.counter = Math.max(this.counter, before.counter);
        this.stale += before.stale;
        throw e;
      }
      this.pending.shift();
      this.writePos = 0;
      this.dirtyTail = false;
      return changes.length;
    });
  }

  /** Compacts the data file now, after the file work before it, when it holds stale frames. */
  compact(): Promise<void> {
    return this.run(async () => {
      if (this.stale > 0) await this.compactOrKeep();
    });
  }

  /** Waits for the box's file work, closes its files and deletes its lock file. */
  close(): Promise<void> {
    if (!this.closing) {
      this.closing = this.closeFiles();
      this.onClose(this.closing);
    }
    return this.closing;
  }

  private async closeFiles(): Promise<void> {
    await this.queue;
    try {
      await this.file?.close();
    } finally {
      this.file = null;
      await this.lock.release();
    }
  }

  private checkOpen(): void {
    if (this.closing) throw new Error(`Box ${this.name} is closed.`);
  }

  /** Runs file work after the box's earlier file work. */
  private run<R>(work: () => Promise<R>): Promise<R> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Queues the file work of a job already applied to the key table, then tells the listeners:
   * a listener that writes to the box is queued behind this job, so the file keeps the order of memory.
   */
  private queueAndTell<R>(job: Job<T>, work: () => Promise<R>): Promise<R> {
    const result = this.run(work);
    this.tell(job.changes.map((c) => ({ key: c.key, entry: c.entry })));
    return result;
  }

  private apply(key: Key, entry: Entry<T> | undefined): Job<T> {
    const replaced = this.entries.get(key);
    const change: Change<T> = { key, entry, replaced, stale: replaced !== undefined };
    if (change.stale) this.stale++;
    this.setEntry(key, entry);
    const job: Job<T> = { changes: [change] };
    this.pending.push(job);
    return job;
  }

  /** Sets or removes a key's entry; the caller tells the listeners. */
  private setEntry(key: Key, entry: Entry<T> | undefined): void {
    const had = this.entries.has(key);
    if (entry) {
      this.entries.set(key, entry);
      if (typeof key === "number" && key > this.counter) this.counter = key;
      if (!had) this.insertKey(key);
    } else {
      if (!had) return;
      this.entries.delete(key);
      this.removeKey(key);
    }
    this.version++;
  }

  private tell(changes: { key: Key; entry: Entry<T> | undefined }[]): void {
    for (const { key, entry } of changes) {
      const event: BoxEvent<T> = { key, value: entry?.value, deleted: !entry };
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch (e) {
          console.error(`Box ${this.name}: a listener failed:`, e);
        }
      }
    }
  }

  private insertKey(key: Key): void {
    if (typeof key === "number") {
      const keys = this.intKeys;
      if (keys.length === 0 || keys[keys.length - 1] < key) keys.push(key);
      else keys.splice(lowerBound(keys, key, compareInt), 0, key);
    } else {
      this.textKeys.splice(lowerBound(this.textKeys, key, compareText), 0, key);
    }
  }

  private removeKey(key: Key): void {
    if (typeof key === "number") this.intKeys.splice(lowerBound(this.intKeys, key, compareInt), 1);
    else this.textKeys.splice(lowerBound(this.textKeys, key, compareText), 1);
  }

  /**
   * Takes back the changes of the first pending job, whose file work failed. Where a
   * later pending job changed the same key, that job now replaces what this one did.
   */
  private undo(job: Job<T>): void {
    this.pending.shift();
    const undone: { key: Key; entry: Entry<T> | undefined }[] = [];
    for (const c of job.changes) {
      if (c.stale) this.stale--;
      const later = this.pending.flatMap((j) => j.changes).find((m) => m.key === c.key);
      if (later) {
        if (later.stale) this.stale--;
        later.replaced = c.replaced;
        later.stale = c.replaced !== undefined;
        if (later.stale) this.stale++;
      } else {
        this.setEntry(c.key, c.replaced);
        undone.push({ key: c.key, entry: c.replaced });
      }
    }
    this.stale = Math.max(0, this.stale);
    this.tell(undone);
  }

  private async dataFile(): Promise<ByteFile> {
    this.file ??= await this.files.open(this.paths.data, false);
    return this.file;
  }

  private async write(job: Job<T>, frame: Uint8Array): Promise<void> {
    const at = this.writePos;
    try {
      const file = await this.dataFile();
      if (this.dirtyTail) {
        await file.truncate(at);
        this.dirtyTail = false;
      }
      await file.write(frame, at);
    } catch (e) {
      this.undo(job);
      this.dirtyTail = true;
      await this.file?.truncate(at).then(
        () => (this.dirtyTail = false),
        () => undefined,
      );
      throw e;
    }
    this.pending.shift();
    const entry = job.changes[0].entry;
    if (entry) entry.pos = at;
    this.writePos = at + frame.length;
    await this.compactIfDue();
  }

  private async compactIfDue(): Promise<void> {
    const live = this.entries.size;
    if (this.stale > 60 && (live === 0 || this.stale / live > 0.15)) await this.compactOrKeep();
  }

  /** A compaction that fails is logged and leaves the data file as it was. */
  private async compactOrKeep(): Promise<void> {
    try {
      await this.compactFile();
    } catch (e) {
      console.error(`Box ${this.name}: compaction failed; the data file is kept.`, e);
      await this.files.remove(this.paths.compaction).catch(() => undefined);
    }
  }

  /** The entries whose frames are live in the file: pending changes count not yet. */
  private liveInFile(): Entry<T>[] {
    const seen = new Set<Key>();
    const out: Entry<T>[] = [];
    for (const job of this.pending) {
      for (const c of job.changes) {
        if (seen.has(c.key)) continue;
        seen.add(c.key);
        if (c.replaced) out.push(c.replaced);
      }
    }
    for (const [key, entry] of this.entries) if (!seen.has(key)) out.push(entry);
    return out.sort((a, b) => a.pos - b.pos);
  }

  private async compactFile(): Promise<void> {
    const frames = this.liveInFile();
    const data = await this.dataFile();
    const out = await this.files.open(this.paths.compaction, true);
    try {
      await out.truncate(0);
      let buffer = new Uint8Array(2 * COMPACTION_BUFFER);
      let filled = 0;
      let outPos = 0;
      for (let i = 0; i < frames.length; ) {
        // One read for a run of adjacent frames.
        const start = frames[i].pos;
        let end = start + frames[i++].len;
        while (i < frames.length && frames[i].pos === end && end - start < COMPACTION_BUFFER) end += frames[i++].len;
        const bytes = await data.read(start, end - start);
        if (bytes.length < end - start) {
          throw new Error(`Box ${this.name} cannot be compacted: its file ended unexpectedly.`);
        }
        if (filled + bytes.length > buffer.length) {
          const bigger = new Uint8Array(filled + bytes.length);
          bigger.set(buffer.subarray(0, filled));
          buffer = bigger;
        }
        buffer.set(bytes, filled);
        filled += bytes.length;
        if (filled >= COMPACTION_BUFFER) {
          await out.write(buffer.subarray(0, filled), outPos);
          outPos += filled;
          filled = 0;
        }
      }
      if (filled > 0) await out.write(buffer.subarray(0, filled), outPos);
      await out.flush();
    } finally {
      await out.close();
    }
    this.file = null;
    await data.close();
    await this.files.rename(this.paths.compaction, this.paths.data);
    let pos = 0;
    for (const entry of frames) {
      entry.pos = pos;
      pos += entry.len;
    }
    this.writePos = pos;
    this.dirtyTail = false;
    // Pending changes will leave stale frames in the new file.
    this.stale = this.pending.reduce((n, job) => n + job.changes.filter((c) => c.stale).length, 0);
    this.file = await this.files.open(this.paths.data, false);
  }
}
