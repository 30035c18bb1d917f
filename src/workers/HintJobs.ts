import { HintEngine } from '../model/hint';
import type { HintReply, HintRequest } from './protocol';

export interface HintJobsOptions {
  /** Runs `fn` a little later (the next chunk); returns how to call it off. */
  later?: (fn: () => void) => () => void;
  now?: () => number;
  /** Time one chunk of work may take. */
  chunkMs?: number;
  /** Search steps between two looks at the clock. */
  sliceSteps?: number;
}

const soon = (fn: () => void): (() => void) => {
  const t = setTimeout(fn, 0);
  return () => clearTimeout(t);
};

/**
 * Hint questions answered one at a time, in chunks of time with a pause between them: the
 * worker's loop, and the sliced work on the game loop where there is no worker. A new question
 * drops the one in hand, and so does a cancel of it; a dropped question is never answered.
 */
export class HintJobs {
  private readonly engine = new HintEngine();
  private current = 0;
  private callOff: (() => void) | null = null;
  private readonly later: (fn: () => void) => () => void;
  private readonly now: () => number;
  private readonly chunkMs: number;
  private readonly sliceSteps: number;

  constructor(
    private readonly post: (reply: HintReply) => void,
    opts: HintJobsOptions = {},
  ) {
    this.later = opts.later ?? soon;
    this.now = opts.now ?? (() => performance.now());
    this.chunkMs = opts.chunkMs ?? 12;
    this.sliceSteps = opts.sliceSteps ?? 256;
  }

  receive(req: HintRequest): void {
    if ('cancel' in req) {
      // A cancel that crossed a newer question on its way leaves that one be.
      if (req.id === this.current) this.drop();
      return;
    }
    this.drop();
    const id = req.id;
    this.current = id;
    const steps = this.engine.steps(req.board, { nodeLimit: req.nodeLimit, slice: this.sliceSteps });
    const chunk = () => {
      this.callOff = null;
      if (this.current !== id) return;
      const start = this.now();
      let reply: HintReply;
      try {
        for (;;) {
          const r = steps.next();
          if (r.done) {
            reply = { id, hint: r.value };
            break;
          }
          if (this.now() - start >= this.chunkMs) {
            this.callOff = this.later(chunk);
            return;
          }
        }
      } catch (err) {
        reply = { id, error: String(err) };
      }
      this.current = 0;
      this.post(reply);
    };
    this.callOff = this.later(chunk);
  }

  private drop(): void {
    this.current = 0;
    this.callOff?.();
    this.callOff = null;
  }
}
