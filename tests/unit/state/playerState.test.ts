/*
 * Takes the player state through first start, restart, damaged values and uploads, using an
 * in-memory store. freshWorld clears the singletons, seeds the store and freezes the clock, so it
 * has to run before start(), which loads the state and advances the loop until the tables are in.
 * The checks look at the live AppData and also at the raw stored strings, since those strings are
 * what the next start reads. Uploads are counted on a mock; a save schedules one and the loop, or
 * the page being hidden, sends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { dayString } from '../../../src/engine/clock';
import { advance } from '../../../src/engine/loop';
import { pageHidden, pageShown } from '../../../src/engine/pageLife';
import { freshWorld, restart, start, T0 } from './fixture';

const HOUR = 3_600_000;
/**
 * Compared as text in several tests, so the key order matters as well as the values. Parsed, it
 * also serves as the set of defaults.
 */
const DEFAULT_RECORD =
  '{"prop_addcup":1,"prop_back":3,"add_guide":0,"prop_jumplev":1,"prop_propmt":3,"music_open":true,"sound_open":true,"shake_open":true}';
/**
 * Row ids of the ten default looks, one for each colour from 1 to 10. A new player both owns and
 * uses them, so the text appears twice in the stored shop.
 */
const DEFAULT_LOOKS =
  '{"34":true,"35":true,"36":true,"37":true,"38":true,"39":true,"40":true,"41":true,"42":true,"43":true}';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('first start on an empty store', () => {
  it('writes exactly the stored forms of a new player', () => {
    const w = freshWorld();
    const { app } = start();

    // The whole store is compared, so an extra key fails too: level, gold, sign-in, login and
    // purchases are not written by a first start. At level 1 the discount draw finds no item, yet
    // its time is stamped, which is why discountItem is {} beside T0.
    expect(
      Object.fromEntries(
        w.store
          .keys()
          .sort()
          .map((k) => [k, w.store.getItem(k)]),
      ),
    ).toEqual({
      BirdData: DEFAULT_RECORD,
      FIRST_IN_TIME: String(T0),
      PACKAGE_NUM: '1',
      PACKAGE_TIME: String(T0),
      skinShop:
        `{"use_bg":23,"use_platform":11,"use_anim":${DEFAULT_LOOKS},"own_bg":{"23":true},` +
        `"own_platform":{"11":true},"own_anim":${DEFAULT_LOOKS},"discountTime":${T0},"discountItem":{}}`,
    });
    expect(app).toMatchObject({
      birdLev: 1,
      userGold: 100,
      signData: { signDay: 0, signDate: '' },
      firstLoginTime: T0,
      packageTime: T0,
      packNum: 1,
      isNoAd: false,
      chargeList: [],
      loginDate: '',
      loginTimes: 0,
    });
    // The shop state stores table row ids, and these getters turn them into art numbers:
    // background row 23 and platform row 11 both give 1. The looks map each colour to its
    // posIndex.
    expect(app.getBgIndex()).toBe(1);
    expect(app.getPlatformIndex()).toBe(1);
    expect(AppData.getAni_index()).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1, 9: 1, 10: 1 });
    // The discount draw saved the shop once; that is the only upload.
    expect(w.uploads).toHaveBeenCalledTimes(1);
  });

  it('nothing waits for the tables: they are empty at first and filled once they arrive', () => {
    freshWorld();
    const app = AppData.getInstance();
    app.initData();
    expect(app.shopJsonData).toEqual({});
    expect(app.skinShop.use_bg).toBe(0);
    // With no table yet, use_bg is still 0 and matches no row, so the index is -1. Code that runs
    // before the tables arrive has to accept that value.
    expect(app.getBgIndex()).toBe(-1);
    advance(100);
    expect(Object.keys(app.shopJsonData)).toHaveLength(44);
    expect(app.getBgIndex()).toBe(1);
  });
});

