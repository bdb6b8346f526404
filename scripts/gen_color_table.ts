// Writes src/data/color_table.json: the shop's colour bank of 1,159 rows
// [color_code, field1, field2, field3], made up from a fixed seed.
// Run: node --import tsx scripts/gen_color_table.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { colorFromCode } from "../src/display/colour.ts";
import { black, getTextColorBasedOnBackground } from "../src/screens/shared/text_color.ts";

export type ColorRow = [string, string, string, string];

/**
 * Another seed gives a wholly different table.
 */
const SEED = 0x5eed1159;
const BLACK_TEXT_ROWS = 583;
const WOOD = "သစ်သား";

const ADJECTIVES = (
  "Misty Quiet Golden Dusky Pale Deep Soft Bright Rustic Velvet Silver Amber Coral Wild Sunny Frosty Olive " +
  "Smoky Royal Dusty Warm Cool Gentle Faded Bold Crisp Hazy Lush Mellow Tender Shady Ancient Tropical Burnt " +
  "Polished Morning Evening Summer Winter Autumn Hidden Secret Lucky Sweet Desert River Forest Temple Island " +
  "Copper Jade Ivory Ruby Cinnamon Honey Peach Lilac Sage Mint"
).split(" ");
const NOUNS = (
  "Lagoon Meadow Pebble Lantern Orchard Breeze Canyon Harbour Petal Ember Willow Fern Dune Cloud Stone Shell " +
  "Moss Blossom Tide Horizon Terrace Garden Valley Ridge Cove Glade Marsh Brook Thistle Saffron Lotus Bamboo " +
  "Monsoon Pagoda Mango Tamarind Jasmine Lime Plum Berry Clay Slate Linen Silk Cotton Satin Mist Rain Sky " +
  "Sand Pearl Quartz Dawn Dusk Lake"
).split(" ");

