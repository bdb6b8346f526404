// The few file operations the record store needs, so that one store runs on
// OPFS (browsers and phones), Node fs (tests and tools) and memory (unit tests).

export interface ByteFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `at`; fewer when the file ends first. */
  read(at: number, length: number): Promise<Uint8Array>;
  /** Writes all bytes at `at`, or fails. */
  write(bytes: Uint8Array, at: number): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Puts what was written on the storage device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock on a lock file; releasing it deletes the file. */
export interface FileLock {
  release(): Promise<void>;
}

export interface ByteFiles {
  /** Creates a directory and its parents. */
  makeDir(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens a file for reading and writing; creates it when `create` is set, else fails when it is missing. */
  open(path: string, create: boolean): Promise<ByteFile>;
  /** Renames a file, replacing the target in one step. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Creates the lock file if needed and takes its lock; fails when the lock is held. */
  lock(path: string): Promise<FileLock>;
}

/** A file in a home directory ("" and "/" are the root). */
export function joinPath(home: string, name: string): string {
  return home === "" || home.endsWith("/") ? `${home}${name}` : `${home}/${name}`;
}

export class LockedError extends Error {
  constructor(path: string) {
    super(`${path} is locked: the box is open elsewhere.`);
    this.name = "LockedError";
  }
}
