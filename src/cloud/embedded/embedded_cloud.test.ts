/*
 * Runs the shared cloud contract against the embedded backend, then cases for what only this
 * backend has: persistence, seeding, password storage, the sign-in lock and injected faults. This
 * import comes first and provides an in-memory IndexedDB for Node. One variable holds the open
 * backend; the setup code closes the previous one and opens a database under a new name, so tests
 * share no data. Many cases then close and reopen the same name to see what was really stored.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import demo from "../../data/demo_catalogue.json";
import { orderCopies, writeOrder } from "../../models/order";
import { runCloudContract } from "../contract/cloud_contract";
import { OPEN_ORDER, orderDoc, profileDoc } from "../policy/cases";
import type { Cloud } from "../ports";
import { openEmbeddedBackend, startEmbeddedCloud, type EmbeddedBackend, type EmbeddedOptions } from "./embedded_cloud";
import { fileAddress } from "./files";

let backend: EmbeddedBackend | undefined;
let dbCount = 0;
const freshName = () => `embedded-test-${++dbCount}`;

runCloudContract(
  async () => {
    backend?.close();
    backend = await openEmbeddedBackend({ databaseName: freshName() });
    return backend.cloud;
  },
  {
    // The hooks read `backend` when they are called, so they reach the one opened last.
    seed: (collection, id, data) => backend!.seed(collection, id, data),
    peek: async (path) => backend!.peek(path),
    // Relies on the counter still standing at the database opened last: after the third name,
    // addresses are built for embedded-test-3.
    fileAddress: (path) => fileAddress(`embedded-test-${dbCount}`, path),
    advanceClock: (ms) => backend!.advanceClock(ms),
  },
);

describe("embedded only", () => {
  const password = "secret-123";
  let name: string;
  beforeEach(async () => {
    backend?.close();
    name = freshName();
    backend = await openEmbeddedBackend({ databaseName: name });
  });
  // Opens the same database again. Accounts, session, documents and files must come from
  // IndexedDB, while failure counts, armed faults and the clock offset start afresh.
  const reopen = async (options: Partial<EmbeddedOptions> = {}) => {
    backend!.close();
    backend = await openEmbeddedBackend({ databaseName: name, ...options });
    return backend.cloud;
  };

  it("leaves neither order copy when a failure is injected into the top-level copy's write", async () => {
    const { cloud } = backend!;
    const { uid } = await cloud.auth.createAccount("order@example.org", password);
    await cloud.documents.set(`users/${uid}`, profileDoc(uid));
    const { perUser, topLevel } = orderCopies(uid, OPEN_ORDER);
    // Armed for the second copy only, so the test shows that the per-user copy is not left behind
    // alone.
    backend!.faults.failNextWrite(topLevel);
    await expect(writeOrder(cloud.documents, uid, orderDoc(uid, OPEN_ORDER))).rejects.toMatchObject({ code: "unavailable" });
    expect(backend!.peek(perUser)).toBeUndefined();
    expect(backend!.peek(topLevel)).toBeUndefined();
    // The peeks above look at memory; the reopen shows that IndexedDB holds no copy either.
    const again = await reopen();
    expect(await again.documents.count({ collection: `users/${uid}/orders` })).toBe(0);
  });

  it("keeps accounts, the session, documents and files across a reopen", async () => {
    const { cloud } = backend!;
    const { uid } = await cloud.auth.createAccount("keep@example.org", password);
    await cloud.documents.set(`users/${uid}`, profileDoc(uid));
    await cloud.documents.set(`users/${uid}/orders/${OPEN_ORDER}`, orderDoc(uid, OPEN_ORDER));
    const receipt = `receipts/${uid}/${OPEN_ORDER}/r.png`;
    await cloud.files.upload(receipt, new Blob([new Uint8Array([1, 2])]), "image/png");
    const url = await cloud.files.downloadUrl(receipt);

    const again = await reopen();
    // No sign-in happened after the reopen, so the user comes from the stored session.
    expect(again.auth.currentUser()).toEqual({ uid, email: "keep@example.org" });
    expect((await again.documents.get(`users/${uid}`)).data()).toEqual(profileDoc(uid));
    expect(await again.documents.count({ collection: `users/${uid}/orders` })).toBe(1);
    expect(await again.files.downloadUrl(receipt)).toBe(url);
    await again.auth.signOut();
    // Signing out must remove the stored session as well, or this reopen would bring the user
    // back.
    expect((await reopen()).auth.currentUser()).toBeNull();
    // Goes through `backend`, because the reopen above closed the one behind `again`. It shows
    // that signing out kept the account.
    await backend!.cloud.auth.signIn("keep@example.org", password);
  });

  it("writes the seed on the first open only", async () => {
    const seed = { paints: { p: { name: "Seeded" } } };
    // The database was first opened without a seed, so this is the open that writes it.
    await reopen({ seed });
    // Changes the seeded document, so a second seeding would show by putting the old name back.
    await backend!.seed("paints", "p", { name: "Changed by the shop" });
    const again = await reopen({ seed });
    expect((await again.documents.get("paints/p")).data()).toEqual({ name: "Changed by the shop" });
  });

  it("keeps a receipt's bytes under its path, found by a short address of the app's own origin", async () => {
    const { cloud } = backend!;
    const { uid } = await cloud.auth.createAccount("file@example.org", password);
    const receipt = `receipts/${uid}/${OPEN_ORDER}/a.png`;
    await cloud.files.upload(receipt, new Blob([new Uint8Array([0x89, 0x50, 7])]), "image/png");
    const url = await cloud.files.downloadUrl(receipt);
    // The address escapes the order's name, a space as %20 and a colon as %3A, while the database
    // key below is the plain path.
    expect(url).toBe(`/__embedded_files/${name}/receipts/${uid}/2026-01-05%2009%3A30%3A00.125/a.png`);
    backend!.close();
    // Opened without a version, so idb takes the database as it exists and reads the raw record
    // past the backend.
    const db = await openDB(name);
    const file = await db.get("files", receipt);
    db.close();
    expect(file).toMatchObject({ contentType: "image/png", size: 3 });
    expect(Array.from(file.bytes)).toEqual([0x89, 0x50, 7]);
    backend = await openEmbeddedBackend({ databaseName: name });
  });

  it("keeps only salted hashes of passwords", async () => {
    await backend!.cloud.auth.createAccount("one@example.org", password);
    await backend!.cloud.auth.createAccount("two@example.org", password);
    backend!.close();
    const db = await openDB(name);
    const accounts = await db.getAll("accounts");
    db.close();
    expect(JSON.stringify(accounts)).not.toContain(password);
    // Both accounts have the same password, so only their salts can make the hashes differ.
    expect(accounts[0].hash).not.toBe(accounts[1].hash);
    backend = await openEmbeddedBackend({ databaseName: name });
  });

  it("locks an address after five failed sign-ins, for a while", async () => {
    const { auth } = backend!.cloud;
    await auth.createAccount("lock@example.org", password);
    await auth.signOut();
    // Each of the five tries still reports bad credentials; the lock shows from the sixth, which
    // fails despite the right password.
    for (let i = 0; i < 5; i++) await expect(auth.signIn("lock@example.org", "wrong")).rejects.toMatchObject({ code: "INVALID_LOGIN_CREDENTIALS" });
    await expect(auth.signIn("lock@example.org", password)).rejects.toMatchObject({ code: "too-many-requests" });
    // The lock belongs to one address, so another can still be registered meanwhile.
    await auth.createAccount("other@example.org", password);
    // Exactly the length of the lock: it holds only while less time than this has passed, so the
    // next sign-in succeeds.
    backend!.advanceClock(5 * 60_000);
    await auth.signIn("lock@example.org", password);
  });

  it("fails the next write below a path once, leaving nothing of its batch", async () => {
    const { cloud, faults } = backend!;
    const { uid } = await cloud.auth.createAccount("fault@example.org", password);
    await cloud.documents.set(`users/${uid}`, profileDoc(uid));
    faults.failNextWrite(`users/${uid}/orders`);
    // The profile update comes first and is valid by itself; it must still be undone by the fault
    // on the order's path.
    const batch = cloud.documents.batch([
      { kind: "update", path: `users/${uid}`, data: { name: "Changed" } },
      { kind: "set", path: `users/${uid}/orders/${OPEN_ORDER}`, data: orderDoc(uid, OPEN_ORDER) },
    ]);
    await expect(batch).rejects.toMatchObject({ code: "unavailable" });
    expect((await cloud.documents.get(`users/${uid}`)).data()?.name).toBe("Aye Aye");
    // The same write passes now, because the fault was used up by the batch.
    await cloud.documents.set(`users/${uid}/orders/${OPEN_ORDER}`, orderDoc(uid, OPEN_ORDER));
  });

  // Each row gives a name, a call and the expected code: the account calls report
  // network-request-failed, the other ports unavailable.
  it.each<[string, (c: Cloud, uid: string) => Promise<unknown>, string]>([
    ["a sign-in", (c) => c.auth.signIn("net@example.org", password), "network-request-failed"],
    ["an account creation", (c) => c.auth.createAccount("new@example.org", password), "network-request-failed"],
    ["a read", (c, uid) => c.documents.get(`users/${uid}`), "unavailable"],
    ["a query", (c) => c.documents.query({ collection: "paints" }), "unavailable"],
    ["a write", (c, uid) => c.documents.set(`users/${uid}`, profileDoc(uid)), "unavailable"],
    ["an upload", (c, uid) => c.files.upload(`receipts/${uid}/${OPEN_ORDER}/${crypto.randomUUID()}.png`, new Blob(["x"]), "image/png"), "unavailable"],
    ["a code redemption", (c) => c.functions.redeemDistributorCode({ code: "X" }), "unavailable"],
  ])("fails %s like a lost network", async (_name, call, code) => {
    const { cloud, faults } = backend!;
    // The account is created while still online, since registration needs the network as well.
    const { uid } = await cloud.auth.createAccount("net@example.org", password);
    faults.offline = true;
    await expect(call(cloud, uid)).rejects.toMatchObject({ code });
    faults.offline = false;
    // Runs the call once more online and ignores a rejection, as a call may be refused for reasons
    // of its own; the check is the offline one above.
    await call(cloud, uid).catch(() => undefined);
  });

  it("starts the app's cloud with the demo catalogue and its test hooks", async () => {
    const cloud = await startEmbeddedCloud();
    // Counts without a signed-in user, so the catalogue must be open to visitors. The demo paints
    // are keyed by id, which makes the number of keys the number of documents.
    expect(await cloud.documents.count({ collection: "paints" })).toBe(Object.keys(demo.paints).length);
    // The hooks must belong to the very cloud the app received, hence the comparison by identity.
    expect((globalThis as { __velloraEmbedded?: EmbeddedBackend }).__velloraEmbedded?.cloud).toBe(cloud);
  });
});
