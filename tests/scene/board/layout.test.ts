import { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { setWindowSize } from '../../../src/engine/screen';
import { columnScale } from '../../../src/model/layout';
import { ModifyNode } from '../../../src/ui/ModifyNode';
import { type BoardWorld, boardWorld, hitTest } from './harness';

let w: BoardWorld | null = null;
afterEach(() => {
  w?.dispose();
  w = null;
  setWindowSize(960, 1707);
});

describe('screen adapter', () => {
  it.each([
    { size: [960, 1707], scale: 1, why: 'the design shape' },
    { size: [412, 915], scale: 1, why: 'a tall phone' },
    { size: [600, 960], scale: 0.9, why: 'a medium shape: the ratio of the fit factors' },
    { size: [1024, 1366], scale: 0.9, why: 'a squat tablet' },
    { size: [2048, 2732], scale: 0.9, why: 'the same tablet with twice the pixels' },
    { size: [1707, 960], scale: 0.9, why: 'landscape' },
  ])('$why ($size) gives $scale', ({ size, scale }) => {
    setWindowSize(size[0]!, size[1]!);
    const node = new Container();
    ModifyNode.getInstance().adapterNode(node);
    expect(node.scale.x).toBeCloseTo(scale, 3);
    expect(node.scale.y).toBeCloseTo(scale, 3);
  });
});

/** A level of `n` branches: full ones first, the rest empty (any colours; only the layout counts). */
function levelOf(n: number): string {
  const letters = 'ABCDEFGHIJ';
  const full = Math.min(n - 1, 10);
  let s = '';
  for (let b = 0; b < full; b++) s += letters[b]!.repeat(4);
  return s + 'O'.repeat(4 * (n - full));
}

describe('board layout', () => {
  it.each([2, 3, 5, 8, 9, 10, 12])('%i branches: two mirrored columns on the screen edges, rows scaled to fit', (n) => {
    w = boardWorld({ levels: ['', '', levelOf(n)] });
    w.startLevel(3, { enter: false });
    const board = w.core.cupCenter;
    const rows = Math.ceil(n / 2);
    const v = columnScale(rows, 1707 - 216.772 - 454);
    expect(board.layout_left!.scale.x).toBeCloseTo(v, 9);
    expect(board.layout_right!.scale.x).toBeCloseTo(-v, 9);
    expect(board.layout_scale).toBeCloseTo(v, 9);
    const ys: number[][] = [[], []];
    board.views.forEach((b, i) => {
      const anchor = b.node.toGlobal({ x: 0, y: 0 });
      const tip = b.node.toGlobal({ x: 484, y: 0 });
      expect(anchor.x).toBeCloseTo(i % 2 === 0 ? -480 : 480, 6);
      expect(Math.abs(tip.x)).toBeLessThan(480); // grows towards the middle
      ys[i % 2]!.push(anchor.y);
      const tap = w!.core.branchTapPoint(i)!;
      expect(tap.y).toBeLessThan(anchor.y); // the tap area lies over the birds, above the branch
      expect(hitTest(w!.root, tap)).toBe(b.clickLyer);
    });
    for (const col of ys) expect([...col].sort((a, b) => a - b)).toEqual(col);
    if (n >= 9) expect(v).toBeLessThan(1);
  });

  it('a resize keeps the columns on the new screen edges and the birds on their perches', () => {
    w = boardWorld({ levels: ['', '', levelOf(6)] });
    w.startLevel(3);
    w.settle();
    setWindowSize(1200, 1707);
    const board = w.core.cupCenter;
    expect(board.views[0]!.node.toGlobal({ x: 0, y: 0 }).x).toBeCloseTo(-600, 6);
    w.core.entityNodes.forEach((list, r) => {
      const points = board.getEntityRealPos(r, w!.core.aniLayer);
      list.forEach((b, s) => {
        expect(b.x).toBeCloseTo(points[s]!.x, 6);
        expect(b.y).toBeCloseTo(points[s]!.y, 6);
      });
    });
    expect(w.core.topBoarder!.y).toBeCloseTo(-1707 / 2 + 216.772, 6);
    expect(w.core.bottomBoarder!.y).toBeCloseTo(1707 / 2 - 454, 6);
  });
});
