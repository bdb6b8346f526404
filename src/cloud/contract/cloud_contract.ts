// One suite for every implementation of the cloud ports, written against the ports only.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { orderCopies, writeOrder } from "../../models/order";
import { changeOrderStatus, saveReceiptAddress } from "../../models/order_updates";
import { CloudError, type Cloud, type DocData, type DocSnapshot, type Query, type WriteOp } from "../ports";
import {
  CANCELLED_ORDER,
  FILE_POLICY_CASES,
  OPEN_ORDER,
  POLICY_CASES,
  STORED_RECEIPT,
  orderDoc,
  profileDoc,
  startingState,
  type PolicyAction,
  type PolicyIds,
} from "../policy/cases";

/**
 * What a backend must supply besides the ports so that the suite can run on it. The tests use
 * `seed` and `peek` to set up and inspect documents without the signed-in user's rights getting in
 * the way. `files` and `functions` are compared with `false`, so leaving them out runs those
 * groups.
 */
export interface ContractOptions {
  /** Writes a document past the access policy, in the backend of the cloud made last. */
  seed(collection: string, id: string, data: DocData): Promise<void>;
  /** Reads a document past the access policy, as the shop's own tools do; undefined when missing. */
  peek(path: string): Promise<DocData | undefined>;
  /** The download address the backend's file storage gives for a file at `path`. */
  fileAddress(path: string): string;
  /** Moves the backend's clock on; without it the test of an old sign-in is skipped. */
  advanceClock?(ms: number): void;
  /** False where file storage cannot run. */
  files?: boolean;
  /** False where the callable function cannot run. */
  functions?: boolean;
}

/**
 * Has to contain a lower-case letter: one sign-in test sends the upper-case form and expects a
 * refusal, which needs the two texts to differ.
 */
const PASSWORD = "secret-123";
/**
 * 60 × 60,000 ms, one hour.
 */
const OLD_SIGN_IN_MS = 60 * 60_000;

