import { AppBarPage } from "./shared/app_bar_page";

/** The product search. */
export function SearchScreen() {
  return <AppBarPage title="Search" />;
}
