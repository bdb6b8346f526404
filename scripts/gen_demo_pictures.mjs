// Draws the demo catalogue's pictures: a paint can per paint (its label in the product's first
// colour, with brand and name), a picture of each accessory, and the three banners.
// node scripts/gen_demo_pictures.mjs  → public/assets/demo/*.svg
// Texts are measured in headless chromium and carry that width as textLength, so they fit their
// label whatever sans-serif font the phone draws them in.
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";

/**
 * The trailing slash matters: new URL(file, out) puts a file inside this folder, while without the
 * slash it would replace "demo". Both paths start from the script's own place, so the working
 * directory plays no part. The folder must exist, as writeFileSync does not create it.
 */
const out = new URL("../public/assets/demo/", import.meta.url);
const catalogue = JSON.parse(readFileSync(new URL("../src/data/demo_catalogue.json", import.meta.url), "utf8"));

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium", headless: true });
const page = await browser.newPage();
/** Width of a text at 100 px in the given weight. */
async function widthAt100(text, weight) {
  // This function runs inside the browser page and cannot see variables of the script, so text and
  // weight travel as its argument and come back as a plain number.
  return page.evaluate(
    ([t, w]) => {
      const g = document.createElement("canvas").getContext("2d");
      g.font = `${w} 100px sans-serif`;
      return g.measureText(t).width;
    },
    [text, weight],
  );
}

/**
 * The ampersand goes first; the other way round, the "&" of a fresh "&lt;" would be escaped again.
 * Quotes stay as they are, so the result suits text between tags, not attribute values.
 */
const escape = (t) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/** A centred (or left-aligned) text at most `size` high that fits `maxWidth`. */
async function fittedText(text, { x, y, maxWidth, size, weight = 700, fill, anchor = "middle" }) {
  // Text width grows in step with font size, so one measurement at 100 px is enough. With maxWidth
  // 120 and size 22, a unit of 800 gives a 15 px font, 120 wide; a unit of 400 would allow 30 px,
  // is held at 22 and comes out 88 wide.
  const unit = await widthAt100(text, weight);
  const fontSize = Math.min(size, (100 * maxWidth) / unit);
  const width = (unit * fontSize) / 100;
  return (
    `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${fontSize.toFixed(1)}" font-weight="${weight}" ` +
    `text-anchor="${anchor}" fill="${fill}" textLength="${width.toFixed(1)}" lengthAdjust="spacingAndGlyphs">${escape(text)}</text>`
  );
}

