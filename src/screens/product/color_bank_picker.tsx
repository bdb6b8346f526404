/*
 * Shows a searchable sheet of colours and reports the tapped entry to its caller. showColorBank
 * pushes the sheet as a dialog, and the sheet filters the table by name and passes the rows to the
 * grid. A tap calls onPick and then closes the sheet; the cross and a long enough downward drag
 * close it without a pick. Search text and drag offset live in the sheet, so each opening starts
 * with an empty search.
 */
import { useMemo, useRef, useState, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import type { ColorEntry } from "../../data/color_table";
import { closeDialog, useEntry, type Navigator } from "../../navigation/navigator";
import { ColorGrid } from "../shared/color_grid";
import { useScreenWidth } from "../shared/use_screen_width";

const GAP = 3;
const SIDE = 10;
// A drag of the title row further down than this closes the sheet.
const DRAG_TO_CLOSE = 100;

/** The rows whose "field1" contains the query, ignoring case, in table order. */
export function filterColors(table: readonly ColorEntry[], query: string): ColorEntry[] {
  // Lowercased once here, outside the loop over the table's rows.
  const q = query.toLowerCase();
  return table.filter((row) => row.field1.toLowerCase().includes(q));
}

export interface ColorBankOptions {
  colorTable: readonly ColorEntry[];
  /** The entry picked last; only that very entry is outlined. */
  pickedColorEntry: ColorEntry;
  /**
   * Called before the sheet closes, with the table's own entry and not a copy, so the caller can
   * hand it back as pickedColorEntry.
   */
  onPick: (entry: ColorEntry) => void;
}

/** Opens the colour bank as a modal sheet; resolves when it is closed. */
export function showColorBank(nav: Navigator, options: ColorBankOptions): Promise<void> {
  return nav.showDialog(() => <ColorBankSheet {...options} />, {
    dismissible: true,
    // As v goes from 0 to 1 the sheet rises from below the screen edge: at v = 0.25 it is still
    // shifted down by 75% of its height.
    transition: (v, child) => (
      <div style={{ position: "fixed", left: 0, right: 0, bottom: 0, transform: `translateY(${(1 - v) * 100}%)` }}>{child}</div>
    ),
  });
}

function ColorBankSheet({ colorTable, pickedColorEntry, onPick }: ColorBankOptions) {
  const sheet = useEntry();
  const width = useScreenWidth();
  const [searchQuery, setSearchQuery] = useState("");
  const filteredColors = useMemo(() => filterColors(colorTable, searchQuery), [colorTable, searchQuery]);
  // With no search the grid receives the caller's table itself in place of the filtered copy.
  const shown = searchQuery === "" ? colorTable : filteredColors;
  const [dragY, setDragY] = useState(0);
  // Null means no drag is under way, so a mouse merely moving over the title row does not shift
  // the sheet.
  const dragStart = useRef<number | null>(null);

  const pick = (entry: ColorEntry) => {
    onPick(entry);
    closeDialog(sheet);
  };
  const drag = {
    onPointerDown: (e: PointerEvent) => {
      dragStart.current = e.clientY;
      // Capture keeps the move and up events coming when the pointer leaves the title row. The
      // optional call skips it where the DOM lacks the method.
      (e.target as Element).setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent) => {
      // Clamped at 0, so dragging upwards cannot lift the sheet above its resting place.
      if (dragStart.current !== null) setDragY(Math.max(0, e.clientY - dragStart.current));
    },
    onPointerUp: () => {
      dragStart.current = null;
      // The limit itself does not close: a drag of 100 px springs back to 0, one of 101 px closes.
      if (dragY > DRAG_TO_CLOSE) closeDialog(sheet);
      else setDragY(0);
    },
  };

  return (
    <Box
      role="dialog"
      aria-label="Color Bank"
      sx={{
        height: "calc(100dvh - 56px)",
        bgcolor: "#fff",
        borderRadius: "16px 16px 0 0",
        display: "flex",
        flexDirection: "column",
        px: `${SIDE}px`,
        transform: `translateY(${dragY}px)`,
      }}
    >
      <Box {...drag} sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", py: 1, touchAction: "none" }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Color Bank
        </Typography>
        <IconButton aria-label="Close" onClick={() => closeDialog(sheet)}>
          <CloseIcon sx={{ color: "grey.600" }} />
        </IconButton>
      </Box>
      <TextField
        label="Search Colors"
        value={searchQuery}
        onChange={(e) => setSearchQuery(e.target.value)}
        slotProps={{ input: { endAdornment: <InputAdornment position="end"><SearchIcon /></InputAdornment> } }}
        sx={{ mb: 1 }}
      />
      <ColorGrid rows={shown} pickedColorEntry={pickedColorEntry} onPick={pick} width={width - 2 * SIDE} gap={GAP} radius={7} />
    </Box>
  );
}
