// Renders SVG text to pixels with resvg and writes compact PNGs, truecolour or indexed. Plain
// JavaScript because Node 20 worker threads cannot load TypeScript; the typed side is render-pool.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { deflateSync } from 'node:zlib';
import { quantize } from './quantize.mjs';

const require = createRequire(import.meta.url);
const { Resvg } = require('@resvg/resvg-js');

const font = { fontFiles: workerData?.fontFiles ?? [], loadSystemFonts: false, defaultFontFamily: 'Fredoka' };

// resvg's pixels are premultiplied; PNG and everything after this stores straight alpha.
export function unpremultiply(px) {
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 255) continue;
    if (a === 0) {
      px[i] = px[i + 1] = px[i + 2] = 0;
      continue;
    }
    const h = a >> 1;
    px[i] = Math.min(255, ((px[i] * 255 + h) / a) | 0);
    px[i + 1] = Math.min(255, ((px[i + 1] * 255 + h) / a) | 0);
    px[i + 2] = Math.min(255, ((px[i + 2] * 255 + h) / a) | 0);
  }
  return px;
}

function render(svg, scale) {
  const fitTo = scale === 1 ? { mode: 'original' } : { mode: 'zoom', value: scale };
  const image = new Resvg(svg, { font, fitTo, logLevel: 'error' }).render();
  if (!image.width || !image.height) throw new Error('the picture has no size (set width and height on <svg>)');
  return { width: image.width, height: image.height, pixels: unpremultiply(image.pixels) };
}

const CRC_TABLE = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function predict(f, a, b, c) {
  if (f === 1) return a;
  if (f === 2) return b;
  if (f === 3) return (a + b) >> 1;
  if (f === 4) {
    const q = a + b - c;
    const pa = Math.abs(q - a);
    const pb = Math.abs(q - b);
    const pc = Math.abs(q - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  }
  return 0;
}

// Filters every row with `filters` (one: that filter; several: per row the one with the smallest
// sum of absolute residuals). `bpp` is the bytes per pixel the filters look back (1 below 8 bits).
function filterRows(px, stride, height, bpp, filters) {
  const raw = Buffer.alloc((stride + 1) * height);
  const cand = filters.map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = row - stride;
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    for (let k = 0; k < filters.length; k++) {
      const f = filters[k];
      const out = cand[k];
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? px[row + x - bpp] : 0;
        const b = y > 0 ? px[prev + x] : 0;
        const c = y > 0 && x >= bpp ? px[prev + x - bpp] : 0;
        const d = (px[row + x] - predict(f, a, b, c)) & 255;
        out[x] = d;
        sum += d < 128 ? d : 256 - d;
        if (filters.length > 1 && sum >= bestSum) break;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = k;
      }
    }
    raw[y * (stride + 1)] = filters[best];
    cand[best].copy(raw, y * (stride + 1) + 1);
  }
  return raw;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

// Of several filter plans the one that deflates smallest at a quick level is kept and deflated hard.
function assemble(px, stride, height, bpp, plans, ihdr, extra) {
  let best;
  let bestSize = Number.POSITIVE_INFINITY;
  for (const plan of plans) {
    const raw = filterRows(px, stride, height, bpp, plan);
    const size = deflateSync(raw, { level: 6 }).length;
    if (size < bestSize) {
      bestSize = size;
      best = raw;
    }
  }
  const idat = deflateSync(best, { level: 9, memLevel: 9 });
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), ...extra, chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

function header(width, height, depth, colourType) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  return ihdr;
}

// An opaque picture drops its alpha channel. Adaptive, all Sub, all Paeth and all Up are tried; on
// these flat, gradient-filled pictures that beats resvg's own PNG by about half.
function encodeTruecolour(rgba, width, height, keepAlpha) {
  let opaque = !keepAlpha;
  for (let i = 3; opaque && i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const ch = opaque ? 3 : 4;
  let px = rgba;
  if (opaque) {
    px = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      px[j] = rgba[i];
      px[j + 1] = rgba[i + 1];
      px[j + 2] = rgba[i + 2];
    }
  }
  const plans = [[0, 1, 2, 3, 4], [1], [4], [2]];
  return assemble(px, width * ch, height, ch, plans, header(width, height, 8, opaque ? 2 : 6), []);
}

