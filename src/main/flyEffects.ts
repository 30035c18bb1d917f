import type { Container } from 'pixi.js';
import { type AudioClip, AudioEnum } from '../common/GlobalInferfance';
import { AudioCenter } from '../control/AudioCenter';
import { getComponent } from '../engine/Component';
import { getPrefab } from '../engine/prefabs';
import { bezierTo, type Point, type Tween } from '../engine/tween';
import { ItemPrefab } from '../prefabs/ItemPrefab';

export const COIN_PREFAB = 'prefabs/Coin';
export const ITEM_PREFAB = 'prefabs/ItemPrefab';
const FLY_SECONDS = 1;
const STAGGER_SECONDS = 0.1;

/**
 * How a stream of `addNum` coins is shown: with c = addNum / 10, ten coins of c each when c is
 * above 10, else ⌈c⌉ coins of 10. The last coin carries what is left over, so the counter ends
 * exactly `addNum` higher (35 flies as 10, 10, 10, 5).
 */
export function coinStream(addNum: number): number[] {
  if (!Number.isFinite(addNum) || addNum <= 0) return [];
  const c = addNum / 10;
  if (c > 10) return new Array(10).fill(c);
  const n = Math.ceil(c);
  const out = new Array(n).fill(10);
  out[n - 1] = addNum - 10 * (n - 1);
  return out;
}

function playCoin(): void {
  AudioCenter.getInstance().playEffect(AudioEnum.getCoin as AudioClip);
}

function makeCoin(): Container | null {
  const prefab = getPrefab(COIN_PREFAB);
  if (!prefab) {
    console.error('Prefab error');
    return null;
  }
  return prefab.instantiate();
}

/** Where a node's centre lies in `space`. */
export function pointIn(space: Container, node: Container): Point {
  const p = space.toLocal(node.getGlobalPosition());
  return { x: p.x, y: p.y };
}

/** One coin from `start` to `end` on `layer` at draw order 999; `onLand` runs when it arrives. */
export function flyOneCoin(layer: Container, start: Point, end: Point, onLand: () => void): Tween | null {
  const coin = makeCoin();
  if (!coin) return null;
  coin.zIndex = 999;
  coin.position.set(start.x, start.y);
  layer.addChild(coin);
  const c2 = start.x === 0 ? { x: -200, y: start.y + 100 } : { x: 0, y: start.y + 100 };
  return bezierTo(coin, FLY_SECONDS, { ...start }, c2, end, () => {
    if (coin.destroyed) return;
    coin.destroy({ children: true });
    playCoin();
    onLand();
  });
}

/** A stream of coins (see `coinStream`); each landing hands its worth to `onLand`. */
export function flyCoinStream(
  layer: Container,
  start: Point,
  addNum: number,
  end: Point,
  onLand: (worth: number) => void,
): number {
  const worths = coinStream(addNum);
  worths.forEach((worth, i) => {
    const coin = makeCoin();
    if (!coin) return;
    coin.zIndex = 999;
    coin.position.set(start.x, start.y);
    layer.addChild(coin);
    bezierTo(
      coin,
      FLY_SECONDS,
      { ...start },
      { x: -200, y: start.y + 200 },
      end,
      () => {
        if (coin.destroyed) return;
        coin.destroy({ children: true });
        playCoin();
        onLand(worth);
      },
      STAGGER_SECONDS * i,
    );
  });
  return worths.length;
}

/** `count` item icons of `kind` flying to `target`; `onLand` after each arrival. */
export function flyItems(
  layer: Container,
  start: Point,
  count: number,
  kind: number,
  target: Point,
  onLand: () => void,
): void {
  const prefab = getPrefab(ITEM_PREFAB);
  if (!prefab) {
    console.error('Prefab error');
    return;
  }
  for (let i = 0; i < count; i++) {
    const icon = prefab.instantiate();
    getComponent(icon, ItemPrefab)?.setItemType(kind);
    icon.zIndex = 999;
    icon.position.set(start.x, start.y);
    layer.addChild(icon);
    bezierTo(
      icon,
      FLY_SECONDS,
      { ...start },
      { x: -200, y: start.y + 200 },
      target,
      () => {
        if (icon.destroyed) return;
        icon.destroy({ children: true });
        onLand();
      },
      STAGGER_SECONDS * i,
    );
  }
}
