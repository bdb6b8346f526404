/*
 * Drives the search page the way a customer does, by typing, pressing Enter and tapping a card,
 * against an embedded backend with the fixture catalogue. The cases cover matching, the idle and
 * not found views, what an empty submit leaves alone, and the price tier of opened products. The
 * last two hold collection reads open and release them in a chosen order, to prove that only the
 * newest submit changes the page. A fresh backend and an emptied record of opened pages precede
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import type { DocSnapshot } from "../../cloud/ports";
import { showPage, signInWithLevel, startCatalogueCloud } from "./catalogue_fixture";
import type { PaintDetailsProps } from "../product/paint_details";

const opened: PaintDetailsProps[] = [];
vi.mock("../product/paint_details", () => ({
  PaintDetails: (props: PaintDetailsProps) => {
    opened.push(props);
    return <p>product page of {props.name}</p>;
  },
}));
/**
 * The search page draws real product cards, so it is imported once the mock of their product page
 * is registered.
 */
const { SearchScreen } = await import("./search_screen");

let backend: EmbeddedBackend;
beforeEach(async () => {
  backend = await startCatalogueCloud();
  opened.length = 0;
  // A search prints the names it finds and any failure; this keeps them out of the test output.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  backend.close();
});

const field = () => screen.getByRole("textbox", { name: "Search paints" });
/**
 * Clearing first makes each call independent of what the field held. An empty text is not typed at
 * all, and Enter then submits the empty field, which clearing has left focused.
 */
async function submit(text: string) {
  await userEvent.clear(field());
  if (text) await userEvent.type(field(), text);
  await userEvent.keyboard("{Enter}");
}
const results = () => screen.queryByTestId("product-grid");
/**
 * The card renders its name as a paragraph and its stock chip as a span, so the first paragraph in
 * each button is the name, with its outer blanks kept.
 */
const names = () => within(results()!).getAllByRole("button").map((b) => b.querySelector("p")?.textContent);
/** Holds every collection read until the test lets it end. */
function holdReads(): (() => void)[] {
  // One release function per read, in the order in which the reads got their documents. The caller
  // receives this same array and watches it grow.
  const reads: (() => void)[] = [];
  // Bound before the spy replaces the method; otherwise the replacement would call itself.
  const real = backend.cloud.documents.query.bind(backend.cloud.documents);
  vi.spyOn(backend.cloud.documents, "query").mockImplementation(async (query) => {
    const docs = await real(query);
    // The documents are already fetched here; only their delivery to the page waits for the
    // release.
    return new Promise<DocSnapshot[]>((resolve) => reads.push(() => resolve(docs)));
  });
  return reads;
}
const idle = () => screen.queryByText("Type and Search Paints");
const notFound = () => screen.queryByText("Item Not Found");

