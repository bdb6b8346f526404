/** A box key: an integer from 0 to 4294967295, or a text of at most 255 UTF-8 bytes. */
export type Key = number | string;

export const MAX_INT_KEY = 0xffffffff;

/** Type tags of stored values. Records take their type number + 32. */
export const Tag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  linkedRecords: 12,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
  firstRecord: 32,
} as const;

/** Keys of records in another box (tag 12). */
export class LinkedRecords {
  constructor(
    readonly boxName: string,
    readonly keys: readonly Key[],
  ) {}
}
