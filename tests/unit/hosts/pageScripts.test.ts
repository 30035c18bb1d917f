/*
 * Runs the browser scripts adManager.js and h5api.js in Node inside a hand-built window. fakePage
 * supplies that window, a cordova bridge that records exec calls without answering them, and
 * timers that move only on advance. A test loads a script, calls its API, raises plugin events by
 * name and then reads the recorded calls, alerts and logs. A show that went out therefore ends
 * only through an event, an error callback or a timer step made by the test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import vm from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';

const HOST_DIR = resolve(import.meta.dirname, '../../../host');

/**
 * One recorded exec call. The callbacks are kept so that a test can fail the call later, as
 * calls[0].error('busy') does.
 */
interface ExecCall {
  success: (r?: unknown) => void;
  error: (e?: unknown) => void;
  service: string;
  action: string;
  args: unknown[];
}

/**
 * The part of window.adManager used here. The script is loaded as text, so the type checker cannot
 * compare this shape with it; a change in adManager.js has to be copied by hand.
 */
interface AdManager {
  receivedReward: boolean;
  isReady(): boolean;
  showRewardedAd(done: (rewarded: boolean) => void): void;
  showInterstitialAd(done: (shown: boolean) => void): void;
  showBanner(): void;
  hideBanner(): void;
}

/** A page window in Node: events, hand-driven timers, a recording plugin bridge. */
function fakePage() {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  const calls: ExecCall[] = [];
  const alerts: string[] = [];
  const logs: unknown[][] = [];
  // Virtual time in ms; it moves only inside advance.
  let now = 0;
  let timers: Array<{ at: number; fn: () => void }> = [];
  // Scripts reach these as properties of window. The context they run in has no setTimeout or
  // document of its own, so whatever else a script comes to use must be added here.
  Object.assign(win, {
    Event,
    document: new EventTarget(),
    console: { log: (...a: unknown[]) => logs.push(a) },
    alert: (text: string) => alerts.push(text),
    // Nothing here cancels a timer: once set, it fires when advance reaches its time, and the code
    // under test has to cope with one that has become pointless.
    setTimeout: (fn: () => void, ms: number) => timers.push({ at: now + ms, fn }),
  });
  const page = {
    win,
    calls,
    alerts,
    logs,
    actions: () => calls.map((c) => c.action),
    load(file: string) {
      // Each load gets a new context, so two scripts see each other only through window. They can
      // be loaded in either order, and loading adManager.js after h5api.js is enough for the
      // latter to find it.
      vm.runInNewContext(readFileSync(resolve(HOST_DIR, file), 'utf8'), { window: win });
    },
    // Kept apart from fakePage so that a test can load a script before the bridge exists.
    installBridge() {
      win.cordova = {
        platformId: 'test',
        exec: (
          success: ExecCall['success'],
          error: ExecCall['error'],
          service: string,
          action: string,
          args: unknown[],
        ) => calls.push({ success, error, service, action, args }),
      };
    },
    // Dispatch is synchronous: the listeners have run when this returns, so a test can assert
    // straight away.
    raise: (name: string) => win.dispatchEvent(new Event(name)),
    advance(ms: number) {
      const end = now + ms;
      // Picks the earliest due timer anew on each turn, so one set by a callback still fires if it
      // falls within the span. From 0, advance(3000) runs a timer at 1000, and if that sets
      // another for 1000 ms later, runs it at 2000 too.
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        // Time is set before the callback runs, so a timer set inside it counts from the moment of
        // firing and not from the end of the span.
        now = due.at;
        due.fn();
      }
      now = end;
    },
    // Read on each access, because the script puts adManager on the window only after this object
    // is built.
    get adManager() {
      return win.adManager as AdManager;
    },
    // Returns the live list, empty until the callback runs: codes of a pending ad appear in it
    // after later events.
    playAd() {
      const codes: number[] = [];
      (win.h5api as { playAd(cb: (r: { code: number }) => void): void }).playAd((r) => codes.push(r.code));
      return codes;
    },
  };
  return page;
}

