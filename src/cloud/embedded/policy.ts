// The access policy of client calls, the same as firestore.rules and storage.rules of the
// Firebase project. Trusted code (seeding, redeemDistributorCode) does not pass through it.
import type { DocData, DocValue } from "../ports";
import { valuesEqual } from "./values";

export type Method = "get" | "list" | "create" | "update" | "delete";

const PROFILE_KEYS = ["profile_picture", "id", "name", "phone_number", "phone_number2", "street", "user_level"];
const PROFILE_FIXED_KEYS = ["id", "user_level", "profile_picture"];
const ORDER_CHANGEABLE_KEYS = new Set(["is_paid", "receipt_status"]);
const MAX_RECEIPT_BYTES = 10 * 1024 * 1024;

/**
 * Whether a client signed in as `uid` (null for a guest) may do `method` on the document at
 * `segments` (for "list", the collection). `before` is the stored document (null when missing),
 * `after` the document as it would be written.
 */
export function allowsDocument(
  uid: string | null,
  method: Method,
  segments: readonly string[],
  before: DocData | null,
  after: DocData | null,
): boolean {
  const [collection, id, sub, subId] = segments;
  if (collection === "paints" || collection === "main_banner") {
    return segments.length <= 2 && (method === "get" || method === "list");
  }
  if (collection === "users" && segments.length === 2) return profileRule(uid, method, id, before, after);
  if (collection === "users" && sub === "orders" && segments.length <= 4) {
    const owner = uid !== null && uid === id;
    if (method === "get" || method === "list") return owner;
    return owner && orderWriteRule(uid, method, subId, before, after);
  }
  if (collection === "orders" && segments.length === 2 && uid !== null) {
    if (method === "get" || method === "list") return false;
    return orderWriteRule(uid, method, id, before, after, uid);
  }
  return false;
}

function profileRule(uid: string | null, method: Method, id: string, before: DocData | null, after: DocData | null) {
  if (uid === null || uid !== id || method === "list") return false;
  switch (method) {
    case "get":
    case "delete":
      return true;
    case "create":
      // The picture starts empty, like the level; the update rule then keeps both as they are.
      return isProfile(after) && after.id === uid && after.user_level === "normal" && after.profile_picture === "";
    case "update":
      // An update of a missing profile is allowed here and then fails as not found.
      return before === null || (isProfile(after) && PROFILE_FIXED_KEYS.every((k) => sameValue(before[k], after[k])));
  }
}

function isProfile(data: DocData | null): data is DocData {
  if (data === null) return false;
  const keys = Object.keys(data);
  return keys.length === PROFILE_KEYS.length && PROFILE_KEYS.every((k) => typeof data[k] === "string");
}

/**
 * Order copies: created once by their customer, open and without a receipt; afterwards only the
 * status between open (0) and cancelled (3) and the receipt address change; never deleted.
 * The top-level copy's identifier is the customer's uid followed by the order's timestamp text.
 */
function orderWriteRule(
  uid: string,
  method: Method,
  id: string,
  before: DocData | null,
  after: DocData | null,
  idPrefix = "",
): boolean {
  switch (method) {
    case "create":
      return (
        after !== null &&
        after.customer_id === uid &&
        after.is_paid === 0 &&
        after.receipt_status === "" &&
        typeof after.timestamp === "string" &&
        id === idPrefix + after.timestamp
      );
    case "update":
      if (before === null) return id.startsWith(idPrefix);
      return before.customer_id === uid && after !== null && isAllowedOrderChange(before, after);
    default:
      return false;
  }
}

function isAllowedOrderChange(before: DocData, after: DocData): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (!ORDER_CHANGEABLE_KEYS.has(key) && !sameValue(before[key], after[key])) return false;
  }
  const from = before.is_paid;
  const to = after.is_paid;
  const statusOk = sameValue(from, to) || (from === 0 && to === 3) || (from === 3 && to === 0);
  return statusOk && typeof after.receipt_status === "string";
}

function sameValue(a: DocValue | undefined, b: DocValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return valuesEqual(a, b);
}

/** Files: receipt pictures below receipts/{uid}/, only for that user; images of at most 10 MB. */
export function allowsFile(
  uid: string | null,
  method: "read" | "write",
  segments: readonly string[],
  upload?: { size: number; contentType: string },
): boolean {
  const [folder, owner] = segments;
  if (folder !== "receipts" || segments.length < 3 || uid === null || owner !== uid) return false;
  if (method === "read") return true;
  return upload !== undefined && /^image\/.+/.test(upload.contentType) && upload.size <= MAX_RECEIPT_BYTES;
}
