import type { AdapterRegistry } from "./adapter";
import { LinkedRecords, Tag, type Key } from "./values";

const decoder = new TextDecoder();

/** Reads stored bytes in [pos, end) of a buffer (little-endian). */
export class BinaryReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
    public pos: number,
    public end: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new RangeError("Not enough bytes available.");
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  private float64(): number {
    this.need(8);
    const x = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return x;
  }

  private text(length: number): string {
    this.need(length);
    const b = this.bytes;
    const start = this.pos;
    const end = start + length;
    this.pos = end;
    // Short ASCII texts, common in records, are built here faster than a decoder
    // call makes them; up to 12 characters they stay flat strings.
    if (length > 12) return decoder.decode(b.subarray(start, end));
    let s = "";
    let i = start;
    for (; i + 8 <= end; i += 8) {
      const c0 = b[i], c1 = b[i + 1], c2 = b[i + 2], c3 = b[i + 3];
      const c4 = b[i + 4], c5 = b[i + 5], c6 = b[i + 6], c7 = b[i + 7];
      if ((c0 | c1 | c2 | c3 | c4 | c5 | c6 | c7) > 0x7f) return decoder.decode(b.subarray(start, end));
      s += String.fromCharCode(c0, c1, c2, c3, c4, c5, c6, c7);
    }
    for (; i < end; i++) {
      const c = b[i];
      if (c > 0x7f) return decoder.decode(b.subarray(start, end));
      s += String.fromCharCode(c);
    }
    return s;
  }

  private byteSlice(length: number): Uint8Array {
    this.need(length);
    const out = this.bytes.slice(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  readKey(): Key {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.text(this.readByte());
    throw new TypeError(`Unsupported key type ${kind}.`);
  }

  /** One value with its type tag. */
  read(): unknown {
    return this.readValue(this.readByte());
  }

  /** The value after a type tag that has already been read. */
  readValue(tag: number): unknown {
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
        return Math.trunc(this.float64());
      case Tag.double:
        return this.float64();
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.string:
        return this.text(this.readUint32());
      case Tag.byteList:
        return this.byteSlice(this.readUint32());
      case Tag.intList:
        return this.list(() => Math.trunc(this.float64()));
      case Tag.doubleList:
        return this.list(() => this.float64());
      case Tag.boolList:
        return this.list(() => this.readByte() !== 0);
      case Tag.stringList: {
        const out = new Array<string>(this.count());
        for (let i = 0; i < out.length; i++) out[i] = this.text(this.readUint32());
        return out;
      }
      case Tag.list:
        return this.list(() => this.read());
      case Tag.map: {
        const n = this.readUint32();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.read();
          map.set(k, this.read());
        }
        return map;
      }
      case Tag.linkedRecords: {
        const n = this.readUint32();
        const boxName = this.text(this.readByte());
        const keys: Key[] = [];
        for (let i = 0; i < n; i++) keys.push(this.readKey());
        return new LinkedRecords(boxName, keys);
      }
      case Tag.localDateTime:
        return new Date(this.float64());
      case Tag.bigInt:
        return BigInt(this.text(this.readByte()));
      case Tag.dateTime: {
        const date = new Date(this.float64());
        this.readByte();
        return date;
      }
    }
    const adapter = tag >= Tag.firstRecord ? this.registry.byTypeId(tag - Tag.firstRecord) : undefined;
    if (!adapter) throw new TypeError(`No adapter is registered for type tag ${tag}.`);
    return adapter.read(this);
  }

  /** A list's count; each entry takes a byte at least, so a count beyond the bytes left fails before any allocation. */
  private count(): number {
    const n = this.readUint32();
    this.need(Math.min(n, this.end - this.pos + 1));
    return n;
  }

  private list<T>(item: () => T): T[] {
    const out = new Array<T>(this.count());
    for (let i = 0; i < out.length; i++) out[i] = item();
    return out;
  }
}
