import type { DocData, DocValue } from "../../cloud/ports";

// Catalogue documents are kept outside the app; a missing or mistyped key reads as its empty value
// so one broken product never breaks a screen.

export const readText = (data: DocData, key: string): string => {
  const v = data[key];
  return typeof v === "string" ? v : "";
};

export const readNumber = (data: DocData, key: string): number => {
  const v = data[key];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
};

export const readFlag = (data: DocData, key: string): boolean => data[key] === true;

// A list with one entry of another type is dropped whole: its entries pair with other lists by
// position, so skipping one entry would shift every pairing after it.
function readList<T extends DocValue>(data: DocData, key: string, isEntry: (v: DocValue) => v is T): T[] {
  const v = data[key];
  return Array.isArray(v) && v.every(isEntry) ? [...v] : [];
}

const isText = (v: DocValue): v is string => typeof v === "string";
const isNumber = (v: DocValue): v is number => typeof v === "number" && Number.isFinite(v);

export const readTextList = (data: DocData, key: string): string[] => readList(data, key, isText);
export const readNumberList = (data: DocData, key: string): number[] => readList(data, key, isNumber);
