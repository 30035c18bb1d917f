import { BaseInst } from '../common/BaseInst';
import { type AdRole, SDK_Ad_ids } from '../common/AdIds';
import { AppData } from '../state/AppData';
import { AD_LEVEL, GRID_AD_LEVEL } from '../model/rules/levelRules';
import { deviceNow } from '../engine/clock';
import { after } from '../engine/loop';
import { platform } from '../engine/platform';
import { settings } from '../common/settings';
import { MiniGameSDK } from './minigame-sdk/MiniGameSdk';
import { errorMessage, settle } from './minigame-sdk/utils';
import { showNoVideoNotice } from './noVideoNotice';
import { Native } from './Native';

/** Called on its target with 1 when the reward is earned, 0 when not. */
export type VideoCallback = (this: unknown, result: number) => void;

/** Shortest gap between two interstitial requests; a request exactly this late is refused. */
const FULL_SCREEN_GAP_MS = 30000;
const BANNER_WIDTH = 300;
/**
 * Web view: how long (loop time) a rewarded video may go unanswered before further requests are
 * let through again. The page layer answers each show, but a plugin that drops one without a word
 * must not lock the videos for good. Longer than the page layer's own wait for a display.
 */
const WEB_VIDEO_WAIT_MS = 30000;

// The slice of the mini-game host's ad interfaces that we use.
interface WxAd {
  show(): unknown;
  hide?(): unknown;
  load?(): unknown;
  onError?(fn: (err: unknown) => void): void;
  onClose?(fn: (res?: { isEnded?: boolean } | null) => void): void;
  onLoad?(fn: () => void): void;
  onResize?(fn: () => void): void;
  style?: Record<string, number | boolean>;
}

interface WxApi {
  createBannerAd(opts: { adUnitId: string; adIntervals: number; style: Record<string, number> }): WxAd;
  createRewardedVideoAd(opts: { adUnitId: string }): WxAd;
  createInterstitialAd(opts: { adUnitId: string }): WxAd;
  createCustomAd(opts: { adUnitId: string; style: Record<string, number | boolean> }): WxAd;
  getSystemInfoSync(): { screenWidth: number; screenHeight: number };
}

type Backend = 'wechat' | 'native' | 'web';

/** Showing needs both signs of the mini-game host. */
function showBackend(): Backend {
  const p = platform();
  if (p.os === 'wechat-game' && p.wx) return 'wechat';
  if (p.os === 'android-native') return 'native';
  return 'web';
}

/** Preloads and the grid take either sign; without the host object there is nothing to make. */
function wxForPreload(): WxApi | null {
  const p = platform();
  if (p.os !== 'wechat-game' && !p.wx) return null;
  if (!p.wx) console.log('mini-game ad interfaces missing');
  return (p.wx as unknown as WxApi | null) ?? null;
}

/** The native placement of a role; no role, or one we do not know, falls back to the bomb video. */
function placementOf(role: string | undefined): string {
  if (role !== undefined && !Object.hasOwn(settings.adIds, role)) console.log('unknown ad role', role);
  const known = role !== undefined && Object.hasOwn(settings.adIds, role) ? (role as AdRole) : SDK_Ad_ids.video_Boom;
  return settings.adIds[known];
}

function call(what: string, fn: () => unknown): void {
  settle(
    fn,
    () => {},
    (err) => console.log(what, errorMessage(err)),
  );
}

/**
 * The one door to advertising. Checks level, the no-ads purchase and the interstitial gap,
 * then hands the request to the back-end of the host the game runs on, chosen at every call.
 */
export class AdsCenter extends BaseInst {
  bannerEntity: WxAd | null = null;
  excitationEntity: WxAd | null = null;
  fullScreenEntity: WxAd | null = null;
  gridEntity: WxAd | null = null;
  /** A rewarded video is pending; further requests are ignored and video rows ignore taps. */
  showExcitationBoo = false;
  excitation_cb: VideoCallback | null = null;
  excitation_arg: unknown = null;
  lastShowTime = 0;
  adsCd = 30000;
  startTime = 0;
  /** Why the last mini-game interstitial was shown: 0 restart, 1 level passed. */
  showWay: 0 | 1 = 0;
  /** The mini-game host's current video has been answered (closed, or failed to show). */
  private wxAnswered = true;
  /** The web view's pending rewarded video, the one that holds `showExcitationBoo`. */
  private webVideo: object | null = null;

