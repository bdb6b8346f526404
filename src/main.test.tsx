/*
 * Renders the root over a cart box filled beforehand in memory and follows the count it
 * dispatches. Importing main does not start the app here, since its start is skipped in test mode.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { CartItem, CartItemAdapter } from "./models/cart_item";
import { cartLine } from "./models/cart_item_fixture";
import { ColorItemAdapter } from "./models/color_item";
import { MemoryFiles } from "./record_store/files/memory_files";
import { RecordStore } from "./record_store/record_store";
import { cartStore } from "./state/cart_item_count_state";
import { MyApp } from "./main";

// Vitest hoists this above the imports, so the app's modules get the stub; the inner function
// stands for the unsubscribe call.
vi.mock("./platform/back_button", () => ({ onBackButton: () => () => undefined, exitApp: vi.fn() }));

const line = (name: string) => cartLine({ name });

describe("the root", () => {
  it("dispatches 0 on its first build and the record count once the cart box is open", async () => {
    const files = new MemoryFiles();
    await RecordStore.init("/docs", files);
    RecordStore.registerAdapter(new CartItemAdapter());
    RecordStore.registerAdapter(new ColorItemAdapter());
    const earlier = await RecordStore.openBox<CartItem>("cartBox");
    for (const name of ["a", "b", "c"]) await earlier.add(line(name));
    // Closes the boxes so that MyApp has to open them itself and read the three lines back.
    await RecordStore.closeAll();

    const counts: number[] = [];
    // Subscribed before rendering, or the first dispatch of 0 would be missed.
    const unsubscribe = cartStore().subscribe(() => counts.push(cartStore().getState().count));
    render(<MyApp hasAgreedToPrivacyPolicy={false} />);
    expect(screen.getByText("Welcome To")).toBeInTheDocument();
    await waitFor(() => expect(counts.at(-1)).toBe(3));
    expect(counts[0]).toBe(0);
    expect(RecordStore.isBoxOpen("colorBox")).toBe(true);
    unsubscribe();
    await RecordStore.closeAll();
  });
});
