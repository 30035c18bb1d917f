/*
 * Checks the path of a sound from recipe to playback. A plain object is turned into JSON and
 * parsed, then either rendered to float samples, which the tests measure, or synthesized to MP3
 * bytes, whose tags the engine's own reader must get back. A second group covers those readers
 * alone, with hand-made tags and shifted samples. The last group runs the whole build on temporary
 * folders, where each step relies on what the build before it left on disk.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { audioUrl, leadOffset, loopRegion, readAudioTags } from '../../../src/engine/audio';
import { buildSounds, synthesize } from '../../../tools/sound/build';
import { momentaryMax } from '../../../tools/sound/dsp';
import { id3Tag } from '../../../tools/sound/mp3';
import { parseRecipe } from '../../../tools/sound/recipe';
import { render } from '../../../tools/sound/synth';

/**
 * The two voices overlap from 0.02 to 0.05 s, so the clip mixes noise with a pitched sound. The
 * noise voice is what makes the seed matter.
 */
const NOISY = {
  peakDb: -3,
  seed: 4,
  reverb: { mix: 0.2, room: 0.4 },
  voices: [
    { at: 0, dur: 0.05, wave: 'noise', filter: { type: 'bandpass', freq: 1500, q: 2 } },
    { at: 0.02, dur: 0.08, wave: 'saw', freq: 'A4', unison: { count: 3, cents: 10 }, fm: { ratio: 2, index: 1 } },
  ],
};
/**
 * Goes through JSON text because parseRecipe takes the text of a recipe file, not an object.
 */
const recipe = (o: object = NOISY, file = 'x.json') => parseRecipe(JSON.stringify(o), file);

/**
 * Peak level in dB relative to an amplitude of 1: a peak of 0.5 gives 20 * log10(0.5), about
 * -6.02. Silent or empty input gives -Infinity, and a NaN sample makes the result NaN because
 * Math.max passes it on.
 */
function peakDb(s: Float32Array): number {
  let p = 0;
  for (const x of s) p = Math.max(p, Math.abs(x));
  return 20 * Math.log10(p);
}

