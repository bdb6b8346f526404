import { memo, useLayoutEffect, useRef } from "react";
import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { ColorEntry } from "../../data/color_table";
import { swatchColor, swatchTextColor } from "./swatch";

const COLUMNS = 5;

export interface ColorGridProps {
  rows: readonly ColorEntry[];
  /** Only this very entry is outlined in black. */
  pickedColorEntry: ColorEntry;
  onPick: (entry: ColorEntry) => void;
  /** The grid's width; five cells a line, each 0.6 as wide as high. */
  width: number;
  /** Space between cells. */
  gap: number;
  /** Corner radius of a cell. */
  radius: number;
}

/** The colour rows as a five-column grid that builds only the lines scrolled into view. */
export function ColorGrid({ rows, pickedColorEntry, onPick, width, gap, radius }: ColorGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const cellWidth = (width - (COLUMNS - 1) * gap) / COLUMNS;
  const cellHeight = cellWidth / 0.6;
  const lines = useVirtualizer({
    count: Math.ceil(rows.length / COLUMNS),
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + gap,
    overscan: 1,
    // Rows follow the scroll in React's own time, not inside the scroll event.
    useFlushSync: false,
  });
  // A new width (a turn of the screen) changes every line's height: place the lines anew.
  useLayoutEffect(() => lines.measure(), [lines, cellHeight, gap]);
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
            gap={gap}
            radius={radius}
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
  gap: number;
  radius: number;
  pickedColorEntry: ColorEntry;
  onPick: (entry: ColorEntry) => void;
}

// A line of cells; lines already drawn are kept as they are while the grid scrolls.
const GridLine = memo(
  function GridLine({ cells, top, height, width, gap, radius, pickedColorEntry, onPick }: GridLineProps) {
    return (
      <div style={{ position: "absolute", top, left: 0, right: 0, height, display: "flex", gap, contain: "strict" }}>
        {cells.map((row, i) => (
          <ColorCell key={i} row={row} picked={row === pickedColorEntry} width={width} radius={radius} onPick={onPick} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.top === b.top &&
    a.height === b.height &&
    a.width === b.width &&
    a.gap === b.gap &&
    a.radius === b.radius &&
    a.pickedColorEntry === b.pickedColorEntry &&
    a.onPick === b.onPick &&
    a.cells.length === b.cells.length &&
    a.cells.every((row, i) => row === b.cells[i]),
);

function ColorCell({ row, picked, width, radius, onPick }: { row: ColorEntry; picked: boolean; width: number; radius: number; onPick: (entry: ColorEntry) => void }) {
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
        borderRadius: radius,
        boxSizing: "border-box",
        border: `1px solid ${picked ? "#000" : "#fff"}`,
        background: swatchColor(row.color_code),
        cursor: "pointer",
      }}
    >
      {/* Both ends given, a text's box takes the cell's width without a measuring pass. */}
      <span style={{ ...text, left: 1, right: 0, bottom: 15 }}>{row.field1}</span>
      <span style={{ ...text, left: 10, right: 0, bottom: 2 }}>{row.color_code}</span>
    </div>
  );
}
