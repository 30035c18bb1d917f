/*
 * Checks that the board's geometry fits the window: node scale, play width, branch columns,
 * perches, backdrop and the exit of finished birds. The tests set a size through `setWindowSize`
 * and read the result from `screenMetrics` or from global positions of nodes. The size is shared
 * state and `boardWorld` sets it to 960 x 1707, so a test that needs another size sets it after
 * building its world. With the harness root left at the origin, global coordinates are root units
 * from the screen centre; the last test moves and scales the root, which turns them into window
 * pixels.
 */
import { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { screenMetrics, setWindowSize } from '../../../src/engine/screen';
import { columnScale } from '../../../src/model/layout';
import { ModifyNode } from '../../../src/ui/ModifyNode';
import { advance } from '../../../src/engine/loop';
import { type BoardWorld, FRAME, boardWorld, hitTest } from './harness';

let w: BoardWorld | null = null;
// The window size outlives a world, so it is put back here; the first two groups build no world,
// hence the optional call.
afterEach(() => {
  w?.dispose();
  w = null;
  setWindowSize(960, 1707);
});

describe('screen adapter', () => {
  it.each([
    { size: [960, 1707], scale: 1, why: 'the design shape' },
    { size: [412, 915], scale: 1, why: 'a tall phone' },
    { size: [360, 640], scale: 0.9998, why: 'a 9:16 phone: the ratio of the fit factors' },
    // Wider windows scale their phone-shaped play area as that 9:16 phone, not the window's shape.
    { size: [600, 960], scale: 0.9998, why: 'a medium shape' },
    { size: [1024, 1366], scale: 0.9998, why: 'a squat tablet' },
    { size: [2048, 2732], scale: 0.9998, why: 'the same tablet with twice the pixels' },
    { size: [1707, 960], scale: 0.9998, why: 'landscape' },
  ])('$why ($size) gives $scale', ({ size, scale }) => {
    setWindowSize(size[0]!, size[1]!);
    const node = new Container();
    ModifyNode.getInstance().adapterNode(node);
    // Four decimals allow an error of 0.00005, fine enough to tell 0.9998 from 1. The smaller
    // value is 960 / 960.1875, the design width over the width of a 9:16 column 1707 high (1707 *
    // 9 / 16).
    expect(node.scale.x).toBeCloseTo(scale, 4);
    expect(node.scale.y).toBeCloseTo(scale, 4);
  });
});

describe('play area', () => {
  it.each([
    { size: [390, 844], play: 960, why: 'a tall phone: the whole visible width' },
    { size: [360, 800], play: 960, why: 'another phone' },
    { size: [360, 640], play: 960.1875, why: 'a 9:16 phone, the widest shape that keeps it' },
    { size: [768, 1024], play: 960.1875, why: 'a tablet: a 9:16 column' },
    { size: [1280, 800], play: 960.1875, why: 'a desktop window: a 9:16 column' },
  ])('$why ($size)', ({ size, play }) => {
    setWindowSize(size[0]!, size[1]!);
    const m = screenMetrics();
    expect(m.playWidth).toBeCloseTo(play, 6);
    expect(m.playWidth).toBeLessThanOrEqual(m.visibleWidth);
  });
});

/** A level of `n` branches: full ones first, the rest empty (any colours; only the layout counts). */
function levelOf(n: number): string {
  const letters = 'ABCDEFGHIJ';
  // At least one branch stays empty: n = 2 gives AAAAOOOO, n = 12 gives ten full branches and two
  // empty ones.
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
    // 216.772 and 454 are the heights kept free above and below the rows, where the resize test
    // below finds the two borders; 1036.228 units remain. Nine branches make Math.ceil(9 / 2) = 5
    // rows.
    const v = columnScale(rows, 1707 - 216.772 - 454);
    expect(board.layout_left!.scale.x).toBeCloseTo(v, 9);
    // The right column is mirrored through a negative x scale, so the same local coordinates serve
    // both columns.
    expect(board.layout_right!.scale.x).toBeCloseTo(-v, 9);
    expect(board.layout_scale).toBeCloseTo(v, 9);
    const ys: number[][] = [[], []];
    board.views.forEach((b, i) => {
      const anchor = b.node.toGlobal({ x: 0, y: 0 });
      // At a scale of 1 the left tip lies at -480 + 484 = 4, just past the middle, and the right
      // one at -4.
      const tip = b.node.toGlobal({ x: 484, y: 0 });
      expect(anchor.x).toBeCloseTo(i % 2 === 0 ? -480 : 480, 6);
      expect(Math.abs(tip.x)).toBeLessThan(480); // grows towards the middle
      ys[i % 2]!.push(anchor.y);
      const tap = w!.core.branchTapPoint(i)!;
      expect(tap.y).toBeLessThan(anchor.y); // the tap area lies over the birds, above the branch
      expect(hitTest(w!.root, tap)).toBe(b.clickLyer);
    });
    // Sorting a copy matters: `sort` works in place, and sorting `col` itself would make the
    // comparison pass for any order.
    for (const col of ys) expect([...col].sort((a, b) => a - b)).toEqual(col);
    if (n >= 9) expect(v).toBeLessThan(1);
  });

  /** Branch anchors, picture extents and tap areas, in root units (the root is the screen centre). */
  function columns(board: BoardWorld['core']['cupCenter']) {
    return board.views.map((b, i) => {
      const pic = b.node.getChildByLabel('branch')!.getBounds();
      return {
        left: i % 2 === 0,
        anchor: b.node.toGlobal({ x: 0, y: 0 }),
        picture: [pic.minX, pic.maxX],
        tap: w!.core.branchTapPoint(i)!,
      };
    });
  }

  it.each([
    { size: [390, 844], half: 480, why: 'a phone: on the screen edges, as ever' },
    { size: [412, 915], half: 480, why: 'a tall phone' },
    { size: [1280, 800], half: 960.1875 / 2, why: 'a desktop window: on the edges of the centred play area' },
    { size: [768, 1024], half: 960.1875 / 2, why: 'a tablet' },
  ])('$why ($size)', ({ size, half }) => {
    w = boardWorld({ levels: ['', '', levelOf(12)] });
    setWindowSize(size[0]!, size[1]!);
    w.startLevel(3, { enter: false });
    const m = screenMetrics();
    const board = w.core.cupCenter;
    const v = columnScale(6, m.visibleHeight - 216.772 - 454);
    // `layout_h` carries the window's fit factor, and the overall scale is that factor times the
    // row scale.
    expect(board.layout_h!.scale.x).toBeCloseTo(half === 480 ? 1 : 0.9998, 4);
    expect(board.layout_scale).toBeCloseTo(v * board.layout_h!.scale.x, 9);
    for (const c of columns(board)) {
      expect(c.anchor.x).toBeCloseTo(c.left ? -half : half, 6);
      // No picture or tap point may stick out of the play area; the 1e-6 absorbs rounding at its
      // edge.
      for (const x of [...c.picture, c.tap.x]) expect(Math.abs(x)).toBeLessThanOrEqual(half + 1e-6);
    }
  });

  it('a resize to a desktop window moves the columns onto the play area and keeps the birds on their perches', () => {
    w = boardWorld({ levels: ['', '', levelOf(6)] });
    w.startLevel(3);
    w.settle();
    setWindowSize(1280, 800);
    // No frame is stepped after the resize, so columns and birds must have moved within
    // `setWindowSize` itself.
    const board = w.core.cupCenter;
    expect(board.views[0]!.node.toGlobal({ x: 0, y: 0 }).x).toBeCloseTo(-960.1875 / 2, 6);
    expect(board.views[1]!.node.toGlobal({ x: 0, y: 0 }).x).toBeCloseTo(960.1875 / 2, 6);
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

  it('the backdrop: the picture covers the play area as on a 9:16 phone; a wider window shows it dimmed around that', () => {
    w = boardWorld({ levels: ['', '', levelOf(4)] });
    advance(FRAME * 2);
    const bgs = w.core.node.getChildByLabel('bgs')!;
    const [picture, surround] = [bgs.getChildByLabel('1')!, bgs.getChildByLabel('2')!];
    setWindowSize(360, 640);
    const phone = picture.getBounds().rectangle.clone();
    expect(surround.visible).toBe(false);
    setWindowSize(1280, 800);
    const m = screenMetrics();
    const desk = picture.getBounds();
    // Zero decimals accept a difference below 0.5 units.
    expect([desk.x, desk.y, desk.width, desk.height]).toEqual(
      [phone.x, phone.y, phone.width, phone.height].map((v) => expect.closeTo(v, 0)),
    );
    expect(surround.visible).toBe(true);
    expect(surround.zIndex).toBeLessThan(picture.zIndex);
    const b = surround.getBounds();
    expect(b.width).toBeGreaterThanOrEqual(m.visibleWidth - 1e-6);
    expect(b.height).toBeGreaterThanOrEqual(m.visibleHeight - 1e-6);
    setWindowSize(390, 844);
    expect(surround.visible).toBe(false);
  });

  it('on a desktop window the birds of a finished branch fly out of the whole window, not just the play area', () => {
    w = boardWorld({ levels: ['', '', 'BBAAAAOOBBOOOOOO'] });
    setWindowSize(1280, 800);
    // The root stands where the application puts its world: at the window centre, fitted.
    const m = screenMetrics();
    w.root.position.set(m.windowWidth / 2, m.windowHeight / 2);
    w.root.scale.set(m.scale);
    w.startLevel(3);
    w.settle();
    // Branch 0's outer pair finishes branch 1 (a bird pair already perches there).
    const leaving = [...w.core.entityNodes[0]!.slice(2), ...w.core.entityNodes[1]!];
    w.tap(0);
    w.tap(1);
    // Smallest x each leaving bird has reached, counted from the window's right edge.
    const furthest = new Map<Container, number>();
    for (let t = 0; t < 5000 && (t === 0 || w.core.runningAni.length > 0); t += FRAME) {
      advance(FRAME);
      for (const b of leaving) {
        // A bird back in its pool has no parent, and its position then says nothing about the
        // flight.
        if (b.parent) furthest.set(b, Math.min(furthest.get(b) ?? m.windowWidth, b.getGlobalPosition().x));
      }
    }
    expect(w.core.runningAni).toHaveLength(0);
    // Branch 1 finished; right-column birds leave to the left: past the window's left edge, in
    // window pixels (a bird reaches less than 100 units from its origin).
    for (const b of leaving) expect(furthest.get(b)).toBeLessThan(-50 * m.scale);
  });
});
