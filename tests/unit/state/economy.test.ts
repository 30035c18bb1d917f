/*
 * Exercises the shop, the sign-in and the purchase grants against a seeded store, checking memory,
 * storage, events and reports together. Each test builds its world through shopWorld, calls one or
 * more methods on dc and reads the results from app and from the store. Category 1 holds bird
 * looks, 2 branch skins and 3 backgrounds, and a discount factor is in tenths of the table price.
 * Grants add to starting props of 3 undo, 1 add-branch and 1 skip, so the expected totals include
 * those.
 */
import { AppData } from '../../../src/state/AppData';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CUSTOM_CHANGE_COIN,
  CUSTOM_CHANGE_SKIN,
  CUSTOM_COIN_FLY_MULTI,
  CUSTOM_ITEM_FLY,
} from '../../../src/common/GlobalInferfance';
import { advance } from '../../../src/engine/loop';
import { freshWorld, start, T0 } from './fixture';

const origin = { x: 0, y: 0 };

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Level and gold go into the store before start, which loads them. Listening begins after start,
 * so w.events leaves out whatever start-up emits.
 */
function shopWorld(level: number, gold: number) {
  const w = freshWorld({ lev: String(level), gold: String(gold) });
  const { app, dc } = start();
  w.listen(CUSTOM_CHANGE_COIN, CUSTOM_CHANGE_SKIN, CUSTOM_COIN_FLY_MULTI, CUSTOM_ITEM_FLY);
  return { w, app, dc };
}

describe('skin prices and purchases', () => {
  it('a discounted skin costs price × factor / 10, and exactly that many coins buy it', () => {
    const { w, app, dc } = shopWorld(10, 840);
    app.skinShop.discountItem = { 3: 7 };
    // 1200 × 7 / 10 = 840, which is also the starting gold, so the purchase ends at exactly 0.
    expect(dc.getSkinItemPrice(3)).toBe(840);
    expect(dc.getSkinItemPrice(1)).toBe(500);

    expect(dc.buySkinItem(3)).toBe(true);
    expect(app.userGold).toBe(0);
    // Bird look 3 dresses colour 3: it replaces default look 36, which stays owned.
    expect(app.skinShop.use_anim[3]).toBe(true);
    expect(app.skinShop.use_anim[36]).toBeUndefined();
    expect(app.skinShop.own_anim).toMatchObject({ 3: true, 36: true });
    expect(w.store.getItem('gold')).toBe('0');
    expect(JSON.parse(w.store.getItem('skinShop')!).use_anim).toMatchObject({ 3: true });
    expect(w.events.map((e) => e.id)).toEqual([CUSTOM_CHANGE_COIN]);
  });

  // The draw yields whole factors 7, 8 and 9; a stored value outside these is ignored and the full
  // 1200 applies.
  it.each([-10, 0, 7.5, 10, 100])('a discount factor of %s the draw cannot make leaves the table price', (factor) => {
    const { app, dc } = shopWorld(10, 0);
    app.skinShop.discountItem = { 3: factor };
    expect(dc.getSkinItemPrice(3)).toBe(1200);
  });

  it('one coin short: refused, logged, nothing changes', () => {
    const { w, app, dc } = shopWorld(10, 839);
    app.skinShop.discountItem = { 3: 7 };
    // Taken after the discount is set in memory, so an unwanted save during the refused purchase
    // would show up as a difference.
    const before = w.store.getItem('skinShop');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(dc.buySkinItem(3)).toBe(false);
    expect(log).toHaveBeenCalledWith('钱不够！！！');
    expect(app.userGold).toBe(839);
    expect(app.skinShop.use_anim[36]).toBe(true);
    expect(w.store.getItem('skinShop')).toBe(before);
    expect(w.events).toEqual([]);
  });

  it('a gift with 0 coins succeeds, costs nothing and still saves', () => {
    const { w, app, dc } = shopWorld(1, 0);
    // With the key gone, finding '0' afterwards proves that the free purchase wrote the gold as
    // well.
    w.store.removeItem('gold');
    expect(dc.buySkinItem(24, false)).toBe(true);
    expect(app.userGold).toBe(0);
    expect(app.skinShop.use_bg).toBe(24);
    expect(app.skinShop.own_bg).toEqual({ 23: true, 24: true });
    expect(w.store.getItem('gold')).toBe('0');
    expect(JSON.parse(w.store.getItem('skinShop')!).use_bg).toBe(24);
  });

  it('buying a branch skin switches to it', () => {
    const { app, dc } = shopWorld(10, 5000);
    // At level 10 skin 13 is one of the two branch skins a draw discounts, so the discounts are
    // cleared to pin its table price of 800.
    app.skinShop.discountItem = {};
    expect(dc.buySkinItem(13)).toBe(true);
    expect(app.userGold).toBe(4200);
    expect(app.getPlatformIndex()).toBe(3);
  });

  it('an id with no shop row buys nothing', () => {
    const { app, dc } = shopWorld(10, 5000);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(dc.buySkinItem(99)).toBe(false);
    expect(app.userGold).toBe(5000);
  });
});

