/*
 * Runs the skin shop page on a seeded store and reads the outcome from its cells, the state, the
 * event bus and the bird pools. `openShop` builds the world, subscribes the recorder and opens the
 * page, then `ids` and `look` turn the lists into plain values that can be compared. Purchases go
 * in through a tap on a cell or straight over the bus as CUSTOM_BUY_SKIN, which the open page
 * answers. The world sits in the shared `w` and is disposed after each test together with the bird
 * pools.
 */
import type { Container } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import {
  CUSTOM_BUY_SKIN,
  CUSTOM_CHANGE_COIN,
  CUSTOM_CHANGE_SKIN,
  CUSTOM_CHANGE_SKIN_SHOP,
  CUSTOM_NO_ENOUGH_MONEY,
  CUSTOM_SHOW_ANI,
} from '../../../src/common/GlobalInferfance';
import { EventController } from '../../../src/common/EventController';
import { useClock } from '../../../src/engine/clock';
import { findDeep, getComponent } from '../../../src/engine/Component';
import { advance } from '../../../src/engine/loop';
import { AniPool } from '../../../src/birds/AniPool';
import { ShopItem, WELL_H, WELL_W } from '../../../src/pages/shop/ShopItem';
import { ShopItem1 } from '../../../src/pages/shop/ShopItem1';
import { buildShopPage, ShopPage } from '../../../src/pages/shop/ShopPage';
import { BIRD_KEYS, open, shopWorld, type ShopWorld, shown, T0, tap, text } from './fixture';

let w: ShopWorld;
afterEach(() => w?.dispose());

const DAY = 86_400_000;
/** A skin shop state with today's discount drawn and empty (the defaults are filled in at start). */
const NO_DEAL = { skinShop: JSON.stringify({ discountTime: T0, discountItem: {} }) };

/**
 * `stored` has to hold everything the game should know at start, because the world starts on it
 * before the page is built. The recorder is subscribed before the page opens, so events sent
 * during opening would be in `w.events` as well.
 */
function openShop(stored: Record<string, string> = {}, opts: { now?: number } = {}) {
  w = shopWorld(stored, opts);
  w.listen(CUSTOM_NO_ENOUGH_MONEY, CUSTOM_CHANGE_COIN, CUSTOM_CHANGE_SKIN, CUSTOM_SHOW_ANI);
  const node = buildShopPage();
  const page = open(w, node, ShopPage);
  return { node, page, app: AppData.getInstance() };
}

function cells(list: Container): Container[] {
  return list.children as Container[];
}

/**
 * Placeholders are told apart by their label. A cell without a shop component gives -1, which
 * matches no expected id and so fails the comparison instead of dropping out of it.
 */
function ids(list: Container): Array<number | 'empty'> {
  return cells(list).map((c) => (c.label === 'empty' ? 'empty' : (getComponent(c, ShopItem)?.itemId ?? -1)));
}

/** What a cell shows: its buttons and marks, and its price, badge or lock level. */
function look(cell: Container) {
  // The walk up stops at the cell, so a hidden list above it does not count: the result describes
  // the cell itself. Text is read only while its mark is visible, so null means that the mark is
  // hidden, whatever text the label still holds.
  const vis = (n: string) => shown(findDeep(cell, n), cell);
  return {
    buy: vis('btn_buy'),
    choose: vis('btn_choose'),
    inUse: vis('useNode'),
    lock: vis('lock') ? text(cell, 'lockLabel') : null,
    badge: vis('discount') ? text(cell, 'discountLabel') : null,
    price: vis('btn_buy') ? text(cell, 'priceLabel') : null,
  };
}

function switchTo(node: Container, bar: 'typeToggle' | 'ownerToggle', n: number): void {
  // The search starts at the bar, because both bars have toggles with the same names; from the
  // page, `toggle2` could be found in the wrong one.
  tap(findDeep(node, bar)!, `toggle${n}`);
}