describe('adManager', () => {
  let page: ReturnType<typeof fakePage>;
  beforeEach(() => {
    page = fakePage();
    page.installBridge();
    page.load('adManager.js');
    // Drops the two loads sent at start, so calls[0] is the test's own first call. Emptied in
    // place, since actions() and the bridge hold the same array.
    page.calls.length = 0;
  });

  it('loads both kinds at start through VantorPlugins with the configured placement', () => {
    // Needs its own page, as the shared one has had its start calls cleared.
    const fresh = fakePage();
    fresh.installBridge();
    fresh.load('adManager.js');
    expect(fresh.calls.map((c) => [c.service, c.action, c.args])).toEqual([
      ['VantorPlugins', 'loadInterAd', ['']],
      ['VantorPlugins', 'loadRewardAd', ['']],
    ]);
    // A failed load request is only logged under this text; the retries tested below hang on the
    // plugin's events.
    fresh.calls[0].error('disk full');
    expect(fresh.logs).toEqual([['get local data error', 'disk full']]);
  });

  it('comes up only when the plugin layer announces itself', () => {
    const late = fakePage();
    late.load('adManager.js');
    expect(late.adManager.isReady()).toBe(false);
    late.installBridge();
    // The announcement comes on document, while the ad events go to window. The bridge has to be
    // there first, because the loads go out during this dispatch.
    (late.win.document as EventTarget).dispatchEvent(new Event('deviceready'));
    expect(late.adManager.isReady()).toBe(true);
    expect(late.actions()).toEqual(['loadInterAd', 'loadRewardAd']);
  });

  it.each([
    ['OnInterstitialLoadFailedEvent', 'loadInterAd', 30000],
    ['OnInterstitialAdFailedToDisplayEvent', 'loadInterAd', 0],
    ['OnInterstitialHiddenEvent', 'loadInterAd', 0],
    ['OnRewardedAdLoadFailedEvent', 'loadRewardAd', 3000],
    ['OnRewardedAdHiddenEvent', 'loadRewardAd', 0],
    ['OnRewardedAdFailedToDisplayEvent', 'loadRewardAd', 0],
  ])('%s sends %s again after %i ms', (event, action, delay) => {
    page.raise(event);
    // A delay of 0 means the load goes out within the event itself. Longer ones are checked on
    // both sides: for 30000, nothing at 29999 and one load at 30000.
    if (delay > 0) {
      page.advance(delay - 1);
      expect(page.actions()).toEqual([]);
      page.advance(1);
    }
    expect(page.actions()).toEqual([action]);
  });

  it.each([
    'OnInterstitialLoadedEvent',
    'OnInterstitialClickedEvent',
    'OnInterstitialDisplayedEvent',
    'OnRewardedAdLoadedEvent',
    'OnRewardedAdClickedEvent',
    'OnRewardedAdDisplayedEvent',
  ])('%s is ignored', (event) => {
    page.raise(event);
    // Twice the longest retry delay, so a delayed load would show up as well.
    page.advance(60000);
    expect(page.actions()).toEqual([]);
  });

  it('retries once per failure event, forever', () => {
    for (let i = 0; i < 3; i++) {
      page.raise('OnRewardedAdLoadFailedEvent');
      page.advance(3000);
    }
    expect(page.actions()).toEqual(['loadRewardAd', 'loadRewardAd', 'loadRewardAd']);
  });

  // The reward event only sets a flag; the ending event reports it. The last two rows raise a
  // second ending event, which must not call back again.
  it.each([
    [['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdHiddenEvent'], [true]],
    [['OnRewardedAdHiddenEvent'], [false]],
    [['OnRewardedAdFailedToDisplayEvent'], [false]],
    [['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdHiddenEvent', 'OnRewardedAdFailedToDisplayEvent'], [true]],
    [['OnRewardedAdHiddenEvent', 'OnRewardedAdHiddenEvent'], [false]],
  ])('events %j complete the video with %j', (events, expected) => {
    const results: boolean[] = [];
    page.adManager.showRewardedAd((r) => results.push(r));
    expect(page.calls.map((c) => [c.service, c.action, c.args])).toEqual([['VantorPlugins', 'rewardAdShow', ['']]]);
    for (const e of events) page.raise(e);
    expect(results).toEqual(expected);
  });

  it('a late reward is only remembered until the next show clears it', () => {
    const first: boolean[] = [];
    page.adManager.showRewardedAd((r) => first.push(r));
    page.raise('OnRewardedAdHiddenEvent');
    page.raise('OnRewardedAdReceivedRewardEvent');
    expect(first).toEqual([false]);
    expect(page.adManager.receivedReward).toBe(true);
    const second: boolean[] = [];
    page.adManager.showRewardedAd((r) => second.push(r));
    // The show itself clears the flag. Without that, the late reward of the first video would make
    // the second complete with true.
    expect(page.adManager.receivedReward).toBe(false);
    page.raise('OnRewardedAdHiddenEvent');
    expect([first, second]).toEqual([[false], [false]]);
  });

  it('a plugin error on the show completes it once as not rewarded', () => {
    const results: boolean[] = [];
    page.adManager.showRewardedAd((r) => results.push(r));
    // calls[0] is the rewardAdShow request. Its error ends the show, so the hidden event after it
    // finds nobody to call back.
    page.calls[0].error('busy');
    page.raise('OnRewardedAdHiddenEvent');
    expect(results).toEqual([false]);
  });

  it('a second show while one is pending is refused and cannot take the first one’s reward', () => {
    const first: boolean[] = [];
    const second: boolean[] = [];
    page.adManager.showRewardedAd((r) => first.push(r));
    page.raise('OnRewardedAdDisplayedEvent');
    page.raise('OnRewardedAdReceivedRewardEvent');
    page.adManager.showRewardedAd((r) => second.push(r));
    // The refusal is immediate and touches neither the waiting callback nor the reward already
    // noted, which the hidden event then pays out to the first caller.
    expect([first, second]).toEqual([[], [false]]);
    page.raise('OnRewardedAdHiddenEvent');
    expect([first, second]).toEqual([[true], [false]]);
    // One rewardAdShow only: the refused show never reached the plugin.
    expect(page.actions()).toEqual(['rewardAdShow', 'loadRewardAd']);
    // Ended: the next show goes out again.
    page.adManager.showRewardedAd(() => {});
    expect(page.actions()).toEqual(['rewardAdShow', 'loadRewardAd', 'rewardAdShow']);
  });

  it.each([
    ['rewarded video', 'showRewardedAd', 'OnRewardedAdDisplayedEvent', 'OnRewardedAdHiddenEvent'],
    ['interstitial', 'showInterstitialAd', 'OnInterstitialDisplayedEvent', 'OnInterstitialHiddenEvent'],
  ] as const)(
    'a %s the plugin never displays fails after 15 s; a displayed one waits for its end',
    (_what, show, displayed, hidden) => {
      const dropped: boolean[] = [];
      page.adManager[show]((r) => dropped.push(r));
      page.advance(14999);
      expect(dropped).toEqual([]);
      page.advance(1);
      expect(dropped).toEqual([false]);
      page.raise(hidden); // a stray end of the dropped show
      expect(dropped).toEqual([false]);

      const watched: boolean[] = [];
      page.adManager[show]((r) => watched.push(r));
      // The displayed event lifts the 15 s limit, so even two minutes of watching do not end the
      // show.
      page.raise(displayed);
      page.advance(120000);
      expect(watched).toEqual([]);
      page.raise(hidden);
      // Hidden alone counts as shown for an interstitial, but as not rewarded for a video, since
      // no reward event was raised here.
      expect(watched).toEqual([show === 'showInterstitialAd']);
    },
  );

  it.each([
    ['OnInterstitialHiddenEvent', [true]],
    ['OnInterstitialAdFailedToDisplayEvent', [false]],
  ])('an interstitial goes out as interAdShow; %s ends it with %j and loads the next', (event, expected) => {
    const results: boolean[] = [];
    page.adManager.showInterstitialAd((r) => results.push(r));
    page.adManager.showInterstitialAd((r) => results.push(r)); // refused while the first is up
    expect(results).toEqual([false]);
    page.raise('OnInterstitialDisplayedEvent');
    page.raise(event);
    // The repeated event calls nobody back but still sends a load, hence the two loadInterAd
    // below.
    page.raise(event);
    expect(results).toEqual([false, ...expected]);
    expect(page.calls.map((c) => [c.service, c.action, c.args])).toEqual([
      ['VantorPlugins', 'interAdShow', ['']],
      ['VantorPlugins', 'loadInterAd', ['']],
      ['VantorPlugins', 'loadInterAd', ['']],
    ]);
  });

  it('banners go out as bannerAdShow and bannerAdHide; an error is logged', () => {
    page.adManager.showBanner();
    page.adManager.hideBanner();
    // calls[1] is the hide request; the show request is calls[0].
    page.calls[1].error('no banner');
    expect(page.actions()).toEqual(['bannerAdShow', 'bannerAdHide']);
    expect(page.logs).toEqual([['banner hide error', 'no banner']]);
  });
});

