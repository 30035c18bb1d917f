/**
 * Drawing kit of the UI art: one SVG document builder and the shared pieces every screen uses
 * (glossy buttons, wood-and-cream panels, outlined lettering, coins, badges), so the whole UI keeps
 * one look. Everything returns SVG text; sizes are pixels of the 960-wide design.
 */
import { PALETTE } from '../palette.ts';
import { textWidth } from './uiFont.ts';

export type Attrs = Record<string, string | number | undefined>;

export function el(tag: string, a: Attrs, inner?: string): string {
  let s = `<${tag}`;
  for (const [k, v] of Object.entries(a)) if (v !== undefined) s += ` ${k}="${typeof v === 'number' ? r2(v) : v}"`;
  return inner === undefined ? `${s}/>` : `${s}>${inner}</${tag}>`;
}

export function r2(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export function esc(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An SVG document under construction: shapes in paint order, definitions with ids unique to it. */
export class Doc {
  private defs: string[] = [];
  private body: string[] = [];
  private n = 0;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}
  id(prefix = 'd'): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
  def(make: (id: string) => string, prefix?: string): string {
    const id = this.id(prefix);
    this.defs.push(make(id));
    return id;
  }
  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }
  /** A vertical linear gradient through the given stops (offset 0..1, colour[, opacity]). */
  vgrad(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    return `url(#${this.def(
      (id) =>
        el(
          'linearGradient',
          { id, x1, y1, x2, y2 },
          stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })).join(''),
        ),
      'g',
    )})`;
  }
  rgrad(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5, fx?: number, fy?: number): string {
    return `url(#${this.def(
      (id) =>
        el(
          'radialGradient',
          { id, cx, cy, r, fx, fy },
          stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })).join(''),
        ),
      'g',
    )})`;
  }
  /** A soft drop shadow filter. */
  shadow(dy = 5, blur = 0, opacity = 0.3, color = '#3a1e08'): string {
    return `url(#${this.def(
      (id) =>
        el(
          'filter',
          { id, x: '-30%', y: '-30%', width: '160%', height: '170%' },
          el('feDropShadow', { dx: 0, dy, stdDeviation: blur, 'flood-color': color, 'flood-opacity': opacity }),
        ),
      'f',
    )})`;
  }
  blur(sd: number): string {
    return `url(#${this.def((id) => el('filter', { id, x: '-50%', y: '-50%', width: '200%', height: '200%' }, el('feGaussianBlur', { stdDeviation: sd })), 'f')})`;
  }
  svg(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

// ---------------------------------------------------------------- colours

export interface Tone {
  hi: string;
  lo: string;
  bevel: string;
  line: string;
}

const ui = PALETTE.ui;
const tone = (t: { main: string; shade: string; light: string }, line: string): Tone => ({
  hi: t.light,
  lo: t.main,
  bevel: t.shade,
  line,
});

/** Button and badge colours: the palette's UI tones plus a dark outline each. */
export const TONES = {
  green: tone(ui.green, '#1F5A12'),
  orange: tone(ui.orange, '#7E3D05'),
  blue: tone(ui.blue, '#0D3A75'),
  red: tone(ui.red, '#62120D'),
  purple: tone(ui.purple, '#351273'),
  pink: { hi: '#FFC2DC', lo: '#FF6FA8', bevel: '#D93F7F', line: '#7A1440' },
  teal: { hi: '#A6F7E6', lo: '#22C3B0', bevel: '#168E83', line: '#0A4D47' },
  cream: { hi: '#FFFDF4', lo: '#FBE7BD', bevel: '#E0B676', line: '#7A4A1E' },
  grey: { hi: '#F2F2F2', lo: '#B9B9C4', bevel: '#86869A', line: '#44445A' },
} satisfies Record<string, Tone>;

export type ToneName = keyof typeof TONES;

/** Ink of the UI: outlines, text and wood. */
export const INK = {
  brown: PALETTE.ui.textOutline,
  brownSoft: '#8A5426',
  wood1: '#F6C26E',
  wood2: '#DB8A35',
  wood3: '#B5651F',
  cream1: '#FFF9EA',
  cream2: '#FCEBC8',
  creamLine: '#EBC283',
  white: '#FFFFFF',
  gold1: '#FFE76A',
  gold2: '#FFB81C',
  gold3: '#E08A00',
  goldLine: '#8C4B00',
  dark: '#2B1A0E',
};

// ---------------------------------------------------------------- shapes

export function rrect(x: number, y: number, w: number, h: number, r: number, a: Attrs = {}): string {
  return el('rect', { x, y, width: w, height: h, rx: Math.min(r, w / 2, h / 2), ...a });
}

export function circle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  return el('circle', { cx, cy, r, ...a });
}

/** Path of a rounded polygon through points with corner radius r. */
export function roundPoly(pts: [number, number][], r: number): string {
  const n = pts.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const v1 = [p0[0] - p1[0], p0[1] - p1[1]];
    const v2 = [p2[0] - p1[0], p2[1] - p1[1]];
    const l1 = Math.hypot(v1[0], v1[1]);
    const l2 = Math.hypot(v2[0], v2[1]);
    const rr = Math.min(r, l1 / 2, l2 / 2);
    const a = [p1[0] + (v1[0] / l1) * rr, p1[1] + (v1[1] / l1) * rr];
    const b = [p1[0] + (v2[0] / l2) * rr, p1[1] + (v2[1] / l2) * rr];
    d += `${i === 0 ? 'M' : 'L'}${r2(a[0])} ${r2(a[1])}Q${r2(p1[0])} ${r2(p1[1])} ${r2(b[0])} ${r2(b[1])}`;
  }
  return `${d}Z`;
}

