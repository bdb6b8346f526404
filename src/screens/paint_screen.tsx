import Box from "@mui/material/Box";
import { ShopHeader } from "./shared/shop_header";

/** The Paint tab (placeholder until the catalogue lands). */
export function PaintScreen() {
  return (
    <Box sx={{ p: "15px" }}>
      <ShopHeader />
    </Box>
  );
}
