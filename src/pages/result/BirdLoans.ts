import type { Container } from 'pixi.js';
import { AniPool } from '../../birds/AniPool';

/** Pool birds a screen shows: each goes back to its pool when the screen is done with it. */
export class BirdLoans {
  private loans: Array<{ key: string; node: Container }> = [];

  /** A bird of pool `key` in `parent`, its feet at `feetY`, `scale` times its pool size; null when the pool is dry. */
  borrow(key: string, parent: Container, scale = 1, feetY = 60): Container | null {
    const bird = AniPool.getFromPool(key);
    if (!bird) return null;
    bird.position.set(0, feetY);
    bird.scale.set(bird.scale.x * scale, bird.scale.y * scale);
    parent.addChild(bird);
    this.loans.push({ key, node: bird });
    return bird;
  }

  /** Puts `node` back in its pool if it is a loan; false when it is not one. */
  giveBack(node: Container): boolean {
    const i = this.loans.findIndex((b) => b.node === node);
    if (i < 0) return false;
    const [{ key }] = this.loans.splice(i, 1);
    AniPool.putInPool(key, node);
    return true;
  }

  /** Every loan back, its tint undone (the locked look's silhouette is tinted). */
  returnAll(): void {
    for (const { key, node } of this.loans) {
      if (node.destroyed) continue;
      node.tint = 0xffffff;
      AniPool.putInPool(key, node);
    }
    this.loans = [];
  }
}
