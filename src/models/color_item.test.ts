// @vitest-environment node
import { MemoryFiles } from "../record_store/files/memory_files";
import { LocalRecordStore } from "../record_store/record_store";
import { fromHex, hex } from "../record_store/testing";
import { ColorItem, ColorItemAdapter } from "./color_item";

/**
 * The bars only group the bytes for the eye: 4 + 5 + 2 + 7 + 13 + 6 + 6 + 6 + 4 gives the 53 of
 * the test name. The groups starting 00 to 04 come from the adapter's five fields, so changing
 * their order or count breaks this constant.
 */
const BLACK_FRAME =
  "35 00 00 00 | 00 00 00 00 00 | 21 05 | 00 04 01 00 00 00 61 | 01 04 07 00 00 00 23 30 30 30 30 30 30 | " +
  "02 04 00 00 00 00 | 03 04 00 00 00 00 | 04 04 00 00 00 00 | d1 64 5f 6f";
const DELETE_KEY_0 = "0d 00 00 00 | 00 00 00 00 00 | f9 f3 46 17";

/**
 * Registers the adapter before opening the box. Handing the same MemoryFiles to a second call
 * reopens the same box through a new store, as after a restart.
 */
async function colorBox(files = new MemoryFiles()) {
  const store = new LocalRecordStore();
  await store.init("/home", files);
  store.registerAdapter(new ColorItemAdapter());
  return { files, store, box: await store.openBox<ColorItem>("colorBox") };
}

describe("ColorItem in colorBox", () => {
  it("is the 53-byte frame of the example, and its deletion the 13-byte frame", async () => {
    const { files, box } = await colorBox();
    const black = new ColorItem({ id: "a", hexCode: "#000000", field1: "", field2: "", field3: "" });
    expect(await box.add(black)).toBe(0);
    expect(hex(files.bytesOf("/home/colorbox.vlbx"))).toBe(hex(fromHex(BLACK_FRAME)));
    await box.delete(0);
    // Deleting appends 13 bytes and leaves the earlier 53 in place. The two constants meet without
    // a space, as 6f0d, so fromHex has to work on digit pairs.
    expect(hex(files.bytesOf("/home/colorbox.vlbx"))).toBe(hex(fromHex(BLACK_FRAME + DELETE_KEY_0)));
  });

  it("reads the example frame back, and five empty texts as five empty texts", async () => {
    const files = new MemoryFiles();
    const empty = new ColorItem({ id: "", hexCode: "", field1: "", field2: "", field3: "" });
    const first = await colorBox(files);
    // Key 1 leaves key 0 free for the example frame that is put in front of this one below.
    await first.box.put(1, empty);
    await first.store.closeAll();
    files.setBytes("/home/colorbox.vlbx", new Uint8Array([...fromHex(BLACK_FRAME), ...files.bytesOf("/home/colorbox.vlbx")!]));
    const { box } = await colorBox(files);
    expect(box.values).toEqual([
      new ColorItem({ id: "a", hexCode: "#000000", field1: "", field2: "", field3: "" }),
      empty,
    ]);
  });

  it("keeps Burmese texts and gives each new record its own identifier", async () => {
    const files = new MemoryFiles();
    const { store, box } = await colorBox(files);
    const item = ColorItem.create({ hexCode: "#F80700", field1: "အနီရောင်", field2: "Red 07", field3: "ဆေး" });
    const other = ColorItem.create({ hexCode: "#F80700", field1: "", field2: "", field3: "" });
    expect(item.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(other.id).not.toBe(item.id);
    await box.add(item);
    await store.closeAll();
    // A new store over the same files, so the item is read from the stored bytes; 0 is the key of
    // the first add.
    expect((await colorBox(files)).box.get(0)).toEqual(item);
  });
});
