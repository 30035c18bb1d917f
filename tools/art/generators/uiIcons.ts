/**
 * The icon set of the UI, each drawn on a 100 × 100 grid as a list of shapes that get one shared
 * dark outline (every shape is first drawn fattened in the outline colour, then in its own
 * colours). Place with `icon(name, x, y, size, …)`.
 */
import { type Attrs, type Doc, INK, el, r2, roundPoly, starPath } from './uiKit.ts';

/**
 * One element of an icon in grid units. Geometry goes in `a`, while colours and stroke width have
 * their own fields because `drawShapes` paints most shapes twice with different values for them.
 */
export interface Shape {
  tag: 'path' | 'circle' | 'rect' | 'ellipse' | 'polygon';
  a: Attrs;
  /**
   * Missing and 'none' both mean unfilled, and the outline pass then strokes the shape without
   * filling it, so an open curve stays open.
   */
  fill?: string;
  stroke?: string;
  sw?: number;
  /** Detail drawn on top without an outline of its own. */
  inner?: boolean;
}

/**
 * `extra` is spread last and wins over every default. An `a` given there replaces the whole
 * geometry object instead of merging into it, so it must repeat every coordinate.
 */
const P = (d: string, fill?: string, extra: Partial<Shape> = {}): Shape => ({ tag: 'path', a: { d }, fill, ...extra });
const C = (cx: number, cy: number, r: number, fill?: string, extra: Partial<Shape> = {}): Shape => ({
  tag: 'circle',
  a: { cx, cy, r },
  fill,
  ...extra,
});
/**
 * To rotate an ellipse, pass a complete `a` with a `transform` in `extra`. The positional numbers
 * then no longer count.
 */
const E = (cx: number, cy: number, rx: number, ry: number, fill?: string, extra: Partial<Shape> = {}): Shape => ({
  tag: 'ellipse',
  a: { cx, cy, rx, ry },
  fill,
  ...extra,
});
const R = (
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  fill?: string,
  extra: Partial<Shape> = {},
): Shape => ({
  tag: 'rect',
  a: { x, y, width: w, height: h, rx },
  fill,
  ...extra,
});
/** A stroked line (a path drawn with a wide stroke). */
const L = (d: string, stroke: string, sw: number, extra: Partial<Shape> = {}): Shape => ({
  tag: 'path',
  a: { d },
  fill: 'none',
  stroke,
  sw,
  ...extra,
});

/** Colours an icon is drawn in: a main fill, a shade, an accent. "white" icons sit on buttons. */
export interface IconInk {
  /**
   * Most icons take these three colours in the roles their names suggest, but 'bird' uses them as
   * body, belly and wing, and 'branch' and 'coin' use fixed colours and ignore them.
   */
  main: string;
  shade: string;
  accent: string;
}

export const WHITE_INK: IconInk = { main: '#FFFFFF', shade: '#E4ECF5', accent: '#FFD33D' };

/**
 * Builds the gear outline and its centre hole as one path. The caller must fill it with the
 * even-odd rule, which leaves the inner circle empty whichever way it is wound.
 */
function gearPath(cx: number, cy: number, Ro: number, Ri: number, teeth: number, hole: number): string {
  const pts: [number, number][] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    // Half-widths of a tooth, as angles: narrower at the tip than at the root. With 8 teeth the
    // step is 45°, so the tip spans ±9.9° and the root ±13.5°, which leaves an 18° valley before
    // the next tooth.
    const tw = step * 0.22;
    const bw = step * 0.3;
    pts.push([cx + Ri * Math.cos(a - bw), cy + Ri * Math.sin(a - bw)]);
    pts.push([cx + Ro * Math.cos(a - tw), cy + Ro * Math.sin(a - tw)]);
    pts.push([cx + Ro * Math.cos(a + tw), cy + Ro * Math.sin(a + tw)]);
    pts.push([cx + Ri * Math.cos(a + bw), cy + Ri * Math.sin(a + bw)]);
  }
  // The hole is two half-circle arcs, because a single SVG arc that ends at its starting point
  // draws nothing. For centre 50 and hole 13 it runs from (63, 50) to (37, 50) and back.
  const h = `M${r2(cx + hole)} ${r2(cy)}a${r2(hole)} ${r2(hole)} 0 1 0 ${r2(-2 * hole)} 0a${r2(hole)} ${r2(hole)} 0 1 0 ${r2(2 * hole)} 0Z`;
  return roundPoly(pts, 3) + h;
}

