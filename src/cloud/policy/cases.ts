// The access policy as a table of client calls and their outcomes, run against every backend.
import type { DocData, Query } from "../ports";

/**
 * Values that a backend's test run supplies to the table. Cases build their paths and documents
 * from them, so each backend can use its own uids and storage addresses. The relations matter more
 * than the values: the three uids must differ, and the fresh text must be neither of the starting
 * orders' identifiers.
 */
export interface PolicyIds {
  /** The signed-in customer. */
  me: string;
  /** Another customer with a profile and orders. */
  other: string;
  /** A signed-in account without a profile yet. */
  newcomer: string;
  /** A timestamp text not yet used by any order. */
  fresh: string;
  /** A download address of the backend's own file storage in the receipt folder of `me`. */
  ownReceipt: string;
  /** The same in the receipt folder of `other`. */
  othersReceipt: string;
}

/** The download address Firebase Storage gives for the object at `path`. */
export function firebaseStorageAddress(path: string): string {
  // Encoding turns the slashes of the path into %2F, so the whole object path is a single segment
  // of the address. The space and colons of an order identifier are encoded too: "09:30" becomes
  // "09%3A30". A check on the receipt folder has to compare with this encoded form.
  return `https://firebasestorage.googleapis.com/v0/b/demo-vellora.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=5d1c2a7e`;
}


/** Identifiers of the orders in the starting state: one open, one cancelled. */
export const OPEN_ORDER = "2026-01-05 09:30:00.125";
/**
 * Nothing in the text marks the order as cancelled; startingState does that by storing it with
 * is_paid 3.
 */
export const CANCELLED_ORDER = "2026-01-06 18:02:41.007";

/**
 * One client call as plain data, which each backend's runner turns into its own API call. "set"
 * replaces the whole document or creates it, while "update" changes only the given fields and
 * needs an existing document. Several cases depend on that difference.
 */
export type PolicyAction =
  | { kind: "get"; path: string }
  | { kind: "query"; query: Query }
  | { kind: "set" | "update"; path: string; data: DocData }
  | { kind: "delete"; path: string };

/**
 * One row of the policy: who calls, what is called and how it must end. The name is also the test
 * title, so it should stay unique enough to find a failing row.
 */
export interface PolicyCase {
  name: string;
  /**
   * Apart from "guest", each value must be a key of PolicyIds, because the runner looks the uid up
   * by it. There is no "other" here: that customer only owns documents that the callers try to
   * reach.
   */
  as: "me" | "guest" | "newcomer";
  /**
   * A function rather than a fixed value, since the paths depend on ids that are known only when a
   * backend runs the table.
   */
  action: (ids: PolicyIds) => PolicyAction;
  /**
   * "not-found" is separate from a refusal: it is expected when a caller updates a missing
   * document in a place that belongs to that caller.
   */
  outcome: "allowed" | "permission-denied" | "not-found";
}

/**
 * Builds a complete profile of seven keys that the policy accepts when its owner creates it. The
 * changes are spread last, so they replace or add keys: { user_level: "distributor" } still gives
 * seven keys with one value changed, and { code: … } gives eight. A refused case thus differs from
 * an accepted profile in just the point it tests.
 */
export function profileDoc(uid: string, changes: DocData = {}): DocData {
  return {
    profile_picture: "",
    id: uid,
    name: "Aye Aye",
    phone_number: "09123456789",
    phone_number2: "09987654321",
    street: "No. 5, Lanthit Street",
    user_level: "normal",
    ...changes,
  };
}

/**
 * Builds a complete order of 24 keys that the policy accepts from a customer whose profile came
 * from profileDoc. The contact fields and user_level must stay equal to that function's values;
 * otherwise the cases that expect an allowed order would fail. As in profileDoc, the changes win
 * over the defaults.
 */
export function orderDoc(uid: string, timestamp: string, changes: DocData = {}): DocData {
  // The order has one line, so each of the twelve lists holds one entry. The amounts agree: 2
  // pieces at 42500.5 make 85001, with no discount. The unit price has a fraction on purpose
  // visible in the total: a fractional unit price is accepted, a fractional net total is not.
  return {
    timestamp,
    instruction: "",
    names: ["Demo Matt 5L"],
    brandNames: ["TOA"],
    paint_types: ["အိမ်အတွင်းသုံး ရေဆေး"],
    selectedColors: ["#F5F0E1"],
    adminDefinedColorCodes: ["Ivory"],
    selectedSizes: ["5L"],
    unit_prices: [42500.5],
    calculated_prices: [85001],
    qtys: [2],
    total_qty: 2,
    net_total: 85001,
    item_images: [""],
    is_paid: 0,
    user_level: "normal",
    receipt_status: "",
    discounts: [0],
    allPricesWithDiscounts: [85001],
    cus_name: "Aye Aye",
    street: "No. 5, Lanthit Street",
    phone_number: "09123456789",
    phone_number2: "09987654321",
    customer_id: uid,
    ...changes,
  };
}

