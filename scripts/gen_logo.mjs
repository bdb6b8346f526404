// Draws the shop logo: node scripts/gen_logo.mjs public/assets/icons/vellora.png
import { writePng } from "./png.mjs";
writePng(process.argv[2], 256, 256, (x, y) => {
  const dx = x - 128, dy = y - 128, r = Math.hypot(dx, dy);
  let px = [0, 0, 0, 0];
  if (r < 120) px = [103, 58, 183, 255];               // deep purple disc
  if (r < 120 && r > 104) px = [248, 7, 0, 255];        // red-orange ring
  // a paint drop: circle plus a triangle pointing up
  const drop = Math.hypot(dx, dy - 20) < 44 || (dy < 20 && dy > -70 && Math.abs(dx) < (dy + 70) * 0.5);
  if (drop && r < 104) px = [255, 255, 255, 255];
  return px;
});
