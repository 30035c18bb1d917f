/*
 * Plays whole levels through the board world and checks that screen, model and pools keep
 * agreeing, whatever the order of input. expectConsistent holds the shared rules, with a stricter
 * part for a board at rest; the random test runs it after each step and once more at the end.
 * Another test taps during the entry, and the last one runs levels in a row and counts nodes to
 * show they are reused. Each test builds its own world in w, which afterEach disposes of.
 */
import type { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CUSTOM_CHANGE_SKIN,
  CUSTOM_FINISH,
  CUSTOM_RESET,
  CUSTOM_UPDATE_INFO,
  CUSTOM_UPDATE_STATE,
} from '../../../src/common/EventIds';
import { type ShopRow, ShopShowType } from '../../../src/common/GlobalInferfance';
import { EventController } from '../../../src/common/EventController';
import { getComponent } from '../../../src/engine/Component';
import { advance } from '../../../src/engine/loop';
import { seededRandom } from '../../../src/engine/random';
import { Action } from '../../../src/birds/Action';
import { AniPool } from '../../../src/birds/AniPool';
import { BranchPool } from '../../../src/scenes/board/pools/BranchPool';
import { MarkPool } from '../../../src/scenes/board/pools/MarkPool';
import { type BoardWorld, FRAME, birdTotal, birdsOnLayer, boardWorld, dist } from './harness';

let w: BoardWorld;
afterEach(() => w?.dispose());

/**
 * Four letters make a branch and O is an empty perch, so the 24 letters of plain give 6 branches,
 * the last two empty. Each colour letter occurs four times, enough to fill one branch.
 */
const FILE_LEVELS = {
  plain: 'CAABDCCDBDABACBDOOOOOOOO',
  eggs: 'DECDCCABBBEBEACAADDEOOOOOOOO',
  bomb: 'AECDABDCBADCCEDEBABEOOOOOOOO',
};

/** The birds on screen are exactly the model's, no bird is lost, doubled or left idle-and-shown. */
function expectConsistent(world: BoardWorld, idle: boolean): void {
  const { core } = world;
  expect(core.viewSnapshot()).toEqual(core.boardSnapshot());
  const listed = core.entityNodes.flat();
  // The set is smaller than the list if one bird sits in two slots.
  expect(new Set(listed).size).toBe(listed.length);
  // A bird that is idle in its pool while still in use could be handed out a second time.
  for (const b of [...listed, ...core.runningAni]) expect(AniPool.isIdle(b)).toBe(false);
  // A bird in runningAni must already have left the branch lists, otherwise it would be counted
  // twice.
  expect(listed.filter((b) => core.runningAni.includes(b))).toEqual([]);
  // These checks hold only once movement has stopped, since a bird in flight is away from its
  // perch.
  if (idle) {
    expect(new Set(birdsOnLayer(core))).toEqual(new Set(listed));
    // Every colour keeps its four birds: those on the board plus whole branches that flew off.
    const counts = new Map<number, number>();
    for (const list of core.entityNodes) {
      for (const b of list) {
        // parseInt stops at the underscore, so 3_1 and 3_2 both count as colour 3 and a change of
        // look does not split the count.
        const c = Number.parseInt(getComponent(b, Action)!.pollindex, 10);
        counts.set(c, (counts.get(c) ?? 0) + 1);
      }
    }
    for (const n of counts.values()) expect(n % 4).toBe(0);
    // Nothing is left in mid-air: every bird sits on its perch, shown unless under an egg.
    core.entityNodes.forEach((list, r) => {
      const points = core.cupCenter.getEntityRealPos(r, core.aniLayer);
      const hidden = new Set((core.hideEntityNodes[r] ?? []).map((p) => p.bird));
      list.forEach((b, slot) => {
        // The small tolerance allows for floating-point rounding in the conversion to layer
        // coordinates.
        expect(dist(b.position, points[slot]!)).toBeLessThan(1e-6);
        expect(b.visible).toBe(!hidden.has(b));
        expect(b.alpha).toBe(1);
      });
    });
  }
  expect(birdTotal(core)).toBe(80);
}