/** Runs the contract; `makeCloud` gives a cloud over an empty backend each time it is called. */
export function runCloudContract(makeCloud: () => Promise<Cloud>, options: ContractOptions): void {
  // Shared by all groups and replaced by their hooks. The helpers read the variable when they are
  // called, so they reach the current cloud. Tables given to `it.each` are built before a hook has
  // run, so their rows must wrap any use of `c` in a function.
  let c: Cloud;
  // Writes one document after another through `options.seed`, which targets the cloud made last,
  // so `makeCloud` has to come first. Documents already stored under other identifiers stay.
  const seedAll = async (state: Record<string, Record<string, DocData>>) => {
    for (const [collection, docs] of Object.entries(state)) {
      for (const [id, data] of Object.entries(docs)) await options.seed(collection, id, data);
    }
  };
  // Leaves the new account signed in, which the tests rely on for the writes that follow. The
  // address is not returned, so a test that has to sign in again must create its account itself.
  const signUp = async () => (await c.auth.createAccount(newEmail(), PASSWORD)).uid;

  describe("auth", () => {
    beforeEach(async () => {
      c = await makeCloud();
    });

    it("creates an account, signs it in, out and in again", async () => {
      const email = newEmail();
      const created = await c.auth.createAccount(email, PASSWORD);
      expect(c.auth.currentUser()).toEqual({ uid: created.uid, email });
      await c.auth.signOut();
      expect(c.auth.currentUser()).toBeNull();
      const signedIn = await c.auth.signIn(email, PASSWORD);
      expect(signedIn.uid).toBe(created.uid);
      expect(c.auth.currentUser()?.uid).toBe(created.uid);
    });

    // Each row holds a function because `c` is still unset when the table is built. The function
    // receives the address of the account the test has just created; rows about unknown or
    // malformed addresses ignore it.
    it.each([
      ["a wrong password", (email: string) => c.auth.signIn(email, "wrong-password"), "INVALID_LOGIN_CREDENTIALS"],
      ["an unknown address", () => c.auth.signIn(newEmail(), PASSWORD), "INVALID_LOGIN_CREDENTIALS"],
      ["a password in another letter case", (email: string) => c.auth.signIn(email, PASSWORD.toUpperCase()), "INVALID_LOGIN_CREDENTIALS"],
      ["an address already in use", (email: string) => c.auth.createAccount(email, "other-password"), "email-already-in-use"],
      ["a short password", () => c.auth.createAccount(newEmail(), "12345"), "weak-password"],
      ["an address without @", () => c.auth.createAccount("no-at-sign.example.com", PASSWORD), "invalid-email"],
    ])("fails with its code text for %s", async (_name, call, code) => {
      const email = newEmail();
      await c.auth.createAccount(email, PASSWORD);
      // Signing out first gives the last check its meaning: a user found there could only have
      // been signed in by the failing call.
      await c.auth.signOut();
      await expectCode(call(email), code);
      expect(c.auth.currentUser()).toBeNull();
    });

    it("re-authenticates only with the current user's own credential", async () => {
      const otherEmail = newEmail();
      // The other account comes first because creating an account signs it in; the second creation
      // makes `me` the current user.
      await c.auth.createAccount(otherEmail, PASSWORD);
      const email = newEmail();
      const me = await c.auth.createAccount(email, PASSWORD);
      await c.auth.reauthenticate(email, PASSWORD);
      await expectCode(c.auth.reauthenticate(email, "wrong-password"), "INVALID_LOGIN_CREDENTIALS");
      // The password is right for the other account, so this separates a foreign credential from a
      // wrong one. The check below shows that the attempt did not switch users either.
      await expectCode(c.auth.reauthenticate(otherEmail, PASSWORD), "user-mismatch");
      expect(c.auth.currentUser()?.uid).toBe(me.uid);
    });

    it("deletes the account: signed out, and its credential no longer signs in", async () => {
      const email = newEmail();
      await c.auth.createAccount(email, PASSWORD);
      await c.auth.deleteUser();
      expect(c.auth.currentUser()).toBeNull();
      await expectCode(c.auth.signIn(email, PASSWORD), "INVALID_LOGIN_CREDENTIALS");
      // Would fail with email-already-in-use if the deletion had kept the address reserved.
      await c.auth.createAccount(email, PASSWORD);
    });

    it.skipIf(!options.advanceClock)("asks for a recent sign-in before a deletion", async () => {
      const email = newEmail();
      await c.auth.createAccount(email, PASSWORD);
      // Creating the account counted as its sign-in, so moving the clock an hour on makes that
      // sign-in too old for a deletion.
      options.advanceClock!(OLD_SIGN_IN_MS);
      await expectCode(c.auth.deleteUser(), "requires-recent-login");
      // The refusal must leave the user signed in, since the re-authentication that follows works
      // on the current user.
      expect(c.auth.currentUser()).not.toBeNull();
      await c.auth.reauthenticate(email, PASSWORD);
      await c.auth.deleteUser();
      expect(c.auth.currentUser()).toBeNull();
    });
  });

  describe("catalogue queries", () => {
    // One cloud serves the whole group, because these tests only read. A test that writes here
    // would change the results of the others.
    beforeAll(async () => {
      c = await makeCloud();
      // Two banner documents are needed: with a limit of 1, the answer shows that the one with the
      // lower identifier comes first.
      await seedAll({ paints: CATALOGUE, main_banner: { a: { banner_images: ["one.svg", "two.svg"] }, b: { banner_images: ["x.svg"] } } });
    });
    // Keeps the order of the result, so the comparisons below check the order as well as the
    // selection.
    const ids = async (query: Query) => (await c.documents.query(query)).map((d) => d.id);

    // The rows depend on near misses in CATALOGUE: "hottest" must skip "Hottest" and "hottest "
    // with a blank, and the number 0 must skip the text "0". In the descending order the discounts
    // run "0", 30, 12.5, 0, 0. The tie at 0 is broken by descending identifier, gp78-1 before
    // gp-2, while the ascending row has them the other way round. The product without a discount
    // drops out, leaving five of six.
    it.each<[string, Query, string[]]>([
      ["a brand, exactly", { collection: "paints", where: [["brandName", "==", "GP"]] }, ["gp-1", "gp-2"]],
      ["the hottest tag, exactly", { collection: "paints", where: [["timestamp", "==", "hottest"]] }, ["gp-1", "toa-1"]],
      ["a paint type with its marks in stored order", { collection: "paints", where: [["paint_type", "==", TYPE]] }, ["gp-1", "gp-2", "toa-1"]],
      ["a paint type with its marks reordered", { collection: "paints", where: [["paint_type", "==", TYPE_REORDERED]] }, ["gp78-1"]],
      ["two filters", { collection: "paints", where: [["brandName", "==", "GP"], ["stock", "==", true]] }, ["gp-1"]],
      ["a number, not its text", { collection: "paints", where: [["discount", "==", 0]] }, ["gp-2", "gp78-1"]],
      ["an entry of a list", { collection: "paints", where: [["color_options", "array-contains", "#FF0000"]] }, ["gp-2", "toa-1"]],
      ["the whole collection, by identifier", { collection: "paints" }, ["gp-1", "gp-2", "gp78-1", "no-discount", "text-discount", "toa-1"]],
      [
        "a descending order, texts above numbers, ties by identifier, without documents lacking the field",
        { collection: "paints", orderBy: { field: "discount", direction: "desc" } },
        ["text-discount", "toa-1", "gp-1", "gp78-1", "gp-2"],
      ],
      ["an order with a limit", { collection: "paints", orderBy: { field: "discount", direction: "asc" }, limit: 2 }, ["gp-2", "gp78-1"]],
      ["a limit", { collection: "paints", limit: 1 }, ["gp-1"]],
      ["a filter that matches nothing", { collection: "paints", where: [["brandName", "==", "gp"]] }, []],
    ])("finds %s", async (_name, query, expected) => {
      expect(await ids(query)).toEqual(expected);
    });

    it("reads a product by identifier with all its values", async () => {
      const doc = await c.documents.get("paints/gp-1");
      expect(doc).toMatchObject({ id: "gp-1", path: "paints/gp-1", exists: true });
      expect(doc.data()).toEqual(CATALOGUE["gp-1"]);
      const missing = await c.documents.get("paints/none");
      expect(missing.exists).toBe(false);
      expect(missing.data()).toBeUndefined();
    });

    it("gives a copy of the data that the caller may change", async () => {
      const doc = await c.documents.get("paints/gp-1");
      // Changes an array inside the data, not just a top-level key. A shallow copy would share
      // that array with the snapshot, and the next `data()` would show the added entry.
      (doc.data()!.imageUrls as string[]).push("changed");
      expect(doc.data()).toEqual(CATALOGUE["gp-1"]);
    });

    it("reads the banner's first document", async () => {
      const [first] = await c.documents.query({ collection: "main_banner", limit: 1 });
      expect(first.data()).toEqual({ banner_images: ["one.svg", "two.svg"] });
    });

    // The third row shows that a limit also caps the count: six products match, and 3 is returned.
    it.each<[Query, number]>([
      [{ collection: "paints" }, 6],
      [{ collection: "paints", where: [["brandName", "==", "GP"]] }, 2],
      [{ collection: "paints", limit: 3 }, 3],
      [{ collection: "paints", where: [["brandName", "==", "None"]] }, 0],
    ])("counts %j", async (query, expected) => {
      expect(await c.documents.count(query)).toBe(expected);
    });
  });

  describe("live streams", () => {
    // A new cloud for each test, since these tests write and a leftover document would appear in
    // the first delivery of the next stream.
    beforeEach(async () => {
      c = await makeCloud();
      await seedAll({ paints: { "gp-1": CATALOGUE["gp-1"] } });
    });
    const gp: Query = { collection: "paints", where: [["brandName", "==", "GP"]] };

    it("sends the current result first, then one after each change, until stopped", async () => {
      const stream = record<DocSnapshot[]>((next, error) => c.documents.watchQuery(gp, next, error));
      // Every result is awaited before the next write, so each delivery can be matched to a single
      // change.
      expect(names(await stream.next())).toEqual(["Gloss GP"]);
      await options.seed("paints", "gp-2", CATALOGUE["gp-2"]);
      expect(names(await stream.next())).toEqual(["Gloss GP", "Matt GP"]);
      await options.seed("paints", "gp-1", { ...CATALOGUE["gp-1"], name: "Gloss GP Plus" });
      expect(names(await stream.next())).toEqual(["Gloss GP Plus", "Matt GP"]);
      // The document still exists but no longer matches the filter, so the stream has to report a
      // shorter list.
      await options.seed("paints", "gp-2", { ...CATALOGUE["gp-2"], brandName: "GP78" });
      expect(names(await stream.next())).toEqual(["Gloss GP Plus"]);
      stream.stop();

      // A listener on another target sees the next write that the stopped stream would have seen.
      const witness = record<DocSnapshot>((next, error) => c.documents.watchDoc("paints/gp-3", next, error));
      expect((await witness.next()).exists).toBe(false);
      await options.seed("paints", "gp-3", { ...CATALOGUE["gp-2"], brandName: "GP" });
      expect((await witness.next()).exists).toBe(true);
      witness.stop();
      // Equal numbers mean that nothing arrived beyond what the test took. The witness has seen
      // the write by now, so a stream that was still running would have had its chance to deliver.
      expect(stream.count()).toBe(stream.taken());
      expect(stream.errors).toEqual([]);
    });

    // The test has no `await`, so nothing asynchronous can run between the call and the check.
    // Errors go into the same list, which rules out an early error as well.
    it("delivers asynchronously, never inside the call", () => {
      const got: unknown[] = [];
      const stop = c.documents.watchQuery(gp, (docs) => got.push(docs), (e) => got.push(e));
      expect(got).toEqual([]);
      stop();
    });

    it("follows one document from missing to written and changed", async () => {
      // The profile is not written yet, so the stream starts on a missing document, which must
      // arrive as a snapshot with `exists` false and not as an error.
      const uid = await signUp();
      const stream = record<DocSnapshot>((next, error) => c.documents.watchDoc(`users/${uid}`, next, error));
      expect((await stream.next()).exists).toBe(false);
      await c.documents.set(`users/${uid}`, profileDoc(uid));
      expect((await stream.next()).data()?.name).toBe("Aye Aye");
      await c.documents.update(`users/${uid}`, { name: "Ko Ko" });
      expect((await stream.next()).data()?.name).toBe("Ko Ko");
      stream.stop();
    });

    it("lists the own orders newest first and follows a cancellation", async () => {
      const uid = await signUp();
      await c.documents.set(`users/${uid}`, profileDoc(uid));
      const orders: Query = { collection: `users/${uid}/orders`, orderBy: { field: "timestamp", direction: "desc" } };
      const stream = record<DocSnapshot[]>((next, error) => c.documents.watchQuery(orders, next, error));
      expect(await stream.next()).toEqual([]);
      await c.documents.set(`users/${uid}/orders/${OPEN_ORDER}`, orderDoc(uid, OPEN_ORDER));
      expect((await stream.next()).map((d) => d.id)).toEqual([OPEN_ORDER]);
      await c.documents.set(`users/${uid}/orders/${CANCELLED_ORDER}`, orderDoc(uid, CANCELLED_ORDER));
      // The second order is written later and also carries the later timestamp, so it moves to the
      // front.
      expect((await stream.next()).map((d) => d.id)).toEqual([CANCELLED_ORDER, OPEN_ORDER]);
      await c.documents.update(`users/${uid}/orders/${OPEN_ORDER}`, { is_paid: 3 });
      const latest = await stream.next();
      // The first entry is CANCELLED_ORDER, which reads 0 here because `orderDoc` was called
      // without a status for it. The 3 belongs to OPEN_ORDER, updated just above.
      expect(latest.map((d) => d.data()?.is_paid)).toEqual([0, 3]);
      // Compares the whole document, to show that the update changed `is_paid` and kept the other
      // fields.
      expect(latest[1].data()).toEqual(orderDoc(uid, OPEN_ORDER, { is_paid: 3 }));
      stream.stop();
    });

    it("ends a stream with permission-denied when its reader signs out", async () => {
      const uid = await signUp();
      await c.documents.set(`users/${uid}`, profileDoc(uid));
      const stream = record<DocSnapshot>((next, error) => c.documents.watchDoc(`users/${uid}`, next, error));
      // Proves that the stream was allowed at first, so the later error comes from the sign-out.
      expect((await stream.next()).exists).toBe(true);
      await c.auth.signOut();
      expect(errorCodeOf(await stream.error())).toBe("permission-denied");
    });

    it("reports a refused stream as permission-denied and sends nothing", async () => {
      // The first account only lends its uid. After the sign-out a second account becomes the
      // reader of orders that are not its own.
      const other = await signUp();
      await c.auth.signOut();
      await signUp();
      const stream = record<DocSnapshot[]>((next, error) =>
        c.documents.watchQuery({ collection: `users/${other}/orders` }, next, error),
      );
      expect(errorCodeOf(await stream.error())).toBe("permission-denied");
      // An empty list sent before the error would look like "no orders" to a page, so a refused
      // stream may not deliver even that.
      expect(stream.count()).toBe(0);
    });
  });

  describe("writes", () => {
    let uid: string;
    beforeEach(async () => {
      c = await makeCloud();
      uid = await signUp();
    });
    // Functions, because `uid` gets its value in the hook, after this line and the tables below
    // have been evaluated.
    const profile = () => `users/${uid}`;
    const order = (id: string) => `users/${uid}/orders/${id}`;

    it("sets, updates named keys, and deletes a document", async () => {
      await c.documents.set(profile(), profileDoc(uid));
      // The empty street is a value to store, not a request to skip or remove the key; the
      // comparison below expects "" in the document.
      await c.documents.update(profile(), { name: "Ko Ko", street: "" });
      expect((await c.documents.get(profile())).data()).toEqual(profileDoc(uid, { name: "Ko Ko", street: "" }));
      await c.documents.delete(profile());
      expect((await c.documents.get(profile())).exists).toBe(false);
    });

    it("fails an update of a missing document with not-found and creates nothing", async () => {
      await expectCode(c.documents.update(profile(), { name: "Ko Ko" }), "not-found");
      // Separates `update` from `set`: an update that wrote first and failed afterwards would
      // leave a document here.
      expect((await c.documents.get(profile())).exists).toBe(false);
    });

    // Deleting a document does not reach the collections below it. Code that wants the orders gone
    // has to delete them one by one.
    it("keeps a sub-collection apart from its parent, also after the parent is deleted", async () => {
      await c.documents.set(profile(), profileDoc(uid));
      await c.documents.set(order(OPEN_ORDER), orderDoc(uid, OPEN_ORDER));
      await c.documents.delete(profile());
      expect((await c.documents.get(order(OPEN_ORDER))).exists).toBe(true);
      expect(await c.documents.count({ collection: `users/${uid}/orders` })).toBe(1);
    });

    it("writes a batch as a whole", async () => {
      await c.documents.set(profile(), profileDoc(uid));
      // Mixes both kinds of write and three documents. The top-level key is the uid and the order
      // identifier joined without a separator, the same key `orderCopies` gives.
      await c.documents.batch([
        { kind: "set", path: order(OPEN_ORDER), data: orderDoc(uid, OPEN_ORDER) },
        { kind: "set", path: `orders/${uid}${OPEN_ORDER}`, data: orderDoc(uid, OPEN_ORDER) },
        { kind: "update", path: profile(), data: { name: "Ko Ko" } },
      ]);
      expect((await c.documents.get(order(OPEN_ORDER))).exists).toBe(true);
      expect((await c.documents.get(profile())).data()?.name).toBe("Ko Ko");
    });

    // The failing write goes last in the batch, after two valid ones. A backend that applied the
    // writes one by one would have stored those two before it met the failure.
    it.each<[string, () => WriteOp, string]>([
      ["a refused write", () => ({ kind: "set", path: `orders/somebody-else${OPEN_ORDER}`, data: {} }), "permission-denied"],
      ["an update of a missing document", () => ({ kind: "update", path: order("none"), data: { is_paid: 3 } }), "not-found"],
    ])("leaves nothing of a batch behind when it holds %s", async (_name, failing, code) => {
      await c.documents.set(profile(), profileDoc(uid));
      await expectCode(
        c.documents.batch([
          { kind: "set", path: order(OPEN_ORDER), data: orderDoc(uid, OPEN_ORDER) },
          { kind: "update", path: profile(), data: { name: "Ko Ko" } },
          failing(),
        ]),
        code,
      );
      expect((await c.documents.get(order(OPEN_ORDER))).exists).toBe(false);
      expect((await c.documents.get(profile())).data()?.name).toBe("Aye Aye");
    });

    it("runs a transaction that reads and then writes", async () => {
      await c.documents.set(profile(), profileDoc(uid));
      const result = await c.documents.runTransaction(async (tx) => {
        const doc = await tx.get(profile());
        tx.update(profile(), { name: `${doc.data()?.name} Jr.` });
        tx.set(order(OPEN_ORDER), orderDoc(uid, OPEN_ORDER));
        // What the function returns becomes the result of `runTransaction`, which the check below
        // reads.
        return doc.data()?.name;
      });
      expect(result).toBe("Aye Aye");
      expect((await c.documents.get(profile())).data()?.name).toBe("Aye Aye Jr.");
      expect((await c.documents.get(order(OPEN_ORDER))).exists).toBe(true);
    });

    it("runs a transaction again when a document it read changes before its commit", async () => {
      // The trace: the first run reads "Aye Aye", and the profile then changes outside the
      // transaction. The commit must notice this and call the function again, which reads "Changed
      // meanwhile" and builds the street from that name. Code inside a transaction function can
      // therefore run more than once.
      await c.documents.set(profile(), profileDoc(uid));
      const seen: unknown[] = [];
      await c.documents.runTransaction(async (tx) => {
        const name = (await tx.get(profile())).data()?.name;
        seen.push(name);
        // Writes through `c.documents` and not through `tx`, so it counts as somebody else's
        // change. The condition limits it to the first run; without it each new run would
        // invalidate its own read again.
        if (seen.length === 1) await c.documents.update(profile(), { name: "Changed meanwhile" });
        tx.update(profile(), { street: `${name}'s street` });
      });
      expect(seen).toEqual(["Aye Aye", "Changed meanwhile"]);
      expect((await c.documents.get(profile())).data()).toMatchObject({ name: "Changed meanwhile", street: "Changed meanwhile's street" });
    });

    // `outcome` either rejects or names the write to add. A row without a code stands for the
    // function's own error, which must reach the caller as it is and not as a CloudError.
    it.each([
      ["its function fails", async () => Promise.reject(new Error("stop")), undefined],
      ["one of its writes is refused", async () => "refused", "permission-denied"],
      ["it updates a missing document", async () => "missing", "not-found"],
    ])("writes nothing of a transaction when %s", async (_name, outcome, code) => {
      await c.documents.set(profile(), profileDoc(uid));
      const run = c.documents.runTransaction(async (tx) => {
        await tx.get(profile());
        // A valid write goes first in every row, so the check at the end would find "Changed" if
        // any part of the transaction were kept.
        tx.update(profile(), { name: "Changed" });
        const which = await outcome();
        if (which === "refused") tx.set(`orders/somebody-else${OPEN_ORDER}`, orderDoc(uid, OPEN_ORDER));
        if (which === "missing") tx.update(order("none"), { is_paid: 3 });
      });
      if (code) await expectCode(run, code);
      else await expect(run).rejects.toThrow("stop");
      expect((await c.documents.get(profile())).data()?.name).toBe("Aye Aye");
    });
  });

  describe("placing an order", () => {
    let uid: string;
    beforeEach(async () => {
      c = await makeCloud();
      uid = await signUp();
      // An order is accepted only when its customer data agrees with the stored profile, so the
      // profile has to exist before any order is placed.
      await c.documents.set(`users/${uid}`, profileDoc(uid));
    });

    it("writes both copies with the same content", async () => {
      const order = orderDoc(uid, OPEN_ORDER);
      await writeOrder(c.documents, uid, order);
      const { perUser, topLevel } = orderCopies(uid, OPEN_ORDER);
      // `peek` shows what is really stored, whatever the customer may read. The last check then
      // confirms that the customer can read the own copy.
      expect(await options.peek(perUser)).toEqual(order);
      expect(await options.peek(topLevel)).toEqual(order);
      expect((await c.documents.get(perUser)).data()).toEqual(order);
    });

    it("leaves neither copy when the top-level copy is refused", async () => {
      const { perUser, topLevel } = orderCopies(uid, OPEN_ORDER);
      const taken = orderDoc("somebody-else", OPEN_ORDER);
      // Occupies the top-level key with an order of another user, so that write is refused while
      // the per-user write alone would be fine. If the copies were written separately, the
      // per-user one would remain.
      await options.seed("orders", uid + OPEN_ORDER, taken);
      await expectCode(writeOrder(c.documents, uid, orderDoc(uid, OPEN_ORDER)), "permission-denied");
      expect(await options.peek(perUser)).toBeUndefined();
      expect(await options.peek(topLevel)).toEqual(taken);
    });

    it("writes nothing for an order whose customer data differs from the profile", async () => {
      // One changed field is enough: the emptied second phone number no longer equals the one in
      // the profile.
      const order = orderDoc(uid, OPEN_ORDER, { phone_number2: "" });
      await expectCode(writeOrder(c.documents, uid, order), "permission-denied");
      const { perUser, topLevel } = orderCopies(uid, OPEN_ORDER);
      expect(await options.peek(perUser)).toBeUndefined();
      expect(await options.peek(topLevel)).toBeUndefined();
    });
  });

  describe("order changes", () => {
    let uid: string;
    let copies: { perUser: string; topLevel: string };
    // Puts the same order into both places without going through the customer's rights, which lets
    // a test start from any status. This group writes no profile.
    const seedOrder = async (changes: DocData) => {
      const data = orderDoc(uid, OPEN_ORDER, changes);
      await options.seed(`users/${uid}/orders`, OPEN_ORDER, data);
      await options.seed("orders", uid + OPEN_ORDER, data);
    };
    // Gives the per-user value first and the top-level value second. A missing document yields
    // undefined, so the pair also shows when one copy is absent.
    const stored = async (key: string) => [(await options.peek(copies.perUser))?.[key], (await options.peek(copies.topLevel))?.[key]];
    beforeEach(async () => {
      c = await makeCloud();
      uid = await signUp();
      copies = orderCopies(uid, OPEN_ORDER);
    });

    // The numbers are the stored status and the requested one: 0 is open, 3 is cancelled. Asking
    // for the status already stored still returns true.
    it.each([
      ["cancels an open order", 0, 3],
      ["reopens a cancelled order", 3, 0],
      ["keeps a cancelled order cancelled", 3, 3],
    ])("%s in both copies", async (_name, from, to) => {
      await seedOrder({ is_paid: from });
      expect(await changeOrderStatus(c.documents, uid, OPEN_ORDER, to)).toBe(true);
      expect(await stored("is_paid")).toEqual([to, to]);
    });

    // `changeOrderStatus` is told only the wanted status, so it must go by the stored one. For 1,
    // 2 and 4 it reports false instead of failing, and both copies keep their value.
    it.each([1, 2, 4])("writes nothing once the shop has set %i, whatever the page still shows", async (status) => {
      await seedOrder({ is_paid: status });
      expect(await changeOrderStatus(c.documents, uid, OPEN_ORDER, 3)).toBe(false);
      expect(await stored("is_paid")).toEqual([status, status]);
    });

    it("fails for an order that is not there", async () => {
      await expectCode(changeOrderStatus(c.documents, uid, OPEN_ORDER, 3), "not-found");
    });

    it("writes a receipt address into both copies, or into neither when one write is refused", async () => {
      await seedOrder({});
      const address = options.fileAddress(`receipts/${uid}/${OPEN_ORDER}/a.jpg`);
      await saveReceiptAddress(c.documents, uid, OPEN_ORDER, address);
      expect(await stored("receipt_status")).toEqual([address, address]);
      // Replaces the top-level copy with a stranger's order, whose `receipt_status` is "". The
      // second save is refused there, so the per-user copy must keep the first address, which
      // gives the pair [address, ""].
      await options.seed("orders", uid + OPEN_ORDER, orderDoc("somebody-else", OPEN_ORDER));
      const next = options.fileAddress(`receipts/${uid}/${OPEN_ORDER}/b.jpg`);
      await expectCode(saveReceiptAddress(c.documents, uid, OPEN_ORDER, next), "permission-denied");
      expect(await stored("receipt_status")).toEqual([address, ""]);
    });
  });

  describe("access policy", () => {
    // Filled by the hook and by each test. The table below takes just the names when it is built
    // and calls `action(ids)` inside the test, once the values are there.
    const ids = {} as PolicyIds;
    const emails: Record<"me" | "other", string> = { me: newEmail(), other: newEmail() };
    let counter = 0;
    beforeAll(async () => {
      c = await makeCloud();
      ids.other = (await c.auth.createAccount(emails.other, PASSWORD)).uid;
      ids.me = (await c.auth.createAccount(emails.me, PASSWORD)).uid;
      ids.ownReceipt = options.fileAddress(`receipts/${ids.me}/${OPEN_ORDER}/r.jpg`);
      ids.othersReceipt = options.fileAddress(`receipts/${ids.other}/${OPEN_ORDER}/r.jpg`);
      // Creating `me` left that account signed in; the cases have to start with nobody signed in.
      await c.auth.signOut();
    });

    it.each(POLICY_CASES.map((testCase) => [testCase.name, testCase] as const))("%s", async (_name, testCase) => {
      counter += 1;
      // An order identifier no earlier case has used, since documents added by a case stay in the
      // shared backend. The seventh case, for example, ends in ".007".
      ids.fresh = `2026-02-01 12:00:00.${String(counter).padStart(3, "0")}`;
      // Restores the starting documents before every case, because an allowed write of an earlier
      // case may have changed or deleted them.
      await seedAll(startingState(ids));
      // The newcomer's account is created after the seeding, so the starting state cannot contain
      // documents for its uid. Creation also signs it in. For the remaining values of `as` nobody
      // is signed in.
      if (testCase.as === "newcomer") ids.newcomer = (await c.auth.createAccount(newEmail(), PASSWORD)).uid;
      else if (testCase.as === "me") await c.auth.signIn(emails.me, PASSWORD);
      const done = perform(c, testCase.action(ids));
      try {
        if (testCase.outcome === "allowed") await done;
        else await expectCode(done, testCase.outcome);
      } finally {
        // In `finally`, so that a failed case does not hand its user on to the next one.
        if (c.auth.currentUser()) await c.auth.signOut();
      }
    });
  });

  describe.skipIf(options.functions === false)("redeemDistributorCode", () => {
    let uid: string;
    beforeAll(async () => {
      c = await makeCloud();
      // Besides valid codes this holds a number, an empty list and a list under another key. None
      // of these may make a code valid or break the search through the other documents.
      await seedAll({
        distributor_codes: { a: { codes: ["DEMO-2026", 2026, "Trade One"] }, b: { codes: [] }, c: { other: ["NOT-A-CODE"] }, d: { codes: ["SECOND"] } },
      });
    });
    // The limit on wrong codes counts per account, so each test gets a new one. With a shared
    // account the invalid rows below would soon be refused instead of answered.
    beforeEach(async () => {
      if (c.auth.currentUser()) await c.auth.signOut();
      uid = await signUp();
      await c.documents.set(`users/${uid}`, profileDoc(uid));
    });
    const level = async () => (await c.documents.get(`users/${uid}`)).data()?.user_level;

    // The comparison is exact: no trimming, no change of letter case, no conversion of the stored
    // number 2026 to text. An invalid code is a normal answer with `ok: false`, not a failure.
    it.each([
      ["the code as stored", "DEMO-2026", true],
      ["a code of a second document", "SECOND", true],
      ["a code with a blank inside, as stored", "Trade One", true],
      ["another letter case", "demo-2026", false],
      ["a blank before", " DEMO-2026", false],
      ["a blank after", "DEMO-2026 ", false],
      ["the text of a stored number", "2026", false],
      ["a text of another key", "NOT-A-CODE", false],
      ["a part of a code", "DEMO", false],
      ["the empty text", "", false],
    ])("takes %s as %s", async (_name, code, valid) => {
      expect(await c.functions.redeemDistributorCode({ code })).toEqual({ ok: valid });
      expect(await level()).toBe(valid ? "distributor" : "normal");
    });

    it("writes the profile texts it is given together with the level, and keeps the others", async () => {
      await c.functions.redeemDistributorCode({ code: "DEMO-2026", name: "U Ba", phone_number2: "0933" });
      expect((await c.documents.get(`users/${uid}`)).data()).toEqual(
        profileDoc(uid, { name: "U Ba", phone_number2: "0933", user_level: "distributor" }),
      );
    });

    it("writes nothing for an invalid code", async () => {
      // Sends a name along with the wrong code, to show that the profile texts are dropped
      // together with the level.
      await c.functions.redeemDistributorCode({ code: "WRONG", name: "U Ba" });
      expect((await c.documents.get(`users/${uid}`)).data()).toEqual(profileDoc(uid));
    });

    // Five wrong codes are answered, and the sixth is refused. The valid code after the fourth
    // must neither count nor reset: if it counted, WRONG-5 would already be refused; if it reset
    // the count, WRONG-6 would be the second and get an answer.
    it("refuses the sixth wrong code within an hour, for that account only; a valid code works before", async () => {
      for (const code of ["WRONG-1", "WRONG-2", "WRONG-3", "WRONG-4"]) expect(await c.functions.redeemDistributorCode({ code })).toEqual({ ok: false });
      expect(await c.functions.redeemDistributorCode({ code: "DEMO-2026" })).toEqual({ ok: true });
      expect(await c.functions.redeemDistributorCode({ code: "WRONG-5" })).toEqual({ ok: false });
      await expectCode(c.functions.redeemDistributorCode({ code: "WRONG-6" }), "resource-exhausted");
      // Once the limit is reached a valid code is refused too, so the answer cannot be used to go
      // on trying.
      await expectCode(c.functions.redeemDistributorCode({ code: "SECOND" }), "resource-exhausted");
      // One millisecond more than an hour, so the wrong codes fall outside the period. Without a
      // movable clock both lines are left out and the test goes on with the second account.
      options.advanceClock?.(60 * 60_000 + 1);
      if (options.advanceClock) expect(await c.functions.redeemDistributorCode({ code: "SECOND" })).toEqual({ ok: true });
      await c.auth.signOut();
      const other = await signUp();
      await c.documents.set(`users/${other}`, profileDoc(other));
      expect(await c.functions.redeemDistributorCode({ code: "SECOND" })).toEqual({ ok: true });
    });

    it("needs a signed-in caller with a profile", async () => {
      await c.documents.delete(`users/${uid}`);
      // The code is valid, so the failure comes from the missing profile alone.
      await expectCode(c.functions.redeemDistributorCode({ code: "DEMO-2026" }), "not-found");
      await c.auth.signOut();
      await expectCode(c.functions.redeemDistributorCode({ code: "DEMO-2026" }), "unauthenticated");
    });
  });

  describe.skipIf(options.files === false)("files", () => {
    const ids = {} as PolicyIds;
    const emails: Record<"me" | "other", string> = { me: newEmail(), other: newEmail() };
    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: "image/png" });
    beforeAll(async () => {
      c = await makeCloud();
      ids.other = (await c.auth.createAccount(emails.other, PASSWORD)).uid;
      ids.me = (await c.auth.createAccount(emails.me, PASSWORD)).uid;
      // Uploads as `me`, the account created last and therefore the current one. Swapping the two
      // creations would make this an upload by the other user.
      await c.files.upload(STORED_RECEIPT(ids), picture, "image/png");
    });
    afterEach(async () => {
      if (c.auth.currentUser()) await c.auth.signOut();
    });
    // For a guest nothing happens, and the undefined result can be awaited like a sign-in. This
    // relies on the hook above having signed out the previous test's user.
    const signInAs = (who: "me" | "other" | "guest") => (who === "guest" ? undefined : c.auth.signIn(emails[who], PASSWORD));

    // Receipt addresses are stored in order documents, so the file's content may not be packed
    // into the address. Repeated requests must agree, or a stored address would differ from a new
    // one.
    it("gives a short address of a stored receipt, the same on every request", async () => {
      await signInAs("me");
      const url = await c.files.downloadUrl(STORED_RECEIPT(ids));
      expect(url.length).toBeLessThan(1024);
      expect(url).not.toMatch(/^data:/);
      expect(await c.files.downloadUrl(STORED_RECEIPT(ids))).toBe(url);
    });

    it("fails the address of a missing file with not-found", async () => {
      await signInAs("me");
      await expectCode(c.files.downloadUrl(`receipts/${ids.me}/${OPEN_ORDER}/none.png`), "not-found");
    });

    it.each(FILE_POLICY_CASES.map((testCase) => [testCase.name, testCase] as const))("%s", async (_name, testCase) => {
      await signInAs(testCase.as);
      const action = testCase.action(ids);
      // Reading is tested by asking for the address; no content is fetched. An upload sends
      // `action.size` zero bytes, so a case can test a size limit without a real file.
      const done =
        action.kind === "read"
          ? c.files.downloadUrl(action.path)
          : c.files.upload(action.path, new Blob([new Uint8Array(action.size)]), action.contentType);
      if (testCase.outcome === "allowed") await done;
      else await expectCode(done, testCase.outcome);
    });
  });
}

