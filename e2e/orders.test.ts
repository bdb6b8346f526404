/*
 * Takes one new customer through a whole order: consent, a paint into the cart, sign-up, an empty
 * Orders tab, checkout, then the new order in the list and its details. All steps share one page,
 * so each relies on the state left by the steps before it. The cart is filled before the account
 * exists and has to survive the sign-up.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { appUnderTest, newPhone, snap } from "./harness";
import { addPaintToCart, directSaleProduct, visible } from "./product_robots";
import { cartBadgeCount, homeTab, openOrder, placeOrder, signUp, startAndAgree } from "./robots";

const placed = "\u1010\u1004\u103a\u1011\u102c\u1038\u101e\u100a\u103a";
const total = "\u1005\u102f\u1005\u102f\u1015\u1031\u102b\u1004\u103a\u1038";

describe("placing an order on the embedded backend", () => {
  // The catalogue is searched while the suite is being defined, so without a matching paint this
  // throws before the test starts.
  const [, paint] = directSaleProduct();
  const app = appUnderTest();

  it("a new customer orders the cart, finds it empty and the order in the Orders tab", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await addPaintToCart(page, paint);
    assert.equal(await cartBadgeCount(page), "1");
    await signUp(page, { email: `orders-${Date.now()}@example.org`, password: "secret-123" });
    await homeTab(page, "Orders").click();
    await visible(page).getByText("You haven't placed any orders yet.").waitFor();
    await page.waitForTimeout(500);
    await snap(page, "orders-none-yet");

    await homeTab(page, "Paint").click();
    await visible(page).getByRole("button", { name: "Cart", exact: true }).first().click();
    await visible(page).getByRole("button", { name: "အော်ဒါတင်မယ်" }).waitFor({ timeout: 10_000 });
    await visible(page).getByText(total, { exact: true }).waitFor();
    await snap(page, "orders-cart-bar");
    await placeOrder(page);
    await visible(page).getByRole("button", { name: "Return", exact: true }).waitFor();
    await snap(page, "orders-cart-empty");

    await visible(page).getByRole("button", { name: "Return", exact: true }).click();
    await homeTab(page, "Paint").waitFor();
    assert.equal(await cartBadgeCount(page), "0");
    await homeTab(page, "Orders").click();
    // rows is looked up anew on each use. count() does not wait, so the first row is awaited
    // before counting; otherwise a list still loading would count 0.
    const rows = visible(page).getByRole("listitem");
    await rows.first().waitFor({ timeout: 10_000 });
    assert.equal(await rows.count(), 1);
    assert.equal(await rows.first().getByLabel("Status").textContent(), placed);
    await rows.first().getByText("User Level : Customer").waitFor();
    await snap(page, "orders-tab");

    // openOrder counts from 1, so 1 becomes nth(0), the only row.
    await openOrder(page, 1);
    await visible(page).getByText(paint.name).first().waitFor();
    await snap(page, "orders-details");
    assert.deepEqual(errors, []);
  });
});
