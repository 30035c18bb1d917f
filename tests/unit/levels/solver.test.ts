/*
 * Checks the solver's answers in two independent ways: its moves are played on the real board
 * model, and its verdicts and move counts are compared with exhaustive references from the
 * helpers. The same pattern runs through plain solving, hidden levels, the fewest moves that
 * defuse a bomb, and the level analysis built on them. Random boards come from fixed seeds, and a
 * failing comparison prints the board where a message is given.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../src/engine/random';
import { analyseLevel, bombMinimum, replay, solveLevel } from '../../../src/model/solver';
import { playOnBoardModel, randomBoard, refBombFewest, refDeadFirstMoves, refSolvable } from './helpers';

/**
 * One array shared by all the boards that name it, twice within some of them, so these tests hold
 * only while the code under test leaves its input groups unchanged.
 */
const E = [0, 0, 0, 0];

describe('solveLevel', () => {
  it('solves a mixed board, and the moves win on the game board', () => {
    const groups = [[1, 2, 3, 1], [2, 3, 1, 2], [3, 1, 2, 3], E, E];
    const r = solveLevel({ groups });
    expect(r.status).toBe('solved');
    // The expect above has already failed the test in this case; the return narrows the type so
    // that r.moves can be read.
    if (r.status !== 'solved') return;
    const { board } = playOnBoardModel(groups, r.moves);
    expect(board.allBranchFull()).toBe(true);
  });

  // The first board has no legal move at all: both branches are full. The second does have moves,
  // since the top 1, 1 and 3 can each go to the empty branch, so the solver has to exhaust them
  // before it says unsolvable.
  it.each([
    [
      'two mixed branches and no room',
      [
        [1, 2, 1, 2],
        [2, 1, 2, 1],
      ],
    ],
    ['an empty branch that does not help', [E, [1, 3, 2, 1], [3, 2, 2, 1], [3, 1, 2, 3]]],
  ])('proves %s unsolvable', (_, groups) => {
    expect(solveLevel({ groups }).status).toBe('unsolvable');
  });

  it('needs a move that carries only part of a run', () => {
    // Found by search: every solution moves some birds of a run and leaves the rest behind.
    const groups = [
      [3, 2, 2, 0],
      [1, 1, 3, 0],
      [1, 3, 2, 0],
      [3, 1, 2, 0],
    ];
    // The 2, 2 on branch 0 meets a single free slot on branch 2 or 3, so one bird goes and one
    // stays. A search that moved whole runs only would call this board unsolvable.
    const r = solveLevel({ groups });
    expect(r.status).toBe('solved');
    if (r.status !== 'solved') return;
    const steps = replay({ groups }, r.moves);
    expect(steps.length).toBe(r.moves.length);
    expect(playOnBoardModel(groups, r.moves).board.allBranchFull()).toBe(true);
  });

  it('never taps a branch that is finished at the start and counts it as done', () => {
    const groups = [[2, 3, 2, 3], [1, 1, 1, 1], [3, 2, 3, 2], E, E];
    const r = solveLevel({ groups });
    expect(r.status).toBe('solved');
    if (r.status !== 'solved') return;
    expect(r.moves.every((m) => m.from !== 1 && m.to !== 1)).toBe(true);
    const { board } = playOnBoardModel(groups, r.moves);
    expect(board.allBranchFull()).toBe(true);
    // A branch finished at the start keeps its birds, unlike one finished by a move, which is
    // emptied at once.
    expect(board.snapshot()[1]).toEqual([1, 1, 1, 1]);
  });

  it('empties a branch at once when a move finishes it, so it can take birds again', () => {
    // Found by search: winnable only if a branch that finished takes birds again afterwards.
    const groups = [
      [1, 3, 3, 0],
      [1, 1, 3, 2],
      [2, 3, 2, 0],
      [1, 2, 0, 0],
    ];
    // The reference confirms first that the board can be won, so a failure below points at the
    // solver and not at the example.
    expect(refSolvable(groups)).toBe(true);
    const r = solveLevel({ groups });
    expect(r.status).toBe('solved');
    if (r.status === 'solved') expect(playOnBoardModel(groups, r.moves).board.allBranchFull()).toBe(true);
  });

  it('plays hidden levels by what the eggs reveal', () => {
    // With every bird in sight this board is solvable; under eggs runs are cut short and it is not.
    const lost = [
      [3, 3, 0, 0],
      [3, 2, 2, 0],
      [1, 1, 1, 0],
      [3, 2, 2, 1],
    ];
    // The solver takes the true colours in both calls; only the hidden flag changes how long a run
    // may be.
    expect(solveLevel({ groups: lost }).status).toBe('solved');
    expect(solveLevel({ groups: lost, hidden: true }).status).toBe('unsolvable');

    const groups = [[1, 2, 3, 1], [2, 2, 3, 3], [3, 1, 1, 2], E, E];
    const r = solveLevel({ groups, hidden: true });
    expect(r.status).toBe('solved');
    if (r.status !== 'solved') return;
    const { board } = playOnBoardModel(groups, r.moves, true);
    expect(board.allBranchFull()).toBe(true);
    // What the player sees after each move matches, eggs (100) included.
    const seen = replay({ groups, hidden: true }, r.moves.slice(0, 3)).map((s) => s.board);
    // replay gives one board per move, so index 2 is the board after the third move, the same
    // point as three moves on the game board.
    const game = playOnBoardModel(groups, r.moves.slice(0, 3), true).board.snapshot();
    expect(seen[2]).toEqual(game);
  });

  it.each([2, 3, 4, 5])('agrees with an exhaustive reference on random boards of %i branches', (branches) => {
    const rnd = seededRandom(branches * 31);
    for (let i = 0; i < 60; i++) {
      const groups = randomBoard(rnd, branches - 1, branches);
      for (const hidden of [false, true]) {
        const r = solveLevel({ groups, hidden });
        // The reference maps to just two statuses, so an unknown fails here too: boards this small
        // must be decided within the default budget.
        expect(r.status, JSON.stringify({ groups, hidden })).toBe(
          refSolvable(groups, hidden) ? 'solved' : 'unsolvable',
        );
        if (r.status === 'solved') expect(playOnBoardModel(groups, r.moves, hidden).board.allBranchFull()).toBe(true);
      }
    }
  });

  it('answers unknown when the node budget runs out', () => {
    const rnd = seededRandom(5);
    const groups = [...randomBoard(rnd, 8, 8), E];
    // A search that ran out of nodes has proved nothing, so it must not be reported as unsolvable.
    expect(solveLevel({ groups }, { nodeLimit: 3 }).status).toBe('unknown');
  });
});