describe('daily discount across starts', () => {
  // A shop saved at the given time with one look out of ten and the discount { 3: 8 }. That single
  // entry makes it easy to tell a kept draw from a new one.
  const shopAt = (drawnAt: number) =>
    JSON.stringify({
      use_bg: 23,
      use_platform: 11,
      use_anim: { 34: true },
      own_bg: { 23: true },
      own_platform: { 11: true },
      own_anim: { 34: true },
      discountTime: drawnAt,
      discountItem: { 3: 8 },
    });

  it('a second start on the same day keeps the discount and does not rewrite the shop', () => {
    // 13:00 on the same local day as T0, so the stored draw is still valid.
    const stored = shopAt(T0 - 2 * HOUR);
    const w = freshWorld({ lev: '10', skinShop: stored, BirdData: DEFAULT_RECORD, FIRST_IN_TIME: '1' });
    const { app } = start();
    expect(app.skinShop.discountItem).toEqual({ 3: 8 });
    expect(app.skinShop.discountTime).toBe(T0 - 2 * HOUR);
    // Defaults of the other colours were missing: they are filled in and saved, discount untouched.
    expect(Object.keys(app.skinShop.use_anim).map(Number)).toEqual([34, 35, 36, 37, 38, 39, 40, 41, 42, 43]);
    expect(JSON.parse(w.store.getItem('skinShop')!).discountItem).toEqual({ 3: 8 });
  });

  it('a start on the next day draws anew, even right after a draw shortly before midnight', () => {
    // The two times are five minutes apart but on different dates, so a rule based on elapsed
    // hours would wrongly keep the old draw.
    const beforeMidnight = new Date(2024, 4, 10, 23, 58).getTime();
    const afterMidnight = new Date(2024, 4, 11, 0, 3).getTime();
    freshWorld({ lev: '10', skinShop: shopAt(beforeMidnight) }, { now: afterMidnight });
    const { app } = start();
    expect(app.skinShop.discountTime).toBe(afterMidnight);
    // Level 10 unlocks bird looks 1 and 3, branch skins 12 and 13, backgrounds 24 and 25.
    expect(Object.keys(app.skinShop.discountItem).map(Number)).toEqual([1, 3, 12, 13, 24, 25]);
    // Factors are tenths of the table price, so 7 means 70 % of it.
    for (const f of Object.values(app.skinShop.discountItem)) expect([7, 8, 9]).toContain(f);
  });
});

describe('stored forms read back', () => {
  it('a partial BirdData keeps its value, takes defaults for the rest and is written back completed', () => {
    const w = freshWorld({ BirdData: '{"prop_back":7}' });
    const { app } = start();
    expect(app.AppDataObj).toEqual({ ...JSON.parse(DEFAULT_RECORD), prop_back: 7 });
    // Stored keys keep their place and the missing ones are added behind them, so prop_back comes
    // first here, unlike in DEFAULT_RECORD. The check above ignores key order; this one does not.
    expect(w.store.getItem('BirdData')).toBe(
      '{"prop_back":7,"prop_addcup":1,"add_guide":0,"prop_jumplev":1,"prop_propmt":3,"music_open":true,"sound_open":true,"shake_open":true}',
    );
  });

  it('"lev" gives its leading whole number and a "gold" of "0" gives 0 coins', () => {
    freshWorld({ lev: '12abc', gold: '0' });
    const { app } = start();
    expect(app.birdLev).toBe(12);
    // A stored 0 is a real balance. Testing the value for truthiness would turn it into the
    // starting 100.
    expect(app.userGold).toBe(0);
  });

  it('NO_AD "true" starts without ads; clearing the flag removes the key so it cannot read back as true', () => {
    const w = freshWorld({ NO_AD: 'true' });
    const { app } = start();
    expect(app.isNoAd).toBe(true);
    app.isNoAd = false;
    app.saveNoAdData();
    // Any non-empty string is truthy, even "false", so the off state is stored as no key at all.
    // The restart below then reads it like a player who never had the flag.
    expect(w.store.getItem('NO_AD')).toBeNull();
    expect(restart().app.isNoAd).toBe(false);
  });

  it('a pending purchase list survives a restart in order', () => {
    const rec = (token: string) => ({
      token,
      productId: 'coin1',
      packageName: 'p',
      orderId: `o${token}`,
      isCharged: false,
    });
    const w = freshWorld();
    const { app } = start();
    // The tokens are deliberately out of alphabetical order, so a sort on saving or loading would
    // show.
    app.chargeList = [rec('b'), rec('a')];
    app.saveChargeData();
    expect(w.store.getItem('CHARGE')).toBe(JSON.stringify([rec('b'), rec('a')]));
    expect(restart().app.chargeList).toEqual([rec('b'), rec('a')]);
  });
});

