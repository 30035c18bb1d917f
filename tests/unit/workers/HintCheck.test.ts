/*
 * Checks HintCheck's contract on both of its paths, sliced work on the page and a worker, without
 * a browser. Time is under the tests' control: frames are run by hand or through the game loop's
 * `advance`, and a fake worker replies only when told to. Expected verdicts come from running
 * HintEngine directly or are written out for a board with a known outcome. Across both paths the
 * same rule is tested: only the newest open question calls back, and it does so once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../../src/engine/loop';
import { type HintBoard, HintEngine } from '../../../src/model/hint';
import { HintCheck, type HintVerdict } from '../../../src/workers/HintCheck';
import type { HintReply, HintRequest } from '../../../src/workers/protocol';

/**
 * An empty branch. OPEN holds this same array twice, so changing it in place would change both
 * branches.
 */
const E = [0, 0, 0, 0];
/**
 * Fills in the fields these tests don't vary: nothing hidden, no bomb, and an extra branch still
 * allowed, which fits the `add: true` expected for STUCK.
 */
const board = (branches: number[][], history: HintBoard['history'] = []): HintBoard => ({
  branches,
  hidden: branches.map(() => 0),
  history,
  bomb: null,
  canAddBranch: true,
});
/** Winnable: a move. */
const OPEN = board([[1, 2, 3, 1], [2, 3, 1, 2], [3, 1, 2, 3], E, E]);
/** Lost, and one undo (the move 3 → 2 of colour 1) would not save it: a restart, an extra branch. */
const STUCK = board([
  [1, 2, 1, 2],
  [2, 1, 2, 1],
]);

/** Frames by hand: each `frame()` runs what the last one scheduled. */
function manualFrames() {
  let queue: (() => void)[] = [];
  return {
    nextFrame(fn: () => void) {
      queue.push(fn);
      // Cancelling finds the callback by identity and only reaches the queue; one already taken up
      // by a running `frame()` still runs.
      return () => {
        queue = queue.filter((f) => f !== fn);
      };
    },
    frame() {
      // The queue is swapped out before running, so work that reschedules itself lands in the next
      // frame. That keeps one `frame()` call equal to one frame and lets the tests count them.
      const run = queue;
      queue = [];
      for (const fn of run) fn();
    },
    get waiting() {
      return queue.length;
    },
  };
}

