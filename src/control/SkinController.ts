import { BaseInst } from '../base/BaseInst';
import type { Prefab } from '../engine/prefabs';
import { AniPool } from '../prefabs/AniPool';
import { BranchPool } from '../prefabs/BranchPool';
import { MarkPool } from '../prefabs/MarkPool';
import { DatalController } from './DatalController';

const BIRDS_PER_KIND = 4;
const BRANCHES = 12;
const MARKS = 48;

function isPrefab(asset: unknown): asset is Prefab {
  return typeof (asset as Prefab | null)?.instantiate === 'function';
}

/**
 * Fills the board's pools at launch: every bird look of every colour, the branches and the eggs,
 * so a change of look later needs no loading. Three groups; the callback runs once when all are in.
 */
export class SkinController extends BaseInst {
  loadCount = 0;
  totalCount = 3;

  loadPoolEntity(callback: () => void, context?: unknown): void {
    this.loadCount = 0;
    let called = false;
    const groupDone = () => {
      this.loadCount += 1;
      if (this.loadCount < this.totalCount || called) return;
      called = true;
      this.loadCount = 0;
      callback.call(context);
    };

    AniPool.clearAll();
    const keys: string[] = [];
    for (const look of [1, 2]) for (let colour = 1; colour <= 10; colour++) keys.push(`${colour}_${look}`);
    let birds = 0;
    for (const key of keys) {
      this.loadPrefab(`prefabs/ani${key}`, (prefab) => {
        AniPool.createPool(key, prefab, BIRDS_PER_KIND);
        if (++birds === keys.length) groupDone();
      });
    }

    BranchPool.clearAll();
    this.loadPrefab('prefabs/Branch', (prefab) => {
      BranchPool.createPool(prefab, BRANCHES);
      groupDone();
    });

    MarkPool.clearAll();
    this.loadPrefab('prefabs/MarkNode', (prefab) => {
      MarkPool.createPool(prefab, MARKS);
      groupDone();
    });
  }

  /** A failed load is logged by the loader and never calls back, so its group never completes. */
  private loadPrefab(path: string, cb: (prefab: Prefab) => void): void {
    DatalController.getInstance().loadRes<unknown>(
      path,
      'prefab',
      (asset) => {
        if (!isPrefab(asset)) {
          console.error('Prefab error');
          return;
        }
        cb(asset);
      },
      'resources',
    );
  }
}
