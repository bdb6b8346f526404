/*
 * Follows a customer through the product page in a real browser: adding to the cart, the notice
 * for a paint out of stock, the colour bank and the colour book. Each test opens its own phone and
 * reaches the page through openProduct, with products picked from the demo catalogue by their
 * properties instead of by name. The first test checks the result at three levels: what the page
 * shows, the record in the cart file, and the state after the app is loaded again.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { CART_FILE, cartFileRecords } from "./cart_file";
import { appUnderTest, newPhone, snap } from "./harness";
import { anyColourProduct, directSaleProduct, openProduct, outOfStockProduct, visible } from "./product_robots";
import { cartBadgeCount, readOpfsFile, startAndAgree } from "./robots";

/**
 * Leaves `times` pages, one Back click each. The pause after a click gives the page change time to
 * settle before visible() is resolved again for the next one.
 */
async function backTo(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await visible(page).getByRole("button", { name: "Back", exact: true }).first().click();
    await page.waitForTimeout(250);
  }
}

describe("the product page", () => {
  const [plainId, plain] = directSaleProduct();
  const [, anyColour] = anyColourProduct();
  const app = appUnderTest();

  it("adds the chosen colour and size to the cart, counts it and keeps it over a reload", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    assert.equal(await cartBadgeCount(page), "0");

    await openProduct(page, plain.name);
    const label = plain.color_codes[0];
    // The last size is chosen so that the price check below depends on the index: the retail price
    // expected in the record is the one at this same position in size_prices_retail.
    const size = plain.available_sizes[plain.available_sizes.length - 1];
    await visible(page).getByRole("button", { name: `Colour ${label}`, exact: true }).click();
    await visible(page).getByRole("button", { name: size, exact: true }).click();
    // One tap takes the quantity from 1 to 2, the value expected in the stored record. The badges
    // still show one, because they count cart lines and not pieces.
    await visible(page).getByRole("button", { name: "More", exact: true }).click();
    await snap(page, "product-chosen");
    // The xpath steps from the size button up to its parent, so the whole row of chips is scrolled
    // into view for the picture.
    const chips = visible(page).getByRole("button", { name: size, exact: true }).locator("xpath=..");
    await chips.scrollIntoViewIfNeeded();
    await snap(page, "product-size-chips");
    // Every text of the page is drawn in Cabin (Burmese falls back to the bundled font).
    const notCabin = await visible(page).evaluate((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const found: string[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const family = getComputedStyle(n.parentElement!).fontFamily;
        if (n.textContent!.trim() && !/^"?Cabin"?,/.test(family)) found.push(`${n.textContent} (${family})`);
      }
      return found;
    });
    assert.deepEqual(notCabin, []);
    await visible(page).getByTestId("unit-price").scrollIntoViewIfNeeded();
    await snap(page, "product-price");

    await visible(page).getByRole("button", { name: "စျေးဝယ်ခြင်းသို့ ထည့်ရန်" }).click();
    await page.getByText("စျေးဝယ်ခြင်းထဲသို့ ထည့်ပြီးပါပြီ။").waitFor();
    // A locator is resolved on each use, so this one also serves after the app has been loaded
    // again at the end of the test.
    const viewCart = visible(page).getByRole("button", { name: /စျေးဝယ်ခြင်းအား ကြည့်ရန်/ });
    await viewCart.waitFor();
    // This count is written with the Burmese digit, unlike the header badge, which shows a Latin
    // "1".
    assert.equal(await viewCart.getByLabel("Cart count").textContent(), "၁");
    await snap(page, "product-added");

    // openProduct went through the search, so two pages lie on top of the home page.
    await backTo(page, 2);
    await page.getByRole("button", { name: "Paint", exact: true }).waitFor();
    assert.equal(await cartBadgeCount(page), "1");

    // readOpfsFile moves the page to a picture of the same origin, so the app is no longer running
    // when the file is read. That is why the test has to open the app again afterwards.
    const [record, ...others] = await cartFileRecords(await readOpfsFile(page, app.url, CART_FILE));
    assert.equal(others.length, 0);
    const { id, ...fields } = record;
    // The id differs on each run, so it is taken out of the comparison and checked by shape: a
    // version 4 UUID, with 4 opening the third group and 8, 9, a or b the fourth.
    assert.match(id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const sizeIndex = plain.available_sizes.length - 1;
    // The strict comparison covers the whole record, so a field added to or dropped from the
    // stored item fails here as well as a wrong value.
    assert.deepEqual(
      fields,
      {
        name: plain.name,
        imageUrls: plain.imageUrls,
        unitPrice: plain.size_prices_retail[sizeIndex],
        discount: plain.discount,
        tax: plain.tax,
        specifications: plain.specifications,
        overview: plain.overview,
        colorOptions: plain.color_options,
        stock: true,
        brandName: plain.brandName,
        paintType: plain.paint_type,
        timestamp: plain.timestamp,
        quantity: 2,
        note: "",
        productId: plainId,
        selectedColor: plain.color_options[0],
        selectedSize: size,
        adminDefinedColorCode: label,
      },
    );

    // After a restart the page finds the line in the cart at once.
    await page.goto(app.url);
    // No consent step comes in between this time, so the earlier agreement must have been kept
    // over the reload too.
    await page.getByRole("button", { name: "Paint", exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await cartBadgeCount(page), "1");
    await openProduct(page, plain.name);
    await visible(page).getByRole("button", { name: `Colour ${label}`, exact: true }).click();
    await visible(page).getByRole("button", { name: size, exact: true }).click();
    await viewCart.waitFor();
    assert.deepEqual(errors, []);
  });

  it("fades a notice title only where it overflows its two lines, with no ellipsis", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await openProduct(page, outOfStockProduct()[1].name);
    await visible(page).getByRole("button", { name: "စျေးဝယ်ခြင်းသို့ ထည့်ရန်" }).click();
    const title = page.getByRole("alertdialog").locator("p").first();
    await title.waitFor();
    await page.waitForTimeout(350);
    // scrollHeight includes text that is cut off, so it gives the full number of lines, not just
    // the visible ones. With 8 px of padding, a line height of 24 px and a scrollHeight of 56 px,
    // (56 - 8) / 24 gives 2 lines. Rounding absorbs fractional line heights, as scrollHeight is a
    // whole number.
    const look = () =>
      title.evaluate((el) => {
        const style = getComputedStyle(el);
        const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
        return {
          lines: Math.round((el.scrollHeight - padding) / parseFloat(style.lineHeight)),
          mask: style.maskImage,
          ellipsis: style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none",
        };
      });
    assert.deepEqual(await look(), { lines: 2, mask: "none", ellipsis: false });
    await snap(page, "notice-two-line-title");

    // A longer title (written into the page) is measured again on the next resize.
    await title.evaluate((el) => {
      // Changing the text node directly bypasses the app's own rendering, so the resize event is
      // what triggers the new measurement.
      el.firstChild!.textContent += " & Out of Stock & Out of Stock";
      window.dispatchEvent(new Event("resize"));
    });
    // The fade is applied some time after the event, so the test waits for its attribute before it
    // reads the styles.
    await page.waitForFunction(() => document.querySelector('[role="alertdialog"] p[data-faded]') !== null);
    const cut = await look();
    assert.ok(cut.lines > 2, `the title wraps to ${cut.lines} lines at this width`);
    assert.notEqual(cut.mask, "none");
    assert.equal(cut.ellipsis, false);
    await snap(page, "notice-title-overflow");
    assert.deepEqual(errors, []);
  });

  it("lets the customer search the colour bank and marks only the picked cell", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await openProduct(page, anyColour.name);
    assert.equal(await visible(page).locator("footer").count(), 0, "no bottom bar for a product priced by the shop");

    const sheet = page.getByRole("dialog", { name: "Color Bank" });
    // The trailing hex code in the accessible name tells colour cells from the sheet's other
    // buttons. The locator follows the list, so after a search it covers just the cells still
    // shown.
    const cells = sheet.getByRole("button", { name: /#[0-9A-F]{6}/ });
    await visible(page).getByRole("button", { name: "အရောင်ကြည့်မယ်" }).click();
    await cells.first().waitFor();
    await page.waitForTimeout(350);
    await snap(page, "colour-bank-open");

    await sheet.getByLabel("Search Colors").fill("meadow");
    await page.waitForTimeout(100);
    const names = await cells.evaluateAll((list) => list.map((c) => c.getAttribute("aria-label") ?? ""));
    assert.ok(names.length > 1, "the search finds several colours");
    assert.ok(names.every((n) => /meadow/i.test(n)), "every cell shown matches the search");
    // The second match is picked, not the first, so a mark that simply falls on the first cell
    // would be noticed below.
    const chosen = names[1];
    await cells.nth(1).click();
    await sheet.waitFor({ state: "detached" });
    await visible(page).getByTestId("picked-colour").waitFor();
    // The page shows the name without its code: a cell named "Meadow #12AB34" has to appear as
    // "Meadow".
    assert.equal((await visible(page).getByTestId("picked-colour").textContent())?.trim(), chosen.replace(/ #[0-9A-F]{6}$/, ""));
    await snap(page, "colour-bank-picked");

    await visible(page).getByRole("button", { name: "အရောင်ကြည့်မယ်" }).click();
    await sheet.getByLabel("Search Colors").fill("meadow");
    await page.waitForTimeout(100);
    const marked = await cells.evaluateAll((list) => list.map((c) => c.hasAttribute("data-picked")));
    // Turns the flags into the positions that are marked: [false, true, false] becomes [-1, 1, -1]
    // and then [1]. The same search lists the cells in the same order, so position 1 is the colour
    // picked before.
    assert.deepEqual(marked.map((m, i) => (m ? i : -1)).filter((i) => i >= 0), [1]);
    await snap(page, "colour-bank-marked");

    // Going back in the browser history has to close the open sheet.
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    assert.deepEqual(errors, []);
  });

  it("opens the colour book from the app bar", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await openProduct(page, plain.name);
    await visible(page).getByRole("button", { name: "Color Book" }).click();
    const pages = visible(page).getByRole("img", { name: /^Colour book page/ });
    await pages.first().waitFor();
    assert.equal(await pages.count(), 26);
    // `complete` is also true for an image that failed to load, so the natural width is needed to
    // prove that the picture was decoded.
    assert.ok(await pages.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    await page.waitForTimeout(300);
    await snap(page, "colour-book");
    assert.deepEqual(errors, []);
  });
});
