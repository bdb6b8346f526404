/*
 * Drives the real cart screen against an embedded backend and a record store held in memory, and
 * checks both what the page shows and what the box keeps. A test puts lines into "cartBox" first,
 * then opens the page, whose loading step fetches the products and rewrites the lines it can
 * price. The record store and the cart count outlive a single test, so the setup empties them,
 * while the backend is started and seeded anew. Lines of the unseeded product "gone" keep the
 * price they were given, which lets the sums and the editing be checked with chosen numbers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setCloudForTests } from "../../cloud/cloud";
import type { EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import type { DocSnapshot } from "../../cloud/ports";
import { CartItem, CartItemAdapter, type CartItemFields } from "../../models/cart_item";
import { UserService } from "../../models/user_service";
import { MemoryFiles } from "../../record_store/files/memory_files";
import { RecordStore } from "../../record_store/record_store";
import { cartStore, ReplaceNewCartCountAction } from "../../state/cart_item_count_state";
import { showPage, signInWithLevel, startCatalogueCloud } from "../catalogue/catalogue_fixture";
import { AppSnackBar } from "../shared/app_snack_bar";
import { CartScreen } from "./cart_screen";
import { cartTexts } from "./cart_texts";

// Vitest moves this call above the imports, so the modules under test get the stub. The stubbed
// onBackButton returns a function because callers expect one for unsubscribing.
vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));

// The store is set up once for the whole run, and the adapter is registered before the first box
// of CartItem is opened.
beforeAll(async () => {
  await RecordStore.init("/home", new MemoryFiles());
  RecordStore.registerAdapter(new CartItemAdapter());
});

/**
 * Asks the store for the box on every call instead of holding on to one, since a test below closes
 * all boxes and has to get a newly opened one afterwards.
 */
const cartBox = () => RecordStore.openBox<CartItem>("cartBox");

let backend: EmbeddedBackend;
let logs: unknown[][];
// Runs before every test. Console output is collected in logs, which keeps the run quiet and lets
// a test look for a message.
beforeEach(async () => {
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...args) => void logs.push(args));
  backend = await startCatalogueCloud();
  // Prices are matched to sizes by position: "4L" is at position 1, so it costs 3800 retail and
  // 3500 wholesale. The single prices are 0, so a line that wrongly skipped the size lists would
  // show up at once.
  await backend.seed("paints", "tri", {
    available_sizes: ["1L", "4L", "18L"],
    size_prices_retail: [1000, 3800, 16000],
    size_prices_wholesale: [900, 3500, 15000],
    retail_price: 0,
    wholesale_price: 0,
    discount: 10,
  });
  // Has no size lists at all, so only a line lacking a colour or a size can be priced from it.
  await backend.seed("paints", "brush", { retail_price: 9.5, wholesale_price: 8, discount: 0 });
  // The size "4L" is found at position 0, but the retail list has no entry there, so pricing such
  // a line throws.
  await backend.seed("paints", "broken", { available_sizes: ["4L"], size_prices_retail: [], discount: 5 });
  // Lines and count left by the previous test would otherwise shift positions and totals in the
  // next one.
  await (await cartBox()).clear();
  cartStore().dispatch(ReplaceNewCartCountAction(0));
});
// Restoring also undoes spies set on shared objects such as UserService.prototype, which would
// otherwise reach into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  backend.close();
});

/**
 * The id is left out because CartItem.create is called without one; the tests read it from the
 * stored line instead.
 */
type LineFields = Partial<Omit<CartItemFields, "id">>;
/**
 * Both colour and size are filled in, which is the condition for a price looked up by size.
 */
const sized: LineFields = { productId: "tri", selectedColor: "#FF0000", selectedSize: "4L", adminDefinedColorCode: "Red 1" };
/**
 * Colour and size stay empty through the defaults in addLines, so this line takes the product's
 * one price.
 */
const accessory: LineFields = { productId: "brush", brandName: "Accessories", paintType: "", imageUrls: [""] };
// A product the catalogue no longer has: the line keeps its stored values.
const gone = (unitPrice: number, quantity: number, discount: number): LineFields => ({ productId: "gone", unitPrice, quantity, discount });

