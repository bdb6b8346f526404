/*
 * Runs the tab and the pushed order page against an embedded backend that is started for each test
 * and closed after it. A typical test signs in, seeds order documents under the signed-in
 * customer, renders a screen and reads the resulting rows. Signing in has to come before seeding,
 * because the seed path contains the uid that signing in stores. The details page is replaced by a
 * recorder, so the tests check what a row hands over and not how the details look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import { orderDoc } from "../../cloud/policy/cases";
import type { DocData } from "../../cloud/ports";
import type { OrderDetailsProps } from "../../models/order";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { showPage, signInWithLevel, startCatalogueCloud } from "../catalogue/catalogue_fixture";
import { emptyOrderTexts } from "./empty_order";
import { loginRequiredTitle } from "./login_required_screen";
import { orderListTexts } from "./order_list";
import { OrderScreen } from "./order_screen";
import { OrderScreenFull } from "./order_screen_full";

vi.mock("../../platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));
vi.mock("../catalogue/search_screen", () => ({ SearchScreen: () => null }));
const shownDetails = vi.fn();
// Vitest hoists this factory above the imports and above the constant it uses. That works because
// shownDetails is read only when the stub renders, and by then it has been initialised.
vi.mock("./order_details", () => ({
  OrderDetails: (props: OrderDetailsProps) => {
    shownDetails(props);
    return <h1>Details of {props.orderId}</h1>;
  },
}));

const placed = "\u1010\u1004\u103a\u1011\u102c\u1038\u101e\u100a\u103a";
const cancelled = "\u1015\u101a\u103a\u1016\u103b\u1000\u103a\u1001\u1032\u1037\u101e\u100a\u103a";
const EARLY = "2024-03-05 09:00:00.000";
const LATE = "2024-03-05 15:07:09.123456";

let backend: EmbeddedBackend;
/**
 * Set by signIn and read by seedOrder at call time, so an order seeded before signing in would
 * land under the wrong path.
 */
let uid: string;
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  backend = await startCatalogueCloud();
  // The recorder lives as long as the module, and the details test reads its first call, so calls
  // left from an earlier test would be mistaken for its own.
  shownDetails.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  backend.close();
});

const signIn = async () => {
  uid = await signInWithLevel(backend, "normal");
};
/**
 * The id serves both as document key and as an argument of orderDoc; seeding the same id again is
 * how a test changes an order already on screen.
 */
const seedOrder = (id: string, changes: DocData = {}) => backend.seed(`users/${uid}/orders`, id, orderDoc(uid, id, changes));
const rows = () => screen.getAllByRole("listitem");

describe.each([
  ["the Orders tab", () => <OrderScreen />],
  ["the order page", () => <OrderScreenFull />],
])("%s", (_name, page) => {
  it("asks a guest to sign in and reads no orders, then lists them once signed in", async () => {
    // The spy is in place before the first render, so a query started while the guest view mounts
    // would be caught.
    const watch = vi.spyOn(backend.cloud.documents, "watchQuery");
    showPage(page);
    expect(screen.getByText(loginRequiredTitle)).toBeInTheDocument();
    expect(screen.queryByText("Orders")).toBeNull();
    expect(watch).not.toHaveBeenCalled();
    await act(signIn);
    expect(await screen.findByText(emptyOrderTexts.title)).toBeInTheDocument();
    expect(screen.queryByText(loginRequiredTitle)).toBeNull();
  });

  it("shows the empty view for a customer without orders", async () => {
    await signIn();
    showPage(page);
    expect(await screen.findByText(emptyOrderTexts.title)).toBeInTheDocument();
    expect(screen.getByText(emptyOrderTexts.message)).toBeInTheDocument();
    expect(document.querySelector('[data-animation="assets/empty_product.json"]')).not.toBeNull();
  });

  it("lists the orders newest first with the stored level, the time and the chip, and follows a change", async () => {
    await signIn();
    // The older order is seeded first, so plain insertion order would put it on top and fail the
    // checks below.
    await seedOrder(EARLY, { user_level: "distributor", is_paid: 7 });
    await seedOrder(LATE);
    showPage(page);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [late, early] = rows();
    expect(within(late).getByText(orderListTexts.customer)).toBeInTheDocument();
    expect(late.querySelector("img")?.getAttribute("src")).toBe("/assets/icons/profile.png");
    // 15:07:09.123456 is shown on a 12-hour clock as 3:07 in Myanmar digits, with seconds and
    // fraction dropped.
    expect(within(late).getByText("၀၅ Mar ၂၄, ၃:၀၇ ညနေ")).toBeInTheDocument();
    expect(within(late).getByLabelText("Status")).toHaveTextContent(placed);
    expect(within(early).getByText(orderListTexts.retailer)).toBeInTheDocument();
    expect(early.querySelector("img")?.getAttribute("src")).toBe("/assets/icons/premium.png");
    expect(within(early).getByLabelText("Status")).toHaveTextContent(placed);

    // Nothing is rendered again by hand: the chip can only change because the list keeps listening
    // to the stored documents.
    await act(() => backend.seed(`users/${uid}/orders`, LATE, orderDoc(uid, LATE, { is_paid: 3 })));
    await waitFor(() => expect(within(rows()[0]).getByLabelText("Status")).toHaveTextContent(cancelled));
  });

  it("opens the details with the row's values, without the calculated prices and the customer", async () => {
    await signIn();
    await seedOrder(LATE, { instruction: "Call first", total_qty: 2, net_total: 85001 });
    showPage(page);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await userEvent.click(within(rows()[0]).getByText(orderListTexts.orderTime));
    expect(await screen.findByText(`Details of ${LATE}`)).toBeInTheDocument();
    const props = shownDetails.mock.calls[0][0] as OrderDetailsProps;
    expect(props).toMatchObject({ orderId: LATE, orderTimestamp: LATE, instruction: "Call first", totalQty: 2, netTotal: 85001, qtys: [2] });
    // The exact count catches a field that is added or lost, which toMatchObject above would let
    // through.
    expect(Object.keys(props)).toHaveLength(23);
    expect(props).not.toHaveProperty("calculated_prices");
  });
});

describe("the order lists' frames", () => {
  it("the tab shows the shop header; the page its \"Orders\" app bar", async () => {
    await signIn();
    const tab = showPage(() => <OrderScreen />);
    expect(screen.getByText("Vellora")).toBeInTheDocument();
    // Without this the tab's header would stay in the document and the last check for the shop
    // name would fail.
    tab.unmount();
    showPage(() => <OrderScreenFull />);
    expect(screen.getByRole("heading", { name: "Orders" })).toBeInTheDocument();
    expect(screen.queryByText("Vellora")).toBeNull();
  });

  it("a signed-out customer sees the sign-in page in place of the list at once", async () => {
    await signIn();
    showPage(() => <OrderScreenFull />);
    await screen.findByText(emptyOrderTexts.title);
    // With void the callback returns nothing, so act runs synchronously, and the plain getBy
    // queries below prove that the switch needs no waiting.
    act(() => void loginStore().dispatch(ActionsForSignedIn.no));
    expect(screen.getByText(loginRequiredTitle)).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Orders" })).toBeNull();
  });

  it("writes the order time label by code point", () => {
    // Comparing numbers exposes a different order of combining marks, which can look the same when
    // printed.
    const codes = (s: string) => [...s].map((c) => c.codePointAt(0));
    expect(codes(orderListTexts.orderTime)).toEqual(codes("\u1019\u103e\u102c\u101a\u1030\u1001\u103b\u102d\u1014\u103a"));
  });
});
