/**
 * A smooth height curve y(x) for the branch skins: piecewise cubic through knots, with slopes that
 * never overshoot (a knot that is a local high or low point stays flat). Each piece is written to SVG
 * as a cubic Bézier whose control points sit at thirds of the piece in x, so the drawn line is exactly
 * the graph of `at`.
 */
import { f } from './svg.ts';

export class Curve {
  private constructor(
    readonly xs: readonly number[],
    readonly ys: readonly number[],
    readonly ms: readonly number[],
  ) {}

  /** Through the knots (x increasing), level at both ends. */
  static through(pts: readonly (readonly [number, number])[]): Curve {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    const n = pts.length;
    for (let i = 1; i < n; i++) if (!(xs[i] > xs[i - 1])) throw new Error(`knots out of order at x = ${xs[i]}`);
    const d = xs.slice(1).map((x, i) => (ys[i + 1] - ys[i]) / (x - xs[i]));
    const ms = ys.map((_, i) => {
      if (i === 0 || i === n - 1 || d[i - 1] * d[i] <= 0) return 0;
      const h0 = xs[i] - xs[i - 1];
      const h1 = xs[i + 1] - xs[i];
      const w1 = 2 * h1 + h0;
      const w2 = h1 + 2 * h0;
      return (w1 + w2) / (w1 / d[i - 1] + w2 / d[i]);
    });
    return new Curve(xs, ys, ms);
  }

  static level(y: number, x0: number, x1: number): Curve {
    return new Curve([x0, x1], [y, y], [0, 0]);
  }

  get x0(): number {
    return this.xs[0];
  }

  get x1(): number {
    return this.xs[this.xs.length - 1];
  }

  private piece(x: number): [number, number] {
    let i = 0;
    while (i < this.xs.length - 2 && x > this.xs[i + 1]) i++;
    const h = this.xs[i + 1] - this.xs[i];
    return [i, Math.min(1, Math.max(0, (x - this.xs[i]) / h))];
  }

  /** Height at x; level beyond the end knots. */
  at(x: number): number {
    const [i, t] = this.piece(x);
    const h = this.xs[i + 1] - this.xs[i];
    const t2 = t * t;
    const t3 = t2 * t;
    return (
      (2 * t3 - 3 * t2 + 1) * this.ys[i] +
      (t3 - 2 * t2 + t) * h * this.ms[i] +
      (-2 * t3 + 3 * t2) * this.ys[i + 1] +
      (t3 - t2) * h * this.ms[i + 1]
    );
  }

  /** dy/dx at x (0 beyond the end knots). */
  slope(x: number): number {
    if (x <= this.x0 || x >= this.x1) return 0;
    const [i, t] = this.piece(x);
    const h = this.xs[i + 1] - this.xs[i];
    const t2 = t * t;
    return (
      ((6 * t2 - 6 * t) * this.ys[i]) / h +
      (3 * t2 - 4 * t + 1) * this.ms[i] +
      ((-6 * t2 + 6 * t) * this.ys[i + 1]) / h +
      (3 * t2 - 2 * t) * this.ms[i + 1]
    );
  }

  /** This curve plus a straight line a + b·x (same knots). */
  plus(a: number, b = 0): Curve {
    return new Curve(
      this.xs,
      this.ys.map((y, i) => y + a + b * this.xs[i]),
      this.ms.map((m) => m + b),
    );
  }

  /** The curve a fraction t of the way from this one to `other` (both on the same knots). */
  towards(other: Curve, t: number): Curve {
    if (other.xs.length !== this.xs.length || other.xs.some((x, i) => x !== this.xs[i]))
      throw new Error('curves on different knots');
    const mix = (a: readonly number[], b: readonly number[]) => a.map((v, i) => v + (b[i] - v) * t);
    return new Curve(this.xs, mix(this.ys, other.ys), mix(this.ms, other.ms));
  }

  /** `M` at the first knot. */
  move(): string {
    return `M${f(this.x0)} ${f(this.ys[0])}`;
  }

  /** Cubic segments from the first knot to the last (or back, from the last to the first). */
  path(back = false): string {
    const segs: string[] = [];
    for (let i = 0; i < this.xs.length - 1; i++) {
      const h = (this.xs[i + 1] - this.xs[i]) / 3;
      const c1 = [this.xs[i] + h, this.ys[i] + this.ms[i] * h];
      const c2 = [this.xs[i + 1] - h, this.ys[i + 1] - this.ms[i + 1] * h];
      segs.push(
        back
          ? `C${f(c2[0])} ${f(c2[1])} ${f(c1[0])} ${f(c1[1])} ${f(this.xs[i])} ${f(this.ys[i])}`
          : `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(this.xs[i + 1])} ${f(this.ys[i + 1])}`,
      );
    }
    return (back ? segs.reverse() : segs).join('');
  }
}
