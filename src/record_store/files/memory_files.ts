/*
 * Keeps whole files in a map from path to a record of a byte buffer and a logical size. Opening a
 * path hands out an object over that same record, so two opens of one path see each other's
 * writes, and an open file still works on its record after a rename or removal. The buffer may be
 * longer than the file, so the size, not the buffer's length, marks where the file ends. Locks are
 * a separate set of paths, paired with an empty file while held.
 */
import { LockedError, type ByteFile, type ByteFiles, type FileLock } from "./byte_files";

class MemoryFile implements ByteFile {
  constructor(private readonly data: { bytes: Uint8Array; size: number }) {}

  async size(): Promise<number> {
    return this.data.size;
  }

  async read(at: number, length: number): Promise<Uint8Array> {
    // The end is capped at the logical size, so leftover bytes past it are not returned, and a
    // start beyond the end gives an empty array. The result is a copy that later writes do not
    // change.
    return this.data.bytes.slice(at, Math.min(at + length, this.data.size));
  }

  async write(bytes: Uint8Array, at: number): Promise<void> {
    const end = at + bytes.length;
    // At least doubling keeps many small appends from copying the buffer each time: a full buffer
    // of 100 bytes that must hold 101 grows to 200.
    if (end > this.data.bytes.length) this.data.bytes = growTo(this.data.bytes, Math.max(end, this.data.bytes.length * 2));
    // Zeroes the gap when a write starts past the end, since a shrunken file leaves old bytes
    // there: with size 10 and a write at 14, bytes 10 to 13 become 0. For a write at or before the
    // end the range is empty.
    this.data.bytes.fill(0, this.data.size, at);
    this.data.bytes.set(bytes, at);
    this.data.size = Math.max(this.data.size, end);
  }

  async truncate(length: number): Promise<void> {
    if (length > this.data.size) this.data.bytes = growTo(this.data.bytes, length);
    // Only a growing file has bytes to clear here. When it shrinks, start and end are equal, and
    // the cut bytes stay in the buffer beyond the size.
    this.data.bytes.fill(0, Math.min(length, this.data.size), length);
    this.data.size = length;
  }

  async flush(): Promise<void> {}

  async close(): Promise<void> {}
}

function growTo(bytes: Uint8Array, length: number): Uint8Array {
  if (length <= bytes.length) return bytes;
  const bigger = new Uint8Array(length);
  bigger.set(bytes);
  return bigger;
}

/** Files in memory, for unit tests. Directories are implied by paths. */
export class MemoryFiles implements ByteFiles {
  private readonly files = new Map<string, { bytes: Uint8Array; size: number }>();
  private readonly locks = new Set<string>();

  /** The bytes of a file, or undefined. */
  bytesOf(path: string): Uint8Array | undefined {
    const data = this.files.get(path);
    return data?.bytes.slice(0, data.size);
  }

  setBytes(path: string, bytes: Uint8Array): void {
    this.files.set(path, { bytes: bytes.slice(), size: bytes.length });
  }

  async makeDir(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async open(path: string, create: boolean): Promise<ByteFile> {
    let data = this.files.get(path);
    if (!data) {
      if (!create) throw new Error(`${path} does not exist.`);
      data = { bytes: new Uint8Array(0), size: 0 };
      this.files.set(path, data);
    }
    return new MemoryFile(data);
  }

  async rename(from: string, to: string): Promise<void> {
    const data = this.files.get(from);
    if (!data) throw new Error(`${from} does not exist.`);
    this.files.delete(from);
    // Replaces the target's record in the map; a file opened earlier under the target path keeps
    // the old record.
    this.files.set(to, data);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async lock(path: string): Promise<FileLock> {
    // No await lies between this test and the add, so two callers cannot both take the lock.
    if (this.locks.has(path)) throw new LockedError(path);
    this.locks.add(path);
    if (!this.files.has(path)) this.files.set(path, { bytes: new Uint8Array(0), size: 0 });
    return {
      release: async () => {
        this.files.delete(path);
        this.locks.delete(path);
      },
    };
  }
}
