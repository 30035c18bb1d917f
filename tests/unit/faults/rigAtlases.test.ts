/**
 * Rig atlases that fail to load: a bird look is drawn as the other look of its colour, only a
 * colour with neither is reported, and effect atlases are never reported (play goes on blank).
 */
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AssetKind, type AssetSource, useAssetSource } from '../../../src/engine/bundles';
import { advance, resetLoop } from '../../../src/engine/loop';
import {
  birdAtlasPath,
  holdRigAtlases,
  preloadRigAtlases,
  RIG_ATLASES,
  releaseRigAtlases,
  rigFrames,
} from '../../../src/rigs';
import { resetRigAtlases } from '../../../src/rigs/rigAtlases';

/** Every atlas answers with one frame, "body", a texture of its own; the missing ones throw. */
class Atlases implements AssetSource {
  readonly missing = new Set<string>();
  readonly asked: string[] = [];
  readonly bodies = new Map<string, Texture>();
  load(bundle: string, path: string, kind: AssetKind): unknown {
    if (kind !== 'atlas') throw new Error(`unexpected ${kind}`);
    this.asked.push(path);
    if (this.missing.has(path)) throw new Error(`${bundle}/${path} made to fail`);
    let body = this.bodies.get(path);
    if (!body) {
      body = new Texture({ label: path });
      this.bodies.set(path, body);
    }
    return { textures: { [`${path}/body`]: body } };
  }
}

const look = (colour: number, l: number) => ({ bundle: 'remote_ass' as const, path: birdAtlasPath(colour, l) });
const HAND = RIG_ATLASES.find((a) => a.path === 'fx/hand')!;

let src: Atlases;
let warned: string[];

beforeEach(() => {
  resetLoop();
  resetRigAtlases();
  src = new Atlases();
  useAssetSource(src);
  warned = [];
  vi.spyOn(console, 'warn').mockImplementation((m: unknown) => void warned.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

/** Preloads `atlases`; the answer, or 'none' when `done` was not called within a second. */
function preload(atlases: Parameters<typeof preloadRigAtlases>[1]): Error | null | 'none' {
  let answer: Error | null | 'none' = 'none';
  let calls = 0;
  preloadRigAtlases((err) => {
    answer = err;
    calls++;
  }, atlases);
  advance(1000);
  expect(calls).toBeLessThanOrEqual(1);
  return answer;
}

const body = (colour: number, l: number) => rigFrames('remote_ass', birdAtlasPath(colour, l)).texture('body');

describe('a bird atlas that fails', () => {
  it.each([
    ['the default look', 1, 2],
    ['the premium look', 2, 1],
  ])('%s is drawn as the other look of its colour, logged and not reported', (_name, lost, other) => {
    src.missing.add(birdAtlasPath(3, lost));
    expect(preload([look(3, lost)])).toBeNull();
    expect(body(3, lost)).toBe(src.bodies.get(birdAtlasPath(3, other)));
    expect(warned.some((m) => m.includes(birdAtlasPath(3, lost)))).toBe(true);
    // Other colours keep their own pictures.
    expect(preload([look(4, lost)])).toBeNull();
    expect(body(4, lost)).toBe(src.bodies.get(birdAtlasPath(4, lost)));
  });

  it('with both looks of its colour gone (asked together or one after the other) is reported, and never hangs', () => {
    src.missing.add(birdAtlasPath(5, 1)).add(birdAtlasPath(5, 2));
    expect(preload([look(5, 1), look(5, 2)])).toBeInstanceOf(Error);
    expect(preload([look(5, 2)])).toBeInstanceOf(Error);
    expect(body(5, 1)).toBeNull();
    expect(body(5, 2)).toBeNull();
    // A builder's use asks again; that fails too.
    advance(1000);
    // Both are back: a retry asks again and draws each look as its own.
    src.missing.clear();
    expect(preload([look(5, 1)])).toBeNull();
    expect(body(5, 1)).toBe(src.bodies.get(birdAtlasPath(5, 1)));
  });

  it('held back until the first board takes taps, it stands in for the birds already built from it', () => {
    holdRigAtlases();
    src.missing.add(birdAtlasPath(7, 2));
    expect(preload([look(7, 1)])).toBeNull();
    // A pool's bird of the other look, made during the hold: blank, its atlas not asked for.
    const frames = rigFrames('remote_ass', birdAtlasPath(7, 2));
    advance(100);
    expect(frames.ready).toBe(false);
    expect(src.asked).not.toContain(birdAtlasPath(7, 2));
    let released: Error | null | 'none' = 'none';
    releaseRigAtlases((err) => {
      released = err;
    });
    advance(1000);
    expect(released).toBeNull();
    expect(frames.texture('body')).toBe(src.bodies.get(birdAtlasPath(7, 1)));
  });
});

describe('an effect atlas that fails', () => {
  it('is logged and not reported: the guide plays without its hand', () => {
    src.missing.add(HAND.path);
    expect(preload([HAND, look(1, 1)])).toBeNull();
    expect(rigFrames(HAND.bundle, HAND.path).ready).toBe(false);
    expect(warned.some((m) => m.includes('fx/hand'))).toBe(true);
  });
});
