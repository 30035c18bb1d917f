import type { Cancel } from '../../engine/loop';
import { killTweens, type Timeline, timeline } from '../../engine/tween';
import { reloadPackageTime } from '../../state/packWindow';
import { checkCharge } from '../../state/purchases';
import { fadeTip } from './hudView';
import type { MainScreen } from './mainScreen';

/** A purchase start with no end by then gives up waiting and shows the network tip. */
const WAIT_TIMEOUT_S = 6;
const CHARGE_EVERY_S = 3;
const PACK_EVERY_S = 1;

/**
 * Purchases on the main screen: the pending ones completed on the screen's clock (one per run,
 * every 3 s and at each purchase end), the new-player pack's window rolled on every second, and
 * the wait indicator while a purchase is under way.
 */
export class PurchaseWatch {
  private waitCheck: Cancel | null = null;
  private spinner: Timeline | null = null;
  private unbindVisibility: (() => void) | null = null;

  constructor(private readonly screen: MainScreen) {}

  /** The wait indicator's spinner, above the HUD. */
  makeSpinner(): void {
    const v = this.screen.v;
    // Turns only while shown: hidden, it would still be a tween and a transform every frame.
    this.spinner = timeline({ repeat: -1, paused: !v.loadingNode.visible }).to(v.loadingCircle, {
      angle: '+=100',
      duration: 1.5,
      ease: 'none',
    });
    v.loadingNode.zIndex = 999;
  }

  /** The two repeating timers (purchases first), and a first pack-window run right away. */
  startTimers(): void {
    this.screen.schedule(() => this.checkCharge(), CHARGE_EVERY_S);
    this.screen.schedule(() => reloadPackageTime(), PACK_EVERY_S);
    reloadPackageTime();
  }

  /** Back in the foreground, no purchase is waited for any longer. */
  watchForeground(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return;
    const fn = () => {
      if (doc.visibilityState === 'visible') this.hideLoading();
    };
    doc.addEventListener('visibilitychange', fn);
    this.unbindVisibility = () => doc.removeEventListener('visibilitychange', fn);
  }

  checkCharge(): void {
    checkCharge();
  }

  /** A purchase has started: the indicator shows; a new start restarts its 6 s. */
  showLoading(): void {
    const v = this.screen.v;
    v.loadingNode.visible = true;
    this.spinner?.play();
    this.waitCheck?.();
    this.waitCheck = this.screen.scheduleOnce(() => {
      this.waitCheck = null;
      if (!v.loadingNode.visible) return;
      this.hideLoading();
      fadeTip(v.badNetNode);
    }, WAIT_TIMEOUT_S);
  }

  hideLoading(): void {
    this.screen.v.loadingNode.visible = false;
    this.spinner?.pause();
  }

  /** The screen is going: the foreground watch and the spinner end with it. */
  dispose(): void {
    this.unbindVisibility?.();
    killTweens(this.screen.v.loadingCircle);
  }
}
