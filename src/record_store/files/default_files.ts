import type { ByteFiles } from "./byte_files";

// Kept out of the browser bundle: only Node loads this module.
const NODE_FILES = "./node_files";

/** OPFS in a browser or web view, Node fs under Node. */
export async function defaultFiles(): Promise<ByteFiles> {
  if (typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function") {
    const { OpfsFiles } = await import("./opfs_files");
    return new OpfsFiles();
  }
  if (typeof process !== "undefined" && process.versions?.node) {
    const { NodeFiles } = (await import(/* @vite-ignore */ NODE_FILES)) as typeof import("./node_files");
    return new NodeFiles();
  }
  throw new Error("This platform has no file system for the record store.");
}
