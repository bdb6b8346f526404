import type { BinaryReader } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";
import { Tag } from "./values";

/** Turns records of one class into the bytes of a stored value and back. */
export interface RecordAdapter<T> {
  /** 0 to 223; stored as the type tag typeId + 32. */
  readonly typeId: number;
  readonly recordClass: abstract new (...args: never[]) => T;
  /** Called with the reader just behind the type tag. */
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, record: T): void;
}

const MAX_TYPE_ID = 255 - Tag.firstRecord;

export class AdapterRegistry {
  private readonly byId = new Map<number, RecordAdapter<unknown>>();
  private readonly byClass = new Map<unknown, RecordAdapter<unknown>>();

  register<T>(adapter: RecordAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type number ${id} is outside 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.byId.has(id)) throw new Error(`There is already an adapter for type number ${id}.`);
    this.byId.set(id, adapter as RecordAdapter<unknown>);
    this.byClass.set(adapter.recordClass, adapter as RecordAdapter<unknown>);
  }

  byTypeId(id: number): RecordAdapter<unknown> | undefined {
    return this.byId.get(id);
  }

  forRecord(value: object): RecordAdapter<unknown> | undefined {
    return this.byClass.get(value.constructor);
  }
}

/**
 * The field table of a record: a count byte, then per field its index byte and tagged value.
 * A reader keeps one table per nesting depth and refills it for each record
 * (BinaryReader.readFields), so a table holds its record's fields only until the
 * adapter that asked for them returns.
 */
export class RecordFields {
  private typeName = "";
  private readonly tags: number[] = [];
  private readonly values: unknown[] = [];

  /** Reads a record's field table in place of the one before. */
  read(reader: BinaryReader, typeName: string, fieldCount: number): void {
    this.typeName = typeName;
    const { tags, values } = this;
    for (let i = 0; i < fieldCount; i++) tags[i] = -1;
    const n = reader.readByte();
    for (let i = 0; i < n; i++) {
      const index = reader.readByte();
      const tag = reader.readByte();
      const value = reader.readValue(tag);
      if (index < fieldCount) {
        tags[index] = tag;
        values[index] = value;
      }
    }
  }

  text(index: number): string {
    return this.take(index, Tag.string, "a text") as string;
  }

  double(index: number): number {
    return this.take(index, Tag.double, "a floating number") as number;
  }

  int(index: number): number {
    return this.take(index, Tag.int, "an integer") as number;
  }

  bool(index: number): boolean {
    return this.take(index, Tag.bool, "a yes/no value") as boolean;
  }

  /** A list of texts, stored as a text list or as a mixed list holding only texts. */
  textList(index: number): readonly string[] {
    const tag = this.tags[index];
    const value = this.values[index];
    if (tag === Tag.stringList) return value as string[];
    if (tag === Tag.list && (value as unknown[]).every((v) => typeof v === "string")) return value as string[];
    throw this.typeError(index, "a list of texts");
  }

  private take(index: number, tag: number, kind: string): unknown {
    if (this.tags[index] !== tag) throw this.typeError(index, kind);
    return this.values[index];
  }

  private typeError(index: number, kind: string): TypeError {
    const found = this.tags[index] === -1 ? "missing" : `stored with tag ${this.tags[index]}`;
    return new TypeError(`${this.typeName} field ${index} must be ${kind}, but it is ${found}.`);
  }
}
