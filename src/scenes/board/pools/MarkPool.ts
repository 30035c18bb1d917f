import type { Container } from 'pixi.js';
import { getComponent } from '../../../engine/Component';
import type { Prefab } from '../../../engine/prefabs';
import { SkeletonAnimation } from '../../../engine/skeleton/SkeletonAnimation';
import { killTweens } from '../../../engine/tween';

/** Egg nodes (the marks over hidden birds): one pool, its prefab and the eggs' base scale. */
export class MarkPool {
  private static pool: Container[] = [];
  private static idle = new Set<Container>();
  private static prefab: Prefab | null = null;
  private static base = 1;

  /** A new pool of `count` eggs; the old idle eggs are dropped. */
  static createPool(prefab: Prefab, count: number): void {
    MarkPool.clearAll();
    MarkPool.prefab = prefab;
    for (let i = 0; i < count; i++) {
      const egg = prefab.instantiate();
      if (i === 0) MarkPool.base = Math.abs(egg.scale.x);
      MarkPool.putInPool(egg);
    }
  }

  /** An idle egg, a new one when none is idle, or null without a prefab. */
  static getFromPool(): Container | null {
    let egg = MarkPool.pool.pop() ?? null;
    while (egg?.destroyed) egg = MarkPool.pool.pop() ?? null;
    if (egg) {
      MarkPool.idle.delete(egg);
      return egg;
    }
    return MarkPool.prefab?.instantiate() ?? null;
  }

  static putInPool(egg: Container): void {
    if (egg.destroyed || MarkPool.idle.has(egg)) return;
    egg.removeFromParent();
    killTweens(egg);
    egg.scale.set(MarkPool.base);
    egg.position.set(0, 0);
    egg.visible = true;
    egg.alpha = 1;
    egg.zIndex = 0;
    const skel = getComponent(egg, SkeletonAnimation);
    if (skel) {
      skel.setCompleteListener(null);
      skel.clearTracks();
    }
    MarkPool.idle.add(egg);
    MarkPool.pool.push(egg);
  }

  static get baseScale(): number {
    return MarkPool.base;
  }

  static idleCount(): number {
    return MarkPool.pool.length;
  }

  static isIdle(egg: Container): boolean {
    return MarkPool.idle.has(egg);
  }

  static clearAll(): void {
    for (const egg of MarkPool.pool) if (!egg.destroyed) egg.destroy({ children: true });
    MarkPool.pool = [];
    MarkPool.idle.clear();
    MarkPool.prefab = null;
    MarkPool.base = 1;
  }
}
