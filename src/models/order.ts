// The order document: built from the cart lines and the profile, stored twice (below the
// customer's profile and in the shop's top-level collection), read back for the order pages.
import { format } from "date-fns";
import type { DocData, DocSnapshot, DocValue, DocumentsPort } from "../cloud/ports";
import { toMyanmarDigits } from "../display/number";
import type { CartItem } from "./cart_item";
import { lineAmounts, sumWholeKyat, totalQuantity } from "./money";

/** The status codes of "is_paid". */
export const PLACED = 0;
export const DELIVERED = 1;
export const PAID = 2;
export const CANCELLED = 3;
export const PACKED = 4;

/** The longest special instruction an order takes. */
export const MAX_INSTRUCTION = 2000;

const two = (n: number) => String(n).padStart(2, "0");
const three = (n: number) => String(n).padStart(3, "0");

/**
 * The order's timestamp text in local time: "2024-03-05 15:07:09.123", followed by the three
 * microsecond digits only when they are not zero ("2024-03-05 15:07:09.123456").
 */
export function orderTimestamp(date: Date, micros = 0): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`;
  return `${day} ${time}${micros === 0 ? "" : three(micros)}`;
}

/** The timestamp text of now: the wall clock's milliseconds, the microseconds of the fine clock. */
export function nowTimestamp(): string {
  // performance.now() alone can fall behind the wall clock while a phone sleeps; only its
  // fraction of a millisecond is taken.
  const micros = Math.floor((performance.now() % 1) * 1000);
  return orderTimestamp(new Date(), micros);
}

/** The per-user copy and the top-level copy of the order `orderId` of the customer `uid`. */
export function orderCopies(uid: string, orderId: string): { perUser: string; topLevel: string } {
  return { perUser: `users/${uid}/orders/${orderId}`, topLevel: `orders/${uid}${orderId}` };
}

/** The profile texts an order copies. */
export interface OrderProfile {
  name: string;
  street: string;
  phone_number: string;
  phone_number2: string;
  user_level: string;
}

const REQUIRED_PROFILE_KEYS = ["name", "street", "phone_number", "phone_number2"] as const;

/**
 * The profile as an order needs it; null when the document is missing or one of the name, street
 * and phone numbers is empty. Throws when one of the five values is missing or not a text.
 */
export function readOrderProfile(doc: DocSnapshot): OrderProfile | null {
  const data = doc.data();
  if (!doc.exists || !data) return null;
  if (REQUIRED_PROFILE_KEYS.some((key) => data[key] === "")) return null;
  const text = (key: keyof OrderProfile) => {
    const value = data[key];
    if (typeof value !== "string") throw new Error(`Profile ${doc.id}: "${key}" is not a text`);
    return value;
  };
  return {
    name: text("name"),
    street: text("street"),
    phone_number: text("phone_number"),
    phone_number2: text("phone_number2"),
    user_level: text("user_level"),
  };
}

/**
 * The 24 keys of a new order, in their order, from the cart lines (in the box's key order).
 * Throws for a line without a picture entry.
 */
export function buildOrder(
  lines: readonly CartItem[],
  instruction: string,
  profile: OrderProfile,
  uid: string,
  timestamp: string,
): DocData {
  const money = lines.map((l) => lineAmounts(l.unitPrice, l.quantity, l.discount));
  const nets = money.map((m) => m.net);
  const qtys = lines.map((l) => l.quantity);
  return {
    timestamp,
    instruction,
    names: lines.map((l) => l.name),
    brandNames: lines.map((l) => l.brandName),
    paint_types: lines.map((l) => l.paintType),
    selectedColors: lines.map((l) => l.selectedColor),
    adminDefinedColorCodes: lines.map((l) => l.adminDefinedColorCode),
    selectedSizes: lines.map((l) => l.selectedSize),
    unit_prices: lines.map((l) => l.unitPrice),
    calculated_prices: money.map((m) => m.gross),
    qtys,
    total_qty: totalQuantity(qtys),
    net_total: sumWholeKyat(nets),
    item_images: lines.map((l) => {
      if (l.imageUrls.length === 0) throw new Error(`Cart line ${l.id} has no picture entry`);
      return l.imageUrls[0];
    }),
    is_paid: PLACED,
    user_level: profile.user_level,
    receipt_status: "",
    discounts: lines.map((l) => l.discount),
    allPricesWithDiscounts: nets,
    cus_name: profile.name,
    street: profile.street,
    phone_number: profile.phone_number,
    phone_number2: profile.phone_number2,
    customer_id: uid,
  };
}

/** Writes both copies of a new order in one batch: both or neither. */
export function writeOrder(documents: DocumentsPort, uid: string, order: DocData): Promise<void> {
  const { perUser, topLevel } = orderCopies(uid, String(order.timestamp));
  return documents.batch([
    { kind: "set", path: perUser, data: order },
    { kind: "set", path: topLevel, data: order },
  ]);
}

/** What an order row hands to the order details page. */
export interface OrderDetailsProps {
  orderTimestamp: string;
  instruction: string;
  names: string[];
  brandNames: string[];
  paintTypeCodes: string[];
  userLevel: string;
  unitPrices: number[];
  qtys: number[];
  totalQty: number;
  netTotal: number;
  itemImages: string[];
  /** The per-user copy's identifier (its timestamp text). */
  orderId: string;
  receiptStatus: string;
  isPaid: number;
  cusName: string;
  street: string;
  phoneNumber: string;
  phoneNumber2: string;
  discounts: number[];
  allPricesWithDiscounts: number[];
  selectedColors: string[];
  selectedSizes: string[];
  adminDefinedColorCodes: string[];
}

/**
 * The details of a per-user order copy. Numbers may come stored as integers or as floating
 * numbers; counts and the status must be whole. Throws, naming the key, for a value of another kind.
 */
export function readOrderDetails(doc: DocSnapshot): OrderDetailsProps {
  const data = doc.data() ?? {};
  const fail = (key: string, kind: string): never => {
    throw new Error(`Order ${doc.id}: "${key}" is not ${kind}`);
  };
  const isWhole = (v: DocValue) => typeof v === "number" && Number.isInteger(v);
  const text = (key: string) => (typeof data[key] === "string" ? (data[key] as string) : fail(key, "a text"));
  const number = (key: string) => (typeof data[key] === "number" ? (data[key] as number) : fail(key, "a number"));
  const whole = (key: string) => (isWhole(data[key]) ? (data[key] as number) : fail(key, "a whole number"));
  const list = <T>(key: string, kind: string, test: (v: DocValue) => boolean): T[] => {
    const value = data[key];
    return Array.isArray(value) && value.every(test) ? (value as T[]) : fail(key, `a list of ${kind}`);
  };
  const texts = (key: string) => list<string>(key, "texts", (v) => typeof v === "string");
  const numbers = (key: string) => list<number>(key, "numbers", (v) => typeof v === "number");
  return {
    orderTimestamp: text("timestamp"),
    instruction: text("instruction"),
    names: texts("names"),
    brandNames: texts("brandNames"),
    paintTypeCodes: texts("paint_types"),
    userLevel: text("user_level"),
    unitPrices: numbers("unit_prices"),
    qtys: list<number>("qtys", "whole numbers", isWhole),
    totalQty: whole("total_qty"),
    netTotal: number("net_total"),
    itemImages: texts("item_images"),
    orderId: doc.id,
    receiptStatus: text("receipt_status"),
    isPaid: whole("is_paid"),
    cusName: text("cus_name"),
    street: text("street"),
    phoneNumber: text("phone_number"),
    phoneNumber2: text("phone_number2"),
    discounts: numbers("discounts"),
    allPricesWithDiscounts: numbers("allPricesWithDiscounts"),
    selectedColors: texts("selectedColors"),
    selectedSizes: texts("selectedSizes"),
    adminDefinedColorCodes: texts("adminDefinedColorCodes"),
  };
}

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * An order's time for display: "dd MMM yy, h:mm a" in local time, Myanmar digits, "AM" as "မနက်"
 * and "PM" as "ညနေ". A text that is no timestamp is shown as it stands.
 */
export function formatOrderTime(timestamp: string): string {
  const m = TIMESTAMP.exec(timestamp);
  if (!m) return timestamp;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const millis = Number((m[7] ?? "0").padEnd(3, "0").slice(0, 3));
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  date.setFullYear(year);
  return toMyanmarDigits(format(date, "dd MMM yy, h:mm a"))
    .replace(/AM/g, "မနက်")
    .replace(/PM/g, "ညနေ");
}

export interface StatusChip {
  text: string;
  background: string;
  color: string;
}

const white = "#fff";
const darkText = "rgba(0, 0, 0, 0.87)";

/** The status chip of an order by its "is_paid" code; any unknown code shows as placed. */
export function statusChip(code: number): StatusChip {
  switch (code) {
    case PAID:
      return { text: "ငွေရှင်းပြီး", background: "#4caf50", color: white };
    case DELIVERED:
      return { text: "ပို့ဆောင်ပြီး", background: "#2196f3", color: white };
    case CANCELLED:
      return { text: "ပယ်ဖျက်ခဲ့သည်", background: "#f44336", color: white };
    case PACKED:
      return { text: "ထုတ်ပိုးနေသည်", background: "#7c4dff", color: white };
    default:
      return { text: "တင်ထားသည်", background: "#ffc107", color: darkText };
  }
}
