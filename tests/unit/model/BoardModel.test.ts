/*
 * Pins down the board model's rules through taps: what a tap does, what it records for undo, and
 * which events it sends and in what order. The harness builds a board from slot lists, bottom bird
 * first and 0 for a free slot, and logs the events, while its state flags stand for the scene and
 * can be switched during a test. Snapshots show what the player sees, so a bird under an egg reads
 * 100. A first tap selects; the second moves, reselects, releases or is ignored.
 */
import { describe, expect, it } from 'vitest';
import { makeBoard } from './boardHarness';

describe('taps and selection', () => {
  it('moves only as many birds of a run as the target has room for', () => {
    const { board, tapAll } = makeBoard([
      [1, 2, 2, 2],
      [3, 3, 2, 0],
    ]);
    expect(tapAll(0, 1)).toEqual(['selected', 'moved']);
    expect(board.snapshot()).toEqual([
      [1, 2, 2, 0],
      [3, 3, 2, 2],
    ]);
    expect(board.selected).toBeNull();
    // The history keeps the number of birds that really moved, 1 and not the run's 3, because undo
    // takes back exactly that many.
    expect(board._actions).toEqual([{ from: 0, to: 1, num: 1 }]);
  });

  it('moves a whole run onto an empty branch', () => {
    const { board, tapAll } = makeBoard([
      [1, 2, 2, 2],
      [0, 0, 0, 0],
    ]);
    tapAll(0, 1);
    expect(board.snapshot()).toEqual([
      [1, 0, 0, 0],
      [2, 2, 2, 0],
    ]);
  });

  it('ignores an empty branch with nothing selected, and moves onto it otherwise', () => {
    const { board, tapAll, log } = makeBoard([
      [1, 2, 0, 0],
      [0, 0, 0, 0],
    ]);
    // Ignored means silent as well: the log stays empty, so the scene has nothing to redraw.
    expect(tapAll(1)).toEqual(['ignored']);
    expect(log).toEqual([]);
    expect(tapAll(0, 1)).toEqual(['selected', 'moved']);
    expect(board.snapshot()[1]).toEqual([2, 0, 0, 0]);
  });

  it.each([
    ['full', [3, 3, 3, 1]],
    ['of another top colour', [3, 1, 0, 0]],
  ])('moves the selection to a branch that is %s', (_, target) => {
    const { board, tapAll, log } = makeBoard([[1, 2, 0, 0], target]);
    expect(tapAll(0, 1)).toEqual(['selected', 'reselected']);
    expect(board.selected).toBe(1);
    // The old branch is let go before the new one is raised. topNum is the length of the top run,
    // not its colour: the top bird of branch 0 is a 2, yet the value is 1.
    expect(log.map((e) => e.detail)).toEqual([
      { focusIndex: 0, bool: true, topNum: 1 },
      { focusIndex: 0, bool: false, topNum: 1 },
      { focusIndex: 1, bool: true, topNum: 1 },
    ]);
    expect(board.getActionNum()).toBe(0);
  });

  it('lets the selection go when the selected branch is tapped again', () => {
    const { board, tapAll, log } = makeBoard([[1, 2, 2, 0]]);
    expect(tapAll(0, 0)).toEqual(['selected', 'released']);
    expect(board.selected).toBeNull();
    expect(log.at(-1)?.detail).toEqual({ focusIndex: 0, bool: false, topNum: 2 });
  });

  it('ignores taps before the entry animation ends, after the level ends, on finished and unknown branches', () => {
    const h = makeBoard(
      [
        [2, 2, 2, 2],
        [1, 1, 0, 0],
        [0, 0, 0, 0],
      ],
      { aniFinish: false },
    );
    // Branch 1 could be selected on this board, so the flag alone makes the tap ignored. The same
    // holds for the tap after gameComplete is set.
    expect(h.tapAll(1)).toEqual(['ignored']);
    h.state.aniFinish = true;
    expect(h.tapAll(0, 7, -1)).toEqual(['ignored', 'ignored', 'ignored']);
    h.state.gameComplete = true;
    expect(h.tapAll(1)).toEqual(['ignored']);
    expect(h.log).toEqual([]);
  });

  it('counts a branch finished from the start as done and offers no move from it', () => {
    const { board, tapAll, names } = makeBoard([
      [2, 2, 2, 2],
      [1, 1, 0, 0],
      [1, 1, 0, 0],
    ]);
    expect(board.allBranchFull()).toBe(false);
    tapAll(1, 2);
    // The four 1s leave as soon as the move completes them, while the 2s that were complete from
    // the start stay in place. Both kinds of branch count as done.
    expect(board.snapshot()).toEqual([
      [2, 2, 2, 2],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    expect(board.allBranchFull()).toBe(true);
    // The winning move skips the stuck test, so a won level never gets a report that no move is
    // left.
    expect(names()).not.toContain('END_JUDGE');
    expect(board.isGameFail()).toBe(false); // its run would fit an empty branch, but it cannot be tapped
  });
});

describe('finishing and undo', () => {
  it('empties a finished target at once; the next tap may use it; undo then fails and drops history', () => {
    const { board, tapAll, names } = makeBoard([
      [1, 1, 0, 0],
      [1, 1, 0, 0],
      [2, 2, 3, 0],
      [3, 0, 0, 0],
    ]);
    tapAll(2, 3); // a move that stays in the history
    tapAll(0, 1);
    expect(board.snapshot()[1]).toEqual([0, 0, 0, 0]);
    // One stuck test for each of the two moves so far, the finishing move included.
    expect(names().filter((n) => n === 'END_JUDGE')).toHaveLength(2);
    tapAll(3, 1);
    expect(board.snapshot()[1]).toEqual([3, 3, 0, 0]);
    // The finishing move is recorded like the others, although it cannot be taken back.
    expect(board.getActionNum()).toBe(3);

    expect(board.undoAction()).toBe(true); // the 3s go back from 1 to 3
    expect(board.undoAction()).toBe(false); // the finishing move
    // The refusal clears the whole history, so the first move, 2 to 3, can no longer be undone
    // either, though its bird is still on branch 3.
    expect(board.getActionNum()).toBe(0);
    expect(board.snapshot()).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [2, 2, 0, 0],
      [3, 3, 0, 0],
    ]);
    expect(board.undoAction()).toBe(false);
  });

  it('does not let the scene and the model empty a branch twice', () => {
    const h = makeBoard([
      [1, 1, 1, 0],
      [1, 0, 0, 0],
      [2, 0, 0, 0],
    ]);
    const seen: number[][][] = [];
    h.onEvent((name) => {
      if (name === 'UPDATE_INFO') {
        // The listener empties the finished branch while the move is still being reported. The
        // model then reaches its own emptying step with nothing left to do, and the rest of the
        // move has to go on as usual.
        expect(h.board.recordBranchs(1)).toBe(true);
        expect(h.board.recordBranchs(2)).toBe(false); // not finished: keeps its bird
      }
      // By this event the finished branch is already empty, and a single entry in seen shows that
      // the event comes once per move.
      if (name === 'ONE_STEP') seen.push(h.board.snapshot());
    });
    h.tapAll(0, 1);
    expect(seen).toEqual([
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [2, 0, 0, 0],
      ],
    ]);
  });

  it('two moves and two undos restore the starting board, reporting each way back', () => {
    const start = [
      [1, 2, 0, 0],
      [3, 2, 0, 0],
      [0, 0, 0, 0],
    ];
    const { board, tapAll, log } = makeBoard(start);
    tapAll(0, 1, 1, 2);
    expect(board.getActionNum()).toBe(2);
    // Clears the same array in place, so that only the events of the two undos are compared.
    log.length = 0;
    expect([board.undoAction(), board.undoAction()]).toEqual([true, true]);
    expect(board.snapshot()).toEqual(start);
    // from and to are given in the direction the birds fly back, so they are swapped against the
    // recorded move. pollNum is 2 first because the second move carried both 2s, and quick marks
    // the report as an undo.
    expect(log).toEqual([
      { name: 'UPDATE_INFO', detail: { pollNum: 2, from: 2, to: 1, quick: true } },
      { name: 'UPDATE_INFO', detail: { pollNum: 1, from: 1, to: 0, quick: true } },
    ]);
  });

  it('drops the history when the source has no room for the birds to come back', () => {
    const { board } = makeBoard([
      [1, 2, 0, 0],
      [0, 0, 0, 0],
    ]);
    board.clickBranchEntity(0);
    board.clickBranchEntity(1);
    // Puts birds straight into the source behind the model's back. Branch 0 is then full with [1,
    // 5, 5, 5], and the 2 has no slot to return to.
    board._cups[0]!.push([5, 5, 5]);
    expect(board.undoAction()).toBe(false);
    expect(board.getActionNum()).toBe(0);
    // A refused undo moves nothing: the 2 stays on branch 1 and is not lost halfway.
    expect(board.snapshot()).toEqual([
      [1, 5, 5, 5],
      [2, 0, 0, 0],
    ]);
  });
});

