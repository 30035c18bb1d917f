/**
 * The twelve branch skins, 452 × 47 each. A branch starts at the screen edge (x = 0, cut off) and
 * ends in a tip on the right; the right column shows it mirrored, so shading runs along the limb
 * from its top (lit) to its underside (shade) rather than left to right. Birds stand on the top
 * surface at the perch points of the skin's point set (branchPerches.ts): every skin draws its top
 * through those heights and stays level under the feet; decorations hang below or sit between perches.
 */
import { Curve } from './branchCurve.ts';
import { BRANCH_H, BRANCH_W, gapsOf, surfaceRows, TOP_EDGE } from './branchPerches.ts';
import { Doc, el, f, g, rng } from './svg.ts';

export { BRANCH_H, BRANCH_W } from './branchPerches.ts';

/**
 * The exported form of a skin: BRANCHES spreads a Skin's top and draw into it and adds the id and
 * name.
 */
export interface Branch {
  /**
   * Counts from 1. The same number goes to the skin's maker, which looks up its perch rows with
   * it, so the id and the geometry belong together.
   */
  id: number;
  name: string;
  /** Row of the top surface (where feet stand) at x, from the picture's top. */
  top: (x: number) => number;
  /**
   * Adds the elements back to front, so the order of the arguments to doc.add decides what covers
   * what. Clips, gradients and blurs are requested from this same doc while drawing, which is why
   * the makers leave them until a doc exists.
   */
  draw: (doc: Doc) => void;
}

/** A skin's drawing and the top surface it puts the birds on. */
interface Skin {
  /**
   * Reads the same curve or level that the drawing is built from, so a change to a skin's top
   * moves the picture and this answer together.
   */
  top: (x: number) => number;
  draw: (doc: Doc) => void;
}

/** A limb's outline and its top and bottom edges (on the same knots). */
interface Shape {
  /**
   * Closed outline path. It begins and closes at the trunk end off the picture, and the one string
   * serves as fill, clip, stroke and drop shadow.
   */
  d: string;
  /**
   * The shading blends top into bot with Curve.towards, which throws when the knots differ.
   * Deriving bot from top with plus, as limb, rod and under do, keeps them equal.
   */
  top: Curve;
  bot: Curve;
  /** x where the top edge ends and the tip begins, and x of the tip's far end. */
  end: number;
  tip: number;
}

/**
 * The stroke is centred on the outline, so 1.2 px of it lie outside. With a level top at row 1.5
 * that leaves 0.3 px inside the picture's upper edge.
 */
const OUTLINE = 2.4;
/** x of the limb's start, just off the picture. */
const TRUNK = -6;

/**
 * The top surface of a skin: through its surface rows, from the trunk (level with the first perch
 * unless told) to `tipX` (level with the last perch unless told).
 */
function surface(skin: number, tipX: number, o: { trunk?: number; tip?: number; extra?: [number, number][] } = {}) {
  // The rows come already lifted by FOOT_SINK and held at TOP_EDGE. The trunk, tip and extra knots
  // are raw values, so they are only limited at the end of this function.
  const rows = surfaceRows(skin);
  const knots: [number, number][] = [
    [TRUNK, o.trunk ?? rows[0][1]],
    ...rows,
    [tipX, o.tip ?? rows[rows.length - 1][1]],
    ...(o.extra ?? []),
  ];
  // Extra knots are appended after the tip and may belong anywhere along the limb, while
  // Curve.through insists on rising x. Sorting puts them in place, but two knots at the same x
  // still make it throw.
  knots.sort((a, b) => a[0] - b[0]);
  // Limiting the knots is enough to limit the whole curve, because Curve's slopes don't overshoot
  // between knots. A knot asked for at row -0.5, for instance, becomes 1.5 and the line on both
  // sides of it stays at or below that row.
  return Curve.through(knots.map(([x, y]) => [x, Math.max(TOP_EDGE, y)]));
}

/**
 * Rows of the top and bottom edge at x. Beyond the first and last knots a curve keeps its end
 * height, so x past the end still gives usable rows.
 */
const edges = (l: Shape, x: number): [number, number] => [l.top.at(x), l.bot.at(x)];
const mid = (l: Shape, x: number): number => (l.top.at(x) + l.bot.at(x)) / 2;

/** A thickness running straight from th0 at the trunk to th1 at `end`, below `top`. */
function under(top: Curve, th0: number, th1: number): Curve {
  // b is the change of thickness per px, and the offset is chosen so that the thickness is exactly
  // th0 at TRUNK rather than at x = 0. For th0 = 22, th1 = 12 and an end at 432, b = -10 / 438 ≈
  // -0.0228 and the offset is about 21.86, which gives 22 at x = -6, 17 at x = 213 and 12 at x =
  // 432.
  const b = (th1 - th0) / (top.x1 - TRUNK);
  return top.plus(th0 - b * TRUNK, b);
}

/** A tapering limb with a rounded tip; the left end runs off the picture. */
function limb(top: Curve, th0: number, th1: number): Shape {
  // The outline runs along the top, round the tip and back along the bottom. The arc's radius is
  // half the thickness at the end, so it is a half circle joining both edges: with th1 = 12 the
  // radius is 6 and a limb ending at 432 has its tip at 438.
  const bot = under(top, th0, th1);
  const end = top.x1;
  const r = (bot.at(end) - top.at(end)) / 2;
  const d = `${top.move()}${top.path()}A${f(r)} ${f(r)} 0 0 1 ${f(end)} ${f(bot.at(end))}${bot.path(true)}Z`;
  return { d, top, bot, end, tip: end + r };
}

/** A rod of even thickness with a cap `cap` px long at the end. */
function rod(top: Curve, th: number, cap: number): Shape {
  // The thickness is measured straight down, not across the rod, so both edges are the same curve
  // shifted by th. The cap is two quadratic curves that meet at half height, cap px past the end,
  // with their control points at the corners; it can therefore be longer or shorter than half the
  // thickness.
  const bot = top.plus(th);
  const end = top.x1;
  const [t, b] = [top.at(end), bot.at(end)];
  const d =
    `${top.move()}${top.path()}Q${f(end + cap)} ${f(t)} ${f(end + cap)} ${f((t + b) / 2)}` +
    `Q${f(end + cap)} ${f(b)} ${f(end)} ${f(b)}${bot.path(true)}Z`;
  return { d, top, bot, end, tip: end + cap };
}

/** The strip between two edge curves (same knots), run on past the tip so a clip can trim it. */
function strip(a: Curve, b: Curve): string {
  // Curve a is followed to its end, then the strip goes on to x = 464, drops to the level of b and
  // returns to b's last knot, where the backward path has to begin. The overrun lets the shading
  // cover the rounded tip, so the result must be drawn inside a clip of the outline.
  return `${a.move()}${a.path()}H${BRANCH_W + 12}V${f(b.at(b.x1))}H${f(b.x1)}${b.path(true)}Z`;
}

/**
 * Two decimals for opacity values, which is fine enough for the small steps between shading
 * strips.
 */
const f2 = (n: number): string => String(Math.round(n * 100) / 100);

