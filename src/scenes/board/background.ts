import { Sprite, type Texture } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { DatalController } from '../../state/DatalController';
import { screenMetrics } from '../../engine/screen';

/** Shows the background skin in `holder`; a picture that fails to load leaves the one shown. */
export function loadBackground(holder: unknown): void {
  if (!(holder instanceof Sprite)) return;
  // Before the skin table is known there is no skin index; the first background stands in.
  const index = Math.max(AppData.getInstance().getBgIndex(), 1);
  DatalController.getInstance().loadRes<Texture>(`game_bg/${index}`, 'sprite', (tex) => {
    if (holder.destroyed || !tex) return;
    holder.texture = tex;
    holder.visible = true;
    fitBackground(holder);
  });
}

/** Centred, scaled to cover the whole visible screen whatever its shape. */
export function fitBackground(holder: unknown): void {
  if (!(holder instanceof Sprite) || holder.destroyed || holder.texture.width <= 0) return;
  const m = screenMetrics();
  const k = Math.max(m.visibleWidth / holder.texture.width, m.visibleHeight / holder.texture.height);
  holder.anchor.set(0.5);
  holder.scale.set(k);
  holder.position.set(0, 0);
}
