// Palette quantisation of straight RGBA pixels to at most 256 colours, for indexed PNGs. Plain
// JavaScript so the render workers can load it.
//
// Colours are compared premultiplied (a transparent pixel's colour does not matter) with channel
// weights. The palette comes from a median cut over the distinct colours that splits where the
// squared error drops most, and only as far as needed: it stops when no box holds pixels further
// than `tolerance` from its centre beyond a small allowance, so flat icons get a few colours and
// smooth backgrounds many. A few k-means rounds refine it. Each distinct colour is then drawn as a
// mix of its nearest palette entry and a neighbour towards its true colour, picked per pixel by an
// 8x8 Bayer threshold: gradients keep their mean colour without banding, colours in the palette stay
// flat, and outlines are never dithered. All of it is deterministic.

const WEIGHT = [0.85, 1.1, 0.65, 1.15];
const DIMS = 4;
/** Default per-pixel distance (weighted levels) a smooth area may be off before the mix makes up the rest. */
export const TOLERANCE = 4;
/** Squared error a box may keep beyond the tolerance: about 64 pixels 8 levels off. */
const ALLOWANCE = 8 * 8 * 64;
/** Cost of a mix's pattern relative to colour error, so far-apart colours are not mixed. */
const PATTERN = 0.3;
/** Palette neighbours closer than this (squared) show no band: drawn plain. */
const MIN_STEP = 6;
/** A pixel that differs from a neighbour by more than this (squared) is on an outline: not mixed. */
const EDGE = 40 * 40;
/** Outline pixels weigh this much in the palette: errors there hide in the contrast. */
const EDGE_WEIGHT = 0.1;

const BAYER = (() => {
  const m = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      let v = 0;
      for (let bit = 0, xx = x, yy = y; bit < 3; bit++, xx >>= 1, yy >>= 1) {
        v = (v << 2) | (((xx ^ yy) & 1) << 1) | (yy & 1);
      }
      m[y * 8 + x] = (v + 0.5) / 64;
    }
  }
  return m;
})();

function coords(r, g, b, a, out, o) {
  const f = a / 255;
  out[o] = r * f * WEIGHT[0];
  out[o + 1] = g * f * WEIGHT[1];
  out[o + 2] = b * f * WEIGHT[2];
  out[o + 3] = a * WEIGHT[3];
}

/** Distinct colours (transparent ones as one) and each pixel's colour number. */
function histogram(rgba, n) {
  const keyOf = new Map();
  const keys = [];
  const pixelColour = new Uint32Array(n);
  let lastKey = -1;
  let lastU = 0;
  for (let i = 0, p = 0; i < n; i++, p += 4) {
    const a = rgba[p + 3];
    const key = a === 0 ? 0 : (rgba[p] | (rgba[p + 1] << 8) | (rgba[p + 2] << 16) | (a << 24)) >>> 0;
    if (key !== lastKey) {
      let u = keyOf.get(key);
      if (u === undefined) {
        u = keys.length;
        keyOf.set(key, u);
        keys.push(key);
      }
      lastKey = key;
      lastU = u;
    }
    pixelColour[i] = lastU;
  }
  return { keys, pixelColour };
}

const unpack = (key) => [key & 255, (key >>> 8) & 255, (key >>> 16) & 255, key >>> 24];

/**
 * Splits the colours (weights `w`) into at most `k` boxes: each time the box with the most squared
 * error beyond `spread2` per pixel, along its widest axis where the total error drops most, until no
 * box has more than `allowance` of it. Returns the box centres.
 */
