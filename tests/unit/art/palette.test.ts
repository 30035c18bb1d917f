/*
 * Checks that the bird colours can be told apart by measuring distances in CIE Lab, where distance
 * roughly follows perceived difference. Hex colours become linear RGB, pass through a vision
 * matrix and are then converted to Lab, and the closest pair decides the result. The second check
 * leaves the matrix out and compares lightness alone.
 */
import { describe, expect, it } from 'vitest';
import { BIRD_COLOUR_IDS, birdColour } from '../../../tools/art/palette.ts';

const linear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const rgb = (hex: string) => [1, 3, 5].map((i) => linear(Number.parseInt(hex.slice(i, i + 2), 16)));

function lab([r, g, b]: number[]): number[] {
  // The straight-line branch replaces the cube root near black. For black it gives 16/116, so the
  // lightness comes out as 0.
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

// Full-severity colour vision deficiency simulation (Machado, Oliveira and Fernandes 2009).
const VISION: Record<string, number[][]> = {
  normal: [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
  protan: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deutan: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritan: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

/**
 * A matrix row can leave the range 0 to 1, so the result is clamped: pure blue under protan gives
 * red -0.204868, which becomes 0.
 */
const seen = (hex: string, m: number[][]) =>
  lab(m.map((row) => Math.min(1, Math.max(0, row[0] * rgb(hex)[0] + row[1] * rgb(hex)[1] + row[2] * rgb(hex)[2]))));

describe('bird colours', () => {
  it.each(Object.keys(VISION))('stay apart for %s vision', (vision) => {
    let closest = Number.POSITIVE_INFINITY;
    for (const a of BIRD_COLOUR_IDS) {
      for (const b of BIRD_COLOUR_IDS) {
        // Measures a pair once and skips a colour against itself, which would give distance 0 and
        // fail the limit.
        if (a >= b) continue;
        const p = seen(birdColour(a).main, VISION[vision]);
        const q = seen(birdColour(b).main, VISION[vision]);
        closest = Math.min(closest, Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]));
      }
    }
    expect(closest).toBeGreaterThan(9);
  });

  it('spread over a wide lightness range', () => {
    const lightness = BIRD_COLOUR_IDS.map((id) => lab(rgb(birdColour(id).main))[0]);
    expect(Math.max(...lightness) - Math.min(...lightness)).toBeGreaterThan(50);
  });
});
