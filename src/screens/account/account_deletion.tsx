/*
 * Runs the deletion of an account from a dialog that edits three texts owned by the account tab.
 * OK checks those texts, marks the tab as deleting and starts a chain that re-authenticates,
 * deletes the profile and the account, signs out and updates the login store. A failure leads to
 * one error dialog, except that a demand for a recent login first gets a single retry. The chain
 * outlives the dialog and even the tab, so it touches the tab's display only while `mounted` is
 * set.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { cloud } from "../../cloud/cloud";
import { CloudError } from "../../cloud/ports";
import { closeDialog, useEntry, type EntryHandle, type Navigator } from "../../navigation/navigator";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { red } from "../../theme/colors";
import { showAppSnackBar } from "../shared/app_snack_bar";
import type { AccountTabState, TextController } from "./account_screen";
import { deleteProfileAndAccount } from "./account_deletion_steps";
import { verbatimInput } from "./login_screen_main_parts";

/**
 * `confirmHint` is at once the placeholder, the accessible label and the exact text the customer
 * must type, so changing it changes the check as well.
 */
export const DELETION_TEXTS = {
  title: 'Enter "confirm delete" if you are sure to delete your account',
  confirmHint: "confirm delete",
  retype: "Please re-type your E-mail and password which you used to sign-in.",
  emailHint: "Your Email",
  passwordHint: "Your Password",
  close: "Close",
  ok: "OK",
  badInput: 'You have to type your email, password and "confirm delete" if you are sure to delete your account.',
  errorTitle: "Something Wrong",
  errorText: "Your provided email or password is wrong or something is no going well. Please try again!",
};
const T = DELETION_TEXTS;

/** Whether the typed texts may start a deletion; the checks of the "OK" button, in their order. */
export function deletionInputPasses(confirm: string, email: string, password: string): boolean {
  return confirm === T.confirmHint && email !== "" && password !== "" && email.includes("@");
}

/**
 * Opens the deletion dialog of the account tab, on the tab's three texts. "OK" re-authenticates,
 * deletes the profile and the account, signs out and switches the app to signed out.
 */
export function _displayDeleteDialogForEmailPassword(nav: Navigator, tab: AccountTabState): Promise<void> {
  // OK is given this dialog's own entry, so it closes that entry, while later steps use `nav` to
  // open a new one.
  return showPlainDialog(nav, () => <DeleteDialog tab={tab} onOk={(dialog) => _onOkPressed(nav, tab, dialog)} />);
}

function _onOkPressed(nav: Navigator, tab: AccountTabState, dialog: EntryHandle) {
  const email = tab.deleteEmailController.text;
  const password = tab.deletePasswordController.text;
  if (deletionInputPasses(tab.confirmDeleteController.text, email, password)) {
    // Set before the first cloud call, so the progress indicator replaces the tile as soon as OK
    // is pressed.
    tab.setIsDeleting(true);
    void _reauthenticateAndDeleteForEmailPassword(nav, tab, email, password);
    console.log("OK to process");
  } else {
    showAppSnackBar(T.badInput, red);
  }
  // Closes on both paths. The texts live in the tab, so a refused customer finds them again at the
  // next opening.
  closeDialog(dialog);
}

// Outcomes that arrive after the tab was left still sign out, but show nothing.
function failed(nav: Navigator, tab: AccountTabState) {
  // Without this check, a late failure would open a dialog over whatever page the customer has
  // moved on to.
  if (!tab.mounted.current) return;
  void _displayErrorMessageForEmailPassword(nav);
  tab.setIsDeleting(false);
}

/**
 * `retried` is false when the OK button starts the chain and true on the second pass, which is
 * what ends the loop between this function and `deleteUserAccount`.
 */
async function _reauthenticateAndDeleteForEmailPassword(
  nav: Navigator,
  tab: AccountTabState,
  email: string,
  password: string,
  retried = false,
) {
  try {
    await cloud().auth.reauthenticate(email, password);
  } catch (error) {
    console.log("Re-authentication failed:", error);
    failed(nav, tab);
    // Stops before any deletion, so a wrong password leaves profile and account untouched.
    return;
  }
  void deleteUserAccount(nav, tab, retried);
}

