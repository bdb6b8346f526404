/*
 * Checks which build settings end up in the option set of each platform, and which platforms are
 * refused. Settings are passed in as a plain object, so all but the last test are independent of
 * the real build environment.
 */
import { describe, expect, it } from "vitest";
import { DefaultFirebaseOptions, UnsupportedPlatformError } from "./firebase_options";

/**
 * The Android and iOS values differ in every key and identifier, so an option taken from the wrong
 * platform shows up in the comparison.
 */
const settings = {
  VITE_FIREBASE_ANDROID_API_KEY: "android-key",
  VITE_FIREBASE_ANDROID_APP_ID: "1:100:android:aa",
  VITE_FIREBASE_IOS_API_KEY: "ios-key",
  VITE_FIREBASE_IOS_APP_ID: "1:100:ios:bb",
  VITE_FIREBASE_IOS_BUNDLE_ID: "org.example.vellora",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "100",
  VITE_FIREBASE_PROJECT_ID: "demo-vellora",
  VITE_FIREBASE_STORAGE_BUCKET: "demo-vellora.appspot.com",
};
const shared = { messagingSenderId: "100", projectId: "demo-vellora", storageBucket: "demo-vellora.appspot.com" };

describe("DefaultFirebaseOptions", () => {
  // Only iOS carries a bundle identifier. The web row equals the Android one because these
  // settings name no web app.
  it.each([
    ["android", { ...shared, apiKey: "android-key", appId: "1:100:android:aa" }],
    ["ios", { ...shared, apiKey: "ios-key", appId: "1:100:ios:bb", iosBundleId: "org.example.vellora" }],
    ["web", { ...shared, apiKey: "android-key", appId: "1:100:android:aa" }],
  ])("gives the option set of %s", (platform, expected) => {
    expect(DefaultFirebaseOptions.forPlatform(platform, settings)).toEqual(expected);
  });

  // Key and identifier fall back separately: with only the web identifier set, the key stays
  // "android-key". A setting that is present but empty counts as not named, which is why the last
  // row gives the Android pair.
  it.each([
    [{ VITE_FIREBASE_WEB_APP_ID: "1:100:web:cc" }, { apiKey: "android-key", appId: "1:100:web:cc" }],
    [
      { VITE_FIREBASE_WEB_APP_ID: "1:100:web:cc", VITE_FIREBASE_WEB_API_KEY: "web-key" },
      { apiKey: "web-key", appId: "1:100:web:cc" },
    ],
    [{ VITE_FIREBASE_WEB_APP_ID: "", VITE_FIREBASE_WEB_API_KEY: "" }, { apiKey: "android-key", appId: "1:100:android:aa" }],
  ])("a browser takes the web app's identifier and key where the build names them (%j)", (web, expected) => {
    expect(DefaultFirebaseOptions.forPlatform("web", { ...settings, ...web })).toEqual({ ...shared, ...expected });
  });

  it.each(["linux", "macos", "windows"])("refuses the desktop platform %s by name", (platform) => {
    // Wrapped in a function so that expect can catch the throw, once for the class and once for
    // the message.
    const call = () => DefaultFirebaseOptions.forPlatform(platform, settings);
    expect(call).toThrow(UnsupportedPlatformError);
    expect(call).toThrow(
      `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the Firebase CLI again.`,
    );
  });

  it.each(["fuchsia", "electron", ""])("refuses any other platform (%j)", (platform) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform, settings)).toThrow(
      new UnsupportedPlatformError("DefaultFirebaseOptions are not supported for this platform."),
    );
  });

  it("the running platform in the test browser is the web", () => {
    // Both sides read the same import.meta.env, so this compares the choice of platform and holds
    // whatever the build sets.
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(DefaultFirebaseOptions.forPlatform("web", import.meta.env));
  });
});