describe('bombMinimum', () => {
  const groups = [[1, 2, 3, 1], [2, 3, 1, 2], [3, 1, 2, 3], E, E];

  it('wins when the finishing move uses the last turn, and not one turn earlier', () => {
    const fewest = refBombFewest(groups, 2, 20)!;
    // Keeps the last check of this test meaningful: fewest - 1 is then still a limit of at least
    // one turn.
    expect(fewest).toBeGreaterThan(1);
    const r = bombMinimum({ groups }, 2, fewest);
    expect(r.status).toBe('solved');
    if (r.status !== 'solved') return;
    expect(r.moves).toHaveLength(fewest);
    const { finished } = playOnBoardModel(groups, r.moves);
    // finished is read by move index: the last move completes colour 2, and the line below makes
    // sure no earlier one did, so the solution has no idle moves after the goal.
    expect(finished[fewest - 1]).toBe(2);
    expect(finished.slice(0, -1)).not.toContain(2);
    expect(bombMinimum({ groups }, 2, fewest - 1).status).toBe('unsolvable');
  });

  it.each([1, 3])('finds the fewest moves for colour %i like a breadth-first search', (colour) => {
    const r = bombMinimum({ groups }, colour, 20);
    // If the status is not solved the left side is false, which can never equal a move count, so
    // one expect covers both.
    expect(r.status === 'solved' && r.moves.length).toBe(refBombFewest(groups, colour, 20));
  });

  it('rejects a colour that is not on the board', () => {
    expect(() => bombMinimum({ groups }, 7, 10)).toThrow(/colour 7/);
  });
});

describe('analyseLevel', () => {
  it('counts dead first moves like an exhaustive reference', () => {
    const rnd = seededRandom(77);
    let withDead = 0;
    for (let i = 0; i < 40; i++) {
      const groups = randomBoard(rnd, 3, 4);
      // Boards that cannot be won at all are left out; the comparison is about first moves that
      // spoil a winnable board.
      if (!refSolvable(groups)) continue;
      const a = analyseLevel({ groups });
      const ref = refDeadFirstMoves(groups);
      expect({ total: a.firstMoves, dead: a.deadFirstMoves }, JSON.stringify(groups)).toEqual(ref);
      if (ref.dead > 0) withDead++;
    }
    // Without at least one dead move among the boards, a counter stuck at 0 would pass.
    expect(withDead).toBeGreaterThan(0);
  });

  it('gives a shortest solution, legal on the game board, and a higher score to a harder board', () => {
    const easy = analyseLevel({ groups: [[1, 1, 2, 2], [2, 2, 1, 1], E] });
    // Three moves: the 2, 2 of branch 0 go to the empty branch, the 1, 1 of branch 1 finish branch
    // 0, and the 2, 2 finish branch 1.
    expect(easy).toMatchObject({ status: 'solved', solutionLength: 3, shortest: true, colours: 2, branches: 3 });
    expect(playOnBoardModel([[1, 1, 2, 2], [2, 2, 1, 1], E], easy.moves).board.allBranchFull()).toBe(true);

    const rnd = seededRandom(9);
    const hard = analyseLevel({ groups: [...randomBoard(rnd, 7, 7), E, E] });
    expect(hard.status).toBe('solved');
    expect(hard.solutionLength).toBeGreaterThanOrEqual(hard.lowerBound);
    expect(hard.difficulty).toBeGreaterThan(easy.difficulty);
  });

  it('measures a bomb by its fewest defusing moves and the turns to spare', () => {
    const groups = [[1, 2, 3, 1], [2, 3, 1, 2], [3, 1, 2, 3], E, E];
    const fewest = refBombFewest(groups, 2, 20)!;
    const a = analyseLevel({ groups }, { bomb: { colour: 2, turns: fewest + 3 } });
    expect(a.bomb).toEqual({ colour: 2, turns: fewest + 3, fewest, margin: 3 });
    const tight = analyseLevel({ groups }, { bomb: { colour: 2, turns: fewest } });
    // The board and colour are the same, so the margin of 0 against 3 is what has to raise the
    // difficulty.
    expect(tight.difficulty).toBeGreaterThan(a.difficulty);
  });
});
