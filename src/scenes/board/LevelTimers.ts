import type { Component } from '../../engine/Component';
import type { Cancel } from '../../engine/loop';

/**
 * The delays of the level in play, run on the board component's own timers (the one game-loop
 * clock). A teardown cancels every one still waiting, so nothing of a level reaches the next.
 */
export class LevelTimers {
  private readonly pending: Cancel[] = [];

  constructor(private readonly owner: Component) {}

  /** Runs `fn` after `seconds` of loop time (0: on the next frame), unless cancelled first. */
  later(seconds: number, fn: () => void): void {
    const cancel = this.owner.scheduleOnce(() => {
      const i = this.pending.indexOf(cancel);
      if (i >= 0) this.pending.splice(i, 1);
      fn();
    }, seconds);
    this.pending.push(cancel);
  }

  cancelAll(): void {
    for (const c of this.pending.splice(0)) c();
  }
}
