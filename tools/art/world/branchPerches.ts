/**
 * The perch points of src/board/perchPoints.ts as picture rows: the skins draw their top surface
 * through the heights where the game places the birds' feet.
 */

import { POINT_SETS, pointSetOfSkin } from '../../../src/scenes/board/perchPoints.ts';

/** Picture size of a branch skin. */
export const BRANCH_W = 452;
export const BRANCH_H = 47;
/** Picture row of the branch node's origin. */
export const CENTRE_ROW = BRANCH_H / 2;
/** The highest row a top surface is drawn at: its outline then just stays inside the picture. */
export const TOP_EDGE = 1.5;
/** How far the feet sink below the top surface (they grip the bark rather than hover on it). */
export const FOOT_SINK = 1.5;

/** The feet of slots 0–3 on a skin, as picture coordinates (x, row from the top). */
export function perchRows(skin: number): [number, number][] {
  // The node's y grows down from the centre line, as picture rows do.
  return POINT_SETS[pointSetOfSkin(skin)].map(([x, y]) => [x, CENTRE_ROW + y]);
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
