// The order road once more on a build configured for the Firebase emulators that
// scripts/emulators/run.sh starts (Auth, Firestore with the project's rules, Functions).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { adminApp } from "../../functions/src/admin_app";
import { loadDemoData } from "../../scripts/load_demo_data";
import { clearFirestore, loadFirestoreRules, PROJECT_ID } from "../../src/cloud/firebase/emulator_support";
import { launchBrowser, newPhone, snap, startApp, type AppServer } from "../harness";
import { addPaintToCart, directSaleProduct, visible } from "../product_robots";
import { homeTab, openCart, placeOrder, signUp, startAndAgree } from "../robots";
import { buildForEmulators, firebaseBuild } from "./firebase_build";

// The project the Auth and Functions emulators serve: sign-up goes through them.
const PROJECT = PROJECT_ID;
/**
 * The text the order's Status must show right after checkout. The assertion compares the whole
 * string, so extra text in that element fails the test.
 */
const placed = "\u1010\u1004\u103a\u1011\u102c\u1038\u101e\u100a\u103a";

// A browser test like the ones in e2e/: E2E=skip skips it too.
describe.skipIf(process.env.E2E === "skip")("orders on the Firebase emulators", () => {
  // Filled in by beforeAll. If a step there throws, the later ones stay undefined, which is why
  // afterAll closes each with an optional call.
  let admin: ReturnType<typeof adminApp>;
  let server: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    // Clearing comes before loading the demo data, which it would otherwise wipe. The catalogue
    // must be in place before the browser looks for a paint to order.
    await clearFirestore(PROJECT);
    await loadFirestoreRules(PROJECT);
    admin = adminApp(PROJECT, "orders-browser");
    await loadDemoData(admin.db);
    // Vite writes the VITE_ settings into the bundle at build time, so the build must name the
    // same project that was just filled. It also has to finish before startApp, which throws when
    // the folder has no index.html.
    buildForEmulators(PROJECT);
    server = await startApp({ outDir: firebaseBuild });
    browser = await launchBrowser();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    await admin?.close();
  });

  it("a new customer orders on Firebase: the order is listed and both copies are stored", async () => {
    const [, paint] = directSaleProduct();
    // The time in the name sets this customer apart, because the profile is looked up by name
    // further down.
    const name = `Ko Aung ${Date.now()}`;
    const { page, errors } = await newPhone(browser);
    await startAndAgree(page, server.url);
    // The cart is filled before the account exists, so the order placed later also shows that the
    // cart outlives signing up.
    await addPaintToCart(page, paint);
    await signUp(page, { email: `firebase-${Date.now()}@example.org`, password: "secret-123", name });

    await homeTab(page, "Paint").click();
    await openCart(page);
    await placeOrder(page);
    await visible(page).getByRole("button", { name: "Return", exact: true }).click();
    await homeTab(page, "Orders").click();
    const rows = visible(page).getByRole("listitem");
    // count() does not wait, so without this the list could be counted before the order has
    // arrived.
    await rows.first().waitFor({ timeout: 15_000 });
    expect(await rows.count()).toBe(1);
    expect(await rows.first().getByLabel("Status").textContent()).toBe(placed);
    await page.waitForTimeout(400);
    await snap(page, "orders-firebase-tab");

    // The profile's document id serves as the customer's uid in both order paths below.
    const [profile] = (await admin.db.collection("users").where("name", "==", name).get()).docs;
    const uid = profile.id;
    const perUser = (await admin.db.collection(`users/${uid}/orders`).get()).docs;
    expect(perUser).toHaveLength(1);
    // The shared copy's id is the uid followed directly by the order's own id: uid "abc" and order
    // "42" give orders/abc42.
    const topLevel = await admin.db.doc(`orders/${uid}${perUser[0].id}`).get();
    expect(topLevel.data()).toEqual(perUser[0].data());
    // Fields not named here may hold anything, but the names array must match in full, so the
    // order holds this one paint and nothing else.
    expect(perUser[0].data()).toMatchObject({ customer_id: uid, cus_name: name, is_paid: 0, names: [paint.name] });
    expect(errors).toEqual([]);
  }, 180_000);
});
