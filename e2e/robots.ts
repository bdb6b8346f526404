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
