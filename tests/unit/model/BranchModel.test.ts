/*
 * Checks a four-slot branch by building it from raw ids, then comparing its derived getters and
 * its slots after pops and pushes. Slot 0 is the innermost perch and the last non-zero slot is the
 * top; 0 means empty and 100 a hidden bird whose real colour waits in infoNormals. A pop can move
 * colours from infoNormals back into the slots, so the tests check both arrays together. The last
 * block covers the move rule between two branches.
 */
import { describe, expect, it } from 'vitest';
import { BranchModel, canMoveOnto } from '../../../src/model/BranchModel';

const branch = (ids: number[], hide = false) => new BranchModel(0, ids, hide);

describe('BranchModel derived values', () => {
  // A hidden top counts as a bird but has no colour run: [100, 0, 0, 0] gives top 100 and run 0.
  it.each([
    // ids, isEmpty, finished, top, emptyNum, topColorNum
    [[0, 0, 0, 0], true, false, 0, 4, 0],
    [[3, 0, 0, 0], false, false, 3, 3, 1],
    [[1, 2, 2, 0], false, false, 2, 1, 2],
    [[1, 2, 2, 2], false, false, 2, 0, 3],
    [[4, 4, 4, 4], false, true, 4, 0, 4],
    [[100, 100, 7, 0], false, false, 7, 1, 1],
    [[100, 0, 0, 0], false, false, 100, 3, 0],
  ])('%j', (ids, isEmpty, finished, top, emptyNum, topColorNum) => {
    const b = branch(ids);
    expect({ isEmpty: b.isEmpty, finished: b.finished, top: b.getFirstData, emptyNum: b.emptyNum }).toEqual({
      isEmpty,
      finished,
      top,
      emptyNum,
    });
    expect(b.topColorNum).toBe(topColorNum);
  });

  it('hands out copies of its slots', () => {
    const b = branch([1, 1, 0, 0]);
    b.cupInfo[0] = 9;
    expect(b.__ids).toEqual([1, 1, 0, 0]);
  });
});

describe('BranchModel filling, pop and push', () => {
  it('hides every bird that has a bird outside it, innermost first', () => {
    const b = branch([3, 5, 5, 2], true);
    expect(b.__ids).toEqual([100, 100, 100, 2]);
    // Entry i holds the real colour of slot i; the visible top has no entry.
    expect(b.infoNormals).toEqual([3, 5, 5]);
    expect(branch([6, 0, 0, 0], true).__ids).toEqual([6, 0, 0, 0]);
    expect(branch([3, 5, 5, 2], false).infoNormals).toEqual([]);
  });

  it('reveals the trailing run of equal hidden colours when a hidden bird becomes the top', () => {
    const b = branch([3, 5, 5, 2], true);
    // Taking the 2 exposes slot 2. The hidden colours 3, 5, 5 end in a run of two 5s, so both
    // return and only the 3 stays hidden.
    expect(b.pop(1, true, true)).toEqual({ ids: [2], restore: 2 });
    expect(b.__ids).toEqual([100, 5, 5, 0]);
    expect(b.infoNormals).toEqual([3]);
    expect(b.pop(2, true, true)).toEqual({ ids: [5, 5], restore: 1 });
    expect(b.__ids).toEqual([3, 0, 0, 0]);
  });

  it('reveals nothing without the reveal flag or off a hidden-bird level', () => {
    expect(branch([3, 5, 5, 2], true).pop(1, false, true).restore).toBe(0);
    expect(branch([3, 5, 5, 2], true).pop(1, true, false).restore).toBe(0);
  });

  it('never takes more than the top run, and never a hidden bird', () => {
    const b = branch([1, 2, 2, 0]);
    expect(b.pop(4).ids).toEqual([2, 2]);
    expect(b.__ids).toEqual([1, 0, 0, 0]);
    const h = new BranchModel(0, [100, 0, 0, 0]);
    expect(h.pop(1).ids).toEqual([]);
    expect(h.__ids).toEqual([100, 0, 0, 0]);
  });

  it('pushes the outermost bird of the source onto the innermost free perch', () => {
    const b = branch([4, 0, 0, 0]);
    // Three perches are free, so 7, 8 and 9 fill slots 1 to 3 and the 10 is left out.
    b.push([7, 8, 9, 10]);
    expect(b.__ids).toEqual([4, 7, 8, 9]);
  });
});

describe('canMoveOnto', () => {
  // Room for one bird is enough: a run of three 2s may go onto [3, 3, 2, 0].
  it.each([
    [[1, 2, 0, 0], [0, 0, 0, 0], true],
    [[1, 2, 0, 0], [3, 2, 0, 0], true],
    [[1, 2, 2, 2], [3, 3, 2, 0], true],
    [[1, 2, 0, 0], [2, 2, 2, 1], false],
    [[1, 2, 0, 0], [2, 1, 0, 0], false],
    [[1, 2, 0, 0], [3, 3, 2, 2], false],
    [[0, 0, 0, 0], [0, 0, 0, 0], false],
    [[100, 0, 0, 0], [0, 0, 0, 0], false],
  ])('%j onto %j: %s', (s, t, legal) => {
    expect(canMoveOnto(branch(s), new BranchModel(1, t))).toBe(legal);
  });

  it('a branch is never a target of itself', () => {
    const b = branch([1, 2, 0, 0]);
    expect(canMoveOnto(b, b)).toBe(false);
  });
});
