/**
 * Picture boxes (with pivots) of the egg, bomb, guide hand and title rigs, shared by their art
 * (built by tools/art/generators/fx.ts) and their rigs. Units are the nodes' local pixels.
 */
import type { PartBox } from './birdParts';

/** Atlas paths of the effect rigs in the "resources" bundle. */
export const FX_ATLASES = {
  egg: 'fx/egg',
  bomb: 'fx/bomb',
  hand: 'fx/hand',
  title_result: 'fx/title_result',
  title_unlock: 'fx/title_unlock',
  title_boomPass: 'fx/title_boomPass',
} as const;

/** Egg: centre above the feet; the pieces pivot on their own centres (egg coordinates). */
export const EGG_Y = -54;
export const EGG_PIECES = {
  shell_top: [0, -32],
  shell_left: [-22, 28],
  shell_right: [26, 28],
} as const;

const EGG_BOX = { w: 104, h: 124, px: 52, py: 62 };
const piece = (c: readonly [number, number]): PartBox => ({ ...EGG_BOX, px: EGG_BOX.px + c[0], py: EGG_BOX.py + c[1] });

export const EGG_PARTS = {
  egg: EGG_BOX,
  crack: EGG_BOX,
  shell_top: piece(EGG_PIECES.shell_top),
  shell_left: piece(EGG_PIECES.shell_left),
  shell_right: piece(EGG_PIECES.shell_right),
  chip: { w: 22, h: 22, px: 11, py: 11 },
} satisfies Record<string, PartBox>;

/** Bomb: the ball's centre is the node's origin; the fuse leaves from the cap at the top right. */
export const BOMB_R = 30;
export const BOMB_CAP = [19, -24] as const;
export const FUSE_TIP = [13, -27] as const;

export const BOMB_PARTS = {
  bomb_body: { w: 84, h: 84, px: 42, py: 42 },
  fuse: { w: 36, h: 44, px: 8, py: 38 },
  spark_a: { w: 44, h: 44, px: 22, py: 22 },
  spark_b: { w: 44, h: 44, px: 22, py: 22 },
  glow: { w: 120, h: 120, px: 60, py: 60 },
  burst: { w: 220, h: 220, px: 110, py: 110 },
  ring: { w: 200, h: 200, px: 100, py: 100 },
  puff: { w: 64, h: 56, px: 32, py: 28 },
} satisfies Record<string, PartBox>;

/** Guide hand: the fingertip is the node's origin, so the node stands on the point to tap. */
export const HAND_PARTS = {
  hand: { w: 120, h: 150, px: 30, py: 12 },
  tap_ring: { w: 110, h: 110, px: 55, py: 55 },
} satisfies Record<string, PartBox>;

export type TitleKind = 'result' | 'unlock' | 'boomPass';
export const TITLE_KINDS: readonly TitleKind[] = ['result', 'unlock', 'boomPass'];
export const TITLE_TEXT: Readonly<Record<TitleKind, string>> = {
  result: 'Level Complete!',
  unlock: 'New Bird Unlocked!',
  boomPass: 'Bomb Defused!',
};

/** Titles: a ribbon banner centred on the node's origin. */
export const TITLE_PARTS = {
  ribbon: { w: 780, h: 230, px: 390, py: 115 },
  text: { w: 640, h: 120, px: 320, py: 64 },
  text_shine: { w: 640, h: 120, px: 320, py: 64 },
  sparkle: { w: 48, h: 48, px: 24, py: 24 },
} satisfies Record<string, PartBox>;

/** Anchor fractions of a set of boxes, as a rig's frame table. */
export function anchorsOf(boxes: Readonly<Record<string, PartBox>>): Record<string, readonly [number, number]> {
  const out: Record<string, readonly [number, number]> = {};
  for (const [name, b] of Object.entries(boxes)) out[name] = [b.px / b.w, b.py / b.h];
  return out;
}
