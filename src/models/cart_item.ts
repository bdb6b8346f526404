/*
 * Defines one cart line and the adapter that turns it into bytes and back for the record store.
 * Each field is stored as an index byte followed by a tagged value, so the indexes and value types
 * in write and read have to agree. Lines are made either by create, which adds an identifier, or
 * by the adapter from a stored record. Changing an index or a type makes records already written
 * unreadable or puts values in the wrong field.
 */
import type { RecordAdapter } from "../record_store/adapter";
import type { BinaryReader } from "../record_store/binary_reader";
import type { BinaryWriter } from "../record_store/binary_writer";

export interface CartItemFields {
  id: string;
  name: string;
  imageUrls: readonly string[];
  unitPrice: number;
  discount: number;
  tax: number;
  specifications: readonly string[];
  overview: string;
  colorOptions: readonly string[];
  stock: boolean;
  brandName: string;
  paintType: string;
  timestamp: string;
  /**
   * Must be whole: it is stored as an integer, and adding a line with 1.5 is rejected with a
   * RangeError.
   */
  quantity: number;
  note: string;
  productId: string;
  selectedColor: string;
  selectedSize: string;
  adminDefinedColorCode: string;
}

/** One cart line. */
export class CartItem implements CartItemFields {
  readonly id: string;
  readonly name: string;
  readonly imageUrls: readonly string[];
  readonly unitPrice: number;
  readonly discount: number;
  readonly tax: number;
  readonly specifications: readonly string[];
  readonly overview: string;
  readonly colorOptions: readonly string[];
  readonly stock: boolean;
  readonly brandName: string;
  readonly paintType: string;
  readonly timestamp: string;
  readonly quantity: number;
  readonly note: string;
  readonly productId: string;
  readonly selectedColor: string;
  readonly selectedSize: string;
  readonly adminDefinedColorCode: string;

  /**
   * Lists are taken over by reference, not copied, so a caller that later changes its array
   * changes this line too.
   */
  constructor(f: CartItemFields) {
    this.id = f.id;
    this.name = f.name;
    this.imageUrls = f.imageUrls;
    this.unitPrice = f.unitPrice;
    this.discount = f.discount;
    this.tax = f.tax;
    this.specifications = f.specifications;
    this.overview = f.overview;
    this.colorOptions = f.colorOptions;
    this.stock = f.stock;
    this.brandName = f.brandName;
    this.paintType = f.paintType;
    this.timestamp = f.timestamp;
    this.quantity = f.quantity;
    this.note = f.note;
    this.productId = f.productId;
    this.selectedColor = f.selectedColor;
    this.selectedSize = f.selectedSize;
    this.adminDefinedColorCode = f.adminDefinedColorCode;
  }

  /** A new cart line with a fresh identifier. */
  static create(fields: Omit<CartItemFields, "id">): CartItem {
    // The spread comes second, so an id that slips in at run time with a wider object would
    // replace the fresh one.
    return new CartItem({ id: crypto.randomUUID(), ...fields });
  }
}

/**
 * Written as the first byte of each record's fields and must equal the number of index and value
 * pairs that follow. With a higher count the reader runs past the end and fails with "Not enough
 * bytes available."
 */
const FIELDS = 19;

export class CartItemAdapter implements RecordAdapter<CartItem> {
  readonly typeId = 0;
  readonly recordClass = CartItem;

  read(reader: BinaryReader): CartItem {
    // Collects the fields by index first, so their order in the file does not matter, unknown
    // indexes are ignored and a repeated index keeps its later value. A missing field or one of
    // another type raises a TypeError naming the index, which makes opening the box fail.
    const f = reader.readFields("CartItem", FIELDS);
    return new CartItem({
      id: f.text(0),
      name: f.text(1),
      imageUrls: f.textList(2),
      unitPrice: f.double(3),
      discount: f.double(4),
      tax: f.double(5),
      specifications: f.textList(6),
      overview: f.text(7),
      colorOptions: f.textList(8),
      stock: f.bool(9),
      brandName: f.text(10),
      paintType: f.text(11),
      timestamp: f.text(12),
      quantity: f.int(13),
      note: f.text(14),
      productId: f.text(15),
      selectedColor: f.text(16),
      selectedSize: f.text(17),
      adminDefinedColorCode: f.text(18),
    });
  }

  /**
   * Every value is preceded by its index, from 0 to 18, and the two calls must stay together.
   */
  write(w: BinaryWriter, item: CartItem): void {
    w.writeByte(FIELDS);
    w.writeByte(0);
    w.writeString(item.id);
    w.writeByte(1);
    w.writeString(item.name);
    w.writeByte(2);
    w.writeStringList(item.imageUrls);
    w.writeByte(3);
    // Prices, discount and tax go out as floating numbers even when whole: 15000 written as an
    // integer would be refused on reading.
    w.writeDouble(item.unitPrice);
    w.writeByte(4);
    w.writeDouble(item.discount);
    w.writeByte(5);
    w.writeDouble(item.tax);
    w.writeByte(6);
    w.writeStringList(item.specifications);
    w.writeByte(7);
    w.writeString(item.overview);
    w.writeByte(8);
    w.writeStringList(item.colorOptions);
    w.writeByte(9);
    w.writeBool(item.stock);
    w.writeByte(10);
    w.writeString(item.brandName);
    w.writeByte(11);
    w.writeString(item.paintType);
    w.writeByte(12);
    w.writeString(item.timestamp);
    w.writeByte(13);
    w.writeInt(item.quantity);
    w.writeByte(14);
    w.writeString(item.note);
    w.writeByte(15);
    w.writeString(item.productId);
    w.writeByte(16);
    w.writeString(item.selectedColor);
    w.writeByte(17);
    w.writeString(item.selectedSize);
    // The last index is FIELDS - 1. A further field would take 19 and raise FIELDS to 20, and read
    // would have to cope with older records that lack it, since a missing field is an error.
    w.writeByte(18);
    w.writeString(item.adminDefinedColorCode);
  }
}
