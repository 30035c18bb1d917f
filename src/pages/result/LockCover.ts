import { Container, Graphics } from 'pixi.js';

/** The reveal's box until the bird's own extent is known. */
const REVEAL_TOP = -150;
const REVEAL_BOTTOM = 120;

/**
 * The locked share of the next look: a dark silhouette of the bird stays behind, and the bird
 * in colour shows from its feet up to the share already unlocked.
 */
export class LockCover {
  readonly node = new Container({ label: 'unlockProgress2' });
  readonly maskG = new Graphics();
  private _progress = 1;
  private top = REVEAL_TOP;
  private bottom = REVEAL_BOTTOM;

  /** The vertical extent of the bird, so the reveal runs from its feet to its crest. */
  setBox(top: number, bottom: number): void {
    if (!(bottom > top)) return;
    this.top = top;
    this.bottom = bottom;
    this.progress = this._progress;
  }

  get progress(): number {
    return this._progress;
  }

  /** The share still locked, 0 to 1. */
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, v));
    const h = (this.bottom - this.top) * (1 - this._progress);
    this.maskG
      .clear()
      .rect(-200, this.bottom - h, 400, Math.max(0.01, h))
      .fill({ color: 0xffffff });
  }
}
