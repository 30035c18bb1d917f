/** Slot values of a branch. */
export const EMPTY = 0;
/** A bird under an egg; its true colour is kept in the branch's `infoNormals`. */
export const HIDDEN = 100;
/** Perches per branch. */
export const SLOTS = 4;
/** Bird colours with art; colour ids run 1..MAX_COLORS. */
export const MAX_COLORS = 10;
/** Height of a branch's tap area; it is what the column layout has to fit. */
export const BRANCH_TAP_HEIGHT = 220;

/** A row of the colour-count table: count A, first level of the row, period P, alternate count B. */
export type BottleRow = readonly [count: number, firstLevel: number, period: number, altCount: number];

/**
 * Colour counts of generated levels, rows rising by first level. A row applies from its first level
 * up to the next row; the count is A on levels divisible by P (or always when P is 0), else B.
 */
export const BottleArr: readonly BottleRow[] = [
  [3, 1, 0, 0],
  [5, 5, 0, 0],
  [7, 10, 3, 5],
  [9, 30, 3, 7],
  [12, 100, 2, 9],
];
