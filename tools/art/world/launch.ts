/**
 * The launch picture: the default meadow with the game's title drawn in. The title sits in the band
 * every screen shape shows (y ≈ 600–1150 of 2340); the runtime puts its progress bar near the bottom.
 */
import { BACKGROUNDS, backgroundDoc } from './backgrounds.ts';
import { type Doc, el, f, g } from './svg.ts';

const INK = '#4A2A3A';

/** A round little bird facing right, standing with its feet at (x, y); `s` is its height. */
export function titleBird(x: number, y: number, s: number, body: string, belly: string, wing: string): string {
  const k = s / 100;
  const P = (d: string, fill: string, extra: Record<string, string | number> = {}) =>
    el('path', { d, fill, stroke: INK, 'stroke-width': 5, 'stroke-linejoin': 'round', ...extra });
  return g(
    { transform: `translate(${f(x)} ${f(y)}) scale(${f(k)})` },
    // Feet, tail, body, belly, wing, face.
    P('M-8 -6l-4 8M-8 -6l3 8M10 -6l-2 8M10 -6l5 7', 'none', {
      'stroke-linecap': 'round',
      'stroke-width': 5,
      stroke: '#C9731E',
    }),
    P('M-34 -44Q-62 -52 -70 -34Q-54 -38 -44 -28Z', wing),
    P('M-40 -44C-44 -88 -8 -104 16 -96C44 -88 54 -62 48 -40C42 -14 20 -4 0 -4C-24 -4 -38 -22 -40 -44Z', body),
    el('path', {
      d: 'M-30 -54C-30 -82 -6 -94 14 -90',
      stroke: '#FFFFFF',
      'stroke-width': 7,
      fill: 'none',
      'stroke-linecap': 'round',
      opacity: 0.55,
    }),
    P('M-18 -30C-14 -12 14 -8 30 -22C36 -30 36 -40 32 -46C18 -36 0 -34 -18 -30Z', belly, { 'stroke-width': 0 }),
    P('M8 -48C6 -30 -16 -24 -34 -34C-26 -50 -8 -58 8 -48Z', wing),
    P('M44 -66L64 -60L44 -52Z', '#FFB347'),
    el('circle', { cx: 24, cy: -68, r: 9.5, fill: INK }),
    el('circle', { cx: 27, cy: -71.5, r: 3.6, fill: '#FFFFFF' }),
    el('ellipse', { cx: 30, cy: -50, rx: 8, ry: 5, fill: '#FF8FA3', opacity: 0.7 }),
  );
}

/** Outlined, glossy lettering: a drop shadow, a thick dark outline, a gradient fill and a shine. */
function word(
  doc: Doc,
  text: string,
  x: number,
  y: number,
  size: number,
  top: string,
  mid: string,
  bottom: string,
): string {
  const t = (a: Record<string, string | number>) =>
    el(
      'text',
      {
        x,
        y,
        'font-family': 'Fredoka',
        'font-weight': 700,
        'font-size': size,
        'text-anchor': 'middle',
        'letter-spacing': size * 0.01,
        ...a,
      },
      text,
    );
  const fill = doc.linear([
    [0.15, top],
    [0.55, mid],
    [0.9, bottom],
  ]);
  const shine = doc.linear([
    [0.12, '#FFFFFF', 0.75],
    [0.42, '#FFFFFF', 0],
  ]);
  const line = size * 0.13;
  return g(
    {},
    t({
      fill: '#2A1430',
      stroke: '#2A1430',
      'stroke-width': line + 6,
      'stroke-linejoin': 'round',
      opacity: 0.25,
      transform: `translate(0 ${f(size * 0.07)})`,
    }),
    t({ fill: INK, stroke: INK, 'stroke-width': line, 'stroke-linejoin': 'round' }),
    t({ fill }),
    t({ fill: shine }),
  );
}

/** Soft rays behind the title; flat wedges, so they cost little in the PNG. */
function rays(cx: number, cy: number, r: number, n: number, colour: string, opacity: number): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = a0 + (Math.PI / n) * 0.9;
    out.push(
      `M${cx} ${cy}L${f(cx + Math.cos(a0) * r)} ${f(cy + Math.sin(a0) * r)}L${f(cx + Math.cos(a1) * r)} ${f(cy + Math.sin(a1) * r)}Z`,
    );
  }
  return el('path', { d: out.join(''), fill: colour, opacity });
}

export function launchSvg(): string {
  const doc = backgroundDoc(BACKGROUNDS[0]);
  const cx = 540;
  // A horizontal band of light rather than a round glow: vertical gradients cost little in a PNG.
  const band = doc.linear([
    [0, '#FFFFFF', 0],
    [0.5, '#FFFFFF', 0.5],
    [1, '#FFFFFF', 0],
  ]);
  doc.add(
    g(
      { transform: `translate(${cx} 870) scale(1 0.8) translate(${-cx} -870)` },
      rays(cx, 870, 620, 14, '#FFFFFF', 0.14),
    ),
    el('rect', { x: -10, y: 540, width: 1100, height: 640, fill: band }),
    word(doc, 'Perch', cx, 830, 250, '#FFF3A6', '#FFC23A', '#FF8A1F'),
    word(doc, 'Sort', cx + 20, 1070, 250, '#D6F6FF', '#5CC6F5', '#2A86DE'),
    titleBird(752, 634, 150, '#FF6B7E', '#FFD2C8', '#E0485E'),
    titleBird(262, 652, 104, '#7ED957', '#E2F8C8', '#4FA83A'),
  );
  return doc.toString();
}
