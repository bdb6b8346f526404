/*
 * Covers the life of a customer's profile: viewing and editing it, upgrading to retailer with a
 * distributor code, recovering from missing data, and deleting the account. Each test signs up its
 * own account with the time in its email, then moves between the profile view and the editor with
 * openYourInfo and openEditor. Most steps use just the screen; the last test also changes the
 * stored profile through the embedded backend's hooks on window, to reach states the screens do
 * not produce.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { appUnderTest, newPhone, snap } from "./harness";
import type { EmbeddedBackend } from "../src/cloud/embedded/embedded_cloud";
import { homeTab, signUp, startAndAgree } from "./robots";

/**
 * The part of the backend used inside page.evaluate. Being a type, it vanishes before the function
 * is sent to the browser, so it can be named there, unlike a value from this module.
 */
type EmbeddedHooks = Pick<EmbeddedBackend, "cloud" | "seed">;

const EDIT = "\u1015\u103c\u1004\u103a\u1019\u101a\u103a";
const SAVE = "\u101e\u102d\u1019\u103a\u1038\u1019\u101a\u103a";

/** The page on top of the navigation stack. */
const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();

/**
 * Needs a signed-in account with a profile. It returns once the user level is on the top page, so
 * cardValue can be used right after it.
 */
async function openYourInfo(page: Page) {
  await homeTab(page, "Account").click();
  await page.getByRole("button", { name: "Your Info" }).click();
  await topPage(page).getByText("User Level", { exact: true }).waitFor();
}

/**
 * Works from the profile view and from the no-data page alike, since both offer the same edit
 * button.
 */
async function openEditor(page: Page) {
  await topPage(page).getByRole("button", { name: EDIT }).click();
  await topPage(page).getByText("Edit Info", { exact: true }).waitFor();
}

/** The value shown on the profile view's card with this label. */
const cardValue = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true }).locator("p").nth(1);

