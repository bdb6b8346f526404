/*
 * Drives the product page through its visible controls, from choosing colour and size to the
 * stored cart line, the colour bank and the colour book. The page runs with the real navigator,
 * the real stores and a record store on in-memory files, while the cart page, search page,
 * launcher and back button are stubs. Cart box and cart count are shared by all tests and reset
 * before each one. Tests that need lines already in the cart add them before rendering; others let
 * the page write them and then read the box.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { colorTable } from "../../data/color_table";
import { CartItem, CartItemAdapter } from "../../models/cart_item";
import { NavigatorRoot } from "../../navigation/navigator";
import { MemoryFiles } from "../../record_store/files/memory_files";
import { RecordStore } from "../../record_store/record_store";
import { FaultyFiles } from "../../record_store/testing";
import { cartStore, ReplaceNewCartCountAction } from "../../state/cart_item_count_state";
import { StoreProviders } from "../../state/connectors";
import { AppSnackBar } from "../shared/app_snack_bar";
import { PaintDetails, type PaintDetailsProps } from "./paint_details";

vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));
vi.mock("../../platform/launcher", () => ({ launchAfterCheck: vi.fn(async () => undefined) }));
vi.mock("../cart/cart_screen", () => ({ CartScreen: () => <h1>Cart page</h1> }));
vi.mock("../catalogue/search_screen", () => ({ SearchScreen: () => null }));
/**
 * Imported after the mocks are registered, so this is the same stub the page calls and its calls
 * can be checked.
 */
const { launchAfterCheck } = await import("../../platform/launcher");

/**
 * Wraps the in-memory files so that a test can make one chosen write fail; it also counts the
 * writes, which is how that test finds the next one.
 */
const files = new FaultyFiles(new MemoryFiles());

// Done once for the file: the store and the adapter for CartItem have to be in place before the
// first cartBox call opens a box of such items.
beforeAll(async () => {
  await RecordStore.init("/home", files);
  RecordStore.registerAdapter(new CartItemAdapter());
});

async function cartBox() {
  return RecordStore.openBox<CartItem>("cartBox");
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The lines live in the box and the count in a separate store, so both are reset; clearing one
  // does not stand in for the other.
  await (await cartBox()).clear();
  cartStore().dispatch(ReplaceNewCartCountAction(0));
});

/**
 * Prices and sizes pair up by index, 1L with 25000 and 4L with 45000, and so do colours and their
 * codes. The paint type lacks the water paint word and colorAvailability is false, so isDirectSale
 * holds and the page offers price and add button.
 */
const gloss: PaintDetailsProps = {
  name: "Sun Gloss",
  imageUrls: ["https://example.org/gloss.png"],
  prices: [25000, 45000],
  discount: 10,
  specifications: ["Dries in 2 hours", "Washable"],
  overview: "A hard-wearing gloss.",
  colorOptions: ["#FF0000", "#00FF00"],
  stock: true,
  tax: 5,
  brandName: "Nippa",
  paintType: "အိမ်အတွင်းသုံး ရေလုံဆေး",
  productId: "p-1",
  timestamp: "hottest",
  availableSizes: ["1L", "4L"],
  colorCodes: ["Red 1", "Green 2"],
  colorAvailability: false,
};
/**
 * The brand name alone makes this an accessory. It has no colours or sizes to choose, and a
 * discount of 0 means neither badge nor second price.
 */
const brush: PaintDetailsProps = {
  ...gloss,
  name: "Brush",
  prices: [3500],
  discount: 0,
  colorOptions: [],
  colorCodes: [],
  availableSizes: [],
  brandName: "Accessories",
  paintType: "",
};
/**
 * colorAvailability is true and the brand is not the accessory one, so isDirectSale is false: the
 * colour comes from the bank, and there is no bottom bar.
 */
const anyColour: PaintDetailsProps = { ...gloss, name: "Silk Emulsion", colorOptions: [], colorCodes: [], colorAvailability: true };

// Renders the page with the app's snack bar and lets it open its cart box.
async function show(props: PaintDetailsProps) {
  render(
    <StoreProviders>
      <NavigatorRoot initial={() => <PaintDetails {...props} />} />
      <AppSnackBar />
    </StoreProviders>,
  );
  // An empty async act lets promises started by the page's effects settle, so that the tests do
  // not act before the cart box has been opened.
  await act(async () => undefined);
}

const addButton = () => screen.getByRole("button", { name: "စျေးဝယ်ခြင်းသို့ ထည့်ရန်" });
/**
 * Null when the button is absent, which lets tests assert that the product is not in the cart.
 */
