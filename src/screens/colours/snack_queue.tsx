import { useCallback, useState, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";

export interface Snack {
  text: string;
  /** The snack bar's own colours unless given. */
  background?: string;
  /** The snack bar's own text colour unless given. */
  color?: string;
}

/** How long a snack bar stays before the next one in line. */
const SNACK_MS = 4000;

let nextId = 1;

/** Snack bars at the bottom (`bottom` pixels above it), one at a time, in the order they were asked for. */
export function useSnackQueue(bottom = 8): [show: (snack: Snack) => void, view: ReactNode] {
  const [queue, setQueue] = useState<{ id: number; snack: Snack }[]>([]);
  const show = useCallback((snack: Snack) => setQueue((q) => [...q, { id: nextId++, snack }]), []);
  const head = queue[0];
  const view = head && (
    <Snackbar
      key={head.id}
      open
      autoHideDuration={SNACK_MS}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: bottom, sm: bottom } }}
      // A tap elsewhere (another heart) does not take the snack bar away.
      onClose={(_e, reason) => reason !== "clickaway" && setQueue((q) => q.slice(1))}
    >
      <SnackbarContent message={head.snack.text} sx={{ bgcolor: head.snack.background, color: head.snack.color }} />
    </Snackbar>
  );
  return [show, view];
}
