import { Container, Rectangle } from 'pixi.js';
import type { ShopRow } from '../../common/GlobalInferfance';
import { addComponent, getComponent } from '../../engine/Component';
import type { Cancel } from '../../engine/loop';
import { Button } from '../../engine/ui/Button';
import { Action } from '../../birds/Action';
import { AniPool } from '../../birds/AniPool';
import { ShopItem, buildShopCell } from './ShopItem';

/**
 * A live bird borrowed from the board's pool of its look, so it idles like the birds on the
 * board. It goes back to the same pool when the holder shows another look or goes away.
 */
export class PooledBird {
  key = '';
  node: Container | null = null;

  /** Shows the bird of `key` under `parent`, scaled into `w` × `h`; `footY` puts its feet there. */
  show(key: string, parent: Container, w: number, h: number, footY: number | null = null): Container | null {
    if (key === this.key && this.node && !this.node.destroyed) return this.node;
    this.release();
    const bird = AniPool.getFromPool(key);
    this.key = key;
    this.node = bird;
    if (!bird) return null;
    parent.addChild(bird);
    fitBird(bird, w, h, footY);
    getComponent(bird, Action)?.rebackNormal();
    return bird;
  }

  release(): void {
    const bird = this.node;
    this.node = null;
    if (bird && !bird.destroyed) AniPool.putInPool(this.key, bird);
    this.key = '';
  }
}

/** Scales a pooled bird (feet at its origin) into the box, centred or standing at `footY`. */
function fitBird(bird: Container, boxW: number, boxH: number, footY: number | null): void {
  const base = AniPool.baseScale(bird.label);
  const action = getComponent(bird, Action);
  const setScale = (s: number) => (action ? action.setRestScale(s, s) : bird.scale.set(s, s));
  setScale(base);
  const b = bird.getLocalBounds();
  const w = b.width * base;
  const h = b.height * base;
  if (w < 1 || h < 1) {
    bird.position.set(0, footY ?? boxH / 2);
    return;
  }
  const k = Math.min(boxW / w, boxH / h);
  setScale(base * k);
  const s = base * k;
  bird.x = -(b.x + b.width / 2) * s;
  bird.y = footY ?? -(b.y + b.height / 2) * s;
}

const BIRD_W = 176;
const BIRD_H = 150;

/** A bird look cell: the look as a live bird under the bird root "bird". */
export class ShopItem1 extends ShopItem {
  birdRoot!: Container;
  readonly bird = new PooledBird();
  private calmDown: Cancel | null = null;

  get birdKey(): string {
    return this.bird.key;
  }

  get birdNode(): Container | null {
    return this.bird.node;
  }

  protected override showArt(row: ShopRow): void {
    this.bird.show(`${row.posId}_${row.posIndex}`, this.birdRoot, BIRD_W, BIRD_H);
  }

  protected override releaseArt(): void {
    this.calmDown?.();
    this.calmDown = null;
    this.bird.release();
  }

  /** A tap on the bird: it hops, calls and settles again. */
  onClickBird(): void {
    const bird = this.bird.node;
    const action = bird ? getComponent(bird, Action) : null;
    const row = this.row;
    if (!action || !row) return;
    action.setFocus();
    Action.harkEff(row.posId);
    this.calmDown?.();
    this.calmDown = this.scheduleOnce(() => {
      this.calmDown = null;
      if (this.bird.node === bird) action.rebackNormal();
    }, 0.8);
  }
}

export function buildShopItem1(): Container {
  const root = buildShopCell('ShopItem1', ShopItem1);
  const comp = getComponent(root, ShopItem1)!;
  const birdRoot = new Container({ label: 'bird' });
  birdRoot.hitArea = new Rectangle(-110, -95, 220, 190);
  const tap = addComponent(birdRoot, Button, () => comp.onClickBird(), 'bird');
  tap.zoomScale = 1;
  comp.art.addChild(birdRoot);
  comp.birdRoot = birdRoot;
  return root;
}
