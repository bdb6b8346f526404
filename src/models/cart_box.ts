import { useEffect, useState, useSyncExternalStore } from "react";
import { CartItem, type CartItemFields } from "./cart_item";
import { RecordStore, type Box } from "../record_store/record_store";

const noLines: readonly CartItem[] = [];
const noChanges = () => () => undefined;

/** Opens "cartBox" if it is not open yet and gives the open box. */
export async function openCartBox(): Promise<Box<CartItem>> {
  if (!RecordStore.isBoxOpen("cartBox")) await RecordStore.openBox<CartItem>("cartBox");
  return RecordStore.box<CartItem>("cartBox");
}

/**
 * The lines of the page's cart box; the page is usable at once and redraws when the box is open
 * and on every change of the box. `keepCartBox` hands the page a box that an add had to open.
 */
export function useCartBox(): { lines: readonly CartItem[]; keepCartBox: (box: Box<CartItem>) => void } {
  const [cartBox, setCartBox] = useState<Box<CartItem> | undefined>();

  useEffect(() => {
    let shown = true;
    async function _openCartBox() {
      try {
        const box = await openCartBox();
        console.log(RecordStore.isBoxOpen("cartBox"));
        console.log("^^");
        if (shown) setCartBox(box);
      } catch (e) {
        // The page stays usable without the box; adding opens it again.
        console.log("cartBox could not be opened:", e);
      }
    }
    void _openCartBox();
    return () => {
      shown = false;
    };
  }, []);

  const lines = useSyncExternalStore(
    cartBox ? cartBox.listenable.subscribe : noChanges,
    () => cartBox?.values ?? noLines,
  );
  return { lines, keepCartBox: setCartBox };
}

/** Adds one cart line under a new automatic key and resolves once it is written. */
export async function _addToCart(fields: Omit<CartItemFields, "id">): Promise<Box<CartItem>> {
  const box = await openCartBox();
  await box.add(CartItem.create(fields));
  return box;
}
