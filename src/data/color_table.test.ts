/*
 * Checks the stored colour table in two ways: its raw text against the generator's output, and its
 * parsed rows against the structure they must have. The rows are cut by position into twelve runs,
 * whose sizes are themselves checked against the changes of field3. The groups after that test the
 * code and name patterns of the runs, and the last one looks at the colour texts across the whole
 * table. Many expectations are exact counts or row indexes, so adding, removing or moving a row
 * breaks several tests at once.
 */
import { describe, expect, it } from "vitest";
import fileText from "./color_table.json?raw";
import { buildColorTable, formatColorTable } from "../../scripts/gen_color_table";
import { colorFromCode } from "../display/colour";
import { black, getTextColorBasedOnBackground, white } from "../screens/shared/text_color";
import { colorTable, type ColorEntry } from "./color_table";

const WOOD = "သစ်သား";
/**
 * The sizes add up to 1,159, and their order matters, because `run` finds a run's start by adding
 * up the sizes before it.
 */
const RUN_SIZES = [600, 54, 36, 50, 54, 66, 66, 64, 54, 48, 37, 30];

// Rows of run n (1-based).
function run(n: number): ColorEntry[] {
  // For run 3 the start is 600 + 54 = 654, so the slice covers indexes 654 to 689.
  const start = RUN_SIZES.slice(0, n - 1).reduce((a, b) => a + b, 0);
  return colorTable.slice(start, start + RUN_SIZES[n - 1]!);
}

/**
 * Two rows give the same text only when their values agree in the same order, which makes this
 * usable as a key for equal rows.
 */
const content = (e: ColorEntry) => JSON.stringify(Object.values(e));
/**
 * The prefix is what stands before the first hyphen or blank: "AB-12345" gives "AB".
 */
const prefixes = (rows: ColorEntry[]) => new Set(rows.map((e) => e.field2.split(/[- ]/)[0]));

/**
 * Collects row indexes, not rows. Groups come in the order of their first row and indexes ascend
 * within a group; the test of identical rows relies on both.
 */
function groupBy<K>(key: (e: ColorEntry, i: number) => K): Map<K, number[]> {
  const groups = new Map<K, number[]>();
  colorTable.forEach((e, i) => groups.set(key(e, i), [...(groups.get(key(e, i)) ?? []), i]));
  return groups;
}

describe("the colour table", () => {
  it("is what the generator writes with its fixed seed", () => {
    // Compares whole texts, so a change to the JSON file or to the generator alone fails here,
    // even one of spacing only.
    expect(formatColorTable(buildColorTable())).toBe(fileText);
  });

  it("has 1,159 separate entries of five texts in key order, extra_field empty", () => {
    expect(colorTable).toHaveLength(1159);
    // A Set compares objects by identity, so rows of equal content still count separately; only
    // one object used twice would lower the number.
    expect(new Set(colorTable).size).toBe(1159);
    for (const entry of colorTable) {
      expect(Object.keys(entry)).toEqual(["color_code", "field1", "field2", "field3", "extra_field"]);
      expect(Object.values(entry).every((v) => typeof v === "string")).toBe(true);
      expect(entry.extra_field).toBe("");
    }
  });

  it("falls into twelve consecutive runs, each with a field3 of its own", () => {
    const runs: [string, number][] = [];
    for (const { field3 } of colorTable) {
      // Extends the current run while field3 stays the same. A label that came back later would
      // open another run and upset the sizes below.
      if (runs.at(-1)?.[0] === field3) runs.at(-1)![1]++;
      else runs.push([field3, 1]);
    }
    expect(runs.map(([, n]) => n)).toEqual(RUN_SIZES);
    expect(new Set(runs.map(([label]) => label)).size).toBe(12);
    expect(runs.slice(0, 11).every(([label]) => label !== "")).toBe(true);
  });
});

