/**
 * The art build: SVG text to PNG pictures and texture atlases in public/assets/<bundle>/.
 *
 * How to add art (all sizes in pixels; a picture's size is its <svg> width and height times its scale):
 * - Plain picture: any `*.svg` under assets/resources/ or assets/remote_ass/ becomes a PNG at the same
 *   relative path: assets/remote_ass/game_bg/1.svg -> public/assets/remote_ass/game_bg/1.png.
 * - Template: `name.tpl.svg` with `{{key}}` placeholders, and beside it `name.variants.json`:
 *     { "defaults": { "key": "…" }, "scale": 1, "atlas": "optional/path",
 *       "variants": [{ "out": "1", "values": { "key": "…" }, "scale": 2 }] }
 *   Each variant becomes <folder>/<out>.png; with "atlas", all variants become frames named by "out" of
 *   <folder>/<atlas>.atlas.png + .atlas.json. A key with no value in the variant or the defaults falls
 *   back to the palette (`{{palette.bird.3.main}}`, see assets/art/palette.json); otherwise the build fails.
 * - Generator: a module `tools/art/generators/<name>.ts` exporting `generate(ctx: ArtContext)` (may be
 *   async). `ctx.emit(bundle, path, svgText, { scale })` makes one picture, `ctx.emitAtlas(bundle, path,
 *   [{ name, svg, anchor?, scale? }], { scale })` one atlas in PixiJS spritesheet JSON (meta.scale "1").
 *   `maxBytes` in the options of emit fails the build when that PNG comes out larger.
 *   PNGs are indexed: a palette of at most 256 colours, as few as keep the look, ordered-dithered in
 *   gradients (tools/art/quantize.mjs). Pass `quantize: false` to emit or emitAtlas to keep a picture
 *   truecolour where banding shows. Pixels are straight (not premultiplied) RGBA throughout.
 *   Paths have no extension: ctx.emit('remote_ass', 'game_bg/1', svg). Modules there without a
 *   `generate` export are treated as shared helpers and only imported.
 * - Every path the game loads belongs in tools/art/required.ts ("bundle/path", or "bundle/path#frame"
 *   for an atlas frame); the build fails when one was not built.
 * Text in art uses font-family="Fredoka" (weights 300–700); no other font exists at build time.
 * Light comes from the top-left. Keep files small: flat fills and simple gradients, few blurs.
 *
 * To look at art: `npx tsx tools/art/contact-sheet.ts out.png 300 6 a.png b.png …` lays PNGs out on one
 * sheet; `npx tsx tools/art/preview.ts <bg> <branch> out.png` mocks a game screen with birds.
 *
 * A picture is re-rendered only when its SVG text or options change or its output is missing
 * (hashes in public/assets/.art-cache.json); outputs that no source makes any more are deleted.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { atlasJson, blitAtlas, packAtlas } from './atlas.ts';
import { fontFiles } from './fonts.ts';
import { collectSources, type Job, JobList, runGenerators, type WebpOptions } from './jobs.ts';
import { defaultPoolSize, RenderPool } from './render-pool.ts';
import { REQUIRED_ART } from './required.ts';

export type { ArtContext, AtlasPart, Bundle, EmitOptions } from './jobs.ts';

const PROJECT_ROOT = join(import.meta.dirname, '..', '..');
const DEFAULT_OUT = join(PROJECT_ROOT, 'public', 'assets');
/** Bump when the cache layout or the job hashing changes. */
const PIPELINE_VERSION = 'art-3';
/** The renderer and encoder sources and the resvg version: any change to them re-renders everything. */
const ENCODER_VERSION = encoderVersion();
const CACHE_FILE = '.art-cache.json';

export interface BuildOptions {
  /** Folder holding resources/ and remote_ass/ sources (default assets/). */
  sourceRoot?: string;
  generatorsDir?: string;
  /** Paths checked after the build (default the list in required.ts). */
  required?: readonly string[];
  log?: (line: string) => void;
}

interface Cache {
  version: string;
  entries: Record<string, string>;
}

function outputsOf(job: Job): string[] {
  if (job.kind === 'atlas') return [`${job.key}.atlas.png`, `${job.key}.atlas.json`];
  return [job.webp ? `${job.key}.webp` : `${job.key}.png`];
}

/** Every file a key may have left behind, whatever its kind or format was. */
const FORMER_OUTPUTS = (key: string) => [`${key}.png`, `${key}.webp`, `${key}.atlas.png`, `${key}.atlas.json`];

/** The rendered PNG as the job's WebP: scaled down to its width, lossy at its quality. */
async function toWebp(png: string, webp: string, opts: WebpOptions): Promise<number> {
  const { default: sharp } = await import('sharp');
  const info = await sharp(png)
    .resize({ width: opts.width, kernel: 'lanczos3' })
    .webp({ quality: opts.quality, effort: 6, smartSubsample: true })
    .toFile(webp);
  rmSync(png, { force: true });
  return info.size;
}

function encoderVersion(): string {
  const h = createHash('sha256');
  for (const f of ['render-worker.mjs', 'quantize.mjs']) h.update(readFileSync(join(import.meta.dirname, f)));
  const resvg = createRequire(import.meta.url).resolve('@resvg/resvg-js/package.json');
  h.update(JSON.parse(readFileSync(resvg, 'utf8')).version);
  return h.digest('hex').slice(0, 16);
}

function hashOf(job: Job, fonts: string): string {
  const body =
    job.kind === 'picture'
      ? { s: job.scale, max: job.maxBytes, q: job.quantize, webp: job.webp, svg: job.svg }
      : { q: job.quantize, parts: job.parts };
  return createHash('sha256')
    .update(JSON.stringify({ v: PIPELINE_VERSION, enc: ENCODER_VERSION, fonts, kind: job.kind, body }))
    .digest('hex');
}