/**
 * Must contain the vowel sign directly followed by the tone mark. Without that pair `replace`
 * would change nothing, and the two paint types would be equal. The constants from here on are
 * initialised after the function above is defined, so `runCloudContract` cannot be called earlier
 * in this module.
 */
const TYPE = "အိမ်အတွင်းသုံး ရေဆေး";
/** The same text as read, with the vowel sign and the tone mark of "သုံး" swapped. */
const TYPE_REORDERED = TYPE.replace("ုံ", "ံု");

/**
 * A complete product with the given changes laid over it. The spread comes last so that changes
 * win, and it replaces whole values: a new `color_options` list is not merged with the default
 * one.
 */
const paint = (changes: DocData): DocData => ({
  name: "",
  imageUrls: [""],
  stock: true,
  discount: 0,
  brandName: "GP",
  paint_type: TYPE,
  timestamp: "",
  retail_price: 0,
  wholesale_price: 0,
  size_prices_retail: [10000.5, 38000],
  size_prices_wholesale: [9000, 35000.25],
  specifications: ["Washable"],
  color_options: ["#FFFFFF"],
  available_sizes: ["1L", "4L"],
  color_codes: ["White"],
  overview: "",
  tax: 0,
  color_availability: false,
  ...changes,
});

/**
 * The expected lists and counts above are worked out from these rows by hand, so adding a product
 * or changing a value means updating them. The odd spellings and the "0" as text are deliberate
 * test values.
 */
