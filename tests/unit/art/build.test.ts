/*
 * Runs the art build on small source trees in temporary folders and checks the files it writes.
 * One output folder is built in `beforeAll` and shared by the tests of the first group, which read
 * PNG sizes and atlas JSON from it, rebuild it and look up paths in it. The failure cases each get
 * a folder of their own. The last group calls the atlas packer directly, without touching the
 * disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atlasJson, packAtlas } from '../../../tools/art/atlas.ts';
import { buildArt, checkArtPaths } from '../../../tools/art/build.ts';

/**
 * `fill` may also be a `{{name}}` placeholder, which turns the box into a template source.
 */
const box = (w: number, h: number, fill = '#f80') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" rx="4" fill="${fill}"/></svg>`;

/** Width and height from a PNG's IHDR chunk. */
function pngSize(file: string): [number, number] {
  // The 8-byte signature is followed by the chunk's length and type, 4 bytes each, so the width
  // starts at byte 16 and the height at byte 20.
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/**
 * Keys are paths relative to `root`; their folders are created as needed.
 */
function write(root: string, files: Record<string, string>): void {
  for (const [rel, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, rel)), { recursive: true });
    writeFileSync(join(root, rel), text);
  }
}

/**
 * Source text for a generator module, which `write` puts on disk for the build to load. The part
 * heights 20, 40 and 25 are deliberately out of size order, so packing by height cannot pass for
 * input order.
 */
const GENERATOR = `
export function generate(ctx) {
  const part = (w, h) => '<svg xmlns="http://www.w3.org/2000/svg" width="' + w + '" height="' + h + '"><circle cx="5" cy="5" r="5" fill="#0af"/></svg>';
  ctx.emit('resources', 'ui/dot', part(10, 10), { scale: 2 });
  ctx.emitAtlas('remote_ass', 'birds/flock', [
    { name: 'a', svg: part(30, 20), anchor: { x: 0.5, y: 1 } },
    { name: 'b', svg: part(12, 40) },
    { name: 'c', svg: part(25, 25) },
  ]);
}
`;

