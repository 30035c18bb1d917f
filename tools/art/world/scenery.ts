/**
 * Scenery pieces for the backgrounds: sky, sun and moon, clouds, ridges, mountains, trees, ground
 * details. Light always comes from the top-left: lit faces are up and left, shade falls down-right.
 */
import { type Doc, el, f, g, mix, rng, type Stop, smooth } from './svg.ts';

/**
 * Number source handed to the `draw` callback of `drift`. Code here scales its results by ranges
 * and array lengths, so it relies on values from 0 up to but not including 1.
 */
export type Rand = () => number;

/** A colour with its shade (turned away from the light) and its lit tone. */
export interface Tri {
  main: string;
  shade: string;
  light: string;
}

/**
 * All three arguments are plain strings, so the compiler cannot catch a swapped order: main, then
 * shade, then light.
 */
export const tri = (main: string, shade: string, light: string): Tri => ({ main, shade, light });

/**
 * The rectangle overhangs the canvas by 10 units on each side, so no bare strip can show along an
 * edge.
 */
export function sky(doc: Doc, list: Stop[]): string {
  return el('rect', { x: -10, y: -10, width: doc.w + 20, height: doc.h + 20, fill: doc.linear(list) });
}

/** A soft round glow (sun halo, lamp light, horizon haze). */
export function glow(doc: Doc, x: number, y: number, r: number, colour: string, opacity = 0.6): string {
  // Opacity drops quickly and then tails off: with the default 0.6 it is 0.21 at 45% of the radius
  // and 0 at the rim. Ending at 0 is what keeps the circle's edge from showing.
  return el('circle', {
    cx: x,
    cy: y,
    r,
    fill: doc.radial([
      [0, colour, opacity],
      [0.45, colour, opacity * 0.35],
      [1, colour, 0],
    ]),
  });
}

export function sun(doc: Doc, x: number, y: number, r: number, core: string, rim: string, halo: string): string {
  // Painted back to front: a wide faint halo at 5r, a tighter one at 2.2r that brightens the area
  // near the disc, then the disc itself. The off-centre focus moves the white hot spot up and
  // left, in line with the light direction.
  return g(
    {},
    glow(doc, x, y, r * 5, halo, 0.55),
    glow(doc, x, y, r * 2.2, halo, 0.5),
    el('circle', {
      cx: x,
      cy: y,
      r,
      fill: doc.radial(
        [
          [0, '#FFFFFF'],
          [0.55, core],
          [1, rim],
        ],
        { fx: 0.38, fy: 0.35 },
      ),
    }),
  );
}

export function moon(doc: Doc, x: number, y: number, r: number, body: string, crater: string, halo: string): string {
  // Crater offsets and radii are fractions of the moon's radius, so the pattern scales with it.
  // Keep each offset's distance plus its radius below 1, or a crater spills over the rim; the
  // farthest one now reaches about 0.66.
  const c = (dx: number, dy: number, rr: number) =>
    el('circle', { cx: x + dx * r, cy: y + dy * r, r: rr * r, fill: crater, opacity: 0.55 });
  return g(
    {},
    glow(doc, x, y, r * 4.5, halo, 0.35),
    glow(doc, x, y, r * 1.8, halo, 0.45),
    el('circle', {
      cx: x,
      cy: y,
      r,
      fill: doc.radial(
        [
          [0, '#FFFFFF'],
          [0.6, body],
          [1, mix(body, crater, 0.4)],
        ],
        { fx: 0.35, fy: 0.32 },
      ),
    }),
    c(0.3, 0.25, 0.22),
    c(-0.35, 0.4, 0.13),
    c(0.05, -0.42, 0.15),
    c(-0.45, -0.1, 0.09),
  );
}

/** A four-pointed twinkle. */
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  // Control points sit only 0.18r from the centre on each axis, which pulls the four sides inward
  // between the tips. A larger factor makes a fatter star; a smaller one makes thinner spikes.
  const q = r * 0.18;
  const d =
    `M${f(x)} ${f(y - r)}Q${f(x + q)} ${f(y - q)} ${f(x + r)} ${f(y)}Q${f(x + q)} ${f(y + q)} ${f(x)} ${f(y + r)}` +
    `Q${f(x - q)} ${f(y + q)} ${f(x - r)} ${f(y)}Q${f(x - q)} ${f(y - q)} ${f(x)} ${f(y - r)}Z`;
  return el('path', { d, fill, opacity });
}