/** Strips between fractions t0 → t1 of the way from top to bottom, opacity going from o0 to o1. */
function shading(s: Shape, colour: string, t0: number, t1: number, o0: number, o1: number, steps: number): string {
  // A gradient built from steps flat strips, with the opacity taken at the middle of each. From 0
  // to 0.3 with opacity 1 to 0 in 6 steps, the first strip covers 0 to 0.05 at 0.92 and the last
  // covers 0.25 to 0.3 at 0.08.
  const out: string[] = [];
  for (let i = 0; i < steps; i++) {
    const a = t0 + ((t1 - t0) * i) / steps;
    const b = t0 + ((t1 - t0) * (i + 1)) / steps;
    const o = o0 + ((o1 - o0) * (i + 0.5)) / steps;
    // Strips too faint to survive the rounding to two decimals are left out, as they would only
    // add paths.
    if (o > 0.005)
      out.push(
        el('path', { d: strip(s.top.towards(s.bot, a), s.top.towards(s.bot, b)), fill: colour, opacity: f2(o) }),
      );
  }
  return out.join('');
}

/**
 * Four tones of one surface. The body shades from light at the top to shade at the underside over
 * base; line is used for outlines and dark details.
 */
interface Material {
  base: string;
  light: string;
  shade: string;
  line: string;
}

/**
 * Fill, round volume (lit top, shaded underside), a soft gloss streak and the outline. The shading
 * runs in thin strips along the limb, so it follows the limb where it bends.
 */
function body(doc: Doc, s: Shape, m: Material, gloss = 0.55): string {
  // The base fill comes first, the clipped shading over it, and the outline last so that it covers
  // the strips' cut ends. The outline stays outside the clip group, otherwise its outer half would
  // be trimmed away. Two overlapping white strips make the gloss: with gloss = 0.35 the wide one
  // has opacity 0.12 and the narrow one 0.23, and gloss = 0 leaves both out.
  return g(
    {},
    el('path', { d: s.d, fill: m.base }),
    g(
      { 'clip-path': doc.clip(el('path', { d: s.d })) },
      shading(s, m.light, 0, 0.3, 1, 0, 6),
      shading(s, m.shade, 0.55, 1, 0, 0.95, 8),
      gloss > 0 ? shading(s, '#FFFFFF', 0.12, 0.3, gloss * 0.35, gloss * 0.35, 1) : '',
      gloss > 0 ? shading(s, '#FFFFFF', 0.17, 0.26, gloss * 0.65, gloss * 0.65, 1) : '',
    ),
    el('path', { d: s.d, fill: 'none', stroke: m.line, 'stroke-width': OUTLINE, 'stroke-linejoin': 'round' }),
  );
}

/** A soft drop shadow under a shape; it lifts the branch off the background. */
function dropShadow(d: string, opacity = 0.2, colour = '#2A1A3A'): string {
  // An unblurred copy of the outline, moved 1 px right and 3.5 px down. It has to be added before
  // the branch, so that only the part sticking out below stays visible.
  return el('path', { d, fill: colour, opacity, transform: 'translate(1 3.5)' });
}
/** A leaf hanging from (x, y) at `angle` degrees (0 = pointing right, 90 = straight down). */
function leaf(x: number, y: number, len: number, angle: number, c: Material): string {
  // The leaf is drawn pointing right from its stem at the origin, then turned and moved, so (x, y)
  // is the stem end. A quadratic curve reaches only half as far as its control point, so w = 0.44
  // × len is about the full width: a leaf 20 long has w = 8.8 and bulges 4.4 to either side.
  const w = len * 0.44;
  const d = `M0 0Q${f(len * 0.3)} ${f(-w)} ${f(len)} 0Q${f(len * 0.4)} ${f(w)} 0 0Z`;
  const half = `M0 0Q${f(len * 0.4)} ${f(w)} ${f(len)} 0Z`;
  return g(
    { transform: `translate(${f(x)} ${f(y)}) rotate(${f(angle)})` },
    el('path', { d, fill: c.base }),
    el('path', { d: half, fill: c.shade }),
    el('path', {
      d: `M${f(len * 0.1)} ${f(-w * 0.28)}Q${f(len * 0.35)} ${f(-w * 0.5)} ${f(len * 0.62)} ${f(-w * 0.28)}`,
      stroke: c.light,
      'stroke-width': 1.6,
      fill: 'none',
      'stroke-linecap': 'round',
    }),
    el('path', { d, fill: 'none', stroke: c.line, 'stroke-width': 1.6, 'stroke-linejoin': 'round' }),
  );
}

const GREEN_LEAF: Material = { base: '#7CC85A', light: '#C3EE98', shade: '#57A845', line: '#2F6A2A' };

/**
 * Five petals stand 72 degrees apart around (x, y), the first straight up when turn is 0. Their
 * centres lie 0.52 r out and they reach 0.44 r further, so the flower extends 0.96 r plus 1.3 px
 * of outline, about 11.4 px for r = 10.5.
 */
function blossom(x: number, y: number, r: number, petal: string, line: string, centre: string, turn = 0): string {
  const petals = Array.from({ length: 5 }, (_, i) => {
    const a = ((i * 72 + turn - 90) * Math.PI) / 180;
    const px = x + Math.cos(a) * r * 0.52;
    const py = y + Math.sin(a) * r * 0.52;
    return el('ellipse', {
      cx: px,
      cy: py,
      rx: r * 0.52,
      ry: r * 0.44,
      transform: `rotate(${f(i * 72 + turn)} ${f(px)} ${f(py)})`,
    });
  });
  // The same petals are drawn twice, first as strokes and then as fills, taking their colours from
  // the groups. The fills hide the lines where petals overlap, which leaves one outline around the
  // whole flower.
  return g(
    {},
    g({ fill: 'none', stroke: line, 'stroke-width': 2.6 }, ...petals),
    g({ fill: petal }, ...petals),
    el('circle', { cx: x, cy: y, r: r * 0.3, fill: centre, stroke: line, 'stroke-width': 1, 'stroke-opacity': 0.5 }),
    el('ellipse', {
      cx: x - r * 0.38,
      cy: y - r * 0.5,
      rx: r * 0.2,
      ry: r * 0.13,
      fill: '#FFFFFF',
      opacity: 0.85,
      transform: `rotate(-30 ${f(x - r * 0.38)} ${f(y - r * 0.5)})`,
    }),
  );
}

/**
 * A four-pointed star reaching r in each direction. The control points sit only 0.2 r from the
 * centre, which pulls the sides inwards and makes the points slender.
 */
function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  const q = r * 0.2;
  return el('path', {
    d: `M${f(x)} ${f(y - r)}Q${f(x + q)} ${f(y - q)} ${f(x + r)} ${f(y)}Q${f(x + q)} ${f(y + q)} ${f(x)} ${f(y + r)}Q${f(x - q)} ${f(y + q)} ${f(x - r)} ${f(y)}Q${f(x - q)} ${f(y - q)} ${f(x)} ${f(y - r)}Z`,
    fill,
    opacity,
  });
}

