import { TabFrame } from "../shared/tab_frame";

/** The Favourite Colors tab. */
export function FavouriteColorScreen() {
  return <TabFrame />;
}
