// Test page: the record store on OPFS, with "cartBox" open, for e2e/record_store.test.ts.
import { CartItem, CartItemAdapter, type CartItemFields } from "../../src/models/cart_item";
import { RecordStore } from "../../src/record_store/record_store";

declare global {
  interface Window {
    cartBox?: { add(fields: CartItemFields): Promise<number>; values(): CartItemFields[] };
  }
}

// The title is set last on both paths, so whoever waits for "ready" finds cartBox assigned, and on
// "failed" the error text is already in the body.
try {
  await RecordStore.init("/");
  RecordStore.registerAdapter(new CartItemAdapter());
  const box = await RecordStore.openBox<CartItem>("cartBox");
  window.cartBox = {
    add: (fields) => box.add(new CartItem(fields)),
    // Spreading turns each CartItem into a plain object of its own fields.
    values: () => box.values.map((item) => ({ ...item })),
  };
  document.title = "ready";
} catch (e) {
  document.body.textContent = String(e);
  document.title = "failed";
}