/** Puts lines into the box, as the product page does, and counts them. */
async function addLines(...lines: LineFields[]): Promise<CartItem[]> {
  // Lines are added one after another, so their order in the box is the order of the arguments.
  // The given fields are spread last and therefore win over the defaults.
  const box = await cartBox();
  for (const fields of lines) {
    await box.add(
      CartItem.create({
        name: "Silk Wall",
        imageUrls: ["https://img.test/p.png"],
        unitPrice: 1,
        discount: 0,
        tax: 0,
        specifications: ["Washable"],
        overview: "A wall paint.",
        colorOptions: ["#FF0000"],
        stock: true,
        brandName: "GP",
        paintType: "ရေဆေး",
        timestamp: "hottest",
        quantity: 1,
        note: "",
        productId: "tri",
        selectedColor: "",
        selectedSize: "",
        adminDefinedColorCode: "",
        ...fields,
      }),
    );
  }
  // The count lives in its own store, apart from the box. It has to be set here because the page
  // offers "Delete all" only from a count of 1 upwards.
  cartStore().dispatch(ReplaceNewCartCountAction(box.length));
  return box.values;
}

const stored = async () => (await cartBox()).values;
/**
 * Loading counts as finished once the progress indicator has left the page; after that the stored
 * lines can be compared.
 */
const loaded = () => waitFor(() => expect(screen.queryByRole("progressbar", { name: "Loading the cart" })).toBeNull());
const count = () => cartStore().getState().count;
/**
 * Picks the three values out of the region by their endings, pieces or kyat, and so skips the
 * labels. They come in page order: quantity, discount, amount due.
 */
const breakdown = () => within(screen.getByLabelText(cartTexts.amountDueHeading)).getAllByText(/ခု$|ကျပ်$/).map((e) => e.textContent);
const card = (i: number) => screen.getAllByRole("article")[i]!;
/**
 * Gives a list, so a test can tell a message that is absent from one shown once or shown twice.
 */
const snack = (text: string) => screen.queryAllByText(text);

/**
 * The snack bar is rendered beside the screen because the messages appear in it and not in the
 * cart itself.
 */
const cartPage = () => (
  <>
    <CartScreen />
    <AppSnackBar />
  </>
);

async function openCart() {
  showPage(cartPage);
  await loaded();
}

// Answers the product reads only when told, and in any order.
function holdProductReads() {
  // Each read made by the page is parked here with its path, and it stays pending until the test
  // calls answer.
  const held: { path: string; answer: () => void }[] = [];
  // The new object inherits everything from the real documents and overrides only get. The
  // backend's own object stays unchanged, so answer can still call the real get without ending up
  // here again.
  const documents = Object.create(backend.cloud.documents);
  documents.get = (path: string) =>
    new Promise<DocSnapshot>((resolve, reject) => {
      // The real read starts only when answer is called, so the reply reflects the backend at that
      // moment.
      held.push({ path, answer: () => void backend.cloud.documents.get(path).then(resolve, reject) });
    });
  // Must happen before the page is shown, or its first reads would go to the real documents.
  setCloudForTests({ ...backend.cloud, documents });
  return held;
}

