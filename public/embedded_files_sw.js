// Answers the file addresses of the embedded backend (src/cloud/embedded/files.ts) from its
// IndexedDB database, so that a stored picture shows by its short address, also after a reload.
const route = new URL("__embedded_files/", self.registration.scope).pathname;

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(route)) return;
  event.respondWith(answer(url.pathname.slice(route.length)));
});

async function answer(rest) {
  let database, path;
  try {
    [database, ...path] = rest.split("/").map(decodeURIComponent);
  } catch {
    return new Response("Bad address", { status: 400 });
  }
  const file = await readFile(database, path.join("/"));
  if (!file?.bytes) return new Response("Not found", { status: 404 });
  return new Response(file.bytes, { headers: { "Content-Type": file.contentType, "Cache-Control": "no-store" } });
}

/** The record of the file at `path`, or undefined; never creates a database. */
function readFile(database, path) {
  return new Promise((resolve) => {
    const open = indexedDB.open(database);
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(undefined);
    open.onsuccess = () => {
      const db = open.result;
      const done = (value) => {
        db.close();
        resolve(value);
      };
      if (!db.objectStoreNames.contains("files")) return done(undefined);
      const get = db.transaction("files").objectStore("files").get(path);
      get.onsuccess = () => done(get.result);
      get.onerror = () => done(undefined);
    };
  });
}
