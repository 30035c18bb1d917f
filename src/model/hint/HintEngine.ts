import { BombSearch, hasColour } from '../solver/BombSearch';
import { ClearSearch } from '../solver/ClearSearch';
import { applyMove, isWon, keyOf, moveFrom, moveTo } from '../solver/search';
import { CODE_SPAN, HintMemo } from './HintMemo';
import { boardCodes, type Position, positionOf, undoOnCodes } from './position';
import type { Hint, HintBoard, HintBomb, HintMove } from './types';

export interface HintOptions {
  /** States all searches of one hint may enter before the answer is `{ unknown: true }`. */
  nodeLimit?: number;
  /** Search steps between two yields of `steps`. */
  slice?: number;
}

/**
 * A tap's budget. Random play of the levels never needed more than about 3,400 states for a
 * whole hint (bench/hint.ts); this bounds the worst case to tens of ms on the main thread. The
 * background check gives its searches far more (workers/HintCheck).
 */
export const HINT_NODE_LIMIT = 20_000;
const DEFAULT_SLICE = 2048;

/** What one board is: won already, lost, not settled, or the first move of a winning line. */
type Verdict = 'won' | 'lost' | 'unknown' | HintMove;

interface Budget {
  left: number;
}

/**
 * The hint: the first move of a line that wins from the board as it stands, or for a lost board
 * the rescue (undos, restart, extra branch). It is the solver's own play of the rules on the true
 * colours, so the line is a winning one whether or not the player can see the eggs' colours; on
 * a bomb level a line wins when it finishes the bomb's colour within the turns left.
 *
 * The engine remembers what its searches proved. Each state on a line it found keeps that
 * line's move, and a later search stops at the first such state; so a player who follows hint
 * after hint walks one line to its end instead of being sent round in a circle (a fresh search
 * from each board could send the player back to a board already left). A bomb line fits the
 * turns left and every move uses a turn, so it ends too. Moves shown to a player should come
 * from one engine: two engines' lines are not joined up that way.
 *
 * Where the budget runs out before the board is settled, or before the fewest undos are
 * known, the answer is `{ unknown: true }`: nothing is claimed. An extra-branch search left
 * unsettled only leaves `add` out.
 */
export class HintEngine {
  /** States the searches of the last hint entered (for the bench and tuning of the limits). */
  lastNodes = 0;
  private readonly memos = [new HintMemo(), new HintMemo()];

  /** The hint for `board`, or null when the board is already won. */
  hint(board: HintBoard, opts: HintOptions = {}): Hint | null {
    const run = this.steps(board, { ...opts, slice: Number.POSITIVE_INFINITY });
    for (;;) {
      const r = run.next();
      if (r.done) return r.value;
    }
  }

  /**
   * The same answer in slices: each `next()` does about `slice` search steps; the last returns
   * the hint. Dropping the generator part-way leaves the engine as it was.
   */
  *steps(board: HintBoard, opts: HintOptions = {}): Generator<void, Hint | null, void> {
    const limit = opts.nodeLimit ?? HINT_NODE_LIMIT;
    const budget: Budget = { left: limit };
    try {
      return yield* this.judge(board, budget, opts.slice ?? DEFAULT_SLICE);
    } finally {
      this.lastNodes = limit - budget.left;
    }
  }

  private *judge(board: HintBoard, budget: Budget, slice: number): Generator<void, Hint | null, void> {
    const full = boardCodes(board);
    const now = yield* this.verdict(full, board.bomb, budget, slice);
    if (now === 'won') return null;
    if (now === 'unknown') return { unknown: true };
    if (now !== 'lost') return now;

    // Undos first: they are what the player most likely wants, and the budget may run out.
    let rescue: { undo: number } | { restart: true } = { restart: true };
    const back = full.slice();
    for (let k = 1; k <= board.history.length; k++) {
      if (!undoOnCodes(back, board.history[board.history.length - k]!)) break;
      const v = yield* this.verdict(back, board.bomb, budget, slice);
      if (v === 'unknown') return { unknown: true };
      if (v !== 'lost') {
        rescue = { undo: k };
        break;
      }
    }
    if (board.canAddBranch) {
      // An added branch counts no turn. Unknown here only leaves the offer out.
      const added = yield* this.verdict([...full, 0], board.bomb, budget, slice);
      if (typeof added === 'object') return { ...rescue, add: true };
    }
    return rescue;
  }

