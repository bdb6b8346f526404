// Sign-up and sign-in through the Firebase adapter, on the Auth, Firestore (with the project's
// rules) and Functions emulators: the account, the profile the page writes, the code the callable redeems.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setCloudForTests } from "../../cloud/cloud";
import { freshEmulatorCloud, startEmulatorSuite, type EmulatorAdmin } from "../../cloud/firebase/emulator_support";
import type { FirebaseCloud } from "../../cloud/firebase/firebase_cloud";
import { profileDoc } from "../../cloud/policy/cases";
import { _createProfile } from "./signup_screen_main";

const EMAIL = "new.customer@example.org";
const PASSWORD = "secret-password";
const TEXTS = { name: "Ko Aung", street: "No. 5, Bogyoke Road", phone_number: "09123456789", phone_number2: "09987654321" };

let admin: EmulatorAdmin;
let current: FirebaseCloud;

beforeAll(async () => {
  admin = await startEmulatorSuite("signup-admin");
});
afterAll(() => admin.close());

beforeEach(async () => {
  current = await freshEmulatorCloud("signup");
  // _createProfile gets its backend from cloud(), so the fresh one must be installed before a test
  // calls it; afterEach takes it out again before closing it.
  setCloudForTests(current.cloud);
  await admin.db.collection("distributor_codes").doc("a").set({ codes: ["VEL-2026"] });
  // _createProfile logs a line whenever it writes a profile; the spy keeps that out of the test
  // output.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  setCloudForTests(undefined);
  await current.close();
});

describe("sign-up and sign-in on the emulators", () => {
  // With an empty code _createProfile returns before the callable. "VEL-2026" matches the stored
  // code and raises the level. "vel-2026" reaches the callable but does not match, and the profile
  // keeps the "normal" it was written with.
  it.each([
    ["no code", "", "normal"],
    ["a valid code", "VEL-2026", "distributor"],
    ["a code in another letter case", "vel-2026", "normal"],
  ])("with %s (%j): the account signs in again and its profile is %s", async (_name, code, level) => {
    const { auth } = current.cloud;
    const { uid } = await auth.createAccount(EMAIL, PASSWORD);
    await _createProfile(uid, TEXTS, code);
    expect(await admin.read(`users/${uid}`)).toEqual(profileDoc(uid, { ...TEXTS, user_level: level }));

    await auth.signOut();
    await expect(auth.signIn(EMAIL, "wrong-password")).rejects.toMatchObject({ code: "INVALID_LOGIN_CREDENTIALS" });
    // The same uid after signing in again shows that the profile path still belongs to this
    // account.
    expect((await auth.signIn(EMAIL, PASSWORD)).uid).toBe(uid);
    expect(auth.currentUser()?.email).toBe(EMAIL);
  });

  it("a second sign-up of the same address is refused with email-already-in-use", async () => {
    await current.cloud.auth.createAccount(EMAIL, PASSWORD);
    // Creating an account also signs it in, so the second attempt is made from the signed-out
    // state of a new visitor.
    await current.cloud.auth.signOut();
    await expect(current.cloud.auth.createAccount(EMAIL, PASSWORD)).rejects.toMatchObject({ code: "email-already-in-use" });
  });

  it("finishing a stranded account leaves an existing profile as it is and still redeems the code", async () => {
    const { uid } = await current.cloud.auth.createAccount(EMAIL, PASSWORD);
    await _createProfile(uid, TEXTS, "");
    // The document exists by now, so the write is skipped and "Changed" is dropped, but the code
    // step still runs and moves user_level from "normal" to "distributor".
    await _createProfile(uid, { ...TEXTS, name: "Changed" }, "VEL-2026");
    expect(await admin.read(`users/${uid}`)).toEqual(profileDoc(uid, { ...TEXTS, user_level: "distributor" }));
  });

  it("past five wrong codes the sign-up still ends with a normal profile", async () => {
    const { uid } = await current.cloud.auth.createAccount(EMAIL, PASSWORD);
    // WRONG-0 to WRONG-4 make five failed attempts. The first pass also writes the profile; the
    // other four find it and go straight to the code.
    for (let i = 0; i < 5; i++) await _createProfile(uid, TEXTS, `WRONG-${i}`);
    // Called directly, the function rejects even the valid code. The next line sends the same code
    // through _createProfile, which swallows exactly this error, so sign-up completes and the
    // level stays "normal".
    await expect(current.cloud.functions.redeemDistributorCode({ code: "VEL-2026" })).rejects.toMatchObject({ code: "resource-exhausted" });
    await _createProfile(uid, TEXTS, "VEL-2026");
    expect((await admin.read(`users/${uid}`))?.user_level).toBe("normal");
    expect(await admin.read(`redeem_attempts/${uid}`)).toMatchObject({ times: expect.any(Array) });
  });
});