describe("the product search", () => {
  it("opens in the idle view with the field focused", () => {
    showPage(() => <SearchScreen />);
    expect(idle()).toBeInTheDocument();
    expect(screen.getByText("You can now type and search paints you would like to.")).toBeInTheDocument();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute("placeholder", "ရှာမယ်...");
  });

  // An empty submit still settles the user level, and with no earlier results that is enough to
  // leave the idle view.
  it("shows not found for an empty query on a fresh page, without reading", async () => {
    const reads = vi.spyOn(backend.cloud.documents, "query");
    showPage(() => <SearchScreen />);
    await submit("");
    expect(await screen.findByText("Item Not Found")).toBeInTheDocument();
    expect(screen.getByText("Paint you searched cannot be found.")).toBeInTheDocument();
    expect(reads).not.toHaveBeenCalled();
  });

  // Case and outer blanks of the query do not count, and a match may span two words: "d p" lies
  // inside "Odd Putty". Three blanks are not the empty text, so they do start a search, and it
  // finds all five listed products.
  it.each([
    ["silk", ["GP Silk Wall"]],
    ["SILK WALL", ["GP Silk Wall"]],
    ["  gp ", ["GP Silk Wall", "GP Road Line", "GP78 Gloss"]],
    ["odd putty", ["  Odd Putty  "]],
    ["d p", ["  Odd Putty  "]],
    ["   ", ["GP Silk Wall", "GP Road Line", "GP78 Gloss", "  Odd Putty  ", "Roller 9 inch"]],
  ])("finds %j", async (query, found) => {
    showPage(() => <SearchScreen />);
    await submit(query);
    await waitFor(() => expect(results()).not.toBeNull());
    expect(names()).toEqual(found);
  });

  it("replaces the grid by not found when nothing matches, and the clear button keeps results", async () => {
    showPage(() => <SearchScreen />);
    await submit("roller");
    await waitFor(() => expect(results()).not.toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    // The clear button empties the text without submitting, so the grid below stays as it was.
    expect(field()).toHaveValue("");
    expect(names()).toEqual(["Roller 9 inch"]);
    await submit("nothing like this");
    expect(await screen.findByText("Item Not Found")).toBeInTheDocument();
    expect(results()).toBeNull();
  });

  it("keeps earlier results on an empty submit", async () => {
    showPage(() => <SearchScreen />);
    await submit("roller");
    await waitFor(() => expect(results()).not.toBeNull());
    await submit("");
    expect(names()).toEqual(["Roller 9 inch"]);
  });

  // Results come from a single read per submit, not from a live query, unlike the brand and type
  // screens.
  it("finds a product added after a search only on the next search", async () => {
    showPage(() => <SearchScreen />);
    await submit("primer");
    expect(await screen.findByText("Item Not Found")).toBeInTheDocument();
    await backend.seed("paints", "new", { name: "Primer White", brandName: "GP", imageUrls: [""] });
    expect(notFound()).toBeInTheDocument();
    // The field still holds "primer" and the focus, so Enter alone repeats the same search.
    await userEvent.keyboard("{Enter}");
    await waitFor(() => expect(results()).not.toBeNull());
    expect(names()).toEqual(["Primer White"]);
  });

  // A null level stands for a guest who is not signed in. Any level but "distributor", here
  // "normal" and "retailer", gets the retail prices.
  it.each([
    [null, [1000, 3800]],
    ["normal", [1000, 3800]],
    ["retailer", [1000, 3800]],
    ["distributor", [900, 3500]],
  ])("opens products of a customer with level %j with %j", async (level, prices) => {
    if (level !== null) await signInWithLevel(backend, level);
    showPage(() => <SearchScreen />);
    await submit("silk");
    await waitFor(() => expect(results()).not.toBeNull());
    await userEvent.click(screen.getByText("GP Silk Wall"));
    await screen.findByText("product page of GP Silk Wall");
    expect(opened[0]!.prices).toEqual(prices);
  });

  it("shows only the newest submit's results, and its spinner, whichever read ends first", async () => {
    const reads = holdReads();
    showPage(() => <SearchScreen />);
    await submit("gp");
    // The first submit must have reached its read before the second one starts. Overtaken earlier,
    // it would stop after the level check and never read, leaving nothing to release out of order.
    await waitFor(() => expect(reads).toHaveLength(1));
    await submit("roller");
    await waitFor(() => expect(reads).toHaveLength(2));

    reads[0]!();
    // Nothing visible should happen, so there is nothing to wait for; one timer turn lets the
    // released promise run its follow-up steps before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByRole("progressbar", { name: "Searching" })).toBeInTheDocument();
    expect(results()).toBeNull();

    reads[1]!();
    await waitFor(() => expect(results()).not.toBeNull());
    expect(names()).toEqual(["Roller 9 inch"]);
  });

  it("drops an older read that ends after the newest one", async () => {
    const reads = holdReads();
    showPage(() => <SearchScreen />);
    await submit("gp");
    await waitFor(() => expect(reads).toHaveLength(1));
    await submit("roller");
    await waitFor(() => expect(reads).toHaveLength(2));
    reads[1]!();
    await waitFor(() => expect(results()).not.toBeNull());
    // The older read found several GP products; if they were accepted now, they would replace the
    // single roller.
    reads[0]!();
    await new Promise((r) => setTimeout(r, 0));
    expect(names()).toEqual(["Roller 9 inch"]);
    expect(screen.queryByRole("progressbar", { name: "Searching" })).toBeNull();
  });
});
