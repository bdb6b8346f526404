/*
 * Shows the stored favourite colours as a scrolling list, from which a colour can be opened in
 * sample rooms or deleted. The screen gets the box from a hook, shows a spinner until it is there,
 * and passes it down with a delete callback. The list subscribes to the box and works with record
 * keys; a card looks its own record up by key while drawing. A tap on a heart sends the key back
 * up to the screen, which deletes the record and then reports it. The box is the shared state: the
 * list keeps no copy of the records.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import FavoriteIcon from "@mui/icons-material/Favorite";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { ColorItem } from "../../models/color_item";
import { useNavigator } from "../../navigation/navigator";
import type { Box as RecordBox } from "../../record_store/record_store";
import { green, red } from "../../theme/colors";
import { defaultTypeface } from "../../theme/theme";
import { usePageSnackBar } from "../shared/app_snack_bar";
import { LottieAnimation } from "../shared/lottie_animation";
import { swatchColor } from "../shared/swatch";
import { TabFrame } from "../shared/tab_frame";
import { useColorBox } from "./color_box";
import { DELETED_FROM_FAVOURITES, NO_FAVOURITES_YET, SAVE_FROM_COLOR_BANK } from "./colour_texts";
import { InspireScreen } from "./inspire_screen";

/** The Favourite Colors tab: the records of "colorBox" in the order they were added. */
export function FavouriteColorScreen() {
  const favouritesBox = useColorBox();
  const showSnackBar = usePageSnackBar();

  // Works by record key, so two favourites with the same colour stay distinct. The message waits
  // for the deletion to succeed; a failure is caught here, which is why the caller can drop the
  // promise with void.
  async function _deleteFavouriteItem(box: RecordBox<ColorItem>, key: number) {
    try {
      await box.delete(key);
    } catch (error) {
      // The store has put the record back, and the list shows it again.
      console.log("The favourite colour was not deleted:", error);
      // Leaves before the snack bar, which would otherwise announce a deletion that did not
      // happen.
      return;
    }
    // Not once the tab is gone.
    showSnackBar(DELETED_FROM_FAVOURITES, green);
  }

  return (
    <TabFrame>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {favouritesBox ? (
          <FavouriteList box={favouritesBox} onDelete={(key) => void _deleteFavouriteItem(favouritesBox, key)} />
        ) : (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress />
          </Box>
        )}
      </Box>
    </TabFrame>
  );
}

// Drawn anew on every change of the box.
function FavouriteList({ box, onDelete }: { box: RecordBox<ColorItem>; onDelete: (key: number) => void }) {
  // The box stays the same object when its records change, so React is given the version number to
  // compare: a new number redraws the list. Both functions are passed bare and must work without
  // the box's listenable as their this.
  useSyncExternalStore(box.listenable.subscribe, box.listenable.getVersion);
  // The box's key type allows more than numbers; other keys are left out here and so count neither
  // for the rows nor for the empty view.
  const keys = box.keys.filter((key): key is number => typeof key === "number");
  // Logs at the first drawing and when the number of favourites changes, not on each redraw.
  useEffect(() => {
    console.log(`Favourite colours: ${keys.length}`);
  }, [keys.length]);
  const scroller = useRef<HTMLDivElement>(null);
  // Draws just the rows in view and three more beyond them. Rows start at the estimated height, so
  // three records first make 288 pixels, and measureElement then replaces the estimate with the
  // real height, which grows when a text has line breaks.
  const list = useVirtualizer({
    count: keys.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 96,
    // Ties a measured height to the record and not to its place. With keys 4 and 7, deleting 4
    // moves 7 to the first row, and it keeps its own height and element.
    getItemKey: (i) => keys[i],
    overscan: 3,
  });
  // Has to stay below the hooks: React needs the same hooks in the same order in each drawing,
  // also when the last card goes.
  if (keys.length === 0) return <EmptyFavourite />;
  return (
    <Box ref={scroller} data-testid="favourite-list" sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
      <div style={{ height: list.getTotalSize(), position: "relative" }}>
        {list.getVirtualItems().map((row) => (
          <div key={row.key} ref={list.measureElement} data-index={row.index} style={{ position: "absolute", top: row.start, left: 0, right: 0 }}>
            <FavouriteCard box={box} itemKey={keys[row.index]} onDelete={onDelete} />
          </div>
        ))}
      </div>
    </Box>
  );
}

function FavouriteCard({ box, itemKey, onDelete }: { box: RecordBox<ColorItem>; itemKey: number; onDelete: (key: number) => void }) {
  const nav = useNavigator();
  const item = box.get(itemKey);
  // A key whose record is no longer in the box draws nothing.
  if (!item) return null;
  const { hexCode, field1, field2, field3 } = item;
  // The heart stands beside the tappable area and not inside it, so deleting does not also open
  // the rooms. The minimum height keeps a line free for an empty text: three lines of 15 pixels
  // times 1.4 make 63.
  return (
    <Card sx={{ bgcolor: "#fff", my: "6px", mx: "2px", display: "flex", alignItems: "center" }}>
      <CardActionArea
        aria-label={`Rooms in ${field1}`}
        onClick={() => void nav.push(() => <InspireScreen hexCode={hexCode} field1={field1} field2={field2} field3={field3} />)}
        sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "flex-start", gap: 2, p: 1.5 }}
      >
        <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: "50%", bgcolor: swatchColor(hexCode), border: "1px solid #000" }} />
        <Box>
          {[field1, field2, field3].map((text, i) => (
            <Typography key={i} sx={{ fontSize: 15, lineHeight: 1.4, minHeight: "1.4em", whiteSpace: "pre-line" }}>
              {text}
            </Typography>
          ))}
        </Box>
      </CardActionArea>
      <IconButton aria-label={`Delete ${field1}`} onClick={() => onDelete(itemKey)} sx={{ bgcolor: "grey.300", mx: 1.5, "&:hover": { bgcolor: "grey.300" } }}>
        <FavoriteIcon sx={{ color: red }} />
      </IconButton>
    </Card>
  );
}

/** What the tab shows while no favourite colour is kept. */
export function EmptyFavourite() {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", textAlign: "center", px: 2 }}>
      <LottieAnimation path="assets/painter.json" width={220} />
      <Typography sx={{ fontFamily: defaultTypeface, fontWeight: 700, fontSize: 16, mt: 2 }}>{NO_FAVOURITES_YET}</Typography>
      <Typography sx={{ fontFamily: defaultTypeface, fontWeight: 300, fontSize: 14, mt: 1 }}>{SAVE_FROM_COLOR_BANK}</Typography>
    </Box>
  );
}
