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
}

/** `playAd` result: the video was watched and earns its reward. */
export const AD_CODE_REWARDED = 10001;
/** `playAd` result: the video failed. */
export const AD_CODE_FAILED = 10003;

const NOT_INITED = '===> minigame not inited';

/**
 * Wrapper of the web mini-game SDK (`minigame`, `MiniGameAds`) and of the page API `h5api`.
 * It never loads the SDK itself; without it interstitials and banners do nothing, while
 * rewarded videos still go through `h5api`.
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
    if (!ads) {
      done(false);
      console.log(NOT_INITED);
      return;
    }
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
  },

  showBanner(): void {
    bannerCall('showBanner');
  },

  hideBanner(): void {
    bannerCall('hideBanner');
  },
};

function bannerCall(method: 'showBanner' | 'hideBanner'): void {
  const ads = MiniGameSDK.isInited ? hostGlobal<MiniGameAdsApi>('MiniGameAds') : undefined;
  if (!ads) {
    console.log(NOT_INITED);
    return;
  }
  settle(
    () => ads[method](),
    () => console.log(`minigame ${method} success`),
    (err) => console.log(`minigame ${method} error: `, errorMessage(err)),
  );
}