/** The documents in place before every case (collection path → id → data). */
export function startingState(ids: PolicyIds): Record<string, Record<string, DocData>> {
  // Each order is stored under its own timestamp, so the document id and the timestamp field are
  // the same text. The policy's cases keep to that pairing when they place new orders.
  const orders = (uid: string) => ({
    [OPEN_ORDER]: orderDoc(uid, OPEN_ORDER),
    [CANCELLED_ORDER]: orderDoc(uid, CANCELLED_ORDER, { is_paid: 3 }),
  });
  // Re-keys the same orders for the shared collection by putting the uid in front: for "uid-me"
  // the open order becomes "uid-me2026-01-05 09:30:00.125". Without the uid, the orders of both
  // customers would have the same ids, and the merge into one collection would lose two of the
  // four.
  const topLevel = (uid: string) =>
    Object.fromEntries(Object.entries(orders(uid)).map(([id, data]) => [uid + id, data]));
  // The newcomer has no entry under users on purpose, so that a set there is a creation and an
  // update meets a missing document. Both customers get the same two orders, which makes the owner
  // the only difference when a case reaches for someone else's.
  return {
    paints: { p1: { name: "Demo Matt", brandName: "TOA", timestamp: "hottest" } },
    main_banner: { b1: { banner_images: ["assets/demo/banner_1.svg"] } },
    distributor_codes: { d1: { codes: ["POLICY-CODE"] } },
    users: { [ids.me]: profileDoc(ids.me), [ids.other]: profileDoc(ids.other) },
    [`users/${ids.me}/orders`]: orders(ids.me),
    [`users/${ids.other}/orders`]: orders(ids.other),
    orders: { ...topLevel(ids.me), ...topLevel(ids.other) },
  };
}

/**
 * Path of an order below the customer's own profile. Leaving the id out means the open order, so a
 * case that places a new order must pass ids.fresh, or it would overwrite an existing one.
 */
const mine = (ids: PolicyIds, id = OPEN_ORDER) => `users/${ids.me}/orders/${id}`;
/**
 * Path of the same order's copy in the shared collection. The uid and the id are joined without a
 * separator, exactly as startingState builds its keys; a different joining would turn the update
 * cases into "not-found".
 */
const mineTop = (ids: PolicyIds, id = OPEN_ORDER) => `orders/${ids.me}${id}`;
/**
 * Touches only the four fields that a customer may edit. It is valid in itself, so where it is
 * refused, as on another customer's profile, the reason is the target and not the data.
 */
const profileEdit = { name: "Ko Ko", street: "12 Bo Aung Kyaw Road", phone_number: "0911", phone_number2: "0922" };

/**
 * Products and banners are readable without a sign-in and closed to client writes. Distributor
 * codes and redemption attempts are closed in both directions, even to the customer they concern:
 * reading codes would reveal them, and clearing the attempts would reset the count of wrong ones.
 */
