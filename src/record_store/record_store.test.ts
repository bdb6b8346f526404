// @vitest-environment node
import { ColorItem, ColorItemAdapter } from "../models/color_item";
import type { Box, BoxEvent } from "./box";
import { AdapterRegistry } from "./adapter";
import { BinaryWriter } from "./binary_writer";
import { crc32 } from "./crc32";
import type { ByteFiles } from "./files/byte_files";
import { DELETION, encodeFrame } from "./frame";
import { LocalRecordStore } from "./record_store";
import { backends, FaultyFiles, removeHomes, type Env } from "./testing";
import type { Key } from "./values";

const registry = new AdapterRegistry();
registry.register(new ColorItemAdapter());
const writer = new BinaryWriter(registry);
const frameOf = (key: Key, value: unknown) => encodeFrame(writer, key, value);
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

const color = (n: number) => new ColorItem({ id: `id-${n}`, hexCode: "#F80700", field1: `ရောင် ${n}`, field2: "", field3: "" });

/**
 * The adapter is registered before a box is opened, because opening reads the frames of the file
 * and a ColorItem in them needs its adapter.
 */
async function storeOn(files: ByteFiles, home: string) {
  const store = new LocalRecordStore();
  await store.init(home, files);
  store.registerAdapter(new ColorItemAdapter());
  return store;
}

/** The frames of a data file as [key, value] pairs, by reading their lengths. */
function frameCount(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  let n = 0;
  // Jumps from length field to length field without checking them, so the bytes must be whole
  // frames: a length of 0 would keep p in place and the loop would not end.
  for (let p = 0; p < bytes.length; p += view.getUint32(p, true)) n++;
  return n;
}

afterEach(() => vi.restoreAllMocks());
afterAll(removeHomes);

