import { Container, Text } from 'pixi.js';
import { addComponent } from '../engine/Component';
import { random } from '../engine/random';
import { SkeletonAnimation } from '../engine/skeleton/SkeletonAnimation';
import type { RigDef } from '../engine/skeleton/SkeletonData';
import { BOMB_RIG } from './bombRig';
import { EGG_RIG } from './eggRig';
import { FX_ATLASES, type TitleKind } from './fxParts';
import { HAND_RIG } from './handRig';
import { rigFrames } from './rigAtlases';
import { titleRig } from './titleRig';

/** Height of the bomb's count above the ball's centre. */
export const BOOM_LABEL_Y = -31.92;

function skeleton(node: Container, rig: RigDef, atlas: string): SkeletonAnimation {
  const skel = addComponent(node, SkeletonAnimation, rig, rigFrames('resources', atlas));
  skel.mixDuration = 0.05;
  return skel;
}

/** The egg over a hidden bird ("prefabs/MarkNode"): its base at the origin, rocking in "idle". */
export function buildEgg(): Container {
  const node = new Container({ label: 'MarkNode' });
  const skel = skeleton(node, EGG_RIG, FX_ATLASES.egg);
  const idle = skel.setAnimation(0, 'idle', true);
  if (idle) {
    idle.trackTime = random() * idle.animation.duration;
    skel.advanceTime(0);
  }
  return node;
}

/**
 * The bomb a bird carries ("prefabs/BoomPrefab"): a child `boom` with the skeleton ("loop" by
 * default; "loop2" may play over it on track 1; "end" explodes) and a child `boomLabel`, the count,
 * above the ball's centre.
 */
export function buildBomb(): Container {
  const node = new Container({ label: 'BoomPrefab' });
  const boom = new Container({ label: 'boom' });
  node.addChild(boom);
  skeleton(boom, BOMB_RIG, FX_ATLASES.bomb).setAnimation(0, 'loop', true);
  const label = new Text({
    text: '',
    label: 'boomLabel',
    anchor: 0.5,
    style: {
      fontFamily: 'Fredoka',
      fontWeight: '700',
      fontSize: 34,
      fill: 0xffffff,
      stroke: { color: 0x2a1a3a, width: 7, join: 'round' },
    },
  });
  label.y = BOOM_LABEL_Y;
  node.addChild(label);
  return node;
}

/** The guide's pointing hand ("prefabs/guide_hand"): its fingertip at the origin, tapping in "play". */
export function buildGuideHand(): Container {
  const node = new Container({ label: 'guide_hand' });
  skeleton(node, HAND_RIG, FX_ATLASES.hand).setAnimation(0, 'play', true);
  return node;
}

/**
 * A title banner ("Level Complete!", "New Bird Unlocked!", "Bomb Defused!"), centred on its origin.
 * It plays "start" once with "loop" queued after it; a screen restarting it calls
 * `setAnimation(0, 'start', false)` and may queue or start "loop" itself.
 */
export function buildTitle(kind: TitleKind): Container {
  const node = new Container({ label: `title_${kind}` });
  const skel = skeleton(node, titleRig(kind), FX_ATLASES[`title_${kind}`]);
  skel.setAnimation(0, 'start', false);
  skel.addAnimation(0, 'loop', true);
  return node;
}
