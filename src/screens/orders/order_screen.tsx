import { TabFrame } from "../shared/tab_frame";

/** The Orders tab. */
export function OrderScreen() {
  return <TabFrame />;
}
