// One picture from the phone's gallery through @capacitor/camera. On a phone the plugin scales it;
// in a browser the plugin's file chooser hands the file as it is, so it is scaled here.
import { Camera, MediaTypeSelection } from "@capacitor/camera";
import { platformName } from "./platform";

export interface PickedPicture {
  readonly data: Blob;
  /** Read from the picture's first bytes, not from the file's name. */
  readonly contentType: string;
  readonly extension: string;
}

const TYPES: readonly { type: string; extension: string; matches: (b: Uint8Array) => boolean }[] = [
  { type: "image/jpeg", extension: "jpg", matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: "image/png", extension: "png", matches: (b) => ascii(b, 1, 4) === "PNG" && b[0] === 0x89 },
  { type: "image/webp", extension: "webp", matches: (b) => ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 12) === "WEBP" },
  { type: "image/heic", extension: "heic", matches: (b) => ascii(b, 4, 8) === "ftyp" && /^(heic|heix|hevc|hevx)$/.test(ascii(b, 8, 12)) },
  { type: "image/heif", extension: "heif", matches: (b) => ascii(b, 4, 8) === "ftyp" && /^(mif1|msf1|heim|heis)$/.test(ascii(b, 8, 12)) },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture type of these first bytes, or undefined for anything else (SVG, GIF, text …). */
export function pictureType(head: Uint8Array): { type: string; extension: string } | undefined {
  const found = TYPES.find((t) => t.matches(head));
  return found && { type: found.type, extension: found.extension };
}

/** The size of a width × height picture scaled down to fit max × max; never scaled up. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A picture of at most max × max pixels: the same one when it fits or cannot be decoded here. */
async function scaledDown(data: Blob, contentType: string, max: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(data);
  } catch {
    return data;
  }
  const size = fitWithin(bitmap.width, bitmap.height, max);
  if (size.width === bitmap.width && size.height === bitmap.height) {
    bitmap.close();
    return data;
  }
  const canvas = new OffscreenCanvas(size.width, size.height);
  canvas.getContext("2d")!.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return canvas.convertToBlob({ type: contentType });
}

function isCancel(error: unknown): boolean {
  return /cancel|no file selected/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * Asks the gallery for one picture of at most `max` × `max` pixels. Resolves null when the
 * customer cancels; fails when the picture cannot be read or is not a JPEG, PNG, WebP or HEIC/HEIF.
 */
export async function pickGalleryPicture(max = 1800): Promise<PickedPicture | null> {
  let webPath: string | undefined;
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      targetWidth: max,
      targetHeight: max,
      webUseInput: true,
    });
    webPath = results[0]?.webPath;
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  if (!webPath) return null;
  let data = await (await fetch(webPath)).blob();
  if (webPath.startsWith("blob:")) URL.revokeObjectURL(webPath);
  let type = await typeOf(data);
  if (platformName() === "web") {
    data = await scaledDown(data, type.type, max);
    // A browser may write another type than the one asked for.
    type = await typeOf(data);
  }
  return { data, contentType: type.type, extension: type.extension };
}

async function typeOf(data: Blob): Promise<{ type: string; extension: string }> {
  const type = pictureType(new Uint8Array(await data.slice(0, 16).arrayBuffer()));
  if (!type) throw new Error("The chosen file is not a JPEG, PNG, WebP or HEIC picture");
  return type;
}
