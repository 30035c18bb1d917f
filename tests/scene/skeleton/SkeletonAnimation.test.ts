/*
 * Exercises the skeleton player on a small three-bone rig: track time and completions, listeners,
 * posing across tracks, frame swaps, mixing and teardown. `make` puts a skeleton under a live
 * root, and the tests then either run the game loop with `advance` or set `trackTime` and call
 * `advanceTime(0)` to pose at a chosen moment. Loop and root are shared state, so they are rebuilt
 * before each test and the root is destroyed after it. Key values are relative to the setup pose,
 * which is why expected numbers combine the two.
 */
import { Container, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addComponent, addLiveRoot, removeLiveRoot } from '../../../src/engine/Component';
import { advance, resetLoop } from '../../../src/engine/loop';
import { LateFrames } from '../../../src/engine/skeleton/FrameSource';
import { SkeletonAnimation, type TrackEntry } from '../../../src/engine/skeleton/SkeletonAnimation';
import type { RigDef } from '../../../src/engine/skeleton/SkeletonData';

/**
 * One frame at 60 per second, in milliseconds; durations and key times in the rig are in seconds.
 */
const FRAME = 1000 / 60;

/**
 * Bones have setup values other than zero, such as y -10 for the body and 10 degrees for the wing,
 * so that a key applied as an absolute value would fail. `hop` ends away from the setup pose,
 * which makes held poses and resets visible.
 */
const RIG: RigDef = {
  name: 'test',
  frames: { body: [0.5, 1], eyeOpen: [0.5, 0.5], eyeShut: [0.5, 0.2] },
  bones: [
    { name: 'body', frame: 'body', y: -10 },
    { name: 'eye', parent: 'body', frame: 'eyeOpen', x: 5 },
    { name: 'wing', parent: 'body', behind: true, rotation: 10 },
  ],
  animations: {
    bob: {
      duration: 1,
      bones: {
        body: {
          y: [
            [0, 0],
            [0.5, -20],
            [1, 0],
          ],
        },
      },
    },
    hop: {
      duration: 0.5,
      bones: {
        body: {
          y: [
            [0, 0],
            [0.5, -40],
          ],
          scaleY: [
            [0, 1],
            [0.5, 2],
          ],
        },
        wing: {
          rotation: [
            [0, 0],
            [0.5, 90],
          ],
        },
      },
    },
    blink: {
      duration: 1,
      bones: {
        eye: {
          frame: [
            [0, 'eyeOpen'],
            [0.5, 'eyeShut'],
            [0.75, 'eyeOpen'],
          ],
        },
      },
    },
    eased: {
      duration: 1,
      bones: {
        body: {
          x: [
            [0, 0, 'step'],
            [1, 100],
          ],
        },
        eye: {
          x: [
            [0, 0, 'sineInOut'],
            [1, 100],
          ],
        },
      },
    },
    lift: {
      duration: 2,
      bones: {
        body: {
          y: [
            [0, -30],
            [2, -30],
          ],
        },
      },
    },
  },
};

let root: Container;

/**
 * Without frames the bones are still posed, so tests of time and movement need no textures.
 */
function make(frames: LateFrames | null = null) {
  const node = new Container();
  root.addChild(node);
  const skel = addComponent(node, SkeletonAnimation, RIG, frames);
  advance(FRAME); // components start on the frame after they are added
  return { node, skel };
}

beforeEach(() => {
  resetLoop();
  root = new Container();
  // Components are advanced only under a live root, so this must precede the `advance` call in
  // `make`.
  addLiveRoot(root);
});

afterEach(() => {
  removeLiveRoot(root);
  root.destroy({ children: true });
});

