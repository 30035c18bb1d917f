/**
 * What both the bird art (drawn at build time) and the bird rig (at run time) must agree on: the
 * picture box of every part, with its pivot, and each colour's marks and premium accessory.
 * Units are rig units: the bird node's local pixels before its base scale 0.6.
 */

export interface PartBox {
  /** Picture size. */
  w: number;
  h: number;
  /** Pivot inside the picture, in pixels from its top-left. */
  px: number;
  py: number;
}

/** Ball of the body: centre above the feet and radius. */
export const BODY_Y = -70;
export const BODY_R = 62;

export const BIRD_PARTS = {
  body: { w: 140, h: 140, px: 70, py: 70 },
  head: { w: 140, h: 90, px: 70, py: 70 },
  crest: { w: 96, h: 84, px: 48, py: 74 },
  tail: { w: 72, h: 84, px: 62, py: 42 },
  wing: { w: 72, h: 72, px: 50, py: 14 },
  wing_open: { w: 92, h: 80, px: 74, py: 62 },
  // The far wing: the near wing's picture in shadow (FAR_TINT), drawn so rather than tinted, so
  // that a whole bird draws in one colour.
  wing_far: { w: 72, h: 72, px: 50, py: 14 },
  wing_open_far: { w: 92, h: 80, px: 74, py: 62 },
  foot: { w: 36, h: 28, px: 16, py: 6 },
  eye: { w: 34, h: 38, px: 17, py: 19 },
  eye_shut: { w: 34, h: 38, px: 17, py: 19 },
  eye_happy: { w: 34, h: 38, px: 17, py: 19 },
  eye_wide: { w: 34, h: 38, px: 17, py: 19 },
  beak: { w: 60, h: 48, px: 24, py: 24 },
  beak_open: { w: 60, h: 48, px: 24, py: 24 },
  cheek: { w: 36, h: 24, px: 18, py: 12 },
  acc: { w: 140, h: 140, px: 70, py: 70 },
  acc_back: { w: 200, h: 180, px: 110, py: 90 },
} as const satisfies Record<string, PartBox>;

export type BirdFrame = keyof typeof BIRD_PARTS;

/** What the near wing's colours are multiplied by in the far wing's pictures (0xRRGGBB). */
export const FAR_TINT = 0xb4aec4;

export type CrestKind =
  'curl' | 'mohawk' | 'heart' | 'sprout' | 'tufts' | 'wave' | 'antenna' | 'flame' | 'swirl' | 'cardinal';
export type TailKind = 'fan' | 'long' | 'round' | 'leaf' | 'barred' | 'fork' | 'split' | 'flame' | 'stub' | 'plume';
export type BellyKind =
  'plain' | 'chevrons' | 'heart' | 'dots' | 'scallops' | 'ring' | 'star' | 'vee' | 'freckles' | 'bib';
export type CheekKind = 'blush' | 'hearts' | 'stripes' | 'mask' | 'dots';

/** Where a premium accessory hangs: on the head, on the face, at the neck, or behind the body. */
export type AccessorySlot = 'head' | 'face' | 'neck' | 'back';
export type AccessoryKind =
  'bowtie' | 'cape' | 'flower' | 'glasses' | 'scarf' | 'crown' | 'headphones' | 'shades' | 'bow' | 'partyhat';

export interface BirdMarks {
  crest: CrestKind;
  tail: TailKind;
  belly: BellyKind;
  cheek: CheekKind;
  accessory: AccessoryKind;
  slot: AccessorySlot;
  /** Position of the accessory's pivot in its slot's bone. */
  at: readonly [number, number];
  /** The accessory also shows a front piece at the neck (a cape's clasp). */
  clasp?: boolean;
}

/**
 * Each colour's own marks, so that the ten stay apart without hue: every colour has its own crest
 * and tail silhouette, and colours of similar lightness differ in belly pattern too.
 */
export const BIRD_MARKS: Readonly<Record<number, BirdMarks>> = {
  1: { crest: 'curl', tail: 'fan', belly: 'plain', cheek: 'blush', accessory: 'bowtie', slot: 'neck', at: [34, 38] },
  2: {
    crest: 'mohawk',
    tail: 'long',
    belly: 'chevrons',
    cheek: 'blush',
    accessory: 'cape',
    slot: 'back',
    at: [-6, -10],
    clasp: true,
  },
  3: {
    crest: 'heart',
    tail: 'round',
    belly: 'heart',
    cheek: 'hearts',
    accessory: 'flower',
    slot: 'head',
    at: [-30, -44],
  },
  4: {
    crest: 'sprout',
    tail: 'leaf',
    belly: 'dots',
    cheek: 'blush',
    accessory: 'glasses',
    slot: 'face',
    at: [25, -13],
  },
  5: {
    crest: 'tufts',
    tail: 'barred',
    belly: 'scallops',
    cheek: 'stripes',
    accessory: 'scarf',
    slot: 'neck',
    at: [18, 34],
  },
  6: { crest: 'wave', tail: 'fork', belly: 'ring', cheek: 'blush', accessory: 'crown', slot: 'head', at: [6, -60] },
  7: {
    crest: 'antenna',
    tail: 'split',
    belly: 'star',
    cheek: 'dots',
    accessory: 'headphones',
    slot: 'head',
    at: [0, -16],
  },
  8: { crest: 'flame', tail: 'flame', belly: 'vee', cheek: 'blush', accessory: 'shades', slot: 'face', at: [25, -14] },
  9: {
    crest: 'swirl',
    tail: 'stub',
    belly: 'freckles',
    cheek: 'blush',
    accessory: 'bow',
    slot: 'head',
    at: [-30, -50],
  },
  10: {
    crest: 'cardinal',
    tail: 'plume',
    belly: 'bib',
    cheek: 'mask',
    accessory: 'partyhat',
    slot: 'head',
    at: [14, -58],
  },
};

export const BIRD_COLOURS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export const BIRD_LOOKS = [1, 2] as const;

/**
 * Name of a rig frame inside its atlas: prefixed by the atlas path, because PixiJS keeps every
 * atlas frame in one global cache and all rigs of a family share part names.
 */
export function atlasFrame(atlasPath: string, frame: string): string {
  return `${atlasPath}/${frame}`;
}

/** Atlas path of one bird kind in the "remote_ass" bundle. */
export function birdAtlasPath(colour: number, look: number): string {
  return `birds/${colour}_${look}`;
}

/** Frames a kind's atlas holds. */
export function birdFrames(colour: number, look: number): BirdFrame[] {
  const base = Object.keys(BIRD_PARTS).filter((f) => f !== 'acc' && f !== 'acc_back') as BirdFrame[];
  if (look !== 2) return base;
  const m = BIRD_MARKS[colour];
  if (m.slot === 'back') return [...base, 'acc_back', ...(m.clasp ? (['acc'] as const) : [])];
  return [...base, 'acc'];
}
