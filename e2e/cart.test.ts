/*
 * Drives the cart from product page to stored file in a real browser, working out each expected
 * price with the app's own money and display functions. The first suite puts a paint and a brush
 * in the cart, changes and deletes them there, and after a reload compares the data file with what
 * is left. Its steps build on each other, so every count depends on the clicks before it. The
 * second suite fills the cart first, then switches the embedded backend offline and checks that
 * the line stays and the warning leaves the order bar free.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { EmbeddedBackend } from "../src/cloud/embedded/embedded_cloud";
import { kyatSuffix, ksSuffix, priceDisplay } from "../src/display/number";
import { lineAmounts, sumWholeKyat } from "../src/models/money";
import { CART_FILE, cartFileRecords } from "./cart_file";
import { appUnderTest, newPhone, snap } from "./harness";
import { addToCart, demo, directSaleProduct, openProduct, visible } from "./product_robots";
import { cartBadgeCount, openCart, readOpfsFile, startAndAgree } from "./robots";

// From a product page opened through the search back to the home page.
async function backHome(page: Page): Promise<void> {
  // Two steps back: the first leaves the product page, the second the search. The pause lets one
  // page change settle before the next Back button is looked up.
  for (let i = 0; i < 2; i++) {
    await visible(page).getByRole("button", { name: "Back", exact: true }).first().click();
    await page.waitForTimeout(250);
  }
  await visible(page).getByRole("button", { name: "Paint", exact: true }).waitFor();
}

// The order bar's first row, "total".
const total = "\u1005\u102f\u1005\u102f\u1015\u1031\u102b\u1004\u103a\u1038";
// "Something is wrong."
const somethingWrong = "\u1010\u1005\u103a\u1001\u102f\u1001\u102f\u1019\u103e\u102c\u1038\u101a\u103d\u1004\u103a\u1038\u1014\u1031\u1015\u102b\u101e\u100a\u103a\u104b";
type Hooked = Window & { __velloraEmbedded: EmbeddedBackend };
/**
 * Locators are looked up anew at each use, so nth(0) means whichever line is first at that moment,
 * not a fixed card.
 */
const lines = (page: Page) => visible(page).getByRole("article");
const breakdown = (page: Page) => visible(page).getByTestId("breakdown");
const quantityOf = (page: Page, i: number) => lines(page).nth(i).getByTestId("line-quantity");

