// Writes the empty-order animation: an open carton that bobs while its lid sways, over a shadow.
// node scripts/gen_empty_product.mjs public/assets
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const FRAMES = 60;
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
// A value that goes from `a` to `b` and back over the loop.
const swing = (a, b) => ({ a: 1, k: [{ t: 0, s: a, ...ease }, { t: FRAMES / 2, s: b, ...ease }, { t: FRAMES, s: a }] });
const still = (k) => ({ a: 0, k });
const transform = { ty: "tr", p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
const fill = (r, g, b) => ({ ty: "fl", c: still([r, g, b, 1]), o: still(100), r: 1 });
const rect = (w, h, x, y, radius = 4) => ({ ty: "rc", d: 1, s: still([w, h]), p: still([x, y]), r: still(radius) });
const group = (...items) => ({ ty: "gr", it: [...items, transform] });

function layer(ind, nm, ks, shapes) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks: { o: still(100), a: still([0, 0, 0]), s: still([100, 100, 100]), r: still(0), ...ks }, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0 };
}

const animation = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 200,
  h: 200,
  nm: "empty_product",
  ddd: 0,
  assets: [],
  layers: [
    // Lid first: the first layer is drawn on top.
    layer(1, "lid", { p: swing([54, 92, 0], [54, 84, 0]), r: swing([-18], [-8]), a: still([-48, 0, 0]) }, [
      group(rect(100, 14, 0, 0, 3), fill(0.78, 0.52, 0.29)),
    ]),
    layer(2, "carton", { p: swing([100, 126, 0], [100, 118, 0]) }, [
      group(rect(36, 6, 0, -22, 2), fill(0.62, 0.4, 0.2)),
      group(rect(92, 60, 0, 0, 6), fill(0.87, 0.63, 0.38)),
    ]),
    layer(3, "shadow", { p: still([100, 166, 0]), s: swing([100, 100, 100], [80, 100, 100]) }, [
      group({ ty: "el", d: 1, s: still([96, 12]), p: still([0, 0]) }, { ty: "fl", c: still([0, 0, 0, 1]), o: still(18), r: 1 }),
    ]),
  ],
};

const dir = process.argv[2] ?? "public/assets";
writeFileSync(join(dir, "empty_product.json"), JSON.stringify(animation));
