// "cartBox" data files made and read by the app's own record store, for the browser tests.
import { CartItem, CartItemAdapter, type CartItemFields } from "../src/models/cart_item";
import { DATA_EXTENSION } from "../src/record_store/box";
import { MemoryFiles } from "../src/record_store/files/memory_files";
import { LocalRecordStore } from "../src/record_store/record_store";

export const CART_FILE = "cartbox" + DATA_EXTENSION;

async function cartStoreOn(files: MemoryFiles) {
  const store = new LocalRecordStore();
  await store.init("/", files);
  store.registerAdapter(new CartItemAdapter());
  return { store, box: await store.openBox<CartItem>("cartBox") };
}

/** The bytes of a data file holding these cart lines. */
export async function cartFileWith(lines: Omit<CartItemFields, "id">[]): Promise<Uint8Array> {
  const files = new MemoryFiles();
  const { store, box } = await cartStoreOn(files);
  for (const line of lines) await box.add(CartItem.create(line));
  await store.closeAll();
  return files.bytesOf("/" + CART_FILE)!;
}

/** The cart lines of a data file. */
export async function cartFileRecords(bytes: Uint8Array): Promise<CartItem[]> {
  const files = new MemoryFiles();
  files.setBytes("/" + CART_FILE, bytes);
  const { store, box } = await cartStoreOn(files);
  const values = box.values;
  await store.closeAll();
  return values;
}