describe("the fan deck (run 1)", () => {
  const cards = run(1).map(({ field1, field2 }) => {
    // A text such as "Word 3-12-4" gives the code "3-12-4" and the numbers 3, 12 and 4. Without a
    // match the parts are undefined, which the first test below catches through `code`.
    const [, word, code, a, b, c] = field1.match(/^(\S+) ((\d)-(\d+)-(\d))$/) ?? [];
    const [, letter, code2] = field2.match(/^([A-Z]) (.*)$/) ?? [];
    return { word, letter, code, code2, a: Number(a), b: Number(b), c: Number(c) };
  });
  // One row per card: 600 rows in sixes make 100 cards. This holds only while the six shades of a
  // card stay together, which has a test of its own.
  const firstShades = cards.filter((_, i) => i % 6 === 0);

  it("writes the collection word and letter with the same card code on every row", () => {
    expect(cards.every((card) => card.code !== undefined && card.code2 === card.code)).toBe(true);
    expect(new Set(cards.map((card) => card.word)).size).toBe(1);
    expect(new Set(cards.map((card) => card.letter)).size).toBe(1);
  });

  it("keeps each card's six shades together, 1 to 6 in order", () => {
    cards.forEach((card, i) => {
      // Row 14, for example, belongs to the card that starts at row 12 and must be shade 3.
      const first = cards[i - (i % 6)]!;
      expect([card.a, card.b, card.c]).toEqual([first.a, first.b, (i % 6) + 1]);
    });
  });

  it("has 100 distinct cards, 27, 16, 16, 13 and 28 in groups 1 to 5", () => {
    expect(new Set(firstShades.map(({ a, b }) => `${a}-${b}`)).size).toBe(100);
    expect([1, 2, 3, 4, 5].map((g) => firstShades.filter((card) => card.a === g).length)).toEqual([27, 16, 16, 13, 28]);
  });

  it("uses card numbers 1 to 50 except 31, 45, 46, 47 and 49", () => {
    const expected = Array.from({ length: 50 }, (_, i) => i + 1).filter((b) => ![31, 45, 46, 47, 49].includes(b));
    expect([...new Set(firstShades.map((card) => card.b))].sort((x, y) => x - y)).toEqual(expected);
  });

  it("follows the deck's own order, sorted neither by group nor by card number", () => {
    const sorted = (keys: number[]) => keys.every((k, i) => i === 0 || keys[i - 1]! <= k);
    expect(sorted(firstShades.map((card) => card.a))).toBe(false);
    expect(sorted(firstShades.map((card) => card.b))).toBe(false);
    // Card numbers stay below 100, so this key sorts by group first and by card number within it:
    // card 2-5 becomes 205.
    expect(sorted(firstShades.map((card) => card.a * 100 + card.b))).toBe(false);
  });
});

describe("the product ranges (runs 2 to 11)", () => {
  it.each([
    [2, /^[A-Z]{2}-\d{5}$/, [1]],
    [3, /^[A-Z]{2}-\d{5}$/, [1]],
    [4, /^[A-Z]-\d{4}$/, [1]],
    [5, /^[A-Z]-\d{4}$/, [1]],
    [6, /^[A-Z]-\d{4}$/, [1]],
    [7, /^[A-Z]-\d{4}$/, [1]],
    [8, /^[A-Z]{2,3}-\d{4}$/, [2, 3]],
    [9, /^[A-Z]{2,4}-\d{4}$/, [2, 3]],
    [10, /^[A-Z]{2}-\d{4,5}$/, [2, 3]],
  ])("run %i writes its product codes as %s with %j prefixes", (n, shape, prefixCounts) => {
    const rows = run(n);
    // Comparing the misfits with an empty list makes a failure show the offending rows.
    expect(rows.filter((e) => !shape.test(e.field2))).toEqual([]);
    expect(prefixCounts).toContain(prefixes(rows).size);
  });

  it("run 11 writes 9 codes of 3 letters, a blank and 5 digits, then 28 numbers of 3 digits", () => {
    const rows = run(11);
    expect(rows.slice(0, 9).filter((e) => !/^[A-Z]{3} \d{5}$/.test(e.field2))).toEqual([]);
    expect(prefixes(rows.slice(0, 9)).size).toBe(1);
    expect(rows.slice(9).filter((e) => !/^[1-9]\d{2}$/.test(e.field2))).toEqual([]);
  });

  it("writes names in title case with a few words in lower case", () => {
    // Run 1 has card codes for names, runs 9 and 10 use capitals, and run 12 has the wood names,
    // so these are left out.
    const rows = [2, 3, 4, 5, 6, 7, 8, 11].flatMap(run);
    const words = rows.flatMap((e) => e.field1.split(" "));
    expect(rows.filter((e) => e.field1 === "")).toEqual([]);
    expect(words.filter((w) => !/^[A-Z][a-z]+$/.test(w) && !/^[a-z]+$/.test(w))).toEqual([]);
    const lower = words.filter((w) => /^[a-z]+$/.test(w)).length;
    expect(lower).toBeGreaterThan(0);
    // Lower-case words must occur but make up less than a tenth of the words.
    expect(lower).toBeLessThan(words.length / 10);
  });

  it.each([
    [9, 8],
    [10, 0],
  ])("run %i writes names in capitals, %i of them empty", (n, empty) => {
    const rows = run(n);
    expect(rows.filter((e) => e.field1 === "")).toHaveLength(empty);
    expect(rows.filter((e) => e.field1 !== "" && !/^[A-Z]+( [A-Z]+)*$/.test(e.field1))).toEqual([]);
  });
});

