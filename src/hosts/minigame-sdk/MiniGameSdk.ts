import { errorMessage, hostGlobal, settle } from './utils';

/** The ad surface of the web mini-game SDK, as a hosting page may provide it. */
export interface MiniGameAdsApi {
  showInterstitial(): unknown;
  showBanner(): unknown;
  hideBanner(): unknown;
}

/** Result record of the page API's `playAd`. */
export interface PlayAdResult {
  code: number;
}

export interface H5Api {
  playAd(done: (result: PlayAdResult) => void): void;
  /** Optional: the page's ad layer shows interstitials and banners when the SDK is absent. */
  showInterstitial?(done: (shown: boolean) => void): void;
  showBanner?(): void;
  hideBanner?(): void;
}

/** `playAd` result: the video was watched and earns its reward. */
export const AD_CODE_REWARDED = 10001;
/** `playAd` result: the video failed. */
export const AD_CODE_FAILED = 10003;

const NOT_INITED = '===> minigame not inited';

/**
 * Wrapper of the web mini-game SDK (`minigame`, `MiniGameAds`) and of the page API `h5api`.
 * It never loads the SDK itself. Rewarded videos always go through `h5api`; interstitials and
 * banners go to the SDK, or without it to `h5api` where the page offers them, else nowhere.
 */
export const MiniGameSDK = {
  isInited: false,
  pauseSound: null as (() => void) | null,
  resumeSound: null as (() => void) | null,

  init(done?: () => void): void {
    if (hostGlobal('minigame') && hostGlobal('MiniGameAds')) {
      MiniGameSDK.isInited = true;
      done?.();
      return;
    }
    console.log('minigame sdk not found');
  },

  /** Rewarded videos go to the page API whatever `isInited` says. */
  showRewardedVideo(done: (rewarded: boolean) => void): void {
    MiniGameSDK.pauseSound?.();
    const api = hostGlobal<H5Api>('h5api');
    if (!api || typeof api.playAd !== 'function') {
      MiniGameSDK.resumeSound?.();
      console.log('minigame showRewardedVideo error: ', 'h5api missing');
      done(false);
      return;
    }
    // The plugin may complete one video more than once (hidden and failed-to-display, or a
    // stray hidden event later): only the first completion of a request counts.
    let settled = false;
    api.playAd((result) => {
      if (settled) return;
      settled = true;
      MiniGameSDK.resumeSound?.();
      if (result?.code === AD_CODE_REWARDED) {
        done(true);
      } else {
        done(false);
        console.log('minigame showRewardedVideo error: ');
      }
    });
  },

  showInterstitial(done: (shown: boolean) => void): void {
    const ads = MiniGameSDK.isInited ? hostGlobal<MiniGameAdsApi>('MiniGameAds') : undefined;
    if (ads) {
      sdkInterstitial(ads, done);
      return;
    }
    const api = hostGlobal<H5Api>('h5api');
    if (api && typeof api.showInterstitial === 'function') {
      pageInterstitial(api, done);
      return;
    }
    done(false);
    console.log(NOT_INITED);
  },

  showBanner(): void {
    bannerCall('showBanner');
  },

  hideBanner(): void {
    bannerCall('hideBanner');
  },
};

function sdkInterstitial(ads: MiniGameAdsApi, done: (shown: boolean) => void): void {
  MiniGameSDK.pauseSound?.();
  settle(
    () => ads.showInterstitial(),
    () => {
      MiniGameSDK.resumeSound?.();
      done(true);
    },
    (err) => {
      MiniGameSDK.resumeSound?.();
      done(false);
      console.log('minigame showRewardedVideo error: ', errorMessage(err));
    },
  );
}

/**
 * The page answers once, later, or at once with false when it has no ad layer: the sound is
 * paused only for an answer that is still to come, so a page without ads cuts no jingle.
 */
function pageInterstitial(api: H5Api, done: (shown: boolean) => void): void {
  let settled = false;
  let paused = false;
  const finish = (shown: boolean) => {
    if (settled) return;
    settled = true;
    if (paused) MiniGameSDK.resumeSound?.();
    done(shown);
  };
  try {
    api.showInterstitial?.((shown) => finish(shown === true));
  } catch (err) {
    console.log('minigame showInterstitial error: ', errorMessage(err));
    finish(false);
  }
  if (!settled) {
    paused = true;
    MiniGameSDK.pauseSound?.();
  }
}

function bannerCall(method: 'showBanner' | 'hideBanner'): void {
  const ads = MiniGameSDK.isInited ? hostGlobal<MiniGameAdsApi>('MiniGameAds') : undefined;
  if (ads) {
    settle(
      () => ads[method](),
      () => console.log(`minigame ${method} success`),
      (err) => console.log(`minigame ${method} error: `, errorMessage(err)),
    );
    return;
  }
  const api = hostGlobal<H5Api>('h5api');
  const call = api?.[method];
  if (typeof call === 'function') {
    settle(
      () => call.call(api),
      () => {},
      (err) => console.log(`minigame ${method} error: `, errorMessage(err)),
    );
    return;
  }
  console.log(NOT_INITED);
}
