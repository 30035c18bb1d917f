import { BottleArr, MAX_COLORS, SLOTS } from '../constants';
import { MathTools } from './MathTools';

/** The two guide boards, as slot lists (each branch outermost slot first). */
const LEVEL_1 = [0, 0, 0, 1, 0, 1, 1, 1];
const LEVEL_2 = [1, 1, 2, 2, 2, 2, 1, 1, 0, 0, 0, 0];
/** Generated levels end with two empty branches. */
const EMPTY_TAIL = 2 * SLOTS;

/** The fallback level generator: the same level number always gives the same board. */
export class CreateLevColor {
  /** The slot list of a generated level: four slots per branch, each branch outermost slot first. */
  static getColorArr(level: number): number[] {
    if (level === 1) return [...LEVEL_1];
    if (level === 2) return [...LEVEL_2];

    const colors = Math.min(CreateLevColor.getBottleNum(level), MAX_COLORS);
    const list: number[] = [];
    for (let c = 1; c <= colors; c++) for (let k = 0; k < SLOTS; k++) list.push(c);

    // Not a Fisher–Yates shuffle: d ranges over the whole list and the last index is never i.
    // Boards already shipped depend on exactly this order.
    MathTools.seed = level;
    const n = list.length;
    for (let i = 0; i <= n - 2; i++) {
      const d = MathTools.seedIndex(n);
      [list[i], list[d]] = [list[d]!, list[i]!];
    }
    for (let k = 0; k < EMPTY_TAIL; k++) list.push(0);
    return list;
  }

  /** The colour count of a generated level (before capping at the number of bird colours). */
  static getBottleNum(level: number): number {
    // Levels below the table's first row (0, negatives) take the first row rather than failing.
    let row = BottleArr[0]!;
    for (const r of BottleArr) if (r[1] <= level) row = r;
    const [count, , period, alt] = row;
    if (period === 0) return count;
    return level % period === 0 ? count : alt;
  }
}