describe('cycles and completion', () => {
  it('a looped animation completes at the end of every cycle and keeps playing', () => {
    const { skel } = make();
    const done: string[] = [];
    skel.setCompleteListener((e) => done.push(e.animation.name));
    const entry = skel.setAnimation(0, 'bob', true)!;
    // Three full cycles of 1 s and half of a fourth, where the body is near the top of its bob, at
    // about -30.
    advance(3500);
    expect(done).toEqual(['bob', 'bob', 'bob']);
    expect(entry.completions).toBe(3);
    expect(skel.getCurrent(0)?.animation.name).toBe('bob');
    expect(skel.findBone('body')!.y).not.toBeCloseTo(-10, 1); // still moving mid-cycle
  });

  it('a once animation completes once and holds its last pose', () => {
    const { skel } = make();
    let count = 0;
    skel.setCompleteListener(() => count++);
    skel.setAnimation(0, 'hop', false);
    advance(600);
    expect(count).toBe(1);
    // Four more durations go by; a finished entry must neither fire again nor fall back to the
    // setup pose.
    advance(2000);
    expect(count).toBe(1);
    const body = skel.findBone('body')!;
    expect(body.y).toBeCloseTo(-50); // setup -10 plus the last key -40
    expect(body.scale.y).toBeCloseTo(2);
    expect(skel.findBone('wing')!.angle).toBeCloseTo(100);
    expect(skel.getCurrent(0)?.isComplete).toBe(true);
  });

  // Both scales multiply the elapsed time. 300 ms at 1 × 4 is 1.2 s, which holds two cycles of 0.5
  // s, while 900 ms at 0.5 × 1 is 0.45 s and holds none.
  it.each([
    { scale: 2, entryScale: 1, ms: 300, cycles: 1 },
    { scale: 1, entryScale: 4, ms: 300, cycles: 2 },
    { scale: 0.5, entryScale: 1, ms: 1500, cycles: 1 },
    { scale: 0.5, entryScale: 1, ms: 900, cycles: 0 },
  ])(
    'time scale $scale × entry $entryScale over $ms ms gives $cycles cycles of 0.5 s',
    ({ scale, entryScale, ms, cycles }) => {
      const { skel } = make();
      let count = 0;
      skel.setCompleteListener(() => count++);
      skel.timeScale = scale;
      skel.setAnimation(0, 'hop', true)!.timeScale = entryScale;
      advance(ms);
      expect(count).toBe(cycles);
    },
  );

  it('paused holds time; clearTracks stops and returns to the setup pose', () => {
    const { skel } = make();
    const entry = skel.setAnimation(0, 'hop', false)!;
    advance(200);
    skel.paused = true;
    // Taken after the pause so that both can be compared exactly, with no tolerance for a last
    // frame.
    const t = entry.trackTime;
    const y = skel.findBone('body')!.y;
    advance(1000);
    expect(entry.trackTime).toBe(t);
    expect(skel.findBone('body')!.y).toBe(y);
    skel.paused = false;
    // The checks below follow without an `advance`, so clearing has to restore the pose at once.
    skel.clearTracks();
    expect(skel.getCurrent(0)).toBeNull();
    expect(skel.findBone('body')!.y).toBeCloseTo(-10);
    expect(skel.findBone('body')!.scale.y).toBeCloseTo(1);
  });

  it('posing every second frame keeps time and completions exact and poses on alternate frames', () => {
    const { skel } = make();
    let count = 0;
    skel.setCompleteListener(() => count++);
    skel.poseEvery = 2;
    const entry = skel.setAnimation(0, 'bob', true)!;
    const body = skel.findBone('body')!;
    const ys: number[] = [];
    // The height is recorded after each single frame, so skipped poses show up as repeated values.
    for (let i = 0; i < 6; i++) {
      advance(FRAME);
      ys.push(body.y);
    }
    expect(entry.trackTime).toBeCloseTo(0.1);
    // Counts the frames on which the body moved, the first being compared with the setup height of
    // -10. Six frames posed every second time give three changes, although the time has advanced
    // by all six, to 0.1 s.
    expect(ys.filter((y, i) => y !== (i === 0 ? -10 : ys[i - 1])).length).toBe(3);
    // Brings the total to about 1.1 s, just past the end of the first cycle.
    advance(1000);
    expect(count).toBe(1);
  });

  it('does not advance while its node is off every live root', () => {
    const { node, skel } = make();
    const entry = skel.setAnimation(0, 'bob', true)!;
    // The node stays a child of the live root; hiding it is enough to stop its time.
    node.visible = false;
    advance(500);
    expect(entry.trackTime).toBe(0);
  });

  it('an unknown animation is reported, returns null and leaves the track alone', () => {
    const { skel } = make();
    skel.setAnimation(0, 'bob', true);
    // The expected warning is silenced, and `finally` puts the real function back even if the
    // check throws, so later tests keep their output.
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(skel.setAnimation(0, 'nope', true)).toBeNull();
    } finally {
      console.warn = warn;
    }
    expect(skel.getCurrent(0)?.animation.name).toBe('bob');
  });
});

