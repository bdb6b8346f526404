// Dedicated worker of the OPFS files: sync access handles exist only here.
import type { OpfsMessage, OpfsReply, OpfsRequest } from "./opfs_protocol";

/**
 * Both read and write return the number of bytes moved, which can be less than the buffer's
 * length, so their callers compare the two.
 */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<OpfsMessage>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
};

/**
 * Open files and held locks share this table. Ids count up and are not reused, so a request with a
 * closed id fails in handleOf instead of reaching another file.
 */
const handles = new Map<number, SyncAccessHandle>();
let nextHandle = 1;

/**
 * Empty pieces are dropped: "/a//b" gives "a" and "b", while "" and "/" give no names and so mean
 * the root directory.
 */
function parts(path: string): string[] {
  return path.split("/").filter((p) => p !== "");
}

/**
 * Walks down from the root one name at a time. Without create, a missing level fails with
 * NotFoundError, which the exists and remove requests rely on.
 */
async function directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileOf(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string; file: WorkerFileHandle }> {
  const names = parts(path);
  // The last name is the file and the rest are its directories, so the path must hold at least one
  // name. With create set, missing directories are made as well.
  const name = names.pop()!;
  const dir = await directory(names, create);
  return { dir, name, file: (await dir.getFileHandle(name, { create })) as WorkerFileHandle };
}

async function openHandle(path: string, create: boolean): Promise<number> {
  // A sync access handle is exclusive: while one is open on a file, asking for a second fails. The
  // lock request is built on this.
  const handle = await (await fileOf(path, create)).file.createSyncAccessHandle();
  const id = nextHandle++;
  handles.set(id, handle);
  return id;
}

function handleOf(id: number): SyncAccessHandle {
  const handle = handles.get(id);
  if (!handle) throw new Error(`No open file ${id}.`);
  return handle;
}

async function serve(request: OpfsRequest): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case "makeDir":
      await directory(parts(request.path), true);
      return { result: undefined };
    case "exists":
      try {
        await fileOf(request.path, false);
        return { result: true };
      } catch (e) {
        // A missing directory on the way counts as a missing file; other failures are passed on
        // rather than read as absence.
        if ((e as DOMException).name === "NotFoundError") return { result: false };
        throw e;
      }
    case "open":
      return { result: await openHandle(request.path, request.create) };
    case "lock":
      // Holding an open handle on the lock file is the lock itself, so it also keeps out other
      // tabs of the same origin. The browser's error for a file in use is renamed so that the page
      // sees a LockedError.
      try {
        return { result: await openHandle(request.path, true) };
      } catch (e) {
        if ((e as DOMException).name === "NoModificationAllowedError") {
          throw Object.assign(new Error(`${request.path} is locked: the box is open elsewhere.`), { name: "LockedError" });
        }
        throw e;
      }
    case "unlock": {
      // The handle is closed first, because an entry cannot be removed while a handle still holds
      // its file.
      handleOf(request.handle).close();
      handles.delete(request.handle);
      const { dir, name } = await fileOf(request.path, false);
      await dir.removeEntry(name);
      return { result: undefined };
    }
    case "size":
      return { result: handleOf(request.handle).getSize() };
    case "read": {
      const handle = handleOf(request.handle);
      // Trims the request to what the file holds: for 100 bytes, reading 50 at 90 gives 10, and a
      // start at 120 gives 0 instead of a negative length.
      const length = Math.max(0, Math.min(request.length, handle.getSize() - request.at));
      const buffer = new Uint8Array(length);
      const got = length > 0 ? handle.read(buffer, { at: request.at }) : 0;
      const bytes = got === length ? buffer : buffer.slice(0, got);
      // The buffer is moved to the page, not copied; the worker does not use it afterwards.
      return { result: bytes, transfer: [bytes.buffer] };
    }
    case "write": {
      const written = handleOf(request.handle).write(request.bytes, { at: request.at });
      // A short write becomes a failure, as write promises all bytes or an error.
      if (written !== request.bytes.length) throw new Error(`Wrote ${written} of ${request.bytes.length} bytes.`);
      return { result: undefined };
    }
    case "truncate":
      handleOf(request.handle).truncate(request.length);
      return { result: undefined };
    case "flush":
      handleOf(request.handle).flush();
      return { result: undefined };
    case "close":
      handleOf(request.handle).close();
      handles.delete(request.handle);
      return { result: undefined };
    case "rename": {
      const from = await fileOf(request.from, false);
      const to = parts(request.to);
      const name = to.pop()!;
      // The target's directory must already exist. Box closes both the compacted file and the data
      // file before it asks for this move.
      await from.file.move(await directory(to, false), name);
      return { result: undefined };
    }
    case "remove": {
      try {
        const { dir, name } = await fileOf(request.path, false);
        await dir.removeEntry(name);
      } catch (e) {
        // Removing a file that is not there counts as success, so callers need not test for it
        // first.
        if ((e as DOMException).name !== "NotFoundError") throw e;
      }
      return { result: undefined };
    }
  }
}

// Requests are not queued here: while one awaits, the next message can start. A caller that needs
// an order must await each reply, as Box does for its file work.
scope.onmessage = async ({ data: { id, ...request } }) => {
  try {
    const { result, transfer } = await serve(request as OpfsRequest);
    scope.postMessage({ id, ok: true, result }, transfer);
  } catch (e) {
    const error = e as Error;
    // Every failure is answered under its id, so the page's promise is rejected instead of left
    // waiting.
    scope.postMessage({ id, ok: false, name: error.name ?? "Error", message: error.message ?? String(e) });
  }
};
