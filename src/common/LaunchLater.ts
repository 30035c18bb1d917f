import { BaseInst } from './BaseInst';
import { after, nextFrame } from '../engine/loop';

/** After the first board takes taps, the work waits this long more, so it does not meet the first frames of play. */
export const LAUNCH_LATER_SETTLE_MS = 500;
/** Should the first board never come up (a launch held by a failed load), the work runs anyway after this. */
export const LAUNCH_LATER_FALLBACK_MS = 15_000;

/**
 * Work the first playable board does not need (warming the loader's cache with the other
 * backgrounds and bird looks, the sound clips and the music, the second font weight): it waits
 * until that board takes taps, so the launch fetches and builds only what the first move needs.
 * The jobs then run in order, one per frame.
 */
export class LaunchLater extends BaseInst {
  private jobs: Array<() => void> | null = [];
  private scheduled = false;

  /** True once the held work has been let go. */
  get released(): boolean {
    return this.jobs === null;
  }

  /** Holds `fn` until the first board takes taps; runs it on the next frame when that has happened. */
  add(fn: () => void): void {
    if (this.jobs) this.jobs.push(fn);
    else nextFrame(fn);
  }

  /** The first board takes taps: the work starts a moment later. */
  boardReady(): void {
    if (this.scheduled || this.released) return;
    this.scheduled = true;
    after(LAUNCH_LATER_SETTLE_MS, () => this.release());
  }

  /** The launch has begun: should the board never come up, the work starts after the fallback time. */
  launchStarted(): void {
    after(LAUNCH_LATER_FALLBACK_MS, () => this.release());
  }

  /** Lets the held work go, one job per frame. */
  release(): void {
    const jobs = this.jobs;
    if (!jobs) return;
    this.jobs = null;
    const step = () => {
      const fn = jobs.shift();
      if (!fn) return;
      try {
        fn();
      } finally {
        if (jobs.length > 0) nextFrame(step);
      }
    };
    nextFrame(step);
  }
}
