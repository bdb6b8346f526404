import { redOrange } from "../../theme/colors";
import { AppBarPage } from "../shared/app_bar_page";

/** The shopping cart. Its lines, totals and ordering come with the cart screens. */
export function CartScreen() {
  return <AppBarPage title="စျေးဝယ်ခြင်း" foreground="#fff" background={redOrange} />;
}
