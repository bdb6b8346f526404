// The phone shells' entries that the app's platform calls rely on.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../../capacitor.config";

/**
 * Paths are given from the project's root, two folders above this one.
 */
const read = (path: string) => readFileSync(join(import.meta.dirname, "..", "..", path), "utf8");

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element,
 * so that is checked before anything is queried.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), "application/xml");
  expect(doc.querySelector("parsererror"), `${path} is not well-formed`).toBeNull();
  return doc;
}

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

/**
 * Turns a property list element into a plain value, calling itself for nested arrays and
 * dictionaries. Elements without a case of their own, numbers included, come out as their text.
 */
function plistValue(el: Element): Plist {
  switch (el.tagName) {
    case "dict": {
      const out: Record<string, Plist> = {};
      const children = [...el.children];
      // A dict lists keys and values as alternating siblings, hence the step of two: a key A
      // followed by a true element gives { A: true }.
      for (let i = 0; i < children.length; i += 2) out[children[i]!.textContent!] = plistValue(children[i + 1]!);
      return out;
    }
    case "array":
      return [...el.children].map(plistValue);
    case "true":
      return true;
    case "false":
      return false;
    default:
      return el.textContent ?? "";
  }
}

const plist = (path: string) => plistValue(xml(path).querySelector("plist > dict")!) as Record<string, Plist>;
const ANDROID = "http://schemas.android.com/apk/res/android";
/**
 * Looked up by namespace, so the prefix used in the manifest does not matter. An absent attribute
 * gives null.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

describe("the Android shell", () => {
  const manifest = xml("android/app/src/main/AndroidManifest.xml");

  it("may ask whether https, tel and mailto addresses can be opened", () => {
    // Only schemes under a VIEW intent count. From Android 11 on, an app sees other apps' handlers
    // only as far as its queries declare them, and canLaunch depends on that answer.
    const viewable = [...manifest.querySelectorAll("manifest > queries > intent")]
      .filter((intent) => [...intent.querySelectorAll("action")].some((a) => attr(a, "name") === "android.intent.action.VIEW"))
      .flatMap((intent) => [...intent.querySelectorAll("data")].map((d) => attr(d, "scheme")));
    expect(viewable).toEqual(expect.arrayContaining(["https", "tel", "mailto"]));
  });

  it("shares files of the documents directory, where fav_color.png is written", () => {
    const provider = [...manifest.querySelectorAll("application > provider")].find(
      (p) => attr(p, "name") === "androidx.core.content.FileProvider",
    )!;
    // FileProvider refuses to start when exported or when it cannot grant URI permissions; other
    // apps reach a file through a grant for that one address.
    expect(attr(provider, "exported")).toBe("false");
    expect(attr(provider, "grantUriPermissions")).toBe("true");
    const meta = provider.querySelector("meta-data")!;
    expect(attr(meta, "name")).toBe("android.support.FILE_PROVIDER_PATHS");
    expect(attr(meta, "resource")).toBe("@xml/file_paths");
    const paths = xml("android/app/src/main/res/xml/file_paths.xml");
    const files = paths.querySelector("paths > files-path")!;
    expect(files).not.toBeNull();
    // Either value maps the whole files directory; a subfolder here would leave files directly in
    // it unshareable.
    expect(["", "."]).toContain(files.getAttribute("path"));
  });

  it("has the network and, before Android 13, the gallery permission", () => {
    const permissions = [...manifest.querySelectorAll("manifest > uses-permission")].map((p) => [
      attr(p, "name"),
      attr(p, "maxSdkVersion"),
    ]);
    // Null means the permission has no upper limit. API level 32 is the last before Android 13,
    // which is level 33.
    expect(permissions).toEqual(
      expect.arrayContaining([
        ["android.permission.INTERNET", null],
        ["android.permission.READ_EXTERNAL_STORAGE", "32"],
      ]),
    );
  });

  it("is the app of capacitor.config", () => {
    expect(read("android/app/build.gradle")).toContain(`applicationId "${config.appId}"`);
  });
});

describe("the iOS shell", () => {
  const info = plist("ios/App/App/Info.plist");

  it("may ask whether https, tel and mailto addresses can be opened", () => {
    // Outside the browser canLaunch asks the system, and iOS checks such questions against this
    // list.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(["https", "tel", "mailto"]));
  });

  it("says why it opens the photo library", () => {
    // iOS ends an app that asks for photo library access without this text.
    expect(typeof info.NSPhotoLibraryUsageDescription).toBe("string");
    expect((info.NSPhotoLibraryUsageDescription as string).length).toBeGreaterThan(20);
  });

  it("carries a privacy manifest in the app's resources", () => {
    const privacy = plist("ios/App/App/PrivacyInfo.xcprivacy");
    expect(privacy.NSPrivacyTracking).toBe(false);
    // Turns the list into a map from API category to its reasons, so the check does not depend on
    // the entries' order.
    const reasons = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as Record<string, Plist>[]).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]),
    );
    // The preference store keeps its values in UserDefaults.
    expect(reasons.NSPrivacyAccessedAPICategoryUserDefaults).toEqual(["CA92.1"]);
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/);
    // One mention defines the build file and the other lists it in the Resources phase. With the
    // definition alone the manifest would not be copied into the app.
    expect(project.match(/\/\* PrivacyInfo\.xcprivacy in Resources \*\//g)).toHaveLength(2);
  });
});
