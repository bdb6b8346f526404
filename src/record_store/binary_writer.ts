/*
 * Turns values into tagged bytes that BinaryReader can read back. The write methods append at pos
 * in one shared buffer, making room first, so nested lists, maps and records simply continue where
 * their container left off. The general write method picks an encoding from the value's type and
 * is called again for the entries of mixed lists and maps. A caller takes the result with toBytes
 * and calls reset before building the next one; a write that throws may leave its first bytes in
 * the buffer, and reset discards these too.
 */
import type { AdapterRegistry } from "./adapter";
import { LinkedRecords, MAX_INT_KEY, Tag, type Key } from "./values";

const encoder = new TextEncoder();

function isByteArray(value: unknown): value is Uint8Array {
  // Not instanceof: typed arrays from another realm (jsdom, workers) must count too.
  return Object.prototype.toString.call(value) === "[object Uint8Array]";
}

/** Builds stored bytes in a growing buffer (little-endian). */
export class BinaryWriter {
  private buffer = new Uint8Array(1024);
  /**
   * Looks at the same memory as buffer, so both must be replaced together when the buffer grows.
   */
  private view = new DataView(this.buffer.buffer);
  private pos = 0;

  constructor(private readonly registry: AdapterRegistry) {}

  /**
   * Keeps the grown buffer for reuse; old bytes are simply overwritten. Results of toBytes are
   * copies and stay as they were.
   */
  reset(): void {
    this.pos = 0;
  }

