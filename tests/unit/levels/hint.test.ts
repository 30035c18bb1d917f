/*
 * Tests the hint engine from the player's side: seeded random play brings a board to some state,
 * the engine gives a hint, and the hint is then either followed on a live board until the level is
 * won or held against a slow exhaustive reference. A hint is null, unknown, a move (from and to),
 * a number of undos or a restart, and a rescue may also carry add, the offer of an extra branch.
 * Boards are rebuilt by replaying their recorded taps, since moves and undos change a LevelPlay in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../src/engine/random';
import { type HintBoard, HintEngine, hintBoardOf } from '../../../src/model/hint';
import { boardCodes, undoOnCodes } from '../../../src/model/hint/position';
import { visibleSlots } from '../../../src/model/solver/code';
import { makeBoard } from '../model/boardHarness';
import { refWinnable } from './helpers';
import { LevelPlay, type PlayLevel, playLevel } from './levelPlay';

type RandomFn = () => number;

/**
 * Random legal moves from the start, up to `moves` or until the board is lost or over; then
 * `playOn` more, as a player who has not seen that the board is lost (while moves remain).
 */
function reach(
  level: PlayLevel,
  rnd: RandomFn,
  moves: number,
  playOn = 0,
): { play: LevelPlay; line: [number, number][] } {
  const play = new LevelPlay(level);
  const line: [number, number][] = [];
  const engine = new HintEngine();
  let left = playOn;
  for (let i = 0; i < moves && !play.over; i++) {
    const h = engine.hint(play.hintBoard());
    // left falls only when the hint is not a move, because && skips the count otherwise. With
    // playOn = 2 the first two such boards are played on (left goes 2, 1, 0) and the third ends
    // the loop; with 0 the first one does.
    if (h === null || (!('from' in h) && left-- <= 0)) break;
    const options = play.legalMoves();
    if (options.length === 0) break;
    const m = options[Math.floor(rnd() * options.length)]!;
    play.move(m.from, m.to);
    line.push([m.from, m.to]);
  }
  return { play, line };
}

/** The same board again, by the same taps. */
function replayed(level: PlayLevel, line: readonly [number, number][]): LevelPlay {
  const play = new LevelPlay(level);
  for (const [from, to] of line) play.move(from, to);
  return play;
}

/**
 * Does what the hints say until the level is won: a move is two taps, an undo rescue that many
 * undos (each must work), a restart the level from its start (keeping the extra branch). Returns
 * the moves made and the rescues taken; throws if a hint is unknown or the player is sent round
 * for too long.
 */
function followHints(play: LevelPlay, engine = new HintEngine()): { play: LevelPlay; moves: number; rescues: number } {
  let moves = 0;
  let rescues = 0;
  // The cap turns a circle of rescues, or moves that lead nowhere, into an error instead of an
  // endless test.
  for (let step = 0; step < 600; step++) {
    if (play.won) return { play, moves, rescues };
    const h = engine.hint(play.hintBoard());
    // Null ends the walk even when the level is not won, so callers check won on the returned
    // play.
    if (h === null) return { play, moves, rescues };
    if ('unknown' in h) throw new Error(`hint unknown on ${JSON.stringify(play.hintBoard())}`);
    if ('from' in h) {
      play.move(h.from, h.to);
      moves++;
    } else if ('undo' in h) {
      rescues++;
      for (let k = 0; k < h.undo; k++)
        if (!play.board.undoAction()) throw new Error(`undo ${k + 1} of ${h.undo} failed`);
    } else {
      rescues++;
      const added = play.added;
      // play now points at a new board with the full bomb count, so the result has to be read from
      // the returned object, not from the one the caller passed in.
      play = new LevelPlay(play.level);
      if (added) play.addBranch();
    }
    if (play.exploded) throw new Error('the bomb went off on a hinted line');
  }
  throw new Error('hints never ended the level');
}

function levelsOf(kind: 'plain' | 'hidden' | 'bomb' | 'generated'): number[] {
  // Sixteen numbers from 301 to 2296, 133 apart. The other kinds are picked from levels 3 to 300
  // by what playLevel gives for them.
  if (kind === 'generated') return Array.from({ length: 16 }, (_, i) => 301 + i * 133);
  const all = Array.from({ length: 298 }, (_, i) => playLevel(i + 3));
  // A bomb level that is also hidden falls under both bomb and hidden; plain takes levels that are
  // neither.
  const fit = all.filter((l) => (kind === 'bomb' ? !!l.bomb : kind === 'hidden' ? l.hidden : !l.bomb && !l.hidden));
  return fit.filter((_, i) => kind !== 'plain' || i % 12 === 0).map((l) => l.number);
}

