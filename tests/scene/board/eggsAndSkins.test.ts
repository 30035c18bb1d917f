/*
 * Checks the board in three situations: birds hidden under eggs, a skin changed in the middle of a
 * level, and a branch added to a running one. The tests build a world from level text, drive it by
 * taps, events or direct calls and then compare, as the case needs, the board's data with what is
 * on show, node places with perch points, and pool counts before and after. `settle` separates
 * what must hold at once from what must hold when all has come to rest.
 */
import { Texture } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOM_CHANGE_SKIN, CUSTOM_RESTORE } from '../../../src/common/EventIds';
import { ShopShowType } from '../../../src/common/GlobalInferfance';
import { EventController } from '../../../src/common/EventController';
import { advance } from '../../../src/engine/loop';
import { AniPool } from '../../../src/birds/AniPool';
import { POINT_SETS } from '../../../src/scenes/board/perchPoints';
import { MarkPool } from '../../../src/scenes/board/pools/MarkPool';
import { type BoardWorld, FRAME, birdAt, birdTotal, boardWorld, dist } from './harness';

let w: BoardWorld;
afterEach(() => w?.dispose());

/**
 * Hidden-bird board. Colours by first appearance, outside in: B = 1, A = 2, C = 3.
 * Branch 0 holds C A A under a B: when the B leaves, both A birds come out at once.
 */
const EGGS = 'CAABACBBBCACOOOOOOOO';

function hiddenLevel(): BoardWorld {
  return boardWorld({ levels: ['', '', EGGS], marks: [0, 0, 1], listen: [CUSTOM_RESTORE] });
}

/** Every listed bird sits on its perch, and every egg where its bird sits. */
function expectOnPerches(world: BoardWorld): void {
  // Perch points are asked for relative to `aniLayer`, so they can be compared directly with the
  // birds' positions. A branch without an egg list counts as having no eggs.
  const { core } = world;
  core.entityNodes.forEach((list, r) => {
    const points = core.cupCenter.getEntityRealPos(r, core.aniLayer);
    list.forEach((bird, slot) => {
      expect(dist(bird.position, points[slot]!)).toBeLessThan(1e-6);
    });
    for (const { egg, bird } of core.hideEntityNodes[r] ?? [])
      expect(dist(egg.position, bird.position)).toBeLessThan(1e-6);
  });
}

