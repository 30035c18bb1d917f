import type { Container } from 'pixi.js';
import { killTweens } from './tween';

/**
 * Idle nodes of one kind, for short-lived effects that would otherwise be made and destroyed by
 * the dozen every move. `put` takes a node back fully reset: tweens on it killed, off its parent,
 * at the origin, unscaled, unrotated, opaque, visible, untinted, then `reset` for what the kind
 * adds, so `get` never hands out what an earlier user left. Nodes destroyed elsewhere (with the
 * parent they flew on) are dropped, never handed out.
 */
export class NodePool<T extends Container> {
  private readonly idle: T[] = [];
  private readonly idleSet = new Set<T>();
  private made = 0;

  /**
   * @param make a new node of the kind, null when it cannot be made (a missing prefab)
   * @param max idle nodes kept; more handed back are destroyed
   */
  constructor(
    private readonly make: () => T | null,
    private readonly reset?: (node: T) => void,
    private readonly max = 256,
  ) {}

  get(): T | null {
    for (let node = this.idle.pop(); node; node = this.idle.pop()) {
      this.idleSet.delete(node);
      if (!node.destroyed) return node;
    }
    return this.makeOne();
  }

  /** Makes idle nodes until `count` have been made in all, so a burst finds them ready. */
  prewarm(count: number): void {
    while (this.made < count) {
      const node = this.makeOne();
      if (!node) return;
      this.put(node);
    }
  }

  private makeOne(): T | null {
    const node = this.make();
    if (node) this.made++;
    return node;
  }

  /**
   * @param tweensEnded the caller has ended every tween on the node itself: killing by target
   *   scans all live tweens, which costs frames when nodes come back by the dozen
   */
  put(node: T, tweensEnded = false): void {
    if (node.destroyed || this.idleSet.has(node)) return;
    if (!tweensEnded) killTweens(node);
    node.removeFromParent();
    if (this.idle.length >= this.max) {
      node.destroy({ children: true });
      return;
    }
    node.position.set(0, 0);
    node.scale.set(1);
    node.rotation = 0;
    node.alpha = 1;
    node.visible = true;
    node.tint = 0xffffff;
    node.zIndex = 0;
    this.reset?.(node);
    this.idleSet.add(node);
    this.idle.push(node);
  }

  get idleCount(): number {
    return this.idle.length;
  }

  /** Destroys the idle nodes (nodes out in use are left to their users). */
  clear(): void {
    for (const node of this.idle) if (!node.destroyed) node.destroy({ children: true });
    this.idle.length = 0;
    this.idleSet.clear();
    this.made = 0;
  }
}
