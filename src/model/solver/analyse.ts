import { prepare, type SolverLevel, type SolverMove } from './level';
import { searchClear } from './ClearSearch';
import { applyMove, clearBound, isWon, keyOf, legalMoves } from './search';
import { shortestClear } from './shortest';
import { bombMinimum, DEFAULT_NODE_LIMIT, toBoardMoves } from './solve';

/** Measures of one level for the difficulty report. */
export interface LevelAnalysis {
  status: 'solved' | 'unsolvable' | 'unknown';
  colours: number;
  /** Branches on the board, finished ones included. */
  branches: number;
  birds: number;
  hidden: boolean;
  /** Moves of the shortest solution found (0 when not solved). */
  solutionLength: number;
  /** `solutionLength` is proven to be the fewest moves. */
  shortest: boolean;
  /** No solution can be shorter than this. */
  lowerBound: number;
  /** States the plain search entered before its answer. */
  nodes: number;
  /** Distinct first moves (moves to interchangeable empty branches count once). */
  firstMoves: number;
  /** First moves after which the level can no longer be won. */
  deadFirstMoves: number;
  /** First moves whose outcome the node budget did not settle. */
  unknownFirstMoves: number;
  deadShare: number;
  /** Along the solution: the share of all legal moves that lead to a lost position. */
  trapShare: number;
  /** Bomb levels: fewest moves that defuse the bomb, its turns, and the turns to spare. */
  bomb?: { colour: number; turns: number; fewest: number; margin: number };
  /** One combined figure, rising with length, traps, dead first moves, eggs and bomb pressure. */
  difficulty: number;
  /** The shortest clearing solution found. */
  moves: SolverMove[];
}

export interface AnalyseOptions {
  /** Budget of each search. */
  nodeLimit?: number;
  /** Budget of the shortest-solution search before it settles for a near-shortest one. */
  shortestLimit?: number;
  /** Measure the level as a bomb level: the bomb rides on `colour` and lasts `turns` moves. */
  bomb?: { colour: number; turns: number };
}

/**
 * The combined difficulty: a long solution is work, a board full of losing moves punishes a
 * wrong guess, eggs hide what a move will uncover, a bomb puts a clock on it. Roughly one
 * point per move of solution.
 */
export function difficultyScore(
  a: Pick<LevelAnalysis, 'solutionLength' | 'trapShare' | 'deadShare' | 'hidden' | 'bomb'>,
): number {
  // A bomb level ends when the bomb's colour is finished, so its work is the defusing line, and
  // the fewer turns to spare, the more a wasted move costs.
  const work = a.bomb ? a.bomb.fewest + 20 * (a.bomb.fewest / a.bomb.turns) : a.solutionLength;
  const score = work + 60 * a.trapShare + 15 * a.deadShare + (a.hidden ? 6 : 0);
  return Math.round(score * 10) / 10;
}