/** A five-pointed star path. */
export function starPath(cx: number, cy: number, R: number, rIn = R * 0.48, round = R * 0.12): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const rad = i % 2 === 0 ? R : rIn;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return roundPoly(pts, round);
}

/** White glossy highlight over the top part of a rounded box. */
export function glossBox(d: Doc, x: number, y: number, w: number, h: number, r: number, strength = 0.55): string {
  const g = d.vgrad([
    [0, '#fff', strength],
    [1, '#fff', 0.04],
  ]);
  return rrect(x, y, w, h, r, { fill: g });
}

// ---------------------------------------------------------------- lettering

export interface LetterOpts {
  size: number;
  weight?: number;
  fill?: string;
  /** Two colours for a vertical gradient fill (top, bottom). */
  grad?: [string, string];
  line?: string;
  lineW?: number;
  /** Drop of the hard shadow under the outline. */
  drop?: number;
  dropColor?: string;
  spacing?: number;
}

/** Width and height of a lettering block, outline and drop included. */
export function letterBox(text: string, o: LetterOpts): { w: number; h: number } {
  const lw = o.lineW ?? Math.round(o.size * 0.16);
  const sp = (o.spacing ?? 0) * Math.max(0, [...text].length - 1);
  return { w: textWidth(text, o.size, o.weight ?? 700) + sp + lw * 2, h: o.size * 1.05 + lw * 2 + (o.drop ?? 0) };
}

/**
 * Bold outlined lettering centred on (cx, baseline). Draws a hard drop shadow, the outline and the
 * fill (optionally a gradient), and a faint highlight.
 */
export function lettering(d: Doc, text: string, cx: number, baseline: number, o: LetterOpts): string {
  const lw = o.lineW ?? Math.round(o.size * 0.16);
  const line = o.line ?? INK.brown;
  const common: Attrs = {
    x: cx,
    y: baseline,
    'font-family': 'Fredoka',
    'font-weight': o.weight ?? 700,
    'font-size': o.size,
    'text-anchor': 'middle',
    'letter-spacing': o.spacing,
  };
  const t = esc(text);
  let s = '';
  const drop = o.drop ?? Math.round(o.size * 0.07);
  if (drop > 0) {
    s += el(
      'text',
      {
        ...common,
        y: baseline + drop,
        fill: o.dropColor ?? line,
        stroke: o.dropColor ?? line,
        'stroke-width': lw * 2,
        'stroke-linejoin': 'round',
      },
      t,
    );
  }
  s += el('text', { ...common, fill: line, stroke: line, 'stroke-width': lw * 2, 'stroke-linejoin': 'round' }, t);
  const fill = o.grad
    ? d.vgrad(
        [
          [0.15, o.grad[0]],
          [0.85, o.grad[1]],
        ],
        0,
        0,
        0,
        1,
      )
    : (o.fill ?? INK.white);
  s += el('text', { ...common, fill }, t);
  return s;
}