describe('listeners', () => {
  it('calls the entry listener, then the skeleton listener, track by track', () => {
    const { skel } = make();
    const calls: string[] = [];
    skel.setCompleteListener((e) => calls.push(`skel:${e.trackIndex}:${e.animation.name}`));
    // Track 1 is started before track 0, so the expected order can only come from the track index,
    // not from the order of the calls.
    skel.setAnimation(1, 'hop', false)!.listener = (e) => calls.push(`entry:${e.trackIndex}`);
    skel.setAnimation(0, 'hop', false)!.listener = (e) => calls.push(`entry:${e.trackIndex}`);
    advance(600);
    expect(calls).toEqual(['entry:0', 'skel:0:hop', 'entry:1', 'skel:1:hop']);
  });

  it('a listener may start the next animation: the old entry fires no more', () => {
    const { skel } = make();
    const seen: string[] = [];
    skel.setCompleteListener((e: TrackEntry) => {
      seen.push(e.animation.name);
      // The replaced entry loops, so it would complete again every 0.5 s if it were still being
      // advanced.
      if (e.animation.name === 'hop') skel.setAnimation(0, 'bob', true);
    });
    skel.setAnimation(0, 'hop', true);
    // `hop` ends at 0.5 s and leaves about 2.1 s for `bob`, which is two full cycles.
    advance(2600);
    expect(seen).toEqual(['hop', 'bob', 'bob']);
    expect(skel.getCurrent(0)?.animation.name).toBe('bob');
  });

  it('addAnimation queues the next entry after the current one completes', () => {
    const { skel } = make();
    skel.setAnimation(0, 'hop', false);
    skel.addAnimation(0, 'bob', true);
    // 400 ms falls short of the 0.5 s of `hop` and the next 200 ms passes it, so the change lies
    // between the two checks.
    advance(400);
    expect(skel.getCurrent(0)?.animation.name).toBe('hop');
    advance(200);
    expect(skel.getCurrent(0)?.animation.name).toBe('bob');
    expect(skel.getCurrent(0)?.loop).toBe(true);
  });
});