const catalogue: PolicyCase[] = [
  { name: "a guest reads a product", as: "guest", action: () => ({ kind: "get", path: "paints/p1" }), outcome: "allowed" },
  { name: "a guest lists the products", as: "guest", action: () => ({ kind: "query", query: { collection: "paints" } }), outcome: "allowed" },
  { name: "a guest lists the banner", as: "guest", action: () => ({ kind: "query", query: { collection: "main_banner" } }), outcome: "allowed" },
  { name: "a customer writes a product", as: "me", action: () => ({ kind: "set", path: "paints/p9", data: { name: "x" } }), outcome: "permission-denied" },
  { name: "a customer changes a product", as: "me", action: () => ({ kind: "update", path: "paints/p1", data: { discount: 90 } }), outcome: "permission-denied" },
  { name: "a customer deletes a product", as: "me", action: () => ({ kind: "delete", path: "paints/p1" }), outcome: "permission-denied" },
  { name: "a customer writes the banner", as: "me", action: () => ({ kind: "update", path: "main_banner/b1", data: { banner_images: [] } }), outcome: "permission-denied" },
  {
    name: "a customer looks a distributor code up",
    as: "me",
    // The starting state holds this very code, so the lookup would find a document if it were
    // permitted. The limit of 1 makes no difference to the refusal.
    action: () => ({ kind: "query", query: { collection: "distributor_codes", where: [["codes", "array-contains", "POLICY-CODE"]], limit: 1 } }),
    outcome: "permission-denied",
  },
  { name: "a guest lists the distributor codes", as: "guest", action: () => ({ kind: "query", query: { collection: "distributor_codes" } }), outcome: "permission-denied" },
  { name: "a customer reads a code document", as: "me", action: () => ({ kind: "get", path: "distributor_codes/d1" }), outcome: "permission-denied" },
  { name: "a customer adds a code", as: "me", action: () => ({ kind: "set", path: "distributor_codes/mine", data: { codes: ["MINE"] } }), outcome: "permission-denied" },
  // The count of wrong codes belongs to redeemDistributorCode alone.
  { name: "a customer reads the own redemption attempts", as: "me", action: (ids) => ({ kind: "get", path: `redeem_attempts/${ids.me}` }), outcome: "permission-denied" },
  { name: "a customer clears the own redemption attempts", as: "me", action: (ids) => ({ kind: "set", path: `redeem_attempts/${ids.me}`, data: { times: [] } }), outcome: "permission-denied" },
  { name: "a customer deletes the own redemption attempts", as: "me", action: (ids) => ({ kind: "delete", path: `redeem_attempts/${ids.me}` }), outcome: "permission-denied" },
  { name: "a customer lists the redemption attempts", as: "me", action: () => ({ kind: "query", query: { collection: "redeem_attempts" } }), outcome: "permission-denied" },
];

/**
 * A profile belongs to the account whose uid names it. The owner may read it, edit its four text
 * fields, and delete it, but may not change the level, the id or the picture, add a key or store a
 * value of another type. Listing the collection is refused even though it contains the caller's
 * own profile.
 */
