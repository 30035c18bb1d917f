/*
 * Decodes the PNGs the art build writes and compares their pixels, so encoding faults show up that
 * a size check would miss. A generated module emits each gradient twice, quantised and in true
 * colour, and the true-colour copy serves as the reference. The tests share one output folder; one
 * of them swaps the generator and rebuilds to see a changed option take effect. The last test uses
 * the render pool directly to check for repeatable bytes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildArt } from '../../../tools/art/build.ts';
import { RenderPool } from '../../../tools/art/render-pool.ts';

/**
 * Pixels are always expanded to 4 bytes of RGBA, whatever the file used. `colourType` and
 * `paletteSize` keep what the file itself held; without a palette the size is 0.
 */
interface Decoded {
  width: number;
  height: number;
  colourType: number;
  paletteSize: number;
  rgba: Uint8Array;
}

/** A small PNG reader: 8-bit truecolour(+alpha) and 1–8-bit indexed with tRNS, all five filters. */
function decodePng(file: string): Decoded {
  const b = readFileSync(file);
  let width = 0;
  let height = 0;
  let depth = 8;
  let colourType = 0;
  let plte = Buffer.alloc(0);
  let trns = Buffer.alloc(0);
  // Image data may be split over several chunks that form one compressed stream, so they are
  // collected and joined before inflating.
  const idat: Buffer[] = [];
  for (let o = 8; o < b.length; ) {
    const len = b.readUInt32BE(o);
    const type = b.toString('latin1', o + 4, o + 8);
    const data = b.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8];
      colourType = data[9];
    } else if (type === 'PLTE') plte = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each around the data. The checksum is not verified.
    o += 12 + len;
  }
  // Samples per pixel by colour type: 3 for RGB, 1 for a palette index, 4 for RGBA.
  const ch = { 2: 3, 3: 1, 6: 4 }[colourType]!;
  // Rows are padded to whole bytes: 5 pixels of 4 bits are 20 bits, so 3 bytes.
  const stride = Math.ceil((width * ch * depth) / 8);
  // Filters look back one whole pixel, but at least one byte, when several indexed pixels share a
  // byte.
  const bpp = Math.max(1, (ch * depth) / 8);
  const raw = inflateSync(Buffer.concat(idat));
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a byte naming its filter, which is why rows in `raw` are `stride + 1`
    // apart.
    const f = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      // Neighbours outside the picture count as 0. They are read from `px`, which is already
      // decoded, so rows and bytes must be processed in order.
      const a = x >= bpp ? px[y * stride + x - bpp] : 0;
      const up = y ? px[(y - 1) * stride + x] : 0;
      const c = y && x >= bpp ? px[(y - 1) * stride + x - bpp] : 0;
      const p = a + up - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - up) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - up) <= Math.abs(p - c)
            ? up
            : c;
      const pred = [0, a, up, (a + up) >> 1, paeth][f];
      // Sums wrap at a byte: 200 + 100 gives 44.
      px[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + pred) & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (colourType === 3) {
        const per = 8 / depth;
        // Pixels are packed from the high bits down. At depth 4 the byte 0xA3 holds index 10
        // (shift 4), then index 3 (shift 0).
        const v = (px[y * stride + Math.floor(x / per)] >> (8 - depth * ((x % per) + 1))) & ((1 << depth) - 1);
        // The transparency table may be shorter than the palette; entries beyond its end are
        // opaque.
        rgba.set([plte[v * 3], plte[v * 3 + 1], plte[v * 3 + 2], v < trns.length ? trns[v] : 255], o);
      } else {
        const s = y * stride + x * ch;
        rgba.set([px[s], px[s + 1], px[s + 2], ch === 4 ? px[s + 3] : 255], o);
      }
    }
  }
  return { width, height, colourType, paletteSize: plte.length / 3, rgba };
}

