/*
 * Renders the sign-in form and runs the sign-in. A tap checks both fields locally and then calls
 * the cloud; success sets the flag in the login store, upon which AccountScreen replaces this form
 * with the account page. A failure is logged, and three known codes also open a dialog. The form
 * can be gone by the time the call ends, so the dialog and the loading state depend on mounted,
 * while the store is updated regardless.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { cloud } from "../../cloud/cloud";
import { CloudError } from "../../cloud/ports";
import { useNavigator, type Navigator } from "../../navigation/navigator";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { NoticeDialog } from "../shared/notice_dialog";
import { TabFrame } from "../shared/tab_frame";
import { useMounted } from "../shared/use_mounted";
import { blurOnOutsideTap, eyeButton, IconField, redOrangeButtonSx, showNetworkDialog } from "./login_screen_main_parts";
import { SignupScreenMain } from "./signup_screen_main";
import { Validator } from "./validator";

/**
 * Codes other than these three fall through without a dialog, so the line logged by _signIn is
 * their only trace. The navigator is a parameter because hooks can't be called outside a
 * component.
 */
function showSignInError(nav: Navigator, code: string): void {
  if (code === "network-request-failed") showNetworkDialog(nav);
  else if (code === "too-many-requests")
    void NoticeDialog(nav, {
      title: "Password Failed Limitation",
      content: "Access to this account has been temporarily disabled due to many failed login attempts.",
      actions: [{ label: "OK" }],
      turning: true,
    });
  else if (code === "INVALID_LOGIN_CREDENTIALS")
    void NoticeDialog(nav, {
      title: "Invalid Credentials",
      content: "Username or password is incorrect",
      // "Create One" opens sign-up above the dialog and leaves the dialog open.
      actions: [{ label: "OK" }, { label: "Create One", onPress: () => void nav.push(() => <SignupScreenMain />) }],
      turning: true,
    });
}

/** The sign-in form: the Account tab's body for a guest. */
export function LoginScreenMain() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // An undefined entry means no message. Messages are renewed at each tap on Sign In, not while
  // typing, so an old one stays until the next attempt.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  // While true, a spinner replaces both buttons, which also keeps a second sign-in from being
  // started.
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);

  async function _signIn() {
    (document.activeElement as HTMLElement | null)?.blur();
    const found = { email: Validator.validateEmail(email), password: Validator.validatePassword(password) };
    // Also set when both checks pass, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.email || found.password) return;
    setIsLoading(true);
    try {
      // Sends the texts exactly as typed, so spaces around a password are part of it.
      await cloud().auth.signIn(email, password);
      // A form dropped meanwhile still signs the customer in.
      loginStore().dispatch(ActionsForSignedIn.yes);
      console.log("Successfully Log-ined");
    } catch (error) {
      // Only a CloudError's code is used. Another error leaves code undefined: it is logged as
      // text and opens no dialog.
      const code = error instanceof CloudError ? error.code : undefined;
      console.log(code ?? String(error));
      // Without the mounted check, a late failure would open a dialog over whatever the customer
      // has moved on to.
      if (code && mounted.current) showSignInError(nav, code);
    } finally {
      // Needed after a failure to bring the buttons back with the typed texts kept. After a
      // success the form may already have been replaced, hence the check.
      if (mounted.current) setIsLoading(false);
    }
  }

  return (
    <TabFrame>
      <Box
        onClick={blurOnOutsideTap}
        sx={{ minHeight: "100%", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center", gap: 2, px: 1, py: 2 }}
      >
        <img src="/assets/icons/vellora.png" alt="Vellora" style={{ width: 110, height: 110 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22 }}>
          Login to Vellora
        </Typography>
        <IconField
          icon={<EmailOutlined />}
          hint="Email"
          slotProps={{ htmlInput: { inputMode: "email" } }}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={Boolean(errors.email)}
          helperText={errors.email}
        />
        <IconField
          icon={<LockOutlined />}
          hint="Password"
          type={obscurePassword ? "password" : "text"}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={Boolean(errors.password)}
          helperText={errors.password}
          slotProps={{ input: eyeButton(obscurePassword, () => setObscurePassword((o) => !o), "Show password") }}
        />
        {isLoading ? (
          <CircularProgress />
        ) : (
          <Box sx={{ display: "flex", gap: 2, width: "100%" }}>
            <Button variant="contained" sx={{ ...redOrangeButtonSx, flex: 1 }} onClick={() => void _signIn()}>
              Sign In
            </Button>
            <Button variant="contained" sx={{ ...redOrangeButtonSx, flex: 1 }} onClick={() => void nav.push(() => <SignupScreenMain />)}>
              Create One
            </Button>
          </Box>
        )}
      </Box>
    </TabFrame>
  );
}
