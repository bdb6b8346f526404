/*
 * Tests the order details page against an embedded cloud backend kept in a fake IndexedDB, whose
 * import comes first so that the global is in place before other modules load. Each test gets its
 * own database and account, seeds an order where it needs one, shows the page over an empty one
 * and then reads the stored documents back. An order is kept in two copies, one under the user and
 * one at the top level, and most checks on writes ask that both agree. The gallery is a stub, so a
 * test decides which picture is picked.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { setCloudForTests } from "../../cloud/cloud";
import { openEmbeddedBackend, type EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import { orderDoc } from "../../cloud/policy/cases";
import { orderCopies, type OrderDetailsProps } from "../../models/order";
import { NavigatorRoot, useNavigator, type Navigator } from "../../navigation/navigator";
import type { PickedPicture } from "../../platform/image_picker";
import { AppSnackBar } from "../shared/app_snack_bar";
import { OrderDetails, chosenStatus, paintTypeLabel, statusHint, unitPriceTexts } from "./order_details";

vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));
vi.mock("../../platform/image_picker", () => ({ pickGalleryPicture: vi.fn() }));
/**
 * Imported after the stub is declared, so this is the stubbed function, which the tests then give
 * a picture or null.
 */
const { pickGalleryPicture } = await import("../../platform/image_picker");
const pick = vi.mocked(pickGalleryPicture);

/**
 * Serves as timestamp, order id and document id alike.
 */
const ORDER_ID = "2026-03-05 15:07:09.123";

/**
 * The lists run in parallel, one place per order line. The first line is 1000 less 10 percent,
 * times 1, which makes 900; the second 2500.5 times 2, 5001; the third 3000 times 1247, 3741000.
 * The total is not their sum: it has the same value as the count, 1250, which lets a test tell the
 * two number formats apart.
 */
const order: OrderDetailsProps = {
  orderTimestamp: ORDER_ID,
  instruction: "",
  names: ["Sun Gloss", "Wood Shield", "Roller"],
  brandNames: ["Nippa", "Nippa", "Accessories"],
  paintTypeCodes: ["oil", "wood", ""],
  userLevel: "normal",
  unitPrices: [1000, 2500.5, 3000],
  qtys: [1, 2, 1247],
  totalQty: 1250,
  netTotal: 1250,
  itemImages: ["", "", ""],
  orderId: ORDER_ID,
  receiptStatus: "",
  isPaid: 0,
  cusName: "Aye Aye",
  street: "No. 5, Lanthit Street",
  phoneNumber: "09123456789",
  phoneNumber2: "09987654321",
  discounts: [10, 0, 0],
  allPricesWithDiscounts: [900, 5001, 3741000],
  selectedColors: ["#FF0000", "", ""],
  selectedSizes: ["1L", "4L", ""],
  adminDefinedColorCodes: ["Red 1", "", ""],
};

let backend: EmbeddedBackend;
let uid: string;
/**
 * Filled in by Opener when it is drawn, so it can be used only after show() has rendered the root.
 */
let nav: Navigator;

// A random database name keeps the orders of one test out of the next. The backend must be set as
// the cloud before a page is shown, and the account's uid is needed for the paths of the seeded
// documents. Resetting the picker drops the picture an earlier test gave it.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  backend = await openEmbeddedBackend({ databaseName: `order-details-${crypto.randomUUID()}` });
  setCloudForTests(backend.cloud);
  uid = (await backend.cloud.auth.createAccount("details@example.org", "secret-123")).uid;
  pick.mockReset();
});

afterEach(() => {
  setCloudForTests(undefined);
  backend.close();
});

/**
 * Writes the same data to both places. The top-level id is the uid followed directly by the order
 * id, since order ids are times and two users could share one. Changes use the stored field names,
 * such as is_paid, and not the names of the page's props.
 */
async function seedOrder(changes: Record<string, number | string> = {}) {
  const data = orderDoc(uid, ORDER_ID, changes);
  await backend.seed(`users/${uid}/orders`, ORDER_ID, data);
  await backend.seed("orders", uid + ORDER_ID, data);
}

/**
 * Gives one field from both copies, the user's first, so a single comparison with [3, 3] checks
 * both. A missing document gives undefined in its place.
 */
const stored = (key: string) => {
  const { perUser, topLevel } = orderCopies(uid, ORDER_ID);
  return [backend.peek(perUser)?.[key], backend.peek(topLevel)?.[key]];
};

function Opener() {
  nav = useNavigator();
  return null;
}