describe('synthesizer', () => {
  it('is deterministic: the same recipe gives the same bytes, another seed other bytes', () => {
    const a = synthesize(recipe(), 'h');
    const b = synthesize(recipe(), 'h');
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    // The hash argument stays 'h', so a difference in the bytes can come from the seed alone.
    const c = synthesize(recipe({ ...NOISY, seed: 5 }), 'h');
    expect(Buffer.from(a).equals(Buffer.from(c))).toBe(false);
  });

  it.each([
    ['plain', { ...NOISY, drive: 0 }],
    ['limited', { ...NOISY, drive: 6, peakDb: -1.5 }],
    ['tonal', { peakDb: -6, voices: [{ at: 0, dur: 0.2, freq: 'C5', env: { a: 0, d: 0.1, s: 0.5, r: 0.1 } }] }],
  ])('%s clips reach their peak exactly, start and end at silence and hold no NaN', (_l, o) => {
    const out = render(recipe(o)).samples;
    // Two digits mean the peak may miss its target by less than 0.005 dB.
    expect(peakDb(out)).toBeCloseTo((o as { peakDb: number }).peakDb, 2);
    // Math.abs is needed because toBe tells -0 from 0, and a faded sample may well be -0.
    expect(Math.abs(out[0])).toBe(0);
    expect(Math.abs(out[out.length - 1])).toBe(0);
    expect(out.every((x) => Number.isFinite(x))).toBe(true);
  });

  it('a loudness target sets how loud the clip feels, under its peak ceiling', () => {
    const quiet = render(recipe({ ...NOISY, loudness: -24 })).samples;
    expect(momentaryMax(quiet, 24000)).toBeCloseTo(-24, 1);
    // The loudness target decides here, so the peak stays below the -3 dB that NOISY allows.
    expect(peakDb(quiet)).toBeLessThan(-3);
    // The opposite case: -6 cannot be reached under a -4 dB ceiling, so the ceiling wins and the
    // clip stays quieter than asked.
    const loud = render(recipe({ ...NOISY, loudness: -6, peakDb: -4 })).samples;
    expect(peakDb(loud)).toBeCloseTo(-4, 2);
    expect(momentaryMax(loud, 24000)).toBeLessThan(-6);
  });

  it('a loop wraps its tail into its head and is padded with its own ends around the loop region', () => {
    // Four beats at 120 bpm last 4 * 60 / 120 = 2 s, which is the 2 * rate checked below. The 1.5
    // s decay makes the last note outlast the loop.
    const r = recipe({
      bpm: 120,
      loop: { beats: 4 },
      reverb: { mix: 0.3, room: 0.8 },
      tracks: [{ notes: 'C5:1 E5 G5 C6', voice: { env: { a: 0.005, d: 1.5, s: 0, r: 0.1 } } }],
    });
    const { samples, loop, rate } = render(r);
    expect(loop).toBeDefined();
    const { start, length } = loop!;
    expect(length).toBe(2 * rate);
    // The last note rings past the loop end: its tail must be heard at the loop head.
    const head = samples.subarray(start, start + rate / 10);
    expect(head.some((x) => Math.abs(x) > 1e-3)).toBe(true);
    // Around the loop point the audio continues as if the loop had been played twice (the outer
    // ends of the file are faded, so they are left out).
    for (const i of [0, 1, 100, start - 200])
      expect(samples[start + length + i], `after end +${i}`).toBe(samples[start + i]);
    // Offset 0 is left out because it would compare the same pair as the loop above. The largest
    // offset, start - 200, reaches index 200 and so stays clear of the fade at the file's start.
    for (const i of [1, 100, start - 200])
      expect(samples[start - i], `before start -${i}`).toBe(samples[start + length - i]);
    // Playback jumps from the last loop sample to the first, and a large step between them would
    // be heard as a click.
    expect(Math.abs(samples[start + length - 1] - samples[start])).toBeLessThan(0.05);
  });

  it('tags carry the recipe hash and the loop region through the MP3 file', () => {
    const loopRecipe = recipe({ bpm: 60, loop: { seconds: 1 }, voices: [{ at: 0, dur: 0.5, freq: 440 }] });
    const tags = readAudioTags(synthesize(loopRecipe, 'abc123'));
    expect(tags).toEqual({ recipe: 'abc123', loop: '6000,24000,24000' });
    // The tag holds start, length and rate, the first two in samples: 6000 / 24000 = 0.25 s, and
    // (6000 + 24000) / 24000 = 1.25 s. The end is therefore start plus length, not the length
    // itself.
    expect(loopRegion(tags)).toEqual({ start: 0.25, end: 1.25 });
    const plain = readAudioTags(synthesize(recipe(), 'zz'));
    expect(plain.recipe).toBe('zz');
    expect(plain.loop).toBeUndefined();
    // A clip without a loop carries a lead tag instead: a sample index, the rate and the level
    // 0.01, the same form the lead offset test builds by hand.
    expect(plain.lead).toMatch(/^\d+,24000,0\.01$/);
  });
});

describe('audio tags and assets', () => {
  it('reads back what it wrote, and nothing from other bytes', () => {
    // The 300-character value needs a size that does not fit in one byte, so the size coding is
    // tested too.
    const tagged = id3Tag({ a: '1', 'long key': 'x'.repeat(300) });
    expect(readAudioTags(tagged)).toEqual({ a: '1', 'long key': 'x'.repeat(300) });
    // Empty input, bytes without a tag and a tag cut off after 12 bytes must all give an empty
    // object instead of throwing.
    for (const junk of [new Uint8Array(0), new Uint8Array([0xff, 0xfb, 0x90, 0x64]), tagged.subarray(0, 12)]) {
      expect(readAudioTags(junk)).toEqual({});
    }
    expect(loopRegion({ loop: 'a,b,c' })).toBeNull();
    expect(loopRegion({})).toBeNull();
  });

  it('the lead offset skips the decoder delay found in the samples, never more', () => {
    const input = render(recipe()).samples;
    const first = input.findIndex((x) => Math.abs(x) >= 0.01);
    const tags = { lead: `${first},24000,0.01` };
    // Puts `delay` zero samples in front and repeats each sample `factor` times, so a factor of 2
    // imitates a decoder that turns 24 kHz into 48 kHz.
    const delayed = (samples: Float32Array, delay: number, factor = 1) => {
      const out = new Float32Array(delay + samples.length * factor);
      for (let i = 0; i < samples.length * factor; i++) out[delay + i] = samples[Math.floor(i / factor)];
      return out;
    };
    // The last column is the delay in seconds. 2210 samples at 48 kHz last as long as 1105 at 24
    // kHz, about 0.046 s, so both rows expect the same skip.
    const cases: Array<[string, Float32Array, number, number]> = [
      ['no delay', input, 24000, 0],
      ['1105 samples', delayed(input, 1105), 24000, 1105 / 24000],
      ['resampled to 48 kHz', delayed(input, 2210, 2), 48000, 1105 / 24000],
    ];
    for (const [label, decoded, rate, delay] of cases) {
      const got = leadOffset(tags, decoded, rate);
      // The two bounds are not alike: skipping too much would cut off the start of the sound,
      // while stopping up to 3 ms short just leaves a little silence.
      expect(got, label).toBeLessThanOrEqual(delay);
      expect(got, label).toBeGreaterThanOrEqual(delay - 0.003);
    }
    // Pre-echo crossing the level early only shortens the skip.
    const echoed = delayed(input, 1105);
    // Sample 600 lies in the added silence and 0.02 is above the tagged level of 0.01, so the
    // level is now crossed there and not at 1105 + first.
    echoed[600] = 0.02;
    expect(leadOffset(tags, echoed, 24000)).toBeLessThan(600 / 24000);
    expect(leadOffset({}, echoed, 24000)).toBe(0);
    // Silence never reaches the level, so nothing is skipped, just as without a lead tag.
    expect(leadOffset(tags, new Float32Array(48000), 24000)).toBe(0);
  });

  it('finds the URL in what an asset source hands over', () => {
    expect(audioUrl({ url: 'a.mp3' })).toBe('a.mp3');
    expect(audioUrl('b.mp3')).toBe('b.mp3');
    for (const other of [null, undefined, 3, {}, { url: 3 }, { kind: 'audio', path: 'music/bg' }]) {
      expect(audioUrl(other)).toBeNull();
    }
  });
});

