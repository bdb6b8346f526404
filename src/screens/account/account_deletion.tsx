import { useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { cloud } from "../../cloud/cloud";
import { CloudError } from "../../cloud/ports";
import { closeDialog, useEntry, useNavigator, type EntryHandle, type Navigator } from "../../navigation/navigator";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { red } from "../../theme/colors";
import { showAppSnackBar } from "../shared/app_snack_bar";
import { useMounted } from "../shared/use_mounted";
import { deleteProfileAndAccount } from "./account_deletion_steps";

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

/** The texts of the deletion dialog; they belong to the account tab and outlive the dialog. */
interface DeletionControllers {
  confirmDeleteController: string;
  deleteEmailController: string;
  deletePasswordController: string;
}

/** Whether the typed texts may start a deletion; the checks of the "OK" button, in their order. */
export function deletionInputPasses({ confirmDeleteController, deleteEmailController, deletePasswordController }: DeletionControllers): boolean {
  return (
    confirmDeleteController === T.confirmHint &&
    deleteEmailController !== "" &&
    deletePasswordController !== "" &&
    deleteEmailController.includes("@")
  );
}

/**
 * The account deletion of the account tab: its three texts, `isDeleting`, and the dialog that starts it:
 * re-authenticate, delete the profile and the account, sign out, switch the app to signed out.
 */
export function useAccountDeletion() {
  const nav = useNavigator();
  const controllers = useRef<DeletionControllers>({ confirmDeleteController: "", deleteEmailController: "", deletePasswordController: "" });
  const [isDeleting, setIsDeleting] = useState(false);
  // Outcomes that arrive after the tab was left sign out all the same, but show nothing.
  const alive = useMounted();

  function failed() {
    if (!alive.current) return;
    void _displayErrorMessageForEmailPassword(nav);
    setIsDeleting(false);
  }

  async function _reauthenticateAndDeleteForEmailPassword(email: string, password: string, retried = false) {
    try {
      await cloud().auth.reauthenticate(email, password);
    } catch (error) {
      console.log("Re-authentication failed:", error);
      failed();
      return;
    }
    void deleteUserAccount(retried);
  }

  async function deleteUserAccount(retried = false) {
    const { auth } = cloud();
    try {
      await deleteProfileAndAccount(cloud());
    } catch (error) {
      console.log("The account could not be deleted:", error);
      if (error instanceof CloudError && error.code === "requires-recent-login" && !retried) {
        const { deleteEmailController, deletePasswordController } = controllers.current;
        await _reauthenticateAndDeleteForEmailPassword(deleteEmailController, deletePasswordController, true);
      } else {
        failed();
      }
      return;
    }
    // The account is gone: signed out from here on, whatever the sign-out answers.
    try {
      await auth.signOut();
    } catch (error) {
      console.log("Sign-out after the deletion failed:", error);
    }
    loginStore().dispatch(ActionsForSignedIn.no);
    if (alive.current) setIsDeleting(false);
  }

  function _onOkPressed(dialog: EntryHandle) {
    const texts = { ...controllers.current };
    if (deletionInputPasses(texts)) {
      setIsDeleting(true);
      void _reauthenticateAndDeleteForEmailPassword(texts.deleteEmailController, texts.deletePasswordController);
      console.log("OK to process");
    } else {
      showAppSnackBar(T.badInput, red);
    }
    closeDialog(dialog);
  }

  function _displayDeleteDialogForEmailPassword(): Promise<void> {
    return showPlainDialog(nav, () => <DeleteDialog controllers={controllers.current} onOk={_onOkPressed} />);
  }

  return { isDeleting, _displayDeleteDialogForEmailPassword };
}

function DeleteDialog({ controllers, onOk }: { controllers: DeletionControllers; onOk: (dialog: EntryHandle) => void }) {
  const entry = useEntry();
  // Drawn from the tab's texts and writing through to them.
  const [, redraw] = useState(0);
  const field = (key: keyof DeletionControllers) => ({
    value: controllers[key],
    onChange: (event: { target: { value: string } }) => {
      controllers[key] = event.target.value;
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
        <TextField variant="standard" fullWidth placeholder={T.confirmHint} slotProps={{ htmlInput: { "aria-label": T.confirmHint } }} {...field("confirmDeleteController")} />
        <Typography sx={{ color: "grey.600", fontSize: 14 }}>{T.retype}</Typography>
        <TextField variant="standard" fullWidth placeholder={T.emailHint} slotProps={{ htmlInput: { "aria-label": T.emailHint } }} {...field("deleteEmailController")} />
        <TextField
          variant="standard"
          fullWidth
          type="password"
          placeholder={T.passwordHint}
          slotProps={{ htmlInput: { "aria-label": T.passwordHint } }}
          {...field("deletePasswordController")}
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
