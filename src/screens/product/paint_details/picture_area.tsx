/*
 * Draws the top of the product page: the picture with its discount badge, and below it the name
 * row with the stock chip. Both parts work from props alone. Whether a picture exists settles more
 * than the image, because the badge changes its size and shade with it.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { green, red } from "../../../theme/colors";
import { NetworkImage } from "../../shared/network_image";
import type { PaintDetailsProps } from "../paint_details";
import { discountBadgeText, isAccessory } from "./rules";

/** The product picture (or the shop logo) with the discount badge over its lower left corner. */
export function PictureArea({ imageUrls, discount, name }: Pick<PaintDetailsProps, "imageUrls" | "discount" | "name">) {
  // A missing first entry and an empty one both end in the logo; later entries are not used here.
  const url = imageUrls[0] ?? "";
  const logo = url === "";
  // The outer box is positioned so that the badge can sit 20 above its lower edge. A discount of 0
  // gives no badge. Over the logo the badge takes a third of the window width, over a picture half
  // of it.
  return (
    <Box sx={{ position: "relative" }}>
      {logo ? (
        <Box sx={{ height: "50vh", p: "12px", display: "grid", placeItems: "center", borderRadius: "12px 12px 0 0", overflow: "hidden" }}>
          <img src="assets/icons/vellora.png" alt="Vellora" style={{ height: 150, objectFit: "cover" }} />
        </Box>
      ) : (
        <Box sx={{ width: "100vw", height: "50vh" }}>
          <NetworkImage url={url} alt={name} fit="cover" />
        </Box>
      )}
      {discount > 0 && (
        <Box
          data-testid="discount-badge"
          sx={{
            position: "absolute",
            left: 0,
            bottom: 20,
            width: logo ? "33.33vw" : "50vw",
            bgcolor: logo ? "rgba(0, 0, 0, 0.4)" : "rgba(0, 0, 0, 0.5)",
            borderRadius: "0 8px 8px 0",
            p: "8px 0 8px 10px",
          }}
        >
          <Typography sx={{ color: "#fff", fontWeight: 500, fontSize: logo ? 14 : 16 }}>{discountBadgeText(discount)}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The four properties work as a set: without the box display, the orientation or the hidden
 * overflow, the clamp to two lines has no effect.
 */
const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;

/** Name, brand and paint type, and the stock chip. */
export function NameRow(product: Pick<PaintDetailsProps, "name" | "brandName" | "paintType" | "stock">) {
  // The minimum width of 0 lets the text column shrink, so a long name is clamped and does not
  // push the stock chip out of the row. The paint type is left out for an accessory.
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: "10px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: "#000", fontWeight: 700, fontSize: 20, ...twoLines }}>{product.name}</Typography>
        <Typography sx={{ color: "#000", fontWeight: 700, fontSize: 16, ...twoLines }}>
          {product.brandName + ", " + (isAccessory(product) ? "" : product.paintType)}
        </Typography>
      </Box>
      <Box sx={{ m: "5px", px: 1.25, py: 0.5, borderRadius: "20px", bgcolor: product.stock ? green : red }}>
        <Typography sx={{ color: "#fff", fontSize: 12 }}>{product.stock ? "Instock" : "Out of Stock"}</Typography>
      </Box>
    </Box>
  );
}
