/**
 * The app's documents directory as the record store's home. The store keeps its
 * box files in the origin-private file system of the web view, whose root is the
 * app's own private storage on every platform.
 */
export async function documentsDirectory(): Promise<string> {
  return "/";
}
