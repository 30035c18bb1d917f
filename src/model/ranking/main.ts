import { calColDiffValue } from './board';
import { colorLetter, ColorIndexs } from './color';
import { get_start_board } from './input';

const SLOTS = 4;

/**
 * The colour at place `rank` (from 0) of the board's colours sorted by score, ascending and
 * stable; a rank out of range gives the highest-scoring colour. `ids` are read four to a branch
 * in the order given. A board with no scored colour (all branches empty or finished) gives 0.
 */
export function getNeedColorId(ids: readonly number[], rank: number): number {
  const groups: string[][] = [];
  for (let g = 0; g < ids.length; g += SLOTS) groups.push(ids.slice(g, g + SLOTS).map(colorLetter));

  const ranked = [...calColDiffValue(get_start_board(groups.length, groups))].sort((a, b) => a[1].ratio - b[1].ratio);
  if (ranked.length === 0) return 0;
  const inRange = Number.isInteger(rank) && rank >= 0 && rank < ranked.length;
  const [letter] = ranked[inRange ? rank : ranked.length - 1]!;
  return ColorIndexs[letter] ?? 0;
}
