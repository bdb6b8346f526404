import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { ShopHeader } from "./shop_header";

/** A tab screen: 15 of margin, the shop header, then the content filling the rest. */
export function TabFrame({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ p: "15px", height: "100%", display: "flex", flexDirection: "column", boxSizing: "border-box" }}>
      <ShopHeader />
      <Box sx={{ flex: 1, minHeight: 0, overflow: "auto", overscrollBehavior: "contain" }}>{children}</Box>
    </Box>
  );
}
