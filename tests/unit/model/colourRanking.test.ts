/*
 * Checks how colours are scored by how deeply their birds are buried, and how a rank is turned
 * into a colour id. Boards are written outer slot first, as letters for the scorer and as ids for
 * the ranking, with O or 0 for an empty slot. Rank 0 asks for the lowest score and higher ranks
 * for higher ones.
 */
import { describe, expect, it } from 'vitest';
import { OfferPrompt } from '../../../src/model/ranking/OfferPrompt';
import { calColDiffValue } from '../../../src/model/ranking/board';
import { ColorIndexs, ColorNames, Colors } from '../../../src/model/ranking/color';
import { get_start_board } from '../../../src/model/ranking/input';

const scores = (...branches: string[]) =>
  Object.fromEntries(
    [
      ...calColDiffValue(
        get_start_board(
          branches.length,
          branches.map((b) => [...b]),
        ),
      ),
    ].map(([c, s]) => [c, s.ratio]),
  );
const rank = (ids: number[], ...ranks: number[]) => ranks.map((r) => OfferPrompt.getNeedColorId(ids, r));

describe('colour ranking', () => {
  const example = [0, 1, 2, 1, 2, 2, 1, 3, 3, 3, 3, 2, 0, 0, 0, 1];

  it('scores and ranks the worked example', () => {
    expect(scores('OAEA', 'EEAF', 'FFFE', 'OOOA')).toEqual({ A: 42.5, E: 137, F: 182 });
    // The ids 1, 2, 3 stand for A, E, F, so rising scores 42.5, 137, 182 give 1, 2, 3. Ranks 3 and
    // 99 lie past the end and fall back to the highest score.
    expect(rank(example, 0, 1, 2, 3, 99)).toEqual([1, 2, 3, 3, 3]);
  });

  it('scores the first level to two decimals', () => {
    expect(scores('OOOA', 'OAAA')).toEqual({ A: 18.33 });
    expect(rank([0, 0, 0, 1, 0, 1, 1, 1], 0, 1)).toEqual([1, 1]);
  });

  it('rounds halves up', () => {
    // A scores 717 / 8 = 89.625
    expect(scores('OEEA', 'EAAA', 'EAAA', 'EEAA', 'AEAA').A).toBe(89.63);
  });

  it('leaves an unexposed colour at its raw burial sum', () => {
    expect(scores('BAAA')).toEqual({ A: 22, B: 33 });
  });

  it.each([
    ['a negative rank', -1],
    ['a rank past the end', 3],
    ['a fractional rank', 0.5],
  ])('gives the highest-scoring colour for %s', (_, r) => {
    expect(rank(example, r)).toEqual([3]);
  });

  it('never returns a colour whose birds all sit on a finished branch', () => {
    // Colour 1 fills a branch and drops out, leaving two ranked colours; rank 2 is therefore past
    // the end and repeats colour 2.
    expect(rank([1, 1, 1, 1, 0, 0, 2, 3], 0, 1, 2)).toEqual([3, 2, 2]);
  });

  it('breaks ties by the order the burial pass meets the colours', () => {
    expect(rank([0, 0, 0, 1, 0, 0, 0, 2], 0, 1)).toEqual([1, 2]);
    expect(rank([0, 0, 0, 2, 0, 0, 0, 1], 0, 1)).toEqual([2, 1]);
    // Within one branch the inner colour is met first, so 1 precedes 2 here.
    expect(rank([0, 0, 2, 1], 0, 1)).toEqual([1, 2]);
  });

  it('scores a short last group even when its letters are all alike', () => {
    expect(rank([1, 1, 1, 1, 2, 2], 0)).toEqual([2]);
  });

  it('gives 0 for a board with no scored colour', () => {
    expect(rank([1, 1, 1, 1, 0, 0, 0, 0], 0)).toEqual([0]);
    expect(rank([], 0)).toEqual([0]);
  });

  it('maps every colour id to its letter and back', () => {
    for (const [id, name] of Object.entries(ColorNames)) expect(ColorIndexs[Colors[name]!]).toBe(Number(id));
  });
});