const profiles: PolicyCase[] = [
  { name: "a customer reads the own profile", as: "me", action: (ids) => ({ kind: "get", path: `users/${ids.me}` }), outcome: "allowed" },
  { name: "a customer reads another's profile", as: "me", action: (ids) => ({ kind: "get", path: `users/${ids.other}` }), outcome: "permission-denied" },
  { name: "a guest reads a profile", as: "guest", action: (ids) => ({ kind: "get", path: `users/${ids.me}` }), outcome: "permission-denied" },
  { name: "a customer lists the profiles", as: "me", action: () => ({ kind: "query", query: { collection: "users" } }), outcome: "permission-denied" },
  { name: "a customer saves the own profile texts", as: "me", action: (ids) => ({ kind: "update", path: `users/${ids.me}`, data: profileEdit }), outcome: "allowed" },
  { name: "a customer makes itself a distributor", as: "me", action: (ids) => ({ kind: "update", path: `users/${ids.me}`, data: { user_level: "distributor" } }), outcome: "permission-denied" },
  {
    name: "a customer overwrites the own profile as a distributor",
    as: "me",
    // Sends the full document through set, the other way to reach the level besides update. Only
    // user_level differs from the stored profile, so a policy that checked partial updates alone
    // would let this through.
    action: (ids) => ({ kind: "set", path: `users/${ids.me}`, data: profileDoc(ids.me, { user_level: "distributor" }) }),
    outcome: "permission-denied",
  },
  { name: "a customer changes the profile's id", as: "me", action: (ids) => ({ kind: "update", path: `users/${ids.me}`, data: { id: ids.other } }), outcome: "permission-denied" },
  { name: "a customer changes the profile picture", as: "me", action: (ids) => ({ kind: "update", path: `users/${ids.me}`, data: { profile_picture: "x.png" } }), outcome: "permission-denied" },
  { name: "a customer adds a key to the profile", as: "me", action: (ids) => ({ kind: "update", path: `users/${ids.me}`, data: { email: "a@b.c" } }), outcome: "permission-denied" },
  { name: "a customer stores a number as the name", as: "me", action: (ids) => ({ kind: "update", path: `users/${ids.me}`, data: { name: 7 } }), outcome: "permission-denied" },
  { name: "a customer edits another's profile", as: "me", action: (ids) => ({ kind: "update", path: `users/${ids.other}`, data: profileEdit }), outcome: "permission-denied" },
  { name: "a customer deletes another's profile", as: "me", action: (ids) => ({ kind: "delete", path: `users/${ids.other}` }), outcome: "permission-denied" },
  { name: "a customer deletes the own profile", as: "me", action: (ids) => ({ kind: "delete", path: `users/${ids.me}` }), outcome: "allowed" },
  { name: "a newcomer creates a normal profile", as: "newcomer", action: (ids) => ({ kind: "set", path: `users/${ids.newcomer}`, data: profileDoc(ids.newcomer) }), outcome: "allowed" },
  {
    name: "a newcomer creates a distributor profile",
    as: "newcomer",
    // No profile exists yet, so this is a creation and there is no earlier level to compare with.
    // The policy has to demand the normal level from the new document itself.
    action: (ids) => ({ kind: "set", path: `users/${ids.newcomer}`, data: profileDoc(ids.newcomer, { user_level: "distributor" }) }),
    outcome: "permission-denied",
  },
  {
    name: "a newcomer creates a profile with a picture",
    as: "newcomer",
    // A new profile must start with the picture that profileDoc gives by default; the customer
    // can't bring an address along at creation, just as it can't be changed later.
    action: (ids) => ({ kind: "set", path: `users/${ids.newcomer}`, data: profileDoc(ids.newcomer, { profile_picture: "https://example.org/x.png" }) }),
    outcome: "permission-denied",
  },
  {
    name: "a newcomer creates a profile with another id",
    as: "newcomer",
    // The path names the newcomer but the id field names another customer. The two must agree, or
    // the stored profile would claim a different owner than its path.
    action: (ids) => ({ kind: "set", path: `users/${ids.newcomer}`, data: profileDoc(ids.other) }),
    outcome: "permission-denied",
  },
  {
    name: "a newcomer creates a profile with an eighth key",
    as: "newcomer",
    // All seven expected keys are present and valid, so a check for required keys alone would
    // pass. The refusal needs a check that no further key is there.
    action: (ids) => ({ kind: "set", path: `users/${ids.newcomer}`, data: profileDoc(ids.newcomer, { code: "POLICY-CODE" }) }),
    outcome: "permission-denied",
  },
  {
    name: "a newcomer creates a profile for someone else",
    as: "newcomer",
    // The fresh text serves here as a uid that nobody has. Path and id field agree and no document
    // exists, which leaves the signed-in account as the only mismatch. Using ids.other instead
    // would test overwriting an existing profile.
    action: (ids) => ({ kind: "set", path: `users/${ids.fresh}`, data: profileDoc(ids.fresh) }),
    outcome: "permission-denied",
  },
  { name: "a newcomer updates the missing own profile", as: "newcomer", action: (ids) => ({ kind: "update", path: `users/${ids.newcomer}`, data: profileEdit }), outcome: "not-found" },
];

/**
 * Each order exists twice, below the profile and in the shared collection, and the policy has to
 * hold for both, so many rows come in pairs. The owner reads only the copy below the profile.
 * After placing, the owner may switch is_paid between 0 and 3 and may set or empty the receipt
 * address; prices, lines and customer stay fixed, and deleting is refused. Placing is checked
 * against the stored profile, so a change in profileDoc can alter results here.
 */
