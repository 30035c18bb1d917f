import { Container } from 'pixi.js';
import { addComponent } from '../engine/Component';
import { random } from '../engine/random';
import { SkeletonAnimation } from '../engine/skeleton/SkeletonAnimation';
import { birdAtlasPath } from './birdParts';
import { birdRig } from './birdRig';
import { rigFrames } from './rigAtlases';

export const BIRD_BASE_SCALE = 0.6;
/** Cross-fade between bird animations, so a landing or a selection never jumps. */
export const BIRD_MIX = 0.08;

/**
 * A bird of `colour` (1–10) and `look` (1 default, 2 premium): a node named by its key ("3_2") at
 * base scale 0.6, facing right, its feet at the origin, with a `SkeletonAnimation` resting in
 * "idle_1" (looped, from a random point of the cycle so that a flock does not breathe in step).
 * Textures come from the kind's atlas, blank until it has loaded (see preloadRigAtlases). A board
 * of birds moves at once, so a bird is drawn flat (one mesh, not a node per bone).
 */
export function buildBird(colour: number, look: number): Container {
  const node = new Container({ label: `${colour}_${look}` });
  node.scale.set(BIRD_BASE_SCALE);
  const skel = addComponent(
    node,
    SkeletonAnimation,
    birdRig(colour, look),
    rigFrames('remote_ass', birdAtlasPath(colour, look)),
    { flat: true },
  );
  skel.mixDuration = BIRD_MIX;
  const idle = skel.setAnimation(0, 'idle_1', true);
  if (idle) {
    idle.trackTime = random() * idle.animation.duration;
    skel.advanceTime(0);
  }
  return node;
}
