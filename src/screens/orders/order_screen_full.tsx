import Box from "@mui/material/Box";
import { cloud } from "../../cloud/cloud";
import { selectIsSignedIn } from "../../state/login_state";
import { useLoginSelector } from "../../state/connectors";
import { AppBarPage } from "../shared/app_bar_page";
import { LoginRequiredScreen } from "./login_required_screen";
import { OrderList } from "./order_list";

/** The order page of the account tab: the same list under an "Orders" app bar. */
export function OrderScreenFull() {
  const isSignedIn = useLoginSelector(selectIsSignedIn);
  if (!isSignedIn) return <LoginRequiredScreen />;
  return (
    <AppBarPage title="Orders">
      <Box sx={{ p: "5px", height: "100%", boxSizing: "border-box" }}>
        <OrderList uid={cloud().auth.currentUser()?.uid ?? null} />
      </Box>
    </AppBarPage>
  );
}