describe("loading the cart", () => {
  // The level has to match "distributor" exactly: "Distributor" still pays 3800, not 3500. In the
  // last row the size is set but the colour is empty, so the line takes wholesale_price, which is
  // 0.
  it.each([
    ["a guest", null, sized, 3800],
    ["a guest", null, accessory, 9.5],
    ["a normal customer", "normal", sized, 3800],
    ["a customer of level Distributor", "Distributor", sized, 3800],
    ["a distributor", "distributor", sized, 3500],
    ["a distributor", "distributor", accessory, 8],
    ["a distributor", "distributor", { ...sized, selectedColor: "" }, 0],
  ] as const)("gives %s (%s) the price of line %j: %s", async (_, level, fields, unitPrice) => {
    // A level of null stands for a guest, who is not signed in at all.
    if (level !== null) await signInWithLevel(backend, level);
    // The line starts at price 1 and discount 0, so the values expected below, 3800 and 10 for
    // instance, can only have come from the product.
    const [before] = await addLines({ ...fields, unitPrice: 1, discount: 0 });
    const key = (await cartBox()).keys[0];
    await openCart();
    const [after] = await stored();
    const { id, timestamp, ...kept } = after!;
    // A rewritten line gets a fresh random id in the version 4 UUID form, and its timestamp goes
    // from "hottest" to empty.
    expect(id).not.toBe(before!.id);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(timestamp).toBe("");
    const { id: _id, timestamp: _t, ...was } = before!;
    // Apart from id, timestamp, price and discount, the rewrite must carry every field over. The
    // brush is seeded with discount 0 and the paint with 10; the comparison by identity works
    // because the table passes the same object.
    expect(kept).toEqual({ ...was, unitPrice, discount: fields === accessory ? 0 : 10 });
    // The line is replaced under its old key; a delete followed by an add would give it a new one.
    expect((await cartBox()).keys).toEqual([key]);
  });

  it("keeps a line whose product is gone as stored and still loads", async () => {
    const [before] = await addLines(gone(250, 3, 10));
    await openCart();
    // Equality includes id and timestamp, so the line was not even rewritten. A product that does
    // not exist is no failure either, hence no message.
    expect(await stored()).toEqual([before]);
    expect(snack(cartTexts.somethingWrong)).toEqual([]);
  });

  it("reads every product at once and rewrites each line under its own key when the replies come in reverse", async () => {
    const held = holdProductReads();
    await addLines(sized, accessory, { ...sized, selectedSize: "18L" });
    const keys = (await cartBox()).keys;
    showPage(cartPage);
    // All three paths are requested before any answer is given, which shows that the reads do not
    // wait for one another. A product that occurs in two lines is read twice.
    await waitFor(() => expect(held.map((h) => h.path)).toEqual(["paints/tri", "paints/brush", "paints/tri"]));
    expect(screen.getByRole("progressbar", { name: "Loading the cart" })).toBeInTheDocument();
    // Answering the last read first would mix up the prices if replies were matched to lines by
    // arrival.
    for (const h of [...held].reverse()) await act(async () => h.answer());
    await loaded();
    expect((await cartBox()).keys).toEqual(keys);
    expect((await stored()).map((l) => [l.unitPrice, l.selectedSize, l.timestamp])).toEqual([
      [3800, "4L", ""],
      [9.5, "", ""],
      [16000, "18L", ""],
    ]);
  });

  it("loads an empty cart at once without reading anything", async () => {
    // The spy is set before the page opens so that it would catch a read made during the first
    // render.
    const reads = vi.spyOn(backend.cloud.documents, "get");
    await openCart();
    expect(screen.getByText(cartTexts.emptyTitle)).toBeInTheDocument();
    expect(screen.getByText(cartTexts.emptyMessage)).toBeInTheDocument();
    expect(document.querySelector('[data-animation="assets/painter.json"]')).not.toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });

  it("keeps lines it cannot price as stored and says so once", async () => {
    const reads = vi.spyOn(backend.cloud.documents, "get");
    // Only the first line can be priced. The second product has no price at the size's position,
    // the third line asks for a size not on the list, and the last product id contains slashes.
    const [, ...kept] = await addLines(
      sized,
      { ...sized, productId: "broken" },
      { ...sized, selectedSize: "5L" },
      { ...sized, productId: "../users/someone" },
    );
    await openCart();
    const [first, ...rest] = await stored();
    expect(first!.unitPrice).toBe(3800);
    expect(rest).toEqual(kept);
    // Four lines lead to three reads: the id with slashes is turned down before a path is
    // requested.
    expect(reads.mock.calls.map(([path]) => path)).toEqual(["paints/tri", "paints/broken", "paints/tri"]);
    // Three lines failed, yet the customer sees a single message, and all four lines stay on the
    // page.
    expect(snack(cartTexts.somethingWrong)).toHaveLength(1);
    expect(screen.getAllByRole("article")).toHaveLength(4);
    expect(logs.some(([text]) => String(text).includes("keeps its stored price"))).toBe(true);
  });

  it("keeps every line when the products cannot be read", async () => {
    const lines = await addLines(sized, accessory);
    // Set after the lines are added and before the page opens, so it is the product reads that
    // fail.
    backend.faults.offline = true;
    await openCart();
    expect(await stored()).toEqual(lines);
    expect(snack(cartTexts.somethingWrong)).toHaveLength(1);
  });

  it("gives retail prices when the profile cannot be read", async () => {
    await signInWithLevel(backend, "distributor");
    // Spying on the prototype reaches whichever instance the page uses. The customer really is a
    // distributor, so 3800 instead of 3500 shows the fallback to retail.
    vi.spyOn(UserService.prototype, "getCurrentUserData").mockRejectedValue(new Error("offline"));
    await addLines(sized);
    await openCart();
    expect((await stored())[0]!.unitPrice).toBe(3800);
    expect(snack(cartTexts.somethingWrong)).toHaveLength(1);
  });

  it("writes nothing back for a line deleted while its product was read, and finishes loading", async () => {
    const held = holdProductReads();
    await addLines(sized, accessory);
    const [first, second] = (await cartBox()).keys;
    showPage(cartPage);
    await waitFor(() => expect(held).toHaveLength(2));
    // The line disappears from the box while both reads are still pending. When its reply arrives,
    // writing under the old key would bring the line back, so the key list below must hold only
    // the first.
    await act(async () => (await cartBox()).delete(second!));
    for (const h of held) await act(async () => h.answer());
    await loaded();
    expect((await cartBox()).keys).toEqual([first]);
    expect(screen.getAllByRole("article")).toHaveLength(1);
  });
});

