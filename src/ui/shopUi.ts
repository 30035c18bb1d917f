/** Small pieces shared by the shop, coin shop, sign-in and item dialog screens. */
import { Container, type NineSliceSprite, type Text, type Texture } from 'pixi.js';
import { type AudioClip, AudioEnum } from '../common/GlobalInferfance';
import { AudioCenter } from '../audio/AudioCenter';
import { DatalController } from '../state/DatalController';
import { findDeep, getComponent } from '../engine/Component';
import { ScrollView } from '../engine/ui/ScrollView';
import { killTweens, type Tween, timeline, tweenTo } from '../engine/tween';
import { type LabelStyle, makeLabel } from '../engine/ui/Label';
import { type ArtSprite, artSprite, blankPlate, ninePlate } from './art';

/** Outline colours of the art's plates and buttons, for numbers drawn at run time. */
export const INK = {
  brown: 0x6b3e26,
  green: 0x1f5a12,
  orange: 0x7e3d05,
  blue: 0x0d3a75,
  red: 0x62120d,
  purple: 0x351273,
  teal: 0x0a4d47,
  gold: 0x8c4b00,
} as const;

export function playClip(clip: string): void {
  AudioCenter.getInstance().playEffect(clip as AudioClip);
}

export function playClick(): void {
  playClip(AudioEnum.common_click);
}

/** A number or short text in the game font: white with an outline of `ink`. */
export function numberLabel(text: string, size: number, ink: number, label = 'label', style: LabelStyle = {}): Text {
  return makeLabel(text, { size, color: 0xffffff, stroke: ink, strokeWidth: Math.max(4, size / 7), ...style }, label);
}

/** A slow breathing scale, for badges and offers that should catch the eye. */
export function breathe(node: Container, amount = 0.06, seconds = 0.9): void {
  const s = node.scale.x;
  untilDestroyed(
    node,
    tweenTo(node.scale, seconds, { x: s * (1 + amount), y: s * (1 + amount), yoyo: true, repeat: -1 }, 'sineOut'),
  );
}

/** A short bounce of a node that just gave something (a bought row, a claimed cell). */
export function bump(node: Container, to = 1.08): void {
  killTweens(node);
  const base = node.scale.x;
  const tl = timeline();
  tl.to(node.scale, { duration: 0.09, x: base * to, y: base * to, ease: 'sine.out' });
  tl.to(node.scale, { duration: 0.22, x: base, y: base, ease: 'back.out(3)' });
}

/**
 * Endless tweens stop when their node goes: they would otherwise run on for ever, and those of a
 * node's own x, y or angle would write into the destroyed node and throw.
 */
export function untilDestroyed(node: Container, tween: Tween): Tween {
  node.once('destroyed', () => tween.kill());
  return tween;
}

/** A gentle endless rock of `degrees` either way (a clock, a camera). */
export function wiggle(node: Container, degrees: number, seconds: number): void {
  node.angle = -degrees;
  untilDestroyed(node, tweenTo(node, seconds, { angle: degrees, yoyo: true, repeat: -1 }, 'sineOut'));
}

/** An endless slow turn (light rays). */
export function spin(node: Container, secondsPerTurn: number): void {
  untilDestroyed(node, tweenTo(node, secondsPerTurn, { angle: '+=360', repeat: -1 }));
}

/** A short no-shake of a node whose offer was refused (coins short). */
export function shake(node: Container): void {
  const p = node.position;
  const x = p.x;
  const tl = timeline({ onComplete: () => p.set(x, p.y) });
  for (const dx of [-14, 12, -8, 5, 0]) tl.to(p, { duration: 0.05, x: x + dx, ease: 'sine.inOut' });
}

/** "+3" rising from `at` in `layer` and fading away. */
export function floatText(layer: Container, text: string, x: number, y: number, ink: number, size = 56): void {
  const t = numberLabel(text, size, ink, 'floatText');
  t.position.set(x, y);
  t.eventMode = 'none';
  layer.addChild(t);
  tweenTo(t.position, 0.9, { y: y - 110 }, 'sineOut');
  tweenTo(t, 0.35, {
    alpha: 0,
    delay: 0.55,
    onComplete: () => {
      if (!t.destroyed) t.destroy();
    },
  });
}

/** True when the main screen's input blocker is up on `root` (it lowers on `CUSTOM_SHOW_ANI`). */
export function blockerUp(root: Container | null): boolean {
  if (!root) return false;
  const mark = findDeep(root, 'oper_mark');
  return !!mark && !mark.destroyed && mark.visible;
}

/** True while the finger that is lifting dragged a scroll view under `node`: not a tap. */
export function inDrag(node: Container): boolean {
  for (let n: Container | null = node; n; n = n.parent) {
    const sv = getComponent(n, ScrollView);
    if (sv) return sv.isDragGesture;
  }
  return false;
}

/** Coins as the shop shows them: 240000 reads "240,000". */
export function coinText(n: number): string {
  return Math.round(n).toLocaleString('en-US');
}

/** A nine-slice plate whose art can be switched; the last art asked for wins over late loads. */
/** A coin-shop offer's price button: plate, currency mark and the label its price goes into. */
export function priceButton(): { price: Container; currency: ArtSprite; priceLabel: Text } {
  const price = new Container({ label: 'price' });
  const plate = ninePlate('ui/charge/btn_price', 220, 85, [40, 0, 40, 0], 'btn_price');
  const currency = artSprite('ui/charge/currency', { label: 'currency', x: -52, y: -6, scale: 0.8 });
  const priceLabel = numberLabel('', 42, INK.green, 'priceLabel');
  priceLabel.anchor.set(0, 0.5);
  priceLabel.position.set(-34, -6);
  price.addChild(plate, currency, priceLabel);
  return { price, currency, priceLabel };
}

export type SwitchPlate = NineSliceSprite & { artPath?: string };

export function switchPlate(
  path: string,
  width: number,
  height: number,
  margins: [number, number, number, number],
  label: string,
): SwitchPlate {
  const plate: SwitchPlate = blankPlate(width, height, margins, label);
  setPlate(plate, path);
  return plate;
}

export function setPlate(plate: SwitchPlate, path: string): void {
  if (plate.artPath === path) return;
  plate.artPath = path;
  const w = plate.width;
  const h = plate.height;
  DatalController.getInstance().loadRes<Texture>(
    path,
    'sprite',
    (tex) => {
      if (plate.destroyed || plate.artPath !== path) return;
      plate.texture = tex;
      plate.width = w;
      plate.height = h;
    },
    'resources',
  );
}
