import { TabFrame } from "../shared/tab_frame";

/** The Color Bank tab. */
export function ColorBankScreen() {
  return <TabFrame />;
}