function readCache(file: string): Cache {
  try {
    const c = JSON.parse(readFileSync(file, 'utf8')) as Cache;
    if (c.version === PIPELINE_VERSION && c.entries) return c;
  } catch {
    // no cache or an unreadable one: render everything
  }
  return { version: PIPELINE_VERSION, entries: {} };
}

async function renderJob(job: Job, pool: RenderPool, outRoot: string): Promise<void> {
  if (job.kind === 'picture') {
    let bytes = 0;
    const [out] = outputsOf(job);
    try {
      const file = join(outRoot, `${job.key}.png`);
      bytes = (await pool.render(job.svg, job.scale, file, { quantize: job.quantize })).bytes ?? 0;
      if (job.webp) bytes = await toWebp(file, join(outRoot, out), job.webp);
    } catch (err) {
      throw new Error(`${job.source}: cannot render ${job.key}: ${(err as Error).message}`);
    }
    if (job.maxBytes !== undefined && bytes > job.maxBytes) {
      rmSync(join(outRoot, out), { force: true });
      throw new Error(`${job.source}: ${out} is ${bytes} bytes, over its budget of ${job.maxBytes}`);
    }
    return;
  }
  const rendered = await Promise.all(
    job.parts.map((p) =>
      pool.render(p.svg, p.scale).catch((err: Error) => {
        throw new Error(`${job.source}: cannot render part "${p.name}" of atlas ${job.key}: ${err.message}`);
      }),
    ),
  );
  const layout = packAtlas(
    job.parts.map((p, i) => ({ name: p.name, w: rendered[i].width, h: rendered[i].height, anchor: p.anchor })),
  );
  const pixels = blitAtlas(
    layout,
    rendered.map((r) => r.pixels!),
  );
  const png = join(outRoot, `${job.key}.atlas.png`);
  await pool.encode(pixels, layout.width, layout.height, png, { quantize: job.quantize });
  writeFileSync(
    join(outRoot, `${job.key}.atlas.json`),
    `${JSON.stringify(atlasJson(layout, basename(png)), null, 1)}\n`,
  );
}

export async function buildArt(outRoot: string = DEFAULT_OUT, options: BuildOptions = {}): Promise<void> {
  const log = options.log ?? ((line: string) => console.log(line));
  const list = new JobList();
  collectSources(options.sourceRoot ?? join(PROJECT_ROOT, 'assets'), list, PROJECT_ROOT);
  await runGenerators(options.generatorsDir ?? join(import.meta.dirname, 'generators'), list, PROJECT_ROOT);

  const fonts = fontFiles()
    .map((f) => basename(f))
    .join(',');
  const cacheFile = join(outRoot, CACHE_FILE);
  const old = readCache(cacheFile);
  const cache: Cache = { version: PIPELINE_VERSION, entries: {} };
  const todo: Job[] = [];
  for (const job of list.jobs.values()) {
    const hash = hashOf(job, fonts);
    if (old.entries[job.key] === hash && outputsOf(job).every((f) => existsSync(join(outRoot, f)))) {
      cache.entries[job.key] = hash;
    } else {
      todo.push(job);
    }
  }
  for (const key of Object.keys(old.entries)) {
    const job = list.jobs.get(key);
    const keep = job ? outputsOf(job) : [];
    for (const f of FORMER_OUTPUTS(key)) if (!keep.includes(f)) rmSync(join(outRoot, f), { force: true });
  }

  const errors: string[] = [];
  if (todo.length) {
    const tasks = todo.reduce((n, j) => n + (j.kind === 'picture' ? 1 : j.parts.length), 0);
    const pool = new RenderPool(Math.min(tasks, defaultPoolSize()));
    try {
      await Promise.all(
        todo.map(async (job) => {
          for (const f of outputsOf(job)) mkdirSync(dirname(join(outRoot, f)), { recursive: true });
          try {
            await renderJob(job, pool, outRoot);
            cache.entries[job.key] = hashOf(job, fonts);
          } catch (err) {
            errors.push((err as Error).message);
          }
        }),
      );
    } finally {
      await pool.close();
    }
  }
  mkdirSync(outRoot, { recursive: true });
  writeFileSync(cacheFile, `${JSON.stringify(cache, null, 1)}\n`);
  if (errors.length) throw new Error(`art build failed:\n  ${errors.sort().join('\n  ')}`);
  log(`art: ${list.jobs.size} outputs, ${todo.length} rendered, ${list.jobs.size - todo.length} unchanged`);
  checkArtPaths(options.required ?? REQUIRED_ART, outRoot);
}

/** Fails, listing them all, when a path the game loads ("bundle/path" or "bundle/path#frame") was not built. */
export function checkArtPaths(paths: readonly string[], outRoot: string = DEFAULT_OUT): void {
  const missing: string[] = [];
  const sheets = new Map<string, Record<string, unknown> | null>();
  for (const entry of paths) {
    const [path, frame] = entry.split('#');
    if (frame === undefined) {
      if (!['.png', '.webp', '.atlas.json'].some((ext) => existsSync(join(outRoot, `${path}${ext}`)))) {
        missing.push(entry);
      }
      continue;
    }
    if (!sheets.has(path)) {
      const file = join(outRoot, `${path}.atlas.json`);
      sheets.set(path, existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')).frames ?? {}) : null);
    }
    if (!sheets.get(path)?.[frame]) missing.push(entry);
  }
  if (missing.length) throw new Error(`art missing for ${missing.length} path(s): ${missing.join(', ')}`);
}
