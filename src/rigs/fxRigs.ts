/*
 * Holds the keyframed skeletons of the egg, the bomb, the guide hand and the title banners as
 * plain data for a skeleton player. The egg, bomb and hand rigs are constants built once when the
 * module loads, while title rigs are built on first request and kept for later calls. In each rig
 * the picture boxes become anchor fractions, the bone list gives the setup pose, and the
 * animations key tracks by bone name, so renaming a bone means renaming its tracks too. Puffs and
 * sparkles are generated from small tables, whose index ties each bone to its tracks.
 */
import type { Key, RigDef } from '../engine/skeleton/SkeletonData';
import {
  anchorsOf,
  BOMB_CAP,
  BOMB_PARTS,
  EGG_PARTS,
  EGG_PIECES,
  EGG_Y,
  FUSE_TIP,
  HAND_PARTS,
  TITLE_PARTS,
  type TitleKind,
} from './fxParts';

/**
 * Spread into a bone's setup so that the bone starts at alpha 0 and stays unseen in an animation
 * that has no alpha track for it, as the egg's shells and chips do in "idle". The animation that
 * needs the bone raises its alpha, mostly with a 'step' key at 0 so that it appears at once and
 * not by a fade. In "broken" the shells and chips go to 1 at 0.16, the moment the whole egg drops
 * to 0, so the swap leaves no gap and no overlap; move those times together.
 */
const hidden = { alpha: 0 };

/** Keys that hold `v` until `t` and then jump (a frame-exact switch). */
const jump = (t: number, from: number, to: number): Key[] => [
  [0, from, 'step'],
  [t, to],
];

/**
 * Egg over a hidden bird, its base on the perch (origin). "idle" rocks it gently; "broken" cracks
 * it, splits it into three shell pieces and a few chips that fly apart, and ends invisible.
 */
