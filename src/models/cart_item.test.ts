// @vitest-environment node
import { crc32 } from "node:zlib";
import { MemoryFiles } from "../record_store/files/memory_files";
import { LocalRecordStore } from "../record_store/record_store";
import { CartItem, CartItemAdapter, type CartItemFields } from "./cart_item";
import { ColorItemAdapter } from "./color_item";

// Encodings written out by hand, to hold the adapter's bytes against.
const enc = (s: string) => [...new TextEncoder().encode(s)];
/**
 * Four bytes, lowest first: 300 becomes [44, 1, 0, 0]. The last shift needs no mask, as >>> leaves
 * only the top eight bits.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
const f64 = (x: number) => [...new Uint8Array(new Float64Array([x]).buffer)];
/**
 * The length counts encoded bytes, not characters: "5 L" has 3, while each Burmese letter takes
 * three bytes in UTF-8.
 */
const text = (s: string) => [4, ...u32(enc(s).length), ...enc(s)];
/**
 * Tag 9 is a list of texts only, so its elements carry a length but no tag of their own; in the
 * mixed list under tag 10, used further down, each element is tagged.
 */
const texts = (l: string[]) => [9, ...u32(l.length), ...l.flatMap((s) => [...u32(enc(s).length), ...enc(s)])];
const double = (x: number) => [2, ...f64(x)];
/**
 * An integer has the same eight bytes as a floating number, and only the tag tells them apart.
 * That is why 15000 under tag 1 is refused as a price.
 */
const int = (x: number) => [1, ...f64(x)];
const bool = (b: boolean) => [3, b ? 1 : 0];

/**
 * One stored entry: total length, a zero byte, the key, the value and a checksum. The length
 * counts the whole frame, itself and the checksum included, so the overhead is 4 + 1 + 4 + 4 = 13
 * bytes.
 */
function frame(key: number, value: number[]): Uint8Array {
  const bytes = Uint8Array.from([...u32(0), 0, ...u32(key), ...value, ...u32(0)]);
  new DataView(bytes.buffer).setUint32(0, bytes.length, true);
  // Has to follow the length, because the checksum covers every byte before its own four.
  new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)), true);
  return bytes;
}

/**
 * The count is taken from the list, so records with missing or surplus fields still announce their
 * true number.
 */
const record = (fields: [number, number[]][]) => [32, fields.length, ...fields.flatMap(([i, v]) => [i, ...v])];

const paint: CartItemFields = {
  id: "3f1c5a2e-8d4b-4c6a-9e7f-1a2b3c4d5e6f",
  name: "Weather Shield",
  imageUrls: ["https://img.example/1.png", "https://img.example/2.png"],
  unitPrice: 15000,
  discount: 10,
  tax: 0,
  specifications: ["Exterior", "5 L"],
  overview: "Acrylic emulsion",
  colorOptions: ["#F80700", "#2A1B52"],
  stock: true,
  brandName: "Brand A",
  paintType: "Emulsion",
  timestamp: "hot",
  quantity: 2,
  note: "",
  productId: "p-17",
  selectedColor: "#F80700",
  selectedSize: "5 L",
  adminDefinedColorCode: "Red 07",
};

/**
 * Varies what the first record leaves plain: multi-byte texts, fractional prices, empty lists and
 * a false flag.
 */
const burmese: CartItemFields = {
  ...paint,
  name: "ရေစိုခံ ဆေးသုတ်",
  unitPrice: 12345.5,
  discount: 2.5,
  tax: 5,
  specifications: ["အပြင်ဘက်", "၅ လီတာ"],
  overview: "အရောင်မှိန်ခြင်း မရှိ",
  colorOptions: [],
  imageUrls: [],
  stock: false,
  paintType: "ရေဆေး",
  quantity: 12,
  selectedSize: "၅ လီတာ",
  adminDefinedColorCode: "အနီ",
};

/**
 * The position in this array becomes the field index, so its order must match the indexes the
 * adapter writes.
 */
function fieldsOf(f: CartItemFields): [number, number[]][] {
  return [
    text(f.id), text(f.name), texts([...f.imageUrls]), double(f.unitPrice), double(f.discount), double(f.tax),
    texts([...f.specifications]), text(f.overview), texts([...f.colorOptions]), bool(f.stock), text(f.brandName),
    text(f.paintType), text(f.timestamp), int(f.quantity), text(f.note), text(f.productId), text(f.selectedColor),
    text(f.selectedSize), text(f.adminDefinedColorCode),
  ].map((v, i) => [i, v]);
}

