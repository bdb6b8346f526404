// @vitest-environment node
import { AdapterRegistry, type RecordAdapter } from "./adapter";
import { BinaryReader } from "./binary_reader";
import { BinaryWriter } from "./binary_writer";
import { fromHex, hex } from "./testing";
import { LinkedRecords } from "./values";

/**
 * Smallest useful record: one number kept in a single byte, so x must stay within 0 to 255.
 */
class Point {
  constructor(readonly x: number) {}
}

/**
 * 223 is the highest type number allowed: 223 + 32 = 255, the largest tag one byte can hold.
 */
const pointAdapter: RecordAdapter<Point> = {
  typeId: 223,
  recordClass: Point,
  // Starts behind the tag and must consume exactly the bytes that write produced, since no record
  // length is stored.
  read: (r) => new Point(r.readByte()),
  write: (w, p) => w.writeByte(p.x),
};

const registry = new AdapterRegistry();
registry.register(pointAdapter);

/**
 * Uses a new writer for each call, so the result holds only the bytes of this one write.
 */
function written(write: (w: BinaryWriter) => void): Uint8Array {
  const w = new BinaryWriter(registry);
  write(w);
  return w.toBytes();
}

const readerOf = (bytes: Uint8Array) => new BinaryReader(bytes, registry, 0, bytes.length);

/**
 * 1 as a 64-bit float, least significant byte first, which puts the sign and exponent bytes at the
 * end.
 */
const ONE = "00 00 00 00 00 00 f0 3f";
const HALF = "00 00 00 00 00 00 e0 3f";
const date = new Date(1000); // one second after 1970-01-01 00:00 UTC
const DATE = "00 00 00 00 00 40 8f 40";

describe("value encodings", () => {
  // Each row gives a name, the write call, the exact stored bytes and the value read back. Integer
  // 1 and floating 1 share the same eight bytes and differ only in the tag, 01 or 02.
  it.each<[string, (w: BinaryWriter) => void, string, unknown]>([
    ["nothing", (w) => w.writeNull(), "00", null],
    ["integer", (w) => w.writeInt(1), `01 ${ONE}`, 1],
    ["floating number, also when whole", (w) => w.writeDouble(1), `02 ${ONE}`, 1],
    ["yes", (w) => w.writeBool(true), "03 01", true],
    ["no", (w) => w.writeBool(false), "03 00", false],
    ["text in UTF-8", (w) => w.writeString("é"), "04 02 00 00 00 c3 a9", "é"],
    ["text turning non-ASCII after eight letters", (w) => w.writeString("abcdefghé"), "04 0a 00 00 00 61 62 63 64 65 66 67 68 c3 a9", "abcdefghé"],
    ["long Burmese text", (w) => w.writeString("က".repeat(30)), `04 5a 00 00 00 ${"e1 80 80 ".repeat(30)}`, "က".repeat(30)],
    ["list of bytes", (w) => w.writeByteList(new Uint8Array([7, 255])), "05 02 00 00 00 07 ff", new Uint8Array([7, 255])],
    ["list of integers", (w) => w.writeIntList([1]), `06 01 00 00 00 ${ONE}`, [1]],
    ["list of floating numbers", (w) => w.writeDoubleList([0.5]), `07 01 00 00 00 ${HALF}`, [0.5]],
    ["list of yes/no values", (w) => w.writeBoolList([true, false]), "08 02 00 00 00 01 00", [true, false]],
    ["list of texts", (w) => w.writeStringList(["a", ""]), "09 02 00 00 00 01 00 00 00 61 00 00 00 00", ["a", ""]],
    ["mixed list", (w) => w.writeList(["a", null, true]), "0a 03 00 00 00 04 01 00 00 00 61 00 03 01", ["a", null, true]],
    ["map", (w) => w.writeMap(new Map([["k", 0.5]])), `0b 01 00 00 00 04 01 00 00 00 6b 02 ${HALF}`, new Map([["k", 0.5]])],
    [
      "linked records",
      (w) => w.writeLinkedRecords(new LinkedRecords("cartbox", [1, "x"])),
      "0c 02 00 00 00 07 63 61 72 74 62 6f 78 00 01 00 00 00 01 01 78",
      new LinkedRecords("cartbox", [1, "x"]),
    ],
    ["local date and time", (w) => w.writeLocalDateTime(date), `10 ${DATE}`, date],
    ["big integer", (w) => w.writeBigInt(-12345678901234567890n), "11 15 2d 31 32 33 34 35 36 37 38 39 30 31 32 33 34 35 36 37 38 39 30", -12345678901234567890n],
    ["date and time in UTC", (w) => w.writeDateTime(date, true), `12 ${DATE} 01`, date],
    ["record of a registered type", (w) => w.write(new Point(9)), "ff 09", new Point(9)],
  ])("%s", (_, write, bytes, value) => {
    const out = written(write);
    // The expected text goes through fromHex and hex so that spacing, such as the trailing blank
    // of the repeated Burmese bytes, does not matter.
    expect(hex(out)).toBe(hex(fromHex(bytes)));
    const reader = readerOf(out);
    expect(reader.read()).toEqual(value);
    // The reader must stop right behind the value; a byte left over would be taken for the start
    // of the next one.
    expect(reader.pos).toBe(out.length);
  });

  it("reads an integer without its fraction, and any non-zero byte as yes", () => {
    expect(readerOf(fromHex(`01 ${"00 00 00 00 00 00 04 40"}`)).read()).toBe(2); // 2.5
    expect(readerOf(fromHex("03 07")).read()).toBe(true);
  });

  // These rows go through write, which picks the encoding itself. The 1 inside the array therefore
  // gets the floating tag 02, not the integer tag 01.
  it.each<[string, unknown, string]>([
    ["a number as a floating number", 3, `02 00 00 00 00 00 00 08 40`],
    ["an array as a mixed list", [1], `0a 01 00 00 00 02 ${ONE}`],
    ["a date as a local date and time", date, `12 ${DATE} 00`],
    ["undefined as nothing", undefined, "00"],
  ])("writes by JavaScript type %s", (_, value, bytes) => {
    expect(hex(written((w) => w.write(value)))).toBe(hex(fromHex(bytes)));
  });

  it.each<[string, string]>([
    ["integer key", "00 ff ff ff ff"],
    ["text key", "01 03 61 62 63"],
  ])("encodes an %s", (_, bytes) => {
    // The first byte tells the kinds apart: 00 comes before four bytes of integer, 01 before a
    // length byte and the text. 0xffffffff is the largest integer key.
    const key = bytes.startsWith("00") ? 0xffffffff : "abc";
    expect(hex(written((w) => w.writeKey(key)))).toBe(bytes);
    expect(readerOf(fromHex(bytes)).readKey()).toBe(key);
  });

  // The limits come from the format: a key has four unsigned bytes or a one-byte text length, so 2
  // ** 32 and 256 bytes are each one too many.
  it.each<[string, (w: BinaryWriter) => void, RegExpConstructor | ErrorConstructor]>([
    ["a negative key", (w) => w.writeKey(-1), RangeError],
    ["a key above 4294967295", (w) => w.writeKey(2 ** 32), RangeError],
    ["a fractional key", (w) => w.writeKey(1.5), RangeError],
    ["a text key of 256 bytes", (w) => w.writeKey("x".repeat(256)), RangeError],
    ["an integer with a fraction", (w) => w.writeInt(0.5), RangeError],
    ["an object of no registered type", (w) => w.write({ a: 1 }), TypeError],
    ["a function", (w) => w.write(() => 1), TypeError],
  ])("refuses %s", (_, write, error) => {
    expect(() => written(write)).toThrow(error);
  });

  // The first row promises five bytes and has one. The huge count fails because at least one more
  // byte is required and none is left. Tag 0x21 is 33, type number 1, which is not registered; 13
  // lies below the record tags, so the registry is not asked.
  it.each<[string, string, string]>([
    ["a value cut short", "04 05 00 00 00 61", "Not enough bytes available."],
    ["a list count beyond the bytes", "09 ff ff ff ff", "Not enough bytes available."],
    ["a tag of no registered type", "21", "No adapter is registered for type tag 33."],
    ["an unused tag", "0d", "No adapter is registered for type tag 13."],
  ])("fails on %s", (_, bytes, message) => {
    expect(() => readerOf(fromHex(bytes)).read()).toThrow(message);
  });

  // Both "Aa" (65 * 31 + 97) and "BB" (66 * 31 + 66) hash to 2112, which is slot 64 of 1024. They
  // evict each other, and only the character comparison keeps one from being returned for the
  // other. Texts of 33 bytes and non-ASCII ones bypass the table.
  it("reads texts of one table slot, texts around the short-text length and non-ASCII short texts each as itself", () => {
    // "Aa" and "BB" hash alike.
    const texts = ["Aa", "BB", "Aa", "BB", "é", "ကီး", "", "x".repeat(32), "y".repeat(32), "x".repeat(33), "BB"];
    // One reader takes the whole list, so the slots filled by earlier texts are still in place for
    // later ones.
    expect(readerOf(written((w) => w.writeList(texts))).read()).toEqual(texts);
  });

  it("fails on an unsupported key type", () => {
    expect(() => readerOf(fromHex("02 00")).readKey()).toThrow("Unsupported key type 2.");
  });
});

