// The admin SDK for the tools and suites of the app's tree: on the emulator when
// FIRESTORE_EMULATOR_HOST is set, else on the project with the machine's default credentials.
import { deleteApp, initializeApp } from "firebase-admin/app";
import { getFirestore } from "firebase-admin/firestore";

export function adminApp(projectId: string, name: string) {
  const app = initializeApp({ projectId }, name);
  return { db: getFirestore(app), close: () => deleteApp(app) };
}