  preloadBanner(): void {
    const wx = wxForPreload();
    if (!wx || this.bannerEntity) return;
    const { screenWidth, screenHeight } = wx.getSystemInfoSync();
    const place = () => ({
      left: (screenWidth - BANNER_WIDTH) / 2,
      top: (screenHeight * 5) / 6,
      width: BANNER_WIDTH,
    });
    const banner = wx.createBannerAd({ adUnitId: settings.wxAdUnits.banner, adIntervals: 30, style: place() });
    banner.onResize?.(() => {
      if (banner.style) Object.assign(banner.style, place());
    });
    banner.onError?.((err) => console.log('banner error', errorMessage(err)));
    this.bannerEntity = banner;
  }

  preloadFullScreen(): void {
    const wx = wxForPreload();
    if (!wx || this.fullScreenEntity) return;
    const ad = wx.createInterstitialAd({ adUnitId: settings.wxAdUnits.interstitial });
    ad.onClose?.(() => {
      if (this.showWay === 1) this.showGrid();
    });
    ad.onError?.((err) => console.log('interstitial error', errorMessage(err)));
    this.fullScreenEntity = ad;
  }

  preloadGrid(): void {
    const wx = wxForPreload();
    if (!wx || this.gridEntity) return;
    const { screenHeight } = wx.getSystemInfoSync();
    this.gridEntity = wx.createCustomAd({
      adUnitId: settings.wxAdUnits.grid,
      style: { left: 0, top: (screenHeight / 6) * 1.2, fixed: true },
    });
    this.gridEntity.onError?.((err) => console.log('grid error', errorMessage(err)));
  }

  preloadExcitation(): void {
    const p = platform();
    if (p.os === 'wechat-game' || p.wx) {
      this.preloadWxVideo();
    } else if (p.os === 'android-native') {
      Native.preloadVideo_ATSDK();
    }
  }

  private preloadWxVideo(): void {
    const wx = wxForPreload();
    if (!wx) return;
    if (this.excitationEntity) {
      call('this.videoAd.load', () => this.excitationEntity?.load?.());
      return;
    }
    const ad = wx.createRewardedVideoAd({ adUnitId: settings.wxAdUnits.video });
    ad.onError?.((err) => console.log('this.videoAd.onError', err));
    ad.onLoad?.(() => console.log('this.videoAd.onLoad'));
    ad.onClose?.((res) => {
      this.showExcitationBoo = false;
      // One close answers one show: a host that reports a close twice must not pay twice.
      if (this.wxAnswered) return;
      this.wxAnswered = true;
      // Old hosts close without a report; that counts as watched.
      const watched = res === undefined || res === null || res.isEnded === true;
      this.callBack(watched ? 1 : 0);
    });
    this.excitationEntity = ad;
  }

  showBanner(): void {
    const data = AppData.getInstance();
    if (data.birdLev < AD_LEVEL || data.isNoAd) return;
    switch (showBackend()) {
      case 'wechat':
        if (this.bannerEntity) call('banner show', () => this.bannerEntity?.show());
        else this.preloadBanner();
        break;
      case 'native':
        Native.commonCall('showBanner');
        break;
      default:
        MiniGameSDK.showBanner();
    }
  }

  /** Hiding ignores the no-ads flag: the grant of no-ads itself hides the banner. */
  hideBanner(): void {
    if (AppData.getInstance().birdLev < AD_LEVEL) return;
    switch (showBackend()) {
      case 'wechat':
        if (this.bannerEntity) call('banner hide', () => this.bannerEntity?.hide?.());
        else this.preloadBanner();
        break;
      case 'native':
        Native.commonCall('hideBanner');
        break;
      default:
        MiniGameSDK.hideBanner();
    }
  }

