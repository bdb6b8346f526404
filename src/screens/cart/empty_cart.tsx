/*
 * Draws a centred placeholder, an animation above a bold title and a message; it takes no props
 * and keeps no state, so whoever renders it decides when the cart counts as empty.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { LottieAnimation } from "../shared/lottie_animation";
import { cartTexts } from "./cart_texts";

/** The body of a cart without lines. */
export function EmptyCart() {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", p: 3, textAlign: "center" }}>
      <LottieAnimation path="assets/painter.json" width={200} />
      <Typography sx={{ fontWeight: 700, mt: 1 }}>{cartTexts.emptyTitle}</Typography>
      <Typography sx={{ mt: 1 }}>{cartTexts.emptyMessage}</Typography>
    </Box>
  );
}