/** Stars thinning out from the top down to `bottom`. */
export function stars(doc: Doc, seed: number, count: number, bottom: number, colour: string): string {
  const r = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // The exponent crowds stars towards the top: a draw of 0.5 gives about 0.31 of `bottom`
    // instead of half of it.
    const y = bottom * r() ** 1.7;
    const x = r() * doc.w;
    // The random draw comes before the height test, so it is used up for every star. Swapping the
    // two operands would skip draws for low stars and shift all the later ones.
    const big = r() < 0.12 && y < bottom * 0.45;
    // Fades from 1 at the top to 0.45 at `bottom`, so the field dissolves towards the horizon
    // rather than stopping at a line.
    const a = 0.45 + 0.55 * (1 - y / bottom);
    // Both branches take exactly one more draw, so each star uses four. Raising `count` therefore
    // adds stars without moving the earlier ones.
    out.push(
      big
        ? sparkle(x, y, 9 + r() * 9, colour, a)
        : el('circle', { cx: x, cy: y, r: 1.6 + r() * 2.4, fill: colour, opacity: a * 0.9 }),
    );
  }
  return g({}, ...out);
}

/** A puffy cloud sitting on a flat base from x to x + w at height y; shade below-right, light top-left. */
export function cloud(x: number, y: number, w: number, c: Tri, opacity = 1, seed = 1): string {
  const r = rng(seed);
  const h = w * 0.34;
  // Gives three or four puffs.
  const n = 3 + Math.floor(r() * 2);
  const puffs: [number, number, number][] = [];
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    // The sine makes the middle puffs the largest. With three puffs, t is 1/6, 1/2 and 5/6, so the
    // sine is 0.5, 1 and 0.5: the outer radii fall between 0.62h and 0.71h, the middle one between
    // 0.82h and about h.
    const rad = h * (0.42 + 0.5 * Math.sin(Math.PI * t) * (0.8 + r() * 0.35));
    puffs.push([x + w * (0.12 + 0.76 * t), y - rad * 0.55, rad]);
  }
  // Builds the entire silhouette, base slab plus puffs, in one colour set on the group. Calling it
  // twice with different offsets gives a shade copy that matches the main shape exactly.
  const shape = (dx: number, dy: number, fill: string, shrink = 0) =>
    g(
      { fill },
      el('rect', {
        x: x + dx + shrink,
        y: y - h * 0.5 + dy,
        width: w - shrink * 2,
        height: h * 0.5 - shrink,
        rx: h * 0.25,
      }),
      ...puffs.map(([cx, cy, rr]) => el('circle', { cx: cx + dx, cy: cy + dy, r: Math.max(1, rr - shrink) })),
    );
  // Leaves out the last, rightmost puff, since the light comes from the left: two highlights for
  // three puffs, three for four. Each is smaller than its puff and moved up and left.
  const lights = puffs
    .slice(0, Math.max(2, n - 1))
    .map(([cx, cy, rr]) => el('circle', { cx: cx - rr * 0.22, cy: cy - rr * 0.25, r: rr * 0.62 }));
  // The shade copy goes first, shifted right and down, so only the part not covered by the main
  // copy remains visible. Opacity is set on the outer group so the overlapping layers fade as one
  // picture.
  return g(
    { opacity },
    shape(w * 0.02, h * 0.12, c.shade),
    shape(0, 0, c.main),
    g({ fill: c.light, opacity: 0.85 }, ...lights),
  );
}

/** A smooth skyline: y(x) = base minus a few seeded waves of total height `amp`. */
export function ridge(seed: number, base: number, amp: number, waves = 3, width = 1080): (x: number) => number {
  // Random draws happen here, once. The returned function only reads the stored terms, so the same
  // x gives the same height however often it is sampled, and trees or flowers can be placed on the
  // line that `land` drew.
  const r = rng(seed);
  // Wave i completes between 0.8 and 1.7 times (i + 1) cycles across `width`, with a random phase.
  // Amplitudes fall as 1, 1/2, 1/3, so the broad wave sets the outline and the rest add detail.
  const terms = Array.from({ length: waves }, (_, i) => ({
    k: ((i + 1) * (0.8 + r() * 0.9) * Math.PI * 2) / width,
    p: r() * Math.PI * 2,
    a: 1 / (i + 1),
  }));
  const sum = terms.reduce((s, t) => s + t.a, 0);
  // Dividing by the amplitude total keeps the wave sum within −1 to 1; adding 1 and halving maps
  // it to 0 to 1. The result therefore stays between base − amp and base. With base 1000 and amp
  // 200, heights run from 800 to 1000. At least one wave is needed, since zero waves would divide
  // 0 by 0.
  return (x) => base - (amp * (terms.reduce((s, t) => s + t.a * Math.sin(t.k * x + t.p), 0) / sum + 1)) / 2;
}