export const EGG_RIG: RigDef = {
  name: 'egg',
  frames: anchorsOf(EGG_PARTS),
  bones: [
    { name: 'root' },
    { name: 'egg', parent: 'root', y: EGG_Y, frame: 'egg' },
    { name: 'crack', parent: 'egg', frame: 'crack', ...hidden },
    {
      name: 'shellLeft',
      parent: 'root',
      x: EGG_PIECES.shell_left[0],
      y: EGG_Y + EGG_PIECES.shell_left[1],
      frame: 'shell_left',
      ...hidden,
    },
    {
      name: 'shellRight',
      parent: 'root',
      x: EGG_PIECES.shell_right[0],
      y: EGG_Y + EGG_PIECES.shell_right[1],
      frame: 'shell_right',
      ...hidden,
    },
    {
      name: 'shellTop',
      parent: 'root',
      x: EGG_PIECES.shell_top[0],
      y: EGG_Y + EGG_PIECES.shell_top[1],
      frame: 'shell_top',
      ...hidden,
    },
    { name: 'chip1', parent: 'root', x: -10, y: EGG_Y, frame: 'chip', ...hidden },
    { name: 'chip2', parent: 'root', x: 12, y: EGG_Y - 6, frame: 'chip', ...hidden },
    { name: 'chip3', parent: 'root', x: 2, y: EGG_Y + 4, frame: 'chip', ...hidden },
  ],
  animations: {
    idle: {
      duration: 2.6,
      bones: {
        root: {
          rotation: [
            [0, 0, 'sineInOut'],
            [0.65, -2.5, 'sineInOut'],
            [1.3, 2.5, 'sineInOut'],
            [1.7, -5, 'sineInOut'],
            [1.9, 4, 'sineInOut'],
            [2.1, -2, 'sineInOut'],
            [2.6, 0],
          ],
          scaleY: [
            [0, 1, 'sineInOut'],
            [1.3, 1.02, 'sineInOut'],
            [2.6, 1],
          ],
        },
      },
    },
    broken: {
      duration: 0.8,
      bones: {
        root: {
          rotation: [
            [0, 0],
            [0.04, -6],
            [0.08, 6],
            [0.12, -4],
            [0.16, 0],
          ],
        },
        crack: { alpha: jump(0.04, 0, 1) },
        egg: {
          alpha: jump(0.16, 1, 0),
          scaleX: [
            [0, 1],
            [0.12, 1.06, 'sineOut'],
            [0.16, 1],
          ],
        },
        shellTop: {
          alpha: [
            [0, 0, 'step'],
            [0.16, 1],
            [0.55, 1, 'sineIn'],
            [0.8, 0],
          ],
          y: [
            [0.16, 0, 'sineOut'],
            [0.4, -46, 'sineIn'],
            [0.8, -20],
          ],
          x: [
            [0.16, 0],
            [0.8, 26],
          ],
          rotation: [
            [0.16, 0, 'sineOut'],
            [0.8, 60],
          ],
        },
        shellLeft: {
          alpha: [
            [0, 0, 'step'],
            [0.16, 1],
            [0.5, 1, 'sineIn'],
            [0.8, 0],
          ],
          x: [
            [0.16, 0, 'sineOut'],
            [0.8, -40],
          ],
          y: [
            [0.16, 0, 'sineOut'],
            [0.3, -8, 'sineIn'],
            [0.8, 30],
          ],
          rotation: [
            [0.16, 0, 'sineOut'],
            [0.8, -55],
          ],
        },
        shellRight: {
          alpha: [
            [0, 0, 'step'],
            [0.16, 1],
            [0.5, 1, 'sineIn'],
            [0.8, 0],
          ],
          x: [
            [0.16, 0, 'sineOut'],
            [0.8, 42],
          ],
          y: [
            [0.16, 0, 'sineOut'],
            [0.3, -10, 'sineIn'],
            [0.8, 28],
          ],
          rotation: [
            [0.16, 0, 'sineOut'],
            [0.8, 50],
          ],
        },
        chip1: {
          alpha: [
            [0, 0, 'step'],
            [0.16, 1],
            [0.6, 0],
          ],
          x: [
            [0.16, 0, 'sineOut'],
            [0.6, -56],
          ],
          y: [
            [0.16, 0, 'sineOut'],
            [0.35, -40, 'sineIn'],
            [0.6, -10],
          ],
          rotation: [
            [0.16, 0],
            [0.6, -180],
          ],
        },
        chip2: {
          alpha: [
            [0, 0, 'step'],
            [0.16, 1],
            [0.6, 0],
          ],
          x: [
            [0.16, 0, 'sineOut'],
            [0.6, 54],
          ],
          y: [
            [0.16, 0, 'sineOut'],
            [0.35, -48, 'sineIn'],
            [0.6, -18],
          ],
          rotation: [
            [0.16, 0],
            [0.6, 200],
          ],
        },
        chip3: {
          alpha: [
            [0, 0, 'step'],
            [0.16, 1],
            [0.6, 0],
          ],
          x: [
            [0.16, 0, 'sineOut'],
            [0.6, 8],
          ],
          y: [
            [0.16, 0, 'sineOut'],
            [0.35, -64, 'sineIn'],
            [0.6, -40],
          ],
          rotation: [
            [0.16, 0],
            [0.6, 140],
          ],
          scale: [
            [0.16, 0.8],
            [0.6, 0.6],
          ],
        },
      },
    },
  },
};

/**
 * Resting offsets of the blast's smoke puffs from the ball's centre. The index names the bone
 * (`puff0`, `puff1` and so on) and its tracks in "end", so a new entry brings both with it. A puff
 * appears at 0.18, after the burst shows at 0.12 and the bomb vanishes at 0.14. It starts at 30%
 * of its offset and drifts out, ending 14 higher: [-60, -26] goes from (-18, -7.8) to (-60, -40).
 * Order matters as well, because the final scale is 1.1 - i * 0.08, from 1.1 for the first down to
 * 0.78 for the fifth.
 */
const PUFFS: readonly (readonly [number, number])[] = [
  [-60, -26],
  [56, -34],
  [-44, 44],
  [50, 40],
  [0, -66],
];

/**
 * The bomb, its ball centred on the origin. "loop" and "loop2" move only the pulsing ball, its
 * glow and its spark, and "end" only the whole bomb and the blast parts, so "loop2" may play on a
 * higher track over either without spoiling the explosion.
 */
