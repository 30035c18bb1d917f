/*
 * Drives AdsCenter through three kinds of host set up by setupHost: a native bridge whose calls
 * are recorded, a mini-game object built by fakeWx, and a web page with its own ad API. Each group
 * installs its host before a test asks for the AdsCenter instance, then sets the level and no-ads
 * flag in the shared AppData, which decide what may be shown. Requests go in through AdsCenter,
 * and the tests read what reached the host and what each videoCaller collected. The last group
 * runs one scenario over all three hosts to pin the rule that a single rewarded video is pending
 * at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SDK_Ad_ids } from '../../../src/common/AdIds';
import { AppData } from '../../../src/state/AppData';
import { AdsCenter } from '../../../src/hosts/AdsCenter';
import { useClock } from '../../../src/engine/clock';
import { advance, resetLoop } from '../../../src/engine/loop';
import { settings } from '../../../src/common/settings';
import { MiniGameSDK } from '../../../src/hosts/minigame-sdk/MiniGameSdk';
import { setupHost, videoCaller } from './fakes';

/**
 * The interstitial tests set the clock to this base plus an offset, so only the differences
 * matter. The first request, made at the base itself, has to pass.
 */
const T0 = 1_700_000_000_000;

/**
 * One class stands in for all four ad kinds. It counts calls and keeps the last handler given to
 * onClose and onResize, so a test can play the host and fire a close or resize whenever it wants.
 */
class FakeAd {
  shows = 0;
  hides = 0;
  loads = 0;
  style: Record<string, unknown>;
  onCloseFn: ((res?: { isEnded?: boolean }) => void) | null = null;
  onResizeFn: (() => void) | null = null;
  /**
   * A test swaps this to choose how a show ends: resolved by default, rejected for a failed show,
   * or a promise that never settles for a video still being started.
   */
  showResult: () => unknown = () => Promise.resolve();
  constructor(readonly opts: { adUnitId: string; style?: Record<string, unknown> }) {
    // The copy lets the code under test move or resize the ad without altering the options
    // recorded at creation.
    this.style = { ...(opts.style ?? {}) };
  }
  show() {
    this.shows++;
    return this.showResult();
  }
  hide() {
    this.hides++;
  }
  load() {
    this.loads++;
    return Promise.resolve();
  }
  /**
   * Error and load handlers are accepted and dropped, so no test here can fire them; failures are
   * simulated through showResult instead.
   */
  onError() {}
  onLoad() {}
  onClose(fn: (res?: { isEnded?: boolean }) => void) {
    this.onCloseFn = fn;
  }
  onResize(fn: () => void) {
    this.onResizeFn = fn;
  }
}

/**
 * Returns the host object together with lists of the ads created through it, in creation order. An
 * empty list therefore proves that no ad of that kind was ever requested.
 */
