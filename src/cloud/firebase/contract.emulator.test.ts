import { setLogLevel } from "firebase/firestore";
import { afterAll, beforeAll, describe } from "vitest";
import { adminApp } from "../../../functions/src/admin_app";
import { runCloudContract } from "../contract/cloud_contract";
import { firebaseStorageAddress } from "../policy/cases";
import type { Cloud } from "../ports";
import {
  authHost,
  firestoreHost,
  functionsHost,
  loadFirestoreRules,
  PROJECT_ID,
  resetEmulators,
  setEmailEnumerationProtection,
} from "./emulator_support";
import { connectFirebaseCloud, type FirebaseCloud } from "./firebase_cloud";

const OPTIONS = {
  apiKey: "demo-api-key",
  appId: "1:100000000000:android:0000000000000000",
  messagingSenderId: "100000000000",
  projectId: PROJECT_ID,
  storageBucket: `${PROJECT_ID}.appspot.com`,
};

let admin: ReturnType<typeof adminApp>;
let current: FirebaseCloud | undefined;
let made = 0;

beforeAll(async () => {
  // Refused writes are expected here; the SDK would warn about each one.
  setLogLevel("error");
  await loadFirestoreRules();
  admin = adminApp(PROJECT_ID, "contract-admin");
});

afterAll(async () => {
  await current?.close();
  await admin.close();
});

/** A cloud over emptied emulators; the callable runs in the Functions emulator. */
async function makeCloud(): Promise<Cloud> {
  await current?.close();
  await resetEmulators();
  const hosts = { auth: authHost(), firestore: firestoreHost(), functions: functionsHost() };
  current = connectFirebaseCloud(OPTIONS, hosts, `contract-${++made}`);
  return current.cloud;
}

const seed = async (collection: string, id: string, data: Record<string, unknown>) => {
  await admin.db.collection(collection).doc(id).set(data);
};

const peek = async (path: string) => (await admin.db.doc(path).get()).data();

describe.each([
  ["on", true],
  ["off", false],
])("Firebase on the emulators, e-mail enumeration protection %s", (_name, protection) => {
  beforeAll(() => setEmailEnumerationProtection(protection));
  runCloudContract(makeCloud, { seed, peek, fileAddress: firebaseStorageAddress, files: false });
});
