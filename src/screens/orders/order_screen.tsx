import { selectIsSignedIn } from "../../state/login_state";
import { useLoginSelector } from "../../state/connectors";
import { TabFrame } from "../shared/tab_frame";
import { LoginRequiredScreen } from "./login_required_screen";

/** The Orders tab: a guest is asked to sign in. */
export function OrderScreen() {
  const isSignedIn = useLoginSelector(selectIsSignedIn);
  if (!isSignedIn) return <LoginRequiredScreen />;
  return <TabFrame />;
}
