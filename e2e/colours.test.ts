/*
 * Follows a colour from the Color Bank to its own screen, into the favourites and out through
 * sharing, with one table row as the example for most steps. Favourites are checked twice, on the
 * screen and in the data file, which the app's own record store decodes. Shared pictures are read
 * back from the browser's database and compared pixel by pixel with the layout of the view. Each
 * test opens its own phone, so they do not build on each other's pages. Init scripts have to be
 * added before the app is first loaded.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { colorTable } from "../src/data/color_table";
import { ColorItem, ColorItemAdapter } from "../src/models/color_item";
import { DATA_EXTENSION } from "../src/record_store/box";
import { MemoryFiles } from "../src/record_store/files/memory_files";
import { LocalRecordStore } from "../src/record_store/record_store";
import { appUnderTest, newPhone, outputDir, snap } from "./harness";
import { visible } from "./product_robots";
import { homeTab, readOpfsFile, startAndAgree } from "./robots";

/**
 * The file name is in lower case although the box is opened as "colorBox". Both have to lead to
 * the same file, or the reader below finds no records.
 */
const COLOR_FILE = "colorbox" + DATA_EXTENSION;
/**
 * The sharing test needs a dark colour here, one on which the texts are drawn in white.
 */
const row = colorTable[3];
/**
 * Positions 1, 3 and 5 skip the "#": "#1a2b3c" gives [26, 43, 60].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The favourite colours of a "colorBox" data file, read by the app's own record store. */
async function colorFileRecords(bytes: Uint8Array): Promise<ColorItem[]> {
  // The bytes go in before the box is opened, and the adapter is registered before that too, since
  // opening decodes the records. The values are taken before the store closes.
  const files = new MemoryFiles();
  files.setBytes("/" + COLOR_FILE, bytes);
  const store = new LocalRecordStore();
  await store.init("/", files);
  store.registerAdapter(new ColorItemAdapter());
  const values = (await store.openBox<ColorItem>("colorBox")).values;
  await store.closeAll();
  return values;
}

/** From the Color Bank tab, through a tile and the card, to the colour screen. */
async function openColour(page: Page, entry: (typeof colorTable)[number]): Promise<void> {
  // Needs the home page on top, where the tabs are. A tap on the tile only selects the colour; the
  // card that then shows it leads to the colour screen.
  await homeTab(page, "Color Bank").click();
  await visible(page).getByRole("button", { name: `${entry.field1} ${entry.color_code}`, exact: true }).first().click();
  await visible(page).getByTestId("selected-colour").click();
  await visible(page).getByRole("heading", { name: entry.field1, exact: true }).waitFor();
}

/** Saves a shared picture (base64) to e2e-output/NAME.png for people to look at. */
function keep(name: string, base64: string): void {
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(join(outputDir, `${name}.png`), Buffer.from(base64, "base64"));
}

/** The picture file written by the last share, decoded in the page: its size and chosen pixels. */
async function sharedPicture(page: Page, points: [number, number][]) {
  // The function runs in the page and sees nothing of this module, so the points are passed in.
  // What it returns has to survive the trip back, hence plain numbers, arrays and strings.
  return page.evaluate(async (points) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      // Opened without a version, so an existing database is taken as it is. If the app had
      // written nothing, a new empty one would be made, and the transaction below would throw for
      // want of its store.
      const open = indexedDB.open("Disc");
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    const entry = await new Promise<{ content: string }>((done, fail) => {
      // Each share writes to this same key, so only the latest picture can be read. A missing key
      // still counts as success and gives undefined, which fails at the decoding below.
      const get = db.transaction("FileStorage").objectStore("FileStorage").get("/DATA/fav_color.png");
      get.onsuccess = () => done(get.result);
      get.onerror = () => fail(get.error);
    });
    db.close();
    // The content is base64; atob gives one character per byte.
    const bytes = Uint8Array.from(atob(entry.content), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext("2d")!;
    g.drawImage(bitmap, 0, 0);
    // Points are fractions of the picture and must stay below 1. At exactly 1 the pixel would lie
    // outside the canvas and read as transparent, whatever the picture holds.
    const pixel = ([x, y]: [number, number]) => [...g.getImageData(Math.floor(x * bitmap.width), Math.floor(y * bitmap.height), 1, 1).data];
    const all = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const white = [];
    // Four bytes make a pixel, so i / 4 is its index. Only pure, opaque white counts, which leaves
    // out the blended edges of the glyphs.
    for (let i = 0; i < all.length; i += 4) if (all[i] === 255 && all[i + 1] === 255 && all[i + 2] === 255 && all[i + 3] === 255) white.push(i / 4);
    // An index turns into column and row by the width: in a picture 700 wide, 1405 is x 5, y 2.
    // Bytes 1 to 3 of a PNG file spell "PNG".
    return { width: bitmap.width, height: bitmap.height, pixels: points.map(pixel), whitePixels: white.map((i) => [i % bitmap.width, Math.floor(i / bitmap.width)]), signature: [...bytes.slice(1, 4)], content: entry.content };
  }, points);
}