  /**
   * Rewarded video. The callback is called on `target` with 1 (earned) or 0 (not); on the
   * web view only with 1, and a failed video gives no call. Callers never rely on a call.
   * While one is pending (`showExcitationBoo`) further requests are ignored, uncalled.
   */
  showExcitation<T>(cb: (this: T, result: number) => void, target: T, role?: AdRole | string): void {
    if (this.showExcitationBoo) return;
    switch (showBackend()) {
      case 'wechat': {
        this.excitation_cb = cb as VideoCallback;
        this.excitation_arg = target;
        const ad = this.excitationEntity;
        if (!ad) {
          showNoVideoNotice();
          this.preloadExcitation();
          return;
        }
        this.showExcitationBoo = true;
        this.wxAnswered = false;
        // The video plays until its close: the guard holds until then.
        settle(
          () => ad.show(),
          () => {},
          (err) => {
            console.log('rewarded video show failed', errorMessage(err));
            this.showExcitationBoo = false;
            this.wxAnswered = true;
            showNoVideoNotice();
            this.callBack(0);
          },
        );
        return;
      }
      case 'native':
        this.excitation_cb = cb as VideoCallback;
        this.excitation_arg = target;
        this.showExcitationBoo = true;
        Native.showVideo_ATSDK(placementOf(role));
        return;
      default:
        this.showWebVideo(cb, target);
    }
  }

  /**
   * Holds the guard until the page layer answers, either way, or until WEB_VIDEO_WAIT_MS have
   * passed. A late answer still pays its own caller; each request is answered at most once.
   */
  private showWebVideo<T>(cb: (this: T, result: number) => void, target: T): void {
    const request = {};
    this.webVideo = request;
    this.showExcitationBoo = true;
    const release = () => {
      if (this.webVideo !== request) return;
      this.webVideo = null;
      this.showExcitationBoo = false;
    };
    const stopWaiting = after(WEB_VIDEO_WAIT_MS, release);
    let answered = false;
    MiniGameSDK.showRewardedVideo((rewarded) => {
      if (answered) return;
      answered = true;
      stopWaiting();
      release();
      if (rewarded) cb.call(target, 1);
    });
  }

  /** Interstitial; way 0 after a restart, 1 after a passed level. */
  showFullScreen(way: 0 | 1): void {
    const data = AppData.getInstance();
    if (data.birdLev < AD_LEVEL) return;
    console.log('ad center showFullScreen');
    if (data.isNoAd) return;
    const now = deviceNow();
    if (now - this.lastShowTime <= FULL_SCREEN_GAP_MS) return;
    // The gap restarts here even if the back-end then shows nothing.
    this.lastShowTime = now;
    console.log('showFullScreen success ');
    switch (showBackend()) {
      case 'wechat': {
        if (now - this.startTime < this.adsCd) return;
        this.startTime = now;
        this.showWay = way;
        const ad = this.fullScreenEntity;
        if (!ad) {
          this.preloadFullScreen();
          return;
        }
        call('interstitial show failed', () => ad.show());
        call('interstitial load failed', () => ad.load?.());
        return;
      }
      case 'native':
        Native.showFullScene_ATSDK(settings.adIds[way === 0 ? SDK_Ad_ids.fullScene_reload : SDK_Ad_ids.fullScene_pass]);
        return;
      default:
        MiniGameSDK.showInterstitial(() => console.log('showInterstitial end'));
    }
  }

  showGrid(): void {
    this.gridCall('show');
  }

  hideGrid(): void {
    this.gridCall('hide');
  }

  private gridCall(what: 'show' | 'hide'): void {
    if (AppData.getInstance().birdLev < GRID_AD_LEVEL) return;
    if (!wxForPreload()) return;
    const grid = this.gridEntity;
    if (!grid) {
      this.preloadGrid();
      return;
    }
    call(`grid ${what}`, () => (what === 'show' ? grid.show() : grid.hide?.()));
  }

  /** Native host: the video earned its reward. */
  showExcitation_ATSDK_reward(): void {
    this.showExcitationBoo = false;
    if (this.callBack(1)) this.clearCallback();
  }

  /** Native host: the video closed. The pending callback stays for a late reward. */
  showExcitation_ATSDK_close(): void {
    this.showExcitationBoo = false;
  }

  /** Native host: no video could be shown. */
  noVideo(): void {
    this.showExcitationBoo = false;
    showNoVideoNotice();
    if (this.callBack(0)) this.clearCallback();
  }

  /** Calls the stored callback when both it and its target are present. */
  private callBack(result: 0 | 1): boolean {
    const cb = this.excitation_cb;
    const target = this.excitation_arg;
    if (!cb || target === null || target === undefined) return false;
    cb.call(target, result);
    return true;
  }

  private clearCallback(): void {
    this.excitation_cb = null;
    this.excitation_arg = null;
  }
}
