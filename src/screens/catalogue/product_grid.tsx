import { useLayoutEffect, useRef, useState } from "react";
import type { DocSnapshot } from "../../cloud/ports";
import { ProductCard } from "./product_card";
import type { PriceTier } from "./price_tier";
import { LazyBox } from "./lazy_box";

const cellWidth = 120;
const spacing = 10;
const cardHeight = 265;

export interface GridLayout {
  columns: number;
  cell: number;
  gap: number;
}

/**
 * As many 120-wide cells with 10 around each as fit into the width (at least one), then cells
 * and gaps widened in the same ratio so that a row fills the width exactly.
 */
export function gridLayout(width: number): GridLayout {
  const columns = Math.max(1, Math.floor((width - spacing) / (cellWidth + spacing)));
  const scale = width / (columns * (cellWidth + spacing) + spacing);
  return { columns, cell: cellWidth * scale, gap: spacing * scale };
}

/** Product cards in rows whose column count follows the available width. */
export function ProductGrid({ docs, tier }: { docs: readonly DocSnapshot[]; tier: PriceTier }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current!;
    const measure = () => setWidth(el.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const layout = width === null ? null : gridLayout(width);
  return (
    <div ref={box} data-testid="product-grid" style={{ width: "100%" }}>
      {layout && (
        <div
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(${layout.columns}, ${layout.cell}px)`,
            gap: layout.gap,
            padding: `${layout.gap}px`,
            justifyContent: "start",
          }}
        >
          {docs.map((doc) => (
            <LazyBox key={doc.id} width={layout.cell} height={cardHeight}>
              <ProductCard doc={doc} tier={tier} placement="grid" />
            </LazyBox>
          ))}
        </div>
      )}
    </div>
  );
}