describe('hidden birds', () => {
  it('uncovers 5, 5 above a hidden 3 when the visible bird leaves, and keeps them uncovered on undo', () => {
    const { board, tapAll, log } = makeBoard(
      [
        [3, 5, 5, 2],
        [0, 0, 0, 0],
      ],
      { hideNode: true },
    );
    expect(board.snapshot()[0]).toEqual([100, 100, 100, 2]);
    tapAll(0, 1);
    // Uncovering goes down through one run of equal colour: both 5s show, hence restore 2, and the
    // 3 below stays an egg.
    expect(board.snapshot()[0]).toEqual([100, 5, 5, 0]);
    expect(log.find((e) => e.name === 'RESTORE')?.detail).toEqual({ restore: 2, index: 0 });
    expect(board.undoAction()).toBe(true);
    expect(board.snapshot()[0]).toEqual([100, 5, 5, 2]);
  });
});

describe('stuck test', () => {
  it('finds no move between two full mixed branches until an empty branch is added', () => {
    const { board, log } = makeBoard([
      [1, 2, 1, 2],
      [2, 1, 2, 1],
    ]);
    // The result is true while a move exists, the reverse of what the name suggests, and it
    // matches canPoll in the event.
    expect(board.isGameFail()).toBe(false);
    expect(log.at(-1)).toEqual({ name: 'END_JUDGE', detail: { canPoll: false } });
    expect(board.addBranchEntity()).toBe(2);
    expect(log.at(-1)).toEqual({ name: 'UPDATE_INFO', detail: { newBranch: true, index: 2, useNew: true } });
    expect(board.isGameFail()).toBe(true);
  });

  // A run counts here only if it fits as a whole. In the second board the three 1s of branch 0
  // meet one free slot on branch 1, so canPoll is false, even though a tap can carry part of a
  // run.
  it.each([
    [
      'a whole run fits only an earlier target',
      [
        [3, 1, 0, 0],
        [1, 1, 1, 0],
        [2, 1, 1, 0],
      ],
      true,
    ],
    [
      'only part of a run would fit',
      [
        [3, 1, 1, 1],
        [2, 4, 1, 0],
        [4, 3, 2, 4],
      ],
      false,
    ],
  ])('%s: canPoll %s', (_, groups, canPoll) => {
    expect(makeBoard(groups).board.isGameFail()).toBe(canPoll);
  });

  it('runs after a move that leaves the board stuck', () => {
    const { tapAll, log } = makeBoard([
      [1, 2, 1, 0],
      [2, 1, 2, 1],
    ]);
    // The 1 lands on branch 0 and leaves [1, 2, 1, 1] and [2, 1, 2, 0]: the tops are now 1 and 2,
    // so neither run has a target.
    tapAll(1, 0);
    expect(log.at(-1)).toEqual({ name: 'END_JUDGE', detail: { canPoll: false } });
  });
});

