/*
 * Pins the seeded random sequence and the levels built from it, so that a level number keeps
 * producing the same board. The generator's state is the static MathTools.seed, shared by the
 * tests, which is why they set it before drawing. Slots come out in groups of four, and the
 * generated boards from level 3 on end in two empty branches.
 */
import { describe, expect, it } from 'vitest';
import { CreateLevColor } from '../../../src/model/generator/CreateLevColor';
import { MathTools } from '../../../src/model/generator/MathTools';

const tail = [0, 0, 0, 0, 0, 0, 0, 0];

describe('seeded random', () => {
  it('steps the seed 3 through 77200, 50657, 217734', () => {
    MathTools.seed = 3;
    const reals = [MathTools.seedRandom(), MathTools.seedRandom(), MathTools.seedRandom()];
    // Each real is the new seed over 233280, so the stored seed ends as the last numerator.
    expect(reals).toEqual([77200 / 233280, 50657 / 233280, 217734 / 233280]);
    expect(MathTools.seed).toBe(217734);
  });

  it('gives the same index from the integer quotient as from the real, for every board size', () => {
    for (let n = 12; n <= 40; n += 4) {
      MathTools.seed = n * 7;
      const reals = Array.from({ length: 200 }, () => Math.floor(MathTools.seedRandom() * n));
      // Restarting from the same seed makes the sequences comparable; they match only if seedIndex
      // also advances the seed once per call.
      MathTools.seed = n * 7;
      expect(Array.from({ length: 200 }, () => MathTools.seedIndex(n))).toEqual(reals);
    }
  });
});

describe('generated levels', () => {
  it.each([
    [1, [0, 0, 0, 1, 0, 1, 1, 1]],
    [2, [1, 1, 2, 2, 2, 2, 1, 1, 0, 0, 0, 0]],
    [3, [1, 1, 3, 2, 3, 3, 1, 2, 2, 1, 2, 3, ...tail]],
    [5, [2, 4, 1, 2, 5, 2, 3, 5, 4, 5, 4, 4, 2, 1, 5, 1, 3, 3, 3, 1, ...tail]],
    [12, [5, 6, 1, 3, 2, 3, 1, 6, 3, 5, 2, 1, 5, 5, 7, 6, 2, 4, 4, 7, 3, 4, 2, 7, 7, 6, 1, 4, ...tail]],
    [
      100,
      [
        ...'1,5,1,3,5,4,3,1,3,10,6,9,6,4,6,3,7,10,8,9,2,8,5,2,2,1,7,4,7,10,8,5,9,2,6,4,8,7,9,10'.split(',').map(Number),
        ...tail,
      ],
    ],
  ])('level %i', (level, slots) => {
    MathTools.seed = 12345; // whatever ran before must not matter
    expect(CreateLevColor.getColorArr(level)).toEqual(slots);
  });

  // The count does not rise steadily with the level: 29 gives 5, 30 gives 9 and 31 gives 7.
  it.each([
    [1, 3],
    [4, 3],
    [5, 5],
    [9, 5],
    [10, 5],
    [12, 7],
    [29, 5],
    [30, 9],
    [31, 7],
    [100, 12],
    [101, 9],
    [0, 3],
  ])('level %i has %i colours', (level, colours) => {
    expect(CreateLevColor.getBottleNum(level)).toBe(colours);
  });

  it('caps the colours at ten and gives each colour four birds', () => {
    const slots = CreateLevColor.getColorArr(102);
    // Ten colours of four birds plus eight empty slots make 48.
    expect(slots).toHaveLength(48);
    for (let c = 1; c <= 10; c++) expect(slots.filter((v) => v === c)).toHaveLength(4);
    expect(slots.slice(-8)).toEqual(tail);
  });
});
