/*
 * Checks what a single product card shows for normal, missing and wrongly typed fields, and what a
 * tap hands to the product page. The cases draw the card through showCard, mainly by taking one
 * fixture product and replacing a field or two. The product page is mocked by a small component
 * that records its props in a shared array, which lets the tap case compare the prices passed on
 * for each tier.
 */
import { describe, expect, it, vi } from "vitest";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { DocData, DocSnapshot } from "../../cloud/ports";
import { catalogue, showPage } from "./catalogue_fixture";
import type { PaintDetailsProps } from "../product/paint_details";

const opened: PaintDetailsProps[] = [];
vi.mock("../product/paint_details", () => ({
  PaintDetails: (props: PaintDetailsProps) => {
    opened.push(props);
    return <p>product page of {props.name}</p>;
  },
}));
/**
 * Imported dynamically, after the mock and the array it fills are set up, so that the card module
 * picks up the mocked product page.
 */
const { ProductCard } = await import("./product_card");

const doc = (data: DocData, id = "p1"): DocSnapshot => ({ id, path: `paints/${id}`, exists: true, data: () => data });

function showCard(data: DocData, tier: "retail" | "wholesale" = "retail") {
  return showPage(() => <ProductCard doc={doc(data)} tier={tier} placement="grid" />);
}

describe("the product card", () => {
  it.each([
    [10.0, "10.0 % Off"],
    [12.5, "12.5 % Off"],
  ])("shows the ribbon for a discount of %d", (discount, text) => {
    showCard({ ...catalogue.gp1, discount });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Zero is the boundary, as the ribbon needs a discount above it. The text "10" must not be
  // converted to a number; the cast only gets the wrong types past the compiler.
  it.each([0, -5, "10", null, undefined])("shows no ribbon for a discount of %j", (discount) => {
    const { container } = showCard({ ...catalogue.gp1, discount: discount as number });
    expect(screen.queryByText(/% Off/)).toBeNull();
    // Both ribbon triangles are polygons, so this catches a ribbon drawn without its label.
    expect(container.querySelectorAll("polygon")).toHaveLength(0);
  });

  it.each([
    [true, "In Stock"],
    [false, "Out of Stock"],
    [undefined, "Out of Stock"],
  ])("stock %j reads %s", (stock, chip) => {
    showCard({ ...catalogue.gp1, stock: stock as boolean });
    expect(screen.getByText(chip)).toBeInTheDocument();
  });

  it("shows the first picture only", () => {
    const { container } = showCard({ ...catalogue.gp1, imageUrls: ["https://img.test/1.png", "https://img.test/2.png"] });
    const sources = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toEqual(["https://img.test/1.png"]);
  });

  it.each([
    ["an empty first address", [""]],
    ["no addresses", []],
    ["no list", undefined],
  ])("shows the shop logo for %s", (_what, imageUrls) => {
    const { container } = showCard({ ...catalogue.gp1, imageUrls: imageUrls as string[] });
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/icons/vellora.png");
  });

  it("still draws a document of wrong types with what it has", () => {
    showCard({ name: 7, imageUrls: "x", stock: "yes", discount: "5" });
    expect(screen.getByText("Out of Stock")).toBeInTheDocument();
  });

  it.each([
    ["retail", [1000, 3800]],
    ["wholesale", [900, 3500]],
  ] as const)("a tap opens the product page with the %s prices, also when out of stock", async (tier, prices) => {
    // The array outlives a single case, so entries left by the previous tier are dropped first.
    opened.length = 0;
    showCard({ ...catalogue.gp1, stock: false }, tier);
    await userEvent.click(screen.getByText("GP Silk Wall"));
    expect(await screen.findByText("product page of GP Silk Wall")).toBeInTheDocument();
    // The newest entry is compared, because the mocked page adds one on each render.
    expect(opened.at(-1)).toMatchObject({ productId: "p1", prices, stock: false, timestamp: "hottest" });
  });
});