describe("the colour bank and the favourites", () => {
  const app = appUnderTest();

  it("keeps a colour from the Color Bank as a favourite, over a reload, and deletes it with its heart", async () => {
    const { page, context, errors } = await newPhone(app.browser);
    // tsx names the helpers inside page functions with __name, which the page lacks.
    await context.addInitScript("globalThis.__name = (f) => f");
    await startAndAgree(page, app.url);
    await homeTab(page, "Color Bank").click();
    // The number is written out, so the test fails as soon as the page shows another count.
    await visible(page).getByText("Total Different Colors: 1159").waitFor();
    await snap(page, "colours-bank");

    await openColour(page, row);
    await snap(page, "colours-colour-screen");
    await visible(page).getByRole("button", { name: "Favourite", exact: true }).click();
    // The message says "has been added". The heart's state is read at once below, so this wait has
    // to come first.
    await page.getByText(/ထည့်ပြီးပါပြီ/).waitFor();
    assert.equal(await visible(page).getByRole("button", { name: "Favourite" }).getAttribute("aria-pressed"), "true");
    await snap(page, "colours-favourite-added");

    // A browser that cannot share files writes the picture and logs the failed share.
    const logged = page.waitForEvent("console", (m) => m.text().includes("was not shared"));
    await visible(page).getByRole("button", { name: "Share", exact: true }).click();
    // The listener was set up before the click, so the message cannot slip by unseen. Awaiting it
    // here lets the share finish before the page changes.
    await logged;

    await visible(page).getByRole("button", { name: "Inspire", exact: true }).click();
    for (const room of ["Bathroom", "Living Room", "Kitchen"]) {
      const picture = visible(page).getByRole("img", { name: room, exact: true });
      await picture.waitFor();
      // decode() rejects for a picture that cannot be loaded, so a broken image fails here even
      // though its element is present.
      assert.ok(await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0)), `${room} picture shown`);
    }
    await snap(page, "colours-inspire");
    await visible(page).getByRole("region", { name: "Kitchen" }).scrollIntoViewIfNeeded();
    await snap(page, "colours-inspire-kitchen");

    // Taking the first record apart from the others proves that there is exactly one.
    const [record, ...others] = await colorFileRecords(await readOpfsFile(page, app.url, COLOR_FILE));
    assert.equal(others.length, 0);
    assert.ok(record instanceof ColorItem);
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    assert.match(record.id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The id differs in every run, so both sides get the same one. The spread also makes a plain
    // object, because the strict comparison looks at prototypes and would reject a ColorItem.
    assert.deepEqual({ ...record, id: "" }, { id: "", hexCode: row.color_code, field1: row.field1, field2: row.field2, field3: row.field3 });

    await page.goto(app.url);
    await homeTab(page, "Favourite Colors").click({ timeout: 10_000 });
    const card = visible(page).getByRole("button", { name: `Rooms in ${row.field1}` });
    await card.waitFor();
    await snap(page, "colours-favourites");
    await visible(page).getByRole("button", { name: `Delete ${row.field1}` }).click();
    // The texts waited for speak of the saved favourite colour and say "has been deleted".
    await page.getByText(/မှတ်သားထားသော အကြိုက်ဆုံးအရောင်/).waitFor();
    await page.getByText(/ဖျက်ပြီးပါပြီ/).waitFor();
    await snap(page, "colours-favourites-empty");

    // The deletion was written: the colour opens with a white heart.
    await page.goto(app.url);
    await homeTab(page, "Color Bank").click({ timeout: 10_000 });
    await openColour(page, row);
    assert.equal(await visible(page).getByRole("button", { name: "Favourite" }).getAttribute("aria-pressed"), "false");
    assert.deepEqual(errors, []);
  });

  it("keeps selection and scroll under the colour screen; a new showing of the tab starts at the top", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await homeTab(page, "Color Bank").click();
    // The locator is looked up at each use. After the change of tabs below it therefore finds the
    // grid showing then, not the one scrolled here.
    const grid = visible(page).getByTestId("color-grid");
    await grid.evaluate((g) => (g.scrollTop = 3000));
    // The grid draws the lines scrolled into view in the next frames.
    await page.waitForTimeout(300);
    // Tiles carry their colour code in the name, so "#" finds them. The thirteenth is taken, well
    // away from the first colour, which a new showing of the tab selects.
    const far = visible(page).getByRole("button", { name: /#/ }).nth(12);
    const farName = (await far.getAttribute("aria-label"))!;
    await far.click();
    // Gathers scroll position, marked tiles and card text in one object, so that the state before
    // and after the colour screen can be compared as a whole.
    const selected = async () => ({
      scrollTop: await grid.evaluate((g) => g.scrollTop),
      marked: await visible(page).locator("[data-picked]").evaluateAll((els) => els.map((e) => e.getAttribute("aria-label"))),
      card: await visible(page).getByTestId("selected-colour").innerText(),
    });
    const before = await selected();
    // Not exactly 3000, since the click may scroll a little further to bring the tile into view.
    assert.ok(before.scrollTop >= 3000);
    assert.deepEqual(before.marked, [farName]);
    await visible(page).getByTestId("selected-colour").click();
    await visible(page).getByRole("button", { name: "Favourite", exact: true }).waitFor();
    await visible(page).getByRole("button", { name: "Back", exact: true }).click();
    // Lets the page change end before the state is read.
    await page.waitForTimeout(400);
    assert.deepEqual(await selected(), before);

    // Going to another tab and back is a new showing, unlike coming back from the colour screen:
    // scroll and selection start over with the first colour of the table.
    await homeTab(page, "Paint").click();
    await homeTab(page, "Color Bank").click();
    const again = await selected();
    assert.equal(again.scrollTop, 0);
    assert.deepEqual(again.marked, [`${colorTable[0].field1} ${colorTable[0].color_code}`]);
    // The card's first line of text is the colour's name field; the rest is not compared.
    assert.equal(again.card.split("\n")[0], colorTable[0].field1);
    assert.deepEqual(errors, []);
  });

  it("keeps the tab bar free of the snack bars that follow the customer back to the home page", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await openColour(page, row);
    await visible(page).getByRole("button", { name: "Favourite", exact: true }).click();
    const snack = page.getByText(/ထည့်ပြီးပါပြီ/);
    await snack.waitFor();
    await visible(page).getByRole("button", { name: "Back", exact: true }).click();
    await page.waitForTimeout(400);
    await snap(page, "colours-snack-over-home");
    const bar = (await page.locator(".MuiBottomNavigation-root").boundingBox())!;
    const shown = (await page.locator(".MuiSnackbar-root").boundingBox())!;
    assert.ok(shown.y + shown.height <= bar.y, "the snack bar stands above the tab bar");
    // The tab answers at once, while the snack bar is still shown.
    await homeTab(page, "Favourite Colors").click({ timeout: 1000 });
    await visible(page).getByRole("button", { name: `Rooms in ${row.field1}` }).waitFor();
    // Shows that the click did not just wait for the snack bar to go away.
    assert.ok(await snack.isVisible());
    assert.deepEqual(errors, []);
  });

  it("sizes the card and the swatch by the screen's height, also after the phone has turned", async () => {
    const { page, errors } = await newPhone(app.browser);
    await startAndAgree(page, app.url);
    await openColour(page, row);
    // In whole pixels: layout keeps sizes in its own fractions.
    const heights = async () => ({
      swatch: Math.round((await visible(page).getByTestId("swatch").boundingBox())!.height),
      card: Math.round((await page.getByTestId("selected-colour").boundingBox())!.height),
    });
    // With a height of 844 the swatch is 496 (496.47 rounded) and the card 106 (105.5 rounded).
    // The card belongs to the covered Color Bank page, so it is looked up in the whole document
    // and not through visible().
    assert.deepEqual(await heights(), { swatch: Math.round(844 / 1.7), card: Math.round(844 / 8) });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(300);
    await snap(page, "colours-colour-screen-turned");
    // Now the height is 390: 229 for the swatch and 49 for the card. Sizes kept from before the
    // turn would fail.
    assert.deepEqual(await heights(), { swatch: Math.round(390 / 1.7), card: Math.round(390 / 8) });
    assert.deepEqual(errors, []);
  });

  it("shares the swatch as the picture it shows, and a room with the colour through its walls", async () => {
    const { page, context, errors } = await newPhone(app.browser);
    await context.addInitScript("globalThis.__name = (f) => f");
    // This browser offers sharing files; the test keeps what is handed over.
    await context.addInitScript(() => {
      // The script runs at every load, so the list starts empty with each one.
      const shared: { text?: string; name: string; type: string; size: number }[] = [];
      Object.assign(window, { __shared: shared });
      // Sharing is offered only for data with files.
      navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
      // Resolves at once, as if the customer had picked a target; no dialog opens that the test
      // would have to close.
      navigator.share = async (data?: ShareData) => {
        for (const f of data?.files ?? []) shared.push({ text: data?.text, name: f.name, type: f.type, size: f.size });
      };
    });
    await startAndAgree(page, app.url);
    await openColour(page, row);
    // The share starts during the page's slide-in; the view is measured after it.
    const swatch = visible(page).getByTestId("swatch");
    await visible(page).getByRole("button", { name: "Share", exact: true }).click();
    // The picture is read from the database only after the hand-over, when it has been written.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __shared: { text: string; name: string; type: string }[] }).__shared.map(({ text, name, type }) => ({ text, name, type }))), [
      { text: "This is my favourite color. Let's pick up paints from the Vellora.", name: "fav_color.png", type: "image/png" },
    ]);

    // Top left, centre and top right. The tiny step below 1 gives the last column: in a picture
    // 780 wide that is column 779.
    const picture = await sharedPicture(page, [[0, 0], [0.5, 0.5], [1 - 1e-9, 0]]);
    await page.waitForTimeout(400);
    const area = (await swatch.boundingBox())!;
    keep("colours-shared-swatch", picture.content);
    await swatch.screenshot({ path: join(outputDir, "colours-swatch-view.png") });
    assert.deepEqual(picture.signature, [0x50, 0x4e, 0x47], "a PNG");
    // The picture has two pixels for each one of the view, so a swatch 390 wide gives 780. The
    // check of the texts below divides by the same 2.
    assert.equal(picture.width, Math.round(area.width * 2));
    assert.equal(picture.height, Math.round(area.height * 2));
    const [corner, centre, otherCorner] = picture.pixels;
    // The fourth value of a pixel is its opacity.
    assert.equal(corner[3], 0, "outside the rounding is transparent");
    assert.equal(otherCorner[3], 0);
    assert.deepEqual(centre, [...rgb(row.color_code), 255]);
    // The texts, in white on this dark colour, stand where the view has them: in the lower left.
    const texts = await visible(page).locator("[data-picture-text]").evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, right: r.right, bottom: r.bottom })),
    );
    // Glyphs may reach a little past their text's box.
    const inside = (x: number, y: number) =>
      texts.some((t) => x / 2 >= t.x - area.x - 3 && x / 2 <= t.right - area.x + 3 && y / 2 >= t.y - area.y - 3 && y / 2 <= t.bottom - area.y + 3);
    // Without this lower limit a picture with no text at all would pass the next check, having no
    // stray pixels.
    assert.ok(picture.whitePixels.length > 200, "the texts are drawn in the contrast colour");
    // Picture positions are halved and get 3 pixels of slack. For a text ending 120 from the
    // swatch's left edge, x 246 becomes 123 and still counts as inside, while x 248 becomes 124
    // and is stray.
    const stray = picture.whitePixels.filter(([x, y]) => !inside(x, y));
    assert.deepEqual(stray, [], "every white pixel lies in a text of the view");

    await visible(page).getByRole("button", { name: "Inspire", exact: true }).click();
    const bathroom = visible(page).getByRole("img", { name: "Bathroom", exact: true });
    // The room's picture has to be decoded before it is shared.
    await bathroom.evaluate((img: HTMLImageElement) => img.decode());
    await visible(page).getByRole("button", { name: "Share Bathroom" }).click();
    // The list still holds the swatch, so the second share brings it to 2. Both shares use the
    // same file, and reading earlier could bring back the swatch picture.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 2);
    // A wall between the shower and the mirror, and the bathtub.
    const room = await sharedPicture(page, [[560 / 900, 150 / 600], [460 / 900, 380 / 600]]);
    await page.waitForTimeout(400);
    const card = (await visible(page).getByTestId("room-card").first().boundingBox())!;
    keep("colours-shared-bathroom", room.content);
    // Same factor of 2 as for the swatch, here against the first room card.
    assert.equal(room.width, Math.round(card.width * 2));
    // The point is given as a fraction of a 900 by 600 picture. In a shared picture 716 wide, 560
    // / 900 falls on column 445.
    assert.deepEqual(room.pixels[0], [...rgb(row.color_code), 255], "the colour shows through the wall");
    // The opacity is cut off first: four values against three would always differ, and the check
    // would prove nothing.
    assert.notDeepEqual(room.pixels[1].slice(0, 3), rgb(row.color_code), "the bathtub keeps its own colour");
    await snap(page, "colours-room-shared");
    assert.deepEqual(errors, []);
  });
});