describe("the lines and the breakdown", () => {
  // In the first row 250 × 3 is 750, less 10 % is 675. The sums cut each line to whole kyat before
  // adding: two discounts of 4.5 give 4 + 4 = 8, two amounts of 0.5 give 0, and 100.6 with 99.6
  // gives 100 + 99 = 199, not 200. A discount of -5 counts as 0, so 1500 × 2 stays 3,000 with no
  // struck price.
  it.each([
    // lines, per line the prices shown (struck first), breakdown
    [[gone(250, 3, 10)], [["၇၅၀ Ks", "၆၇၅ Ks"]], ["၃ ခု", "၇၅ ကျပ်", "၆၇၅ ကျပ်"]],
    [[gone(123.5, 1, 10)], [["၁၂၃.၅ Ks", "၁၁၁.၁၅ Ks"]], ["၁ ခု", "၁၂ ကျပ်", "၁၁၁ ကျပ်"]],
    [[gone(5, 1, 90), gone(5, 1, 90)], [["၅ Ks", "၀.၅ Ks"], ["၅ Ks", "၀.၅ Ks"]], ["၂ ခု", "၈ ကျပ်", "၀ ကျပ်"]],
    [[gone(100, 1, 55)], [["၁၀၀ Ks", "၄၅ Ks"]], ["၁ ခု", "၅၅ ကျပ်", "၄၅ ကျပ်"]],
    [[gone(1500, 2, -5)], [["၃,၀၀၀ Ks"]], ["၂ ခု", "၀ ကျပ်", "၃,၀၀၀ ကျပ်"]],
    [[gone(100.6, 1, 0), gone(99.6, 1, 0)], [["၁၀၀.၆ Ks"], ["၉၉.၆ Ks"]], ["၂ ခု", "၀ ကျပ်", "၁၉၉ ကျပ်"]],
  ])("%#: lines show their prices and the breakdown its sums", async (lines, prices, sums) => {
    await addLines(...lines);
    await openCart();
    prices.forEach((texts, i) => {
      // The struck price comes first in the row. A discounted line has two texts and one struck
      // element, any other line one text and none.
      const row = within(card(i)).getByTestId("line-price");
      expect([...row.children].map((e) => e.textContent)).toEqual(texts);
      expect(row.querySelectorAll("s")).toHaveLength(texts.length - 1);
    });
    expect(breakdown()).toEqual(sums);
  });

  it("labels a discount in ASCII digits and shows no label without one", async () => {
    await addLines(gone(250, 3, 10), { ...gone(250, 1, 12.5), name: "Gloss" }, gone(250, 1, 0), gone(250, 1, -5));
    await openCart();
    // The percentage has one decimal, so 10 reads "10.0". Discounts of 0 and below give null here,
    // meaning no label.
    expect([0, 1, 2, 3].map((i) => within(card(i)).queryByText(/% Off$/)?.textContent ?? null)).toEqual([
      "10.0 % Off",
      "12.5 % Off",
      null,
      null,
    ]);
  });

  it("shows a sized line's colour and size, and of an accessory only the brand and the shop's logo", async () => {
    // The product id is replaced by "gone" so that loading leaves both lines exactly as given.
    await addLines({ ...sized, productId: "gone", paintType: "ရေဆေး" }, { ...accessory, productId: "gone", name: "Brush" });
    await openCart();
    const paint = card(0);
    expect(within(paint).getByText("GP")).toBeInTheDocument();
    expect(within(paint).getByText("ရေဆေး")).toBeInTheDocument();
    // The value is an element of its own inside the labelled text, so the check goes through the
    // parent to see prefix and value together.
    expect(within(paint).getByText("Red 1").parentElement).toHaveTextContent(/^Code : Red 1$/);
    expect(within(paint).getByTestId("line-colour")).toHaveStyle({ backgroundColor: "rgb(255, 0, 0)" });
    expect(within(paint).getByText("4L").parentElement).toHaveTextContent(/^Size: 4L$/);
    expect(within(paint).queryByRole("img", { name: "Vellora" })).toBeNull();

    const brush = card(1);
    expect(within(brush).getByText("Accessories")).toBeInTheDocument();
    expect(within(brush).queryByText("ရေဆေး")).toBeNull();
    expect(within(brush).queryByText(/Code :|Size:/)).toBeNull();
    expect(within(brush).getByRole("img", { name: "Vellora" })).toHaveAttribute("src", "assets/icons/vellora.png");
  });

  it("keeps every text of the page exactly", () => {
    // Compares code points instead of strings, because Burmese marks stored in a different order
    // can look the same on screen. A key missing on either side fails as well.
    expect(Object.fromEntries(Object.entries(cartTexts).map(([k, v]) => [k, [...v].map((c) => c.codePointAt(0))]))).toEqual(
      Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, [...v].map((c) => c.codePointAt(0))])),
    );
  });
});

