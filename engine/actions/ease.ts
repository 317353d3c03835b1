/** Maps a time fraction 0..1 to a progress fraction; every easing maps 0 to 0 and 1 to 1. */
export type EaseFn = (t: number) => number;

const HALF_PI = Math.PI / 2;
/**
 * Sets how far the back easings swing outside 0..1; a larger value gives a deeper swing.
 */
const BACK = 1.70158;

export const linear: EaseFn = (t) => t;

export function easeIn(rate: number): EaseFn {
  return (t) => t ** rate;
}
/**
 * Uses the inverse power, so easeOut(2)(0.25) is the square root, 0.5: fast first, then slow.
 */
export function easeOut(rate: number): EaseFn {
  return (t) => t ** (1 / rate);
}
/**
 * Two mirrored halves that meet at 0.5 when t is 0.5.
 */
export function easeInOut(rate: number): EaseFn {
  return (t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
}

export const easeQuadIn: EaseFn = (t) => t * t;
export const easeQuadOut: EaseFn = (t) => -t * (t - 2);
export const easeQuadInOut: EaseFn = (t) => (t < 0.5 ? 2 * t * t : -2 * t * t + 4 * t - 1);
export const easeCubicIn: EaseFn = (t) => t * t * t;
export const easeCubicOut: EaseFn = (t) => (t - 1) ** 3 + 1;
export const easeCubicInOut: EaseFn = (t) => (t < 0.5 ? 4 * t * t * t : 1 + 4 * (t - 1) ** 3);

/**
 * Math.cos(Math.PI / 2) is not exactly 0 in floating point, so the ends are returned as they are.
 */
export const easeSineIn: EaseFn = (t) => (t === 0 || t === 1 ? t : 1 - Math.cos(t * HALF_PI));
export const easeSineOut: EaseFn = (t) => (t === 0 || t === 1 ? t : Math.sin(t * HALF_PI));
export const easeSineInOut: EaseFn = (t) => (t === 0 || t === 1 ? t : -0.5 * (Math.cos(Math.PI * t) - 1));

/**
 * At 0 the formula gives 2 ** -10, about 0.001, so that end needs its own case; easeExponentialOut
 * has the same gap at 1.
 */
export const easeExponentialIn: EaseFn = (t) => (t === 0 ? 0 : 2 ** (10 * (t - 1)));
export const easeExponentialOut: EaseFn = (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t));

/**
 * Negative until t passes BACK / (BACK + 1), about 0.63; easeBackOut mirrors this and rises above
 * 1.
 */
export const easeBackIn: EaseFn = (t) => (t === 0 || t === 1 ? t : t * t * ((BACK + 1) * t - BACK));
export const easeBackOut: EaseFn = (t) => {
  if (t === 0 || t === 1) return t;
  const u = t - 1;
  return u * u * ((BACK + 1) * u + BACK) + 1;
};
export const easeBackInOut: EaseFn = (t) => {
  if (t === 0 || t === 1) return t;
  const s = BACK * 1.525;
  let u = t * 2;
  if (u < 1) return (u * u * ((s + 1) * u - s)) / 2;
  u -= 2;
  return (u * u * ((s + 1) * u + s)) / 2 + 1;
};

/**
 * Four arcs of one parabola. As 7.5625 is 2.75 squared, the first reaches exactly 1 at t = 1 /
 * 2.75, where the next one starts, so there is no jump.
 */
function bounceTime(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}
export const easeBounceOut: EaseFn = (t) => (t === 0 || t === 1 ? t : bounceTime(t));
/**
 * The bounce played backwards and upside down.
 */
export const easeBounceIn: EaseFn = (t) => (t === 0 || t === 1 ? t : 1 - bounceTime(1 - t));
export const easeBounceInOut: EaseFn = (t) => {
  if (t === 0 || t === 1) return t;
  return t < 0.5 ? (1 - bounceTime(1 - t * 2)) * 0.5 : bounceTime(t * 2 - 1) * 0.5 + 0.5;
};

export function easeElasticIn(period = 0.3): EaseFn {
  return (t) => {
    if (t === 0 || t === 1) return t;
    // A quarter period of shift puts the sine at its peak when u is 0, so the curve arrives at 1
    // without a jump.
    const s = period / 4;
    const u = t - 1;
    return -(2 ** (10 * u)) * Math.sin(((u - s) * Math.PI * 2) / period);
  };
}
export function easeElasticOut(period = 0.3): EaseFn {
  return (t) => {
    if (t === 0 || t === 1) return t;
    const s = period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1;
  };
}
export function easeElasticInOut(period = 0.45): EaseFn {
  return (t) => {
    if (t === 0 || t === 1) return t;
    const s = period / 4;
    // Runs from -1 to 1; both branches give 0.5 at u = 0, so the halves join.
    const u = t * 2 - 1;
    if (u < 0) return -0.5 * 2 ** (10 * u) * Math.sin(((u - s) * Math.PI * 2) / period);
    return 2 ** (-10 * u) * Math.sin(((u - s) * Math.PI * 2) / period) * 0.5 + 1;
  };
}
