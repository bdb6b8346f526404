// The admin SDK on the emulators (FIRESTORE_EMULATOR_HOST), for the suites of the app's tree.
import { deleteApp, initializeApp } from "firebase-admin/app";
import { getFirestore } from "firebase-admin/firestore";

export function emulatorAdmin(projectId: string, name: string) {
  const app = initializeApp({ projectId }, name);
  return { db: getFirestore(app), close: () => deleteApp(app) };
}