/** A tight caption image holding one line of lettering. */
export function captionSvg(text: string, o: LetterOpts, pad = 4, minW = 0): { svg: string; w: number; h: number } {
  const box = letterBox(text, o);
  const w = Math.ceil(Math.max(minW, box.w + pad * 2));
  const h = Math.ceil(box.h + pad * 2);
  const d = new Doc(w, h);
  const lw = o.lineW ?? Math.round(o.size * 0.16);
  const baseline = pad + lw + o.size * 0.8;
  d.add(lettering(d, text, w / 2, baseline, o));
  return { svg: d.svg(), w, h };
}

// ---------------------------------------------------------------- buttons

/**
 * A glossy rounded button body filling (x, y, w, h): dark outline, darker bevel at the bottom,
 * gradient face, white gloss and a sparkle. Returns SVG text.
 */
export function buttonBody(
  d: Doc,
  x: number,
  y: number,
  w: number,
  h: number,
  tone: Tone,
  o: { r?: number; line?: number; bevel?: number; shadow?: boolean } = {},
): string {
  const lw = o.line ?? 5;
  const bev = o.bevel ?? Math.max(6, Math.round(h * 0.1));
  const r = o.r ?? Math.min(h / 2, 34);
  let s = '';
  const face = d.vgrad([
    [0, tone.hi],
    [0.55, tone.lo],
    [1, tone.lo],
  ]);
  const body = [
    rrect(x, y, w, h, r, { fill: tone.line }),
    rrect(x + lw, y + lw, w - lw * 2, h - lw * 2, r - lw, { fill: tone.bevel }),
    rrect(x + lw, y + lw, w - lw * 2, h - lw * 2 - bev, r - lw, { fill: face }),
    glossBox(d, x + lw + 6, y + lw + 3, w - lw * 2 - 12, (h - lw * 2 - bev) * 0.46, Math.max(4, r - lw - 4), 0.6),
    el('ellipse', {
      cx: x + lw + Math.min(22, w * 0.12),
      cy: y + lw + Math.min(14, h * 0.16),
      rx: Math.min(9, w * 0.05),
      ry: Math.min(5, h * 0.05),
      fill: '#fff',
      opacity: 0.85,
      transform: `rotate(-25 ${r2(x + lw + Math.min(22, w * 0.12))} ${r2(y + lw + Math.min(14, h * 0.16))})`,
    }),
  ].join('');
  s += o.shadow === false ? body : el('g', { filter: d.shadow(4, 0, 0.3) }, body);
  return s;
}

/** A round glossy disc button centred at (cx, cy) with radius R. */
export function discBody(d: Doc, cx: number, cy: number, R: number, tone: Tone, lw = 5, shadow = true): string {
  const bev = Math.round(R * 0.12);
  const face = d.vgrad([
    [0, tone.hi],
    [0.6, tone.lo],
    [1, tone.lo],
  ]);
  const gloss = d.vgrad([
    [0, '#fff', 0.7],
    [1, '#fff', 0.05],
  ]);
  const ri = R - lw;
  const body = [
    circle(cx, cy, R, { fill: tone.line }),
    circle(cx, cy, ri, { fill: tone.bevel }),
    el('ellipse', { cx, cy: cy - bev / 2, rx: ri, ry: ri - bev / 2, fill: face }),
    el('ellipse', { cx, cy: cy - ri * 0.45, rx: ri * 0.72, ry: ri * 0.4, fill: gloss }),
    el('ellipse', {
      cx: cx - ri * 0.5,
      cy: cy - ri * 0.52,
      rx: ri * 0.12,
      ry: ri * 0.07,
      fill: '#fff',
      opacity: 0.9,
      transform: `rotate(-40 ${r2(cx - ri * 0.5)} ${r2(cy - ri * 0.52)})`,
    }),
  ].join('');
  return shadow ? el('g', { filter: d.shadow(4, 0, 0.3) }, body) : body;
}