describe('unlockable skins and the daily discount', () => {
  it('at level 4 nothing is unlockable and the discount is empty', () => {
    const { app, dc } = shopWorld(4, 100);
    expect([1, 2, 3].map((c) => dc.getUnlockShopItem(c))).toEqual([[], [], []]);
    expect(app.skinShop.discountItem).toEqual({});
  });

  it('owned skins, free defaults and skins kept out of the shop are never offered', () => {
    const { app, dc } = shopWorld(80, 100);
    app.skinShop.own_platform[12] = true;
    // Owning 12 removes it from the list; 11 is absent as the free default.
    expect(dc.getUnlockShopItem(2)).toEqual([13, 14, 15, 16, 17, 18, 19, 20]);
    expect(dc.getUnlockShopItem(1)).not.toContain(2);
    expect(dc.getUnlockShopItem(3)).not.toContain(33);
  });

  it('when exactly two branch skins are unlockable both are discounted', () => {
    const { dc } = shopWorld(10, 100);
    expect(dc.getUnlockShopItem(2)).toEqual([12, 13]);
    const obj = dc.getShopDiscountObj();
    expect(obj).toHaveProperty('12');
    expect(obj).toHaveProperty('13');
  });

  it('with many unlockable, three per category at factors 7 to 9', () => {
    const { dc } = shopWorld(70, 100);
    const ids = Object.keys(dc.getShopDiscountObj()).map(Number);
    // The id ranges separate the categories: up to 10 for birds, 11 to 22 for branches and 23
    // upwards for backgrounds.
    expect(ids.filter((id) => id <= 10)).toHaveLength(3);
    expect(ids.filter((id) => id >= 11 && id <= 22)).toHaveLength(3);
    expect(ids.filter((id) => id >= 23)).toHaveLength(3);
    const counts = new Map<number, number>();
    // The draw is random, so 300 rounds of nine factors make it practically certain that 7, 8 and
    // 9 all turn up.
    for (let i = 0; i < 300; i++) {
      for (const f of Object.values(dc.getShopDiscountObj())) counts.set(f, (counts.get(f) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([7, 8, 9]);
  });
});

describe('sign-in and markers', () => {
  it('doSign counts the day and stores today', () => {
    const { w, app, dc } = shopWorld(5, 100);
    dc.doSign();
    expect(app.signData.signDay).toBe(1);
    expect(JSON.parse(w.store.getItem('signData')!)).toEqual({ signDay: 1, signDate: app.signData.signDate });
    expect(app.signData.signDate).not.toBe('');
    dc.firstLoginSuccess();
    expect(w.store.getItem('NOT_FIRST')).toBe('1');
  });
});

describe('purchase grants', () => {
  // Months count from zero and the constructor uses local time, so this is a local midnight.
  const nextMidnight = new Date(2024, 4, 11).getTime();

  it('coin3 grants 8800 coins, flies them and reports', () => {
    const { w, app, dc } = shopWorld(3, 100);
    dc.doCharge('coin3');
    expect(app.userGold).toBe(8900);
    expect(w.store.getItem('gold')).toBe('8900');
    expect(w.events).toEqual([{ id: CUSTOM_COIN_FLY_MULTI, detail: { startPos: origin, addNum: 8800 } }]);
    expect(w.reports).toHaveBeenCalledWith('usr_goldcoin_get', 'RechargeGet', 1);
  });

  it('product2 grants 1000 coins, 3 undo, 2 add-branch and 1 skip', () => {
    const { w, app, dc } = shopWorld(3, 100);
    dc.doCharge('product2');
    expect(app.userGold).toBe(1100);
    expect(app.AppDataObj).toMatchObject({ prop_back: 6, prop_addcup: 3, prop_jumplev: 2 });
    expect(JSON.parse(w.store.getItem('BirdData')!)).toMatchObject({ prop_back: 6, prop_addcup: 3, prop_jumplev: 2 });
    // The coin flight carries no addType; undo, add-branch and skip use 2, 3 and 4. The order of
    // the events is part of the check.
    expect(w.events.map((e) => e.detail)).toEqual([
      { startPos: origin, addNum: 1000 },
      { startPos: origin, addNum: 3, addType: 2 },
      { startPos: origin, addNum: 2, addType: 3 },
      { startPos: origin, addNum: 1, addType: 4 },
    ]);
  });

  it('act_pack1 grants its rewards and bird look 2, and restarts the pack window at the next midnight', () => {
    const { w, app, dc } = shopWorld(3, 100);
    dc.doCharge('act_pack1');
    expect(app.userGold).toBe(1900);
    // On top of the starting props the pack adds 2 add-branch, 6 undo and 1 skip.
    expect(app.AppDataObj).toMatchObject({ prop_addcup: 3, prop_back: 9, prop_jumplev: 2 });
    expect(app.skinShop.use_anim[2]).toBe(true);
    expect(app.skinShop.use_anim[35]).toBeUndefined();
    // Look 2 dresses colour 2 in place of default look 35, so that colour's index becomes 2 while
    // its neighbours stay at 1.
    expect(AppData.getAni_index()).toMatchObject({ 1: 1, 2: 2, 3: 1 });
    expect(app.packageTime).toBe(nextMidnight);
    expect(app.packNum).toBe(2);
    expect(w.store.getItem('PACKAGE_TIME')).toBe(String(nextMidnight));
    expect(w.store.getItem('PACKAGE_NUM')).toBe('2');
    const skin = w.events.find((e) => e.id === CUSTOM_CHANGE_SKIN);
    // toBe compares identity: the event passes on the shop row object itself, not a copy.
    expect(skin?.detail).toBe(app.shopJsonData[2]);
    expect(w.reports).toHaveBeenCalledWith('usr_goldcoin_get', 'RechargeGet', 1);
  });

  it('act_pack2 removes ads and grants 3600 coins, 5 add-branch, 10 undo and 3 skip', () => {
    const { w, app, dc } = shopWorld(3, 100);
    dc.doCharge('act_pack2');
    expect(app.isNoAd).toBe(true);
    expect(w.store.getItem('NO_AD')).toBe('true');
    // Removing ads takes effect at once by hiding the banner, besides storing the flag for later
    // runs.
    expect(w.hideBanner).toHaveBeenCalledTimes(1);
    expect(w.reports).toHaveBeenCalledWith('usr_data_buy_NoAds', 'RechargeGet', 1);
    expect(app.userGold).toBe(3700);
    expect(app.AppDataObj).toMatchObject({ prop_addcup: 6, prop_back: 13, prop_jumplev: 4 });
    expect(w.store.getItem('gold')).toBe('3700');
  });

  it.each(['coin99', 'act_pack9', ''])('unknown product %j grants nothing but is reported', (id) => {
    const { w, app, dc } = shopWorld(3, 100);
    // Copies the whole store, so a write to any existing or new key would fail the comparison.
    const before = w.store.keys().map((k) => [k, w.store.getItem(k)]);
    dc.doCharge(id);
    expect(app.userGold).toBe(100);
    expect(app.packNum).toBe(1);
    expect(w.events).toEqual([]);
    expect(w.store.keys().map((k) => [k, w.store.getItem(k)])).toEqual(before);
    expect(w.reports).toHaveBeenCalledWith('usr_goldcoin_get', 'RechargeGet', 1);
  });

  it('a grant is uploaded once, with the granted state', () => {
    const { w, dc } = shopWorld(3, 100);
    // Forgets uploads made during start-up, so the count covers the grant alone.
    w.uploads.mockClear();
    dc.doCharge('product3');
    // The upload is deferred; time has to advance before it runs, and by then the 3000 coins are
    // included.
    advance(20);
    expect(w.uploads).toHaveBeenCalledTimes(1);
    expect(JSON.parse(w.uploads.mock.calls[0][0]).userGold).toBe(3100);
  });
});

describe('pack window', () => {
  it('without a time it moves on by seven days; the number grows either way', () => {
    const { w, app, dc } = shopWorld(3, 100);
    dc.resetPackTime();
    // 604,800,000 ms is seven days of 86,400,000 ms.
    expect(app.packageTime).toBe(T0 + 604_800_000);
    expect(app.packNum).toBe(2);
    // An explicit time is stored as given, not added to the current window, and the pack number
    // still goes from 2 to 3.
    dc.resetPackTime(123);
    expect([w.store.getItem('PACKAGE_TIME'), w.store.getItem('PACKAGE_NUM')]).toEqual(['123', '3']);
  });
});
