import { memo, useMemo, useRef, useState, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { ColorEntry } from "../../data/color_table";
import { closeDialog, useEntry, type Navigator } from "../../navigation/navigator";
import { swatchColor, swatchTextColor } from "./paint_details/swatch";

const COLUMNS = 5;
const GAP = 3;
const SIDE = 10;
// A drag of the title row further down than this closes the sheet.
const DRAG_TO_CLOSE = 100;

/** The rows whose "field1" contains the query, ignoring case, in table order. */
export function filterColors(table: readonly ColorEntry[], query: string): ColorEntry[] {
  const q = query.toLowerCase();
  return table.filter((row) => row.field1.toLowerCase().includes(q));
}

export interface ColorBankOptions {
  colorTable: readonly ColorEntry[];
  /** The entry picked last; only that very entry is outlined. */
  pickedColorEntry: ColorEntry;
  onPick: (entry: ColorEntry) => void;
}

/** Opens the colour bank as a modal sheet; resolves when it is closed. */
export function showColorBank(nav: Navigator, options: ColorBankOptions): Promise<void> {
  return nav.showDialog(() => <ColorBankSheet {...options} />, {
    dismissible: true,
    transition: (v, child) => (
      <div style={{ position: "fixed", left: 0, right: 0, bottom: 0, transform: `translateY(${(1 - v) * 100}%)` }}>{child}</div>
    ),
  });
}

function ColorBankSheet({ colorTable, pickedColorEntry, onPick }: ColorBankOptions) {
  const sheet = useEntry();
  const [searchQuery, setSearchQuery] = useState("");
  const filteredColors = useMemo(() => filterColors(colorTable, searchQuery), [colorTable, searchQuery]);
  const shown = searchQuery === "" ? colorTable : filteredColors;
  const [dragY, setDragY] = useState(0);
  const dragStart = useRef<number | null>(null);

  const pick = (entry: ColorEntry) => {
    onPick(entry);
    closeDialog(sheet);
  };
  const drag = {
    onPointerDown: (e: PointerEvent) => {
      dragStart.current = e.clientY;
      (e.target as Element).setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent) => {
      if (dragStart.current !== null) setDragY(Math.max(0, e.clientY - dragStart.current));
    },
    onPointerUp: () => {
      dragStart.current = null;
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
      <ColorGrid rows={shown} pickedColorEntry={pickedColorEntry} onPick={pick} />
    </Box>
  );
}

function ColorGrid({ rows, pickedColorEntry, onPick }: { rows: readonly ColorEntry[]; pickedColorEntry: ColorEntry; onPick: (entry: ColorEntry) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const cellWidth = (window.innerWidth - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS;
  const cellHeight = cellWidth / 0.6;
  const lines = useVirtualizer({
    count: Math.ceil(rows.length / COLUMNS),
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + GAP,
    overscan: 2,
    // Rows follow the scroll in React's own time, not inside the scroll event.
    useFlushSync: false,
  });
  const items = lines.getVirtualItems();
  const slots = useSlots(items.map((line) => line.index));
  return (
    <Box ref={scroller} data-testid="color-grid" sx={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain", contain: "strict" }}>
      <div style={{ height: lines.getTotalSize(), position: "relative" }}>
        {items.map((line, i) => (
          <GridLine
            key={slots[i]}
            cells={rows.slice(line.index * COLUMNS, line.index * COLUMNS + COLUMNS)}
            top={line.start}
            height={cellHeight}
            width={cellWidth}
            pickedColorEntry={pickedColorEntry}
            onPick={onPick}
          />
        ))}
      </div>
    </Box>
  );
}

/**
 * A slot for each line index, kept while the line stays shown; a line scrolled out hands its
 * slot to one scrolled in. Keyed by slot, the grid rewrites text and colours in nodes it already
 * has instead of dropping and building nodes on every scroll step: dropped nodes wait for the
 * garbage collector, and until then every style recalculation gets slower.
 */
function useSlots(indices: readonly number[]): number[] {
  const kept = useRef(new Map<number, number>());
  const next = new Map<number, number>();
  for (const index of indices) {
    const slot = kept.current.get(index);
    if (slot !== undefined) next.set(index, slot);
  }
  const taken = new Set(next.values());
  let free = 0;
  for (const index of indices) {
    if (next.has(index)) continue;
    while (taken.has(free)) free++;
    next.set(index, free);
    taken.add(free);
  }
  kept.current = next;
  return indices.map((index) => next.get(index)!);
}

interface GridLineProps {
  cells: readonly ColorEntry[];
  top: number;
  height: number;
  width: number;
  pickedColorEntry: ColorEntry;
  onPick: (entry: ColorEntry) => void;
}

// A line of cells; lines already drawn are kept as they are while the grid scrolls.
const GridLine = memo(
  function GridLine({ cells, top, height, width, pickedColorEntry, onPick }: GridLineProps) {
    return (
      <div style={{ position: "absolute", top, left: 0, right: 0, height, display: "flex", gap: GAP, contain: "strict" }}>
        {cells.map((row, i) => (
          <ColorCell key={i} row={row} picked={row === pickedColorEntry} width={width} onPick={onPick} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.top === b.top &&
    a.height === b.height &&
    a.width === b.width &&
    a.pickedColorEntry === b.pickedColorEntry &&
    a.onPick === b.onPick &&
    a.cells.length === b.cells.length &&
    a.cells.every((row, i) => row === b.cells[i]),
);

function ColorCell({ row, picked, width, onPick }: { row: ColorEntry; picked: boolean; width: number; onPick: (entry: ColorEntry) => void }) {
  const text = { position: "absolute", fontSize: 10, lineHeight: 1.2, color: swatchTextColor(row.color_code), whiteSpace: "pre-line" } as const;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${row.field1} ${row.color_code}`}
      data-picked={picked || undefined}
      onClick={() => onPick(row)}
      onKeyDown={(e) => e.key === "Enter" && onPick(row)}
      style={{
        position: "relative",
        width,
        flexShrink: 0,
        borderRadius: 7,
        boxSizing: "border-box",
        border: `1px solid ${picked ? "#000" : "#fff"}`,
        background: swatchColor(row.color_code),
        cursor: "pointer",
      }}
    >
      <span style={{ ...text, left: 1, bottom: 15 }}>{row.field1}</span>
      <span style={{ ...text, left: 10, bottom: 2 }}>{row.color_code}</span>
    </div>
  );
}
