/*
 * Starts the game on a store in which one value at a time is missing, empty, damaged or huge, and
 * checks that the player state is usable and the other keys are left alone. VALID is the sound
 * baseline, and storeWith swaps one key of it for a variant. After the start, expectSane checks
 * types and ranges, the store is compared key by key, and a save and restart must give the same
 * snapshot. The last tests put the purchase ledger through the same damage without starting the
 * game.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppData } from '../../../src/state/AppData';
import { recordGranted, wasGranted } from '../../../src/state/PurchaseLedger';
import { dayString } from '../../../src/engine/clock';
import { freshWorld, restart, start, T0 } from '../state/fixture';

const DAY = 86_400_000;
/**
 * This text is neither a number nor JSON, so the '1 MB' cases are damaged as well as huge.
 */
const MB = 'x'.repeat(1 << 20);

const RECORD = {
  prop_addcup: 2,
  prop_back: 5,
  add_guide: 1,
  prop_jumplev: 4,
  prop_propmt: 3,
  music_open: false,
  sound_open: true,
  shake_open: true,
};
const LOOKS = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(34 + i), true]));
const SHOP = {
  use_bg: 23,
  use_platform: 11,
  use_anim: LOOKS,
  own_bg: { 23: true },
  own_platform: { 11: true },
  own_anim: LOOKS,
  discountTime: T0 - 3_600_000,
  discountItem: {},
};

/** A returning player whose every stored value is valid: a start rewrites none of them. */
const VALID: Record<string, string> = {
  lev: '37',
  gold: '250',
  BirdData: JSON.stringify(RECORD),
  skinShop: JSON.stringify(SHOP),
  signData: JSON.stringify({ signDay: 2, signDate: dayString(T0 - DAY) }),
  FIRST_IN_TIME: String(T0 - 10 * DAY),
  PACKAGE_TIME: String(T0 - 3 * DAY),
  PACKAGE_NUM: '2',
  NO_AD: 'true',
  CHARGE: JSON.stringify([
    { token: 'tok-1', productId: 'coin1', packageName: 'pkg', orderId: 'o-1', isCharged: false },
  ]),
  LOGIN: JSON.stringify({ loginDate: dayString(T0), loginTimes: 3 }),
  NOT_FIRST: '1',
  DEVICE_ID: '0F1E2D3C-4B5A-4978-8695-A4B3C2D1E0F9',
  CHARGE_DONE: '["0123456789abcdef"]',
};

type Variant = 'absent' | 'empty' | 'not parsing' | 'wrong type' | '1 MB';

/** A value of the key's own kind that is not what the game stores there. */
const WRONG_TYPE: Record<string, string> = {
  lev: '{"lev":3}',
  gold: '"100"',
  BirdData: '[1,2,3]',
  skinShop: '"shop"',
  signData: '42',
  FIRST_IN_TIME: 'true',
  PACKAGE_TIME: '[]',
  PACKAGE_NUM: '{}',
  NO_AD: '{"x":1}',
  CHARGE: '{"token":"tok-9"}',
  LOGIN: '[]',
  NOT_FIRST: '[]',
  DEVICE_ID: '12',
  CHARGE_DONE: '{"a":1}',
};

function storedValue(key: string, v: Variant): string | undefined {
  switch (v) {
    case 'absent':
      return undefined;
    case 'empty':
      return '';
    case 'not parsing':
      // Keys that hold a plain number get 'abc' and the rest get JSON that breaks off:
      // PACKAGE_TIME, caught by its ending, becomes 'abc', while CHARGE becomes an unclosed
      // object.
      return key === 'lev' || key === 'gold' || key.endsWith('_TIME') || key === 'PACKAGE_NUM' ? 'abc' : '{"unclosed":';
    case 'wrong type':
      return WRONG_TYPE[key];
    case '1 MB':
      return MB;
  }
}

/** Keys the start reads; the others are read elsewhere and a start must leave them alone. */
const READ_AT_START = Object.keys(VALID).filter((k) => !['NOT_FIRST', 'DEVICE_ID', 'CHARGE_DONE'].includes(k));
/** Any non-empty value means "no ads": there is no unusable value for it. */
const ANY_TEXT_USABLE = new Set(['NO_AD']);
/** A first start (no first-login time) opens a new pack window, as a new player gets. */
const FIRST_START_WRITES = ['FIRST_IN_TIME', 'PACKAGE_TIME', 'PACKAGE_NUM'];

const VARIANTS: Variant[] = ['absent', 'empty', 'not parsing', 'wrong type', '1 MB'];
/**
 * Fourteen keys by five variants give 70 starts. Keys that a start does not read are included, to
 * prove that it leaves even damaged ones untouched.
 */
const CASES = Object.keys(VALID).flatMap((key) => VARIANTS.map((v) => [key, v] as const));

function storeWith(key: string, v: Variant): Record<string, string> {
  const stored = { ...VALID };
  const value = storedValue(key, v);
  if (value === undefined) delete stored[key];
  else stored[key] = value;
  return stored;
}

/** The player state as fields of plain data, for comparing two starts. */
function snapshot(app: AppData) {
  // The trip through JSON makes a detached copy, so what the game changes later cannot reach a
  // snapshot taken earlier.
  return JSON.parse(
    JSON.stringify({
      birdLev: app.birdLev,
      userGold: app.userGold,
      AppDataObj: app.AppDataObj,
      skinShop: app.skinShop,
      signData: app.signData,
      packNum: app.packNum,
      isNoAd: app.isNoAd,
      chargeList: app.chargeList,
    }),
  );
}

