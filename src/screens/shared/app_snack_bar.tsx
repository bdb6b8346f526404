import { useEffect, useState } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  /** The background; the snack bar's own colours when absent. */
  readonly color?: string;
}

// The app's one snack bar: it stays when the page that showed it closes.
const hosts = new Set<(message: SnackMessage) => void>();
let nextId = 1;

/** Shows a snack bar at the bottom of the app, in place of the one shown before. */
export function showAppSnackBar(text: string, color?: string): void {
  const message = { id: nextId++, text, color };
  for (const host of hosts) host(message);
}

/** Where the app's snack bar is drawn; the root of the app holds one. */
export function AppSnackBar() {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const host = (next: SnackMessage) => {
      setMessage(next);
      setOpen(true);
    };
    hosts.add(host);
    return () => void hosts.delete(host);
  }, []);
  return (
    <Snackbar
      key={message?.id}
      open={open}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <SnackbarContent message={message?.text} sx={message?.color ? { bgcolor: message.color, color: "#fff" } : undefined} />
    </Snackbar>
  );
}