const KINDS = ['plain', 'hidden', 'bomb', 'generated'] as const;

describe('the hint', () => {
  it.each(KINDS)('wins %s levels for a player who only follows hints, from boards reached by random play', (kind) => {
    const rnd = seededRandom(kind.length * 7919);
    let rescued = 0;
    for (const n of levelsOf(kind)) {
      // Depth 0 asks for a hint on the untouched start; the other depth is 4 to 33 moves, fewer if
      // reach meets a lost or finished board first.
      for (const depth of [0, 4 + Math.floor(rnd() * 30)]) {
        const level = playLevel(n);
        const { play } = reach(level, rnd, depth);
        const first = new HintEngine().hint(play.hintBoard());
        if (first && !('from' in first)) rescued++;
        const end = followHints(play);
        expect(end.play.won, `level ${n} after ${depth} random moves`).toBe(true);
        // Once on a winning line, hints never lead off it.
        expect(end.rescues).toBe(first && !('from' in first) ? 1 : 0);
        // won can also come from a full board, so the defusing is checked separately.
        if (level.bomb) expect(end.play.defused).toBe(true);
      }
    }
    if (kind !== 'generated') expect(rescued).toBeGreaterThan(0);
  });

  it('judges by what the eggs cut short: this board is won with every bird in sight, lost under eggs', () => {
    const groups = [
      [3, 3, 0, 0],
      [3, 2, 2, 0],
      [1, 1, 1, 0],
      [3, 2, 2, 1],
    ];
    const seen = new LevelPlay({ number: 9, groups, hidden: false, bomb: null });
    const eggs = new LevelPlay({ number: 10, groups, hidden: true, bomb: null });
    // In sight, the 1 on branch 3 finishes branch 2, which empties and takes the 2, 2 of branch 1
    // and then of branch 3; what is left is 3s alone.
    expect(new HintEngine().hint(seen.hintBoard())).toHaveProperty('from');
    // With no move made there is nothing to undo, and canAddBranch false keeps add out, so toEqual
    // can ask for the bare restart.
    expect(new HintEngine().hint({ ...eggs.hintBoard(), canAddBranch: false })).toEqual({ restart: true });
  });

  it('answers null on a won board', () => {
    const play = new LevelPlay({
      number: 5,
      groups: [
        [1, 1, 1, 0],
        [1, 0, 0, 0],
      ],
      hidden: false,
      bomb: null,
    });
    play.move(1, 0);
    expect(new HintEngine().hint(play.hintBoard())).toBeNull();
  });
});

/** The boards the real board's undo leads back to, nearest first, until it refuses. */
function historyBoards(level: PlayLevel, line: readonly [number, number][]): HintBoard[] {
  const out: HintBoard[] = [];
  for (let k = 1; k <= line.length; k++) {
    // Each k gets a fresh replay, so the board at index k - 1 is exactly k undos from the end,
    // with a bomb's spent turns still spent. A refused undo drops the history, so no later k could
    // work.
    const play = replayed(level, line);
    let ok = true;
    for (let i = 0; i < k && ok; i++) ok = play.board.undoAction();
    if (!ok) break;
    out.push(play.hintBoard());
  }
  return out;
}

/** The boards the engine's undos lead back to, in the same form. */
function undoneByEngine(board: HintBoard): { branches: number[][]; hidden: number[] }[] {
  const full = boardCodes(board);
  const out: { branches: number[][]; hidden: number[] }[] = [];
  // undoOnCodes changes full in place as part of the loop test, newest move first, and a false
  // result ends the walk where the real board is expected to refuse.
  for (let k = board.history.length - 1; k >= 0 && undoOnCodes(full, board.history[k]!); k--) {
    const seen = full.map(visibleSlots);
    // A code packs four slots of 4 bits, slot 0 lowest: [3, 5, 5, 1] is 0x1553, and shifting by 4
    // * 3 gives back the 1. Eggs show as 100 in the visible slots, so they are counted there.
    out.push({
      branches: full.map((code) => [0, 1, 2, 3].map((i) => (code >>> (4 * i)) & 15)),
      hidden: seen.map((slots) => slots.filter((v) => v === 100).length),
    });
  }
  return out;
}

/**
 * A null answer is no verdict, so callers either count it as skipped or compare with false
 * exactly; it must not be read as lost.
 */
