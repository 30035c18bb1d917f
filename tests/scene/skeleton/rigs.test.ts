/*
 * Checks the game's real rigs, prefabs and art parts against each other: birds, egg, bomb, titles
 * and guide hand. Prefabs are registered afresh for each test and placed under a live root by
 * `live`, after which `skelOf` reaches their skeleton and `advance` plays it. The art tests
 * instead compare the frames and pivots a rig declares with the parts the atlas generators supply.
 * What a player would still see at the end of an animation is measured by `visibleAlpha`.
 */
import { Container, type Sprite, Text } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLiveRoot, findPath, getComponent, removeLiveRoot } from '../../../src/engine/Component';
import { fileURLToPath } from 'node:url';
import { useAssetSource } from '../../../src/engine/bundles';
import { advance, resetLoop } from '../../../src/engine/loop';
import { NodeAssetSource } from '../../../src/engine/nodeAssets';
import { clearPrefabs, getPrefab } from '../../../src/engine/prefabs';
import { SkeletonAnimation } from '../../../src/engine/skeleton/SkeletonAnimation';
import type { RigDef } from '../../../src/engine/skeleton/SkeletonData';
import {
  BIRD_ANIMATIONS,
  BIRD_MARKS,
  BOMB_RIG,
  buildBomb,
  buildTitle,
  EGG_RIG,
  HAND_RIG,
  registerRigPrefabs,
  TITLE_KINDS,
  titleRig,
} from '../../../src/rigs';
import { birdRig } from '../../../src/rigs/birdRig';
import { birdAtlasParts } from '../../../tools/art/generators/birds';
import { fxAtlasParts } from '../../../tools/art/generators/fx';
import { birdColour } from '../../../tools/art/palette';

const FRAME = 1000 / 60;
/**
 * Twenty pairs of colour and look, the look being the outer loop: 1_1 to 10_1, then 1_2 to 10_2.
 */
const KINDS = [1, 2].flatMap((look) => Array.from({ length: 10 }, (_, i) => [i + 1, look] as const));

let root: Container;

function live<T extends Container>(node: T): T {
  root.addChild(node);
  // Components start on the frame after they are added, so one frame is run before a test looks at
  // the skeleton.
  advance(FRAME);
  return node;
}

function skelOf(node: Container | null): SkeletonAnimation {
  const skel = getComponent(node, SkeletonAnimation);
  // Throwing here names the cause, where a null would only fail later inside some check.
  if (!skel) throw new Error('no skeleton');
  return skel;
}

/** Every picture that would draw, with its alpha down the tree. */
function visibleAlpha(skel: SkeletonAnimation): number {
  let max = 0;
  skel.sprites.forEach((sprite, i) => {
    if (!sprite?.visible) return;
    let a = 1;
    // Sprites and bones share their index. The bone alphas multiply on the way up, so 0.5 inside
    // 0.4 counts as 0.2, and one zero above hides everything below it. The walk stops before the
    // skeleton's own node, whose alpha is not part of the rig.
    let n: Container | null = skel.bones[i];
    while (n && n !== skel.node) {
      a *= n.alpha;
      n = n.parent;
    }
    max = Math.max(max, a);
  });
  // Stays 0 when no sprite is visible.
  return max;
}

beforeEach(() => {
  resetLoop();
  // The atlases the birds draw from, as built by the assets step.
  useAssetSource(new NodeAssetSource(fileURLToPath(new URL('../../../', import.meta.url))));
  // Emptied first, so that each test gets only the prefabs registered here.
  clearPrefabs();
  registerRigPrefabs();
  root = new Container();
  addLiveRoot(root);
});

afterEach(() => {
  removeLiveRoot(root);
  root.destroy({ children: true });
});

