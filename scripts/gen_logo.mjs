// Draws the shop logo: node scripts/gen_logo.mjs public/assets/icons/vellora.png
import { deflateSync } from "node:zlib";
import { writeFileSync } from "node:fs";
const W = 256, H = 256;
const crcTable = new Uint32Array(256).map((_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
const crc = (buf) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
const chunk = (type, data) => { const len = Buffer.alloc(4); len.writeUInt32BE(data.length); const td = Buffer.concat([Buffer.from(type), data]); const c = Buffer.alloc(4); c.writeUInt32BE(crc(td)); return Buffer.concat([len, td, c]); };
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 4 + 1)] = 0;
  for (let x = 0; x < W; x++) {
    const dx = x - 128, dy = y - 128, r = Math.hypot(dx, dy);
    let px = [0, 0, 0, 0];
    if (r < 120) px = [103, 58, 183, 255];               // deep purple disc
    if (r < 120 && r > 104) px = [248, 7, 0, 255];        // red-orange ring
    // a paint drop: circle plus a triangle pointing up
    const drop = Math.hypot(dx, dy - 20) < 44 || (dy < 20 && dy > -70 && Math.abs(dx) < (dy + 70) * 0.5);
    if (drop && r < 104) px = [255, 255, 255, 255];
    const o = y * (W * 4 + 1) + 1 + x * 4;
    raw.set(px, o);
  }
}
const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(W, 0); ihdr.writeUInt32BE(H, 4); ihdr[8] = 8; ihdr[9] = 6;
writeFileSync(process.argv[2], Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]));
