import type { Container } from 'pixi.js';
import { BaseInst } from '../common/BaseInst';
import { DESIGN_HEIGHT, DESIGN_WIDTH, screenMetrics } from '../engine/screen';

/** Scales layout nodes to the shape of the screen. */
export class ModifyNode extends BaseInst {
  /**
   * Squat shapes (height / width ≤ 1.4) get a fixed, slightly reduced scale; medium ones shrink
   * by the ratio of the two fit factors; tall ones are left alone. The shape is the play area's in
   * design units, so the result does not depend on the device's pixel count, and a window wider
   * than a phone scales its phone-shaped play area as that phone would.
   */
  adapterNode(node: Container): void {
    const m = screenMetrics();
    const w = m.playWidth;
    const h = m.visibleHeight;
    const ratio = h / w;
    const sx = w / DESIGN_WIDTH;
    const sy = h / DESIGN_HEIGHT;
    if (ratio <= 1.4) {
      node.scale.set(Math.min(sx, sy) - 0.1);
    } else if (ratio < 1.8) {
      const k = Math.min(sx, sy) / Math.max(sx, sy);
      node.scale.set(node.scale.x * k, node.scale.y * k);
    }
  }
}
