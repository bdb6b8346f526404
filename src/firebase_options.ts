// Firebase connection options per platform, compiled in from the VITE_FIREBASE_* build settings.
import { platformName } from "./platform/platform";

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosBundleId?: string;
}

/** The build settings that the option sets are made of (import.meta.env in the app). */
export type FirebaseSettings = Partial<Record<string, string>>;

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedPlatformError";
  }
}

const DESKTOPS = new Set(["linux", "macos", "windows"]);

export class DefaultFirebaseOptions {
  private constructor() {}

  /** The option set of the running platform. */
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(platformName(), import.meta.env);
  }

  /**
   * The option set of a platform: "android", "ios", or "web" (a plain browser), which takes the
   * Android set with the web app's own identifier and key where the build names them
   * (VITE_FIREBASE_WEB_APP_ID, VITE_FIREBASE_WEB_API_KEY): an Android key restricted to the
   * Android app is refused in a browser.
   */
  static forPlatform(platform: string, settings: FirebaseSettings): FirebaseOptions {
    const shared = {
      messagingSenderId: settings.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
      projectId: settings.VITE_FIREBASE_PROJECT_ID ?? "",
      storageBucket: settings.VITE_FIREBASE_STORAGE_BUCKET ?? "",
    };
    const android = {
      ...shared,
      apiKey: settings.VITE_FIREBASE_ANDROID_API_KEY ?? "",
      appId: settings.VITE_FIREBASE_ANDROID_APP_ID ?? "",
    };
    switch (platform) {
      case "android":
        return android;
      case "ios":
        return {
          ...shared,
          apiKey: settings.VITE_FIREBASE_IOS_API_KEY ?? "",
          appId: settings.VITE_FIREBASE_IOS_APP_ID ?? "",
          iosBundleId: settings.VITE_FIREBASE_IOS_BUNDLE_ID ?? "",
        };
      case "web":
        return {
          ...android,
          apiKey: settings.VITE_FIREBASE_WEB_API_KEY || android.apiKey,
          appId: settings.VITE_FIREBASE_WEB_APP_ID || android.appId,
        };
    }
    if (DESKTOPS.has(platform)) {
      throw new UnsupportedPlatformError(
        `DefaultFirebaseOptions have not been configured for ${platform} - ` +
          "you can reconfigure this by running the Firebase CLI again.",
      );
    }
    throw new UnsupportedPlatformError("DefaultFirebaseOptions are not supported for this platform.");
  }
}