describe("the wood stains (run 12)", () => {
  it("names each stain by the word for wood, a newline and its code, with no code or label", () => {
    const rows = run(12);
    // Skips the word and the newline, leaving the code. The first 24 stains have two letters and
    // two digits, the last six one letter and three digits.
    expect(rows.slice(0, 24).filter((e) => !/^[A-Z]{2}\d{2}$/.test(e.field1.slice(WOOD.length + 1)))).toEqual([]);
    expect(rows.slice(24).filter((e) => !/^[A-Z]\d{3}$/.test(e.field1.slice(WOOD.length + 1)))).toEqual([]);
    expect(rows.every((e) => e.field1.startsWith(WOOD + "\n") && e.field2 === "" && e.field3 === "")).toBe(true);
  });

  it("are the only rows that any part of the word for wood finds", () => {
    const stains = run(12);
    // Goes through each stretch of the word, from single characters to the whole: 21 for its six
    // UTF-16 units. A hit in the name of another row would make the result differ from the stains.
    for (let i = 0; i < WOOD.length; i++) {
      for (let j = i + 1; j <= WOOD.length; j++) {
        const part = WOOD.slice(i, j);
        expect(colorTable.filter((e) => e.field1.toLowerCase().includes(part))).toEqual(stains);
      }
    }
  });
});

describe("the colour texts", () => {
  it("are # and six upper-case hex digits, but for one fan-deck text with a seventh", () => {
    const odd = colorTable.flatMap((e, i) => (/^#[0-9A-F]{6}$/.test(e.color_code) ? [] : [i]));
    expect(odd).toHaveLength(1);
    // Indexes below 600 are run 1, the fan deck.
    expect(odd[0]).toBeLessThan(600);
    expect(colorTable[odd[0]!]!.color_code).toMatch(/^#[0-9A-F]{7}$/);
  });

  it("are 1,130 distinct; 16 stand on 45 rows, at most six on one", () => {
    const shared = [...groupBy((e) => e.color_code).values()].filter((rows) => rows.length > 1);
    // The counts fit together: 1,130 - 16 = 1,114 colours stand on one row each, and with the 45
    // shared rows that makes 1,159.
    expect(groupBy((e) => e.color_code).size).toBe(1130);
    expect(shared).toHaveLength(16);
    expect(shared.flat()).toHaveLength(45);
    expect(Math.max(...shared.map((rows) => rows.length))).toBe(6);
  });

  it("stay distinct when read as colours", () => {
    // Gives as many groups as there are distinct texts, so reading the text with a seventh digit
    // must not merge it with another colour.
    expect(groupBy((e) => colorFromCode(e.color_code)).size).toBe(1130);
  });

  it("come from identical rows only at the ends of runs 2, 5, 6, 7 and 9, and before the last row of run 10", () => {
    const identical = [...groupBy(content).values()].filter((rows) => rows.length > 1);
    const span = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    // Indexes count from 0 over the whole table. Run 2 covers 600 to 653, so its last five rows
    // are 649 to 653; run 10 ends at 1091, one after the pair 1089 and 1090.
    expect(identical).toEqual([span(649, 5), span(789, 5), span(855, 5), span(921, 5), span(1042, 2), span(1089, 2)]);
  });

  it("otherwise join rows whose names differ", () => {
    const shared = [...groupBy((e) => e.color_code).values()].filter((rows) => rows.length > 1);
    for (const rows of shared) {
      const distinctRows = new Set(rows.map((i) => content(colorTable[i]!)));
      // Equal rows count once on both sides, so this fails when two different rows share both
      // colour and name.
      expect(new Set(rows.map((i) => colorTable[i]!.field1)).size).toBe(distinctRows.size);
    }
    // In ten of the 16 shared colours no row repeats; the other six hold the repeated rows listed
    // in the test above.
    expect(shared.filter((rows) => rows.length === new Set(rows.map((i) => content(colorTable[i]!))).size)).toHaveLength(10);
  });

  it("get black text on 583 rows and white text on 576", () => {
    const text = colorTable.map((e) => getTextColorBasedOnBackground(colorFromCode(e.color_code)!));
    // The two counts add up to 1,159, so no row gets a third text colour.
    expect([text.filter((c) => c === black).length, text.filter((c) => c === white).length]).toEqual([583, 576]);
  });
});
