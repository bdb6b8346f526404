/*
 * Carries out the file operations with Node's synchronous fs calls inside async methods, so each
 * one blocks the thread and has finished by the time its promise is handed back; a thrown fs error
 * becomes a rejection. An open file is a wrapped descriptor that must be closed by its user. Locks
 * live in one module-level set, which separate NodeFiles objects share.
 */
import * as fs from "node:fs";
import { resolve } from "node:path";
import { LockedError, type ByteFile, type ByteFiles, type FileLock } from "./byte_files";

class NodeFile implements ByteFile {
  constructor(private readonly fd: number) {}

  async size(): Promise<number> {
    return fs.fstatSync(this.fd).size;
  }

  async read(at: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let got = 0;
    // One readSync may give fewer bytes than asked, so reading goes on until the request is filled
    // or 0 signals the end of the file.
    while (got < length) {
      const n = fs.readSync(this.fd, out, got, length - got, at + got);
      if (n === 0) break;
      got += n;
    }
    return got === length ? out : out.slice(0, got);
  }

  async write(bytes: Uint8Array, at: number): Promise<void> {
    let done = 0;
    // A single writeSync may also stop short; the loop resumes at the first byte not yet written.
    while (done < bytes.length) done += fs.writeSync(this.fd, bytes, done, bytes.length - done, at + done);
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.fd, length);
  }

  async flush(): Promise<void> {
    fs.fsyncSync(this.fd);
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
  }
}

// Node has no file locks: a lock is exclusive within this process only.
const held = new Set<string>();

/** Files through Node's fs, for tests and tools. */
export class NodeFiles implements ByteFiles {
  async makeDir(dir: string): Promise<void> {
    fs.mkdirSync(dir, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return fs.existsSync(path);
  }

  async open(path: string, create: boolean): Promise<ByteFile> {
    // Neither set of flags empties an existing file, so its content survives opening.
    return new NodeFile(fs.openSync(path, create ? fs.constants.O_RDWR | fs.constants.O_CREAT : fs.constants.O_RDWR));
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
  }

  async remove(path: string): Promise<void> {
    fs.rmSync(path, { force: true });
  }

  async lock(path: string): Promise<FileLock> {
    // The absolute path is the key, so two spellings of one path meet the same lock.
    const full = resolve(path);
    if (held.has(full)) throw new LockedError(path);
    // Append mode creates a missing file and leaves an existing one intact. If this fails, the
    // path has not yet been marked as held.
    fs.closeSync(fs.openSync(full, "a"));
    held.add(full);
    return {
      release: async () => {
        fs.rmSync(full, { force: true });
        held.delete(full);
      },
    };
  }
}
