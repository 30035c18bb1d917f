/*
 * Keyframe data for the five bird clips, which birdRig puts, as the same object, into the rig of
 * each bird kind, so an edit here shows on all birds. A track sits under a bone name and holds
 * keys of time, value and an optional easing; bone names must match the bone list in birdRig, and
 * picture names must be parts in birdParts. In the idle clips and fly, each numeric track with
 * several keys ends on its starting value, so a repeat has no jump. Grounding instead starts
 * squashed and settles on 0 and 1, where idle_1 and idle_2 begin.
 */
import type { AnimationDef } from '../engine/skeleton/SkeletonData';

/** The five bird animations the game plays. */
export const BIRD_ANIMATIONS = ['fly', 'grounding', 'idle_1', 'idle_2', 'idle_select'] as const;
/**
 * Derived from the array, so the two cannot drift apart. BIRD_ANIMATION_DEFS is a Record over this
 * union: a name added to the array does not compile until a clip with that key exists, and a clip
 * under an unlisted key is rejected too. The "as const" on the array is what makes this work;
 * without it the type would widen to string, and a missing clip would go unnoticed until something
 * asked for it.
 */
export type BirdAnimation = (typeof BIRD_ANIMATIONS)[number];

/**
 * Gives both eyes the same picture keys, so that they blink and change mood together; the far eye
 * looks narrower only through its bone's scale in birdRig, not through other pictures. The result
 * is spread into a clip's bones, where a later spread replaces an earlier entry of the same name,
 * so a clip should not also list eyeNear or eyeFar by hand. The keys carry no easing, because a
 * picture is swapped and not blended. In idle_1 the eyes shut at 1.9 and open at 2.03, a blink of
 * 0.13 in a clip of 2.4.
 */
const eyes = (keys: readonly (readonly [number, string])[]) => ({ eyeNear: { frame: keys }, eyeFar: { frame: keys } });

/** Wing beat: raised at 0, down at the half. */
const FLY_BEAT = 0.3;

/**
 * Shared by every bird kind; the pose is relative to the setup pose, so a kind's own parts (crest,
 * accessory) ride along without their own keys. The root bone sits at the feet: squashes and
 * breaths scale from the branch up.
 */
