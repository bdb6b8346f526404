// Draws the two user-level pictures of the profile view:
// node scripts/gen_level_icons.mjs public/assets/icons
import { deflateSync } from "node:zlib";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
const W = 128, H = 128;
const crcTable = new Uint32Array(256).map((_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
const crc = (buf) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
const chunk = (type, data) => { const len = Buffer.alloc(4); len.writeUInt32BE(data.length); const td = Buffer.concat([Buffer.from(type), data]); const c = Buffer.alloc(4); c.writeUInt32BE(crc(td)); return Buffer.concat([len, td, c]); };
function png(pixel) {
  const raw = Buffer.alloc((W * 4 + 1) * H);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) raw.set(pixel(x - 64, y - 64), y * (W * 4 + 1) + 1 + x * 4);
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(W, 0); ihdr.writeUInt32BE(H, 4); ihdr[8] = 8; ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}
// A five-pointed star: inside when the angle's radius is below the star's edge there.
function inStar(dx, dy, outer, inner) {
  const a = Math.atan2(dx, -dy), r = Math.hypot(dx, dy), seg = Math.PI / 5;
  const t = ((a % (2 * seg)) + 2 * seg) % (2 * seg);
  const f = Math.abs(t - seg) / seg; // 1 at a point, 0 between points
  return r < inner + (outer - inner) * f;
}
const none = [0, 0, 0, 0];
// Premium: a gold disc with a white star and a dark gold ring.
const premium = png((dx, dy) => {
  const r = Math.hypot(dx, dy);
  if (r >= 60) return none;
  if (inStar(dx, dy + 2, 40, 17)) return [255, 255, 255, 255];
  if (r > 52) return [191, 136, 0, 255];
  return [255, 193, 7, 255];
});
// Profile: a grey disc with a white head and shoulders.
const profile = png((dx, dy) => {
  const r = Math.hypot(dx, dy);
  if (r >= 60) return none;
  const head = Math.hypot(dx, dy + 14) < 20;
  const shoulders = Math.hypot(dx / 1.25, dy - 40) < 32;
  if (head || shoulders) return [255, 255, 255, 255];
  return [120, 144, 156, 255];
});
writeFileSync(join(process.argv[2], "premium.png"), premium);
writeFileSync(join(process.argv[2], "profile.png"), profile);
