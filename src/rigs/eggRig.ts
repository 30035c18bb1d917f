import type { RigDef } from '../engine/skeleton/SkeletonData';
import { hidden, jump } from './fxKeys';
import { anchorsOf, EGG_PARTS, EGG_PIECES, EGG_Y } from './fxParts';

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
