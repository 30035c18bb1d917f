/**
 * The twelve branch skins, 452 × 47 each. A branch starts at the screen edge (x = 0, cut off) and
 * ends in a tip on the right; the right column shows it mirrored, so shading runs top (lit) to
 * bottom (shade) rather than left to right. Birds stand on the top edge at x ≈ 53, 166, 277, 391,
 * where it stays level (y ≈ 13–17); decorations hang below or sit between those points.
 */
import { Doc, el, f, g, rng } from './svg.ts';

export const BRANCH_W = 452;
export const BRANCH_H = 47;
export const PERCHES = [53, 166, 277, 391];
/** Between the perches: where a leaf or a flower may rise a little above the top edge. */
const GAPS = [110, 222, 334];

export interface Branch {
  id: number;
  name: string;
  draw: (doc: Doc) => void;
}

interface Limb {
  /** Top edge at the trunk and near the tip. */
  top0: number;
  top1: number;
  /** Bottom edge at the trunk and near the tip. */
  bot0: number;
  bot1: number;
  /** x of the rounded tip's far end. */
  tip: number;
}

const LIMB: Limb = { top0: 13, top1: 17, bot0: 35, bot1: 29, tip: 442 };
const OUTLINE = 2.4;

/** The outline of a tapering limb with a rounded tip; the left end runs off the picture. */
function limbPath(l: Limb, wobble = 0): string {
  const r = (l.bot1 - l.top1) / 2;
  const end = l.tip - r;
  return (
    `M-6 ${f(l.top0)}` +
    `C${f(end * 0.35)} ${f(l.top0 + wobble)} ${f(end * 0.7)} ${f(l.top1 - wobble * 0.5)} ${f(end)} ${f(l.top1)}` +
    `A${f(r)} ${f(r)} 0 0 1 ${f(end)} ${f(l.bot1)}` +
    `C${f(end * 0.7)} ${f(l.bot1 + wobble)} ${f(end * 0.35)} ${f(l.bot0 - wobble)} -6 ${f(l.bot0)}Z`
  );
}

/** y of the top and bottom edge at x (a straight-line reading of the limb, close enough for decoration). */
function edges(l: Limb, x: number): [number, number] {
  const t = Math.min(1, Math.max(0, x / (l.tip - 4)));
  return [l.top0 + (l.top1 - l.top0) * t, l.bot0 + (l.bot1 - l.bot0) * t];
}

interface Material {
  base: string;
  light: string;
  shade: string;
  line: string;
}

/** Fill, round volume (lit top, shaded underside), a soft gloss streak and the outline. */
function body(doc: Doc, d: string, m: Material, gloss = 0.55): string {
  const volume = doc.linear([
    [0, m.light, 1],
    [0.3, m.light, 0],
    [0.55, m.shade, 0],
    [1, m.shade, 0.95],
  ]);
  return g(
    {},
    el('path', { d, fill: m.base }),
    el('path', { d, fill: volume }),
    gloss > 0
      ? el('path', {
          d,
          fill: doc.linear([
            [0.12, '#FFFFFF', 0],
            [0.22, '#FFFFFF', gloss],
            [0.3, '#FFFFFF', 0],
          ]),
        })
      : '',
    el('path', { d, fill: 'none', stroke: m.line, 'stroke-width': OUTLINE, 'stroke-linejoin': 'round' }),
  );
}

/** A soft drop shadow under a shape; it lifts the branch off the background. */
function dropShadow(d: string, opacity = 0.2, colour = '#2A1A3A'): string {
  return el('path', { d, fill: colour, opacity, transform: 'translate(1 3.5)' });
}

/** A leaf hanging from (x, y) at `angle` degrees (0 = pointing right, 90 = straight down). */
function leaf(x: number, y: number, len: number, angle: number, c: Material): string {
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

function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  const q = r * 0.2;
  return el('path', {
    d: `M${f(x)} ${f(y - r)}Q${f(x + q)} ${f(y - q)} ${f(x + r)} ${f(y)}Q${f(x + q)} ${f(y + q)} ${f(x)} ${f(y + r)}Q${f(x - q)} ${f(y + q)} ${f(x - r)} ${f(y)}Q${f(x - q)} ${f(y - q)} ${f(x)} ${f(y - r)}Z`,
    fill,
    opacity,
  });
}

