/** Building blocks of the synthesizer: envelopes, band-limited oscillators, filters, echo, reverb. */
import type { Env, Points } from './recipe.ts';

const K = 5;
const EK = Math.exp(-K);

/** Exponential-shaped fall from 1 at x = 0 to exactly 0 at x = 1. */
export function fall(x: number): number {
  return x >= 1 ? 0 : (Math.exp(-K * x) - EK) / (1 - EK);
}

function held(e: Env, t: number): number {
  if (t < e.a) return t / e.a;
  const x = t - e.a;
  return x < e.d ? e.s + (1 - e.s) * fall(x / e.d) : e.s;
}

/** Gate time actually used: one-shot voices (sustain 0) ring through attack and decay. */
export function gateOf(e: Env, dur: number): number {
  return e.s === 0 ? e.a + e.d : dur;
}

/** Envelope level at `t` s for a voice whose gate closes at `gate`. */
export function envAt(e: Env, gate: number, t: number): number {
  if (t < gate) return held(e, t);
  return held(e, gate) * fall((t - gate) / e.r);
}

/** Piecewise log-linear curve through time/ratio points; held before the first and after the last. */
export class Curve {
  private i = 0;
  constructor(private readonly pts: Points) {}

  at(t: number): number {
    const p = this.pts;
    if (t <= p[0][0]) return p[0][1];
    while (this.i < p.length - 2 && t > p[this.i + 1][0]) this.i++;
    const [t0, r0] = p[this.i];
    const [t1, r1] = p[this.i + 1] ?? p[this.i];
    if (t >= t1) return r1;
    return r0 * (r1 / r0) ** ((t - t0) / (t1 - t0));
  }
}

function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** One cycle of a wave at phase p in [0, 1); dt is the phase step (for band-limiting the edges). */
export function wave(kind: 'sine' | 'triangle' | 'square' | 'saw', p: number, dt: number): number {
  switch (kind) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle': {
      const q = (p + 0.25) % 1;
      return 1 - 4 * Math.abs(q - 0.5);
    }
    case 'saw':
      return 2 * p - 1 - blep(p, dt);
    case 'square':
      return (p < 0.5 ? 1 : -1) + blep(p, dt) - blep((p + 0.5) % 1, dt);
  }
}

export type FilterMode = 'lowpass' | 'highpass' | 'bandpass';

/** Topology-preserving state-variable filter: stable under fast cutoff sweeps. */
export class Svf {
  private ic1 = 0;
  private ic2 = 0;
  private k = Math.SQRT2;
  private a1 = 0;
  private a2 = 0;
  private a3 = 0;

  constructor(
    private readonly mode: FilterMode,
    private readonly rate: number,
  ) {}

  set(freq: number, q: number): void {
    const g = Math.tan((Math.PI * Math.min(Math.max(freq, 5), this.rate * 0.45)) / this.rate);
    this.k = 1 / q;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }

  run(v0: number): number {
    const v3 = v0 - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    if (this.mode === 'lowpass') return v2;
    if (this.mode === 'bandpass') return this.k * v1;
    return v0 - this.k * v1 - v2;
  }
}

/** Runs a fixed filter over a whole buffer in place. */
export function filterBuffer(buf: Float32Array, mode: FilterMode, freq: number, q: number, rate: number): void {
  const f = new Svf(mode, rate);
  f.set(freq, q);
  for (let i = 0; i < buf.length; i++) buf[i] = f.run(buf[i]);
}

/** Feedback echo with a soft lowpass in the loop; returns only the repeats. */
export function echo(input: Float32Array, rate: number, time: number, feedback: number, damp: number): Float32Array {
  const d = Math.max(1, Math.round(time * rate));
  const out = new Float32Array(input.length);
  const line = new Float32Array(d);
  let idx = 0;
  let lp = 0;
  for (let i = 0; i < input.length; i++) {
    const y = line[idx];
    out[i] = y;
    lp = y * (1 - damp) + lp * damp;
    line[idx] = input[i] + lp * feedback;
    idx = (idx + 1) % d;
  }
  return out;
}