describe('login record', () => {
  it('without a record the first count is stored under "", and the next start counts from 0 again', () => {
    const w = freshWorld();
    const first = start().app;
    first.loginOnce();
    // With no record loginDate stays "", and loginOnce stores the count under it. On the next
    // start "" does not match today, so the date becomes today and the count drops to 0 before
    // loginOnce makes it 1 again.
    expect(w.store.getItem('LOGIN')).toBe('{"loginDate":"","loginTimes":1}');

    const second = restart().app;
    expect(second.loginDate).toBe(dayString(T0));
    expect(second.loginTimes).toBe(0);
    second.loginOnce();
    expect(w.store.getItem('LOGIN')).toBe(`{"loginDate":"${dayString(T0)}","loginTimes":1}`);
  });

  it.each([
    ['today', dayString(T0), 2],
    ['yesterday', dayString(T0 - 24 * HOUR), 0],
  ])('a record of %s', (_, date, expected) => {
    // The count survives only when the stored date is today: 2 stays 2 today, while yesterday's 2
    // becomes 0. In both cases the date in memory is today's.
    freshWorld({ LOGIN: JSON.stringify({ loginDate: date, loginTimes: 2 }) });
    const { app } = start();
    expect(app.loginDate).toBe(dayString(T0));
    expect(app.loginTimes).toBe(expected);
  });
});