describe.each(backends)("record store on %s", (_, makeEnv) => {
  let env: Env;
  let store: LocalRecordStore;
  let box: Box<ColorItem>;
  // Goes through a new store, so that what a test sees afterwards comes from the files and not
  // from the old box's memory. The shared store and box are replaced.
  const reopen = async () => {
    await store.closeAll();
    store = await storeOn(env.files, env.home);
    box = await store.openBox<ColorItem>("colorBox");
    return box;
  };
  beforeEach(async () => {
    env = makeEnv();
    store = await storeOn(env.files, env.home);
    box = await store.openBox<ColorItem>("colorBox");
  });
  afterEach(() => store.closeAll().catch(() => undefined));

  describe("files and keys", () => {
    it("creates an empty data file and lock file, named after the lower-cased box name; the first add gets key 0", async () => {
      expect(env.bytes("colorbox.vlbx")).toEqual(new Uint8Array());
      expect(env.bytes("colorbox.lock")).toEqual(new Uint8Array());
      expect(await box.add(color(0))).toBe(0);
      expect(env.bytes("colorbox.vlbx")).toEqual(frameOf(0, color(0)));
    });

    // Key 2 is gone from the box, but its frames are still in the file, so a reopen finds 2 as the
    // highest number used and goes on with 3.
    it("gives the next automatic key after a delete, also after a reopen", async () => {
      for (let i = 0; i < 3; i++) await box.add(color(i));
      await box.delete(2);
      await reopen();
      expect(box.keys).toEqual([0, 1]);
      expect(await box.add(color(3))).toBe(3);
    });

    it("starts the keys at 0 again after a clear, also after a reopen", async () => {
      for (let i = 0; i < 3; i++) await box.add(color(i));
      expect(await box.clear()).toBe(3);
      expect(box.length).toBe(0);
      expect(env.bytes("colorbox.vlbx")).toEqual(new Uint8Array());
      await reopen();
      expect(await box.add(color(9))).toBe(0);
    });

    it("orders integer keys ascending before text keys; positions follow that order", async () => {
      await box.put("b", color(1));
      await box.put(7, color(2));
      await box.put("a", color(3));
      await box.put(2, color(4));
      expect(box.keys).toEqual([2, 7, "a", "b"]);
      expect(box.values).toEqual([color(4), color(2), color(3), color(1)]);
      expect(box.keyAt(2)).toBe("a");
      await box.deleteAt(1);
      await reopen();
      expect(box.keys).toEqual([2, "a", "b"]);
      expect(box.get("b")).toEqual(color(1));
      await expect(box.deleteAt(3)).rejects.toThrow(RangeError);
      // Key 7 was deleted above but still counts as used, so the next key is 8 and not 3.
      expect(await box.add(color(5))).toBe(8);
    });

    // The add and 60 rewrites leave 61 frames, 60 of them stale, which is not yet enough to
    // compact. The next rewrite makes it 61 stale frames, and one frame remains.
    it("compacts a one-record box at its 61st rewrite to one frame; deleting absent keys writes and counts nothing", async () => {
      await box.add(color(0));
      for (let i = 1; i <= 60; i++) await box.put(0, color(i));
      const before = env.bytes("colorbox.vlbx")!;
      for (let i = 0; i < 5; i++) await box.delete(99);
      expect(env.bytes("colorbox.vlbx")).toEqual(before);
      expect(frameCount(before)).toBe(61);
      await box.put(0, color(61));
      expect(env.bytes("colorbox.vlbx")).toEqual(frameOf(0, color(61)));
    });

    it("counts the deletion of a held key as stale, compacts once the count passes 60, and reads the result back", async () => {
      await box.add(color(0));
      await box.add(color(100));
      await box.delete(1);
      for (let i = 1; i <= 60; i++) await box.put(0, color(i));
      // 60 rewrites and one deletion: D = 61 > 60 with E = 1.
      expect(env.bytes("colorbox.vlbx")).toEqual(frameOf(0, color(60)));
      await reopen();
      expect(box.values).toEqual([color(60)]);
      // The compaction dropped both frames of key 1, its value and its deletion. The highest
      // number left in the file is 0, so key 1 is given again.
      expect(await box.add(color(1))).toBe(1);
    });

    it("keeps queued writes in order around a compaction", async () => {
      await box.add(color(0));
      await box.add(color(1));
      for (let i = 1; i < 60; i++) await box.put(0, color(i));
      // The 59 rewrites above leave the stale count at 59. The first put here makes it 60 and the
      // second 61, so the compaction falls between the second write and the three queued behind
      // it.
      const ops = [box.put(0, color(60)), box.put(1, color(61)), box.delete(0), box.put(3, color(62)), box.put(0, color(63))];
      await Promise.all(ops);
      expect(box.keys).toEqual([0, 1, 3]);
      const expected = box.values;
      await reopen();
      expect(box.values).toEqual(expected);
      expect(box.values).toEqual([color(63), color(61), color(62)]);
    });
  });

  describe("changes and listeners", () => {
    it("changes the values and tells the listeners before the bytes are written", async () => {
      const seen: { event: BoxEvent<ColorItem>; fileLength: number | undefined; length: number }[] = [];
      const stop = box.listenable.subscribe((event) =>
        seen.push({ event, fileLength: env.bytes("colorbox.vlbx")?.length, length: box.length }),
      );
      const version = box.listenable.getVersion();
      const values = box.values;
      const adding = box.add(color(1));
      expect(box.values).not.toBe(values);
      expect(box.listenable.getVersion()).not.toBe(version);
      // The add is not awaited yet, so this catches the moment in between: the box holds one
      // record while the file still has 0 bytes.
      expect(seen).toEqual([{ event: { key: 0, value: color(1), deleted: false }, fileLength: 0, length: 1 }]);
      await adding;
      // Without a change in between, the same array is handed out, so a reader can tell a change
      // by comparing references.
      expect(box.values).toBe(box.values);
      stop();
      await box.delete(0);
      expect(seen).toHaveLength(1);
    });

    it("tells of each key removed by a clear", async () => {
      await box.add(color(0));
      await box.put("x", color(1));
      const keys: Key[] = [];
      box.listenable.subscribe((e) => keys.push(e.key));
      await box.clear();
      expect(keys).toEqual([0, "x"]);
    });

    // The condition in each reaction picks out one event, or the listener would answer its own
    // writes without end. In the third case the add gets key 1; the delete it sets off is told
    // without a value, so the listener stays quiet.
    it.each<[string, (b: Box<ColorItem>) => Promise<unknown>, (e: BoxEvent<ColorItem>, b: Box<ColorItem>) => Promise<unknown> | undefined, ColorItem[]]>([
      [
        "a rewrite of the key told of",
        (b) => b.put(0, color(1)),
        (e, b) => (e.value?.id === color(1).id ? b.put(0, color(2)) : undefined),
        [color(2)],
      ],
      ["an add during a clear", (b) => b.clear(), (e, b) => (e.deleted && e.key === 0 ? b.add(color(9)) : undefined), [color(9)]],
      ["a delete of the key just added", (b) => b.add(color(5)), (e, b) => (e.value ? b.delete(e.key) : undefined), [color(0)]],
    ])("queues a listener's write behind the change it is told of (%s): the file ends as memory", async (_, change, react, expected) => {
      await box.put(0, color(0));
      const reactions: Promise<unknown>[] = [];
      box.listenable.subscribe((e) => {
        const r = react(e, box);
        if (r) reactions.push(r);
      });
      await change(box);
      await Promise.all(reactions);
      expect(reactions).toHaveLength(1);
      expect(box.values).toEqual(expected);
      await reopen();
      expect(box.values).toEqual(expected);
    });

    it("serialises writes issued together, and a clear waits for them", async () => {
      const writes = Array.from({ length: 40 }, (_, i) => box.put(i % 7, color(i)));
      const cleared = box.clear();
      const after = box.add(color(99));
      await Promise.all([...writes, cleared, after]);
      // The 40 puts over i % 7 leave seven keys, 0 to 6, which is the count the clear reports. The
      // add issued behind it then starts at key 0, although nothing was awaited in between.
      expect(await cleared).toBe(7);
      expect(await after).toBe(0);
      expect(env.bytes("colorbox.vlbx")).toEqual(frameOf(0, color(99)));
      const burst = Array.from({ length: 30 }, (_, i) => box.put(i % 5, color(i)));
      await Promise.all(burst);
      const expected = box.values;
      await reopen();
      expect(box.values).toEqual(expected);
    });
  });

  describe("opening", () => {
    it("gives one box for two openings at once and ignores the case of the name", async () => {
      // beforeEach has already opened the box. Without this close both calls would be given the
      // open box and would not meet in one shared opening.
      await store.closeAll();
      store = await storeOn(env.files, env.home);
      expect(store.isBoxOpen("colorbox")).toBe(false);
      expect(() => store.box("colorBox")).toThrow("not open");
      const [a, b] = await Promise.all([store.openBox("colorBox"), store.openBox("COLORBOX")]);
      expect(a).toBe(b);
      expect(store.isBoxOpen("ColorBox")).toBe(true);
      expect(store.box("colorbox")).toBe(a);
      expect(await store.openBox("colorbox")).toBe(a);
      box = a as Box<ColorItem>;
    });

    it.each(["", "..", "../colorBox", "a/b", "a\\b"])("refuses the box name %j", async (name) => {
      await expect(store.openBox(name)).rejects.toThrow("cannot be a box name");
    });

    it("needs init first", async () => {
      await expect(new LocalRecordStore().openBox("cartBox")).rejects.toThrow("init");
    });

    it("fails while another holds the lock, touching no file; opens once the box is closed", async () => {
      await box.add(color(1));
      // A leftover compaction file serves as a probe. An opening that gets the lock removes it and
      // reads the data file, so finding it still there shows that the refused opening stopped
      // before any cleaning up.
      env.setBytes("colorbox.vlbxc", frameOf(0, color(2)));
      const data = env.bytes("colorbox.vlbx");
      const other = await storeOn(env.otherFiles(), env.home);
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      await expect(other.openBox("colorBox")).rejects.toThrow("locked");
      expect(env.bytes("colorbox.vlbx")).toEqual(data);
      expect(env.bytes("colorbox.vlbxc")).toEqual(frameOf(0, color(2)));
      await store.closeAll();
      expect(env.bytes("colorbox.lock")).toBeUndefined();
      expect((await other.openBox<ColorItem>("colorBox")).values).toEqual([color(1)]);
      expect(env.bytes("colorbox.vlbxc")).toBeUndefined();
      await other.closeAll();
    });

    it("opens a box again at once after a close: the opening waits for the close to release the lock", async () => {
      await box.add(color(1));
      const writing = box.add(color(2));
      const closing = box.close();
      // Closing takes the box out of the store's map at once, while its last write is still
      // pending. The next openBox therefore cannot return the closing box; it waits on the promise
      // in closings, or it would meet a lock still held.
      expect(store.isBoxOpen("colorBox")).toBe(false);
      const again = store.openBox<ColorItem>("colorBox");
      await Promise.all([writing, closing]);
      box = await again;
      expect(box.values).toEqual([color(1), color(2)]);
      await store.closeAll();
      box = await store.openBox<ColorItem>("colorBox");
      expect(box.values).toEqual([color(1), color(2)]);
    });

    it("restores a compacted file when the data file is missing", async () => {
      await store.closeAll();
      const compacted = concat(frameOf(0, color(0)), frameOf(4, color(4)));
      env.setBytes("colorbox.vlbxc", compacted);
      // With the data file gone, the compacted file is the one copy of the records. Opening must
      // rename it here, not delete it as it does when a data file exists.
      await env.files.remove(`${env.home}/colorbox.vlbx`);
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      box = await (store = await storeOn(env.files, env.home)).openBox("colorBox");
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining("restoring"));
      expect(box.keys).toEqual([0, 4]);
      expect(env.bytes("colorbox.vlbx")).toEqual(compacted);
      expect(env.bytes("colorbox.vlbxc")).toBeUndefined();
      expect(await box.add(color(5))).toBe(5);
    });

    // Four frames but two live records, since key 1 is written and then deleted. Key 1 is also the
    // highest number, so the add after the repair gets 2; keys 3 and 4 in the damaged part do not
    // count.
    const intact = () => concat(frameOf(0, color(0)), frameOf(1, color(1)), frameOf("t", color(2)), frameOf(1, DELETION));
    const withBadCrc = () => {
      const bad = frameOf(3, color(3));
      // Flips one bit of the stored checksum and leaves the length right, so reading could step
      // over the frame. It must stop there instead, and the good frame of key 4 is cut off too.
      bad[bad.length - 1] ^= 1;
      return concat(bad, frameOf(4, color(4)));
    };
    // Twelve bytes with n in the lowest byte of the little-endian length. 7 is less than the 8
    // bytes that length and checksum take by themselves; 200 is more than the 12 bytes left.
    const lengthField = (n: number) => Uint8Array.of(n, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
    it.each<[string, () => Uint8Array]>([
      ["a frame cut short", () => frameOf(3, color(3)).subarray(0, 30)],
      ["a wrong checksum, with a good frame after it", withBadCrc],
      ["stray bytes, fewer than a length field", () => Uint8Array.of(0xff, 0xff, 0xff)],
      ["stray bytes", () => Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11)],
      ["a length below 8", () => lengthField(7)],
      ["a length past the end of the file", () => lengthField(200)],
    ])("repairs %s at the end: keeps every frame before it and cuts the file there", async (_, damage) => {
      await store.closeAll();
      env.setBytes("colorbox.vlbx", concat(intact(), damage()));
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      box = await (store = await storeOn(env.files, env.home)).openBox("colorBox");
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("repairing"));
      expect(box.keys).toEqual([0, "t"]);
      expect(box.values).toEqual([color(0), color(2)]);
      expect(env.bytes("colorbox.vlbx")).toEqual(intact());
      expect(await box.add(color(9))).toBe(2);
      expect(env.bytes("colorbox.vlbx")).toEqual(concat(intact(), frameOf(2, color(9))));
    });

    const unknownTag = () => {
      // A right checksum around a value of an unregistered type.
      const f = frameOf(0, "x");
      // The length takes bytes 0 to 3 and key 0 takes bytes 4 to 8, so byte 9 is the value's type
      // tag. The checksum has to be set after this change.
      f[9] = 40;
      return encodeFrameBytes(f);
    };
    // The first four and last four bytes of the arrays are overwritten with length and checksum.
    // In the last case that leaves bytes 9 and 10 for the value, a tag and one byte, fewer than
    // reading it takes.
    it.each<[string, () => Uint8Array, string]>([
      ["an unregistered type tag", unknownTag, "No adapter is registered for type tag 40"],
      ["an unsupported key type", () => encodeFrameBytes(Uint8Array.of(0, 0, 0, 0, 7, 0, 0, 0, 0, 0)), "Unsupported key type 7"],
      ["a value running past its frame", () => encodeFrameBytes(Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 0, 0, 4, 9, 0, 0, 0, 0)), "Not enough bytes available."],
    ])("fails on a frame with a right checksum and %s, leaving the file as it was and the lock free", async (_, bad, message) => {
      await store.closeAll();
      // The two stray bytes alone would be repaired by a cut. The unreadable frame before them
      // makes the opening fail first, so they must stay in the file too.
      const bytes = concat(frameOf(0, color(0)), bad(), Uint8Array.of(1, 2));
      env.setBytes("colorbox.vlbx", bytes);
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      store = await storeOn(env.files, env.home);
      await expect(store.openBox("colorBox")).rejects.toThrow(message);
      expect(console.error).toHaveBeenCalled();
      expect(env.bytes("colorbox.vlbx")).toEqual(bytes);
      expect(store.isBoxOpen("colorBox")).toBe(false);
      // Getting the same message again, and not one about a lock, shows that the failed opening
      // released it.
      await expect(store.openBox("colorBox")).rejects.toThrow(message);
    });
  });

  describe("faults", () => {
    let faulty: FaultyFiles;
    beforeEach(async () => {
      await store.closeAll();
      faulty = new FaultyFiles(env.files);
      store = await storeOn(faulty, env.home);
      box = await store.openBox<ColorItem>("colorBox");
      await box.add(color(0));
    });

    it("undoes a failed write, tells the listeners again, and writes the next frame at the write position", async () => {
      const events: BoxEvent<ColorItem>[] = [];
      box.listenable.subscribe((e) => events.push(e));
      // Nine bytes of this frame reach the file before the failure, and 20 of the next one.
      // Neither may show in the end, when the file is two whole frames.
      faulty.writeFault = { writeNo: faulty.writes + 1, keep: () => 9, crash: false };
      await expect(box.put(0, color(1))).rejects.toThrow("write failed");
      faulty.writeFault = { writeNo: faulty.writes + 1, keep: () => 20, crash: false };
      await expect(box.add(color(2))).rejects.toThrow("write failed");
      expect(box.values).toEqual([color(0)]);
      expect(events).toEqual([
        { key: 0, value: color(1), deleted: false },
        { key: 0, value: color(0), deleted: false },
        { key: 1, value: color(2), deleted: false },
        { key: 1, value: undefined, deleted: true },
      ]);
      // Key 1 went to the failed add and is not given again, although no frame holds it.
      expect(await box.add(color(3))).toBe(2);
      expect(env.bytes("colorbox.vlbx")).toEqual(concat(frameOf(0, color(0)), frameOf(2, color(3))));
      await reopen();
      expect(box.keys).toEqual([0, 2]);
    });

    it("keeps the later of two queued writes of a key when the earlier one fails", async () => {
      faulty.writeFault = { writeNo: faulty.writes + 1, keep: () => 0, crash: false };
      // The four writes are issued before the first one fails. Undoing it by simply putting back
      // color(0) would wipe out color(2), which is written afterwards and must stay.
      const first = box.put(0, color(1));
      const second = box.put(0, color(2));
      const third = box.put(5, color(5));
      const fourth = box.delete(5);
      await expect(first).rejects.toThrow();
      await Promise.all([second, third, fourth]);
      expect(box.values).toEqual([color(2)]);
      await reopen();
      expect(box.values).toEqual([color(2)]);
    });

    it("compacts with the frames still live in the file, so a queued delete that then fails loses nothing", async () => {
      await box.add(color(1));
      for (let i = 1; i <= 60; i++) await box.put(0, color(i));
      // Write 1: the frame that starts the compaction; 2: the compaction file; 3: the deletion.
      faulty.writeFault = { writeNo: faulty.writes + 3, keep: () => 0, crash: false };
      const rewrite = box.put(0, color(61));
      // Memory already lacks key 1 when the rewrite sets off the compaction. A file built from
      // memory would lose that record, and undoing the failed delete would then restore it in
      // memory alone.
      const deletion = box.delete(1);
      await rewrite;
      await expect(deletion).rejects.toThrow("write failed");
      expect(box.values).toEqual([color(61), color(1)]);
      // Key 1 comes first because its frame was written before the 61st rewrite of key 0: the
      // order is that of the old file, not of the keys.
      expect(env.bytes("colorbox.vlbx")).toEqual(concat(frameOf(1, color(1)), frameOf(0, color(61))));
      await reopen();
      expect(box.values).toEqual([color(61), color(1)]);
    });

    it("gives back the values of a clear whose file work fails", async () => {
      faulty.failTruncate = true;
      await expect(box.clear()).rejects.toThrow("truncate failed");
      expect(box.values).toEqual([color(0)]);
      faulty.failTruncate = false;
      // Key 1 and not 0: the failed clear must also leave the automatic keys where they were.
      expect(await box.add(color(1))).toBe(1);
    });

    it.each<[string, (f: FaultyFiles) => void]>([
      ["the rename fails", (f) => (f.failRename = true)],
      ["writing the compaction file fails", (f) => (f.writeFault = { writeNo: f.writes + 2, keep: () => 10, crash: false })],
    ])("logs a compaction where %s, drops its file, keeps the data file, and the write succeeds", async (_, fault) => {
      for (let i = 1; i <= 60; i++) await box.put(0, color(i));
      fault(faulty);
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      // The frame of this put is written before the compaction starts, so the put succeeds
      // whatever becomes of the compaction. One add and 61 rewrites make the 62 frames counted
      // below.
      await box.put(0, color(61));
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining("compaction failed"), expect.any(Error));
      expect(env.bytes("colorbox.vlbxc")).toBeUndefined();
      expect(frameCount(env.bytes("colorbox.vlbx")!)).toBe(62);
      faulty.failRename = false;
      // A failed compaction does not reset the stale count, so the next write tries again and this
      // time leaves one frame.
      await box.put(0, color(62));
      expect(env.bytes("colorbox.vlbx")).toEqual(frameOf(0, color(62)));
      await reopen();
      expect(box.values).toEqual([color(62)]);
    });
  });
});

/** Sets a right length and checksum around frame bytes. */
function encodeFrameBytes(frame: Uint8Array): Uint8Array {
  const bytes = Uint8Array.from(frame);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  // The checksum covers the length field as well, so the length must be set first.
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}