const pixel = (img: Decoded, x: number, y: number) =>
  Array.from(img.rgba.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

const HALF = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#FFE066" fill-opacity="0.5"/></svg>`;

/** A sky: a smooth, banding-prone ramp with a translucent disc on it. */
const SKY = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="512">
  <defs><linearGradient id="s" x2="0" y2="1"><stop offset="0" stop-color="#5b9fe0"/><stop offset="1" stop-color="#a9d6f2"/></linearGradient></defs>
  <rect width="64" height="512" fill="url(#s)"/><circle cx="32" cy="120" r="20" fill="#ffe066" opacity="0.5"/>
</svg>`;

/** Far more than 256 colours: hue across, lightness and opacity down. */
const FIELD = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="96">
  <defs>
    <linearGradient id="h"><stop offset="0" stop-color="#e8433a"/><stop offset="0.5" stop-color="#46c06a"/><stop offset="1" stop-color="#3a6de8"/></linearGradient>
    <linearGradient id="v" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.6"/><stop offset="1" stop-color="#000" stop-opacity="0.4"/></linearGradient>
  </defs>
  <rect width="256" height="96" fill="url(#h)" opacity="0.85"/><rect width="256" height="96" fill="url(#v)"/>
</svg>`;

describe('PNG encoding', () => {
  let dir: string;
  let gen: string;
  let out: string;
  const lines: string[] = [];
  // `JSON.stringify` turns each SVG into a quoted literal inside the module text. `quantizeSoft`
  // affects only `soft`, so switching it changes the options of a single picture.
  const generator = (quantizeSoft: boolean) => `
export function generate(ctx) {
  ctx.emit('resources', 'soft', ${JSON.stringify(HALF(8, 8))}, { quantize: ${quantizeSoft} });
  for (const [name, svg] of Object.entries({ sky: ${JSON.stringify(SKY)}, field: ${JSON.stringify(FIELD)} })) {
    ctx.emit('resources', name, svg);
    ctx.emit('resources', name + '_true', svg, { quantize: false });
  }
  ctx.emitAtlas('resources', 'sheet', [{ name: 'a', svg: ${JSON.stringify(HALF(6, 6))} }, { name: 'b', svg: ${JSON.stringify(HALF(4, 9))} }]);
}`;
  const build = () =>
    buildArt(out, { sourceRoot: join(dir, 'none'), generatorsDir: gen, required: [], log: (l) => lines.push(l) });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'art-encode-'));
    gen = join(dir, 'gen');
    out = join(dir, 'out');
    mkdirSync(gen);
    writeFileSync(join(gen, 'g.ts'), generator(false));
    await build();
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // PNG stores colour not multiplied by alpha, so #FFE066 at half opacity must read back as 255,
  // 224, 102 with alpha 128. Multiplied values would be about half that. Both atlas parts have the
  // same fill, so it does not matter which one covers (2, 2).
  it.each([
    ['a truecolour picture', 'resources/soft.png', 6],
    ['an indexed atlas', 'resources/sheet.atlas.png', 3],
  ])('writes a half-transparent fill as its straight colour in %s', (_what, file, colourType) => {
    const img = decodePng(join(out, file));
    expect(img.colourType).toBe(colourType);
    const [r, g, b, a] = pixel(img, 2, 2);
    expect(a).toBe(128);
    for (const [got, want] of [
      [r, 255],
      [g, 224],
      [b, 102],
    ]) {
      expect(Math.abs(got - want)).toBeLessThanOrEqual(1);
    }
  });

  it('re-renders a picture whose quantize option changed, and then makes it indexed', async () => {
    // a new module file: the old one stays in the import cache
    rmSync(join(gen, 'g.ts'));
    writeFileSync(join(gen, 'g2.ts'), generator(true));
    lines.length = 0;
    await build();
    // The other pictures kept their SVG and options, so they are not rendered again although the
    // module file is new.
    expect(lines.join('\n')).toContain('1 rendered');
    const img = decodePng(join(out, 'resources/soft.png'));
    expect(img.colourType).toBe(3);
    expect(pixel(img, 7, 7)[3]).toBe(128);
  });

  it.each(['sky', 'field'])(
    'quantises the %s gradient to a palette whose dither keeps the local brightness',
    (name) => {
      const q = decodePng(join(out, `resources/${name}.png`));
      const t = decodePng(join(out, `resources/${name}_true.png`));
      expect(q.colourType).toBe(3);
      expect([2, 6]).toContain(t.colourType);
      expect(q.paletteSize).toBeLessThanOrEqual(256);
      expect([q.width, q.height]).toEqual([t.width, t.height]);
      // per 8x8 block: mean luminance and alpha error
      const luma = (px: Uint8Array, i: number) => 0.3 * px[i] + 0.59 * px[i + 1] + 0.11 * px[i + 2];
      // Each entry is the mean brightness error of one 8x8 block. Both pictures have sides
      // divisible by 8, so no block reaches past an edge.
      const blocks: number[] = [];
      let worstAlpha = 0;
      for (let by = 0; by < q.height; by += 8) {
        for (let bx = 0; bx < q.width; bx += 8) {
          let dy = 0;
          let da = 0;
          for (let y = by; y < by + 8; y++) {
            for (let x = bx; x < bx + 8; x++) {
              const i = (y * q.width + x) * 4;
              // Errors are summed with their sign, so dither that is too bright in one pixel and
              // too dark in the next cancels out. Only a shift of the whole block remains.
              dy += luma(q.rgba, i) - luma(t.rgba, i);
              da += q.rgba[i + 3] - t.rgba[i + 3];
            }
          }
          blocks.push(Math.abs(dy / 64));
          worstAlpha = Math.max(worstAlpha, Math.abs(da / 64));
        }
      }
      // The average block must be very close, while a single block may stray further, up to 2.5 of
      // 255 levels.
      expect(blocks.reduce((a, b) => a + b) / blocks.length).toBeLessThan(0.5);
      expect(Math.max(...blocks)).toBeLessThan(2.5);
      expect(worstAlpha).toBeLessThan(1);
    },
  );

  it('encodes the same picture to the same bytes every time', async () => {
    const pool = new RenderPool(2);
    try {
      const files = ['x.png', 'y.png'].map((f) => join(dir, f));
      // Both renders are started together from the same input, so the comparison also covers
      // renders that overlap.
      await Promise.all(files.map((f) => pool.render(FIELD, 1.5, f, { quantize: true })));
      expect(readFileSync(files[0]).equals(readFileSync(files[1]))).toBe(true);
    } finally {
      await pool.close();
    }
  });
});
