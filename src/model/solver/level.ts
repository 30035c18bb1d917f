import { encode, FIN } from './code';

/** A board for the solver: true colours, each branch slot 0 (trunk) first. */
export interface SolverLevel {
  groups: readonly (readonly number[])[];
  /** Hidden-bird level: every bird but the top of each branch starts under an egg. */
  hidden?: boolean;
}

/** A move in the board's own branch indices; `num` birds go from `from` to `to`. */
export interface SolverMove {
  from: number;
  to: number;
  num: number;
}

/** The solver's starting position and the way back to the board's branch indices. */
export interface Prepared {
  codes: Int32Array;
  /** Solver branch → board branch. */
  index: number[];
  /** Keys need two characters per branch when eggs are in play. */
  wide: boolean;
}

/**
 * Encodes a level. A branch that is finished at the start never takes part: taps on it are
 * ignored and the won test counts it as done, so the solver drops it. On a hidden-bird level
 * such a branch shows one bird over three eggs, is not finished, and plays like any other.
 */
export function prepare(level: SolverLevel): Prepared {
  const hide = level.hidden === true;
  const codes: number[] = [];
  const index: number[] = [];
  level.groups.forEach((g, i) => {
    for (const v of g) {
      if (!Number.isInteger(v) || v < 0 || v > 15) throw new Error(`branch ${i}: slot value ${v} is not a colour`);
    }
    const code = encode(g, hide);
    if (FIN[code]) return;
    codes.push(code);
    index.push(i);
  });
  if (codes.length > 15) throw new Error(`a board has at most 15 branches, got ${codes.length}`);
  return { codes: Int32Array.from(codes), index, wide: hide };
}
