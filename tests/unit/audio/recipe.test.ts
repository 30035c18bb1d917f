/*
 * Checks the parser that turns a JSON sound recipe into a flat list of voices with times in
 * seconds and frequencies in Hz. Error cases come first, then the meaning of notes, tracks,
 * instruments and repeats, with expected values worked out by hand. The last test parses the real
 * recipes from disk and compares their names with the clips the game uses.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AudioEnum, MUSIC_BG } from '../../../src/common/AudioEnum';
import { RECIPES_DIR } from '../../../tools/sound/build';
import { noteFreq, parseRecipe } from '../../../tools/sound/recipe';

/**
 * This path is not opened. parseRecipe gets its text as an argument and uses the path to start its
 * error messages.
 */
const FILE = 'assets/remote_ass/music/pling.json';
const voice = { at: 0, dur: 0.1, freq: 440 };
/**
 * Fields in v replace those of the valid base voice, so an error case differs from good input in
 * one place.
 */
const withVoice = (v: object) => JSON.stringify({ voices: [{ ...voice, ...v }] });

describe('recipe errors name the file and the bad value', () => {
  // The expected messages give the path to the bad value inside the JSON. In the glide case time 0
  // follows 0.1, so the error points at index 1, where the order breaks.
  it.each([
    ['not JSON', '{ "voices": [', /invalid JSON/],
    ['a list at the top', '[]', /expected an object/],
    ['a misspelt field', JSON.stringify({ peakdb: -3, voices: [voice] }), /unknown field "peakdb"/],
    ['no sound at all', '{}', /no voices or tracks/],
    ['a value out of range', withVoice({ gain: 9 }), /voices\[0\]\.gain: 9 is outside/],
    ['a missing gate', JSON.stringify({ voices: [{ at: 0, freq: 440 }] }), /voices\[0\]\.dur: required/],
    ['an unknown wave', withVoice({ wave: 'sawtooth' }), /voices\[0\]\.wave: expected one of/],
    ['a bad note name', withVoice({ freq: 'H4' }), /voices\[0\]\.freq: "H4" is not a note name/],
    ['a nested bad value', withVoice({ env: { a: -1 } }), /voices\[0\]\.env\.a/],
    [
      'glide points out of order',
      withVoice({
        glide: [
          [0.1, 1],
          [0, 2],
        ],
      }),
      /voices\[0\]\.glide\[1\]: times/,
    ],
    ['an unknown instrument', withVoice({ instrument: 'tuba' }), /no instrument "tuba"/],
    [
      'a bad instrument',
      JSON.stringify({ instruments: { a: { q: 1 } }, voices: [{ ...voice, instrument: 'a' }] }),
      /instruments\.a: unknown field "q"/,
    ],
    ['an unsupported bitrate', JSON.stringify({ kbps: 50, voices: [voice] }), /kbps: expected one of/],
    ['a bad note token', JSON.stringify({ tracks: [{ notes: 'C4:1 C4::2' }] }), /tracks\[0\]\.notes: bad note "C4::2"/],
    ['a bad chord note', JSON.stringify({ tracks: [{ notes: 'C4+X9:1' }] }), /"X9" in "C4\+X9:1" is not a note name/],
  ])('%s', (_label, text, message) => {
    // The error is kept so that one failure can be checked three ways: that it happened, that its
    // message starts with the file, and that it names the bad value.
    let err: Error | null = null;
    try {
      parseRecipe(text, FILE);
    } catch (e) {
      err = e as Error;
    }
    expect(err, 'should fail').not.toBeNull();
    expect(err?.message.startsWith(`${FILE}: `), err?.message).toBe(true);
    expect(err?.message).toMatch(message);
  });
});

