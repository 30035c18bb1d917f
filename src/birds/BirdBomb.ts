import type { Container } from 'pixi.js';
import { AudioCenter } from '../audio/AudioCenter';
import { AudioEnum } from '../common/AudioEnum';
import { findPath, getComponent } from '../engine/Component';
import { instantiateOr } from '../engine/prefabs';
import { SkeletonAnimation } from '../engine/skeleton/SkeletonAnimation';
import { fadeTo, tweenTo } from '../engine/tween';
import { buildBomb } from '../rigs';

const BOMB_FALL = 2000;

/**
 * The bomb a bird may carry: its node on the bird, its count of turns, its explosion, and its fall
 * once dropped. The bird's component (`Action`) keeps the operation names over it.
 */
export class BirdBomb {
  /** The bomb on the bird, or null when it carries none. */
  node: Container | null = null;
  leftTurn = 0;

  /** Bombs falling off birds, so a level teardown can remove them. */
  private static dropping = new Set<Container>();

  static clearDropping(): void {
    for (const b of BirdBomb.dropping) {
      if (!b.destroyed) b.destroy({ children: true });
    }
    BirdBomb.dropping.clear();
  }

  constructor(private readonly bird: Container) {}

  add(turns: number): void {
    this.leftTurn = turns;
    if (!this.node) {
      const bomb = instantiateOr('prefabs/BoomPrefab', buildBomb);
      bomb.label = 'BoomPrefab';
      this.node = bomb;
      this.bird.addChild(bomb);
    }
    this.reload();
  }

  /** Counts one turn down; true when the count has run out. */
  turnPass(): boolean {
    if (!this.node) return false;
    this.leftTurn -= 1;
    this.reload();
    AudioCenter.getInstance().playEffect(AudioEnum.boomStep);
    return this.leftTurn <= 0;
  }

  /** Shows the count, and the hurried pulse over the last three turns. */
  reload(): void {
    const bomb = this.node;
    if (!bomb) return;
    const label = findPath(bomb, 'boomLabel');
    if (label) {
      if ('text' in label) (label as { text: string }).text = String(this.leftTurn);
      label.visible = this.leftTurn > 0;
    }
    const skel = getComponent(findPath(bomb, 'boom'), SkeletonAnimation);
    const n = this.leftTurn;
    if (skel && n >= 1 && n <= 3 && skel.getCurrent(0)?.animation.name === 'loop') {
      if (skel.getCurrent(1)?.animation.name !== 'loop2') skel.setAnimation(1, 'loop2', true);
    }
    this.fit();
  }

  /**
   * The bomb shows at its own size and never mirrored, whatever the bird's scale and facing; the
   * y factor follows the bird's own so a hop does not stretch it.
   */
  fit(): void {
    const bomb = this.node;
    const { x: sx, y: sy } = this.bird.scale;
    if (!bomb || Math.abs(sx) < 1e-6 || Math.abs(sy) < 1e-6) return;
    bomb.scale.set(1 / sx, Math.abs(1 / sy));
  }

  /** The explosion: "end", the bang, and the bird fades out before the bomb drops. */
  explode(): void {
    const bomb = this.node;
    if (!bomb) return;
    getComponent(findPath(bomb, 'boom'), SkeletonAnimation)?.setAnimation(0, 'end', false);
    AudioCenter.getInstance().playEffect(AudioEnum.boom_boom);
    fadeTo(this.bird, 0.2, 0)
      .delay(0.4)
      .eventCallback('onComplete', () => this.drop());
  }

  /** Drops the bomb (count 0); `now` removes it at once instead of letting it fall. */
  drop(now = false): void {
    this.leftTurn = 0;
    const bomb = this.node;
    if (!bomb) return;
    this.node = null;
    const layer = this.bird.parent;
    if (now || !layer || bomb.destroyed) {
      if (!bomb.destroyed) bomb.destroy({ children: true });
      return;
    }
    // It falls in the bird layer, straight down, whatever the bird does next.
    const at = layer.toLocal(bomb.getGlobalPosition());
    const scale = { x: bomb.scale.x * this.bird.scale.x, y: bomb.scale.y * this.bird.scale.y };
    layer.addChild(bomb);
    bomb.position.copyFrom(at);
    bomb.scale.set(Math.abs(scale.x), Math.abs(scale.y));
    bomb.zIndex = this.bird.zIndex + 1;
    BirdBomb.dropping.add(bomb);
    tweenTo(
      bomb.position,
      1,
      {
        y: at.y + BOMB_FALL,
        delay: 0.2,
        onComplete: () => {
          BirdBomb.dropping.delete(bomb);
          if (!bomb.destroyed) bomb.destroy({ children: true });
        },
      },
      'sineIn',
    );
  }
}
