/*
 * Runs each catalogue query against the embedded cloud and compares the document ids with the
 * seeded products. Each test gets its own backend, closed afterwards. The table checks a query
 * both as a live stream and as a single read, and a further test keeps a stream open across a
 * write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import type { DocSnapshot, Query } from "../../cloud/ports";
import { allPaintsQuery, bannerQuery, brandQuery, hottestQuery, paintTypeQuery } from "./catalogue_queries";
import { putty, startCatalogueCloud, waterInside } from "./catalogue_fixture";

let backend: EmbeddedBackend;
beforeEach(async () => void (backend = await startCatalogueCloud()));
afterEach(() => backend.close());

/**
 * Sorts the ids, so expectations don't depend on the order of results, which the queries leave
 * open.
 */
const ids = (docs: DocSnapshot[]) => docs.map((d) => d.id).sort();

/** The first live result of a query, stopping the stream after it. */
function firstLive(query: Query): Promise<DocSnapshot[]> {
  // The callback uses `stop`, which is assigned when `watchQuery` returns, so the first result has
  // to arrive after that return.
  return new Promise((resolve, reject) => {
    const stop = backend.cloud.documents.watchQuery(
      query,
      (docs) => {
        stop();
        resolve(docs);
      },
      reject,
    );
  });
}

describe("the catalogue's queries", () => {
  it.each([
    ["hottest: the exact tag only", hottestQuery, ["gp1", "odd"]],
    ["brand GP: not GP78, not gp", brandQuery("GP"), ["gp1", "gp2"]],
    ["brand GP78", brandQuery("GP78"), ["gp78"]],
    ["brand Accessories", brandQuery("Accessories"), ["roller"]],
    ["a brand no product has", brandQuery("Nippon Paint"), []],
    ["a paint type", paintTypeQuery(waterInside), ["gp1", "gp78"]],
    ["another paint type", paintTypeQuery(putty), ["odd"]],
    ["a paint type with its marks in another order", paintTypeQuery("ပတ်ီတး"), []],
    ["the whole collection", allPaintsQuery, ["gp1", "gp2", "gp78", "odd", "roller"]],
  ])("%s, live and once", async (_what, query, expected) => {
    expect(ids(await firstLive(query))).toEqual(expected);
    expect(ids(await backend.cloud.documents.query(query))).toEqual(expected);
  });

  it("gives the banner documents, of which the screen takes the first", async () => {
    // Compares the ids unsorted, because the screen depends on which document comes first.
    const docs = await firstLive(bannerQuery);
    expect(docs.map((d) => d.id)).toEqual(["a", "b"]);
  });

  it("sends a brand grid a new result when one of its products changes", async () => {
    const results: string[][] = [];
    const stop = backend.cloud.documents.watchQuery(brandQuery("GP"), (docs) => results.push(ids(docs)), () => undefined);
    // The first result must be in before the write; otherwise gp3 could already be part of it and
    // no second result would be needed.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    await backend.seed("paints", "gp3", { name: "GP New", brandName: "GP" });
    await vi.waitFor(() => expect(results).toHaveLength(2));
    stop();
    expect(results).toEqual([
      ["gp1", "gp2"],
      ["gp1", "gp2", "gp3"],
    ]);
  });
});