function medianCut(pts, w, k, spread2, allowance) {
  const m = w.length;
  const idx = new Uint32Array(m).map((_, i) => i);
  const boxes = [];
  // err: squared error about the mean; over: the part of it beyond `spread2` per pixel
  const stats = (s, e) => {
    let sw = 0;
    let sq = 0;
    const sum = new Float64Array(DIMS);
    for (let j = s; j < e; j++) {
      const i = idx[j];
      const o = i * DIMS;
      sw += w[i];
      for (let d = 0; d < DIMS; d++) {
        sum[d] += w[i] * pts[o + d];
        sq += w[i] * pts[o + d] * pts[o + d];
      }
    }
    let mean2 = 0;
    for (let d = 0; d < DIMS; d++) mean2 += sum[d] * sum[d];
    const err = e - s > 1 ? sq - mean2 / sw : 0;
    let over = err;
    if (spread2 > 0 && err > 0) {
      over = 0;
      for (let j = s; j < e; j++) {
        const i = idx[j];
        let d2 = 0;
        for (let d = 0; d < DIMS; d++) {
          const t = pts[i * DIMS + d] - sum[d] / sw;
          d2 += t * t;
        }
        if (d2 > spread2) over += w[i] * (d2 - spread2);
      }
    }
    return { s, e, sw, sum, err, over };
  };
  boxes.push(stats(0, m));
  const prefW = new Float64Array(m + 1);
  const prefS = new Float64Array((m + 1) * DIMS);
  const prefQ = new Float64Array(m + 1);
  while (boxes.length < k) {
    let bi = -1;
    let most = allowance;
    for (let b = 0; b < boxes.length; b++) {
      if (boxes[b].err > 1e-9 && boxes[b].over > most) {
        most = boxes[b].over;
        bi = b;
      }
    }
    if (bi < 0) break;
    const box = boxes[bi];
    // the axis of largest spread
    let axis = 0;
    let best = -1;
    for (let d = 0; d < DIMS; d++) {
      const mean = box.sum[d] / box.sw;
      let v = 0;
      for (let j = box.s; j < box.e; j++) {
        const i = idx[j];
        const t = pts[i * DIMS + d] - mean;
        v += w[i] * t * t;
      }
      if (v > best) {
        best = v;
        axis = d;
      }
    }
    const part = Array.from(idx.subarray(box.s, box.e));
    part.sort((a, b) => pts[a * DIMS + axis] - pts[b * DIMS + axis] || a - b);
    idx.set(part, box.s);
    const len = box.e - box.s;
    for (let j = 0; j < len; j++) {
      const i = idx[box.s + j];
      prefW[j + 1] = prefW[j] + w[i];
      let q = 0;
      for (let d = 0; d < DIMS; d++) {
        const v = pts[i * DIMS + d];
        prefS[(j + 1) * DIMS + d] = prefS[j * DIMS + d] + w[i] * v;
        q += v * v;
      }
      prefQ[j + 1] = prefQ[j] + w[i] * q;
    }
    const sse = (a, b) => {
      const sw = prefW[b] - prefW[a];
      let m2 = 0;
      for (let d = 0; d < DIMS; d++) {
        const s = prefS[b * DIMS + d] - prefS[a * DIMS + d];
        m2 += s * s;
      }
      return prefQ[b] - prefQ[a] - m2 / sw;
    };
    let cut = 1;
    let cutErr = Number.POSITIVE_INFINITY;
    for (let j = 1; j < len; j++) {
      const e = sse(0, j) + sse(j, len);
      if (e < cutErr) {
        cutErr = e;
        cut = j;
      }
    }
    boxes[bi] = stats(box.s, box.s + cut);
    boxes.push(stats(box.s + cut, box.e));
  }
  const centres = new Float64Array(boxes.length * DIMS);
  boxes.forEach((b, c) => {
    for (let d = 0; d < DIMS; d++) centres[c * DIMS + d] = b.sum[d] / b.sw;
  });
  return centres;
}

/** Nearest-entry search: entries sorted by their projection on one axis, scanned outwards from the query's. */
class Finder {
  constructor(centres) {
    this.c = centres;
    const k = centres.length / DIMS;
    this.axis = principalAxis(centres, k);
    const proj = Array.from({ length: k }, (_, i) => [this.project(centres, i * DIMS), i]);
    proj.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    this.proj = Float64Array.from(proj, (p) => p[0]);
    this.order = Uint32Array.from(proj, (p) => p[1]);
  }

  project(v, o) {
    let s = 0;
    for (let d = 0; d < DIMS; d++) s += v[o + d] * this.axis[d];
    return s;
  }

  dist2(v, o, i) {
    let s = 0;
    for (let d = 0; d < DIMS; d++) {
      const t = v[o + d] - this.c[i * DIMS + d];
      s += t * t;
    }
    return s;
  }

