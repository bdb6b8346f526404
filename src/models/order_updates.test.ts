/*
 * Uploads receipts through the embedded backend and then looks into its database directly, to see
 * what was stored under which path. This import comes first because it installs the global
 * IndexedDB that the backend and openDB use under Node.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openEmbeddedBackend, type EmbeddedBackend } from "../cloud/embedded/embedded_cloud";
import { OPEN_ORDER } from "../cloud/policy/cases";
import { uploadReceipt } from "./order_updates";

describe("the receipt object", () => {
  let backend: EmbeddedBackend;
  let uid: string;
  let dbName: string;
  beforeEach(async () => {
    // A random name gives each test an empty database, so the count of two files below holds.
    dbName = `order-updates-${crypto.randomUUID()}`;
    backend = await openEmbeddedBackend({ databaseName: dbName });
    uid = (await backend.cloud.auth.createAccount("receipt@example.org", "secret-123")).uid;
  });
  afterEach(() => backend.close());

  const picture = { data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), contentType: "image/png", extension: "png" };

  it("is a new UUID in the order's folder with the picture's type; an earlier one stays", async () => {
    const first = await uploadReceipt(backend.cloud.files, uid, OPEN_ORDER, picture);
    const second = await uploadReceipt(backend.cloud.files, uid, OPEN_ORDER, picture);
    expect(second).not.toBe(first);
    const db = await openDB(dbName);
    const paths = (await db.getAllKeys("files")) as string[];
    const records = await db.getAll("files");
    // Closed before the checks, so a failing one cannot leave this second connection open.
    db.close();
    const uuid = "[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}";
    expect(paths).toHaveLength(2);
    for (const path of paths) expect(path).toMatch(new RegExp(`^receipts/${uid}/${OPEN_ORDER}/${uuid}\\.png$`));
    expect(records.map((r) => r.contentType)).toEqual(["image/png", "image/png"]);
    // The slice keeps the slash, so whole file names are compared: exactly one stored path ends
    // the way the first result does.
    expect(paths.filter((path) => first.endsWith(path.slice(path.lastIndexOf("/"))))).toHaveLength(1);
  });
});