/**
 * Every call has its own store and, unless given, its own files. The box is opened only through
 * open(), which lets a test place bytes in the file first.
 */
async function cartBox(files = new MemoryFiles()) {
  const store = new LocalRecordStore();
  await store.init("", files);
  store.registerAdapter(new CartItemAdapter());
  store.registerAdapter(new ColorItemAdapter());
  return { files, store, open: () => store.openBox<CartItem>("cartBox") };
}

describe("CartItem in cartBox", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["whole-number prices, stored as floating numbers", paint],
    ["Burmese texts, empty lists and a quantity of 12", burmese],
  ])("is written field by field, byte for byte, and read back: %s", async (_, fields) => {
    const { files, store, open } = await cartBox();
    const item = new CartItem(fields);
    await (await open()).add(item);
    // The first automatic key is 0, and the file name is the box name in lower case.
    expect([...files.bytesOf("cartbox.vlbx")!]).toEqual([...frame(0, record(fieldsOf(fields)))]);
    // Without closing, the next open could hand back the item in memory instead of decoding the
    // file.
    await store.closeAll();
    const again = (await open()).get(0)!;
    expect(again).toBeInstanceOf(CartItem);
    expect({ ...again }).toEqual(fields);
  });

  it("builds a record with a fresh version-4 identifier", () => {
    // Takes the identifier out, since create() has to supply one.
    const { id: _, ...rest } = paint;
    const a = CartItem.create(rest);
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(CartItem.create(rest).id).not.toBe(a.id);
  });

  it("refuses a quantity that is not whole rather than store it changed", async () => {
    const { files, open } = await cartBox();
    const box = await open();
    await expect(box.add(new CartItem({ ...paint, quantity: 1.5 }))).rejects.toThrow(RangeError);
    expect(box.length).toBe(0);
    // The refused add must leave no partial frame behind: the file exists but is still empty.
    expect(files.bytesOf("cartbox.vlbx")).toEqual(new Uint8Array());
  });

  const good = fieldsOf(paint);
  // Builds a new list with one value swapped, so the shared good fields stay intact for the other
  // rows.
  const replace = (index: number, value: number[]) => good.map(([i, v]) => [i, i === index ? value : v] as [number, number[]]);
  // Each row breaks a single field, and the message has to name its index. A quantity of 2 under
  // the floating tag fails although the number is whole, because the reader goes by the tag.
  it.each([
    ["it lacks index 14", good.filter(([i]) => i !== 14), /field 14 must be a text, but it is missing/],
    ["unitPrice holds an integer", replace(3, int(15000)), /field 3 must be a floating number/],
    ["quantity holds a floating number", replace(13, double(2)), /field 13 must be an integer/],
    ["stock holds a text", replace(9, text("yes")), /field 9 must be a yes\/no value/],
    ["a list holds a number", replace(2, [10, ...u32(1), ...double(1)]), /field 2 must be a list of texts/],
  ])("cannot be read when %s: the opening fails with a type error", async (_, fields, message) => {
    const { files, open } = await cartBox();
    const bytes = frame(0, record(fields));
    files.setBytes("cartbox.vlbx", bytes);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(open()).rejects.toThrow(TypeError);
    // A second opening fails the same way, so the first attempt neither left the box open nor
    // dropped the record.
    await expect(open()).rejects.toThrow(message);
    expect(files.bytesOf("cartbox.vlbx")).toEqual(bytes);
    expect(console.error).toHaveBeenCalled();
  });

  it("fails with \"Not enough bytes available.\" when its fields end early", async () => {
    const { files, open } = await cartBox();
    // Announces 19 fields but holds only index 0. Length and checksum are correct, so the error
    // comes from reading the fields and not from the frame check.
    const bytes = frame(0, [32, 19, 0, ...text("only the id")]);
    files.setBytes("cartbox.vlbx", bytes);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(open()).rejects.toThrow("Not enough bytes available.");
    expect(files.bytesOf("cartbox.vlbx")).toEqual(bytes);
  });

  it("reads lists stored as mixed lists of texts, ignores unknown indexes and takes the later of two values", async () => {
    const { files, open } = await cartBox();
    // Two additions to the 19 good fields give a count of 21. Index 1 appears twice, and the one
    // at the end wins.
    const fields: [number, number[]][] = [
      ...replace(2, [10, ...u32(1), ...text("a.png")]),
      [40, bool(true)],
      [1, text("Renamed")],
    ];
    files.setBytes("cartbox.vlbx", frame(3, record(fields)));
    const item = (await open()).get(3)!;
    expect(item.imageUrls).toEqual(["a.png"]);
    expect(item.name).toBe("Renamed");
  });
});
