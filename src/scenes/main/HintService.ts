import { nextFrame } from '../../engine/loop';
import { type Hint, type HintBoard, HintEngine, hintBoardOf } from '../../model/hint';
import { AppData } from '../../state/AppData';
import { LevelPhase } from '../../state/LevelPhase';
import { CHECK_NODE_LIMIT, HintCheck, type HintVerdict } from '../../workers/HintCheck';
import type { RunCore } from '../board/RunCore';

/** What the background check offers: one question at a time, a newer one superseding the last. */
export interface HintChecker {
  ask(board: HintBoard, done: (verdict: HintVerdict) => void): void;
  cancel(): void;
}

export interface HintServiceOptions {
  /** The background check (a worker, or slices on the game loop, by default). */
  check?: HintChecker;
  /** States a tap's hint may look at before it goes on in slices. */
  tapNodeLimit?: number;
  /** Time a slice of a tap's hint may take in one frame. */
  sliceMs?: number;
  now?: () => number;
}

const SLICE_STEPS = 256;

/**
 * The hint's engine and background check, in the chunk that is loaded after the first board
 * takes taps (its tables take tens of ms to build). Every move a tap shows comes from the one
 * engine here: it remembers the lines it found, so hint after hint walks one line to the end.
 * The background check judges in a worker with an engine of its own; only its verdict on
 * whether a board is lost is shown, never a move of its.
 */
export class HintService {
  private readonly engine = new HintEngine();
  private readonly check: HintChecker;
  private readonly tapNodeLimit: number | undefined;
  private readonly sliceMs: number;
  private readonly now: () => number;

  constructor(opts: HintServiceOptions = {}) {
    this.check = opts.check ?? new HintCheck();
    this.tapNodeLimit = opts.tapNodeLimit;
    this.sliceMs = opts.sliceMs ?? 1.5;
    this.now = opts.now ?? (() => performance.now());
  }

  /**
   * The board in play as the hint judges it: the model's true colours (it changes at a tap, so
   * birds still in flight do not matter), the armed bomb, whether a branch may still be added.
   * Null where there is nothing to judge: the birds fly in, the level has ended, or a move has
   * just defused the bomb (the level is won when its birds land).
   */
  boardNow(core: RunCore | null): HintBoard | null {
    if (!core || LevelPhase.getInstance().phase !== 'playing' || core.bombDefusing()) return null;
    return hintBoardOf(core.cupCenter.model, {
      bomb: core.armedBomb(),
      canAddBranch: !AppData.getInstance().isAddBranch,
    });
  }

  /** A tap's hint, at once, within the tap's budget: `{ unknown: true }` where that ran out. */
  hint(board: HintBoard): Hint | null {
    return this.engine.hint(board, { nodeLimit: this.tapNodeLimit });
  }

  /**
   * The same engine on, with the background check's budget, in slices of a frame's spare time;
   * `done` gets the answer unless the returned call-off comes first.
   */
  hintInSlices(board: HintBoard, done: (hint: Hint | null) => void): () => void {
    const steps = this.engine.steps(board, { nodeLimit: CHECK_NODE_LIMIT, slice: SLICE_STEPS });
    let stop: (() => void) | null = null;
    const slice = () => {
      stop = null;
      const start = this.now();
      try {
        for (;;) {
          const r = steps.next();
          if (r.done) {
            done(r.value);
            return;
          }
          if (this.now() - start >= this.sliceMs) break;
        }
      } catch (err) {
        console.error('hint failed:', err);
        done({ unknown: true });
        return;
      }
      stop = nextFrame(slice);
    };
    stop = nextFrame(slice);
    return () => {
      stop?.();
      stop = null;
    };
  }

  /** Forgets the lines of the last level. */
  newLevel(): void {
    this.engine.reset();
  }

  /** Asks the background check about `board`; see HintCheck for supersedes and cancels. */
  ask(board: HintBoard, done: (verdict: HintVerdict) => void): void {
    this.check.ask(board, done);
  }

  cancel(): void {
    this.check.cancel();
  }
}