export const BIRD_ANIMATION_DEFS: Record<BirdAnimation, AnimationDef> = {
  idle_1: {
    duration: 2.4,
    bones: {
      root: {
        scaleY: [
          [0, 1, 'sineInOut'],
          [1.2, 1.035, 'sineInOut'],
          [2.4, 1],
        ],
        scaleX: [
          [0, 1, 'sineInOut'],
          [1.2, 0.985, 'sineInOut'],
          [2.4, 1],
        ],
      },
      head: {
        rotation: [
          [0, 0, 'sineInOut'],
          [1.2, 3, 'sineInOut'],
          [2.4, 0],
        ],
      },
      crest: {
        rotation: [
          [0, 0, 'sineInOut'],
          [0.6, -2, 'sineInOut'],
          [1.5, 5, 'sineInOut'],
          [2.4, 0],
        ],
      },
      tail: {
        rotation: [
          [0, 0, 'sineInOut'],
          [1.2, -6, 'sineInOut'],
          [2.4, 0],
        ],
      },
      wingNear: {
        rotation: [
          [0, 0, 'sineInOut'],
          [1.2, -3, 'sineInOut'],
          [2.4, 0],
        ],
      },
      ...eyes([
        [0, 'eye'],
        [1.9, 'eye_shut'],
        [2.03, 'eye'],
      ]),
    },
  },
  idle_2: {
    duration: 1.8,
    bones: {
      head: {
        rotation: [
          [0, 0, 'sineInOut'],
          [0.25, -9, 'sineInOut'],
          [0.7, -9, 'sineInOut'],
          [0.9, 10, 'sineInOut'],
          [1.35, 10, 'sineInOut'],
          [1.65, 0],
        ],
      },
      face: {
        x: [
          [0, 0, 'sineInOut'],
          [0.25, -16, 'sineInOut'],
          [0.7, -16, 'sineInOut'],
          [0.9, 3, 'sineInOut'],
          [1.35, 3, 'sineInOut'],
          [1.65, 0],
        ],
        scaleX: [
          [0, 1, 'sineInOut'],
          [0.25, 0.9, 'sineInOut'],
          [0.7, 0.9, 'sineInOut'],
          [0.9, 1],
          [1.65, 1],
        ],
      },
      crest: {
        rotation: [
          [0, 0, 'sineInOut'],
          [0.35, 8, 'sineInOut'],
          [0.8, -2, 'sineInOut'],
          [1.0, -10, 'sineInOut'],
          [1.45, -4, 'sineInOut'],
          [1.8, 0],
        ],
      },
      wingNear: {
        rotation: [
          [0, 0],
          [0.95, 0, 'sineOut'],
          [1.05, 30, 'sineIn'],
          [1.15, 0, 'sineOut'],
          [1.25, 24, 'sineIn'],
          [1.35, 0],
        ],
      },
      tail: {
        rotation: [
          [0, 0],
          [0.95, 0, 'sineInOut'],
          [1.1, -14, 'sineInOut'],
          [1.25, 4, 'sineInOut'],
          [1.4, 0],
        ],
      },
      root: {
        scaleY: [
          [0, 1],
          [1.4, 1, 'sineOut'],
          [1.5, 0.93, 'sineInOut'],
          [1.62, 1.05, 'sineInOut'],
          [1.8, 1],
        ],
        scaleX: [
          [0, 1],
          [1.4, 1, 'sineOut'],
          [1.5, 1.05, 'sineInOut'],
          [1.62, 0.97, 'sineInOut'],
          [1.8, 1],
        ],
      },
      beak: {
        frame: [
          [0, 'beak'],
          [1.0, 'beak_open'],
          [1.3, 'beak'],
        ],
      },
      ...eyes([
        [0, 'eye'],
        [0.74, 'eye_shut'],
        [0.84, 'eye'],
        [1.0, 'eye_happy'],
        [1.5, 'eye'],
      ]),
    },
  },
  idle_select: {
    duration: 0.6,
    bones: {
      root: {
        scaleY: [
          [0, 1.07, 'sineInOut'],
          [0.3, 1.1, 'sineInOut'],
          [0.6, 1.07],
        ],
        scaleX: [
          [0, 0.96, 'sineInOut'],
          [0.3, 0.95, 'sineInOut'],
          [0.6, 0.96],
        ],
      },
      body: {
        y: [
          [0, 0, 'sineOut'],
          [0.15, -5, 'sineIn'],
          [0.3, 0, 'sineOut'],
          [0.45, -5, 'sineIn'],
          [0.6, 0],
        ],
      },
      head: {
        rotation: [
          [0, -5, 'sineInOut'],
          [0.3, 5, 'sineInOut'],
          [0.6, -5],
        ],
      },
      crest: {
        rotation: [
          [0, -10, 'sineInOut'],
          [0.3, 8, 'sineInOut'],
          [0.6, -10],
        ],
      },
      wingNear: {
        rotation: [
          [0, 12, 'sineInOut'],
          [0.1, 42, 'sineInOut'],
          [0.2, 12, 'sineInOut'],
          [0.3, 42, 'sineInOut'],
          [0.4, 12, 'sineInOut'],
          [0.5, 42, 'sineInOut'],
          [0.6, 12],
        ],
      },
      wingBack: {
        rotation: [
          [0, 14, 'sineInOut'],
          [0.1, 40, 'sineInOut'],
          [0.2, 14, 'sineInOut'],
          [0.3, 40, 'sineInOut'],
          [0.4, 14, 'sineInOut'],
          [0.5, 40, 'sineInOut'],
          [0.6, 14],
        ],
      },
      tail: {
        rotation: [
          [0, -16, 'sineInOut'],
          [0.15, -4, 'sineInOut'],
          [0.3, -16, 'sineInOut'],
          [0.45, -4, 'sineInOut'],
          [0.6, -16],
        ],
      },
      footFront: {
        y: [
          [0, 0],
          [0.28, 0, 'sineOut'],
          [0.36, -4, 'sineIn'],
          [0.44, 0],
        ],
      },
      beak: {
        frame: [
          [0, 'beak_open'],
          [0.2, 'beak'],
        ],
      },
      ...eyes([[0, 'eye_wide']]),
    },
  },
  fly: {
    duration: FLY_BEAT,
    bones: {
      body: {
        rotation: [[0, 10]],
        y: [
          [0, 3, 'sineInOut'],
          [FLY_BEAT / 2, -3, 'sineInOut'],
          [FLY_BEAT, 3],
        ],
      },
      wingNear: {
        rotation: [
          [0, 28, 'sineIn'],
          [FLY_BEAT / 2, -78, 'sineOut'],
          [FLY_BEAT, 28],
        ],
        frame: [[0, 'wing_open']],
      },
      wingBack: {
        rotation: [
          [0, 40, 'sineIn'],
          [FLY_BEAT / 2, -30, 'sineOut'],
          [FLY_BEAT, 40],
        ],
        frame: [[0, 'wing_open_far']],
      },
      tail: {
        rotation: [
          [0, 8, 'sineInOut'],
          [FLY_BEAT / 2, 16, 'sineInOut'],
          [FLY_BEAT, 8],
        ],
      },
      crest: {
        rotation: [
          [0, -10, 'sineInOut'],
          [FLY_BEAT / 2, -4, 'sineInOut'],
          [FLY_BEAT, -10],
        ],
      },
      footBack: { rotation: [[0, 40]], scaleY: [[0, 0.7]] },
      footFront: { rotation: [[0, 40]], scaleY: [[0, 0.7]] },
      ...eyes([[0, 'eye']]),
    },
  },
  grounding: {
    duration: 0.42,
    bones: {
      root: {
        scaleY: [
          [0, 1.06, 'sineOut'],
          [0.08, 0.78, 'sineInOut'],
          [0.2, 1.07, 'sineInOut'],
          [0.31, 0.97, 'sineInOut'],
          [0.42, 1],
        ],
        scaleX: [
          [0, 0.95, 'sineOut'],
          [0.08, 1.18, 'sineInOut'],
          [0.2, 0.95, 'sineInOut'],
          [0.31, 1.02, 'sineInOut'],
          [0.42, 1],
        ],
      },
      wingNear: {
        rotation: [
          [0, -40, 'sineOut'],
          [0.08, -10, 'sineInOut'],
          [0.14, 12, 'sineInOut'],
          [0.26, 0],
        ],
        frame: [
          [0, 'wing_open'],
          [0.08, 'wing'],
        ],
      },
      wingBack: {
        rotation: [
          [0, 30, 'sineOut'],
          [0.12, -4, 'sineInOut'],
          [0.24, 0],
        ],
        frame: [
          [0, 'wing_open'],
          [0.08, 'wing'],
        ],
      },
      tail: {
        rotation: [
          [0, 12, 'sineOut'],
          [0.12, -10, 'sineInOut'],
          [0.3, 0],
        ],
      },
      crest: {
        rotation: [
          [0, -8, 'sineOut'],
          [0.1, 10, 'sineInOut'],
          [0.26, -4, 'sineInOut'],
          [0.42, 0],
        ],
      },
      ...eyes([
        [0, 'eye'],
        [0.06, 'eye_happy'],
        [0.22, 'eye'],
      ]),
    },
  },
};
