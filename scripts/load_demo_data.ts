// Loads the demo catalogue (products, banner, distributor codes) into a Firebase project or the
// Firestore emulator, past the security rules. Documents of the same identifier are replaced.
//
//   node --import tsx scripts/load_demo_data.ts --emulator 127.0.0.1:8080 [--project demo-vellora]
//   node --import tsx scripts/load_demo_data.ts --project <project id>   (default credentials)
import { parseArgs } from "node:util";
import demo from "../src/data/demo_catalogue.json" with { type: "json" };
import { adminApp } from "../functions/src/admin_app";

type Firestore = ReturnType<typeof adminApp>["db"];
type SeedData = Record<string, Record<string, Record<string, unknown>>>;

const BATCH_LIMIT = 500;

/** Writes every document of `data` (collection → id → fields); gives the number written. */
export async function loadDemoData(db: Firestore, data: SeedData = demo): Promise<number> {
  const writes = Object.entries(data).flatMap(([collection, docs]) =>
    Object.entries(docs).map(([id, fields]) => ({ ref: db.collection(collection).doc(id), fields })),
  );
  for (let start = 0; start < writes.length; start += BATCH_LIMIT) {
    const batch = db.batch();
    for (const { ref, fields } of writes.slice(start, start + BATCH_LIMIT)) batch.set(ref, fields);
    await batch.commit();
  }
  return writes.length;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { project: { type: "string" }, emulator: { type: "string" } } });
  if (values.emulator) process.env.FIRESTORE_EMULATOR_HOST = values.emulator;
  const projectId = values.project ?? (values.emulator ? "demo-vellora" : undefined);
  if (!projectId) throw new Error("Name the project with --project <id>, or the emulator with --emulator host:port");
  const { db, close } = adminApp(projectId, "load-demo-data");
  try {
    const count = await loadDemoData(db);
    const target = process.env.FIRESTORE_EMULATOR_HOST ? `the emulator at ${process.env.FIRESTORE_EMULATOR_HOST}` : "Firestore";
    console.log(`Loaded ${count} documents into project ${projectId} on ${target}.`);
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