const CATALOGUE: Record<string, DocData> = {
  "gp-1": paint({ name: "Gloss GP", timestamp: "hottest", discount: 12.5 }),
  "gp-2": paint({ name: "Matt GP", stock: false, timestamp: "Hottest", color_options: ["#FFFFFF", "#FF0000"], color_codes: ["White", "Red"] }),
  "gp78-1": paint({ name: "Primer GP78", brandName: "GP78", paint_type: TYPE_REORDERED, timestamp: "hottest " }),
  "toa-1": paint({ name: "TOA Shield", brandName: "TOA", timestamp: "hottest", discount: 30, color_options: ["#FF0000"] }),
  "no-discount": paint({ name: "Roller", brandName: "Other", paint_type: "Tools" }),
  "text-discount": paint({ name: "Brush", brandName: "Other", paint_type: "Tools", discount: "0" }),
};
// `paint` fills in a discount, and an override can replace a key but not remove it. The ordering
// test needs a document in which the field is absent.
delete CATALOGUE["no-discount"].discount;

/**
 * Eleven random hexadecimal digits and a dash, enough to keep addresses apart where several tests
 * share one backend.
 */
function newEmail(): string {
  return `u${crypto.randomUUID().slice(0, 12)}@example.com`;
}

function names(docs: DocSnapshot[]): unknown[] {
  return docs.map((d) => d.data()?.name);
}