/** Long thin grain lines following the limb. */
function grain(l: Limb, colour: string, seed: number, count = 5, opacity = 0.5): string {
  const r = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x0 = 6 + r() * 300;
    const x1 = Math.min(l.tip - 34, x0 + 50 + r() * 110);
    const v = 0.35 + r() * 0.45;
    const [t0, b0] = edges(l, x0);
    const [t1, b1] = edges(l, x1);
    const y0 = t0 + (b0 - t0) * v;
    const y1 = t1 + (b1 - t1) * v;
    out.push(`M${f(x0)} ${f(y0)}Q${f((x0 + x1) / 2)} ${f((y0 + y1) / 2 + (r() - 0.5) * 3)} ${f(x1)} ${f(y1)}`);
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

function knot(x: number, l: Limb, m: Material): string {
  const [t, b] = edges(l, x);
  const cy = t + (b - t) * 0.6;
  const ry = (b - t) * 0.17;
  return g(
    {},
    el('ellipse', { cx: x, cy, rx: ry * 1.7, ry, fill: m.shade, stroke: m.line, 'stroke-width': 1.4 }),
    el('ellipse', { cx: x - 0.6, cy: cy - ry * 0.2, rx: ry * 0.8, ry: ry * 0.42, fill: m.line, opacity: 0.7 }),
  );
}

/** A leafy sprig at the tip, pointing on to the right. */
function tipSprig(l: Limb, c: Material): string {
  const y = (l.top1 + l.bot1) / 2;
  return g({}, leaf(l.tip - 14, y + 2, 20, 38, c), leaf(l.tip - 12, y - 1, 22, -8, c));
}

function oak(doc: Doc): void {
  const l = LIMB;
  const d = limbPath(l, 1.5);
  const bark: Material = { base: '#A86B42', light: '#DCA36E', shade: '#70432A', line: '#4A2A1A' };
  const hang = (x: number, len: number, a: number) => leaf(x, edges(l, x)[1] - 5, len, a, GREEN_LEAF);
  const twig = `M296 ${f(edges(l, 296)[1] - 3)}Q306 41 320 42`;
  doc.add(
    dropShadow(d),
    el('path', { d: twig, stroke: bark.line, 'stroke-width': 6.4, 'stroke-linecap': 'round', fill: 'none' }),
    el('path', { d: twig, stroke: bark.base, 'stroke-width': 3.2, 'stroke-linecap': 'round', fill: 'none' }),
    hang(98, 18, 124),
    hang(116, 19, 52),
    hang(226, 18, 64),
    leaf(318, 42, 16, -12, GREEN_LEAF),
    body(doc, d, bark, 0.35),
    grain(l, bark.shade, 3, 6),
    knot(136, l, bark),
    knot(350, l, bark),
    tipSprig(l, GREEN_LEAF),
  );
}

function birch(doc: Doc): void {
  const l = LIMB;
  const d = limbPath(l, 1);
  const bark: Material = { base: '#F6F1E7', light: '#FFFFFF', shade: '#CDBFAE', line: '#6B5A4E' };
  const r = rng(21);
  const marks: string[] = [];
  for (let x = 8; x < 416; x += 20 + r() * 24) {
    const [t, b] = edges(l, x);
    const y = t + (b - t) * (0.3 + r() * 0.45);
    const w = 5 + r() * 11;
    marks.push(`M${f(x)} ${f(y)}q${f(w / 2)} ${f(-1.5 - r() * 1.5)} ${f(w)} 0`);
  }
  const leafY: Material = { base: '#CFE36E', light: '#F2FAB8', shade: '#A6C04C', line: '#5E7426' };
  doc.add(
    dropShadow(d, 0.18),
    leaf(106, edges(l, 106)[1] - 5, 18, 120, leafY),
    leaf(228, edges(l, 228)[1] - 5, 17, 58, leafY),
    leaf(336, edges(l, 336)[1] - 5, 18, 124, leafY),
    body(doc, d, bark, 0.5),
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
  );
}

function bamboo(doc: Doc): void {
  const top = 14;
  const bot = 33;
  const mid = (top + bot) / 2;
  const pole = `M-6 ${top}H430Q436 ${top} 436 ${mid}Q436 ${bot} 430 ${bot}H-6Z`;
  const green: Material = { base: '#8ED060', light: '#D2F2A0', shade: '#4F9838', line: '#2E6A26' };
  const thinLeaf = (x: number, y: number, len: number, a: number) =>
    g(
      { transform: `translate(${x} ${y}) rotate(${a})` },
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
  const node = (x: number) =>
    g(
      {},
      el('rect', {
        x: x - 4,
        y: top - 2,
        width: 8,
        height: bot - top + 4,
        rx: 3.5,
        fill: '#7CC052',
        stroke: green.line,
        'stroke-width': 1.8,
      }),
      el('rect', { x: x - 2.5, y: top, width: 2.2, height: bot - top, rx: 1.1, fill: '#E4F8C0' }),
    );
  doc.add(
    dropShadow(pole),
    thinLeaf(114, 31, 32, 34),
    thinLeaf(112, 31, 28, 140),
    thinLeaf(338, 31, 32, 40),
    body(doc, pole, green, 0.6),
    ...GAPS.map(node),
    el('ellipse', {
      cx: 433,
      cy: mid,
      rx: 5.5,
      ry: (bot - top) / 2,
      fill: '#EAF7C8',
      stroke: green.line,
      'stroke-width': 1.8,
    }),
    el('ellipse', { cx: 433.5, cy: mid, rx: 3, ry: (bot - top) / 2 - 4, fill: '#C2E08E' }),
  );
}

function cherry(doc: Doc): void {
  const l: Limb = { top0: 14, top1: 18, bot0: 33, bot1: 27, tip: 436 };
  const d = limbPath(l, 1.5);
  const bark: Material = { base: '#7E4646', light: '#B97A74', shade: '#542C2C', line: '#3A1C1E' };
  const pink = '#FFB8D2';
  const line = '#C9668E';
  const twig = `M236 ${f(edges(l, 236)[1] - 3)}Q248 42 262 43`;
  const bud = (x: number, y: number) =>
    g(
      {},
      el('circle', { cx: x, cy: y, r: 4, fill: '#FF8FB8', stroke: line, 'stroke-width': 1.4 }),
      el('circle', { cx: x - 1.2, cy: y - 1.2, r: 1.3, fill: '#FFFFFF', opacity: 0.8 }),
    );
  doc.add(
    dropShadow(d),
    el('path', { d: twig, stroke: bark.line, 'stroke-width': 6, 'stroke-linecap': 'round', fill: 'none' }),
    el('path', { d: twig, stroke: bark.base, 'stroke-width': 3, 'stroke-linecap': 'round', fill: 'none' }),
    leaf(198, 30, 14, 130, GREEN_LEAF),
    body(doc, d, bark, 0.3),
    grain(l, bark.shade, 7, 4, 0.6),
    blossom(106, 31, 10.5, pink, line, '#FFE070', 8),
    blossom(124, 37, 8, '#FFD3E2', line, '#FFE070', 40),
    blossom(222, 31, 10, pink, line, '#FFE070', 22),
    blossom(332, 31, 10.5, pink, line, '#FFE070', 0),
    blossom(350, 37, 8, '#FFD3E2', line, '#FFE070', 30),
    blossom(438, 22, 10.5, pink, line, '#FFE070', 15),
    blossom(424, 34, 8, '#FFD3E2', line, '#FFE070', 50),
    bud(262, 43),
    bud(150, 35),
    bud(372, 33),
  );
}

function snowy(doc: Doc): void {
  const l: Limb = { top0: 17, top1: 20, bot0: 37, bot1: 31, tip: 440 };
  const d = limbPath(l, 1);
  const bark: Material = { base: '#86583C', light: '#B68560', shade: '#553420', line: '#3E2416' };
  const end = l.tip - 3;
  // The snow's crest stays level where birds stand and heaps a little between them.
  const stops = [0, ...PERCHES, end];
  let crest = 'M-6 15';
  for (let i = 1; i < stops.length; i++) {
    const x0 = stops[i - 1];
    const x1 = stops[i];
    const heap = i === stops.length - 1 ? 10 : 8.5;
    crest += `Q${f((x0 + x1) / 2)} ${f(heap)} ${f(x1)} ${f(13.5 + (x1 / 452) * 2)}`;
  }
  crest += `Q${end + 9} ${f(l.top1 - 2)} ${end + 1} ${f(l.top1 + 7)}`;
  crest += `C${f(end * 0.8)} ${f(l.top1 + 5)} ${f(end * 0.72)} ${f(l.top1 + 10)} ${f(end * 0.6)} ${f(l.top1 + 6)}`;
  crest += `C${f(end * 0.45)} ${f(l.top1 + 3)} ${f(end * 0.38)} ${f(l.top0 + 10)} ${f(end * 0.25)} ${f(l.top0 + 6)}`;
  crest += `C${f(end * 0.15)} ${f(l.top0 + 3)} ${f(end * 0.08)} ${f(l.top0 + 9)} -6 ${f(l.top0 + 6)}Z`;
  const icicle = (x: number, len: number) => {
    const [, b] = edges(l, x);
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
  doc.add(
    dropShadow(d, 0.18, '#1E2E50'),
    body(doc, d, bark, 0),
    grain(l, bark.shade, 9, 4, 0.6),
    icicle(98, 8),
    icicle(112, 5),
    icicle(216, 7),
    icicle(330, 8),
    icicle(344, 5),
    icicle(418, 6),
    el('path', { d: crest, fill: '#BCD6EE', transform: 'translate(0 2.5)' }),
    el('path', { d: crest, fill: '#FFFFFF' }),
    el('path', {
      d: crest,
      fill: doc.linear([
        [0.5, '#D6E8F7', 0],
        [1, '#C4DCF2', 1],
      ]),
    }),
    el('path', { d: crest, fill: 'none', stroke: '#7FA6CC', 'stroke-width': 1.8, 'stroke-linejoin': 'round' }),
    sparkle(140, 13.5, 3.5, '#FFFFFF'),
    sparkle(300, 14, 3, '#FFFFFF'),
  );
}

function golden(doc: Doc): void {
  const top = 15;
  const bot = 32;
  const mid = (top + bot) / 2;
  const rod = `M-6 ${top}H420Q428 ${top} 428 ${mid}Q428 ${bot} 420 ${bot}H-6Z`;
  const gold: Material = { base: '#F5C23E', light: '#FFF4B8', shade: '#B97A16', line: '#7A4A0C' };
  const band = doc.linear([
    [0, '#FFF4B8'],
    [0.35, '#FFD24A'],
    [0.7, '#D9921C'],
    [1, '#9A5E0E'],
  ]);
  const ring = (x: number) =>
    g(
      {},
      el('rect', {
        x: x - 7,
        y: top - 4,
        width: 14,
        height: bot - top + 8,
        rx: 6,
        fill: band,
        stroke: gold.line,
        'stroke-width': 2,
      }),
      el('rect', { x: x - 4.5, y: top - 2, width: 3, height: bot - top + 4, rx: 1.5, fill: '#FFFDE8', opacity: 0.9 }),
    );
  const gem = doc.radial(
    [
      [0, '#FFD0DC'],
      [0.5, '#F0507A'],
      [1, '#A02048'],
    ],
    { fx: 0.35, fy: 0.3 },
  );
  doc.add(
    dropShadow(rod, 0.2, '#4A2A08'),
    body(doc, rod, gold, 0.8),
    el('path', { d: `M0 ${bot - 5}H418`, stroke: '#FFE48A', 'stroke-width': 1.4, opacity: 0.6 }),
    ...GAPS.map(ring),
    el('circle', { cx: 435, cy: mid, r: 13, fill: band, stroke: gold.line, 'stroke-width': 2.2 }),
    el('circle', { cx: 435, cy: mid, r: 7.5, fill: gem, stroke: '#7A1A38', 'stroke-width': 1.4 }),
    el('circle', { cx: 432.5, cy: mid - 2.8, r: 2.3, fill: '#FFFFFF', opacity: 0.95 }),
    sparkle(150, 17, 5.5, '#FFFFFF'),
    sparkle(298, 30, 4, '#FFFDE0', 0.9),
    sparkle(412, 16, 4, '#FFFFFF', 0.9),
  );
}

function candy(doc: Doc): void {
  const top = 14;
  const bot = 33;
  const mid = (top + bot) / 2;
  const rod = `M-6 ${top}H428Q438 ${top} 438 ${mid}Q438 ${bot} 428 ${bot}H-6Z`;
  const clip = doc.clip(el('path', { d: rod }));
  const stripes: string[] = [];
  for (let x = -40; x < 470; x += 30)
    stripes.push(`M${x} ${bot + 2}L${x + 14} ${bot + 2}L${x + 30} ${top - 2}L${x + 16} ${top - 2}Z`);
  const white: Material = { base: '#FFF8F4', light: '#FFFFFF', shade: '#F0C8D0', line: '#B8335A' };
  doc.add(
    dropShadow(rod),
    el('path', { d: rod, fill: white.base }),
    el('path', { d: stripes.join(''), fill: '#FF5C80', 'clip-path': clip }),
    el('path', {
      d: stripes.join(''),
      fill: doc.linear([
        [0.5, '#E0305A', 0],
        [1, '#C02050', 0.8],
      ]),
      'clip-path': clip,
    }),
    el('path', {
      d: rod,
      fill: doc.linear([
        [0, '#FFFFFF', 0.5],
        [0.3, '#FFFFFF', 0],
        [0.65, '#7A1030', 0],
        [1, '#7A1030', 0.3],
      ]),
    }),
    el('rect', { x: 4, y: top + 3.5, width: 420, height: 3.6, rx: 1.8, fill: '#FFFFFF', opacity: 0.8 }),
    el('path', { d: rod, fill: 'none', stroke: white.line, 'stroke-width': OUTLINE, 'stroke-linejoin': 'round' }),
  );
}

function coral(doc: Doc): void {
  const l: Limb = { top0: 14, top1: 18, bot0: 34, bot1: 28, tip: 440 };
  const d = limbPath(l, 2);
  const c: Material = { base: '#FF8A7A', light: '#FFC8B4', shade: '#E0506A', line: '#A8324A' };
  const finger = (x: number, len: number, a: number, w: number) => {
    const p = `M${-w / 2} 0L${-w * 0.4} ${len - w / 2}A${w * 0.42} ${w * 0.42} 0 0 0 ${w * 0.42} ${len - w / 2}L${w / 2} 0Z`;
    return g(
      { transform: `translate(${x} ${f(edges(l, x)[1] - 4)}) rotate(${a})` },
      el('path', { d: p, fill: c.base, stroke: c.line, 'stroke-width': 2, 'stroke-linejoin': 'round' }),
      el('circle', { cx: 0, cy: len - w * 0.55, r: w * 0.18, fill: '#FFD6C8' }),
    );
  };
  const up = (x: number, len: number, a: number, w: number) => {
    const p = `M${-w / 2} 0L${-w * 0.4} ${-len + w / 2}A${w * 0.42} ${w * 0.42} 0 0 1 ${w * 0.42} ${-len + w / 2}L${w / 2} 0Z`;
    return g(
      { transform: `translate(${x} ${f(edges(l, x)[0] + 5)}) rotate(${a})` },
      el('path', { d: p, fill: c.light, stroke: c.line, 'stroke-width': 2, 'stroke-linejoin': 'round' }),
      el('circle', { cx: 0, cy: -len + w * 0.55, r: w * 0.18, fill: '#FFF0E8' }),
    );
  };
  const r = rng(31);
  const dots: string[] = [];
  for (let i = 0; i < 26; i++) {
    const x = 8 + r() * 412;
    const [t, b] = edges(l, x);
    dots.push(
      el('circle', { cx: x, cy: t + 6 + r() * (b - t - 11), r: 1.4 + r() * 1.4, fill: '#FFE0D4', opacity: 0.85 }),
    );
  }
  doc.add(
    dropShadow(d),
    finger(102, 19, -34, 8.5),
    finger(122, 14, 30, 7),
    finger(226, 17, -26, 8),
    finger(336, 19, -36, 8.5),
    finger(354, 13, 30, 6.5),
    up(110, 14, 18, 7.5),
    up(222, 12, -16, 7),
    up(334, 14, 14, 7.5),
    up(428, 15, 42, 7),
    body(doc, d, c, 0.4),
    ...dots,
  );
}

function stone(doc: Doc): void {
  const l: Limb = { top0: 13, top1: 17, bot0: 37, bot1: 31, tip: 442 };
  const end = l.tip - 8;
  let d = `M-6 ${l.top0}C150 ${l.top0} 300 ${l.top1} ${end} ${l.top1}Q${l.tip} ${l.top1} ${l.tip} ${(l.top1 + l.bot1) / 2}Q${l.tip} ${l.bot1 + 1} ${end - 6} ${l.bot1}`;
  for (let x = 392; x >= 0; x -= 38) d += `Q${f(x + 19)} ${f(edges(l, x + 19)[1] + 3.5)} ${f(x)} ${f(edges(l, x)[1])}`;
  d += `L-6 ${l.bot0}Z`;
  const rock: Material = { base: '#A9A5AE', light: '#E8E5EC', shade: '#6E6878', line: '#4A4454' };
  const moss = (x: number, w: number) => {
    const [t] = edges(l, x);
    return g(
      {},
      el('path', {
        d: `M${x} ${f(t + 1)}Q${x + w / 2} ${f(t - 5)} ${x + w} ${f(t + 1)}Q${x + w * 0.8} ${f(t + 7)} ${x + w * 0.55} ${f(t + 4.5)}Q${x + w * 0.3} ${f(t + 9)} ${x} ${f(t + 1)}Z`,
        fill: '#7FC05A',
        stroke: '#3E7A30',
        'stroke-width': 1.6,
        'stroke-linejoin': 'round',
      }),
      el('path', {
        d: `M${x + 4} ${f(t)}Q${x + w / 2} ${f(t - 3)} ${x + w - 5} ${f(t)}`,
        stroke: '#C2EE98',
        'stroke-width': 1.8,
        fill: 'none',
        'stroke-linecap': 'round',
      }),
    );
  };
  doc.add(
    dropShadow(d, 0.22),
    body(doc, d, rock, 0.3),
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
    moss(-6, 36),
    moss(96, 30),
    moss(312, 28),
    moss(414, 24),
    leaf(226, edges(l, 226)[1] - 5, 13, 60, GREEN_LEAF),
  );
}

function neon(doc: Doc): void {
  const top = 18;
  const bot = 32;
  const mid = (top + bot) / 2;
  const tube = `M-6 ${top}H424Q431 ${top} 431 ${mid}Q431 ${bot} 424 ${bot}H-6Z`;
  doc.add(
    el('path', { d: tube, fill: '#3FE6FF', opacity: 0.9, filter: doc.blur(5) }),
    el('path', { d: tube, fill: '#251C4A', stroke: '#120C2C', 'stroke-width': 2 }),
    el('path', { d: `M2 ${mid}H424`, stroke: '#6FF0FF', 'stroke-width': 7, 'stroke-linecap': 'round' }),
    el('path', { d: `M2 ${mid - 1}H424`, stroke: '#FFFFFF', 'stroke-width': 2.6, 'stroke-linecap': 'round' }),
    ...GAPS.map((x) =>
      g(
        {},
        el('rect', {
          x: x - 6,
          y: top - 5,
          width: 12,
          height: bot - top + 10,
          rx: 5,
          fill: '#FF5FC8',
          opacity: 0.8,
          filter: doc.blur(3),
        }),
        el('rect', {
          x: x - 4.5,
          y: top - 3.5,
          width: 9,
          height: bot - top + 7,
          rx: 4,
          fill: '#FF7AD4',
          stroke: '#8A1A6A',
          'stroke-width': 1.6,
        }),
        el('rect', { x: x - 2.5, y: top - 1.5, width: 2.5, height: bot - top + 3, rx: 1.2, fill: '#FFE6F8' }),
      ),
    ),
    el('circle', { cx: 436, cy: mid, r: 11, fill: '#FF5FC8', opacity: 0.85, filter: doc.blur(3.5) }),
    el('circle', { cx: 436, cy: mid, r: 7, fill: '#FFB0E6', stroke: '#8A1A6A', 'stroke-width': 1.6 }),
    el('circle', { cx: 434.3, cy: mid - 1.8, r: 2.4, fill: '#FFFFFF' }),
  );
}

function vine(doc: Doc): void {
  const l: Limb = { top0: 15, top1: 19, bot0: 32, bot1: 27, tip: 436 };
  const d = limbPath(l, 1.5);
  const stem: Material = { base: '#63AA42', light: '#A8E07E', shade: '#3A7A2E', line: '#265A22' };
  const wrap: string[] = [];
  for (let x = 6; x < 412; x += 30) {
    const [t, b] = edges(l, x);
    wrap.push(`M${x} ${f(b - 1.5)}Q${x + 9} ${f((t + b) / 2)} ${x + 17} ${f(t + 2)}`);
  }
  const curl = (x: number, y: number) =>
    el('path', {
      d: `M${x} ${y}q7 4 5 10q-2 5 -7 2.5q-3 -2.5 0.5 -4.5`,
      stroke: stem.line,
      'stroke-width': 2,
      fill: 'none',
      'stroke-linecap': 'round',
    });
  doc.add(
    dropShadow(d),
    curl(150, 30),
    curl(372, 28),
    leaf(100, 28, 17, 128, GREEN_LEAF),
    leaf(218, 27, 16, 56, GREEN_LEAF),
    leaf(328, 27, 17, 130, GREEN_LEAF),
    body(doc, d, stem, 0.3),
    el('path', { d: wrap.join(''), stroke: stem.shade, 'stroke-width': 2.6, fill: 'none', 'stroke-linecap': 'round' }),
    blossom(112, 34, 8.5, '#FFFFFF', '#9A8AB8', '#FFC83D', 10),
    blossom(232, 33, 8, '#FFD1E6', '#C9668E', '#FFC83D', 40),
    blossom(342, 34, 8.5, '#FFF1A0', '#C99A30', '#FF9F3D', 20),
    leaf(420, 26, 16, 58, GREEN_LEAF),
    blossom(437, 21, 9, '#FFFFFF', '#9A8AB8', '#FFC83D', 0),
  );
}

function crystal(doc: Doc): void {
  const top = 14;
  const faceTop = 21;
  const faceBot = 30;
  const bot = 35;
  const tipX = 446;
  const endX = 418;
  const outline = `M-6 ${top}H${endX}L${tipX} ${(top + bot) / 2}L${endX} ${bot}H-6Z`;
  const cuts = [-6, 48, 104, 150, 212, 262, 318, 370, endX];
  const panels: string[] = [];
  cuts.slice(0, -1).forEach((a, i) => {
    const b = cuts[i + 1];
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
  doc.add(
    dropShadow(outline, 0.18, '#1E3A6A'),
    side(380, 410, bot - 2, 444, 45),
    shard(108, 8),
    shard(222, 6),
    shard(336, 8),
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
    el('path', { d: outline, fill: 'none', stroke: '#3F7FB0', 'stroke-width': OUTLINE, 'stroke-linejoin': 'round' }),
    el('path', { d: `M2 ${top + 2.5}H${endX - 2}`, stroke: '#FFFFFF', 'stroke-width': 2, 'stroke-linecap': 'round' }),
    sparkle(130, 16, 5.5, '#FFFFFF'),
    sparkle(300, 30, 3.8, '#FFFFFF', 0.9),
    sparkle(424, 18, 4.5, '#FFFFFF'),
  );
}

export const BRANCHES: Branch[] = [
  { id: 1, name: 'oak branch', draw: oak },
  { id: 2, name: 'birch', draw: birch },
  { id: 3, name: 'bamboo', draw: bamboo },
  { id: 4, name: 'cherry blossom', draw: cherry },
  { id: 5, name: 'snowy branch', draw: snowy },
  { id: 6, name: 'golden perch', draw: golden },
  { id: 7, name: 'candy cane', draw: candy },
  { id: 8, name: 'coral', draw: coral },
  { id: 9, name: 'mossy stone', draw: stone },
  { id: 10, name: 'neon', draw: neon },
  { id: 11, name: 'flower vine', draw: vine },
  { id: 12, name: 'crystal ice', draw: crystal },
];

export function branchSvg(b: Branch): string {
  const doc = new Doc(BRANCH_W, BRANCH_H);
  b.draw(doc);
  return doc.toString();
}
