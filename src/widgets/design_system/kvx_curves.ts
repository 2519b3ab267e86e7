/** An easing curve: progress 0..1 in, eased value out (0 at 0, 1 at 1; elastic curves overshoot between). */
export type KVXCurve = (t: number) => number;

/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): KVXCurve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps on x(t) = x, then bisection where the slope is too flat.
    let t = x;
    for (let step = 0; step < 8; step++) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-6) return at(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let step = 0; step < 40; step++) {
      const value = at(x1, x2, t);
      if (Math.abs(value - x) < 1e-6) break;
      if (value < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return at(y1, y2, t);
  };
}

/** An elastic curve that overshoots at both ends, with the oscillation period given as a fraction. */
export function elasticInOut(period = 0.4): KVXCurve {
  const s = period / 4;
  return (input) => {
    if (input <= 0) return 0;
    if (input >= 1) return 1;
    const t = 2 * input - 1;
    const wave = Math.sin(((t - s) * (Math.PI * 2)) / period);
    return t < 0 ? -0.5 * 2 ** (10 * t) * wave : 2 ** (-10 * t) * wave * 0.5 + 1;
  };
}

/** A curve that lands like a dropped ball: it reaches 1 early and bounces back up to it three times. */
export function bounceOut(input: number): number {
  if (input <= 0) return 0;
  if (input >= 1) return 1;
  const k = 7.5625;
  if (input < 1 / 2.75) return k * input * input;
  if (input < 2 / 2.75) return k * (input - 1.5 / 2.75) ** 2 + 0.75;
  if (input < 2.5 / 2.75) return k * (input - 2.25 / 2.75) ** 2 + 0.9375;
  return k * (input - 2.625 / 2.75) ** 2 + 0.984375;
}

export const kvxCurves = {
  /** the standard "ease" */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  /** ease in: slow start, fast end */
  easeIn: cubicBezier(0.42, 0, 1, 1),
  /** ease out: fast start, slow end */
  easeOut: cubicBezier(0, 0, 0.58, 1),
  /** ease in and out, pulling back a little before it starts and overshooting a little before it ends */
  easeInOutBack: cubicBezier(0.68, -0.55, 0.265, 1.55),
  bounceOut,
  elasticInOut: elasticInOut(),
} as const;

/** A CSS `linear()` easing that follows `curve`, sampled at `samples` steps (for transitions and animations). */
export function cssEasing(curve: KVXCurve, samples = 60): string {
  const points: string[] = [];
  for (let step = 0; step <= samples; step++) {
    const value = curve(step / samples);
    points.push(String(Math.round(value * 10_000) / 10_000));
  }
  return `linear(${points.join(', ')})`;
}
