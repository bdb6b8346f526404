// Record store throughput on Node fs: open a box of 10,000 frames, add 10,000
// records, rewrite them, compact; beside the floor of reading the same bytes and
// computing their CRC-32. Run: node --import tsx bench/record_store.ts
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CartItem, CartItemAdapter } from "../src/models/cart_item";
import { crc32 } from "../src/record_store/crc32";
import { NodeFiles } from "../src/record_store/files/node_files";
import { LocalRecordStore } from "../src/record_store/record_store";

const N = 10_000;
const ROUNDS = 9;
const home = mkdtempSync(join(tmpdir(), "record-store-bench-"));
const dataFile = join(home, "cartbox.vlbx");

/**
 * Builds a distinct record for each index: odd ones get an ASCII name, even ones a Burmese name
 * with multi-byte characters, and the quantity cycles through 1 to 9, so item 10 has quantity 2.
 */
function item(i: number): CartItem {
  return CartItem.create({
    name: i % 2 ? `Weather Shield ${i}` : `ရေစိုခံ ဆေးသုတ် ${i}`,
    imageUrls: [`https://images.example.com/paints/${i}/front.png`, `https://images.example.com/paints/${i}/side.png`],
    unitPrice: 15000 + i,
    discount: 10,
    tax: 0,
    specifications: ["Exterior", "Weather resistant", "5 L"],
    overview: "Acrylic emulsion for outside walls, washable, low odour. ".repeat(2),
    colorOptions: ["#F80700", "#2A1B52", "#FFFFFF"],
    stock: true,
    brandName: "Brand A",
    paintType: "Emulsion",
    timestamp: "hot",
    quantity: 1 + (i % 9),
    note: "",
    productId: `product-${i}`,
    selectedColor: "#F80700",
    selectedSize: "5 L",
    adminDefinedColorCode: "Red 07",
  });
}

/**
 * Gives a store with no box open yet on the same folder. Data left there by an earlier store
 * stays, so opening a box in the new one has to read it from disk.
 */
async function newStore(): Promise<LocalRecordStore> {
  const store = new LocalRecordStore();
  await store.init(home, new NodeFiles());
  store.registerAdapter(new CartItemAdapter());
  return store;
}

/** Best of ROUNDS runs, in milliseconds. */
async function best(run: () => Promise<void> | void, before?: () => Promise<void>): Promise<number> {
  let fastest = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    await before?.();
    const t = performance.now();
    await run();
    fastest = Math.min(fastest, performance.now() - t);
  }
  return fastest;
}

const rows: [string, number, number, number][] = [];
const report = (what: string, ms: number, bytes: number, ops: number) => rows.push([what, ms, bytes, ops]);
const items = Array.from({ length: N }, (_, i) => item(i));

try {
  let store = await newStore();
  const addMs = await best(
    async () => {
      const box = await store.openBox<CartItem>("cartBox");
      for (const it of items) await box.add(it);
    },
    async () => {
      // Closes the store before its file is deleted, then starts afresh, so each round adds to an
      // empty box. Without this, round two would append to the 10,000 records of round one. The
      // last round's file stays for the steps below.
      await store.closeAll();
      rmSync(dataFile, { force: true });
      store = await newStore();
    },
  );
  const size = statSync(dataFile).size;
  await store.closeAll();

  const floorMs = await best(() => {
    const bytes = readFileSync(dataFile);
    crc32(bytes);
  });
  report("floor: read the file and its CRC-32", floorMs, size, N);

  const openMs = await best(
    async () => {
      await store.openBox("cartBox");
    },
    async () => {
      // A new store for each round makes `openBox` load the file instead of finding the box
      // already open. The last round leaves its box open, and `store.box` below relies on that.
      await store.closeAll();
      store = await newStore();
    },
  );
  report(`open a box of ${N} frames`, openMs, size, N);
  report(`add ${N} records, one awaited write each`, addMs, size, N);

  const box = store.box<CartItem>("cartBox");
  let t = performance.now();
  // Shifts the values by one, so key 0 gets item 1 and key 9,999 gets item 0: every record
  // changes, yet the same items are written overall, which keeps `size` a fair base for the rate.
  for (let k = 0; k < N; k++) await box.put(k, items[(k + 1) % N]);
  report(`rewrite ${N} records (compacting on the way)`, performance.now() - t, size, N);

  // Overwrites the first 1,000 records again, outside the clock, to give the compaction replaced
  // records to work on.
  for (let k = 0; k < N / 10; k++) await box.put(k, items[k]);
  const stale = statSync(dataFile).size;
  t = performance.now();
  await box.compact();
  report(`compact ${(stale / 1e6).toFixed(1)} MB to ${(statSync(dataFile).size / 1e6).toFixed(1)} MB`, performance.now() - t, statSync(dataFile).size, N);
  await store.closeAll();

  console.log(`record store on Node fs, ${N} CartItem frames, ${(size / 1e6).toFixed(2)} MB (${(size / N).toFixed(0)} bytes each)`);
  console.log("step".padEnd(52) + "ms".padStart(9) + "MB/s".padStart(9) + "ops/s".padStart(11));
  // Rates come from the raw numbers here: 5 MB and 10,000 records in 100 ms print as 50 MB/s and
  // 100,000 ops/s.
  for (const [what, ms, bytes, ops] of rows) {
    console.log(
      what.padEnd(52) +
        ms.toFixed(1).padStart(9) +
        (bytes / 1e6 / (ms / 1000)).toFixed(0).padStart(9) +
        Math.round(ops / (ms / 1000)).toString().padStart(11),
    );
  }
  console.log(`opening takes ${(openMs / floorMs).toFixed(2)} times the floor (aim: within 3)`);
} finally {
  rmSync(home, { recursive: true, force: true });
}
