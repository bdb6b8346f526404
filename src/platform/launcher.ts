import { AppLauncher } from "@capacitor/app-launcher";
import { platformName } from "./platform";

const BROWSER_OPENABLE = /^(https?:|tel:|mailto:)/i;

/** Whether the platform can open the address (a browser opens web, tel: and mail addresses). */
export async function canLaunch(address: string): Promise<boolean> {
  if (platformName() === "web") return BROWSER_OPENABLE.test(address);
  return (await AppLauncher.canOpenUrl({ url: address })).value;
}

/** Hands the address to the platform: a web page to the browser, a number to the dialler. */
export async function launch(address: string): Promise<void> {
  if (platformName() === "web") {
    window.open(address, /^tel:|^mailto:/i.test(address) ? "_self" : "_blank", "noopener");
    return;
  }
  await AppLauncher.openUrl({ url: address });
}

/** Opens the address after the can-open check; fails with "Could not launch <address>". */
export async function launchAfterCheck(address: string): Promise<void> {
  if (!(await canLaunch(address))) throw new Error("Could not launch " + address);
  await launch(address);
}