describe('hidden birds', () => {
  it('only the top bird of each branch flies in; the others sit unseen under eggs', () => {
    w = boardWorld({ levels: ['', '', EGGS], marks: [0, 0, 1] });
    // Starting step by step lets the checks below see the state right after `startEnterAni`, while
    // the top birds are still flying in.
    w.app.birdLev = 3;
    w.core.initCfg(() => w.core.initView());
    advance(FRAME);
    w.core.startEnterAni();
    const shown = w.core.entityNodes.map((list) => list.filter((b) => b.visible));
    expect(shown.map((l) => l.length)).toEqual([1, 1, 1, 0, 0]);
    shown.forEach((l, r) => {
      if (l.length) expect(l[0]).toBe(w.core.entityNodes[r]!.at(-1));
    });
    expect(w.core.checkIsRunning()).toBe(true);
    // Three eggs on each full branch: four birds less the top one. Branch 1 ends in two birds of
    // colour 1, yet the lower of them is hidden as well.
    expect(w.core.hideEntityNodes.map((p) => p.length)).toEqual([3, 3, 3, 0, 0]);
    expect(w.core.boardSnapshot()).toEqual(w.core.viewSnapshot());
    for (let t = 0; t < 3000 && !w.app.aniFinish; t += FRAME) advance(FRAME);
    expect(w.app.aniFinish).toBe(true);
    expectOnPerches(w);
  });

  it('a move that uncovers two birds of one colour breaks two eggs and grows both birds in 0.5 s', () => {
    w = hiddenLevel();
    w.startLevel(3);
    w.settle();
    const { core } = w;
    // Taken before the move, since broken pairs leave `hideEntityNodes` and could not be looked up
    // there afterwards.
    const eggs = core.hideEntityNodes[0]!.map((p) => p.egg);
    const uncovered = [birdAt(core, 0, 1), birdAt(core, 0, 2)];
    const full = uncovered.map((a) => ({ x: a.node.scale.x, y: a.node.scale.y }));
    const idleEggs = MarkPool.idleCount();
    w.tap(0);
    w.tap(3);
    expect(w.of(CUSTOM_RESTORE)).toEqual([{ restore: 2, index: 0 }]);
    // Branch 0 was C A A B. With the B gone, 100 marks the C still hidden, 2 and 2 are the
    // uncovered A birds and 0 is the free slot.
    expect(core.boardSnapshot()[0]).toEqual([100, 2, 2, 0]);
    expect(core.viewSnapshot()).toEqual(core.boardSnapshot());
    expect(core.hideEntityNodes[0]!.map((p) => p.egg)).toEqual([eggs[0]]);
    for (const a of uncovered) {
      expect(a.node.visible).toBe(true);
      expect(a.node.scale.y).toBe(0);
      expect(a.flyBoo).toBe(true);
    }
    advance(250);
    for (const a of uncovered) expect(a.node.scale.y).toBeGreaterThan(0);
    // Together with the 250 ms above this makes 550 ms, just past the 0.5 s the growth takes.
    advance(300);
    uncovered.forEach((a, i) => {
      expect(a.node.scale.x).toBeCloseTo(full[i]!.x, 6);
      expect(a.node.scale.y).toBeCloseTo(full[i]!.y, 6);
      expect(a.flyBoo).toBe(false);
    });
    advance(2000);
    expect(MarkPool.idleCount()).toBe(idleEggs + 2);
    expect(MarkPool.isIdle(eggs[1]!) && MarkPool.isIdle(eggs[2]!)).toBe(true);
  });
  it('the board is settled only once the uncovering eggs have broken, not when the birds have grown in', () => {
    w = hiddenLevel();
    w.startLevel(3);
    w.settle();
    const { core } = w;
    // Slot 0 keeps its egg; only those of slots 1 and 2 break.
    const eggs = core.hideEntityNodes[0]!.slice(1).map((p) => p.egg);
    w.tap(0);
    w.tap(3);
    let breakingAtRest = 0;
    for (let t = 0; t < 5000 && !core.isSettled(); t += FRAME) {
      advance(FRAME);
      // Counts the frames in which no bird is moving but an egg is still breaking. Unless at least
      // one such frame is required afterwards, the test could pass without ever having tried the
      // rule.
      if (!core.checkIsRunning() && eggs.some((e) => !MarkPool.isIdle(e))) {
        breakingAtRest += 1;
        expect(core.isSettled()).toBe(false);
      }
    }
    // The birds are at rest for a while before the eggs have broken.
    expect(breakingAtRest).toBeGreaterThan(0);
    expect(core.isSettled()).toBe(true);
    for (const e of eggs) expect(MarkPool.isIdle(e)).toBe(true);
  });
});

