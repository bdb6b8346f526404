import type { Query } from "../../cloud/ports";

// Every query the catalogue runs; none orders or limits.

/** The banner: only the first document returned is shown. */
export const bannerQuery: Query = { collection: "main_banner" };

export const hottestQuery: Query = { collection: "paints", where: [["timestamp", "==", "hottest"]] };

export const brandQuery = (brandName: string): Query => ({ collection: "paints", where: [["brandName", "==", brandName]] });

export const paintTypeQuery = (paintType: string): Query => ({
  collection: "paints",
  where: [["paint_type", "==", paintType]],
});

/** The name search reads the whole collection and matches on the phone. */
export const allPaintsQuery: Query = { collection: "paints" };
