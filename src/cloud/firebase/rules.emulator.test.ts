// The access policy table on the real Firestore emulator with the project's firestore.rules.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from "@firebase/rules-unit-testing";
import type firebase from "firebase/compat/app";
import { setLogLevel } from "firebase/firestore";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { orderCopies } from "../../models/order";
import { firebaseStorageAddress, OPEN_ORDER, orderDoc, POLICY_CASES, startingState, type PolicyAction, type PolicyIds } from "../policy/cases";
import { firestoreHost, readRules } from "./emulator_support";

type Db = firebase.firestore.Firestore;

/**
 * The uids double as sign-in names and as path parts, so a case can match or mismatch the two. The
 * fresh text differs from both starting orders, which makes a set under it a creation.
 */
const ids: PolicyIds = {
  me: "uid-me",
  other: "uid-other",
  newcomer: "uid-newcomer",
  fresh: "2026-02-01 12:00:00.001",
  ownReceipt: firebaseStorageAddress(`receipts/uid-me/${OPEN_ORDER}/r.jpg`),
  othersReceipt: firebaseStorageAddress(`receipts/uid-other/${OPEN_ORDER}/r.jpg`),
};
let env: RulesTestEnvironment;

beforeAll(async () => {
  // Refused writes are expected here; the SDK would warn about each one.
  setLogLevel("error");
  const [host, port] = firestoreHost().split(":");
  env = await initializeTestEnvironment({
    projectId: "demo-vellora-rules",
    firestore: { rules: readRules("firestore.rules"), host, port: Number(port) },
  });
});

afterAll(() => env.cleanup());

beforeEach(async () => {
  // Cases write to the shared emulator, so each test clears it and seeds it again. Seeding runs
  // with the rules off because they refuse client writes to collections such as paints.
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    const batch = db.batch();
    // A key may be a nested path, such as "users/uid-me/orders", which collection() accepts as it
    // stands.
    for (const [collection, docs] of Object.entries(startingState(ids))) {
      for (const [id, data] of Object.entries(docs)) batch.set(db.collection(collection).doc(id), data);
    }
    await batch.commit();
  });
});

/**
 * Returns the pending promise unawaited, so that the caller's assertion decides whether a
 * rejection is the expected result.
 */
function perform(db: Db, action: PolicyAction): Promise<unknown> {
  switch (action.kind) {
    case "get":
      return db.doc(action.path).get();
    case "query": {
      const { collection, where = [], orderBy, limit } = action.query;
      let query: firebase.firestore.Query = db.collection(collection);
      // Each query method returns a new query and leaves the old one unchanged, hence the
      // reassignment.
      for (const [field, op, value] of where) query = query.where(field, op, value);
      if (orderBy) query = query.orderBy(orderBy.field, orderBy.direction);
      if (limit !== undefined) query = query.limit(limit);
      return query.get();
    }
    case "set":
      return db.doc(action.path).set(action.data);
    case "update":
      return db.doc(action.path).update(action.data);
    case "delete":
      return db.doc(action.path).delete();
  }
}

describe("firestore.rules", () => {
  it.each(POLICY_CASES.map((c) => [c.name, c] as const))("%s", async (_name, policyCase) => {
    // For the other roles, the role name is also the key of its uid in ids.
    const context =
      policyCase.as === "guest" ? env.unauthenticatedContext() : env.authenticatedContext(ids[policyCase.as]);
    const done = perform(context.firestore(), policyCase.action(ids));
    // assertFails accepts only a permission refusal, so an expected "not-found" is compared by its
    // code instead.
    if (policyCase.outcome === "allowed") await assertSucceeds(done);
    else if (policyCase.outcome === "permission-denied") await assertFails(done);
    else await expect(done).rejects.toMatchObject({ code: policyCase.outcome });
  });
});

describe("placing an order on firestore.rules", () => {
  // A batch is atomic: if the rules refuse one of the two sets, neither copy is stored.
  const placeBoth = (db: Db, uid: string) => {
    const order = orderDoc(uid, ids.fresh);
    const { perUser, topLevel } = orderCopies(uid, ids.fresh);
    return db.batch().set(db.doc(perUser), order).set(db.doc(topLevel), order).commit();
  };

  it("takes the customer's batch of both copies", async () => {
    await assertSucceeds(placeBoth(env.authenticatedContext(ids.me).firestore(), ids.me));
  });

  it("refuses the same batch for another uid, and writes neither copy", async () => {
    await assertFails(placeBoth(env.authenticatedContext(ids.other).firestore(), ids.me));
    // The rules would refuse some of these reads, so they are off while the test looks for
    // leftovers.
    await env.withSecurityRulesDisabled(async (context) => {
      const { perUser, topLevel } = orderCopies(ids.me, ids.fresh);
      expect((await context.firestore().doc(perUser).get()).exists).toBe(false);
      expect((await context.firestore().doc(topLevel).get()).exists).toBe(false);
    });
  });
});
