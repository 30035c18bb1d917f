import { BombSearch } from './BombSearch';
import { searchClear } from './ClearSearch';
import { CNT, encode, FIN, popCode, pushCode, RUN, SLOTS, TOP, visibleSlots } from './code';
import { type Prepared, prepare, type SolverLevel, type SolverMove } from './level';
import { moveFrom, moveNum, moveTo } from './search';

export interface SolveOptions {
  /** States to enter before giving up with 'unknown'. */
  nodeLimit?: number;
}

export type SolveResult =
  | { status: 'solved'; moves: SolverMove[]; nodes: number }
  | { status: 'unsolvable'; nodes: number }
  | { status: 'unknown'; nodes: number };

export const DEFAULT_NODE_LIMIT = 2_000_000;

export function toBoardMoves(p: Prepared, path: readonly number[]): SolverMove[] {
  return path.map((m) => ({ from: p.index[moveFrom(m)]!, to: p.index[moveTo(m)]!, num: moveNum(m) }));
}

/**
 * Finds a sequence of moves that clears the board, or proves that none exists. The moves obey
 * the game's rules exactly: a move carries as many birds of the top run as fit, a finished
 * branch empties at once, and eggs hatch only as the reveal rule says. On hidden-bird levels the
 * solver knows the true colours, but every move it makes is one the visible board allows.
 */
export function solveLevel(level: SolverLevel, opts: SolveOptions = {}): SolveResult {
  const p = prepare(level);
  const out = searchClear(p.codes, p.wide, { nodeLimit: opts.nodeLimit ?? DEFAULT_NODE_LIMIT });
  if (out.status === 'solved') return { status: 'solved', moves: toBoardMoves(p, out.path), nodes: out.nodes };
  return { status: out.status, nodes: out.nodes };
}

export type BombResult =
  | { status: 'solved'; moves: SolverMove[]; nodes: number }
  | { status: 'unsolvable'; nodes: number }
  | { status: 'unknown'; nodes: number };

/**
 * The fewest moves that finish a branch of `colour` (the bomb's colour: each colour has four
 * birds, so finishing its branch always takes the bomb bird along, wherever it sits), searched
 * up to `maxMoves`. A bomb level with `turns` is won exactly when this is 'solved' with
 * `maxMoves` = `turns`: the defusing move may use the last turn. 'solved' carries a shortest
 * such sequence; 'unsolvable' proves that no sequence of at most `maxMoves` moves exists.
 */
export function bombMinimum(level: SolverLevel, colour: number, maxMoves: number, opts: SolveOptions = {}): BombResult {
  const p = prepare(level);
  const search = new BombSearch(p.codes, p.wide, colour, maxMoves, { nodeLimit: opts.nodeLimit ?? DEFAULT_NODE_LIMIT });
  search.run(Number.POSITIVE_INFINITY);
  if (search.status === 'solved') return { status: 'solved', moves: toBoardMoves(p, search.path), nodes: search.nodes };
  return { status: search.status === 'unknown' ? 'unknown' : 'unsolvable', nodes: search.nodes };
}

/** One step of a replay: the board after the move, as the player sees it (100 for an egg). */
export interface ReplayStep {
  move: SolverMove;
  board: number[][];
  /** Colour of the branch this move finished, 0 when none. */
  finished: number;
}

/**
 * Plays moves on a level with the solver's rules and throws on the first illegal one; for tools
 * and tests that want to check or show a solution. A branch finished at the start is never a
 * source or a target.
 */
export function replay(level: SolverLevel, moves: readonly SolverMove[]): ReplayStep[] {
  const hide = level.hidden === true;
  const codes = level.groups.map((g) => encode(g, hide));
  const fixed = codes.map((c) => FIN[c] === 1);
  const steps: ReplayStep[] = [];
  moves.forEach((mv, i) => {
    const cs = codes[mv.from];
    const ct = codes[mv.to];
    if (cs === undefined || ct === undefined || mv.from === mv.to) throw new Error(`move ${i + 1}: no such branches`);
    if (fixed[mv.from] || CNT[cs] === 0) throw new Error(`move ${i + 1}: branch ${mv.from} cannot be a source`);
    const c = TOP[cs]!;
    if (CNT[ct]! > 0 && (TOP[ct] !== c || CNT[ct] === SLOTS)) {
      throw new Error(`move ${i + 1}: branch ${mv.to} cannot take colour ${c}`);
    }
    const num = Math.min(RUN[cs]!, SLOTS - CNT[ct]!);
    if (num !== mv.num) throw new Error(`move ${i + 1}: carries ${num} birds, not ${mv.num}`);
    codes[mv.from] = popCode(cs, num);
    const nt = pushCode(ct, c, num);
    codes[mv.to] = FIN[nt] ? 0 : nt;
    steps.push({ move: mv, board: codes.map(visibleSlots), finished: FIN[nt] ? c : 0 });
  });
  return steps;
}
