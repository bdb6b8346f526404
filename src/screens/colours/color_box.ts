import { useEffect, useState } from "react";
import type { ColorItem } from "../../models/color_item";
import { RecordStore, type Box } from "../../record_store/record_store";

export const COLOR_BOX = "colorBox";

function openNow(): Box<ColorItem> | undefined {
  return RecordStore.isBoxOpen(COLOR_BOX) ? RecordStore.box<ColorItem>(COLOR_BOX) : undefined;
}

/**
 * The open "colorBox" of the favourite colours: at once when the root has opened it already,
 * else once this screen's opening is done; undefined until then, and for good when it cannot be opened.
 */
export function useColorBox(): Box<ColorItem> | undefined {
  const [favouritesBox, setFavouritesBox] = useState(openNow);
  useEffect(() => {
    if (favouritesBox) return;
    let shown = true;
    async function _openBox() {
      try {
        await RecordStore.openBox<ColorItem>(COLOR_BOX);
        console.log(`colorBox open: ${RecordStore.isBoxOpen(COLOR_BOX)}`);
        if (shown) setFavouritesBox(openNow());
      } catch (error) {
        console.log("colorBox could not be opened:", error);
      }
    }
    void _openBox();
    return () => {
      shown = false;
    };
  }, [favouritesBox]);
  return favouritesBox;
}
