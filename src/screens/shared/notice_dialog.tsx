import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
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

/**
 * The title: at most two lines, cut without an ellipsis; only a title that overflows them fades
 * out at the end of its second line. The half line above and below keeps the marks of Burmese
 * glyphs inside the clip.
 */
function NoticeTitle({ title, size, color }: { title: string; size?: number; color: string }) {
  const ref = useRef<HTMLElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current!;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    // The width follows the window, the line breaks follow the loaded fonts.
    window.addEventListener("resize", measure);
    void document.fonts?.ready.then(measure);
    return () => window.removeEventListener("resize", measure);
  }, [title, size]);
  return (
    <Typography
      ref={ref}
      data-faded={overflows || undefined}
      sx={{
        fontWeight: 700,
        color,
        fontSize: size,
        lineHeight: 1.5,
        py: "0.25em",
        boxSizing: "border-box",
        maxHeight: "3.5em",
        overflow: "hidden",
        overflowWrap: "anywhere",
        mb: 1.5,
        "&[data-faded]": {
          // Opaque above the second line, the second line fading out to its end, the cut third line hidden.
          maskImage:
            "linear-gradient(#000, #000), linear-gradient(to right, #000 70%, transparent)",
          maskSize: "100% 1.75em, 100% 1.5em",
          maskPosition: "0 0, 0 1.75em",
          maskRepeat: "no-repeat",
        },
      }}
    >
      {title}
    </Typography>
  );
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
      <NoticeTitle title={title} size={titleSize} color={titleColor ?? darkPurple} />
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
