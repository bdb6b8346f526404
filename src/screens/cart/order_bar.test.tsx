/*
 * Drives the order bar through the real cart page: a base page pushes `CartScreen`, and the tests
 * tap its buttons and then look at the dialogs, the stored orders, the box and the cart count. The
 * box is opened once and shared by the tests, so it is cleared and refilled before each of them,
 * while the backend and its account are made anew. `openCart` comes first in a test's steps on the
 * page, `confirm` needs its order button, and `orders` reads what was stored. Spies on `get` are
 * set after `openCart`, since the page itself reads product documents while it loads.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setCloudForTests } from "../../cloud/cloud";
import { openEmbeddedBackend, type EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import { profileDoc } from "../../cloud/policy/cases";
import { CartItem, CartItemAdapter, type CartItemFields } from "../../models/cart_item";
import { cartLine } from "../../models/cart_item_fixture";
import { NavigatorRoot, useNavigator } from "../../navigation/navigator";
import { MemoryFiles } from "../../record_store/files/memory_files";
import { RecordStore, type Box } from "../../record_store/record_store";
import { cartStore, ReplaceNewCartCountAction } from "../../state/cart_item_count_state";
import { StoreProviders } from "../../state/connectors";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { CartScreen } from "./cart_screen";
import { cartTexts } from "./cart_texts";
import { texts } from "./order_bar";

// Vitest lifts this call above the imports, so the page is loaded with the stub already in place.
// The stubbed `onBackButton` still returns a function, because its callers expect something to
// call when they unsubscribe.
vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));

/**
 * The changes are spread last and win over the defaults: `line({ imageUrls: [] })` gives a line
 * without pictures, which one of the failure cases needs.
 */
const line = (changes: Partial<CartItemFields>) => cartLine({ imageUrls: ["https://pictures.example/matt.png"], paintType: "Water", ...changes });

let backend: EmbeddedBackend;
let box: Box<CartItem>;
let uid: string;
/**
 * Raised once per test, in the database name, and read again for the account, so both carry the
 * same number and no test meets the data of an earlier one.
 */
let made = 0;

// The adapter is registered before the box of cart items is opened. The box then stays open for
// the whole run, so `_updateData` takes its direct path and rewrites a line at once.
beforeAll(async () => {
  await RecordStore.init("/home", new MemoryFiles());
  RecordStore.registerAdapter(new CartItemAdapter());
  box = await RecordStore.openBox<CartItem>("cartBox");
});

beforeEach(async () => {
  // Keeps the output quiet and also records the calls; the last test of `_placeOrder` asserts on
  // this spy.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  backend = await openEmbeddedBackend({ databaseName: `order-bar-${++made}` });
  setCloudForTests(backend.cloud);
  uid = (await backend.cloud.auth.createAccount(`c${made}@example.org`, "secret-123")).uid;
  // The order reads its customer data from `users/<uid>`, so the profile has to be stored under
  // the uid the new account was given.
  await backend.seed("users", uid, profileDoc(uid));
  // Signing in has two halves: the bar asks `loginStore` whether to show the confirmation, while
  // `_placeOrder` asks the account service for the current user. Creating the account does not
  // replace this dispatch, and the tests below switch off one half at a time.
  loginStore().dispatch(ActionsForSignedIn.yes);
  await box.clear();
  await box.add(line({}));
  // The price has a fraction on purpose, so that the total depends on cutting the line's net to
  // whole kyat.
  await box.add(line({ name: "Roller", unitPrice: 99.6, brandName: "Accessories", selectedColor: "", selectedSize: "", adminDefinedColorCode: "" }));
  // The bar chooses its form by this count and not by the box, so the two must be brought into
  // step by hand after the box is filled directly.
  cartStore().dispatch(ReplaceNewCartCountAction(box.length));
});

// Restoring the spies matters beyond one test: `box` outlives it, and a `clear` left mocked would
// reach the next `beforeEach`.
afterEach(() => {
  backend.close();
  setCloudForTests(undefined);
  vi.restoreAllMocks();
});

/**
 * Gives the navigator a page beneath the cart, so that closing the cart has somewhere to return
 * to.
 */
