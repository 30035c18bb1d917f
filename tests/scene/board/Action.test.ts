/*
 * Drives birds built from a registered prefab through flights and poses, on a loop the tests move
 * forward with `advance`. `bird()` hangs each one under a shared live root and steps one frame;
 * the tests then call `Action` methods, step the loop and compare the node's place and scale, the
 * flight flags and the current skeleton animation. Loop, mocks and root are renewed before each
 * test, so that one test's timing does not reach the next.
 */
import { gsap } from 'gsap';
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioCenter } from '../../../src/audio/AudioCenter';
import { addLiveRoot, getComponent, removeLiveRoot } from '../../../src/engine/Component';
import { advance, loopNow, resetLoop } from '../../../src/engine/loop';
import { getPrefab } from '../../../src/engine/prefabs';
import { SkeletonAnimation } from '../../../src/engine/skeleton/SkeletonAnimation';
import { Action } from '../../../src/birds/Action';
import { registerBoardPrefabs } from '../../../src/scenes/board/boardPrefabs';
import { FRAME } from './harness';

let root: Container;

function bird(): { node: Container; a: Action; skel: SkeletonAnimation } {
  const node = getPrefab('prefabs/ani3_1')!.instantiate();
  root.addChild(node);
  advance(FRAME); // components start on the next frame
  return { node, a: getComponent(node, Action)!, skel: getComponent(node, SkeletonAnimation)! };
}

/** Steps until `done` holds and returns the loop time it took. */
function timeUntil(done: () => boolean, maxMs = 5000): number {
  // Gives up without an error once `maxMs` is spent, so the caller has to check the state it
  // waited for.
  const t0 = loopNow();
  for (let t = 0; t < maxMs && !done(); t += FRAME) advance(FRAME);
  return loopNow() - t0;
}

beforeEach(() => {
  resetLoop();
  // Must come before the `warn` spy below, which it would otherwise undo.
  vi.restoreAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {}); // no asset source here: every rig atlas fails, and says so
  registerBoardPrefabs();
  root = new Container();
  addLiveRoot(root);
});
afterEach(() => {
  removeLiveRoot(root);
  resetLoop();
});

describe('flights', () => {
  // 400 units at 1000 per second take 400 ms; without a speed they take 500 ms, which amounts to
  // 800 units per second.
  it.each([
    { speed: undefined, ms: 500 },
    { speed: 1000, ms: 400 },
  ])('400 units at speed $speed take $ms ms with a sine ease-out', ({ speed, ms }) => {
    const { node, a } = bird();
    let landed = -1;
    a.execMove(
      { x: 0, y: 0 },
      { x: 400, y: 0 },
      () => {
        landed = loopNow();
      },
      1,
      speed,
    );
    const t0 = loopNow();
    advance(ms / 2);
    // At half time a sine ease-out has covered sin(45°), about 0.71 of the way: some 283 units. A
    // linear flight would be at 200 and miss the 240 asked for here.
    expect(node.x).toBeGreaterThan(200 * 1.2); // fast start
    expect(a.flyBoo).toBe(true);
    expect(a.act_state).toBe('fly');
    advance(ms / 2 + 2 * FRAME);
    expect(landed - t0).toBeGreaterThanOrEqual(ms - FRAME);
    expect(landed - t0).toBeLessThanOrEqual(ms + FRAME);
    expect(node.x).toBe(400);
    expect(a.flyBoo).toBe(false);
    expect(a.act_state).toBe('grounding');
  });

  it('a new flight stops the running one, whose callback never runs; the flip applies on arrival', () => {
    const { node, a } = bird();
    const calls: string[] = [];
    a.execMove(null, { x: 800, y: 0 }, () => calls.push('first'));
    // Only 200 ms in, the first flight is still under way; the 3 s that follow would be long
    // enough for its callback too if it were not stopped.
    advance(200);
    a.execMove(null, { x: 0, y: 300 }, () => calls.push('second'), -1);
    advance(3000);
    expect(calls).toEqual(['second']);
    expect(node.position).toMatchObject({ x: 0, y: 300 });
    expect(node.scale.x).toBeCloseTo(-0.6, 6);
  });

  it('a delayed flight lets the running one go on until it starts, and a stop cancels both', () => {
    const { node, a } = bird();
    const calls: string[] = [];
    a.execMove(null, { x: 800, y: 0 }, () => calls.push('first'));
    // `delay` is in seconds while `advance` takes milliseconds: at 150 ms the second flight still
    // waits, at 350 ms it has run for about 50 ms and pulls `x` back.
    a.execMove(null, { x: -800, y: 0 }, () => calls.push('second'), 1, 800, { delay: 0.3 });
    advance(150);
    expect(node.x).toBeGreaterThan(100); // still on the first flight
    advance(200);
    const x = node.x;
    advance(100);
    expect(node.x).toBeLessThan(x); // now going back
    a.stopFly();
    advance(3000);
    expect(calls).toEqual([]);
    expect(a.flyBoo).toBe(false);
  });

  it('a bird selected in the air keeps flying and lands into its selected pose', () => {
    const { a, skel } = bird();
    a.execMove(null, { x: 300, y: 0 });
    advance(100);
    a.setFocus();
    expect(a.clickFocusBoo).toBe(true);
    expect(a.act_state).toBe('fly');
    timeUntil(() => a.act_state === 'idle_select');
    expect(a.flyBoo).toBe(false);
    expect(skel.getCurrent(0)?.animation.name).toBe('idle_select');
  });
});

