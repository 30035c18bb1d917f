/**
 * Builds the two runtime bundles under public/assets/ from the committed sources in assets/:
 * art (SVG to PNG), sounds (synthesized), the level file, the data tables, and a manifest per
 * bundle; and the page's icons in public/. Deterministic; each step skips work whose inputs have not changed.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { copyDataTables, writeManifests } from './manifest.ts';

export const ROOT = join(import.meta.dirname, '..');
export const OUT = join(ROOT, 'public', 'assets');

interface Step {
  name: string;
  module: string;
  run: string;
}

const STEPS: Step[] = [
  { name: 'art', module: './art/build.ts', run: 'buildArt' },
  { name: 'sound', module: './sound/build.ts', run: 'buildSounds' },
  { name: 'levels', module: './levels/build.ts', run: 'buildLevels' },
  { name: 'icons', module: './pageIcons.ts', run: 'buildPageIcons' },
];

async function main(): Promise<void> {
  const t0 = Date.now();
  mkdirSync(join(OUT, 'resources'), { recursive: true });
  mkdirSync(join(OUT, 'remote_ass'), { recursive: true });
  const only = process.argv.slice(2);
  for (const step of STEPS) {
    if (only.length && !only.includes(step.name)) continue;
    const t = Date.now();
    const mod = (await import(step.module)) as Record<string, (out: string) => Promise<void> | void>;
    await mod[step.run](OUT);
    console.log(`assets: ${step.name} ${Date.now() - t} ms`);
  }
  copyFonts(join(OUT, 'resources', 'fonts'));
  copyDataTables(join(ROOT, 'assets', 'resources', 'data'), join(OUT, 'resources', 'data'));
  writeManifests(OUT);
  console.log(`assets: done in ${Date.now() - t0} ms`);
}

/** The shipped font, for runtime labels; build-time art reads the same files. */
function copyFonts(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const pkg = join(ROOT, 'node_modules', '@expo-google-fonts', 'fredoka');
  copyFileSync(join(pkg, '600SemiBold', 'Fredoka_600SemiBold.ttf'), join(dir, 'Fredoka-SemiBold.ttf'));
  copyFileSync(join(pkg, '700Bold', 'Fredoka_700Bold.ttf'), join(dir, 'Fredoka-Bold.ttf'));
}

main().catch((err) => {
  console.error(`assets: build failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
