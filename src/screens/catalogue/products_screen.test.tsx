/*
 * Runs the brand and paint type screens against an embedded backend filled with the fixture
 * catalogue. The cases follow the order the screens work in: the user level settles the price tier
 * first, then the live query delivers the products and the grid appears. Prices are checked by
 * tapping a card and looking at the props recorded by a mocked product page. The backend and the
 * recorded props are renewed before each test, and spies are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import { CloudError } from "../../cloud/ports";
import { UserService } from "../../models/user_service";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { putty, showPage, signInWithLevel, startCatalogueCloud, waterInside } from "./catalogue_fixture";
import type { PaintDetailsProps } from "../product/paint_details";

/**
 * Filled when the mocked page renders, not when the mock is set up, so the array exists by the
 * time it is used.
 */
const opened: PaintDetailsProps[] = [];
vi.mock("../product/paint_details", () => ({
  PaintDetails: (props: PaintDetailsProps) => {
    opened.push(props);
    return <p>product page of {props.name}</p>;
  },
}));
/**
 * Loaded after the mock is registered, because the screens reach the product page through the
 * cards.
 */
const { ProductsScreen, TypesScreen } = await import("./products_screen");

let backend: EmbeddedBackend;
beforeEach(async () => {
  backend = await startCatalogueCloud();
  opened.length = 0;
});
afterEach(() => {
  // Several tests spy on the prototype of UserService, which all instances share; a spy left in
  // place would answer in the next test too.
  vi.restoreAllMocks();
  backend.close();
});

/**
 * Waits for the grid, which is drawn only after both the tier and a query result are there.
 */
const grid = () => screen.findByTestId("product-grid");
/**
 * The pattern picks out product names and passes over the stock chips. Document order is kept, so
 * the comparisons also check the sorting.
 */
const cardNames = async () => within(await grid()).getAllByText(/GP|Roller|Odd/).map((e) => e.textContent);
const loadingAnimation = () => document.querySelector('[data-animation="assets/loading.json"]');

describe("the product grid of a brand", () => {
  it("shows a guest the loading animation, then the brand's products only, at retail", async () => {
    const levelReads = vi.spyOn(UserService.prototype, "getCurrentUserData");
    showPage(() => <ProductsScreen brandName="GP" />);
    // A guest's tier is settled on the first render, so the level spinner never has a turn and the
    // wait is for the products alone.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(loadingAnimation()).not.toBeNull();
    expect(await cardNames()).toEqual(["GP Silk Wall", "GP Road Line"]);
    expect(levelReads).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText("GP Silk Wall"));
    await screen.findByText("product page of GP Silk Wall");
    expect(opened[0]!.prices).toEqual([1000, 3800]);
  });

  // The level is compared exactly: "Distributor" with a capital still pays retail. Accessories
  // carry one price instead of one per size, hence the lists with a single number.
  it.each([
    ["normal", "GP", [1000, 3800]],
    ["Distributor", "GP", [1000, 3800]],
    ["distributor", "GP", [900, 3500]],
    ["distributor", "Accessories", [8]],
    ["normal", "Accessories", [9]],
  ])("reads the level %j first, then opens %s products with %j", async (level, brand, prices) => {
    await signInWithLevel(backend, level);
    showPage(() => <ProductsScreen brandName={brand} />);
    // Checked without waiting, since a signed-in user starts in the reading state and the spinner
    // belongs to the first drawing.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const first = within(await grid()).getAllByRole("button")[0]!;
    await userEvent.click(first);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.prices).toEqual(prices);
  });

  it("shows the failure's own description when the level cannot be read", async () => {
    await signInWithLevel(backend, "normal");
    // The screen shows String(error), which joins the error's name and message; the code
    // "unavailable" is not part of the text.
    vi.spyOn(UserService.prototype, "getCurrentUserData").mockRejectedValue(new CloudError("unavailable", "No network"));
    showPage(() => <ProductsScreen brandName="GP" />);
    expect(await screen.findByText("CloudError: No network")).toBeInTheDocument();
    expect(screen.queryByTestId("product-grid")).toBeNull();
  });

  it("reads the level once per showing and again when the sign-in state changes", async () => {
    await signInWithLevel(backend, "distributor");
    const levelReads = vi.spyOn(UserService.prototype, "getCurrentUserData");
    showPage(() => <ProductsScreen brandName="GP" />);
    await userEvent.click(within(await grid()).getAllByRole("button")[0]!);
    await screen.findByText("product page of GP Silk Wall");
    // Drawing the grid and pushing a product page on top must not cause another read.
    expect(levelReads).toHaveBeenCalledTimes(1);

    // Signing out settles on retail without a read. The two changes are dispatched in separate act
    // calls so that the signed-out state is rendered first; the effect runs again only when it
    // sees the value change.
    act(() => void loginStore().dispatch(ActionsForSignedIn.no));
    expect(levelReads).toHaveBeenCalledTimes(1);
    act(() => void loginStore().dispatch(ActionsForSignedIn.yes));
    await waitFor(() => expect(levelReads).toHaveBeenCalledTimes(2));
  });

  it("follows changes of the collection while it is open", async () => {
    showPage(() => <ProductsScreen brandName="GP" />);
    expect(await cardNames()).toEqual(["GP Silk Wall", "GP Road Line"]);
    // The new product is expected in front of the others, not appended, so the grid has to take
    // over the order of the live result.
    await act(() => backend.seed("paints", "gp0", { name: "GP Primer", brandName: "GP", imageUrls: [""] }));
    await waitFor(async () => expect(await cardNames()).toEqual(["GP Primer", "GP Silk Wall", "GP Road Line"]));
  });

  it("shows an empty area for a brand that differs only in case", async () => {
    showPage(() => <ProductsScreen brandName="gp78" />);
    const area = await grid();
    // An empty result differs from no result yet: the grid is there without cards, and the
    // animation has gone.
    expect(area.textContent).toBe("");
    expect(loadingAnimation()).toBeNull();
  });
});

describe("the product grid of a paint type", () => {
  it("lists the products of exactly that type under a title of size 18", async () => {
    showPage(() => <TypesScreen paintType={waterInside} />);
    expect(screen.getByText(waterInside)).toHaveStyle({ fontSize: "18px" });
    expect(await cardNames()).toEqual(["GP Silk Wall", "GP78 Gloss"]);
  });

  // The second type has no products in the fixture, so it covers the empty grid.
  it.each([putty, "ရွှေဆေး"])("lists %s products or nothing", async (paintType) => {
    showPage(() => <TypesScreen paintType={paintType} />);
    const area = await grid();
    // The text content joins the name and the stock chip. The blanks around the name belong to the
    // stored value and must survive unchanged; a discount ribbon would add its label here.
    expect(area.textContent).toBe(paintType === putty ? "  Odd Putty  In Stock" : "");
  });
});