/**
 * Written as escapes so the exact order of the marks can be read here. It may stand below the test
 * that uses it, since test bodies run after the module has been evaluated.
 */
const expected = {
  title: "\u1005\u103b\u1031\u1038\u101d\u101a\u103a\u1001\u103c\u1004\u103a\u1038",
  instructionHeading: "\u1021\u1011\u1030\u1038\u1019\u103e\u102c\u1000\u103c\u102c\u1038\u1001\u103b\u1000\u103a \u101b\u1031\u1038\u101b\u1014\u103a",
  amountDueHeading: "\u1000\u103b\u101e\u1004\u103a\u1037\u1004\u103d\u1031",
  quantityLabel: "\u1021\u101b\u1031\u1021\u1010\u103d\u1000\u103a",
  piecesSuffix: " \u1001\u102f",
  discountLabel: "\u101c\u103b\u103e\u1031\u102c\u1037\u1005\u103b\u1031\u1038\u1015\u1019\u102c\u100f",
  totalDueLabel: "\u1005\u102f\u1005\u102f\u1015\u1031\u102b\u1004\u103a\u1038 \u1000\u103b\u101e\u1004\u103a\u1037\u1004\u103d\u1031",
  offSuffix: " % Off",
  codePrefix: "Code : ",
  sizePrefix: "Size: ",
  deleteOneTitle: "\u101a\u1001\u102f \u1021\u102d\u1019\u103a\u101e\u102f\u1010\u103a\u1006\u1031\u1038\u1000\u102d\u102f \u1016\u103b\u1000\u103a\u1019\u100a\u103a\u101c\u102c\u1038",
  deleteOneMessage: "\u1021\u101b\u1031\u1021\u1010\u103d\u1000\u103a \u1021\u1014\u100a\u103a\u1038\u1006\u102f\u1036\u1038\u1010\u1005\u103a\u1001\u102f\u101a\u1030\u101b\u1015\u102b\u1019\u100a\u103a\u104b \u101a\u1001\u102f \u1021\u102d\u1019\u103a\u101e\u102f\u1010\u103a\u1006\u1031\u1038\u1000\u102d\u102f \u1016\u103b\u1000\u103a\u1019\u103e\u102c\u101e\u1031\u1001\u103b\u102c\u1015\u102b\u101e\u101c\u102c\u1038\u104b",
  deleteButton: "\u1016\u103b\u1000\u103a\u1019\u101a\u103a",
  keepButton: "\u1019\u101c\u102f\u1015\u103a\u1015\u102b",
  deleteAllTitle: "\u1016\u103b\u1000\u103a\u1019\u103e\u102c\u101e\u1031\u1001\u103b\u102c\u1015\u102b\u101e\u101c\u102c\u1038?",
  deleteAllMessage: "\u1005\u103b\u1031\u1038\u101d\u101a\u103a\u1001\u103c\u1004\u103a\u1038\u1011\u1032\u101b\u103e\u102d \u101e\u102f\u1010\u103a\u1006\u1031\u1038\u1021\u102c\u1038\u101c\u102f\u1036\u1038\u1000\u102d\u102f\u1016\u103b\u1000\u103a\u1019\u103e\u102c \u101e\u1031\u1001\u103b\u102c\u1015\u102b\u101e\u101c\u102c\u1038\u104b",
  emptyTitle: "Empty Cart",
  emptyMessage: "\u1005\u103b\u1031\u1038\u101d\u101a\u103a\u1001\u103c\u1004\u103a\u1038\u1011\u1032\u1010\u103d\u1004\u103a\u1011\u100a\u1037\u103a\u1011\u102c\u1038\u101e\u1031\u102c \u1021\u102d\u1019\u103a\u101e\u102f\u1010\u103a\u1006\u1031\u1038\u1019\u101b\u103e\u102d\u101e\u1031\u1038\u1015\u102b\u104b",
  removedSnack: "Removed Item from the Shopping Cart",
  somethingWrong: "\u1010\u1005\u103a\u1001\u102f\u1001\u102f\u1019\u103e\u102c\u1038\u101a\u103d\u1004\u103a\u1038\u1014\u1031\u1015\u102b\u101e\u100a\u103a\u104b",
};