describe("the profile and the account deletion", () => {
  // The last test reaches the backend through window.__velloraEmbedded, so the app is started with
  // its test hooks.
  const app = appUnderTest({ testHooks: true });

  it("edits the address, becomes a retailer with a demo code and deletes the account", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    // Kept in a variable because the deletion dialog and the refused sign-in at the end need the
    // same address.
    const email = `profile-${Date.now()}@example.org`;
    const password = "secret-password";
    await signUp(page, { email, password, name: "Daw Hla", address: "No. 5, Bogyoke Road, Yangon" });

    await openYourInfo(page);
    assert.equal(await cardValue(page, "Name").textContent(), "Daw Hla");
    assert.equal(await cardValue(page, "User Level").textContent(), "Normal");
    await page.waitForTimeout(300);
    await snap(page, "profile-view");

    await openEditor(page);
    // This names whichever page is on top when it is used, not a fixed element. Once saving has
    // closed the editor it would point to the profile view.
    const editor = topPage(page);
    assert.equal(await editor.getByLabel("Address").inputValue(), "No. 5, Bogyoke Road, Yangon");
    await editor.getByLabel("Address").fill("No. 12, Pansodan Street, Yangon");
    await page.waitForTimeout(300);
    await snap(page, "profile-editor");
    await editor.getByRole("button", { name: SAVE }).click();
    await page.getByText("Successfully saved your data.").waitFor();
    // The new address on the top page shows that saving returned to the view and that the view has
    // the saved value.
    await topPage(page).getByText("No. 12, Pansodan Street, Yangon").waitFor();
    await page.waitForTimeout(300);
    await snap(page, "profile-saved");

    await openEditor(page);
    await topPage(page).getByLabel("Distributor Code").fill("DEMO-2026");
    await topPage(page).getByRole("button", { name: "Become a retailer" }).click();
    await page.getByText("Retailer \u1016\u103c\u1005\u103a\u101e\u103d\u102c\u1038\u1015\u102b\u1015\u103c\u102e\u104b").waitFor();
    await topPage(page).getByText("Retailer", { exact: true }).waitFor();
    // The upgrade must change the level alone and leave the address saved a moment ago in place.
    assert.equal(await cardValue(page, "Address").textContent(), "No. 12, Pansodan Street, Yangon");
    await snap(page, "profile-retailer");

    // The delete button is on the account page, one step below the profile view.
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Delete Your Account" }).click();
    const dialog = page.getByRole("dialog", { name: 'Enter "confirm delete" if you are sure to delete your account' });
    await dialog.getByLabel("confirm delete").fill("confirm delete");
    await dialog.getByLabel("Your Email").fill(email);
    await dialog.getByLabel("Your Password").fill(password);
    await page.waitForTimeout(350);
    await snap(page, "account-deletion-dialog");
    await dialog.getByRole("button", { name: "OK", exact: true }).click();
    await page.getByText("Login to Vellora").waitFor({ timeout: 10_000 });
    await snap(page, "account-deleted");

    // The same email and password that worked before must now be refused, which shows that the
    // sign-in itself was deleted and not just the profile.
    await page.getByLabel("Email", { exact: true }).fill(email);
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await page.getByRole("alertdialog", { name: "Invalid Credentials" }).waitFor();
    await page.waitForTimeout(350);
    await snap(page, "deleted-account-sign-in");
    assert.deepEqual(errors, []);
  });

  it("on a small phone the editor's list scrolls to the whole upgrade card", async () => {
    const { page, errors } = await newPhone(app.browser);
    // The size is set before the app loads, so the layout is built for the small screen from the
    // start.
    await page.setViewportSize({ width: 320, height: 568 });
    await startAndAgree(page, app.url);
    await signUp(page, { email: `small-${Date.now()}@example.org`, password: "secret-password" });
    await openYourInfo(page);
    await openEditor(page);
    const card = topPage(page).locator(".MuiCard-root");
    const upgrade = topPage(page).getByRole("button", { name: "Become a retailer" });
    // The card keeps its whole height (nothing hidden in it); the list scrolls instead.
    const { shown, whole } = await card.evaluate((el) => ({ shown: el.clientHeight, whole: el.scrollHeight }));
    assert.ok(whole <= shown, `the card shows ${shown} of its ${whole} px`);
    await upgrade.scrollIntoViewIfNeeded();
    await snap(page, "profile-editor-small-phone");
    await topPage(page).getByLabel("Distributor Code").fill("DEMO-2026");
    // Clicking after the scroll also shows that the button can really be used at this size, not
    // just brought into view.
    await upgrade.click();
    await topPage(page).getByText("Retailer", { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  it("a wrong code shows the invalid-code notice; a profile without an address, or none at all, is filled from the no-data page", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await signUp(page, { email: `empty-${Date.now()}@example.org`, password: "secret-password" });
    await openYourInfo(page);
    await openEditor(page);
    // Differs from the accepted code only in its lower-case letters, so the check has to respect
    // case.
    await topPage(page).getByLabel("Distributor Code").fill("demo-2026");
    await topPage(page).getByRole("button", { name: "Become a retailer" }).click();
    const notice = page.getByRole("alertdialog", { name: "Invalid Distributor Code" });
    await notice.waitFor();
    await page.waitForTimeout(350);
    await snap(page, "profile-invalid-code");
    // Closing the notice leaves the editor open, so one more step back is needed to reach the
    // profile view.
    await notice.getByRole("button", { name: "OK" }).click();
    await topPage(page).getByRole("button", { name: "Back" }).click();
    await topPage(page).getByText("User Level", { exact: true }).waitFor();

    // Written past the access policy, as an older app version might have left it.
    await page.evaluate(async () => {
      // This function runs in the browser, where only window and its own locals exist. The profile
      // is read first and spread into the new document so that street is the one field that
      // changes.
      const hooks = (window as unknown as { __velloraEmbedded: EmbeddedHooks }).__velloraEmbedded;
      const uid = hooks.cloud.auth.currentUser()!.uid;
      const profile = (await hooks.cloud.documents.get(`users/${uid}`)).data();
      await hooks.seed("users", uid, { ...profile, street: "" });
    });
    // Nothing is clicked or reloaded after the write, so the open profile view has to follow
    // changes to the stored document by itself.
    await page.getByText("No provided data.").waitFor();
    await page.getByText("You have no provided information about you.").waitFor();
    await page.waitForTimeout(500);
    await snap(page, "profile-no-data");

    // As a sign-up that stopped before the profile leaves the account.
    await page.evaluate(async () => {
      const hooks = (window as unknown as { __velloraEmbedded: EmbeddedHooks }).__velloraEmbedded;
      // Only the profile document goes; the user stays signed in, so the editor can still be
      // opened and has to create the profile anew.
      await hooks.cloud.documents.delete(`users/${hooks.cloud.auth.currentUser()!.uid}`);
    });
    await openEditor(page);
    const editor = topPage(page);
    // With the document gone there are no earlier values to rely on, so all four fields are
    // filled.
    for (const [label, text] of [["Name", "Ko Aung"], ["Address", "No. 3, Strand Road"], ["Phone Number 1", "0911"], ["Phone Number 2", "0922"]]) {
      await editor.getByLabel(label).fill(text);
    }
    await editor.getByRole("button", { name: SAVE }).click();
    await page.getByText("Successfully saved your data.").waitFor();
    await topPage(page).getByText("No. 3, Strand Road").waitFor();
    assert.equal(await cardValue(page, "Name").textContent(), "Ko Aung");
    // A profile created this way starts at the ordinary level, as one from sign-up does.
    assert.equal(await cardValue(page, "User Level").textContent(), "Normal");
    await snap(page, "profile-created-from-no-data");
    assert.deepEqual(errors, []);
  });
});
