/*
 * Drives the loop by hand with advance and checks the order in which timers fire, and that one
 * failing callback does not stop the others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { advance, after as delayBy, every, nextFrame, onFrame, onLoopError, resetLoop } from '../../../src/engine/loop';

afterEach(() => {
  resetLoop();
  onLoopError((err) => console.error(err));
});

describe('game loop clock', () => {
  it('runs delays, repeats and next-frame calls in loop time order', () => {
    const seen: string[] = [];
    delayBy(250, () => seen.push('after250'));
    every(100, () => seen.push('every'));
    nextFrame(() => seen.push('next'));
    // Expected order: 'next' on the first frame, repeats at 100 and 200, the delay at 250, then
    // the repeat at 300.
    advance(310);
    expect(seen).toEqual(['next', 'every', 'every', 'after250', 'every']);
  });

  it('keeps running when a callback throws', () => {
    const errors: unknown[] = [];
    onLoopError((err) => errors.push(err));
    let frames = 0;
    onFrame(() => {
      throw new Error('frame');
    });
    onFrame(() => frames++);
    delayBy(50, () => {
      throw new Error('timer');
    });
    let later = false;
    delayBy(100, () => {
      later = true;
    });
    advance(200);
    expect(later).toBe(true);
    expect(frames).toBeGreaterThan(10);
    // The throwing frame callback adds an error on every frame, so the timer's error is searched
    // for, not counted.
    expect(errors.some((e) => (e as Error).message === 'timer')).toBe(true);
  });
});