const ref = (b: HintBoard, extra = false) =>
  refWinnable(extra ? [...b.branches, [0, 0, 0, 0]] : b.branches, extra ? [...b.hidden, 0] : b.hidden, b.bomb, 300_000);

describe('a lost board', () => {
  it.each(KINDS)('is told truly on %s levels, checked against an exhaustive reference', (kind) => {
    const rnd = seededRandom(kind.length * 104729);
    const seen = { lost: 0, undoPastOne: 0, restart: 0, skipped: 0 };
    // Each level is played to its first lost board, and then on for a move or two more.
    for (const n of levelsOf(kind)) {
      // The reference is slow on bomb boards: it looks at every line within the turns.
      for (let game = 0; game < (kind === 'bomb' ? 1 : 3); game++) {
        const level = playLevel(n);
        const { play, line } = reach(level, rnd, 200, kind === 'bomb' ? 1 : game);
        const board = play.hintBoard();
        const h = new HintEngine().hint(board);
        if (h === null || 'from' in h) continue;
        const where = `level ${n}, moves ${JSON.stringify(line)}`;
        if ('unknown' in h) throw new Error(`unknown at ${where}`);
        seen.lost++;
        // Lost now; the boards before the rescue lost; the rescue's board won by hints.
        const lostNow = ref(board);
        if (lostNow === null) seen.skipped++;
        else expect(lostNow, where).toBe(false);
        const back = historyBoards(level, line);
        // A restart counts as one undo more than the board allows, so the slice below covers all
        // the boards undo can reach. With undo = 3 the slice holds the two nearer boards, which
        // must be lost for 3 to be the fewest.
        const undo = 'undo' in h ? h.undo : back.length + 1;
        expect(undo, where).toBeLessThanOrEqual(back.length + 1);
        for (const b of back.slice(0, undo - 1)) {
          const r = ref(b);
          if (r === null) seen.skipped++;
          else expect(r, where).toBe(false);
        }
        if ('undo' in h) {
          if (h.undo > 1) seen.undoPastOne++;
          const again = replayed(level, line);
          for (let k = 0; k < h.undo; k++) expect(again.board.undoAction()).toBe(true);
          expect(followHints(again), where).toMatchObject({ play: { won: true }, rescues: 0 });
        } else seen.restart++;
        // An extra branch: offered exactly when it saves the board.
        if (h.add) {
          const more = replayed(level, line);
          more.addBranch();
          expect(followHints(more), where).toMatchObject({ play: { won: true }, rescues: 0 });
        } else {
          // No branch has been added in these games, so a missing add has to mean that an extra
          // one would not help.
          const r = ref(board, true);
          if (r === null) seen.skipped++;
          else expect(r, where).toBe(false);
        }
      }
    }
    expect(seen.lost).toBeGreaterThan(5);
    // One lost board can add several skips, one per board the reference left open; 40 lost boards
    // allow 4 skips in all.
    expect(seen.skipped).toBeLessThanOrEqual(seen.lost / 10);
    expect(seen.undoPastOne).toBeGreaterThan(0);
  });

  it('needs a restart when a wasted turn leaves the bomb too few: an undo gives no turn back', () => {
    const groups = [
      [1, 2, 2, 0],
      [3, 0, 0, 0],
      [3, 3, 0, 0],
      [2, 2, 1, 1],
      [1, 3, 0, 0],
    ];
    const none = groups.map(() => 0);
    // Four turns here: the 3 leaves branch 4, the 1, 1 of branch 3 land there, the 2, 2 of branch
    // 0 go to branch 3, and the freed 1 finishes the colour.
    const fewest = [1, 2, 3, 4, 5, 6, 7, 8].find((turns) => refWinnable(groups, none, { colour: 1, turns }))!;
    const level: PlayLevel = { number: 12, groups, hidden: false, bomb: { colour: 1, turns: fewest } };
    const start = new LevelPlay(level);
    // A first move that does not end the level but leaves it lost with one turn gone.
    const wasted = start.legalMoves().find(({ from, to }) => {
      const p = replayed(level, [[from, to]]);
      return !p.over && ref(p.hintBoard()) === false;
    })!;
    const play = replayed(level, [[wasted.from, wasted.to]]);
    expect(new HintEngine().hint(play.hintBoard())).toMatchObject({ restart: true });
    // One undo would bring back the start, but with a turn fewer than it needs.
    expect(play.board.undoAction()).toBe(true);
    expect(ref(play.hintBoard())).toBe(false);
  });

  it('takes back only what the board will: its undos, move by move, eggs staying hatched', () => {
    const rnd = seededRandom(61);
    let refused = 0;
    for (const n of [...levelsOf('hidden').slice(0, 12), 40, 41, 42]) {
      const level = playLevel(n);
      const play = new LevelPlay(level);
      const line: [number, number][] = [];
      for (let i = 0; i < 25 && !play.over; i++) {
        const options = play.legalMoves();
        if (options.length === 0) break;
        const m = options[Math.floor(rnd() * options.length)]!;
        play.move(m.from, m.to);
        line.push([m.from, m.to]);
      }
      const model = historyBoards(level, line);
      // A finishing move empties its target, so undo stops there and the list of boards is shorter
      // than the line.
      if (model.length < line.length) refused++;
      expect(undoneByEngine(play.hintBoard())).toEqual(model.map((b) => ({ branches: b.branches, hidden: b.hidden })));
    }
    expect(refused).toBeGreaterThan(0);
  });
});