// ---------------------------------------------------------------- panels

export interface PanelOpts {
  r?: number;
  frame?: number;
  /** Height of a coloured header band at the top (0 for none). */
  header?: number;
  headerTone?: Tone;
  shadow?: boolean;
}

/**
 * The game's panel: dark brown outline, a warm wood frame with a light top edge, and a cream
 * inside with a soft inner rim. Fills (x, y, w, h).
 */
export function panelBody(d: Doc, x: number, y: number, w: number, h: number, o: PanelOpts = {}): string {
  const r = o.r ?? 44;
  const f = o.frame ?? 16;
  const lw = 6;
  const wood = d.vgrad([
    [0, INK.wood1],
    [0.5, INK.wood2],
    [1, INK.wood3],
  ]);
  const cream = d.vgrad([
    [0, INK.cream1],
    [1, INK.cream2],
  ]);
  let s = '';
  s += rrect(x, y, w, h, r, { fill: INK.brown });
  s += rrect(x + lw, y + lw, w - lw * 2, h - lw * 2, r - lw, { fill: wood });
  s += rrect(x + r * 0.7, y + lw + 2, w - r * 1.4, 8, 4, { fill: '#fff', opacity: 0.35 });
  const ix = x + lw + f;
  const iy = y + lw + f;
  const iw = w - (lw + f) * 2;
  const ih = h - (lw + f) * 2;
  const ir = Math.max(10, r - lw - f);
  s += rrect(ix - 3, iy - 3, iw + 6, ih + 6, ir + 3, { fill: '#9A5A22' });
  s += rrect(ix, iy, iw, ih, ir, { fill: cream });
  s += rrect(ix, iy, iw, 14, ir > 14 ? 7 : ir, { fill: '#E9C48A', opacity: 0.35 });
  const hh = o.header ?? 0;
  if (hh > 0) {
    const t = o.headerTone ?? TONES.orange;
    const hg = d.vgrad([
      [0, t.hi],
      [1, t.lo],
    ]);
    const clip = d.def((id) => el('clipPath', { id }, rrect(ix, iy, iw, ih, ir)), 'c');
    s += el(
      'g',
      { 'clip-path': `url(#${clip})` },
      el('rect', { x: ix, y: iy, width: iw, height: hh, fill: hg }) +
        el('rect', { x: ix, y: iy + hh - 6, width: iw, height: 6, fill: t.bevel }) +
        el('rect', { x: ix, y: iy + hh, width: iw, height: 4, fill: '#000', opacity: 0.12 }) +
        el('rect', { x: ix, y: iy, width: iw, height: hh * 0.4, fill: '#fff', opacity: 0.22 }),
    );
  }
  return o.shadow === false ? s : el('g', { filter: d.shadow(8, 3, 0.35) }, s);
}

/** A flat inset plate (rows, label backgrounds) of a given tone. */
export function plateBody(
  d: Doc,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: [string, string],
  line: string,
  r = 22,
  lw = 4,
): string {
  const g = d.vgrad([
    [0, fill[0]],
    [1, fill[1]],
  ]);
  return (
    rrect(x, y, w, h, r, { fill: line }) +
    rrect(x + lw, y + lw, w - lw * 2, h - lw * 2, r - lw, { fill: g }) +
    rrect(x + lw + 6, y + lw + 3, w - lw * 2 - 12, Math.min(10, h * 0.15), 5, { fill: '#fff', opacity: 0.45 })
  );
}

/** A translucent dark tip plate. */
export function darkPlate(d: Doc, x: number, y: number, w: number, h: number, r = 30): string {
  const g = d.vgrad([
    [0, '#3B2414', 0.86],
    [1, '#24140A', 0.9],
  ]);
  return (
    rrect(x, y, w, h, r, { fill: g, stroke: '#FFE3A8', 'stroke-opacity': 0.55, 'stroke-width': 3 }) +
    rrect(x + 10, y + 6, w - 20, h * 0.32, r * 0.6, { fill: '#fff', opacity: 0.07 })
  );
}