describe('poses', () => {
  it('runAct with the current name does not restart it', () => {
    const { a, skel } = bird();
    a.runAct(0, 'idle_select', true);
    const entry = skel.getCurrent(0);
    advance(300);
    a.runAct(0, 'idle_select', true);
    // The identity of the track entry is the proof: a restart would put a new entry there, with
    // its `trackTime`, counted in seconds, back near 0.
    expect(skel.getCurrent(0)).toBe(entry);
    expect(entry!.trackTime).toBeGreaterThan(0.2);
  });

  it('the selected pose hops 0.2 up in 0.1 s and back, and hops in quick succession never drift', () => {
    const { node, a } = bird();
    const base = node.scale.y;
    a.setFocus();
    advance(100);
    expect(node.scale.y).toBeCloseTo(base + 0.2, 2);
    a.setFocus(); // a second hop while the first is at its top
    advance(50);
    // This hop starts while the bird is on its way down. Were a hop measured from the current
    // scale instead of the resting one, the bird would not come back to `base`.
    a.setFocus();
    advance(500);
    expect(node.scale.y).toBeCloseTo(base, 6);
    expect(a.act_state).toBe('idle_select');
  });

  it('resting, the bird plays its idle variation once at the end of an idle cycle after act_time', () => {
    const { a, skel } = bird();
    a.rebackNormal();
    const seen: string[] = [];
    for (let t = 0; t < 8000 + 6000; t += FRAME) {
      advance(FRAME);
      const name = skel.getCurrent(0)?.animation.name ?? '';
      if (seen.at(-1) !== name) seen.push(name);
    }
    expect(seen).toEqual(['idle_1', 'idle_2', 'idle_1']);
    a.setFocus();
    const more: string[] = [];
    for (let t = 0; t < 10000; t += FRAME) {
      advance(FRAME);
      const name = skel.getCurrent(0)?.animation.name ?? '';
      if (more.at(-1) !== name) more.push(name);
    }
    expect(more).toEqual(['idle_select']);
  });

  it('a board of resting birds keeps no timer running: none is a tween the loop renders every frame', () => {
    const active = () => gsap.globalTimeline.getChildren(true, true, true).filter((t) => t.isActive()).length;
    const before = active();
    const flock = Array.from({ length: 12 }, () => bird());
    for (const { a } of flock) a.rebackNormal();
    advance(1000);
    expect(active()).toBe(before);
    // and each still varies its rest after act_time, as one alone does
    const varied = new Set<Action>();
    // With the 1 s above this makes 14 s, as long as the single bird got. The set lets the birds
    // vary at different moments and counts each once.
    for (let t = 0; t < 13000; t += FRAME) {
      advance(FRAME);
      for (const { a } of flock) if (a.act_state === 'idle_2') varied.add(a);
    }
    expect(varied.size).toBe(flock.length);
  });

  it('harkEff plays the call of a colour and nothing for other values', () => {
    const played: string[] = [];
    // The spy sits on the prototype and so catches the call on whichever instance plays it. Five
    // values give three clips: 0 and 100 add nothing, and the order ties 1, 7 and 10 to their
    // clips.
    vi.spyOn(AudioCenter.prototype, 'playEffect').mockImplementation((clip: string) => {
      played.push(clip);
    });
    for (const colour of [1, 7, 10, 0, 100]) Action.harkEff(colour);
    expect(played).toEqual(['type_hark_2', 'type_hark_1', 'type_hark_4']);
  });
});
