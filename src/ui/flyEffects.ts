import { Container } from 'pixi.js';
import { type AudioClip, AudioEnum } from '../common/GlobalInferfance';
import { AudioCenter } from '../audio/AudioCenter';
import { LaunchLater } from '../common/LaunchLater';
import { getComponent } from '../engine/Component';
import { NodePool } from '../engine/NodePool';
import { getPrefab } from '../engine/prefabs';
import { bezierTo, type Point, type Tween } from '../engine/tween';
import { ItemPrefab } from './ItemPrefab';
import { CoinTrail } from './coinTrail';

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

function fromPrefab(path: string): Container | null {
  const prefab = getPrefab(path);
  if (!prefab) {
    console.error(`Prefab error: no prefab at ${path}`);
    return null;
  }
  return prefab.instantiate();
}

/**
 * Coins in the air at once at most: every bird that flies off sends one, and a board holds at
 * most ten colours of four birds (a bomb win sends them all off at once). They are made a few per
 * frame once the first board takes taps (see warmCoinsLater), or all on the first flight should
 * that come sooner.
 */
const COINS_AT_ONCE = 40;
const WARM_STEP = 8;

/** A coin starts its next flight with no trail behind it. */
const resetTrail = (coin: Container) => getComponent(coin, CoinTrail)?.reset();
/**
 * Every bird that flies off sends a coin: coins are made here and, once landed, rest in the group
 * they flew in (see `restingCoins`); item icons come back here when they land.
 */
const coins = new NodePool(() => fromPrefab(COIN_PREFAB), resetTrail, COINS_AT_ONCE);
const items = new NodePool(() => fromPrefab(ITEM_PREFAB));

function warmCoins(): void {
  coins.prewarm(COINS_AT_ONCE);
}

/** Makes the coins in steps of a few, one step a frame, after the launch (see LaunchLater). */
export function warmCoinsLater(): void {
  for (let n = WARM_STEP; n <= COINS_AT_ONCE; n += WARM_STEP) LaunchLater.getInstance().add(() => coins.prewarm(n));
}

/** Tests: drop the idle coins and icons (their components belong to a clock now reset). */
export function clearFlyPools(): void {
  coins.clear();
  items.clear();
}

export const FLYING_LABEL = 'flying';

/**
 * What flies on `layer` flies in a render group of its own, at draw order 999: coins come and go
 * by the dozen at a level end, and each arrival or landing then rebuilds only this small group's
 * draw list, not the whole layer's.
 */
function flyGroupOf(layer: Container): Container {
  const found = flyGroupIn(layer);
  if (found) return found;
  const group = new Container({ label: FLYING_LABEL, isRenderGroup: true, zIndex: 999 });
  group.eventMode = 'none';
  layer.addChild(group);
  return group;
}

function flyGroupIn(layer: Container): Container | undefined {
  return layer.children.find((c) => c.label === FLYING_LABEL);
}

/** What is in the air on `layer` now: the coins (label "coin") or item icons ("item"); resting coins are not. */
export function inFlight(layer: Container, label: string): Container[] {
  return flyGroupIn(layer)?.children.filter((c) => c.label === label && c.alpha > 0) ?? [];
}

/**
 * Landed coins stay in the group they flew in, unseen (alpha 0) and still, until a later flight
 * takes them: a coin leaving or joining the group rebuilds its draw list, some fifty times in a
 * level end. A group goes with its layer, and its resting coins with it.
 */
const restingCoins = new WeakMap<Container, Container[]>();

function takeCoin(layer: Container): Container | null {
  const resting = restingCoins.get(flyGroupOf(layer));
  for (let coin = resting?.pop(); coin; coin = resting?.pop()) if (!coin.destroyed) return coin;
  warmCoins();
  return coins.get();
}

function restCoin(coin: Container): void {
  const group = coin.parent;
  if (coin.destroyed || !group) return;
  coin.alpha = 0;
  resetTrail(coin);
  let resting = restingCoins.get(group);
  if (!resting) {
    resting = [];
    restingCoins.set(group, resting);
  }
  // Coins beyond the most that fly at once are dropped, as the pool drops them.
  if (resting.length >= COINS_AT_ONCE) coin.destroy({ children: true });
  else resting.push(coin);
}

/** Flies `node` from `start` on `layer` at draw order 999; `land` takes it back on landing. */
function launch(
  land: (node: Container) => void,
  node: Container,
  layer: Container,
  start: Point,
  c2: Point,
  end: Point,
  onLand: () => void,
  delaySec = 0,
): Tween {
  node.zIndex = 999;
  node.alpha = 1;
  node.position.set(start.x, start.y);
  const group = flyGroupOf(layer);
  if (node.parent !== group) group.addChild(node);
  return bezierTo(
    node,
    FLY_SECONDS,
    { ...start },
    c2,
    end,
    () => {
      // Destroyed with the layer it flew on: nothing lands.
      if (node.destroyed) return;
      land(node);
      onLand();
    },
    delaySec,
  );
}

/** Where a node's centre lies in `space`. */
export function pointIn(space: Container, node: Container): Point {
  const p = space.toLocal(node.getGlobalPosition());
  return { x: p.x, y: p.y };
}

/** One coin from `start` to `end` on `layer` at draw order 999; `onLand` runs when it arrives. */
export function flyOneCoin(layer: Container, start: Point, end: Point, onLand: () => void): Tween | null {
  const coin = takeCoin(layer);
  if (!coin) return null;
  const c2 = start.x === 0 ? { x: -200, y: start.y + 100 } : { x: 0, y: start.y + 100 };
  return launch(restCoin, coin, layer, start, c2, end, () => {
    playCoin();
    onLand();
  });
}

/** The `i`-th coin of a stream from `start` to `end`, 0.1 s after the one before it. */
export function streamCoin(layer: Container, start: Point, end: Point, i: number, onLand: () => void): Tween | null {
  const coin = takeCoin(layer);
  if (!coin) return null;
  const land = () => {
    playCoin();
    onLand();
  };
  return launch(restCoin, coin, layer, start, { x: -200, y: start.y + 200 }, end, land, STAGGER_SECONDS * i);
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
    streamCoin(layer, start, end, i, () => onLand(worth));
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
  for (let i = 0; i < count; i++) {
    const icon = items.get();
    if (!icon) return;
    getComponent(icon, ItemPrefab)?.setItemType(kind);
    // Its one tween, the flight, has just ended: no need to scan every live tween for more.
    const land = (node: Container) => items.put(node, true);
    launch(land, icon, layer, start, { x: -200, y: start.y + 200 }, target, onLand, STAGGER_SECONDS * i);
  }
}
