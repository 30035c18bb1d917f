/*
 * Checks the longest step the clock accepts in one tick, and that the ticker driving it is set to
 * the same limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { after, driveFrom, loopNow, MAX_STEP_MS, resetLoop, tick } from '../../../src/engine/loop';

afterEach(() => resetLoop());

describe('the clock through a slow frame', () => {
  it('keeps up with real time through one slow frame, but a long pause does not skip timers', () => {
    const fired: number[] = [];
    after(1500, () => fired.push(loopNow()));
    const t0 = loopNow();
    tick(16);
    tick(MAX_STEP_MS - 10);
    expect(loopNow() - t0).toBeCloseTo(MAX_STEP_MS + 6, 6);
    tick(5000);
    // 16 + (MAX_STEP_MS - 10) gave MAX_STEP_MS + 6; the 5000 ms tick adds just one more
    // MAX_STEP_MS, so the 1500 ms timer stays pending.
    expect(loopNow() - t0).toBeCloseTo(2 * MAX_STEP_MS + 6, 6);
    expect(fired).toEqual([]);
  });

  it('a PixiJS-style ticker is told to hand out steps as long as the clock takes', () => {
    const ticker = { minFPS: 10, add: () => ticker };
    driveFrom(ticker);
    expect(1000 / ticker.minFPS).toBe(MAX_STEP_MS);
  });
});
