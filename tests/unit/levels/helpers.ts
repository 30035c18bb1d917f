import { CUSTOM_UPDATE_INFO } from '../../../src/common/EventIds';
import { BoardModel, type MoveInfoDetail } from '../../../src/model/BoardModel';
import type { SolverMove } from '../../../src/model/solver';

/**
 * Plays moves by taps on the game's own board model, so a solver answer is checked against the
 * real rules rather than the solver's. Throws on a tap that does not make the expected move.
 * Returns the board and, per move, the colour of the branch the move finished (0 when none).
 */
export function playOnBoardModel(groups: number[][], moves: readonly SolverMove[], hidden = false) {
  const finished: number[] = [];
  let board: BoardModel | null = null;
  board = new BoardModel(
    (id, detail) => {
      const info = detail as MoveInfoDetail | undefined;
      if (id !== CUSTOM_UPDATE_INFO || !info || info.quick || !('to' in info)) return;
      // The model reports the move before it empties a finished target.
      const t = board!.getBranchByIndex(info.to)!;
      finished.push(t.finished ? t.cupInfo[0]! : 0);
    },
    {
      aniFinish: () => true,
      gameComplete: () => false,
      isGuideLevel: () => false,
      initGuide: () => null,
      clearInitGuide: () => {},
      hideNode: () => hidden,
      playEffect: () => {},
    },
  );
  board.createBranchEntity(groups);
  moves.forEach((m, i) => {
    const picked = board!.clickBranchEntity(m.from);
    const moved = board!.clickBranchEntity(m.to);
    const record = board!._actions[board!._actions.length - 1];
    if (picked !== 'selected' || moved !== 'moved' || record?.num !== m.num) {
      throw new Error(`move ${i + 1} ${JSON.stringify(m)}: tap gave ${picked}/${moved}, moved ${record?.num}`);
    }
  });
  return { board, finished };
}

/**
 * An exhaustive reference over the plain rules, written independently of the solver: states are
 * lists of branches (true colours from slot 0 up, and how many of them are still under eggs).
 */
interface RefBranch {
  c: number[];
  h: number;
}
type RefState = RefBranch[];

function refKey(s: RefState): string {
  return s
    .map((b) => `${b.c.join('')}:${b.h}`)
    .sort()
    .join('|');
}

function refStart(groups: number[][], hidden: boolean): RefState {
  return groups.map((g) => {
    const c = g.filter((v) => v !== 0);
    return { c, h: hidden ? Math.max(0, c.length - 1) : 0 };
  });
}

const done = (b: RefBranch): boolean => b.c.length === 4 && b.h === 0 && b.c.every((x) => x === b.c[0]);

/** Every position one move away, with the colour the move finished (0 when none). */
function refMoves(s: RefState, fixed: boolean[]): { next: RefState; finished: number }[] {
  const out: { next: RefState; finished: number }[] = [];
  s.forEach((src, i) => {
    if (src.c.length === 0 || fixed[i]) return;
    const col = src.c[src.c.length - 1]!;
    let run = 0;
    for (let k = src.c.length - 1; k >= src.h && src.c[k] === col; k--) run++;
    s.forEach((dst, j) => {
      if (i === j || fixed[j] || dst.c.length === 4) return;
      if (dst.c.length > 0 && dst.c[dst.c.length - 1] !== col) return;
      const num = Math.min(run, 4 - dst.c.length);
      const ns: RefBranch = { c: src.c.slice(0, src.c.length - num), h: src.h };
      if (ns.c.length > 0 && ns.c.length <= ns.h) {
        const x = ns.c[ns.h - 1];
        while (ns.h > 0 && ns.c[ns.h - 1] === x) ns.h--;
      }
      let nd: RefBranch = { c: [...dst.c, ...new Array<number>(num).fill(col)], h: dst.h };
      const finished = done(nd) ? col : 0;
      if (finished) nd = { c: [], h: 0 };
      const next = s.slice();
      next[i] = ns;
      next[j] = nd;
      out.push({ next, finished });
    });
  });
  return out;
}

function fixedAtStart(s: RefState): boolean[] {
  return s.map(done);
}