export const BOMB_RIG: RigDef = {
  name: 'bomb',
  frames: anchorsOf(BOMB_PARTS),
  bones: [
    { name: 'bomb' },
    { name: 'glow', parent: 'bomb', frame: 'glow', ...hidden },
    { name: 'pulse', parent: 'bomb' },
    { name: 'fuse', parent: 'pulse', x: BOMB_CAP[0], y: BOMB_CAP[1], frame: 'fuse' },
    { name: 'spark', parent: 'fuse', x: FUSE_TIP[0], y: FUSE_TIP[1], frame: 'spark_a', scaleX: 0.8, scaleY: 0.8 },
    { name: 'body', parent: 'pulse', frame: 'bomb_body' },
    { name: 'ring', frame: 'ring', ...hidden },
    { name: 'burst', frame: 'burst', ...hidden },
    ...PUFFS.map((_, i) => ({ name: `puff${i}`, frame: 'puff', ...hidden })),
  ],
  animations: {
    loop: {
      duration: 1.2,
      bones: {
        pulse: {
          scaleX: [
            [0, 1, 'sineInOut'],
            [0.6, 1.04, 'sineInOut'],
            [1.2, 1],
          ],
          scaleY: [
            [0, 1, 'sineInOut'],
            [0.6, 0.97, 'sineInOut'],
            [1.2, 1],
          ],
        },
        fuse: {
          rotation: [
            [0, -4, 'sineInOut'],
            [0.6, 5, 'sineInOut'],
            [1.2, -4],
          ],
        },
        spark: {
          frame: [
            [0, 'spark_a'],
            [0.1, 'spark_b'],
            [0.2, 'spark_a'],
            [0.3, 'spark_b'],
            [0.4, 'spark_a'],
            [0.5, 'spark_b'],
            [0.6, 'spark_a'],
            [0.7, 'spark_b'],
            [0.8, 'spark_a'],
            [0.9, 'spark_b'],
            [1.0, 'spark_a'],
            [1.1, 'spark_b'],
          ],
          scale: [
            [0, 1],
            [0.1, 1.25],
            [0.2, 0.9],
            [0.35, 1.2],
            [0.5, 0.95],
            [0.7, 1.3],
            [0.85, 0.9],
            [1.0, 1.2],
            [1.2, 1],
          ],
          rotation: [
            [0, 0],
            [1.2, 180],
          ],
        },
        glow: { alpha: [[0, 0]] },
      },
    },
    loop2: {
      duration: 0.5,
      bones: {
        pulse: {
          scaleX: [
            [0, 1, 'sineOut'],
            [0.12, 1.13, 'sineIn'],
            [0.25, 1, 'sineOut'],
            [0.37, 1.1, 'sineIn'],
            [0.5, 1],
          ],
          scaleY: [
            [0, 1, 'sineOut'],
            [0.12, 1.09, 'sineIn'],
            [0.25, 1, 'sineOut'],
            [0.37, 1.07, 'sineIn'],
            [0.5, 1],
          ],
        },
        glow: {
          alpha: [
            [0, 0.25, 'sineOut'],
            [0.12, 1, 'sineIn'],
            [0.25, 0.25, 'sineOut'],
            [0.37, 0.9, 'sineIn'],
            [0.5, 0.25],
          ],
          scale: [
            [0, 0.9],
            [0.12, 1.15],
            [0.25, 0.9],
            [0.37, 1.1],
            [0.5, 0.9],
          ],
        },
        fuse: {
          rotation: [
            [0, -7, 'sineInOut'],
            [0.25, 7, 'sineInOut'],
            [0.5, -7],
          ],
        },
        spark: {
          frame: [
            [0, 'spark_a'],
            [0.06, 'spark_b'],
            [0.12, 'spark_a'],
            [0.18, 'spark_b'],
            [0.25, 'spark_a'],
            [0.31, 'spark_b'],
            [0.37, 'spark_a'],
            [0.43, 'spark_b'],
          ],
          scale: [
            [0, 1.3],
            [0.06, 1.7],
            [0.12, 1.2],
            [0.25, 1.8],
            [0.37, 1.3],
            [0.43, 1.7],
            [0.5, 1.3],
          ],
          rotation: [
            [0, 0],
            [0.5, 120],
          ],
        },
      },
    },
    end: {
      duration: 0.9,
      bones: {
        bomb: {
          scale: [
            [0, 1, 'sineOut'],
            [0.1, 1.35, 'sineIn'],
            [0.15, 0.7],
          ],
          alpha: [
            [0, 1, 'step'],
            [0.14, 0],
          ],
        },
        burst: {
          alpha: [
            [0, 0, 'step'],
            [0.12, 1],
            [0.45, 1, 'sineIn'],
            [0.7, 0],
          ],
          scale: [
            [0.12, 0.25, 'backOut'],
            [0.32, 0.95, 'sineOut'],
            [0.7, 1.15],
          ],
          rotation: [
            [0.12, 0],
            [0.7, 25],
          ],
        },
        ring: {
          alpha: [
            [0, 0, 'step'],
            [0.12, 1],
            [0.55, 0],
          ],
          scale: [
            [0.12, 0.2, 'sineOut'],
            [0.55, 1.7],
          ],
        },
        ...Object.fromEntries(
          PUFFS.map(([x, y], i) => [
            `puff${i}`,
            {
              alpha: [
                [0, 0, 'step'],
                [0.18, 0.95],
                [0.55, 0.9, 'sineIn'],
                [0.9, 0],
              ],
              x: [
                [0.18, x * 0.3, 'sineOut'],
                [0.9, x],
              ],
              y: [
                [0.18, y * 0.3, 'sineOut'],
                [0.9, y - 14],
              ],
              scale: [
                [0.18, 0.5, 'sineOut'],
                [0.9, 1.1 - i * 0.08],
              ],
            },
          ]),
        ),
      },
    },
  },
};

