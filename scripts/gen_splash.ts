// Draws the phones' own launch screens in every size the shells name, with the look of the launch
// markup of index.html: its background and the shop logo in the middle, 40 % of the narrower side.
// Usage: node --import tsx scripts/gen_splash.ts   (draws them with Debian's chromium)
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/harness";

const root = resolve(import.meta.dirname, "..");
const logo = readFileSync(join(root, "public/assets/icons/vellora.png")).toString("base64");
const background = "#fef7ff";
const res = "android/app/src/main/res";
const ios = "ios/App/App/Assets.xcassets/Splash.imageset";
const targets = [
  ...readdirSync(join(root, res))
    .filter((dir) => dir.startsWith("drawable") && readdirSync(join(root, res, dir)).includes("splash.png"))
    .map((dir) => `${res}/${dir}/splash.png`),
  ...readdirSync(join(root, ios))
    .filter((name) => name.endsWith(".png"))
    .map((name) => `${ios}/${name}`),
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const target of targets) {
    const file = join(root, target);
    const png = readFileSync(file);
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    const side = Math.round(Math.min(width, height) * 0.4);
    await page.setContent(
      `<body style="margin:0;background:${background};display:grid;place-items:center;height:100vh">` +
        `<img src="data:image/png;base64,${logo}" style="width:${side}px;height:${side}px"></body>`,
    );
    await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(file, await page.screenshot({ type: "png" }));
    await page.close();
    console.log(`${target}: ${width}×${height}`);
  }
} finally {
  await browser.close();
}