describe('sound build', () => {
  const dirs: string[] = [];
  const temp = () => {
    const d = mkdtempSync(join(tmpdir(), 'sound-'));
    dirs.push(d);
    return d;
  };
  afterEach(() => {
    // splice(0) empties the shared list while handing over its entries, so a later test does not
    // remove the same folders again.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  const small = (freq: number) => JSON.stringify({ voices: [{ at: 0, dur: 0.05, freq }] });
  const quiet = { log: () => {} };

  it('builds each recipe once, rebuilds only what changed and removes clips without a recipe', async () => {
    const src = temp();
    const out = temp();
    writeFileSync(join(src, 'a.json'), small(440));
    writeFileSync(join(src, 'b.json'), small(660));
    const opts = { ...quiet, recipesDir: src, required: ['a'] };
    const first = await buildSounds(out, opts);
    expect(first.built.sort()).toEqual(['a', 'b']);
    const music = join(out, 'remote_ass', 'music');
    const bytesA = readFileSync(join(music, 'a.mp3'));

    expect((await buildSounds(out, opts)).built).toEqual([]);

    writeFileSync(join(src, 'b.json'), small(880));
    // Writing the same content anew gives the file a new time but the same bytes. As 'a' must not
    // be rebuilt, a change has to be judged by content.
    rmSync(join(src, 'a.json'));
    writeFileSync(join(src, 'a.json'), small(440));
    writeFileSync(join(music, 'old.mp3'), 'x');
    const third = await buildSounds(out, opts);
    expect(third.built).toEqual(['b']);
    expect(third.removed).toEqual(['old.mp3']);
    expect(readFileSync(join(music, 'a.mp3')).equals(bytesA)).toBe(true);
    expect(readdirSync(music).sort()).toEqual(['a.mp3', 'b.mp3']);

    // An unchanged recipe is still built again when its clip is gone from the output.
    rmSync(join(music, 'a.mp3'));
    expect((await buildSounds(out, opts)).built).toEqual(['a']);
  });

  it('a malformed recipe fails the build with its file name, before anything is written', async () => {
    const src = temp();
    const out = temp();
    writeFileSync(join(src, 'a.json'), small(440));
    // The valid a.json beside it shows that one good recipe does not get its clip written before
    // the bad one is found.
    writeFileSync(join(src, 'broken.json'), JSON.stringify({ voices: [{ at: 0, dur: 0.1, freq: 440, wobble: 1 }] }));
    await expect(buildSounds(out, { ...quiet, recipesDir: src, required: [] })).rejects.toThrow(
      /assets\/remote_ass\/music\/broken\.json: voices\[0\]: unknown field "wobble"/,
    );
    expect(readdirSync(out)).toEqual([]);
  });

  it('fails when a clip the game plays has no recipe', async () => {
    const src = temp();
    writeFileSync(join(src, 'a.json'), small(440));
    await expect(buildSounds(temp(), { ...quiet, recipesDir: src, required: ['a', 'bg'] })).rejects.toThrow(
      /no recipe for "bg"/,
    );
  });
});
