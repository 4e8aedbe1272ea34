/**
 * The easing curve of a cubic Bézier from (0, 0) to (1, 1) through the
 * control points (x1, y1) and (x2, y2), as CSS and Material name their
 * curves: the returned function maps the share of time gone (0 to 1) to the
 * share of the way gone. x1 and x2 must lie in [0, 1], so that time only
 * moves forward along the curve.
 */
export function cubicBezier(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): (time: number) => number {
  // Each coordinate in power form: a·s³ + b·s² + c·s for the curve parameter s.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeXAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  // The parameter s whose x is `time`: Newton's method, which converges in
  // a few steps on these curves, and halving where the slope is too flat.
  const parameterFor = (time: number): number => {
    let s = time;
    for (let step = 0; step < 8; step += 1) {
      const error = xAt(s) - time;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeXAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = time;
    for (let step = 0; step < 60 && high - low > 1e-7; step += 1) {
      if (xAt(s) < time) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (time) => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    return yAt(parameterFor(time));
  };
}
