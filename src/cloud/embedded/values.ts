// Document values as Cloud Firestore compares them: numbers by value, texts by code points,
// and a fixed order between kinds.
import { CloudError, type DocData, type DocValue } from "../ports";

/** A deep copy of a value given by a caller; anything that is not a document value fails. */
export function copyValue(value: unknown, where: string): DocValue {
  // The test is by typeof alone, so NaN and the infinities pass as numbers.
  if (value === null || typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((entry, i) => {
      // The check sits on the entry, so only an array directly inside an array fails. An array in
      // a map in an array passes, because copyData calls copyValue on it afresh.
      if (Array.isArray(entry)) throw new CloudError("invalid-argument", `Nested arrays are not supported (${where}[${i}])`);
      return copyValue(entry, `${where}[${i}]`);
    });
  }
  // Only plain objects count as maps. A Date, a Map, a class instance and undefined all fall
  // through to the throw below.
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return copyData(value as Record<string, unknown>, where);
  }
  throw new CloudError("invalid-argument", `Unsupported value at ${where}: ${String(value)}`);
}

/**
 * Calls copyValue for each entry, which comes back here for nested maps, while `where` grows into
 * the path named in errors, such as data.address.lines[2]. A key whose value is undefined fails
 * instead of being dropped.
 */
export function copyData(data: Record<string, unknown>, where = "data"): DocData {
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    throw new CloudError("invalid-argument", `A document's data must be a map (${where})`);
  }
  const copy: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === "") throw new CloudError("invalid-argument", `Empty key in ${where}`);
    copy[key] = copyValue(value, `${where}.${key}`);
  }
  return copy;
}

/**
 * Ranks the kinds null, boolean, number, string, array, map from 0 to 5. compareValues subtracts
 * two ranks, so 99 sorts before "1" (2 - 3 = -1).
 */
function kindRank(value: DocValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case "boolean":
      return 1;
    case "number":
      return 2;
    case "string":
      return 3;
    default:
      return Array.isArray(value) ? 4 : 5;
  }
}

/**
 * Array.from splits by code point, while `<` compares UTF-16 units. U+1F600 therefore sorts after
 * U+FF5E here, although its first unit, D83D, is the smaller. When one text starts the other, the
 * shorter comes first: "ab" against "abc" gives 2 - 3 = -1.
 */
export function compareTexts(a: string, b: string): number {
  const x = Array.from(a);
  const y = Array.from(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = x[i].codePointAt(0)! - y[i].codePointAt(0)!;
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

/**
 * NaN sorts below every other number and ties with itself, which keeps sorting consistent; a plain
 * subtraction would return NaN.
 */
function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The total order of values used by `orderBy`. */
export function compareValues(a: DocValue, b: DocValue): number {
  const rank = kindRank(a) - kindRank(b);
  // Past this line both values are of the same kind, which the casts of `b` below rely on.
  if (rank !== 0) return rank;
  if (typeof a === "boolean") return Number(a) - Number(b as boolean);
  if (typeof a === "number") return compareNumbers(a, b as number);
  if (typeof a === "string") return compareTexts(a, b as string);
  if (Array.isArray(a)) {
    const y = b as DocValue[];
    for (let i = 0; i < Math.min(a.length, y.length); i++) {
      const d = compareValues(a[i], y[i]);
      if (d !== 0) return d;
    }
    return a.length - y.length;
  }
  if (a === null) return 0;
  const x = a as DocData;
  const y = b as DocData;
  // Sorting the keys makes insertion order irrelevant: {b: 1, a: 2} and {a: 2, b: 1} compare as
  // equal.
  const xKeys = Object.keys(x).sort(compareTexts);
  const yKeys = Object.keys(y).sort(compareTexts);
  for (let i = 0; i < Math.min(xKeys.length, yKeys.length); i++) {
    // Keys decide before values: {a: 2} comes before {b: 1} without a look at 2 and 1.
    const d = compareTexts(xKeys[i], yKeys[i]) || compareValues(x[xKeys[i]], y[yKeys[i]]);
    if (d !== 0) return d;
  }
  return xKeys.length - yKeys.length;
}

/** Equality of `==` filters: same kind and value; NaN equals nothing. */
export function valuesEqual(a: DocValue, b: DocValue): boolean {
  // Two numbers must not reach compareValues, which gives 0 for two NaNs.
  if (typeof a === "number" && typeof b === "number") return a === b;
  return kindRank(a) === kindRank(b) && compareValues(a, b) === 0;
}
