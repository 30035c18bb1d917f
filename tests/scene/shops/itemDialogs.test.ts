/*
 * Takes the four item dialogs through their rows and checks what reaches the state, the store, the
 * event bus and the reports. One table feeds the same sale test to each dialog, while the later
 * blocks pick a single dialog for the price limits, the icon flight and closing. `dialog` puts a
 * fresh world into the shared `w`, subscribes the recorder and opens the page, so it has to run
 * before a test reads `w`. A rewarded video stays pending until the test calls `finish`, which
 * lets a test close the dialog in between.
 */
import { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CUSTOM_CHANGE_COIN,
  CUSTOM_ITEM_FLY,
  CUSTOM_NO_ENOUGH_MONEY,
  CUSTOM_SHOW_ANI,
  SignType,
} from '../../../src/common/GlobalInferfance';
import { AppData } from '../../../src/state/AppData';
import { getPrefab } from '../../../src/engine/prefabs';
import { advance } from '../../../src/engine/loop';
import { flyItems, inFlight } from '../../../src/ui/flyEffects';
import { BACK_ITEM, BuyItemBackPage, buildBuyItemBackPage } from '../../../src/pages/items/BuyItemBackPage';
import { BRANCH_ITEM, BuyItemBranchPage, buildBuyItemBranchPage } from '../../../src/pages/items/BuyItemBranchPage';
import { JUMP_ITEM, BuyItemJumpPage, buildBuyItemJumpPage } from '../../../src/pages/items/BuyItemJumpPage';
import { PROMPT_ITEM, BuyItemPromptPage, buildBuyItemPromptPage } from '../../../src/pages/items/BuyItemPromptPage';
import type { BuyItemConfig, BuyItemPage } from '../../../src/pages/items/BuyItemPage';
import { loadScreens, registerPrefabs } from '../../../src/prefabRegistry';

// The await holds the module here, so the describe blocks below are registered after the screens
// have loaded. The import under it is hoisted and has already run by then.
await loadScreens();
import { open, shopWorld, type ShopWorld, tap } from './fixture';

let w: ShopWorld;
// The optional call covers a test that fails before a world exists, when `w` is still undefined.
afterEach(() => w?.dispose());

const DIALOGS: Array<[string, () => Container, typeof BuyItemBackPage, BuyItemConfig, number, number]> = [
  // name, builder, component, config, item id reported, fly type
  ['undo', buildBuyItemBackPage, BuyItemBackPage, BACK_ITEM, 201, SignType.back],
  ['add branch', buildBuyItemBranchPage, BuyItemBranchPage, BRANCH_ITEM, 301, SignType.addBranch],
  ['skip', buildBuyItemJumpPage, BuyItemJumpPage, JUMP_ITEM, 401, SignType.jump],
  ['hint', buildBuyItemPromptPage, BuyItemPromptPage, PROMPT_ITEM, 801, SignType.prompt],
];

/**
 * Gold goes in as a string because the store holds strings. The recorder subscribes before the
 * page opens, so `w.events` would also hold anything sent while the page starts. Tests that
 * compare the complete event list therefore prove that opening sends none of these four events.
 */
function dialog(build: () => Container, Ctor: typeof BuyItemBackPage, gold: number) {
  w = shopWorld({ lev: '8', gold: String(gold) });
  w.listen(CUSTOM_NO_ENOUGH_MONEY, CUSTOM_CHANGE_COIN, CUSTOM_ITEM_FLY, CUSTOM_SHOW_ANI);
  const node = build();
  const page = open(w, node, Ctor) as BuyItemPage;
  return { node, page, app: AppData.getInstance() };
}

