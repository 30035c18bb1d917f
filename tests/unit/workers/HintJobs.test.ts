/*
 * Tests the worker's side of the exchange, HintJobs, without starting a worker: requests go in
 * through `receive` and replies are collected in an array. Its chunks wait in a queue that the
 * test runs, so a newer question or a cancel can be slipped in between two chunks. Ids tie each
 * reply and each cancel to its question.
 */
import { describe, expect, it } from 'vitest';
import { type HintBoard, HintEngine } from '../../../src/model/hint';
import { HintJobs } from '../../../src/workers/HintJobs';
import type { HintReply } from '../../../src/workers/protocol';

const E = [0, 0, 0, 0];
const board = (branches: number[][]): HintBoard => ({
  branches,
  hidden: branches.map(() => 0),
  history: [],
  bomb: null,
  canAddBranch: true,
});
const OPEN = board([[1, 2, 3, 1], [2, 3, 1, 2], [3, 1, 2, 3], E, E]);
const STUCK = board([
  [1, 2, 1, 2],
  [2, 1, 2, 1],
]);

/**
 * Jobs whose chunks run when the test says, each one search step long: the clock moves a
 * millisecond at every reading and a chunk may take one.
 */
function jobs() {
  let queue: (() => void)[] = [];
  const replies: HintReply[] = [];
  let clock = 0;
  const j = new HintJobs((r) => replies.push(r), {
    later: (fn) => {
      queue.push(fn);
      return () => {
        queue = queue.filter((f) => f !== fn);
      };
    },
    now: () => clock++,
    chunkMs: 1,
    sliceSteps: 1,
  });
  /** Runs `most` rounds of chunks, or until none is left; returns how many ran. */
  const runAll = (most = 10_000) => {
    let chunks = 0;
    while (queue.length > 0 && chunks < most) {
      // Taking the queue first puts a follow-up chunk into the next round, so the count returned
      // is the number of rounds.
      const run = queue;
      queue = [];
      for (const fn of run) fn();
      chunks++;
    }
    return chunks;
  };
  return { j, replies, runAll, waiting: () => queue.length };
}

describe('HintJobs', () => {
  it('answers in chunks what the engine answers', () => {
    const { j, replies, runAll } = jobs();
    j.receive({ id: 1, board: OPEN, nodeLimit: 1000 });
    expect(replies).toEqual([]);
    // More than two rounds shows that OPEN is still unfinished after two, which the next test
    // relies on.
    expect(runAll()).toBeGreaterThan(2);
    expect(replies).toEqual([{ id: 1, hint: new HintEngine().hint(OPEN) }]);
  });

  it('drops the question in hand for a newer one, and for a cancel of it', () => {
    const { j, replies, runAll, waiting } = jobs();
    j.receive({ id: 1, board: OPEN, nodeLimit: 1000 });
    expect(runAll(2)).toBe(2); // under way, not done
    expect(replies).toEqual([]);
    j.receive({ id: 2, board: STUCK, nodeLimit: 1000 });
    runAll();
    expect(replies).toEqual([{ id: 2, hint: { restart: true, add: true } }]);

    j.receive({ id: 3, board: OPEN, nodeLimit: 1000 });
    j.receive({ id: 3, cancel: true });
    // Checked before any round runs: the cancel itself must remove the scheduled chunk.
    expect(waiting()).toBe(0);
    runAll();
    expect(replies).toHaveLength(1);
  });

  it('lets a cancel that crossed a newer question leave that one be', () => {
    const { j, replies, runAll } = jobs();
    j.receive({ id: 4, board: OPEN, nodeLimit: 1000 });
    j.receive({ id: 5, board: STUCK, nodeLimit: 1000 });
    // Question 5 has already replaced 4, so a cancel must be matched by id; dropping whatever is
    // in hand would lose the answer to 5.
    j.receive({ id: 4, cancel: true });
    runAll();
    expect(replies).toEqual([{ id: 5, hint: { restart: true, add: true } }]);
  });

  it('tells a failure as an error of that question', () => {
    const { j, replies, runAll } = jobs();
    // An empty place below a filled one makes the engine throw; the failure must come back as a
    // reply with id 6 instead of escaping from the chunk.
    j.receive({ id: 6, board: board([[1, 0, 1, 0]]), nodeLimit: 1000 });
    runAll();
    expect(replies).toEqual([{ id: 6, error: expect.stringMatching(/gap/) }]);
  });
});
