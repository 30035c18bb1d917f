/**
 * The sound build: every recipe assets/remote_ass/music/<name>.json becomes
 * public/assets/remote_ass/music/<name>.mp3 (see recipe.ts for the format).
 *
 * A clip is rebuilt only when its recipe or the synthesizer changed or its file is missing: the
 * hash of both sits in the MP3's own tag. All recipes are parsed before anything is written, so a
 * bad one fails the build with its file name; clips that no recipe makes any more are deleted.
 * Every clip the game names must have a recipe.
 */
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { AudioEnum, MUSIC_BG } from '../../src/common/AudioEnum.ts';
import { readAudioTags } from '../../src/engine/audio.ts';
import { encodeMp3 } from './mp3.ts';
import { parseRecipe, type Recipe } from './recipe.ts';
import { render } from './synth.ts';

const PROJECT_ROOT = join(import.meta.dirname, '..', '..');
export const RECIPES_DIR = join(PROJECT_ROOT, 'assets', 'remote_ass', 'music');
/** Level whose first crossing marks where a clip's sound starts (see `leadOffset`). */
const LEAD_LEVEL = 0.01;
/** Bump when output changes for reasons the hashed sources do not show. */
const PIPELINE_VERSION = 'sound-1';

export interface SoundBuildOptions {
  recipesDir?: string;
  /** Clip names that must have a recipe (default: every clip the game plays). */
  required?: readonly string[];
  log?: (line: string) => void;
}

export interface SoundBuildReport {
  built: string[];
  skipped: string[];
  removed: string[];
  bytes: Record<string, number>;
}

/** Hash of everything besides the recipe that shapes the output. */
function pipelineHash(): string {
  const h = createHash('sha256').update(PIPELINE_VERSION);
  for (const f of ['build.ts', 'recipe.ts', 'dsp.ts', 'synth.ts', 'mp3.ts'])
    h.update(readFileSync(join(import.meta.dirname, f)));
  // The jitter and noise draw from the game's seeded source.
  h.update(readFileSync(join(PROJECT_ROOT, 'src', 'engine', 'random.ts')));
  const lame = join(PROJECT_ROOT, 'node_modules', '@breezystack', 'lamejs', 'package.json');
  if (existsSync(lame)) h.update(String((JSON.parse(readFileSync(lame, 'utf8')) as { version?: string }).version));
  return h.digest('hex');
}

function headTags(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const fd = openSync(file, 'r');
  try {
    const head = new Uint8Array(1024);
    const n = readSync(fd, head, 0, head.length, 0);
    return readAudioTags(head.subarray(0, n));
  } finally {
    closeSync(fd);
  }
}

/** Renders and encodes one parsed recipe, tagged with `hash`. */
export function synthesize(recipe: Recipe, hash: string): Uint8Array {
  const out = render(recipe);
  const tags: Record<string, string> = { recipe: hash };
  if (out.loop) tags.loop = `${out.loop.start},${out.loop.length},${out.rate}`;
  else {
    const first = out.samples.findIndex((x) => Math.abs(x) >= LEAD_LEVEL);
    if (first >= 0) tags.lead = `${first},${out.rate},${LEAD_LEVEL}`;
  }
  return encodeMp3(out.samples, out.rate, recipe.kbps, tags);
}

export async function buildSounds(outRoot: string, options: SoundBuildOptions = {}): Promise<SoundBuildReport> {
  const dir = options.recipesDir ?? RECIPES_DIR;
  const log = options.log ?? ((line: string) => console.log(line));
  const required = options.required ?? [...new Set([...Object.values(AudioEnum), MUSIC_BG])];
  const outDir = join(outRoot, 'remote_ass', 'music');
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
    : [];
  const base = pipelineHash();
  const jobs = files.map((f) => {
    const text = readFileSync(join(dir, f), 'utf8');
    const recipe = parseRecipe(text, `assets/remote_ass/music/${f}`);
    const hash = createHash('sha256').update(base).update(text).digest('hex').slice(0, 32);
    return { recipe, hash, out: join(outDir, `${recipe.name}.mp3`) };
  });
  const names = new Set(jobs.map((j) => j.recipe.name));
  const missing = required.filter((n) => !names.has(n));
  if (missing.length) throw new Error(`sound: no recipe for ${missing.map((n) => `"${n}"`).join(', ')} in ${dir}`);

  mkdirSync(outDir, { recursive: true });
  const report: SoundBuildReport = { built: [], skipped: [], removed: [], bytes: {} };
  for (const job of jobs) {
    if (headTags(job.out).recipe === job.hash) {
      report.skipped.push(job.recipe.name);
    } else {
      writeFileSync(job.out, synthesize(job.recipe, job.hash));
      report.built.push(job.recipe.name);
    }
    report.bytes[job.recipe.name] = readFileSync(job.out).length;
  }
  for (const f of readdirSync(outDir)) {
    if (f.endsWith('.mp3') && !names.has(f.slice(0, -4))) {
      rmSync(join(outDir, f));
      report.removed.push(f);
    }
  }
  const total = Object.values(report.bytes).reduce((a, b) => a + b, 0);
  log(
    `sound: ${report.built.length} built, ${report.skipped.length} unchanged, ${(total / 1024).toFixed(0)} KiB in all`,
  );
  return report;
}
