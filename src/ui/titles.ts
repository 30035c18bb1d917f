import type { Container } from 'pixi.js';
import { getComponent } from '../engine/Component';
import { nextFrame } from '../engine/loop';
import { killTweens, tweenTo } from '../engine/tween';
import { SkeletonAnimation } from '../engine/skeleton/SkeletonAnimation';
import { buildTitle, type TitleKind } from '../rigs';

/** A title animation: "start" once, then "loop" for ever from the frame after. */
export interface Title {
  node: Container;
  /** Plays "start"; `onLoop` runs when "loop" has begun. */
  play(onLoop?: () => void): void;
}

export function makeTitle(kind: TitleKind, label: string): Title {
  const node = buildTitle(kind);
  node.label = label;
  const skel = getComponent(node, SkeletonAnimation);
  return {
    node,
    play(onLoop) {
      if (!skel) {
        nextFrame(() => onLoop?.());
        return;
      }
      const entry = skel.setAnimation(0, 'start', false);
      if (!entry) {
        skel.setAnimation(0, 'loop', true);
        nextFrame(() => onLoop?.());
        return;
      }
      entry.listener = () => {
        entry.listener = null;
        nextFrame(() => {
          if (node.destroyed) return;
          skel.setAnimation(0, 'loop', true);
          onLoop?.();
        });
      };
    },
  };
}

/** The same contract drawn with tweens: "start" pops the node in, "loop" bobs it gently. */
export function tweenTitle(node: Container): Title {
  return {
    node,
    play(onLoop) {
      killTweens(node);
      node.scale.set(0.2);
      node.alpha = 0;
      tweenTo(node, 0.15, { alpha: 1 });
      tweenTo(node.scale, 0.45, {
        x: 1,
        y: 1,
        ease: 'back.out(2)',
        onComplete: () => {
          if (node.destroyed) return;
          tweenTo(node.scale, 1.2, { x: 1.04, y: 1.04, repeat: -1, yoyo: true }, 'sineOut');
          onLoop?.();
        },
      });
    },
  };
}
