// Files kept in IndexedDB. A download address is a short address below the app's own origin that
// the service worker public/embedded_files_sw.js answers from the same database, also after a reload.
import { CloudError, type FilesPort } from "../ports";
import type { EmbeddedDatabase } from "./database";
import type { Faults } from "./faults";
import { allowsFile } from "./policy";

/** The folder of file addresses below the app's base address; the service worker serves it. */
export const FILES_ROUTE = "__embedded_files/";

/** The start of every file address of the database `databaseName`. */
export function filesAddress(databaseName: string): string {
  return `${import.meta.env.BASE_URL}${FILES_ROUTE}${encodeURIComponent(databaseName)}/`;
}

/** The address of the file at `path` of the database `databaseName`. */
export function fileAddress(databaseName: string, path: string): string {
  return filesAddress(databaseName) + path.split("/").map(encodeURIComponent).join("/");
}

export class EmbeddedFiles implements FilesPort {
  constructor(
    private readonly db: EmbeddedDatabase,
    private readonly databaseName: string,
    private readonly currentUid: () => string | null,
    private readonly faults: Faults,
  ) {}

  async upload(path: string, data: Blob, contentType: string): Promise<void> {
    const segments = fileSegments(path);
    const method = (await this.db.getFile(path)) ? "update" : "create";
    if (!allowsFile(this.currentUid(), method, segments, { size: data.size, contentType })) {
      throw new CloudError("permission-denied", `Not allowed to write ${path}`);
    }
    const bytes = new Uint8Array(await data.arrayBuffer());
    this.faults.checkWrite([path]);
    await this.db.putFile(path, { contentType, size: bytes.length, bytes });
  }

  async downloadUrl(path: string): Promise<string> {
    this.faults.checkOnline();
    if (!allowsFile(this.currentUid(), "read", fileSegments(path))) {
      throw new CloudError("permission-denied", `Not allowed to read ${path}`);
    }
    if (!(await this.db.getFile(path))) throw new CloudError("not-found", `No file at ${path}`);
    return fileAddress(this.databaseName, path);
  }
}

function fileSegments(path: string): string[] {
  const segments = path.split("/");
  if (segments.some((s) => s === "" || s === "." || s === "..")) throw new CloudError("invalid-argument", `Invalid file path: ${path}`);
  return segments;
}
