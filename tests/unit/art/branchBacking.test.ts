import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { skyPlate } from '../../../tools/art/generators/uiHud.ts';
import { BRANCHES, branchSvg } from '../../../tools/art/world/branches.ts';

const { Resvg } = createRequire(import.meta.url)('@resvg/resvg-js') as typeof import('@resvg/resvg-js');

type Lab = [number, number, number];

/** CIE L*a*b* (D65) of an sRGB colour. */
function lab(r: number, g: number, b: number): Lab {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const [R, G, B] = [lin(r), lin(g), lin(b)];
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  const x = f((0.4124 * R + 0.3576 * G + 0.1805 * B) / 0.95047);
  const y = f(0.2126 * R + 0.7152 * G + 0.0722 * B);
  const z = f((0.0193 * R + 0.1192 * G + 0.9505 * B) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** A colour difference an eye sees at a glance (CIE76). */
const CLEARLY_DIFFERENT = 25;
const apart = (a: Lab, b: Lab) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) > CLEARLY_DIFFERENT;

function render(svg: string) {
  const img = new Resvg(svg).render();
  // Read once: each read of the rendered image's fields goes to the native side (`pixels` copies).
  const { width, height } = img;
  const pixels = img.pixels;
  const at = (x: number, y: number): Lab => {
    const o = (Math.floor(y) * width + Math.floor(x)) * 4;
    return lab(pixels[o]!, pixels[o + 1]!, pixels[o + 2]!);
  };
  const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3]!;
  return { width, height, at, alpha };
}

describe('the sky patch behind branch skin pictures (unlock page, skin shop)', () => {
  const plate = skyPlate();
  const { at: plateAt } = render(plate.svg);
  // The inner sky from top to bottom, inside the rim.
  const sky = [0.15, 0.5, 0.85].map((k) => plateAt(plate.w / 2, plate.h * k));

  it.each(BRANCHES.map((b) => [b.id, b.name, b] as const))('sets skin %i (%s) off from it', (_id, _name, b) => {
    const { width, height, at, alpha } = render(branchSvg(b));
    let body = 0;
    let seen = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (alpha(x, y) < 240) continue;
        body++;
        const c = at(x, y);
        if (sky.every((s) => apart(c, s))) seen++;
      }
    }
    // On the cream cards the birch showed 32 % of itself so; every skin shows nearly all here.
    expect(seen / body).toBeGreaterThan(0.9);
  });
});