describe('any tap sequence', () => {
  it.each([
    { name: 'plain', seed: 1 },
    { name: 'plain', seed: 2 },
    { name: 'eggs', seed: 3 },
    { name: 'bomb', seed: 4 },
  ] as const)(
    'a few hundred random taps, undos, skins and an added branch on the $name level (seed $seed)',
    ({ name, seed }) => {
      // The three arrays are indexed by level, so the third entry of each belongs to level 3,
      // which is the one played.
      w = boardWorld({
        levels: ['', '', FILE_LEVELS[name]],
        marks: [0, 0, name === 'eggs' ? 1 : 0],
        booms: [
          { boomLevel: 0, boomTurn: 0 },
          { boomLevel: 0, boomTurn: 0 },
          { boomLevel: name === 'bomb' ? 1 : 0, boomTurn: 30 },
        ],
        listen: [CUSTOM_FINISH, CUSTOM_RESET, CUSTOM_UPDATE_INFO],
        seed,
      });
      // Only the test draws from rnd, so a failing run can be repeated from its seed.
      const rnd = seededRandom(seed * 7919);
      const pick = (n: number) => Math.floor(rnd() * n);
      w.startLevel(3);
      const { core } = w;
      let added = false;
      for (let step = 0; step < 400; step++) {
        const r = rnd();
        // Read anew at each step, because an added branch must become tappable too.
        const branches = core.cupCenter.views.length;
        // One draw picks the action: 80% taps, 10% undo, 3% rebackNormal, 2% add a branch, 3%
        // change a skin, and the last 2% only let time pass. Once a branch has been added, draws
        // from 0.93 to 0.95 fall through to the skin change.
        if (r < 0.8) w.tap(pick(branches));
        else if (r < 0.9) core.undoAction();
        else if (r < 0.93) core.rebackNormal();
        else if (r < 0.95 && !added) {
          added = true;
          core.addBranchEntity();
        } else if (r < 0.98) {
          const colour = 1 + pick(10);
          const platform = rnd() < 0.3;
          EventController.getInstance().emitListen(CUSTOM_CHANGE_SKIN, {
            showId: platform ? ShopShowType.platform : ShopShowType.bird,
            posId: platform ? 1 + pick(12) : colour,
            posIndex: platform ? '' : 1 + pick(2),
          } as unknown as ShopRow);
        }
        // Between 0 and 3 frames pass, plus a longer pause in about one step of ten. With 0 the
        // next input lands before any frame has run, which exercises input in the middle of
        // animations.
        advance(pick(4) * FRAME + (rnd() < 0.1 ? 300 : 0));
        expectConsistent(w, false);
        if (w.app.gameComplete) {
          // The level ended (won, or the bomb went off): play it again as the main screen would.
          advance(3500);
          w.startLevel(3);
          added = false;
        }
      }
      w.settle();
      advance(3000);
      // Guards against a run in which the input had no effect and the checks passed on an
      // untouched board.
      expect(w.of(CUSTOM_UPDATE_INFO).length).toBeGreaterThan(40);
      expect(w.errors).toEqual([]);
      // The level can end while settling, and the strict check is meant for a board still in play.
      if (!w.app.gameComplete) expectConsistent(w, true);
    },
  );

  it('taps during the entry are ignored without a trace', () => {
    w = boardWorld({ levels: ['AOOOAAAO', '', FILE_LEVELS.plain], listen: [CUSTOM_UPDATE_STATE] });
    w.app.birdLev = 3;
    // The setup is done by hand, so that the test gains control as the entry begins. The view is
    // built in the callback of initCfg, and a frame passes before the entry starts.
    w.core.initCfg(() => w.core.initView());
    advance(FRAME);
    w.core.startEnterAni();
    let taps = 0;
    for (let i = 0; !w.app.aniFinish && i < 300; i++) {
      w.tap(i % 6);
      taps++;
      advance(FRAME);
    }
    // Makes sure the entry lasted long enough for the taps to fall within it.
    expect(taps).toBeGreaterThan(20);
    expect(w.of(CUSTOM_UPDATE_STATE)).toEqual([]);
    expect(w.core.getActionNum()).toBe(0);
    expect(w.core.viewSnapshot()).toEqual(w.core.boardSnapshot());
  });
});

describe('pools', () => {
  it('levels one after another reuse the same bird, egg and branch nodes', () => {
    w = boardWorld({
      levels: ['AOOOAAAO', 'AABBBBAAOOOO', FILE_LEVELS.plain, FILE_LEVELS.eggs, FILE_LEVELS.bomb],
      marks: [0, 0, 0, 1, 0],
      booms: [0, 0, 0, 0, 1].map((b) => ({ boomLevel: b, boomTurn: 20 })),
    });
    const seen = new Set<Container>();
    const snapshot = () => {
      for (const b of birdsOnLayer(w.core)) seen.add(b);
      for (const v of w.core.cupCenter.views) seen.add(v.node);
      for (const p of w.core.hideEntityNodes.flat()) seen.add(p.egg);
    };
    const launched = birdTotal(w.core);
    // Idle nodes plus those in use must stay at 48 eggs and 12 branches; a lost node lowers the
    // sum and one made beyond the pools raises it.
    const eggsAndBranches = () =>
      MarkPool.idleCount() +
      w.core.hideEntityNodes.flat().length +
      BranchPool.idleCount() +
      w.core.cupCenter.views.length;
    // The order mixes large and small levels and goes back to earlier ones, so nodes pass between
    // boards of different sizes.
    for (const level of [3, 4, 5, 4, 3, 1, 2, 5]) {
      w.startLevel(level);
      snapshot();
      w.tap(0);
      w.tap(w.core.cupCenter.views.length - 1);
      w.settle();
      advance(1000);
      expect(birdTotal(w.core)).toBe(launched);
      expect(eggsAndBranches()).toBe(48 + 12);
    }
    expect(launched).toBe(80);
    // A node that was destroyed instead of returned to its pool would show up here.
    for (const node of seen) expect(node.destroyed).toBe(false);
    // A setup straight after another, without a teardown between, leaves nothing behind either.
    for (let i = 0; i < 2; i++) {
      w.core.initCfg(() => w.core.initView());
      advance(FRAME);
    }
    // This time the view is rebuilt without a new initCfg.
    w.core.initView();
    advance(FRAME * 2);
    expect(new Set(birdsOnLayer(w.core))).toEqual(new Set(w.core.entityNodes.flat()));
    expect(w.core.viewSnapshot()).toEqual(w.core.boardSnapshot());
    expect(birdTotal(w.core)).toBe(80);
    expect(eggsAndBranches()).toBe(48 + 12);
    w.core.initialize();
    expect(birdsOnLayer(w.core)).toEqual([]);
    expect(w.core.aniLayer.children).toEqual([]);
    expect(birdTotal(w.core)).toBe(80);
  });
});