describe('the shop view', () => {
  it('on a first start lists looks 1 and 3 to 10, all locked, over a row of three placeholders', () => {
    const { page } = openShop();
    expect(ids(page.shopList)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10]);
    const looks = cells(page.shopList).map(look);
    expect(looks.every((l) => l.lock !== null && !l.buy && !l.choose && !l.inUse)).toBe(true);
    // The cells stand in list order, so index 0 is look 1 and index 1 is look 3, since look 2 is
    // not listed.
    expect(looks[0].lock).toBe('Lv.5');
    expect(looks[1].lock).toBe('Lv.10');
    expect(ids(page.discountRow)).toEqual(['empty', 'empty', 'empty']);
    expect(page.emptyNode.visible).toBe(false);
    expect(page.discountStrip.visible).toBe(true);
  });

  it('at level 5 on a new day each skin tab offers its one open skin at a discount, out of the list', () => {
    const { node, page, app } = openShop({ lev: '5' });
    // Tab, the id on offer, and the ids left in the list. An offered skin must not appear in both
    // places.
    const expected: Array<[number, number, number[]]> = [
      [1, 1, [3, 4, 5, 6, 7, 8, 9, 10]],
      [2, 12, [13, 14, 15, 16, 17, 18, 19, 20]],
      [3, 24, [25, 26, 27, 28, 29, 30, 31, 32]],
    ];
    for (const [tab, deal, list] of expected) {
      switchTo(node, 'typeToggle', tab);
      expect(ids(page.discountRow)).toEqual([deal, 'empty', 'empty']);
      expect(ids(page.shopList)).toEqual(list);
      // The factor is the share of the price still to pay, in tenths. A factor of 8 would give the
      // badge 10 * (10 - 8) = 20% and turn a price of 500 into 400, with any fraction of a coin
      // dropped. It is read back from the state, so the check holds for whichever factor was
      // drawn.
      const factor = app.skinShop.discountItem[deal];
      const cell = look(cells(page.discountRow)[0]);
      expect(cell.badge).toBe(`${10 * (10 - factor)}%`);
      expect(cell.price).toBe(String(Math.floor((app.shopJsonData[deal].price * factor) / 10)));
      expect(cell.buy).toBe(true);
      // A skin without a discount has the plain price and no badge.
      expect(look(cells(page.shopList)[0]).badge).toBeNull();
    }
  });

  it.each([
    [1, false],
    [2, true],
    [5, true],
  ])('bird look 2 at 3000 coins heads the bird list only from pack window 2 (window %i: %s)', (packNum, first) => {
    // Both package times are set to T0 in every row, so the window number is the one thing that
    // differs between the cases.
    const { node, page } = openShop({
      lev: '3',
      PACKAGE_NUM: String(packNum),
      FIRST_IN_TIME: String(T0),
      PACKAGE_TIME: String(T0),
    });
    expect(ids(page.shopList)[0] === 2).toBe(first);
    if (first) expect(look(cells(page.shopList)[0])).toMatchObject({ buy: true, price: '3000', lock: null });
    for (const tab of [2, 3]) {
      switchTo(node, 'typeToggle', tab);
      expect(ids(page.shopList)).not.toContain(2);
    }
  });

  it('shows the empty notice when every skin of the tab is owned or hidden', () => {
    const owned: Record<string, true> = {};
    // Owning 11 to 22 covers the complete range of the second tab, so nothing is left there to
    // sell or to discount. The empty discount record in the seed also keeps the deal row from
    // offering anything.
    for (let id = 11; id <= 22; id++) owned[id] = true;
    const { node, page } = openShop({
      skinShop: JSON.stringify({
        use_bg: 23,
        use_platform: 11,
        own_platform: owned,
        discountTime: T0,
        discountItem: {},
      }),
    });
    switchTo(node, 'typeToggle', 2);
    expect(page.emptyNode.visible).toBe(true);
    expect(page.discountStrip.visible).toBe(false);
    expect(page.discountRow.visible).toBe(false);
    expect(page.unlockHint.visible).toBe(false);
    // Going back to the first tab proves that the notice is worked out again for each tab and does
    // not stay once shown.
    switchTo(node, 'typeToggle', 1);
    expect(page.emptyNode.visible).toBe(false);
  });

  it('counts down to local midnight every frame, and starts again at 24:00:00', () => {
    let now = T0; // 15:00
    const { page } = openShop({}, { now });
    // The clock gets a function, not a fixed time, so changing `now` is enough for the next frame
    // to see the new hour.
    useClock(() => now);
    advance(20);
    expect(page.timeLabel.text).toBe('09:00:00');
    now += 1500;
    advance(20);
    // 1.5 s later 08:59:58.5 is left, and the half second is dropped.
    expect(page.timeLabel.text).toBe('08:59:58');
    // Months count from 0, so this is 11 May, 00:00. At that instant a complete day is left until
    // the next midnight, which reads 24:00:00 and not 00:00:00.
    now = new Date(2024, 4, 11, 0, 0, 0).getTime();
    advance(20);
    expect(page.timeLabel.text).toBe('24:00:00');
  });
});