/** A worker whose replies the test hands back when and how it likes. */
class FakeWorker {
  onmessage: ((ev: MessageEvent<HintReply>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: HintRequest[] = [];
  terminated = false;
  postMessage(msg: HintRequest): void {
    // A real worker receives a structured clone, so the copy keeps a later change to the board out
    // of the recorded request, and a message that cannot be cloned throws here too.
    this.posted.push(structuredClone(msg));
  }
  terminate(): void {
    // Only records the call. Replies can still be sent afterwards, which lets a test play a
    // message that was already on its way.
    this.terminated = true;
  }
  reply(msg: HintReply): void {
    this.onmessage?.({ data: msg } as MessageEvent<HintReply>);
  }
  /** Answers request `i` as the real worker would. */
  answer(i: number): void {
    // `i` is the position among posted messages, cancels included, not the question's id: the
    // first question sits at 0 with id 1. A cancel has no board and gets no answer.
    const req = this.posted[i]!;
    if ('board' in req) this.reply({ id: req.id, hint: new HintEngine().hint(req.board) });
  }
}

function withFake() {
  const w = new FakeWorker();
  const check = new HintCheck({ makeWorker: () => w as unknown as Worker });
  return { w, check };
}

afterEach(() => {
  // Puts the console methods back after tests that silence them.
  vi.restoreAllMocks();
});

describe('HintCheck in slices (no worker)', () => {
  it('spreads the work over frames within its budget and tells what the engine tells', () => {
    const frames = manualFrames();
    let clock = 0;
    // Every reading of the clock is a millisecond later: one search step per frame.
    const check = new HintCheck({ nextFrame: frames.nextFrame, now: () => clock++, frameBudgetMs: 1, sliceSteps: 1 });
    expect(check.mode).toBe('sliced');
    const got: HintVerdict[] = [];
    check.ask(OPEN, (v) => got.push(v));
    // Even a quick verdict must not arrive before `ask` has returned.
    expect(got).toEqual([]);
    let n = 0;
    // The cap ends the loop if the search keeps rescheduling itself without finishing.
    while (frames.waiting > 0 && n < 10_000) {
      frames.frame();
      n++;
    }
    expect(n).toBeGreaterThan(1);
    expect(got).toEqual([new HintEngine().hint(OPEN)]);
  });

  it('runs on the game loop by default', () => {
    const check = new HintCheck();
    const got: HintVerdict[] = [];
    check.ask(STUCK, (v) => got.push(v));
    expect(got).toEqual([]);
    advance(200);
    expect(got).toEqual([{ restart: true, add: true }]);
  });

  it('tells only the newest question: a superseded or cancelled one never calls back', () => {
    const frames = manualFrames();
    const check = new HintCheck({ nextFrame: frames.nextFrame });
    const got: string[] = [];
    check.ask(OPEN, () => got.push('open'));
    check.ask(STUCK, () => got.push('stuck'));
    // A fixed number of frames is enough here; a frame with an empty queue does nothing.
    for (let i = 0; i < 50; i++) frames.frame();
    expect(got).toEqual(['stuck']);

    check.ask(OPEN, () => got.push('late'));
    check.cancel();
    for (let i = 0; i < 50; i++) frames.frame();
    expect(got).toEqual(['stuck']);
    // A cancelled question must also leave no frame scheduled behind it.
    expect(frames.waiting).toBe(0);
  });

  it('lets a verdict ask the next question from inside its callback', () => {
    const frames = manualFrames();
    const check = new HintCheck({ nextFrame: frames.nextFrame });
    const got: HintVerdict[] = [];
    check.ask(STUCK, (v) => {
      got.push(v);
      // Asking here replaces the question whose verdict is being delivered, so the new one must
      // survive whatever HintCheck does once the callback returns.
      check.ask(OPEN, (w) => got.push(w));
    });
    for (let i = 0; i < 50; i++) frames.frame();
    expect(got).toHaveLength(2);
    expect(got[1]).toHaveProperty('from');
  });

  it('answers unknown, and says why, on a board the rules never make', () => {
    const frames = manualFrames();
    const check = new HintCheck({ nextFrame: frames.nextFrame });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got: HintVerdict[] = [];
    // The empty place under the second 1 is a gap, which the engine rejects by throwing. The
    // caller still gets a verdict, and the cause goes to the console.
    check.ask(board([[1, 0, 1, 0]]), (v) => got.push(v));
    frames.frame();
    expect(got).toEqual([{ unknown: true }]);
    expect(error).toHaveBeenCalled();
  });
});

describe('HintCheck with a worker', () => {
  it('drops replies to questions that were superseded, cancelled or already answered', () => {
    const { w, check } = withFake();
    expect(check.mode).toBe('worker');
    const got: HintVerdict[] = [];
    check.ask(OPEN, (v) => got.push(v));
    check.ask(STUCK, (v) => got.push(v));
    // The first answer comes back late, after the board has changed.
    w.answer(0);
    expect(got).toEqual([]);
    w.answer(1);
    // The same reply a second time must add nothing, so `got` holds one verdict for the two.
    w.answer(1);
    expect(got).toEqual([{ restart: true, add: true }]);

    check.ask(OPEN, (v) => got.push(v));
    check.cancel();
    // The cancel carries the id of the question it withdraws, here the third one asked.
    expect(w.posted.at(-1)).toEqual({ id: 3, cancel: true });
    w.answer(2);
    expect(got).toHaveLength(1);
  });

  it('hands the open question to the sliced work when the worker fails, and keeps there', () => {
    const { w, check } = withFake();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got: HintVerdict[] = [];
    check.ask(STUCK, (v) => got.push(v));
    // Only the parts of an ErrorEvent this test supplies: a message and a `preventDefault` that
    // does nothing.
    w.onerror?.({ message: 'failed to load', preventDefault() {} } as ErrorEvent);
    expect(w.terminated).toBe(true);
    expect(check.mode).toBe('sliced');
    expect(warn).toHaveBeenCalled();
    // Nothing is asked again; the question put to the worker is finished by the slices and reaches
    // its original callback.
    advance(200);
    expect(got).toEqual([{ restart: true, add: true }]);
    // A reply the dead worker still had on its way is not a second verdict.
    w.answer(0);
    expect(got).toHaveLength(1);
  });

  it('works in slices where the worker cannot be made', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const check = new HintCheck({
      // Stands for a constructor that throws at once, unlike a script that fails to load and
      // reports it later through `onerror`.
      makeWorker: () => {
        throw new DOMException('file:// origin', 'SecurityError');
      },
    });
    expect(check.mode).toBe('sliced');
    const got: HintVerdict[] = [];
    check.ask(OPEN, (v) => got.push(v));
    advance(200);
    expect(got[0]).toHaveProperty('from');
  });

  it('tells a worker error as unknown, and ignores asks once disposed', () => {
    const { w, check } = withFake();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got: HintVerdict[] = [];
    check.ask(OPEN, (v) => got.push(v));
    w.reply({ id: 1, error: 'RangeError: hint board' });
    expect(got).toEqual([{ unknown: true }]);
    expect(error).toHaveBeenCalled();
    check.dispose();
    expect(w.terminated).toBe(true);
    // After `dispose` the question is dropped silently: no verdict, not even an unknown one, and
    // no fallback to slices.
    check.ask(OPEN, (v) => got.push(v));
    advance(200);
    expect(got).toHaveLength(1);
  });
});