describe("record fields", () => {
  class Named {
    constructor(readonly name: string) {}
  }
  // Field 0 is the name; a record in field 5 is read and left out.
  const namedAdapter: RecordAdapter<Named> = {
    typeId: 222,
    recordClass: Named,
    // Only one field is asked for, so index 5 is dropped, though its value is still read to move
    // past it.
    read: (r) => new Named(r.readFields("Named", 1).text(0)),
    write: () => undefined,
  };
  const withNamed = new AdapterRegistry();
  withNamed.register(namedAdapter);
  // Index 00, text tag 04, a four-byte count and the bytes. The count is one decimal digit, so
  // names must be ASCII and shorter than ten letters.
  const name = (s: string) => `00 04 0${s.length} 00 00 00 ${hex(new TextEncoder().encode(s))}`;
  // Field 5 holds a record with tag fe (222 + 32) and a count of one field.
  const inner = `05 fe 01 ${name("inner")}`;

  // With a single shared table the "after" row would yield "inner", because the nested record
  // would overwrite slot 0 once the outer name was in it. Each nesting depth has its own table
  // instead.
  it.each([
    ["after", `fe 02 ${name("outer")} ${inner}`],
    ["before", `fe 02 ${inner} ${name("outer")}`],
  ])("of a record inside a record's fields leave the outer record's fields alone (inner one %s)", (_, bytes) => {
    const b = fromHex(bytes);
    expect(new BinaryReader(b, withNamed, 0, b.length).read()).toEqual(new Named("outer"));
  });
});

describe("adapter registration", () => {
  // 224 + 32 would be 256, one more than a tag byte can hold.
  it.each([-1, 224, 1.5])("refuses type number %s", (typeId) => {
    expect(() => new AdapterRegistry().register({ ...pointAdapter, typeId })).toThrow(RangeError);
  });

  it("refuses a second adapter for a type number", () => {
    const r = new AdapterRegistry();
    r.register({ ...pointAdapter, typeId: 0 });
    expect(() => r.register({ ...pointAdapter, typeId: 0 })).toThrow("already an adapter for type number 0");
  });
});
