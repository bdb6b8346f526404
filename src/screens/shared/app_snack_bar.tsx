import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useEntry, useIsCovered } from "../../navigation/navigator";
import { useMounted } from "./use_mounted";

export interface SnackPlace {
  /** The text colour; the snack bar's own when absent. */
  readonly textColor?: string;
  /** Pixels above the bottom of the app, to clear a bottom bar of the showing page; the snack bar's own margin when absent. */
  readonly bottom?: number;
}

interface SnackMessage extends SnackPlace {
  readonly id: number;
  readonly text: string;
  /** The background; the snack bar's own colours when absent. */
  readonly color?: string;
}

/** How long a snack bar stays before the next one in line. */
const SNACK_MS = 4000;

// The app's one snack bar: it stays when the page that showed it closes.
const hosts = new Set<(message: SnackMessage) => void>();
// Asked for before the root's snack bar is drawn (it loads after the start): shown once it is.
let waiting: SnackMessage[] = [];
let nextId = 1;

// The height of the bottom bar of the page on top, which snack bars keep clear; 0 when it has none.
let floor = 0;
const floorWatchers = new Set<() => void>();
function setFloor(height: number): void {
  floor = height;
  for (const watcher of floorWatchers) watcher();
}
const watchFloor = (watcher: () => void) => {
  floorWatchers.add(watcher);
  return () => void floorWatchers.delete(watcher);
};

/**
 * Keeps the app's snack bars above the calling page's bottom bar while no other page covers it,
 * also those that a page closed since has asked for.
 */
export function useSnackBarFloor(height: number): void {
  const covered = useIsCovered();
  useEffect(() => {
    if (covered) return;
    setFloor(height);
    return () => setFloor(0);
  }, [covered, height]);
}

/** Shows a snack bar at the bottom of the app, after the ones already waiting, each for its time. */
export function showAppSnackBar(text: string, color?: string, place: SnackPlace = {}): void {
  const message = { ...place, id: nextId++, text, color };
  if (hosts.size === 0) waiting.push(message);
  for (const host of hosts) host(message);
}

/**
 * `showAppSnackBar` for work a page starts: once the page is closing or gone, or the calling
 * tab has been left, its snack bars are not shown.
 */
export function usePageSnackBar(): typeof showAppSnackBar {
  const entry = useEntry();
  const mounted = useMounted();
  return useCallback(
    (text, color, place) => {
      if (mounted.current && entry.isOpen()) showAppSnackBar(text, color, place);
    },
    [entry, mounted],
  );
}

/** Where the app's snack bars are drawn, one at a time in order; the root of the app holds one. */
export function AppSnackBar() {
  const [queue, setQueue] = useState<readonly SnackMessage[]>([]);
  const barHeight = useSyncExternalStore(watchFloor, () => floor);
  useEffect(() => {
    const host = (next: SnackMessage) => setQueue((q) => [...q, next]);
    const early = waiting;
    waiting = [];
    setQueue((q) => [...q, ...early]);
    hosts.add(host);
    return () => void hosts.delete(host);
  }, []);
  const head = queue[0];
  if (!head) return null;
  const bottom = head.bottom ?? (barHeight > 0 ? barHeight + 8 : undefined);
  return (
    <Snackbar
      key={head.id}
      open
      autoHideDuration={SNACK_MS}
      // A tap elsewhere (another heart, another line) does not take the snack bar away.
      onClose={(_event, reason) => reason !== "clickaway" && setQueue((q) => q.slice(1))}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      style={bottom === undefined ? undefined : { bottom }}
    >
      <SnackbarContent message={head.text} sx={{ bgcolor: head.color, color: head.textColor }} />
    </Snackbar>
  );
}