/** The guide's hand, its fingertip on the origin: "play" taps there, with a ripple at each tap. */
export const HAND_RIG: RigDef = {
  name: 'hand',
  frames: anchorsOf(HAND_PARTS),
  bones: [
    { name: 'ring', frame: 'tap_ring', ...hidden },
    { name: 'ring2', frame: 'tap_ring', ...hidden },
    { name: 'hand', frame: 'hand' },
  ],
  animations: {
    play: {
      duration: 1.2,
      bones: {
        hand: {
          x: [
            [0, 22, 'sineInOut'],
            [0.36, 0, 'sineIn'],
            [0.56, 0, 'sineInOut'],
            [0.95, 22, 'sineInOut'],
            [1.2, 22],
          ],
          y: [
            [0, 28, 'sineInOut'],
            [0.36, 0, 'sineIn'],
            [0.56, 0, 'sineInOut'],
            [0.95, 28, 'sineInOut'],
            [1.2, 28],
          ],
          rotation: [
            [0, 8, 'sineInOut'],
            [0.36, 0],
            [0.56, 0, 'sineInOut'],
            [0.95, 8],
          ],
          scaleY: [
            [0, 1],
            [0.36, 1, 'sineOut'],
            [0.42, 0.9, 'sineInOut'],
            [0.56, 1],
          ],
          scaleX: [
            [0, 1],
            [0.36, 1, 'sineOut'],
            [0.42, 1.04, 'sineInOut'],
            [0.56, 1],
          ],
        },
        ring: {
          alpha: [
            [0, 0, 'step'],
            [0.38, 1, 'sineOut'],
            [1.0, 0],
          ],
          scale: [
            [0.38, 0.25, 'sineOut'],
            [1.0, 1.3],
          ],
        },
        ring2: {
          alpha: [
            [0, 0, 'step'],
            [0.5, 0.8, 'sineOut'],
            [1.1, 0],
          ],
          scale: [
            [0.5, 0.2, 'sineOut'],
            [1.1, 0.95],
          ],
        },
      },
    },
  },
};

/**
 * Place and setup scale of each sparkle around the banner, as [x, y, scale], with x and y measured
 * from the root bone. The index also sets the timing, so reordering entries changes which sparkle
 * twinkles first. The length is bounded by the animations: in "loop" the fourth entry finishes its
 * dip at 1.65 + 0.6 = 2.25, inside the 2.4 duration, but a fifth would run from 2.2 to 2.8, past
 * the closing key at 2.4. Adding one therefore means changing the 0.55 stagger or the duration
 * too.
 */
const SPARKLES: readonly (readonly [number, number, number])[] = [
  [-330, -86, 1],
  [300, -96, 0.8],
  [-250, 66, 0.7],
  [340, 50, 0.9],
];

/**
 * Title rigs already built, at most one per kind, kept for as long as the module lives. Banners of
 * the same kind share one rig object, so a change made to a returned rig would show up in later
 * calls for that kind as well.
 */
const titles = new Map<TitleKind, RigDef>();

