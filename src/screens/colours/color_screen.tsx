/*
 * Shows one colour as a large swatch with its texts, and lets the user share it, open a further
 * page for it or keep it as a favourite. The heart works on local copies of the box's state: they
 * are taken once the box is there, changed at once on a tap, and read from the box again if the
 * write fails. A colour counts as a favourite by its hex code alone. The swatch element is
 * attached to a capture handle, which the share button passes on.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import FavoriteIcon from "@mui/icons-material/Favorite";
import ShareIcon from "@mui/icons-material/Share";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { ColorItem } from "../../models/color_item";
import { useNavigator } from "../../navigation/navigator";
import { CaptureHandle } from "../../platform/capture";
import type { Box as RecordBox } from "../../record_store/record_store";
import { green, red } from "../../theme/colors";
import { AppBarPage } from "../shared/app_bar_page";
import { usePageSnackBar } from "../shared/app_snack_bar";
import { swatchColor, swatchTextColor } from "../shared/swatch";
import { useScreenHeight } from "../shared/use_screen_width";
import { useColorBox } from "./color_box";
import { PICTURE_TEXT, shareArea, swatchPainter } from "./colour_picture";
import { ADDED_TO_FAVOURITES, DELETED_FROM_FAVOURITES } from "./colour_texts";
import { InspireScreen } from "./inspire_screen";

export interface ColorTexts {
  hexCode: string;
  field1: string;
  field2: string;
  field3: string;
}

/**
 * Shared by the swatch on the page and the painter of its picture, so that both are given the same
 * corners.
 */
const SWATCH_RADIUS = 16;

/**
 * Keeps the order and the duplicates of the box, because a position found in this list is passed
 * to deleteAt unchanged.
 */
const codesIn = (box: RecordBox<ColorItem>) => box.values.map((item) => item.hexCode);

