/*
 * Tests both directions of the Native bridge. Outgoing calls (reports, purchases, ads) are
 * recorded by the fake host with class, method, signature and arguments, and reports are also
 * checked as server copies. Incoming calls go through the global callbacks that the host invokes,
 * and their effects are read from AppData, storage, events and the pending video caller. The
 * purchase tests also hold that a token is accepted once, saved before anyone hears of it, and
 * kept out of logs and reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AdRole, SDK_Ad_ids } from '../../../src/common/AdIds';
import { AppData } from '../../../src/state/AppData';
import { CUSTOM_CHARGE_END, CUSTOM_CHARGE_LOADING, CUSTOM_CHARGE_LOADING_END } from '../../../src/common/EventIds';
import { AdsCenter } from '../../../src/hosts/AdsCenter';
import { EventController } from '../../../src/common/EventController';
import { type EngineOs, platform, usePlatform } from '../../../src/engine/platform';
import { storage } from '../../../src/engine/storage';
import { settings } from '../../../src/common/settings';
import { isKnownPurchaseToken, Native, placementReportKey, setGrantedPurchaseCheck } from '../../../src/hosts/Native';
import { setupHost, videoCaller } from './fakes';

/**
 * The host's globals are untyped, and the loose signature lets a test pass malformed arguments
 * just as a real host could.
 */
type HostFn = (...args: unknown[]) => void;

describe('Native reports', () => {
  let host: ReturnType<typeof setupHost>;
  beforeEach(() => {
    host = setupHost('android-native');
  });

  it('list form: start once, one add per pair in order as text, send once, then the typed server copy', () => {
    // The bridge takes text, so 12 and true arrive as '12' and 'true', while the server copy keeps
    // the number and the boolean.
    Native.flyerReport('usr_data_round_start', ['gameId', 'colourNumber', 'boom'], [12, 7, true]);
    expect(host.nativeCalls.map((c) => [c.method, ...c.args])).toEqual([
      ['flyerReportStart'],
      ['flyerReportAddPara', 'gameId', '12'],
      ['flyerReportAddPara', 'colourNumber', '7'],
      ['flyerReportAddPara', 'boom', 'true'],
      ['flyerReportSend', 'usr_data_round_start'],
    ]);
    expect(host.nativeCalls.every((c) => c.cls === settings.activityClass)).toBe(true);
    expect(host.reports()).toEqual([
      { name: 'usr_data_round_start', bi_data: '{"gameId":12,"colourNumber":7,"boom":true}' },
    ]);
  });

  it('single form: one host call with three texts', () => {
    Native.flyerReport('usr_data_game_start', 'gameId', 3);
    expect(host.nativeCalls.map((c) => [c.method, c.sig, ...c.args])).toEqual([
      [
        'flyerReport',
        '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V',
        'usr_data_game_start',
        'gameId',
        '3',
      ],
    ]);
    expect(host.reports()[0].bi_data).toBe('{"gameId":3}');
  });

  // JavaScript objects list integer-like keys first in ascending order, so going through a plain
  // object would give 1, 2, b, a. The expected text keeps the order of the lists: b, 2, a, 1.
  it('keeps the order of integer-like keys in the server copy', () => {
    Native.flyerReport('e', ['b', '2', 'a', '1'], [1, 2, 3, 4]);
    expect(host.reports()[0].bi_data).toBe('{"b":1,"2":2,"a":3,"1":4}');
  });

  // Both rows have two complete pairs, once with a key too many and once with a value too many.
  // The surplus entry is dropped from the bridge calls and the server copy alike, and the mismatch
  // is logged.
  it.each([
    [
      ['a', 'b', 'c'],
      [1, 2],
    ],
    [
      ['a', 'b'],
      [1, 2, 3],
    ],
  ])('mismatched lists %j / %j pair up to the shorter and say so', (keys, values) => {
    Native.flyerReport('e', keys, values);
    expect(host.nativeCalls.filter((c) => c.method === 'flyerReportAddPara')).toHaveLength(2);
    expect(host.reports()[0].bi_data).toBe('{"a":1,"b":2}');
    expect(host.logged.some((l) => String(l[0]).includes('differ'))).toBe(true);
  });

  it('in the web view only the server copy is sent', () => {
    // Replaces the native host from the setup, so the assertions below read the web host's
    // records.
    host = setupHost('web');
    Native.flyerReport('usr_goldcoin_cost', ['PurchaseProp', 'buyItemId'], [1, 301]);
    Native.charge('coin1');
    Native.showVideo_ATSDK(settings.adIds.video_back);
    expect(host.nativeCalls).toEqual([]);
    expect(host.reports()).toEqual([{ name: 'usr_goldcoin_cost', bi_data: '{"PurchaseProp":1,"buyItemId":301}' }]);
  });

  it.each([
    [SDK_Ad_ids.video_back, 'ReturnInCentiveAds'],
    [SDK_Ad_ids.video_Boom, 'BombClearanceCentiveAds'],
    [SDK_Ad_ids.video_shopRefresh, 'ShopRefreshAds'],
    [SDK_Ad_ids.video_prompt, 'PromptCentiveAds'],
    [SDK_Ad_ids.fullScene_pass, 'GameWinInterstitial'],
    [SDK_Ad_ids.fullScene_reload, 'FlushInterstitial'],
  ] as Array<[AdRole, string]>)('a confirmed show of %s is reported under %s', (role, key) => {
    // The lookup runs from the placement id back to the report key, so placements need distinct
    // ids in the settings to be told apart.
    expect(placementReportKey(settings.adIds[role])).toBe(key);
    // A show is reported only after the bridge confirms it, so both results are turned on and the
    // role decides which one is used.
    host.nativeResults.showAT_Video = true;
    host.nativeResults.showFullScene = true;
    if (role.startsWith('video')) Native.showVideo_ATSDK(settings.adIds[role]);
    else Native.showFullScene_ATSDK(settings.adIds[role]);
    expect(host.reports()).toEqual([{ name: 'wx_ad_show_request', bi_data: `{"${key}":1}` }]);
  });

  it('a refused interstitial is silent', () => {
    host.nativeResults.showFullScene = false;
    Native.showFullScene_ATSDK(settings.adIds.fullScene_pass);
    expect(host.reports()).toEqual([]);
  });

  // The break is passed as a function because the host is created in the setup, after this table
  // is built; it must act on the current host.
  it.each([
    [
      'throws',
      () => {
        host.nativeResults.showAT_Video = new Error('no such method');
      },
    ],
    [
      'is missing',
      () => {
        // Copies the current platform and removes just the bridge, leaving the rest of the fake
        // host, such as its notice, working.
        usePlatform({ ...platform(), native: null });
      },
    ],
  ])('a bridge that %s on a video show reads as no video, leaving the next request free', (_what, breakIt) => {
    breakIt();
    const v = videoCaller();
    AdsCenter.getInstance().showExcitation(v.cb, v.target, SDK_Ad_ids.video_jump);
    expect(AdsCenter.getInstance().showExcitationBoo).toBe(false);
    // The second zero proves the guard was released: a request ignored by a guard still up would
    // add no result and no notice.
    AdsCenter.getInstance().showExcitation(v.cb, v.target, SDK_Ad_ids.video_jump);
    expect(v.results).toEqual([0, 0]);
    expect(host.notice).toHaveBeenCalledTimes(2);
  });
});

