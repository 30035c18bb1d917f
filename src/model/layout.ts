import { BRANCH_TAP_HEIGHT } from './constants';

/** Rows of the two-column board: branches alternate left and right, index 0 on the left. */
export function columnRows(branchCount: number): number {
  return Math.ceil(Math.max(0, branchCount) / 2);
}

/**
 * Scale of both columns so that `rows` tap areas fit the height between the board's markers.
 * The columns shrink by half the overflow ratio only, so they may still overlap the markers a
 * little. A missing or inverted area counts as no room, which gives the smallest scale, 0.5.
 */
export function columnScale(rows: number, availableHeight: number): number {
  const needed = rows * BRANCH_TAP_HEIGHT;
  const available = Number.isFinite(availableHeight) ? Math.max(0, availableHeight) : 0;
  if (!(needed > available)) return 1;
  return 1 - (needed - available) / needed / 2;
}