/** Long thin grain lines following the limb. */
function grain(l: Shape, colour: string, seed: number, count = 5, opacity = 0.5): string {
  // The seed makes the lines repeatable. The draws are taken in order for start, length, depth and
  // wobble, so an added or removed r() call changes the lines that follow it.
  const r = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x0 = 6 + r() * 300;
    const x1 = Math.min(l.end - 30, x0 + 50 + r() * 110);
    // Depth of the line as a share of the thickness, between 0.35 and 0.8 for draws from 0 to 1.
    // It keeps the grain off the lit top and the outline even where the limb gets thin.
    const v = 0.35 + r() * 0.45;
    const [t0, b0] = edges(l, x0);
    const [t1, b1] = edges(l, x1);
    // A quadratic curve passes its middle at (start + 2 × control + end) / 4, so the control is
    // twice the wanted middle minus the mean of the ends. With ends at 10 and 14 and a wanted
    // middle of 13 it is 26 - 12 = 14, and (10 + 28 + 14) / 4 gives 13 again. The random part
    // shifts the control by up to 1.5 px and the line by half that.
    const xm = (x0 + x1) / 2;
    const [tm, bm] = edges(l, xm);
    const y0 = t0 + (b0 - t0) * v;
    const y1 = t1 + (b1 - t1) * v;
    // The control point puts the line's middle on the limb's own middle at that depth.
    const ym = 2 * (tm + (bm - tm) * v) - (y0 + y1) / 2 + (r() - 0.5) * 3;
    out.push(`M${f(x0)} ${f(y0)}Q${f(xm)} ${f(ym)} ${f(x1)} ${f(y1)}`);
  }
  return el('path', {
    d: out.join(''),
    stroke: colour,
    'stroke-width': 1.8,
    fill: 'none',
    'stroke-linecap': 'round',
    opacity,
  });
}

/**
 * A knot in the bark, sized from the thickness at x so that it shrinks with the limb: 20 px thick
 * gives ry = 3.4, centred 12 px below the top edge. It is turned by the slope of the top edge to
 * lie along the bark.
 */
function knot(x: number, l: Shape, m: Material): string {
  const [t, b] = edges(l, x);
  const cy = t + (b - t) * 0.6;
  const ry = (b - t) * 0.17;
  const turn = (Math.atan(l.top.slope(x)) * 180) / Math.PI;
  return g(
    { transform: `rotate(${f(turn)} ${f(x)} ${f(cy)})` },
    el('ellipse', { cx: x, cy, rx: ry * 1.7, ry, fill: m.shade, stroke: m.line, 'stroke-width': 1.4 }),
    el('ellipse', { cx: x - 0.6, cy: cy - ry * 0.2, rx: ry * 0.8, ry: ry * 0.42, fill: m.line, opacity: 0.7 }),
  );
}

/** A leafy sprig at the tip, pointing on to the right. */
function tipSprig(l: Shape, c: Material): string {
  // The stems start 14 and 12 px before the tip, so the leaves overlap the limb and grow out past
  // its end. Both are meant to be drawn after the body.
  const y = mid(l, l.end);
  return g({}, leaf(l.tip - 14, y + 2, 20, 38, c), leaf(l.tip - 12, y - 1, 22, -8, c));
}

/** Degrees of the limb's slope at x, to turn a ring or a node with it. */
const turnAt = (c: Curve, x: number): string => f((Math.atan(c.slope(x)) * 180) / Math.PI);

function oak(skin: number): Skin {
  const top = surface(skin, 432, { trunk: surfaceRows(skin)[0][1] - 1.5, tip: surfaceRows(skin)[3][1] - 1 });
  const l = limb(top, 22, 12);
  const bark: Material = { base: '#A86B42', light: '#DCA36E', shade: '#70432A', line: '#4A2A1A' };
  const [g0, g1, g2] = gapsOf(skin);
  // The stem starts 5 px inside the bottom edge. The hanging leaves are added before the body,
  // which then covers that part and makes them seem to grow from behind the limb.
  const hang = (x: number, len: number, a: number) => leaf(x, edges(l, x)[1] - 5, len, a, GREEN_LEAF);
  // The twig also starts inside the limb, 3 px above the bottom edge, and is drawn before the
  // body. It is stroked in the line colour 6.4 wide and then in the base colour 3.2 wide, which
  // leaves a 1.6 px outline on either side.
  const tx = g0 + 18;
  const ty = edges(l, tx)[1];
  const twig = `M${f(tx)} ${f(ty - 3)}Q${f(tx + 5)} ${f(ty + 8)} ${f(tx + 20)} ${f(ty + 8.5)}`;
  return {
    top: (x) => top.at(x),
    draw: (doc) =>
      doc.add(
        dropShadow(l.d),
        el('path', { d: twig, stroke: bark.line, 'stroke-width': 6.4, 'stroke-linecap': 'round', fill: 'none' }),
        el('path', { d: twig, stroke: bark.base, 'stroke-width': 3.2, 'stroke-linecap': 'round', fill: 'none' }),
        hang(g0 - 14, 18, 124),
        hang(g1 + 2, 12, 62),
        hang(g2 + 4, 15, 64),
        leaf(tx + 18, ty + 8.5, 14, -30, GREEN_LEAF),
        body(doc, l, bark, 0.35),
        grain(l, bark.shade, 3, 6),
        knot(136, l, bark),
        knot(350, l, bark),
        tipSprig(l, GREEN_LEAF),
      ),
  };
}

function birch(skin: number): Skin {
  const top = surface(skin, 432);
  const l = limb(top, 24, 13);
  const bark: Material = { base: '#F6F1E7', light: '#FFFFFF', shade: '#CDBFAE', line: '#6B5A4E' };
  // The marks are computed once when the skin is made, not while drawing, so drawing the same skin
  // again gives the same marks.
  const r = rng(21);
  const marks: string[] = [];
  // The step is drawn after the body of the loop, so the order is depth, width, arch, step. Marks
  // start 20 to 44 px apart and lie between 30% and 75% of the thickness, clear of both edges.
  for (let x = 8; x < 416; x += 20 + r() * 24) {
    const [t, b] = edges(l, x);
    const y = t + (b - t) * (0.3 + r() * 0.45);
    const w = 5 + r() * 11;
    marks.push(`M${f(x)} ${f(y)}q${f(w / 2)} ${f(-1.5 - r() * 1.5)} ${f(w)} 0`);
  }
  const leafY: Material = { base: '#CFE36E', light: '#F2FAB8', shade: '#A6C04C', line: '#5E7426' };
  const [g0, g1, g2] = gapsOf(skin);
  const hang = (x: number, len: number, a: number) => leaf(x, edges(l, x)[1] - 5, len, a, leafY);
  return {
    top: (x) => top.at(x),
    draw: (doc) =>
      doc.add(
        dropShadow(l.d, 0.18),
        hang(g0 - 4, 18, 120),
        hang(g0 + 10, 14, 64),
        hang(g1 + 6, 17, 58),
        hang(g2 + 2, 18, 124),
        body(doc, l, bark, 0.5),
        el('path', {
          d: marks.join(''),
          stroke: '#3E3431',
          'stroke-width': 2.6,
          fill: 'none',
          'stroke-linecap': 'round',
          opacity: 0.85,
        }),
        g(
          { fill: '#3E3431', opacity: 0.85 },
          el('path', { d: `M70 ${f(edges(l, 70)[1] - 7)}q7 -6 16 -1q-8 -1 -16 5Z` }),
          el('path', { d: `M258 ${f(edges(l, 258)[1] - 6)}q6 -5 14 -1q-7 -1 -14 4Z` }),
        ),
        tipSprig(l, leafY),
      ),
  };
}