  /** A copy of the bytes written since the last reset. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.pos);
  }

  /**
   * Makes room for n bytes behind pos without moving pos. The size doubles until it fits: at pos
   * 1000 with n 3000, 4000 bytes are needed, so 1024 becomes 2048 and then 4096. Any subarray of
   * the buffer must be taken after this call, since the old buffer may have been replaced.
   */
  private reserve(n: number): void {
    const need = this.pos + n;
    if (need <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < need) size *= 2;
    const bigger = new Uint8Array(size);
    bigger.set(this.buffer.subarray(0, this.pos));
    this.buffer = bigger;
    this.view = new DataView(bigger.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    // The array keeps only the low eight bits, so callers must pass 0 to 255.
    this.buffer[this.pos++] = byte;
  }

  writeUint32(n: number): void {
    // setUint32 would wrap silently: 4294967296 would be stored as 0.
    if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new RangeError(`${n} does not fit in 4 unsigned bytes.`);
    this.reserve(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  private float64(x: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, x, true);
    this.pos += 8;
  }

  /** A 4-byte UTF-8 byte count, then the UTF-8 bytes. */
  private utf8(text: string): void {
    // One UTF-16 unit takes at most three UTF-8 bytes, so encodeInto cannot run out of room. "é"
    // reserves 4 + 3 bytes and uses 4 + 2.
    this.reserve(4 + text.length * 3);
    // Encodes four bytes ahead and fills the gap with the count afterwards, as the byte count is
    // known only then.
    const { written } = encoder.encodeInto(text, this.buffer.subarray(this.pos + 4));
    this.view.setUint32(this.pos, written, true);
    this.pos += 4 + written;
  }

  private count(n: number): void {
    this.writeUint32(n);
  }

  /**
   * Keys carry a kind byte, 0 for an integer and 1 for a text, instead of a value tag, so they are
   * read with readKey and not with read.
   */
  writeKey(key: Key): void {
    if (typeof key === "number") {
      if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
        throw new RangeError(`Integer keys run from 0 to ${MAX_INT_KEY}; ${key} is not one.`);
      }
      this.writeByte(0);
      this.writeUint32(key);
      return;
    }
    if (typeof key !== "string") throw new TypeError(`A key is an integer or a text, not ${typeof key}.`);
    const bytes = encoder.encode(key);
    // Counts bytes rather than letters, because the length has to fit in one byte.
    if (bytes.length > 255) throw new RangeError(`Text keys take at most 255 UTF-8 bytes; this one takes ${bytes.length}.`);
    this.writeByte(1);
    this.writeByte(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  writeNull(): void {
    this.writeByte(Tag.null);
  }

  writeInt(n: number): void {
    // Read back without its fraction: refuse one rather than change the value.
    if (!Number.isInteger(n)) throw new RangeError(`${n} is not an integer.`);
    this.writeByte(Tag.int);
    this.float64(n);
  }

  writeDouble(x: number): void {
    this.writeByte(Tag.double);
    this.float64(x);
  }

  writeBool(b: boolean): void {
    this.writeByte(Tag.bool);
    this.writeByte(b ? 1 : 0);
  }

  writeString(text: string): void {
    this.writeByte(Tag.string);
    this.utf8(text);
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeByte(Tag.byteList);
    this.count(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    // Checked before the tag is written, so a refused list adds nothing to the buffer.
    if (!list.every(Number.isInteger)) throw new RangeError("An integer list holds a number that is not an integer.");
    this.writeByte(Tag.intList);
    this.count(list.length);
    // Entries have no tag of their own; [1] takes 1 + 4 + 8 = 13 bytes.
    for (const n of list) this.float64(n);
  }

  writeDoubleList(list: readonly number[]): void {
    this.writeByte(Tag.doubleList);
    this.count(list.length);
    for (const x of list) this.float64(x);
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeByte(Tag.boolList);
    this.count(list.length);
    for (const b of list) this.writeByte(b ? 1 : 0);
  }

  writeStringList(list: readonly string[]): void {
    this.writeByte(Tag.stringList);
    this.count(list.length);
    for (const text of list) this.utf8(text);
  }

  /** A list of mixed values, each with its own tag. */
  writeList(list: readonly unknown[]): void {
    this.writeByte(Tag.list);
    this.count(list.length);
    for (const v of list) this.write(v);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeByte(Tag.map);
    this.count(map.size);
    // Entries are stored in the map's own order, key before value. Keys may be any storable value
    // here, as they go through write and not writeKey.
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
  }

  writeLinkedRecords(links: LinkedRecords): void {
    const name = encoder.encode(links.boxName);
    if (name.length > 255) throw new RangeError("A linked box name takes at most 255 UTF-8 bytes.");
    this.writeByte(Tag.linkedRecords);
    // The key count comes before the box name, and the reader takes them in this same order.
    this.count(links.keys.length);
    this.writeByte(name.length);
    this.reserve(name.length);
    this.buffer.set(name, this.pos);
    this.pos += name.length;
    for (const key of links.keys) this.writeKey(key);
  }

  /** Milliseconds since 1970 UTC, without a time-zone flag (tag 16). */
  writeLocalDateTime(date: Date): void {
    this.writeByte(Tag.localDateTime);
    this.float64(date.getTime());
  }

  writeBigInt(n: bigint): void {
    const digits = n.toString();
    // A minus sign counts as well: -12345678901234567890 has length 21, stored as 0x15. The
    // characters are all ASCII, so this length is also the byte count.
    if (digits.length > 255) throw new RangeError("A big integer takes at most 255 digits.");
    this.writeByte(Tag.bigInt);
    this.writeByte(digits.length);
    this.reserve(digits.length);
    this.pos += encoder.encodeInto(digits, this.buffer.subarray(this.pos)).written;
  }

  writeDateTime(date: Date, isUtc: boolean): void {
    this.writeByte(Tag.dateTime);
    this.float64(date.getTime());
    // The reader consumes this flag without using it; the milliseconds alone determine the date.
    this.writeByte(isUtc ? 1 : 0);
  }

  /**
   * A value with its tag, chosen by the value's JavaScript type: numbers are
   * floating numbers, arrays mixed lists, dates local times (tag 18); records go
   * to their registered adapter. Typed lists and integers have their own methods.
   */
  write(value: unknown): void {
    // undefined therefore comes back as null.
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case "boolean":
        return this.writeBool(value);
      case "number":
        return this.writeDouble(value);
      case "string":
        return this.writeString(value);
      case "bigint":
        return this.writeBigInt(value);
      case "object": {
        // Built-in types are recognised before the registry is asked, so an adapter for Map or
        // Date would not be reached from here.
        if (isByteArray(value)) return this.writeByteList(value);
        if (Array.isArray(value)) return this.writeList(value);
        if (value instanceof Map) return this.writeMap(value);
        if (value instanceof Date) return this.writeDateTime(value, false);
        if (value instanceof LinkedRecords) return this.writeLinkedRecords(value);
        // Looks up the exact constructor; an instance of a subclass needs an adapter of its own.
        const adapter = this.registry.forRecord(value);
        if (adapter) {
          // The tag must come first, because the reader uses it to find the adapter; the adapter
          // adds only what follows.
          this.writeByte(Tag.firstRecord + adapter.typeId);
          adapter.write(this, value);
          return;
        }
        // An object without a prototype has no constructor, hence the fallback text.
        throw new TypeError(`No adapter is registered for ${value.constructor?.name ?? "this object"}.`);
      }
      default:
        throw new TypeError(`A ${typeof value} cannot be stored.`);
    }
  }
}
