/**
 * Sound recipes: one JSON file per clip under assets/remote_ass/music/, named after the clip.
 *
 * A recipe lists sound events, either as `voices` placed in seconds or as `tracks` of notes placed
 * in beats. Every event is one voice: an oscillator (or noise) with an envelope and optional
 * pitch glide, vibrato, tremolo, FM, partials, unison and a filter. `instruments` hold shared
 * voice settings that events name and override. The whole clip goes through an optional echo and
 * reverb, master filters (`highpass`, `lowpass`), a soft limiter (`drive`, dB) and level setting.
 *
 * Voice fields: wave (sine, triangle, square, saw, noise), freq (Hz or note name), gain,
 * env { a, d, s, r } (s = 0: one-shot), glide [[t, ratio], ...], vibrato { rate, depth (semitones),
 * delay }, am { rate, depth }, fm { ratio, index, decay }, partials [{ ratio, gain, decay }],
 * unison { count, cents }, filter { type, freq, q, glide, follow }, send (to echo and reverb).
 *
 *   {
 *     "loudness": -16, "kbps": 64, "seed": 1,
 *     "reverb": { "mix": 0.15, "room": 0.5 },
 *     "instruments": { "bell": { "wave": "sine", "env": { "a": 0.002, "d": 0.6, "s": 0, "r": 0.1 } } },
 *     "voices": [{ "instrument": "bell", "at": 0, "dur": 0.2, "freq": "C6", "glide": [[0, 1], [0.05, 1.2]] }],
 *     "bpm": 95, "loop": { "beats": 64 },
 *     "tracks": [{ "instrument": "bell", "gain": 0.5, "notes": "C5:1 E5+G5:0.5@0.7 r:0.5 | x:1" }]
 *   }
 *
 * Note tokens: PITCH[:BEATS][@VELOCITY]; PITCH is a note name (C4, F#5, Bb3), a chord (C4+E4+G4),
 * `r` for a rest, or `x` (unpitched, for noise). BEATS defaults to the previous token's; `|` is
 * ignored. A track may `repeat` its notes, start late (`start`, in beats), hold notes for a share
 * of their length (`legato`), and vary timing (`humanize`, s) and level (`dynamics`, a share) by
 * seeded chance. Voices may `repeat` too: { count, every, gain, pitch, jitter }.
 *
 * Levels: `loudness` (LUFS over the loudest 400 ms, K-weighted) sets how loud a clip feels, so
 * clips sit well together; `peakDb` is the peak (or, with `loudness`, the ceiling it may not pass).
 * Parsing checks every field and fails with the file name and the path of the bad value.
 */

import { seededRandom } from '../../src/engine/random.ts';

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'noise';
export type FilterType = 'lowpass' | 'highpass' | 'bandpass';
/** Time (s, from the voice start) → multiplier, interpolated on a log scale, held after the last point. */
export type Points = Array<[number, number]>;

export interface Env {
  a: number;
  d: number;
  /** Sustain level; 0 makes the voice one-shot: it rings for a + d whatever its gate. */
  s: number;
  r: number;
}

export interface FilterSpec {
  type: FilterType;
  freq: number;
  q: number;
  glide?: Points;
  /** Cutoff is `freq` times the voice frequency instead of Hz. */
  follow: boolean;
}

export interface Partial {
  ratio: number;
  gain: number;
  /** Extra exponential decay time constant of this partial (s). */
  decay?: number;
}

export interface VoiceSpec {
  wave: Wave;
  freq: number;
  gain: number;
  env: Env;
  glide?: Points;
  vibrato?: { rate: number; depth: number; delay: number };
  am?: { rate: number; depth: number };
  fm?: { ratio: number; index: number; decay?: number };
  partials?: Partial[];
  unison?: { count: number; cents: number };
  filter?: FilterSpec;
  /** Share of this voice sent to the echo and reverb. */
  send: number;
}