// Colour type 3: translucent entries first so that tRNS stops at the last of them; the rest by
// brightness, which helps the filters a little. Small palettes pack 1, 2 or 4 pixels to a byte.
function encodeIndexed(palette, indices, width, height) {
  const k = palette.length / 4;
  const luma = (i) => 2 * palette[i * 4] + 5 * palette[i * 4 + 1] + palette[i * 4 + 2];
  const order = Array.from({ length: k }, (_, i) => i);
  const rank = (i) => (palette[i * 4 + 3] === 255 ? 256 : palette[i * 4 + 3]);
  order.sort((a, b) => rank(a) - rank(b) || luma(a) - luma(b) || a - b);
  const remap = new Uint8Array(256);
  order.forEach((old, i) => {
    remap[old] = i;
  });
  const plte = Buffer.alloc(k * 3);
  let translucent = 0;
  const alpha = Buffer.alloc(k);
  order.forEach((old, i) => {
    plte[i * 3] = palette[old * 4];
    plte[i * 3 + 1] = palette[old * 4 + 1];
    plte[i * 3 + 2] = palette[old * 4 + 2];
    alpha[i] = palette[old * 4 + 3];
    if (alpha[i] !== 255) translucent = i + 1;
  });
  const depth = k <= 2 ? 1 : k <= 4 ? 2 : k <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte);
  const px = Buffer.alloc(stride * height);
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i++) {
      const o = y * stride + Math.floor(x / perByte);
      px[o] |= remap[indices[i]] << (8 - depth * ((x % perByte) + 1));
    }
  }
  const extra = [chunk('PLTE', plte)];
  if (translucent) extra.push(chunk('tRNS', alpha.subarray(0, translucent)));
  return assemble(px, stride, height, 1, [[0], [0, 1, 2, 3, 4]], header(width, height, depth, 3), extra);
}

/**
 * Straight RGBA to PNG bytes. With `quantize`, an indexed PNG of at most 256 colours, unless a lossy
 * palette would not even come out smaller than truecolour.
 */
export function encodePng(rgba, width, height, { keepAlpha = false, quantize: lossy = false } = {}) {
  if (!lossy) return encodeTruecolour(rgba, width, height, keepAlpha);
  const q = quantize(rgba, width, height);
  const indexed = encodeIndexed(q.palette, q.indices, width, height);
  if (q.lossless) return indexed;
  const full = encodeTruecolour(rgba, width, height, keepAlpha);
  return full.length < indexed.length ? full : indexed;
}

function write(file, png) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  return png.length;
}

parentPort?.on('message', (task) => {
  try {
    if (task.op === 'render') {
      const img = render(task.svg, task.scale);
      if (task.file) {
        const bytes = write(task.file, encodePng(img.pixels, img.width, img.height, { quantize: task.quantize }));
        parentPort.postMessage({ id: task.id, width: img.width, height: img.height, bytes });
      } else {
        const pixels = new Uint8Array(img.pixels);
        parentPort.postMessage({ id: task.id, width: img.width, height: img.height, pixels }, [pixels.buffer]);
      }
    } else if (task.op === 'encode') {
      const bytes = write(
        task.file,
        encodePng(
          Buffer.from(task.pixels.buffer, task.pixels.byteOffset, task.pixels.byteLength),
          task.width,
          task.height,
          { keepAlpha: true, quantize: task.quantize },
        ),
      );
      parentPort.postMessage({ id: task.id, width: task.width, height: task.height, bytes });
    } else {
      throw new Error(`unknown task ${task.op}`);
    }
  } catch (err) {
    parentPort.postMessage({ id: task.id, error: err instanceof Error ? err.message : String(err) });
  }
});
