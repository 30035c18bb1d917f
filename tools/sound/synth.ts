/** Renders a parsed recipe to mono samples in [-1, 1]. Pure and deterministic: noise is seeded. */
import {
  Curve,
  echo,
  echoTail,
  envAt,
  filterBuffer,
  gateOf,
  momentaryMax,
  reverb,
  reverbTail,
  Svf,
  wave,
} from './dsp.ts';
import { seededRandom } from '../../src/engine/random.ts';
import type { Recipe, VoiceEvent } from './recipe.ts';

export interface Rendered {
  samples: Float32Array;
  rate: number;
  /** Loop region in samples, for looping clips. */
  loop?: { start: number; length: number };
}

/** Lead and tail around a loop so that a decoder's start delay and end padding fall outside it. */
export const LOOP_MARGIN_SEC = 0.25;
const FADE_SEC = 0.005;
const SILENCE = 10 ** (-66 / 20);

function voiceEnd(v: VoiceEvent): number {
  return v.at + gateOf(v.env, v.dur) + v.env.r;
}

/** Adds one voice into `dry` (and `send` for the effects), starting at its own time. */
function renderVoice(v: VoiceEvent, rate: number, seed: number, dry: Float32Array, send: Float32Array): void {
  const rnd = seededRandom(seed);
  const gate = gateOf(v.env, v.dur);
  const start = Math.round(v.at * rate);
  const n = Math.min(Math.ceil((gate + v.env.r) * rate) + 1, dry.length - start);
  if (n <= 0 || v.gain === 0) return;
  const glide = v.glide ? new Curve(v.glide) : null;
  const partials = v.partials ?? [{ ratio: 1, gain: 1 }];
  const uni = v.unison?.count ?? 1;
  const spread = v.unison?.cents ?? 0;
  const detune = Array.from({ length: uni }, (_, u) =>
    uni === 1 ? 1 : 2 ** ((spread * (u / (uni - 1) - 0.5)) / 1200),
  );
  const phases = Array.from({ length: uni * partials.length }, () => (uni === 1 ? 0 : rnd()));
  const mod = new Float64Array(uni);
  const uniGain = 1 / Math.sqrt(uni);
  const decays = partials.map((p) => (p.decay ? Math.exp(-1 / (p.decay * rate)) : 1));
  const levels = partials.map((p) => p.gain);
  const filter = v.filter ? new Svf(v.filter.type, rate) : null;
  const fCurve = v.filter?.glide ? new Curve(v.filter.glide) : null;
  const fmDecay = v.fm?.decay ? Math.exp(-1 / (v.fm.decay * rate)) : 1;
  let fmIndex = v.fm?.index ?? 0;
  const dt = 1 / rate;
  const osc = v.wave;
  for (let i = 0; i < n; i++) {
    const t = i * dt;
    let f = v.freq * (glide ? glide.at(t) : 1);
    if (v.vibrato) {
      const ramp = v.vibrato.delay > 0 ? Math.min(1, t / v.vibrato.delay) : 1;
      f *= 2 ** ((v.vibrato.depth * ramp * Math.sin(2 * Math.PI * v.vibrato.rate * t)) / 12);
    }
    let s = 0;
    if (osc === 'noise') {
      s = rnd() * 2 - 1;
    } else {
      for (let u = 0; u < uni; u++) {
        const fu = f * detune[u];
        let pm = 0;
        if (v.fm) {
          mod[u] = (mod[u] + (fu * v.fm.ratio) / rate) % 1;
          pm = (fmIndex * Math.sin(2 * Math.PI * mod[u])) / (2 * Math.PI);
        }
        let su = 0;
        for (let k = 0; k < partials.length; k++) {
          const step = (fu * partials[k].ratio) / rate;
          if (step >= 0.5) continue;
          const j = u * partials.length + k;
          const p = (((phases[j] + pm) % 1) + 1) % 1;
          su += levels[k] * wave(osc, p, step);
          phases[j] = (phases[j] + step) % 1;
        }
        s += su;
      }
      s *= uniGain;
      for (let k = 0; k < partials.length; k++) levels[k] *= decays[k];
      fmIndex *= fmDecay;
    }
    if (filter && v.filter && (i % 16 === 0 || i === 0)) {
      const base = v.filter.follow ? v.filter.freq * f : v.filter.freq;
      filter.set(base * (fCurve ? fCurve.at(t) : 1), v.filter.q);
    }
    if (filter) s = filter.run(s);
    let g = v.gain * envAt(v.env, gate, t);
    if (v.am) g *= 1 - v.am.depth * 0.5 * (1 - Math.cos(2 * Math.PI * v.am.rate * t));
    const y = s * g;
    dry[start + i] += y;
    send[start + i] += y * v.send;
  }
}