describe("editing", () => {
  // Looks the card up again on every click, so the button belongs to the card now at that
  // position.
  const plus = (i: number) => userEvent.click(within(card(i)).getByRole("button", { name: "Plus" }));
  const minus = (i: number) => userEvent.click(within(card(i)).getByRole("button", { name: "Minus" }));

  it("rewrites the line at once on plus and minus, keeping its price and the count", async () => {
    await addLines(gone(250, 2, 10), gone(100, 1, 0));
    await openCart();
    const [before] = await stored();
    await plus(0);
    await waitFor(() => expect(within(card(0)).getByTestId("line-quantity")).toHaveTextContent("3"));
    const [after] = await stored();
    expect(after).toMatchObject({ quantity: 3, unitPrice: 250, discount: 10, timestamp: "" });
    expect(after!.id).not.toBe(before!.id);
    // Three pieces at 250 less 10 % come to 675, and the second line adds 100, making 775. The
    // pieces are 3 + 1 = 4.
    expect(breakdown()).toEqual(["၄ ခု", "၇၅ ကျပ်", "၇၇၅ ကျပ်"]);
    await minus(0);
    await minus(0);
    expect((await stored())[0]).toMatchObject({ quantity: 1, unitPrice: 250, discount: 10, timestamp: "" });
    // The count is of lines, not pieces, so changing quantities leaves it at 2.
    expect(count()).toBe(2);
  });

  it("leaves the last of quick taps on plus in the file", async () => {
    await addLines(gone(250, 1, 0));
    await openCart();
    const button = within(card(0)).getByRole("button", { name: "Plus" });
    // The taps follow each other without waiting for any write, so each has to build on the one
    // before: 1 + 5 = 6.
    for (let i = 0; i < 5; i++) act(() => button.click());
    await waitFor(() => expect(within(card(0)).getByTestId("line-quantity")).toHaveTextContent("6"));
    // Closing the boxes makes the next call open the box again, so the quantity compared is the
    // one that was written out and not one still in memory.
    await RecordStore.closeAll();
    expect((await stored()).map((l) => l.quantity)).toEqual([6]);
  });

  it("asks before minus deletes the last piece; keeping changes nothing", async () => {
    const lines = await addLines(gone(250, 1, 0));
    await openCart();
    // With one piece left, minus would lead to 0, so the page asks instead of writing.
    await minus(0);
    const dialog = await screen.findByRole("alertdialog", { name: cartTexts.deleteOneTitle });
    expect(dialog).toHaveTextContent(cartTexts.deleteOneMessage);
    await userEvent.click(within(dialog).getByRole("button", { name: cartTexts.keepButton }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(await stored()).toEqual(lines);
    expect(within(card(0)).getByTestId("line-quantity")).toHaveTextContent("1");
  });

  it("deletes the second of three lines, and the totals drop by exactly that line", async () => {
    await addLines(gone(250, 3, 10), gone(123.5, 1, 10), gone(100, 2, 0));
    await openCart();
    // Before the deletion the discounts are 75 + 12 + 0 = 87 and the amounts 675 + 111 + 200 =
    // 986. The middle line accounts for 12 and 111, which leaves 75 and 875.
    expect(breakdown()).toEqual(["၆ ခု", "၈၇ ကျပ်", "၉၈၆ ကျပ်"]);
    await minus(1);
    const dialog = await screen.findByRole("alertdialog", { name: cartTexts.deleteOneTitle });
    await userEvent.click(within(dialog).getByRole("button", { name: cartTexts.deleteButton }));
    await screen.findByText(cartTexts.removedSnack);
    expect(breakdown()).toEqual(["၅ ခု", "၇၅ ကျပ်", "၈၇၅ ကျပ်"]);
    expect((await stored()).map((l) => l.unitPrice)).toEqual([250, 100]);
    expect(count()).toBe(2);
  });

  it("deleting the only line leaves the empty cart, a count of 0 and no delete-all action", async () => {
    await addLines(gone(250, 1, 0));
    await openCart();
    expect(screen.getByRole("button", { name: "Delete all" })).toBeInTheDocument();
    await minus(0);
    await userEvent.click(await screen.findByRole("button", { name: cartTexts.deleteButton }));
    await screen.findByText(cartTexts.removedSnack);
    expect(screen.getByText(cartTexts.emptyTitle)).toBeInTheDocument();
    expect(count()).toBe(0);
    // The action depends on the count and the breakdown on the lines, so both have to reach zero
    // for the page to look empty.
    expect(screen.queryByRole("button", { name: "Delete all" })).toBeNull();
    expect(screen.queryByLabelText(cartTexts.amountDueHeading)).toBeNull();
  });

  it("clears the cart after asking, and keeps it when the customer declines", async () => {
    await addLines(gone(250, 1, 0), gone(100, 2, 0));
    await openCart();
    await userEvent.click(screen.getByRole("button", { name: "Delete all" }));
    let dialog = await screen.findByRole("alertdialog", { name: cartTexts.deleteAllTitle });
    expect(dialog).toHaveTextContent(cartTexts.deleteAllMessage);
    await userEvent.click(within(dialog).getByRole("button", { name: cartTexts.keepButton }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(await stored()).toHaveLength(2);

    await userEvent.click(screen.getByRole("button", { name: "Delete all" }));
    // The dialog is fetched again because the first one was closed and its element is no longer on
    // the page.
    dialog = await screen.findByRole("alertdialog", { name: cartTexts.deleteAllTitle });
    await userEvent.click(within(dialog).getByRole("button", { name: cartTexts.deleteButton }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(await stored()).toEqual([]);
    expect(count()).toBe(0);
    expect(screen.getByText(cartTexts.emptyTitle)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Delete all" })).toBeNull();
  });

  it("offers delete-all while still loading", async () => {
    const held = holdProductReads();
    await addLines(sized);
    showPage(cartPage);
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.click(screen.getByRole("button", { name: "Delete all" }));
    await userEvent.click(await screen.findByRole("button", { name: cartTexts.deleteButton }));
    await waitFor(() => expect(count()).toBe(0));
    // The reply arrives after the cart was cleared. Loading must still finish, and the line must
    // not be written back.
    await act(async () => held[0]!.answer());
    await loaded();
    expect(await stored()).toEqual([]);
    expect(screen.getByText(cartTexts.emptyTitle)).toBeInTheDocument();
  });
});