export function analyseLevel(level: SolverLevel, opts: AnalyseOptions = {}): LevelAnalysis {
  const limit = opts.nodeLimit ?? DEFAULT_NODE_LIMIT;
  const p = prepare(level);
  const colourSet = new Set<number>();
  let birds = 0;
  for (const g of level.groups) {
    for (const v of g) {
      if (v === 0) continue;
      birds++;
      colourSet.add(v);
    }
  }
  const base = {
    colours: colourSet.size,
    branches: level.groups.length,
    birds,
    hidden: level.hidden === true,
    lowerBound: clearBound(p.codes),
  };
  const main = searchClear(p.codes, p.wide, { nodeLimit: limit });
  const empty = {
    solutionLength: 0,
    shortest: false,
    firstMoves: 0,
    deadFirstMoves: 0,
    unknownFirstMoves: 0,
    deadShare: 0,
    trapShare: 0,
    difficulty: 0,
    moves: [],
  };
  if (main.status !== 'solved') return { ...base, ...empty, status: main.status, nodes: main.nodes };

  let path = main.path;
  let shortest = false;
  const exact = shortestClear(p.codes, p.wide, 1, opts.shortestLimit ?? 40_000);
  if (exact.path) {
    path = exact.path;
    shortest = true;
  } else {
    const near = shortestClear(p.codes, p.wide, 1.5, opts.shortestLimit ?? 40_000);
    if (near.path && near.path.length < path.length) path = near.path;
  }

  const judge = new Judge(p.wide, limit);
  // Every state on a solution can still be won.
  const codes = Int32Array.from(p.codes);
  const onPath: Int32Array[] = [Int32Array.from(codes)];
  for (const m of path) {
    applyMove(codes, m);
    onPath.push(Int32Array.from(codes));
  }
  for (const c of onPath) judge.markGood(c);

  const first = judge.children(p.codes);
  let trapMoves = 0;
  let allMoves = 0;
  for (const c of onPath.slice(0, -1)) {
    const kids = c === onPath[0] ? first : judge.children(c);
    allMoves += kids.total;
    trapMoves += kids.dead;
  }
  let bomb: LevelAnalysis['bomb'];
  if (opts.bomb) {
    const b = bombMinimum(level, opts.bomb.colour, opts.bomb.turns, { nodeLimit: limit });
    if (b.status !== 'solved') return { ...base, ...empty, status: b.status, nodes: main.nodes + b.nodes };
    bomb = { ...opts.bomb, fewest: b.moves.length, margin: opts.bomb.turns - b.moves.length };
  }
  const analysis = {
    ...base,
    bomb,
    status: 'solved' as const,
    nodes: main.nodes,
    solutionLength: path.length,
    shortest,
    firstMoves: first.total,
    deadFirstMoves: first.dead,
    unknownFirstMoves: first.unknown,
    deadShare: first.total ? first.dead / first.total : 0,
    trapShare: allMoves ? trapMoves / allMoves : 0,
    moves: toBoardMoves(p, path),
  };
  return { ...analysis, difficulty: difficultyScore(analysis) };
}

/** Decides whether positions can still be won, remembering what earlier searches proved. */
class Judge {
  private dead = new Set<string>();
  private good = new Set<string>();
  private scratch = new Int32Array(0);

  constructor(
    private wide: boolean,
    private limit: number,
  ) {}

  private key(codes: Int32Array): string {
    if (this.scratch.length !== codes.length) this.scratch = new Int32Array(codes.length);
    return keyOf(codes, this.scratch, this.wide);
  }

  markGood(codes: Int32Array): void {
    this.good.add(this.key(codes));
  }

  verdict(codes: Int32Array): 'good' | 'dead' | 'unknown' {
    const key = this.key(codes);
    if (isWon(codes) || this.good.has(key)) return 'good';
    if (this.dead.has(key)) return 'dead';
    const out = searchClear(codes, this.wide, { nodeLimit: this.limit, dead: this.dead, good: this.good });
    if (out.status === 'unsolvable') {
      for (const k of out.visited) this.dead.add(k);
      return 'dead';
    }
    if (out.status === 'unknown') return 'unknown';
    const c = Int32Array.from(codes);
    this.good.add(key);
    for (const m of out.path) {
      applyMove(c, m);
      this.good.add(this.key(c));
    }
    return 'good';
  }

  /** Verdicts over the distinct positions one move away. */
  children(codes: Int32Array): { total: number; dead: number; unknown: number } {
    const seen = new Set<string>();
    let dead = 0;
    let unknown = 0;
    for (const m of legalMoves(codes)) {
      const c = Int32Array.from(codes);
      applyMove(c, m);
      const key = this.key(c);
      if (seen.has(key)) continue;
      seen.add(key);
      const v = this.verdict(c);
      if (v === 'dead') dead++;
      else if (v === 'unknown') unknown++;
    }
    return { total: seen.size, dead, unknown };
  }
}