function bamboo(skin: number): Skin {
  const rows = surfaceRows(skin);
  // Both ends droop a little below the outer perches, because a larger row is lower in the
  // picture.
  const top = surface(skin, 430, { trunk: rows[0][1] + 2.5, tip: rows[3][1] + 1.5 });
  const th = 19;
  const pole = rod(top, th, 6);
  const green: Material = { base: '#8ED060', light: '#D2F2A0', shade: '#4F9838', line: '#2E6A26' };
  const thinLeaf = (x: number, len: number, a: number) =>
    g(
      { transform: `translate(${f(x)} ${f(pole.bot.at(x) - 2)}) rotate(${a})` },
      el('path', {
        d: `M0 0Q${f(len * 0.4)} -6 ${len} 0Q${f(len * 0.4)} 6 0 0Z`,
        fill: '#74C24F',
        stroke: '#2E6A26',
        'stroke-width': 1.5,
        'stroke-linejoin': 'round',
      }),
      el('path', {
        d: `M2 0Q${f(len * 0.4)} -2 ${len - 3} 0`,
        stroke: '#B8E88A',
        'stroke-width': 1.3,
        fill: 'none',
        'stroke-linecap': 'round',
      }),
    );
  // A ring around the pole, 2 px taller than it on both sides and turned about the pole's centre
  // line to match the slope. Since it rises above the surface it is placed in the gaps, not under
  // a perch.
  const node = (x: number) => {
    const t = top.at(x);
    return g(
      { transform: `rotate(${turnAt(top, x)} ${f(x)} ${f(t + th / 2)})` },
      el('rect', {
        x: x - 4,
        y: t - 2,
        width: 8,
        height: th + 4,
        rx: 3.5,
        fill: '#7CC052',
        stroke: green.line,
        'stroke-width': 1.8,
      }),
      el('rect', { x: x - 2.5, y: t, width: 2.2, height: th, rx: 1.1, fill: '#E4F8C0' }),
    );
  };
  const gaps = gapsOf(skin);
  // Centre of the cut end. The pale ellipse is 5.5 px wide on either side of a point 3 px past the
  // end, so it reaches 8.5 px out and hides the 6 px cap underneath.
  const endMid = mid(pole, pole.end);
  return {
    top: (x) => top.at(x),
    draw: (doc) =>
      doc.add(
        dropShadow(pole.d),
        thinLeaf(gaps[0] - 7, 32, 34),
        thinLeaf(gaps[0] - 9, 28, 140),
        thinLeaf(gaps[2] - 5, 32, 40),
        body(doc, pole, green, 0.6),
        ...gaps.map(node),
        g(
          { transform: `rotate(${turnAt(top, pole.end)} ${f(pole.end + 3)} ${f(endMid)})` },
          el('ellipse', {
            cx: pole.end + 3,
            cy: endMid,
            rx: 5.5,
            ry: th / 2,
            fill: '#EAF7C8',
            stroke: green.line,
            'stroke-width': 1.8,
          }),
          el('ellipse', { cx: pole.end + 3.5, cy: endMid, rx: 3, ry: th / 2 - 4, fill: '#C2E08E' }),
        ),
      ),
  };
}

function cherry(skin: number): Skin {
  const rows = surfaceRows(skin);
  const top = surface(skin, 430, { trunk: rows[0][1] + 1, tip: rows[3][1] + 1 });
  const l = limb(top, 19, 9);
  const bark: Material = { base: '#7E4646', light: '#B97A74', shade: '#542C2C', line: '#3A1C1E' };
  const pink = '#FFB8D2';
  const line = '#C9668E';
  const [g0, g1, g2] = gapsOf(skin);
  const below = (x: number, dy: number) => edges(l, x)[1] + dy;
  // The twig's end takes its height from the bottom edge at tx, not at tx + 26. The first bud
  // below repeats the same expression, so both must be changed together for the bud to stay on the
  // twig.
  const tx = g1 + 8;
  const twig = `M${tx} ${f(below(tx, -3))}Q${tx + 12} ${f(below(tx, 9))} ${tx + 26} ${f(below(tx, 10))}`;
  const bud = (x: number, y: number) =>
    g(
      {},
      el('circle', { cx: x, cy: y, r: 4, fill: '#FF8FB8', stroke: line, 'stroke-width': 1.4 }),
      el('circle', { cx: x - 1.2, cy: y - 1.2, r: 1.3, fill: '#FFFFFF', opacity: 0.8 }),
    );
  return {
    top: (x) => top.at(x),
    draw: (doc) =>
      doc.add(
        dropShadow(l.d),
        el('path', { d: twig, stroke: bark.line, 'stroke-width': 6, 'stroke-linecap': 'round', fill: 'none' }),
        el('path', { d: twig, stroke: bark.base, 'stroke-width': 3, 'stroke-linecap': 'round', fill: 'none' }),
        leaf(g1 - 30, below(g1 - 30, -1), 14, 130, GREEN_LEAF),
        body(doc, l, bark, 0.3),
        grain(l, bark.shade, 7, 4, 0.6),
        blossom(g0 - 6, below(g0 - 6, 0), 10.5, pink, line, '#FFE070', 8),
        blossom(g0 + 12, below(g0 + 12, 5.5), 8, '#FFD3E2', line, '#FFE070', 40),
        blossom(g1 - 6, below(g1 - 6, 0), 10, pink, line, '#FFE070', 22),
        blossom(g2 - 6, below(g2 - 6, 0), 10.5, pink, line, '#FFE070', 0),
        blossom(g2 + 12, below(g2 + 12, 5.5), 8, '#FFD3E2', line, '#FFE070', 30),
        blossom(l.tip + 2, mid(l, l.end), 10.5, pink, line, '#FFE070', 15),
        blossom(l.end - 4, below(l.end - 4, 6), 8, '#FFD3E2', line, '#FFE070', 50),
        bud(tx + 26, below(tx, 10)),
        bud(g0 + 36, below(g0 + 36, 3)),
        bud(g2 + 34, below(g2 + 34, 3)),
      ),
  };
}