describe('buildArt', () => {
  let dir: string;
  let src: string;
  let gen: string;
  let out: string;
  const lines: string[] = [];
  // Each call works on the same three folders, so a later build sees what earlier ones wrote.
  // `log` collects the build's messages in `lines`.
  const build = (required: string[] = []) =>
    buildArt(out, { sourceRoot: src, generatorsDir: gen, required, log: (l) => lines.push(l) });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'art-'));
    src = join(dir, 'assets');
    gen = join(dir, 'generators');
    out = join(dir, 'out');
    write(src, {
      'remote_ass/game_bg/1.svg': box(36, 64),
      'resources/icons/icon.tpl.svg': box(8, 8, '{{colour}}'),
      'resources/icons/icon.variants.json': JSON.stringify({
        defaults: { colour: '#123456' },
        variants: [{ out: 'plain' }, { out: 'big', values: { colour: '#abcdef' }, scale: 3 }],
      }),
    });
    // `helper.ts` has no `generate` export, so this build also shows that such a module beside the
    // generators does no harm.
    write(gen, { 'flock.ts': GENERATOR, 'helper.ts': 'export const notAGenerator = 1;\n' });
    // The build itself checks these paths; `#a` names a frame inside the `flock` atlas.
    await build(['remote_ass/game_bg/1', 'remote_ass/birds/flock#a', 'resources/ui/dot']);
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Sizes are the SVG's size times its scale: the 8-pixel icon stays 8 as `plain` and becomes 24
  // at scale 3, and the 10-pixel dot becomes 20 at scale 2.
  it('renders plain SVGs, templates and generator pictures at their paths and scales', () => {
    expect(pngSize(join(out, 'remote_ass/game_bg/1.png'))).toEqual([36, 64]);
    expect(pngSize(join(out, 'resources/icons/plain.png'))).toEqual([8, 8]);
    expect(pngSize(join(out, 'resources/icons/big.png'))).toEqual([24, 24]);
    expect(pngSize(join(out, 'resources/ui/dot.png'))).toEqual([20, 20]);
  });

  it('writes a PixiJS spritesheet whose frames fit the atlas picture without overlapping', () => {
    const sheet = JSON.parse(readFileSync(join(out, 'remote_ass/birds/flock.atlas.json'), 'utf8'));
    expect(sheet.meta).toMatchObject({ image: 'flock.atlas.png', scale: '1' });
    expect(pngSize(join(out, 'remote_ass/birds/flock.atlas.png'))).toEqual([sheet.meta.size.w, sheet.meta.size.h]);
    expect(Object.keys(sheet.frames)).toEqual(['a', 'b', 'c']);
    expect(sheet.frames.a).toMatchObject({
      frame: { w: 30, h: 20 },
      sourceSize: { w: 30, h: 20 },
      spriteSourceSize: { x: 0, y: 0, w: 30, h: 20 },
      anchor: { x: 0.5, y: 1 },
    });
    const rects = Object.values(sheet.frames).map((f) => (f as { frame: Record<string, number> }).frame);
    for (const [i, r] of rects.entries()) {
      expect(r.x + r.w).toBeLessThanOrEqual(sheet.meta.size.w);
      expect(r.y + r.h).toBeLessThanOrEqual(sheet.meta.size.h);
      // Compares each pair once, starting after the current frame.
      for (const q of rects.slice(i + 1)) {
        // Two frames are apart when one ends before the other begins on at least one axis. `<=`
        // lets them share an edge.
        const apart = r.x + r.w <= q.x || q.x + q.w <= r.x || r.y + r.h <= q.y || q.y + q.h <= r.y;
        expect(apart).toBe(true);
      }
    }
  });

  it('renders nothing again when no source changed, and deletes outputs of removed sources', async () => {
    // Drops the first build's messages, so the `0 rendered` found below can only come from this
    // second build.
    lines.length = 0;
    await build();
    expect(lines.join('\n')).toContain('0 rendered');
    rmSync(join(src, 'remote_ass/game_bg/1.svg'));
    // Nothing is required here, so the build succeeds without the removed source. The path check
    // then fails because the old PNG has gone too.
    await build();
    expect(() => checkArtPaths(['remote_ass/game_bg/1'], out)).toThrow('remote_ass/game_bg/1');
  });

  // No PNG can meet this budget: the signature and header chunk alone take 33 bytes.
  const OVER_BUDGET = `export function generate(ctx) {
  ctx.emit('resources', 'big', '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#f00"/></svg>', { maxBytes: 10 });
}`;

  it.each([
    [
      'a malformed SVG',
      { 'assets/remote_ass/bad/broken.svg': '<svg xmlns="http://www.w3.org/2000/svg"><rect</svg>' },
      /broken\.svg: cannot render remote_ass\/bad\/broken/,
    ],
    [
      'a template missing a value',
      {
        'assets/resources/t/x.tpl.svg': box(4, 4, '{{tone}}'),
        'assets/resources/t/x.variants.json': '{"variants":[{"out":"1"}]}',
      },
      /x\.tpl\.svg: no value for \{\{tone\}\} \(variant "1"\)/,
    ],
    [
      'a template without its list',
      { 'assets/resources/t/lonely.tpl.svg': box(4, 4) },
      /lonely\.tpl\.svg: no lonely\.variants\.json/,
    ],
    [
      'a picture over its byte budget',
      { 'gen/big.ts': OVER_BUDGET },
      /gen\/big\.ts: resources\/big\.png is \d+ bytes, over its budget of 10/,
    ],
  ])('fails on %s, naming the source file', async (_what, files, message) => {
    // Each case builds in a fresh root, so its broken source cannot affect the shared output. The
    // first part of each key, `assets` or `gen`, decides whether the file is a picture source or a
    // generator.
    const root = mkdtempSync(join(tmpdir(), 'art-bad-'));
    try {
      write(root, files);
      const opts = { sourceRoot: join(root, 'assets'), generatorsDir: join(root, 'gen'), required: [], log: () => {} };
      await expect(buildArt(join(root, 'out'), opts)).rejects.toThrow(message);
    } finally {
      // Runs whether or not the expectation held, so a failing case leaves no folder behind.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('checks required paths, atlas frames included', () => {
    expect(() =>
      checkArtPaths(['resources/ui/dot', 'remote_ass/birds/flock', 'remote_ass/birds/flock#c'], out),
    ).not.toThrow();
    // The message lists only the missing paths and counts them. `flock` itself exists, but its
    // frame `zz` does not.
    expect(() => checkArtPaths(['remote_ass/birds/flock#zz', 'resources/nope'], out)).toThrow(
      'art missing for 2 path(s): remote_ass/birds/flock#zz, resources/nope',
    );
  });
});

describe('packAtlas', () => {
  // `tall` is given second yet lands at (0, 0), while the JSON keys still follow the input.
  // Placement order and key order are independent.
  it('keeps input order in the JSON and places the tallest part first', () => {
    const layout = packAtlas([
      { name: 'small', w: 10, h: 10 },
      { name: 'tall', w: 10, h: 50 },
    ]);
    const json = atlasJson(layout, 'x.atlas.png');
    expect(Object.keys(json.frames)).toEqual(['small', 'tall']);
    expect(json.frames.tall.frame).toMatchObject({ x: 0, y: 0 });
  });
});