export interface VoiceEvent extends VoiceSpec {
  at: number;
  /** Gate length (s); the release follows it. */
  dur: number;
}

export interface Repeat {
  count: number;
  every: number;
  gain: number;
  pitch: number;
  jitter: { time: number; pitch: number; gain: number };
}

export interface Recipe {
  file: string;
  name: string;
  rate: number;
  /** MP3 bit rate; effects default to 64, as 48 smears short transients (decoded peaks rose 3 dB). */
  kbps: number;
  seed: number;
  /** Peak level (dBFS); with `loudness`, the ceiling the peak may not pass. */
  peakDb: number;
  /** Loudest 400 ms, K-weighted (LUFS): how loud the clip feels, so that clips sit well together. */
  loudness?: number;
  /** Gain (dB) into the soft limiter after peak normalisation; 0 is a plain normalisation. */
  drive: number;
  /** Clip length (s); by default the end of the last voice plus the effect tails. */
  duration?: number;
  /** Loop length (s): the clip is rendered once and everything past the end wraps into the head. */
  loop?: number;
  bpm: number;
  reverb?: { mix: number; room: number; damp: number; predelay: number };
  echo?: { time: number; feedback: number; mix: number; damp: number };
  lowpass?: number;
  highpass: number;
  voices: VoiceEvent[];
}

