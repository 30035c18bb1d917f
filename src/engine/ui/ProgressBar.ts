import { Container, Graphics, Sprite, Texture } from 'pixi.js';

/**
 * How the fill is revealed: by a mask, or ('crop', for a sprite anchored at its left edge showing a
 * whole untrimmed picture) by showing only the left part of its picture, which needs no stencil: stencil masks cost the
 * GPU extra pipelines and passes, most of all in a screen's first frame.
 */
export type ProgressReveal = 'mask' | 'crop';

/**
 * A horizontal bar: `bar` is the fill, revealed from its left edge to `progress` × `totalLength`.
 */
export class ProgressBar {
  readonly node: Container;
  private readonly mask: Graphics | null = null;
  private _progress = 0;
  /** Crop: the fill's whole picture and the part of it shown. */
  private whole: Texture | null = null;
  private part: Texture | null = null;

  constructor(
    readonly bar: Sprite | Container,
    readonly totalLength: number,
    private readonly height = 60,
    node?: Container,
    reveal: ProgressReveal = 'mask',
  ) {
    this.node = node ?? new Container({ label: 'progressBar' });
    if (reveal === 'mask' || !(bar instanceof Sprite)) {
      this.mask = new Graphics();
      this.node.addChild(this.mask);
      bar.mask = this.mask;
    }
    this.redraw();
  }

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.redraw();
  }

  /** The fill's picture has changed (it arrived): shows the progress on it. */
  refresh(): void {
    this.redraw();
  }

  private redraw(): void {
    if (this.mask) this.redrawMask(this.mask);
    else this.redrawCrop(this.bar as Sprite);
  }

  private redrawMask(mask: Graphics): void {
    const anchorX = (this.bar as Sprite).anchor?.x ?? 0;
    const left = this.bar.x - anchorX * this.bar.width;
    mask.clear();
    mask
      .rect(left, this.bar.y - this.height, this.totalLength * this._progress, this.height * 2)
      .fill({ color: 0xffffff });
  }

  private redrawCrop(sprite: Sprite): void {
    const shown = sprite.texture;
    if (shown !== this.part) {
      // A new picture: nothing to show of it until it has loaded.
      if (shown === Texture.EMPTY || shown.source.width <= 1) return;
      this.part?.destroy(false);
      this.whole = shown;
      this.part = new Texture({ source: shown.source, frame: shown.frame.clone(), dynamic: true });
    }
    const whole = this.whole as Texture;
    const part = this.part as Texture;
    const length = (this.totalLength * this._progress) / (Math.abs(sprite.scale.x) || 1);
    part.frame.width = Math.min(whole.frame.width, length);
    part.update();
    sprite.texture = part;
  }
}