describe('branch skin cells', () => {
  it('show the skin on a patch of sky the size of the well (a pale skin vanished on the cream well)', () => {
    const { node, page } = openShop({ lev: '12' });
    switchTo(node, 'typeToggle', 2);
    const branchCells = [...cells(page.discountRow), ...cells(page.shopList)].filter((c) => c.label !== 'empty');
    // Without this check an empty list would let the loop below pass without looking at a single
    // cell.
    expect(branchCells.length).toBeGreaterThan(0);
    for (const cell of branchCells) {
      const art = findDeep(cell, 'art')!;
      const sky = findDeep(art, 'sky');
      expect(sky, `sky in ${cell.label}`).not.toBeNull();
      // Children are drawn in index order, so the sky needs the lower index to lie behind the
      // picture and not cover it.
      expect(art.getChildIndex(sky!)).toBeLessThan(art.getChildIndex(findDeep(art, 'picture')!));
      expect([sky!.width, sky!.height]).toEqual([WELL_W, WELL_H]);
    }
  });
});

describe('the owned view', () => {
  // Ten looks are in use at the same time: birds keep one look per colour, unlike `use_bg`, which
  // holds a single id.
  it('on a first start lists the ten default looks by colour, each in use', () => {
    const { node, page } = openShop();
    switchTo(node, 'ownerToggle', 2);
    expect(ids(page.ownerList)).toEqual([34, 35, 36, 37, 38, 39, 40, 41, 42, 43]);
    expect(
      cells(page.ownerList)
        .map(look)
        .every((l) => l.inUse && !l.choose && !l.buy),
    ).toBe(true);
    expect(page.shopScroll.node.visible).toBe(false);
  });
});

