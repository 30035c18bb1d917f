/*
 * Checks that a column of branches shrinks to fit the available height, with the scale held
 * between 0.5 and 1 even for zero, negative or NaN heights.
 */
import { describe, expect, it } from 'vitest';
import { columnRows, columnScale } from '../../../src/model/layout';

describe('column layout', () => {
  it.each([
    [5, 1036, 0.970909],
    [6, 1036, 0.892424],
    [4, 1036, 1],
    [5, 1100, 1],
    [0, 1036, 1],
    [5, 0, 0.5],
    [5, -300, 0.5],
    [5, Number.NaN, 0.5],
  ])('%i rows in %d: scale %d', (rows, available, scale) => {
    expect(columnScale(rows, available)).toBeCloseTo(scale, 6);
  });

  it('keeps five rows from nine to ten branches and makes a fifth at nine', () => {
    // Two branches share a row, so nine need a fifth row and ten just fill it.
    expect([8, 9, 10].map(columnRows)).toEqual([4, 5, 5]);
    expect(columnScale(columnRows(10), 1036)).toBe(columnScale(columnRows(9), 1036));
    expect(columnScale(columnRows(9), 1036)).toBeLessThan(columnScale(columnRows(8), 1036));
  });
});