describe('recipe meaning', () => {
  it('note names give equal-tempered frequencies from A4 = 440 Hz', () => {
    // C4 lies nine semitones below A4, so it is 440 * 2^(-9/12) = 261.6256. Lower case is
    // accepted, but a letter beyond G or a missing octave gives null.
    const cases: Array<[string, number | null]> = [
      ['A4', 440],
      ['A5', 880],
      ['C4', 261.6256],
      ['F#5', 739.9888],
      ['Bb3', 233.0819],
      ['a4', 440],
      ['H4', null],
      ['C', null],
    ];
    for (const [name, f] of cases) {
      if (f === null) expect(noteFreq(name), name).toBeNull();
      else expect(noteFreq(name), name).toBeCloseTo(f, 3);
    }
  });

  it('tracks place notes by beats: lengths carry over, chords stack, rests advance, repeats loop', () => {
    const r = parseRecipe(
      JSON.stringify({
        bpm: 120,
        tracks: [{ gain: 0.5, legato: 0.5, repeat: 2, start: 1, notes: 'C4:1 E4+G4:0.5@0.5 | r A4' }],
      }),
      FILE,
    );
    const got = r.voices.map((v) => [v.at, v.dur, Math.round(v.freq), v.gain]);
    // 120 bpm: a beat is 0.5 s; the pattern is 2.5 beats long and starts on beat 1.
    expect(got).toEqual([
      [0.5, 0.25, 262, 0.5],
      [1, 0.125, 330, 0.25],
      [1, 0.125, 392, 0.25],
      [1.5, 0.125, 440, 0.5],
      [1.75, 0.25, 262, 0.5],
      [2.25, 0.125, 330, 0.25],
      [2.25, 0.125, 392, 0.25],
      [2.75, 0.125, 440, 0.5],
    ]);
  });

  it('instruments give defaults that events override field by field', () => {
    const r = parseRecipe(
      JSON.stringify({
        instruments: { bell: { wave: 'triangle', gain: 0.5, env: { a: 0.01, d: 0.5, s: 0, r: 0.2 } } },
        voices: [{ instrument: 'bell', at: 0.2, dur: 0.1, freq: 'A4', env: { d: 1 } }],
      }),
      FILE,
    );
    expect(r.voices).toHaveLength(1);
    // The event's env sets just d, so a, s and r still come from the bell. Replacing the whole env
    // would lose them.
    expect(r.voices[0]).toMatchObject({
      wave: 'triangle',
      gain: 0.5,
      at: 0.2,
      freq: 440,
      env: { a: 0.01, d: 1, s: 0, r: 0.2 },
    });
  });

  it('repeats step time, gain and pitch, and their jitter follows the seed', () => {
    const text = (seed: number) =>
      JSON.stringify({
        seed,
        voices: [{ ...voice, repeat: { count: 3, every: 0.1, gain: 0.5, pitch: 2, jitter: { pitch: 1 } } }],
      });
    const steady = parseRecipe(
      JSON.stringify({ voices: [{ ...voice, repeat: { count: 3, every: 0.1, gain: 0.5, pitch: 2 } }] }),
      FILE,
    );
    // Gain and pitch are multiplied at each step: gain goes 1, 0.5, 0.25 and pitch doubles from
    // 440 to 880 to 1760. Time advances by 0.1 s.
    expect(steady.voices.map((v) => [v.at, v.gain, v.freq])).toEqual([
      [0, 1, 440],
      [0.1, 0.5, 880],
      [0.2, 0.25, 1760],
    ]);
    const freqs = (seed: number) => parseRecipe(text(seed), FILE).voices.map((v) => v.freq);
    // The same seed must give the same jitter on each parse, or one recipe would sound different
    // from build to build.
    expect(freqs(5)).toEqual(freqs(5));
    expect(freqs(5)).not.toEqual(freqs(6));
  });
});

describe('the committed recipes', () => {
  it('parse, and every clip the game plays has one', () => {
    const names = readdirSync(RECIPES_DIR)
      .filter((f) => f.endsWith('.json'))
      .map((f) => parseRecipe(readFileSync(join(RECIPES_DIR, f), 'utf8'), f).name);
    // Recipes beyond these names are allowed, but a clip name without a recipe fails the test.
    expect(names).toEqual(expect.arrayContaining([...Object.values(AudioEnum), MUSIC_BG]));
  });
});
