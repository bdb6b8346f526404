// Steps of a customer, so the browser tests read like the customer's actions.
import type { Page } from "playwright-core";

/** Opens the app and goes through splash and privacy consent to the home page. */
export async function startAndAgree(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText("Privacy Policy Agreement").waitFor({ timeout: 10_000 });
  await page.getByText("Agree", { exact: true }).click();
  await homeTab(page, "Paint").waitFor();
}

/** The tab button of the home page's bottom bar. */
export function homeTab(page: Page, label: string) {
  return page.getByRole("button", { name: label, exact: true });
}

/** The number in the cart badge of the visible header. */
export async function cartBadgeCount(page: Page): Promise<string> {
  return (await page.locator('[data-page]:not([aria-hidden="true"]) [aria-label="Cart count"]').first().textContent()) ?? "";
}

/** Goes to a page of the app's origin that does not start the app (a picture). */
async function quietPageOf(page: Page, origin: string): Promise<void> {
  // The browser asks a picture page for an icon the app does not have.
  await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  await page.goto(new URL("assets/icons/vellora.png", origin).href);
}

/** Writes a file into the app origin's private file system, before the app starts. */
export async function putOpfsFile(page: Page, origin: string, name: string, bytes: Uint8Array): Promise<void> {
  await quietPageOf(page, origin);
  await page.evaluate(
    async ({ name, data }) => {
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(data));
      await writable.close();
    },
    { name, data: [...bytes] },
  );
}

/** The bytes of a file in the app origin's private file system, read while no app runs. */
export async function readOpfsFile(page: Page, origin: string, name: string): Promise<Uint8Array> {
  await quietPageOf(page, origin);
  const data = await page.evaluate(async (name) => {
    const file = await (await (await navigator.storage.getDirectory()).getFileHandle(name)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, name);
  return Uint8Array.from(data);
}
