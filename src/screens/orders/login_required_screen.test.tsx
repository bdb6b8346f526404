/*
 * Shows the sign-in page in the catalogue fixture and checks its header, animation and two Burmese
 * texts, compared by code point.
 */
import { describe, expect, it } from "vitest";
import { screen } from "@testing-library/react";
import { cartStore, ReplaceNewCartCountAction } from "../../state/cart_item_count_state";
import { showPage } from "../catalogue/catalogue_fixture";
import { LoginRequiredScreen } from "./login_required_screen";

/**
 * Spreading a string walks it by code point and not by UTF-16 unit, and each becomes hex: "A"
 * gives "41". Null gives an empty list, so a missing text fails the comparison without throwing.
 */
const codePoints = (text: string | null) => [...(text ?? "")].map((c) => c.codePointAt(0)!.toString(16));

describe("the sign-in-required page", () => {
  it("shows the header with the cart count, the looping animation and the two texts, by code point", () => {
    // The count is put in the store before the page is shown, and the header must pick it up from
    // there.
    cartStore().dispatch(ReplaceNewCartCountAction(4));
    showPage(() => <LoginRequiredScreen />);
    expect(screen.getByLabelText("Cart count")).toHaveTextContent("4");
    expect(document.querySelector('[data-animation="assets/login.json"]')).not.toBeNull();
    // Both texts begin with the same word, so one pattern finds them, in page order: the title,
    // then the message.
    const texts = screen.getAllByText(/^\u1021\u1031\u102c\u103a\u1012\u102b/).map((p) => codePoints(p.textContent));
    expect(texts).toEqual(
      [
        "\u1021\u1031\u102c\u103a\u1012\u102b\u1005\u102c\u101b\u1004\u103a\u1038\u1000\u103c\u100a\u1037\u103a\u101b\u1014\u103a \u1021\u1000\u1031\u102c\u1004\u103a\u1037\u101d\u1004\u103a\u1011\u102c\u1038\u1016\u102d\u102f\u1037\u101c\u102d\u102f\u1021\u1015\u103a\u1015\u102b\u101e\u100a\u103a\u104b",
        "\u1021\u1031\u102c\u103a\u1012\u102b\u1010\u1004\u103a\u101b\u1014\u103a\u1014\u103e\u1004\u103a\u1037 \u1019\u103e\u102c\u101a\u1030\u1011\u102c\u1038\u101e\u1031\u102c \u1021\u1031\u102c\u103a\u1012\u102b\u1005\u102c\u101b\u1004\u103a\u1038\u1000\u102d\u102f \u1000\u103c\u100a\u1037\u103a\u101b\u103e\u102f\u101b\u1014\u103a \u1021\u1000\u1031\u102c\u1004\u103a\u1037\u101d\u1004\u103a\u1011\u102c\u1038\u1016\u102d\u102f\u1037\u101c\u102d\u102f\u1021\u1015\u103a\u1015\u102b\u101e\u100a\u103a\u104b \u1021\u1000\u1031\u102c\u1004\u103a\u1037\u1019\u101b\u103e\u102d\u101e\u1031\u1038\u1015\u102b\u1000 \u1021\u1000\u1031\u102c\u1004\u103a\u1037\u101e\u1005\u103a\u1010\u1005\u103a\u1001\u102f \u1016\u1031\u102c\u1000\u103a\u1014\u102d\u102f\u1004\u103a\u1015\u102b\u101e\u100a\u103a\u104b",
      ].map(codePoints),
    );
    // The page explains but offers no sign-in button of its own.
    expect(screen.queryByRole("button", { name: /sign in|login/i })).not.toBeInTheDocument();
  });
});
