/*
 * Follows pictures with equal bytes from the manifest tool to the browser loader. The first test
 * writes real files to a temporary folder and reads the manifest made from them; the second serves
 * a hand-written manifest of that shape through a fake fetch and counts the picture requests.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAssetSource } from '../../../src/engine/browserAssets';
import { writeManifests } from '../../../tools/manifest';

describe('pictures with the same bytes', () => {
  let root: string;
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    vi.unstubAllGlobals();
  });

  // Writes the files into the resources bundle, with their bodies as content, and returns that
  // bundle's manifest entries. It also sets `root`, which the cleanup removes.
  function bundles(files: Record<string, string>): Record<string, { file: string }> {
    root = mkdtempSync(join(tmpdir(), 'perch-manifest-'));
    for (const [path, body] of Object.entries(files)) {
      mkdirSync(join(root, 'resources', path, '..'), { recursive: true });
      writeFileSync(join(root, 'resources', path), body);
    }
    mkdirSync(join(root, 'remote_ass'), { recursive: true });
    writeManifests(root);
    return JSON.parse(readFileSync(join(root, 'resources', 'manifest.json'), 'utf8')).assets;
  }

  it('name one file in the manifest; atlases and other pictures keep their own', () => {
    const assets = bundles({
      'language/en/notmove.png': 'caption',
      'ui/tips/notmove.png': 'caption',
      'ui/tips/other.png': 'other',
      'fx/a.atlas.json': '{}',
      'fx/b.atlas.json': '{}',
    });
    // Both paths stay in the manifest as keys; they merely point to the same file, so callers can
    // go on using either one.
    expect(assets['ui/tips/notmove']?.file).toBe('language/en/notmove.png');
    expect(assets['language/en/notmove']?.file).toBe('language/en/notmove.png');
    expect(assets['ui/tips/other']?.file).toBe('ui/tips/other.png');
    // The two atlases have the same body '{}' and still keep separate files, unlike the pictures.
    expect(assets['fx/b']?.file).toBe('fx/b.atlas.json');
  });

  it('are fetched once for both paths, and asked for again after a failure', async () => {
    root = mkdtempSync(join(tmpdir(), 'perch-manifest-'));
    const manifest = {
      bundle: 'resources',
      assets: {
        'ui/tips/notmove': { file: 'language/en/notmove.png', type: 'sprite', bytes: 1 },
        'language/en/notmove': { file: 'language/en/notmove.png', type: 'sprite', bytes: 1 },
      },
    };
    const asked: string[] = [];
    let failNext = true;
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      // The manifest request is answered before the failure switch is looked at, so the 503 hits
      // the first picture request.
      if (url.endsWith('manifest.json')) return new Response(JSON.stringify(manifest));
      if (failNext) {
        failNext = false;
        return new Response('', { status: 503 });
      }
      return new Response(new Blob(['png']));
    });
    // Node has no createImageBitmap, so decoding is replaced by a small object with a size and a
    // close method.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 4, close() {} }));
    const source = new BrowserAssetSource('./assets/');
    const pictures = () => asked.filter((u) => u.endsWith('.png'));

    await expect(source.load('resources', 'ui/tips/notmove', 'sprite')).rejects.toThrow(/503/);
    const [a, b] = await Promise.all([
      source.load('resources', 'ui/tips/notmove', 'sprite'),
      source.load('resources', 'language/en/notmove', 'sprite'),
    ]);
    // The same object, not an equal one: both paths share a single decoded picture.
    expect(a).toBe(b);
    // Three loads but two requests: the one that failed, and one that served both later loads.
    expect(pictures()).toEqual([
      './assets/resources/language/en/notmove.png',
      './assets/resources/language/en/notmove.png',
    ]);
  });
});
