// Files kept in IndexedDB; the download address is a data address, so it outlives a reload.
import { CloudError, type FilesPort } from "../ports";
import { toBase64 } from "./base64";
import type { EmbeddedDatabase } from "./database";
import type { Faults } from "./faults";
import { allowsFile } from "./policy";

export class EmbeddedFiles implements FilesPort {
  constructor(
    private readonly db: EmbeddedDatabase,
    private readonly currentUid: () => string | null,
    private readonly faults: Faults,
  ) {}

  async upload(path: string, data: Blob, contentType: string): Promise<void> {
    const segments = fileSegments(path);
    if (!allowsFile(this.currentUid(), "write", segments, { size: data.size, contentType })) {
      throw new CloudError("permission-denied", `Not allowed to write ${path}`);
    }
    const bytes = new Uint8Array(await data.arrayBuffer());
    this.faults.checkWrite([path]);
    await this.db.putFile(path, { contentType, size: bytes.length, url: `data:${contentType};base64,${toBase64(bytes)}` });
  }

  async downloadUrl(path: string): Promise<string> {
    this.faults.checkOnline();
    if (!allowsFile(this.currentUid(), "read", fileSegments(path))) {
      throw new CloudError("permission-denied", `Not allowed to read ${path}`);
    }
    const file = await this.db.getFile(path);
    if (!file) throw new CloudError("not-found", `No file at ${path}`);
    return file.url;
  }
}

function fileSegments(path: string): string[] {
  const segments = path.split("/");
  if (segments.some((s) => s === "" || s === "." || s === "..")) throw new CloudError("invalid-argument", `Invalid file path: ${path}`);
  return segments;
}