// mulberry32
function random(seed: number): () => number {
  // The state lives in the closure as an unsigned 32-bit number; dividing the mixed result by 2 to
  // the 32nd gives a value from 0 up to, but not including, 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Appends 600 fan-deck rows, 529 product rows and 30 wood stains, then patches colours in place by
 * row index. One generator feeds every step, so adding, dropping or moving a single draw changes
 * what comes after it.
 */
export function buildColorTable(): ColorRow[] {
  const rnd = random(SEED);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)]!;
  // Fisher-Yates, in place: the argument itself is reordered and returned, so callers pass a copy
  // where the old order still matters.
  const shuffle = <T>(items: T[]): T[] => {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(rnd() * (i + 1));
      [items[i], items[j]] = [items[j]!, items[i]!];
    }
    return items;
  };

  const usedCodes = new Set<string>();
  // Hue in degrees, saturation and lightness from 0 to 1. The offsets 0, 8 and 4 give red, green
  // and blue: hsl(0, 1, 0.5) becomes #FF0000.
  const hsl = (h: number, s: number, l: number): string => {
    const f = (n: number) => {
      const k = (n + h / 30) % 12;
      const c = l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
      return Math.round(c * 255).toString(16).padStart(2, "0");
    };
    return ("#" + f(0) + f(8) + f(4)).toUpperCase();
  };
  // A colour text no other row has yet.
  const fresh = (make: () => string): string => {
    // Ends only when `make` yields something new, so `make` has to draw afresh on each call.
    for (;;) {
      const code = make();
      if (!usedCodes.has(code)) {
        usedCodes.add(code);
        return code;
      }
    }
  };
  const rangeColor = () => hsl(rnd() * 360, 0.1 + rnd() * 0.75, 0.12 + rnd() * 0.8);

  const usedNames = new Set<string>();
  const colorName = (): string => {
    for (;;) {
      const [n1, n2] = [pick(NOUNS), pick(NOUNS)];
      const roll = rnd();
      // About 89 in 100 tries give adjective and noun, the rest join two nouns. The same noun
      // twice gives an empty text, which is refused below and drawn again.
      const name =
        roll < 0.89 ? `${pick(ADJECTIVES)} ${n1}`
        : n1 === n2 ? ""
        : roll < 0.94 ? `${n1} of the ${n2}`
        : roll < 0.97 ? `${n1} on the ${n2}`
        : `${n1} and ${n2}`;
      if (name !== "" && !usedNames.has(name)) {
        usedNames.add(name);
        return name;
      }
    }
  };
  // Shared by all ranges, so a number is not handed out again under another prefix. Four digits
  // means 1000 to 9999, without leading zeros.
  const usedNumbers = new Set<string>();
  const number = (digits: number): string => {
    for (;;) {
      const text = String(int(10 ** (digits - 1), 10 ** digits - 1));
      if (!usedNumbers.has(text)) {
        usedNumbers.add(text);
        return text;
      }
    }
  };

  const rows: ColorRow[] = [];

  // Fan deck: 100 cards of six shades, in the deck's own order.
  const cardNumbers = shuffle(Array.from({ length: 50 }, (_, i) => i + 1).filter((b) => ![31, 45, 46, 47, 49].includes(b)));
  // Groups 1 and 5 between them hold every card number.
  const [firstGroup, rest] = [cardNumbers.slice(0, 27), cardNumbers.slice(27)];
  // The 45 card numbers split into 27 and 18. Group sizes are 27, 16, 16, 13 and 28 (the 18 plus
  // 10 from the first group), which makes 100 cards.
  const groups = [
    firstGroup,
    ...[16, 16, 13].map((size) => shuffle([...cardNumbers]).slice(0, size)),
    [...rest, ...shuffle([...firstGroup]).slice(0, 28 - rest.length)],
  ];
  const cards = groups.flatMap((numbers, g) => numbers.map((b): [number, number] => [g + 1, b]));
  for (const [a, b] of shuffle(cards)) {
    const hue = rnd() * 360;
    const saturation = 0.08 + rnd() * 0.8;
    const lightest = 0.86 + rnd() * 0.1;
    const step = 0.09 + rnd() * 0.05;
    for (let c = 1; c <= 6; c++) {
      const card = `${a}-${b}-${c}`;
      // Shade 1 is the lightest. The jitter is at most 0.01 either way and a step at least 0.09,
      // so the order from light to dark holds; it also gives a retry a different colour. From 0.90
      // with step 0.10 the shades lie near 0.90, 0.80 and so on to 0.40.
      const code = fresh(() => hsl(hue, saturation, lightest - step * (c - 1) + (rnd() - 0.5) * 0.02));
      rows.push([code, `Prism ${card}`, `P ${card}`, "Lumina Fan Deck"]);
    }
  }

  // Product ranges; `repeat` is where a row repeats: [first index, copies in all].
  type Range = {
    count: number;
    label: string;
    code: (i: number) => string;
    capitals?: true;
    /**
     * How many rows get an empty name.
     */
    emptyNames?: number;
    repeat?: [number, number];
  };
  const ranges: Range[] = [
    { count: 54, label: "Kestrel Interior Silk", code: () => `KS-${number(5)}`, repeat: [49, 5] },
    { count: 36, label: "Kestrel Exterior Guard", code: () => `KG-${number(5)}` },
    { count: 50, label: "Orchid Easy Clean", code: () => `E-${number(4)}` },
    { count: 54, label: "Orchid Weather Pro", code: () => `W-${number(4)}`, repeat: [49, 5] },
    { count: 66, label: "Banyan Matt Emulsion", code: () => `M-${number(4)}`, repeat: [61, 5] },
    { count: 66, label: "Banyan Gloss Enamel", code: () => `G-${number(4)}`, repeat: [61, 5] },
    { count: 64, label: "Teak and Tile Floor Coat", code: () => `${pick(["TF", "TFC"])}-${number(4)}` },
    {
      count: 54,
      label: "Sunshield Elastomeric",
      code: () => `${pick(["SS", "SSE", "SSEX"])}-${number(4)}`,
      capitals: true,
      emptyNames: 8,
      repeat: [52, 2],
    },
    {
      count: 48,
      label: "Monsoon Roof Coat",
      code: () => (rnd() < 0.5 ? `MR-${number(4)}` : `MC-${number(5)}`),
      capitals: true,
      repeat: [45, 2],
    },
    { count: 37, label: "Lotus Primer Tints", code: (i) => (i < 9 ? `LPT ${number(5)}` : number(3)) },
  ];
  const free: number[] = []; // product rows whose colour no other row shares yet
  const repeated: number[] = [];
  for (const { count, label, code, capitals, emptyNames = 0, repeat: [first, copies] = [-1, 0] } of ranges) {
    // Drawn from the rows before the repeated one, so the repeated row always has a name.
    const unnamed = new Set(shuffle(Array.from({ length: first < 0 ? count : first }, (_, i) => i)).slice(0, emptyNames));
    for (let i = 0; i < count; i++) {
      // With [49, 5], row 49 is made normally and rows 50 to 53 copy the row before them, giving
      // five equal rows. The default [-1, 0] never matches.
      if (i > first && i < first + copies) {
        rows.push([...rows.at(-1)!]);
        continue;
      }
      // Copies enter neither list, so later recolouring cannot pull them apart from their first
      // row.
      (i === first ? repeated : free).push(rows.length);
      const name = unnamed.has(i) ? "" : colorName();
      rows.push([fresh(rangeColor), capitals ? name.toUpperCase() : name, code(i), label]);
    }
  }

  // Wood stains.
  for (let i = 0; i < 30; i++) {
    // The first 24 are numbered 01 to 24 behind a random prefix; the last six run from S107 to
    // S142 in steps of 7.
    const stain = i < 24 ? `${pick(["TK", "WN", "MH"])}${String(i + 1).padStart(2, "0")}` : `S${100 + (i - 23) * 7}`;
    rows.push([fresh(() => hsl(18 + rnd() * 22, 0.3 + rnd() * 0.45, 0.14 + rnd() * 0.42)), `${WOOD}\n${stain}`, "", ""]);
  }

  // Ten colours that also stand on one other row under another name, and one
  // more row in the colour of the first range's tail.
  const named = free.filter((i) => rows[i]![1] !== "");
  shuffle(named);
  const fanDeck = shuffle(Array.from({ length: 600 }, (_, i) => i));
  // Splicing removes the picked rows, so no row is both target and source. The 11 sources are five
  // fan-deck rows, five product rows and the first range's repeated row.
  const targets = named.splice(0, 11);
  const sources = [...fanDeck.slice(0, 5), ...named.splice(0, 5), repeated[0]!];
  targets.forEach((t, k) => {
    rows[t]![0] = rows[sources[k]!]![0];
  });
  // Recolouring either side of a pair would break the shared colour, so both are kept out below.
  const fixed = new Set([...targets, ...sources]);

  // One fan-deck colour text carries a seventh digit.
  const seventh = fanDeck[5]!;
  rows[seventh]![0] += pick([..."0123456789ABCDEF"]);

  // Recolour loose rows until the black-text count is right.
  const blackText = (code: string) => getTextColorBasedOnBackground(colorFromCode(code)!) === black;
  const loose = free.filter((i) => !fixed.has(i));
  let blackRows = rows.filter(([code]) => blackText(code)).length;
  // A loose row shares its colour with no other, so each round moves the count by exactly one and
  // cannot overshoot. From 590, seven rounds turn black-text rows into the other kind.
  while (blackRows !== BLACK_TEXT_ROWS) {
    const wantBlack = blackRows < BLACK_TEXT_ROWS;
    const i = pick(loose.filter((j) => blackText(rows[j]![0]) !== wantBlack));
    usedCodes.delete(rows[i]![0]);
    // The inner loop settles the text colour first, then `fresh` refuses a colour already in use.
    rows[i]![0] = fresh(() => {
      for (;;) {
        const code = rangeColor();
        if (blackText(code) === wantBlack) return code;
      }
    });
    blackRows += wantBlack ? 1 : -1;
  }
  return rows;
}

/**
 * One row to a line, so a changed colour shows as one changed line.
 */
export function formatColorTable(rows: readonly ColorRow[]): string {
  return "[\n" + rows.map((row) => JSON.stringify(row)).join(",\n") + "\n]\n";
}

// True when the script is started directly; an import gets the functions without writing the file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = fileURLToPath(new URL("../src/data/color_table.json", import.meta.url));
  writeFileSync(path, formatColorTable(buildColorTable()));
  console.log(`wrote ${path}`);
}
