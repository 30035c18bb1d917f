/*
 * Builds the skeleton definition of a title banner: its bones, and two timelines written as plain
 * keyframe data. Bones, frames and motion are the same for each kind; the kind sets just the rig's
 * name and the key under which the finished definition is kept. The last keys of "start" equal the
 * first keys of "loop" (root and text at scale 1, shine at alpha 0, sparkles at scale 1 and
 * rotation 0), so the loop can follow without a jump; change them together.
 */
import type { RigDef } from '../engine/skeleton/SkeletonData';
import { hidden } from './fxKeys';
import { anchorsOf, TITLE_PARTS, type TitleKind } from './fxParts';

/**
 * Each entry is x, y and scale. Its index names the bone and staggers its keys in both animations,
 * and the loop's timing has room for four: index 4 would put a key at 4 * 0.55 + 0.6 = 2.8, past
 * the 2.4 s end.
 */
const SPARKLES: readonly (readonly [number, number, number])[] = [
  [-330, -86, 1],
  [300, -96, 0.8],
  [-250, 66, 0.7],
  [340, 50, 0.9],
];

/**
 * One definition per kind, built on first request and then shared by every caller, so a change
 * made to a returned rig would show up in all its users.
 */
const titles = new Map<TitleKind, RigDef>();

/** A title banner, centred on the origin: "start" pops it in with a bounce, "loop" bobs and shines. */
export function titleRig(kind: TitleKind): RigDef {
  const hit = titles.get(kind);
  if (hit) return hit;
  // Ribbon, text and sparkles hang from the root, so its pop, bob and tilt carry the whole banner;
  // the shine hangs from the text to stay aligned while that scales.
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
              // Sparkles dip one after another: index 3 starts at 1.65, is smallest at 1.95 and is
              // back at 2.25, before the loop ends.
              const t0 = i * 0.55;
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
  titles.set(kind, rig);
  return rig;
}
