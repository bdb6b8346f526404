import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from "firebase/storage";
import type { FilesPort } from "../ports";
import { guarded } from "./errors";

export function storageFiles(storage: FirebaseStorage): FilesPort {
  return {
    upload: (path, data, contentType) =>
      guarded(async () => {
        await uploadBytes(ref(storage, path), data, { contentType });
      }),
    downloadUrl: (path) => guarded(() => getDownloadURL(ref(storage, path))),
  };
}
