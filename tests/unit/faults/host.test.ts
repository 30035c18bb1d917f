/*
 * Plays the native host and the web page's ad plugin, sending purchase and rewarded video reports
 * that are doubled, malformed, early, oversized or stray, and checks that the player is paid once
 * or not at all. Purchase tests send a report, let grantPending drain the pending list and compare
 * gold or props with what was there before. Video tests collect what a request's callback receives
 * in an array. Host, loop and storage are shared module state, so a host is set up before the
 * game's singletons are used.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { AppData } from '../../../src/state/AppData';
import { AdsCenter } from '../../../src/hosts/AdsCenter';
import '../../../src/state/PurchaseLedger';
import { useAssetSource } from '../../../src/engine/bundles';
import { advance, resetLoop } from '../../../src/engine/loop';
import { NodeAssetSource } from '../../../src/engine/nodeAssets';
import { usePlatform } from '../../../src/engine/platform';
import { storage } from '../../../src/engine/storage';
import { checkCharge } from '../../../src/state/purchases';
import { registerNativeCallbacks } from '../../../src/hosts/Native';
import { setupHost } from '../hosts/fakes';

const ROOT = resolve(import.meta.dirname, '../../..');

type Callback = (...args: unknown[]) => void;

/** A started game on a host: player state and tables loaded, the host's callbacks in place. */
function game(os: 'android-native' | 'web') {
  const host = setupHost(os);
  resetLoop();
  useAssetSource(new NodeAssetSource(ROOT));
  const app = AppData.getInstance();
  app.initData();
  advance(100);
  const call = (name: string, ...args: unknown[]) => (host.global[name] as Callback)(...args);
  /** What a grant could change. */
  const wealth = () => ({
    gold: app.userGold,
    back: app.AppDataObj.prop_back,
    add: app.AppDataObj.prop_addcup,
    jump: app.AppDataObj.prop_jumplev,
    noAd: app.isNoAd,
  });
  return { host, app, call, wealth };
}

