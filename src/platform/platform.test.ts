/*
 * Checks the preference store against localStorage and the launcher against window.open. The store
 * keeps its loaded instance in a static field and copies storage into memory once, so its tests
 * clear both before they start. The launcher tests keep no such state and need only a spy on
 * window.open.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPreferences } from "./preferences";
import { canLaunch, launchAfterCheck } from "./launcher";

describe("the preference store in a browser", () => {
  beforeEach(() => {
    localStorage.clear();
    // The static instance outlives a test; without this, getInstance would give the map loaded by
    // an earlier test, whatever localStorage holds now.
    SharedPreferences.resetForTests();
  });

  it("loads every stored preference on the first request and gives the same store later", async () => {
    // Stored before getInstance, because a loaded store does not look at localStorage again.
    localStorage.setItem("CapacitorStorage.hasAgreedToPrivacyPolicy", "true");
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getBool("hasAgreedToPrivacyPolicy")).toBe(true);
    expect(await SharedPreferences.getInstance()).toBe(prefs);
  });

  it("an absent value reads as nothing; a write is stored under the platform's prefix", async () => {
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getBool("hasAgreedToPrivacyPolicy")).toBeUndefined();
    await expect(prefs.setBool("hasAgreedToPrivacyPolicy", true)).resolves.toBe(true);
    expect(prefs.getBool("hasAgreedToPrivacyPolicy")).toBe(true);
    expect(localStorage.getItem("CapacitorStorage.hasAgreedToPrivacyPolicy")).toBe("true");
  });
});

describe("opening addresses in a browser", () => {
  it.each([
    ["tel: 09123456789", true],
    ["https://example.org/privacy", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("%s can be opened: %s", async (address, expected) => {
    expect(await canLaunch(address)).toBe(expected);
  });

  it("refuses an address it cannot open with the error text", async () => {
    // The mock returns null, and the tel launch below must still resolve.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(launchAfterCheck("ftp://x")).rejects.toThrow("Could not launch ftp://x");
    expect(open).not.toHaveBeenCalled();
    await launchAfterCheck("tel: 123");
    expect(open).toHaveBeenCalledWith("tel: 123", "_self", "noopener");
  });
});
