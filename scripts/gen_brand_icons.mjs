// Draws the brand tile icons (simple shapes, no letters) in headless chromium:
// node scripts/gen_brand_icons.mjs  → public/assets/icons/*.png, chugoku.jpg
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";

// [file, background, foreground, shape]
const icons = [
  ["nippon.png", "#e53935", "#ffffff", "disc"],
  ["chugoku.jpg", "#1e88e5", "#ffeb3b", "diamond"],
  ["propan.png", "#43a047", "#ffffff", "triangle"],
  ["gp.png", "#fb8c00", "#ffffff", "square"],
  ["bravo.png", "#8e24aa", "#ffffff", "star"],
  ["carpoly.png", "#00897b", "#ffffff", "ring"],
  ["gp78.png", "#f4511e", "#263238", "bars"],
  ["upg.png", "#3949ab", "#ffffff", "cross"],
  ["chinese.png", "#c62828", "#ffd54f", "flower"],
  ["paint-bucket.png", "#6d4c41", "#eceff1", "bucket"],
  ["toa.png", "#0277bd", "#ffffff", "wave"],
  ["paint-roller.png", "#546e7a", "#ffca28", "roller"],
];

/**
 * Runs inside the page from its source text, so it can use its arguments and browser globals but
 * no name from this module. Every drawing sits on a 96 by 96 tile.
 */
function draw(bg, fg, shape) {
  const c = document.createElement("canvas");
  c.width = c.height = 96;
  const g = c.getContext("2d");
  // The format follows the shape, not the file name: the diamond row is the one saved as .jpg, and
  // the two must stay in step.
  const jpeg = shape === "diamond";
  if (jpeg) {
    // JPEG has no transparency; without this the corners outside the rounded tile would turn
    // black.
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, 96, 96);
  }
  g.fillStyle = bg;
  g.beginPath();
  g.roundRect(0, 0, 96, 96, 20);
  g.fill();
  g.fillStyle = fg;
  g.strokeStyle = fg;
  g.lineWidth = 10;
  const poly = (pts) => {
    g.beginPath();
    pts.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
    g.closePath();
    g.fill();
  };
  switch (shape) {
    case "disc": g.beginPath(); g.arc(48, 48, 26, 0, Math.PI * 2); g.fill(); break;
    case "diamond": poly([[48, 16], [80, 48], [48, 80], [16, 48]]); break;
    case "triangle": poly([[48, 16], [82, 78], [14, 78]]); break;
    case "square": g.fillRect(24, 24, 48, 48); break;
    // Ten points 36 degrees apart, starting at the top, with radius 32 for the tips and 13 for the
    // notches; point 0 is (48, 18).
    case "star": poly(Array.from({ length: 10 }, (_, i) => { const r = i % 2 ? 13 : 32, a = -Math.PI / 2 + (i * Math.PI) / 5; return [48 + r * Math.cos(a), 50 + r * Math.sin(a)]; })); break;
    case "ring": g.beginPath(); g.arc(48, 48, 24, 0, Math.PI * 2); g.stroke(); break;
    // Tops at 24, 32 and 40 with heights 48, 40 and 32, so the three bars share a bottom at 72.
    case "bars": for (let i = 0; i < 3; i++) g.fillRect(22 + i * 20, 24 + i * 8, 12, 48 - i * 8); break;
    case "cross": g.fillRect(40, 18, 16, 60); g.fillRect(18, 40, 60, 16); break;
    case "flower": for (let i = 0; i < 6; i++) { const a = (i * Math.PI) / 3; g.beginPath(); g.arc(48 + 18 * Math.cos(a), 48 + 18 * Math.sin(a), 11, 0, Math.PI * 2); g.fill(); } break;
    // The arc from pi to 0 runs over the top and forms the handle, in a thinner line than the 10
    // set above.
    case "bucket": poly([[24, 34], [72, 34], [66, 80], [30, 80]]); g.beginPath(); g.arc(48, 34, 22, Math.PI, 0); g.lineWidth = 5; g.stroke(); break;
    case "wave": g.beginPath(); g.moveTo(14, 56); for (let x = 14; x <= 82; x += 2) g.lineTo(x, 48 + 14 * Math.sin((x - 14) / 10)); g.stroke(); break;
    case "roller": g.fillRect(20, 20, 52, 20); g.fillRect(70, 28, 8, 24); g.fillRect(46, 50, 32, 6); g.fillRect(44, 50, 8, 30); break;
  }
  // The quality 0.9 counts for JPEG; PNG ignores it.
  return c.toDataURL(jpeg ? "image/jpeg" : "image/png", 0.9);
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium", headless: true });
const page = await browser.newPage();
for (const [file, bg, fg, shape] of icons) {
  // The function's source and its JSON-quoted arguments are joined into one call expression, which
  // the page evaluates to a data address.
  const url = await page.evaluate(`(${draw})(${JSON.stringify(bg)}, ${JSON.stringify(fg)}, ${JSON.stringify(shape)})`);
  // The picture's base64 text follows the comma. The path is relative, so the script must start
  // from the project's root.
  writeFileSync(`public/assets/icons/${file}`, Buffer.from(url.split(",")[1], "base64"));
}
await browser.close();