function fadeEnds(buf: Float32Array, rate: number): void {
  const n = Math.min(Math.round(FADE_SEC * rate), Math.floor(buf.length / 2));
  for (let i = 0; i < n; i++) {
    const g = 0.5 - 0.5 * Math.cos((Math.PI * i) / n);
    buf[i] *= g;
    buf[buf.length - 1 - i] *= g;
  }
}

const KNEE = 0.7;

/** Unity below the knee, then a tanh curve that never passes 1: only the loudest peaks are bent. */
function limit(x: number): number {
  const a = Math.abs(x);
  if (a <= KNEE) return x;
  const y = KNEE + (1 - KNEE) * Math.tanh((a - KNEE) / (1 - KNEE));
  return x < 0 ? -y : y;
}

/**
 * Peak to 1 and `drive` dB into the soft limiter (0: none); then to the target loudness when the
 * recipe has one, never above the peak ceiling, or else straight to the peak.
 */
function master(buf: Float32Array, rate: number, recipe: Recipe): void {
  let peak = 0;
  for (let i = 0; i < buf.length; i++) peak = Math.max(peak, Math.abs(buf[i]));
  if (peak === 0) return;
  const { drive } = recipe;
  const pre = 10 ** (drive / 20) / peak;
  const top = drive > 0 ? limit(10 ** (drive / 20)) : 1;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i] * pre;
    buf[i] = (drive > 0 ? limit(x) : x) / top;
  }
  const ceiling = 10 ** (recipe.peakDb / 20);
  const gain =
    recipe.loudness === undefined
      ? ceiling
      : Math.min(ceiling, 10 ** ((recipe.loudness - momentaryMax(buf, rate)) / 20));
  for (let i = 0; i < buf.length; i++) buf[i] *= gain;
}

/** `normalise: false` skips the limiter and peak scaling, to compare the levels of parts of a mix. */
export function render(recipe: Recipe, opts: { normalise?: boolean } = {}): Rendered {
  const norm = opts.normalise ?? true;
  const rate = recipe.rate;
  let end = 0;
  for (const v of recipe.voices) end = Math.max(end, voiceEnd(v));
  let tail = 0;
  if (recipe.echo) tail += echoTail(recipe.echo.time, recipe.echo.feedback);
  if (recipe.reverb) tail += reverbTail(recipe.reverb.room, recipe.reverb.predelay);
  const length = recipe.duration ?? end + tail;
  const total = Math.ceil(Math.max(length, recipe.loop ? end + tail : 0) * rate) + 1;
  const dry = new Float32Array(total);
  const send = new Float32Array(total);
  const seeds = seededRandom(recipe.seed);
  for (const v of recipe.voices) renderVoice(v, rate, Math.floor(seeds() * 2 ** 32), dry, send);

  if (recipe.echo) {
    const e = echo(send, rate, recipe.echo.time, recipe.echo.feedback, recipe.echo.damp);
    for (let i = 0; i < total; i++) {
      dry[i] += e[i] * recipe.echo.mix;
      send[i] += e[i];
    }
  }
  if (recipe.reverb) {
    const w = reverb(send, rate, recipe.reverb.room, recipe.reverb.damp, recipe.reverb.predelay);
    for (let i = 0; i < total; i++) dry[i] += w[i] * recipe.reverb.mix;
  }
  // Filters carry state, so they run before the loop wrap; only pointwise steps come after it.
  if (recipe.highpass > 0) filterBuffer(dry, 'highpass', recipe.highpass, Math.SQRT1_2, rate);
  if (recipe.lowpass) filterBuffer(dry, 'lowpass', recipe.lowpass, Math.SQRT1_2, rate);

  if (recipe.loop) {
    const len = Math.round(recipe.loop * rate);
    const body = new Float32Array(len);
    for (let i = 0; i < total; i++) body[i % len] += dry[i];
    if (norm) master(body, rate, recipe);
    const m = Math.min(Math.round(LOOP_MARGIN_SEC * rate), len);
    const out = new Float32Array(len + 2 * m);
    out.set(body.subarray(len - m), 0);
    out.set(body, m);
    out.set(body.subarray(0, m), m + len);
    // The ends lie outside the loop region, so fading them leaves the loop untouched.
    fadeEnds(out, rate);
    return { samples: out, rate, loop: { start: m, length: len } };
  }

  const full = dry.subarray(0, Math.ceil(length * rate));
  let peak = 0;
  for (let i = 0; i < full.length; i++) peak = Math.max(peak, Math.abs(full[i]));
  let last = full.length - 1;
  while (last > 0 && Math.abs(full[last]) < SILENCE * peak) last--;
  const clip = full.slice(0, Math.min(full.length, last + 1 + Math.round(FADE_SEC * rate)));
  // Fade first, so the normalised peak is the one that is heard.
  fadeEnds(clip, rate);
  if (norm) master(clip, rate, recipe);
  return { samples: clip, rate };
}
