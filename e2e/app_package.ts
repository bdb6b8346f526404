// The app served from its build folder by the browser itself, as a phone serves it from the app
// package: going offline then takes away only the network, not the app's own files.
import { readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import type { BrowserContext } from "playwright-core";

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

const contentType = (path: string) => types[extname(path)] ?? "application/octet-stream";

/** Answers the requests for `origin` from the files in `dir`, except those `fromNetwork` leaves to the network. */
export async function serveAppPackage(
  context: BrowserContext,
  origin: string,
  dir: string,
  fromNetwork: (url: URL) => boolean = () => false,
): Promise<void> {
  const own = new URL(origin).origin;
  await context.route(
    (url) => url.origin === own && !fromNetwork(url),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(dir, path === "/" ? "index.html" : decodeURIComponent(path));
      try {
        await route.fulfill({ body: await readFile(file), contentType: contentType(file) });
      } catch {
        await route.fulfill({ status: 404 });
      }
    },
  );
}
