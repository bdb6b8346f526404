/*
 * Turns each file operation into a numbered message to a single worker and settles the caller's
 * promise when the reply with the same number arrives. Open files and locks are known here only as
 * the handle numbers the worker gave out, which the returned objects send back with every later
 * request.
 */
import type { ByteFile, ByteFiles, FileLock } from "./byte_files";
import type { OpfsMessage, OpfsReply, OpfsRequest } from "./opfs_protocol";

/** Files in the origin-private file system, through sync access handles in a worker. */
export class OpfsFiles implements ByteFiles {
  private worker: Worker | undefined;
  /**
   * Calls sent but not answered, by message id; an entry leaves the map when its reply comes or
   * the worker fails.
   */
  private readonly waiting = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();
  private nextId = 1;

  /** The worker starts with the first call, so that its script does not load with the start. */
  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./opfs_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = ({ data }: MessageEvent<OpfsReply>) => {
      const call = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      // A failure is rebuilt as a plain Error with the worker's name and message, so a held lock
      // can be told by the name "LockedError", not by instanceof.
      if (data.ok) call?.resolve(data.result);
      else call?.reject(Object.assign(new Error(data.message), { name: data.name }));
    };
    worker.onerror = (event) => {
      // This event names no request, so every waiting call is rejected; otherwise their promises
      // would stay open.
      const error = new Error(`The file worker failed: ${event.message}`);
      for (const call of this.waiting.values()) call.reject(error);
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }

  private call<R>(request: OpfsRequest, transfer: Transferable[] = []): Promise<R> {
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      // Registered before the message is posted, so the reply finds its entry.
      this.waiting.set(id, { resolve: resolve as (r: unknown) => void, reject });
      this.started().postMessage({ id, ...request } as OpfsMessage, transfer);
    });
  }

  makeDir(path: string): Promise<void> {
    return this.call({ op: "makeDir", path });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: "exists", path });
  }

  async open(path: string, create: boolean): Promise<ByteFile> {
    const handle = await this.call<number>({ op: "open", path, create });
    return {
      size: () => this.call({ op: "size", handle }),
      read: (at, length) => this.call({ op: "read", handle, at, length }),
      // A copy is handed over, so that the caller keeps its bytes.
      write: (bytes, at) => {
        // Transferring detaches a buffer from its sender. The slice also has a buffer of just its
        // own length, so a short view into a large buffer sends only the bytes in view.
        const copy = bytes.slice();
        return this.call({ op: "write", handle, at, bytes: copy }, [copy.buffer]);
      },
      truncate: (length) => this.call({ op: "truncate", handle, length }),
      flush: () => this.call({ op: "flush", handle }),
      close: () => this.call({ op: "close", handle }),
    };
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: "rename", from, to });
  }

  remove(path: string): Promise<void> {
    return this.call({ op: "remove", path });
  }

  async lock(path: string): Promise<FileLock> {
    const handle = await this.call<number>({ op: "lock", path });
    // The worker needs the handle to close the lock and the path to delete its file.
    return { release: () => this.call({ op: "unlock", handle, path }) };
  }
}