describe.each(DIALOGS)('the %s dialog', (_name, build, Ctor, cfg, itemId, flyType) => {
  it('sells the table amounts: a watched video, the small and the large bundle', () => {
    // 2100 coins are just enough for one small and one large bundle (600 + 1500), so both
    // purchases pass and leave exactly 0.
    const { node, app } = dialog(build, Ctor, 2100);
    // A function, since the count has to be read again after every tap.
    const count = () => app.AppDataObj[cfg.countKey];
    const before = count();

    tap(node, 'addLabelBg1');
    expect(w.videos.roles).toEqual([cfg.role]);
    w.videos.finish(1);
    expect(count()).toBe(before + cfg.videoAmount);
    expect(app.userGold).toBe(2100);

    tap(node, 'addLabelBg2');
    tap(node, 'addLabelBg3');
    expect(count()).toBe(before + cfg.videoAmount + cfg.small.amount + cfg.large.amount);
    expect(app.userGold).toBe(0);
    // The stored JSON has to agree with the count in memory, so a change that was made but not
    // saved fails here.
    expect(JSON.parse(w.store.getItem('BirdData')!)[cfg.countKey]).toBe(count());
    expect(w.store.getItem('gold')).toBe('0');

    const flights = w.events.filter((e) => e.id === CUSTOM_ITEM_FLY).map((e) => e.detail);
    // Compared as an ordered list: the video, the small bundle and the large one each send a
    // single flight with their own amount, in the order of the taps.
    expect(flights).toEqual(
      [cfg.videoAmount, cfg.small.amount, cfg.large.amount].map((addNum) => ({
        startPos: { x: 0, y: 0 },
        addNum,
        addType: flyType,
      })),
    );
    // One coin refresh per purchase, none for the video.
    expect(w.events.filter((e) => e.id === CUSTOM_CHANGE_COIN)).toHaveLength(2);
    // The cost report goes out for the video reward as well as for each purchase.
    expect(w.reports.mock.calls.filter((c) => c[0] === 'usr_goldcoin_cost')).toEqual(
      Array(3).fill(['usr_goldcoin_cost', ['PurchaseProp', 'buyItemId'], [1, itemId]]),
    );
    // It stays open until closed.
    expect(node.destroyed).toBe(false);
  });
});

describe('paying for a bundle', () => {
  // Each price is tried exactly and one coin below: 600 buys and leaves 0, while 599 is refused
  // and stays 599. The same goes for 1500 and 1499, so an off-by-one in the comparison shows up.
  it.each([
    [600, 'addLabelBg2', true, 0],
    [599, 'addLabelBg2', false, 599],
    [1500, 'addLabelBg3', true, 0],
    [1499, 'addLabelBg3', false, 1499],
  ])('with %i coins, %s is bought: %s', (gold, row, bought, left) => {
    const { node, app } = dialog(buildBuyItemBackPage, BuyItemBackPage, gold);
    const undo = app.AppDataObj.prop_back;
    const storedBefore = w.store.getItem('BirdData');
    tap(node, row);
    expect(app.userGold).toBe(left);
    if (bought) {
      expect(app.AppDataObj.prop_back).toBeGreaterThan(undo);
      expect(w.events.some((e) => e.id === CUSTOM_NO_ENOUGH_MONEY)).toBe(false);
    } else {
      expect(app.AppDataObj.prop_back).toBe(undo);
      expect(w.store.getItem('BirdData')).toBe(storedBefore);
      // The complete list is compared, so a refused row may send neither a coin refresh nor an
      // item flight beside the tip.
      expect(w.events.map((e) => e.id)).toEqual([CUSTOM_NO_ENOUGH_MONEY]);
      expect(w.reports).not.toHaveBeenCalledWith('usr_goldcoin_cost', expect.anything(), expect.anything());
    }
  });

  it('two small bundles in a row each take 600 and give 3; the third is refused', () => {
    const { node, app } = dialog(buildBuyItemBackPage, BuyItemBackPage, 1200);
    const undo = app.AppDataObj.prop_back;
    tap(node, 'addLabelBg2');
    tap(node, 'addLabelBg2');
    expect(app.userGold).toBe(0);
    // 1200 - 600 - 600 = 0 coins, and 3 + 3 = 6 items on top of the starting count.
    expect(app.AppDataObj.prop_back).toBe(undo + 6);
    tap(node, 'addLabelBg2');
    expect(app.AppDataObj.prop_back).toBe(undo + 6);
    expect(w.events.filter((e) => e.id === CUSTOM_NO_ENOUGH_MONEY)).toHaveLength(1);
  });
});

