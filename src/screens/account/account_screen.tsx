import { TabFrame } from "../shared/tab_frame";

/** The Account tab. */
export function AccountScreen() {
  return <TabFrame />;
}