  /** Calls visit(entry, d2) for the entries within `radius2` (all when it is infinite), nearest side first. */
  around(v, o, radius2, visit) {
    const p = this.project(v, o);
    const k = this.order.length;
    let lo = 0;
    let hi = k;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.proj[mid] < p) lo = mid + 1;
      else hi = mid;
    }
    let l = lo - 1;
    let r = lo;
    let limit = radius2();
    while (l >= 0 || r < k) {
      const dl = l >= 0 ? p - this.proj[l] : Number.POSITIVE_INFINITY;
      const dr = r < k ? this.proj[r] - p : Number.POSITIVE_INFINITY;
      const step = Math.min(dl, dr);
      if (step * step > limit) break;
      const i = dl < dr ? this.order[l--] : this.order[r++];
      visit(i, this.dist2(v, o, i));
      limit = radius2();
    }
  }

  nearest(v, o) {
    let best = 0;
    let bestD = Number.POSITIVE_INFINITY;
    this.around(
      v,
      o,
      () => bestD,
      (i, d) => {
        if (d < bestD || (d === bestD && i < best)) {
          bestD = d;
          best = i;
        }
      },
    );
    return [best, bestD];
  }
}

function principalAxis(pts, k) {
  const mean = new Float64Array(DIMS);
  for (let i = 0; i < k; i++) for (let d = 0; d < DIMS; d++) mean[d] += pts[i * DIMS + d] / k;
  const cov = new Float64Array(DIMS * DIMS);
  for (let i = 0; i < k; i++) {
    for (let a = 0; a < DIMS; a++) {
      for (let b = 0; b < DIMS; b++) cov[a * DIMS + b] += (pts[i * DIMS + a] - mean[a]) * (pts[i * DIMS + b] - mean[b]);
    }
  }
  let v = new Float64Array(DIMS).fill(0.5);
  for (let it = 0; it < 24; it++) {
    const next = new Float64Array(DIMS);
    for (let a = 0; a < DIMS; a++) for (let b = 0; b < DIMS; b++) next[a] += cov[a * DIMS + b] * v[b];
    const len = Math.hypot(...next);
    if (len < 1e-12) break;
    v = next.map((x) => x / len);
  }
  return v;
}

/** Marks pixels with a sharp step to a neighbour: dithering there only roughens outlines and costs bytes. */
function edges(pts, pixelColour, width, height) {
  const edge = new Uint8Array(width * height);
  const step = (i, j) => {
    const a = pixelColour[i] * DIMS;
    const b = pixelColour[j] * DIMS;
    let s = 0;
    for (let d = 0; d < DIMS; d++) {
      const t = pts[a + d] - pts[b + d];
      s += t * t;
    }
    if (s > EDGE) {
      edge[i] = 1;
      edge[j] = 1;
    }
  };
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i++) {
      if (x + 1 < width && pixelColour[i] !== pixelColour[i + 1]) step(i, i + 1);
      if (y + 1 < height && pixelColour[i] !== pixelColour[i + width]) step(i, i + width);
    }
  }
  return edge;
}

/** Straight RGBA bytes of a palette entry from its weighted premultiplied centre; near-opaque snaps to opaque. */
function toBytes(c, o) {
  let a = Math.round(c[o + 3] / WEIGHT[3]);
  if (a >= 253) a = 255;
  if (a <= 1) return [0, 0, 0, 0];
  const f = a / 255;
  const ch = (d) => Math.min(255, Math.max(0, Math.round(c[o + d] / WEIGHT[d] / f)));
  return [ch(0), ch(1), ch(2), a];
}

/**
 * Reduces straight RGBA pixels to a palette of at most `colours` entries (straight RGBA, 4 bytes each)
 * and one palette index per pixel. `tolerance` 0 spends all `colours`; `dither` 0..1 is the strength
 * of the ordered mix (0: nearest entry only). `lossless` tells whether every pixel kept its colour.
 */