function expectSane(app: AppData): void {
  expect(Number.isInteger(app.birdLev) && app.birdLev >= 1).toBe(true);
  expect(Number.isFinite(app.userGold) && app.userGold >= 0).toBe(true);
  // Types are compared and not values, since a player whose record was unusable need not have
  // these numbers.
  for (const [k, def] of Object.entries(RECORD))
    expect(typeof app.AppDataObj[k as keyof typeof RECORD]).toBe(typeof def);
  expect(typeof app.skinShop.use_bg).toBe('number');
  expect(typeof app.skinShop.use_platform).toBe('number');
  // typeof answers 'object' for an array too, so arrays are ruled out separately.
  for (const map of ['use_anim', 'own_bg', 'own_platform', 'own_anim', 'discountItem'] as const) {
    expect(app.skinShop[map]).toBeTypeOf('object');
    expect(Array.isArray(app.skinShop[map])).toBe(false);
  }
  expect(app.getBgIndex()).toBeGreaterThan(0);
  expect(app.getPlatformIndex()).toBeGreaterThan(0);
  expect(typeof app.signData.signDay).toBe('number');
  expect(typeof app.signData.signDate).toBe('string');
  expect(Number.isFinite(app.firstLoginTime) && app.firstLoginTime > 0).toBe(true);
  expect(Number.isFinite(app.packageTime) && app.packageTime > 0).toBe(true);
  expect(Number.isInteger(app.packNum) && app.packNum >= 1).toBe(true);
  expect(Array.isArray(app.chargeList)).toBe(true);
  for (const r of app.chargeList) expect(typeof r.token).toBe('string');
  expect(typeof app.loginTimes).toBe('number');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('stored values that are absent, empty, damaged or huge', () => {
  it('a start on the valid store rewrites nothing and keeps nothing aside', () => {
    const w = freshWorld(VALID);
    start();
    // Compares the whole store, so a changed value fails and so does an additional key such as a
    // .corrupt copy.
    expect(Object.fromEntries(w.store.keys().map((k) => [k, w.store.getItem(k)]))).toEqual(VALID);
  });

  it.each(CASES)('%s %s: the game starts and plays, the other keys stay as they were', (key, variant) => {
    const stored = storeWith(key, variant);
    const w = freshWorld(stored);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app } = start();
    expectSane(app);

    const rewrites = new Set([key, `${key}.corrupt`]);
    // A missing or empty FIRST_IN_TIME counts as a first start and excuses the pack keys too. A
    // damaged one does not: PACKAGE_TIME and PACKAGE_NUM must then keep their values.
    if (key === 'FIRST_IN_TIME' && (variant === 'absent' || variant === 'empty'))
      for (const k of FIRST_START_WRITES) rewrites.add(k);
    for (const k of Object.keys(VALID)) {
      if (!rewrites.has(k)) expect(w.store.getItem(k), k).toBe(VALID[k]);
    }
    expect(w.store.keys().filter((k) => k.endsWith('.corrupt') && k !== `${key}.corrupt`)).toEqual([]);

    const raw = stored[key];
    // Gold as 'abc' is unusable and must be kept aside; empty gold leaves nothing to keep. NO_AD
    // takes any text, and a DEVICE_ID of '12' is not read by a start, so neither may get a
    // .corrupt copy.
    const unusable = READ_AT_START.includes(key) && !ANY_TEXT_USABLE.has(key) && raw !== undefined && raw !== '';
    if (unusable) expect(w.store.getItem(`${key}.corrupt`)).toBe(raw);
    else expect(w.store.getItem(`${key}.corrupt`)).toBeNull();
    // A value that could not be used is said so, naming its key.
    const named = warn.mock.calls.some((c) => String(c[0]).startsWith(`stored "${key}" could not be used`));
    if (unusable) expect(named).toBe(true);

    // Playing on: a save and a new start give back the same player.
    app.userGold += 4;
    // Gold has just moved by 4, so the next start must read what this save wrote. For a damaged
    // key, the value that took its place has to survive the trip as well.
    app.saveData();
    const before = snapshot(app);
    const again = restart().app;
    expectSane(again);
    expect(snapshot(again)).toEqual(before);
  });

  it('a damaged value keeps the raw text aside once, and a later empty value never replaces it', () => {
    const w = freshWorld({ ...VALID, gold: 'lots' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start();
    expect(w.store.getItem('gold.corrupt')).toBe('lots');
    // The second start meets an empty value where the damaged one was; copying it aside as well
    // would wipe out the only trace of 'lots'.
    w.store.setItem('gold', '');
    restart();
    expect(w.store.getItem('gold.corrupt')).toBe('lots');
  });
});

describe('the granted-purchase ledger on a damaged store', () => {
  it.each([
    ['not parsing', '["0123'],
    ['wrong type', '{"a":1}'],
    ['1 MB', MB],
  ])('%s: nothing throws, a new grant is remembered', (_name, raw) => {
    // No start is needed, as the ledger reads the store when it is asked. Unusable text counts as
    // no grants, hence the false before the first record.
    freshWorld({ ...VALID, CHARGE_DONE: raw });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(wasGranted('tok-2')).toBe(false);
    recordGranted('tok-2');
    expect(wasGranted('tok-2')).toBe(true);
  });

  it('a damaged ledger keeps its raw text aside, logged once however often it is read', () => {
    const w = freshWorld({ ...VALID, CHARGE_DONE: '["0123' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    wasGranted('tok-1');
    wasGranted('tok-1');
    // This call writes to the ledger after the bad text was met, so the copy kept aside must hold
    // the text from before the write, and the three calls together may log one warning.
    recordGranted('tok-2');
    expect(w.store.getItem('CHARGE_DONE.corrupt')).toBe('["0123');
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('CHARGE_DONE'))).toHaveLength(1);
  });
});
