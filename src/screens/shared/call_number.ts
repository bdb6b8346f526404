import { launchAfterCheck } from "../../platform/launcher";

/** Opens the dialler with "tel: " and the number as given; fails with "Could not launch …". */
export function _callNumber(number: string): Promise<void> {
  return launchAfterCheck("tel: " + number);
}