export const NOTE_RE = /^([A-Ga-g])([#b]?)(-?\d)$/;
const SEMITONE: Record<string, number> = { c: 0, d: 2, e: 4, f: 5, g: 7, a: 9, b: 11 };

/** Frequency of a note name such as "A4" (440 Hz), "F#5" or "Bb3"; null when it is not one. */
export function noteFreq(name: string): number | null {
  const m = NOTE_RE.exec(name);
  if (!m) return null;
  const midi = 12 * (Number(m[3]) + 1) + SEMITONE[m[1].toLowerCase()] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return 440 * 2 ** ((midi - 69) / 12);
}

type Obj = Record<string, unknown>;

export class RecipeError extends Error {}

/** Field checks with the file and the JSON path in every message. */
class Reader {
  constructor(readonly file: string) {}

  fail(path: string, msg: string): never {
    throw new RecipeError(`${this.file}: ${path ? `${path}: ` : ''}${msg}`);
  }

  obj(v: unknown, path: string, keys: readonly string[]): Obj {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(path, 'expected an object');
    for (const k of Object.keys(v)) {
      if (!keys.includes(k)) this.fail(path, `unknown field "${k}" (known: ${keys.join(', ')})`);
    }
    return v as Obj;
  }

  num(o: Obj, key: string, path: string, min: number, max: number, def?: number): number {
    const v = o[key];
    if (v === undefined) {
      if (def === undefined) this.fail(join(path, key), 'required number is missing');
      return def;
    }
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(join(path, key), 'expected a number');
    if (v < min || v > max) this.fail(join(path, key), `${v} is outside ${min}..${max}`);
    return v;
  }

  optNum(o: Obj, key: string, path: string, min: number, max: number): number | undefined {
    return o[key] === undefined ? undefined : this.num(o, key, path, min, max);
  }

  str<T extends string>(o: Obj, key: string, path: string, allowed: readonly T[], def?: T): T {
    const v = o[key];
    if (v === undefined) {
      if (def === undefined) this.fail(join(path, key), 'required text is missing');
      return def;
    }
    if (typeof v !== 'string' || !allowed.includes(v as T)) {
      this.fail(join(path, key), `expected one of ${allowed.join(', ')}`);
    }
    return v as T;
  }

  bool(o: Obj, key: string, path: string, def: boolean): boolean {
    const v = o[key];
    if (v === undefined) return def;
    if (typeof v !== 'boolean') this.fail(join(path, key), 'expected true or false');
    return v;
  }

  points(v: unknown, path: string): Points {
    if (!Array.isArray(v) || v.length === 0) this.fail(path, 'expected a list of [time, ratio] points');
    let last = -1;
    return v.map((p, i) => {
      const at = `${path}[${i}]`;
      if (!Array.isArray(p) || p.length !== 2 || typeof p[0] !== 'number' || typeof p[1] !== 'number') {
        this.fail(at, 'expected [time, ratio]');
      }
      if (!Number.isFinite(p[0]) || p[0] < 0 || p[0] < last) this.fail(at, 'times must be ≥ 0 and ascending');
      if (!Number.isFinite(p[1]) || p[1] <= 0 || p[1] > 64) this.fail(at, 'ratio must be in (0, 64]');
      last = p[0];
      return [p[0], p[1]] as [number, number];
    });
  }

  /** A frequency in Hz or a note name. */
  freq(o: Obj, key: string, path: string): number {
    const v = o[key];
    if (typeof v === 'string') {
      const f = noteFreq(v);
      if (f === null) this.fail(join(path, key), `"${v}" is not a note name`);
      return f;
    }
    return this.num(o, key, path, 1, 20000);
  }
}

function join(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Instrument settings under event settings; nested objects merge, lists and values replace. */
function merge(base: Obj, over: Obj): Obj {
  const out: Obj = { ...base };
  for (const [k, v] of Object.entries(over)) out[k] = isObj(v) && isObj(out[k]) ? merge(out[k] as Obj, v) : v;
  return out;
}

const VOICE_KEYS = [
  'wave',
  'freq',
  'gain',
  'env',
  'glide',
  'vibrato',
  'am',
  'fm',
  'partials',
  'unison',
  'filter',
  'send',
] as const;
const EVENT_KEYS = [...VOICE_KEYS, 'instrument', 'at', 'dur', 'repeat'] as const;
const TRACK_KEYS = [
  'instrument',
  'gain',
  'send',
  'notes',
  'legato',
  'transpose',
  'repeat',
  'start',
  'humanize',
  'dynamics',
  'voice',
] as const;
const TOP_KEYS = [
  '$comment',
  'peakDb',
  'loudness',
  'kbps',
  'rate',
  'seed',
  'drive',
  'duration',
  'loop',
  'bpm',
  'reverb',
  'echo',
  'lowpass',
  'highpass',
  'instruments',
  'voices',
  'tracks',
] as const;
const KBPS = [32, 40, 48, 56, 64, 80, 96];
const WAVES: readonly Wave[] = ['sine', 'triangle', 'square', 'saw', 'noise'];

function readVoice(r: Reader, o: Obj, path: string, freqRequired: boolean): VoiceSpec {
  const wave = r.str(o, 'wave', path, WAVES, 'sine');
  const freq = o.freq === undefined && (wave === 'noise' || !freqRequired) ? 440 : r.freq(o, 'freq', path);
  const envO = r.obj(o.env ?? {}, join(path, 'env'), ['a', 'd', 's', 'r']);
  const ep = join(path, 'env');
  const env: Env = {
    a: r.num(envO, 'a', ep, 0, 10, 0.005),
    d: r.num(envO, 'd', ep, 0, 20, 0.1),
    s: r.num(envO, 's', ep, 0, 1, 0.7),
    r: r.num(envO, 'r', ep, 0.001, 20, 0.08),
  };
  const v: VoiceSpec = {
    wave,
    freq,
    gain: r.num(o, 'gain', path, 0, 4, 1),
    env,
    send: r.num(o, 'send', path, 0, 4, 1),
  };
  if (o.glide !== undefined) v.glide = r.points(o.glide, join(path, 'glide'));
  if (o.vibrato !== undefined) {
    const p = join(path, 'vibrato');
    const x = r.obj(o.vibrato, p, ['rate', 'depth', 'delay']);
    v.vibrato = {
      rate: r.num(x, 'rate', p, 0, 200),
      depth: r.num(x, 'depth', p, 0, 24),
      delay: r.num(x, 'delay', p, 0, 10, 0),
    };
  }
  if (o.am !== undefined) {
    const p = join(path, 'am');
    const x = r.obj(o.am, p, ['rate', 'depth']);
    v.am = { rate: r.num(x, 'rate', p, 0, 500), depth: r.num(x, 'depth', p, 0, 1) };
  }
  if (o.fm !== undefined) {
    const p = join(path, 'fm');
    const x = r.obj(o.fm, p, ['ratio', 'index', 'decay']);
    v.fm = {
      ratio: r.num(x, 'ratio', p, 0.01, 32),
      index: r.num(x, 'index', p, 0, 50),
      decay: r.optNum(x, 'decay', p, 0.001, 60),
    };
  }
  if (o.partials !== undefined) {
    const p = join(path, 'partials');
    if (!Array.isArray(o.partials) || o.partials.length === 0) r.fail(p, 'expected a list of partials');
    v.partials = o.partials.map((raw, i) => {
      const pp = `${p}[${i}]`;
      const x = r.obj(raw, pp, ['ratio', 'gain', 'decay']);
      return {
        ratio: r.num(x, 'ratio', pp, 0.01, 64),
        gain: r.num(x, 'gain', pp, 0, 4),
        decay: r.optNum(x, 'decay', pp, 0.001, 60),
      };
    });
  }
  if (o.unison !== undefined) {
    const p = join(path, 'unison');
    const x = r.obj(o.unison, p, ['count', 'cents']);
    v.unison = { count: Math.round(r.num(x, 'count', p, 1, 8)), cents: r.num(x, 'cents', p, 0, 100) };
  }
  if (o.filter !== undefined) {
    const p = join(path, 'filter');
    const x = r.obj(o.filter, p, ['type', 'freq', 'q', 'glide', 'follow']);
    const follow = r.bool(x, 'follow', p, false);
    v.filter = {
      type: r.str(x, 'type', p, ['lowpass', 'highpass', 'bandpass'] as const),
      freq: follow ? r.num(x, 'freq', p, 0.05, 64) : r.num(x, 'freq', p, 10, 20000),
      q: r.num(x, 'q', p, 0.1, 30, Math.SQRT1_2),
      follow,
    };
    if (x.glide !== undefined) v.filter.glide = r.points(x.glide, join(p, 'glide'));
  }
  return v;
}

function readRepeat(r: Reader, raw: unknown, path: string): Repeat {
  const x = r.obj(raw, path, ['count', 'every', 'gain', 'pitch', 'jitter']);
  const jp = join(path, 'jitter');
  const j = r.obj(x.jitter ?? {}, jp, ['time', 'pitch', 'gain']);
  return {
    count: Math.round(r.num(x, 'count', path, 1, 200)),
    every: r.num(x, 'every', path, 0, 30),
    gain: r.num(x, 'gain', path, 0, 4, 1),
    pitch: r.num(x, 'pitch', path, 0.1, 10, 1),
    jitter: {
      time: r.num(j, 'time', jp, 0, 1, 0),
      pitch: r.num(j, 'pitch', jp, 0, 12, 0),
      gain: r.num(j, 'gain', jp, 0, 1, 0),
    },
  };
}

/** Expands a repeat into copies with stepped and jittered time, gain and pitch. */
function expand(ev: VoiceEvent, rep: Repeat | undefined, rnd: () => number): VoiceEvent[] {
  if (!rep) return [ev];
  const out: VoiceEvent[] = [];
  for (let i = 0; i < rep.count; i++) {
    const jt = (rnd() * 2 - 1) * rep.jitter.time;
    const jp = 2 ** (((rnd() * 2 - 1) * rep.jitter.pitch) / 12);
    const jg = 1 - rnd() * rep.jitter.gain;
    out.push({
      ...ev,
      at: Math.max(0, ev.at + i * rep.every + jt),
      gain: ev.gain * rep.gain ** i * jg,
      freq: ev.freq * rep.pitch ** i * jp,
    });
  }
  return out;
}

interface NoteToken {
  freqs: number[];
  beats: number;
  vel: number;
}

function parseNotes(r: Reader, text: string, path: string): NoteToken[] {
  const out: NoteToken[] = [];
  let beats = 1;
  for (const tok of text.split(/\s+/)) {
    if (tok === '' || tok === '|') continue;
    const m = /^([^:@]+)(?::([0-9.]+))?(?:@([0-9.]+))?$/.exec(tok);
    if (!m) r.fail(path, `bad note "${tok}"`);
    if (m[2] !== undefined) beats = Number(m[2]);
    if (!Number.isFinite(beats) || beats <= 0) r.fail(path, `bad length in "${tok}"`);
    const vel = m[3] === undefined ? 1 : Number(m[3]);
    if (!Number.isFinite(vel) || vel < 0 || vel > 2) r.fail(path, `bad velocity in "${tok}"`);
    let freqs: number[];
    if (m[1] === 'r') freqs = [];
    else if (m[1] === 'x') freqs = [0];
    else {
      freqs = m[1].split('+').map((n) => {
        const f = noteFreq(n);
        if (f === null) r.fail(path, `"${n}" in "${tok}" is not a note name`);
        return f;
      });
    }
    out.push({ freqs, beats, vel });
  }
  return out;
}

/** Parses and checks a recipe; every error names `file` and the path of the bad value. */
export function parseRecipe(text: string, file: string): Recipe {
  const r: Reader = new Reader(file);
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    r.fail('', `invalid JSON: ${(err as Error).message}`);
  }
  const top = r.obj(raw, '', TOP_KEYS);
  const name = file.replace(/^.*[\\/]/, '').replace(/\.json$/, '');
  const seed = Math.round(r.num(top, 'seed', '', 0, 2 ** 31, 1));
  const recipe: Recipe = {
    file,
    name,
    rate: r.num(top, 'rate', '', 8000, 48000, 24000),
    kbps: r.num(top, 'kbps', '', 8, 160, 64),
    seed,
    peakDb: r.num(top, 'peakDb', '', -40, -0.5, -4),
    loudness: r.optNum(top, 'loudness', '', -40, -6),
    drive: r.num(top, 'drive', '', 0, 12, 2),
    duration: r.optNum(top, 'duration', '', 0.01, 120),
    bpm: r.num(top, 'bpm', '', 20, 300, 120),
    highpass: r.num(top, 'highpass', '', 0, 2000, 30),
    lowpass: r.optNum(top, 'lowpass', '', 200, 20000),
    voices: [],
  };
  if (!KBPS.includes(recipe.kbps)) r.fail('kbps', `expected one of ${KBPS.join(', ')}`);
  if (recipe.rate !== 22050 && recipe.rate !== 24000) r.fail('rate', 'expected 22050 or 24000');
  const beat = 60 / recipe.bpm;
  if (top.loop !== undefined) {
    const x = r.obj(top.loop, 'loop', ['beats', 'seconds']);
    recipe.loop =
      x.beats !== undefined ? r.num(x, 'beats', 'loop', 1, 1024) * beat : r.num(x, 'seconds', 'loop', 0.1, 120);
  }
  if (top.reverb !== undefined) {
    const x = r.obj(top.reverb, 'reverb', ['mix', 'room', 'damp', 'predelay']);
    recipe.reverb = {
      mix: r.num(x, 'mix', 'reverb', 0, 2),
      room: r.num(x, 'room', 'reverb', 0, 1, 0.5),
      damp: r.num(x, 'damp', 'reverb', 0, 1, 0.5),
      predelay: r.num(x, 'predelay', 'reverb', 0, 0.5, 0.01),
    };
  }
  if (top.echo !== undefined) {
    const x = r.obj(top.echo, 'echo', ['time', 'feedback', 'mix', 'damp']);
    recipe.echo = {
      time: r.num(x, 'time', 'echo', 0.01, 2),
      feedback: r.num(x, 'feedback', 'echo', 0, 0.9, 0.3),
      mix: r.num(x, 'mix', 'echo', 0, 2),
      damp: r.num(x, 'damp', 'echo', 0, 1, 0.3),
    };
  }

  if (top.instruments !== undefined && !isObj(top.instruments)) r.fail('instruments', 'expected an object');
  const instruments = (top.instruments ?? {}) as Obj;
  const instrument = (nameV: unknown, path: string): Obj => {
    if (nameV === undefined) return {};
    if (typeof nameV !== 'string' || !isObj(instruments[nameV])) r.fail(path, `no instrument "${String(nameV)}"`);
    const ip = `instruments.${nameV}`;
    const o = r.obj(instruments[nameV], ip, VOICE_KEYS);
    readVoice(r, o, ip, false);
    return o;
  };
  const rnd = seededRandom(seed ^ 0x9e3779b9);

  const voices = top.voices ?? [];
  if (!Array.isArray(voices)) r.fail('voices', 'expected a list');
  voices.forEach((rawV, i) => {
    const p = `voices[${i}]`;
    const o = r.obj(rawV, p, EVENT_KEYS);
    const merged = merge(instrument(o.instrument, join(p, 'instrument')), o);
    const { instrument: _i, at: _a, dur: _d, repeat: _r, ...spec } = merged;
    const ev: VoiceEvent = {
      ...readVoice(r, spec, p, true),
      at: r.num(o, 'at', p, 0, 600, 0),
      dur: r.num(o, 'dur', p, 0, 600),
    };
    recipe.voices.push(
      ...expand(ev, o.repeat === undefined ? undefined : readRepeat(r, o.repeat, join(p, 'repeat')), rnd),
    );
  });

  const tracks = top.tracks ?? [];
  if (!Array.isArray(tracks)) r.fail('tracks', 'expected a list');
  tracks.forEach((rawT, i) => {
    const p = `tracks[${i}]`;
    const t = r.obj(rawT, p, TRACK_KEYS);
    const base = merge(instrument(t.instrument, join(p, 'instrument')), (t.voice ?? {}) as Obj);
    const spec = readVoice(r, r.obj(base, join(p, 'voice'), VOICE_KEYS), p, false);
    const gain = r.num(t, 'gain', p, 0, 4, 1);
    const send = r.num(t, 'send', p, 0, 4, spec.send);
    const legato = r.num(t, 'legato', p, 0.05, 4, 0.9);
    const transpose = 2 ** (r.num(t, 'transpose', p, -48, 48, 0) / 12);
    const times = Math.round(r.num(t, 'repeat', p, 1, 512, 1));
    const humanize = r.num(t, 'humanize', p, 0, 0.05, 0);
    const dynamics = r.num(t, 'dynamics', p, 0, 0.9, 0);
    const notesV = t.notes;
    const text = Array.isArray(notesV) && notesV.every((s) => typeof s === 'string') ? notesV.join(' ') : notesV;
    if (typeof text !== 'string') r.fail(join(p, 'notes'), 'expected note text or a list of note texts');
    const notes = parseNotes(r, text, join(p, 'notes'));
    let pos = r.num(t, 'start', p, 0, 4096, 0);
    for (let k = 0; k < times; k++) {
      for (const n of notes) {
        for (const f of n.freqs) {
          const jt = humanize ? (rnd() * 2 - 1) * humanize : 0;
          const jg = dynamics ? 1 - rnd() * dynamics : 1;
          recipe.voices.push({
            ...spec,
            freq: f === 0 ? spec.freq : f * transpose,
            gain: spec.gain * gain * n.vel * jg,
            send,
            at: Math.max(0, pos * beat + jt),
            dur: n.beats * beat * legato,
          });
        }
        pos += n.beats;
      }
    }
  });
  if (recipe.voices.length === 0) r.fail('', 'no voices or tracks');
  return recipe;
}
