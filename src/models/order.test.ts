/*
 * Follows an order from cart lines to the stored document and back to the values the order pages
 * show. Lines from the fixture and one shared profile go through buildOrder, and its result is
 * later fed to readOrderDetails, so a key renamed on one side only makes a test fail. The
 * remaining groups check the timestamp text that doubles as the order's identifier, the reading of
 * the profile, the displayed time and the status chip. Nothing here touches a database: documents
 * are plain snapshot objects.
 */
import { describe, expect, it } from "vitest";
import type { DocData, DocSnapshot } from "../cloud/ports";
import { cartLine } from "./cart_item_fixture";
import {
  buildOrder,
  formatOrderTime,
  orderCopies,
  orderTimestamp,
  readOrderDetails,
  readOrderProfile,
  statusChip,
  type OrderProfile,
} from "./order";

const line = cartLine;
/**
 * Keeps the fixture's quantity of 1 and discount of 0. Its picture list holds one empty text,
 * which buildOrder accepts and copies as ""; an empty list would make it throw.
 */
const accessory = line({
  id: "line-2",
  name: "Roller",
  imageUrls: [""],
  unitPrice: 99.6,
  brandName: "Accessories",
  paintType: "ကိရိယာ",
  selectedColor: "",
  selectedSize: "",
  adminDefinedColorCode: "",
});
const profile: OrderProfile = {
  name: "Aye Aye",
  street: "No. 5, Lanthit Street",
  phone_number: "09123456789",
  phone_number2: "09987654321",
  user_level: "normal",
};
/**
 * Serves both as the timestamp given to buildOrder and as the document identifier in the
 * snapshots.
 */
const T = "2024-03-05 15:07:09.123";

/**
 * Passing undefined as the data stands for a missing document, since exists follows from it.
 */
const snapshot = (id: string, data: DocData | undefined): DocSnapshot => ({
  id,
  path: `users/u/orders/${id}`,
  exists: data !== undefined,
  data: () => data,
});

describe("the order document", () => {
  it("holds its 24 keys in order, per line in box order, with an empty instruction as \"\"", () => {
    const order = buildOrder([line({}), accessory], "", profile, "uid-1", T);
    // Comparing entries makes the order of the keys count; toEqual on the two objects themselves
    // would ignore it. The net_total of 199 is 100 + 99, each line cut first.
    expect(Object.entries(order)).toEqual(
      Object.entries({
        timestamp: T,
        instruction: "",
        names: ["Demo Matt", "Roller"],
        brandNames: ["TOA", "Accessories"],
        paint_types: ["အိမ်အတွင်းသုံး ရေဆေး", "ကိရိယာ"],
        selectedColors: ["#F5F0E1", ""],
        adminDefinedColorCodes: ["Ivory", ""],
        selectedSizes: ["5L", ""],
        unit_prices: [100.6, 99.6],
        calculated_prices: [100.6, 99.6],
        qtys: [1, 1],
        total_qty: 2,
        net_total: 199,
        item_images: ["https://pictures.example/matt.png", ""],
        is_paid: 0,
        user_level: "normal",
        receipt_status: "",
        discounts: [0, 0],
        allPricesWithDiscounts: [100.6, 99.6],
        cus_name: "Aye Aye",
        street: "No. 5, Lanthit Street",
        phone_number: "09123456789",
        phone_number2: "09987654321",
        customer_id: "uid-1",
      }),
    );
  });

  // The columns after the lines are the gross amounts, the net amounts and the total. Two lines of
  // 5 at 90 % have nets of 0.5 each, and each is cut to 0, so the total is 0 and not 1.
  it.each([
    ["100 at 55 %", [line({ unitPrice: 100, discount: 55 })], [100], [45], 45],
    ["250 × 3 at 10 %", [line({ unitPrice: 250, quantity: 3, discount: 10 })], [750], [675], 675],
    ["123.5 at 10 %", [line({ unitPrice: 123.5, discount: 10 })], [123.5], [111.15], 111],
    ["5 at 90 % twice", [line({ unitPrice: 5, discount: 90 }), line({ unitPrice: 5, discount: 90 })], [5, 5], [0.5, 0.5], 0],
    ["a negative discount, counted as none", [line({ unitPrice: 80, discount: -5 })], [80], [80], 80],
    ["0.1 × 3", [line({ unitPrice: 0.1, quantity: 3 })], [0.3], [0.3], 0],
  ])("money of %s: exact line amounts, each cut before the total", (_name, lines, gross, nets, total) => {
    const order = buildOrder(lines, "", profile, "u", T);
    expect(order.calculated_prices).toEqual(gross);
    expect(order.allPricesWithDiscounts).toEqual(nets);
    expect(order.net_total).toBe(total);
    expect(Number.isInteger(order.net_total)).toBe(true);
  });

  it("counts the units of all lines", () => {
    const order = buildOrder([line({ quantity: 3 }), line({ quantity: 4 })], "", profile, "u", T);
    expect(order.qtys).toEqual([3, 4]);
    // Units are added, not lines: 3 + 4 = 7 for two lines.
    expect(order.total_qty).toBe(7);
  });

  it("refuses a line without a picture entry", () => {
    // The call sits in a function so that toThrow can catch the error, which is raised while the
    // item_images list is being built.
    expect(() => buildOrder([line({ imageUrls: [] })], "", profile, "u", T)).toThrow(/no picture entry/);
  });
});

