import { RecordFields, type AdapterRegistry } from "./adapter";
import { LinkedRecords, Tag, type Key } from "./values";

const decoder = new TextDecoder();
const SHORT_TEXT = 32;
const SHORT_TEXT_SLOTS = 1024;

/** Reads stored bytes in [pos, end) of a buffer (little-endian). */
export class BinaryReader {
  private readonly view: DataView;
  private readonly shortTexts = new Array<string | undefined>(SHORT_TEXT_SLOTS);
  /** Field tables by nesting depth: records inside a record's fields take the next one. */
  private readonly fieldTables: RecordFields[] = [];
  private depth = 0;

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
    const start = this.pos;
    this.pos += length;
    return length <= SHORT_TEXT ? this.shortText(start, this.pos) : decoder.decode(this.bytes.subarray(start, this.pos));
  }

  /**
   * Short texts (codes, sizes, makers' names) repeat across records: an ASCII one is
   * made once and kept in a table slot chosen by a hash of its bytes.
   */
  private shortText(start: number, end: number): string {
    const b = this.bytes;
    let hash = 0;
    let high = 0;
    for (let i = start; i < end; i++) {
      hash = (Math.imul(hash, 31) + b[i]) | 0;
      high |= b[i];
    }
    if (high > 0x7f) return decoder.decode(b.subarray(start, end));
    const slot = hash & (SHORT_TEXT_SLOTS - 1);
    const known = this.shortTexts[slot];
    if (known !== undefined && known.length === end - start) {
      let i = start;
      while (i < end && known.charCodeAt(i - start) === b[i]) i++;
      if (i === end) return known;
    }
    const text = decoder.decode(b.subarray(start, end));
    this.shortTexts[slot] = text;
    return text;
  }

  private byteSlice(length: number): Uint8Array {
    this.need(length);
    const out = this.bytes.slice(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  /** A record's field table; for its adapter to take the fields from before it returns. */
  readFields(typeName: string, fieldCount: number): RecordFields {
    const fields = (this.fieldTables[this.depth] ??= new RecordFields());
    this.depth++;
    try {
      fields.read(this, typeName, fieldCount);
    } finally {
      this.depth--;
    }
    return fields;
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
