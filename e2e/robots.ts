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

export interface NewAccount {
  email: string;
  password: string;
  name?: string;
  address?: string;
  phone1?: string;
  phone2?: string;
  distributorCode?: string;
}

/** From any tab: opens sign-up from the Account tab's sign-in form and creates the account. */
export async function signUp(page: Page, account: NewAccount): Promise<void> {
  await homeTab(page, "Account").click();
  await page.getByRole("button", { name: "Create One", exact: true }).click();
  const form = page.locator('[data-page]:not([aria-hidden="true"])').last();
  await form.getByText("Signup", { exact: true }).waitFor();
  if (account.distributorCode) await form.getByLabel("Distributor Code (Optional)").fill(account.distributorCode);
  await form.getByLabel("Email", { exact: true }).fill(account.email);
  await form.getByLabel("Password", { exact: true }).fill(account.password);
  await form.getByLabel("Confirm Password", { exact: true }).fill(account.password);
  await form.getByLabel("နာမည်", { exact: true }).fill(account.name ?? "Ko Aung");
  await form.getByLabel("လိပ်စာ", { exact: true }).fill(account.address ?? "No. 5, Bogyoke Road, Yangon");
  await form.getByLabel("ဖုန်းနံပါတ် (၁)", { exact: true }).fill(account.phone1 ?? "09123456789");
  await form.getByLabel("ဖုန်းနံပါတ် (၂)", { exact: true }).fill(account.phone2 ?? "09987654321");
  await form.getByRole("button", { name: "အကောင့်ဖောက်မယ်" }).click();
  await page.getByRole("button", { name: "Logout" }).waitFor({ timeout: 10_000 });
}

/** From any tab: signs in on the Account tab's form. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await homeTab(page, "Account").click();
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await page.getByRole("button", { name: "Logout" }).waitFor({ timeout: 10_000 });
}

/** From any tab: logs out on the account page and waits for the sign-in form. */
export async function logout(page: Page): Promise<void> {
  await homeTab(page, "Account").click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByText("Login to Vellora").waitFor();
}

/** Opens the cart from the visible header and waits until its lines are loaded. */
export async function openCart(page: Page): Promise<void> {
  const top = page.locator('[data-page]:not([aria-hidden="true"])');
  await top.getByRole("button", { name: "Cart", exact: true }).first().click();
  await page.getByRole("heading", { name: "စျေးဝယ်ခြင်း", exact: true }).waitFor();
  await page.getByRole("progressbar", { name: "Loading the cart" }).waitFor({ state: "detached", timeout: 10_000 });
}

/** The page on top of the navigation stack. */
const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();

/** On the loaded cart page: orders, confirms, and closes the success dialog. */
export async function placeOrder(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "အော်ဒါတင်မယ်" }).click();
  await page.getByRole("alertdialog", { name: "အော်ဒါမှာရန် သေချာပါသလား?" }).getByRole("button", { name: "သေချာပါသည်" }).click();
  const success = page.getByRole("alertdialog", { name: "Successfully Ordered" });
  await success.waitFor({ timeout: 10_000 });
  await success.getByRole("button", { name: "OK" }).click();
  await success.waitFor({ state: "detached" });
}

/** On an order list: opens the details of the n-th order, newest first, counting from 1. */
export async function openOrder(page: Page, n: number): Promise<void> {
  await topPage(page).getByRole("listitem").nth(n - 1).getByText("မှာယူချိန်").click();
  await topPage(page).getByRole("heading", { name: "အော်ဒါအသေးစိတ်" }).waitFor();
}