/** A cute round bird (side view, facing right), used by the bird tab and a few badges. */
export function birdShapes(body: string, belly: string, wing: string): Shape[] {
  // The order is paint order. Tail and crest come first so that the body covers their roots; the
  // beak comes after it and starts at x = 80, inside the body's right edge at 84, so no gap shows.
  return [
    P('M18 58 L6 50 L10 64 Z', wing),
    P('M36 22 Q40 8 50 14 Q44 16 44 24 Z', wing),
    C(50, 56, 34, body),
    E(56, 70, 22, 16, belly, { inner: true }),
    P('M30 52 Q38 74 58 66 Q44 62 40 48 Z', wing, { inner: true }),
    C(64, 44, 8.5, '#fff', { inner: true }),
    C(66, 45, 5, INK.dark, { inner: true }),
    C(67.8, 43, 1.8, '#fff', { inner: true }),
    P('M80 50 L96 56 L80 62 Q84 56 80 50 Z', '#FF9F1C'),
    E(60, 58, 6, 3.5, '#FF8FA3', { inner: true, a: { cx: 58, cy: 56, rx: 5, ry: 3 } }),
  ];
}

export function iconShapes(name: string, ink: IconInk): Shape[] {
  const { main, shade, accent } = ink;
  // Each list is in paint order, later shapes covering earlier ones. Outlines all lie beneath the
  // colours, so overlapping outlined shapes fuse into one silhouette with no dark seam between
  // them.
  switch (name) {
    case 'gear':
      return [
        { tag: 'path', a: { d: gearPath(50, 50, 44, 33, 8, 13), 'fill-rule': 'evenodd' }, fill: main },
        C(50, 50, 22, 'none', { stroke: shade, sw: 5, inner: true }),
      ];
    case 'restart': {
      const cx = 50;
      const cy = 54;
      const rr = 30;
      // Angles grow clockwise because y points down: 25° is at the lower right and -62° at the
      // upper right. The arc flags take the long clockwise way between them, 273°, from about
      // (77.2, 66.7) to (64.1, 27.5).
      const a0 = (25 * Math.PI) / 180;
      const a1 = (-62 * Math.PI) / 180;
      const p0 = [cx + rr * Math.cos(a0), cy + rr * Math.sin(a0)];
      const p1 = [cx + rr * Math.cos(a1), cy + rr * Math.sin(a1)];
      // Unit tangent at the arc's end, in the direction of travel, so the arrowhead follows the
      // curve if the angles change. `perp` is the same vector turned by 90°, used to spread the
      // base corners.
      const dir = [-Math.sin(a1), Math.cos(a1)];
      const perp = [-dir[1], dir[0]];
      const tip: [number, number] = [p1[0] + dir[0] * 24, p1[1] + dir[1] * 24];
      // The base of the head sits 6 units back along the stroke, so the two overlap. The head is
      // 30 long and 46 wide against a stroke of 15.
      const bc = [p1[0] - dir[0] * 6, p1[1] - dir[1] * 6];
      const b1: [number, number] = [bc[0] + perp[0] * 23, bc[1] + perp[1] * 23];
      const b2: [number, number] = [bc[0] - perp[0] * 23, bc[1] - perp[1] * 23];
      return [
        L(`M${r2(p0[0])} ${r2(p0[1])}A${rr} ${rr} 0 1 1 ${r2(p1[0])} ${r2(p1[1])}`, main, 15),
        P(roundPoly([tip, b1, b2], 4), main),
      ];
    }
    // The handle's round ends reach down to y = 44, so the band from 38 to 48 must be painted
    // after it to cover them.
    case 'shop':
      return [
        P(
          roundPoly(
            [
              [18, 36],
              [82, 36],
              [88, 90],
              [12, 90],
            ],
            8,
          ),
          main,
        ),
        L('M34 40 V30 A16 16 0 0 1 66 30 V40', main, 8),
        P(
          roundPoly(
            [
              [20, 38],
              [80, 38],
              [81, 48],
              [19, 48],
            ],
            3,
          ),
          shade,
          { inner: true },
        ),
        C(34, 46, 4.5, accent, { inner: true }),
        C(66, 46, 4.5, accent, { inner: true }),
        { tag: 'path', a: { d: starPath(50, 67, 13, 6.5, 2) }, fill: accent, inner: true },
      ];
    case 'undo':
      return [
        L('M30 38 H60 A22 22 0 0 1 60 82 H40', main, 15),
        P(
          roundPoly(
            [
              [8, 38],
              [36, 14],
              [36, 62],
            ],
            5,
          ),
          main,
        ),
      ];
    // The pieces overlap on purpose: the first triangle reaches x = 50 and the second starts at
    // 46, with its tip running under the bar that starts at 84.
    case 'skip':
      return [
        P(
          roundPoly(
            [
              [8, 22],
              [50, 50],
              [8, 78],
            ],
            8,
          ),
          main,
        ),
        P(
          roundPoly(
            [
              [46, 22],
              [88, 50],
              [46, 78],
            ],
            8,
          ),
          main,
        ),
        R(84, 22, 10, 56, 5, main),
      ];
    case 'bulb':
      return [
        P('M50 8 A30 30 0 0 1 68 62 Q64 66 64 74 H36 Q36 66 32 62 A30 30 0 0 1 50 8 Z', main),
        R(36, 74, 28, 10, 4, shade),
        R(40, 84, 20, 8, 4, shade),
        L('M34 36 A18 18 0 0 1 46 22', '#fff', 6, { inner: true }),
        R(36, 79, 28, 3, 1.5, shade, {
          inner: true,
          a: { x: 38, y: 78, width: 24, height: 3, rx: 1.5, fill: '#9AA7B8' },
        }),
      ];
    case 'branch':
      return [
        L('M8 74 Q40 60 70 62', '#9B5A26', 14),
        L('M36 64 Q44 46 58 40', '#9B5A26', 9),
        E(62, 36, 12, 7, '#6CCB3C', { a: { cx: 62, cy: 36, rx: 12, ry: 7, transform: 'rotate(-30 62 36)' } }),
        E(22, 62, 10, 6, '#6CCB3C', { a: { cx: 22, cy: 60, rx: 10, ry: 6, transform: 'rotate(-35 22 60)' } }),
        L('M14 72 Q40 60 66 60', '#C98446', 4, { inner: true }),
        C(76, 30, 20, '#4FBE2E'),
        R(66, 26.5, 20, 7, 3, '#fff', { inner: true }),
        R(72.5, 20, 7, 20, 3, '#fff', { inner: true }),
      ];
    case 'video':
      return [
        R(6, 20, 70, 60, 14, main),
        P(
          roundPoly(
            [
              [74, 40],
              [94, 26],
              [94, 74],
              [74, 60],
            ],
            4,
          ),
          main,
        ),
        P(
          roundPoly(
            [
              [30, 34],
              [56, 50],
              [30, 66],
            ],
            4,
          ),
          accent,
          { inner: true },
        ),
      ];
    case 'play':
      return [
        P(
          roundPoly(
            [
              [22, 12],
              [88, 50],
              [22, 88],
            ],
            12,
          ),
          main,
        ),
      ];
    // The shackle is drawn first and ends at y = 46, below the body's top edge at 42, so the body
    // hides its ends.
    case 'lock':
      return [
        L('M30 46 V32 A20 20 0 0 1 70 32 V46', shade, 11),
        R(16, 42, 68, 50, 12, main),
        C(50, 62, 7, INK.brown, { inner: true }),
        R(46.5, 62, 7, 16, 3, INK.brown, { inner: true }),
        R(22, 46, 56, 8, 4, '#fff', { inner: true, a: { x: 22, y: 46, width: 56, height: 7, rx: 3.5, opacity: 0.4 } }),
      ];
    case 'clock':
      return [
        C(50, 52, 40, main),
        C(50, 52, 31, '#fff', { inner: true }),
        L('M50 30 V52 L64 60', INK.brown, 7, { inner: true }),
        C(50, 52, 5, INK.brown, { inner: true }),
        R(42, 4, 16, 10, 4, main),
      ];
    case 'check':
      return [L('M14 52 L40 76 L86 24', main, 18)];
    case 'close':
      return [L('M24 24 L76 76 M76 24 L24 76', main, 17)];
    case 'plus':
      return [L('M50 16 V84 M16 50 H84', main, 20)];
    // Same cross as 'close' with a heavier stroke, 20 instead of 17.
    case 'times':
      return [L('M24 24 L76 76 M76 24 L24 76', main, 20)];
    case 'sound': {
      return [
        P(
          roundPoly(
            [
              [10, 36],
              [30, 36],
              [54, 14],
              [54, 86],
              [30, 64],
              [10, 64],
            ],
            5,
          ),
          main,
        ),
        L('M66 34 Q76 50 66 66', main, 8),
        L('M78 22 Q96 50 78 78', main, 8),
      ];
    }
    // Repeats the speaker points of 'sound' as literals, so a change to the speaker must be made
    // in both cases to keep the pair matching.
    case 'soundOff':
      return [
        P(
          roundPoly(
            [
              [10, 36],
              [30, 36],
              [54, 14],
              [54, 86],
              [30, 64],
              [10, 64],
            ],
            5,
          ),
          main,
        ),
        L('M66 36 L90 64 M90 36 L66 64', '#FF5A4A', 9),
      ];
    case 'music':
      return [
        L('M38 74 V22 L82 12 V62', main, 10),
        E(28, 76, 15, 12, main, { a: { cx: 28, cy: 76, rx: 15, ry: 12, transform: 'rotate(-20 28 76)' } }),
        E(72, 64, 15, 12, main, { a: { cx: 72, cy: 64, rx: 15, ry: 12, transform: 'rotate(-20 72 64)' } }),
      ];
    // The notes are copied from 'music' and must stay in step with it. The slash comes last to
    // cross over them, and its dark edge shows only where it leaves the notes.
    case 'musicOff':
      return [
        L('M38 74 V22 L82 12 V62', main, 10),
        E(28, 76, 15, 12, main, { a: { cx: 28, cy: 76, rx: 15, ry: 12, transform: 'rotate(-20 28 76)' } }),
        E(72, 64, 15, 12, main, { a: { cx: 72, cy: 64, rx: 15, ry: 12, transform: 'rotate(-20 72 64)' } }),
        L('M12 14 L88 88', '#FF5A4A', 10),
      ];
    case 'bird':
      return birdShapes(main, shade, accent);
    case 'picture':
      return [
        R(6, 14, 88, 72, 12, main),
        { tag: 'rect', a: { x: 14, y: 22, width: 72, height: 56, rx: 6 }, fill: '#8FD8FF', inner: true },
        P('M14 64 Q32 46 50 60 Q66 48 86 60 V72 Q86 78 80 78 H20 Q14 78 14 72 Z', '#6CCB3C', { inner: true }),
        C(68, 38, 8, '#FFD33D', { inner: true }),
      ];
    case 'coin':
      return [
        C(50, 50, 42, '#FFD33D'),
        C(50, 50, 30, '#FFB81C', { inner: true }),
        { tag: 'path', a: { d: starPath(50, 51, 22, 10, 2) }, fill: '#FFF6B8', inner: true },
      ];
    // The second arc and head are the first pair turned by 180° about (50, 50): each point (x, y)
    // becomes (100 - x, 100 - y), for example (70, 16) becomes (30, 84). Keep this relation when
    // moving a point.
    case 'refresh':
      return [
        L('M76 38 A28 28 0 0 0 24 44', main, 11),
        P(
          roundPoly(
            [
              [70, 16],
              [90, 46],
              [60, 48],
            ],
            4,
          ),
          main,
        ),
        L('M24 62 A28 28 0 0 0 76 56', main, 11),
        P(
          roundPoly(
            [
              [30, 84],
              [10, 54],
              [40, 52],
            ],
            4,
          ),
          main,
        ),
      ];
    case 'gift':
      return [
        R(14, 42, 72, 48, 8, main),
        R(8, 30, 84, 18, 7, shade),
        R(43, 30, 14, 60, 3, accent, { inner: true }),
        P('M50 30 Q30 6 22 20 Q18 30 50 30 Z', accent),
        P('M50 30 Q70 6 78 20 Q82 30 50 30 Z', accent),
      ];
    // A misspelt name stops the run with an error instead of giving an empty icon.
    default:
      throw new Error(`unknown icon ${name}`);
  }
}