function snowy(skin: number): Skin {
  const rows = surfaceRows(skin);
  const gaps = gapsOf(skin);
  const end = 437;
  // The snow's crest stays level where birds stand and heaps a little between them.
  const heaps: [number, number][] = [
    [24, rows[0][1] - 3],
    ...gaps.map((x, i): [number, number] => [x, Math.min(rows[i][1], rows[i + 1][1]) - 4.5]),
    [426, rows[3][1] - 2.5],
  ];
  // Each gap heap stands 4.5 px above the higher of its two neighbouring perches: rows 10 and 12
  // give 5.5, while rows 4 and 6 give -0.5, which surface limits to 1.5. A perch between two such
  // heaps is a local low point, so Curve gives it slope 0 and the snow is level there.
  const crest = surface(skin, end, { trunk: rows[0][1] - 1, tip: rows[3][1] + 1, extra: heaps });
  // The wood follows the perches 3.5 px lower and ignores the heaps, so the snow gets thicker
  // between the birds. It has its own knots, which is fine because only the wood's own edges are
  // blended for shading.
  const wood = limb(
    Curve.through([
      [TRUNK, rows[0][1] + 3.5],
      ...rows.map(([x, y]): [number, number] => [x, y + 3.5]),
      [434, rows[3][1] + 4],
    ]),
    20,
    11,
  );
  // The snow's lower edge, with knots every 31 px alternately 4 and 7.5 px below the top of the
  // wood, which gives a wavy rim. The loop stops before end, at x = 428, so the closing knot at
  // 437 keeps x rising as Curve.through requires.
  const lowerKnots: [number, number][] = [];
  for (let i = 0, x = TRUNK; x < end; i++, x += 31) lowerKnots.push([x, wood.top.at(x) + (i % 2 ? 7.5 : 4)]);
  lowerKnots.push([end, wood.top.at(end) + 6]);
  const lower = Curve.through(lowerKnots);
  // Along the crest, round the end with a curve pulled 7 to 9 px past it, and back along the lower
  // edge. Crest and lower edge have different knots, so this path can't go through strip or
  // shading.
  const snow =
    `${crest.move()}${crest.path()}C${end + 9} ${f(crest.at(end) + 1)} ${end + 7} ${f(lower.at(end))} ${end} ${f(lower.at(end))}` +
    `${lower.path(true)}Z`;
  const bark: Material = { base: '#86583C', light: '#B68560', shade: '#553420', line: '#3E2416' };
  // The root sits 2 px above the wood's bottom edge and both sides curve in to a point len px
  // below that edge. Icicles are drawn after the wood, so their roots overlap the bark.
  const icicle = (x: number, len: number) => {
    const [, b] = edges(wood, x);
    const p = `M${x - 4.5} ${f(b - 2)}Q${x - 1} ${f(b + len * 0.4)} ${x + 0.5} ${f(b + len)}Q${x + 2} ${f(b + len * 0.4)} ${x + 5} ${f(b - 2)}Z`;
    return g(
      {},
      el('path', { d: p, fill: '#DDF2FF', stroke: '#7FAFD6', 'stroke-width': 1.4, 'stroke-linejoin': 'round' }),
      el('path', {
        d: `M${x - 1.8} ${f(b + 1)}L${x - 0.4} ${f(b + len * 0.6)}`,
        stroke: '#FFFFFF',
        'stroke-width': 1.4,
        'stroke-linecap': 'round',
      }),
    );
  };
  return {
    // Birds stand on the snow, so the answer comes from the crest and not from the wood beneath.
    top: (x) => crest.at(x),
    // The snow goes on in layers over the wood and icicles: a blue copy 2.5 px lower as its shaded
    // rim, the white shape, a tint that fades in over its lower half, and the outline.
    draw: (doc) =>
      doc.add(
        dropShadow(wood.d, 0.18, '#1E2E50'),
        body(doc, wood, bark, 0),
        grain(wood, bark.shade, 9, 4, 0.6),
        icicle(gaps[0] - 12, 8),
        icicle(gaps[0] + 2, 5),
        icicle(gaps[1] - 6, 7),
        icicle(gaps[2] - 12, 8),
        icicle(gaps[2] + 2, 5),
        icicle(418, 6),
        el('path', { d: snow, fill: '#BCD6EE', transform: 'translate(0 2.5)' }),
        el('path', { d: snow, fill: '#FFFFFF' }),
        el('path', {
          d: snow,
          fill: doc.linear([
            [0.5, '#D6E8F7', 0],
            [1, '#C4DCF2', 1],
          ]),
        }),
        el('path', { d: snow, fill: 'none', stroke: '#7FA6CC', 'stroke-width': 1.8, 'stroke-linejoin': 'round' }),
        sparkle(gaps[0] + 4, crest.at(gaps[0] + 4) + 3.5, 3.5, '#FFFFFF'),
        sparkle(gaps[1] + 8, crest.at(gaps[1] + 8) + 3.5, 3, '#FFFFFF'),
      ),
  };
}

/** The highest surface row a level rod needs so that every perch of the skin is on it. */
const levelRow = (skin: number): number => Math.min(...surfaceRows(skin).map(([, y]) => y));

function golden(skin: number): Skin {
  const level = levelRow(skin);
  // Drawn with its top at y = 15 and moved up to the perch level.
  const top = 15;
  const bot = 32;
  // A plain number that hides the module's mid function inside this skin.
  const mid = (top + bot) / 2;
  const shape = rod(Curve.level(top, TRUNK, 420), bot - top, 8);
  const gold: Material = { base: '#F5C23E', light: '#FFF4B8', shade: '#B97A16', line: '#7A4A0C' };
  // Takes the doc as a parameter because a gradient has to be requested from the doc it is drawn
  // into.
  const band = (doc: Doc) =>
    doc.linear([
      [0, '#FFF4B8'],
      [0.35, '#FFD24A'],
      [0.7, '#D9921C'],
      [1, '#9A5E0E'],
    ]);
  const ring = (doc: Doc, x: number) =>
    g(
      {},
      el('rect', {
        x: x - 7,
        y: top - 4,
        width: 14,
        height: bot - top + 8,
        rx: 6,
        fill: band(doc),
        stroke: gold.line,
        'stroke-width': 2,
      }),
      el('rect', { x: x - 4.5, y: top - 2, width: 3, height: bot - top + 4, rx: 1.5, fill: '#FFFDE8', opacity: 0.9 }),
    );
  const gem = (doc: Doc) =>
    doc.radial(
      [
        [0, '#FFD0DC'],
        [0.5, '#F0507A'],
        [1, '#A02048'],
      ],
      { fx: 0.35, fy: 0.3 },
    );
  return {
    // The rod is straight, so one row holds for any x. Everything in the drawing uses coordinates
    // with the top at 15, and the group shifts it by level - top: a level of 12 moves it up by 3.
    top: () => level,
    draw: (doc) =>
      doc.add(
        g(
          { transform: `translate(0 ${f(level - top)})` },
          dropShadow(shape.d, 0.2, '#4A2A08'),
          body(doc, shape, gold, 0.8),
          el('path', { d: `M0 ${bot - 5}H418`, stroke: '#FFE48A', 'stroke-width': 1.4, opacity: 0.6 }),
          ...gapsOf(skin).map((x) => ring(doc, x)),
          el('circle', { cx: 435, cy: mid, r: 13, fill: band(doc), stroke: gold.line, 'stroke-width': 2.2 }),
          el('circle', { cx: 435, cy: mid, r: 7.5, fill: gem(doc), stroke: '#7A1A38', 'stroke-width': 1.4 }),
          el('circle', { cx: 432.5, cy: mid - 2.8, r: 2.3, fill: '#FFFFFF', opacity: 0.95 }),
          sparkle(150, 17, 5.5, '#FFFFFF'),
          sparkle(298, 30, 4, '#FFFDE0', 0.9),
          sparkle(420, 16, 4, '#FFFFFF', 0.9),
        ),
      ),
  };
}

