// The app built for the Firebase emulators that scripts/emulators/run.sh starts.
import { execFileSync } from "node:child_process";
import { join, resolve } from "node:path";
import { authHost, firestoreHost, functionsHost } from "../../src/cloud/firebase/emulator_support";

export const root = resolve(import.meta.dirname, "..", "..");
/** Where the emulator builds go; the suites run one after the other, each building its own. */
export const firebaseBuild = join(root, "dist-firebase");

/** Builds the app into `firebaseBuild` with Firebase settings for `projectId` on the running emulators. */
export function buildForEmulators(projectId: string): void {
  execFileSync(join(root, "node_modules", ".bin", "vite"), ["build", "--outDir", firebaseBuild, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      VITE_FIREBASE_PROJECT_ID: projectId,
      VITE_FIREBASE_ANDROID_API_KEY: "demo-api-key",
      VITE_FIREBASE_ANDROID_APP_ID: "1:100000000000:android:0000000000000000",
      VITE_FIREBASE_MESSAGING_SENDER_ID: "100000000000",
      VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.firebasestorage.app`,
      VITE_FIREBASE_EMULATOR_FIRESTORE_HOST: firestoreHost(),
      VITE_FIREBASE_EMULATOR_AUTH_HOST: authHost(),
      VITE_FIREBASE_EMULATOR_FUNCTIONS_HOST: functionsHost(),
    },
  });
}