function ridgePoints(top: (x: number) => number, w: number, step = 24): [number, number][] {
  const pts: [number, number][] = [];
  // Samples start and end beyond the canvas so the curve's ends stay out of sight. The last one
  // can fall short of w + 40: for a width of 1080 it lands at 1112. A step above 40 could leave
  // the right edge uncovered.
  for (let x = -40; x <= w + 40; x += step) pts.push([x, top(x)]);
  return pts;
}

/** The land under a skyline, down to `bottom`, shaded lighter at its top, with an optional lit rim. */
export function land(doc: Doc, top: (x: number) => number, bottom: number, c: Tri, rim = 0.55): string {
  const pts = ridgePoints(top, doc.w);
  // The smoothed skyline is continued down to `bottom` and back along it, closing the area. The
  // rim below reuses the same points, so it follows the same curve.
  const d = `${smooth(pts)}L${doc.w + 40} ${bottom}L-40 ${bottom}Z`;
  // Smallest y means the highest point of the ridge. The gradient starts there and spans at most
  // 520 units, so tall land does not stretch it: with minY 1000 and bottom 2340, full shade is
  // reached at 1520 and continues below.
  const minY = Math.min(...pts.map((p) => p[1]));
  const fill = doc.linear(
    [
      [0, c.main],
      [1, c.shade],
    ],
    { x1: 0, y1: minY, x2: 0, y2: Math.min(bottom, minY + 520) },
    true,
  );
  // The line is lowered by 4 because half of its width of 7 lies above its path; this keeps it
  // just inside the land instead of over the sky. A rim of 0 or less draws none.
  const edge =
    rim > 0
      ? el('path', {
          d: smooth(pts.map(([x, y]) => [x, y + 4])),
          fill: 'none',
          stroke: c.light,
          'stroke-width': 7,
          'stroke-linecap': 'round',
          opacity: rim,
        })
      : '';
  return g({}, el('path', { d, fill }), edge);
}

/** A mountain with a rounded peak; its right face is in shade, optionally snow-capped. */
export function mountain(x: number, base: number, w: number, h: number, c: Tri, snow?: string): string {
  const top = base - h;
  const l = x - w / 2;
  const rr = x + w / 2;
  // The curve does not reach its control point, so the visible summit lies 0.04h below `top`: with
  // h 500, the mountain stands about 480 tall.
  const d = `M${f(l)} ${f(base)}L${f(x - w * 0.1)} ${f(top + h * 0.1)}Q${f(x)} ${f(top - h * 0.02)} ${f(x + w * 0.1)} ${f(top + h * 0.1)}L${f(rr)} ${f(base)}Z`;
  // Shares the right slope's end points with the outline, so the shaded face meets the silhouette
  // there. Its inner edge bows slightly left of centre instead of dropping as a straight line.
  const shadeD = `M${f(x + w * 0.02)} ${f(top + h * 0.03)}Q${f(x + w * 0.07)} ${f(top + h * 0.04)} ${f(x + w * 0.1)} ${f(top + h * 0.1)}L${f(rr)} ${f(base)}L${f(x + w * 0.08)} ${f(base)}Q${f(x - w * 0.02)} ${f(top + h * 0.5)} ${f(x + w * 0.02)} ${f(top + h * 0.03)}Z`;
  // The first curve repeats the outline's peak exactly, so no rock shows above the snow; the lower
  // edge is scalloped. Change the peak in both places.
  const cap = snow
    ? el('path', {
        d: `M${f(x - w * 0.1)} ${f(top + h * 0.1)}Q${f(x)} ${f(top - h * 0.02)} ${f(x + w * 0.1)} ${f(top + h * 0.1)}L${f(x + w * 0.16)} ${f(top + h * 0.2)}Q${f(x + w * 0.1)} ${f(top + h * 0.17)} ${f(x + w * 0.06)} ${f(top + h * 0.24)}Q${f(x)} ${f(top + h * 0.16)} ${f(x - w * 0.05)} ${f(top + h * 0.25)}Q${f(x - w * 0.1)} ${f(top + h * 0.17)} ${f(x - w * 0.17)} ${f(top + h * 0.22)}Z`,
        fill: snow,
      })
    : '';
  return g({}, el('path', { d, fill: c.main }), el('path', { d: shadeD, fill: c.shade, opacity: 0.8 }), cap);
}

