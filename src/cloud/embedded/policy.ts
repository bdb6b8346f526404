// The access policy of client calls, the same as firestore.rules and storage.rules of the
// Firebase project. Trusted code (seeding, redeemDistributorCode) does not pass through it;
// what no rule names (distributor_codes, redeem_attempts) is refused.
import type { DocData, DocValue } from "../ports";
import { valuesEqual } from "./values";

export type Method = "get" | "list" | "create" | "update" | "delete";

const PROFILE_KEYS = ["profile_picture", "id", "name", "phone_number", "phone_number2", "street", "user_level"];
const PROFILE_FIXED_KEYS = ["id", "user_level", "profile_picture"];
const ORDER_CHANGEABLE_KEYS = new Set(["is_paid", "receipt_status"]);
const ORDER_KEYS = [
  "timestamp", "instruction", "names", "brandNames", "paint_types", "selectedColors",
  "adminDefinedColorCodes", "selectedSizes", "unit_prices", "calculated_prices", "qtys", "total_qty",
  "net_total", "item_images", "is_paid", "user_level", "receipt_status", "discounts",
  "allPricesWithDiscounts", "cus_name", "street", "phone_number", "phone_number2", "customer_id",
];
const ORDER_LINE_KEYS = [
  "brandNames", "paint_types", "selectedColors", "adminDefinedColorCodes", "selectedSizes", "unit_prices",
  "calculated_prices", "qtys", "item_images", "discounts", "allPricesWithDiscounts",
];
/** Order key → the profile key it copies. */
const ORDER_PROFILE_KEYS = [
  ["user_level", "user_level"], ["cus_name", "name"], ["street", "street"],
  ["phone_number", "phone_number"], ["phone_number2", "phone_number2"],
] as const;
const MAX_INSTRUCTION = 2000;
const TIMESTAMP = /^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}[.][0-9]{3}([0-9]{3})?$/;
const MAX_RECEIPT_BYTES = 10 * 1024 * 1024;
/** The picture types a phone's gallery gives; not SVG, which can carry script. */
export const RECEIPT_TYPES = ["image/jpeg", "image/png", "image/webp", "image/heic", "image/heif"];

/**
 * Whether a client signed in as `uid` (null for a guest) may do `method` on the document at
 * `segments` (for "list", the collection). `before` is the stored document (null when missing),
 * `after` the document as it would be written. `filesAddress` starts every address of this
 * backend's own file storage; a receipt address must point into the customer's receipt folder.
 * `profileOf` gives a stored profile (before the writes of the call), for the order rule.
 */
export function allowsDocument(
  uid: string | null,
  method: Method,
  segments: readonly string[],
  before: DocData | null,
  after: DocData | null,
  filesAddress: string,
  profileOf: (uid: string) => DocData | null,
): boolean {
  const [collection, id, sub, subId] = segments;
  if (collection === "paints" || collection === "main_banner") {
    return segments.length <= 2 && (method === "get" || method === "list");
  }
  if (collection === "users" && segments.length === 2) return profileRule(uid, method, id, before, after);
  if (collection === "users" && sub === "orders" && segments.length <= 4) {
    const owner = uid !== null && uid === id;
    if (method === "get" || method === "list") return owner;
    return owner && orderWriteRule(uid, method, subId, before, after, `${filesAddress}receipts/${encodeURIComponent(uid)}/`, profileOf(uid));
  }
  if (collection === "orders" && segments.length === 2 && uid !== null) {
    if (method === "get" || method === "list") return false;
    return orderWriteRule(uid, method, id, before, after, `${filesAddress}receipts/${encodeURIComponent(uid)}/`, profileOf(uid), uid);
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
 * Order copies: created once by their customer, open and without a receipt, with the customer's
 * profile as it stands and one entry a line in every per-line list; afterwards only the
 * status between open (0) and cancelled (3) and the receipt address (into `receiptFolder` of the
 * own file storage) change; never deleted. The top-level copy's identifier is the customer's uid
 * followed by the order's timestamp text.
 */
function orderWriteRule(
  uid: string,
  method: Method,
  id: string,
  before: DocData | null,
  after: DocData | null,
  receiptFolder: string,
  profile: DocData | null,
  idPrefix = "",
): boolean {
  switch (method) {
    case "create":
      return after !== null && profile !== null && isNewOrder(uid, id, after, profile, idPrefix);
    case "update":
      if (before === null) return id.startsWith(idPrefix);
      return before.customer_id === uid && after !== null && isAllowedOrderChange(before, after, receiptFolder);
    default:
      return false;
  }
}

// The prices are the customer's to send; the shop checks them against its catalogue.
function isNewOrder(uid: string, id: string, order: DocData, profile: DocData, idPrefix: string): boolean {
  const keys = Object.keys(order);
  const lines = order.names;
  return (
    keys.length === ORDER_KEYS.length &&
    ORDER_KEYS.every((k) => k in order) &&
    order.customer_id === uid &&
    order.is_paid === 0 &&
    order.receipt_status === "" &&
    typeof order.timestamp === "string" &&
    TIMESTAMP.test(order.timestamp) &&
    id === idPrefix + order.timestamp &&
    typeof order.instruction === "string" &&
    [...order.instruction].length <= MAX_INSTRUCTION &&
    ORDER_PROFILE_KEYS.every(([orderKey, profileKey]) => sameValue(order[orderKey], profile[profileKey])) &&
    Array.isArray(lines) &&
    ORDER_LINE_KEYS.every((k) => {
      const list = order[k];
      return Array.isArray(list) && list.length === lines.length;
    }) &&
    Number.isInteger(order.total_qty) &&
    Number.isInteger(order.net_total)
  );
}

function isAllowedOrderChange(before: DocData, after: DocData, receiptFolder: string): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (!ORDER_CHANGEABLE_KEYS.has(key) && !sameValue(before[key], after[key])) return false;
  }
  const from = before.is_paid;
  const to = after.is_paid;
  const statusOk = sameValue(from, to) || (from === 0 && to === 3) || (from === 3 && to === 0);
  const receipt = after.receipt_status;
  const receiptOk =
    sameValue(before.receipt_status, receipt) ||
    (typeof receipt === "string" && (receipt === "" || receipt.startsWith(receiptFolder)));
  return statusOk && typeof receipt === "string" && receiptOk;
}

function sameValue(a: DocValue | undefined, b: DocValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return valuesEqual(a, b);
}

/**
 * Files: receipt pictures at receipts/{uid}/{orderId}/{name}, only for that user; a new file
 * only (an earlier receipt is never overwritten), a gallery picture type, at most 10 MB.
 */
export function allowsFile(
  uid: string | null,
  method: "read" | "create" | "update",
  segments: readonly string[],
  upload?: { size: number; contentType: string },
): boolean {
  const [folder, owner] = segments;
  if (folder !== "receipts" || segments.length !== 4 || uid === null || owner !== uid) return false;
  if (method === "read") return true;
  return (
    method === "create" &&
    upload !== undefined &&
    RECEIPT_TYPES.includes(upload.contentType) &&
    upload.size <= MAX_RECEIPT_BYTES
  );
}
