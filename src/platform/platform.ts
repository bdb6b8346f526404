import { Capacitor } from "@capacitor/core";

export type PlatformName = "android" | "ios" | "web";

/** The platform the app runs on; a plain browser is "web". */
export function platformName(): PlatformName {
  return Capacitor.getPlatform() as PlatformName;
}
