// The profile upgrade and the account deletion through the Firebase adapter, on the Auth, Firestore
// (with the project's rules) and Functions emulators.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { freshEmulatorCloud, startEmulatorSuite, type EmulatorAdmin } from "../../cloud/firebase/emulator_support";
import type { FirebaseCloud } from "../../cloud/firebase/firebase_cloud";
import { orderDoc, profileDoc } from "../../cloud/policy/cases";
import { deleteProfileAndAccount } from "./account_deletion_steps";

const EMAIL = "aye@example.org";
const PASSWORD = "secret-password";
/**
 * One key serves both copies of the order: it is the document id under the customer's own path
 * and, appended to the uid, the id in the top-level collection.
 */
const ORDER = "2026-12-01 10:00:00.000";

let admin: EmulatorAdmin;
let current: FirebaseCloud;
let uid: string;

// The emulator suite starts once for all tests here, while the cloud and the customer are made
// anew before each test, so a deleted account or a raised level does not carry over.
beforeAll(async () => {
  admin = await startEmulatorSuite("profile-admin");
});
afterAll(() => admin.close());

/** A signed-up customer: account, profile written by the customer, one order in both copies. */
beforeEach(async () => {
  // The order matters: createAccount leaves the customer signed in, and the three writes after it
  // run under the rules as that customer. The distributor codes go in through the admin handle
  // instead.
  current = await freshEmulatorCloud("profile");
  const { auth, documents } = current.cloud;
  ({ uid } = await auth.createAccount(EMAIL, PASSWORD));
  await documents.set(`users/${uid}`, profileDoc(uid));
  await documents.set(`users/${uid}/orders/${ORDER}`, orderDoc(uid, ORDER));
  await documents.set(`orders/${uid}${ORDER}`, orderDoc(uid, ORDER));
  await admin.db.collection("distributor_codes").doc("a").set({ codes: ["VEL-2026"] });
});
afterEach(() => current.close());

describe("the retailer upgrade through the callable", () => {
  it("writes exactly the four profile texts and the level", async () => {
    const texts = { name: "Su Su", street: "Main Road 2", phone_number: "0911", phone_number2: "0922" };
    await expect(current.cloud.functions.redeemDistributorCode({ code: "VEL-2026", ...texts })).resolves.toEqual({ ok: true });
    // The whole document is compared, so a changed id or picture, or an extra key, would fail as
    // surely as a missing text.
    expect(await admin.read(`users/${uid}`)).toEqual(profileDoc(uid, { ...texts, user_level: "distributor" }));
  });

  // The codes differ from the stored one by letter case, by a trailing blank, or are empty. Each
  // call resolves with ok false instead of rejecting, and the new texts sent along must not reach
  // the profile either.
  it.each(["vel-2026", "VEL-2026 ", ""])("writes nothing for the code %j", async (code) => {
    const texts = { name: "Su Su", street: "Main Road 2", phone_number: "0911", phone_number2: "0922" };
    await expect(current.cloud.functions.redeemDistributorCode({ code, ...texts })).resolves.toEqual({ ok: false });
    expect(await admin.read(`users/${uid}`)).toEqual(profileDoc(uid));
  });

  it("is the only way up: the rules refuse the customer's own change of the level", async () => {
    // The customer is still signed in and writes to their own document, so a missing sign-in
    // cannot be what causes the refusal.
    await expect(current.cloud.documents.update(`users/${uid}`, { user_level: "distributor" })).rejects.toMatchObject({
      code: "permission-denied",
    });
  });
});

describe("the account deletion on the real rules", () => {
  it("deletes the profile while signed in, then the account; the orders stay", async () => {
    const { auth } = current.cloud;
    // Firebase asks for a recent sign-in before it deletes an account, so the password is
    // confirmed first.
    await auth.reauthenticate(EMAIL, PASSWORD);
    await deleteProfileAndAccount(current.cloud);
    expect(auth.currentUser()).toBeNull();
    // From here on no customer is signed in, so the documents are read through the admin handle.
    expect(await admin.read(`users/${uid}`)).toBeUndefined();
    expect(await admin.read(`users/${uid}/orders/${ORDER}`)).toEqual(orderDoc(uid, ORDER));
    expect(await admin.read(`orders/${uid}${ORDER}`)).toEqual(orderDoc(uid, ORDER));
    await expect(auth.signIn(EMAIL, PASSWORD)).rejects.toMatchObject({ code: "INVALID_LOGIN_CREDENTIALS" });
  });

  it("could not delete the profile the other way round: once signed out the rules refuse it", async () => {
    const { auth, documents } = current.cloud;
    // Signing out leaves the same state as a deleted account: no user. The refused delete shows
    // why the profile has to go first; otherwise it would be left behind.
    await auth.signOut();
    await expect(documents.delete(`users/${uid}`)).rejects.toMatchObject({ code: "permission-denied" });
    expect(await admin.read(`users/${uid}`)).toEqual(profileDoc(uid));
  });
});
