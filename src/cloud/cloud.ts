import type { FirebaseSettings } from "../firebase_options";
import type { Cloud } from "./ports";

/**
 * Whether the build carries Firebase settings; without them the app runs on the embedded backend.
 * Here rather than beside the Firebase options, which only the Firebase cloud loads.
 */
export function hasFirebaseSettings(settings: FirebaseSettings): boolean {
  return Boolean(settings.VITE_FIREBASE_PROJECT_ID);
}

let started: Cloud | undefined;
let starting: Promise<Cloud> | undefined;

/** The started cloud; fails when `startCloud` has not completed. */
export function cloud(): Cloud {
  if (!started) throw new Error("The cloud has not been started");
  return started;
}

/** Puts a cloud in place for a test (undefined removes it). */
export function setCloudForTests(c: Cloud | undefined): void {
  started = c;
  starting = undefined;
}

/**
 * Starts the cloud once: Firebase when the build carries its settings (VITE_FIREBASE_PROJECT_ID),
 * else the embedded backend in IndexedDB, seeded with the demo catalogue on its first start.
 */
export function startCloud(): Promise<Cloud> {
  starting ??= (async () => {
    if (hasFirebaseSettings(import.meta.env)) {
      started = await (await import("./firebase/firebase_cloud")).startFirebaseCloud();
    } else {
      started = await (await import("./embedded/embedded_cloud")).startEmbeddedCloud();
    }
    return started;
  })();
  return starting;
}