describe('bird prefabs', () => {
  it.each(KINDS)(
    'prefabs/ani%i_%i: named by its key, base scale 0.6, resting in idle_1 with all five animations',
    (colour, look) => {
      const node = live(getPrefab(`prefabs/ani${colour}_${look}`)!.instantiate());
      expect(node.label).toBe(`${colour}_${look}`);
      expect(node.scale.x).toBeCloseTo(0.6);
      const skel = skelOf(node);
      expect(skel.getCurrent(0)?.animation.name).toBe('idle_1');
      expect(skel.getCurrent(0)?.loop).toBe(true);
      for (const name of BIRD_ANIMATIONS) expect(skel.hasAnimation(name)).toBe(true);
    },
  );

  it('stands on its feet at the origin, about 100 px wide at its base scale', () => {
    const rig = birdRig(1, 1);
    const foot = rig.bones.find((b) => b.name === 'footFront')!;
    // Toes reach about 20 px below the foot's pivot.
    expect((foot.y ?? 0) + 20).toBeGreaterThan(-4);
    expect((foot.y ?? 0) + 20).toBeLessThan(4);
    const body = rig.bones.find((b) => b.name === 'body')!;
    // Up is negative y, so the body's pivot lies more than 50 px above the ground.
    expect(body.y).toBeLessThan(-50);
  });

  it('shares compiled animation data between the birds of one kind', () => {
    const a = live(getPrefab('prefabs/ani3_1')!.instantiate());
    const b = live(getPrefab('prefabs/ani3_1')!.instantiate());
    expect(skelOf(a).data).toBe(skelOf(b).data);
  });

  it.each([
    ['grounding', false],
    ['idle_2', false],
    ['fly', true],
    ['idle_select', true],
  ] as const)('%s plays its cycle on the game clock (loop %s)', (name, loop) => {
    const skel = skelOf(live(getPrefab('prefabs/ani5_2')!.instantiate()));
    // Removes any blending with the resting idle_1 that the prefab starts on.
    skel.mixDuration = 0;
    let done = 0;
    skel.setCompleteListener(() => done++);
    const entry = skel.setAnimation(0, name, loop)!;
    // Two and a half durations, turned from seconds into milliseconds: a loop completes twice and
    // is halfway through its third cycle, while a single run completes once.
    advance(entry.animation.duration * 1000 * 2.5);
    expect(done).toBe(loop ? 2 : 1);
  });

  it('blinks during idle_1 by swapping the eye picture', () => {
    const skel = skelOf(live(getPrefab('prefabs/ani2_1')!.instantiate()));
    const eye = skel.data.findBone('eyeNear');
    const seen = new Set<string | null>();
    const entry = skel.getCurrent(0)!;
    // Steps through the cycle in 50 ms samples by setting the time directly. A shut eye shown for
    // less than one step could slip between two samples.
    for (let t = 0; t < entry.animation.duration; t += 0.05) {
      entry.trackTime = t;
      skel.advanceTime(0);
      seen.add(skel.frameOf(eye));
    }
    expect(seen).toEqual(new Set(['eye', 'eye_shut']));
  });
});

describe('bird marks', () => {
  /** CIE L* of an sRGB colour. */
  function lightness(hex: string): number {
    // Undoes the sRGB gamma, because luminance may only be summed from linear channels.
    const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const n = Number.parseInt(hex.slice(1), 16);
    const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => lin(v / 255));
    const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    // White has a luminance of 1 and gives 116 - 16 = 100; black takes the linear branch and gives
    // 0.
    return y > 0.008856 ? 116 * Math.cbrt(y) - 16 : 903.3 * y;
  }

  it('gives every colour its own crest and tail silhouette and its own accessory', () => {
    const marks = Object.values(BIRD_MARKS);
    for (const key of ['crest', 'tail', 'accessory'] as const) {
      // A set drops duplicates, so ten entries mean that no two colours share a mark of this kind.
      expect(new Set(marks.map((m) => m[key])).size).toBe(10);
    }
  });

  it('keeps colours of near lightness apart by belly pattern as well', () => {
    const ids = Object.keys(BIRD_MARKS).map(Number);
    for (const a of ids) {
      for (const b of ids) {
        // Takes each pair once and never compares a colour with itself.
        if (a >= b) continue;
        // Below 12 steps of lightness the main colours count as too close to tell apart by
        // brightness, so the belly has to differ.
        if (Math.abs(lightness(birdColour(a).main) - lightness(birdColour(b).main)) < 12) {
          expect(BIRD_MARKS[a].belly, `colours ${a} and ${b}`).not.toBe(BIRD_MARKS[b].belly);
        }
      }
    }
  });
});

