import { CNT, FIN, popCode, pushCode, SLOTS, slotOf, TOP } from './code';
import type { SearchStatus } from './ClearSearch';
import { keyOf, legalMoves, moveFrom, moveNum, moveTo } from './search';

/**
 * Lower bound on the moves until `colour` is finished: every run of that colour but one has to
 * move, and so does every run of another colour that sits above one of its birds.
 */
export function bombBound(codes: Int32Array, colour: number): number {
  let xRuns = 0;
  let blockers = 0;
  for (let b = 0; b < codes.length; b++) {
    const code = codes[b]!;
    const n = CNT[code]!;
    let seenX = false;
    let prev = 0;
    for (let i = 0; i < n; i++) {
      const v = slotOf(code, i);
      if (v !== prev) {
        if (v === colour) xRuns++;
        else if (seenX) blockers++;
      }
      if (v === colour) seenX = true;
      prev = v;
    }
  }
  return Math.max(0, xRuns - 1) + blockers;
}

export function hasColour(codes: Int32Array, colour: number): boolean {
  for (const code of codes) {
    for (let i = 0; i < SLOTS; i++) if (slotOf(code, i) === colour) return true;
  }
  return false;
}

export interface BombSearchOptions {
  nodeLimit: number;
  /**
   * Per state, the largest budget with which it was searched without finishing the colour. It
   * holds for the state whatever the root, so one map may serve many searches of one colour.
   */
  failed?: Map<string, number>;
  /**
   * Any sequence within `maxMoves` will do, not only a shortest: one round at that budget
   * instead of rounds rising from the lower bound. Much faster where turns are to spare.
   */
  anyWithin?: boolean;
}

/**
 * The fewest moves that finish a branch of `colour`, up to `maxMoves`: iterative deepening from
 * the lower bound, each round a depth-first search that remembers which states failed with which
 * budget (or, with `anyWithin`, one round at `maxMoves`). Resumable like `ClearSearch`: `run`
 * takes a number of steps and returns whether the answer is in. 'solved' carries the sequence in
 * `path` (a shortest one unless `anyWithin`); 'unsolvable' proves that no sequence of at most
 * `maxMoves` moves exists.
 */
export class BombSearch {
  status: SearchStatus | 'running' = 'running';
  readonly path: number[] = [];
  nodes = 0;

  private readonly codes: Int32Array;
  private readonly scratch: Int32Array;
  private readonly failed: Map<string, number>;
  private bound: number;
  // One frame per depth: its moves, the next one to try, its budget, its key, and the two
  // branches as they were before the move that entered it.
  private readonly lists: number[][] = [];
  private readonly idx: number[] = [];
  private readonly budgets: number[] = [];
  private readonly keys: string[] = [];
  private readonly savedS: number[] = [];
  private readonly savedT: number[] = [];

  constructor(
    root: Int32Array,
    private readonly wide: boolean,
    private readonly colour: number,
    private readonly maxMoves: number,
    private readonly opts: BombSearchOptions,
  ) {
    if (!hasColour(root, colour)) throw new Error(`colour ${colour} is not on the board`);
    this.codes = Int32Array.from(root);
    this.scratch = new Int32Array(root.length);
    this.failed = opts.failed ?? new Map();
    this.bound = opts.anyWithin ? maxMoves : Math.max(1, bombBound(this.codes, colour));
    this.startRound();
  }

  private startRound(): void {
    if (this.bound > this.maxMoves) {
      this.status = 'unsolvable';
      return;
    }
    this.lists.push(this.movesAt());
    this.idx.push(0);
    this.budgets.push(this.bound);
    this.keys.push('');
  }

  /**
   * The legal moves here. A round at the full budget goes deep at once, so it tries first the
   * moves that finish the colour, then those that leave the fewest moves still needed.
   */
  private movesAt(): number[] {
    const moves = legalMoves(this.codes);
    if (!this.opts.anyWithin || moves.length < 2) return moves;
    const { codes, colour } = this;
    const rank = new Float64Array(moves.length);
    for (let i = 0; i < moves.length; i++) {
      const m = moves[i]!;
      const s = moveFrom(m);
      const t = moveTo(m);
      const num = moveNum(m);
      const os = codes[s]!;
      const ot = codes[t]!;
      const c = TOP[os]!;
      const nt = pushCode(ot, c, num);
      if (FIN[nt] && c === colour) {
        rank[i] = i - moves.length;
        continue;
      }
      codes[s] = popCode(os, num);
      codes[t] = FIN[nt] ? 0 : nt;
      rank[i] = bombBound(codes, colour) * moves.length + i;
      codes[s] = os;
      codes[t] = ot;
    }
    const order = moves.map((_, i) => i).sort((x, y) => rank[x]! - rank[y]!);
    return order.map((i) => moves[i]!);
  }

  /** Takes up to `steps` moves (tried or undone); true once the status is settled. */
  run(steps: number): boolean {
    if (this.status !== 'running') return true;
    const { codes, scratch, wide, colour, failed, lists, idx, budgets, keys, savedS, savedT, path } = this;
    const limit = this.opts.nodeLimit;
    for (let step = 0; step < steps; step++) {
      const d = lists.length - 1;
      const moves = lists[d]!;
      if (idx[d]! >= moves.length) {
        lists.pop();
        idx.pop();
        const budget = budgets.pop()!;
        const key = keys.pop()!;
        if (d === 0) {
          this.bound++;
          this.startRound();
          if (this.status !== 'running') return true;
          continue;
        }
        const m = path.pop()!;
        codes[moveFrom(m)] = savedS.pop()!;
        codes[moveTo(m)] = savedT.pop()!;
        failed.set(key, budget);
        continue;
      }
      const budget = budgets[d]!;
      const m = moves[idx[d]!++]!;
      const s = moveFrom(m);
      const t = moveTo(m);
      const num = moveNum(m);
      const os = codes[s]!;
      const ot = codes[t]!;
      const c = TOP[os]!;
      const nt = pushCode(ot, c, num);
      if (FIN[nt] && c === colour) {
        path.push(m);
        this.status = 'solved';
        return true;
      }
      if (budget <= 1) continue;
      codes[s] = popCode(os, num);
      codes[t] = FIN[nt] ? 0 : nt;
      if (1 + bombBound(codes, colour) <= budget) {
        const key = keyOf(codes, scratch, wide);
        const seen = failed.get(key);
        if (seen === undefined || seen < budget - 1) {
          if (++this.nodes >= limit) {
            path.length = 0;
            this.status = 'unknown';
            return true;
          }
          path.push(m);
          savedS.push(os);
          savedT.push(ot);
          lists.push(this.movesAt());
          idx.push(0);
          budgets.push(budget - 1);
          keys.push(key);
          continue;
        }
      }
      codes[s] = os;
      codes[t] = ot;
    }
    return false;
  }
}
