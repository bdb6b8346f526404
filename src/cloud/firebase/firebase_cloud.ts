// The cloud on Firebase: the default app with the running platform's options, or the emulators.
import { deleteApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from "firebase/auth";
import { connectFirestoreEmulator, initializeFirestore } from "firebase/firestore";
import { connectFunctionsEmulator, getFunctions } from "firebase/functions";
import { connectStorageEmulator, getStorage } from "firebase/storage";
import { DefaultFirebaseOptions, type FirebaseOptions, type FirebaseSettings } from "../../firebase_options";
import type { Cloud } from "../ports";
import { firebaseAuth } from "./auth";
import { firestoreDocuments } from "./documents";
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

function hostAndPort(text: string): [string, number] {
  const url = new URL(`http://${text}`);
  return [url.hostname, Number(url.port)];
}

export interface FirebaseCloud {
  readonly cloud: Cloud;
  /** Ends the app's connections (tests). */
  close(): Promise<void>;
}

/**
 * Connects to Firebase. The sign-in is kept in memory only, so every start begins signed out,
 * as the sign-in state of the app does.
 */
export function connectFirebaseCloud(options: FirebaseOptions, emulators: EmulatorHosts, appName?: string): FirebaseCloud {
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
  const app = initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket }, appName);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  const db = initializeFirestore(app, {});
  const storage = getStorage(app);
  const functions = getFunctions(app);
  if (emulators.auth) connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  if (emulators.firestore) connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
  if (emulators.storage) connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
  if (emulators.functions) connectFunctionsEmulator(functions, ...hostAndPort(emulators.functions));
  return {
    cloud: {
      auth: firebaseAuth(auth),
      documents: firestoreDocuments(db),
      files: storageFiles(storage),
      functions: callableFunctions(functions),
    },
    close: () => deleteApp(app),
  };
}

/** The app's cloud: the default app with the options of the running platform. */
export async function startFirebaseCloud(): Promise<Cloud> {
  return connectFirebaseCloud(DefaultFirebaseOptions.currentPlatform, emulatorHosts(import.meta.env)).cloud;
}
