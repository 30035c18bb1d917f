/*
 * Turns pointer events on a node into one handler call per completed tap, with a short scale tween
 * as feedback. A press records the node's scale and shrinks it; a release over the node restores
 * the scale and calls the handler, while a release elsewhere or a cancelled pointer only restores
 * it. The pressed flag ties these steps together, so a release without a press does nothing.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { Component } from '../Component';
import { tweenTo } from '../tween';

export type ClickHandler = (event: FederatedPointerEvent | null, customData: string) => void;

/**
 * A button on a node: taps call the handler with the button's custom data. It zooms a little
 * while pressed. `interactable` false shows it greyed and ignores taps.
 */
export class Button extends Component {
  customData = '';
  zoomScale = 0.92;
  private handler: ClickHandler | null = null;
  private _interactable = true;
  private baseScale = { x: 1, y: 1 };
  private pressed = false;

  constructor(node: Container, handler?: ClickHandler, customData = '') {
    super(node);
    this.customData = customData;
    this.handler = handler ?? null;
    node.eventMode = 'static';
    node.cursor = 'pointer';
    node.on('pointerdown', this.onDown, this);
    node.on('pointerup', this.onUp, this);
    node.on('pointerupoutside', this.onCancel, this);
    node.on('pointercancel', this.onCancel, this);
  }

  /**
   * Leaving out customData keeps the current value.
   */
  setHandler(handler: ClickHandler, customData = this.customData): void {
    this.handler = handler;
    this.customData = customData;
  }

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    this._interactable = v;
    this.node.eventMode = v ? 'static' : 'none';
    this.node.tint = v ? 0xffffff : 0x9a9a9a;
  }

  /** Simulates a tap (debug tools and tests). */
  click(): void {
    // Handlers must accept a null event, since no pointer is involved here; the zoom is skipped
    // too.
    if (this._interactable && !this.node.destroyed) this.handler?.(null, this.customData);
  }

  private onDown(): void {
    if (!this._interactable) return;
    this.pressed = true;
    this.baseScale = { x: this.node.scale.x, y: this.node.scale.y };
    // The zoom multiplies the node's own scale, so 0.5 shrinks to 0.46 and a mirrored node stays
    // mirrored.
    tweenTo(this.node.scale, 0.08, { x: this.baseScale.x * this.zoomScale, y: this.baseScale.y * this.zoomScale });
  }

  private onUp(e: FederatedPointerEvent): void {
    if (!this.pressed) return;
    // Ends the press first, so pressed is already false when the handler runs.
    this.restore();
    if (this._interactable) this.handler?.(e, this.customData);
  }

  private onCancel(): void {
    if (this.pressed) this.restore();
  }

  private restore(): void {
    this.pressed = false;
    tweenTo(this.node.scale, 0.08, { x: this.baseScale.x, y: this.baseScale.y });
  }
}
