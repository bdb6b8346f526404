/*
 * Runs the shared cloud contract against the Firebase emulators, once for each setting of e-mail
 * enumeration protection. The contract works through a client cloud from makeCloud, while seed and
 * peek go through the admin app beside it. One client cloud is open at a time, kept in `current`.
 */
import { afterAll, beforeAll, describe } from "vitest";
import { runCloudContract } from "../contract/cloud_contract";
import { firebaseStorageAddress } from "../policy/cases";
import type { Cloud } from "../ports";
import { freshEmulatorCloud, setEmailEnumerationProtection, startEmulatorSuite, type EmulatorAdmin } from "./emulator_support";
import type { FirebaseCloud } from "./firebase_cloud";

let admin: EmulatorAdmin;
let current: FirebaseCloud | undefined;

beforeAll(async () => {
  admin = await startEmulatorSuite("contract-admin");
});

afterAll(async () => {
  await current?.close();
  await admin.close();
});

/** A cloud over emptied emulators; the callable runs in the Functions emulator. */
async function makeCloud(): Promise<Cloud> {
  // The previous cloud closes before freshEmulatorCloud empties the emulators; on the first call
  // there is none.
  await current?.close();
  current = await freshEmulatorCloud("contract");
  return current.cloud;
}

const seed = async (collection: string, id: string, data: Record<string, unknown>) => {
  await admin.db.collection(collection).doc(id).set(data);
};

const peek = (path: string) => admin.read(path);

describe.each([
  ["on", true],
  ["off", false],
])("Firebase on the emulators, e-mail enumeration protection %s", (_name, protection) => {
  // Runs after the outer beforeAll and before this block's tests, so the setting holds for the
  // whole contract run.
  beforeAll(() => setEmailEnumerationProtection(protection));
  runCloudContract(makeCloud, { seed, peek, fileAddress: firebaseStorageAddress, files: false });
});
