import { Container, Graphics, type Sprite } from 'pixi.js';

/**
 * A horizontal bar: `bar` is the fill, revealed from its left edge by a mask to
 * `progress` × `totalLength`.
 */
export class ProgressBar {
  readonly node: Container;
  private readonly mask = new Graphics();
  private _progress = 0;

  constructor(
    readonly bar: Sprite | Container,
    readonly totalLength: number,
    private readonly height = 60,
    node?: Container,
  ) {
    this.node = node ?? new Container({ label: 'progressBar' });
    this.node.addChild(this.mask);
    bar.mask = this.mask;
    this.redraw();
  }

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.redraw();
  }

  private redraw(): void {
    const anchorX = (this.bar as Sprite).anchor?.x ?? 0;
    const left = this.bar.x - anchorX * this.bar.width;
    this.mask.clear();
    this.mask
      .rect(left, this.bar.y - this.height, this.totalLength * this._progress, this.height * 2)
      .fill({ color: 0xffffff });
  }
}