/** The main screen's purchase timer, run until nothing is pending. */
function grantPending(): void {
  // Ten rounds is the ceiling, so an entry that never becomes charged ends in a failed expectation
  // instead of an endless loop. An empty list, or one with charged entries only, runs no round at
  // all.
  for (let i = 0; i < 10 && AppData.getInstance().chargeList.some((e) => !e.isCharged); i++) checkCharge();
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('purchase reports from the native host', () => {
  it('the same purchase reported twice, before and after its grant and after a restart, pays once', () => {
    const g = game('android-native');
    const before = g.wealth();
    g.call('native_chargeCallBack', 'tok-A', 'product2', 'pkg', 'order-1');
    g.call('native_chargeCallBack', 'tok-A', 'product2', 'pkg', 'order-1');
    expect(g.app.chargeList).toHaveLength(1);
    grantPending();
    const once = g.wealth();
    expect(once.gold - before.gold).toBe(1000);
    g.call('native_chargeCallBack', 'tok-A', 'product2', 'pkg', 'order-1');
    grantPending();
    expect(g.wealth()).toEqual(once);

    // A new process on the same store still knows the token.
    BaseInst.resetAll();
    resetLoop();
    registerNativeCallbacks();
    // The player is fetched again after the reset. g.app and g.wealth hold on to the object from
    // the first run, so the checks below read this variable instead.
    const app = AppData.getInstance();
    app.initData();
    advance(100);
    (g.host.global.native_chargeCallBack as Callback)('tok-A', 'product2', 'pkg', 'order-1');
    grantPending();
    expect(app.userGold).toBe(once.gold);
    expect(app.chargeList).toEqual([]);
  });

  // Rows with a bad token ask for product2, worth 1000 gold in the test above, so a token wrongly
  // let through would show in the wealth. Rows with a sound token bring a product id that must
  // match nothing; ' product2 ' shows that ids are not trimmed.
  it.each<[string, unknown[]]>([
    ['an unknown product id', ['tok-B', 'coin99', 'pkg', 'o']],
    ['no arguments at all', []],
    ['a token that is a number', [42, 'product2', 'pkg', 'o']],
    ['a null token', [null, 'product2', 'pkg', 'o']],
    ['an empty token', ['', 'product2', 'pkg', 'o']],
    ['an object for a product id', ['tok-C', { id: 'product2' }, 'pkg', 'o']],
    ['a product id with spaces', ['tok-D', ' product2 ', 'pkg', 'o']],
    ['odd package and order values', ['tok-E', 'coin-x', { a: 1 }, 12345]],
    ['a 1 MB token', ['t'.repeat(1 << 20), 'nothing', 'pkg', 'o']],
  ])('%s: nothing is granted, nothing throws, nothing stays pending', (_name, args) => {
    const g = game('android-native');
    const before = g.wealth();
    expect(() => g.call('native_chargeCallBack', ...args)).not.toThrow();
    expect(() => grantPending()).not.toThrow();
    expect(g.wealth()).toEqual(before);
    expect(g.app.chargeList).toEqual([]);
    // The stored list is what the game holds.
    expect(JSON.parse(storage().getItem('CHARGE') ?? '[]')).toEqual([]);
  });

  it('a failure report without a purchase, twice, changes nothing', () => {
    const g = game('android-native');
    const before = g.wealth();
    expect(() => {
      g.call('native_chargeFailed');
      g.call('native_chargeFailed', 'code', 7);
    }).not.toThrow();
    expect(g.wealth()).toEqual(before);
  });
});

describe('purchase reports that come before the player state is loaded', () => {
  it('a report during boot joins the stored pending list: both purchases are granted, once each', () => {
    const host = setupHost('android-native');
    resetLoop();
    useAssetSource(new NodeAssetSource(ROOT));
    const stored = { token: 'tok-8800', productId: 'coin3', packageName: 'pkg', orderId: 'o-1', isCharged: false };
    storage().setItem('CHARGE', JSON.stringify([stored]));
    storage().setItem('gold', '100');
    // Both reports arrive before initData has read the store. tok-1200 is new and tok-8800 repeats
    // the stored entry, so the merged list must have two entries, not three.
    (host.global.native_chargeCallBack as Callback)('tok-1200', 'coin1', 'pkg', 'o-2');
    (host.global.native_chargeCallBack as Callback)('tok-8800', 'coin3', 'pkg', 'o-1'); // told again

    const app = AppData.getInstance();
    app.initData();
    advance(100);
    expect(app.chargeList.map((e) => e.token)).toEqual(['tok-1200', 'tok-8800']);
    grantPending();
    // One more tick of the timer after the list has drained must add nothing: 100 to start with,
    // 1200 for coin1 and 8800 for coin3 make 10100, while a second grant of coin3 would give
    // 18900.
    checkCharge();
    expect(app.userGold).toBe(100 + 1200 + 8800);
    expect(JSON.parse(storage().getItem('CHARGE') ?? '')).toEqual([]);
  });
});

describe('texts of absurd size from the native host', () => {
  it.each<[string, unknown[]]>([
    ['a 6 MB token', ['t'.repeat(6 << 20), 'coin1', 'pkg', 'o']],
    ['a 300-character product id', ['tok-long', 'c'.repeat(300), 'pkg', 'o']],
    ['a huge order id', ['tok-order', 'coin1', 'pkg', 'o'.repeat(100_000)]],
  ])('%s: refused with a log line that does not carry it, nothing pending or granted', (_name, args) => {
    const g = game('android-native');
    const before = g.wealth();
    g.call('native_chargeCallBack', ...args);
    grantPending();
    expect(g.wealth()).toEqual(before);
    expect(storage().getItem('CHARGE') ?? '[]').toBe('[]');
    const lines = g.host.logged.map((l) => l.map(String).join(' '));
    expect(lines.some((l) => /ignored: \w+ longer than/.test(l))).toBe(true);
    // The shortest oversized text here has 300 characters, so a limit of 200 per line catches a
    // log that quotes any of the three in full.
    expect(lines.every((l) => l.length < 200)).toBe(true);
  });

  it('a store-sized token (a few hundred characters) is still taken', () => {
    const g = game('android-native');
    // The 300-character product id above is refused while 600 characters must pass here, so a
    // limit that suits one field cannot be applied to the token.
    g.call('native_chargeCallBack', 'x'.repeat(600), 'coin1', 'pkg', 'o');
    grantPending();
    expect(g.app.userGold).toBe(100 + 1200);
  });
});

describe('rewarded video reports from the native host', () => {
  function request(g: ReturnType<typeof game>) {
    // The host's answer to the show call is set before the request is made. The returned array is
    // live: reports sent later still append to it.
    g.host.nativeResults.showAT_Video = true;
    const paid: number[] = [];
    AdsCenter.getInstance().showExcitation((r: number) => paid.push(r), {}, 'video_back');
    return paid;
  }

  it('a reward and a close without any request pay nothing; a later request is served', () => {
    const g = game('android-native');
    expect(() => {
      g.call('native_ATSDK_videoReward');
      g.call('native_ATSDK_videoClose');
    }).not.toThrow();
    const paid = request(g);
    g.call('native_ATSDK_videoReward');
    expect(paid).toEqual([1]);
  });

  // A close does not end a native request: in the second row the late reward still pays, and only
  // the reward after it is ignored. The web plugin below differs, as a reward after its hidden
  // event pays nothing.
  it.each<[string, string[], number[]]>([
    ['a reward twice', ['native_ATSDK_videoReward', 'native_ATSDK_videoReward'], [1]],
    [
      'a close, then a late reward, then another',
      ['native_ATSDK_videoClose', 'native_ATSDK_videoReward', 'native_ATSDK_videoReward'],
      [1],
    ],
    ['two closes and no reward', ['native_ATSDK_videoClose', 'native_ATSDK_videoClose'], []],
  ])('%s: at most one payment per request', (_name, events, expected) => {
    const g = game('android-native');
    const paid = request(g);
    for (const e of events) g.call(e);
    expect(paid).toEqual(expected);
    // A later request is served afresh.
    const next = request(g);
    g.call('native_ATSDK_videoReward');
    expect(next).toEqual([1]);
  });
});

/** The web view's page scripts in a Node window, with a plugin bridge that records its calls. */
function webPage(g: ReturnType<typeof game>) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  const actions: string[] = [];
  Object.assign(win, {
    Event,
    document: new EventTarget(),
    console: { log: () => {} },
    alert: () => {},
    // Callbacks given to this setTimeout never run, so no window timer can change the outcome; it
    // depends on the events a test raises.
    setTimeout: () => 0,
    cordova: { exec: (_ok: Callback, _err: Callback, _s: string, action: string) => actions.push(action) },
  });
  // Each script runs in a context of its own whose only added global is window, so the two can
  // share things through win alone. adManager.js runs second and can find there what h5api.js has
  // left.
  for (const f of ['h5api.js', 'adManager.js'])
    vm.runInNewContext(readFileSync(resolve(ROOT, 'host', f), 'utf8'), { window: win });
  // This has to follow the scripts, because win.h5api and win.adManager are read here once. The
  // spread keeps the host's other globals beside them.
  usePlatform({
    os: 'web',
    native: null,
    wx: null,
    global: { ...g.host.global, h5api: win.h5api, adManager: win.adManager },
  });
  return { raise: (name: string) => win.dispatchEvent(new Event(name)), actions };
}

