import type { Key } from '../engine/skeleton/SkeletonData';

/** The setup of a bone that stays out of sight until an animation shows it. */
export const hidden = { alpha: 0 };

/** Keys that hold `from` until `t` and then jump to `to` (a frame-exact switch). */
export const jump = (t: number, from: number, to: number): Key[] => [
  [0, from, 'step'],
  [t, to],
];
