// Test helpers: file faults and crashes around any backend.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ByteFile, ByteFiles, FileLock } from "./files/byte_files";
import { MemoryFiles } from "./files/memory_files";
import { NodeFiles } from "./files/node_files";

export interface WriteFault {
  /** 1 for the first write through these files, 2 for the next, … */
  writeNo: number;
  /** How many bytes of that write reach the file before it fails. */
  keep(length: number): number;
  /** The process dies there: every later call fails and the locks go. */
  crash: boolean;
}

/** Wraps files so that chosen operations fail. */
export class FaultyFiles implements ByteFiles {
  writes = 0;
  writeFault: WriteFault | undefined;
  failRename = false;
  failTruncate = false;
  crashed = false;
  private readonly locks: FileLock[] = [];
  private readonly opened: ByteFile[] = [];

  constructor(private readonly inner: ByteFiles) {}

  /** The process dies: its files close as they are, and its locks go. */
  async crash(): Promise<void> {
    if (this.crashed) return;
    this.crashed = true;
    for (const file of this.opened) await file.close().catch(() => undefined);
    for (const lock of this.locks) await lock.release();
  }

  private alive(): void {
    if (this.crashed) throw new Error("crashed");
  }

  async makeDir(dir: string): Promise<void> {
    this.alive();
    return this.inner.makeDir(dir);
  }

  async exists(path: string): Promise<boolean> {
    this.alive();
    return this.inner.exists(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.alive();
    if (this.failRename) throw new Error("rename failed");
    return this.inner.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    this.alive();
    return this.inner.remove(path);
  }

  async lock(path: string): Promise<FileLock> {
    this.alive();
    const lock = await this.inner.lock(path);
    this.locks.push(lock);
    return lock;
  }

  async open(path: string, create: boolean): Promise<ByteFile> {
    this.alive();
    const file = await this.inner.open(path, create);
    this.opened.push(file);
    const guard = <A extends unknown[], R>(f: (...a: A) => Promise<R>) => async (...a: A) => {
      this.alive();
      return f(...a);
    };
    return {
      size: guard(() => file.size()),
      read: guard((at: number, length: number) => file.read(at, length)),
      truncate: guard(async (length: number) => {
        if (this.failTruncate) throw new Error("truncate failed");
        return file.truncate(length);
      }),
      flush: guard(() => file.flush()),
      close: () => file.close(),
      write: guard(async (bytes: Uint8Array, at: number) => {
        const fault = this.writeFault;
        if (fault?.writeNo !== ++this.writes) return file.write(bytes, at);
        this.writeFault = undefined;
        const keep = fault.keep(bytes.length);
        if (keep > 0) await file.write(bytes.subarray(0, keep), at);
        if (fault.crash) await this.crash();
        throw new Error("write failed");
      }),
    };
  }
}

/** A small seeded PRNG (mulberry32). */
export function prng(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

export const hex = (bytes: Uint8Array | undefined): string =>
  [...(bytes ?? [])].map((b) => b.toString(16).padStart(2, "0")).join(" ");

export const fromHex = (text: string): Uint8Array =>
  Uint8Array.from(text.replace(/[|\s]/g, "").match(/../g) ?? [], (h) => parseInt(h, 16));

export interface Env {
  files: ByteFiles;
  home: string;
  bytes(name: string): Uint8Array | undefined;
  setBytes(name: string, bytes: Uint8Array): void;
  /** Another process on the same device. */
  otherFiles(): ByteFiles;
}

const homes: string[] = [];

/** Deletes the home directories made on Node fs. */
export function removeHomes(): void {
  for (const home of homes.splice(0)) rmSync(home, { recursive: true, force: true });
}

/** The backends the store logic is tested on, each with a fresh home directory. */
export const backends: [string, () => Env][] = [
  [
    "memory",
    () => {
      const files = new MemoryFiles();
      return {
        files,
        home: "/docs",
        bytes: (name) => files.bytesOf(`/docs/${name}`),
        setBytes: (name, bytes) => files.setBytes(`/docs/${name}`, bytes),
        otherFiles: () => files,
      };
    },
  ],
  [
    "node fs",
    () => {
      const home = join(mkdtempSync(join(tmpdir(), "boxes-")), "docs");
      homes.push(join(home, ".."));
      return {
        files: new NodeFiles(),
        home,
        bytes: (name) => (existsSync(join(home, name)) ? new Uint8Array(readFileSync(join(home, name))) : undefined),
        setBytes: (name, bytes) => writeFileSync(join(home, name), bytes),
        otherFiles: () => new NodeFiles(),
      };
    },
  ],
];

