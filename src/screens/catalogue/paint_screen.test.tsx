/*
 * Drives the Paint tab as a user would, on the embedded cloud with the seeded catalogue. The
 * product page is replaced by a stub that records its props, so a test can see what the tab hands
 * over. Pages opened by taps are looked up through the topmost page, as earlier ones may still be
 * in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import { paintTypes } from "./catalogue_tables";
import { showPage, signInWithLevel, startCatalogueCloud, waterInside } from "./catalogue_fixture";
import type { PaintDetailsProps } from "../product/paint_details";

/**
 * Gains an entry on each render of the stub, so it may hold several for one opened page.
 */
const opened: PaintDetailsProps[] = [];
vi.mock("../product/paint_details", () => ({
  PaintDetails: (props: PaintDetailsProps) => {
    opened.push(props);
    return <p>product page of {props.name}</p>;
  },
}));
/**
 * Imported here, after `opened` exists and the mock is registered, so the screen picks up the
 * stub.
 */
const { PaintScreen } = await import("./paint_screen");

let backend: EmbeddedBackend;
beforeEach(async () => {
  backend = await startCatalogueCloud();
  // Emptied in place, because the stub keeps pushing to this same array.
  opened.length = 0;
});
afterEach(() => backend.close());

/**
 * Takes the last page in document order. It is evaluated anew inside `waitFor`, so a page pushed
 * in the meantime is found.
 */
const topPage = () => [...document.querySelectorAll<HTMLElement>("[data-page]")].at(-1)!;

describe("the Paint tab", () => {
  it("shows the brands and types at once, with the banner waiting in light blue", async () => {
    showPage(() => <PaintScreen />);
    // The banner precedes the hottest row in the document, so its spinner is the first.
    expect(screen.getAllByRole("progressbar")[0]).toHaveStyle({ color: "#03a9f4" });
    expect(screen.getByText("အိမ်သုတ်ဆေး တံဆိပ်များ")).toBeInTheDocument();
    expect(screen.getByText("Accessories")).toBeInTheDocument();
    expect(screen.getByText("ဆေးအုပ်စုများ")).toBeInTheDocument();
    expect(within(screen.getByRole("list", { name: "Paint types" })).getAllByRole("listitem")).toHaveLength(16);
    await screen.findByTestId("banner-indicator");
  });

  it("fills the banner from the first document only, with one bar per picture", async () => {
    showPage(() => <PaintScreen />);
    const indicator = await screen.findByTestId("banner-indicator");
    // Three bars plus the moving active one make four children; the width is 3 × 15 + 2 × 5 = 55.
    expect(indicator.children).toHaveLength(4);
    expect(indicator).toHaveStyle({ width: "55px" });
    // A set, because the carousel repeats its pictures: three of them fill six slides.
    const pictures = new Set([...document.querySelectorAll(".swiper img")].map((img) => img.getAttribute("src")));
    expect(pictures).toEqual(new Set(["https://img.test/b1.png", "https://img.test/b2.png", "https://img.test/b3.png"]));
  });

  it("lists the products tagged exactly hottest, opened at retail also for a distributor", async () => {
    await signInWithLevel(backend, "distributor");
    showPage(() => <PaintScreen />);
    await waitFor(() => expect(screen.getByText("GP Silk Wall")).toBeInTheDocument());
    const row = screen.getByLabelText("Hottest");
    expect(within(row).getAllByRole("button").map((b) => b.querySelector("p")?.textContent)).toEqual([
      "GP Silk Wall",
      "  Odd Putty  ",
    ]);
    await userEvent.click(screen.getByText("GP Silk Wall"));
    await screen.findByText("product page of GP Silk Wall");
    // A distributor's level maps to wholesale, which would give 900 and 3500; the hottest row asks
    // for retail regardless.
    expect(opened[0]!.prices).toEqual([1000, 3800]);
  });

  it("opens the grid of the tapped brand: GP without GP78", async () => {
    showPage(() => <PaintScreen />);
    // A string name matches the whole label, so the GP78 button is not hit.
    await userEvent.click(screen.getByRole("button", { name: "GP" }));
    await waitFor(() => expect(within(topPage()).getByText("GP Road Line")).toBeInTheDocument());
    // Checked after a GP product has appeared; while the grid is still loading, the absence would
    // prove nothing.
    expect(within(topPage()).queryByText("GP78 Gloss")).toBeNull();
  });

  it("opens the grid of a type from the strip", async () => {
    showPage(() => <PaintScreen />);
    const strip = screen.getByRole("list", { name: "Paint types" });
    await userEvent.click(within(strip).getByText(waterInside));
    await waitFor(() => expect(within(topPage()).getByText("GP78 Gloss")).toBeInTheDocument());
  });

  it("opens all paint types from See All, which open their grids", async () => {
    showPage(() => <PaintScreen />);
    await userEvent.click(screen.getByRole("button", { name: "See All" }));
    await waitFor(() => expect(within(topPage()).getByText("All Paint Types")).toBeInTheDocument());
    const entries = within(topPage()).getAllByRole("listitem").map((e) => e.textContent);
    expect(entries).toEqual([...paintTypes]);
    await userEvent.click(within(topPage()).getByText(waterInside));
    await waitFor(() => expect(within(topPage()).getByText("GP Silk Wall")).toBeInTheDocument());
  });
});