/** A round leafy crown about 2r wide and 2r tall, centred near (cx, cy), bumpy all round. */
function cluster(cx: number, cy: number, r: number, fill: string): string {
  // The five circles share one opaque fill and merge into a single shape. The top circle reaches
  // 1.13r above cy, a figure `roundTree` and `treeShape` depend on for their height.
  return g(
    { fill },
    el('circle', { cx, cy: cy - r * 0.35, r: r * 0.78 }),
    el('circle', { cx: cx - r * 0.55, cy: cy + r * 0.05, r: r * 0.62 }),
    el('circle', { cx: cx + r * 0.58, cy: cy + r * 0.08, r: r * 0.6 }),
    el('circle', { cx: cx - r * 0.22, cy: cy + r * 0.38, r: r * 0.6 }),
    el('circle', { cx: cx + r * 0.3, cy: cy + r * 0.4, r: r * 0.55 }),
  );
}

/** A round, soft tree standing on (x, ground), `s` tall. */
export function roundTree(x: number, ground: number, s: number, crown: Tri, trunk: string): string {
  const r = s * 0.31;
  // Places the crown from the top down, using the 1.13r reach of `cluster`. With s 100, r is 31
  // and cy is about 65 above the ground. The shifted, slightly shrunken copies then reach about
  // 99, close to the requested height.
  const cy = ground - s + r * 1.13;
  const tw = s * 0.07;
  // The trunk is 2tw wide at the ground and half that at the top. It runs up to the crown's
  // centre, so the clusters painted after it hide its flat end.
  const trunkD = `M${f(x - tw)} ${f(ground)}Q${f(x - tw * 0.6)} ${f(cy + r)} ${f(x - tw * 0.5)} ${f(cy)}L${f(x + tw * 0.5)} ${f(cy)}Q${f(x + tw * 0.6)} ${f(cy + r)} ${f(x + tw)} ${f(ground)}Z`;
  return g(
    {},
    el('path', { d: trunkD, fill: trunk }),
    el('path', {
      d: `M${f(x + tw * 0.15)} ${f(ground)}Q${f(x + tw * 0.3)} ${f(cy + r)} ${f(x + tw * 0.25)} ${f(cy)}L${f(x + tw * 0.5)} ${f(cy)}Q${f(x + tw * 0.6)} ${f(cy + r)} ${f(x + tw)} ${f(ground)}Z`,
      fill: '#000000',
      opacity: 0.15,
    }),
    cluster(x + r * 0.06, cy + r * 0.09, r, crown.shade),
    cluster(x - r * 0.02, cy - r * 0.02, r * 0.95, crown.main),
    el('circle', { cx: x - r * 0.3, cy: cy - r * 0.58, r: r * 0.42, fill: crown.light, opacity: 0.7 }),
    el('circle', { cx: x - r * 0.72, cy: cy - r * 0.02, r: r * 0.24, fill: crown.light, opacity: 0.5 }),
  );
}

/** A flat silhouette of a round tree, for far layers. */
export function treeShape(x: number, ground: number, s: number, fill: string): string {
  const r = s * 0.31;
  // Same radius and centre as `roundTree`, so near and far trees share proportions. Here the crown
  // is neither shrunk nor shifted, so its top lies exactly s above the ground.
  const cy = ground - s + r * 1.13;
  return g(
    {},
    el('rect', { x: x - s * 0.05, y: cy, width: s * 0.1, height: ground - cy, fill }),
    cluster(x, cy, r, fill),
  );
}

