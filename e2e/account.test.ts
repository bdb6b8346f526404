/*
 * Walks through the account screens in a phone-sized browser page: signing up, in and out, refused
 * credentials, a long e-mail address and the About page. The tests share one running app, while
 * each opens its own page with `newPhone`, passes the opening pages with `startAndAgree` and signs
 * up with its own address. Within a test the steps build on each other, so their order matters.
 * Each test ends by checking that the `errors` list from `newPhone` is empty.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { appUnderTest, newPhone, snap } from "./harness";
import { homeTab, logout, signIn, signUp, startAndAgree } from "./robots";

const password = "secret-123";
/** Lets the page and dialog transitions end before a screenshot. */
const settled = (page: import("playwright-core").Page) => page.waitForTimeout(400);
/**
 * Pages stack up, and covered ones can stay in the document. Taking the last one not hidden keeps
 * a lookup such as the "Email" field from matching the page beneath.
 */
const top = (page: import("playwright-core").Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();

describe("accounts", () => {
  // The hooks let the test read the profile that sign-up wrote.
  const app = appUnderTest({ testHooks: true });

  it("a guest is asked to sign in on Orders, signs up, sees the account page, logs out and in", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await homeTab(page, "Orders").click();
    // Waits for the `svg` inside the container, so the animation itself has been drawn before the
    // screenshot.
    await page.locator('[data-animation="assets/login.json"] svg').waitFor();
    await page.getByText("အော်ဒါစာရင်းကြည့်ရန်", { exact: false }).waitFor();
    await settled(page);
    await snap(page, "account-orders-login-required");

    await homeTab(page, "Account").click();
    await page.getByText("Login to Vellora").waitFor();
    // Submits with both fields empty; the two messages must show together, not one after the
    // other.
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await page.getByText("Email can't be empty").waitFor();
    await page.getByText("Password can't be empty").waitFor();
    await snap(page, "account-sign-in-empty");

    await page.getByRole("button", { name: "Create One", exact: true }).click();
    await top(page).getByText("Signup", { exact: true }).waitFor();
    await settled(page);
    await snap(page, "account-signup-empty");
    await page.getByRole("button", { name: "Back" }).click();

    const email = "e2e-walk@example.org";
    await signUp(page, { email, password, distributorCode: "DEMO-2026" });
    assert.equal(await page.getByTestId("account-email").textContent(), email);
    await settled(page);
    await snap(page, "account-page");
    // Reads the stored profile through the backend hooks, which shows that the distributor code
    // given at sign-up was saved as a level. It needs the signed-in user, so it has to run before
    // the logout.
    const level = await page.evaluate(async () => {
      const hooks = (globalThis as { __velloraEmbedded?: { cloud: import("../src/cloud/ports").Cloud } }).__velloraEmbedded!;
      const uid = hooks.cloud.auth.currentUser()!.uid;
      return (await hooks.cloud.documents.get(`users/${uid}`)).data()?.user_level;
    });
    assert.equal(level, "distributor");

    await homeTab(page, "Orders").click();
    assert.equal(await page.getByText("အော်ဒါစာရင်းကြည့်ရန်", { exact: false }).count(), 0);

    await logout(page);
    await settled(page);
    await snap(page, "account-after-logout");
    await signIn(page, email, password);
    assert.equal(await page.getByTestId("account-email").textContent(), email);
    assert.deepEqual(errors, []);
  });

  it("a wrong password offers Create One above the dialog, which stays open after sign-up", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await homeTab(page, "Account").click();
    await page.getByLabel("Email", { exact: true }).fill("nobody@example.org");
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    // A locator is looked up anew at each use, so this one also serves after sign-up to check that
    // the same dialog is still open.
    const dialog = page.getByRole("alertdialog", { name: "Invalid Credentials" });
    await dialog.waitFor();
    await settled(page);
    await snap(page, "account-invalid-credentials");

    await dialog.getByRole("button", { name: "Create One" }).click();
    const form = top(page);
    await form.getByText("Signup", { exact: true }).waitFor();
    await form.getByLabel("Email", { exact: true }).fill("nobody@example.org");
    await form.getByLabel("Password", { exact: true }).fill(password);
    // Differs from the password only by a trailing space, so the mismatch dialog appears only if
    // the form compares the two without trimming.
    await form.getByLabel("Confirm Password", { exact: true }).fill(password + " ");
    // These fields are reached by position: the four texts go into inputs 4 to 7, counted from 0,
    // so the name lands in input 4 and the second phone number in input 7. A field added or moved
    // before them shifts this.
    for (const [i, text] of ["Ko Aung", "No. 5, Bogyoke Road", "09123456789", "09987654321"].entries()) {
      await form.locator("input").nth(4 + i).fill(text);
    }
    await form.getByRole("button").last().click();
    await page.getByRole("alertdialog", { name: "Password didn't match!" }).waitFor();
    await settled(page);
    await snap(page, "account-password-mismatch");
    await page.getByRole("alertdialog", { name: "Password didn't match!" }).getByRole("button", { name: "OK" }).click();

    // Only the confirmation is corrected; the other fields must have kept their values through the
    // mismatch dialog for this sign-up to succeed.
    await form.getByLabel("Confirm Password", { exact: true }).fill(password);
    await form.getByRole("button").last().click();
    // The Logout button shows that the account page is there; the dialog is checked after it, so
    // it must have outlived the sign-up.
    await page.getByRole("button", { name: "Logout" }).waitFor();
    await dialog.waitFor();
    await settled(page);
    await snap(page, "account-page-under-dialog");
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
    assert.equal(await page.getByTestId("account-email").textContent(), "nobody@example.org");
    assert.deepEqual(errors, []);
  });

  it("a long e-mail address wraps inside the account card on a small phone", async () => {
    const { page, errors } = await newPhone(app.browser);
    // Set before the app loads, so every page is laid out at the narrow width from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await startAndAgree(page, app.url);
    const email = "a.very.long.customer.address.for.testing@example-mandalay-paints.org";
    await signUp(page, { email, password });
    const card = await page.getByText("Your Account", { exact: true }).locator("xpath=../..").boundingBox();
    // Checks the address and the first element within the same parent, since a long address could
    // push either one out of the card.
    for (const part of [page.getByTestId("account-email"), page.getByTestId("account-email").locator("xpath=../*[1]")]) {
      const box = (await part.boundingBox())!;
      // Compares only left and right edges: in a card from 16 to 304, a box starting at 40 may be
      // at most 264 wide. Height is free, as wrapping makes the text taller.
      assert.ok(box.x >= card!.x && box.x + box.width <= card!.x + card!.width, `${JSON.stringify(box)} inside ${JSON.stringify(card)}`);
      // A box squeezed to zero width would pass the edge check, so it is ruled out here.
      assert.ok(box.width > 0);
    }
    assert.equal(await page.getByTestId("account-email").textContent(), email);
    await settled(page);
    await snap(page, "account-long-email");
    assert.deepEqual(errors, []);
  });

  it("the About page shows the shop and one call row per number", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await signUp(page, { email: "about@example.org", password });
    await page.getByText("About Us", { exact: true }).click();
    const about = top(page);
    await about.getByText("Contact us with Phone Call:").waitFor();
    // The pattern is anchored at both ends, so a row with any further text drops out; the
    // comparison below then fixes the number of rows and their order.
    const rows = about.getByRole("button").filter({ hasText: /^09 000 000 00[12]$/ });
    assert.deepEqual(await rows.allTextContents(), ["09 000 000 001", "09 000 000 002"]);
    await about.getByText("Tessvane Software Solution").waitFor();
    // `decode` rejects when the picture can't be loaded, so a broken file fails the test, and the
    // screenshot waits until the picture is ready to draw.
    await about.locator('img[src="/assets/tessvane_solution.png"]').evaluate((img: HTMLImageElement) => img.decode());
    await settled(page);
    await snap(page, "account-about");
    await about.getByText("Developed by").scrollIntoViewIfNeeded();
    await snap(page, "account-about-credit");
    assert.deepEqual(errors, []);
  });
});
