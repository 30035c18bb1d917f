/*
 * Pins down the exact event names and payload strings that the telemetry senders produce, and the
 * fixed settings of the host's minigame.json. Each sender test installs a fake host, calls one
 * sender and reads back what the fake recorded. On the web host a payload arrives as a single JSON
 * string, whereas the native host receives it as separate key and value calls.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as t from '../../../src/hosts/telemetry';
import { setupHost } from './fakes';

/**
 * Shared by the round end and reopen cases and the native test. The counts 1, 2 and 3 and the
 * opposite booleans all differ within their kind, so two swapped fields would show up in the
 * output.
 */
const round = { gameId: 12, addtube: 1, rollback: 2, reopen: 3, boom: true, question: false };

describe('telemetry senders', () => {
  // Each row holds a title, a sender wrapped in a function, the event name and the payload. The
  // wrapper delays the call until the test body has installed its host; a direct call would run
  // while the table is being built. Payloads are compared as text, so key order and number
  // formatting count: {"gameId":5} would not match {"gameId":"5"}.
  it.each<[string, () => void, string, string]>([
    ['game start', () => t.reportGameStart(5), 'usr_data_game_start', '{"gameId":5}'],
    [
      'round start',
      () => t.reportRoundStart({ gameId: 5, colourNumber: 9, blankPipe: 7, boom: false, question: true }),
      'usr_data_round_start',
      '{"gameId":5,"colourNumber":9,"blankPipe":7,"boom":false,"question":true}',
    ],
    [
      'round end',
      () => t.reportRoundEnd(round),
      'usr_data_round_end',
      '{"gameId":12,"addtube":1,"rollback":2,"reopen":3,"boom":true,"question":false}',
    ],
    [
      'round reopen',
      () => t.reportRoundReopen(round),
      'usr_data_round_reopen',
      '{"gameId":12,"addtube":1,"rollback":2,"reopen":3,"boom":true,"question":false}',
    ],
    ['rollback', () => t.reportRollback(4), 'usr_data_round_rollback', '{"gameId":4}'],
    ['add tube', () => t.reportAddTube(4), 'usr_data_round_addtube', '{"gameId":4}'],
    ['skip', () => t.reportJumpLev(8), 'usr_data_round_jumplev', '{"usr_data_round_jumplev":8}'],
    ['guide', () => t.reportMainGuide(2), 'usr_act_main_guid', '{"gameId":2}'],
    ['completed', () => t.reportLevelsCompleted(8), 'usr_levels_completed', '{"usr_levels_completed":8}'],
    ['item cost', () => t.reportItemCost(301), 'usr_goldcoin_cost', '{"PurchaseProp":1,"buyItemId":301}'],
    ['skin cost', () => t.reportSkinCost(27), 'usr_goldcoin_cost', '{"PurchaseSkin":1,"buySkinId":27}'],
    ['recharge coins', () => t.reportRechargeCoins(), 'usr_goldcoin_get', '{"RechargeGet":1}'],
    ['ad coins', () => t.reportAdCoins(), 'usr_goldcoin_get', '{"AdGet":1}'],
    ['no-ads', () => t.reportNoAdsBought(), 'usr_data_buy_NoAds', '{"RechargeGet":1}'],
    ['recharge', () => t.reportRecharge('coin4'), 'usr_recharge', '{"RechargeProductId":"coin4"}'],
    ['ad show', () => t.reportAdShowRequest('FlushInterstitial'), 'wx_ad_show_request', '{"FlushInterstitial":1}'],
    ['video finish', () => t.reportExcitationFinish(), 'wx_ad_excitation_finish', '{"wx_ad_excitation_finish":1}'],
  ])('%s', (_what, send, name, biData) => {
    const host = setupHost('web');
    send();
    // Comparing the whole list also fails the test when a sender reports twice or reports
    // something extra.
    expect(host.reports()).toEqual([{ name, bi_data: biData }]);
  });

  it('list-form events go to the native host pair by pair', () => {
    const host = setupHost('android-native');
    t.reportRoundEnd(round);
    // Other native calls are filtered out, so only the parameter pairs and their order are
    // checked. Values arrive as strings: the number 12 becomes '12' and true becomes 'true'.
    expect(host.nativeCalls.filter((c) => c.method === 'flyerReportAddPara').map((c) => c.args)).toEqual([
      ['gameId', '12'],
      ['addtube', '1'],
      ['rollback', '2'],
      ['reopen', '3'],
      ['boom', 'true'],
      ['question', 'false'],
    ]);
  });
});

describe('minigame.json', () => {
  // Read while the tests are collected, so a missing or malformed file fails the whole test file
  // instead of a single case.
  const config = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../host/minigame.json'), 'utf8'));

  it('carries the fixed values', () => {
    // Matches a subset: keys that are absent here may exist in the file, but each listed key must
    // be present with this value.
    expect(config).toMatchObject({
      platform: 'minigame',
      instance: 'FBInstant',
      features: {
        ads: {
          isAndroidApp: false,
          enabled: true,
          isTest: false,
          options: {
            fb_max_ad_instance: 3,
            fb_init_ad_count: 3,
            fb_banner_refresh_interval: 40,
            fb_interstitial_refresh_interval: 40,
            fb_rewarded_video_refresh_interval: 0,
            fb_max_banner_error: 1,
            fb_max_interstitial_error: 3,
            fb_max_rewarded_video_error: 3,
            fb_auto_load_on_play: true,
            fb_auto_reload_delay: 1,
            fb_ad_delay_for_first_banner: 0,
            fb_ad_delay_for_first_interstitial: 30,
            fb_ad_delay_for_first_rewarded_video: 0,
          },
        },
        leaderboard: { enabled: true },
        ga: { enabled: true, isDefault: true },
      },
    });
    expect(typeof config.gameName).toBe('string');
    // The URL constructor throws on a relative or empty address, so this line checks that the
    // value is absolute as well as its protocol.
    expect(new URL(config.sdk).protocol).toBe('https:');
    expect(config.features.ga.config.gid).toMatch(/\S/);
  });

  it('has placement ids of two 16-digit numbers, the rewarded pair sharing one', () => {
    const ids = config.features.ads.config;
    for (const key of ['interstitial', 'banner', 'rewarded_video', 'rewarded_interstitial']) {
      // The anchors reject extra characters around the two numbers, and a missing key fails too
      // because undefined is not a string.
      expect(ids[key]).toMatch(/^\d{16}_\d{16}$/);
    }
    expect(ids.rewarded_interstitial).toBe(ids.rewarded_video);
  });
});
