// The pieces that the sign-in form and the sign-up page share.
import type { MouseEvent, ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField, { type TextFieldProps } from "@mui/material/TextField";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import type { Navigator } from "../../navigation/navigator";
import { redOrange } from "../../theme/colors";
import { NoticeDialog } from "../shared/notice_dialog";

/** The dialog for a lost connection, shared by sign-in and sign-up. */
export function showNetworkDialog(nav: Navigator): void {
  void NoticeDialog(nav, {
    title: "Please Check Your Internet Connection!",
    content: "We can't connect to the server because your internet connection is turned off. Please enable internet and try again!",
    actions: [{ label: "OK" }],
    turning: true,
  });
}

/** A form field with an icon before it, its hint as placeholder and accessible name. */
export function IconField({ icon, hint, ...props }: TextFieldProps & { icon: ReactNode; hint: string }) {
  return (
    <TextField
      fullWidth
      placeholder={hint}
      {...props}
      slotProps={{
        ...props.slotProps,
        htmlInput: { "aria-label": hint, ...(props.slotProps?.htmlInput as object) },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          ...(props.slotProps?.input as object),
        },
      }}
    />
  );
}

/** The eye button at the end of a password field: an open eye while the text is hidden. */
export function eyeButton(obscure: boolean, flip: () => void, label: string) {
  return {
    endAdornment: (
      <InputAdornment position="end">
        <IconButton aria-label={label} onClick={flip} edge="end">
          {obscure ? <Visibility /> : <VisibilityOff />}
        </IconButton>
      </InputAdornment>
    ),
  };
}

/** Takes the focus from the fields when the tap lands outside them, which closes the keyboard. */
export function blurOnOutsideTap(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (!target.closest("input, textarea, button")) (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * The input attributes of a text that is compared exactly (a distributor code, the deletion's
 * confirmation words): a phone keyboard would otherwise capitalise its first letter or correct it.
 */
export const verbatimInput = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;

export const redOrangeButtonSx = { bgcolor: redOrange, color: "#fff", "&:hover": { bgcolor: redOrange } } as const;