function candy(skin: number): Skin {
  const rows = surfaceRows(skin);
  const top = surface(skin, 428, { tip: rows[3][1] + 3.5 });
  const th = 19;
  const cane = rod(top, th, 10);
  const stripes: string[] = [];
  // Both helpers go 2 px past the cane's edges, so the straight ends of a stripe still cover the
  // curved edge. The clip cuts off the excess.
  const t = (x: number) => top.at(x) - 2;
  const b = (x: number) => top.at(x) + th + 2;
  // Stripes repeat every 30 px, 14 px wide with 16 px of white between, and lean 16 px to the
  // right on the way up. The stripe at x = 20 runs from 20 to 34 at the bottom and from 36 to 50
  // at the top.
  for (let x = -40; x < 470; x += 30)
    stripes.push(`M${x} ${f(b(x))}L${x + 14} ${f(b(x + 14))}L${x + 30} ${f(t(x + 30))}L${x + 16} ${f(t(x + 16))}Z`);
  const white: Material = { base: '#FFF8F4', light: '#FFFFFF', shade: '#F0C8D0', line: '#B8335A' };
  const shine = top.plus(5.3);
  return {
    top: (x) => top.at(x),
    // The cane does the steps of body by hand, because the stripes must lie between the base fill
    // and the shading and body has no place for them.
    draw: (doc) => {
      const clip = doc.clip(el('path', { d: cane.d }));
      doc.add(
        dropShadow(cane.d),
        el('path', { d: cane.d, fill: white.base }),
        g(
          { 'clip-path': clip },
          el('path', { d: stripes.join(''), fill: '#FF5C80' }),
          shading(cane, '#FFFFFF', 0, 0.3, 0.5, 0, 5),
          shading(cane, '#7A1030', 0.65, 1, 0, 0.3, 6),
          el('path', {
            d: `${shine.move()}${shine.path()}`,
            stroke: '#FFFFFF',
            'stroke-width': 3.6,
            'stroke-linecap': 'round',
            fill: 'none',
            opacity: 0.8,
          }),
        ),
        el('path', {
          d: cane.d,
          fill: 'none',
          stroke: white.line,
          'stroke-width': OUTLINE,
          'stroke-linejoin': 'round',
        }),
      );
    },
  };
}

function coral(skin: number): Skin {
  const rows = surfaceRows(skin);
  const top = surface(skin, 432, { trunk: rows[0][1] + 1 });
  const l = limb(top, 20, 11);
  const c: Material = { base: '#FF8A7A', light: '#FFC8B4', shade: '#E0506A', line: '#A8324A' };
  // Drawn pointing down from the origin and rooted 4 px inside the limb, so the body added later
  // hides the root. A positive angle swings the tip to the left; in up, where the finger points
  // upwards, it swings to the right.
  const finger = (x: number, len: number, a: number, w: number) => {
    const p = `M${-w / 2} 0L${-w * 0.4} ${len - w / 2}A${w * 0.42} ${w * 0.42} 0 0 0 ${w * 0.42} ${len - w / 2}L${w / 2} 0Z`;
    return g(
      { transform: `translate(${x} ${f(edges(l, x)[1] - 4)}) rotate(${a})` },
      el('path', { d: p, fill: c.base, stroke: c.line, 'stroke-width': 2, 'stroke-linejoin': 'round' }),
      el('circle', { cx: 0, cy: len - w * 0.55, r: w * 0.18, fill: '#FFD6C8' }),
    );
  };
  /** A finger rising from the top, no longer than the room left above the limb. */
  const up = (x: number, len: number, a: number, w: number) => {
    // The root is 5 px below the top edge, and the length is cut so that an upright finger ends no
    // higher than row 3. With the top at row 10 a finger of 14 becomes 12; with the top at row 1.5
    // only 3.5 px remain, less than w + 2, so nothing is drawn.
    const y = edges(l, x)[0] + 5;
    const n = Math.min(len, y - 3);
    if (n < w + 2) return '';
    const p = `M${-w / 2} 0L${-w * 0.4} ${-n + w / 2}A${w * 0.42} ${w * 0.42} 0 0 1 ${w * 0.42} ${-n + w / 2}L${w / 2} 0Z`;
    return g(
      { transform: `translate(${x} ${f(y)}) rotate(${a})` },
      el('path', { d: p, fill: c.light, stroke: c.line, 'stroke-width': 2, 'stroke-linejoin': 'round' }),
      el('circle', { cx: 0, cy: -n + w * 0.55, r: w * 0.18, fill: '#FFF0E8' }),
    );
  };
  // Dots lie from 6 px below the top edge to 5 px above the bottom edge. At x = 420 the limb is
  // about 11.25 px thick, which leaves a range of 0.25 px; a thinner limb would turn the range
  // negative.
  const r = rng(31);
  const dots: string[] = [];
  for (let i = 0; i < 26; i++) {
    const x = 8 + r() * 412;
    const [t, b] = edges(l, x);
    dots.push(
      el('circle', { cx: x, cy: t + 6 + r() * (b - t - 11), r: 1.4 + r() * 1.4, fill: '#FFE0D4', opacity: 0.85 }),
    );
  }
  const [g0, g1, g2] = gapsOf(skin);
  return {
    top: (x) => top.at(x),
    draw: (doc) =>
      doc.add(
        dropShadow(l.d),
        finger(g0 - 8, 19, -34, 8.5),
        finger(g0 + 12, 14, 30, 7),
        finger(g1 + 4, 17, -26, 8),
        finger(g2 - 4, 19, -36, 8.5),
        finger(g2 + 14, 14, 30, 6.5),
        finger(422, 13, -20, 6.5),
        up(g0, 14, 18, 7.5),
        up(g1, 12, -16, 7),
        up(g2 - 14, 14, 14, 7.5),
        body(doc, l, c, 0.4),
        ...dots,
      ),
  };
}

