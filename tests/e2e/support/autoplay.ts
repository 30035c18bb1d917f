/**
 * Plays the built game through real taps: the solver plans in Node from the board the debug
 * handle shows, and every move is two mouse clicks at the branches' tap areas. After each tap
 * the board is read again, so taps that were ignored, extra taps and items used in between
 * only lead to a new plan.
 */
import type { Page } from 'playwright-core';
import type { DebugState, GameDebug, PagePoint as Point } from '../../../src/debug/gameDebug';
import { bombMinimum, replay, type SolverMove, solveLevel } from '../../../src/model/solver';
import { type LevelInfo, levelInfo, trueBoard } from './levels';
import { waitReady as harnessWaitReady } from '../harness';

export type { DebugState } from '../../../src/debug/gameDebug';

/** The page's window with the debug handle (pages opened with ?debug=1). */
type WithDebug = { gameDebug?: GameDebug };

export const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export function state(page: Page): Promise<DebugState> {
  return page.evaluate(() => (window as unknown as WithDebug).gameDebug!.state());
}

/** The board counts taps already (its entry is over), settled or not. */
export function takesTaps(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const d = (window as unknown as WithDebug).gameDebug;
    return !!d && d.takesTaps();
  });
}

export function isReady(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const d = (window as unknown as WithDebug).gameDebug;
    return !!d && d.ready();
  });
}

export function waitReady(page: Page, timeoutMs = 30_000): Promise<void> {
  return harnessWaitReady(page, timeoutMs, 16);
}

export function branchPoint(page: Page, i: number): Promise<Point | null> {
  return page.evaluate((n) => (window as unknown as WithDebug).gameDebug!.branchPoint(n), i);
}

export function buttonPoint(page: Page, data: string): Promise<Point | null> {
  return page.evaluate((d) => (window as unknown as WithDebug).gameDebug!.buttonPoint(d), data);
}

/** Branch tap points of a page, kept while the board keeps its branch count. */
const pointCache = new WeakMap<Page, { count: number; level: number; points: Map<number, Point> }>();

/** Forgets the cached tap points (after anything that may move the branches). */
export function forgetPoints(page: Page): void {
  pointCache.delete(page);
}

export async function tapBranch(page: Page, i: number, st?: DebugState): Promise<boolean> {
  let cache = pointCache.get(page);
  if (st && (!cache || cache.count !== st.board.length || cache.level !== st.birdLev)) {
    cache = { count: st.board.length, level: st.birdLev, points: new Map() };
    pointCache.set(page, cache);
  }
  let p = st ? cache?.points.get(i) : undefined;
  if (!p) {
    p = (await branchPoint(page, i)) ?? undefined;
    if (!p) return false;
    if (st) cache?.points.set(i, p);
  }
  await page.mouse.click(p.x, p.y);
  return true;
}

/** Taps a main-screen or panel button; false when it is not on screen. */
export async function tapButton(page: Page, data: string): Promise<boolean> {
  const p = await buttonPoint(page, data);
  if (!p) return false;
  await page.mouse.click(p.x, p.y);
  return true;
}

const same = (a: readonly (readonly number[])[], b: readonly (readonly number[])[]) =>
  JSON.stringify(a) === JSON.stringify(b);

/** Waits until the board differs from `before` (true) or the time is up (false). */
export async function boardChange(page: Page, before: number[][], timeoutMs = 1500): Promise<DebugState | null> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const st = await state(page);
    if (!same(st.board, before)) return st;
    if (Date.now() > end) return null;
    await sleep(16);
  }
}

export const colourCounts = (board: readonly (readonly number[])[]) => {
  const n = new Map<number, number>();
  for (const g of board) for (const v of g) if (v !== 0) n.set(v, (n.get(v) ?? 0) + 1);
  return n;
};

/**
 * A plan from this board to an empty one: on a bomb level whose bomb colour is still on the
 * board, first the shortest way to finish that colour, then the rest.
 */
export function plan(board: number[][], info: LevelInfo): SolverMove[] | null {
  const level = { groups: board, hidden: info.hidden };
  try {
    const moves: SolverMove[] = [];
    let groups = board;
    if (info.bomb && colourCounts(board).has(info.bomb.colour)) {
      const defuse = bombMinimum(level, info.bomb.colour, 40);
      if (defuse.status === 'solved') {
        moves.push(...defuse.moves);
        const steps = replay(level, defuse.moves);
        groups = steps[steps.length - 1]!.board;
        // Replayed boards show eggs as hidden; put the true colours back for the rest.
        groups = trueBoard(groups, { ...info, groups: board }) ?? groups;
      }
    }
    const rest = solveLevel({ groups, hidden: info.hidden });
    if (rest.status !== 'solved') return moves.length > 0 ? moves : null;
    return [...moves, ...rest.moves];
  } catch {
    return null;
  }
}

export interface MoveOutcome {
  /** The board after the move, or null when it did not change. */
  after: DebugState | null;
}

