/*
 * Edits the four profile texts and, for the user level "normal", redeems a distributor code. Both
 * actions start alike: they blur the fields, ignore a tap while the same action runs, and refuse
 * an empty text with a notice. Saving updates the user's document, or creates the profile when the
 * document isn't found; the upgrade sends the code together with the texts to a cloud function.
 * Success shows a snack bar and closes the page, while a failure leaves it open with the typed
 * texts.
 */
import { useRef, useState, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Mail from "@mui/icons-material/Mail";
import Person from "@mui/icons-material/Person";
import Phone from "@mui/icons-material/Phone";
import SportsBaseball from "@mui/icons-material/SportsBaseball";
import { cloud } from "../../cloud/cloud";
import { CloudError } from "../../cloud/ports";
import { useEntry, useNavigator } from "../../navigation/navigator";
import { green } from "../../theme/colors";
import { AppBarPage } from "../shared/app_bar_page";
import { showAppSnackBar } from "../shared/app_snack_bar";
import { NoticeDialog } from "../shared/notice_dialog";
import { useMounted } from "../shared/use_mounted";
import { blurOnOutsideTap, redOrangeButtonSx, verbatimInput } from "./login_screen_main_parts";
import { _createProfile, phoneMaxLength, profileTextMaxLength } from "./signup_screen_main";

export const ADDRESS_EDIT_TEXTS = {
  title: "Edit Info",
  name: "Name",
  address: "Address",
  phone1: "Phone Number 1",
  phone2: "Phone Number 2",
  code: "Distributor Code",
  upgradeHint: "Enter a valid distributor code to become a retailer",
  upgrade: "Become a retailer",
  save: "သိမ်းမယ်",
  saved: "Successfully saved your data.",
  missingTitle: "Missing Data to fill?",
  missingText: "Please provide all the requested information in given form.",
  upgraded: "Retailer ဖြစ်သွားပါပြီ။",
  invalidTitle: "Invalid Distributor Code",
  invalidText: "ထည့်လိုက်သော Distributor ကုဒ်နံပါတ်သည် မမှန်ပါ။",
  ok: "OK",
};
const T = ADDRESS_EDIT_TEXTS;

/**
 * Given to the input as its maxLength, so it limits what can be typed or pasted. _becomeRetailer
 * itself checks only that the code isn't empty.
 */
export const CODE_MAX_LENGTH = 19;

export interface AddressScreenEditProps {
  name: string;
  street: string;
  phoneNumber: string;
  phoneNumber2: string;
  /**
   * Compared exactly: only "normal" brings up the upgrade card, and another value hides it
   * together with the code field.
   */
  userLevel: string;
}

/** The page "Edit Info": the profile texts and, for a normal account, the upgrade to retailer. */
export function AddressScreenEdit({ name, street, phoneNumber, phoneNumber2, userLevel }: AddressScreenEditProps) {
  const nav = useNavigator();
  const entry = useEntry();
  // The props only seed these states. A later render with other props doesn't overwrite what the
  // customer has typed.
  const [nameController, setName] = useState(name);
  const [addressController, setAddress] = useState(street);
  const [phone1Controller, setPhone1] = useState(phoneNumber);
  const [phone2Controller, setPhone2] = useState(phoneNumber2);
  const [distributorCodeController, setCode] = useState("");
  const nameFocus = useRef<HTMLInputElement>(null);
  const addressFocus = useRef<HTMLInputElement>(null);
  const phone1Focus = useRef<HTMLInputElement>(null);
  const phone2Focus = useRef<HTMLInputElement>(null);
  const distributorCodeFocus = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  // A tap while the same action still runs is ignored.
  const saving = useRef(false);
  // A ref changes at once, whereas state would still hold its old value for a second tap that
  // comes before the next render. Each flag blocks only its own action.
  const upgrading = useRef(false);

  function unfocusAll() {
    // The code field isn't rendered for other user levels, so its ref is null then and the
    // optional call skips it.
    for (const focus of [nameFocus, addressFocus, phone1Focus, phone2Focus, distributorCodeFocus]) focus.current?.blur();
  }

  /** The four profile texts as typed, or null (after the notice) when one is empty; blanks count as filled. */
  function filledProfileTexts() {
    // The keys are the field names written to the user's document and sent to the cloud function,
    // so renaming one here changes the data, not just this page.
    const texts = { name: nameController, street: addressController, phone_number: phone1Controller, phone_number2: phone2Controller };
    // One empty text is enough: three filled fields and a second phone of "" give the notice and
    // null, and the caller stops before any cloud call. A single space passes.
    if (Object.values(texts).some((text) => text === "")) {
      void NoticeDialog(nav, { title: T.missingTitle, content: T.missingText, turning: true, actions: [{ label: T.ok }] });
      return null;
    }
    return texts;
  }

  async function _saveProfile() {
    unfocusAll();
    // Checked before the texts, so a tap during a running save doesn't open the missing-data
    // notice either.
    if (saving.current) return;
    const texts = filledProfileTexts();
    if (!texts) return;
    // Set only after the checks, so a refused attempt leaves the button usable. Nothing is awaited
    // between the check and this line, so two taps can't both get through.
    saving.current = true;
    try {
      const uid = cloud().auth.currentUser()?.uid;
      // Thrown inside the outer try, so it is logged like other failures and the flag is cleared.
      if (!uid) throw new CloudError("no-current-user");
      try {
        // The inner try covers this call alone, because only its "not-found" means that the
        // profile has yet to be created. Other errors are rethrown to the outer catch.
        await cloud().documents.update(`users/${uid}`, texts);
      } catch (error) {
        // An account whose sign-up stopped before the profile gets it here, as sign-up makes it.
        if (!(error instanceof CloudError && error.code === "not-found")) throw error;
        // Gets the same four texts. If it fails as well, the outer catch logs the error and the
        // success message and the close are skipped.
        await _createProfile(uid, texts, "");
      }
      // Reached after an update and after a creation alike.
      showAppSnackBar(T.saved, green);
      entry.close();
    } catch (error) {
      console.log("The profile could not be saved:", error);
    } finally {
      // Runs after success and failure, so a failed save can be tried again.
      saving.current = false;
    }
  }

  // The typed profile texts go along with the code, so they needn't be saved first, but all four
  // must be filled before a code is even looked at.
  async function _becomeRetailer() {
    unfocusAll();
    if (upgrading.current) return;
    const texts = filledProfileTexts();
    if (!texts) return;
    const code = distributorCodeController;
    // Shared by three cases: an empty code, an answer that isn't ok, and the "resource-exhausted"
    // error.
    const showInvalid = () =>
      void NoticeDialog(nav, { title: T.invalidTitle, content: T.invalidText, actions: [{ label: T.ok }] });
    // Returns before the flag is set and before the try, so there is nothing to clear and no call
    // is made.
    if (code === "") return showInvalid();
    upgrading.current = true;
    try {
      // A refused code comes back as ok being false, not as an exception; the catch below is for
      // calls that fail.
      const { ok } = await cloud().functions.redeemDistributorCode({ code, ...texts });
      // An answer that comes after the editor was left shows no notice.
      if (!ok) return mounted.current ? showInvalid() : undefined;
      showAppSnackBar(T.upgraded, green);
      entry.close();
    } catch (error) {
      // Too many wrong codes count as one more wrong code.
      if (error instanceof CloudError && error.code === "resource-exhausted") return mounted.current ? showInvalid() : undefined;
      // Other errors show no notice: the page stays open with its texts and the error goes to the
      // console.
      console.log("The distributor code could not be redeemed:", error);
    } finally {
      // The returns inside try and catch pass through here too, so a refused code can be corrected
      // and sent again.
      upgrading.current = false;
    }
  }

  return (
    <AppBarPage title={T.title}>
      <Box
        sx={{ display: "flex", flexDirection: "column", height: "100%" }}
        onClick={blurOnOutsideTap}
      >
        {/* The items keep their height, so a short screen scrolls the list rather than squeezing the card. */}
        <Box sx={{ flex: 1, overflow: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2.5, "& > *": { flexShrink: 0 } }}>
          <ProfileField
            label={T.name}
            icon={<Person />}
            value={nameController}
            onChange={setName}
            focus={nameFocus}
            maxLength={profileTextMaxLength}
          />
          <ProfileField
            label={T.address}
            icon={<Mail />}
            value={addressController}
            onChange={setAddress}
            focus={addressFocus}
            maxLength={profileTextMaxLength}
          />
          <ProfileField
            label={T.phone1}
            icon={<Phone />}
            value={phone1Controller}
            onChange={setPhone1}
            focus={phone1Focus}
            maxLength={phoneMaxLength}
            numeric
          />
          <ProfileField
            label={T.phone2}
            icon={<Phone />}
            value={phone2Controller}
            onChange={setPhone2}
            focus={phone2Focus}
            maxLength={phoneMaxLength}
            numeric
          />
          {userLevel === "normal" && (
            <Card elevation={1} sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
              <Typography>{T.upgradeHint}</Typography>
              <ProfileField
                label={T.code}
                icon={<SportsBaseball />}
                value={distributorCodeController}
                onChange={setCode}
                focus={distributorCodeFocus}
                maxLength={CODE_MAX_LENGTH}
                outline={green}
                verbatim
              />
              <Button variant="contained" onClick={() => void _becomeRetailer()} sx={{ bgcolor: green, color: "#fff", "&:hover": { bgcolor: green } }}>
                {T.upgrade}
              </Button>
            </Card>
          )}
        </Box>
        <Box sx={{ p: 2 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void _saveProfile()}
            sx={{ ...redOrangeButtonSx, borderRadius: "12px", py: 1.25 }}
          >
            {T.save}
          </Button>
        </Box>
      </Box>
    </AppBarPage>
  );
}

interface ProfileFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  /**
   * Attached to the inner input element, which lets unfocusAll blur the field from the page.
   */
  focus: RefObject<HTMLInputElement | null>;
  maxLength?: number;
  /** Offers the number keyboard; any character is still taken. */
  numeric?: boolean;
  /**
   * Border colour. Without it no style is passed and the theme's own border colours apply.
   */
  outline?: string;
  /** A text compared exactly: the keyboard adds no capital letter and no correction. */
  verbatim?: boolean;
}

/**
 * Holds no text of its own: the value comes from the page's state and each change goes back
 * through onChange. When verbatim is left out, its spread adds no attributes.
 */
function ProfileField({ label, icon, value, onChange, focus, maxLength, numeric, outline, verbatim }: ProfileFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputRef={focus}
      fullWidth
      sx={outline ? { "& .MuiOutlinedInput-notchedOutline": { borderColor: outline } } : undefined}
      slotProps={{
        htmlInput: { maxLength, inputMode: numeric ? "numeric" : "text", ...(verbatim && verbatimInput) },
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
    />
  );
}
