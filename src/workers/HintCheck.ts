import { nextFrame as loopNextFrame } from '../engine/loop';
import { type Hint, type HintBoard, HintEngine } from '../model/hint';
import type { HintReply, HintRequest } from './protocol';

/** The background check's verdict: what the hint would say on that board (null: already won). */
export type HintVerdict = Hint | null;

/**
 * States one background verdict may look at: sixty times the most random play of the levels
 * needed, and a bound on the worker's memory (a search keeps every state it entered) and time
 * (about a second on a phone).
 */
export const CHECK_NODE_LIMIT = 200_000;

export interface HintCheckOptions {
  /** Makes the worker; null, or a throw, means sliced work on the game loop. */
  makeWorker?: () => Worker | null;
  /** Schedules the next slice; the game loop's next frame by default. */
  nextFrame?: (fn: () => void) => () => void;
  /** Time the sliced work may take per frame. */
  frameBudgetMs?: number;
  /** Search steps between two looks at the clock in sliced work. */
  sliceSteps?: number;
  now?: () => number;
  nodeLimit?: number;
}

function defaultWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./hint.worker.ts', import.meta.url), { type: 'module' });
}

interface Pending {
  id: number;
  board: HintBoard;
  done: (verdict: HintVerdict) => void;
}

/**
 * The hint judged off the frame path: in a worker, or where there is none (Node, a page whose
 * worker cannot load) in slices of a frame's spare time on the game loop. One question at a
 * time: a newer `ask` supersedes the one before, and `cancel` drops it; a superseded or
 * cancelled ask never calls back, so a verdict on a board that has changed since is never seen.
 * A worker that fails to start or dies hands its question to the sliced work.
 */
export class HintCheck {
  private worker: Worker | null = null;
  private pending: Pending | null = null;
  private nextId = 0;
  private stopSlices: (() => void) | null = null;
  private engine: HintEngine | null = null;
  private disposed = false;
  private readonly nodeLimit: number;
  private readonly nextFrame: (fn: () => void) => () => void;
  private readonly frameBudgetMs: number;
  private readonly sliceSteps: number;
  private readonly now: () => number;

  constructor(opts: HintCheckOptions = {}) {
    this.nodeLimit = opts.nodeLimit ?? CHECK_NODE_LIMIT;
    this.nextFrame = opts.nextFrame ?? loopNextFrame;
    this.frameBudgetMs = opts.frameBudgetMs ?? 1.5;
    this.sliceSteps = opts.sliceSteps ?? 256;
    this.now = opts.now ?? (() => performance.now());
    try {
      this.worker = (opts.makeWorker ?? defaultWorker)();
    } catch (err) {
      console.warn('hint worker unavailable, the check runs in slices', err);
      this.worker = null;
    }
    if (this.worker) {
      this.worker.onmessage = (ev: MessageEvent<HintReply>) => this.onReply(ev.data);
      this.worker.onerror = (ev) => {
        ev.preventDefault?.();
        this.fallBack(ev.message || 'worker error');
      };
      this.worker.onmessageerror = () => this.fallBack('unreadable reply');
    }
  }

  /** Where the work runs now. */
  get mode(): 'worker' | 'sliced' {
    return this.worker ? 'worker' : 'sliced';
  }

  /** Judges `board`; `done` runs once with the verdict, unless a newer ask or a cancel comes first. */
  ask(board: HintBoard, done: (verdict: HintVerdict) => void): void {
    this.stop();
    if (this.disposed) return;
    const job: Pending = { id: ++this.nextId, board, done };
    this.pending = job;
    if (this.worker) this.post({ id: job.id, board, nodeLimit: this.nodeLimit });
    else this.slice(job);
  }

  /** Drops the question in hand: its verdict will not be told. */
  cancel(): void {
    const had = this.pending;
    this.stop();
    if (had && this.worker) this.post({ id: had.id, cancel: true });
  }

  /** Ends the worker; later asks are ignored. */
  dispose(): void {
    this.disposed = true;
    this.stop();
    this.worker?.terminate();
    this.worker = null;
  }

  private stop(): void {
    this.pending = null;
    this.stopSlices?.();
    this.stopSlices = null;
  }

  private post(msg: HintRequest): void {
    try {
      this.worker!.postMessage(msg);
    } catch (err) {
      this.fallBack(String(err));
    }
  }

  private onReply(msg: HintReply): void {
    const job = this.pending;
    if (!job || msg.id !== job.id) return;
    this.pending = null;
    if ('error' in msg) {
      console.error('hint check failed:', msg.error);
      job.done({ unknown: true });
    } else job.done(msg.hint);
  }

  private fallBack(why: string): void {
    if (!this.worker) return;
    console.warn(`hint worker stopped (${why}), the check runs in slices`);
    this.worker.terminate();
    this.worker = null;
    const job = this.pending;
    if (job) this.slice(job);
  }

  /** The same engine work on the game loop, a frame's budget at a time. */
  private slice(job: Pending): void {
    this.engine ??= new HintEngine();
    const steps = this.engine.steps(job.board, { nodeLimit: this.nodeLimit, slice: this.sliceSteps });
    const frame = () => {
      this.stopSlices = null;
      if (this.pending !== job) return;
      const start = this.now();
      try {
        for (;;) {
          const r = steps.next();
          if (r.done) {
            this.pending = null;
            job.done(r.value);
            return;
          }
          if (this.now() - start >= this.frameBudgetMs) break;
        }
      } catch (err) {
        this.pending = null;
        console.error('hint check failed:', err);
        job.done({ unknown: true });
        return;
      }
      this.stopSlices = this.nextFrame(frame);
    };
    this.stopSlices = this.nextFrame(frame);
  }
}
