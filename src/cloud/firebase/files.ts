/*
 * Uploads files and resolves their download addresses through a Storage SDK that is imported on
 * demand. Both operations wait for the same loading promise, and guarded covers the import as well
 * as the request.
 */
import type { FirebaseApp } from "firebase/app";
import type { FilesPort } from "../ports";
import { hostAndPort } from "./emulator_host";
import { guarded } from "./errors";

/** Files in Cloud Storage; the Storage SDK loads with the first upload or address asked for. */
export function storageFiles(app: FirebaseApp, emulator: string | undefined): FilesPort {
  let loading: Promise<{ sdk: typeof import("firebase/storage"); storage: import("firebase/storage").FirebaseStorage }> | undefined;
  const storage = () =>
    (loading ??= import("firebase/storage").then((sdk) => {
      const storage = sdk.getStorage(app);
      if (emulator) sdk.connectStorageEmulator(storage, ...hostAndPort(emulator));
      return { sdk, storage };
    }));
  return {
    upload: (path, data, contentType) =>
      guarded(async () => {
        const { sdk, storage: s } = await storage();
        await sdk.uploadBytes(sdk.ref(s, path), data, { contentType });
      }),
    downloadUrl: (path) =>
      guarded(async () => {
        const { sdk, storage: s } = await storage();
        return sdk.getDownloadURL(sdk.ref(s, path));
      }),
  };
}