const viewCart = () => screen.queryByRole("button", { name: /စျေးဝယ်ခြင်းအား ကြည့်ရန်/ });
// A cart line of another visit; only name, colour label and size matter here.
const line = (fields: Pick<CartItem, "name"> & Partial<CartItem>) =>
  CartItem.create({
    ...brush,
    unitPrice: 1,
    quantity: 1,
    note: "",
    selectedColor: "",
    selectedSize: "",
    adminDefinedColorCode: "",
    ...fields,
  });

describe("the price block", () => {
  it("asks for a size, then shows the unit price struck through and the discounted price", async () => {
    await show(gloss);
    expect(screen.getByTestId("discount-badge")).toHaveTextContent("10.0% လျှော့စျေး");
    expect(screen.getByText(/ကျေးဇူးပြု၍ ဆေးပုံး၏ အရွယ်အစားကို ရွေးပါ။/)).toBeInTheDocument();
    // The identity normalizer keeps the trailing space, which the default one would trim before
    // comparing.
    expect(screen.getByText("1L = ၂၅,၀၀၀ ကျပ် ", { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText("4L = ၄၅,၀၀၀ ကျပ် ", { normalizer: (t) => t })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "1L" }));
    expect(screen.getByTestId("unit-price")).toHaveTextContent("၂၅,၀၀၀ ကျပ်");
    expect(screen.getByTestId("unit-price")).toHaveStyle({ textDecoration: "line-through" });
    // 10% off the 1L price: 25000 - 10 * (25000 / 100) = 22500.
    expect(screen.getByTestId("discounted-price")).toHaveTextContent("၂၂,၅၀၀ ကျပ်");
    expect(screen.getByRole("button", { name: "1L" })).toHaveAttribute("aria-pressed", "true");
  });

  it("of an accessory shows its one price at once, without badge or second price", async () => {
    await show(brush);
    expect(screen.getByTestId("unit-price")).toHaveTextContent("၃,၅၀၀ ကျပ်");
    expect(screen.getByTestId("unit-price")).not.toHaveStyle({ textDecoration: "line-through" });
    expect(screen.queryByTestId("discounted-price")).toBeNull();
    expect(screen.queryByTestId("discount-badge")).toBeNull();
    expect(screen.getByText("Accessories, ", { normalizer: (t) => t })).toBeInTheDocument();
  });

  it("of a product sold by the shop asks to call and lists the shop's numbers", async () => {
    // This type contains the water paint word, and with two colour options the colour is not
    // fixed, so isDirectSale turns false although everything else equals gloss.
    await show({ ...gloss, paintType: "အိမ်အတွင်းသုံး ရေဆေး" });
    expect(screen.queryByRole("contentinfo")).toBeNull();
    expect(screen.getByText("1L = ၂၅,၀၀၀ ကျပ် ", { normalizer: (t) => t })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Admin နှင့် ဆက်သွယ်ရန်" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Contact with Phone Call" });
    // Keeps the first two buttons, which must be the phone numbers, and leaves out whatever
    // buttons follow them.
    const numbers = within(dialog).getAllByRole("button").slice(0, 2);
    expect(numbers.map((b) => b.textContent)).toEqual(["09 000 000 001", "09 000 000 002"]);
    await userEvent.click(numbers[1]);
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(launchAfterCheck).toHaveBeenCalledWith("tel: 09 000 000 002");
  });
});

describe("the choosers", () => {
  it("ring only the chosen colour and keep the quantity at 1 or more", async () => {
    await show(gloss);
    const [red, green] = screen.getAllByRole("button", { name: /^Colour / });
    await userEvent.click(red);
    // Choosing a second colour must release the first, since the page holds one selected index and
    // not a set.
    await userEvent.click(green);
    expect(red).toHaveAttribute("aria-pressed", "false");
    expect(green).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "Less" }));
    expect(screen.getByLabelText("Quantity")).toHaveTextContent("1");
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    // Two steps up from 1 give 3. Had the earlier Less secretly lowered the quantity to 0, the
    // result would be 2.
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    expect(screen.getByLabelText("Quantity")).toHaveTextContent("3");
  });

  it("show the overview and one bullet row per specification", async () => {
    await show(gloss);
    expect(screen.getByText("A hard-wearing gloss.")).toBeInTheDocument();
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Dries in 2 hours", "Washable"]);
  });
});

