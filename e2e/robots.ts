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

/** Writes a file into the origin-private file system of the app's origin, before the app starts. */
export async function putOpfsFile(page: Page, origin: string, name: string, bytes: Uint8Array): Promise<void> {
  // Any page of the origin that does not start the app will do.
  await page.goto(new URL("assets/icons/vellora.png", origin).href);
  await page.evaluate(
    async ({ name, data }) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(data));
      await writable.close();
    },
    { name, data: [...bytes] },
  );
}

/** The bytes of a file in the origin-private file system, or null. */
export async function readOpfsFile(page: Page, name: string): Promise<Uint8Array | null> {
  const data = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      const file = await (await root.getFileHandle(name)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch {
      return null;
    }
  }, name);
  return data && new Uint8Array(data);
}
