// Where the account page's tiles lead.
import type { Navigator } from "../../navigation/navigator";
import { OrderScreenFull } from "../orders/order_screen_full";
import { AboutUsScreen } from "./about_us_screen";
import { _displayDeleteDialogForEmailPassword } from "./account_deletion";
import type { AccountTabState } from "./account_screen";
import { UserDetails } from "./user_details";

/**
 * The void makes each entry return undefined, so a tap doesn't wait for the pushed page or the
 * dialog.
 */
export const accountTargets = {
  yourInfo: (nav: Navigator) => void nav.push(() => <UserDetails />),
  myOrders: (nav: Navigator) => void nav.push(() => <OrderScreenFull />),
  aboutUs: (nav: Navigator) => void nav.push(() => <AboutUsScreen />),
  // Takes the tab as well, because the deletion's texts and its progress flag are held there.
  deleteAccount: (nav: Navigator, tab: AccountTabState) => void _displayDeleteDialogForEmailPassword(nav, tab),
};
