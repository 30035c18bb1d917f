/*
 * Describes the bomb as data: its bones, two pulsing clips and the explosion. The ring, burst and
 * puffs have no parent, so the shrinking and vanishing of the "bomb" bone in "end" does not act on
 * them. That clip hands over in a fixed order: the bomb swells to 1.35 at 0.1, the burst and ring
 * switch on at 0.12, the bomb disappears at 0.14, and the puffs follow at 0.18. The blast must
 * show before the bomb goes, or there would be a moment with nothing on screen. The puffs fade
 * last, at 0.9, which is the clip's whole duration.
 */
import type { RigDef } from '../engine/skeleton/SkeletonData';
import { hidden } from './fxKeys';
import { anchorsOf, BOMB_CAP, BOMB_PARTS, FUSE_TIP } from './fxParts';

/**
 * Where each smoke puff drifts to, from the bomb's centre. Both the puff bones and their tracks in
 * "end" are made from this list and matched by index, so a new row needs no other edit. A puff
 * starts at 0.3 of its offset and ends at the full offset, 14 higher: the first goes from -18,
 * -7.8 at 0.18 to -60, -40 at 0.9. Order matters, as the final scale is 1.1 less 0.08 per index,
 * 1.1 for the first and 0.78 for the fifth; an index of 14 would turn it negative.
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
