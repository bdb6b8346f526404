/*
 * Shows the sign-up form and turns a tap on its button into an account, a profile document and, if
 * a code was typed, a distributor level. Each tap checks the texts, creates the account unless an
 * earlier tap already did, and hands its uid to _createProfile, which can be repeated without
 * overwriting a stored profile. A failure at any step leaves the page open, so the next tap
 * resumes with the same account. The login store is told last, when all steps are done.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import CodeIcon from "@mui/icons-material/Code";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import { cloud } from "../../cloud/cloud";
import { CloudError, type AuthUser } from "../../cloud/ports";
import { useEntry, useNavigator, type Navigator } from "../../navigation/navigator";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { AppBarPage } from "../shared/app_bar_page";
import { NoticeDialog } from "../shared/notice_dialog";
import { useMounted } from "../shared/use_mounted";
import { blurOnOutsideTap, eyeButton, IconField, redOrangeButtonSx, showNetworkDialog, verbatimInput } from "./login_screen_main_parts";
import { Validator } from "./validator";

/**
 * The name, address and phone texts serve as the hints of their fields, and the tests also find
 * the fields by them. They are compared by code point, so an editor that normalises the text on
 * saving would break that check.
 */
export const signupTexts = {
  note: "လက်လီပြန်လည်ရောင်းချသူဖြစ်ပါက Distributor Code ဖြင့် အကောင့်ဖောက်ပေးပါ။ ပုံမှန်အသုံးပြုသူဖြစ်ပါက Distributor Code ထည့်ရန်မလိုအပ်ပါ။",
  name: "နာမည်",
  address: "လိပ်စာ",
  phone1: "ဖုန်းနံပါတ် (၁)",
  phone2: "ဖုန်းနံပါတ် (၂)",
  create: "အကောင့်ဖောက်မယ်",
};

/** The longest phone text the forms take. */
export const phoneMaxLength = 11;
/** The longest name or address the forms take. */
export const profileTextMaxLength = 1000;

/**
 * The names are the keys of the stored document, not those of the form: the form's address becomes
 * street, and phone1 becomes phone_number.
 */
export interface ProfileTexts {
  name: string;
  street: string;
  phone_number: string;
  phone_number2: string;
}

/**
 * Writes the new account's profile when it has none ("user_level" "normal"), then redeems a
 * distributor code when one was typed: only the trusted side can tell a valid code.
 */
export async function _createProfile(uid: string, texts: ProfileTexts, distributorCode: string): Promise<void> {
  const path = `users/${uid}`;
  const { documents, functions } = cloud();
  // Makes a repeated call harmless. If the first call stored "Ko Aung" and a later one brings
  // another name, the stored name stays and only the code step runs.
  if (!(await documents.get(path)).exists) {
    await documents.set(path, {
      profile_picture: "",
      id: uid,
      name: texts.name,
      phone_number: texts.phone_number,
      phone_number2: texts.phone_number2,
      street: texts.street,
      user_level: "normal",
    });
    console.log("Successfully Saved");
  }
  // Only an empty text skips the call. A single blank counts as a code and is sent as typed.
  if (distributorCode === "") return;
  try {
    // The answer is not read. A wrong code resolves with ok false, so it ends here quietly and the
    // account keeps the level "normal".
    await functions.redeemDistributorCode({ code: distributorCode });
  } catch (error) {
    // Past the limit of wrong codes the account stays normal, like with a wrong code.
    if (!(error instanceof CloudError && error.code === "resource-exhausted")) throw error;
  }
}

/**
 * Auth reports a lost connection as "network-request-failed" and Firestore as "unavailable", so
 * both lead to the same dialog. Any code without a branch here shows nothing; the caller has
 * already logged it.
 */
function showSignupError(nav: Navigator, code: string): void {
  if (code === "network-request-failed" || code === "unavailable") showNetworkDialog(nav);
  else if (code === "email-already-in-use")
    void NoticeDialog(nav, {
      title: "Account already existed!",
      content: "Your account has already existed in our system. Please login.",
      actions: [{ label: "OK" }],
      turning: true,
    });
}

type Field = "email" | "password" | "confirmPassword" | "name" | "address" | "phone1" | "phone2";
/**
 * This is also the list of fields tested for being empty: adding a key makes that field required.
 * Email and both passwords are absent because Validator supplies their messages.
 */
const emptyMessage: Partial<Record<Field, string>> = {
  name: "Name can't be empty",
  address: "Address can't be empty",
  phone1: "Phone Number 1 can't be empty",
  phone2: "Phone Number 2 can't be empty",
};

