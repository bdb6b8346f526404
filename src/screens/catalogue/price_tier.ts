import type { DocData, DocSnapshot } from "../../cloud/ports";
import { readFlag, readNumber, readNumberList, readText, readTextList } from "./paint_fields";
import type { PaintDetailsProps } from "../product/paint_details";

/** Which price list a customer is served. */
export type PriceTier = "retail" | "wholesale";

/** Wholesale for exactly "distributor"; every other level, and a guest (null), buys retail. */
export function tierForLevel(userLevel: string | null): PriceTier {
  return userLevel === "distributor" ? "wholesale" : "retail";
}

/** An accessory has one price; any other product one price per size. */
export function pricesForTier(data: DocData, tier: PriceTier): number[] {
  if (readText(data, "brandName") === "Accessories") {
    return [readNumber(data, tier === "retail" ? "retail_price" : "wholesale_price")];
  }
  return readNumberList(data, tier === "retail" ? "size_prices_retail" : "size_prices_wholesale");
}

/** The values a product card hands to the product page. */
export function paintDetailsValues(doc: DocSnapshot, tier: PriceTier): PaintDetailsProps {
  const data = doc.data() ?? {};
  return {
    name: readText(data, "name"),
    imageUrls: readTextList(data, "imageUrls"),
    prices: pricesForTier(data, tier),
    discount: readNumber(data, "discount"),
    specifications: readTextList(data, "specifications"),
    overview: readText(data, "overview"),
    colorOptions: readTextList(data, "color_options"),
    stock: readFlag(data, "stock"),
    tax: readNumber(data, "tax"),
    brandName: readText(data, "brandName"),
    paintType: readText(data, "paint_type"),
    productId: doc.id,
    timestamp: readText(data, "timestamp"),
    availableSizes: readTextList(data, "available_sizes"),
    colorCodes: readTextList(data, "color_codes"),
    colorAvailability: readFlag(data, "color_availability"),
  };
}
