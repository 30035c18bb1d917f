import { gsap } from 'gsap/gsap-core';
import type { Container } from 'pixi.js';

/** The game's easing names mapped onto GSAP's. */
export const EASE = {
  linear: 'none',
  sineIn: 'sine.in',
  sineOut: 'sine.out',
  circOut: 'circ.out',
  backOut: 'back.out(1.7)',
  quadOut: 'quad.out',
} as const;
export type EaseName = keyof typeof EASE;

export type Tween = gsap.core.Tween;
export type Timeline = gsap.core.Timeline;

export interface Point {
  x: number;
  y: number;
}

/** Tweens plain properties of `target` (position via `node.position`, scale via `node.scale`). */
export function tweenTo(target: object, seconds: number, vars: gsap.TweenVars, ease: EaseName = 'linear'): Tween {
  return gsap.to(target, { duration: seconds, ease: EASE[ease], ...vars });
}

export function moveTo(
  node: Container,
  seconds: number,
  to: Point,
  ease: EaseName = 'linear',
  onComplete?: () => void,
) {
  return gsap.to(node.position, { duration: seconds, x: to.x, y: to.y, ease: EASE[ease], onComplete });
}

/** Opacity in the design's 0–255 range. */
export function fadeTo(
  node: Container,
  seconds: number,
  opacity: number,
  ease: EaseName = 'linear',
  onComplete?: () => void,
) {
  return gsap.to(node, { duration: seconds, alpha: opacity / 255, ease: EASE[ease], onComplete });
}

export function scaleTo(node: Container, seconds: number, sx: number, sy = sx, ease: EaseName = 'linear') {
  return gsap.to(node.scale, { duration: seconds, x: sx, y: sy, ease: EASE[ease] });
}

export function timeline(vars?: gsap.TimelineVars): Timeline {
  return gsap.timeline(vars);
}

/** A point on the cubic Bézier curve p0, c1, c2, p3 at t. */
export function bezierPoint(p0: Point, c1: Point, c2: Point, p3: Point, t: number, out: Point = { x: 0, y: 0 }): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  out.x = a * p0.x + b * c1.x + c * c2.x + d * p3.x;
  out.y = a * p0.y + b * c1.y + c * c2.y + d * p3.y;
  return out;
}

/** Flies `node` along a cubic Bézier curve in `seconds`. */
export function bezierTo(
  node: Container,
  seconds: number,
  c1: Point,
  c2: Point,
  end: Point,
  onComplete?: () => void,
  delaySec = 0,
): Tween {
  const p0 = { x: node.x, y: node.y };
  const state = { t: 0 };
  const tmp = { x: 0, y: 0 };
  return gsap.to(state, {
    duration: seconds,
    t: 1,
    delay: delaySec,
    ease: 'none',
    onStart: () => {
      if (node.destroyed) return;
      p0.x = node.x;
      p0.y = node.y;
    },
    onUpdate: () => {
      if (node.destroyed) return;
      bezierPoint(p0, c1, c2, end, state.t, tmp);
      node.position.set(tmp.x, tmp.y);
    },
    onComplete,
  });
}

/** Stops every tween running on the node, its position and its scale. */
export function killTweens(node: Container): void {
  // One call for the three targets: each call scans every live tween.
  gsap.killTweensOf([node, node.position, node.scale]);
}