/** Shows the page above an empty page, so that it can be closed. */
async function show(props: Partial<OrderDetailsProps> = {}) {
  // The snack bar stands beside the navigator and so outlives the page, which lets a test look for
  // messages after the page is closed.
  render(
    <>
      <NavigatorRoot initial={() => <Opener />} />
      <AppSnackBar />
    </>,
  );
  // The given props come last and so replace those of the sample order.
  await act(async () => void nav.push(() => <OrderDetails {...order} {...props} />));
}

const lines = () => screen.getAllByTestId("order-line");
const codePoints = (text: string | null) => [...(text ?? "")].map((c) => c.codePointAt(0)!.toString(16));

describe("the order details texts", () => {
  it("are the shop's texts, code point by code point", async () => {
    await show({ instruction: "Before noon" });
    const expected = [
      "\u1021\u1031\u102c\u103a\u1012\u102b\u1021\u101e\u1031\u1038\u1005\u102d\u1010\u103a",
      "\u1019\u103e\u102c\u101a\u1030\u1001\u103b\u102d\u1014\u103a",
      "\u1000\u103b\u101e\u1004\u103a\u1037\u1004\u103d\u1031\u1005\u102f\u1005\u102f\u1015\u1031\u102b\u1004\u103a\u1038",
      "\u1021\u101b\u1031\u1021\u1010\u103d\u1000\u103a",
      "\u1000\u103b\u101e\u1004\u103a\u1037\u1004\u103d\u1031",
      "\u1019\u103e\u102c\u101a\u1030\u101e\u1030 \u1021\u1001\u103b\u1000\u103a\u1021\u101c\u1000\u103a\u1019\u103b\u102c\u1038",
      "\u1014\u102c\u1019\u100a\u103a",
      "\u101c\u102d\u1015\u103a\u1005\u102c",
      "\u1004\u103d\u1031\u101c\u103d\u103e\u1032\u1015\u103c\u1031\u1005\u102c\u1010\u1004\u103a\u101b\u1014\u103a",
      "\u1004\u103d\u1031\u101c\u103d\u103e\u1032\u1015\u103c\u1031\u1005\u102c\u1019\u1010\u1004\u103a\u101b\u101e\u1031\u1038\u1015\u102b\u1000 \u1021\u1031\u102c\u1000\u103a\u1015\u102b + \u1015\u102f\u1036\u1000\u102d\u102f\u1014\u103e\u102d\u1015\u103a\u1015\u103c\u102e\u1038\u1010\u1004\u103a\u1014\u102d\u102f\u1004\u103a\u1015\u102b\u101e\u100a\u103a\u104b",
      "\u1021\u1011\u1030\u1038\u1019\u103e\u102c\u1000\u103c\u102c\u1038\u1001\u103b\u1000\u103a :\n\n Before noon",
      "User Level\nCustomer",
    ];
    // Collects the whole text of each heading, paragraph and span; an expected text must equal one
    // of them entirely, spaces and line breaks included.
    const shown = Array.from(document.querySelectorAll("h1, p, span"), (e) => e.textContent);
    for (const text of expected) expect(shown.map(codePoints)).toContainEqual(codePoints(text));
    // The order has two phone numbers, and this label must appear twice.
    expect(screen.getAllByText("\u1016\u102f\u1014\u103a\u1038\u1014\u1036\u1015\u102b\u1010\u103a")).toHaveLength(2);
    const first = within(lines()[0]);
    // The label ends in two spaces, which the usual text matchers would trim, so it is compared by
    // code point; the next two checks switch the trimming off instead.
    expect(codePoints(first.getByText(/^\u1021\u101b\u1031\u102c\u1004\u103a/).textContent)).toEqual(
      codePoints("\u1021\u101b\u1031\u102c\u1004\u103a  "),
    );
    expect(first.getByText(/^\u1000\u102f\u1012\u103a/)).toHaveTextContent("\u1000\u102f\u1012\u103a\u1014\u1036\u1015\u102b\u1010\u103a : Red 1", { normalizeWhitespace: false });
    expect(first.getByText(/^\u1021\u101b\u103d\u101a\u103a/)).toHaveTextContent("\u1021\u101b\u103d\u101a\u103a : 1L", { normalizeWhitespace: false });
    expect(codePoints(first.getByText(/^\u1041 \u1001\u102f = /).textContent)).toEqual(
      codePoints("\u1041 \u1001\u102f = \u1041,\u1040\u1040\u1040 Ks"),
    );
    // 15:07 on 5 March 2026, in the afternoon
    expect(screen.getByText("\u1040\u1045 Mar \u1042\u1046, \u1043:\u1040\u1047 \u100a\u1014\u1031")).toBeInTheDocument();
  });

  // Codes are matched exactly: "Oil" with a capital has no label. "constructor" is a name that
  // plain objects inherit, so a bare lookup in an object would find something for it, yet the
  // label must be empty.
  it.each<[string, string]>([
    ["water_normal", "\u101b\u1031\u1006\u1031\u1038"],
    ["oil", "\u1006\u102e\u1006\u1031\u1038"],
    ["byut", "\u1017\u103c\u102f\u1015\u103a\u1006\u1031\u1038"],
    ["water_lone", "\u101b\u1031\u101c\u102f\u1036\u1006\u1031\u1038"],
    ["floor", "\u1000\u103c\u1019\u103a\u1038\u1001\u1004\u103a\u1038\u1006\u1031\u1038"],
    ["wood", "\u101e\u1005\u103a\u101e\u102c\u1038\u1006\u1031\u1038"],
    ["", ""],
    ["Oil", ""],
    ["enamel", ""],
    ["constructor", ""],
  ])("labels the paint-type code %j as %j", (code, label) => {
    expect(codePoints(paintTypeLabel(code))).toEqual(codePoints(label));
  });

  it("shows a type chip for a known code and none for an unknown code or no code", async () => {
    // The brand has a chip in each line, followed by the type's chip if the code is known. The
    // unknown "enamel" leaves the brand alone.
    await show({ paintTypeCodes: ["oil", "enamel", ""] });
    const chips = lines().map((line) => Array.from(line.querySelectorAll(".MuiChip-label"), (c) => c.textContent));
    expect(chips).toEqual([["Nippa", "\u1006\u102e\u1006\u1031\u1038"], ["Nippa"], ["Accessories"]]);
  });

  // 123.5 less 10 percent is 111.15, shown with both decimals, while 2500.5 keeps one and 900
  // none. A discount of 0 or below gives no second price, so -5 does not raise the price. The
  // digits expected are Myanmar ones, with a comma between thousands.
  it.each<[number, number, string, string | undefined]>([
    [1000, 10, "\u1041 \u1001\u102f = \u1041,\u1040\u1040\u1040 Ks", "\u1049\u1040\u1040 Ks"],
    [2500.5, 0, "\u1041 \u1001\u102f = \u1042,\u1045\u1040\u1040.\u1045 Ks", undefined],
    [3000, -5, "\u1041 \u1001\u102f = \u1043,\u1040\u1040\u1040 Ks", undefined],
    [123.5, 10, "\u1041 \u1001\u102f = \u1041\u1042\u1043.\u1045 Ks", "\u1041\u1041\u1041.\u1041\u1045 Ks"],
  ])("prices one piece of %s at %s percent as %s, then %s", (price, discount, plain, discounted) => {
    expect(unitPriceTexts(price, discount)).toEqual(discounted ? { price: plain, discounted } : { price: plain });
  });

  it("strikes the price of a discounted line and puts the ribbon on it alone", async () => {
    await show();
    const [discounted, plain] = lines();
    expect(within(discounted).getByText("\u1041 \u1001\u102f = \u1041,\u1040\u1040\u1040 Ks")).toHaveStyle({ textDecoration: "line-through" });
    expect(within(discounted).getByText("\u1049\u1040\u1040 Ks")).toBeInTheDocument();
    // The ribbon writes the percentage with one decimal: 10 becomes 10.0.
    expect(within(discounted).getByText("10.0 % Off")).toBeInTheDocument();
    expect(within(plain).queryByText(/% Off/)).toBeNull();
    expect(within(plain).getByText("\u1041 \u1001\u102f = \u1042,\u1045\u1040\u1040.\u1045 Ks")).not.toHaveStyle({ textDecoration: "line-through" });
  });

  it("leaves out the colour, label and size rows of a line without them", async () => {
    await show();
    // The third sample line, with an empty colour, label and size.
    const roller = lines()[2];
    expect(within(roller).queryByTestId("line-colour")).toBeNull();
    expect(roller.textContent).not.toMatch(/\u1000\u102f\u1012\u103a|\u1021\u101b\u103d\u101a\u103a|\u1021\u101b\u1031\u102c\u1004\u103a/);
    expect(within(lines()[0]).getByTestId("line-colour")).toHaveStyle({ backgroundColor: "#ff0000" });
  });

  it("draws an order whose lists are shorter than its names without failing", async () => {
    // The names decide how many lines are drawn. The second line finds nothing at its place in the
    // shortened lists and must still show its name.
    await show({ names: ["Sun Gloss", "Extra"], selectedColors: ["#FF0000"], paintTypeCodes: [], itemImages: [], selectedSizes: [], adminDefinedColorCodes: [] });
    expect(lines()).toHaveLength(2);
    expect(within(lines()[1]).getByText("Extra")).toBeInTheDocument();
  });

  it("shows the count of pieces without grouping and the money with it", async () => {
    await show();
    // The same 1250 is written twice: as a count without a comma, as money with one. The third
    // line shows the same difference, with 1247 pieces and 3,741,000.
    expect(screen.getByText("\u1041\u1042\u1045\u1040 \u1001\u102f")).toBeInTheDocument();
    expect(screen.getByText("\u1041,\u1042\u1045\u1040 \u1000\u103b\u1015\u103a")).toBeInTheDocument();
    expect(within(lines()[2]).getByText("\u1041\u1042\u1044\u1047 \u1001\u102f")).toBeInTheDocument();
    expect(within(lines()[2]).getByText("\u1043,\u1047\u1044\u1041,\u1040\u1040\u1040 \u1000\u103b\u1015\u103a")).toBeInTheDocument();
  });

  it("shows no instruction text when there is none", async () => {
    await show({ instruction: "" });
    expect(screen.queryByText(/\u1021\u1011\u1030\u1038/)).toBeNull();
  });

  it("shows a retailer's level", async () => {
    await show({ userLevel: "distributor" });
    // The text matcher turns line breaks into spaces, so this also fits a label that breaks before
    // the level.
    expect(screen.getByText("User Level Retailer")).toBeInTheDocument();
  });
});