describe('posing', () => {
  it('applies the ease of each segment', () => {
    const { skel } = make();
    const entry = skel.setAnimation(0, 'eased', false)!;
    entry.trackTime = 0.25;
    skel.advanceTime(0);
    expect(skel.findBone('body')!.x).toBeCloseTo(0); // step holds the first value
    // At a quarter of the segment the sine ease gives about 0.146, so the eye stands near 5 + 14.6
    // = 19.6; a linear ease would give 30.
    expect(skel.findBone('eye')!.x).toBeCloseTo(5 + 100 * (0.5 - 0.5 * Math.cos(Math.PI * 0.25)), 3);
  });

  it('a higher track replaces the values it keys and leaves the rest to the lower one', () => {
    const { skel } = make();
    skel.setAnimation(0, 'hop', false);
    skel.setAnimation(1, 'lift', true);
    advance(600);
    const body = skel.findBone('body')!;
    expect(body.y).toBeCloseTo(-40); // lift's -30 over setup, not hop's -40
    expect(body.scale.y).toBeCloseTo(2); // hop's, lift keys no scale
    // Clearing the upper track poses again at once, and the finished `hop` below shows through
    // with its held -40 over the setup -10.
    skel.clearTrack(1);
    expect(body.y).toBeCloseTo(-50);
  });

  it('returns bones the new animation does not key to their setup pose and frame', () => {
    const frames = new LateFrames();
    const { skel } = make(frames);
    const open = new Texture();
    const shut = new Texture();
    frames.set({ body: Texture.WHITE, eyeOpen: open, eyeShut: shut });
    skel.setAnimation(0, 'hop', false);
    // Starting at 0.1 s puts the blink at 0.6 s after the advance, inside the span from 0.5 to
    // 0.75 s where the eye is shut.
    skel.setAnimation(1, 'blink', true)!.trackTime = 0.1;
    advance(500);
    const wing = skel.findBone('wing')!;
    // `data.findBone` gives an index into `sprites`, while `skel.findBone` gives the bone's node.
    const eye = skel.sprites[skel.data.findBone('eye')]!;
    expect(wing.angle).toBeCloseTo(100);
    expect(eye.texture).toBe(shut);
    // `bob` keys nothing but the body's y, so the wing angle, the body scale and the eye frame
    // have no track left that sets them. Without a reset they would keep the values of the old
    // animations.
    skel.setAnimation(0, 'bob', true);
    skel.clearTrack(1);
    advance(100);
    expect(wing.angle).toBeCloseTo(10);
    expect(skel.findBone('body')!.scale.y).toBeCloseTo(1);
    expect(eye.texture).toBe(open);
  });

  it('draws a behind bone under its parent picture', () => {
    const { skel } = make();
    const body = skel.findBone('body')!;
    const names = body.children.map((c) => c.label);
    // Children draw in list order: the wing goes before the body's own picture, and the eye, not
    // marked as behind, goes after it.
    expect(names).toEqual(['wing', 'body_pic', 'eye']);
  });

  it('swaps frames on schedule and fills textures that arrive later', () => {
    const frames = new LateFrames();
    const { skel } = make(frames);
    const eye = skel.sprites[skel.data.findBone('eye')]!;
    // Until its frames arrive the sprite exists with an empty texture, so it can be held and
    // filled later.
    expect(eye.texture).toBe(Texture.EMPTY);
    const open = new Texture();
    const shut = new Texture();
    frames.set({ body: Texture.WHITE, eyeOpen: open, eyeShut: shut });
    // No frame has passed since `set`; the arrival itself fills the sprite.
    expect(eye.texture).toBe(open);
    const entry = skel.setAnimation(0, 'blink', true)!;
    entry.trackTime = 0.6;
    skel.advanceTime(0);
    expect(eye.texture).toBe(shut);
    // The pivot belongs to the frame, so a swap has to change the anchor along with the texture,
    // here from 0.5 to 0.2.
    expect(eye.anchor.y).toBeCloseTo(0.2);
    entry.trackTime = 0.8;
    skel.advanceTime(0);
    expect(eye.texture).toBe(open);
  });

  it('cross-fades between animations when a mix time is set', () => {
    const { skel } = make();
    skel.mixDuration = 0.2;
    skel.setAnimation(0, 'lift', true);
    advance(100);
    skel.setAnimation(0, 'hop', false);
    // Half of the 0.2 s mix has passed, so old and new pose weigh the same.
    skel.advanceTime(0.1);
    const y = skel.findBone('body')!.y;
    // halfway between lift (-40) and hop at 0.1 s (-18)
    expect(y).toBeCloseTo(-10 + (-30 + (-8 - -30) * 0.5), 0);
  });
});

describe('shared data and teardown', () => {
  it('instances share compiled data and drop their frame subscription on destroy', () => {
    const frames = new LateFrames();
    const a = make(frames);
    const b = make(frames);
    // Identity, not equality: both skeletons hold the very same compiled object for the one RIG.
    expect(a.skel.data).toBe(b.skel.data);
    expect(frames.subscribers).toBe(2);
    a.node.destroy({ children: true });
    // A subscription left behind would let the frame source keep calling a destroyed skeleton.
    expect(frames.subscribers).toBe(1);
  });
});
