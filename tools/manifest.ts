import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

export type AssetType = 'sprite' | 'json' | 'audio' | 'raw' | 'atlas';

const TYPES: Record<string, AssetType> = {
  '.png': 'sprite',
  '.webp': 'sprite',
  '.json': 'json',
  '.mp3': 'audio',
  '.bin': 'raw',
};

/** One entry per asset path (the file path without its extension), as the game addresses it. */
export interface Manifest {
  bundle: string;
  assets: Record<string, { file: string; type: AssetType; bytes: number }>;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/**
 * One manifest per bundle. Assets with the same bytes (the English copies of captions under
 * "language/en/" and the captions themselves) all name the first such file, so the game fetches
 * and decodes it once.
 */
export function writeManifests(outRoot: string): void {
  for (const bundle of ['resources', 'remote_ass']) {
    const dir = join(outRoot, bundle);
    const manifest: Manifest = { bundle, assets: {} };
    const byContent = new Map<string, string>();
    for (const file of walk(dir)) {
      const rel = relative(dir, file).split('\\').join('/');
      if (rel === 'manifest.json') continue;
      // A texture atlas is "<path>.atlas.json" (PixiJS sheet format) beside "<path>.atlas.png".
      if (rel.endsWith('.atlas.png')) continue;
      const isAtlas = rel.endsWith('.atlas.json');
      const type = isAtlas ? 'atlas' : TYPES[extname(rel)];
      if (!type) continue;
      const ext = isAtlas ? '.atlas.json' : extname(rel);
      const path = rel.slice(0, rel.length - ext.length);
      const body = readFileSync(file);
      // An atlas's frames name their own picture: only whole pictures share a file.
      const digest = type === 'sprite' ? createHash('sha256').update(body).digest('hex') : null;
      const first = digest ? byContent.get(digest) : undefined;
      if (digest && !first) byContent.set(digest, rel);
      manifest.assets[path] = { file: first ?? rel, type, bytes: body.length };
    }
    writeFileSync(join(dir, 'manifest.json'), `${JSON.stringify(manifest, null, 1)}\n`);
  }
}

/** Data tables are committed JSON; the bundle gets an exact, validated copy. */
export function copyDataTables(srcDir: string, outDir: string): void {
  if (!existsSync(srcDir)) throw new Error(`missing data tables folder ${srcDir}`);
  mkdirSync(outDir, { recursive: true });
  for (const name of readdirSync(srcDir)) {
    if (!name.endsWith('.json')) continue;
    const src = join(srcDir, name);
    try {
      JSON.parse(readFileSync(src, 'utf8'));
    } catch (err) {
      throw new Error(`data table ${name} is not valid JSON: ${(err as Error).message}`);
    }
    copyFileSync(src, join(outDir, name));
  }
}
