/**
 * Where birds stand on each branch skin. The game places a bird's feet at one of four perch points,
 * given per point set in the branch node's space (origin at the middle of the picture's left edge, y
 * up); a skin's number picks its point set. The skins draw their top surface through these heights.
 */

/** Picture size of a branch skin. */
export const BRANCH_W = 452;
export const BRANCH_H = 47;
/** Picture row of the branch node's origin. */
export const CENTRE_ROW = BRANCH_H / 2;
/** The highest row a top surface is drawn at: its outline then just stays inside the picture. */
export const TOP_EDGE = 1.5;
/** How far the feet sink below the top surface (they grip the bark rather than hover on it). */
export const FOOT_SINK = 1.5;

/** Perch points of slots 0–3 per point set: x right, y up from the picture's centre line. */
export const POINT_SETS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [
    [52.918, 9.771],
    [165.64, 6.603],
    [277.251, -0.379],
    [391.085, 1.028],
  ],
  2: [
    [60.5, 14.269],
    [181.5, 13.426],
    [282.5, 13.759],
    [403.5, 13.089],
  ],
  3: [
    [60.5, 5.55],
    [181.5, 10.243],
    [282.5, 10.161],
    [403.5, 6.724],
  ],
  4: [
    [60.5, 7.419],
    [181.5, 12.112],
    [282.5, 9.885],
    [403.5, 6.24],
  ],
  7: [
    [60.5, 24.768],
    [181.5, 23.721],
    [282.5, 16.36],
    [403.5, 6.544],
  ],
  8: [
    [53, 5],
    [166, 5],
    [277, 5],
    [404.542, 24.103],
  ],
  9: [
    [53, 29],
    [166, 29],
    [277, 29],
    [391, 29],
  ],
  10: [
    [53, 5.46],
    [166, 5.46],
    [277, 5.46],
    [391, 8.557],
  ],
  11: [
    [53, 21.721],
    [166, 21.721],
    [277, 21.721],
    [391, 24.818],
  ],
};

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

/** The feet of slots 0–3 on a skin, as picture coordinates (x, row from the top). */
export function perchRows(skin: number): [number, number][] {
  return POINT_SETS[pointSetOfSkin(skin)].map(([x, y]) => [x, CENTRE_ROW - y]);
}

/**
 * Where the top surface goes under each perch: FOOT_SINK above the feet, but never above TOP_EDGE
 * (feet above the picture then stand a little clear of it).
 */
export function surfaceRows(skin: number): [number, number][] {
  return perchRows(skin).map(([x, row]) => [x, Math.max(TOP_EDGE, row - FOOT_SINK)]);
}

/** x halfway between neighbouring perches: where decorations may rise above the top surface. */
export function gapsOf(skin: number): number[] {
  const xs = perchRows(skin).map(([x]) => x);
  return xs.slice(1).map((x, i) => Math.round((x + xs[i]) / 2));
}
