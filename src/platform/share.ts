import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { toBase64 } from "../cloud/embedded/base64";
import { platformName } from "./platform";

/** The one picture file of every share, in the app's documents directory. */
export const PICTURE_FILE = "fav_color.png";

/**
 * Writes the PNG bytes over "fav_color.png" in the app's documents directory and hands that file
 * with the text to the share sheet. A browser that cannot share files fails the share step.
 */
export async function sharePicture(png: Uint8Array, text: string): Promise<void> {
  // Directory.Data is the app's own documents directory on both phones (Documents on iOS).
  const { uri } = await Filesystem.writeFile({ path: PICTURE_FILE, data: toBase64(png), directory: Directory.Data });
  if (platformName() !== "web") {
    await Share.share({ files: [uri], text });
    return;
  }
  const file = new File([png as Uint8Array<ArrayBuffer>], PICTURE_FILE, { type: "image/png" });
  if (!navigator.canShare?.({ files: [file] })) throw new Error("This browser cannot share files.");
  await navigator.share({ files: [file], text });
}
