import type { RigDef } from '../engine/skeleton/SkeletonData';
import { hidden } from './fxKeys';
import { anchorsOf, HAND_PARTS } from './fxParts';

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