export function quantize(rgba, width, height, { colours = 256, tolerance = TOLERANCE, dither = 1 } = {}) {
  const n = width * height;
  const { keys, pixelColour } = histogram(rgba, n);
  const m = keys.length;
  if (m <= colours && tolerance <= 0) {
    const palette = new Uint8Array(m * 4);
    for (let i = 0; i < m; i++) palette.set(unpack(keys[i]), i * 4);
    return { palette, indices: Uint8Array.from(pixelColour), lossless: true };
  }

  const pts = new Float64Array(m * DIMS);
  for (let i = 0; i < m; i++) coords(...unpack(keys[i]), pts, i * DIMS);
  const edge = edges(pts, pixelColour, width, height);
  const w = new Float64Array(m);
  for (let i = 0; i < n; i++) w[pixelColour[i]] += edge[i] ? EDGE_WEIGHT : 1;
  const spread2 = tolerance * tolerance;
  let centres = medianCut(pts, w, colours, spread2, tolerance > 0 ? ALLOWANCE : 0);
  const k = centres.length / DIMS;

  // k-means rounds over the distinct colours
  for (let round = 0; round < 4; round++) {
    const finder = new Finder(centres);
    const sum = new Float64Array(k * DIMS);
    const sw = new Float64Array(k);
    for (let i = 0; i < m; i++) {
      const [c] = finder.nearest(pts, i * DIMS);
      sw[c] += w[i];
      for (let d = 0; d < DIMS; d++) sum[c * DIMS + d] += w[i] * pts[i * DIMS + d];
    }
    const next = new Float64Array(k * DIMS);
    for (let c = 0; c < k; c++) {
      for (let d = 0; d < DIMS; d++) next[c * DIMS + d] = sw[c] > 0 ? sum[c * DIMS + d] / sw[c] : centres[c * DIMS + d];
    }
    centres = next;
  }

  // final palette: the bytes that will be written, without duplicates
  const seen = new Map();
  const bytes = [];
  for (let c = 0; c < k; c++) {
    const px = toBytes(centres, c * DIMS);
    const key = (px[0] | (px[1] << 8) | (px[2] << 16) | (px[3] << 24)) >>> 0;
    if (seen.has(key)) continue;
    seen.set(key, bytes.length);
    bytes.push(px);
  }
  const final = new Float64Array(bytes.length * DIMS);
  for (let c = 0; c < bytes.length; c++) coords(...bytes[c], final, c * DIMS);
  const finder = new Finder(final);

  // per distinct colour: nearest entry, the entry to mix in, and how much of it
  const near = new Uint8Array(m);
  const other = new Uint8Array(m);
  const mix = new Float64Array(m);
  for (let i = 0; i < m; i++) {
    const o = i * DIMS;
    const [c1, d1] = finder.nearest(pts, o);
    near[i] = c1;
    other[i] = c1;
    if (dither <= 0 || d1 < 0.25) continue;
    let bestRes = d1;
    let bestT = 0;
    let best = c1;
    finder.around(
      pts,
      o,
      () => 9 * d1,
      (c2) => {
        if (c2 === c1) return;
        let dot = 0;
        let len2 = 0;
        for (let d = 0; d < DIMS; d++) {
          const e = final[c2 * DIMS + d] - final[c1 * DIMS + d];
          dot += (pts[o + d] - final[c1 * DIMS + d]) * e;
          len2 += e * e;
        }
        if (len2 <= MIN_STEP || dot <= 0) return;
        const t = Math.min(1, dot / len2);
        // residual colour error plus the visible pattern a mix of two far-apart colours makes
        const res = d1 - 2 * t * dot + t * t * len2 + PATTERN * t * (1 - t) * len2;
        if (res < bestRes - 1e-9 || (Math.abs(res - bestRes) <= 1e-9 && c2 < best)) {
          bestRes = res;
          bestT = t;
          best = c2;
        }
      },
    );
    other[i] = best;
    mix[i] = Math.min(1, Math.max(0, (bestT - 0.5) / dither + 0.5));
  }

  const indices = new Uint8Array(n);
  for (let y = 0, i = 0; y < height; y++) {
    const row = (y & 7) * 8;
    for (let x = 0; x < width; x++, i++) {
      const u = pixelColour[i];
      indices[i] = !edge[i] && BAYER[row + (x & 7)] < mix[u] ? other[u] : near[u];
    }
  }
  const palette = new Uint8Array(bytes.length * 4);
  for (let c = 0; c < bytes.length; c++) palette.set(bytes[c], c * 4);
  let lossless = true;
  for (let i = 0; i < m && lossless; i++) {
    const p = palette.subarray(near[i] * 4, near[i] * 4 + 4);
    lossless = mix[i] === 0 && unpack(keys[i]).every((v, d) => v === p[d]);
  }
  return { palette, indices, lossless };
}
