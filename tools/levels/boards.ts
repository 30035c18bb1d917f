/**
 * Random candidate boards for level design, as level strings (four letters per branch, slot 0
 * first, O for an empty slot). Only the design tool uses them; the build reads committed text.
 */
import type { RandomFn } from '../../src/engine/random.ts';

/** Letters for colours; O is the empty slot and never a colour. */
const LETTERS = 'ABCDEFGHIJ';
export const SLOTS = 4;

/**
 * How the birds sit at the start:
 * - `full`: n full branches and `spare` empty ones.
 * - `spread`: the same birds dealt over n + spare branches at random heights, so the free
 *   perches are scattered instead of forming empty branches.
 */
export type Shape = 'full' | 'spread';

export interface BoardPlan {
  colours: number;
  /** Branches beyond what the birds fill. */
  spare: number;
  shape: Shape;
}

function shuffle<T>(list: T[], rnd: RandomFn): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** Branch heights summing to `birds`, each 0..4, dealt at random over `branches`. */
function heights(birds: number, branches: number, rnd: RandomFn): number[] {
  const h = new Array<number>(branches).fill(0);
  for (let left = birds; left > 0; ) {
    const b = Math.floor(rnd() * branches);
    if (h[b]! < SLOTS) {
      h[b]!++;
      left--;
    }
  }
  return h;
}

export function makeBoard(plan: BoardPlan, rnd: RandomFn): string {
  const { colours, spare, shape } = plan;
  const birds: string[] = [];
  for (let c = 0; c < colours; c++) for (let k = 0; k < SLOTS; k++) birds.push(LETTERS[c]!);
  shuffle(birds, rnd);
  const branches = colours + spare;
  const h =
    shape === 'full'
      ? [...new Array<number>(colours).fill(SLOTS), ...new Array<number>(spare).fill(0)]
      : heights(birds.length, branches, rnd);
  let at = 0;
  let out = '';
  for (const n of h) {
    const group = birds.slice(at, at + n).join('');
    at += n;
    out += group.padEnd(SLOTS, 'O');
  }
  return out;
}

/** True when some branch already holds four birds of one colour. */
export function hasFinishedBranch(level: string): boolean {
  for (let g = 0; g < level.length; g += SLOTS) {
    const group = level.slice(g, g + SLOTS);
    if (group[0] !== 'O' && group === group[0]!.repeat(SLOTS)) return true;
  }
  return false;
}
