/*
 * Checks where the coins-short tip lands after a refused purchase: inside the visible height and
 * clear of the page parts a player still needs to see. A row of PAGES pairs a stored level with a
 * function that opens one page, tries to buy there and hands back the rectangles to keep clear.
 * The test builds the world, sets the window size and starts the game before calling that
 * function, because it drives the running main screen.
 */
import { type Container, Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOM_FINISH } from '../../../src/common/GlobalInferfance';
import { EventController } from '../../../src/common/EventController';
import { getComponent } from '../../../src/engine/Component';
import { screenMetrics, setWindowSize } from '../../../src/engine/screen';
import type { GameMain } from '../../../src/scenes/main/GameMain';
import { OverContent } from '../../../src/pages/result/OverContent';
import {
  advance,
  findDeep,
  findPath,
  panel,
  panels,
  type ScreensWorld,
  screensWorld,
  startGame,
  storedAt,
  tap,
  tapMain,
  until,
} from './harness';

let w: ScreensWorld;
afterEach(() => w?.dispose());

/** The tip's picture ("ui/tips/tip_nomoney", 420 × 116) where it stands, in root units. */
function tipRect(gm: GameMain): Rectangle {
  // The node's position is the middle of the picture, hence half of 420 and half of 116. A node at
  // (0, 100) gives x from -210 to 210 and y from 42 to 158.
  const n = gm.v.noMoneyNode;
  return new Rectangle(n.x - 210, n.y - 58, 420, 116);
}

/** Bounds of nodes whose size the page sets itself (nine-slice plates), in root units. */
function rectOf(node: Container | null): Rectangle {
  if (!node) throw new Error('no such node');
  return node.getBounds().rectangle;
}

/**
 * Root units have their origin mid-screen, so a visible height of 1000 runs from -500 to 500. Only
 * the vertical edges are tested.
 */
function onScreen(r: Rectangle): boolean {
  const m = screenMetrics();
  return r.top >= -m.visibleHeight / 2 && r.bottom <= m.visibleHeight / 2;
}

/** A page open with too few coins, the purchase refused; what the tip must leave uncovered. */
const PAGES: Array<[string, number, () => { keepClear: Rectangle[]; within?: Rectangle }]> = [
  [
    'an item dialog',
    8,
    () => {
      tapMain('add');
      until(() => panels().includes('BuyItemBranchPage'), 2000, 'the dialog');
      advance(500);
      const page = panel('BuyItemBranchPage');
      tap(findDeep(page, 'addLabelBg2'));
      return { keepClear: [rectOf(findPath(page, 'content/panel'))] };
    },
  ],
  [
    'the skin shop',
    12,
    () => {
      tapMain('shop');
      until(() => panels().includes('shop'), 2000, 'the shop');
      advance(500);
      const page = panel('shop');
      tap(findDeep(findDeep(page, 'item1')!, 'btn_buy'));
      const tabs = (findPath(page, 'content/typeToggle')!.children as Container[]).map((t) =>
        rectOf(findDeep(t, 'plate')),
      );
      return { keepClear: [rectOf(findPath(page, 'content/shop_bg')), ...tabs] };
    },
  ],
  [
    'the unlock page',
    // Finishing level 4 opens the unlock page.
    4,
    () => {
      EventController.getInstance().emitListen(CUSTOM_FINISH);
      until(() => panels().includes('result'), 3000, 'the result screen');
      // The result panel is listed before its entrance is over, so a second wait is needed before
      // tapping.
      until(() => getComponent(panel('result'), OverContent)!.aniFINISH, 5000, 'the unlock page');
      const page = getComponent(panel('result'), OverContent)!;
      // The middle slot costs 400 after level 4, far above the 60 coins in the store.
      tap(findDeep(page.buySlots[1]!.node, 'btn_buy'));
      return {
        keepClear: page.buySlots.map((s) => rectOf(findDeep(s.node, 'frame'))),
        within: rectOf(findDeep(page.unlockRootNode, 'unlock_bg')),
      };
    },
  ],
];

describe('the coins-short tip', () => {
  describe.each(PAGES)('over %s', (_name, level, open) => {
    it.each([
      [960, 1707],
      [390, 844],
      [1280, 800],
    ])('covers none of its parts and stays on screen (%i × %i)', (width, height) => {
      // The gold entry follows the spread, so it wins over a value from storedAt.
      w = screensWorld({ stored: { ...storedAt(level, { prop_addcup: 0 }), gold: '60' } });
      setWindowSize(width, height);
      const gm = startGame(w);
      const { keepClear, within } = open();
      advance(600);
      // A tip that never appeared would pass the geometry checks below, so its opacity is checked
      // first.
      expect(gm.v.noMoneyNode.alpha).toBeGreaterThan(0.9);
      const tip = tipRect(gm);
      expect(onScreen(tip)).toBe(true);
      for (const r of keepClear) expect(tip.intersects(r), `tip ${tip} over ${r}`).toBe(false);
      if (within) expect(within.containsRect(tip)).toBe(true);
    });
  });
});
