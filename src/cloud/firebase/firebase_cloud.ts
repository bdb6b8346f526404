// The cloud on Firebase: the default app with the running platform's options, or the emulators.
import { deleteApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from "firebase/auth";
import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from "firebase/firestore";
import { DefaultFirebaseOptions, type FirebaseOptions, type FirebaseSettings } from "../../firebase_options";
import type { Cloud } from "../ports";
import { firebaseAuth } from "./auth";
import { firestoreDocuments } from "./documents";
import { hostAndPort } from "./emulator_host";
import { storageFiles } from "./files";
import { callableFunctions } from "./functions";

/** "host:port" of each emulator to use instead of the service. */
export interface EmulatorHosts {
  readonly auth?: string;
  readonly firestore?: string;
  readonly storage?: string;
  readonly functions?: string;
}

export function emulatorHosts(settings: FirebaseSettings): EmulatorHosts {
  return {
    auth: settings.VITE_FIREBASE_EMULATOR_AUTH_HOST || undefined,
    firestore: settings.VITE_FIREBASE_EMULATOR_FIRESTORE_HOST || undefined,
    storage: settings.VITE_FIREBASE_EMULATOR_STORAGE_HOST || undefined,
    functions: settings.VITE_FIREBASE_EMULATOR_FUNCTIONS_HOST || undefined,
  };
}

export interface FirebaseCloud {
  readonly cloud: Cloud;
  /** Ends the app's connections (tests). */
  close(): Promise<void>;
}

/**
 * Connects to Firebase. The sign-in is kept in memory only, so every start begins signed out,
 * as the sign-in state of the app does. With `onDevice`, Firestore keeps what it has read in
 * IndexedDB (shared by the app's tabs), as the phone SDKs do: offline, the catalogue seen
 * before is still there.
 */
export function connectFirebaseCloud(
  options: FirebaseOptions,
  emulators: EmulatorHosts,
  appName?: string,
  onDevice = false,
): FirebaseCloud {
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
  const app = initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket }, appName);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  const db = initializeFirestore(
    app,
    onDevice ? { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) } : {},
  );
  if (emulators.auth) connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  if (emulators.firestore) connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
  return {
    cloud: {
      auth: firebaseAuth(auth),
      documents: firestoreDocuments(db),
      files: storageFiles(app, emulators.storage),
      functions: callableFunctions(app, emulators.functions),
    },
    close: () => deleteApp(app),
  };
}

/** The app's cloud: the default app with the options of the running platform. */
export async function startFirebaseCloud(): Promise<Cloud> {
  return connectFirebaseCloud(DefaultFirebaseOptions.currentPlatform, emulatorHosts(import.meta.env), undefined, true).cloud;
}
