/*
 * Recycles branch nodes, so a board takes a reset one instead of instantiating another. Nodes on
 * loan aren't tracked: the caller hands them back through putInPool, and the list and the set both
 * hold the idle ones.
 */
import type { Container } from 'pixi.js';
import { getComponent } from '../../../engine/Component';
import type { Prefab } from '../../../engine/prefabs';
import { Branch } from '../Branch';

/** Idle branch nodes and the prefab that makes more. */
export class BranchPool {
  private static pool: Container[] = [];
  private static idle = new Set<Container>();
  private static prefab: Prefab | null = null;

  static createPool(prefab: Prefab, count: number): void {
    BranchPool.clearAll();
    // Set after clearAll, which nulls the prefab.
    BranchPool.prefab = prefab;
    for (let i = 0; i < count; i++) BranchPool.putInPool(prefab.instantiate());
  }

  /** An idle node, a new one when none is idle, or null without a prefab. */
  static getFromPool(): Container | null {
    let node = BranchPool.pool.pop() ?? null;
    // A node destroyed while idle is still in the list, so it is skipped here.
    while (node?.destroyed) node = BranchPool.pool.pop() ?? null;
    if (node) {
      BranchPool.idle.delete(node);
      return node;
    }
    return BranchPool.prefab?.instantiate() ?? null;
  }

  static putInPool(node: Container): void {
    // A second return of the same node is ignored; otherwise two callers could be given it.
    if (node.destroyed || BranchPool.idle.has(node)) return;
    node.removeFromParent();
    node.position.set(0, 0);
    const branch = getComponent(node, Branch);
    if (branch) {
      branch.reset();
      branch.setBranchIndex();
    }
    BranchPool.idle.add(node);
    BranchPool.pool.push(node);
  }

  static idleCount(): number {
    // Counts nodes destroyed while idle too, until getFromPool pops them.
    return BranchPool.pool.length;
  }

  static isIdle(node: Container): boolean {
    return BranchPool.idle.has(node);
  }

  /**
   * Destroys idle nodes only; getFromPool then gives null until createPool runs or a node on loan
   * comes back.
   */
  static clearAll(): void {
    for (const node of BranchPool.pool) if (!node.destroyed) node.destroy({ children: true });
    BranchPool.pool = [];
    BranchPool.idle.clear();
    BranchPool.prefab = null;
  }
}
