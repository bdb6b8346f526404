// The order road once more on a build configured for the Firebase emulators that
// scripts/emulators/run.sh starts (Auth, Firestore with the project's rules, Functions).
import { execFileSync } from "node:child_process";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { adminApp } from "../../functions/src/admin_app";
import { loadDemoData } from "../../scripts/load_demo_data";
import { authHost, clearFirestore, firestoreHost, functionsHost, loadFirestoreRules, PROJECT_ID } from "../../src/cloud/firebase/emulator_support";
import { launchBrowser, newPhone, snap, startApp, type AppServer } from "../harness";
import { addToCart, backHome, directSaleProduct, openProduct, visible } from "../product_robots";
import { homeTab, openCart, placeOrder, signUp, startAndAgree } from "../robots";

/**
 * Two levels up from this folder is the project root, where node_modules and the build folder are
 * found.
 */
const root = resolve(import.meta.dirname, "../..");
/**
 * The builds of e2e/emulator go to this same folder, and every build empties it first, so the two
 * must not run at the same time.
 */
const outDir = join(root, "dist-firebase");
const placed = "\u1010\u1004\u103a\u1011\u102c\u1038\u101e\u100a\u103a";

// A browser test like the ones in e2e/: E2E=skip skips it too.
describe.skipIf(process.env.E2E === "skip")("orders on the Firebase emulators", () => {
  // Assigned one after the other in beforeAll, so a failed step leaves the rest undefined and
  // afterAll has to allow for that.
  let admin: ReturnType<typeof adminApp>;
  let server: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    // The order matters: clearing after loadDemoData would remove the catalogue that the test
    // orders from.
    await clearFirestore();
    await loadFirestoreRules();
    admin = adminApp(PROJECT_ID, "orders-browser");
    await loadDemoData(admin.db);
    // The call blocks until vite ends and throws on a non-zero exit code, so the suite stops here
    // rather than serving a broken build. The shell's environment is spread first, so the values
    // listed after it win over variables of the same name. Vite puts them into the bundle, so
    // changing a host or the project needs a new build.
    execFileSync(join(root, "node_modules/.bin/vite"), ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
        VITE_FIREBASE_ANDROID_API_KEY: "demo-api-key",
        VITE_FIREBASE_ANDROID_APP_ID: "1:100000000000:android:0000000000000000",
        VITE_FIREBASE_WEB_API_KEY: "demo-api-key",
        VITE_FIREBASE_WEB_APP_ID: "1:100000000000:web:0000000000000000",
        VITE_FIREBASE_MESSAGING_SENDER_ID: "100000000000",
        VITE_FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
        VITE_FIREBASE_EMULATOR_AUTH_HOST: authHost(),
        VITE_FIREBASE_EMULATOR_FIRESTORE_HOST: firestoreHost(),
        VITE_FIREBASE_EMULATOR_FUNCTIONS_HOST: functionsHost(),
      },
    });
    // Needs the finished build, since startApp checks for index.html in the folder before it
    // starts the preview server.
    server = await startApp({ outDir });
    browser = await launchBrowser();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    await admin?.close();
  });

  it("a new customer orders on Firebase: the order is listed and both copies are stored", async () => {
    const [, paint] = directSaleProduct();
    // Unique through the time stamp, so that the query by name below finds this run's customer.
    const name = `Ko Aung ${Date.now()}`;
    const { page, errors } = await newPhone(browser);
    await startAndAgree(page, server.url);
    await openProduct(page, paint.name);
    // Takes the first colour and the first size the product offers, so the test keeps working when
    // the demo data changes its values.
    await addToCart(page, { colour: paint.color_codes[0], size: paint.available_sizes[0] });
    await backHome(page);
    // Signing up comes after the cart is filled, so the order also proves that the cart is kept
    // across it.
    await signUp(page, { email: `firebase-${Date.now()}@example.org`, password: "secret-123", name });

    await homeTab(page, "Paint").click();
    await openCart(page);
    await placeOrder(page);
    await visible(page).getByRole("button", { name: "Return", exact: true }).click();
    await homeTab(page, "Orders").click();
    const rows = visible(page).getByRole("listitem");
    // Waits for the list to load, because count() answers at once and could still see no rows.
    await rows.first().waitFor({ timeout: 15_000 });
    expect(await rows.count()).toBe(1);
    expect(await rows.first().getByLabel("Status").textContent()).toBe(placed);
    await page.waitForTimeout(400);
    await snap(page, "orders-firebase-tab");

    // Destructuring takes the first match. When no profile has the name, profile is undefined and
    // the next line throws, which fails the test.
    const [profile] = (await admin.db.collection("users").where("name", "==", name).get()).docs;
    const uid = profile.id;
    const perUser = (await admin.db.collection(`users/${uid}/orders`).get()).docs;
    expect(perUser).toHaveLength(1);
    // No separator stands between the uid and the order's id: "abc" and "42" become orders/abc42.
    const topLevel = await admin.db.doc(`orders/${uid}${perUser[0].id}`).get();
    // Both copies must agree in every field, so a change written to one of them alone fails here.
    expect(topLevel.data()).toEqual(perUser[0].data());
    expect(perUser[0].data()).toMatchObject({ customer_id: uid, cus_name: name, is_paid: 0, names: [paint.name] });
    // Any console error or uncaught page error since the page was opened fails the test, even when
    // the order itself went through.
    expect(errors).toEqual([]);
  }, 180_000);
});