describe("the status section", () => {
  // A null hint means that the status cannot be changed here, and both the list and the button are
  // missing. The empty hint of status 5 is a different case: the controls are there, with nothing
  // filled in.
  it.each<[number, string | null]>([
    [0, "Pending"],
    [3, "Cancelled"],
    [5, ""],
    [1, null],
    [2, null],
    [4, null],
  ])("for status %i has the hint %j", async (isPaid, hint) => {
    expect(statusHint(isPaid)).toBe(hint);
    await show({ isPaid });
    expect(screen.queryByRole("button", { name: "Change" }) !== null).toBe(hint !== null);
    expect(screen.queryByRole("combobox", { name: "Order status" }) !== null).toBe(hint !== null);
    // Skipped for null, where there is no list, and for the empty hint, which has no text to look
    // for.
    if (hint) expect(screen.getByRole("combobox", { name: "Order status" })).toHaveTextContent(hint);
  });

  // An empty choice keeps the current status, whichever it is; a chosen name gives its own code
  // without regard to the current one.
  it.each<[string, number, number]>([
    ["Pending", 3, 0],
    ["Cancelled", 0, 3],
    ["", 3, 3],
    ["", 5, 5],
  ])("takes the choice %j on status %i as %i", (choice, current, code) => {
    expect(chosenStatus(choice, current)).toBe(code);
  });

  async function choose(option: string) {
    // The Material UI select opens on mouse down and not on click, and its options appear in a
    // popup, so they are awaited.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Order status" }));
    fireEvent.click(await screen.findByRole("option", { name: option }));
  }
  const change = () => act(async () => screen.getByRole("button", { name: "Change" }).click());

  it("cancels in both copies and confirms in green; the page keeps its hint", async () => {
    await seedOrder();
    await show();
    await choose("Cancelled");
    await change();
    expect(await screen.findByText("Order Status \u1015\u103c\u1031\u102c\u1004\u103a\u1038\u101c\u1032\u1015\u103c\u102e\u1038\u1015\u102b\u1015\u103c\u102e\u104b")).toBeInTheDocument();
    expect(stored("is_paid")).toEqual([3, 3]);
    // The list still shows the choice after the write; the page is neither closed nor reset.
    expect(screen.getByRole("combobox", { name: "Order status" })).toHaveTextContent("Cancelled");
  });

  it("reopens a cancelled order", async () => {
    await seedOrder({ is_paid: 3 });
    await show({ isPaid: 3 });
    await choose("Pending");
    await change();
    await waitFor(() => expect(stored("is_paid")).toEqual([0, 0]));
  });

  it("writes nothing and shows red when the shop has delivered the order meanwhile", async () => {
    // The page is opened with status 0 while both copies already hold 1, as when the order changes
    // behind an open page. The stored status must win over the one the page was given.
    await seedOrder({ is_paid: 1 });
    await show({ isPaid: 0 });
    await choose("Cancelled");
    await change();
    expect(await screen.findByText("\u1010\u1005\u103a\u1001\u102f\u1001\u102f\u1019\u103e\u102c\u1038\u101a\u103d\u1004\u103a\u1038\u1014\u1031\u1015\u102b\u101e\u100a\u103a\u104b")).toBeInTheDocument();
    expect(stored("is_paid")).toEqual([1, 1]);
  });

  // Without an option the button is pressed with nothing chosen; with "Pending" the choice equals
  // the status 0. Neither may start a transaction, and so neither has a result to report.
  it.each([
    ["nothing chosen on a cancelled order", 3, undefined],
    ["the status the order already has", 0, "Pending"],
  ])("writes nothing and shows nothing for %s", async (_name, isPaid, option) => {
    await seedOrder({ is_paid: isPaid });
    // Watches the call but lets it through, so an unwanted write would still reach the copies and
    // be seen there.
    const transaction = vi.spyOn(backend.cloud.documents, "runTransaction");
    await show({ isPaid });
    if (option) await choose(option);
    await change();
    expect(transaction).not.toHaveBeenCalled();
    expect(stored("is_paid")).toEqual([isPaid, isPaid]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("ignores taps while a change runs", async () => {
    await seedOrder();
    const transaction = vi.spyOn(backend.cloud.documents, "runTransaction");
    await show();
    await choose("Cancelled");
    // Both clicks come in one synchronous step, so the second arrives before the first change can
    // finish. A count of one transaction shows that it was dropped and not merely repeated with
    // the same result.
    await act(async () => {
      const button = screen.getByRole("button", { name: "Change" });
      button.click();
      button.click();
    });
    await waitFor(() => expect(stored("is_paid")).toEqual([3, 3]));
    expect(transaction).toHaveBeenCalledTimes(1);
  });

  it("shows red when the change fails", async () => {
    await seedOrder();
    // Switched off after seeding, so both copies start at 0 and must still hold 0 after the failed
    // change.
    backend.faults.offline = true;
    await show();
    await choose("Cancelled");
    await change();
    expect(await screen.findByText(/\u1010\u1005\u103a\u1001\u102f\u1001\u102f/)).toBeInTheDocument();
    backend.faults.offline = false;
    expect(stored("is_paid")).toEqual([0, 0]);
  });
});

describe("the receipt upload", () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);
  // What the picker stub resolves with in place of a chosen gallery picture.
  const picture: PickedPicture = { data: new Blob([PNG]), contentType: "image/png", extension: "png" };
  const box = () => screen.getByRole("button", { name: "Payment receipt" });
  const tapBox = () => act(async () => box().click());
  // Null while the box has no picture, so it serves for both outcomes.
  const receiptImage = () => within(box()).queryByRole("img", { name: "Payment receipt" });

  it("shows the plus circle without a receipt and the picture with one", async () => {
    await show({ receiptStatus: "" });
    expect(receiptImage()).toBeNull();
    // The first page has to go before the second is shown; with two receipt boxes in the document
    // the search for one would throw.
    cleanup();
    await show({ receiptStatus: "https://example.org/receipt.png" });
    expect(receiptImage()).toHaveAttribute("src", "https://example.org/receipt.png");
  });

  it("uploads the picked picture, shows it, confirms, and stores its address in both copies", async () => {
    await seedOrder({ is_paid: 1 });
    pick.mockResolvedValue(picture);
    let finish!: () => void;
    // Bound before the spy takes its place, so the replacement can still call the real upload and
    // does not call itself.
    const upload = backend.cloud.files.upload.bind(backend.cloud.files);
    vi.spyOn(backend.cloud.files, "upload").mockImplementation(async (...args) => {
      // Holds the upload until the test calls finish, which leaves time to see the progress text.
      // finish is set when the upload begins, so the box has to be tapped first.
      await new Promise<void>((resolve) => (finish = resolve));
      return upload(...args);
    });
    await show({ isPaid: 1 });
    await tapBox();
    expect(screen.getByText("Uploading...")).toBeInTheDocument();
    await act(async () => finish());
    expect(await screen.findByText("Successfully Submitted")).toBeInTheDocument();
    expect(screen.queryByText("Uploading...")).toBeNull();
    // Both copies hold one and the same address, which lies under the user's own receipts folder
    // and is also what the page shows.
    const [perUser, topLevel] = stored("receipt_status") as string[];
    expect(perUser).toMatch(new RegExp(`^/__embedded_files/.+/receipts/${uid}/`));
    expect(topLevel).toBe(perUser);
    expect(receiptImage()).toHaveAttribute("src", perUser);
    expect(console.log).toHaveBeenCalledWith("Download Link: " + perUser);
  });

  it("logs the download address without its access token", async () => {
    await seedOrder({ is_paid: 1 });
    pick.mockResolvedValue(picture);
    const address = `https://firebasestorage.googleapis.com/v0/b/shop/o/receipts%2F${uid}%2Fa.png`;
    // The address comes back with a query string that carries the token; the logged link must stop
    // before the question mark.
    vi.spyOn(backend.cloud.files, "downloadUrl").mockResolvedValue(`${address}?alt=media&token=secret-token`);
    await show({ isPaid: 1 });
    await tapBox();
    await waitFor(() => expect(console.log).toHaveBeenCalledWith("Download Link: " + address));
    // Searches the arguments of all logged calls, so the token may not appear in another message
    // either.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain("secret-token");
  });

  it("replaces an earlier receipt's address", async () => {
    await seedOrder();
    pick.mockResolvedValue(picture);
    await show();
    await tapBox();
    await screen.findByText("Successfully Submitted");
    const first = stored("receipt_status")[0];
    await tapBox();
    // The success text of the first upload may still be on screen, so the second is recognised by
    // its changed address.
    await waitFor(() => expect(stored("receipt_status")[0]).not.toBe(first));
    expect(stored("receipt_status")[1]).toBe(stored("receipt_status")[0]);
  });

  it("changes nothing when the gallery is cancelled", async () => {
    await seedOrder();
    // Null from the picker means that no picture was chosen: no upload starts and the copies keep
    // their empty address.
    pick.mockResolvedValue(null);
    const upload = vi.spyOn(backend.cloud.files, "upload");
    await show();
    await tapBox();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByText("Uploading...")).toBeNull();
    expect(stored("receipt_status")).toEqual(["", ""]);
  });

  // Breaks the three steps in turn. The last column tells whether the picture stays visible: in
  // the third case the address was already obtained when the write failed, so the box shows it
  // although no copy holds it. That case fails the top-level copy alone, and the user's copy must
  // stay empty too, so the two are written together or not at all.
  it.each([
    ["the upload", () => backend.faults.failNextWrite("receipts"), false],
    ["the download address", () => vi.spyOn(backend.cloud.files, "downloadUrl").mockRejectedValueOnce(new Error("gone")), false],
    ["the write of the copies", () => backend.faults.failNextWrite(`orders/${uid}${ORDER_ID}`), true],
  ])("reports a failure of %s with the dialog and writes no copy", async (_name, breakIt, pictureShown) => {
    await seedOrder();
    pick.mockResolvedValue(picture);
    await show();
    // Broken after seeding, so that the failure meets the upload's steps and not the seeding.
    breakIt();
    await tapBox();
    const dialog = await screen.findByRole("alertdialog", { name: "Something went wrong" });
    expect(dialog).toHaveTextContent("Something went wrong while uploading payment receipt, please try again.");
    expect(screen.queryByText("Uploading...")).toBeNull();
    expect(stored("receipt_status")).toEqual(["", ""]);
    expect(receiptImage() !== null).toBe(pictureShown);
    await act(async () => within(dialog).getByRole("button", { name: "OK" }).click());
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  });

  it("still writes the address into both copies when the page was closed during the upload", async () => {
    await seedOrder();
    pick.mockResolvedValue(picture);
    let finish!: () => void;
    const upload = backend.cloud.files.upload.bind(backend.cloud.files);
    // Held back as in the upload test above, here so that the page can be closed in between.
    vi.spyOn(backend.cloud.files, "upload").mockImplementation(async (...args) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return upload(...args);
    });
    await show();
    await tapBox();
    // Closes the page while the upload is still held. The progress text goes with it, but the
    // routine must carry on to the write: the address reaches both copies, and no success message
    // appears for a page that is gone.
    await act(async () => nav.pop());
    await waitFor(() => expect(screen.queryByText("Uploading...")).toBeNull());
    await act(async () => finish());
    await waitFor(() => expect(stored("receipt_status")[0]).not.toBe(""));
    expect(stored("receipt_status")[1]).toBe(stored("receipt_status")[0]);
    expect(screen.queryByText("Successfully Submitted")).toBeNull();
  });
});