function stone(skin: number): Skin {
  const top = surface(skin, 434);
  // The smooth underside on the top's knots is what the shading follows. The visible underside is
  // the lumpy line built below, so the outline and bot differ slightly.
  const bot = under(top, 24, 15);
  const end = top.x1;
  const tipX = end + 8;
  const m = (top.at(end) + bot.at(end)) / 2;
  // The tip is two curves meeting at half height, and the second ends at x = 428, already on the
  // underside, where the lumps take over.
  let d = `${top.move()}${top.path()}Q${tipX} ${f(top.at(end))} ${tipX} ${f(m)}Q${tipX} ${f(bot.at(end) + 1)} ${end - 6} ${f(bot.at(end - 6))}`;
  // Lumps go leftwards from 392 to 12 in steps of 38. Each control point lies 3.5 px under the
  // smooth edge, so a lump hangs about 1.75 px below it, and the meeting points on the edge form
  // the notches.
  for (let x = 392; x >= 0; x -= 38) d += `Q${f(x + 19)} ${f(bot.at(x + 19) + 3.5)} ${f(x)} ${f(bot.at(x))}`;
  d += `L${TRUNK} ${f(bot.at(TRUNK))}Z`;
  const l: Shape = { d, top, bot, end, tip: tipX };
  const rock: Material = { base: '#A9A5AE', light: '#E8E5EC', shade: '#6E6878', line: '#4A4454' };
  const moss = (x: number, w: number) => {
    const t = top.at(x + w / 2);
    // The cushion's height shrinks when the stone lies high in the picture: a top at row 1.5 gives
    // a rise of 3.5 instead of 5. The control point is then at row -2, but the curve itself only
    // gets to about row 0.25.
    const rise = Math.min(5, t + 2);
    return g(
      {},
      el('path', {
        d: `M${x} ${f(t + 1)}Q${x + w / 2} ${f(t - rise)} ${x + w} ${f(t + 1)}Q${x + w * 0.8} ${f(t + 7)} ${x + w * 0.55} ${f(t + 4.5)}Q${x + w * 0.3} ${f(t + 9)} ${x} ${f(t + 1)}Z`,
        fill: '#7FC05A',
        stroke: '#3E7A30',
        'stroke-width': 1.6,
        'stroke-linejoin': 'round',
      }),
      el('path', {
        d: `M${x + 4} ${f(t + 1 - rise * 0.2)}Q${x + w / 2} ${f(t + 1 - rise * 0.7)} ${x + w - 5} ${f(t + 1 - rise * 0.2)}`,
        stroke: '#C2EE98',
        'stroke-width': 1.8,
        fill: 'none',
        'stroke-linecap': 'round',
      }),
    );
  };
  // Cracks and pits, drawn for a top edge at y = 13 and moved with the stone.
  const dy = f(top.at(226) - 13);
  return {
    top: (x) => top.at(x),
    draw: (doc) =>
      doc.add(
        dropShadow(d, 0.22),
        body(doc, l, rock, 0.3),
        g(
          { transform: `translate(0 ${dy})` },
          el('path', {
            d: 'M120 21l6 5l-3 5l5 4M236 25l7 3l4 -3M352 21l-4 6l5 4',
            stroke: rock.line,
            'stroke-width': 1.7,
            fill: 'none',
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
            opacity: 0.7,
          }),
          g(
            { fill: '#D6D2DA', opacity: 0.9 },
            el('circle', { cx: 86, cy: 31, r: 2.2 }),
            el('circle', { cx: 202, cy: 32, r: 1.7 }),
            el('circle', { cx: 302, cy: 26, r: 2 }),
          ),
        ),
        moss(-6, 36),
        moss(96, 30),
        moss(312, 28),
        moss(414, 24),
        leaf(226, bot.at(226) - 5, 13, 60, GREEN_LEAF),
      ),
  };
}

function neon(skin: number): Skin {
  const top = surface(skin, 424);
  const th = 14;
  const tube = rod(top, th, 7);
  // Centre line of the tube, made from the top edge so that it follows the same bends. It is an
  // open path for strokes only; the white shine runs 1 px above it.
  const core = top.plus(th / 2);
  const glow = `${core.move()}${core.path()}`;
  const shine = top.plus(th / 2 - 1);
  const endMid = core.at(tube.end);
  return {
    top: (x) => top.at(x),
    // Light is imitated by layers: a blurred cyan copy of the tube behind, the dark tube, a 7 px
    // cyan line and a thin white line. The end ball is added last and covers the tube's cap.
    draw: (doc) =>
      doc.add(
        el('path', { d: tube.d, fill: '#3FE6FF', opacity: 0.9, filter: doc.blur(5) }),
        el('path', { d: tube.d, fill: '#251C4A', stroke: '#120C2C', 'stroke-width': 2 }),
        el('path', { d: glow, stroke: '#6FF0FF', 'stroke-width': 7, 'stroke-linecap': 'round', fill: 'none' }),
        el('path', {
          d: `${shine.move()}${shine.path()}`,
          stroke: '#FFFFFF',
          'stroke-width': 2.6,
          'stroke-linecap': 'round',
          fill: 'none',
        }),
        ...gapsOf(skin).map((x) => {
          const t = top.at(x);
          return g(
            { transform: `rotate(${turnAt(top, x)} ${f(x)} ${f(t + th / 2)})` },
            el('rect', {
              x: x - 6,
              y: t - 5,
              width: 12,
              height: th + 10,
              rx: 5,
              fill: '#FF5FC8',
              opacity: 0.8,
              filter: doc.blur(3),
            }),
            el('rect', {
              x: x - 4.5,
              y: t - 3.5,
              width: 9,
              height: th + 7,
              rx: 4,
              fill: '#FF7AD4',
              stroke: '#8A1A6A',
              'stroke-width': 1.6,
            }),
            el('rect', { x: x - 2.5, y: t - 1.5, width: 2.5, height: th + 3, rx: 1.2, fill: '#FFE6F8' }),
          );
        }),
        el('circle', { cx: 436, cy: endMid, r: 11, fill: '#FF5FC8', opacity: 0.85, filter: doc.blur(3.5) }),
        el('circle', { cx: 436, cy: endMid, r: 7, fill: '#FFB0E6', stroke: '#8A1A6A', 'stroke-width': 1.6 }),
        el('circle', { cx: 434.3, cy: endMid - 1.8, r: 2.4, fill: '#FFFFFF' }),
      ),
  };
}

function vine(skin: number): Skin {
  const top = surface(skin, 432);
  const l = limb(top, 18, 9);
  const stem: Material = { base: '#63AA42', light: '#A8E07E', shade: '#3A7A2E', line: '#265A22' };
  const wrap: string[] = [];
  // Diagonal bands that seem to wind round the stem: from 1.5 px above the bottom edge at x,
  // through the middle, to 2 px below the top edge at x + 17. The ends stay inside the outline, so
  // no clip is needed.
  for (let x = 6; x < 412; x += 30) {
    const [, b] = edges(l, x);
    const [t2, b2] = edges(l, x + 17);
    wrap.push(`M${x} ${f(b - 1.5)}Q${x + 9} ${f((t2 + b2) / 2)} ${x + 17} ${f(t2 + 2)}`);
  }
  const curl = (x: number, y: number) =>
    el('path', {
      d: `M${x} ${f(y)}q7 4 5 10q-2 5 -7 2.5q-3 -2.5 0.5 -4.5`,
      stroke: stem.line,
      'stroke-width': 2,
      fill: 'none',
      'stroke-linecap': 'round',
    });
  const below = (x: number, dy: number) => edges(l, x)[1] + dy;
  const [g0, g1, g2] = gapsOf(skin);
  return {
    top: (x) => top.at(x),
    // Curls and most leaves come before the body, which hides their roots; the winding bands and
    // blossoms come after it and lie on top.
    draw: (doc) =>
      doc.add(
        dropShadow(l.d),
        curl(g0 + 40, below(g0 + 40, -1)),
        curl(g2 + 38, below(g2 + 38, -1)),
        leaf(g0 - 10, below(g0 - 10, -2), 17, 128, GREEN_LEAF),
        leaf(g1 - 4, below(g1 - 4, -2), 16, 56, GREEN_LEAF),
        leaf(g2 - 6, below(g2 - 6, -2), 17, 130, GREEN_LEAF),
        body(doc, l, stem, 0.3),
        el('path', {
          d: wrap.join(''),
          stroke: stem.shade,
          'stroke-width': 2.6,
          fill: 'none',
          'stroke-linecap': 'round',
        }),
        blossom(g0 + 2, below(g0 + 2, 4), 8.5, '#FFFFFF', '#9A8AB8', '#FFC83D', 10),
        blossom(g1 + 10, below(g1 + 10, 4), 8, '#FFD1E6', '#C9668E', '#FFC83D', 40),
        blossom(g2 + 8, below(g2 + 8, 4), 8.5, '#FFF1A0', '#C99A30', '#FF9F3D', 20),
        leaf(418, below(418, -1), 16, 58, GREEN_LEAF),
        blossom(l.tip + 1, mid(l, l.end) + 5, 8.5, '#FFFFFF', '#9A8AB8', '#FFC83D', 0),
      ),
  };
}