describe("the cart page", () => {
  const [paintId, paint] = directSaleProduct();
  // A discount above zero makes the stored discount, compared at the end, a real value. Without
  // such a product in the demo data the destructuring throws and the suite cannot start.
  const [brushId, brush] = Object.entries(demo).find(([, p]) => p.brandName === "Accessories" && p.stock && p.discount > 0)!;
  const brushPrice = (brush as unknown as { retail_price: number }).retail_price;
  const app = appUnderTest();

  it("shows the lines added on product pages, edits and deletes them, and the file keeps exactly what is left", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    const size = paint.available_sizes[0]!;
    await openProduct(page, paint.name);
    // One piece and one more make 2, the quantity given to lineAmounts below. Size and price are
    // both taken at index 0 and have to stay paired.
    await addToCart(page, { colour: paint.color_codes[0], size, more: 1 });
    await backHome(page);
    await openProduct(page, brush.name);
    await addToCart(page);
    await backHome(page);
    // The badge counts lines, not pieces: 2 paints and 1 brush are 3 pieces but show "2".
    assert.equal(await cartBadgeCount(page), "2");

    await openCart(page);
    assert.equal(await lines(page).count(), 2);
    const paintAmounts = lineAmounts(paint.size_prices_retail[0]!, 2, paint.discount);
    const brushAmounts = lineAmounts(brushPrice, 1, brush.discount);
    const paintCard = lines(page).nth(0);
    assert.match((await paintCard.textContent()) ?? "", new RegExp(`${paint.name}.*${priceDisplay(paintAmounts.gross)}${ksSuffix}`));
    await paintCard.getByText(`Size: ${size}`).waitFor();
    await lines(page).nth(1).getByText(priceDisplay(brushAmounts.net) + ksSuffix, { exact: true }).waitFor();
    await snap(page, "cart-two-lines");
    const due = sumWholeKyat([paintAmounts.net, brushAmounts.net]);
    await breakdown(page).getByText(priceDisplay(due) + kyatSuffix, { exact: true }).waitFor();
    // "3 pieces": 2 of the paint and 1 of the brush. After the brush goes to 2 the same row reads
    // "4 pieces".
    await breakdown(page).getByText("၃ ခု", { exact: true }).waitFor();
    await snap(page, "cart-two-lines");

    // Plus twice and minus once on the brush: 2 pieces.
    const brushCard = lines(page).nth(1);
    await brushCard.getByRole("button", { name: "Plus" }).click();
    await brushCard.getByRole("button", { name: "Plus" }).click();
    await brushCard.getByRole("button", { name: "Minus" }).click();
    assert.equal(await quantityOf(page, 1).textContent(), "2");
    await breakdown(page).getByText("၄ ခု", { exact: true }).waitFor();

    // Minus at the paint's last piece asks, and deletes it.
    await paintCard.getByRole("button", { name: "Minus" }).click();
    // From 2 to 1 the line changes without a question; only the next Minus opens the dialog.
    assert.equal(await quantityOf(page, 0).textContent(), "1");
    await paintCard.getByRole("button", { name: "Minus" }).click();
    const dialog = page.getByRole("alertdialog", { name: "ယခု အိမ်သုတ်ဆေးကို ဖျက်မည်လား" });
    await dialog.getByRole("button", { name: "ဖျက်မယ်" }).click();
    // count() does not wait, so the message has to be there before the lines are counted.
    await page.getByText("Removed Item from the Shopping Cart").waitFor();
    assert.equal(await lines(page).count(), 1);
    // The snack bar stays above the bottom bar: its total and the order button stay in sight and in reach.
    const snackBar = await page.getByRole("alert").filter({ hasText: "Removed Item from the Shopping Cart" }).boundingBox();
    const barTop = await visible(page).getByText(total, { exact: true }).boundingBox();
    // A missing box fails as well. A snack bar at y 700 with height 48 ends at 748 and passes if
    // the total starts at 748 or lower on the screen.
    assert.ok(snackBar && barTop && snackBar.y + snackBar.height <= barTop.y, `the snack bar ${JSON.stringify(snackBar)} covers the bar at ${JSON.stringify(barTop)}`);
    await snap(page, "cart-one-line");

    // After a reload the file holds exactly the brush line with 2 pieces, rewritten by the cart.
    await page.goto(app.url);
    await visible(page).getByRole("button", { name: "Paint", exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await cartBadgeCount(page), "1");
    const records = await cartFileRecords(await readOpfsFile(page, app.url, CART_FILE));
    assert.deepEqual(
      records.map((r) => [r.productId, r.quantity, r.unitPrice, r.discount, r.timestamp]),
      [[brushId, 2, brushPrice, brush.discount, ""]],
    );
    // If both products had the same id, the record above could not tell which line was kept.
    assert.notEqual(paintId, brushId);

    await page.goto(app.url);
    await visible(page).getByRole("button", { name: "Paint", exact: true }).waitFor({ timeout: 10_000 });
    await openCart(page);
    await visible(page).getByRole("button", { name: "Delete all" }).click();
    await page.getByRole("alertdialog", { name: "ဖျက်မှာသေချာပါသလား?" }).getByRole("button", { name: "ဖျက်မယ်" }).click();
    await visible(page).getByText("Empty Cart", { exact: true }).waitFor();
    assert.equal(await visible(page).getByRole("button", { name: "Delete all" }).count(), 0);
    // The empty text tells only what the page shows. The pause also gives the file time to be
    // written before it is read below.
    await page.waitForTimeout(500);
    await snap(page, "cart-empty");

    // The file itself has to remain readable, with no records in it.
    assert.deepEqual(await cartFileRecords(await readOpfsFile(page, app.url, CART_FILE)), []);
    assert.deepEqual(errors, []);
  });
});

describe("the cart page without a network", () => {
  const [, paint] = directSaleProduct();
  const app = appUnderTest({ testHooks: true });

  it("keeps the stored prices and says so above the order bar", async () => {
    const { page } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await openProduct(page, paint.name);
    await addToCart(page, { colour: paint.color_codes[0], size: paint.available_sizes[0]! });
    await backHome(page);
    // Set only after the line is in the cart, because the product page and the search come first
    // and are meant to run with the backend online. The hook is there through the testHooks option
    // above.
    await page.evaluate(() => ((window as unknown as Hooked).__velloraEmbedded.faults.offline = true));
    await openCart(page);
    const snackBar = page.getByRole("alert").filter({ hasText: somethingWrong });
    await snackBar.waitFor({ timeout: 15_000 });
    const barTop = await visible(page).getByText(total, { exact: true }).boundingBox();
    const box = await snackBar.boundingBox();
    assert.ok(box && barTop && box.y + box.height <= barTop.y, `the snack bar ${JSON.stringify(box)} covers the bar at ${JSON.stringify(barTop)}`);
    // The failed request must not empty the cart.
    assert.equal(await lines(page).count(), 1);
    await snap(page, "cart-offline");
  });
});