describe("adding to the cart", () => {
  it("shows the notice of a missing choice and adds nothing", async () => {
    await show(gloss);
    await userEvent.click(addButton());
    const notice = await screen.findByRole("alertdialog", { name: "အရောင် နှင့် အရွယ်အစားရွေးရန်လို" });
    expect(notice).toHaveTextContent("ဆေးပုံး၏ အရောင်နှင့် အရွယ်အစားကိုရွေးရန်လိုအပ်ပါသည်။");
    await userEvent.click(within(notice).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Read only after the notice has closed, so a write triggered by pressing OK would show up
    // here too.
    expect((await cartBox()).length).toBe(0);
    expect(addButton()).toBeInTheDocument();
  });

  it("stores the line, then counts it, confirms in green and offers the cart", async () => {
    // The count store still says 0 while the box holds one line. The expected count of 2
    // afterwards therefore has to come from the box's length; adding 1 to the old count would give
    // 1.
    await (await cartBox()).add(line({ name: "Other" }));
    await show(gloss);
    await userEvent.click(screen.getAllByRole("button", { name: /^Colour / })[1]);
    await userEvent.click(screen.getByRole("button", { name: "4L" }));
    // One step up from the starting quantity of 1, hence the stored quantity of 2 below.
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    await userEvent.click(addButton());

    expect(await screen.findByText("စျေးဝယ်ခြင်းထဲသို့ ထည့်ပြီးပါပြီ။")).toBeInTheDocument();
    expect(screen.getByText("စျေးဝယ်ခြင်းထဲသို့ ထည့်ပြီးပါပြီ။").closest(".MuiSnackbarContent-root")).toHaveStyle({ backgroundColor: "#4caf50" });
    expect(cartStore().getState().count).toBe(2);
    expect(within(viewCart()!).getByLabelText("Cart count")).toHaveTextContent("၂");
    // The new line comes second, after the one added above. Its id is random, so it is taken out
    // and checked only for the form of a version 4 UUID, while the other fields must match
    // exactly.
    const { id, ...stored } = (await cartBox()).values[1];
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // unitPrice is the undiscounted price of the chosen 4L, with the discount stored beside it.
    // The colour and its code both come from index 1, the second swatch.
    expect(stored).toEqual({
      name: "Sun Gloss",
      imageUrls: ["https://example.org/gloss.png"],
      unitPrice: 45000,
      discount: 10,
      tax: 5,
      specifications: ["Dries in 2 hours", "Washable"],
      overview: "A hard-wearing gloss.",
      colorOptions: ["#FF0000", "#00FF00"],
      stock: true,
      brandName: "Nippa",
      paintType: "အိမ်အတွင်းသုံး ရေလုံဆေး",
      timestamp: "hottest",
      quantity: 2,
      note: "",
      productId: "p-1",
      selectedColor: "#00FF00",
      selectedSize: "4L",
      adminDefinedColorCode: "Green 2",
    });

    // Another size is not in the cart; the added one is again.
    await userEvent.click(screen.getByRole("button", { name: "1L" }));
    // The in-cart test follows the current choice: the stored line has size 4L, so choosing 1L
    // brings the add button back without touching the cart.
    expect(viewCart()).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "4L" }));
    await userEvent.click(viewCart()!);
    expect(await screen.findByRole("heading", { name: "Cart page" })).toBeInTheDocument();
  });

  it("adds one line on a double tap", async () => {
    await show(brush);
    // The second click arrives while the first add may still be writing, so the page has to ignore
    // it for the box to end up with one line.
    await userEvent.dblClick(addButton());
    await screen.findByText("စျေးဝယ်ခြင်းထဲသို့ ထည့်ပြီးပါပြီ။");
    const box = await cartBox();
    expect(box.length).toBe(1);
    expect(box.values[0]).toMatchObject({ unitPrice: 3500, selectedColor: "", selectedSize: "", adminDefinedColorCode: "" });
  });

  it("counts the line as in the cart when the add had to open the box the page could not", async () => {
    // Both overrides last for one call and are set before rendering, so the page's own attempt to
    // open the box uses them up. The add that follows reaches the real openBox and succeeds, and
    // the page must then start using that box.
    vi.spyOn(RecordStore, "isBoxOpen").mockReturnValueOnce(false);
    vi.spyOn(RecordStore, "openBox").mockRejectedValueOnce(new Error("locked"));
    await show(brush);
    await userEvent.click(addButton());
    await screen.findByText("စျေးဝယ်ခြင်းထဲသို့ ထည့်ပြီးပါပြီ။");
    expect(viewCart()).not.toBeNull();
  });

  it("reports a failed write in red and changes nothing", async () => {
    await show(brush);
    // Writes are numbered, so the current total plus one names the next write, which is the one
    // made by the add. Arming it after rendering keeps any earlier write from using up the fault.
    files.writeFault = { writeNo: files.writes + 1, keep: () => 0, crash: false };
    await userEvent.click(addButton());
    const text = await screen.findByText("စျေးဝယ်ခြင်းထဲသို့ ထည့်၍ မရပါ။");
    expect(text.closest(".MuiSnackbarContent-root")).toHaveStyle({ backgroundColor: "#f44336" });
    expect((await cartBox()).length).toBe(0);
    expect(cartStore().getState().count).toBe(0);
    // The button must be usable again after the failure, otherwise the customer could not retry
    // without leaving the page.
    expect(addButton()).toBeEnabled();
  });
});

