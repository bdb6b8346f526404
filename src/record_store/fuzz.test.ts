// @vitest-environment node
import { ColorItem, ColorItemAdapter } from "../models/color_item";
import type { Box } from "./box";
import { LocalRecordStore } from "./record_store";
import { backends, FaultyFiles, prng, removeHomes } from "./testing";
import type { Key } from "./values";

/**
 * Seeds per backend, looked up by the backend's name. A name without an entry gives undefined, and
 * since seed <= undefined is false, no seed would run for it.
 */
const RUNS = { memory: 80, "node fs": 30 } as Record<string, number>;
const OPS = 400;
const KEYS: Key[] = [0, 1, 2, 5, "a", "ကီး"];

type Value = ColorItem | string | (number | string | boolean)[];

function valueFor(rnd: (n: number) => number, n: number): Value {
  switch (rnd(3)) {
    case 0:
      return new ColorItem({ id: `c${n}`, hexCode: "#2A1B52", field1: "ခရမ်း".repeat(rnd(4)), field2: `${n}`, field3: "" });
    case 1:
      return "x".repeat(rnd(200));
    default:
      return [n, `${n}`, n % 2 === 0];
  }
}

const stateOf = (box: Box<Value>) => JSON.stringify(box.keys.map((k) => [k, box.get(k)]));

async function storeOn(files: FaultyFiles | ConstructorParameters<typeof FaultyFiles>[0], home: string) {
  const store = new LocalRecordStore();
  await store.init(home, files);
  store.registerAdapter(new ColorItemAdapter());
  return store;
}

/** Random operations, some issued together, until a crash cuts one write short. */
async function runUntilCrash(box: Box<Value>, rnd: (n: number) => number) {
  // states[0] is the box before the first operation and states[i + 1] the box after operation i,
  // so states[n] is what the first n operations leave.
  const states = [stateOf(box)];
  const done: boolean[] = [];
  let failed = false;
  const issue = (i: number) => {
    const key = KEYS[rnd(KEYS.length)];
    // Half steps from 0 to 99.5: 20% add, 55% put, 13% delete, 11% deleteAt, 1% clear. On an empty
    // box the deleteAt share becomes clears.
    const pick = rnd(200) / 2;
    let op: Promise<unknown>;
    if (pick < 20) op = box.add(valueFor(rnd, i));
    else if (pick < 75) op = box.put(key, valueFor(rnd, i));
    else if (pick < 88) op = box.delete(key);
    else if (pick < 99 && box.length > 0) op = box.deleteAt(rnd(box.length));
    else op = box.clear();
    // Memory changes as soon as the operation is issued, so the state must be taken here, before
    // an await lets another operation change it.
    states.push(stateOf(box));
    return op.then(
      () => (done[i] = true),
      () => (failed = true),
    );
  };
  for (let i = 0; i < OPS && !failed; ) {
    const together = rnd(2) === 0 ? 1 + rnd(8) : 1;
    const ops: Promise<unknown>[] = [];
    for (let j = 0; j < together && i < OPS; j++) ops.push(issue(i++));
    await Promise.all(ops);
  }
  let completed = 0;
  // Counts the unbroken run from operation 0: with 0, 1 and 3 done and 2 failed, completed is 2.
  while (done[completed]) completed++;
  return { states, completed };
}

afterAll(removeHomes);

describe.each(backends)("a crash at a random byte of a random write, on %s", (name, makeEnv) => {
  it("reopens with every completed operation and nothing invented", async () => {
    for (const method of ["log", "warn", "error"] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
    for (let seed = 1; seed <= RUNS[name]; seed++) {
      const rnd = prng(seed);
      const env = makeEnv();
      const faulty = new FaultyFiles(env.files);
      faulty.writeFault = { writeNo: 1 + rnd(OPS), keep: (length) => rnd(length), crash: true };
      const box = await (await storeOn(faulty, env.home)).openBox<Value>("fuzzBox");
      const { states, completed } = await runUntilCrash(box, rnd);
      await faulty.crash();

      const store = await storeOn(env.files, env.home);
      const reopened = await store.openBox<Value>("fuzzBox");
      // Searches from completed on, because an equal state may also occur earlier, for example
      // after a clear. A later state is accepted; -1 fails the check below.
      const found = states.indexOf(stateOf(reopened), completed);
      expect(found, `seed ${seed}: the reopened box is no state from operation ${completed} on`).toBeGreaterThanOrEqual(completed);
      const next = await reopened.add("after");
      // The new key must not be below a number key read back, or automatic keys could run into
      // records already held.
      expect(reopened.keys.filter((k) => typeof k === "number").every((k) => (k as number) <= next)).toBe(true);
      await store.closeAll();
      expect(stateOf((await (await storeOn(env.files, env.home)).openBox<Value>("fuzzBox")))).toBe(stateOf(reopened));
    }
    vi.restoreAllMocks();
  });
});
