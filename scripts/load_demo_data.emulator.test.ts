/*
 * Checks loadDemoData on a Firestore project cleared beforehand, loading the demo catalogue twice
 * and then comparing what is stored with the file.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import demo from "../src/data/demo_catalogue.json" with { type: "json" };
import { adminApp } from "../functions/src/admin_app";
import { clearFirestore } from "../src/cloud/firebase/emulator_support";
import { loadDemoData } from "./load_demo_data";

const PROJECT = "demo-vellora-load";
let admin: ReturnType<typeof adminApp>;

beforeAll(async () => {
  await clearFirestore(PROJECT);
  admin = adminApp(PROJECT, "load-test");
});
afterAll(() => admin.close());

it("writes every demo document as it stands in the file, also a second time", async () => {
  // Counts documents across the collections, not the collections themselves.
  const total = Object.values(demo).reduce((n, docs) => n + Object.keys(docs).length, 0);
  expect(await loadDemoData(admin.db)).toBe(total);
  expect(await loadDemoData(admin.db)).toBe(total);
  for (const [collection, docs] of Object.entries(demo)) {
    // Reads the whole collection, so a surplus document fails the test as well as a missing one.
    const stored = await admin.db.collection(collection).get();
    expect(Object.fromEntries(stored.docs.map((d) => [d.id, d.data()]))).toEqual(docs);
  }
});