  /** Forgets what earlier searches proved. */
  reset(): void {
    this.memos[0] = new HintMemo();
    this.memos[1] = new HintMemo();
  }

  private *verdict(
    full: readonly number[],
    bomb: HintBomb | null,
    budget: Budget,
    slice: number,
  ): Generator<void, Verdict, void> {
    const pos = positionOf(full);
    if (isWon(pos.codes)) return 'won';
    const memo = this.memos[pos.wide ? 1 : 0]!;
    memo.trim();
    if (bomb) return yield* this.bombVerdict(pos, bomb, memo, budget, slice);
    return yield* this.clearVerdict(pos, memo, budget, slice);
  }

  private *clearVerdict(pos: Position, memo: HintMemo, budget: Budget, slice: number): Generator<void, Verdict, void> {
    const scratch = new Int32Array(pos.codes.length);
    const key = keyOf(pos.codes, scratch, pos.wide);
    const known = memo.good.get(key);
    if (known !== undefined) {
      const move = moveOfPair(pos, known);
      if (move) return move;
    }
    if (memo.dead.has(key)) return 'lost';
    if (budget.left <= 0) return 'unknown';
    const search = new ClearSearch(pos.codes, pos.wide, { nodeLimit: budget.left, dead: memo.dead, good: memo.good });
    while (!search.run(slice)) yield;
    budget.left -= search.nodes;
    if (search.status === 'unknown') return 'unknown';
    if (search.status === 'unsolvable') {
      for (const k of search.visited) memo.dead.add(k);
      return 'lost';
    }
    const first = search.path[0];
    if (first === undefined) return moveOfPair(pos, memo.good.get(key) ?? -1) ?? 'unknown';
    // Every state of the new line is new: the search stopped at the first state already known.
    const codes = Int32Array.from(pos.codes);
    for (const m of search.path) {
      memo.good.set(keyOf(codes, scratch, pos.wide), codes[moveFrom(m)]! * CODE_SPAN + codes[moveTo(m)]!);
      applyMove(codes, m);
    }
    return { from: pos.index[moveFrom(first)]!, to: pos.index[moveTo(first)]! };
  }

  private *bombVerdict(
    pos: Position,
    bomb: HintBomb,
    memo: HintMemo,
    budget: Budget,
    slice: number,
  ): Generator<void, Verdict, void> {
    // Out of turns, or the colour only on a branch finished from the start: it cannot be defused.
    if (bomb.turns <= 0 || !hasColour(pos.codes, bomb.colour)) return 'lost';
    if (budget.left <= 0) return 'unknown';
    let failed = memo.bombFailed.get(bomb.colour);
    if (!failed) {
      failed = new Map();
      memo.bombFailed.set(bomb.colour, failed);
    }
    const search = new BombSearch(pos.codes, pos.wide, bomb.colour, bomb.turns, {
      nodeLimit: budget.left,
      failed,
      anyWithin: true,
    });
    while (!search.run(slice)) yield;
    budget.left -= search.nodes;
    if (search.status === 'unknown') return 'unknown';
    if (search.status === 'unsolvable') return 'lost';
    const first = search.path[0]!;
    return { from: pos.index[moveFrom(first)]!, to: pos.index[moveTo(first)]! };
  }
}

/** The remembered move of a state, found again on this board's branches (equal codes are interchangeable). */
function moveOfPair(pos: Position, pair: number): HintMove | null {
  if (pair < 0) return null;
  const source = Math.floor(pair / CODE_SPAN);
  const target = pair % CODE_SPAN;
  const s = pos.codes.indexOf(source);
  if (s < 0) return null;
  for (let t = 0; t < pos.codes.length; t++) {
    if (t !== s && pos.codes[t] === target) return { from: pos.index[s]!, to: pos.index[t]! };
  }
  return null;
}
