import type { Spritesheet, Texture } from 'pixi.js';
import { type BundleName, loadAsset } from '../../engine/bundles';
import { LateFrames } from '../../engine/skeleton/FrameSource';
import { atlasFrame, BIRD_COLOURS, BIRD_LOOKS, birdAtlasPath } from './birdParts';
import { FX_ATLASES } from './fxParts';

/**
 * The texture atlases of the rigs, one per rig kind so that all parts of a kind draw in one batch.
 * Builders take their frames from `rigFrames` at once: an atlas still loading leaves the pictures
 * blank and fills them in when it arrives. `preloadRigAtlases` loads them first, so nothing pops
 * in: the launch waits for the atlases of the first board (`launchRigAtlases`) before it fills the
 * pools, and holds the others back (`holdRigAtlases`) until that board takes taps.
 */
export interface RigAtlas {
  bundle: BundleName;
  path: string;
}

export const RIG_ATLASES: readonly RigAtlas[] = [
  ...BIRD_LOOKS.flatMap((look) =>
    BIRD_COLOURS.map((colour) => ({ bundle: 'remote_ass' as const, path: birdAtlasPath(colour, look) })),
  ),
  ...Object.values(FX_ATLASES).map((path) => ({ bundle: 'resources' as const, path })),
];

interface Slot {
  frames: LateFrames;
  state: 'idle' | 'loading' | 'ready' | 'failed';
  waiting: ((err: Error | null) => void)[];
}

const slots = new Map<string, Slot>();
/** While held, a builder's first use of an atlas does not load it; `releaseRigAtlases` does. */
let held = false;

/** The atlases the first board can show: each colour in its look in use, the egg, the bomb and the guide hand. */
export function launchRigAtlases(looks: Readonly<Record<number, number>>): RigAtlas[] {
  return [
    ...BIRD_COLOURS.map((colour) => ({
      bundle: 'remote_ass' as const,
      path: birdAtlasPath(colour, looks[colour] ?? 1),
    })),
    ...[FX_ATLASES.egg, FX_ATLASES.bomb, FX_ATLASES.hand].map((path) => ({ bundle: 'resources' as const, path })),
  ];
}

/** From now on builders take frames without loading their atlas (explicit preloads still load). */
export function holdRigAtlases(): void {
  held = true;
}

/** Ends the hold and loads every rig atlas not loaded yet. */
export function releaseRigAtlases(done: (err: Error | null) => void = () => {}): void {
  held = false;
  preloadRigAtlases(done);
}

function slot(bundle: string, path: string): Slot {
  const key = `${bundle}:${path}`;
  let s = slots.get(key);
  if (!s) {
    s = { frames: new LateFrames(), state: 'idle', waiting: [] };
    slots.set(key, s);
  }
  return s;
}

function load(bundle: string, path: string, s: Slot): void {
  if (s.state === 'loading' || s.state === 'ready') return;
  s.state = 'loading';
  loadAsset<Spritesheet>(bundle, path, 'atlas', (err, sheet) => {
    const textures = sheet?.textures ? framesOf(sheet.textures as Record<string, Texture>, path) : undefined;
    const fail = err ?? (textures ? null : new Error(`${bundle}/${path} is not an atlas`));
    if (fail) {
      s.state = 'failed';
      console.warn(`rig atlas ${bundle}/${path}: ${fail.message}`);
    } else {
      s.state = 'ready';
      s.frames.set(textures!);
    }
    const waiting = s.waiting;
    s.waiting = [];
    for (const fn of waiting) fn(fail);
  });
}

/** The sheet's textures by rig frame name (the atlas prefixes them with its path). */
function framesOf(textures: Record<string, Texture>, path: string): Record<string, Texture> {
  const prefix = atlasFrame(path, '');
  const out: Record<string, Texture> = {};
  for (const [name, tex] of Object.entries(textures))
    out[name.startsWith(prefix) ? name.slice(prefix.length) : name] = tex;
  return out;
}

/** The shared frames of one atlas; asks for the atlas the first time (again after a failure). */
export function rigFrames(bundle: BundleName, path: string): LateFrames {
  const s = slot(bundle, path);
  if (!held && (s.state === 'idle' || s.state === 'failed')) load(bundle, path, s);
  return s.frames;
}

/** Loads `atlases` (all rig atlases by default); `done` gets the first error, after every one has answered. */
export function preloadRigAtlases(done: (err: Error | null) => void, atlases: readonly RigAtlas[] = RIG_ATLASES): void {
  let left = atlases.length;
  let first: Error | null = null;
  if (!left) {
    done(null);
    return;
  }
  const one = (err: Error | null) => {
    first ??= err;
    if (--left === 0) done(first);
  };
  for (const a of atlases) {
    const s = slot(a.bundle, a.path);
    if (s.state === 'ready') {
      one(null);
      continue;
    }
    s.waiting.push(one);
    if (s.state !== 'loading') load(a.bundle, a.path, s);
  }
}

/** Tests: forget every atlas. */
export function resetRigAtlases(): void {
  slots.clear();
  held = false;
}
