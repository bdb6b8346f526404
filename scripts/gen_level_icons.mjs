// Draws the two user-level pictures of the profile view:
// node scripts/gen_level_icons.mjs public/assets/icons
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { png } from "./png.mjs";
// A 128-pixel picture drawn from its centre.
const icon = (pixel) => png(128, 128, (x, y) => pixel(x - 64, y - 64));
// A five-pointed star: inside when the angle's radius is below the star's edge there.
function inStar(dx, dy, outer, inner) {
  const a = Math.atan2(dx, -dy), r = Math.hypot(dx, dy), seg = Math.PI / 5;
  const t = ((a % (2 * seg)) + 2 * seg) % (2 * seg);
  const f = Math.abs(t - seg) / seg; // 1 at a point, 0 between points
  return r < inner + (outer - inner) * f;
}
const none = [0, 0, 0, 0];
// Premium: a gold disc with a white star and a dark gold ring.
const premium = icon((dx, dy) => {
  const r = Math.hypot(dx, dy);
  if (r >= 60) return none;
  if (inStar(dx, dy + 2, 40, 17)) return [255, 255, 255, 255];
  if (r > 52) return [191, 136, 0, 255];
  return [255, 193, 7, 255];
});
// Profile: a grey disc with a white head and shoulders.
const profile = icon((dx, dy) => {
  const r = Math.hypot(dx, dy);
  if (r >= 60) return none;
  const head = Math.hypot(dx, dy + 14) < 20;
  const shoulders = Math.hypot(dx / 1.25, dy - 40) < 32;
  if (head || shoulders) return [255, 255, 255, 255];
  return [120, 144, 156, 255];
});
writeFileSync(join(process.argv[2], "premium.png"), premium);
writeFileSync(join(process.argv[2], "profile.png"), profile);
