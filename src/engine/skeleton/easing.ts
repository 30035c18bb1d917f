/** Easing of one key segment, stored as a small id so compiled tracks stay in typed arrays. */
export const EASES = [
  'linear',
  'step',
  'sineInOut',
  'sineIn',
  'sineOut',
  'quadIn',
  'quadOut',
  'cubicInOut',
  'backOut',
  'backIn',
  'elasticOut',
  'bounceOut',
] as const;
export type SkeletonEase = (typeof EASES)[number];

const HALF_PI = Math.PI / 2;

/**
 * The id is the name's position in EASES, and applyEase switches on those same numbers, so
 * reordering the list means renumbering the cases. A missing ease gives 0, linear.
 */
export function easeId(name: SkeletonEase | undefined): number {
  if (!name) return 0;
  const id = EASES.indexOf(name);
  if (id < 0) throw new Error(`unknown ease ${name}`);
  return id;
}

/** Maps `t` in [0, 1] through the ease `id`. */
export function applyEase(id: number, t: number): number {
  switch (id) {
    case 1:
      // Holds the segment's start value until t reaches 1, then jumps.
      return t < 1 ? 0 : 1;
    case 2:
      return 0.5 - 0.5 * Math.cos(Math.PI * t);
    case 3:
      return 1 - Math.cos(t * HALF_PI);
    case 4:
      return Math.sin(t * HALF_PI);
    case 5:
      return t * t;
    case 6:
      return t * (2 - t);
    case 7:
      return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
    case 8: {
      const s = 1.70158;
      const u = t - 1;
      // Passes 1 before settling: at t = 0.5, u is -0.5 and the result is about 1.088.
      return 1 + (s + 1) * u * u * u + s * u * u;
    }
    case 9: {
      const s = 1.70158;
      return (s + 1) * t * t * t - s * t * t;
    }
    case 10:
      // Pins the end exactly: at t = 1 the formula below would give about 1.0005.
      if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
      return 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1;
    case 11: {
      const n = 7.5625;
      const d = 2.75;
      // The four parabolas meet at 1: at t = 1 / d this one gives 7.5625 / 2.75² = 1, and the next
      // gives 0.25 + 0.75.
      if (t < 1 / d) return n * t * t;
      if (t < 2 / d) {
        const u = t - 1.5 / d;
        return n * u * u + 0.75;
      }
      if (t < 2.5 / d) {
        const u = t - 2.25 / d;
        return n * u * u + 0.9375;
      }
      const u = t - 2.625 / d;
      return n * u * u + 0.984375;
    }
    default:
      return t;
  }
}