function fakeWx() {
  const made = { banner: [] as FakeAd[], video: [] as FakeAd[], inter: [] as FakeAd[], grid: [] as FakeAd[] };
  const maker = (list: FakeAd[]) => (opts: FakeAd['opts']) => {
    const ad = new FakeAd(opts);
    list.push(ad);
    return ad;
  };
  const wx = {
    createBannerAd: maker(made.banner),
    createRewardedVideoAd: maker(made.video),
    createInterstitialAd: maker(made.inter),
    createCustomAd: maker(made.grid),
    // The expected positions follow from this screen: a 300 wide banner is centred at (400 - 300)
    // / 2 = 50 and sits at 900 - 150 = 750, while the grid's top of 180 is a fifth of the height.
    getSystemInfoSync: () => ({ screenWidth: 400, screenHeight: 900 }),
  };
  return { wx, made };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting this lets a settled
 * show() reach its handlers before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Writes to the shared AppData instance. Leaving out noAd also resets the flag to false, so a
 * no-ads test does not affect a later one that calls this.
 */
function setLevel(level: number, noAd = false) {
  const data = AppData.getInstance();
  data.birdLev = level;
  data.isNoAd = noAd;
}

describe('AdsCenter on the native host', () => {
  let host: ReturnType<typeof setupHost>;
  const methods = () => host.nativeCalls.map((c) => c.method);
  // Collects the first argument of each call to one bridge method, which for ad calls is the
  // placement id.
  const shown = (method: string) => host.nativeCalls.filter((c) => c.method === method).map((c) => c.args[0]);

  beforeEach(() => {
    host = setupHost('android-native');
    // The bridge reports by its return value whether an ad was shown. Both start as true, and a
    // test that needs a refusal overrides them.
    host.nativeResults.showAT_Video = true;
    host.nativeResults.showFullScene = true;
    setLevel(5);
  });

  // The two rows pin the boundary: a gap of exactly 30000 ms is still refused and 30001 ms passes,
  // so the comparison is strict.
  it.each([
    [30000, 1],
    [30001, 2],
  ])('a second interstitial %i ms after the first: %i shown', (gap, count) => {
    useClock(T0);
    AdsCenter.getInstance().showFullScreen(1);
    useClock(T0 + gap);
    AdsCenter.getInstance().showFullScreen(1);
    expect(shown('showFullScene')).toHaveLength(count);
  });

  it('counts the gap from the last request that passed, not from refused ones', () => {
    const ads = AdsCenter.getInstance();
    useClock(T0);
    ads.showFullScreen(1);
    useClock(T0 + 20000);
    ads.showFullScreen(1); // refused; must not restart the gap
    // This is 30001 ms after the request that passed but only 10001 ms after the refused one. Had
    // the refusal restarted the gap, this request would be dropped too. The argument 0 selects the
    // reload placement, where 1 selects the pass one.
    useClock(T0 + 30001);
    ads.showFullScreen(0);
    expect(shown('showFullScene')).toEqual([settings.adIds.fullScene_pass, settings.adIds.fullScene_reload]);
  });

  // At these levels even hideBanner stays away from the bridge, unlike the no-ads case below,
  // where hiding still goes through. Rewarded videos are not bound by the level.
  it.each([1, 2])('level %i: no banner shown or hidden, no interstitial; videos still play', (level) => {
    setLevel(level);
    const ads = AdsCenter.getInstance();
    ads.showBanner();
    ads.hideBanner();
    ads.showFullScreen(1);
    expect(methods()).toEqual([]);
    const v = videoCaller();
    ads.showExcitation(v.cb, v.target, SDK_Ad_ids.video_sign);
    expect(shown('showAT_Video')).toEqual([settings.adIds.video_sign]);
  });

  it('with no-ads: banner show and interstitials suppressed, banner hide and videos still act', () => {
    setLevel(5, true);
    const ads = AdsCenter.getInstance();
    ads.showBanner();
    ads.showFullScreen(1);
    ads.hideBanner();
    const v = videoCaller();
    ads.showExcitation(v.cb, v.target, SDK_Ad_ids.video_back);
    // The order matters: hiding comes first as requested, and the report follows the video because
    // it is sent once the bridge has confirmed the show.
    expect(methods()).toEqual(['hideBanner', 'showAT_Video', 'flyerReport']);
  });

  it('uses the bomb video placement when no role is given', () => {
    const v = videoCaller();
    AdsCenter.getInstance().showExcitation(v.cb, v.target);
    expect(shown('showAT_Video')).toEqual([settings.adIds.video_Boom]);
  });

  it('a close without reward keeps the callback; a later reward calls it once with 1', () => {
    const ads = AdsCenter.getInstance();
    const v = videoCaller();
    ads.showExcitation(v.cb, v.target, SDK_Ad_ids.video_jump);
    // The close frees the guard but leaves the stored callback in place, so a reward that arrives
    // after the close is still paid. The first reward uses the callback up, which is why the
    // second adds nothing.
    (host.global.native_ATSDK_videoClose as () => void)();
    expect(v.results).toEqual([]);
    expect(ads.showExcitationBoo).toBe(false);
    (host.global.native_ATSDK_videoReward as () => void)();
    (host.global.native_ATSDK_videoReward as () => void)();
    expect(v.results).toEqual([1]);
  });

  it('ignores a second request while a video is showing; the first callback stays pending', () => {
    const ads = AdsCenter.getInstance();
    const first = videoCaller();
    const second = videoCaller();
    ads.showExcitation(first.cb, first.target, SDK_Ad_ids.video_branch);
    ads.showExcitation(second.cb, second.target, SDK_Ad_ids.video_back);
    expect(shown('showAT_Video')).toEqual([settings.adIds.video_branch]);
    // Rewarding now shows whose callback was stored: the ignored request must not have replaced
    // the first one's.
    ads.showExcitation_ATSDK_reward();
    expect(first.results).toEqual([1]);
    expect(second.results).toEqual([]);
  });

  it('no video from the host: notice, callback 0, and the next request goes through', () => {
    host.nativeResults.showAT_Video = false;
    const ads = AdsCenter.getInstance();
    const v = videoCaller();
    ads.showExcitation(v.cb, v.target, SDK_Ad_ids.video_shopCoin);
    expect(host.notice).toHaveBeenCalledOnce();
    expect(v.results).toEqual([0]);
    // A second bridge call is possible only if the refusal cleared the guard; otherwise this
    // request would be ignored and the count would stay at 1.
    ads.showExcitation(v.cb, v.target, SDK_Ad_ids.video_shopCoin);
    expect(shown('showAT_Video')).toHaveLength(2);
  });

  it('banners go through the host calls', () => {
    AdsCenter.getInstance().showBanner();
    AdsCenter.getInstance().hideBanner();
    expect(methods()).toEqual(['showBanner', 'hideBanner']);
    // In JNI notation this signature means no arguments and no return value.
    expect(host.nativeCalls[0].sig).toBe('()V');
  });
});

describe('AdsCenter on the mini-game host', () => {
  let host: ReturnType<typeof setupHost>;
  let made: ReturnType<typeof fakeWx>['made'];

  beforeEach(() => {
    const fake = fakeWx();
    made = fake.made;
    host = setupHost('wechat-game', { wx: fake.wx });
    setLevel(8);
  });

  // With nothing preloaded there is no ad to show, so the request creates one for the next
  // attempt. The caller gets no answer at all, not even 0.
  it('without a video object: notice and preload, no callback', () => {
    const v = videoCaller();
    AdsCenter.getInstance().showExcitation(v.cb, v.target);
    expect(host.notice).toHaveBeenCalledOnce();
    expect(made.video).toHaveLength(1);
    expect(made.video[0].opts.adUnitId).toBe(settings.wxAdUnits.video);
    expect(v.results).toEqual([]);
  });

  it('a failed show clears the flag, shows the notice and calls back 0', async () => {
    const ads = AdsCenter.getInstance();
    ads.preloadExcitation();
    // The result has to be replaced after the preload, which creates the ad, and before the
    // request, which calls show().
    made.video[0].showResult = () => Promise.reject(new Error('no fill'));
    const v = videoCaller();
    ads.showExcitation(v.cb, v.target);
    // The rejection is handled only after the current code has finished, so the guard is still up
    // here and drops after the flush.
    expect(ads.showExcitationBoo).toBe(true);
    await flush();
    expect(ads.showExcitationBoo).toBe(false);
    expect(host.notice).toHaveBeenCalledOnce();
    expect(v.results).toEqual([0]);
  });

  // Only an explicit isEnded of false counts as an unfinished video. A close without a report pays
  // 1, just like a completed one.
  it.each([
    [{ isEnded: true }, 1],
    [{ isEnded: false }, 0],
    [undefined, 1],
  ])('close report %o calls back %i, and the pair stays stored', async (res, expected) => {
    const ads = AdsCenter.getInstance();
    ads.preloadExcitation();
    const v = videoCaller();
    ads.showExcitation(v.cb, v.target);
    await flush();
    made.video[0].onCloseFn?.(res);
    expect(v.results).toEqual([expected]);
    // On this host the pair is not cleared by paying, so something other than a missing callback
    // has to stop a repeated close from paying again; the next test covers that.
    expect(ads.excitation_cb).not.toBeNull();
  });

  it('a video that has started keeps the guard until it closes; a second close pays nothing', async () => {
    const ads = AdsCenter.getInstance();
    ads.preloadExcitation();
    const v = videoCaller();
    const other = videoCaller();
    ads.showExcitation(v.cb, v.target);
    await flush();
    // The flush has let show() resolve, which means started and not finished. The guard must
    // survive that, so this request never reaches the ad and shows stays at 1.
    ads.showExcitation(other.cb, other.target);
    expect(made.video[0].shows).toBe(1);
    made.video[0].onCloseFn?.({ isEnded: true });
    made.video[0].onCloseFn?.({ isEnded: true });
    expect([v.results, other.results]).toEqual([[1], []]);
    expect(ads.showExcitationBoo).toBe(false);
  });

  it('creates the banner centred near the bottom and keeps it there on resize', () => {
    const ads = AdsCenter.getInstance();
    ads.showBanner();
    const banner = made.banner[0];
    expect(banner.opts).toMatchObject({ adUnitId: settings.wxAdUnits.banner });
    expect(banner.style).toEqual({ left: 50, top: 750, width: 300 });
    // The first request only creates the banner; the explicit show comes with the second
    // showBanner call.
    expect(banner.shows).toBe(0);
    // Imitates a host that has changed the banner's size and place. The resize handler must
    // restore all three values and not just the position.
    banner.style = { left: 0, top: 0, width: 120 };
    banner.onResizeFn?.();
    expect(banner.style).toEqual({ left: 50, top: 750, width: 300 });
    ads.showBanner();
    ads.hideBanner();
    expect([banner.shows, banner.hides]).toEqual([1, 1]);
  });

  it('interstitial: the first request only creates the object; after a passed level its close shows the grid', () => {
    const ads = AdsCenter.getInstance();
    useClock(T0);
    ads.showFullScreen(1);
    expect(made.inter).toHaveLength(1);
    expect(made.inter[0].shows).toBe(0);
    // The request at the base time counts for the gap although it only created the ad, so the next
    // one has to lie more than 30000 ms later to pass.
    useClock(T0 + 30001);
    ads.showFullScreen(1);
    expect(made.inter[0].shows).toBe(1);
    // The grid follows the same two steps as the other ads: the first close creates it, and the
    // second close calls its show(). Level 8 from the setup is above the grid's limit.
    made.inter[0].onCloseFn?.();
    expect(made.grid).toHaveLength(1);
    expect(made.grid[0].style).toEqual({ left: 0, top: 180, fixed: true });
    made.inter[0].onCloseFn?.();
    expect(made.grid[0].shows).toBe(1);
  });

  it('the grid stays away up to level 6', () => {
    setLevel(6);
    AdsCenter.getInstance().showGrid();
    expect(made.grid).toHaveLength(0);
  });
});

describe('AdsCenter on the web view', () => {
  let host: ReturnType<typeof setupHost>;
  let code: number;

  beforeEach(() => {
    host = setupHost('web');
    setLevel(5);
    code = 10001;
    // The answer comes synchronously and reads code at the moment of the call, so a test changes
    // the outcome of the next video by assigning the variable.
    host.global.h5api = { playAd: (done: (r: { code: number }) => void) => done({ code }) };
  });

  it('a rewarded video calls back 1 on the target; a failed one calls nothing', () => {
    const v = videoCaller();
    AdsCenter.getInstance().showExcitation(v.cb, v.target, SDK_Ad_ids.video_passNormal);
    code = 10003;
    AdsCenter.getInstance().showExcitation(v.cb, v.target, SDK_Ad_ids.video_passNormal);
    expect(v.results).toEqual([1]);
    expect(host.notice).not.toHaveBeenCalled();
  });

  it('interstitials and banners go to the SDK wrapper', () => {
    const ads = {
      showInterstitial: vi.fn(() => Promise.resolve()),
      showBanner: vi.fn(),
      hideBanner: vi.fn(),
    };
    // Both globals must exist before init runs, otherwise the wrapper stays uninitialised and the
    // calls below would not reach this object.
    host.global.minigame = {};
    host.global.MiniGameAds = ads;
    MiniGameSDK.init();
    AdsCenter.getInstance().showFullScreen(1);
    AdsCenter.getInstance().showBanner();
    AdsCenter.getInstance().hideBanner();
    expect([ads.showInterstitial, ads.showBanner, ads.hideBanner].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(host.nativeCalls).toEqual([]);
  });
});

describe('one rewarded video at a time', () => {
  // Each back-end: how a request reaches the host, and how the host ends the pending one.
  const BACKENDS = {
    native: () => {
      const host = setupHost('android-native');
      host.nativeResults.showAT_Video = true;
      return {
        asked: () => host.nativeCalls.filter((c) => c.method === 'showAT_Video').length,
        end: () => (host.global.native_ATSDK_videoReward as () => void)(),
      };
    },
    'mini-game': () => {
      const fake = fakeWx();
      setupHost('wechat-game', { wx: fake.wx });
      AdsCenter.getInstance().preloadExcitation();
      const ad = fake.made.video[0];
      ad.showResult = () => new Promise(() => {}); // still being started
      return { asked: () => ad.shows, end: () => ad.onCloseFn?.({ isEnded: true }) };
    },
    web: () => {
      const host = setupHost('web');
      const plays: Array<(r: { code: number }) => void> = [];
      host.global.h5api = { playAd: (done: (r: { code: number }) => void) => plays.push(done) };
      // Answers the latest play. The scenario calls it while only one request is out, so that is
      // the first caller's.
      return { asked: () => plays.length, end: () => plays.at(-1)?.({ code: 10001 }) };
    },
  };

  it.each(Object.keys(BACKENDS) as Array<keyof typeof BACKENDS>)(
    '%s: a second request while one is pending is ignored; the first is answered once; then the next goes out',
    (name) => {
      // The back-end has to be installed before the level is set and the AdsCenter instance is
      // fetched.
      const backend = BACKENDS[name]();
      setLevel(5);
      const ads = AdsCenter.getInstance();
      const first = videoCaller();
      const second = videoCaller();
      ads.showExcitation(first.cb, first.target, SDK_Ad_ids.video_jump);
      ads.showExcitation(second.cb, second.target, SDK_Ad_ids.video_jump);
      expect(backend.asked()).toBe(1);
      expect(ads.showExcitationBoo).toBe(true);
      backend.end();
      expect([first.results, second.results]).toEqual([[1], []]);
      expect(ads.showExcitationBoo).toBe(false);
      ads.showExcitation(second.cb, second.target, SDK_Ad_ids.video_jump);
      expect(backend.asked()).toBe(2);
    },
  );

  describe('on the web view', () => {
    let plays: Array<(r: { code: number }) => void>;
    beforeEach(() => {
      const host = setupHost('web');
      // The 30 s release is timed by the engine loop and not by real time, so the loop starts
      // afresh and advance() moves it.
      resetLoop();
      setLevel(5);
      plays = [];
      host.global.h5api = { playAd: (done: (r: { code: number }) => void) => plays.push(done) };
    });

    it('an answer that comes twice pays once; a failed answer frees the videos without a call', () => {
      const ads = AdsCenter.getInstance();
      const v = videoCaller();
      ads.showExcitation(v.cb, v.target);
      // The same request is answered twice, and only the first answer pays. The later code 10003
      // pays nothing but still lowers the guard.
      plays[0]({ code: 10001 });
      plays[0]({ code: 10001 });
      ads.showExcitation(v.cb, v.target);
      plays[1]({ code: 10003 });
      expect(v.results).toEqual([1]);
      expect(ads.showExcitationBoo).toBe(false);
    });

    it('an unanswered request frees the videos after 30 s; its late answer still pays it, once', () => {
      const ads = AdsCenter.getInstance();
      const first = videoCaller();
      const second = videoCaller();
      ads.showExcitation(first.cb, first.target);
      // At 29900 ms the guard still holds, so the second request is dropped. The next 200 ms bring
      // the total to 30100, past the limit, and the same request then goes out.
      advance(29_900);
      ads.showExcitation(second.cb, second.target);
      expect(plays).toHaveLength(1);
      advance(200);
      ads.showExcitation(second.cb, second.target);
      expect(plays).toHaveLength(2);
      plays[0]({ code: 10001 });
      expect([first.results, second.results]).toEqual([[1], []]);
      // The late answer does not free the request that came after it.
      expect(ads.showExcitationBoo).toBe(true);
      plays[1]({ code: 10001 });
      expect([first.results, second.results]).toEqual([[1], [1]]);
      // Runs well past the second request's own 30 s, to show that no leftover timer calls either
      // caller again.
      advance(60_000);
      expect([first.results, second.results]).toEqual([[1], [1]]);
    });
  });
});