describe('guide levels', () => {
  it('ignores every branch but the guided one, also for a legal move', () => {
    const { board, tapAll, names } = makeBoard(
      [
        [1, 0, 0, 0],
        [1, 1, 1, 0],
        [0, 0, 0, 0],
      ],
      { guide: [0, 1] },
    );
    // Moving 1, 1, 1 to the empty branch would be legal, so the guide alone blocks it.
    expect(tapAll(1, 2)).toEqual(['ignored', 'ignored']);
    expect(tapAll(0)).toEqual(['selected']);
    // With the guided branch selected, tapping it again does not release it and tapping branch 2
    // does not move it; the guide waits for branch 1.
    expect(tapAll(0, 2)).toEqual(['ignored', 'ignored']);
    expect(board.selected).toBe(0);
    expect(tapAll(1)).toEqual(['moved']);
    expect(board.allBranchFull()).toBe(true);
    // Each accepted tap takes the guide one step on, first the selection and then the move; the
    // ignored taps do not.
    expect(names().filter((n) => n === 'NEXT_GUIDE')).toHaveLength(2);
  });

  it('emits the events of a move in the order the scene relies on', () => {
    const { tapAll, names } = makeBoard(
      [
        [3, 5, 5, 2],
        [0, 0, 0, 0],
        [4, 0, 0, 0],
      ],
      { guide: [0, 1], hideNode: true },
    );
    tapAll(0);
    expect(names()).toEqual(['UPDATE_STATE', 'NEXT_GUIDE']);
    tapAll(1);
    // slice(2) drops the two events of the first tap. UPDATE_INFO has to come before ONE_STEP:
    // code that counts bomb turns, such as LevelPlay, marks the bomb defused on the first and
    // takes a turn on the second only if it is still armed.
    expect(names().slice(2)).toEqual([
      'UPDATE_STATE',
      'RESTORE',
      'UPDATE_INFO',
      'ONE_STEP',
      'sound:collect_fly',
      'NEXT_GUIDE',
      'END_JUDGE',
    ]);
  });
});
