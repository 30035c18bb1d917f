import { type Container, Sprite, type Texture } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { DatalController } from '../../state/DatalController';
import { screenMetrics } from '../../engine/screen';

/** The surround is the backdrop dimmed, so that the play area stands out from it. */
const SURROUND_TINT = 0x8f9aa6;

/** Shows the background skin in holder `1` of `bgs`; a picture that fails to load leaves the one shown. */
export function loadBackground(bgs: Container | null): void {
  const holder = bgs?.getChildByLabel('1');
  if (!(holder instanceof Sprite)) return;
  // Before the skin table is known there is no skin index; the first background stands in.
  const index = Math.max(AppData.getInstance().getBgIndex(), 1);
  DatalController.getInstance().loadRes<Texture>(`game_bg/${index}`, 'sprite', (tex) => {
    if (holder.destroyed || !tex) return;
    holder.texture = tex;
    holder.visible = true;
    fitBackground(bgs);
  });
}

/**
 * Holder `1` covers the play area, centred, as a phone of that shape shows it. On a window wider
 * than the play area, holder `2` shows the same picture dimmed behind it, covering the window.
 */
export function fitBackground(bgs: Container | null): void {
  const holder = bgs?.getChildByLabel('1');
  if (!bgs || !(holder instanceof Sprite) || holder.destroyed || holder.texture.width <= 0) return;
  const m = screenMetrics();
  cover(holder, m.playWidth, m.visibleHeight);
  const surround = bgs.getChildByLabel('2');
  if (!(surround instanceof Sprite)) return;
  surround.visible = holder.visible && m.playWidth < m.visibleWidth;
  if (!surround.visible) return;
  surround.texture = holder.texture;
  surround.tint = SURROUND_TINT;
  surround.zIndex = -1;
  bgs.sortableChildren = true;
  cover(surround, m.visibleWidth, m.visibleHeight);
}

/** Centred, scaled to cover a `w` × `h` box. */
function cover(s: Sprite, w: number, h: number): void {
  const k = Math.max(w / s.texture.width, h / s.texture.height);
  s.anchor.set(0.5);
  s.scale.set(k);
  s.position.set(0, 0);
}