async function deleteUserAccount(nav: Navigator, tab: AccountTabState, retried: boolean) {
  try {
    await deleteProfileAndAccount(cloud());
  } catch (error) {
    console.log("The account could not be deleted:", error);
    // One more re-authentication at most.
    if (error instanceof CloudError && error.code === "requires-recent-login" && !retried) {
      // Read from the tab again, so an edit made since OK was pressed counts in the retry.
      const email = tab.deleteEmailController.text;
      const password = tab.deletePasswordController.text;
      // Passing `true` means that a second `requires-recent-login` goes to `failed`: at most two
      // re-authentications and two deletion attempts.
      await _reauthenticateAndDeleteForEmailPassword(nav, tab, email, password, true);
    } else {
      failed(nav, tab);
    }
    // Skips the sign-out below, so after a failed deletion the customer stays signed in and can
    // try again.
    return;
  }
  // The account is gone: signed out from here on, whatever the sign-out answers.
  try {
    await cloud().auth.signOut();
  } catch (error) {
    console.log("Sign-out after the deletion failed:", error);
  }
  // Runs even when the sign-out failed or the tab is gone, since the store belongs to the whole
  // app and must not go on showing a deleted account as signed in.
  loginStore().dispatch(ActionsForSignedIn.no);
  if (tab.mounted.current) tab.setIsDeleting(false);
}

function DeleteDialog({ tab, onOk }: { tab: AccountTabState; onOk: (dialog: EntryHandle) => void }) {
  const entry = useEntry();
  // Drawn from the tab's texts and writing through to them.
  const [, redraw] = useState(0);
  // The controllers are plain objects that React does not watch, so each change writes the text
  // first and then bumps a counter to draw the new value.
  const field = (controller: TextController) => ({
    value: controller.text,
    onChange: (event: { target: { value: string } }) => {
      controller.text = event.target.value;
      redraw((n) => n + 1);
    },
  });
  return (
    <PlainDialog
      title={T.title}
      actions={
        <>
          <Button onClick={() => closeDialog(entry)}>{T.close}</Button>
          <Button onClick={() => onOk(entry)} sx={{ color: red }}>
            {T.ok}
          </Button>
        </>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 1.5 }}>
        <TextField
          variant="standard"
          fullWidth
          placeholder={T.confirmHint}
          slotProps={{ htmlInput: { "aria-label": T.confirmHint, ...verbatimInput } }}
          {...field(tab.confirmDeleteController)}
        />
        <Typography sx={{ color: "grey.600", fontSize: 14 }}>{T.retype}</Typography>
        <TextField variant="standard" fullWidth placeholder={T.emailHint} slotProps={{ htmlInput: { "aria-label": T.emailHint } }} {...field(tab.deleteEmailController)} />
        <TextField
          variant="standard"
          fullWidth
          type="password"
          placeholder={T.passwordHint}
          slotProps={{ htmlInput: { "aria-label": T.passwordHint } }}
          {...field(tab.deletePasswordController)}
        />
      </Box>
    </PlainDialog>
  );
}

/** The error dialog of every failed deletion. */
function _displayErrorMessageForEmailPassword(nav: Navigator): Promise<void> {
  return showPlainDialog(nav, () => <ErrorDialog />);
}

function ErrorDialog() {
  const entry = useEntry();
  return (
    <PlainDialog title={T.errorTitle} actions={<Button onClick={() => closeDialog(entry)}>{T.close}</Button>}>
      <Typography>{T.errorText}</Typography>
    </PlainDialog>
  );
}

/** A plain dialog that fades in and that a tap beside it closes. */
function showPlainDialog(nav: Navigator, build: () => ReactNode): Promise<void> {
  // `v` is used directly as the opacity, so the dialog fades along with the transition's value.
  return nav.showDialog(build, { dismissible: true, transition: (v, child) => <div style={{ opacity: v }}>{child}</div> });
}

function PlainDialog({ title, children, actions }: { title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <Paper role="dialog" aria-label={title} sx={{ borderRadius: "28px", p: 3, pb: 1.5, minWidth: 280, maxWidth: 560 }}>
      <Typography sx={{ fontSize: 22, mb: 2 }}>{title}</Typography>
      {children}
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 2 }}>{actions}</Box>
    </Paper>
  );
}