/**
 * Any error that is not a CloudError gives undefined, so a comparison with a code fails even if
 * that error has a matching `code` property.
 */
function errorCodeOf(error: unknown): string | undefined {
  return error instanceof CloudError ? error.code : undefined;
}

/**
 * Turns the failure into a value to inspect. A promise that succeeds gives undefined, which the
 * class check rejects with a message naming the expected code; the test cannot pass because
 * nothing was thrown.
 */
async function expectCode(promise: Promise<unknown>, code: string): Promise<void> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error, `expected a failure with code ${code}`).toBeInstanceOf(CloudError);
  expect((error as CloudError).code).toBe(code);
}

/**
 * Turns a policy case into a single call on the document port. Being async, it also delivers an
 * error thrown directly by the port as a rejection, the form `expectCode` expects.
 */
async function perform(c: Cloud, action: PolicyAction): Promise<unknown> {
  switch (action.kind) {
    case "get":
      return c.documents.get(action.path);
    case "query":
      return c.documents.query(action.query);
    case "set":
      return c.documents.set(action.path, action.data);
    case "update":
      return c.documents.update(action.path, action.data);
    case "delete":
      return c.documents.delete(action.path);
  }
}

/** Records a stream's deliveries; `next` waits for the next one not taken yet. */
function record<T>(start: (next: (value: T) => void, error: (e: CloudError) => void) => () => void) {
  const values: T[] = [];
  const errors: CloudError[] = [];
  let taken = 0;
  // Does nothing until somebody waits. A delivery that comes earlier is kept in `values` or
  // `errors` and found by the next check.
  let wake: () => void = () => undefined;
  const stop = start(
    (value) => {
      values.push(value);
      wake();
    },
    (e) => {
      errors.push(e);
      wake();
    },
  );
  // Checks again after each wake-up, because values and errors share one `wake`: a value also
  // wakes a wait for an error. There is room for one waiting caller at a time, as a second would
  // overwrite `wake` and leave the first hanging.
  const until = async (ready: () => boolean) => {
    while (!ready()) await new Promise<void>((resolve) => (wake = resolve));
  };
  return {
    errors,
    stop,
    // A function, since a plain number would keep the count from the moment the object was built.
    count: () => values.length,
    taken: () => taken,
    async next(): Promise<T> {
      // Values go before errors. With one value and one error recorded, the first call returns the
      // value and the second throws the error.
      await until(() => values.length > taken || errors.length > 0);
      if (values.length <= taken) throw errors[0];
      return values[taken++];
    },
    // Skips over untaken values and does not use the error up, so repeated calls return the same
    // first one. If no error comes, it waits until the test times out.
    async error(): Promise<CloudError> {
      await until(() => errors.length > 0);
      return errors[0];
    },
  };
}
