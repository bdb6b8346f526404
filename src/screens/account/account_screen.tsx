/*
 * Shows the sign-in form or the account page, by the signed-in flag in the login store. The
 * account page reads the current user from the cloud, signs out, and leads through its tiles to
 * further pages. The three text holders and the deleting flag live in AccountScreen and travel in
 * one object to the deletion tile's target, so the dialog and the page work on the same state. A
 * sign-out dispatches to the store, and that change makes AccountScreen render the form again.
 */
import { useRef, useState, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import AccountCircle from "@mui/icons-material/AccountCircle";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import DeleteForever from "@mui/icons-material/DeleteForever";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import Info from "@mui/icons-material/Info";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import ListIcon from "@mui/icons-material/List";
import Logout from "@mui/icons-material/Logout";
import { cloud } from "../../cloud/cloud";
import { useNavigator } from "../../navigation/navigator";
import { useLoginSelector } from "../../state/connectors";
import { ActionsForSignedIn, loginStore, selectIsSignedIn } from "../../state/login_state";
import { redOrange } from "../../theme/colors";
import { TabFrame } from "../shared/tab_frame";
import { useMounted } from "../shared/use_mounted";
import { accountTargets } from "./account_screen_targets";
import { LoginScreenMain } from "./login_screen_main";

/** A text field's content kept outside the field, so it outlives the dialog that shows it. */
export interface TextController {
  /**
   * Writing this renders nothing: AccountScreen keeps the holder in a ref, not in React state.
   */
  text: string;
}

/** What the tab keeps for the deletion dialog while the tab is shown. */
export interface AccountTabState {
  confirmDeleteController: TextController;
  deleteEmailController: TextController;
  deletePasswordController: TextController;
  /**
   * While true, the page shows a spinner in place of the deletion tile, so the deletion can't be
   * started again from there.
   */
  isDeleting: boolean;
  setIsDeleting(value: boolean): void;
  /** False once the tab's state is gone (another tab is shown). */
  mounted: RefObject<boolean>;
}

/** The Account tab: the sign-in form for a guest, else the account page. */
export function AccountScreen() {
  const isSignedIn = useLoginSelector(selectIsSignedIn);
  // The ref hands back the same object at each render; a plain literal here would be replaced at
  // the next render and lose the typed text.
  const confirmDeleteController = useRef<TextController>({ text: "" }).current;
  const deleteEmailController = useRef<TextController>({ text: "" }).current;
  const deletePasswordController = useRef<TextController>({ text: "" }).current;
  const [isDeleting, setIsDeleting] = useState(false);
  const mounted = useMounted();
  // This return has to stay below the hooks: React needs them to run in the same order whether or
  // not the customer is signed in.
  if (!isSignedIn) return <LoginScreenMain />;
  // The object is new at each render, so its isDeleting is a snapshot of that render. The holders
  // and mounted are stable objects, and a deletion still running can read their present values
  // through them.
  const tab = { confirmDeleteController, deleteEmailController, deletePasswordController, isDeleting, setIsDeleting, mounted };
  return <AccountPage tab={tab} />;
}

async function _logout() {
  // A failed sign-out leaves the page as it is.
  await cloud().auth.signOut();
  // Reached only once signOut has resolved. A rejection skips it and ends in the catch on the
  // Logout button, which logs it.
  loginStore().dispatch(ActionsForSignedIn.no);
}

function AccountPage({ tab }: { tab: AccountTabState }) {
  const nav = useNavigator();
  // Read at render time without a subscription, so a changed address appears only at the next
  // render. With no current user the line is empty instead of throwing.
  const email = cloud().auth.currentUser()?.email ?? "";
  return (
    <TabFrame>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, py: 2 }}>
        <Card elevation={1}>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, p: 2 }}>
            <AccountCircle sx={{ color: redOrange, fontSize: "25vw", maxWidth: 200, maxHeight: 200 }} />
            <Typography>Your Account</Typography>
            {/* A long address wraps within the card, beside its whole icon. */}
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, maxWidth: "100%" }}>
              <EmailOutlined sx={{ color: "grey.500", flexShrink: 0 }} />
              <Typography data-testid="account-email" sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
                {email}
              </Typography>
            </Box>
            <Button variant="contained" color="inherit" startIcon={<Logout />} onClick={() => void _logout().catch((e) => console.log(String(e)))}>
              Logout
            </Button>
          </Box>
        </Card>
        <Tile icon={<Info />} title="Your Info" onTap={() => accountTargets.yourInfo(nav)} />
        <Tile icon={<ListIcon />} title="My Orders" onTap={() => accountTargets.myOrders(nav)} />
        <Tile icon={<InfoOutlined />} title="About Us" onTap={() => accountTargets.aboutUs(nav)} />
        {tab.isDeleting ? (
          <Box sx={{ display: "flex", justifyContent: "center", p: 2 }}>
            <CircularProgress aria-label="Deleting account" />
          </Box>
        ) : (
          <Tile icon={<DeleteForever />} title="Delete Your Account" strong onTap={() => accountTargets.deleteAccount(nav, tab)} />
        )}
      </Box>
    </TabFrame>
  );
}

/**
 * A strong tile has a bold, coloured title and no arrow. When strong is left out, the spread of
 * undefined adds nothing to the style.
 */
function Tile({ icon, title, strong, onTap }: { icon: ReactNode; title: string; strong?: boolean; onTap: () => void }) {
  return (
    <Card elevation={2}>
      <CardActionArea onClick={onTap} sx={{ display: "flex", alignItems: "center", gap: 2, p: 2, justifyContent: "flex-start" }}>
        <Box sx={{ color: redOrange, display: "flex" }}>{icon}</Box>
        <Typography sx={{ flex: 1, ...(strong && { fontWeight: 700, color: redOrange }) }}>{title}</Typography>
        {!strong && <ArrowForwardIos sx={{ color: redOrange, opacity: 0.5, fontSize: 16 }} />}
      </CardActionArea>
    </Card>
  );
}