describe('a search cut short', () => {
  it('says unknown or the truth: a move on a winning line, or the rescue of a lost board', () => {
    const rnd = seededRandom(404);
    let unknown = 0;
    let told = 0;
    for (const n of [...levelsOf('bomb').slice(-6), ...levelsOf('hidden').slice(-3), 120, 233, 1500, 2300]) {
      for (let game = 0; game < 3; game++) {
        const level = playLevel(n);
        const { line } = reach(level, rnd, Math.floor(rnd() * 40));
        const board = replayed(level, line).hintBoard();
        const truth = new HintEngine().hint(board);
        for (const nodeLimit of [1, 30, 300]) {
          const h = new HintEngine().hint(board, { nodeLimit });
          if (h && 'unknown' in h) {
            unknown++;
            continue;
          }
          told++;
          // Two winning moves can differ and both be right, so a move is played out below instead
          // of compared with truth; the other answers have to match exactly apart from add.
          if (h === null || truth === null || !('from' in h)) {
            // The extra branch may be left out when its search did not finish, never made up.
            const { add, ...rescue } = (h ?? {}) as { add?: true };
            const { add: truthAdd, ...truthRescue } = (truth ?? {}) as { add?: true };
            expect(h === null).toBe(truth === null);
            expect(rescue).toEqual(truthRescue);
            if (add) expect(truthAdd).toBe(true);
            continue;
          }
          const play = replayed(level, line);
          play.move(h.from, h.to);
          expect(followHints(play)).toMatchObject({ play: { won: true }, rescues: 0 });
        }
      }
    }
    expect(unknown).toBeGreaterThan(0);
    expect(told).toBeGreaterThan(0);
  });
});

describe('hintBoardOf', () => {
  it('reads the true colours under the eggs, what is still hidden, and the undo history', () => {
    const { board, tapAll } = makeBoard(
      [
        [3, 5, 5, 1],
        [2, 4, 0, 0],
        [0, 0, 0, 0],
      ],
      { hideNode: true },
    );
    tapAll(0, 2);
    expect(board.snapshot()[0]).toEqual([100, 5, 5, 0]);
    // Branch 0 lost its 1, which uncovered 5, 5 and left one egg; the 4 on branch 1 hides the 2
    // below it. The colours are the true ones although the snapshot shows 100.
    expect(hintBoardOf(board, { bomb: { colour: 4, turns: 6 }, canAddBranch: true })).toEqual({
      branches: [
        [3, 5, 5, 0],
        [2, 4, 0, 0],
        [1, 0, 0, 0],
      ],
      hidden: [1, 1, 0],
      history: [{ from: 0, to: 2, num: 1 }],
      bomb: { colour: 4, turns: 6 },
      canAddBranch: true,
    });
  });

  it('rejects a board the rules never make', () => {
    const engine = new HintEngine();
    const base: HintBoard = { branches: [[1, 0, 1, 0]], hidden: [0], history: [], bomb: null, canAddBranch: false };
    expect(() => engine.hint(base)).toThrow(/gap/);
    // Two hidden out of two birds would cover the top one, which has to stay in sight. The next
    // case puts the egg mark 100 where a true colour belongs.
    expect(() => engine.hint({ ...base, branches: [[1, 1, 0, 0]], hidden: [2] })).toThrow(/hide/);
    expect(() => engine.hint({ ...base, branches: [[100, 1, 0, 0]] })).toThrow(/holds 100/);
  });
});
