import type { Container } from 'pixi.js';
import { addComponent, getComponent } from '../../engine/Component';
import { Action } from '../../birds/Action';

/** Speed of a bird flying between branches and off the screen, in layer units per second. */
export const FLY_SPEED = 800;

/** Pool key of a bird kind: colour id, "_", look. */
export function birdKey(colour: number, look: number): string {
  return `${colour}_${look}`;
}

/** The colour id in a pool key ("7_2" → 7); 0 when there is none. */
export function colourOfKey(key: string): number {
  const n = Number.parseInt(key, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Facing of the birds of a branch's column: right (+1) on the left, left (−1) on the right. */
export function columnSign(branchIndex: number): number {
  return branchIndex % 2 === 0 ? 1 : -1;
}

/** The bird behaviour of a node; nodes made without one get it here. */
export function actionOf(node: Container): Action {
  return getComponent(node, Action) ?? addComponent(node, Action);
}

/** A hidden bird and the egg drawn over it. */
export interface HiddenPair {
  egg: Container;
  bird: Container;
}