/**
 * Fill and stroke are written after `s.a`, so they override colours placed there; other attributes
 * such as `transform`, `opacity` or `fill-rule` pass through. Round caps and joins make the
 * outline go evenly around line ends and corners.
 */
function shapeEl(s: Shape, fill: string | undefined, stroke: string | undefined, sw: number): string {
  return el(s.tag, {
    ...s.a,
    fill: fill ?? 'none',
    stroke,
    'stroke-width': stroke ? sw : undefined,
    'stroke-linecap': stroke ? 'round' : undefined,
    'stroke-linejoin': stroke ? 'round' : undefined,
  });
}

/** Draws shapes (on the 100-grid) at (x, y) scaled to size, with one shared outline. */
export function drawShapes(
  shapes: Shape[],
  x: number,
  y: number,
  size: number,
  line: string,
  lineW: number,
  drop = 0,
): string {
  // Pixels per grid unit. `size` must be above zero, since the next line divides by this.
  const k = size / 100;
  // `lineW` is in pixels, but the group scales everything inside it, so it is converted to grid
  // units first. For size 50 and `lineW` 3, k is 0.5 and o is 6, which scales back to 3 pixels.
  const o = lineW / k;
  // A stroke is centred on its edge, so the width grows by twice `o` to show `o` on each side: a
  // line of 15 with o = 6 becomes 27 wide. Inner shapes are left out, so they should stay within
  // the silhouette.
  const back = shapes
    .filter((s) => !s.inner)
    .map((s) => shapeEl(s, s.fill && s.fill !== 'none' ? line : undefined, line, (s.sw ?? 0) + o * 2))
    .join('');
  const front = shapes.map((s) => shapeEl(s, s.fill, s.stroke, s.sw ?? 0)).join('');
  // Formatted here with three decimals because `r2` would keep only two: 0.375 would become 0.38
  // and draw a 37.5 pixel icon at 38.
  const t = `translate(${r2(x)} ${r2(y)}) scale(${Math.round(k * 1000) / 1000})`;
  let out = '';
  // The shadow reuses the outline layer, moved down by `drop` pixels outside the scale. Opacity is
  // set on the group, so overlapping shapes don't darken each other. Zero or a negative drop draws
  // none.
  if (drop > 0)
    out += el(
      'g',
      { transform: `translate(${r2(x)} ${r2(y + drop)}) scale(${Math.round(k * 1000) / 1000})`, opacity: 0.35 },
      back,
    );
  out += el('g', { transform: t }, back + front);
  return out;
}

/** One named icon at (x, y), size × size. */
export function icon(
  _d: Doc,
  name: string,
  x: number,
  y: number,
  size: number,
  o: { ink?: IconInk; line?: string; lineW?: number; drop?: number } = {},
): string {
  // The default outline is 6% of the size, which is always 6 grid units, so icons keep the same
  // proportions at every size.
  return drawShapes(
    iconShapes(name, o.ink ?? WHITE_INK),
    x,
    y,
    size,
    o.line ?? INK.brown,
    o.lineW ?? size * 0.06,
    o.drop ?? 0,
  );
}
