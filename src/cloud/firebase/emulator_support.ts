// Test support for the suites on the emulators that scripts/emulators/run.sh starts.
import { readFileSync } from "node:fs";
import { setLogLevel } from "firebase/firestore";
import { adminApp } from "../../../functions/src/admin_app";
import { connectFirebaseCloud, type FirebaseCloud } from "./firebase_cloud";

export const PROJECT_ID = process.env.VELLORA_EMULATOR_PROJECT ?? "demo-vellora";

function host(variable: string): string {
  const value = process.env[variable];
  if (!value) throw new Error(`${variable} is not set: run these tests with bash scripts/emulators/run.sh`);
  return value;
}

export const firestoreHost = () => host("FIRESTORE_EMULATOR_HOST");
export const authHost = () => host("FIREBASE_AUTH_EMULATOR_HOST");
export const functionsHost = () => host("VELLORA_FUNCTIONS_EMULATOR_HOST");

export function readRules(file: "firestore.rules" | "storage.rules"): string {
  return readFileSync(new URL(`../../../${file}`, import.meta.url), "utf8");
}

async function call(url: string, init: RequestInit): Promise<void> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${init.method} ${url}: ${response.status} ${await response.text()}`);
}

/** Loads the project's Firestore rules into the emulator for `projectId`. */
export function loadFirestoreRules(projectId = PROJECT_ID): Promise<void> {
  return call(`http://${firestoreHost()}/emulator/v1/projects/${projectId}:securityRules`, {
    method: "PUT",
    body: JSON.stringify({ rules: { files: [{ name: "firestore.rules", content: readRules("firestore.rules") }] } }),
  });
}

/** Empties the Firestore emulator's database of the project. */
export function clearFirestore(projectId = PROJECT_ID): Promise<void> {
  return call(`http://${firestoreHost()}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
    method: "DELETE",
  });
}

/** Empties the Firestore emulator's database and the Auth emulator's accounts. */
export async function resetEmulators(projectId = PROJECT_ID): Promise<void> {
  await clearFirestore(projectId);
  await call(`http://${authHost()}/emulator/v1/projects/${projectId}/accounts`, { method: "DELETE" });
}

/** Switches the Auth emulator's e-mail enumeration protection. */
export function setEmailEnumerationProtection(on: boolean, projectId = PROJECT_ID): Promise<void> {
  return call(`http://${authHost()}/emulator/v1/projects/${projectId}/config`, {
    method: "PATCH",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
  });
}

/** The app's options on the emulators: the demo project, no real key. */
const OPTIONS = {
  apiKey: "demo-api-key",
  appId: "1:100000000000:android:0000000000000000",
  messagingSenderId: "100000000000",
  projectId: PROJECT_ID,
  storageBucket: `${PROJECT_ID}.appspot.com`,
};

/**
 * Before a suite: the project's rules loaded, and an admin app of its own (`name`) that also
 * reads a document as the emulator holds it (undefined when there is none).
 */
export async function startEmulatorSuite(name: string) {
  // Refused writes are expected in these suites; the SDK would warn about each one.
  setLogLevel("error");
  await loadFirestoreRules();
  const admin = adminApp(PROJECT_ID, name);
  return { ...admin, read: async (path: string) => (await admin.db.doc(path).get()).data() };
}

export type EmulatorAdmin = Awaited<ReturnType<typeof startEmulatorSuite>>;

let made = 0;

/** Empties the emulators, then connects a new app, named after `prefix`, to all three. */
export async function freshEmulatorCloud(prefix: string): Promise<FirebaseCloud> {
  await resetEmulators();
  const hosts = { auth: authHost(), firestore: firestoreHost(), functions: functionsHost() };
  return connectFirebaseCloud(OPTIONS, hosts, `${prefix}-${++made}`);
}
