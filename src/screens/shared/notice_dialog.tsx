import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { closeDialog, useEntry, type EntryHandle, type Navigator } from "../../navigation/navigator";
import { darkPurple } from "../../theme/colors";

export interface NoticeAction {
  label: string;
  /** Runs with the dialog's own handle; omitted for a button that only acknowledges. */
  onPress?: (dialog: EntryHandle) => void;
  color?: string;
  size?: number;
}

export interface NoticeDialogOptions {
  title: string;
  titleSize?: number;
  /** Title colour; dark purple unless a dialog says otherwise. */
  titleColor?: string;
  /** A text (drawn in dark purple) or a view of its own. */
  content: ReactNode;
  contentSize?: number;
  actions: NoticeAction[];
  /** Makes one full turn while fading in. */
  turning?: boolean;
  /** A tap beside the dialog closes it. */
  dismissible?: boolean;
}

/** Opacity and angle of a notice at animation value v (0 closed, 1 open). */
export function noticeTransform(v: number, turning: boolean): { opacity: number; degrees: number } {
  return { opacity: v, degrees: turning ? v * 360 : 0 };
}

/** Opens a notice above everything on the stack; resolves when it is closed. */
export function NoticeDialog(nav: Navigator, options: NoticeDialogOptions): Promise<void> {
  const turning = options.turning ?? false;
  return nav.showDialog(() => <NoticeBody {...options} />, {
    dismissible: options.dismissible ?? false,
    transition: (v, child) => {
      const { opacity, degrees } = noticeTransform(v, turning);
      return <div style={{ opacity, transform: `rotate(${degrees}deg)` }}>{child}</div>;
    },
  });
}

/** The page of a dialog route: everything visible comes from its transition. */
export function buildEmptyDialogPage(): string {
  return "";
}

function NoticeBody({ title, titleSize, titleColor, content, contentSize, actions }: NoticeDialogOptions) {
  const entry = useEntry();
  return (
    <Paper
      role="alertdialog"
      aria-label={title}
      variant="outlined"
      sx={{ borderRadius: "16px", p: 3, pb: 1.5, minWidth: 280, maxWidth: 560, bgcolor: "background.paper" }}
    >
      <Typography
        sx={{
          fontWeight: 700,
          color: titleColor ?? darkPurple,
          fontSize: titleSize,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          maskImage: "linear-gradient(to right, #000 85%, transparent)",
          mb: 2,
        }}
      >
        {title}
      </Typography>
      {typeof content === "string" ? (
        <Typography sx={{ color: darkPurple, fontSize: contentSize }}>{content}</Typography>
      ) : (
        content
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
        {actions.map((action) => (
          <Button
            key={action.label}
            onClick={() => (action.onPress ? action.onPress(entry) : closeDialog(entry))}
            sx={{ fontSize: action.size, color: action.color }}
          >
            {action.label}
          </Button>
        ))}
      </div>
    </Paper>
  );
}
