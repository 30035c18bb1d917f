/*
 * Pins the contents of the data tables as read from the committed JSON, then the behaviour when
 * two of them cannot be loaded. The tables arrive while start() advances the loop, so freshWorld,
 * which installs the asset source, has to run before it. Row counts and sample rows are literals,
 * so a deliberate change to the data needs a matching change here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CUSTOM_COIN_FLY_MULTI } from '../../../src/common/GlobalInferfance';
import { tableRows } from '../../../src/state/storedForms';
import { freshWorld, start } from './fixture';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('data tables as shipped', () => {
  it('have their row counts, keyed "1" upward without gaps, each row carrying its own id', () => {
    freshWorld();
    const { app } = start();
    // The sign-in table spells its id field "ID" where the others use "id", so the name travels
    // with each table.
    const tables = [
      [app.shopJsonData, 44, 'id'],
      [app.signJsonData, 14, 'ID'],
      [app.rechargeJsonData, 11, 'id'],
      [app.rechargeActivityJsonData, 4, 'id'],
    ] as const;
    for (const [table, rows, idField] of tables) {
      const keys = Object.keys(table);
      // JavaScript lists whole-number keys in ascending order whatever the file order, so this
      // finds gaps and extra rows but not rows that were moved.
      expect(keys).toEqual(Array.from({ length: rows }, (_, i) => String(i + 1)));
      for (const k of keys)
        expect((table as unknown as Record<string, Record<string, unknown>>)[k][idField]).toBe(Number(k));
    }
  });

  it('the skin table: every colour has one default and one sold look, art numbers stay within 12', () => {
    freshWorld();
    const { app } = start();
    const rows = tableRows(app.shopJsonData);
    for (const r of rows) {
      expect(r.themeId).toBe(r.posId);
      expect(r.star).toBe(1);
      expect(r.posId).toBeLessThanOrEqual(12);
    }
    for (let colour = 1; colour <= 10; colour++) {
      const looks = rows.filter((r) => (r.showId === 1 || r.showId === 9) && r.posId === colour);
      // Exactly two rows per colour: posIndex 1 is the default look and 2 the sold one. A third
      // row or a repeated index would fail.
      expect(looks.map((r) => r.posIndex).sort()).toEqual([1, 2]);
    }
    expect(app.shopJsonData[2]).toMatchObject({ showId: 1, price: 3000, openLevel: 0, openNeedLevel: 0, inShop: 0 });
    // Some cells hold "" rather than 0, so a column such as posIndex or openNeedLevel can be text
    // in one row and a number in another.
    expect(app.shopJsonData[11]).toMatchObject({ showId: 2, posId: 1, posIndex: '', price: 0, openNeedLevel: '' });
    expect(app.shopJsonData[21]).toMatchObject({ showId: 2, posId: 11, price: 1800, openLevel: 80, inShop: 0 });
    expect(app.shopJsonData[44]).toMatchObject({ showId: 3, posId: 12, price: 0, openNeedLevel: '', inShop: 0 });
    expect(app.shopJsonData[43]).toMatchObject({ showId: 9, posId: 10, posIndex: 1, price: 0, inShop: 1 });
  });

  it('sign-in, product and pack rows', () => {
    freshWorld();
    const { app } = start();
    // RewardType is text when it has several parts and a plain number otherwise, as in row 14, so
    // readers must accept both.
    expect(app.signJsonData[7]).toEqual({
      ID: 7,
      Round: 1,
      Order: 7,
      RewardType: '601|44',
      RewardQuantity: 1,
      AdMultiples: 0,
    });
    expect(app.signJsonData[14]).toMatchObject({ Round: 2, RewardType: 401, AdMultiples: 3 });
    expect(app.rechargeJsonData[1]).toEqual({
      id: 1,
      productType: 101,
      quantity: 100,
      paymentMethod: 2,
      price: 0,
      googleStr: '',
    });
    expect(app.rechargeJsonData[4]).toMatchObject({ productType: '101|201|301|401', quantity: '5000|10|5|5' });
    expect(tableRows(app.rechargeJsonData).filter((r) => r.paymentMethod === 1)).toHaveLength(10);
    expect(app.rechargeJsonData[11]).toMatchObject({ quantity: 240000, price: 69.99, googleStr: 'coin7' });
    // In this table paymentMethod holds amounts such as 0.99, while in the product table it holds
    // 1 or 2, so the column cannot be read the same way in both.
    expect(tableRows(app.rechargeActivityJsonData).map((r) => [r.googleStr, r.paymentMethod, r.activityTime])).toEqual([
      ['act_pack1', 0.99, 168],
      ['act_pack3', 1.99, 168],
      ['act_pack4', 2.99, 168],
      ['act_pack5', 3.99, 168],
    ]);
  });
});

describe('a table that fails to load', () => {
  it('stays empty, is logged, and grants or lookups in it find nothing', () => {
    const w = freshWorld({}, { missing: ['resources/data/rechargeData', 'resources/data/shopData'] });
    // Set after freshWorld, because that call restores all mocks, and before start(), which logs
    // the failures.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, dc } = start();
    w.listen(CUSTOM_COIN_FLY_MULTI);

    expect(app.rechargeJsonData).toEqual({});
    expect(app.shopJsonData).toEqual({});
    expect(error.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith('Prefab error:'))).toHaveLength(2);
    // The other tables loaded as usual.
    expect(Object.keys(app.signJsonData)).toHaveLength(14);

    // A product that cannot be found grants nothing: the gold stays at 100 and no coin event is
    // sent.
    dc.doCharge('coin3');
    expect(app.userGold).toBe(100);
    expect(w.events).toEqual([]);
    expect(app.getSkinIndex(23)).toBe(-1);
    // A price of 0 here means that the row was not found, not that the item is free; buySkinItem
    // refuses the same id.
    expect(dc.getSkinItemPrice(3)).toBe(0);
    expect(dc.getUnlockShopItem(1)).toEqual([]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(dc.buySkinItem(3, false)).toBe(false);
    // Without the skin table no discount is drawn and the shop state is not written.
    expect(app.skinShop.discountTime).toBe(0);
    // Writing the shop now would store a state without defaults, such as use_bg 0. Leaving the key
    // absent lets a later start with the table begin from nothing stored.
    expect(w.store.getItem('skinShop')).toBeNull();
  });
});
