import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { POINT_SETS, pointSetOfSkin } from '../../../src/scenes/board/perchPoints';
import { TOP_EDGE } from '../../../tools/art/world/branchPerches.ts';
import { BRANCH_H, BRANCH_W, BRANCHES, branchSvg } from '../../../tools/art/world/branches.ts';

const { Resvg } = createRequire(import.meta.url)('@resvg/resvg-js') as typeof import('@resvg/resvg-js');

/** The game's perch points of a skin as picture coordinates (x, row from the top; its points are y down). */
const feet = (skin: number) => POINT_SETS[pointSetOfSkin(skin)].map(([x, y]) => [x, BRANCH_H / 2 + y] as const);

describe('branch skins', () => {
  it.each(BRANCHES.map((b) => [b.id, b] as const))('skin %i has its top surface under the feet', (_, b) => {
    const img = new Resvg(branchSvg(b)).render();
    expect([img.width, img.height]).toEqual([BRANCH_W, BRANCH_H]);
    for (const [x, row] of feet(b.id)) {
      const top = b.top(x);
      // Feet above the drawable top stand on a surface drawn at the very top.
      const below = Math.max(row, TOP_EDGE) - top;
      expect(below, `feet below the surface at x = ${x}`).toBeGreaterThanOrEqual(0);
      expect(below, `feet below the surface at x = ${x}`).toBeLessThanOrEqual(5);
      // The picture's first solid pixel in that column is the top surface's outline.
      let first = 0;
      while (first < BRANCH_H && img.pixels[(first * BRANCH_W + Math.round(x)) * 4 + 3] < 128) first++;
      expect(first, `drawn top at x = ${x}`).toBeGreaterThanOrEqual(top - 3);
      expect(first, `drawn top at x = ${x}`).toBeLessThanOrEqual(top);
    }
  });
});