/** Taps `from` then `to`; returns the state once the board changed (null when it did not). */
export async function tapMove(
  page: Page,
  move: SolverMove,
  st: DebugState,
  opts: { careful?: boolean } = {},
): Promise<DebugState | null> {
  const before = st.board;
  if (!(await tapBranch(page, move.from, st))) return null;
  if (opts.careful) {
    // A selection left by an earlier tap may turn this first tap into a move of its own.
    const early = await state(page);
    if (!same(early.board, before)) return early;
  }
  if (!(await tapBranch(page, move.to, st))) return null;
  return boardChange(page, before);
}

export interface LevelRun {
  level: number;
  moves: number;
  /** Taps that changed nothing, by plan. */
  wasted: number;
}

export interface PlayOptions {
  /** Called after each move with the new state (the soak checks invariants here). */
  afterMove?: (st: DebugState) => Promise<void> | void;
  /** Called before each planned move; may tap anything (returns true when it did). */
  beforeMove?: (st: DebugState) => Promise<boolean> | boolean;
  /** Wait for the birds to land between moves (slower, closer to a person). */
  waitLanding?: boolean;
  maxActions?: number;
  /** Read the board between the two taps of a move (for play mixed with other taps). */
  careful?: boolean;
  /**
   * Called when no plan leads on from the board (taps outside the plan can play into a dead
   * end); returns true when it changed the board, and play plans again. Without it that throws.
   */
  onStuck?: (st: DebugState) => Promise<boolean>;
}

/** Panels that belong to the end of a level (the bomb reward page, the result screen). */
export const END_PANELS = ['BoomPass', 'result'];

/**
 * The level's end is under way: the board is cleared, or (a bomb level won by finishing the
 * bomb's colour) its end panels are up while birds are still on the model's board.
 */
export const levelEnded = (st: DebugState) =>
  st.board.every((g) => g.every((v) => v === 0)) || st.panels.some((p) => END_PANELS.includes(p));

/**
 * Plays the current level until its board is empty. Returns what it did; throws when the level
 * cannot be finished within the action limit.
 */
export async function playLevel(page: Page, opts: PlayOptions = {}): Promise<LevelRun> {
  await waitReady(page);
  let st = await state(page);
  const run: LevelRun = { level: st.birdLev, moves: 0, wasted: 0 };
  let info = levelInfo(st.birdLev);
  let moves: SolverMove[] = [];
  const limit = opts.maxActions ?? 400;
  for (let actions = 0; actions < limit; actions++) {
    if (levelEnded(st) || st.scene !== 'GameMain') return run;
    if (st.birdLev !== run.level) return run;
    if (opts.beforeMove && (await opts.beforeMove(st))) {
      st = await state(page);
      if (st.birdLev !== run.level) return run;
      info = levelInfo(st.birdLev);
      moves = [];
      continue;
    }
    if (st.panels.length > 0) {
      // Something opened over the board (an item dialog, a tip): close it and go on.
      if (!(await tapButton(page, 'close'))) await sleep(100);
      st = await state(page);
      continue;
    }
    if (moves.length === 0) {
      const board = trueBoard(st.board, info) ?? st.board;
      moves = plan(board, info) ?? [];
      if (moves.length === 0) {
        if (!opts.onStuck || !(await opts.onStuck(st)))
          throw new Error(`level ${run.level}: no plan from ${JSON.stringify(st.board)}`);
        st = await state(page);
        continue;
      }
    }
    if (opts.waitLanding) await waitReady(page);
    const before = st.board;
    const after = await tapMove(page, moves[0]!, st, { careful: opts.careful });
    if (!after) {
      // Ignored taps: a selection got in the way, or the level is ending (taps are ignored then).
      run.wasted++;
      moves = [];
      await sleep(100);
      st = await state(page);
      continue;
    }
    run.moves++;
    st = after;
    const expected = moves.shift()!;
    // The board moved, but not as planned: a selection from before made another move.
    if (!sameMoveResult(before, after.board, expected)) moves = [];
    if (opts.afterMove) await opts.afterMove(st);
  }
  throw new Error(`level ${run.level}: not finished after ${limit} actions`);
}

function sameMoveResult(before: number[][], after: number[][], move: SolverMove): boolean {
  const count = (g: readonly number[]) => g.filter((v) => v !== 0).length;
  const from = count(before[move.from] ?? []) - count(after[move.from] ?? []);
  return from === move.num;
}

/** After a cleared board: waits for the result screen and taps "next"; resolves on the next level. */
export async function nextLevel(page: Page, level: number, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const st = await state(page);
    if (st.birdLev > level && (await isReady(page))) return;
    if (await tapButton(page, 'next')) await sleep(200);
    else if (st.panels.length > 0 && (await tapButton(page, 'close'))) await sleep(200);
    else await sleep(50);
  }
  throw new Error(`level ${level}: the next level did not start`);
}