describe('the undo video', () => {
  it('flies three undo icons to the undo button, 0.1 s apart', () => {
    const { node } = dialog(buildBuyItemBackPage, BuyItemBackPage, 0);
    registerPrefabs('eager');
    const layer = new Container({ label: 'layer' });
    w.root.addChild(layer);
    const target = { x: 300, y: 600 };
    w.listen(CUSTOM_ITEM_FLY);
    tap(node, 'addLabelBg1');
    w.videos.finish(1);
    // The detail sent by the dialog is handed to `flyItems` as it is, so this test joins both
    // halves: what the page announces and how the flight carries it out.
    const fly = w.events.find((e) => e.id === CUSTOM_ITEM_FLY)!.detail as {
      startPos: { x: number; y: number };
      addNum: number;
      addType: number;
    };
    let landed = 0;
    flyItems(layer, fly.startPos, fly.addNum, fly.addType, target, () => landed++);
    const icons = inFlight(layer, 'item');
    expect(icons).toHaveLength(3);
    // An icon still at the start point (0, 0) has not set off. Destroyed icons are left out before
    // their position is read, as a landed one may be gone.
    const moved = () => icons.filter((c) => !c.destroyed && (c.x !== 0 || c.y !== 0)).length;
    // With starts 100 ms apart, the icons leave at 0, 100 and 200 ms. The checks fall at 50, 150
    // and 250 ms, halfway between two starts, so they find 1, 2 and 3 icons moving.
    advance(50);
    expect(moved()).toBe(1);
    advance(100);
    expect(moved()).toBe(2);
    advance(100);
    expect(moved()).toBe(3);
    advance(1000);
    expect(landed).toBe(3);
  });

  it('gives nothing when the video is not watched to the end', () => {
    const { node, app } = dialog(buildBuyItemBackPage, BuyItemBackPage, 0);
    const undo = app.AppDataObj.prop_back;
    tap(node, 'addLabelBg1');
    w.videos.finish(0);
    expect(app.AppDataObj.prop_back).toBe(undo);
    // An empty list means that an unfinished video starts no item flight either, not just that the
    // count stays the same.
    expect(w.events).toEqual([]);
  });
});

describe('closing', () => {
  it('removes the dialog once, however often close is tapped, and leaves the blocker alone when it is down', () => {
    const { node } = dialog(buildBuyItemBackPage, BuyItemBackPage, 0);
    const mark = new Container({ label: 'oper_mark' });
    // A hidden `oper_mark` stands for a blocker that is down. Closing has to look at its
    // visibility, not just at whether the node exists.
    mark.visible = false;
    w.root.addChild(mark);
    tap(node, 'btn_close');
    expect(node.destroyed).toBe(true);
    // The first tap destroyed the dialog, so `tap` can no longer get a working close button from
    // it and has to throw.
    expect(() => tap(node, 'btn_close')).toThrow();
    expect(w.events.filter((e) => e.id === CUSTOM_SHOW_ANI)).toEqual([]);
  });

  it('lowers the main screen blocker when one is up under the dialog', () => {
    const { node } = dialog(buildBuyItemJumpPage, BuyItemJumpPage, 0);
    // A container is visible by default, so this blocker counts as up and closing must send one
    // CUSTOM_SHOW_ANI.
    const mark = new Container({ label: 'oper_mark' });
    w.root.addChild(mark);
    tap(node, 'btn_close');
    expect(w.events.filter((e) => e.id === CUSTOM_SHOW_ANI)).toHaveLength(1);
  });

  it('a video that ends after the close still pays', () => {
    const { node, app } = dialog(buildBuyItemBranchPage, BuyItemBranchPage, 0);
    const before = app.AppDataObj.prop_addcup;
    tap(node, 'addLabelBg1');
    tap(node, 'btn_close');
    // The page is already closed when the reward callback runs, so paying out must not depend on
    // its nodes being alive.
    w.videos.finish(1);
    expect(app.AppDataObj.prop_addcup).toBe(before + 1);
  });

  it('is registered under its prefab path', async () => {
    w = shopWorld();
    registerPrefabs('eager');
    for (const path of [
      'prefabs/BuyItemBackPage',
      'prefabs/BuyItemBranchPage',
      'prefabs/BuyItemJumpPage',
      'prefabs/BuyItemPromptPage',
    ]) {
      const node = getPrefab(path)!.instantiate();
      // The label has to equal the path without its folder, so `prefabs/BuyItemBackPage` gives a
      // node named `BuyItemBackPage`.
      expect(node.label).toBe(path.slice('prefabs/'.length));
      // These nodes are never added to the root, so `dispose` would not reach them and the loop
      // destroys them itself.
      node.destroy({ children: true });
    }
  });
});
