import type { Container } from 'pixi.js';
import { addComponent, getComponent } from '../engine/Component';
import type { Prefab } from '../engine/prefabs';
import { killTweens } from '../engine/tween';
import { Action } from './Action';

/**
 * Bird nodes by kind ("<colour>_<look>"): idle nodes, the prefab that makes more, and the base
 * scale of the kind. A node handed back is fully reset, so the next user can rely on it.
 */
export class AniPool {
  private static pools = new Map<string, Container[]>();
  /** Idle nodes, for the "never twice" rule. */
  private static idle = new Set<Container>();
  private static prefabs = new Map<string, Prefab>();
  private static baseScales = new Map<string, number>();

  /** Makes the pool of `key` with `count` nodes; a second call for the same key does nothing. */
  static createPool(key: string, prefab: Prefab, count: number): void {
    if (AniPool.pools.has(key)) return;
    AniPool.prefabs.set(key, prefab);
    AniPool.pools.set(key, []);
    for (let i = 0; i < count; i++) {
      const node = AniPool.make(key);
      if (node) AniPool.putInPool(key, node);
    }
  }

  static hasPool(key: string): boolean {
    return AniPool.pools.has(key);
  }

  /** An idle node, a new one when the pool is dry, or null when `key` has no pool. */
  static getFromPool(key: string): Container | null {
    const pool = AniPool.pools.get(key);
    if (!pool) return null;
    let node = pool.pop() ?? null;
    while (node?.destroyed) node = pool.pop() ?? null;
    if (node) AniPool.idle.delete(node);
    else node = AniPool.make(key);
    return node;
  }

  static putInPool(key: string, node: Container): void {
    if (node.destroyed || AniPool.idle.has(node)) return;
    let pool = AniPool.pools.get(key);
    if (!pool) {
      pool = [];
      AniPool.pools.set(key, pool);
    }
    node.removeFromParent();
    const action = getComponent(node, Action);
    action?.resetForPool();
    killTweens(node);
    node.position.set(0, 0);
    const s = AniPool.baseScale(key);
    node.scale.set(s, s);
    node.visible = true;
    node.alpha = 1;
    node.angle = 0;
    node.zIndex = 0;
    node.label = key;
    if (action) {
      action.pollindex = key;
      action.rebackNormal();
    }
    AniPool.idle.add(node);
    pool.push(node);
  }

  /** The scale of the first node made for `key` (1 when none was made). */
  static baseScale(key: string): number {
    return AniPool.baseScales.get(key) ?? 1;
  }

  static idleCount(key: string): number {
    return AniPool.pools.get(key)?.length ?? 0;
  }

  static isIdle(node: Container): boolean {
    return AniPool.idle.has(node);
  }

  static clearAll(): void {
    for (const pool of AniPool.pools.values())
      for (const node of pool) if (!node.destroyed) node.destroy({ children: true });
    AniPool.pools.clear();
    AniPool.idle.clear();
    AniPool.prefabs.clear();
    AniPool.baseScales.clear();
  }

  private static make(key: string): Container | null {
    const prefab = AniPool.prefabs.get(key);
    if (!prefab) return null;
    const node = prefab.instantiate();
    node.label = key;
    if (!AniPool.baseScales.has(key)) AniPool.baseScales.set(key, Math.abs(node.scale.x));
    // Every bird needs its behaviour, even from a prefab registered without it.
    const action = getComponent(node, Action) ?? addComponent(node, Action);
    action.pollindex = key;
    return node;
  }
}
