/** Game backgrounds (remote_ass game_bg/1–12), their shop thumbnails (shopprop/bg/1–12) and the launch picture. */
import type { ArtContext } from '../build.ts';
import { BACKGROUNDS, BG_H, BG_W, backgroundDoc } from '../world/backgrounds.ts';
import { launchSvg } from '../world/launch.ts';
import type { Doc } from '../world/svg.ts';
import { el } from '../world/svg.ts';

export const THUMB_W = 220;
export const THUMB_H = 390;

/** The middle of the scene at a phone's aspect, with rounded corners and a soft light rim. */
export function thumbnail(doc: Doc): string {
  const vh = (BG_W * THUMB_H) / THUMB_W;
  const top = (BG_H - vh) / 2;
  const k = BG_W / THUMB_W;
  const box = { x: 0, y: top, width: BG_W, height: vh, rx: 20 * k };
  return doc.toString({
    w: THUMB_W,
    h: THUMB_H,
    viewBox: `0 ${top} ${BG_W} ${vh}`,
    wrap: (body) => {
      const clip = doc.clip(el('rect', box));
      const inset = 2 * k;
      const rim = el('rect', {
        x: inset,
        y: top + inset,
        width: BG_W - inset * 2,
        height: vh - inset * 2,
        rx: 18 * k,
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-opacity': 0.55,
        'stroke-width': 4 * k,
      });
      return `<g clip-path="${clip}">${body}${rim}</g>`;
    },
  });
}

/** Full-screen pictures download with the game; each stays under this. */
const FULL_SCREEN_BUDGET = 80 * 1024;
/**
 * As a phone draws them: the canvas has at most 2 device pixels per CSS pixel, so a phone of 430
 * CSS pixels (the widest) needs 860 across; WebP at a quality where the gradients keep their look.
 */
const PHONE_PICTURE = { width: 864, quality: 80 };

export function generate(ctx: ArtContext): void {
  for (const bg of BACKGROUNDS) {
    const doc = backgroundDoc(bg);
    ctx.emit('remote_ass', `game_bg/${bg.id}`, doc.toString(), { maxBytes: FULL_SCREEN_BUDGET, webp: PHONE_PICTURE });
    ctx.emit('remote_ass', `shopprop/bg/${bg.id}`, thumbnail(doc));
  }
  ctx.emit('resources', 'launch/bg', launchSvg(), { maxBytes: FULL_SCREEN_BUDGET, webp: PHONE_PICTURE });
}
