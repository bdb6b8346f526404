// The Firebase build on the emulators, in chromium: a catalogue seen once shows again offline.
// Runs with the cloud suites: bash scripts/emulators/run.sh (E2E=skip skips it with the browser tests).
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { adminApp } from "../../functions/src/admin_app";
import { loadDemoData } from "../../scripts/load_demo_data";
import { clearFirestore, loadFirestoreRules } from "../../src/cloud/firebase/emulator_support";
import { serveAppPackage } from "../app_package";
import { launchBrowser, newPhone, snap, startApp, type AppServer } from "../harness";
import { startAndAgree } from "../robots";
import { buildForEmulators, firebaseBuild } from "./firebase_build";

const PROJECT = "demo-vellora-offline";
const out = firebaseBuild;
let browser: Browser;
// On a loopback port: the browser lets a loopback page reach the loopback emulators.
let server: AppServer;

const skip = process.env.E2E === "skip";

beforeAll(async () => {
  if (skip) return;
  await clearFirestore(PROJECT);
  await loadFirestoreRules(PROJECT);
  const admin = adminApp(PROJECT, "offline-catalogue");
  try {
    await loadDemoData(admin.db);
  } finally {
    await admin.close();
  }
  buildForEmulators(PROJECT);
  server = await startApp({ outDir: out });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const hottestNames = (page: Page) => page.locator('[aria-label="Hottest"] button p').allTextContents();

it.skipIf(skip)("shows the catalogue seen before after going offline and reloading", async () => {
  const { context, page, errors } = await newPhone(browser);
  await startAndAgree(page, server.url);
  await page.locator('[aria-label="Hottest"] button p').first().waitFor({ timeout: 20_000 });
  const online = await hottestNames(page);
  expect(online).toContain("Velvet Touch Interior");

  // Offline, the app's own files still come from the phone (here: from the build, by the browser).
  await context.setOffline(true);
  await serveAppPackage(context, server.url, out);
  await page.reload();
  await page.locator('[aria-label="Hottest"] button p').first().waitFor({ timeout: 20_000 });
  expect(await hottestNames(page)).toEqual(online);
  await snap(page, "firebase-offline-catalogue");
  expect(errors.filter((e) => !/Failed to load resource|offline|ERR_INTERNET_DISCONNECTED|Could not reach Cloud Firestore/i.test(e))).toEqual([]);
  await context.close();
}, 90_000);
