// The demo products the product-page tests and the picker bench use, and the way to their page.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { isDirectSale } from "../src/screens/product/paint_details/rules";

export interface DemoPaint {
  name: string;
  imageUrls: string[];
  discount: number;
  tax: number;
  specifications: string[];
  overview: string;
  timestamp: string;
  brandName: string;
  paint_type: string;
  color_options: string[];
  color_codes: string[];
  available_sizes: string[];
  size_prices_retail: number[];
  color_availability: boolean;
  stock: boolean;
}

export const demo: Record<string, DemoPaint> = JSON.parse(
  readFileSync(new URL("../src/data/demo_catalogue.json", import.meta.url), "utf8"),
).paints;

function demoProduct(what: string, test: (p: DemoPaint) => boolean): [id: string, paint: DemoPaint] {
  const found = Object.entries(demo).find(([, p]) => test(p));
  if (!found) throw new Error(`The demo catalogue has no ${what}.`);
  return found;
}

/** A paint in stock, sold directly, with colours and sizes. */
export const directSaleProduct = () =>
  demoProduct("paint in stock sold directly with colours and sizes", (p) =>
    p.brandName !== "Accessories" &&
    p.stock &&
    p.color_options.length > 0 &&
    p.available_sizes.length > 0 &&
    isDirectSale({ paintType: p.paint_type, colorOptions: p.color_options, colorAvailability: p.color_availability, brandName: p.brandName }),
  );

/** A paint sold directly, with colours and sizes, out of stock. */
export const outOfStockProduct = () =>
  demoProduct("paint out of stock sold directly with colours and sizes", (p) =>
    p.brandName !== "Accessories" &&
    !p.stock &&
    p.color_options.length > 0 &&
    p.available_sizes.length > 0 &&
    isDirectSale({ paintType: p.paint_type, colorOptions: p.color_options, colorAvailability: p.color_availability, brandName: p.brandName }),
  );

/** A paint that comes in any colour of the colour bank. */
export const anyColourProduct = () =>
  demoProduct("paint with colour availability", (p) => p.brandName !== "Accessories" && p.color_availability);

/** The page on top of the navigation stack. */
export const visible = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');

/** From the home page through the search to the product page. */
export async function openProduct(page: Page, name: string): Promise<void> {
  await visible(page).getByRole("button", { name: "Search", exact: true }).click();
  const field = page.getByLabel("Search paints");
  await field.fill(name);
  await field.press("Enter");
  await visible(page).getByText(name, { exact: true }).first().click();
  await visible(page).getByRole("heading", { name, exact: true }).waitFor();
}

export interface CartChoice {
  /** The colour's label, for a product with colours. */
  colour?: string;
  size?: string;
  /** Taps on the quantity's plus before adding. */
  more?: number;
}

/** On the product page: chooses, adds to the cart and waits for the confirmation. */
export async function addToCart(page: Page, choice: CartChoice = {}): Promise<void> {
  if (choice.colour) await visible(page).getByRole("button", { name: `Colour ${choice.colour}`, exact: true }).click();
  if (choice.size) await visible(page).getByRole("button", { name: choice.size, exact: true }).click();
  for (let i = 0; i < (choice.more ?? 0); i++) await visible(page).getByRole("button", { name: "More", exact: true }).click();
  await visible(page).getByRole("button", { name: "စျေးဝယ်ခြင်းသို့ ထည့်ရန်" }).click();
  await visible(page).getByRole("button", { name: /စျေးဝယ်ခြင်းအား ကြည့်ရန်/ }).waitFor();
}

/** From the home page: puts the paint in its first colour and last size into the cart, then back home. */
export async function addPaintToCart(page: Page, paint: DemoPaint): Promise<void> {
  await openProduct(page, paint.name);
  await addToCart(page, { colour: paint.color_codes[0], size: paint.available_sizes[paint.available_sizes.length - 1] });
  // The product page, then the search.
  for (let i = 0; i < 2; i++) {
    await visible(page).getByRole("button", { name: "Back", exact: true }).first().click();
    await page.waitForTimeout(250);
  }
  await page.getByRole("button", { name: "Paint", exact: true }).waitFor();
}
