import { Container, type FederatedPointerEvent, Graphics, Rectangle } from 'pixi.js';
import { Component } from '../Component';

/**
 * A vertical scroll view: `content` scrolls inside a masked viewport of `width` × `height`
 * centred on the node. Drag to scroll, with a little inertia; taps still reach the content
 * unless the finger moved.
 */
export class ScrollView extends Component {
  readonly content = new Container({ label: 'content' });
  private readonly maskG = new Graphics();
  private contentHeight = 0;
  private dragging = false;
  private lastY = 0;
  private velocity = 0;
  private moved = 0;

  constructor(
    node: Container,
    readonly width: number,
    readonly height: number,
  ) {
    super(node);
    node.addChild(this.maskG, this.content);
    this.maskG.rect(-width / 2, -height / 2, width, height).fill({ color: 0xffffff });
    this.content.mask = this.maskG;
    this.content.y = -height / 2;
    node.eventMode = 'static';
    node.hitArea = new Rectangle(-width / 2, -height / 2, width, height);
    node.on('pointerdown', this.onDown, this);
    node.on('globalpointermove', this.onMove, this);
    node.on('pointerup', this.onUp, this);
    node.on('pointerupoutside', this.onUp, this);
  }

  /** Height of the content from its top; call after filling it. */
  setContentHeight(h: number): void {
    this.contentHeight = h;
    this.clamp();
  }

  scrollToTop(): void {
    this.content.y = -this.height / 2;
    this.velocity = 0;
  }

  /** True when the current gesture is a drag, so children should ignore the tap. */
  get isDragGesture(): boolean {
    return this.moved > 12;
  }

  override update(dt: number): void {
    if (this.dragging || Math.abs(this.velocity) < 1) return;
    this.content.y += this.velocity * dt;
    this.velocity *= 0.92 ** (dt * 60);
    this.clamp();
  }

  private onDown(e: FederatedPointerEvent): void {
    this.dragging = true;
    this.moved = 0;
    this.velocity = 0;
    this.lastY = e.global.y;
  }

  private onMove(e: FederatedPointerEvent): void {
    if (!this.dragging) return;
    const scale = this.node.worldTransform.d || 1;
    const dy = (e.global.y - this.lastY) / scale;
    this.lastY = e.global.y;
    this.moved += Math.abs(dy);
    this.content.y += dy;
    this.velocity = dy * 60;
    this.clamp();
  }

  private onUp(): void {
    this.dragging = false;
  }

  private clamp(): void {
    const top = -this.height / 2;
    const min = Math.min(top, top - (this.contentHeight - this.height));
    if (this.content.y > top) {
      this.content.y = top;
      this.velocity = 0;
    } else if (this.content.y < min) {
      this.content.y = min;
      this.velocity = 0;
    }
  }
}
