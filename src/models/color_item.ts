/*
 * Holds a favourite colour as five read-only texts and turns it into stored fields and back.
 * Writing puts out a field count, then an index and a text per field; reading picks the texts up
 * by the same indexes, so both sides must change together.
 */
import type { RecordAdapter } from "../record_store/adapter";
import type { BinaryReader } from "../record_store/binary_reader";
import type { BinaryWriter } from "../record_store/binary_writer";

export interface ColorItemFields {
  id: string;
  hexCode: string;
  field1: string;
  field2: string;
  field3: string;
}

/** One favourite colour: "#" and six hex digits and the texts of its colour-table row. */
export class ColorItem implements ColorItemFields {
  readonly id: string;
  readonly hexCode: string;
  readonly field1: string;
  readonly field2: string;
  readonly field3: string;

  constructor(fields: ColorItemFields) {
    this.id = fields.id;
    this.hexCode = fields.hexCode;
    this.field1 = fields.field1;
    this.field2 = fields.field2;
    this.field3 = fields.field3;
  }

  /** A new record with a fresh identifier. */
  static create(fields: Omit<ColorItemFields, "id">): ColorItem {
    return new ColorItem({ id: crypto.randomUUID(), ...fields });
  }
}

/**
 * Written as the first byte and also handed to readFields, so it must equal the number of texts
 * listed in write.
 */
const FIELDS = 5;

export class ColorItemAdapter implements RecordAdapter<ColorItem> {
  readonly typeId = 1;
  readonly recordClass = ColorItem;

  read(reader: BinaryReader): ColorItem {
    const f = reader.readFields("ColorItem", FIELDS);
    return new ColorItem({ id: f.text(0), hexCode: f.text(1), field1: f.text(2), field2: f.text(3), field3: f.text(4) });
  }

  write(writer: BinaryWriter, item: ColorItem): void {
    writer.writeByte(FIELDS);
    // The place in this list is the stored index: hexCode is 1 here and f.text(1) in read.
    // Swapping entries would mix up records already saved.
    [item.id, item.hexCode, item.field1, item.field2, item.field3].forEach((text, index) => {
      writer.writeByte(index);
      writer.writeString(text);
    });
  }
}