/** Splits a name into at most two lines of about equal length at a blank. */
function twoLines(name) {
  const words = name.split(" ");
  // A single word cannot be split, and a name of up to 14 characters stays on one line even if it
  // has blanks.
  if (words.length < 2 || name.length <= 14) return [name];
  let best = [name];
  let worst = Infinity;
  // Tries each blank and keeps the split whose longer line is shortest; on a tie the earlier one
  // stays. "Ultra Matt Wall Paint" gives 15, 10 and 15 characters, so it becomes "Ultra Matt" and
  // "Wall Paint". Characters are counted here; fittedText measures the real width afterwards.
  for (let i = 1; i < words.length; i++) {
    const lines = [words.slice(0, i).join(" "), words.slice(i).join(" ")];
    const longest = Math.max(...lines.map((l) => l.length));
    if (longest < worst) [best, worst] = [lines, longest];
  }
  return best;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The colour must be
 * written as "#RRGGBB", since the digits are cut out at fixed places. paintCan compares the result
 * with 0.179, where black and white text contrast about equally; "#F80700" gives about 0.20 and so
 * gets the dark ink.
 */
function luminance(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Wraps a list of elements into a complete picture. The viewBox equals the size, so coordinates in
 * the body are pixels, and later elements cover earlier ones.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body.join("\n")}\n</svg>\n`;

const backdrop = ['<rect width="240" height="240" fill="#F4F4F6"/>', '<ellipse cx="120" cy="212" rx="84" ry="12" fill="#DADCE2"/>'];

async function paintCan(paint) {
  // A paint without colour options gets a light grey label. The value serves both as the label's
  // fill and as the input for choosing the ink.
  const colour = paint.color_options[0] ?? "#E9EBEF";
  // Black or white, whichever stands out more from the label.
  const ink = luminance(colour) > 0.179 ? "#1E1E1E" : "#FFFFFF";
  const name = twoLines(paint.name);
  // One line has its baseline at 160, two lines at 156 and 171, so the pair stays near the same
  // middle. Promise.all keeps the order of the lines whichever measurement ends first.
  const nameTexts = await Promise.all(
    name.map((line, i) =>
      fittedText(line, { x: 120, y: 160 + i * 15 - (name.length - 1) * 4, maxWidth: 120, size: 13, weight: 400, fill: ink }),
    ),
  );
  // The order is the painting order: the can body hides the ends of the handle wire, the lid
  // covers the body's top edge, and the texts must follow the label or it would hide them.
  return svg(240, 240, [
    ...backdrop,
    '<defs><linearGradient id="metal" x1="0" x2="1"><stop offset="0" stop-color="#AEB4BE"/><stop offset="0.35" stop-color="#F1F3F6"/><stop offset="1" stop-color="#9EA5B0"/></linearGradient></defs>',
    // Handle wire over the lid.
    '<path d="M50 80 Q120 8 190 80" fill="none" stroke="#7D8590" stroke-width="4" stroke-linecap="round"/>',
    '<path d="M48 70 L48 204 A72 13 0 0 0 192 204 L192 70 Z" fill="url(#metal)"/>',
    '<ellipse cx="120" cy="70" rx="72" ry="13" fill="#C3C8D0"/>',
    '<ellipse cx="120" cy="70" rx="62" ry="9" fill="#DDE1E7" stroke="#AEB4BE" stroke-width="2"/>',
    '<circle cx="48" cy="82" r="4" fill="#7D8590"/><circle cx="192" cy="82" r="4" fill="#7D8590"/>',
    // The label in the paint's colour.
    `<path d="M48 102 A72 13 0 0 0 192 102 L192 182 A72 13 0 0 1 48 182 Z" fill="${colour}" stroke="#00000022"/>`,
    await fittedText(paint.brandName, { x: 120, y: 138, maxWidth: 120, size: 22, fill: ink }),
    ...nameTexts,
  ]);
}

/**
 * Each entry is a function giving the elements of one 240 by 240 picture, back to front, with the
 * shared backdrop first. A new kind needs an entry here and an address in accessoryPictures.
 */
const accessories = {
  // A 9-inch roller: the cover on its frame, the wire down to the handle.
  roller: () => [
    ...backdrop,
    '<defs><linearGradient id="nap" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6D9"/><stop offset="0.5" stop-color="#F2C14E"/><stop offset="1" stop-color="#C9962A"/></linearGradient>',
    '<linearGradient id="grip" x1="0" x2="1"><stop offset="0" stop-color="#B00500"/><stop offset="0.4" stop-color="#F80700"/><stop offset="1" stop-color="#A00400"/></linearGradient></defs>',
    '<path d="M200 78 L214 78 L214 118 L120 136 L120 156" fill="none" stroke="#7D8590" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>',
    '<rect x="34" y="52" width="172" height="52" rx="26" fill="url(#nap)"/>',
    '<ellipse cx="200" cy="78" rx="9" ry="26" fill="#D9A93A"/>',
    '<ellipse cx="200" cy="78" rx="4" ry="9" fill="#7D8590"/>',
    ...[60, 85, 110, 135, 160, 182].map((x) => `<path d="M${x} 58 q4 20 0 40" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`),
    '<rect x="108" y="152" width="24" height="66" rx="11" fill="url(#grip)"/>',
    ...[170, 182, 194].map((y) => `<rect x="108" y="${y}" width="24" height="3" fill="#000000" fill-opacity="0.18"/>`),
    '<rect x="114" y="148" width="12" height="8" rx="2" fill="#9EA5B0"/>',
  ],
  // A flat 3-inch brush: wooden handle, metal ferrule, bristles dipped in paint.
  brush: () => [
    ...backdrop,
    '<defs><linearGradient id="wood" x1="0" x2="1"><stop offset="0" stop-color="#8A5426"/><stop offset="0.45" stop-color="#C98A4B"/><stop offset="1" stop-color="#7A4820"/></linearGradient>',
    '<linearGradient id="steel" x1="0" x2="1"><stop offset="0" stop-color="#9EA5B0"/><stop offset="0.4" stop-color="#F1F3F6"/><stop offset="1" stop-color="#8A919C"/></linearGradient></defs>',
    '<g transform="rotate(-18 120 120)">',
    '<path d="M106 22 Q120 14 134 22 L140 96 Q141 108 150 112 L90 112 Q99 108 100 96 Z" fill="url(#wood)"/>',
    '<circle cx="120" cy="36" r="5" fill="#F4F4F6"/>',
    '<rect x="82" y="110" width="76" height="34" rx="4" fill="url(#steel)"/>',
    '<path d="M82 120 H158 M82 132 H158" stroke="#7D8590" stroke-width="2"/>',
    '<path d="M84 144 L156 144 L160 204 Q120 212 80 204 Z" fill="#4A3426"/>',
    ...[92, 102, 112, 122, 132, 142, 152].map((x) => `<path d="M${x} 146 L${x + (x - 120) * 0.06} 204" stroke="#2E2018" stroke-width="1.5"/>`),
    '<path d="M81.5 186 Q120 192 158.5 186 L160 204 Q120 212 80 204 Z" fill="#2E5E8C"/>',
    "</g>",
  ],
  // A roll of masking tape with its end pulled off.
  tape: () => [
    ...backdrop,
    '<path d="M176 150 L214 206 L204 212 L196 204 L188 214 L180 206 L172 214 L140 170 Z" fill="#E2CC8A"/>',
    '<circle cx="112" cy="112" r="78" fill="#EAD7A0"/>',
    '<circle cx="112" cy="112" r="78" fill="none" stroke="#C8AE68" stroke-width="3"/>',
    ...[68, 60, 52].map((r) => `<circle cx="112" cy="112" r="${r}" fill="none" stroke="#D4BE7C" stroke-width="1.5"/>`),
    '<circle cx="112" cy="112" r="42" fill="#B88A4A"/>',
    '<circle cx="112" cy="112" r="34" fill="#F4F4F6"/>',
    '<path d="M72 80 A52 52 0 0 1 150 70" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>',
  ],
  // A paint tray seen from the front: the ramp with its ribs, the well of paint in front.
  tray: () => [
    ...backdrop,
    '<path d="M58 56 L182 56 L220 178 L20 178 Z" fill="#5C6B7A"/>',
    '<path d="M66 64 L174 64 L196 136 L44 136 Z" fill="#7F8FA0"/>',
    ...[76, 88, 100, 112, 124].map((y) => {
      // t runs from 0 at the ramp's top (y 64) to 1 at its foot (y 136), while the ramp widens by
      // 22 on either side. Each rib ends 6 short of the edge: at y 100, t is 0.5 and the rib goes
      // from 61 to 179.
      const t = (y - 64) / 72;
      return `<path d="M${66 - 22 * t + 6} ${y} L${174 + 22 * t - 6} ${y}" stroke="#4D5A67" stroke-width="3" stroke-linecap="round"/>`;
    }),
    '<path d="M44 136 L196 136 L210 170 L30 170 Z" fill="#2E5E8C"/>',
    '<path d="M50 142 L190 142" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>',
    '<path d="M20 178 L220 178 L212 200 L28 200 Z" fill="#45515D"/>',
  ],
};

/**
 * Keys must equal the catalogue's imageUrls letter for letter, and values must be keys of
 * accessories. An address not listed here gets a paint can.
 */
const accessoryPictures = {
  "assets/demo/accessory_01.svg": "roller",
  "assets/demo/accessory_02.svg": "brush",
  "assets/demo/accessory_03.svg": "tape",
  "assets/demo/accessory_04.svg": "tray",
};

/**
 * Each row holds the file name, the gradient's left and right colours, and the line of text.
 */
const banners = [
  ["banner_1.svg", "#F80700", "#FFB199", "Fresh colours for every room"],
  ["banner_2.svg", "#2A1B52", "#8FB9A8", "Trade prices for distributors"],
  ["banner_3.svg", "#2E5E8C", "#F2C14E", "Weather-proof exterior paints"],
];

// The finally block closes chromium even when a drawing or a write fails; otherwise the browser
// process would be left running.
try {
  for (const paint of Object.values(catalogue.paints)) {
    // Empty entries are skipped. A paint with several addresses gets a picture written for each.
    for (const address of paint.imageUrls.filter(Boolean)) {
      // out already points at the demo folder, so the prefix is dropped for the file name, whereas
      // the lookup in the next step needs the full address.
      const file = address.replace("assets/demo/", "");
      const kind = accessoryPictures[address];
      writeFileSync(new URL(file, out), kind ? svg(240, 240, accessories[kind]()) : await paintCan(paint));
    }
  }
  for (const [file, from, to, line] of banners) {
    // With anchor "start", x is the text's left edge, so the line runs from 48 to 608 at the
    // furthest; a longer line gets a smaller font.
    writeFileSync(
      new URL(file, out),
      svg(800, 280, [
        `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
        '<rect width="800" height="280" fill="url(#g)"/>',
        '<circle cx="690" cy="140" r="90" fill="#FFFFFF" fill-opacity="0.25"/>',
        await fittedText(line, { x: 48, y: 156, maxWidth: 560, size: 44, fill: "#FFFFFF", anchor: "start" }),
      ]),
    );
  }
} finally {
  await browser.close();
}
