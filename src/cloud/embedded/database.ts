// The embedded backend's IndexedDB database: documents, accounts, files and a few settings.
import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import type { DocData } from "../ports";

export interface AccountRecord {
  uid: string;
  /** Lower case; the key of the record. */
  email: string;
  /** PBKDF2-SHA-256 of the password, base64, with its salt and round count. */
  hash: string;
  salt: string;
  iterations: number;
}

/** A stored file; public/embedded_files_sw.js reads these records too. */
export interface FileRecord {
  contentType: string;
  size: number;
  bytes: Uint8Array;
}

export interface Session {
  uid: string;
  /** Clock time of the last sign-in or re-authentication. */
  signedInAt: number;
}

interface Schema extends DBSchema {
  documents: { key: string; value: DocData };
  accounts: { key: string; value: AccountRecord };
  files: { key: string; value: FileRecord };
  meta: { key: string; value: unknown };
}

export interface DocumentWrite {
  path: string;
  /** The new content; null deletes the document. */
  data: DocData | null;
}

export class EmbeddedDatabase {
  private constructor(private readonly db: IDBPDatabase<Schema>) {}

  static async open(name: string): Promise<EmbeddedDatabase> {
    const db = await openDB<Schema>(name, 1, {
      upgrade(database) {
        database.createObjectStore("documents");
        database.createObjectStore("accounts");
        database.createObjectStore("files");
        database.createObjectStore("meta");
      },
    });
    return new EmbeddedDatabase(db);
  }

  close(): void {
    this.db.close();
  }

  async allDocuments(): Promise<Map<string, DocData>> {
    const tx = this.db.transaction("documents");
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    return new Map(keys.map((key, i) => [key, values[i]]));
  }

  /** Writes all or nothing, in one IndexedDB transaction. */
  async writeDocuments(writes: readonly DocumentWrite[]): Promise<void> {
    const tx = this.db.transaction("documents", "readwrite");
    const done = tx.done;
    for (const { path, data } of writes) {
      if (data === null) void tx.store.delete(path);
      else void tx.store.put(data, path);
    }
    await done;
  }

  allAccounts(): Promise<AccountRecord[]> {
    return this.db.getAll("accounts");
  }

  async putAccount(account: AccountRecord): Promise<void> {
    await this.db.put("accounts", account, account.email);
  }

  async deleteAccount(email: string): Promise<void> {
    await this.db.delete("accounts", email);
  }

  getFile(path: string): Promise<FileRecord | undefined> {
    return this.db.get("files", path);
  }

  async putFile(path: string, file: FileRecord): Promise<void> {
    await this.db.put("files", file, path);
  }

  getMeta<T>(key: string): Promise<T | undefined> {
    return this.db.get("meta", key) as Promise<T | undefined>;
  }

  async putMeta(key: string, value: unknown): Promise<void> {
    await this.db.put("meta", value, key);
  }

  async deleteMeta(key: string): Promise<void> {
    await this.db.delete("meta", key);
  }
}
