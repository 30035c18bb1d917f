/** What the art build makes: one job per picture or atlas, gathered from SVG sources and generators. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PALETTE } from './palette.ts';
import { expandTemplate, expandVariants, parseVariantList, type Values } from './template.ts';

export const BUNDLES = ['resources', 'remote_ass'] as const;
export type Bundle = (typeof BUNDLES)[number];

export interface EmitOptions {
  /** Render at this multiple of the SVG's own width and height (default 1). */
  scale?: number;
  /** Fail the build when the PNG comes out larger than this many bytes. */
  maxBytes?: number;
  /** Indexed PNG with a palette of at most 256 colours (default true); false where that shows banding. */
  quantize?: boolean;
  /**
   * A full-screen picture for phones: a lossy WebP (`<path>.webp`) this many pixels wide (the
   * height follows), at this quality, instead of a PNG. For pictures without transparency.
   */
  webp?: WebpOptions;
}

export interface WebpOptions {
  width: number;
  quality: number;
}

export interface AtlasPart {
  /** Frame name in the atlas JSON. */
  name: string;
  svg: string;
  /** Default sprite anchor of the frame, e.g. { x: 0.5, y: 1 } for feet at the bottom centre. */
  anchor?: { x: number; y: number };
  scale?: number;
}

export interface ArtContext {
  palette: typeof PALETTE;
  /** Renders `svg` to public/assets/<bundle>/<path>.png. */
  emit(bundle: Bundle, path: string, svg: string, opts?: EmitOptions): void;
  /** Packs the parts into public/assets/<bundle>/<path>.atlas.png and .atlas.json. */
  emitAtlas(bundle: Bundle, path: string, parts: AtlasPart[], opts?: EmitOptions): void;
  /** `{{name}}` expansion, failing with `source` named when a value is missing. */
  expand(template: string, values: Values, source: string): string;
}

export interface PictureJob {
  kind: 'picture';
  key: string;
  svg: string;
  scale: number;
  maxBytes?: number;
  quantize: boolean;
  webp?: WebpOptions;
  source: string;
}

export interface AtlasJob {
  kind: 'atlas';
  key: string;
  parts: (AtlasPart & { scale: number })[];
  quantize: boolean;
  source: string;
}

export type Job = PictureJob | AtlasJob;

const PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_.-]+)*$/;

/** Collects jobs and refuses bad bundles, paths, scales and two sources writing one path. */
export class JobList {
  readonly jobs = new Map<string, Job>();

  add(job: Job): void {
    const prev = this.jobs.get(job.key);
    if (prev) throw new Error(`${job.source}: ${job.key} is also made by ${prev.source}`);
    this.jobs.set(job.key, job);
  }

  context(source: string): ArtContext {
    const key = (bundle: string, path: string): string => {
      if (!(BUNDLES as readonly string[]).includes(bundle)) throw new Error(`${source}: unknown bundle "${bundle}"`);
      if (!PATH.test(path) || path.endsWith('.png') || path.includes('..')) {
        throw new Error(`${source}: bad asset path "${path}" (no extension, no leading slash)`);
      }
      return `${bundle}/${path}`;
    };
    return {
      palette: PALETTE,
      emit: (bundle, path, svg, opts) => {
        const scale = checkScale(opts?.scale, source);
        // A WebP is encoded from the full colours: a palette first would only add its dither.
        const quantize = opts?.webp ? false : (opts?.quantize ?? true);
        const webp = opts?.webp;
        this.add({
          kind: 'picture',
          key: key(bundle, path),
          svg,
          scale,
          maxBytes: opts?.maxBytes,
          quantize,
          webp,
          source,
        });
      },
      emitAtlas: (bundle, path, parts, opts) => {
        if (!parts.length) throw new Error(`${source}: atlas ${path} has no parts`);
        const names = new Set<string>();
        for (const p of parts) {
          if (names.has(p.name)) throw new Error(`${source}: atlas ${path} has two parts named "${p.name}"`);
          names.add(p.name);
        }
        const scale = checkScale(opts?.scale, source);
        this.add({
          kind: 'atlas',
          key: key(bundle, path),
          parts: parts.map((p) => ({ ...p, scale: checkScale(p.scale ?? scale, source) })),
          quantize: opts?.quantize ?? true,
          source,
        });
      },
      expand: expandTemplate,
    };
  }
}

function checkScale(scale: number | undefined, source: string): number {
  const s = scale ?? 1;
  if (!Number.isFinite(s) || s <= 0) throw new Error(`${source}: bad scale ${scale}`);
  return s;
}

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** Plain `*.svg` files and `*.tpl.svg` + `*.variants.json` pairs under <root>/<bundle>/. */
export function collectSources(root: string, list: JobList, projectRoot: string): void {
  for (const bundle of BUNDLES) {
    const base = join(root, bundle);
    for (const file of walk(base)) {
      const rel = relative(base, file).split('\\').join('/');
      const source = relative(projectRoot, file).split('\\').join('/');
      const ctx = list.context(source);
      if (rel.endsWith('.tpl.svg')) {
        const listFile = file.replace(/\.tpl\.svg$/, '.variants.json');
        if (!existsSync(listFile)) throw new Error(`${source}: no ${basename(listFile)} beside it`);
        const variants = parseVariantList(readFileSync(listFile, 'utf8'), relative(projectRoot, listFile));
        const expanded = expandVariants(readFileSync(file, 'utf8'), variants, source);
        const folder = dirname(rel) === '.' ? '' : `${dirname(rel)}/`;
        if (variants.atlas) {
          ctx.emitAtlas(
            bundle,
            folder + variants.atlas,
            expanded.map((v) => ({ name: v.out, svg: v.svg, scale: v.scale })),
          );
        } else {
          for (const v of expanded) ctx.emit(bundle, folder + v.out, v.svg, { scale: v.scale });
        }
      } else if (rel.endsWith('.variants.json')) {
        if (!existsSync(file.replace(/\.variants\.json$/, '.tpl.svg'))) {
          throw new Error(`${source}: no matching .tpl.svg template`);
        }
      } else if (rel.endsWith('.svg')) {
        ctx.emit(bundle, rel.slice(0, -4), readFileSync(file, 'utf8'));
      }
    }
  }
}

/** Runs every `generate(ctx)` of `<dir>/*.ts`, in file name order; modules without one are helpers. */
export async function runGenerators(dir: string, list: JobList, projectRoot: string): Promise<void> {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.ts') || name.endsWith('.d.ts')) continue;
    const file = join(dir, name);
    const source = relative(projectRoot, file).split('\\').join('/');
    const mod = (await import(pathToFileURL(file).href)) as { generate?: (ctx: ArtContext) => unknown };
    if (typeof mod.generate !== 'function') continue;
    try {
      await mod.generate(list.context(source));
    } catch (err) {
      const msg = (err as Error).message;
      throw new Error(msg.startsWith(source) ? msg : `${source}: ${msg}`);
    }
  }
}