/** The sign-up page: account, profile and an optional distributor code. */
export function SignupScreenMain() {
  const nav = useNavigator();
  // The page's own place in the navigator, held so that a late completion can close this page
  // rather than whichever one is on top by then.
  const entry = useEntry();
  const mounted = useMounted();
  // The keys must include all names in Field, because the error check and fieldProps look texts up
  // by them. distributorCode is not a Field, as it is optional and has no error message.
  const [texts, setTexts] = useState({ distributorCode: "", email: "", password: "", confirmPassword: "", name: "", address: "", phone1: "", phone2: "" });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  // The account made by an earlier tap whose profile or code step failed: a retry finishes it.
  const createdUser = useRef<AuthUser | null>(null);

  // Builds on the latest state instead of the rendered one, so two changes before the next render
  // do not undo each other.
  const set = (key: keyof typeof texts) => (e: React.ChangeEvent<HTMLInputElement>) =>
    setTexts((t) => ({ ...t, [key]: e.target.value }));

  // Checks the texts, then runs the account, profile and code steps in that order, each needing
  // the one before. Any error lands in the single catch below, and the button comes back whichever
  // way the attempt ends.
  async function _createAccount() {
    (document.activeElement as HTMLElement | null)?.blur();
    // The texts that pass the checks are the texts used, whatever is typed while this runs.
    const typed = texts;
    const found: Partial<Record<Field, string>> = {
      email: Validator.validateEmail(typed.email),
      password: Validator.validatePassword(typed.password),
      confirmPassword: Validator.validatePassword(typed.confirmPassword),
    };
    // Compares with the empty text exactly, so a name made of one blank passes.
    for (const key of Object.keys(emptyMessage) as Field[]) if (typed[key] === "") found[key] = emptyMessage[key];
    // Set before the return and also when nothing was found, so messages from an earlier tap
    // disappear once their fields are right.
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    // Replaces the button with a progress circle, so a second tap cannot start another run while
    // this one is pending.
    setIsLoading(true);
    try {
      // Reached only when each password passed by itself, so this dialog does not compete with
      // messages below the fields. The return still goes through finally, which shows the button
      // again.
      if (typed.confirmPassword !== typed.password) {
        void NoticeDialog(nav, {
          title: "Password didn't match!",
          content: 'Your given password didn\'t match with the password provided in the "Confirm Password". Please re-check again.',
          actions: [{ label: "OK" }],
          turning: true,
        });
        return;
      }
      // On a retry the ref is already filled and createAccount is not called. Without that, the
      // second tap would be refused with "email-already-in-use" for the account the first tap
      // made.
      createdUser.current ??= await cloud().auth.createAccount(typed.email, typed.password);
      const profile = { name: typed.name, street: typed.address, phone_number: typed.phone1, phone_number2: typed.phone2 };
      await _createProfile(createdUser.current.uid, profile, typed.distributorCode);
      // Closes this page only, if it is still open; the customer is signed in either way.
      entry.close();
      // Comes last so that the app does not treat the customer as signed in before the profile
      // exists. It does not depend on the page still being open.
      loginStore().dispatch(ActionsForSignedIn.yes);
    } catch (error) {
      const code = error instanceof CloudError ? error.code : undefined;
      console.log(code ?? String(error));
      // An error that is not a CloudError has no code and is only logged. A customer who has left
      // the page gets no dialog on top of another screen.
      if (code && mounted.current) showSignupError(nav, code);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }

  // Ties a field's text, change handler and message to one key, so they cannot get mixed up
  // between fields.
  const fieldProps = (key: Field) => ({ value: texts[key], onChange: set(key), error: Boolean(errors[key]), helperText: errors[key] });
  // maxLength counts characters, not digits, and inputMode merely suggests a keyboard:
  // "+9512345678" is accepted and fills all 11 places.
  const phoneInput = { htmlInput: { maxLength: phoneMaxLength, inputMode: "numeric" as const } };
  const longTextInput = { htmlInput: { maxLength: profileTextMaxLength } };

  return (
    <AppBarPage title="Signup">
      <Box onClick={blurOnOutsideTap} sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 2.5, minHeight: "100%", boxSizing: "border-box" }}>
        <img src="/assets/icons/vellora.png" alt="Vellora" style={{ width: 110, height: 110 }} />
        <IconField
          icon={<CodeIcon />}
          hint="Distributor Code (Optional)"
          value={texts.distributorCode}
          onChange={set("distributorCode")}
          slotProps={{ htmlInput: verbatimInput }}
        />
        <Typography sx={{ color: "grey.600", fontSize: 13, textAlign: "justify", width: "100%" }}>{signupTexts.note}</Typography>
        <IconField icon={<EmailOutlined />} hint="Email" {...fieldProps("email")} slotProps={{ htmlInput: { inputMode: "email" } }} />
        <IconField
          icon={<LockOutlined />}
          hint="Password"
          type={obscurePassword ? "password" : "text"}
          {...fieldProps("password")}
          slotProps={{ input: eyeButton(obscurePassword, () => setObscurePassword((o) => !o), "Show password") }}
        />
        <IconField
          icon={<LockOutlined />}
          hint="Confirm Password"
          type={obscureConfirmPassword ? "password" : "text"}
          {...fieldProps("confirmPassword")}
          slotProps={{ input: eyeButton(obscureConfirmPassword, () => setObscureConfirmPassword((o) => !o), "Show confirm password") }}
        />
        <Box sx={{ width: "100%" }}>
          <Typography sx={{ fontWeight: 700 }}>Personal Information</Typography>
          <Divider />
        </Box>
        <IconField icon={<PersonOutlined />} hint={signupTexts.name} {...fieldProps("name")} slotProps={longTextInput} />
        <IconField icon={<EmailOutlined />} hint={signupTexts.address} {...fieldProps("address")} slotProps={longTextInput} />
        <IconField icon={<PhoneOutlined />} hint={signupTexts.phone1} {...fieldProps("phone1")} slotProps={phoneInput} />
        <IconField icon={<PhoneOutlined />} hint={signupTexts.phone2} {...fieldProps("phone2")} slotProps={phoneInput} />
        {isLoading ? (
          <CircularProgress />
        ) : (
          <Button variant="contained" fullWidth sx={redOrangeButtonSx} onClick={() => void _createAccount()}>
            {signupTexts.create}
          </Button>
        )}
      </Box>
    </AppBarPage>
  );
}