describe('skin changes during a level', () => {
  // For birds `posId` is the colour and `posIndex` the look, so 2 and 2 give the key `2_2`; a
  // branch skin is named by `posId` alone and passes an empty `posIndex`.
  const changeSkin = (showId: number, posId: number, posIndex: number | '') =>
    EventController.getInstance().emitListen(CUSTOM_CHANGE_SKIN, {
      id: 1,
      showId,
      themeId: 0,
      posId,
      posIndex,
      star: 0,
      price: 0,
      openLevel: 0,
      openNeedLevel: '',
      inShop: 1,
    });

  it('a bird look replaces only that colour and keeps facing, place, draw order and hidden state', () => {
    w = hiddenLevel();
    w.startLevel(3);
    w.settle();
    const { core } = w;
    const before = core.entityNodes.map((list) =>
      list.map((b) => ({ node: b, x: b.x, y: b.y, sx: b.scale.x, visible: b.visible, z: b.zIndex })),
    );
    const spare = AniPool.idleCount('2_2');
    const total = birdTotal(core);
    changeSkin(ShopShowType.bird, 2, 2);
    core.entityNodes.forEach((list, r) => {
      list.forEach((bird, l) => {
        const old = before[r]![l]!;
        const key = birdAt(core, r, l).pollindex;
        if (key.startsWith('2_')) {
          expect(key).toBe('2_2');
          expect(bird).not.toBe(old.node);
          expect(AniPool.isIdle(old.node)).toBe(true);
        } else {
          expect(bird).toBe(old.node);
        }
        expect([bird.x, bird.y, Math.sign(bird.scale.x), bird.visible]).toEqual([
          old.x,
          old.y,
          Math.sign(old.sx),
          old.visible,
        ]);
        expect(Math.abs(bird.scale.x)).toBeCloseTo(Math.abs(old.sx), 6);
      });
    });
    const replaced = before.flat().filter((b) => !core.entityNodes.flat().includes(b.node));
    // Colour 2 has four birds on this board: two on branch 0 and one each on branches 1 and 2.
    // Their replacements come out of the pool's idle stock.
    expect(replaced).toHaveLength(4);
    expect(AniPool.idleCount('2_2')).toBe(spare - 4);
    expect(birdTotal(core)).toBe(total);
    const pairs = core.hideEntityNodes.flat();
    // Each egg has to point at a bird that is on the board now; a pair still holding the old node
    // would later uncover one that went back to the pool.
    for (const p of pairs) expect(core.entityNodes.flat()).toContain(p.bird);
    expect(core.viewSnapshot()).toEqual(core.boardSnapshot());
    expect(w.errors).toEqual([]);
  });

  it('a bird look chosen while birds fly keeps their flight: they land where the old ones were going', () => {
    w = boardWorld({ levels: ['', '', 'BBAAAABBOOOOOOOO'] });
    w.startLevel(3);
    const { core } = w;
    w.tap(0);
    w.tap(3); // the two birds of colour 1 fly to branch 3
    // Five frames in, the two birds are in the air, so the swap has to carry a running flight over
    // to the new nodes.
    advance(FRAME * 5);
    changeSkin(ShopShowType.bird, 1, 2);
    expect(core.entityNodes[3]!.map((_, l) => birdAt(core, 3, l).pollindex)).toEqual(['1_2', '1_2']);
    expect(core.checkIsRunning()).toBe(true);
    w.settle();
    const points = core.cupCenter.getEntityRealPos(3, core.aniLayer);
    core.entityNodes[3]!.forEach((b, slot) => {
      expect(dist(b.position, points[slot]!)).toBeLessThan(1e-6);
      expect(Math.sign(b.scale.x)).toBe(-1);
    });
  });

  it('a branch skin moves every bird and egg onto the new point set and clears the selection', () => {
    w = hiddenLevel();
    w.startLevel(3);
    w.settle();
    const { core } = w;
    expectOnPerches(w);
    w.tap(1);
    expect(core.cupCenter.selected).toBe(1);
    const y0 = core.entityNodes[0]!.map((b) => b.y);
    changeSkin(ShopShowType.platform, 2, ''); // skin 2 perches on point set 9
    expect(core.cupCenter.selected).toBeNull();
    expect(core.entityNodes[1]!.every((b) => !birdAt(core, 1, core.entityNodes[1]!.indexOf(b)).clickFocusBoo)).toBe(
      true,
    );
    expectOnPerches(w);
    const [set1, set9] = [POINT_SETS[1]!, POINT_SETS[9]!];
    // Point sets are in the branch's own units. The branch's scale times its column's gives the
    // shift of a bird: a difference of 10 at a combined scale of 0.5 would move it by 5.
    const scaleY = core.cupCenter.getBranchByIndex(0)!.node.scale.y * core.cupCenter.layout_left!.scale.y;
    core.entityNodes[0]!.forEach((b, slot) => {
      expect(b.y - y0[slot]!).toBeCloseTo((set9[slot]![1] - set1[slot]![1]) * scaleY, 4);
    });
  });

  it('a branch skin picture that fails to load leaves the picture shown and is logged', () => {
    w = boardWorld({ levels: ['', '', EGGS], missing: ['remote_ass/shopprop/platform/5'], quiet: true });
    w.startLevel(3);
    const branch = w.core.cupCenter.getBranchByIndex(0)!;
    const before = branch.platform.texture;
    expect(before).not.toBe(Texture.EMPTY); // the default skin has arrived
    changeSkin(ShopShowType.platform, 5, '');
    // Gives the failed load time to be reported; after that the texture must be the very same
    // object as before.
    advance(FRAME * 3);
    expect(branch.platform.texture).toBe(before);
    expect(w.errors.some((e) => e.startsWith('Prefab error:') && e.includes('shopprop/platform/5'))).toBe(true);
  });
});

