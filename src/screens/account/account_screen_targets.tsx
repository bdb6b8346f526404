// Where the account page's tiles lead. The order page replaces its entry here.
import type { Navigator } from "../../navigation/navigator";
import { AppBarPage } from "../shared/app_bar_page";
import { AboutUsScreen } from "./about_us_screen";
import { _displayDeleteDialogForEmailPassword } from "./account_deletion";
import type { AccountTabState } from "./account_screen";
import { UserDetails } from "./user_details";

export const accountTargets = {
  yourInfo: (nav: Navigator) => void nav.push(() => <UserDetails />),
  myOrders: (nav: Navigator) => void nav.push(() => <AppBarPage title="My Orders" />),
  aboutUs: (nav: Navigator) => void nav.push(() => <AboutUsScreen />),
  deleteAccount: (nav: Navigator, tab: AccountTabState) => void _displayDeleteDialogForEmailPassword(nav, tab),
};
