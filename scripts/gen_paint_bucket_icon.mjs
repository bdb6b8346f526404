// Draws the paint-bucket icon of the order lines: node scripts/gen_paint_bucket_icon.mjs public/assets/icons/paint_bucket_icon.png
import { writePng } from "./png.mjs";
writePng(process.argv[2], 96, 96, (x, y) => {
  let px = [0, 0, 0, 0];
  // the handle: a ring's upper half above the bucket
  const ring = Math.hypot(x - 48, y - 36);
  if (y <= 36 && ring > 26 && ring < 31) px = [66, 66, 66, 255];
  // the bucket: narrower at the bottom, with a rim and a band of paint
  const half = 32 - (y - 34) * 0.17;
  if (y >= 34 && y <= 88 && Math.abs(x - 48) <= half) {
    px = y < 40 ? [66, 66, 66, 255] : y > 50 && y < 66 ? [248, 7, 0, 255] : [158, 158, 158, 255];
  }
  return px;
});