/** Seconds until an echo has faded by 60 dB. */
export function echoTail(time: number, feedback: number): number {
  return feedback <= 0 ? time : time * Math.min(40, Math.log(0.001) / Math.log(feedback) + 1);
}

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];

function combFeedback(room: number): number {
  return 0.7 + 0.28 * room;
}

/** Seconds until the reverb has faded by 60 dB. */
export function reverbTail(room: number, predelay: number): number {
  const fb = combFeedback(room);
  const loop = 1617 / 44100;
  return predelay + (loop * Math.log(0.001)) / Math.log(fb) + 0.1;
}

/** Mono Schroeder–Moorer reverb (comb bank then allpasses, Freeverb tunings); returns only the wet signal. */
export function reverb(input: Float32Array, rate: number, room: number, damp: number, predelay: number): Float32Array {
  const scale = rate / 44100;
  const fb = combFeedback(room);
  const dmp = damp * 0.4;
  const pre = Math.round(predelay * rate);
  const out = new Float32Array(input.length);
  const combs = COMBS.map((n) => ({ buf: new Float32Array(Math.max(1, Math.round(n * scale))), idx: 0, store: 0 }));
  const aps = ALLPASSES.map((n) => ({ buf: new Float32Array(Math.max(1, Math.round(n * scale))), idx: 0 }));
  for (let i = 0; i < input.length; i++) {
    const x = (i >= pre ? input[i - pre] : 0) * 0.015;
    let s = 0;
    for (const c of combs) {
      const y = c.buf[c.idx];
      c.store = y * (1 - dmp) + c.store * dmp;
      c.buf[c.idx] = x + c.store * fb;
      c.idx = (c.idx + 1) % c.buf.length;
      s += y;
    }
    for (const a of aps) {
      const b = a.buf[a.idx];
      a.buf[a.idx] = s + b * 0.5;
      a.idx = (a.idx + 1) % a.buf.length;
      s = b - s;
    }
    out[i] = s * 3;
  }
  return out;
}

/** RBJ biquad run over a buffer (a copy). */
function biquad(s: Float32Array, b: number[], a: number[]): Float32Array {
  const out = new Float32Array(s.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < s.length; i++) {
    const y = (b[0] * s[i] + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2) / a[0];
    x2 = x1;
    x1 = s[i];
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** Loudest 400 ms of K-weighted signal (BS.1770 momentary loudness, LUFS): how loud a clip feels. */
export function momentaryMax(s: Float32Array, rate: number): number {
  const A = 10 ** (4 / 40);
  const w = (2 * Math.PI * 1500) / rate;
  const al = Math.sin(w) / 2 / Math.SQRT1_2;
  const c = Math.cos(w);
  const sa = 2 * Math.sqrt(A) * al;
  const shelf = biquad(
    s,
    [A * (A + 1 + (A - 1) * c + sa), -2 * A * (A - 1 + (A + 1) * c), A * (A + 1 + (A - 1) * c - sa)],
    [A + 1 - (A - 1) * c + sa, 2 * (A - 1 - (A + 1) * c), A + 1 - (A - 1) * c - sa],
  );
  const wh = (2 * Math.PI * 38) / rate;
  const ah = Math.sin(wh) / 2 / 0.5;
  const ch = Math.cos(wh);
  const k = biquad(shelf, [(1 + ch) / 2, -(1 + ch), (1 + ch) / 2], [1 + ah, -2 * ch, 1 - ah]);
  const win = Math.round(0.4 * rate);
  let acc = 0;
  let best = 0;
  for (let i = 0; i < k.length; i++) {
    acc += k[i] * k[i] - (i >= win ? k[i - win] * k[i - win] : 0);
    best = Math.max(best, acc);
  }
  return -0.691 + 10 * Math.log10(best / win);
}
