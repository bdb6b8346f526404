/*
 * Checks the small pieces that screens share: the cart badge, the notice dialog and the phone
 * call. The pure helpers are called directly, while the header and the dialogs run under a real
 * NavigatorRoot, whose navigator a small page component hands out to the test while it renders.
 * The launcher is replaced, so the call test reads the address that was passed on and opens
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { NavigatorRoot, useNavigator, type Navigator } from "../../navigation/navigator";
import { cartStore, ReplaceNewCartCountAction } from "../../state/cart_item_count_state";
import { StoreProviders } from "../../state/connectors";
import { _callNumber } from "./call_number";
import { NoticeDialog, noticeTransform } from "./notice_dialog";
import { buildCartCountLabel, ShopHeader } from "./shop_header";

// Vitest lifts this call above the imports, so call_number already receives the fake launcher; the
// import below then fetches the same fake for the assertion.
vi.mock("../../platform/launcher", () => ({ launchAfterCheck: vi.fn(async () => undefined) }));
const { launchAfterCheck } = await import("../../platform/launcher");

describe("the cart count label", () => {
  it.each([
    [0, "0", 13],
    [10, "10", 13],
    [11, "11", 10],
    [100, "100", 10],
  ])("%i is written %s at size %i", (count, text, size) => {
    render(buildCartCountLabel(count));
    const label = screen.getByText(text);
    expect(label.style.fontSize).toBe(`${size}px`);
  });

  it("follows the store, also at 0 on an empty cart", async () => {
    let nav!: Navigator;
    function Page() {
      nav = useNavigator();
      return <ShopHeader />;
    }
    render(
      <StoreProviders>
        <NavigatorRoot initial={() => <Page />} />
      </StoreProviders>,
    );
    expect(nav).toBeDefined();
    expect(screen.getByLabelText("Cart count")).toHaveTextContent("0");
    // The change goes straight to the store from outside React, so act is needed to have the badge
    // drawn again before the next check.
    act(() => void cartStore().dispatch(ReplaceNewCartCountAction(2)));
    expect(screen.getByLabelText("Cart count")).toHaveTextContent("2");
  });
});

describe("the notice dialog", () => {
  // The height getters below are replaced on the shared prototype and would otherwise stay fixed
  // for later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, true, 0, 0],
    [0.5, true, 0.5, 180],
    [1, true, 1, 360],
    [0.5, false, 0.5, 0],
  ])("at v = %f (turning %s) has opacity %f and angle %f°", (v, turning, opacity, degrees) => {
    expect(noticeTransform(v, turning)).toEqual({ opacity, degrees });
  });

  it("shows its title, text and buttons and resolves when closed", async () => {
    let nav!: Navigator;
    function Page() {
      nav = useNavigator();
      return null;
    }
    render(<NavigatorRoot initial={() => <Page />} />);
    let closed = false;
    act(() => {
      void NoticeDialog(nav, { title: "T", content: "Body", actions: [{ label: "OK" }] }).then(() => (closed = true));
    });
    expect(screen.getByRole("alertdialog", { name: "T" })).toHaveTextContent("Body");
    // The async act also lets the promise callback run, so closed is set before it is checked.
    await act(async () => screen.getByText("OK").click());
    expect(closed).toBe(true);
  });

  it.each([
    ["fits on its two lines", 63, false],
    ["overflows them", 90, true],
  ])("fades the title only where it overflows: a title that %s", (_, scrollHeight, faded) => {
    // The title measures itself in a layout effect, so both heights must be fixed before it is
    // rendered. With one pixel of tolerance, 63 against 63 does not fade, while 90 is above 64 and
    // does.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(63);
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(scrollHeight);
    let nav!: Navigator;
    function Page() {
      nav = useNavigator();
      return null;
    }
    render(<NavigatorRoot initial={() => <Page />} />);
    act(() => void NoticeDialog(nav, { title: "Title", content: "Body", actions: [{ label: "OK" }] }));
    expect(screen.getByText("Title").hasAttribute("data-faded")).toBe(faded);
  });
});

describe("the phone call", () => {
  it("opens tel: with one blank and the number exactly as given", async () => {
    await _callNumber("09 123-456");
    expect(launchAfterCheck).toHaveBeenCalledWith("tel: 09 123-456");
  });
});
