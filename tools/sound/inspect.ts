/**
 * Listening aid: renders recipes to WAV and prints their levels.
 *   npx tsx tools/sound/inspect.ts [--wav DIR] [name ...]
 * Columns: length, peak and RMS (dBFS), the loudest 50 ms window, the loudest 400 ms of K-weighted
 * signal (momentary loudness, LUFS: how loud it feels), the first and last sample, and the
 * largest step between neighbouring samples (a click shows as a step far above the clip's norm).
 * For a loop, "wrap" is the step across the loop point, which must look like any other step.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { RECIPES_DIR } from './build.ts';
import { momentaryMax } from './dsp.ts';
import { encodeWav } from './mp3.ts';
import { parseRecipe } from './recipe.ts';
import { render } from './synth.ts';

const db = (x: number) => (x > 0 ? (20 * Math.log10(x)).toFixed(1) : '-inf');

function main(): void {
  const args = process.argv.slice(2);
  const w = args.indexOf('--wav');
  const wavDir = w >= 0 ? args.splice(w, 2)[1] : null;
  const names = args;
  const files = readdirSync(RECIPES_DIR).filter(
    (f) => f.endsWith('.json') && (!names.length || names.includes(f.slice(0, -5))),
  );
  if (wavDir) mkdirSync(wavDir, { recursive: true });
  console.log(
    'clip'.padEnd(16),
    'sec'.padStart(6),
    'peak'.padStart(6),
    'rms'.padStart(6),
    'max50'.padStart(6),
    'first',
    ' last',
    ' step',
    ' wrap',
  );
  for (const f of files.sort()) {
    const t0 = Date.now();
    const out = render(parseRecipe(readFileSync(join(RECIPES_DIR, f), 'utf8'), f));
    const s = out.samples;
    let peak = 0;
    let sum = 0;
    let step = 0;
    for (let i = 0; i < s.length; i++) {
      peak = Math.max(peak, Math.abs(s[i]));
      sum += s[i] * s[i];
      if (i) step = Math.max(step, Math.abs(s[i] - s[i - 1]));
    }
    const win = Math.round(0.05 * out.rate);
    let best = 0;
    let acc = 0;
    for (let i = 0; i < s.length; i++) {
      acc += s[i] * s[i] - (i >= win ? s[i - win] * s[i - win] : 0);
      best = Math.max(best, acc);
    }
    const wrap = out.loop ? Math.abs(s[out.loop.start + out.loop.length - 1] - s[out.loop.start]) : Number.NaN;
    console.log(
      f.slice(0, -5).padEnd(16),
      (s.length / out.rate).toFixed(2).padStart(6),
      db(peak).padStart(6),
      db(Math.sqrt(sum / s.length)).padStart(6),
      db(Math.sqrt(best / win)).padStart(6),
      momentaryMax(s, out.rate).toFixed(1).padStart(5),
      Math.abs(s[0]).toFixed(3),
      Math.abs(s[s.length - 1]).toFixed(3),
      step.toFixed(3),
      Number.isNaN(wrap) ? '   -' : wrap.toFixed(3),
      `${Date.now() - t0}ms`,
    );
    if (wavDir) writeFileSync(join(wavDir, `${f.slice(0, -5)}.wav`), encodeWav(s, out.rate));
  }
}

main();
