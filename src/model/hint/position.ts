import type { MoveRecord } from '../BoardModel';
import { CNT, encodeInPlay, FIN, hiddenOf, pushCode, RUN, SLOTS, TOP, takeCode } from '../solver/code';
import type { HintBoard } from './types';

/** The most branches a search takes part in: moves pack branch indices in four bits. */
const MAX_BRANCHES = 15;

/** The board in solver codes, in the board's own branch order. Throws on a board the rules never make. */
export function boardCodes(board: HintBoard): number[] {
  if (board.hidden.length !== board.branches.length) {
    throw new RangeError(`hint board: ${board.branches.length} branches but ${board.hidden.length} hidden counts`);
  }
  return board.branches.map((slots, i) => {
    let birds = 0;
    for (let k = 0; k < SLOTS; k++) {
      const v = slots[k] ?? 0;
      if (!Number.isInteger(v) || v < 0 || v > 15) throw new RangeError(`hint board: branch ${i} holds ${v}`);
      if (v !== 0 && birds !== k) throw new RangeError(`hint board: branch ${i} has a gap below slot ${k}`);
      if (v !== 0) birds++;
    }
    const h = board.hidden[i]!;
    if (!Number.isInteger(h) || h < 0 || h > Math.max(0, birds - 1)) {
      throw new RangeError(`hint board: branch ${i} cannot hide ${h} of ${birds} birds`);
    }
    return encodeInPlay(slots, h);
  });
}

/** A board ready for the search, and the way back to the board's branch indices. */
export interface Position {
  /** Solver codes; branches finished from the start are left out (taps on them are ignored). */
  codes: Int32Array;
  /** Solver branch → board branch. */
  index: number[];
  /** Keys need two characters per branch while eggs are in play. */
  wide: boolean;
}

export function positionOf(full: readonly number[]): Position {
  const codes: number[] = [];
  const index: number[] = [];
  let wide = false;
  full.forEach((code, i) => {
    if (FIN[code]) return;
    codes.push(code);
    index.push(i);
    if (hiddenOf(code) !== 0) wide = true;
  });
  if (codes.length > MAX_BRANCHES) throw new RangeError(`hint board: ${codes.length} branches in play, at most 15`);
  return { codes: Int32Array.from(codes), index, wide };
}

/**
 * Takes back one move on board-order codes as the board does: the target's top birds go back
 * to the source and eggs stay hatched. False, with nothing changed, where the board would drop
 * its whole history instead (the record no longer matches, as after a move that finished a branch).
 */
export function undoOnCodes(full: number[], rec: MoveRecord): boolean {
  const source = full[rec.from];
  const target = full[rec.to];
  if (source === undefined || target === undefined || rec.from === rec.to) return false;
  if (RUN[target]! < rec.num || SLOTS - CNT[source]! < rec.num) return false;
  full[rec.from] = pushCode(source, TOP[target]!, rec.num);
  full[rec.to] = takeCode(target, rec.num);
  return true;
}
