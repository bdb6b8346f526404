// Draws the colour-book pages (swatch grids from the colour table) and the price
// picture of the product page in headless chromium, and saves them as assets.
// Run: node scripts/gen_color_book.mjs   (needs chromium on PATH or CHROME_PATH)
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const rows = JSON.parse(readFileSync(join(root, "src/data/color_table.json"), "utf8"));

// The page names the app's colour book lists, in its order.
const fanDeckPages = [
  "0-02-03-3d0795c4f4449139d9941c65cb5d6484f9c13c3b458846e751f0aaf1ea18b30e_1c6db6002e5119",
  "0-02-03-4a3215ad98adb128d6f764c27391bde180de87093a55bddb39db8c88a0c1e064_1c6db6002ffee7",
  "0-02-03-4c846ca4c09b7a24d6650ccb183f97566d8c525b0b9d26030378ac941bc10703_1c6db6002fa8ab",
  "0-02-03-6a7b53c3f8ab7833ec1d75b5301c2bbae229568f7cd7785da87d3ad7b4d1c169_1c6db6002feec9",
  "0-02-03-6a9ee4d003ced5bc7eb839cf2448ea44e0853655f2a58e8bca86d01010ffe024_1c6db6002f92b1",
  "0-02-03-7c9d936a9d15c7a740cf5875b01ed7a7ce5227b134c865b318b74573a92053c7_1c6db6002f810f",
  "0-02-03-8a484dd2828993cd424b819183154aab7769ba1e671b84fcc1b58442ada9cc5d_1c6db6002f1fa6",
  "0-02-03-55b643281ed1faa6a1c9ef9404dd4fa040a00e95b90821f5c42bb6be44ea269c_1c6db6002f7ef8",
  "0-02-03-65d52a2c465d9856a9f42c30f6839a6043994bf0c5a2e0798c20e81b75fcc233_1c6db6002e4588",
  "0-02-03-081b91fe0876cc18e93fe2d495443ba1696142352227b690b3653953d2dd5384_1c6db6002f955e",
  "0-02-03-91ee8e3dcd672b7dd1a5fbae854553ff9b6a052becc726c8c3d31144676ef550_1c6db6002e5ec2",
  "0-02-03-8294d1e0e6aafe5efd2dbf84fe5d76a60c249e8b41cdffeec022bd5789e40c65_1c6db6002f637e",
  "0-02-03-465183ec95d562eac65a5fbc2f648be1e8c6c64891b598084a550f37fbe901ab_1c6db60028f3ea",
  "0-02-03-55641096cbcb830d68a81187141852b561ba4d1e6f1b199f1d96f857be5aa888_1c6db6002ebb39",
  "0-02-03-193550489271a59a4f7e72697f9f8d7c31e4e8da04597a3fa33895646eec2fba_1c6db6002e7297",
  "0-02-03-a7f465af83762561c3cbbc4770ef1a45d4ccc9beab52006222fddef6bc793219_1c6db6002ef961",
  "0-02-03-aca83a0fc13bbec036530731ee1d731e3d32dbbe88a8f045bd7a8cf1ecc1196c_1c6db6002ef15e",
  "0-02-03-c87cb710c722531b70bdd41921ab2d5e366a85cbde924750a4ddb6e3d7460ee7_1c6db6002f0440",
  "0-02-03-cc30d128b576e578befc8be5d40ed0726149ee0e1dd8109d75706fb2119b510e_1c6db6002e6bdd",
  "0-02-03-cf6eaae70cd71773f61cc93a801709f76dc24bb077291871f4f7602b5b1bc3a2_1c6db6002f290f",
  "0-02-03-d680af0564821c2674a8e24ab75a0206ddd3bb94338ca23888eaf42289a49c2b_1c6db6002e27af",
  "0-02-03-de6b40db0706d01f0a36368c053419bb8e31ec643334e85a478a63bc3402048a_1c6db6002fb23b",
];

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

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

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

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  for (const p of pages) save(join(root, "public/assets/colors", `${p.name}.jpg`), await page.evaluate(drawPage, p));
  save(join(root, "public/assets/price_food.png"), await page.evaluate(drawPriceTag));
} finally {
  await browser.close();
}
console.log(`wrote ${pages.length} colour-book pages and the price picture`);