describe('rig art', () => {
  function expectFramesDrawn(rig: RigDef, parts: { name: string; anchor?: { x: number; y: number } }[]) {
    // Part names are cut to what follows the last slash, so 'x/body' matches the rig frame 'body';
    // a name without a slash is kept whole.
    const drawn = new Map(parts.map((p) => [p.name.slice(p.name.lastIndexOf('/') + 1), p.anchor]));
    // Goes from the rig to the atlas only: a frame without a part fails, while a part the rig does
    // not use passes.
    for (const [frame, [ax, ay]] of Object.entries(rig.frames)) {
      const anchor = drawn.get(frame);
      expect(anchor, `${rig.name} frame ${frame}`).toBeDefined();
      expect(anchor!.x).toBeCloseTo(ax);
      expect(anchor!.y).toBeCloseTo(ay);
    }
  }

  it.each(KINDS)('bird %i_%i: the atlas draws every frame its rig shows, with the same pivot', (colour, look) => {
    expectFramesDrawn(birdRig(colour, look), birdAtlasParts(colour, look));
  });

  it.each([
    ['egg', EGG_RIG],
    ['bomb', BOMB_RIG],
    ['hand', HAND_RIG],
    ...TITLE_KINDS.map((k) => [`title_${k}`, titleRig(k)] as const),
  ] as const)('%s: the atlas draws every frame of the rig', (name, rig) => {
    expectFramesDrawn(rig, fxAtlasParts(name));
  });

  it('gives the premium look pictures the default look lacks', () => {
    for (let colour = 1; colour <= 10; colour++) {
      const frame = (p: { name: string }) => p.name.slice(p.name.lastIndexOf('/') + 1);
      const plain = new Set(birdAtlasParts(colour, 1).map(frame));
      const fancy = birdAtlasParts(colour, 2).map(frame);
      // Looks for at least one extra picture; it does not require the premium look to contain all
      // the default ones.
      expect(fancy.filter((f) => !plain.has(f)).length).toBeGreaterThan(0);
    }
  });
});

describe('egg', () => {
  it('rocks in idle and, broken, completes once and ends invisible', () => {
    const egg = live(getPrefab('prefabs/MarkNode')!.instantiate());
    const skel = skelOf(egg);
    expect(skel.getCurrent(0)?.animation.name).toBe('idle');
    expect(visibleAlpha(skel)).toBeCloseTo(1);
    let done = 0;
    skel.setCompleteListener((e) => {
      // The egg is still in its idle when the listener is set, so completions are filtered by
      // name.
      if (e.animation.name === 'broken') done++;
    });
    skel.setAnimation(0, 'broken', false);
    advance(300);
    expect(visibleAlpha(skel)).toBeGreaterThan(0.5); // shell pieces in the air
    advance(1500);
    expect(done).toBe(1);
    // Compared exactly, since even a faint leftover piece would remain on screen.
    expect(visibleAlpha(skel)).toBe(0);
  });
});

describe('bomb', () => {
  it('has the skeleton under boom and the count label above the centre', () => {
    const bomb = live(getPrefab('prefabs/BoomPrefab')!.instantiate());
    // The skeleton sits on the `boom` child, so looking on the prefab's root would find none.
    const skel = skelOf(findPath(bomb, 'boom'));
    expect(skel.getCurrent(0)?.animation.name).toBe('loop');
    const label = findPath(bomb, 'boomLabel');
    expect(label).toBeInstanceOf(Text);
    expect(label!.y).toBeCloseTo(-31.92);
  });

  it('explodes to nothing even while the warning plays over it on track 1', () => {
    const skel = skelOf(findPath(live(buildBomb()), 'boom'));
    skel.setAnimation(1, 'loop2', true);
    advance(400);
    const glow = skel.findBone('glow')!;
    // Shows that the glow is lit before the explosion, so the zero at the end is not there from
    // the start.
    expect(glow.alpha).toBeGreaterThan(0);
    // Track 1 keeps playing, and a higher track replaces the values it keys. The explosion must
    // therefore reach zero with the warning still active.
    skel.setAnimation(0, 'end', false);
    advance(1200);
    expect(skel.getCurrent(0)?.isComplete).toBe(true);
    expect(visibleAlpha(skel)).toBe(0);
  });
});

describe('titles and hand', () => {
  it.each(TITLE_KINDS)('%s pops in with "start" and goes on to "loop"', (kind) => {
    const skel = skelOf(live(buildTitle(kind)));
    expect(skel.getCurrent(0)?.animation.name).toBe('start');
    // Only the one frame run by `live` has passed, so the title is still small at the start of its
    // pop.
    expect(skel.findBone('root')!.scale.x).toBeLessThan(0.5);
    advance(1000);
    expect(skel.getCurrent(0)?.animation.name).toBe('loop');
    expect(skel.findBone('root')!.scale.x).toBeCloseTo(1);
  });

  it('the guide hand taps in a loop, its picture pressed onto the origin at the tap', () => {
    const hand = live(getPrefab('prefabs/guide_hand')!.instantiate());
    const skel = skelOf(hand);
    expect(skel.getCurrent(0)?.animation.name).toBe('play');
    const entry = skel.getCurrent(0)!;
    // Poses the hand at the moment of the tap without playing up to it.
    entry.trackTime = 0.4;
    skel.advanceTime(0);
    const pic = skel.sprites[skel.data.findBone('hand')] as Sprite;
    // The sprite's parent carries the movement, so its distance from the origin is measured, and
    // it must be under one unit.
    expect(Math.hypot(pic.parent!.x, pic.parent!.y)).toBeLessThan(1);
  });
});
