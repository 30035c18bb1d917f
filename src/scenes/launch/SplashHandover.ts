import type { Sprite } from 'pixi.js';
import { afterNextDraw } from '../../engine/app';
import { hasPageSplash, removePageSplash } from '../../engine/pageSplash';

/**
 * The hand-over from the page's own launch screen (index.html) to the scene's: the page's copy
 * goes after the first frame the scene draws its loading screen, as the player sees it, with all
 * of its pictures in; changes to what the scene shows (the chosen background) wait until then, so
 * that both show the same screen at the moment of the hand-over. Without a page splash (tests,
 * the gallery) nothing waits.
 */
export class SplashHandover {
  private seen = false;
  private handing = false;
  private done = false;
  private held: Array<() => void> = [];

  /** `nextFrame` runs its function on the next frame while the scene lives. */
  constructor(
    private readonly pictures: readonly Sprite[],
    private readonly nextFrame: (fn: () => void) => void,
  ) {}

  /** The scene's loading screen is drawn as the player sees it from now on. */
  screenShown(): void {
    this.seen = true;
    this.tryHandOver();
  }

  /** Runs `fn` once the page's screen has gone (at once without one). */
  whenGone(fn: () => void): void {
    if (this.done || !hasPageSplash()) fn();
    else this.held.push(fn);
  }

  /** The page's screen goes after the next frame drawn, pictures or not (a message must show). */
  goNow(): void {
    afterNextDraw(() => this.gone());
  }

  private tryHandOver(): void {
    if (!this.seen || this.handing || this.done) return;
    if (this.pictures.some((p) => !p.destroyed && p.texture.source.width <= 1)) {
      this.nextFrame(() => this.tryHandOver());
      return;
    }
    this.handing = true;
    afterNextDraw(() => this.gone());
  }

  private gone(): void {
    if (this.done) return;
    this.done = true;
    removePageSplash();
    const held = this.held;
    this.held = [];
    for (const fn of held) fn();
  }
}