describe("the in-cart test", () => {
  it("finds the first colour and size before any choice, and forgets a line deleted from the cart", async () => {
    const box = await cartBox();
    // Colour code and size equal the first entries of gloss. The page finds this line although
    // nothing is chosen yet, so an open choice is looked up as index 0.
    await box.add(line({ name: "Sun Gloss", adminDefinedColorCode: "Red 1", selectedSize: "1L" }));
    await show(gloss);
    await waitFor(() => expect(viewCart()).not.toBeNull());
    // The line is deleted directly in the box, behind the page's back, so the button can only
    // change if the page listens to the box.
    await act(() => box.deleteAt(0));
    expect(viewCart()).toBeNull();
    expect(addButton()).toBeInTheDocument();
  });

  it("finds an accessory by its name whatever the line's colour and size", async () => {
    // The brush offers no sizes at all, so a comparison that included the size could not match
    // this line.
    await (await cartBox()).add(line({ name: "Brush", selectedSize: "XL" }));
    await show(brush);
    await waitFor(() => expect(viewCart()).not.toBeNull());
  });
});

describe("the colour bank", () => {
  beforeAll(() => {
    // jsdom lays nothing out: give the grid a height so its first rows are drawn.
    Object.defineProperty(HTMLElement.prototype, "clientHeight", {
      configurable: true,
      // The other elements keep the height of 0 that jsdom reports anyway, so only the colour grid
      // is affected.
      get(this: HTMLElement) {
        return this.dataset.testid === "color-grid" ? 800 : 0;
      },
    });
  });

  // Cells are recognised by the # of the colour code in their label, which leaves out the close
  // button. The queryAll form gives an empty array, not an error, when a search matches nothing.
  const cells = () => within(screen.getByRole("dialog", { name: "Color Bank" })).queryAllByRole("button", { name: /#/ });

  it("shows no price and no bottom bar, filters by name, and shows the pick on the page", async () => {
    await show(anyColour);
    expect(screen.queryByRole("contentinfo")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "အရောင်ကြည့်မယ်" }));
    expect(cells().length).toBeGreaterThan(0);
    expect(cells().filter((c) => c.dataset.picked)).toEqual([]);

    await userEvent.type(screen.getByLabelText("Search Colors"), "DUSTY meadow");
    const found = cells();
    expect(found.map((c) => c.getAttribute("aria-label"))).toEqual(Array(5).fill("Dusty Meadow #E1E7D3"));
    // The middle one of five cells with the same name and code, so the later check can tell
    // whether the page remembers the entry itself or just its values.
    await userEvent.click(found[2]);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Color Bank" })).toBeNull());
    expect(screen.getByTestId("picked-colour")).toHaveTextContent("Dusty Meadow");

    // The search starts empty again, and of five equal rows only the picked one is outlined.
    await userEvent.click(screen.getByRole("button", { name: "အရောင်ကြည့်မယ်" }));
    expect(screen.getByLabelText("Search Colors")).toHaveValue("");
    await userEvent.type(screen.getByLabelText("Search Colors"), "dusty meadow");
    // Comparing by name or code would mark all five cells; only a comparison by reference gives a
    // single true at index 2.
    expect(cells().map((c) => Boolean(c.dataset.picked))).toEqual([false, false, true, false, false]);
  });

  it("shows an empty grid for a search without match and closes with the cross, keeping the pick", async () => {
    await show(anyColour);
    await userEvent.click(screen.getByRole("button", { name: "အရောင်ကြည့်မယ်" }));
    // This is the code of an existing colour, yet the grid stays empty because the search looks at
    // names only.
    await userEvent.type(screen.getByLabelText("Search Colors"), "#E1E7D3");
    expect(cells()).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Color Bank" })).toBeNull());
    // No colour was picked before, so closing with the cross must leave the page without one.
    expect(screen.queryByTestId("picked-colour")).toBeNull();
  });

  it("draws the table's first row first, with its name and code", async () => {
    await show(anyColour);
    await userEvent.click(screen.getByRole("button", { name: "အရောင်ကြည့်မယ်" }));
    expect(cells()[0]).toHaveAccessibleName(`${colorTable[0].field1} ${colorTable[0].color_code}`);
  });
});

describe("the colour book", () => {
  it("opens from the app bar with its 26 pages in order", async () => {
    await show(gloss);
    await userEvent.click(screen.getByRole("button", { name: "Color Book" }));
    const pages = await screen.findAllByRole("img", { name: /^Colour book page/ });
    expect(pages).toHaveLength(26);
    expect(pages[0]).toHaveAttribute("src", "assets/colors/1.jpg");
    // Page names are not all numbers, so the order has to come from the page list and not from
    // counting up.
    expect(pages[25]).toHaveAttribute("src", "assets/colors/wood2.jpg");
  });
});
