// Motion of the banner carousel: the page scale by distance from the centre, and its curve.

/** A cubic Bézier easing curve through (0, 0) and (1, 1) with the control points given. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut = cubicCurve(0, 0, 0.58, 1);

/** The scale of a page `distance` pages away from the centre (either side). */
export function bannerPageScale(distance: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance))));
}

/** Fast-out-slow-in, as CSS. */
export const bannerStepCurve = "cubic-bezier(0.4, 0, 0.2, 1)";
