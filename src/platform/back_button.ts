import { App } from "@capacitor/app";
import { platformName } from "./platform";

/**
 * Calls `handler` for the phone's back button and for the browser's back button.
 * In a browser one extra history entry is kept armed so that "back" never leaves the page.
 */
export function onBackButton(handler: () => void): () => void {
  if (platformName() !== "web") {
    const listener = App.addListener("backButton", () => handler());
    return () => void listener.then((l) => l.remove());
  }
  const arm = () => history.pushState({ vellora: true }, "");
  const onPop = () => {
    arm();
    handler();
  };
  if (!history.state?.vellora) arm();
  window.addEventListener("popstate", onPop);
  return () => window.removeEventListener("popstate", onPop);
}

/** Leaves the app: closes the window on Android; other platforms keep it open. */
export function exitApp(): void {
  if (platformName() === "android") void App.exitApp();
}
