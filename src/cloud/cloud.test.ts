/*
 * Checks that a filled project ID counts as Firebase settings, while a missing or empty one does
 * not.
 */
import { describe, expect, it } from "vitest";
import { hasFirebaseSettings } from "./cloud";

describe("hasFirebaseSettings", () => {
  it.each([
    [{ VITE_FIREBASE_PROJECT_ID: "demo-vellora" }, true],
    [{}, false],
    [{ VITE_FIREBASE_PROJECT_ID: "" }, false],
  ])("%j -> %s", (given, expected) => {
    expect(hasFirebaseSettings(given)).toBe(expected);
  });
});