/** A fir of three tiers, lit on its left; `snow` caps each tier. */
export function pine(x: number, ground: number, s: number, c: Tri, trunk: string, snow?: string): string {
  const out: string[] = [
    el('rect', { x: x - s * 0.05, y: ground - s * 0.16, width: s * 0.1, height: s * 0.16, rx: s * 0.03, fill: trunk }),
  ];
  // Tiers are painted from the bottom up, each overlapping the one below. With s 100 the bases are
  // 10, 35 and 60 above the ground, the tips 52, 73 and 94, and the half widths 34, 26 and 18. The
  // trunk is 16 tall, so its top hides behind the lowest tier.
  for (let i = 0; i < 3; i++) {
    const bottom = ground - s * (0.1 + i * 0.25);
    const top = bottom - s * (0.42 - i * 0.04);
    const half = s * (0.34 - i * 0.08);
    const tier = `M${f(x)} ${f(top)}Q${f(x + half * 0.15)} ${f(top + 4)} ${f(x + half)} ${f(bottom - s * 0.02)}Q${f(x)} ${f(bottom + s * 0.05)} ${f(x - half)} ${f(bottom - s * 0.02)}Q${f(x - half * 0.15)} ${f(top + 4)} ${f(x)} ${f(top)}Z`;
    // Follows the tier's tip and right edge with the same points, then returns near the centre
    // line, so the shade covers only the side away from the light. Edits to the right edge of
    // `tier` belong here too.
    const right = `M${f(x)} ${f(top)}Q${f(x + half * 0.15)} ${f(top + 4)} ${f(x + half)} ${f(bottom - s * 0.02)}Q${f(x + half * 0.5)} ${f(bottom + s * 0.03)} ${f(x + half * 0.05)} ${f(bottom + s * 0.03)}Z`;
    out.push(el('path', { d: tier, fill: c.main }), el('path', { d: right, fill: c.shade, opacity: 0.85 }));
    out.push(
      el('path', {
        d: `M${f(x - half * 0.2)} ${f(top + s * 0.08)}Q${f(x - half * 0.55)} ${f(bottom - s * 0.1)} ${f(x - half * 0.8)} ${f(bottom - s * 0.04)}`,
        stroke: c.light,
        'stroke-width': s * 0.025,
        fill: 'none',
        'stroke-linecap': 'round',
        opacity: 0.7,
      }),
    );
    if (snow) {
      const sy = top + (bottom - top) * 0.4;
      const sx = half * 0.4;
      out.push(
        el('path', {
          d: `M${f(x)} ${f(top - 1)}Q${f(x + sx * 0.5)} ${f(top + (sy - top) * 0.4)} ${f(x + sx)} ${f(sy)}Q${f(x + sx * 0.5)} ${f(sy - 6)} ${f(x + sx * 0.2)} ${f(sy + 4)}Q${f(x - sx * 0.2)} ${f(sy - 8)} ${f(x - sx * 0.5)} ${f(sy + 2)}Q${f(x - sx * 0.8)} ${f(sy - 6)} ${f(x - sx)} ${f(sy)}Q${f(x - sx * 0.5)} ${f(top + (sy - top) * 0.4)} ${f(x)} ${f(top - 1)}Z`,
          fill: snow,
        }),
      );
    }
  }
  return g({}, ...out);
}

/** A flat fir silhouette for far layers. */
export function pineShape(x: number, ground: number, s: number, fill: string): string {
  const w = s * 0.3;
  // The stroke has the fill's colour and round joins, which softens the corners and thickens the
  // silhouette by 0.02s all round.
  return el('path', {
    d: `M${f(x)} ${f(ground - s)}L${f(x + w * 0.6)} ${f(ground - s * 0.55)}L${f(x + w * 0.35)} ${f(ground - s * 0.55)}L${f(x + w)} ${f(ground - s * 0.12)}L${f(x - w)} ${f(ground - s * 0.12)}L${f(x - w * 0.35)} ${f(ground - s * 0.55)}L${f(x - w * 0.6)} ${f(ground - s * 0.55)}Z`,
    fill,
    'stroke-linejoin': 'round',
    stroke: fill,
    'stroke-width': s * 0.04,
  });
}

