// Draws the colour-book pages (swatch grids from the colour table) and the price
// picture of the product page in headless chromium, and saves them as assets.
// Run: node --import tsx scripts/gen_color_book.mjs   (needs chromium on PATH or CHROME_PATH)
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/harness.ts";
import { COLOR_BOOK_PAGES } from "../src/screens/product/color_book_pages.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const rows = JSON.parse(readFileSync(join(root, "src/data/color_table.json"), "utf8"));

// The fan-deck pages stand between the two range pages and the two wood-stain pages.
const fanDeckPages = COLOR_BOOK_PAGES.slice(2, -2);

const swatch = ([code, field1]) => ({ code: code.slice(0, 7), label: field1.split("\n").pop() });
const chunk = (list, n) => Array.from({ length: Math.ceil(list.length / n) }, (_, i) => list.slice(i * n, (i + 1) * n));

// Pages 1 and 2: the product ranges; then the fan deck, a few cards a page; then the wood stains.
const ranges = rows.slice(600, 1129).map(swatch);
// 100 cards of six shades spread over the pages, four or five cards each.
const cards = chunk(rows.slice(0, 600).map(swatch), 6);
const perPage = (i) => Math.floor((i * cards.length) / fanDeckPages.length);
const fanDeck = fanDeckPages.map((_, i) => cards.slice(perPage(i), perPage(i + 1)).flat());
const wood = chunk(rows.slice(1129).map(swatch), 15);
const pages = [
  { name: "1", title: "Colour Book", swatches: ranges.filter((_, i) => i % 2 === 0).slice(0, 48), columns: 6 },
  { name: "2", title: "Product ranges", swatches: ranges.filter((_, i) => i % 2 === 1).slice(0, 48), columns: 6 },
  ...fanDeckPages.map((name, i) => ({ name, title: `Fan deck ${i + 1}`, swatches: fanDeck[i], columns: 6 })),
  { name: "wood1", title: "Wood stains 1", swatches: wood[0], columns: 3 },
  { name: "wood2", title: "Wood stains 2", swatches: wood[1], columns: 3 },
];


// Runs in the browser: one page as a JPEG data address.
function drawPage({ title, swatches, columns }) {
  const width = 480;
  const gap = 8;
  const cell = (width - gap * (columns + 1)) / columns;
  const cellHeight = cell * 1.1;
  const lines = Math.ceil(swatches.length / columns);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = 56 + lines * (cellHeight + gap) + gap;
  const g = canvas.getContext("2d");
  g.fillStyle = "#fafafa";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = "#2a1b52";
  g.font = "bold 22px sans-serif";
  g.fillText(title, gap * 2, 36);
  swatches.forEach(({ code, label }, i) => {
    const x = gap + (i % columns) * (cell + gap);
    const y = 56 + Math.floor(i / columns) * (cellHeight + gap);
    g.fillStyle = code;
    g.fillRect(x, y, cell, cell * 0.8);
    g.fillStyle = "#fff";
    g.fillRect(x, y + cell * 0.8, cell, cellHeight - cell * 0.8);
    g.strokeStyle = "#ddd";
    g.strokeRect(x + 0.5, y + 0.5, cell - 1, cellHeight - 1);
    g.fillStyle = "#333";
    g.font = "10px sans-serif";
    g.fillText(label.slice(0, 14), x + 3, y + cell * 0.8 + 12, cell - 6);
    g.fillText(code, x + 3, y + cell * 0.8 + 23, cell - 6);
  });
  return canvas.toDataURL("image/jpeg", 0.72);
}

// A price tag with a coin, 80 by 80, transparent around it.
function drawPriceTag() {
  const canvas = document.createElement("canvas");
  canvas.width = 80;
  canvas.height = 80;
  const g = canvas.getContext("2d");
  g.translate(40, 40);
  g.rotate(-Math.PI / 4);
  g.fillStyle = "#f80700";
  g.beginPath();
  g.moveTo(-30, -16);
  g.lineTo(16, -16);
  g.lineTo(32, 0);
  g.lineTo(16, 16);
  g.lineTo(-30, 16);
  g.closePath();
  g.fill();
  g.fillStyle = "#fff";
  g.beginPath();
  g.arc(16, 0, 4, 0, Math.PI * 2);
  g.fill();
  g.font = "bold 20px sans-serif";
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText("K", -8, 1);
  return canvas.toDataURL("image/png");
}

const save = (path, dataUrl) => writeFileSync(path, Buffer.from(dataUrl.split(",")[1], "base64"));

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  for (const p of pages) save(join(root, "public/assets/colors", `${p.name}.jpg`), await page.evaluate(drawPage, p));
  save(join(root, "public/assets/price_food.png"), await page.evaluate(drawPriceTag));
} finally {
  await browser.close();
}
console.log(`wrote ${pages.length} colour-book pages and the price picture`);