describe('buying and choosing', () => {
  it('buys look 3 over default 36, then choosing 36 in the owned view takes 3 out of use', () => {
    // NO_DEAL matters here: a drawn discount could move look 3 into the deal row, where the search
    // in `shopList` would not find it, and the price would no longer be the plain one.
    const { node, page, app } = openShop({ lev: '10', gold: '5000', ...NO_DEAL });
    w.listen(CUSTOM_CHANGE_SKIN_SHOP);
    const cell3 = cells(page.shopList).find((c) => getComponent(c, ShopItem)?.itemId === 3)!;
    const price = app.shopJsonData[3].price;
    tap(cell3, 'btn_buy');

    expect(app.userGold).toBe(5000 - price);
    expect(app.skinShop.use_anim).toMatchObject({ 3: true });
    // A look that goes out of use is removed from `use_anim`, not set to false, so the check is
    // for undefined.
    expect(app.skinShop.use_anim[36]).toBeUndefined();
    expect(ids(page.shopList)).not.toContain(3);
    const skinEvents = w.events.filter((e) => e.id === CUSTOM_CHANGE_SKIN || e.id === CUSTOM_CHANGE_SKIN_SHOP);
    // The order counts as well: the shop's own event comes before the one for the rest of the
    // game, and both carry the id that was bought.
    expect(skinEvents.map((e) => [e.id, (e.detail as { id: number }).id])).toEqual([
      [CUSTOM_CHANGE_SKIN_SHOP, 3],
      [CUSTOM_CHANGE_SKIN, 3],
    ]);
    expect(w.reports).toHaveBeenCalledWith('usr_goldcoin_cost', ['PurchaseSkin', 'buySkinId'], [1, 3]);
    expect(text(page.buyNotice, 'noticeLabel')).toBe('Purchase successful');

    switchTo(node, 'ownerToggle', 2);
    const owned = ids(page.ownerList);
    // Colour 3's sold look comes before its default look.
    expect(owned.indexOf(3)).toBe(owned.indexOf(36) - 1);
    // The cell is looked up at the position noted before the choice, but read afresh from the list
    // on every call. This works because choosing a look leaves the order of the owned list as it
    // was.
    const byId = (id: number) => cells(page.ownerList)[owned.indexOf(id)];
    expect(look(byId(3)).inUse).toBe(true);
    expect(look(byId(36)).choose).toBe(true);
    expect(getComponent(byId(3), ShopItem1)?.birdKey).toBe('3_2');

    tap(byId(36), 'btn_choose');
    expect(app.skinShop.use_anim[36]).toBe(true);
    expect(app.skinShop.use_anim[3]).toBeUndefined();
    // Checked in the store too, so the choice would still be there after a restart.
    expect(JSON.parse(w.store.getItem('skinShop')!).use_anim).toMatchObject({ 36: true });
    // Every cell redraws at once.
    expect(look(byId(3)).choose).toBe(true);
    expect(look(byId(36)).inUse).toBe(true);
    expect(w.events.at(-1)).toMatchObject({ id: CUSTOM_CHANGE_SKIN, detail: { id: 36 } });
  });

  it('the purchase notice fades in over 0.5 s, stays 2 s and fades out over 0.5 s', () => {
    const { page } = openShop({ lev: '10', gold: '5000' });
    // The purchase is sent over the bus without a tap, so the clock of the notice starts right at
    // this line.
    EventController.getInstance().emitListen(CUSTOM_BUY_SKIN, 1);
    const n = page.buyNotice;
    // The checks add up to 250 ms (half faded in), 1750 ms (inside the hold from 500 to 2500),
    // 2750 ms (half faded out) and 3150 ms (past the end at 3000).
    advance(250);
    expect(n.alpha).toBeGreaterThan(0.3);
    expect(n.alpha).toBeLessThan(0.7);
    advance(1500);
    expect(n.alpha).toBe(1);
    advance(1000);
    expect(n.alpha).toBeLessThan(0.6);
    advance(400);
    expect(n.visible).toBe(false);
  });

  it('coins short: the no-money tip, nothing bought', () => {
    // 499 is one coin below the price of look 1, which costs 500 without a discount.
    const { page, app } = openShop({ lev: '10', gold: '499', ...NO_DEAL });
    const stored = w.store.getItem('skinShop');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    EventController.getInstance().emitListen(CUSTOM_BUY_SKIN, 1);
    expect(log).toHaveBeenCalledWith('钱不够！！！');
    // The complete list again: a refused purchase sends the tip but no coin refresh and no skin
    // change.
    expect(w.events.map((e) => e.id)).toEqual([CUSTOM_NO_ENOUGH_MONEY]);
    expect(app.userGold).toBe(499);
    expect(w.store.getItem('skinShop')).toBe(stored);
    expect(page.buyNotice.visible).toBe(false);
  });

  it('a repeated or stray purchase of the same skin charges once; a locked skin is not sold', () => {
    const { app } = openShop({ lev: '10', gold: '5000', ...NO_DEAL });
    const bus = EventController.getInstance();
    bus.emitListen(CUSTOM_BUY_SKIN, 1);
    // The second event finds the skin already owned, so 5000 - 500 = 4500 stays put. The bus can
    // deliver an event without any button, so the handler has to check ownership and level itself.
    bus.emitListen(CUSTOM_BUY_SKIN, 1);
    expect(app.userGold).toBe(4500);
    bus.emitListen(CUSTOM_BUY_SKIN, 4); // opens at level 15
    expect(app.userGold).toBe(4500);
    expect(app.skinShop.own_anim[4]).toBeUndefined();
  });
});

