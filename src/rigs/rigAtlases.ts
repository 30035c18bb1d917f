import type { Spritesheet, Texture } from 'pixi.js';
import { type BundleName, loadAsset } from '../engine/bundles';
import { LateFrames } from '../engine/skeleton/FrameSource';
import { atlasFrame, BIRD_COLOURS, BIRD_LOOKS, birdAtlasPath } from './birdParts';
import { FX_ATLASES } from './fxParts';

/**
 * The texture atlases of the rigs, one per rig kind so that all parts of a kind draw in one batch.
 * Builders take their frames from `rigFrames` at once: an atlas still loading leaves the pictures
 * blank and fills them in when it arrives. `preloadRigAtlases` loads them first, so nothing pops
 * in: the launch waits for the atlases of the first board (`launchRigAtlases`) before it fills the
 * pools, and holds the others back (`holdRigAtlases`) until that board takes taps.
 *
 * A bird atlas that fails is drawn with the other look of its colour (the player tells birds apart
 * by colour, not by look); only when both fail are that colour's birds without pictures.
 */
export interface RigAtlas {
  bundle: BundleName;
  path: string;
  /** Play goes on without its pictures (the effects); a failure is logged and not reported. */
  optional?: true;
}

const fxAtlas = (path: string): RigAtlas => ({ bundle: 'resources', path, optional: true });

export const RIG_ATLASES: readonly RigAtlas[] = [
  ...BIRD_LOOKS.flatMap((look) =>
    BIRD_COLOURS.map((colour) => ({ bundle: 'remote_ass' as const, path: birdAtlasPath(colour, look) })),
  ),
  ...Object.values(FX_ATLASES).map(fxAtlas),
];

/** Each bird atlas to the other look of the same colour. */
const OTHER_LOOK = new Map<string, string>(
  BIRD_COLOURS.flatMap((colour) =>
    BIRD_LOOKS.map((look) => [birdAtlasPath(colour, look), birdAtlasPath(colour, look === 1 ? 2 : 1)] as const),
  ),
);

interface Slot {
  frames: LateFrames;
  /** What `frames` was set to: the atlas's own frames, or those of the look standing in. */
  textures: Readonly<Record<string, Texture>> | null;
  state: 'idle' | 'loading' | 'ready' | 'failed';
  /** Failed, and waiting for the other look to stand in (still 'loading' to everyone else). */
  leaning: boolean;
  waiting: ((err: Error | null) => void)[];
}

const slots = new Map<string, Slot>();
/** While held, a builder's first use of an atlas does not load it; `releaseRigAtlases` does. */
let held = false;

/**
 * The atlases the first board shows: each of `colours` (all ten by default) in its look in use,
 * the egg, the bomb and the guide hand.
 */
export function launchRigAtlases(
  looks: Readonly<Record<number, number>>,
  colours: Iterable<number> = BIRD_COLOURS,
): RigAtlas[] {
  const wanted = new Set(colours);
  return [
    ...BIRD_COLOURS.filter((colour) => wanted.has(colour)).map((colour) => ({
      bundle: 'remote_ass' as const,
      path: birdAtlasPath(colour, looks[colour] ?? 1),
    })),
    ...[FX_ATLASES.egg, FX_ATLASES.bomb, FX_ATLASES.hand].map(fxAtlas),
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
    s = { frames: new LateFrames(), textures: null, state: 'idle', leaning: false, waiting: [] };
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
    if (!fail) {
      settle(s, null, textures!);
      return;
    }
    console.warn(`rig atlas ${bundle}/${path}: ${fail.message}`);
    const other = OTHER_LOOK.get(path);
    if (other) standIn(s, bundle, path, other, fail);
    else settle(s, fail, null);
  });
}

/** Draws the failed bird atlas `s` with the other look's frames, loading them if need be. */
function standIn(s: Slot, bundle: string, path: string, otherPath: string, fail: Error): void {
  const o = slot(bundle, otherPath);
  // The other look is itself waiting for this one: neither has pictures.
  if (o.leaning) {
    settle(s, fail, null);
    return;
  }
  const adopt = (err: Error | null) => {
    s.leaning = false;
    if (err || !o.textures) {
      settle(s, fail, null);
      return;
    }
    console.warn(`rig atlas ${bundle}/${path}: drawn as ${otherPath}`);
    settle(s, null, o.textures);
  };
  if (o.state === 'ready') {
    adopt(null);
    return;
  }
  s.leaning = true;
  o.waiting.push(adopt);
  load(bundle, otherPath, o);
}

function settle(s: Slot, fail: Error | null, textures: Readonly<Record<string, Texture>> | null): void {
  if (fail || !textures) {
    s.state = 'failed';
  } else {
    s.state = 'ready';
    s.textures = textures;
    s.frames.set(textures);
  }
  const waiting = s.waiting;
  s.waiting = [];
  for (const fn of waiting) fn(fail);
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

/**
 * Loads `atlases` (all rig atlases by default); `done` gets the first error of one that is not
 * optional and had no stand-in, after every one has answered.
 */
export function preloadRigAtlases(done: (err: Error | null) => void, atlases: readonly RigAtlas[] = RIG_ATLASES): void {
  let left = atlases.length;
  let first: Error | null = null;
  if (!left) {
    done(null);
    return;
  }
  const answered = (err: Error | null) => {
    first ??= err;
    if (--left === 0) done(first);
  };
  for (const a of atlases) {
    const s = slot(a.bundle, a.path);
    const one = a.optional ? () => answered(null) : answered;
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