function BasePage() {
  const nav = useNavigator();
  return <button onClick={() => void nav.push(() => <CartScreen />)}>Open cart</button>;
}


/**
 * Resolves once the bar shows its button. Which label it waits for depends on the box at that
 * moment, so a test for the empty cart must clear the box, and set the count, before calling this.
 */
async function openCart() {
  render(
    <StoreProviders>
      <NavigatorRoot initial={() => <BasePage />} />
    </StoreProviders>,
  );
  await userEvent.click(screen.getByText("Open cart"));
  await screen.findByRole("button", { name: box.length === 0 ? texts.back : texts.order });
}

/**
 * Reads the copies kept under the customer; the copy in the top-level `orders` collection is
 * checked separately with `peek`.
 */
const orders = () => backend.cloud.documents.query({ collection: `users/${uid}/orders` });
/**
 * Returns the dialog element, so that a test can search for buttons inside it and not on the page
 * behind.
 */
const confirm = async () => {
  await userEvent.click(screen.getByRole("button", { name: texts.order }));
  return screen.findByRole("alertdialog", { name: texts.confirmTitle });
};

describe("the order bar", () => {
  it("shows the lines' nets, each cut to whole kyat, added", async () => {
    await openCart();
    // The Burmese digits read 199, the same number that the stored order must carry as
    // `net_total`.
    expect(screen.getByLabelText("Net total")).toHaveTextContent("၁၉၉ ကျပ်");
  });

  it("offers only \"Return\" for an empty cart, which closes the cart page", async () => {
    // Both sources are emptied: the box decides which button `openCart` waits for, the count
    // decides which form the bar draws.
    await box.clear();
    act(() => void cartStore().dispatch(ReplaceNewCartCountAction(0)));
    await openCart();
    expect(screen.queryByRole("button", { name: texts.order })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: texts.back }));
    await waitFor(() => expect(screen.queryByText(cartTexts.title)).toBeNull());
    expect(screen.getByText("Open cart")).toBeInTheDocument();
  });

  it("asks a guest to sign in, reads nothing, and closes at a tap beside it", async () => {
    // Only the store's half of the sign-in is switched off. The account service still has its
    // user, so the `orders` query at the end can run.
    loginStore().dispatch(ActionsForSignedIn.no);
    await openCart();
    const get = vi.spyOn(backend.cloud.documents, "get");
    await userEvent.click(screen.getByRole("button", { name: texts.order }));
    expect(await screen.findByRole("alertdialog", { name: texts.signInTitle })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("modal-barrier"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(get).not.toHaveBeenCalled();
    expect(await orders()).toEqual([]);
  });

  it("keeps the confirmation's blank line and closes it at a tap beside it", async () => {
    await openCart();
    const dialog = await confirm();
    // Compares the raw `textContent`, because `toHaveTextContent` collapses white space by default
    // and would not notice a lost blank line.
    expect(dialog.querySelector("p:nth-of-type(2)")?.textContent).toContain("ဖြစ်သည်။ \n\nအော်ဒါ");
    await userEvent.click(screen.getByTestId("modal-barrier"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  });
});

describe("_placeOrder", () => {
  it("takes an instruction of at most 2,000 characters, the most an order may carry", async () => {
    await openCart();
    const field = screen.getByLabelText(cartTexts.instructionHeading);
    await userEvent.click(field);
    // Pasting delivers the 2,001 characters as one input, one more than the limit, so exactly the
    // last one must be dropped.
    await userEvent.paste("x".repeat(2001));
    expect(field).toHaveValue("x".repeat(2000));
  });


  it("writes both copies, empties the cart, sends the count 0 and reports success", async () => {
    await openCart();
    await userEvent.type(screen.getByLabelText(cartTexts.instructionHeading), "Call first");
    await userEvent.click(within(await confirm()).getByText(texts.sure));
    expect(await screen.findByRole("alertdialog", { name: texts.successTitle })).toHaveTextContent(texts.successMessage);
    // Waited for, since the confirmation need not have left the document yet when the result
    // dialog appears.
    await waitFor(() => expect(screen.queryByRole("alertdialog", { name: texts.confirmTitle })).toBeNull());
    const [perUser] = await orders();
    expect(perUser.data()).toMatchObject({ instruction: "Call first", names: ["Demo Matt", "Roller"], net_total: 199, customer_id: uid });
    // The second copy's identifier is the uid followed directly by the first copy's id, with no
    // separator, and its data must equal the first copy's.
    expect(backend.peek(`orders/${uid}${perUser.id}`)).toEqual(perUser.data());
    expect(box.length).toBe(0);
    expect(cartStore().getState().count).toBe(0);
    expect(screen.getByRole("button", { name: texts.back })).toBeInTheDocument();
  });

  it("shows only the loading animation while the order is being placed", async () => {
    await openCart();
    // Holds the next `get`, the order's profile read, open until `answer()` is called, which then
    // performs the real read. `answer` is assigned only when that read starts, so it may be called
    // only after the confirmation's button has been tapped.
    let answer!: () => void;
    const get = backend.cloud.documents.get.bind(backend.cloud.documents);
    vi.spyOn(backend.cloud.documents, "get").mockImplementationOnce((path) => new Promise((ok) => (answer = () => ok(get(path)))));
    await userEvent.click(within(await confirm()).getByText(texts.sure));
    expect(document.querySelector('[data-animation="assets/loading.json"]')).not.toBeNull();
    expect(screen.queryByRole("button", { name: texts.order })).toBeNull();
    act(() => answer());
    await screen.findByRole("alertdialog", { name: texts.successTitle });
    expect(document.querySelector('[data-animation="assets/loading.json"]')).toBeNull();
  });

  it("keeps the lines as they are ordered while the order is being placed", async () => {
    await openCart();
    let answer!: () => void;
    const get = backend.cloud.documents.get.bind(backend.cloud.documents);
    vi.spyOn(backend.cloud.documents, "get").mockImplementationOnce((path) => new Promise((ok) => (answer = () => ok(get(path)))));
    await userEvent.click(within(await confirm()).getByText(texts.sure));
    // Closes the confirmation while the order is still running; dismissing it does not cancel the
    // order, which is completed below.
    await userEvent.click(screen.getByTestId("modal-barrier"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    const first = screen.getAllByRole("article")[0]!;
    // `_placeOrder` takes the lines before its first wait and clears the box after the write. A
    // line changed in between would be missing from the order and then be deleted, so these
    // buttons must be locked for that time.
    for (const button of [...within(first).getAllByRole("button", { name: /^(Plus|Minus)$/ }), screen.getByRole("button", { name: "Delete all" })]) {
      expect(button).toBeDisabled();
    }
    act(() => answer());
    await screen.findByRole("alertdialog", { name: texts.successTitle });
    const [perUser] = await orders();
    expect(perUser.data()).toMatchObject({ qtys: [1, 1], names: ["Demo Matt", "Roller"] });
    expect(screen.getByRole("button", { name: texts.back })).toBeEnabled();
  });

  it("places one order however often \"သေချာပါသည်\" is tapped", async () => {
    await openCart();
    // The element is kept, so the later taps go to the same button even if the dialog is already
    // closing. Depending on timing they meet either the running order or the spent confirmation;
    // both must stop them.
    const sure = within(await confirm()).getByText(texts.sure);
    await userEvent.click(sure);
    await userEvent.click(sure);
    await userEvent.click(sure);
    await screen.findByRole("alertdialog", { name: texts.successTitle });
    await waitFor(() => expect(screen.queryByRole("alertdialog", { name: texts.confirmTitle })).toBeNull());
    expect(await orders()).toHaveLength(1);
  });

  // These cases take the silent early returns of `_placeOrder`: two profiles counted as
  // incomplete, and no current user. Each is set up after the page has loaded, so that loading
  // itself is undisturbed.
  it.each<[string, () => unknown]>([
    ["a profile with an empty second phone number", () => backend.seed("users", uid, profileDoc(uid, { phone_number2: "" }))],
    ["a profile with an empty name", () => backend.seed("users", uid, profileDoc(uid, { name: "" }))],
    ["no current user at the account service", () => backend.cloud.auth.signOut()],
  ])("writes nothing and says nothing for %s; the confirmation stays", async (_name, breakIt) => {
    await openCart();
    await breakIt();
    await userEvent.click(within(await confirm()).getByText(texts.sure));
    // The order button comes back only when the `finally` block has ended the ordering state, so
    // this also shows that an early return does not leave the bar loading.
    await waitFor(() => expect(screen.getByRole("button", { name: texts.order })).toBeInTheDocument());
    expect(screen.getByRole("alertdialog", { name: texts.confirmTitle })).toBeInTheDocument();
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    // The case that signs out needs its account back before the customer's orders can be queried.
    if (!backend.cloud.auth.currentUser()) await backend.cloud.auth.signIn(`c${made}@example.org`, "secret-123");
    expect(await orders()).toEqual([]);
    expect(box.length).toBe(2);
  });

  // These cases throw inside the order's inner `try`, unlike the silent ones above. An empty
  // profile value counts as incomplete, whereas a value of the wrong type, such as the number 5
  // for a street, is an error and is reported.
  it.each<[string, () => unknown]>([
    ["the batch fails", () => backend.faults.failNextWrite(`users/${uid}/orders`)],
    ["the profile cannot be read", () => vi.spyOn(backend.cloud.documents, "get").mockRejectedValueOnce(new Error("offline"))],
    ["a profile value is not a text", () => backend.seed("users", uid, profileDoc(uid, { street: 5 }))],
    ["a line has no picture entry", () => box.put(box.keyAt(0), line({ imageUrls: [] }))],
  ])("reports a failure, stores nothing and keeps the cart when %s", async (_name, breakIt) => {
    await openCart();
    await breakIt();
    await userEvent.click(within(await confirm()).getByText(texts.sure));
    expect(await screen.findByRole("alertdialog", { name: texts.failureTitle })).toHaveTextContent(texts.failureMessage);
    await waitFor(() => expect(screen.queryByRole("alertdialog", { name: texts.confirmTitle })).toBeNull());
    expect(screen.getByRole("button", { name: texts.order })).toBeInTheDocument();
    expect(await orders()).toEqual([]);
    expect(box.length).toBe(2);
  });

  it("reports success when the order stands but the cart cannot be cleared, with the count the box holds", async () => {
    // Set after `beforeEach` has cleared the box, so the single rejection is left for the clearing
    // that follows the order.
    const clear = vi.spyOn(box, "clear").mockRejectedValueOnce(new Error("disk full"));
    await openCart();
    await userEvent.click(within(await confirm()).getByText(texts.sure));
    expect(await screen.findByRole("alertdialog", { name: texts.successTitle })).toBeInTheDocument();
    expect(clear).toHaveBeenCalled();
    expect(await orders()).toHaveLength(1);
    // The two lines are still in the box, and the count follows the box rather than assuming 0.
    expect(cartStore().getState().count).toBe(2);
    expect(console.log).toHaveBeenCalledWith("The cart could not be cleared after the order:", expect.any(Error));
  });
});

describe("the texts by code point", () => {
  // Spreading a string splits it by code point, and hexadecimal makes a failed comparison
  // readable. The exact sequence matters because Burmese text can look the same in different
  // encodings: the letter written here as 1025 102e also exists as the single code point 1026.
  const codes = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16));
  it.each([
    [texts.total, "\u1005\u102f\u1005\u102f\u1015\u1031\u102b\u1004\u103a\u1038"],
    [texts.order, "\u1021\u1031\u102c\u103a\u1012\u102b\u1010\u1004\u103a\u1019\u101a\u103a"],
    [texts.sure, "\u101e\u1031\u1001\u103b\u102c\u1015\u102b\u101e\u100a\u103a"],
    [texts.checkAgain, "\u1015\u103c\u1014\u103a\u1005\u1005\u103a\u1025\u102e\u1038\u1019\u100a\u103a"],
    [texts.signInOk, "\u1000\u1031\u102c\u1004\u103a\u1038\u1015\u103c\u102e"],
  ])("%s", (text, expected) => {
    expect(codes(text)).toEqual(codes(expected));
  });
});