describe("the timestamp and the identifiers", () => {
  // Months count from 0 in this constructor, so 2 is March. It takes local time, as orderTimestamp
  // does, so the expected text holds in every time zone.
  const at = new Date(2024, 2, 5, 15, 7, 9, 123);
  // A zero microsecond part is left out, which gives 23 characters; any other is padded to three
  // digits, so 7 becomes "007" and the text has 26.
  it.each([
    [0, "2024-03-05 15:07:09.123", 23],
    [456, "2024-03-05 15:07:09.123456", 26],
    [7, "2024-03-05 15:07:09.123007", 26],
  ])("with %i µs the text is %s (%i characters)", (micros, text, length) => {
    expect(orderTimestamp(at, micros)).toBe(text);
    expect(text).toHaveLength(length);
  });

  it("pads every part in local time", () => {
    expect(orderTimestamp(new Date(2025, 0, 1, 0, 5, 0, 4))).toBe("2025-01-01 00:05:00.004");
  });

  it.each(["2024-03-05 15:07:09.123", "2024-03-05 15:07:09.123456"])("copies of %s: users/U/orders/T and orders/UT", (t) => {
    // The top-level identifier is the uid and the timestamp joined with nothing between them.
    expect(orderCopies("U", t)).toEqual({ perUser: `users/U/orders/${t}`, topLevel: `orders/U${t}` });
  });
});

describe("the profile an order copies", () => {
  // Reuses the order snapshot but replaces its path with that of a profile document.
  const doc = (data: DocData | undefined) => ({ ...snapshot("u", data), path: "users/u" });
  // The two extra keys show that readOrderProfile picks out its five texts and does not pass the
  // whole document on.
  const stored = { profile_picture: "", id: "u", ...profile };

  it("gives the five texts of a complete profile", () => {
    expect(readOrderProfile(doc(stored))).toEqual(profile);
  });

  // The four keys become one case each, with the empty text placed after the spread so that it
  // wins. user_level is not among them because an empty level does not lead to null.
  it.each<[string, DocData | undefined]>([
    ["a missing profile", undefined],
    ...["name", "street", "phone_number", "phone_number2"].map((key): [string, DocData] => [`an empty "${key}"`, { ...stored, [key]: "" }]),
  ])("gives nothing for %s", (_name, data) => {
    expect(readOrderProfile(doc(data))).toBeNull();
  });

  it.each([
    ["a number as the name", { ...stored, name: 7 }],
    ["no level", { ...stored, user_level: undefined as unknown as string }],
    ["a list as the street", { ...stored, street: ["x"] }],
  ])("fails for %s", (_name, data) => {
    // The JSON round trip drops keys whose value is undefined, so "no level" becomes a document
    // that really lacks user_level.
    expect(() => readOrderProfile(doc(JSON.parse(JSON.stringify(data))))).toThrow(/is not a text/);
  });
});

