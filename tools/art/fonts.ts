/** The shipped Fredoka TTFs: the only fonts art may use (system fonts are never loaded). */
import { readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

let cached: string[] | undefined;

export function fontFiles(): string[] {
  if (cached) return cached;
  const root = dirname(createRequire(import.meta.url).resolve('@expo-google-fonts/fredoka/package.json'));
  const files: string[] = [];
  for (const dir of readdirSync(root).sort()) {
    const p = join(root, dir);
    if (!statSync(p).isDirectory()) continue;
    for (const f of readdirSync(p)) if (/^Fredoka_.*\.ttf$/.test(f)) files.push(join(p, f));
  }
  if (!files.length) throw new Error('no Fredoka TTF files found in @expo-google-fonts/fredoka');
  cached = files;
  return files;
}
