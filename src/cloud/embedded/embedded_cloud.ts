// The embedded backend: the cloud ports in the browser, persisted in IndexedDB.
import type { Cloud, DocData } from "../ports";
import type { RedeemStore } from "../trusted/redeem";
import { EmbeddedAuth } from "./auth";
import { EmbeddedDatabase } from "./database";
import { EmbeddedDocuments } from "./documents";
import { Faults } from "./faults";
import { EmbeddedFiles, filesAddress } from "./files";
import { seedOnce, type SeedData } from "./seed";

export interface EmbeddedOptions {
  /** The IndexedDB database; tests use a fresh name each. */
  databaseName: string;
  /** Documents written on the first open of the database. */
  seed?: SeedData;
  /** The clock of sign-in times; Date.now when absent. */
  now?: () => number;
}

export interface EmbeddedBackend {
  readonly cloud: Cloud;
  readonly faults: Faults;
  /** Writes a document past the access policy, as the shop's own tools do. */
  seed(collection: string, id: string, data: DocData): Promise<void>;
  /** Reads a document past the access policy; undefined when missing. */
  peek(path: string): DocData | undefined;
  /** Moves the clock on, e.g. to make a sign-in old. */
  advanceClock(ms: number): void;
  close(): void;
}

export async function openEmbeddedBackend(options: EmbeddedOptions): Promise<EmbeddedBackend> {
  const db = await EmbeddedDatabase.open(options.databaseName);
  const faults = new Faults();
  let offset = 0;
  const now = () => (options.now ?? Date.now)() + offset;
  const uid = () => auth.currentUser()?.uid ?? null;
  const auth: EmbeddedAuth = await EmbeddedAuth.open(db, now, faults, () => documents.userChanged());
  const documents = new EmbeddedDocuments(await db.allDocuments(), db, uid, faults, filesAddress(options.databaseName));
  if (options.seed) await seedOnce(db, documents, options.seed);

  let attempts: Promise<unknown> = Promise.resolve();
  const trustedStore: RedeemStore = {
    codeExists: async (code) =>
      documents.trustedQuery({ collection: "distributor_codes", where: [["codes", "array-contains", code]], limit: 1 })
        .length > 0,
    updateProfile: (userId, fields) => documents.trustedCommit([{ kind: "update", path: `users/${userId}`, data: fields }]),
    // One change at a time, so that two calls never both see the same count.
    updateAttempts: (userId, change) => {
      const path = `redeem_attempts/${userId}`;
      const run = attempts.then(() => {
        const times = (documents.trustedGet(path)?.times as number[] | undefined) ?? [];
        return documents.trustedCommit([{ kind: "set", path, data: { times: change(times) } }]);
      });
      attempts = run.catch(() => undefined);
      return run;
    },
  };
  const cloud: Cloud = {
    auth,
    documents,
    files: new EmbeddedFiles(db, options.databaseName, uid, faults),
    functions: {
      redeemDistributorCode: async (request) => {
        faults.checkOnline();
        // Loaded on the first call: the start does not need it.
        const { redeemDistributorCode } = await import("../trusted/redeem");
        return redeemDistributorCode(trustedStore, uid(), request, now());
      },
    },
  };
  return {
    cloud,
    faults,
    seed: (collection, id, data) => documents.trustedCommit([{ kind: "set", path: `${collection}/${id}`, data }]),
    peek: (path) => documents.trustedGet(path),
    advanceClock: (ms) => void (offset += ms),
    close: () => db.close(),
  };
}

/**
 * The app's embedded cloud, seeded with the demo catalogue. Outside production builds its test hooks
 * are on `window.__velloraEmbedded`; a production build leaves them out, since `seed` passes the access policy.
 */
export async function startEmbeddedCloud(): Promise<Cloud> {
  const { default: demo } = await import("../../data/demo_catalogue.json");
  const backend = await openEmbeddedBackend({ databaseName: "vellora-embedded", seed: demo as SeedData });
  if (import.meta.env.MODE !== "production") {
    (globalThis as { __velloraEmbedded?: EmbeddedBackend }).__velloraEmbedded = backend;
  }
  startFilesWorker();
  return backend.cloud;
}

/** The service worker that answers file addresses; pictures wait for it, the start does not. */
function startFilesWorker(): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}embedded_files_sw.js`, { scope: base })
    .catch((error: unknown) => console.log(`The file service worker did not start: ${String(error)}`));
}
