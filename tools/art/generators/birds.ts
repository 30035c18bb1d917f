/**
 * The bird part pictures: one atlas per bird kind ("birds/<colour>_<look>" in remote_ass). Each part
 * is drawn around its pivot (the viewBox starts at minus the pivot), so the rig places it by its
 * pivot alone. Light from the top-left: light tones face it, shade and deep tones turn away.
 */
import {
  BIRD_COLOURS,
  BIRD_LOOKS,
  BIRD_MARKS,
  BIRD_PARTS,
  BODY_R,
  FAR_TINT,
  type BirdFrame,
  type BirdMarks,
  atlasFrame,
  birdAtlasPath,
  birdFrames,
} from '../../../src/rigs/birdParts.ts';
import type { ArtContext, AtlasPart } from '../build.ts';
import { type BirdColour, birdColour, PALETTE } from '../palette.ts';

const PARTS = PALETTE.birdParts;
const INK = PARTS.pupil;
const BEAK_EDGE = '#B8611E';
const GOLD = { main: '#FFD23F', shade: '#E8A21C', deep: '#A8660E', light: '#FFF3A8' };
const WHITE = '#FFFFFF';

/**
 * Without an opacity the stop gets no stop-opacity attribute, which SVG treats as fully opaque.
 */
type Stop = readonly [offset: number, colour: string, opacity?: number];

/** One part's SVG body and definitions; ids carry a prefix so parts can share a document. */
export class PartSvg {
  readonly defs: string[] = [];
  readonly body: string[] = [];
  private n = 0;
  constructor(readonly prefix: string) {}