/** A palm leaning by `lean` (−1 … 1) with drooping fronds. */
export function palm(x: number, ground: number, s: number, leaf: Tri, bark: Tri, lean: number): string {
  // The tip moves sideways by 0.35s at full lean but the bend's control point by only 0.05s, so
  // the trunk leaves the ground almost upright and curves higher up. With s 400 and lean 0.5,
  // those shifts are 70 and 10.
  const tx = x + lean * s * 0.35;
  const ty = ground - s;
  const mx = x + lean * s * 0.05;
  const my = ground - s * 0.5;
  const trunkW = s * 0.06;
  const trunk = `M${f(x - trunkW)} ${f(ground)}Q${f(mx - trunkW)} ${f(my)} ${f(tx - trunkW * 0.6)} ${f(ty)}L${f(tx + trunkW * 0.6)} ${f(ty)}Q${f(mx + trunkW)} ${f(my)} ${f(x + trunkW)} ${f(ground)}Z`;
  const rings: string[] = [];
  for (let i = 1; i < 9; i++) {
    const t = i / 9;
    // Evaluates the quadratic curve midway between the trunk's two edges, so the rings follow the
    // bend. Starting at 1 and stopping at 8 of 9 leaves both ends free.
    const px = (1 - t) ** 2 * x + 2 * (1 - t) * t * mx + t * t * tx;
    const py = (1 - t) ** 2 * ground + 2 * (1 - t) * t * my + t * t * ty;
    // Narrows linearly, while the trunk's real half width narrows as 1 − 0.4t², so a ring is never
    // wider than the trunk at that point.
    const hw = trunkW * (1 - t * 0.4);
    rings.push(
      el('path', {
        d: `M${f(px - hw)} ${f(py)}Q${f(px)} ${f(py + 6)} ${f(px + hw)} ${f(py)}`,
        stroke: bark.shade,
        'stroke-width': 3,
        fill: 'none',
        'stroke-linecap': 'round',
      }),
    );
  }
  const fronds: string[] = [];
  // Degrees with y pointing down, so −90 is straight up. The final 196 is the same direction as
  // −164, placed last so that frond lies over the others.
  const angles = [-172, -148, -122, -96, -70, -44, -18, 6, 196];
  for (const [i, deg] of angles.entries()) {
    const a = (deg * Math.PI) / 180;
    const len = s * (0.46 + (i % 3) * 0.06);
    const ex = tx + Math.cos(a) * len;
    // The vertical part is squashed and a fixed droop of 0.42 of the length is added, so even a
    // frond aimed straight up ends only 0.03 of its length above the crown. Its control point
    // stays much higher, which makes the arch.
    const ey = ty + Math.sin(a) * len * 0.45 + len * 0.42;
    const cx = tx + Math.cos(a) * len * 0.55;
    const cy = ty + Math.sin(a) * len * 0.62 - len * 0.14;
    const wdt = s * 0.085;
    const d = `M${f(tx)} ${f(ty)}Q${f(cx)} ${f(cy - wdt)} ${f(ex)} ${f(ey)}Q${f(cx)} ${f(cy + wdt)} ${f(tx)} ${f(ty)}Z`;
    // Shares the frond's upper curve but returns along the midrib, so only the upper half is
    // lightened.
    const upper = `M${f(tx)} ${f(ty)}Q${f(cx)} ${f(cy - wdt)} ${f(ex)} ${f(ey)}Q${f(cx)} ${f(cy)} ${f(tx)} ${f(ty)}Z`;
    // Fronds aimed steeply upward count as the far side and get the shade colour with a weaker
    // highlight. With these angles that is −122, −96, −70 and −44; −148 just misses, its sine
    // being about −0.53.
    const back = Math.sin(a) < -0.55;
    fronds.push(el('path', { d, fill: back ? leaf.shade : leaf.main }));
    fronds.push(el('path', { d: upper, fill: leaf.light, opacity: back ? 0.25 : 0.45 }));
    fronds.push(
      el('path', {
        d: `M${f(tx)} ${f(ty)}Q${f(cx)} ${f(cy)} ${f(ex)} ${f(ey)}`,
        stroke: leaf.shade,
        'stroke-width': 3,
        fill: 'none',
        opacity: 0.8,
      }),
    );
  }
  const nuts = [
    [-0.04, 0.03],
    [0.03, 0.04],
    [0, 0.07],
  ].map(([dx, dy]) => el('circle', { cx: tx + dx * s, cy: ty + dy * s, r: s * 0.035, fill: bark.shade }));
  const foot = el('ellipse', { cx: x, cy: ground, rx: s * 0.12, ry: s * 0.025, fill: bark.shade, opacity: 0.35 });
  // Order matters: the ground shadow lies under the trunk, the rings on it, the fronds cover the
  // trunk's cut top, and the nuts hang in front of the fronds.
  return g({}, foot, el('path', { d: trunk, fill: bark.main }), ...rings, ...fronds, ...nuts);
}

