import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";

export const TRANSITION_MS = 300;

/** Runs v linearly from its current value to `target` over TRANSITION_MS. */
function useAnimationValue(target: 0 | 1): number {
  const [v, setV] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const from = target === 1 ? 0 : 1;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / TRANSITION_MS);
      setV(from + (target - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return v;
}

// The app's first page stands at once, as a phone's first page does: it takes the place of the
// launch screen of index.html, which has its look.
let firstPageShown = false;

export function PageLayer({ covered, closing, children }: { covered: boolean; closing: boolean; children: ReactNode }) {
  const [entering] = useState(() => {
    const first = !firstPageShown;
    firstPageShown = true;
    return !first;
  });
  return (
    <Box
      data-page=""
      aria-hidden={covered || undefined}
      inert={covered || closing}
      sx={{
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        bgcolor: "background.default",
        visibility: covered ? "hidden" : "visible",
        animation: closing ? "vellora-page-out 200ms ease-out forwards" : entering ? "vellora-page-in 200ms ease-out forwards" : "none",
        "@keyframes vellora-page-in": { from: { opacity: 0, transform: "translateY(24px)" }, to: { opacity: 1, transform: "none" } },
        "@keyframes vellora-page-out": { from: { opacity: 1 }, to: { opacity: 0 } },
      }}
    >
      {children}
    </Box>
  );
}

export function DialogLayer({
  closing,
  transition,
  onBarrierTap,
  children,
}: {
  closing: boolean;
  transition: (v: number, child: ReactNode) => ReactNode;
  onBarrierTap?: () => void;
  children: ReactNode;
}) {
  const v = useAnimationValue(closing ? 0 : 1);
  return (
    <Box
      role="presentation"
      inert={closing}
      // No z-index of its own: entries paint in stack order, so a page pushed above a dialog covers it.
      sx={{ position: "fixed", inset: 0, display: "grid", placeItems: "center" }}
    >
      <Box
        data-testid="modal-barrier"
        onClick={onBarrierTap}
        sx={{ position: "absolute", inset: 0, bgcolor: "rgba(0, 0, 0, 0.54)", opacity: v }}
      />
      <Box sx={{ position: "relative", maxWidth: "calc(100vw - 80px)" }}>{transition(v, children)}</Box>
    </Box>
  );
}
