import { cloud } from "../../cloud/cloud";
import { selectIsSignedIn } from "../../state/login_state";
import { useLoginSelector } from "../../state/connectors";
import { TabFrame } from "../shared/tab_frame";
import { LoginRequiredScreen } from "./login_required_screen";
import { OrderList } from "./order_list";

/** The Orders tab. */
export function OrderScreen() {
  return <OrderFragment />;
}

/** The tab's body: the shop header over the customer's orders; a guest is asked to sign in. */
export function OrderFragment() {
  const isSignedIn = useLoginSelector(selectIsSignedIn);
  if (!isSignedIn) return <LoginRequiredScreen />;
  return (
    <TabFrame>
      <OrderList uid={cloud().auth.currentUser()?.uid ?? null} />
    </TabFrame>
  );
}
