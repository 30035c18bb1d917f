import { gsap } from 'gsap/gsap-core';

/**
 * The one game-loop clock. GSAP's root timeline is advanced only from here, so every tween,
 * delayed call, repeating timer and next-frame call of the game runs on the same time line:
 * the PixiJS ticker drives it in the browser, tests drive it by hand with `advance`.
 */
gsap.ticker.remove(gsap.updateRoot);
// With GSAP's own frame count standing still (see driveFrom) no tween is ever rendered lazily,
// yet each lazy one still notes its target in a lookup that only a lazy render clears: one entry
// per object ever tweened (every coin's curve state), for the whole run. None is lazy here.
gsap.defaults({ lazy: false });

export type Cancel = () => void;
type FrameFn = (dtMs: number) => void;

const FRAME_MS = 1000 / 60;
/**
 * The longest step the clock takes in one frame. Above it a pause (a hidden page) does not skip
 * timers; below it the clock keeps up with real time through a single slow frame (the GPU's
 * first set-up at launch, a large upload), so prescribed waits are not drawn out by it.
 */
export const MAX_STEP_MS = 250;

let timeSec = 0;
let frameNo = 0;
const frameListeners: FrameFn[] = [];
let nextFrameQueue: Array<() => void> = [];

/** Advance the clock by one frame of `dtMs` (clamped so a long pause does not skip timers). */
export function tick(dtMs: number): void {
  const dt = Math.max(0, Math.min(dtMs, MAX_STEP_MS));
  timeSec += dt / 1000;
  frameNo++;
  // One faulty callback must not stop the loop: the game would freeze for good.
  guarded(() => gsap.updateRoot(timeSec));
  const queue = nextFrameQueue;
  nextFrameQueue = [];
  for (const fn of queue) guarded(fn);
  // A copy: listeners may come and go while the frame runs. No closure per listener: there is
  // one listener per updating component, every frame.
  const listeners = frameListeners.slice();
  for (let i = 0; i < listeners.length; i++) {
    try {
      listeners[i](dt);
    } catch (err) {
      onError(err);
    }
  }
}

let onError: (err: unknown) => void = (err) => console.error('game loop callback failed', err);

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    onError(err);
  }
}

/** Tests: see loop callback failures (they are logged and swallowed by default). */
export function onLoopError(fn: (err: unknown) => void): void {
  onError = fn;
}

/** Loop time in ms since start. */
export function loopNow(): number {
  return timeSec * 1000;
}

export function frameCount(): number {
  return frameNo;
}

/** Runs `fn` once on the next frame. */
export function nextFrame(fn: () => void): Cancel {
  let live = true;
  nextFrameQueue.push(() => {
    if (live) fn();
  });
  return () => {
    live = false;
  };
}

/** Runs `fn` once after `ms` of loop time. */
export function after(ms: number, fn: () => void): Cancel {
  const call = gsap.delayedCall(Math.max(0, ms) / 1000, fn);
  return () => {
    call.kill();
  };
}

/** Runs `fn` every `ms` of loop time until cancelled. */
export function every(ms: number, fn: () => void): Cancel {
  const t = gsap.to({}, { duration: Math.max(1, ms) / 1000, repeat: -1, onRepeat: fn, ease: 'none' });
  return () => {
    t.kill();
  };
}

/** Calls `fn(dtMs)` on every frame, after tweens and next-frame calls. */
export function onFrame(fn: FrameFn): Cancel {
  frameListeners.push(fn);
  return () => {
    const i = frameListeners.indexOf(fn);
    if (i >= 0) frameListeners.splice(i, 1);
  };
}

/** Tests: step the clock by `ms` in 60 fps frames, running everything that falls due in order. */
export function advance(ms: number, frameMs = FRAME_MS): void {
  let left = ms;
  while (left > 1e-9) {
    const step = Math.min(frameMs, left);
    tick(step);
    left -= step;
  }
}

/** Browser: let a PixiJS-style ticker drive the clock (its own longest step made the clock's). */
export function driveFrom(ticker: { add(fn: (t: { deltaMS: number }) => void): unknown; minFPS?: number }): void {
  if (ticker.minFPS !== undefined) ticker.minFPS = 1000 / MAX_STEP_MS;
  ticker.add((t) => tick(t.deltaMS));
  // GSAP's own ticker drives nothing any more, yet it would ask for every animation frame (and
  // wake up again with each new tween): it sleeps for good. Its frame count then stands still,
  // so a tween's first render is never deferred to the end of a frame, as in the tests.
  gsap.ticker.sleep();
  gsap.ticker.wake = () => {};
}

/** Tests: forget every pending timer, tween and frame listener. */
export function resetLoop(): void {
  gsap.globalTimeline.clear();
  frameListeners.length = 0;
  nextFrameQueue = [];
}
