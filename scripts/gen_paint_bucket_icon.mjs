// Draws the paint-bucket icon of the order lines: node scripts/gen_paint_bucket_icon.mjs public/assets/icons/paint_bucket_icon.png
import { deflateSync } from "node:zlib";
import { writeFileSync } from "node:fs";
const W = 96, H = 96;
const crcTable = new Uint32Array(256).map((_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
const crc = (buf) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
const chunk = (type, data) => { const len = Buffer.alloc(4); len.writeUInt32BE(data.length); const td = Buffer.concat([Buffer.from(type), data]); const c = Buffer.alloc(4); c.writeUInt32BE(crc(td)); return Buffer.concat([len, td, c]); };
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 4 + 1)] = 0;
  for (let x = 0; x < W; x++) {
    let px = [0, 0, 0, 0];
    // the handle: a ring's upper half above the bucket
    const ring = Math.hypot(x - 48, y - 36);
    if (y <= 36 && ring > 26 && ring < 31) px = [66, 66, 66, 255];
    // the bucket: narrower at the bottom, with a rim and a band of paint
    const half = 32 - (y - 34) * 0.17;
    if (y >= 34 && y <= 88 && Math.abs(x - 48) <= half) {
      px = y < 40 ? [66, 66, 66, 255] : y > 50 && y < 66 ? [248, 7, 0, 255] : [158, 158, 158, 255];
    }
    raw.set(px, y * (W * 4 + 1) + 1 + x * 4);
  }
}
const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(W, 0); ihdr.writeUInt32BE(H, 4); ihdr[8] = 8; ihdr[9] = 6;
writeFileSync(process.argv[2], Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]));
