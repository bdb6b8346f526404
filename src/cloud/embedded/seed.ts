// Loading seed data (collection path → document id → data) into the embedded backend once.
import type { DocData, WriteOp } from "../ports";
import type { EmbeddedDatabase } from "./database";
import type { EmbeddedDocuments } from "./documents";

export type SeedData = Record<string, Record<string, DocData>>;

const SEEDED_KEY = "seeded";

/** Writes the seed on the first open of the database only, so later changes survive a restart. */
export async function seedOnce(db: EmbeddedDatabase, documents: EmbeddedDocuments, seed: SeedData): Promise<void> {
  if (await db.getMeta<boolean>(SEEDED_KEY)) return;
  const ops: WriteOp[] = Object.entries(seed).flatMap(([collection, docs]) =>
    Object.entries(docs).map(([id, data]) => ({ kind: "set" as const, path: `${collection}/${id}`, data })),
  );
  await documents.trustedCommit(ops);
  await db.putMeta(SEEDED_KEY, true);
}