describe('rewarded video events of the web view plugin', () => {
  it.each<[string, string[], number[]]>([
    ['reward, hidden', ['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdHiddenEvent'], [1]],
    ['hidden, then a late reward', ['OnRewardedAdHiddenEvent', 'OnRewardedAdReceivedRewardEvent'], []],
    ['failed to display', ['OnRewardedAdFailedToDisplayEvent'], []],
    ['events before the show only', [], []],
  ])('%s: the caller hears once at most', (_name, events, expected) => {
    const g = game('web');
    const page = webPage(g);
    page.raise('OnRewardedAdReceivedRewardEvent'); // a stray reward before any show
    const paid: number[] = [];
    AdsCenter.getInstance().showExcitation((r: number) => paid.push(r), {}, 'video_back');
    // Proves that the request reached the plugin; without it, the rows that expect no payment
    // would pass even if no video had been asked for.
    expect(page.actions).toContain('rewardAdShow');
    for (const e of events) page.raise(e);
    expect(paid).toEqual(expected);
  });

  it('a hidden and a failed-to-display event for one video, and a stray hidden event later, pay once', () => {
    const g = game('web');
    const page = webPage(g);
    const paid: number[] = [];
    AdsCenter.getInstance().showExcitation((r: number) => paid.push(r), {}, 'video_back');
    for (const e of ['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdHiddenEvent', 'OnRewardedAdFailedToDisplayEvent'])
      page.raise(e);
    // By now the video has been reported as ended twice, and this is a third time; the list must
    // still hold a single 1.
    page.raise('OnRewardedAdHiddenEvent');
    expect(paid).toEqual([1]);
  });
});
