/** Small SVG writing helpers for the world art: a document with shared defs, colours, seeded randomness. */

export type Attrs = Record<string, string | number | undefined>;

export const f = (n: number): string => String(Math.round(n * 10) / 10);

export function el(tag: string, a: Attrs, inner?: string): string {
  const attrs = Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join('');
  return inner === undefined ? `<${tag}${attrs}/>` : `<${tag}${attrs}>${inner}</${tag}>`;
}

export const g = (a: Attrs, ...inner: string[]): string => el('g', a, inner.join(''));

/** A gradient stop: offset 0..1, colour, optional opacity. */
export type Stop = [number, string, number?];

function stops(list: Stop[]): string {
  return list.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })).join('');
}

export class Doc {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private readonly cache = new Map<string, string>();
  private n = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  private def(key: string, make: (id: string) => string): string {
    let url = this.cache.get(key);
    if (!url) {
      const id = `d${this.n++}`;
      this.defs.push(make(id));
      url = `url(#${id})`;
      this.cache.set(key, url);
    }
    return url;
  }

  /** A linear gradient, top to bottom unless told, in the filled shape's own box. */
  linear(list: Stop[], dir: { x1?: number; y1?: number; x2?: number; y2?: number } = {}, user = false): string {
    const a = { x1: dir.x1 ?? 0, y1: dir.y1 ?? 0, x2: dir.x2 ?? 0, y2: dir.y2 ?? 1 };
    return this.def(`L${JSON.stringify([list, a, user])}`, (id) =>
      el('linearGradient', { id, ...a, gradientUnits: user ? 'userSpaceOnUse' : undefined }, stops(list)),
    );
  }

  radial(
    list: Stop[],
    at: { cx?: number; cy?: number; r?: number; fx?: number; fy?: number } = {},
    user = false,
  ): string {
    const a = { cx: at.cx ?? 0.5, cy: at.cy ?? 0.5, r: at.r ?? 0.5, fx: at.fx, fy: at.fy };
    return this.def(`R${JSON.stringify([list, a, user])}`, (id) =>
      el('radialGradient', { id, ...a, gradientUnits: user ? 'userSpaceOnUse' : undefined }, stops(list)),
    );
  }

  blur(std: number): string {
    return this.def(`B${std}`, (id) =>
      el(
        'filter',
        { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: std }),
      ),
    );
  }

  /** A clip path of the given shapes (user space). */
  clip(shapes: string): string {
    return this.def(`C${shapes}`, (id) => el('clipPath', { id }, shapes));
  }

  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }

  /**
   * The whole document. `viewBox` crops or scales the same drawing to another output size; `wrap`
   * puts the body inside something (a clip) and may add defs through this document first.
   */
  toString(size?: { w: number; h: number; viewBox?: string; wrap?: (body: string) => string }): string {
    const w = size?.w ?? this.w;
    const h = size?.h ?? this.h;
    const vb = size?.viewBox ?? `0 0 ${this.w} ${this.h}`;
    const body = size?.wrap ? size.wrap(this.body.join('')) : this.body.join('');
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

export function hex(c: string): [number, number, number] {
  const s = c.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(s.slice(i, i + 2), 16)) as [number, number, number];
}

/** `a` moved a fraction `t` towards `b`. */
export function mix(a: string, b: string, t: number): string {
  const x = hex(a);
  const y = hex(b);
  return `#${x
    .map((v, i) =>
      Math.round(v + (y[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Deterministic random numbers, so a rebuild draws the same scene. */
export { seededRandom as rng } from '../../../src/engine/random.ts';

/** A smooth path through points (Catmull-Rom as cubic Béziers). */
export function smooth(pts: [number, number][], closed = false): string {
  const n = pts.length;
  const at = (i: number) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}