const orders: PolicyCase[] = [
  { name: "a customer reads an own order", as: "me", action: (ids) => ({ kind: "get", path: mine(ids) }), outcome: "allowed" },
  {
    name: "a customer lists the own orders newest first",
    as: "me",
    // The timestamps are zero-padded texts from year down to milliseconds, so sorting them as text
    // also sorts them by time. Descending order puts 2026-01-06 before 2026-01-05.
    action: (ids) => ({ kind: "query", query: { collection: `users/${ids.me}/orders`, orderBy: { field: "timestamp", direction: "desc" } } }),
    outcome: "allowed",
  },
  { name: "a customer lists another's orders", as: "me", action: (ids) => ({ kind: "query", query: { collection: `users/${ids.other}/orders` } }), outcome: "permission-denied" },
  { name: "a customer reads another's order", as: "me", action: (ids) => ({ kind: "get", path: `users/${ids.other}/orders/${OPEN_ORDER}` }), outcome: "permission-denied" },
  { name: "a customer lists the top-level orders", as: "me", action: () => ({ kind: "query", query: { collection: "orders" } }), outcome: "permission-denied" },
  { name: "a customer reads the own top-level copy", as: "me", action: (ids) => ({ kind: "get", path: mineTop(ids) }), outcome: "permission-denied" },
  { name: "a customer places an order", as: "me", action: (ids) => ({ kind: "set", path: mine(ids, ids.fresh), data: orderDoc(ids.me, ids.fresh) }), outcome: "allowed" },
  { name: "a customer places the top-level copy", as: "me", action: (ids) => ({ kind: "set", path: mineTop(ids, ids.fresh), data: orderDoc(ids.me, ids.fresh) }), outcome: "allowed" },
  {
    name: "a customer places an order marked paid",
    as: "me",
    // A new order has to start with is_paid 0. Any other status at creation would skip the steps
    // that the update cases guard.
    action: (ids) => ({ kind: "set", path: mine(ids, ids.fresh), data: orderDoc(ids.me, ids.fresh, { is_paid: 2 }) }),
    outcome: "permission-denied",
  },
  {
    name: "a customer places an order with a receipt",
    as: "me",
    // The receipt must be empty when the order is placed; an address can be stored only by a later
    // update, where it is checked.
    action: (ids) => ({ kind: "set", path: mine(ids, ids.fresh), data: orderDoc(ids.me, ids.fresh, { receipt_status: "x" }) }),
    outcome: "permission-denied",
  },
  {
    name: "a customer places an order in another's name",
    as: "me",
    // The path carries the caller's uid while customer_id names someone else, so a check of the
    // path alone isn't enough.
    action: (ids) => ({ kind: "set", path: mineTop(ids, ids.fresh), data: orderDoc(ids.other, ids.fresh) }),
    outcome: "permission-denied",
  },
  {
    name: "a customer places a top-level copy under another's identifier",
    as: "me",
    // The reverse of the case before: the data names the caller, but the identifier starts with
    // another uid. Together the two cases tie path, customer_id and signed-in account to one
    // another.
    action: (ids) => ({ kind: "set", path: `orders/${ids.other}${ids.fresh}`, data: orderDoc(ids.me, ids.fresh) }),
    outcome: "permission-denied",
  },
  {
    name: "a customer places an order below another's profile",
    as: "me",
    // Path and customer_id agree on the other customer here, so the document is consistent in
    // itself and only the signed-in account is wrong.
    action: (ids) => ({ kind: "set", path: `users/${ids.other}/orders/${ids.fresh}`, data: orderDoc(ids.other, ids.fresh) }),
    outcome: "permission-denied",
  },
  ...(
    [
      ["user_level", "distributor"],
      ["cus_name", "Ko Ko"],
      ["street", "Somewhere else"],
      ["phone_number", "0911"],
      ["phone_number2", "0922"],
    ] as const
  ).flatMap(([key, value]): PolicyCase[] => [
    {
      name: `a customer places an order whose "${key}" differs from the profile`,
      as: "me",
      // The computed key replaces one field per case with a value that is plausible but not the
      // stored profile's. Five fields in two places give ten cases. For user_level this is what
      // keeps a normal customer from ordering as a distributor.
      action: (ids) => ({ kind: "set", path: mine(ids, ids.fresh), data: orderDoc(ids.me, ids.fresh, { [key]: value }) }),
      outcome: "permission-denied",
    },
    {
      name: `a customer places a top-level copy whose "${key}" differs from the profile`,
      as: "me",
      // The shared copy is written to a different path and may be covered by a different rule, so
      // the comparison with the profile is tested there separately.
      action: (ids) => ({ kind: "set", path: mineTop(ids, ids.fresh), data: orderDoc(ids.me, ids.fresh, { [key]: value }) }),
      outcome: "permission-denied",
    },
  ]),
  ...(
    [
      ["with a 25th key", { paid_by: "cash" }],
      ["with one list a line short", { discounts: [] }],
      ["with one list a line longer", { item_images: ["", ""] }],
      ["with a list that is a text", { qtys: "2" }],
      ["with a fractional total quantity", { total_qty: 2.5 }],
      ["with a fractional net total", { net_total: 85001.5 }],
      ["with an instruction of 2,001 characters", { instruction: "x".repeat(2001) }],
      ["with an instruction that is a number", { instruction: 5 }],
    ] as [string, DocData][]
  ).map(([what, changes]): PolicyCase => ({
    name: `a customer places an order ${what}`,
    as: "me",
    // Each change breaks one rule about the shape of the order. The extra key makes 25 instead of
    // 24; an empty discounts list has 0 entries where the other lists have 1; qtys "2" is a text
    // whose length is also 1, so a check by length alone would accept it; 2001 characters are one
    // above the limit.
    action: (ids) => ({ kind: "set", path: mine(ids, ids.fresh), data: orderDoc(ids.me, ids.fresh, changes) }),
    outcome: "permission-denied",
  })),
  {
    name: "a customer places an order with an instruction of 2,000 characters",
    as: "me",
    // The exact upper limit, written with a Burmese letter that takes three bytes in UTF-8. The
    // text is 2000 characters but 6000 bytes, so a limit counted in bytes would wrongly refuse it.
    action: (ids) => ({ kind: "set", path: mineTop(ids, ids.fresh), data: orderDoc(ids.me, ids.fresh, { instruction: "ဆ".repeat(2000) }) }),
    outcome: "allowed",
  },
  {
    name: "a customer places an order without its instruction",
    as: "me",
    action: (ids) => {
      // Taking the key out leaves 23 keys. Setting it to undefined through the changes would not
      // be the same, since the key would still be there. An empty instruction is accepted, a
      // missing one is not.
      const { instruction: _, ...rest } = orderDoc(ids.me, ids.fresh);
      return { kind: "set", path: mine(ids, ids.fresh), data: rest };
    },
    outcome: "permission-denied",
  },
  {
    name: "a customer places an order named by a text that is no timestamp",
    as: "me",
    // The same text is used for the document id and the timestamp field, so the two agree and only
    // the format of the text can cause the refusal.
    action: (ids) => ({ kind: "set", path: mine(ids, "yesterday"), data: orderDoc(ids.me, "yesterday") }),
    outcome: "permission-denied",
  },
  {
    name: "a newcomer without a profile places an order",
    as: "newcomer",
    // Path, customer_id and account all belong to the newcomer. What is absent is the profile that
    // the contact fields and level must be compared with, and a missing profile has to count as a
    // refusal.
    action: (ids) => ({
      kind: "set",
      path: `users/${ids.newcomer}/orders/${ids.fresh}`,
      data: orderDoc(ids.newcomer, ids.fresh),
    }),
    outcome: "permission-denied",
  },
  { name: "a guest places an order", as: "guest", action: (ids) => ({ kind: "set", path: mineTop(ids, ids.fresh), data: orderDoc(ids.me, ids.fresh) }), outcome: "permission-denied" },
  {
    name: "a customer places the same order again with other lines",
    as: "me",
    // The open order already exists, so this set overwrites it. The document is well formed, with
    // one piece in both qtys and total_qty; it would pass as a new order, yet must not replace the
    // lines of one already placed.
    action: (ids) => ({ kind: "set", path: mine(ids), data: orderDoc(ids.me, OPEN_ORDER, { qtys: [1], total_qty: 1 }) }),
    outcome: "permission-denied",
  },
  {
    name: "a customer places the same top-level copy again with other lines",
    as: "me",
    // The same overwrite on the shared copy, this time changing a product name. If it were
    // accepted, the two copies of the order would no longer match.
    action: (ids) => ({ kind: "set", path: mineTop(ids), data: orderDoc(ids.me, OPEN_ORDER, { names: ["Other"] }) }),
    outcome: "permission-denied",
  },
  { name: "a customer cancels an open order", as: "me", action: (ids) => ({ kind: "update", path: mine(ids), data: { is_paid: 3 } }), outcome: "allowed" },
  { name: "a customer cancels the open top-level copy", as: "me", action: (ids) => ({ kind: "update", path: mineTop(ids), data: { is_paid: 3 } }), outcome: "allowed" },
  { name: "a customer reopens a cancelled order", as: "me", action: (ids) => ({ kind: "update", path: mine(ids, CANCELLED_ORDER), data: { is_paid: 0 } }), outcome: "allowed" },
  { name: "a customer reopens the cancelled top-level copy", as: "me", action: (ids) => ({ kind: "update", path: mineTop(ids, CANCELLED_ORDER), data: { is_paid: 0 } }), outcome: "allowed" },
  ...[1, 2, 4].flatMap((status): PolicyCase[] => [
    { name: `a customer sets an open order's status to ${status}`, as: "me", action: (ids) => ({ kind: "update", path: mine(ids), data: { is_paid: status } }), outcome: "permission-denied" },
    { name: `a customer sets a top-level copy's status to ${status}`, as: "me", action: (ids) => ({ kind: "update", path: mineTop(ids), data: { is_paid: status } }), outcome: "permission-denied" },
    {
      name: `a customer sets a cancelled order's status to ${status}`,
      as: "me",
      // Starts from status 3 instead of 0, because the right to reopen a cancelled order covers
      // only the way back to 0. With the two cases above, the three statuses give nine refusals.
      action: (ids) => ({ kind: "update", path: mine(ids, CANCELLED_ORDER), data: { is_paid: status } }),
      outcome: "permission-denied",
    },
  ]),
  { name: "a customer stores a receipt address", as: "me", action: (ids) => ({ kind: "update", path: mine(ids), data: { receipt_status: ids.ownReceipt } }), outcome: "allowed" },
  { name: "a customer stores a receipt address in the top-level copy", as: "me", action: (ids) => ({ kind: "update", path: mineTop(ids), data: { receipt_status: ids.ownReceipt } }), outcome: "allowed" },
  {
    name: "a customer stores a receipt address and cancels in one write",
    as: "me",
    // Both changes are permitted on their own, and the policy must also accept them together. A
    // rule that expects exactly one changed field would fail here.
    action: (ids) => ({ kind: "update", path: mine(ids), data: { receipt_status: ids.ownReceipt, is_paid: 3 } }),
    outcome: "allowed",
  },
  { name: "a customer empties the receipt address", as: "me", action: (ids) => ({ kind: "update", path: mine(ids), data: { receipt_status: "" } }), outcome: "allowed" },
  ...(
    [
      ["an address outside the app's storage", () => "https://files.example/r.png"],
      ["an address of another customer's receipt", (ids: PolicyIds) => ids.othersReceipt],
      ["a data address", () => "data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="],
      ["a script address", () => "javascript:alert(1)"],
    ] as const
  ).flatMap(([what, address]): PolicyCase[] => [
    { name: `a customer stores ${what} as the receipt`, as: "me", action: (ids) => ({ kind: "update", path: mine(ids), data: { receipt_status: address(ids) } }), outcome: "permission-denied" },
    { name: `a customer stores ${what} in the top-level copy`, as: "me", action: (ids) => ({ kind: "update", path: mineTop(ids), data: { receipt_status: address(ids) } }), outcome: "permission-denied" },
  ]),
  { name: "a customer stores a number as the receipt", as: "me", action: (ids) => ({ kind: "update", path: mine(ids), data: { receipt_status: 5 } }), outcome: "permission-denied" },
  { name: "a customer changes an order's prices", as: "me", action: (ids) => ({ kind: "update", path: mine(ids), data: { unit_prices: [1], net_total: 2 } }), outcome: "permission-denied" },
  { name: "a customer changes a top-level copy's total", as: "me", action: (ids) => ({ kind: "update", path: mineTop(ids), data: { net_total: 1 } }), outcome: "permission-denied" },
  { name: "a customer changes the order's customer", as: "me", action: (ids) => ({ kind: "update", path: mine(ids), data: { customer_id: ids.other } }), outcome: "permission-denied" },
  { name: "a customer cancels another's order", as: "me", action: (ids) => ({ kind: "update", path: `users/${ids.other}/orders/${OPEN_ORDER}`, data: { is_paid: 3 } }), outcome: "permission-denied" },
  { name: "a customer cancels another's top-level copy", as: "me", action: (ids) => ({ kind: "update", path: `orders/${ids.other}${OPEN_ORDER}`, data: { is_paid: 3 } }), outcome: "permission-denied" },
  { name: "a guest cancels an order", as: "guest", action: (ids) => ({ kind: "update", path: mineTop(ids), data: { is_paid: 3 } }), outcome: "permission-denied" },
  { name: "a customer deletes an own order", as: "me", action: (ids) => ({ kind: "delete", path: mine(ids) }), outcome: "permission-denied" },
  { name: "a customer deletes the own top-level copy", as: "me", action: (ids) => ({ kind: "delete", path: mineTop(ids) }), outcome: "permission-denied" },
  { name: "a customer updates a missing own order", as: "me", action: (ids) => ({ kind: "update", path: mine(ids, ids.fresh), data: { is_paid: 3 } }), outcome: "not-found" },
];