// ---------------------------------------------------------------- coin

/** The game's coin: gold disc with a rim, an embossed star and a shine. */
export function coin(d: Doc, cx: number, cy: number, R: number, outline = true): string {
  const lw = Math.max(2, R * 0.1);
  const face = d.rgrad(
    [
      [0, '#FFF3A0'],
      [0.55, INK.gold1],
      [1, INK.gold2],
    ],
    0.38,
    0.32,
    0.75,
  );
  const inner = d.vgrad([
    [0, INK.gold2],
    [1, '#FFD84A'],
  ]);
  let s = '';
  if (outline) s += circle(cx, cy, R, { fill: INK.goldLine });
  const r0 = outline ? R - lw : R;
  s += circle(cx, cy + r0 * 0.06, r0, { fill: INK.gold3 });
  s += circle(cx, cy - r0 * 0.03, r0 * 0.94, { fill: face });
  s += circle(cx, cy, r0 * 0.68, { fill: inner });
  s += el('path', { d: starPath(cx, cy + r0 * 0.03, r0 * 0.5), fill: '#D27E00', opacity: 0.9 });
  s += el('path', { d: starPath(cx, cy - r0 * 0.02, r0 * 0.48), fill: '#FFF6B8' });
  s += el('path', {
    d: `M${r2(cx - r0 * 0.62)} ${r2(cy - r0 * 0.2)}A${r2(r0 * 0.7)} ${r2(r0 * 0.7)} 0 0 1 ${r2(cx - r0 * 0.12)} ${r2(cy - r0 * 0.68)}`,
    stroke: '#fff',
    'stroke-width': Math.max(1.5, r0 * 0.1),
    'stroke-linecap': 'round',
    fill: 'none',
    opacity: 0.85,
  });
  return s;
}

/** A coin seen at an angle (for piles): an ellipse with a thickness. */
export function coinFlat(d: Doc, cx: number, cy: number, R: number, tilt = 0.42, thick = 0.22): string {
  const ry = R * tilt;
  const t = R * thick;
  const side = d.vgrad([
    [0, '#E89A00'],
    [1, '#B86A00'],
  ]);
  const top = d.rgrad(
    [
      [0, '#FFF4A6'],
      [0.6, INK.gold1],
      [1, INK.gold2],
    ],
    0.4,
    0.35,
    0.8,
  );
  const lw = Math.max(2, R * 0.08);
  return (
    el('path', {
      d: `M${r2(cx - R)} ${r2(cy)}v${r2(t)}a${r2(R)} ${r2(ry)} 0 0 0 ${r2(2 * R)} 0v${r2(-t)}`,
      fill: side,
      stroke: INK.goldLine,
      'stroke-width': lw,
      'stroke-linejoin': 'round',
    }) +
    el('ellipse', { cx, cy, rx: R, ry, fill: top, stroke: INK.goldLine, 'stroke-width': lw }) +
    el('ellipse', { cx, cy, rx: R * 0.62, ry: ry * 0.62, fill: 'none', stroke: '#E39B0A', 'stroke-width': lw * 0.9 }) +
    el('path', {
      d: starPath(cx, cy, R * 0.34, R * 0.16, 1),
      fill: '#FFF6B8',
      transform: `translate(0 ${r2(cy * (1 - tilt))}) scale(1 ${tilt})`,
      opacity: 0.95,
    })
  );
}

/** A four-point sparkle. */
export function sparkle(cx: number, cy: number, R: number, fill = '#fff', a: Attrs = {}): string {
  const q = R * 0.18;
  return el('path', {
    d: `M${r2(cx)} ${r2(cy - R)}Q${r2(cx + q)} ${r2(cy - q)} ${r2(cx + R)} ${r2(cy)}Q${r2(cx + q)} ${r2(cy + q)} ${r2(cx)} ${r2(cy + R)}Q${r2(cx - q)} ${r2(cy + q)} ${r2(cx - R)} ${r2(cy)}Q${r2(cx - q)} ${r2(cy - q)} ${r2(cx)} ${r2(cy - R)}Z`,
    fill,
    ...a,
  });
}
