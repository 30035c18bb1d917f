import { nextFrame } from '../engine/loop';
import type { Hint, HintBoard } from '../model/hint';
import { HintJobs } from './HintJobs';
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
 * A worker that fails to start or dies hands its question to the sliced work. A board the rules
 * never make is told as `{ unknown: true }`, and logged.
 */
export class HintCheck {
  private worker: Worker | null = null;
  private sliced: HintJobs | null = null;
  private pending: Pending | null = null;
  private nextId = 0;
  private disposed = false;
  private readonly opts: HintCheckOptions;
  private readonly nodeLimit: number;

  constructor(opts: HintCheckOptions = {}) {
    this.opts = opts;
    this.nodeLimit = opts.nodeLimit ?? CHECK_NODE_LIMIT;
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
    if (this.disposed) return;
    const job: Pending = { id: ++this.nextId, board, done };
    this.pending = job;
    this.send({ id: job.id, board, nodeLimit: this.nodeLimit });
  }

  /** Drops the question in hand: its verdict will not be told. */
  cancel(): void {
    const job = this.pending;
    this.pending = null;
    if (job) this.send({ id: job.id, cancel: true });
  }

  /** Ends the worker; later asks are ignored. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
    this.worker?.terminate();
    this.worker = null;
  }

  private send(req: HintRequest): void {
    if (this.worker) {
      try {
        this.worker.postMessage(req);
        return;
      } catch (err) {
        // The question in hand, if any, goes to the sliced work with the fall-back.
        this.fallBack(String(err));
        return;
      }
    }
    this.slices().receive(req);
  }

  /** The same engine work on the game loop, a frame's budget at a time. */
  private slices(): HintJobs {
    this.sliced ??= new HintJobs((reply) => this.onReply(reply), {
      later: this.opts.nextFrame ?? nextFrame,
      now: this.opts.now,
      chunkMs: this.opts.frameBudgetMs ?? 1.5,
      sliceSteps: this.opts.sliceSteps,
    });
    return this.sliced;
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
    if (job) this.slices().receive({ id: job.id, board: job.board, nodeLimit: this.nodeLimit });
  }
}
