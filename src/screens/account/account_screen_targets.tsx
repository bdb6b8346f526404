// Where the account page's tiles lead. The profile view, the order page and the deletion replace
// their entries here.
import type { Navigator } from "../../navigation/navigator";
import { AppBarPage } from "../shared/app_bar_page";
import { AboutUsScreen } from "./about_us_screen";
import type { AccountTabState } from "./account_screen";

export const accountTargets = {
  yourInfo: (nav: Navigator) => void nav.push(() => <AppBarPage title="Your Info" />),
  myOrders: (nav: Navigator) => void nav.push(() => <AppBarPage title="My Orders" />),
  aboutUs: (nav: Navigator) => void nav.push(() => <AboutUsScreen />),
  deleteAccount: (_nav: Navigator, _tab: AccountTabState) => undefined,
};
