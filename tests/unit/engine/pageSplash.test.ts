/*
 * Compares the picture files written into index.html with the bundle manifests, since the page
 * names them directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..', '..');

describe("the page's own launch screen", () => {
  it('shows the files the asset bundles give for the pictures it names', () => {
    const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
    // Captures bundle, asset path and file. It needs data-asset to come before src within the same
    // tag; a picture written the other way round is not found.
    const pictures = [...html.matchAll(/data-asset="(\w+)\/([^"]+)"[^>]*?\ssrc="\.\/assets\/([^"]+)"/g)];
    expect(pictures.map((m) => m[2])).toEqual([
      'launch/bg',
      'ui/launch/loading',
      'ui/launch/bar_track',
      'ui/launch/bar_fill',
    ]);
    for (const [, bundle, path, src] of pictures) {
      const manifest = JSON.parse(readFileSync(join(ROOT, 'public', 'assets', bundle!, 'manifest.json'), 'utf8'));
      expect(`${bundle}/${manifest.assets[path!]?.file}`, path).toBe(src);
    }
  });
});
