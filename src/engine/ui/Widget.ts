import type { Container } from 'pixi.js';
import { Component } from '../Component';
import { onResize, screenMetrics } from '../screen';

export interface Align {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/**
 * Keeps a node at fixed margins from the edges of the play area (scene root coordinates: the
 * origin is the screen centre): the top and bottom of the visible screen, the sides of the play
 * area (the screen's on a phone). Re-aligns on every resize.
 */
export class Widget extends Component {
  private unbind: () => void;

  constructor(
    node: Container,
    public align: Align,
  ) {
    super(node);
    this.unbind = onResize(() => this.updateAlignment());
    this.updateAlignment();
  }

  updateAlignment(): void {
    const m = screenMetrics();
    const hw = m.playWidth / 2;
    const hh = m.visibleHeight / 2;
    const a = this.align;
    if (a.top !== undefined) this.node.y = -hh + a.top;
    else if (a.bottom !== undefined) this.node.y = hh - a.bottom;
    if (a.left !== undefined) this.node.x = -hw + a.left;
    else if (a.right !== undefined) this.node.x = hw - a.right;
  }

  override onDestroy(): void {
    this.unbind();
  }
}