describe('damaged stored values', () => {
  // Healthy neighbours that must load as usual whatever else is broken.
  const healthy: Record<string, string> = {
    lev: '7',
    gold: '250',
    BirdData: '{"prop_back":5}',
    signData: '{"signDay":4,"signDate":"2024/5/9"}',
    FIRST_IN_TIME: '1000',
    PACKAGE_TIME: '2000',
    PACKAGE_NUM: '3',
  };

  it.each<[string, string, (app: ReturnType<typeof start>['app']) => void]>([
    ['BirdData', 'not json{', (a) => expect(a.AppDataObj).toEqual(JSON.parse(DEFAULT_RECORD))],
    ['BirdData', '[1,2]', (a) => expect(a.AppDataObj).toEqual(JSON.parse(DEFAULT_RECORD))],
    [
      'BirdData',
      '{"prop_back":"7","music_open":0,"prop_jumplev":4}',
      (a) => {
        // Repair goes field by field. The string "7" and the number 0 have the wrong type and fall
        // back to 3 and true, while the valid 4 is kept. Note that 0 is not read as false.
        expect(a.AppDataObj).toMatchObject({ prop_back: 3, music_open: true, prop_jumplev: 4 });
      },
    ],
    ['gold', 'lots', (a) => expect(a.userGold).toBe(100)],
    ['gold', '-5', (a) => expect(a.userGold).toBe(100)],
    ['lev', 'abc', (a) => expect(a.birdLev).toBe(1)],
    ['lev', '0', (a) => expect(a.birdLev).toBe(1)],
    ['CHARGE', '{"token":"t"}', (a) => expect(a.chargeList).toEqual([])],
    ['skinShop', '"shop"', (a) => expect(a.skinShop).toMatchObject({ use_bg: 23, use_platform: 11 })],
    [
      'skinShop',
      '{"use_bg":"23","own_anim":[],"discountTime":7}',
      (a) => {
        // The string "23" is refused, and the 23 seen here is the default. A discountTime of 7 ms
        // lies on another day than T0, so a new draw stamps T0.
        expect(a.skinShop).toMatchObject({ use_bg: 23, discountTime: T0 });
        expect(Object.keys(a.skinShop.own_anim)).toHaveLength(10);
      },
    ],
    ['signData', 'null', (a) => expect(a.signData).toEqual({ signDay: 0, signDate: '' })],
    [
      'signData',
      '{"signDay":"4","signDate":"2024/5/9"}',
      (a) => expect(a.signData).toEqual({ signDay: 0, signDate: '2024/5/9' }),
    ],
    ['signData', '{"signDay":-2,"signDate":"2024/5/9"}', (a) => expect(a.signData.signDay).toBe(0)],
    ['signData', '{"signDay":2.5,"signDate":"2024/5/9"}', (a) => expect(a.signData.signDay).toBe(0)],
    [
      'skinShop',
      `{"discountTime":${T0},"discountItem":{"5":-10,"30":8}}`,
      (a) => {
        // Drawn afresh, from factors the draw makes: no price below its table's 70 %.
        expect(Object.values(a.skinShop.discountItem).every((f) => [7, 8, 9].includes(f))).toBe(true);
        // The stored draw is dated today and would normally be kept, so the bad factor alone has
        // to force a new one. A factor of -10 would make the price negative.
        expect(a.skinShop.discountItem[5]).not.toBe(-10);
      },
    ],
    ['LOGIN', '[]', (a) => expect([a.loginDate, a.loginTimes]).toEqual([dayString(T0), 0])],
    ['FIRST_IN_TIME', 'soon', (a) => expect([a.firstLoginTime, a.packageTime, a.packNum]).toEqual([T0, 2000, 3])],
    ['PACKAGE_TIME', '{}', (a) => expect([a.firstLoginTime, a.packageTime, a.packNum]).toEqual([1000, T0, 3])],
  ])('%s = %j falls back, is kept aside and logged once', (key, raw, check) => {
    // The damaged value overrides the healthy one of the same key, or is added if there is none,
    // so exactly one stored value is broken per case.
    const w = freshWorld({ ...healthy, [key]: raw });
    // This spy must come after freshWorld, which restores all mocks and would remove it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let app!: ReturnType<typeof start>['app'];
    expect(() => {
      app = start().app;
    }).not.toThrow();
    check(app);
    // The backup is the raw text, unparsed, so nothing is lost when the repaired value is later
    // saved over the original key.
    expect(w.store.getItem(`${key}.corrupt`)).toBe(raw);
    // Matching the key with its quotes counts just the warnings about this value, so a second
    // report of the same damage would fail.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes(`"${key}"`))).toHaveLength(1);
    // Everything else loaded as stored.
    if (key !== 'lev') expect(app.birdLev).toBe(7);
    // Each guard skips the key that was broken, because its value is covered by check.
    if (key !== 'gold') expect(app.userGold).toBe(250);
    if (key !== 'BirdData') expect(app.AppDataObj.prop_back).toBe(5);
    if (key !== 'signData') expect(app.signData.signDay).toBe(4);
  });

  it('a repaired BirdData is written back in its sound form', () => {
    const w = freshWorld({ BirdData: 'garbage' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start();
    // No field could be saved from this text, so the result is the full default record in its
    // default key order.
    expect(w.store.getItem('BirdData')).toBe(DEFAULT_RECORD);
  });

  it('bad purchase entries are dropped, good ones kept, the raw list kept aside', () => {
    const good = { token: 'a', productId: 'coin1', packageName: 'p', orderId: 'o', isCharged: false };
    // Beside the good entry stand a number, an object without a token and null. One bad entry must
    // not cost the player the valid purchases around it.
    const raw = JSON.stringify([good, 5, { productId: 'coin2' }, null]);
    const w = freshWorld({ CHARGE: raw });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(start().app.chargeList).toEqual([good]);
    expect(w.store.getItem('CHARGE.corrupt')).toBe(raw);
  });

  it('a blank damaged value never replaces an older backup', () => {
    const w = freshWorld({ gold: '   ', 'gold.corrupt': 'older' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Number("   ") is 0 in JavaScript, so a blank has to be caught before conversion or the
    // player would start with no coins. It carries nothing worth keeping, so the older backup
    // stays.
    expect(start().app.userGold).toBe(100);
    expect(w.store.getItem('gold.corrupt')).toBe('older');
  });
});

describe('uploads', () => {
  it('three saves in one turn send one upload carrying the state after the third', () => {
    const w = freshWorld();
    const { app } = start();
    // The start has already uploaded once for the discount draw, so the count is cleared to see
    // these saves alone.
    w.uploads.mockClear();

    app.userGold = 150;
    app.saveGold();
    app.birdLev = 2;
    app.saveData();
    app.userGold = 175;
    app.saveGold();
    expect(w.uploads).not.toHaveBeenCalled();
    advance(20);

    expect(w.uploads).toHaveBeenCalledTimes(1);
    const text = w.uploads.mock.calls[0][0] as string;
    // Array comparison fixes the order of the keys as well as the set. The login date and count
    // are not part of the upload.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'AppDataObj',
      'birdLev',
      'chargeList',
      'firstLoginTime',
      'signData',
      'skinShop',
      'userGold',
      'packageTime',
      'packNum',
      'isNoAd',
    ]);
    // 175 and not 150: the text is built when the upload is sent, not when the first save asks for
    // it.
    expect(JSON.parse(text)).toMatchObject({ birdLev: 2, userGold: 175, packNum: 1, isNoAd: false });
    // The text is compact JSON. This holds because no string value in this state contains a space.
    expect(text).not.toMatch(/\s/);

    // A later turn gets an upload of its own.
    app.saveGold();
    advance(20);
    expect(w.uploads).toHaveBeenCalledTimes(2);
  });

  it('at page hide a waiting upload goes out at once and once; a save while hidden needs no frame', async () => {
    const w = freshWorld();
    const { app } = start();
    w.uploads.mockClear();
    // Whether the page is hidden is state outside the world, and freshWorld does not call
    // pageShown. Without the finally block a failed check could leave later tests running as if
    // hidden.
    try {
      app.userGold = 150;
      app.saveGold();
      app.birdLev = 2;
      app.saveData();
      // The frame that would send the upload may never come once the page is hidden, so hiding
      // sends it straight away, with both saves in it.
      pageHidden();
      expect(w.uploads).toHaveBeenCalledTimes(1);
      expect(JSON.parse(w.uploads.mock.calls[0][0] as string)).toMatchObject({ birdLev: 2, userGold: 150 });
      // Its frame, late, and the second event of the same leave send nothing more.
      pageHidden();
      advance(50);
      expect(w.uploads).toHaveBeenCalledTimes(1);

      // Hidden, no frame comes: the saves of one task still travel together, at the task's end.
      app.userGold = 160;
      app.saveGold();
      app.userGold = 170;
      app.saveGold();
      expect(w.uploads).toHaveBeenCalledTimes(1);
      // One microtask turn is enough, as the upload was queued by the first save. It carries 170,
      // the state after the second save.
      await Promise.resolve();
      expect(w.uploads).toHaveBeenCalledTimes(2);
      expect(JSON.parse(w.uploads.mock.calls[1][0] as string)).toMatchObject({ userGold: 170 });
    } finally {
      pageShown();
    }
    // Back in view, uploads wait for their frame again.
    app.saveGold();
    // The same wait that released the hidden upload must do nothing now, which shows that the page
    // is back to sending by frame.
    await Promise.resolve();
    expect(w.uploads).toHaveBeenCalledTimes(2);
    advance(20);
    expect(w.uploads).toHaveBeenCalledTimes(3);
  });

  it.each(['saveChargeData', 'saveLoginData', 'loginOnce'] as const)('%s writes without an upload', (op) => {
    const w = freshWorld();
    const { app } = start();
    w.uploads.mockClear();
    // These three only write to the store. The purchase list still travels with the next upload
    // that another save causes.
    app[op]();
    advance(50);
    expect(w.uploads).not.toHaveBeenCalled();
  });
});
