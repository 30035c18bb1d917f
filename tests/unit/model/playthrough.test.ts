/*
 * Plays whole levels on the real board model and compares it with a second, simpler version of the
 * rules. A depth-first search over plain arrays finds moves to a won or stuck board, and those
 * moves are replayed as pairs of taps, with a snapshot compared after each pair. Guided levels
 * skip the search and follow their fixed guide. The helpers share no rule code with the model, so
 * a rule change has to be made in both.
 */
import { describe, expect, it } from 'vitest';
import { slotsToGroups } from '../../../src/model/levelString';
import { CreateLevColor } from '../../../src/model/generator/CreateLevColor';
import { makeBoard } from './boardHarness';

// An independent statement of the rules on plain arrays, to search with and to check the model against.
type Board = number[][];
/**
 * Gives -1 for an empty branch, which makes runOf return 0 and roomOf return 4 without special
 * cases.
 */
const topAt = (b: number[]) => {
  let i = b.length - 1;
  while (i >= 0 && b[i] === 0) i--;
  return i;
};
const runOf = (b: number[]) => {
  const t = topAt(b);
  let n = 0;
  for (let i = t; i >= 0 && b[i] === b[t]; i--) n++;
  return n;
};
const roomOf = (b: number[]) => 3 - topAt(b);
const done = (b: number[]) => b[0] !== 0 && b.every((v) => v === b[0]);
const legal = (s: number[], t: number[]) =>
  s !== t && topAt(s) >= 0 && (topAt(t) < 0 || (t[topAt(t)] === s[topAt(s)] && roomOf(t) > 0));

function apply(board: Board, from: number, to: number): Board {
  const next = board.map((b) => [...b]);
  const s = next[from]!;
  const t = next[to]!;
  // Fixed before the loop, because both the run and the room change as birds move. With a run of 3
  // and room for 1, one bird moves.
  const num = Math.min(runOf(s), roomOf(t));
  for (let k = 0; k < num; k++) {
    const i = topAt(s);
    t[topAt(t) + 1] = s[i]!;
    s[i] = 0;
  }
  // A completed branch is emptied at once, as the model's snapshot is expected to show after the
  // move.
  if (done(t)) t.fill(0);
  return next;
}

const won = (board: Board) => board.every((b) => b.every((v) => v === 0) || done(b));
/**
 * Stricter than legal: a move counts only if the whole top run fits. A run of 3 facing one free
 * perch of its colour is legal, yet does not save the board.
 */
const stuck = (board: Board) =>
  !board.some((s, i) => !done(s) && board.some((t, j) => i !== j && legal(s, t) && runOf(s) <= roomOf(t)));

/** Depth-first search for a sequence of moves reaching `goal`; boards are deduplicated up to branch order. */
function search(start: Board, goal: (b: Board) => boolean, limit = 200_000): [number, number][] | null {
  const seen = new Set<string>();
  const path: [number, number][] = [];
  const dfs = (board: Board): boolean => {
    if (goal(board)) return true;
    // Sorting makes boards that differ only in branch order share a key, which cuts the search
    // sharply.
    const key = board
      .map((b) => b.join(''))
      .sort()
      .join('|');
    // Past the limit new boards are dropped, so a null result may mean the search gave up rather
    // than that no path exists.
    if (seen.has(key) || seen.size > limit) return false;
    seen.add(key);
    for (let i = 0; i < board.length; i++) {
      if (done(board[i]!)) continue;
      for (let j = 0; j < board.length; j++) {
        if (!legal(board[i]!, board[j]!)) continue;
        path.push([i, j]);
        // Success returns before the pop, leaving the winning moves in path.
        if (dfs(apply(board, i, j))) return true;
        path.pop();
      }
    }
    return false;
  };
  return dfs(start) ? path : null;
}

/** Plays moves by taps, checking the model against the plain rules after every move. */
function playByTaps(groups: Board, moves: [number, number][]) {
  const h = makeBoard(groups);
  let expected = groups;
  for (const [from, to] of moves) {
    expect(h.tapAll(from, to)).toEqual(['selected', 'moved']);
    expected = apply(expected, from, to);
    expect(h.board.snapshot()).toEqual(expected);
  }
  return h;
}

describe('playing levels through', () => {
  it('wins guided level 1 by its guide', () => {
    const h = makeBoard(slotsToGroups(CreateLevColor.getColorArr(1)), { guide: [0, 1] });
    // The guide expects branch 0 first, so the tap on branch 1 is ignored and uses up no step.
    expect(h.tapAll(1, 0, 1)).toEqual(['ignored', 'selected', 'moved']);
    expect(h.board.allBranchFull()).toBe(true);
    expect(h.state.initGuide).toBeNull();
  });

  it('wins guided level 2 by its guide', () => {
    const h = makeBoard(slotsToGroups(CreateLevColor.getColorArr(2)), { guide: [1, 2, 0, 1, 0, 2] });
    const outcomes = h.tapAll(1, 2, 0, 1, 0, 2);
    expect(outcomes).toEqual(['selected', 'moved', 'selected', 'moved', 'selected', 'moved']);
    expect(h.board.allBranchFull()).toBe(true);
    expect(h.names().filter((n) => n === 'NEXT_GUIDE')).toHaveLength(6);
  });

  it.each([3, 12])('wins generated level %i by a searched sequence of taps', (level) => {
    const groups = slotsToGroups(CreateLevColor.getColorArr(level));
    const moves = search(groups, won);
    expect(moves).not.toBeNull();
    const h = playByTaps(groups, moves!);
    expect(h.board.allBranchFull()).toBe(true);
    expect(h.log.at(-1)?.name).toBe('sound:collect_fly'); // no stuck test after the winning move
  });

  it('judges a reachable stuck board of level 12 stuck, and undo still works', () => {
    const groups = slotsToGroups(CreateLevColor.getColorArr(12));
    // A won board also has no moves left, so it must be excluded explicitly.
    const moves = search(groups, (b) => stuck(b) && !won(b));
    expect(moves).not.toBeNull();
    const h = playByTaps(groups, moves!);
    expect(h.log.at(-1)).toEqual({ name: 'END_JUDGE', detail: { canPoll: false } });
    expect(h.board.undoAction()).toBe(true);
  });
});
