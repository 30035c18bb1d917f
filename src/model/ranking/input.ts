import { Bottle } from './bottle';

/** One branch record per letter group; record r holds index r and group r. */
export function get_start_board(count: number, groups: readonly (readonly string[])[]): Bottle[] {
  const board: Bottle[] = [];
  for (let r = 0; r < count; r++) board.push(new Bottle(r, groups[r] ?? []));
  return board;
}
