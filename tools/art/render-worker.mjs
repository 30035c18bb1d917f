// Renders SVG text to pixels with resvg and writes compact PNGs. Plain JavaScript because
// Node 20 worker threads cannot load TypeScript; the typed side is render-pool.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { deflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { Resvg } = require('@resvg/resvg-js');

const font = { fontFiles: workerData.fontFiles, loadSystemFonts: false, defaultFontFamily: 'Fredoka' };

function render(svg, scale) {
  const fitTo = scale === 1 ? { mode: 'original' } : { mode: 'zoom', value: scale };
  const image = new Resvg(svg, { font, fitTo, logLevel: 'error' }).render();
  if (!image.width || !image.height) throw new Error('the picture has no size (set width and height on <svg>)');
  return { width: image.width, height: image.height, pixels: image.pixels };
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
// sum of absolute residuals).
function filterRows(px, width, height, ch, filters) {
  const stride = width * ch;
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
        const a = x >= ch ? px[row + x - ch] : 0;
        const b = y > 0 ? px[prev + x] : 0;
        const c = y > 0 && x >= ch ? px[prev + x - ch] : 0;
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

// An opaque picture drops its alpha channel. Of four filter plans (adaptive per row, all Sub, all
// Paeth, all Up) the one that deflates smallest at a quick level is kept and deflated hard; on these
// flat, gradient-filled pictures that beats resvg's own PNG by about half.
export function encodePng(rgba, width, height, keepAlpha) {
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
  let best;
  let bestSize = Number.POSITIVE_INFINITY;
  for (const plan of [[0, 1, 2, 3, 4], [1], [4], [2]]) {
    const raw = filterRows(px, width, height, ch, plan);
    const size = deflateSync(raw, { level: 6 }).length;
    if (size < bestSize) {
      bestSize = size;
      best = raw;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const idat = deflateSync(best, { level: 9, memLevel: 9 });
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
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
        const bytes = write(task.file, encodePng(img.pixels, img.width, img.height, false));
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
          true,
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
