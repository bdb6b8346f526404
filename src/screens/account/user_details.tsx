/*
 * Shows the signed-in user's profile live and leads to its editor. UserDetails watches the user's
 * document and shows a progress indicator while there is none; readProfileTexts turns each
 * snapshot into plain strings for UserDetailsBody. The body chooses between the cards and the
 * no-data page, and both open the editor through the same function with the texts of the current
 * render. Nothing is written here: an edit becomes visible when the watched document changes.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import Edit from "@mui/icons-material/Edit";
import Mail from "@mui/icons-material/Mail";
import Person from "@mui/icons-material/Person";
import Phone from "@mui/icons-material/Phone";
import { cloud } from "../../cloud/cloud";
import type { DocSnapshot } from "../../cloud/ports";
import { useNavigator } from "../../navigation/navigator";
import { defaultTypeface } from "../../theme/theme";
import { AppBarPage } from "../shared/app_bar_page";
import { LottieAnimation } from "../shared/lottie_animation";
import { useLiveDocument } from "../shared/use_live_document";
import { useScreenWidth } from "../shared/use_screen_width";
import { AddressScreenEdit } from "./address_screen_edit";
import { redOrangeButtonSx } from "./login_screen_main_parts";

/**
 * The card labels also serve as the cards' accessible names, by which the tests find them, so even
 * the missing blank in "Phone Number1" matters.
 */
export const USER_DETAILS_TEXTS = {
  title: "Your Info",
  hint: "Here is your detailed information, you can edit if you changed your address or the given information is false.",
  name: "Name",
  userLevel: "User Level",
  retailer: "Retailer",
  normal: "Normal",
  address: "Address",
  phone1: "Phone Number1",
  phone2: "Phone Number 2",
  edit: "ပြင်မယ်",
  noData: "No provided data.",
  noDataHint: "You have no provided information about you.",
};
const T = USER_DETAILS_TEXTS;

export const NO_DATA_ANIMATION = "assets/107420-no-data-loader.json";
/**
 * Stored without a leading slash, which is added where the image is rendered, so the picture is
 * loaded from the site root whatever the current route is.
 */
export const PREMIUM_PICTURE = "assets/icons/premium.png";
export const PROFILE_PICTURE = "assets/icons/profile.png";

/** The five profile texts the page shows; a missing document or key reads as "". */
export interface ProfileTexts {
  name: string;
  street: string;
  userLevel: string;
  phoneNumber: string;
  phoneNumber2: string;
}

/**
 * Values that are not strings also read as "", so a phone number stored as a number shows an empty
 * card, and a name of the wrong type leads to the no-data page. Callers never have to handle
 * undefined.
 */
export function readProfileTexts(doc: DocSnapshot): ProfileTexts {
  const data = doc.data() ?? {};
  const text = (key: string) => {
    const value = data[key];
    return typeof value === "string" ? value : "";
  };
  return {
    name: text("name"),
    street: text("street"),
    userLevel: text("user_level"),
    phoneNumber: text("phone_number"),
    phoneNumber2: text("phone_number2"),
  };
}

/** The page "Your Info": a live view of the signed-in user's profile. */
export function UserDetails() {
  // Read during render, not subscribed to. Without a user the path below is null; the hook is
  // still called, as React needs the same hooks on each render.
  const uid = cloud().auth.currentUser()?.uid ?? null;
  const doc = useLiveDocument(uid === null ? null : `users/${uid}`);
  // Null means that no snapshot is at hand. A document that does not exist still arrives as a
  // snapshot, so it leads to the no-data page and not to endless loading.
  return <AppBarPage title={T.title}>{doc === null ? <Progress /> : <UserDetailsBody profile={readProfileTexts(doc)} />}</AppBarPage>;
}

function Progress() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
      <CircularProgress />
    </Box>
  );
}

function UserDetailsBody({ profile }: { profile: ProfileTexts }) {
  const nav = useNavigator();
  // Created anew on each render, so it captures the latest profile. The pushed page keeps the
  // values of the moment it was opened, and the result of the push is not used.
  function openEditor() {
    void nav.push(() => (
      <AddressScreenEdit
        name={profile.name}
        street={profile.street}
        phoneNumber={profile.phoneNumber}
        phoneNumber2={profile.phoneNumber2}
        userLevel={profile.userLevel}
      />
    ));
  }
  // Exact tests: a name or address of blanks counts as filled.
  if (profile.name === "" || profile.street === "") return <EmptyData onEdit={openEditor} />;
  // The comparison is exact, so "Distributor" or an unknown level is shown as Normal with the
  // plain picture.
  const isDistributor = profile.userLevel === "distributor";
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Typography sx={{ fontSize: 13, color: "grey.600", textAlign: "left" }}>{T.hint}</Typography>
      <InfoCard icon={<Person sx={{ color: "grey.600" }} />} label={T.name} value={profile.name} />
      <InfoCard
        icon={<img src={`/${isDistributor ? PREMIUM_PICTURE : PROFILE_PICTURE}`} alt="" width={24} height={24} />}
        label={T.userLevel}
        value={isDistributor ? T.retailer : T.normal}
      />
      <InfoCard icon={<Mail sx={{ color: "grey.600" }} />} label={T.address} value={profile.street} />
      <InfoCard icon={<Phone sx={{ color: "grey.600" }} />} label={T.phone1} value={profile.phoneNumber} />
      <InfoCard icon={<Phone sx={{ color: "grey.600" }} />} label={T.phone2} value={profile.phoneNumber2} />
      <EditButton onClick={openEditor} />
    </Box>
  );
}

/**
 * Shared by the cards and the no-data page, so both offer the same way in. The padding and margin
 * come after the spread style and override it where they overlap.
 */
function EditButton({ onClick }: { onClick: () => void }) {
  return (
    <Button fullWidth variant="contained" startIcon={<Edit />} onClick={onClick} sx={{ ...redOrangeButtonSx, py: 1.25, mt: 1 }}>
      {T.edit}
    </Button>
  );
}

/**
 * The value keeps its blanks and line breaks through pre-wrap, so a name of two blanks is really
 * shown as such. The zero minimum width lets the text box shrink inside the flex row, and long
 * words break instead of pushing the card wider.
 */
function InfoCard({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Card elevation={1} sx={{ display: "flex", alignItems: "center", gap: 2, p: 2 }} aria-label={label}>
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{label}</Typography>
        <Typography sx={{ fontSize: 16, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>{value}</Typography>
      </Box>
    </Card>
  );
}

/**
 * The no-data page: an animation, two texts and the edit button, the one way to fill a profile
 * that is missing or lacks its name or address.
 */
export function EmptyData({ onEdit }: { onEdit: () => void }) {
  // The animation scales with the screen: a width of 440 gives 200.
  const width = useScreenWidth();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", height: "100%", px: 2 }}>
      <LottieAnimation path={NO_DATA_ANIMATION} width={width / 2.2} />
      <Typography sx={{ fontFamily: defaultTypeface, fontSize: 20, textAlign: "center" }}>{T.noData}</Typography>
      <Typography sx={{ fontFamily: defaultTypeface, fontSize: 14, fontWeight: 300, textAlign: "center" }}>{T.noDataHint}</Typography>
      <EditButton onClick={onEdit} />
    </Box>
  );
}