/**
 * The order of the groups has no influence on results as long as the runner restores the starting
 * state before every case, because many cases write to the same open order.
 */
export const POLICY_CASES: readonly PolicyCase[] = [...catalogue, ...profiles, ...orders];

/** The receipt a file case finds stored: uploaded by `me` for the open order. */
export const STORED_RECEIPT = (ids: PolicyIds) => `receipts/${ids.me}/${OPEN_ORDER}/first.png`;

/**
 * An upload is described by its size and content type, not by its bytes, so the table stays small
 * even for the cases around 10 MB.
 */
export type FilePolicyAction =
  | { kind: "upload"; path: string; size: number; contentType: string }
  | { kind: "read"; path: string };

/**
 * The counterpart of PolicyCase for stored files. Here a second signed-in customer acts as caller,
 * to show that being signed in is not enough to read a receipt, and no case expects "not-found".
 */
export interface FilePolicyCase {
  name: string;
  as: "me" | "other" | "guest";
  action: (ids: PolicyIds) => FilePolicyAction;
  outcome: "allowed" | "permission-denied";
}

/**
 * Binary megabytes: the largest accepted receipt is 10 × 1,048,576 = 10,485,760 bytes, and one
 * byte more is refused.
 */
const MB = 1024 * 1024;
/**
 * Returns an action for a case instead of running anything: the path function is called only once
 * the runner supplies the ids. The defaults, a JPEG of 2048 bytes, are within the accepted types
 * and size, so a case that gives only a path tests the path alone.
 */