describe('the live birds of the cells', () => {
  it('are borrowed from their pools and all given back on tab switches and on close', () => {
    const { node, page } = openShop();
    // Idle birds per pool. Each pool starts with two, so a count of 1 means that one bird of that
    // look is out in a cell.
    const idle = () => BIRD_KEYS.map((k) => AniPool.idleCount(k));
    const birds = cells(page.shopList).map((c) => getComponent(c, ShopItem1)!.birdNode!);
    expect(birds.every((b) => b && !b.destroyed && b.parent?.label === 'bird')).toBe(true);
    // Look 3 is in the list and borrows from pool `3_2`, which leaves one of its two birds idle.
    expect(AniPool.idleCount('3_2')).toBe(1);

    switchTo(node, 'typeToggle', 3);
    expect(AniPool.idleCount('3_2')).toBe(2);
    switchTo(node, 'typeToggle', 1);
    switchTo(node, 'ownerToggle', 2);
    // Taken while the owned view has birds out, so the sum has to rise when closing returns them.
    const during = idle();
    tap(node, 'btn_close');
    expect(node.destroyed).toBe(true);
    // At least two, not exactly two, which allows for a pool that has grown in the meantime.
    expect(idle().every((n) => n >= 2)).toBe(true);
    expect(idle().reduce((a, b) => a + b)).toBeGreaterThan(during.reduce((a, b) => a + b));
    // The pools own the birds and the cells just borrow them. They have to leave the page before
    // its tree is destroyed, or the pools would hold dead nodes.
    expect(birds.every((b) => !b.destroyed && AniPool.isIdle(b))).toBe(true);
  });
});

describe('closing', () => {
  it("closing ends the page's own subscriptions and no one else's", () => {
    const { page } = openShop();
    const bus = EventController.getInstance();
    const other: unknown[] = [];
    // An outside listener on an event that the page uses too. One listener left after closing
    // means that the page removed its own and did not clear the event for everyone.
    bus.addListen(CUSTOM_CHANGE_SKIN_SHOP, (e) => other.push(e.detail));
    page.clickClose();
    expect(bus.listenerCount(CUSTOM_BUY_SKIN)).toBe(0);
    expect(bus.listenerCount(CUSTOM_CHANGE_SKIN_SHOP)).toBe(1);
  });

  it('a second tap while closing does nothing: one click, one CUSTOM_SHOW_ANI, listeners gone', () => {
    const { node, page } = openShop();
    const bus = EventController.getInstance();
    expect(bus.listenerCount(CUSTOM_BUY_SKIN)).toBe(1);
    // Empties the recorded sounds, so anything played while the page opened does not count as a
    // closing click.
    w.clicks.length = 0;
    page.clickClose();
    // Called directly, because the page is on its way out and its close button can no longer be
    // tapped by name.
    page.clickClose();
    expect(node.destroyed).toBe(true);
    expect(w.clicks).toEqual(['common_click']);
    expect(w.events.filter((e) => e.id === CUSTOM_SHOW_ANI)).toHaveLength(1);
    expect(bus.listenerCount(CUSTOM_BUY_SKIN)).toBe(0);
    expect(bus.listenerCount(CUSTOM_CHANGE_SKIN_SHOP)).toBe(0);
    // A late purchase event reaches no one.
    bus.emitListen(CUSTOM_BUY_SKIN, 1);
    expect(AppData.getInstance().skinShop.own_anim[1]).toBeUndefined();
  });
});

describe('the refresh video', () => {
  it('brings the banner back after any video, and a watched one draws a new discount and rebuilds', () => {
    const { node, page, app } = openShop({ lev: '12' }, { now: T0 });
    // A copy, so that a later change to the live record cannot change the value it is compared
    // with.
    const first = { ...app.skinShop.discountItem };
    tap(node, 'btn_refresh');
    expect(w.videos.roles).toEqual(['video_shopRefresh']);
    // An unfinished video still has to bring the banner back, but the discounts stay as they were.
    w.videos.finish(0);
    expect(w.banner).toHaveBeenCalledTimes(1);
    expect(app.skinShop.discountItem).toEqual(first);

    // T0 is 15:00, so six hours later is 21:00 on the same day. The new draw thus comes from the
    // video and not from a change of date.
    useClock(T0 + DAY / 4);
    tap(node, 'btn_refresh');
    w.videos.finish(1);
    expect(w.banner).toHaveBeenCalledTimes(2);
    expect(app.skinShop.discountTime).toBe(T0 + DAY / 4);
    // The page shows the bird tab, so deals with ids above 10 belong to other tabs and are left
    // out. The rest is sorted and filled up to three: deals 1 and 5 would give 1, 5, 'empty'.
    const birdDeals = Object.keys(app.skinShop.discountItem)
      .map(Number)
      .filter((id) => id <= 10)
      .sort((a, b) => a - b);
    expect(birdDeals.length).toBeGreaterThan(0);
    expect(ids(page.discountRow)).toEqual([...birdDeals, 'empty', 'empty', 'empty'].slice(0, 3));
  });
});