/** One colour large with its texts, and the ways to share it, see it in rooms and keep it. */
export function ColorScreen({ hexCode, field1, field2, field3 }: ColorTexts) {
  const nav = useNavigator();
  const screenHeight = useScreenHeight();
  const favouritesBox = useColorBox();
  // The initialiser runs for the first render only, so the handle stays the same while the screen
  // is mounted, and the painter keeps the colour it was made with.
  const [swatchController] = useState(() => new CaptureHandle(swatchPainter(swatchColor(hexCode), SWATCH_RADIUS)));
  const [favouriteCodes, setFavouriteCodes] = useState<string[]>([]);
  const [isFavourite, setIsFavourite] = useState(false);
  // The box the heart was last read from; until the box is there the heart is not offered.
  const [readFrom, setReadFrom] = useState<RecordBox<ColorItem>>();
  const showSnackBar = usePageSnackBar();
  // Sets the codes, the heart and readFrom together, so they describe the same box at the same
  // moment. It serves the first reading and also takes back the heart's early change when a write
  // fails.
  const _followBox = (box: RecordBox<ColorItem>) => {
    const codes = codesIn(box);
    setFavouriteCodes(codes);
    setIsFavourite(codes.includes(hexCode));
    setReadFrom(box);
  };
  // Runs during render, so React renders again with the stored state before anything is painted
  // with the old one. It must set readFrom to this box; otherwise the condition would stay true
  // and the render would repeat without end.
  if (favouritesBox && readFrom !== favouritesBox) _followBox(favouritesBox);

  // Runs up to box.add within the caller's turn, so the box has been asked to change before
  // favouriteAction reads its codes again. Only the outcome is awaited.
  async function _addToFavourite(box: RecordBox<ColorItem>, texts: ColorTexts) {
    try {
      await box.add(ColorItem.create(texts));
    } catch (error) {
      console.log("The favourite colour was not stored:", error);
      // The store has put the box back; so does the heart.
      _followBox(box);
      return;
    }
    // Once the screen is gone, its snack bars are not shown.
    showSnackBar(ADDED_TO_FAVOURITES, green);
    console.log("Added");
  }

  // The index is a position in the box at the moment of the call, so it must come from codes read
  // after the latest change.
  async function _deleteFavouriteItem(box: RecordBox<ColorItem>, index: number) {
    try {
      await box.deleteAt(index);
    } catch (error) {
      console.log("The favourite colour was not deleted:", error);
      _followBox(box);
      return;
    }
    showSnackBar(DELETED_FROM_FAVOURITES, green, { textColor: "#fff" });
  }

  // Changes the heart without waiting for the write, so quick taps alternate between adding and
  // deleting. Each tap ends by reading the codes afresh, which gives the next one a valid index.
  function favouriteAction() {
    const box = readFrom;
    if (!box) return;
    if (isFavourite) {
      // Finds the first match, so the record added earliest goes: with the codes #E1E7D4, #E1E7D3,
      // #E1E7D3 and the screen on #E1E7D3, the index is 1 and the last record stays.
      const index = favouriteCodes.indexOf(hexCode);
      if (index < 0) return;
      void _deleteFavouriteItem(box, index);
      // White even if a second record of this colour remains; the next tap then adds a record and
      // does not delete that one.
      setIsFavourite(false);
    } else {
      void _addToFavourite(box, { hexCode, field1, field2, field3 });
      setIsFavourite(true);
    }
    // The store has changed the box at the call already.
    setFavouriteCodes(codesIn(box));
  }

  const textColor = swatchTextColor(hexCode);
  // An empty text still takes a line of 24 pixels, so the other texts keep their places at the
  // foot of the swatch. Until the box has been read, the heart is disabled, white and without
  // aria-pressed, so it claims no state that is not known yet.
  return (
    <AppBarPage title={field1}>
      <Box sx={{ p: "10px" }}>
        <Box
          ref={swatchController.attach}
          data-testid="swatch"
          sx={{
            height: screenHeight / 1.7,
            bgcolor: swatchColor(hexCode),
            borderRadius: `${SWATCH_RADIUS}px`,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            p: "15px",
            boxSizing: "border-box",
          }}
        >
          {[field1, field2, field3].map((text, i) => (
            <Typography
              key={i}
              {...{ [PICTURE_TEXT]: "" }}
              sx={{ fontWeight: 700, fontSize: 18, lineHeight: "24px", minHeight: 24, color: textColor, whiteSpace: "pre-line", alignSelf: "flex-start" }}
            >
              {text}
            </Typography>
          ))}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "space-evenly", mt: 3 }}>
          <Action caption="Share">
            <Card sx={{ bgcolor: "#fff", borderRadius: "10px", boxShadow: 3 }}>
              <IconButton aria-label="Share" onClick={() => void shareArea(swatchController)}>
                <ShareIcon sx={{ color: "#000" }} />
              </IconButton>
            </Card>
          </Action>
          <Action caption="Inspire">
            <Card sx={{ bgcolor: "#fff", borderRadius: "10px", boxShadow: 3 }}>
              <IconButton
                aria-label="Inspire"
                onClick={() => void nav.push(() => <InspireScreen hexCode={hexCode} field1={field1} field2={field2} field3={field3} />)}
              >
                <VisibilityIcon sx={{ color: "#000" }} />
              </IconButton>
            </Card>
          </Action>
          <Action caption="Favourite">
            <IconButton
              aria-label="Favourite"
              aria-pressed={readFrom ? isFavourite : undefined}
              disabled={!readFrom}
              onClick={favouriteAction}
              sx={{ bgcolor: "grey.300", "&:hover": { bgcolor: "grey.300" }, "&.Mui-disabled": { bgcolor: "grey.300", opacity: 0.5 } }}
            >
              <FavoriteIcon sx={{ color: readFrom && isFavourite ? red : "#fff" }} />
            </IconButton>
          </Action>
        </Box>
      </Box>
    </AppBarPage>
  );
}

/**
 * Puts a caption under a button. The caption is plain text with no link to the button, so each
 * button needs an aria-label of its own.
 */
function Action({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
      {children}
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{caption}</Typography>
    </Box>
  );
}