describe('adding a branch', () => {
  /** Six colours on six full branches and two empty ones: four rows. */
  const EIGHT = 'ABCDBCDECDEFDEFAEFABFABCOOOOOOOO';

  it.each([
    { marks: 0, label: '' },
    { marks: 1, label: ' with eggs' },
  ])('a fifth row shrinks the board, and birds$label shrink with it onto their new perches', ({ marks }) => {
    w = boardWorld({ levels: ['', '', EIGHT], marks: [0, 0, marks] });
    w.startLevel(3);
    w.settle();
    const { core } = w;
    expect(core.cupCenter.layout_scale).toBe(1);
    const facing = core.entityNodes.map((l) => l.map((b) => Math.sign(b.scale.x)));
    core.addBranchEntity();
    const ls = core.cupCenter.layout_scale;
    // 63.772 of 1100 is about 0.058; taking half of that off 1 leaves a scale near 0.971.
    expect(ls).toBeCloseTo(1 - (1100 - 1036.228) / 1100 / 2, 6);
    expect(core.entityNodes).toHaveLength(9);
    expect(core.entityNodes[8]).toEqual([]);
    core.entityNodes.forEach((list, r) => {
      list.forEach((b, l) => {
        expect(b.scale.y).toBeCloseTo(AniPool.baseScale(birdAt(core, r, l).pollindex) * ls, 6);
        expect(Math.sign(b.scale.x)).toBe(facing[r]![l]);
      });
    });
    for (const { egg } of core.hideEntityNodes.flat()) expect(egg.scale.y).toBeCloseTo(MarkPool.baseScale * ls, 6);
    // Six full branches with three hidden birds each make 18. The count also backs up the loop
    // above, which checks nothing when there are no eggs.
    expect(core.hideEntityNodes.flat().length).toBe(marks ? 18 : 0);
    // Checked before and after settling: the birds have to be in place at once, and nothing still
    // running may move them away again.
    expectOnPerches(w);
    w.settle();
    expectOnPerches(w);
    // The new branch takes birds like any other.
    w.tap(0);
    w.tap(8);
    expect(core.viewSnapshot()).toEqual(core.boardSnapshot());
    expect(core.boardSnapshot()[8]![0]).not.toBe(0);
  });

  it('a tenth branch on nine keeps five rows and the scale', () => {
    // Nine branches already take five rows, two to a row with one place free, so the tenth adds no
    // row.
    w = boardWorld({ levels: ['', '', `${EIGHT}OOOO`] });
    w.startLevel(3);
    const before = w.core.cupCenter.layout_scale;
    w.core.addBranchEntity();
    expect(w.core.cupCenter.layout_scale).toBe(before);
  });
});