function crystal(skin: number): Skin {
  const level = levelRow(skin);
  // Drawn with its top at y = 14 and moved up to the perch level.
  const top = 14;
  const faceTop = 21;
  const faceBot = 30;
  const bot = 35;
  const tipX = 446;
  const endX = 418;
  const outline = `M-6 ${top}H${endX}L${tipX} ${(top + bot) / 2}L${endX} ${bot}H-6Z`;
  // Facet borders along the bar, in rising order. The first and last must equal the outline's ends
  // so that the panels fill it.
  const cuts = [-6, 48, 104, 150, 212, 262, 318, 370, endX];
  const panels: string[] = [];
  cuts.slice(0, -1).forEach((a, i) => {
    const b = cuts[i + 1];
    // The shift of a panel's right border at the inner rows. The sign alternates, so the next
    // panel's left border, moved by -s, lands on the same line: panel 0 ends at 48 - 4 = 44 and
    // panel 1 starts at 44. The first left border stays straight. With eight panels the last shift
    // is +4, under the tip drawn later; an odd number would leave a notch before the tip.
    const s = i % 2 ? 4 : -4;
    panels.push(
      el('path', {
        d: `M${a} ${top}H${b}L${b + s} ${faceTop}H${a + (i ? -s : 0)}Z`,
        fill: i % 2 ? '#E8FAFF' : '#D4F3FF',
      }),
    );
    panels.push(
      el('path', {
        d: `M${a + (i ? -s : 0)} ${faceTop}H${b + s}V${faceBot}H${a + (i ? -s : 0)}Z`,
        fill: i % 2 ? '#A8DDF6' : '#B8E6FA',
      }),
    );
    panels.push(
      el('path', {
        d: `M${a + (i ? -s : 0)} ${faceBot}H${b + s}L${b} ${bot}H${a}Z`,
        fill: i % 2 ? '#6FB4E0' : '#7DC0E8',
      }),
    );
  });
  const tipD = `M${endX} ${top}L${tipX} ${(top + bot) / 2}L${endX} ${bot}Z`;
  // The base lies 1 px inside the bar, and shards are drawn before the panels, which cover it.
  const shard = (x: number, h: number) =>
    el('path', {
      d: `M${x - 5} ${bot - 1}L${x} ${bot + h}L${x + 5} ${bot - 1}Z`,
      fill: '#BDE8FB',
      stroke: '#3F7FB0',
      'stroke-width': 1.5,
      'stroke-linejoin': 'round',
    });
  const side = (x0: number, x1: number, y0: number, tx: number, ty: number) => {
    const d = `M${x0} ${y0}L${tx} ${ty}L${x1} ${y0}Z`;
    return g(
      {},
      el('path', { d, fill: '#BDE8FB', stroke: '#3F7FB0', 'stroke-width': 1.8, 'stroke-linejoin': 'round' }),
      el('path', { d: `M${x0 + 2} ${y0}L${tx} ${ty}`, stroke: '#FFFFFF', 'stroke-width': 1.4, opacity: 0.8 }),
    );
  };
  const [g0, g1, g2] = gapsOf(skin);
  return {
    top: () => level,
    draw: (doc) =>
      doc.add(
        g(
          { transform: `translate(0 ${f(level - top)})` },
          dropShadow(outline, 0.18, '#1E3A6A'),
          side(380, 410, bot - 2, 444, 45),
          shard(g0, 8),
          shard(g1, 6),
          shard(g2, 8),
          g(
            { opacity: 0.96 },
            ...panels,
            el('path', { d: tipD, fill: '#A0D8F4' }),
            el('path', { d: `M${endX} ${top}L${tipX} ${(top + bot) / 2}H${endX}Z`, fill: '#D8F4FF' }),
          ),
          el('path', {
            d: `M-6 ${faceTop}H${endX}M-6 ${faceBot}H${endX}`,
            stroke: '#FFFFFF',
            'stroke-width': 1.2,
            opacity: 0.6,
          }),
          el('path', {
            d: outline,
            fill: 'none',
            stroke: '#3F7FB0',
            'stroke-width': OUTLINE,
            'stroke-linejoin': 'round',
          }),
          el('path', {
            d: `M2 ${top + 2.5}H${endX - 2}`,
            stroke: '#FFFFFF',
            'stroke-width': 2,
            'stroke-linecap': 'round',
          }),
          sparkle(130, 16, 5.5, '#FFFFFF'),
          sparkle(300, 30, 3.8, '#FFFFFF', 0.9),
          sparkle(426, 18, 4.5, '#FFFFFF'),
        ),
      ),
  };
}

/**
 * The position decides the id and the point set looked up for the skin, so inserting or reordering
 * entries gives the skins after that place other numbers and perches.
 */
const SKINS: [string, (skin: number) => Skin][] = [
  ['oak branch', oak],
  ['birch', birch],
  ['bamboo', bamboo],
  ['cherry blossom', cherry],
  ['snowy branch', snowy],
  ['golden perch', golden],
  ['candy cane', candy],
  ['coral', coral],
  ['mossy stone', stone],
  ['neon', neon],
  ['flower vine', vine],
  ['crystal ice', crystal],
];

/**
 * The makers run here, when the module loads, so knots that are out of order throw on import and
 * not first when a picture is drawn.
 */
export const BRANCHES: Branch[] = SKINS.map(([name, make], i) => ({ id: i + 1, name, ...make(i + 1) }));

/**
 * Each call uses a new Doc, so the clips, gradients and blurs requested by draw belong to this one
 * picture and don't pile up over several.
 */
export function branchSvg(b: Branch): string {
  const doc = new Doc(BRANCH_W, BRANCH_H);
  b.draw(doc);
  return doc.toString();
}
