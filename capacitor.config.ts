/*
 * Points Capacitor at the web build in `dist` and names the app.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.vellora.customer",
  appName: "Vellora",
  webDir: "dist",
};

export default config;