describe('Native purchases', () => {
  let host: ReturnType<typeof setupHost>;
  // Looks the callback up at each call, since every test gets a new host with its own globals.
  const callBack = (...args: unknown[]) => (host.global.native_chargeCallBack as HostFn)(...args);

  beforeEach(() => {
    host = setupHost('android-native');
    // The check is kept outside the host, so it is reset here; otherwise the one set by the
    // duplicate-token test would carry over.
    setGrantedPurchaseCheck(() => false);
  });

  it('charge calls the host and raises the wait event', () => {
    const seen: string[] = [];
    EventController.getInstance().addListen(CUSTOM_CHARGE_LOADING, () => seen.push('loading'));
    Native.charge('coin3');
    expect(host.nativeCalls.map((c) => [c.method, c.sig, ...c.args])).toEqual([
      ['charge', '(Ljava/lang/String;)V', 'coin3'],
    ]);
    expect(seen).toEqual(['loading']);
  });

  it('records purchases newest first, each saved before its event, and reports the product', () => {
    const storedAtEvent: unknown[] = [];
    EventController.getInstance().addListen(CUSTOM_CHARGE_END, () =>
      storedAtEvent.push(JSON.parse(storage().getItem('CHARGE') ?? '[]').map((r: { token: string }) => r.token)),
    );
    callBack('tok-A-secret', 'coin1', 'org.perchsort', 'GPA.1');
    callBack('tok-B-secret', 'act_pack2', 'org.perchsort', 'GPA.2');
    // Each new purchase goes to the front, and isCharged starts as false because the report alone
    // grants nothing.
    expect(AppData.getInstance().chargeList).toEqual([
      {
        token: 'tok-B-secret',
        productId: 'act_pack2',
        packageName: 'org.perchsort',
        orderId: 'GPA.2',
        isCharged: false,
      },
      { token: 'tok-A-secret', productId: 'coin1', packageName: 'org.perchsort', orderId: 'GPA.1', isCharged: false },
    ]);
    expect(storedAtEvent).toEqual([['tok-A-secret'], ['tok-B-secret', 'tok-A-secret']]);
    expect(host.reports().map((r) => [r.name, r.bi_data])).toEqual([
      ['usr_recharge', '{"RechargeProductId":"coin1"}'],
      ['usr_recharge', '{"RechargeProductId":"act_pack2"}'],
    ]);
    // Neither the log, the host calls nor the server copies carry the token.
    const everything = JSON.stringify([host.logged, host.nativeCalls, host.requests.map((r) => r.body)]);
    expect(everything).not.toContain('secret');
  });

  // The token and the product id must both be non-empty strings; values of other types are refused
  // and not converted. Each row breaks one of the two and keeps the other valid.
  it.each([
    ['a missing token', [undefined, 'coin1', 'p', 'o']],
    ['an empty token', ['', 'coin1', 'p', 'o']],
    ['a numeric token', [42, 'coin1', 'p', 'o']],
    ['an empty product id', ['tok-secret', '', 'p', 'o']],
    ['an object product id', ['tok-secret', { id: 'coin1' }, 'p', 'o']],
  ])('ignores a report with %s, logging no values', (_what, args) => {
    const ends: unknown[] = [];
    EventController.getInstance().addListen(CUSTOM_CHARGE_END, (e) => ends.push(e));
    callBack(...args);
    expect(AppData.getInstance().chargeList).toEqual([]);
    // Null, as opposed to an empty list, shows that a refused report does not write to storage at
    // all.
    expect(storage().getItem('CHARGE')).toBeNull();
    expect(ends).toEqual([]);
    // Covers both the token and the product id, since a refusal may say that a report was bad but
    // not what it held.
    expect(JSON.stringify(host.logged)).not.toMatch(/secret|coin1/);
  });

  // A token can be known in two ways: it is already in the pending list, as for the repeated
  // tok-1, or the granted check recognises it. Either one keeps the report out, so a host that
  // repeats itself cannot have a purchase recorded twice.
  it('ignores a token already pending or granted before', () => {
    callBack('tok-1', 'coin1', 'p', 'o1');
    callBack('tok-1', 'coin1', 'p', 'o1');
    setGrantedPurchaseCheck((t) => t === 'tok-granted');
    expect(isKnownPurchaseToken('tok-granted')).toBe(true);
    callBack('tok-granted', 'coin2', 'p', 'o2');
    expect(AppData.getInstance().chargeList.map((r) => r.token)).toEqual(['tok-1']);
  });

  it('a failed purchase ends the wait indicator and changes nothing else', () => {
    const seen: string[] = [];
    EventController.getInstance().addListen(CUSTOM_CHARGE_LOADING_END, () => seen.push('end'));
    (host.global.native_chargeFailed as HostFn)();
    expect(seen).toEqual(['end']);
    expect(AppData.getInstance().chargeList).toEqual([]);
  });

  it('a video reward pays the pending caller and is reported', () => {
    host.nativeResults.showAT_Video = true;
    const v = videoCaller();
    AdsCenter.getInstance().showExcitation(v.cb, v.target, SDK_Ad_ids.video_sign);
    // The host callback leads into AdsCenter, which pays the caller stored by the request above.
    // The finish report therefore comes after the report of the show.
    (host.global.native_ATSDK_videoReward as HostFn)();
    expect(v.results).toEqual([1]);
    expect(host.reports().map((r) => [r.name, r.bi_data])).toEqual([
      ['wx_ad_show_request', '{"SignInCentiveAds":1}'],
      ['wx_ad_excitation_finish', '{"wx_ad_excitation_finish":1}'],
    ]);
  });

  // The callbacks are registered on every kind of host, including those without a native bridge,
  // so their presence says nothing about the platform.
  it.each<EngineOs>(['web', 'android-native', 'wechat-game'])('registers the host callbacks on %s', (os) => {
    const h = setupHost(os);
    for (const name of [
      'native_chargeCallBack',
      'native_ATSDK_videoReward',
      'native_ATSDK_videoClose',
      'native_chargeFailed',
    ]) {
      expect(typeof h.global[name]).toBe('function');
    }
  });
});