/** A title banner, centred on the origin: "start" pops it in with a bounce, "loop" bobs and shines. */
export function titleRig(kind: TitleKind): RigDef {
  // A repeated request gets the very same object back, not an equal copy: the first call for
  // 'result' builds and stores a rig, and the second returns that reference without running the
  // sparkle maps or `anchorsOf` again.
  const hit = titles.get(kind);
  // A plain truthiness test is enough here, since a stored rig is an object and so `hit` is falsy
  // just when the kind has not been built yet.
  if (hit) return hit;
  // The kinds differ here in the rig's name alone; bones, anchors and timing are common, and
  // `buildTitle` picks the kind's own pictures through its atlas path. "start" must end where
  // "loop" begins, because "loop" is queued straight after it: both meet at root rotation 0, text
  // scale 1, shine alpha 0, and sparkle scale 1 with rotation 0. "loop" has no scale or alpha
  // track for the root, so "start" also has to bring those two back to 1. The shine is a child of
  // the text so that it follows the text's pop and swell.
  const rig: RigDef = {
    name: `title_${kind}`,
    frames: anchorsOf(TITLE_PARTS),
    bones: [
      { name: 'root' },
      { name: 'ribbon', parent: 'root', frame: 'ribbon' },
      { name: 'text', parent: 'root', y: -16, frame: 'text' },
      { name: 'shine', parent: 'text', frame: 'text_shine', ...hidden },
      ...SPARKLES.map(([x, y, s], i) => ({
        name: `sparkle${i}`,
        parent: 'root',
        x,
        y,
        scaleX: s,
        scaleY: s,
        frame: 'sparkle',
      })),
    ],
    animations: {
      start: {
        duration: 0.75,
        bones: {
          root: {
            scale: [
              [0, 0.2, 'sineOut'],
              [0.24, 1.12, 'sineInOut'],
              [0.4, 0.95, 'sineInOut'],
              [0.56, 1.03, 'sineInOut'],
              [0.75, 1],
            ],
            alpha: [
              [0, 0, 'sineOut'],
              [0.12, 1],
            ],
            rotation: [
              [0, -6, 'sineOut'],
              [0.3, 2, 'sineInOut'],
              [0.6, 0],
            ],
          },
          text: {
            scale: [
              [0, 0.5],
              [0.2, 0.5, 'backOut'],
              [0.5, 1],
            ],
          },
          shine: {
            alpha: [
              [0, 0],
              [0.45, 0, 'sineOut'],
              [0.55, 0.9, 'sineIn'],
              [0.75, 0],
            ],
          },
          ...Object.fromEntries(
            SPARKLES.map((_, i) => [
              `sparkle${i}`,
              {
                scale: [
                  [0, 0],
                  [0.3 + i * 0.08, 0, 'backOut'],
                  [0.55 + i * 0.05, 1],
                ],
                rotation: [
                  [0, -90, 'sineOut'],
                  [0.75, 0],
                ],
              },
            ]),
          ),
        },
      },
      loop: {
        duration: 2.4,
        bones: {
          root: {
            y: [
              [0, 0, 'sineInOut'],
              [1.2, -8, 'sineInOut'],
              [2.4, 0],
            ],
            rotation: [
              [0, 0, 'sineInOut'],
              [0.6, 0.8, 'sineInOut'],
              [1.8, -0.8, 'sineInOut'],
              [2.4, 0],
            ],
          },
          text: {
            scale: [
              [0, 1, 'sineInOut'],
              [1.2, 1.025, 'sineInOut'],
              [2.4, 1],
            ],
          },
          shine: {
            alpha: [
              [0, 0],
              [1.5, 0, 'sineInOut'],
              [1.8, 0.75, 'sineInOut'],
              [2.2, 0],
            ],
          },
          ...Object.fromEntries(
            SPARKLES.map((_, i) => {
              // Moment at which this sparkle starts its dip, staggered so that the twinkle travels
              // from one to the next. For i = 2 it is 1.1: the scale holds 1 until then, falls to
              // 0.2 at 1.4, is back to 1 at 1.7 and rests until 2.4. A dip lasts 0.6 against a
              // stagger of 0.55, so each one begins just before the previous has ended.
              const t0 = i * 0.55;
              // A [bone name, tracks] pair, the shape `Object.fromEntries` needs; the name has to
              // match the one given to the bone in the list above. The scale is 1 at both 0 and
              // 2.4, so the size does not jump when the loop wraps. For the first sparkle `t0` is
              // 0, which puts two keys at time 0; both hold 1, so they agree on the value.
              return [
                `sparkle${i}`,
                {
                  scale: [
                    [0, 1, 'step'],
                    [t0, 1, 'sineInOut'],
                    [t0 + 0.3, 0.2, 'sineInOut'],
                    [t0 + 0.6, 1],
                    [2.4, 1],
                  ],
                  rotation: [
                    [0, 0],
                    [2.4, 90],
                  ],
                },
              ];
            }),
          ),
        },
      },
    },
  };
  // Stored once the rig is complete, so a failure while building leaves no entry behind and the
  // next call tries again. The build is synchronous, so no other call can slip in between the
  // lookup and this line and make a second rig.
  titles.set(kind, rig);
  // The same reference that was just stored, so the first caller and later ones hold one shared
  // rig; treat it as read-only.
  return rig;
}
