/*
 * Reads the bundled demo catalogue as plain data and holds it to what the screens' tables and
 * lists need. Each paint is checked on its own against a table of keys and value checks, then the
 * paints together are searched for the brands, types and special cases they have to cover.
 * Pictures are looked up on disk under the public folder, so a renamed image fails here. The paint
 * list is built once at load and only read, so the tests can run in any order.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import demo from "./demo_catalogue.json";
import { brandRows, paintTypes } from "../screens/catalogue/catalogue_tables";

type Paint = Record<string, unknown>;
const paints = Object.entries(demo.paints as Record<string, Paint>);
/**
 * An empty list passes, because every() is true when there is nothing to check; imageUrls adds its
 * own length condition for that reason.
 */
const isTexts = (v: unknown) => Array.isArray(v) && v.every((e) => typeof e === "string");
const isNumbers = (v: unknown) => Array.isArray(v) && v.every((e) => typeof e === "number");
const publicFile = (address: string) => existsSync(join(__dirname, "../../public", address));

/**
 * Serves twice: its keys are the exact key set of a paint, and its functions check the values. A
 * new catalogue key needs an entry here or every paint fails.
 */
const KEY_TYPES: Record<string, (v: unknown) => boolean> = {
  name: (v) => typeof v === "string",
  imageUrls: (v) => isTexts(v) && (v as string[]).length > 0,
  stock: (v) => typeof v === "boolean",
  discount: (v) => typeof v === "number",
  brandName: (v) => typeof v === "string",
  paint_type: (v) => typeof v === "string",
  timestamp: (v) => typeof v === "string",
  retail_price: (v) => typeof v === "number",
  wholesale_price: (v) => typeof v === "number",
  size_prices_retail: isNumbers,
  size_prices_wholesale: isNumbers,
  specifications: isTexts,
  // Upper-case digits only: "#F80700" passes, "#f80700" does not.
  color_options: (v) => isTexts(v) && (v as string[]).every((c) => /^#[0-9A-F]{6}$/.test(c)),
  available_sizes: isTexts,
  color_codes: isTexts,
  overview: (v) => typeof v === "string",
  tax: (v) => typeof v === "number",
  color_availability: (v) => typeof v === "boolean",
};

describe("demo catalogue", () => {
  it.each(paints)("%s is a well-formed product whose lists pair up and whose picture exists", (_id, p) => {
    // Sorted on both sides, since key order carries no meaning; a surplus key fails just like a
    // missing one.
    expect(Object.keys(p).sort()).toEqual(Object.keys(KEY_TYPES).sort());
    for (const [key, check] of Object.entries(KEY_TYPES)) expect(check(p[key]), key).toBe(true);
    // Sizes and prices pair by index, so three sizes need exactly three retail and three wholesale
    // prices.
    const sizes = (p.available_sizes as string[]).length;
    expect((p.size_prices_retail as number[]).length).toBe(sizes);
    expect((p.size_prices_wholesale as number[]).length).toBe(sizes);
    // Spare codes are allowed, missing ones are not: two colour options pass with three codes and
    // fail with one.
    expect((p.color_codes as string[]).length).toBeGreaterThanOrEqual((p.color_options as string[]).length);
    const picture = (p.imageUrls as string[])[0];
    if (picture !== "") expect(publicFile(picture), picture).toBe(true);
    // An accessory may come without sizes, so it needs a price of its own; any other paint gets
    // its prices through at least one size.
    if (p.brandName === "Accessories") expect(p.retail_price as number).toBeGreaterThan(0);
    else expect(sizes).toBeGreaterThan(0);
  });

  it("covers every brand tile and every paint type", () => {
    const brands = new Set(paints.map(([, p]) => p.brandName));
    const types = new Set(paints.map(([, p]) => p.paint_type));
    // Checked in one direction only: a paint whose brand has no tile still passes.
    for (const tile of brandRows.flat()) expect(brands, tile.name).toContain(tile.name);
    for (const type of paintTypes) expect(types, type).toContain(type);
  });

  it.each<[string, (p: Paint) => boolean]>([
    ["in stock", (p) => p.stock === true],
    ["out of stock", (p) => p.stock === false],
    ["with a discount", (p) => (p.discount as number) > 0],
    ["without a discount", (p) => p.discount === 0],
    ["an accessory", (p) => p.brandName === "Accessories"],
    ["with one colour", (p) => (p.color_options as string[]).length === 1],
    ["with many colours", (p) => (p.color_options as string[]).length > 3],
    ["in any colour of the colour table", (p) => p.color_availability === true],
    ["without a picture", (p) => (p.imageUrls as string[])[0] === ""],
  ])("holds a product %s", (_name, test) => {
    expect(paints.some(([, p]) => test(p))).toBe(true);
  });

  it("tags several products as hottest", () => {
    expect(paints.filter(([, p]) => p.timestamp === "hottest").length).toBeGreaterThanOrEqual(3);
  });

  it("has a banner of three pictures that exist, and distributor codes", () => {
    const [banner] = Object.values(demo.main_banner);
    expect(banner.banner_images).toHaveLength(3);
    for (const address of banner.banner_images) expect(publicFile(address), address).toBe(true);
    const codes = Object.values(demo.distributor_codes).flatMap((d) => d.codes);
    // Needed beside the next check, which an empty list would pass.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.every((c) => typeof c === "string" && c !== "")).toBe(true);
  });
});