export function refSolvable(groups: number[][], hidden = false): boolean {
  const start = refStart(groups, hidden);
  const fixed = fixedAtStart(start);
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length > 0) {
    const s = stack.pop()!;
    const k = refKey(s);
    if (seen.has(k)) continue;
    seen.add(k);
    if (s.every((b, i) => b.c.length === 0 || fixed[i])) return true;
    for (const m of refMoves(s, fixed)) stack.push(m.next);
  }
  return false;
}

/** Breadth-first: the fewest moves until a move finishes `colour`, or null. */
export function refBombFewest(groups: number[][], colour: number, maxMoves: number): number | null {
  const start = refStart(groups, false);
  const fixed = fixedAtStart(start);
  let layer = [start];
  const seen = new Set([refKey(start)]);
  for (let depth = 1; depth <= maxMoves && layer.length > 0; depth++) {
    const next: RefState[] = [];
    for (const s of layer) {
      for (const m of refMoves(s, fixed)) {
        if (m.finished === colour) return depth;
        const k = refKey(m.next);
        if (!seen.has(k)) {
          seen.add(k);
          next.push(m.next);
        }
      }
    }
    layer = next;
  }
  return null;
}

/**
 * Whether a board in play can still be won, by the same exhaustive reference: `branches` hold
 * true colours from slot 0 up, `hidden` how many of each are still under eggs. With a bomb, a
 * line wins when a move finishes its colour within `turns` moves. Null when more than `limit`
 * states would have to be looked at.
 */
export function refWinnable(
  branches: readonly (readonly number[])[],
  hidden: readonly number[],
  bomb: { colour: number; turns: number } | null,
  limit = 200_000,
): boolean | null {
  const start: RefState = branches.map((g, i) => ({ c: g.filter((v) => v !== 0), h: hidden[i] ?? 0 }));
  const fixed = fixedAtStart(start);
  if (bomb) {
    // Depth-first within the turns, each state kept with the most turns it was tried with.
    const best = new Map<string, number>();
    let looked = 0;
    const within = (s: RefState, turns: number): boolean | null => {
      if (turns <= 0) return false;
      for (const m of refMoves(s, fixed)) {
        if (m.finished === bomb.colour) return true;
        const k = refKey(m.next);
        if ((best.get(k) ?? 0) >= turns - 1) continue;
        best.set(k, turns - 1);
        if (++looked > limit) return null;
        const r = within(m.next, turns - 1);
        if (r !== false) return r;
      }
      return false;
    };
    return within(start, bomb.turns);
  }
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length > 0) {
    const s = stack.pop()!;
    const k = refKey(s);
    if (seen.has(k)) continue;
    seen.add(k);
    if (seen.size > limit) return null;
    if (s.every((b, i) => b.c.length === 0 || fixed[i])) return true;
    for (const m of refMoves(s, fixed)) stack.push(m.next);
  }
  return false;
}

/** Distinct first moves (a move that leaves the same position counts as none) and how many lose. */
export function refDeadFirstMoves(groups: number[][]): { total: number; dead: number } {
  const start = refStart(groups, false);
  const fixed = fixedAtStart(start);
  const keys = new Map<string, RefState>();
  for (const m of refMoves(start, fixed)) {
    const k = refKey(m.next);
    if (k !== refKey(start)) keys.set(k, m.next);
  }
  let dead = 0;
  for (const s of keys.values()) {
    const groupsOf = s.map((b) => [...b.c, 0, 0, 0, 0].slice(0, 4));
    if (!refSolvable(groupsOf)) dead++;
  }
  return { total: keys.size, dead };
}

/** A seeded board maker for property checks: `colours` colours dealt over `branches` branches. */
export function randomBoard(rnd: () => number, colours: number, branches: number): number[][] {
  const birds: number[] = [];
  for (let c = 1; c <= colours; c++) birds.push(c, c, c, c);
  for (let i = birds.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [birds[i], birds[j]] = [birds[j]!, birds[i]!];
  }
  const heights = new Array<number>(branches).fill(0);
  for (let left = birds.length; left > 0; ) {
    const b = Math.floor(rnd() * branches);
    if (heights[b]! < 4) {
      heights[b]!++;
      left--;
    }
  }
  let at = 0;
  return heights.map((n) => {
    const g = birds.slice(at, at + n);
    at += n;
    return [...g, 0, 0, 0, 0].slice(0, 4);
  });
}