/** A saguaro cactus with two arms. */
export function cactus(x: number, ground: number, s: number, c: Tri): string {
  const w = s * 0.2;
  // Each arm is one thick stroked line, out and then up, with round joins and caps forming the
  // elbow and tip. `dir` is −1 for left and 1 for right. With s 100 the arm is 15 thick and
  // centred 26 from the trunk's middle, leaving a gap of 8.5.
  const arm = (dir: number, y0: number, up: number) => {
    const ax = x + dir * w * 1.3;
    return g(
      {},
      el('path', {
        d: `M${f(x)} ${f(y0)}L${f(ax)} ${f(y0)}L${f(ax)} ${f(y0 - up)}`,
        stroke: c.main,
        'stroke-width': w * 0.75,
        fill: 'none',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
      el('path', {
        d: `M${f(ax - w * 0.12)} ${f(y0 - 4)}L${f(ax - w * 0.12)} ${f(y0 - up)}`,
        stroke: c.light,
        'stroke-width': w * 0.14,
        'stroke-linecap': 'round',
        opacity: 0.7,
      }),
    );
  };
  // The arms start at the trunk's centre line, so they must be painted before the trunk, which
  // hides their inner ends.
  return g(
    {},
    arm(-1, ground - s * 0.45, s * 0.25),
    arm(1, ground - s * 0.6, s * 0.22),
    el('rect', { x: x - w / 2, y: ground - s, width: w, height: s, rx: w / 2, fill: c.main }),
    el('rect', {
      x: x + w * 0.12,
      y: ground - s + w * 0.3,
      width: w * 0.3,
      height: s - w * 0.3,
      rx: w * 0.15,
      fill: c.shade,
      opacity: 0.7,
    }),
    el('rect', {
      x: x - w * 0.3,
      y: ground - s + w * 0.25,
      width: w * 0.16,
      height: s * 0.75,
      rx: w * 0.08,
      fill: c.light,
      opacity: 0.7,
    }),
  );
}

/** A low round bush centred at (x, ground). */
export function bush(x: number, ground: number, s: number, c: Tri): string {
  // Offsets and radii are fractions of s, but `dy` is in plain units. Centres sit 0.8 of a radius
  // above the ground, so a fifth of the radius dips below it: for r 0.4 and s 100, the centre is
  // 32 up and the bottom 8 under.
  const puff = (dx: number, r: number, fill: string, dy = 0) =>
    el('circle', { cx: x + dx * s, cy: ground - r * s * 0.8 + dy, r: r * s, fill });
  // The shade puffs are slightly larger and 4 units lower than the main ones, leaving a dark edge
  // around them. The rounded slab then fills the notches between the main puffs near the ground.
  return g(
    {},
    puff(-0.35, 0.3, c.shade, 4),
    puff(0.35, 0.32, c.shade, 4),
    puff(0, 0.42, c.shade, 4),
    puff(-0.34, 0.28, c.main),
    puff(0.33, 0.29, c.main),
    puff(0, 0.4, c.main),
    el('rect', {
      x: x - s * 0.62,
      y: ground - s * 0.25,
      width: s * 1.24,
      height: s * 0.25,
      rx: s * 0.12,
      fill: c.main,
    }),
    el('circle', { cx: x - s * 0.12, cy: ground - s * 0.52, r: s * 0.16, fill: c.light, opacity: 0.75 }),
    el('circle', { cx: x - s * 0.42, cy: ground - s * 0.3, r: s * 0.1, fill: c.light, opacity: 0.6 }),
  );
}

/** A five-petal flower head. */
export function flower(x: number, y: number, r: number, petal: string, centre: string): string {
  const petals = Array.from({ length: 5 }, (_, i) => {
    // Subtracting a quarter turn points the first petal straight up; the others follow at 72
    // degree steps. Neighbours overlap, and the centre disc covers the small hole they leave in
    // the middle.
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    return el('circle', { cx: x + Math.cos(a) * r * 0.55, cy: y + Math.sin(a) * r * 0.55, r: r * 0.48 });
  });
  return g({}, g({ fill: petal }, ...petals), el('circle', { cx: x, cy: y, r: r * 0.34, fill: centre }));
}

/** A tuft of three soft, tapered grass blades standing on (x, y). */
export function tuft(x: number, y: number, s: number, fill: string): string {
  const blade = (dx: number, h: number, lean: number) => {
    const b = x + dx;
    const w = s * 0.22;
    return `M${f(b - w)} ${f(y)}Q${f(b - w * 0.2 + lean * 0.3)} ${f(y - h * 0.6)} ${f(b + lean)} ${f(y - h)}Q${f(b + w * 0.5 + lean * 0.4)} ${f(y - h * 0.5)} ${f(b + w)} ${f(y)}Z`;
  };
  // The blades are three closed outlines in one path, so a tuft costs a single element. With s 10
  // they are 17, 23 and 15 tall, the outer two leaning away from the middle.
  return el('path', {
    d: blade(-s * 0.4, s * 1.7, -s * 0.5) + blade(0, s * 2.3, s * 0.15) + blade(s * 0.42, s * 1.5, s * 0.55),
    fill,
  });
}

/** Flowers and grass tufts scattered below the ground line `top(x)`, larger towards the front. */
export function meadowDetails(
  top: (x: number) => number,
  w: number,
  seed: number,
  colours: string[],
  grass: string,
  depth = 260,
): string {
  const r = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < 56; i++) {
    const x = r() * w;
    // The exponent favours the front: a draw of 0.5 becomes about 0.62. With the default depth,
    // items land 30 to 290 units below the ground line.
    const y = top(x) + 30 + r() ** 0.7 * depth;
    // Size grows with distance below the ground line, from 8.5 at 30 units to 21.5 at 290.
    const s = 7 + (y - top(x)) * 0.05;
    // A flower takes one more draw than a tuft, for its colour, so changing this chance rearranges
    // everything after it. `colours` must hold at least one entry.
    if (r() < 0.5) out.push(tuft(x, y, s * 1.4, grass));
    else out.push(flower(x, y - s, s, colours[Math.floor(r() * colours.length)], '#FFD75A'));
  }
  return g({}, ...out);
}

/** Soft horizontal mist bands. */
export function mist(doc: Doc, y: number, h: number, colour: string, opacity: number): string {
  // `y` is the middle of the band, where the mist is densest; it fades to nothing at both edges.
  // With y 900 and h 200 it covers 800 to 1000.
  return el('rect', {
    x: -20,
    y: y - h / 2,
    width: doc.w + 40,
    height: h,
    fill: doc.linear([
      [0, colour, 0],
      [0.5, colour, opacity],
      [1, colour, 0],
    ]),
  });
}

/**
 * Lifts the middle of the picture towards `colour`, where the birds sit, so that every bird colour
 * reads on it.
 */
export function calm(doc: Doc, colour = '#FFFFFF', opacity = 0.12, from = 420, to = 1780): string {
  // Full strength holds over the middle half, with a fade at each end so no edge shows. The
  // defaults span 420 to 1780, so the flat part runs from 760 to 1440.
  return el('rect', {
    x: -10,
    y: from,
    width: doc.w + 20,
    height: to - from,
    fill: doc.linear([
      [0, colour, 0],
      [0.25, colour, opacity],
      [0.75, colour, opacity],
      [1, colour, 0],
    ]),
  });
}

/** Small falling things (petals, leaves, flakes) kept out of the middle band unless `inside`. */
export function drift(
  doc: Doc,
  seed: number,
  count: number,
  draw: (x: number, y: number, s: number, r: Rand) => string,
  inside = false,
): string {
  const r = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = r() * doc.w;
    let y = r() * doc.h;
    // A piece in the middle band is moved, not dropped, so `count` still holds. It goes to 200–560
    // or 1640–1940, with even odds. These limits are fixed canvas units and do not follow `doc.h`.
    if (!inside && y > 560 && y < 1640) y = r() < 0.5 ? 200 + r() * 360 : 1640 + r() * 300;
    // `draw` receives a scale from 0.7 to 1.3 and the same generator used for placement, so the
    // number of values it takes affects where later pieces land.
    out.push(draw(x, y, 0.7 + r() * 0.6, r));
  }
  return g({}, ...out);
}
