/**
 * Where birds stand on each branch skin: four perch points per point set, slot 0 first, in the
 * branch node's space (origin at the middle of the platform picture's left edge, y grows down);
 * a skin's number picks its point set. The game places birds' feet here and the art tools draw
 * each skin's top surface through the same points. No PixiJS here: the tools import it under tsx.
 */

export type PerchPoint = readonly [x: number, y: number];

export const POINT_SETS: Readonly<Record<number, readonly PerchPoint[]>> = {
  1: [
    [52.918, -9.771],
    [165.64, -6.603],
    [277.251, 0.379],
    [391.085, -1.028],
  ],
  2: [
    [60.5, -14.269],
    [181.5, -13.426],
    [282.5, -13.759],
    [403.5, -13.089],
  ],
  3: [
    [60.5, -5.55],
    [181.5, -10.243],
    [282.5, -10.161],
    [403.5, -6.724],
  ],
  4: [
    [60.5, -7.419],
    [181.5, -12.112],
    [282.5, -9.885],
    [403.5, -6.24],
  ],
  7: [
    [60.5, -24.768],
    [181.5, -23.721],
    [282.5, -16.36],
    [403.5, -6.544],
  ],
  8: [
    [53, -5],
    [166, -5],
    [277, -5],
    [404.542, -24.103],
  ],
  9: [
    [53, -29],
    [166, -29],
    [277, -29],
    [391, -29],
  ],
  10: [
    [53, -5.46],
    [166, -5.46],
    [277, -5.46],
    [391, -8.557],
  ],
  11: [
    [53, -21.721],
    [166, -21.721],
    [277, -21.721],
    [391, -24.818],
  ],
};

/** Branch skin (posId) to its point set; any other skin uses set 1. */
const POINT_SET_OF_SKIN: Readonly<Record<number, number>> = {
  1: 1,
  2: 9,
  3: 3,
  4: 4,
  5: 2,
  6: 2,
  7: 7,
  8: 8,
  9: 9,
  10: 10,
  11: 11,
  12: 2,
  13: 2,
};

export function pointSetOfSkin(skin: number): number {
  return POINT_SET_OF_SKIN[skin] ?? 1;
}