describe("the details an order row hands on", () => {
  // The first line is 100 × 2 = 200 less 110, a net of 90; with the accessory's 99.6 cut to 99 the
  // total is 189, for 2 + 1 = 3 units.
  const stored = buildOrder([line({ unitPrice: 100, discount: 55, quantity: 2 }), accessory], "Call first", profile, "uid-1", T);

  it("reads every key but the calculated prices and the customer, and the copy's identifier", () => {
    // orderTimestamp comes from the data and orderId from the snapshot's id; they are equal here
    // because both are T. toEqual also fails if calculated_prices or customer_id slips into the
    // result.
    expect(readOrderDetails(snapshot(T, stored))).toEqual({
      orderTimestamp: T,
      instruction: "Call first",
      names: ["Demo Matt", "Roller"],
      brandNames: ["TOA", "Accessories"],
      paintTypeCodes: ["အိမ်အတွင်းသုံး ရေဆေး", "ကိရိယာ"],
      userLevel: "normal",
      unitPrices: [100, 99.6],
      qtys: [2, 1],
      totalQty: 3,
      netTotal: 189,
      itemImages: ["https://pictures.example/matt.png", ""],
      orderId: T,
      receiptStatus: "",
      isPaid: 0,
      cusName: "Aye Aye",
      street: "No. 5, Lanthit Street",
      phoneNumber: "09123456789",
      phoneNumber2: "09987654321",
      discounts: [55, 0],
      allPricesWithDiscounts: [90, 99.6],
      selectedColors: ["#F5F0E1", ""],
      selectedSizes: ["5L", ""],
      adminDefinedColorCodes: ["Ivory", ""],
    });
  });

  // Each case spoils one key of a valid order. Counts and the status must be whole, while prices
  // need only be numbers, so a fraction is an error in qtys but not in unit_prices.
  it.each([
    ["a text as the status", { is_paid: "0" }, /"is_paid" is not a whole number/],
    ["a fraction as the total quantity", { total_qty: 2.5 }, /"total_qty" is not a whole number/],
    ["a fraction among the quantities", { qtys: [1.5, 1] }, /"qtys" is not a list of whole numbers/],
    ["a text among the prices", { unit_prices: ["100", 99.6] }, /"unit_prices" is not a list of numbers/],
    ["no names", { names: undefined as unknown as string[] }, /"names" is not a list of texts/],
    ["a number as the receipt", { receipt_status: 5 }, /"receipt_status" is not a text/],
  ])("fails, naming the key, for %s", (_name, changes, message) => {
    const data = JSON.parse(JSON.stringify({ ...stored, ...changes }));
    expect(() => readOrderDetails(snapshot(T, data))).toThrow(message);
  });
});

describe("formatOrderTime", () => {
  // The first two rows agree because digits beyond the milliseconds are cut off. Midnight and noon
  // both show as 12, told apart by the last word, and the fraction of a second may be absent.
  // Month names stay in Latin letters.
  it.each([
    ["2024-03-05 15:07:09.123", "၀၅ Mar ၂၄, ၃:၀၇ ညနေ"],
    ["2024-03-05 15:07:09.123456", "၀၅ Mar ၂၄, ၃:၀၇ ညနေ"],
    ["2025-01-01 00:05:00.000", "၀၁ Jan ၂၅, ၁၂:၀၅ မနက်"],
    ["2025-06-30 12:00:00.000", "၃၀ Jun ၂၅, ၁၂:၀၀ ညနေ"],
    ["2025-12-31 23:59:59", "၃၁ Dec ၂၅, ၁၁:၅၉ ညနေ"],
    ["not a time", "not a time"],
  ])("%s shows as %s", (timestamp, shown) => {
    expect(formatOrderTime(timestamp)).toBe(shown);
  });

  // The escapes pin the exact characters and their order, which can differ between texts that look
  // alike on screen. The morning word has 4 code points and the evening word 3, hence the two
  // slice lengths.
  it("writes its words by code point", () => {
    const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0));
    expect(codePoints(formatOrderTime("2025-01-01 00:05:00.000")).slice(-4)).toEqual(codePoints("\u1019\u1014\u1000\u103a"));
    expect(codePoints(formatOrderTime("2025-01-01 12:05:00.000")).slice(-3)).toEqual(codePoints("\u100a\u1014\u1031"));
  });
});

describe("the status chip", () => {
  // Code 7 stands for any unknown code and must look like 0: both end in the default branch of
  // statusChip, as PLACED has no case of its own.
  it.each([
    [0, "\u1010\u1004\u103a\u1011\u102c\u1038\u101e\u100a\u103a", "#ffc107", "rgba(0, 0, 0, 0.87)"],
    [1, "\u1015\u102d\u102f\u1037\u1006\u1031\u102c\u1004\u103a\u1015\u103c\u102e\u1038", "#2196f3", "#fff"],
    [2, "\u1004\u103d\u1031\u101b\u103e\u1004\u103a\u1038\u1015\u103c\u102e\u1038", "#4caf50", "#fff"],
    [3, "\u1015\u101a\u103a\u1016\u103b\u1000\u103a\u1001\u1032\u1037\u101e\u100a\u103a", "#f44336", "#fff"],
    [4, "\u1011\u102f\u1010\u103a\u1015\u102d\u102f\u1038\u1014\u1031\u101e\u100a\u103a", "#7c4dff", "#fff"],
    [7, "\u1010\u1004\u103a\u1011\u102c\u1038\u101e\u100a\u103a", "#ffc107", "rgba(0, 0, 0, 0.87)"],
  ])("code %i shows %s", (code, text, background, color) => {
    expect(statusChip(code)).toEqual({ text, background, color });
  });
});