  /**
   * Numbers run on across gradients, clips and masks, so prefix "p" gives p1, p2, p3 with no
   * repeats inside one part. Two parts placed in the same document need different prefixes, or
   * their url(#…) references would collide.
   */
  id(): string {
    this.n += 1;
    return `${this.prefix}${this.n}`;
  }
  /**
   * Pieces are kept in call order, and SVG paints in that order, so whatever is added later covers
   * what came before. The drawing functions below rely on this for their layering.
   */
  add(...s: string[]): this {
    this.body.push(...s);
    return this;
  }
  private stops(stops: readonly Stop[]): string {
    return stops
      .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
      .join('');
  }
  /**
   * Registers the gradient and returns the url(#…) text to put in a fill. With userSpaceOnUse the
   * coordinates are the part's own units around the pivot, not fractions of the filled shape, so
   * several shapes sharing one gradient are lit as a single surface.
   */
  radial(cx: number, cy: number, r: number, stops: readonly Stop[]): string {
    const id = this.id();
    this.defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  linear(x1: number, y1: number, x2: number, y2: number, stops: readonly Stop[]): string {
    const id = this.id();
    this.defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  clip(shape: string): string {
    const id = this.id();
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }
  /**
   * SVG masks work by brightness times opacity: white content shows the masked drawing,
   * transparent or unpainted areas hide it. The region is fixed at -200 to 200 on both axes, and
   * anything outside it is hidden as well.
   */
  mask(content: string): string {
    const id = this.id();
    this.defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="-200" y="-200" width="400" height="400">${content}</mask>`,
    );
    return `url(#${id})`;
  }
  /** Standalone document of `box` size with the pivot at (0, 0). */
  document(box: { w: number; h: number; px: number; py: number }): string {
    // Starting the viewBox at minus the pivot puts drawing point (0, 0) at pixel (px, py). A box
    // 100 wide with px 40 shows x from -40 to 60; shapes beyond that are cut off.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${box.w}" height="${box.h}" viewBox="${-box.px} ${-box.py} ${box.w} ${box.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

/**
 * Needs the six-digit form: '#FFD23F' gives 255, 210, 63. Short forms such as '#FFF' and colour
 * names are not understood.
 */
function hex(c: string): [number, number, number] {
  const n = Number.parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Blend of two colours, `t` of the way from `a` to `b`. */
/** `a` with each channel multiplied by that of `rgb` (0xRRGGBB), as a tint would draw it. */
function multiply(a: string, rgb: number): string {
  // The shift runs 16, 8, 0 for red, green and blue. A tint channel of 255 leaves the colour
  // alone, while 128 takes 200 down to 100 (200 × 128 / 255, rounded).
  const v = hex(a).map((x, i) => Math.round((x * ((rgb >> (16 - 8 * i)) & 255)) / 255));
  return `#${v.map((n) => n.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Interpolates each channel in a straight line and rounds it: black to white at 0.35 gives 89 per
 * channel, '#595959'. Keep `t` within 0 to 1, because the result is not clamped and a channel
 * outside 0 to 255 would not print as two hex digits.
 */
export function mix(a: string, b: string, t: number): string {
  const x = hex(a);
  const y = hex(b);
  const v = x.map((xi, i) => Math.round(xi + (y[i] - xi) * t));
  return `#${v.map((n) => n.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * In these small builders `a` is raw attribute text pasted into the tag, which is how fills,
 * strokes, opacity and transforms are passed along.
 */
const path = (d: string, a = '') => `<path d="${d}" ${a}/>`;
const circle = (cx: number, cy: number, r: number, a = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" ${a}/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, a = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" ${a}/>`;
const outlined = (stroke: string, w: number) =>
  `stroke="${stroke}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** The fill of the bird's main feathers, lit from the top-left (same for body and head cap). */
function featherFill(p: PartSvg, c: BirdColour): string {
  // Centred up and to the left of the pivot in fixed coordinates. Body and head draw the same
  // circle with this fill, so their colours match where the head fades out over the body, as long
  // as both keep using it unchanged.
  return p.radial(-26, -34, 112, [
    [0, c.light],
    [0.3, mix(c.light, c.main, 0.7)],
    [0.55, c.main],
    [0.85, mix(c.main, c.shade, 0.75)],
    [1, c.shade],
  ]);
}

/**
 * The shape is designed at size 20 and scaled by s / 20 around (cx, cy). It starts at the bottom
 * tip, 18 units below the centre, and passes the notch 10 units above it. The belly heart with s
 * 30 has k 1.5, so its tip lies 27 below its centre, at y 53.
 */
function heartPath(cx: number, cy: number, s: number): string {
  const k = s / 20;
  const X = (v: number) => (cx + v * k).toFixed(1);
  const Y = (v: number) => (cy + v * k).toFixed(1);
  return `M ${X(0)} ${Y(18)} C ${X(-14)} ${Y(8)} ${X(-22)} ${Y(0)} ${X(-20)} ${Y(-9)} C ${X(-18)} ${Y(-18)} ${X(-5)} ${Y(-20)} ${X(0)} ${Y(-10)} C ${X(5)} ${Y(-20)} ${X(18)} ${Y(-18)} ${X(20)} ${Y(-9)} C ${X(22)} ${Y(0)} ${X(14)} ${Y(8)} ${X(0)} ${Y(18)} Z`;
}

/**
 * Walks points × 2 corners, switching between the outer radius R (even steps) and the inner radius
 * r (odd steps). The start angle of -90° puts the first point straight up, since y grows
 * downwards. Five points give ten corners 36° apart, and R 17 gets a default inner radius of 7.65.
 */
function starPath(cx: number, cy: number, R: number, r = R * 0.45, points = 5): string {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rad = i % 2 ? r : R;
    d += `${i ? 'L' : 'M'} ${(cx + Math.cos(a) * rad).toFixed(1)} ${(cy + Math.sin(a) * rad).toFixed(1)} `;
  }
  return `${d}Z`;
}

// ---------------------------------------------------------------- body and head

function body(p: PartSvg, c: BirdColour, m: BirdMarks): void {
  const R = BODY_R;
  p.add(circle(0, 0, R, `fill="${featherFill(p, c)}"`));
  // Belly and markings may run past the ball and are cut here, one unit inside its edge. The
  // 4.5-wide outline added last covers 2.25 units on either side of the edge and so hides the cut.
  const clip = p.clip(circle(0, 0, R - 1));
  const inner: string[] = [];
  const bellyFill = p.radial(4, 8, 56, [
    [0, mix(c.belly, WHITE, 0.35)],
    [0.6, c.belly],
    [1, mix(c.belly, c.shade, 0.35)],
  ]);
  const soft = `fill="${bellyFill}"`;
  // First pass over the belly mark picks the shape of the pale patch. Marks other than 'heart' and
  // 'bib' take the plain ellipse, and the second switch below then draws their pattern on top of
  // it.
  switch (m.belly) {
    case 'heart':
      inner.push(path(heartPath(18, 26, 30), soft));
      break;
    case 'bib':
      inner.push(ellipse(26, 22, 38, 42, soft));
      break;
    default:
      inner.push(ellipse(16, 32, 42, 32, soft));
  }
  const markA = mix(c.main, c.shade, 0.4);
  switch (m.belly) {
    case 'chevrons':
      for (let i = 0; i < 3; i++) {
        // Three V-shaped strokes at y 16, 28 and 40, each dipping 10 units at x 16, the horizontal
        // centre of the default belly ellipse.
        const y = 16 + i * 12;
        inner.push(path(`M -8 ${y} L 16 ${y + 10} L 40 ${y}`, `fill="none" ${outlined(markA, 5)}`));
      }
      break;
    case 'dots':
      for (const [x, y, r] of [
        [0, 18, 5],
        [22, 14, 5],
        [40, 24, 4.5],
        [10, 36, 5],
        [32, 40, 5],
        [-10, 40, 4],
        [20, 54, 4.5],
      ]) {
        inner.push(circle(x, y, r, `fill="${markA}"`));
      }
      break;
    case 'scallops':
      for (let row = 0; row < 4; row++) {
        const y = 12 + row * 12;
        for (let k = -1; k < 4; k++) {
          // Odd rows shift by 8, half the 16-unit arc width, so arcs sit under the joints of the
          // row above like overlapping scales. Row 0 starts its arcs at x -30, -14, 2, 18 and 34;
          // row 1 at -22, -6, 10, 26 and 42.
          const x = -14 + k * 16 + (row % 2) * 8;
          inner.push(path(`M ${x} ${y} Q ${x + 8} ${y + 9} ${x + 16} ${y}`, `fill="none" ${outlined(markA, 3.5)}`));
        }
      }
      break;
    case 'ring':
      inner.push(ellipse(16, 32, 24, 17, `fill="none" stroke="${mix(c.main, c.shade, 0.2)}" stroke-width="6"`));
      break;
    case 'star':
      inner.push(path(starPath(18, 32, 17), `fill="${c.main}" ${outlined(mix(c.main, c.shade, 0.5), 2.5)}`));
      break;
    case 'vee':
      inner.push(path('M -14 2 L 18 22 L 50 -2', `fill="none" ${outlined(c.deep, 9)}`));
      break;
    case 'freckles':
      for (const [x, y] of [
        [2, 24],
        [10, 18],
        [14, 28],
        [30, 20],
        [36, 30],
        [26, 36],
        [6, 44],
        [20, 48],
      ]) {
        inner.push(circle(x, y, 3, `fill="${c.deep}" opacity="0.8"`));
      }
      break;
    default:
      break;
  }
  // Occlusion where the ball turns away from the light.
  inner.push(ellipse(10, 66, 74, 24, `fill="${c.deep}" opacity="0.22"`));
  p.add(`<g clip-path="${clip}">${inner.join('')}</g>`);
  // Drawn outside the clipped group and after it; inside, the clip would shave off the outer half
  // of the stroke.
  p.add(circle(0, 0, R, `fill="none" stroke="${c.deep}" stroke-width="4.5"`));
}

/** The top of the ball again, fading out downwards: it turns with the head over the body. */
function head(p: PartSvg, c: BirdColour): void {
  const R = BODY_R;
  // Fully opaque above y -18, half faded at y -7 and gone below y 4. The soft lower edge lets the
  // head turn over the body without showing a line.
  const fade = p.linear(0, -18, 0, 4, [
    [0, WHITE],
    [1, WHITE, 0],
  ]);
  // The rectangle covers y -80 to 20, so it holds the whole fade. Below it the mask is empty,
  // which hides the rest of the ball.
  const mask = p.mask(`<rect x="-80" y="-80" width="160" height="100" fill="${fade}"/>`);
  // Fill and outline go through the mask together, so the dark rim fades at the same height as the
  // feathers.
  p.add(
    `<g mask="${mask}">${circle(0, 0, R, `fill="${featherFill(p, c)}"`)}${circle(0, 0, R, `fill="none" stroke="${c.deep}" stroke-width="4.5"`)}</g>`,
  );
  // Highlight facing the light.
  p.add(ellipse(-28, -36, 19, 10, `fill="${WHITE}" opacity="0.42" transform="rotate(-38 -28 -36)"`));
  p.add(circle(-42, -18, 4.5, `fill="${WHITE}" opacity="0.5"`));
}

// ---------------------------------------------------------------- face

function eye(p: PartSvg, frame: BirdFrame): void {
  const lineA = `fill="none" ${outlined(INK, 3.6)}`;
  // The two closed eyes are single strokes and return early. Shut sags in the middle to y 4.5,
  // happy arches up to y -1.5.
  if (frame === 'eye_shut') {
    p.add(path('M -10 1 Q 0 8 10 1', lineA));
    return;
  }
  if (frame === 'eye_happy') {
    p.add(path('M -10 5 Q 0 -8 10 5', lineA));
    return;
  }
  // A startled look comes from opposite changes: the white grows from 12×14 to 13.5×15.5 while the
  // pupil shrinks from 8.6×10.6 to 7.5×9, leaving more white around it.
  const wide = frame === 'eye_wide';
  const rx = wide ? 13.5 : 12;
  const ry = wide ? 15.5 : 14;
  const white = p.radial(-3, -6, 18, [
    [0, WHITE],
    [0.7, WHITE],
    [1, '#DCD8E6'],
  ]);
  p.add(ellipse(0, 0, rx, ry, `fill="${white}" stroke="${INK}" stroke-width="2.6"`));
  const prx = wide ? 7.5 : 8.6;
  const pry = wide ? 9 : 10.6;
  const pupil = p.radial(2, 4, 12, [
    [0, '#54403A'],
    [1, INK],
  ]);
  // The pupil sits right of centre, towards the side the beak points to, so the bird looks ahead.
  // The reflections follow it in paint order because they must lie on top.
  p.add(ellipse(2.6, 1.6, prx, pry, `fill="${pupil}"`));
  p.add(ellipse(-1, -4.6, wide ? 4.2 : 3.8, wide ? 4.6 : 4.2, `fill="${WHITE}"`));
  p.add(circle(5.6, 6, wide ? 2.2 : 1.8, `fill="${WHITE}"`));
  // Four points make eight corners 45° apart; the small inner radius of 1.2 against 3.2 turns the
  // star into a sparkle.
  if (wide) p.add(path(starPath(-7, 8, 3.2, 1.2, 4), `fill="${WHITE}" opacity="0.9"`));
}

function beak(p: PartSvg, open: boolean): void {
  const edge = `stroke="${BEAK_EDGE}" stroke-width="2.6" stroke-linejoin="round"`;
  const upperFill = p.linear(0, -10, 0, 4, [
    [0, mix(PARTS.beak, WHITE, 0.35)],
    [1, PARTS.beak],
  ]);
  // Both halves share the edge at x -2, which acts as the hinge, and point towards positive x. The
  // upper half is painted after the lower one, so its edge covers the seam.
  const upper = 'M -2 -9 C 8 -10 18 -5 23 1 C 16 4 6 4 -2 3 Z';
  const lower = 'M -2 3 C 6 4 13 4 19 3 C 14 9 6 10 -2 8 Z';
  // The mouth interior and tongue go down first and show through the gap. Positive angles turn
  // clockwise on screen, so 14° drops the tip of the lower half and -10° lifts the tip of the
  // upper one, each around a point near the hinge.
  if (open) {
    p.add(path('M -1 1 L 18 -2 L 16 8 Z', `fill="#7A2E3A"`));
    p.add(ellipse(6, 5, 5, 2.4, `fill="#FF8FA3"`));
    p.add(`<g transform="rotate(14 -2 5)">${path(lower, `fill="${PARTS.beakShade}" ${edge}`)}</g>`);
    p.add(`<g transform="rotate(-10 -2 -2)">${path(upper, `fill="${upperFill}" ${edge}`)}</g>`);
    return;
  }
  p.add(path(lower, `fill="${PARTS.beakShade}" ${edge}`));
  p.add(path(upper, `fill="${upperFill}" ${edge}`));
  p.add(circle(8, -4.5, 1.4, `fill="${BEAK_EDGE}" opacity="0.8"`));
}

function cheek(p: PartSvg, c: BirdColour, m: BirdMarks): void {
  // Opacity falls from 0.8 to nothing at 11 units from the centre, so the blush has no visible
  // edge at its left and right ends, even on the default ellipse that reaches 12.
  const blushFill = p.radial(0, 0, 11, [
    [0, PARTS.cheek, 0.8],
    [0.6, PARTS.cheek, 0.55],
    [1, PARTS.cheek, 0],
  ]);
  switch (m.cheek) {
    case 'hearts':
      p.add(path(heartPath(0, 0, 9), `fill="#FF5C8A" stroke="${WHITE}" stroke-width="1.5"`));
      break;
    case 'stripes':
      p.add(ellipse(0, 0, 11, 7, `fill="${blushFill}"`));
      // Short strokes leaning to the right, each 4 units across and 6 high, laid over the blush.
      for (const x of [-6, 0, 6])
        p.add(path(`M ${x - 2} 3 L ${x + 2} -3`, `fill="none" ${outlined(mix(c.deep, INK, 0.3), 2)}`));
      break;
    case 'dots':
      p.add(ellipse(0, 0, 11, 7, `fill="${blushFill}"`));
      for (const [x, y] of [
        [-5, -1],
        [1, 2],
        [6, -2],
      ]) {
        p.add(circle(x, y, 1.7, `fill="${WHITE}"`));
      }
      break;
    case 'mask':
      p.add(ellipse(0, 0, 11, 7, `fill="${mix(c.light, WHITE, 0.3)}" opacity="0.85"`));
      break;
    default:
      p.add(ellipse(0, 0, 12, 7.5, `fill="${blushFill}"`));
  }
}

// ---------------------------------------------------------------- wings, tail, feet

const WING_FOLDED = 'M 6 -6 C 12 14 2 34 -30 42 C -44 32 -40 6 -22 -8 C -12 -14 2 -14 6 -6 Z';
const WING_OPEN =
  'M 6 -2 C 2 -28 -28 -52 -62 -54 C -70 -50 -68 -40 -56 -36 C -66 -30 -62 -20 -48 -20 C -56 -12 -50 -4 -36 -6 C -40 2 -30 8 -18 4 C -12 10 2 10 6 -2 Z';

/** A wing, folded or open; `shade` maps every colour it uses (the far wing's shadow). */
function wing(p: PartSvg, c: BirdColour, open: boolean, shade: (colour: string) => string = (x) => x): void {
  // Every colour goes through `shade` before it is used, blends included, so the far wing is
  // darkened evenly. A new colour added here must do the same, or it would stay bright on the far
  // side.
  const top = shade(c.light);
  const mid = shade(c.main);
  const low = shade(c.shade);
  const deep = shade(c.deep);
  const vein = shade(mix(c.shade, c.deep, 0.4));
  const gloss = shade(mix(c.light, WHITE, 0.4));
  if (!open) {
    // Light at the shoulder, darker towards the hanging tip.
    const fill = p.linear(-10, -12, -20, 42, [
      [0, top],
      [0.45, mid],
      [1, low],
    ]);
    p.add(path(WING_FOLDED, `fill="${fill}" ${outlined(deep, 4)}`));
    const line = `fill="none" ${outlined(vein, 2.6)}`;
    p.add(path('M -8 4 C -12 18 -18 28 -26 34', line));
    p.add(path('M 0 10 C -2 22 -8 30 -16 36', line));
    p.add(path('M -18 -4 C -10 -10 -2 -10 2 -6', `fill="none" ${outlined(gloss, 3)} opacity="0.7"`));
    return;
  }
  // The stops are reversed from the folded wing: the raised tip, up and to the left, now faces the
  // light and the shoulder is the dark end.
  const fill = p.linear(0, 0, -50, -50, [
    [0, low],
    [0.5, mid],
    [1, top],
  ]);
  p.add(path(WING_OPEN, `fill="${fill}" ${outlined(deep, 4)}`));
  const line = `fill="none" ${outlined(vein, 2.6)}`;
  p.add(path('M -8 0 C -20 -10 -34 -22 -50 -34', line));
  p.add(path('M -6 4 C -16 -2 -26 -8 -40 -16', line));
  p.add(path('M 2 -10 C -4 -26 -24 -44 -52 -50', `fill="none" ${outlined(gloss, 3)} opacity="0.7"`));
}

/**
 * Describes a feather lying along the x axis before it is turned. Its root is at x + l and its tip
 * at x - l, with `a` turning it around the pivot rather than around its own centre.
 */
interface Feather {
  /** Centre, half length, half width, angle in degrees. */
  x: number;
  y: number;
  l: number;
  w: number;
  a: number;
}

function feathers(p: PartSvg, c: BirdColour, list: Feather[], bars = false): void {
  const fill = p.linear(0, -20, -40, 30, [
    [0, c.main],
    [1, c.shade],
  ]);
  for (const f of list) {
    // Two mirrored halves, from root to tip along the upper side and back along the lower. With x
    // -24 and l 24 the root falls on the pivot and the tip at x -48, so feathers at different
    // angles spread from one point.
    const d = `M ${f.x + f.l} ${f.y} C ${f.x + f.l * 0.3} ${f.y - f.w * 1.3} ${f.x - f.l * 0.7} ${f.y - f.w} ${f.x - f.l} ${f.y} C ${f.x - f.l * 0.7} ${f.y + f.w} ${f.x + f.l * 0.3} ${f.y + f.w * 1.3} ${f.x + f.l} ${f.y} Z`;
    let g = path(d, `fill="${fill}" ${outlined(c.deep, 4)}`);
    if (bars) {
      // Bars are placed as fractions of the half length from the centre towards the tip. For x -24
      // and l 26 they start at x -38.3 and -27.9, and each slants 3 units further towards the tip.
      for (const t of [-0.55, -0.15]) {
        const bx = f.x + f.l * t;
        g += path(`M ${bx} ${f.y - f.w * 0.95} L ${bx - 3} ${f.y + f.w * 0.95}`, `fill="none" ${outlined(c.deep, 4)}`);
      }
    }
    // A positive angle raises a feather that points left: at 28° a tip at (-48, 0) moves to about
    // (-42.4, -22.5). The gradient turns along with it, because it is read in the rotated
    // coordinates.
    p.add(`<g transform="rotate(${f.a} 0 0)">${g}</g>`);
  }
}

function tail(p: PartSvg, c: BirdColour, m: BirdMarks): void {
  const fill = p.linear(0, -20, -50, 20, [
    [0, c.main],
    [1, c.shade],
  ]);
  const solid = `fill="${fill}" ${outlined(c.deep, 4)}`;
  // Tails grow from around the pivot towards negative x, behind the bird. A mark that matches no
  // case leaves the part without a drawing.
  switch (m.tail) {
    case 'fan':
      // The list order is the paint order, so the longer middle feather comes last and covers the
      // roots of the two side ones.
      feathers(p, c, [
        { x: -24, y: 0, l: 24, w: 9, a: 28 },
        { x: -24, y: 0, l: 24, w: 9, a: -28 },
        { x: -28, y: 0, l: 28, w: 10, a: 0 },
      ]);
      break;
    case 'barred':
      feathers(
        p,
        c,
        [
          { x: -24, y: 0, l: 26, w: 10, a: 26 },
          { x: -24, y: 0, l: 26, w: 10, a: -26 },
          { x: -28, y: 0, l: 30, w: 11, a: 0 },
        ],
        true,
      );
      break;
    case 'long':
      p.add(path('M 4 -9 C -18 -14 -42 -26 -58 -36 C -50 -16 -30 4 4 9 Z', solid));
      p.add(path('M -2 0 C -20 -8 -36 -18 -50 -30', `fill="none" ${outlined(c.deep, 2.5)} opacity="0.6"`));
      break;
    case 'round':
      for (const [x, y, r] of [
        [-20, -12, 13],
        [-22, 10, 13],
        [-32, -1, 15],
      ]) {
        p.add(circle(x, y, r, solid));
      }
      p.add(circle(-30, -4, 5, `fill="${c.light}" opacity="0.6"`));
      break;
    case 'leaf':
      p.add(path('M 4 -8 C -14 -26 -44 -26 -60 -12 C -46 6 -16 10 4 8 Z', solid));
      p.add(path('M 2 0 C -18 -6 -36 -10 -54 -12', `fill="none" ${outlined(c.deep, 2.6)}`));
      for (const x of [-14, -28, -42]) {
        // Side veins start close to the midrib, which rises towards the tip, and lean up and back.
        // At x -14 the stroke runs from y -5.7 to -13.3, at x -42 from -9 to -11.9, so the veins
        // shorten as the leaf narrows.
        p.add(path(`M ${x} ${-4 + x * 0.12} L ${x - 6} ${-14 - x * 0.05}`, `fill="none" ${outlined(c.deep, 2)}`));
      }
      break;
    case 'fork':
      p.add(path('M 4 -10 L -58 -34 L -32 -2 L -58 26 L 4 10 Z', solid));
      break;
    case 'split':
      feathers(p, c, [
        { x: -26, y: 0, l: 26, w: 8, a: 38 },
        { x: -26, y: 0, l: 26, w: 8, a: -38 },
      ]);
      // Hides the point where the two feather roots meet, so it has to be drawn after them.
      p.add(circle(-8, 0, 9, `fill="${c.main}" stroke="${c.deep}" stroke-width="4"`));
      break;
    case 'flame':
      p.add(
        path(
          'M 4 -10 C -10 -20 -22 -30 -48 -38 C -38 -26 -40 -18 -56 -12 C -42 -6 -42 2 -58 10 C -40 12 -22 14 4 9 Z',
          `fill="${p.linear(0, 0, -50, -20, [
            [0, c.main],
            [1, mix(c.main, GOLD.main, 0.55)],
          ])}" ${outlined(c.deep, 4)}`,
        ),
      );
      break;
    case 'stub':
      p.add(path('M 4 -12 C -10 -14 -22 -14 -28 -10 L -22 0 L -28 10 C -20 13 -8 12 4 11 Z', solid));
      break;
    case 'plume':
      // The three angles are positive, so the whole plume stands above the horizontal instead of
      // spreading evenly around it.
      feathers(p, c, [
        { x: -28, y: 0, l: 30, w: 7, a: 42 },
        { x: -30, y: 0, l: 32, w: 7.5, a: 28 },
        { x: -28, y: 0, l: 30, w: 7, a: 14 },
      ]);
      break;
  }
}

function foot(p: PartSvg): void {
  const under = `fill="none" ${outlined(BEAK_EDGE, 7.5)}`;
  const over = `fill="none" ${outlined(PARTS.feet, 4)}`;
  const d = 'M 0 -4 L 0 13 M 0 13 L -8 19 M 0 13 L 1 20.5 M 0 13 L 10 18';
  // The same lines are stroked twice, 7.5 wide and then 4 wide, which leaves a darker border of
  // 1.75 on either side. A single stroke cannot carry its own outline.
  p.add(path(d, under), path(d, over));
}

// ---------------------------------------------------------------- crests

function crest(p: PartSvg, c: BirdColour, m: BirdMarks): void {
  // Crests rise towards negative y and most of their bases sit near y 8, a little below the pivot.
  // The gradient spans that height in fixed coordinates, so separate pieces such as the two tufts
  // are shaded alike.
  const fill = p.linear(-10, -44, 10, 6, [
    [0, mix(c.light, c.main, 0.3)],
    [0.6, c.main],
    [1, mix(c.main, c.shade, 0.6)],
  ]);
  const solid = `fill="${fill}" ${outlined(c.deep, 4)}`;
  switch (m.crest) {
    case 'curl':
      // Thick dark stroke first, thinner coloured one on the same path after it: (8 - 3.5) / 2
      // leaves a border of 2.25. The paths must stay identical, or the border becomes uneven.
      // Sprout, antenna and swirl work the same way.
      p.add(path('M -2 8 C -4 -12 4 -24 16 -30', `fill="none" ${outlined(c.deep, 8)}`));
      p.add(path('M -2 8 C -4 -12 4 -24 16 -30', `fill="none" ${outlined(c.main, 3.5)}`));
      p.add(ellipse(20, -38, 9, 13, `${solid} transform="rotate(40 20 -38)"`));
      break;
    case 'mohawk':
      p.add(path('M -24 8 L -28 -22 L -12 -6 L -6 -44 L 4 -10 L 18 -32 L 20 8 Z', solid));
      break;
    case 'heart':
      p.add(path(heartPath(2, -22, 26), `${solid} transform="rotate(-8 2 -22)"`));
      p.add(ellipse(-6, -30, 5, 3.5, `fill="${WHITE}" opacity="0.5" transform="rotate(-30 -6 -30)"`));
      break;
    case 'sprout': {
      p.add(path('M 0 8 C 0 -6 2 -14 4 -20', `fill="none" ${outlined(c.deep, 8)}`));
      p.add(path('M 0 8 C 0 -6 2 -14 4 -20', `fill="none" ${outlined(c.light, 3.5)}`));
      const leafFill = p.linear(0, -40, 0, -10, [
        [0, mix(c.light, WHITE, 0.2)],
        [1, c.light],
      ]);
      const leaf = `fill="${leafFill}" ${outlined(c.deep, 3.5)}`;
      // The leaves follow the stem so that they cover its upper end, where they join at about (4,
      // -20).
      p.add(path('M 4 -18 C -6 -34 -24 -36 -34 -30 C -26 -18 -10 -14 4 -18 Z', leaf));
      p.add(path('M 4 -20 C 10 -38 26 -44 36 -40 C 32 -26 18 -18 4 -20 Z', leaf));
      break;
    }
    case 'tufts':
      p.add(path('M -40 10 C -44 -6 -46 -18 -42 -30 C -32 -18 -22 -8 -18 4 Z', solid));
      p.add(path('M 28 6 C 34 -6 42 -16 46 -28 C 50 -14 48 0 42 12 Z', solid));
      break;
    case 'wave':
      p.add(
        path(
          'M 12 8 C 16 -18 -4 -40 -30 -40 C -46 -40 -48 -20 -34 -18 C -26 -17 -22 -26 -30 -28 C -14 -30 0 -16 -6 8 Z',
          solid,
        ),
      );
      break;
    case 'antenna':
      for (const d of ['M -6 8 C -8 -12 -16 -26 -24 -36', 'M 6 8 C 8 -14 14 -28 22 -40']) {
        p.add(path(d, `fill="none" ${outlined(c.deep, 7.5)}`));
        p.add(path(d, `fill="none" ${outlined(c.main, 3.2)}`));
      }
      // Each ball is centred within about two units of its stem's end, (-24, -36) and (22, -40),
      // and is painted later, which hides the rounded stroke ends.
      p.add(circle(-25, -38, 7.5, solid));
      p.add(circle(23, -42, 7.5, solid));
      p.add(circle(-27, -41, 2.4, `fill="${WHITE}" opacity="0.7"`));
      p.add(circle(21, -45, 2.4, `fill="${WHITE}" opacity="0.7"`));
      break;
    case 'flame':
      p.add(
        path(
          'M -20 8 C -26 -8 -22 -20 -16 -30 C -14 -20 -10 -18 -8 -22 C -8 -32 -2 -44 6 -48 C 8 -36 14 -30 12 -20 C 18 -24 20 -30 24 -34 C 28 -20 26 -6 20 8 Z',
          `fill="${p.linear(0, 8, 0, -46, [
            [0, c.main],
            [1, mix(c.main, GOLD.main, 0.6)],
          ])}" ${outlined(c.deep, 4)}`,
        ),
      );
      break;
    case 'swirl':
      p.add(
        path(
          'M 0 8 C -2 -14 -2 -26 10 -32 C 20 -36 26 -26 18 -21 C 12 -17 7 -23 12 -26',
          `fill="none" ${outlined(c.deep, 9)}`,
        ),
      );
      p.add(
        path(
          'M 0 8 C -2 -14 -2 -26 10 -32 C 20 -36 26 -26 18 -21 C 12 -17 7 -23 12 -26',
          `fill="none" ${outlined(c.main, 4.5)}`,
        ),
      );
      break;
    case 'cardinal':
      p.add(
        path(
          'M 18 8 C 16 -14 4 -32 -30 -48 C -18 -32 -20 -24 -14 -14 C -24 -20 -32 -20 -38 -22 C -26 -8 -20 0 -18 8 Z',
          solid,
        ),
      );
      break;
  }
}

// ---------------------------------------------------------------- premium accessories

function goldFill(p: PartSvg, y0: number, y1: number): string {
  // `y0` is the lit top and `y1` the shaded bottom. Callers pass the height of their own shape, so
  // that the full light-to-dark range falls on it: the crown uses -26 to 8, a small disc -8 to 8.
  return p.linear(0, y0, 0, y1, [
    [0, GOLD.light],
    [0.45, GOLD.main],
    [1, GOLD.shade],
  ]);
}

/**
 * `back` matters to the cape alone, which is split into a cloth and a clasp so the two can be
 * placed at different depths. The other accessories give the same drawing for either value.
 */
function accessory(p: PartSvg, m: BirdMarks, back: boolean): void {
  const gold = (y0: number, y1: number) => `fill="${goldFill(p, y0, y1)}" ${outlined(GOLD.deep, 3.5)}`;
  switch (m.accessory) {
    case 'bowtie': {
      const red = p.linear(0, -12, 0, 12, [
        [0, '#FF6B7A'],
        [1, '#C8283E'],
      ]);
      const a = `fill="${red}" ${outlined('#7A1426', 3.5)}`;
      p.add(path('M -2 0 L -24 -14 C -30 -8 -30 8 -24 14 Z', a));
      p.add(path('M 2 0 L 24 -14 C 30 -8 30 8 24 14 Z', a));
      for (const [x, y] of [
        [-18, -4],
        [-14, 6],
        [18, -4],
        [14, 6],
        [22, 4],
        [-22, 5],
      ]) {
        p.add(circle(x, y, 2, `fill="${WHITE}"`));
      }
      // Painted last, so the knot covers the inner ends of both loops at x -2 and 2.
      p.add(`<rect x="-6" y="-7" width="12" height="14" rx="4" ${a}/>`);
      break;
    }
    case 'cape':
      if (back) {
        const cloth = p.linear(-40, -60, 20, 70, [
          [0, '#B070FF'],
          [0.5, '#7B3FE4'],
          [1, '#4A1FA8'],
        ]);
        p.add(
          path(
            'M 40 -46 C 0 -62 -62 -46 -86 -6 C -98 16 -98 46 -90 72 C -74 62 -62 72 -48 80 C -36 70 -20 76 -4 78 C 30 50 56 -10 40 -46 Z',
            `fill="${cloth}" ${outlined('#2E1070', 4)}`,
          ),
        );
        // The hem repeats the cloth's lower edge, the curves from (-90, 72) to (-4, 78). If that
        // edge changes, this path must change with it.
        p.add(path('M -90 72 C -74 62 -62 72 -48 80 C -36 70 -20 76 -4 78', `fill="none" ${outlined(GOLD.main, 6)}`));
        p.add(path('M -78 4 C -84 24 -84 44 -80 62', `fill="none" ${outlined('#9A5CF0', 4)} opacity="0.8"`));
        for (const [x, y, r] of [
          [-66, 20, 8],
          [-52, 50, 6],
          [-76, 46, 5],
          [-40, 14, 4.5],
        ]) {
          p.add(path(starPath(x, y, r), `fill="${GOLD.light}"`));
        }
      } else {
        // The front piece is a gold star with a round stone, centred on the pivot.
        p.add(path(starPath(0, 0, 14, 6.5), gold(-14, 14)));
        p.add(circle(0, 0, 3.5, `fill="#E04A8A" stroke="${GOLD.deep}" stroke-width="1.5"`));
      }
      break;
    case 'flower': {
      const petal = `fill="${p.radial(0, 0, 30, [
        [0, '#FFF9E8'],
        [1, '#FFE0EE'],
      ])}" ${outlined('#D0608E', 3)}`;
      // One petal above the pivot, copied in 60° steps around it. Petals reach from 1 to 27 units
      // out, and the disc of radius 8 added next covers their inner ends.
      for (let i = 0; i < 6; i++) p.add(ellipse(0, -14, 8, 13, `${petal} transform="rotate(${i * 60} 0 0)"`));
      p.add(circle(0, 0, 8, gold(-8, 8)));
      p.add(circle(-2.5, -2.5, 2.2, `fill="${WHITE}" opacity="0.8"`));
      break;
    }
    case 'glasses': {
      const rim = GOLD.deep;
      // The weak white fill tints the lenses and still lets what is drawn beneath them show
      // through.
      const frame = `fill="${WHITE}" fill-opacity="0.28" ${outlined(rim, 4.5)}`;
      p.add(circle(-15, 1, 15, frame));
      // The lens on the beak side is smaller and narrower, which suggests a head turned partly
      // away from the viewer.
      p.add(ellipse(15, -1, 11.5, 13.5, frame));
      p.add(path('M -1 -3 Q 2 -7 4 -3', `fill="none" ${outlined(rim, 4.5)}`));
      p.add(path('M -30 0 L -44 -6', `fill="none" ${outlined(rim, 4.5)}`));
      p.add(path('M -22 -6 L -15 -10', `fill="none" ${outlined(WHITE, 2.5)} opacity="0.85"`));
      p.add(path('M 10 -8 L 15 -10', `fill="none" ${outlined(WHITE, 2.5)} opacity="0.85"`));
      break;
    }
    case 'scarf': {
      const knit = p.linear(0, -10, 0, 30, [
        [0, '#FF6F6F'],
        [1, '#C83244'],
      ]);
      const a = `fill="${knit}" ${outlined('#7A1A2A', 3.5)}`;
      // The hanging end goes first, so the band around the neck overlaps its top.
      p.add(path('M -22 4 L -32 34 L -18 36 L -10 8 Z', a));
      p.add(path('M -44 -12 C -20 -2 20 -2 44 -14 L 46 0 C 20 14 -20 14 -46 2 Z', a));
      for (const x of [-30, -10, 10, 30]) {
        p.add(
          path(
            `M ${x} ${-4 + Math.abs(x) * 0.1} L ${x + 3} ${8 - Math.abs(x) * 0.05}`,
            `fill="none" ${outlined(WHITE, 4)}`,
          ),
        );
      }
      p.add(path('M -28 22 L -16 24', `fill="none" ${outlined(WHITE, 4)}`));
      break;
    }
    case 'crown':
      p.add(path('M -24 8 L -28 -18 L -14 -6 L 0 -26 L 14 -6 L 28 -18 L 24 8 Z', gold(-26, 8)));
      // Pearls share their centres with the crown's three points, so moving a point in the path
      // means moving its pearl too.
      p.add(circle(0, -26, 4, `fill="${WHITE}" stroke="${GOLD.deep}" stroke-width="2"`));
      p.add(circle(-28, -18, 3, `fill="${WHITE}" stroke="${GOLD.deep}" stroke-width="2"`));
      p.add(circle(28, -18, 3, `fill="${WHITE}" stroke="${GOLD.deep}" stroke-width="2"`));
      p.add(circle(0, 0, 4.5, `fill="#E0306A" stroke="${GOLD.deep}" stroke-width="2"`));
      p.add(circle(-14, 1, 3, `fill="#36B6F0" stroke="${GOLD.deep}" stroke-width="1.5"`));
      p.add(circle(14, 1, 3, `fill="#36B6F0" stroke="${GOLD.deep}" stroke-width="1.5"`));
      break;
    case 'headphones': {
      p.add(path('M -52 8 C -56 -44 50 -60 58 0', `fill="none" ${outlined('#3A2A48', 11)}`));
      p.add(path('M -52 8 C -56 -44 50 -60 58 0', `fill="none" ${outlined('#FF5C8A', 6)}`));
      const cup = p.linear(0, -6, 0, 30, [
        [0, '#FF8FB0'],
        [1, '#D93A6E'],
      ]);
      // Covers the rear end of the headband at (-52, 8), and therefore comes after both band
      // strokes.
      p.add(ellipse(-44, 12, 14, 18, `fill="${cup}" ${outlined('#3A2A48', 4)}`));
      p.add(ellipse(-48, 8, 4, 6, `fill="${WHITE}" opacity="0.6"`));
      break;
    }
    case 'shades': {
      const lens = p.linear(0, -14, 0, 14, [
        [0, '#3A3A5A', 0.95],
        [1, '#12121E', 0.92],
      ]);
      const a = `fill="${lens}" ${outlined('#0E0E16', 3.5)}`;
      p.add(path('M -32 -10 L 0 -10 C 0 6 -6 14 -16 14 C -26 14 -32 6 -32 -10 Z', a));
      p.add(path('M 4 -10 L 26 -12 C 26 4 22 12 14 12 C 8 12 4 4 4 -10 Z', a));
      p.add(path('M -2 -9 L 6 -9', `fill="none" ${outlined('#0E0E16', 4)}`));
      p.add(path('M -32 -8 L -44 -12', `fill="none" ${outlined('#0E0E16', 4)}`));
      p.add(path('M -26 -5 L -18 -5 L -26 5 Z', `fill="${WHITE}" opacity="0.55"`));
      p.add(path('M 8 -6 L 13 -6 L 8 1 Z', `fill="${WHITE}" opacity="0.55"`));
      break;
    }
    case 'bow': {
      const ribbon = p.linear(0, -16, 0, 16, [
        [0, '#FF7FB2'],
        [1, '#E0307A'],
      ]);
      const a = `fill="${ribbon}" ${outlined('#8A1446', 3.5)}`;
      // Ribbon ends, loops and knot are stacked in this order, so the knot at the pivot hides the
      // place where the others meet.
      p.add(path('M -4 4 L -14 26 L -6 24 L -2 30 L 2 6 Z', a));
      p.add(path('M 0 0 C -10 -20 -34 -20 -32 -2 C -30 14 -10 10 0 0 Z', a));
      p.add(path('M 0 0 C 10 -20 34 -20 32 -2 C 30 14 10 10 0 0 Z', a));
      p.add(circle(0, 0, 7, a));
      p.add(ellipse(-20, -8, 5, 3, `fill="${WHITE}" opacity="0.6" transform="rotate(-20 -20 -8)"`));
      break;
    }
    case 'partyhat': {
      const cone = p.linear(-16, 0, 16, 0, [
        [0, '#6FD3FF'],
        [1, '#2E8FD8'],
      ]);
      // Opens a group as a bare string; the pieces added up to the matching '</g>' below are
      // tilted with the hat. The two must stay paired, since an unclosed group would make the SVG
      // invalid.
      p.add(`<g transform="rotate(14 0 0)">`);
      p.add(path('M -20 12 L 0 -44 L 20 12 Z', `fill="${cone}" ${outlined('#1A4E86', 3.5)}`));
      // Used inside the tilted group, so the clip is tilted along with the cone and the stripes
      // end exactly at its sides.
      const clip = p.clip(path('M -20 12 L 0 -44 L 20 12 Z'));
      p.add(
        `<g clip-path="${clip}">${[-30, -12, 6]
          .map((y) => path(`M -30 ${y + 10} L 30 ${y - 6}`, `fill="none" stroke="${GOLD.main}" stroke-width="6"`))
          .join('')}</g>`,
      );
      // The stripes have painted over the inner half of the first outline, so it is drawn again on
      // top without a fill.
      p.add(path('M -20 12 L 0 -44 L 20 12 Z', `fill="none" ${outlined('#1A4E86', 3.5)}`));
      p.add(circle(0, -46, 8, `fill="${WHITE}" ${outlined('#C9C2D8', 3)}`));
      p.add('</g>');
      break;
    }
  }
}

// ---------------------------------------------------------------- assembly

/** One part of a kind, as SVG pieces around its pivot (ids prefixed with `prefix`). */
export function birdPart(colour: number, look: number, frame: BirdFrame, prefix: string): PartSvg {
  const c = birdColour(colour);
  // Marks depend on the colour alone; `look` only decides below whether an accessory is drawn.
  const m = BIRD_MARKS[colour];
  const p = new PartSvg(prefix);
  switch (frame) {
    case 'body':
      body(p, c, m);
      break;
    case 'head':
      head(p, c);
      break;
    case 'crest':
      crest(p, c, m);
      break;
    case 'tail':
      tail(p, c, m);
      break;
    case 'wing':
    case 'wing_open':
      wing(p, c, frame === 'wing_open');
      break;
    case 'wing_far':
    case 'wing_open_far':
      // Same shapes as the near wing, with each colour multiplied by FAR_TINT, so both wings stay
      // alike when a path is edited.
      wing(p, c, frame === 'wing_open_far', (colour) => multiply(colour, FAR_TINT));
      break;
    case 'foot':
      foot(p);
      break;
    case 'eye':
    case 'eye_shut':
    case 'eye_happy':
    case 'eye_wide':
      eye(p, frame);
      break;
    case 'beak':
    case 'beak_open':
      beak(p, frame === 'beak_open');
      break;
    case 'cheek':
      cheek(p, c, m);
      break;
    case 'acc':
    case 'acc_back':
      // Accessories belong to look 2. For another look these two frames come back as a part with
      // no drawing in it.
      if (look === 2) accessory(p, m, frame === 'acc_back');
      break;
  }
  return p;
}

/** The atlas parts of one bird kind. */
export function birdAtlasParts(colour: number, look: number): AtlasPart[] {
  return birdFrames(colour, look).map((frame) => {
    // The pivot is given in the units of the box. The anchor below turns it into a fraction, so px
    // 40 in a box 100 wide becomes 0.4, while `document` uses the raw numbers for the viewBox. The
    // prefix 'p' can be shared by the frames because each one becomes its own document.
    const box = BIRD_PARTS[frame];
    return {
      name: atlasFrame(birdAtlasPath(colour, look), frame),
      svg: birdPart(colour, look, frame, 'p').document(box),
      anchor: { x: box.px / box.w, y: box.py / box.h },
    };
  });
}

/**
 * Emits one atlas for each pairing of look and colour. The path from `birdAtlasPath` is used both
 * here and in the frame names, which keeps the two in step.
 */
export function generate(ctx: ArtContext): void {
  for (const look of BIRD_LOOKS) {
    for (const colour of BIRD_COLOURS)
      ctx.emitAtlas('remote_ass', birdAtlasPath(colour, look), birdAtlasParts(colour, look));
  }
}