describe('h5api', () => {
  let page: ReturnType<typeof fakePage>;
  beforeEach(() => {
    page = fakePage();
    // Only h5api.js is loaded here; each test decides if and when an ad manager joins it.
    page.load('h5api.js');
  });

  it('without a working ad manager grants the reward at once, no video', () => {
    expect(page.playAd()).toEqual([10001]);
    page.load('adManager.js'); // present, but no plugin bridge: not up
    expect(page.playAd()).toEqual([10001]);
    expect(page.calls).toEqual([]);
  });

  it('passes a rewarded video on as 10001, a failed one as 10003 with the alert', () => {
    page.installBridge();
    page.load('adManager.js');
    const rewarded = page.playAd();
    page.raise('OnRewardedAdReceivedRewardEvent');
    page.raise('OnRewardedAdHiddenEvent');
    // Possible because the hidden event ended the first ad. The reward of that one does not carry
    // over, so this play ends as 10003 and raises the only alert.
    const failed = page.playAd();
    page.raise('OnRewardedAdHiddenEvent');
    expect([rewarded, failed]).toEqual([[10001], [10003]]);
    expect(page.alerts).toEqual(['Ad failed to play. Please try again later...']);
  });

  it('takes interstitials and banners to a working ad manager; without one, no interstitial at once', () => {
    const api = page.win.h5api as {
      showInterstitial(done: (shown: boolean) => void): void;
      showBanner(): void;
      hideBanner(): void;
    };
    const shown: boolean[] = [];
    api.showInterstitial((r) => shown.push(r));
    api.showBanner();
    // The banner call without a manager must simply not throw; the interstitial answers false at
    // once so that its caller can go on.
    expect(shown).toEqual([false]);
    page.installBridge();
    page.load('adManager.js');
    page.calls.length = 0;
    api.showInterstitial((r) => shown.push(r));
    api.showBanner();
    api.hideBanner();
    page.raise('OnInterstitialHiddenEvent');
    expect(shown).toEqual([false, true]);
    // The load comes last because the hidden event, not the show, asks for the next interstitial.
    expect(page.actions()).toEqual(['interAdShow', 'bannerAdShow', 'bannerAdHide', 'loadInterAd']);
  });

  it('under the stand-in the failure message is shown in the page, not as an alert', () => {
    const shown: string[] = [];
    // Set after h5api.js has loaded, so the script must look for adStandIn when an ad is played,
    // not once at load.
    page.win.adStandIn = { showMessage: (t: string) => shown.push(t) };
    page.installBridge();
    page.load('adManager.js');
    const codes = page.playAd();
    page.raise('OnRewardedAdFailedToDisplayEvent');
    expect(codes).toEqual([10003]);
    expect([shown, page.alerts]).toEqual([['Ad failed to play. Please try again later...'], []]);
  });
});
