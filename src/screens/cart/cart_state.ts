// The state of the cart page: the open box, the user's price level, the refresh of every line from
// its product document at the page's start, and the money tables of the loaded cart.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefCallback, type RefObject } from "react";
import { cloud } from "../../cloud/cloud";
import { priceFormat, type NumberFormat } from "../../display/number";
import { openCartBox } from "../../models/cart_box";
import { CartItem, type CartItemFields } from "../../models/cart_item";
import { UserService } from "../../models/user_service";
import { RecordStore, type Box } from "../../record_store/record_store";
import { cartStore, ReplaceNewCartCountAction } from "../../state/cart_item_count_state";
import { loginStore } from "../../state/login_state";
import { red } from "../../theme/colors";
import { showAppSnackBar, useSnackBarFloor } from "../shared/app_snack_bar";
import { buildTables, emptyTables, refreshedPrice, userLevelOf, type CartTables, type UserLevel } from "./cart_rules";
import { cartTexts } from "./cart_texts";

import type { Key } from "../../record_store/values";

/** The values of a line that a rewrite keeps; `id` and `timestamp` are made anew. */
export type LineValues = Omit<CartItemFields, "id" | "timestamp">;

export interface TextController {
  text: string;
  setText(text: string): void;
}

export interface _CartScreenState extends CartTables {
  priceFormat: NumberFormat;
  /** The open "cartBox"; undefined until it is open. */
  cartBox: Box<CartItem> | undefined;
  /** The box's keys and lines in key order, as of this drawing. */
  keys: readonly Key[];
  lines: readonly CartItem[];
  userLevel: UserLevel;
  userService: UserService;
  /** True once every line's refresh has ended; never set back. */
  isLoaded: boolean;
  instructionController: TextController;
  instructionFocus: RefObject<HTMLTextAreaElement | null>;
  /** The page's scrolling list, whose end is the breakdown. */
  scrollController: RefObject<HTMLDivElement | null>;
  /** The page's bottom bar, whose height the app's snack bars keep clear. */
  bottomBar: RefCallback<HTMLDivElement>;
  isOrdering: boolean;
  setIsOrdering(ordering: boolean): void;
}

// The snack bar's usual dark grey.
const removedColor = "#323232";

const noKeys: readonly Key[] = [];
const noLines: readonly CartItem[] = [];
const noChanges = () => () => undefined;

/**
 * Rewrites the line under `key` with a new `id` and an empty `timestamp`; resolves when written.
 * A key that the box no longer holds (deleted meanwhile) is not written again.
 */
export function _updateData(key: Key, values: LineValues): Promise<void> {
  const put = (box: Box<CartItem>) =>
    box.get(key) === undefined ? Promise.resolve() : box.put(key, CartItem.create({ ...values, timestamp: "" }));
  // With the box open the put shows at once, before the next tap reads the line.
  return RecordStore.isBoxOpen("cartBox") ? put(RecordStore.box<CartItem>("cartBox")) : openCartBox().then(put);
}

/** Deletes one line; once written, says so in a snack bar and tells the new count to `cartStore`. */
export async function _deleteCartItem(key: Key): Promise<void> {
  const box = await openCartBox();
  await box.delete(key);
  showAppSnackBar(cartTexts.removedSnack, removedColor);
  cartStore().dispatch(ReplaceNewCartCountAction(box.length));
}

/** Clears the cart and, once cleared, tells the count (0) to `cartStore`. */
export async function clearCart(): Promise<void> {
  const box = await openCartBox();
  await box.clear();
  cartStore().dispatch(ReplaceNewCartCountAction(box.length));
}

// Reads the line's product and rewrites the line with its price for the level; a product that no
// longer exists leaves the line as stored.
async function refreshLine(key: Key, line: CartItem, level: UserLevel): Promise<void> {
  // The identifier names one document of `paints`, never a path below or beside it.
  if (line.productId === "" || line.productId.includes("/")) throw new Error(`No product identifier: ${line.productId}`);
  const doc = await cloud().documents.get(`paints/${line.productId}`);
  if (!doc.exists) return;
  const { unitPrice, discount } = refreshedPrice(doc.data() ?? {}, level, line);
  const { id: _id, timestamp: _timestamp, ...values } = line;
  // Not waited for: the box shows the new record at once; its write completes later.
  _updateData(key, { ...values, unitPrice, discount }).catch((e) => console.log("A cart line could not be rewritten:", e));
}

/**
 * The cart page's state. At the start it opens the box and settles the level without waiting for
 * either, then refreshes every line at the same time. Loading ends when every refresh has ended,
 * whatever its outcome; one red snack bar tells if any of them (or the profile read) failed.
 */
export function useCartScreenState(): _CartScreenState {
  const [userService] = useState(() => new UserService());
  const [cartBox, setCartBox] = useState<Box<CartItem>>();
  const [userLevel, setUserLevel] = useState<UserLevel>("normal");
  const [isLoaded, setIsLoaded] = useState(false);
  const [isOrdering, setIsOrdering] = useState(false);
  const [text, setText] = useState("");
  const instructionFocus = useRef<HTMLTextAreaElement>(null);
  const scrollController = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(0);
  // The bar changes its height with its form (total and button, loading, "Return").
  const bottomBar = useCallback((bar: HTMLDivElement | null) => {
    if (!bar || typeof ResizeObserver === "undefined") return setBarHeight(bar?.offsetHeight ?? 0);
    const observer = new ResizeObserver(() => setBarHeight(bar.offsetHeight));
    observer.observe(bar);
    return () => {
      observer.disconnect();
      setBarHeight(0);
    };
  }, []);
  useSnackBarFloor(barHeight);

  useEffect(() => {
    let shown = true;
    const opening = _openBox();
    void determineUserLevel();

    async function _openBox(): Promise<Box<CartItem> | undefined> {
      try {
        const box = await openCartBox();
        if (shown) setCartBox(box);
        return box;
      } catch (e) {
        console.log("cartBox could not be opened:", e);
        return undefined;
      }
    }

    async function determineUserLevel() {
      let failed = false;
      let level: UserLevel = "normal";
      if (loginStore().getState().isSignedIn) {
        try {
          level = userLevelOf((await userService.getCurrentUserData()).userLevel);
        } catch (e) {
          console.log("The profile could not be read; retail prices:", e);
          failed = true;
        }
      }
      if (shown) setUserLevel(level);
      const box = await opening;
      if (!box) failed = true;
      else {
        const keys = box.keys;
        const lines = box.values;
        const refreshes = await Promise.allSettled(keys.map((key, i) => refreshLine(key, lines[i]!, level)));
        for (const r of refreshes) {
          if (r.status === "rejected") {
            console.log("A cart line keeps its stored price:", r.reason);
            failed = true;
          }
        }
      }
      if (!shown) return;
      setIsLoaded(true);
      if (failed) showAppSnackBar(cartTexts.somethingWrong, red);
    }

    return () => {
      shown = false;
    };
  }, [userService]);

  useSyncExternalStore(cartBox ? cartBox.listenable.subscribe : noChanges, () => cartBox?.listenable.getVersion() ?? 0);
  const keys = cartBox?.keys ?? noKeys;
  const lines = cartBox?.values ?? noLines;
  const tables = useMemo(() => (isLoaded ? buildTables(lines) : emptyTables()), [isLoaded, lines]);

  return {
    priceFormat,
    cartBox,
    keys,
    lines,
    userLevel,
    userService,
    isLoaded,
    ...tables,
    instructionController: { text, setText },
    instructionFocus,
    scrollController,
    bottomBar,
    isOrdering,
    setIsOrdering,
  };
}
