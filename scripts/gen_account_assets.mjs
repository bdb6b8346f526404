// Draws the account pictures: node scripts/gen_account_assets.mjs
// public/assets/login.json (a person beside a bobbing padlock) and public/assets/tessvane_solution.png.
import { writeFileSync } from "node:fs";
import { writePng } from "./png.mjs";

/**
 * A transform that changes nothing: no shift, full scale, no turn, full opacity. It closes each
 * shape group, where Lottie expects the group's transform.
 */
const tr = { ty: "tr", p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 }, sk: { a: 0, k: 0 }, sa: { a: 0, k: 0 } };
const fill = (rgb) => ({ ty: "fl", c: { a: 0, k: [...rgb, 1] }, o: { a: 0, k: 100 }, r: 1, bm: 0 });
const ellipse = (x, y, w, h) => ({ ty: "el", p: { a: 0, k: [x, y] }, s: { a: 0, k: [w, h] }, d: 1 });
const rect = (x, y, w, h, r) => ({ ty: "rc", p: { a: 0, k: [x, y] }, s: { a: 0, k: [w, h] }, r: { a: 0, k: r }, d: 1 });
/**
 * Bezier handles for a slow start and slow stop between two keyframes.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/**
 * Each entry of `shapes` becomes its own group, so its fill colours that entry's outline and not
 * its neighbours.
 */
const layer = (ind, nm, shapes, p) => ({
  ddd: 0, ind, ty: 4, nm, sr: 1, ao: 0, ip: 0, op: 90, st: 0, bm: 0,
  ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] } },
  shapes: shapes.map((it) => ({ ty: "gr", nm: "g", it: [...it, tr] })),
});
const purple = [0.165, 0.106, 0.322];
/**
 * Channels run from 0 to 1: 0.973 and 0.027 of 255 give 248 and 7.
 */
const redOrange = [0.973, 0.027, 0];
/**
 * 90 frames at 30 a second make 3 seconds. The lock has the same place at frames 0 and 90, so a
 * loop shows no jump.
 */
const animation = {
  v: "5.7.4", fr: 30, ip: 0, op: 90, w: 300, h: 200, nm: "login", ddd: 0, assets: [],
  layers: [
    // The first shape of a layer is drawn on top: keyhole, body, the shackle's hole, the shackle.
    layer(1, "lock", [[ellipse(0, 6, 10, 10), fill([1, 1, 1])], [rect(0, 8, 56, 44, 8), fill(redOrange)], [rect(0, -22, 18, 28, 9), fill([1, 1, 1])], [rect(0, -22, 34, 40, 17), fill(redOrange)]], {
      a: 1,
      k: [{ t: 0, s: [210, 110, 0], ...ease }, { t: 45, s: [210, 92, 0], ...ease }, { t: 90, s: [210, 110, 0] }],
    }),
    layer(2, "person", [[ellipse(0, -40, 44, 44), fill(purple)], [rect(0, 22, 84, 64, 32), fill(purple)]], { a: 0, k: [110, 110, 0] }),
  ],
};
writeFileSync("public/assets/login.json", JSON.stringify(animation));

// The software firm's mark: a teal rounded square with a white "T".
writePng("public/assets/tessvane_solution.png", 192, 192, (x, y) => {
  // How far the pixel lies outside the inner square of half-width 60, per axis. A distance under
  // 30 gives a half-width of 90 with corners of radius 30: (180, 96) has 24 and is teal, (180,
  // 180) has about 34 and stays transparent.
  const cx = Math.max(Math.abs(x - 96) - 60, 0), cy = Math.max(Math.abs(y - 96) - 60, 0);
  let px = [0, 0, 0, 0];
  if (Math.hypot(cx, cy) < 30) px = [0, 121, 107, 255];
  const bar = y > 50 && y < 74 && x > 46 && x < 146;
  const stem = x > 84 && x < 108 && y >= 74 && y < 146;
  if (bar || stem) px = [255, 255, 255, 255];
  return px;
});
