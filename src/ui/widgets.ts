import { Container, Graphics, Rectangle } from 'pixi.js';
import { addComponent } from '../engine/Component';
import { type Tween, tweenTo } from '../engine/tween';
import { Button, type ClickHandler } from '../engine/ui/Button';
import { DigitLabel } from '../engine/ui/DigitLabel';
import { type ArtSprite, artSprite, ninePlate } from './art';

/** The coin pill: a coin icon and the number shown, which flying coins make grow. */
export class CoinCounter {
  readonly node = new Container({ label: 'coinCounter' });
  readonly icon: ArtSprite;
  readonly label: DigitLabel;
  private _shown = 0;
  private bump: Tween | null = null;

  constructor(width = 250) {
    const pill = ninePlate('ui/hud/coin_bg', width, 74, [36, 0, 36, 0], 'coin_bg');
    this.icon = artSprite('ui/hud/coin', { label: 'coin', x: -width / 2 + 14, scale: 0.86 });
    this.label = new DigitLabel('0', { size: 46, color: 0xffffff, stroke: 0x6b3a12, strokeWidth: 8 }, 'moneyLabel');
    this.label.anchor.set(0.5, 0.52);
    this.label.x = 22;
    this.node.addChild(pill, this.icon, this.label);
  }

  get shown(): number {
    return this._shown;
  }

  /** Shows `n` at once. */
  set(n: number): void {
    this._shown = n;
    // A coin may land after its screen has closed.
    if (this.label.destroyed) return;
    this.label.text = String(Math.max(0, Math.round(n)));
  }

  /** A coin landed: the number grows and the icon bumps. */
  add(n: number): void {
    this.set(this._shown + n);
    if (this.icon.destroyed) return;
    // Its own tween, killed directly: killing by target scans every live tween, once per coin.
    this.bump?.kill();
    this.icon.scale.set(1.08);
    this.bump = tweenTo(this.icon.scale, 0.15, { x: 0.86, y: 0.86 }, 'backOut');
  }
}

/** A button on an art picture: the node holds "Background", which holds the picture "pic". */
export function artButton(
  label: string,
  path: string,
  handler: ClickHandler,
  customData = '',
  opts: { x?: number; y?: number; scale?: number } = {},
): { node: Container; button: Button; bg: Container; pic: ArtSprite } {
  const node = new Container({ label });
  node.position.set(opts.x ?? 0, opts.y ?? 0);
  if (opts.scale !== undefined) node.scale.set(opts.scale);
  const bg = new Container({ label: 'Background' });
  const pic = artSprite(path, { label: 'pic' });
  bg.addChild(pic);
  node.addChild(bg);
  const button = addComponent(node, Button, handler, customData);
  return { node, button, bg, pic };
}

/** A dark full-screen veil that swallows taps (under a panel). */
export function dimVeil(alpha = 0.62, label = 'mask'): Graphics {
  const size = 8000;
  const g = new Graphics().rect(-size / 2, -size / 2, size, size).fill({ color: 0x10202c, alpha });
  g.label = label;
  g.eventMode = 'static';
  g.hitArea = new Rectangle(-size / 2, -size / 2, size, size);
  g.on('pointerdown', (e) => e.stopPropagation());
  g.on('pointertap', (e) => e.stopPropagation());
  return g;
}

/** Pops a panel in: from a little smaller and transparent, with an overshoot. */
export function popIn(node: Container, seconds = 0.3): void {
  node.scale.set(0.7);
  node.alpha = 0;
  tweenTo(node.scale, seconds, { x: 1, y: 1 }, 'backOut');
  tweenTo(node, seconds * 0.7, { alpha: 1 });
}
