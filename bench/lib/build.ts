/**
 * Builds what the bench measures: the assets, the game's production bundle and the reference
 * page, into folders of their own so a bench run never swaps dist/ under a running browser test.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const OUT = join(ROOT, 'node_modules', '.cache', 'perch-bench');
export const GAME_DIR = join(OUT, 'game');
export const REFERENCE_DIR = join(OUT, 'reference');

export function buildAssets(): void {
  execFileSync('npx', ['tsx', 'tools/build-assets.ts'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The production bundle, exactly as `vite build` makes dist/, written to `GAME_DIR`. */
export async function buildGame(): Promise<string> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: GAME_DIR, emptyOutDir: true } });
  return GAME_DIR;
}

export async function buildReference(): Promise<string> {
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'reference'),
    base: './',
    logLevel: 'warn',
    build: { outDir: REFERENCE_DIR, emptyOutDir: true, target: 'es2022' },
  });
  return REFERENCE_DIR;
}
