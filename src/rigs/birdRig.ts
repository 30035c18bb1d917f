/*
 * Builds the skeleton of a bird from its colour and look, joining the part boxes and marks of
 * birdParts with the shared clips. A request first tries the cache; on a miss the accessory bones
 * are made, spliced into the fixed bone list and stored with the picture anchors.
 */
import type { BoneDef, RigDef } from '../engine/skeleton/SkeletonData';
import { BIRD_ANIMATION_DEFS } from './birdAnimations';
import { BIRD_MARKS, BIRD_PARTS, BODY_Y, birdFrames } from './birdParts';

/**
 * Turns each pivot from pixels into a fraction of the picture: the wing's 50, 14 in a 72 by 72 box
 * becomes about 0.69, 0.19. A name without a box in BIRD_PARTS throws here.
 */
function anchors(frames: readonly string[]): Record<string, readonly [number, number]> {
  const out: Record<string, readonly [number, number]> = {};
  for (const f of frames) {
    const b = BIRD_PARTS[f as keyof typeof BIRD_PARTS];
    out[f] = [b.px / b.w, b.py / b.h];
  }
  return out;
}

function accessoryBones(
  colour: number,
  look: number,
): { back: BoneDef[]; head: BoneDef[]; face: BoneDef[]; neck: BoneDef[] } {
  const out = { back: [] as BoneDef[], head: [] as BoneDef[], face: [] as BoneDef[], neck: [] as BoneDef[] };
  // Only look 2 wears an accessory; the empty lists then add nothing when spread.
  if (look !== 2) return out;
  const m = BIRD_MARKS[colour];
  const [x, y] = m.at;
  if (m.slot === 'back') {
    out.back.push({ name: 'accBack', parent: 'body', behind: true, x, y, frame: 'acc_back' });
    if (m.clasp) out.neck.push({ name: 'acc', parent: 'body', x: 30, y: 34, frame: 'acc' });
  } else {
    // The neck has no bone of its own, so its accessories hang on the body; "head" and "face" are
    // bone names already.
    const parent = m.slot === 'neck' ? 'body' : m.slot;
    out[m.slot].push({ name: 'acc', parent, x, y, frame: 'acc' });
  }
  return out;
}

/**
 * Callers share the cached object, so changing a returned rig changes every bird of that kind.
 */
const rigs = new Map<string, RigDef>();

/** The rig of one bird kind (cached): every kind has the same bones and animations, its own pictures. */
export function birdRig(colour: number, look: number): RigDef {
  const key = `${colour}_${look}`;
  const hit = rigs.get(key);
  if (hit) return hit;
  // Must come before accessoryBones, which reads the colour's marks unchecked.
  if (!BIRD_MARKS[colour]) throw new Error(`no bird colour ${colour}`);
  const acc = accessoryBones(colour, look);
  const bones: BoneDef[] = [
    { name: 'root' },
    { name: 'footBack', parent: 'root', x: -17, y: -18, frame: 'foot', scaleX: 0.92 },
    { name: 'footFront', parent: 'root', x: 13, y: -17, frame: 'foot' },
    { name: 'body', parent: 'root', y: BODY_Y, frame: 'body' },
    ...acc.back,
    { name: 'tail', parent: 'body', behind: true, x: -50, y: 12, frame: 'tail' },
    { name: 'wingBack', parent: 'body', behind: true, x: -2, y: -30, frame: 'wing_far' },
    { name: 'head', parent: 'body', frame: 'head' },
    { name: 'crest', parent: 'head', behind: true, x: -6, y: -54, frame: 'crest' },
    { name: 'face', parent: 'head' },
    { name: 'cheekFar', parent: 'face', x: 47, y: 6, scaleX: 0.6, scaleY: 0.9, frame: 'cheek' },
    { name: 'cheekNear', parent: 'face', x: 8, y: 8, frame: 'cheek' },
    { name: 'eyeFar', parent: 'face', x: 40, y: -14, scaleX: 0.78, scaleY: 0.92, frame: 'eye' },
    { name: 'eyeNear', parent: 'face', x: 10, y: -12, frame: 'eye' },
    { name: 'beak', parent: 'face', x: 50, y: 2, frame: 'beak' },
    ...acc.face,
    ...acc.head,
    // Over the head cap: a raised wing passes in front of it.
    { name: 'wingNear', parent: 'body', x: -20, y: 4, frame: 'wing' },
    ...acc.neck,
  ];
  const rig: RigDef = {
    name: `bird${key}`,
    bones,
    frames: anchors(birdFrames(colour, look)),
    animations: BIRD_ANIMATION_DEFS,
  };
  rigs.set(key, rig);
  return rig;
}