const upload = (path: (ids: PolicyIds) => string, contentType = "image/jpeg", size = 2048) => (ids: PolicyIds): FilePolicyAction => ({
  kind: "upload",
  path: path(ids),
  size,
  contentType,
});
/**
 * The random name makes every upload a new object, so no case is refused for overwriting; that is
 * tested with STORED_RECEIPT. The name ends in .jpg for every content type, and a PNG under it is
 * still accepted, so the declared type decides and not the extension.
 */
const intoOwnOrder = (ids: PolicyIds) => `receipts/${ids.me}/${OPEN_ORDER}/${crypto.randomUUID()}.jpg`;

/** The cases of storage.rules; the Storage emulator cannot run here, so only the embedded backend runs them. */
export const FILE_POLICY_CASES: readonly FilePolicyCase[] = [
  ...["image/jpeg", "image/png", "image/webp", "image/heic", "image/heif"].map((type): FilePolicyCase => ({
    name: `a customer uploads a ${type} receipt into the own order folder`,
    as: "me",
    action: upload(intoOwnOrder, type),
    outcome: "allowed",
  })),
  ...["image/svg+xml", "text/html", "application/octet-stream", "", "image/gif"].map((type): FilePolicyCase => ({
    name: `a customer uploads a receipt of type "${type}"`,
    as: "me",
    action: upload(intoOwnOrder, type),
    outcome: "permission-denied",
  })),
  { name: "a customer uploads a receipt of exactly 10 MB", as: "me", action: upload(intoOwnOrder, "image/png", 10 * MB), outcome: "allowed" },
  { name: "a customer uploads a receipt of 10 MB and one byte", as: "me", action: upload(intoOwnOrder, "image/png", 10 * MB + 1), outcome: "permission-denied" },
  { name: "a customer uploads into another customer's folder", as: "me", action: upload((ids) => `receipts/${ids.other}/${OPEN_ORDER}/x.jpg`), outcome: "permission-denied" },
  { name: "a guest uploads a receipt", as: "guest", action: upload(intoOwnOrder), outcome: "permission-denied" },
  { name: "a customer uploads beside the order folders", as: "me", action: upload((ids) => `receipts/${ids.me}/x.jpg`), outcome: "permission-denied" },
  { name: "a customer uploads below an order folder's sub-folder", as: "me", action: upload((ids) => `receipts/${ids.me}/${OPEN_ORDER}/a/x.jpg`), outcome: "permission-denied" },
  { name: "a customer uploads outside the receipts folder", as: "me", action: upload((ids) => `pictures/${ids.me}/${OPEN_ORDER}/x.jpg`), outcome: "permission-denied" },
  { name: "a customer overwrites a stored receipt", as: "me", action: upload(STORED_RECEIPT, "image/png"), outcome: "permission-denied" },
  { name: "a customer reads the own receipt", as: "me", action: (ids) => ({ kind: "read", path: STORED_RECEIPT(ids) }), outcome: "allowed" },
  { name: "another customer reads the receipt", as: "other", action: (ids) => ({ kind: "read", path: STORED_RECEIPT(ids) }), outcome: "permission-denied" },
  { name: "a guest reads the receipt", as: "guest", action: (ids) => ({ kind: "read", path: STORED_RECEIPT(ids) }), outcome: "permission-denied" },
];
