/*
 * Shows an animation with a title and a message where there are no orders to list.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { defaultTypeface } from "../../theme/theme";
import { LottieAnimation } from "../shared/lottie_animation";

/**
 * Exported apart from the view, so that other code can refer to the same wording; the view reads
 * both texts from here, and a change shows up in either place.
 */
export const emptyOrderTexts = {
  title: "You haven't placed any orders yet.",
  message: "All your purchased orders will be available here.",
};

/** The view of an empty order list. */
export function EmptyOrder() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: 1 }}>
      <LottieAnimation path="assets/empty_product.json" width={220} />
      <Typography sx={{ fontFamily: defaultTypeface, fontSize: 18, fontWeight: 700 }}>{emptyOrderTexts.title}</Typography>
      <Typography sx={{ fontFamily: defaultTypeface, fontSize: 14, fontWeight: 300 }}>{emptyOrderTexts.message}</Typography>
    </Box>
  );
}
