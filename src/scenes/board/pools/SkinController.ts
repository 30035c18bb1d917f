import { BaseInst } from '../../../common/BaseInst';
import { AppData } from '../../../state/AppData';
import { nextFrame } from '../../../engine/loop';
import type { Prefab } from '../../../engine/prefabs';
import { AniPool } from '../../../birds/AniPool';
import { BranchPool } from './BranchPool';
import { MarkPool } from './MarkPool';
import { DatalController } from '../../../state/DatalController';

const BIRDS_PER_KIND = 4;
/** Kinds of bird pooled per frame once the looks in use are pooled. */
const LATER_KINDS_PER_FRAME = 4;
const BRANCHES = 12;
const LOOKS = [1, 2];
const COLOURS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const MARKS = 48;

/** Whether a bird kind ("<colour>_<look>") is worn on the board; null while the shop table is unknown. */
function lookInUse(): ((key: string) => boolean) | null {
  if (Object.keys(AppData.getInstance().shopJsonData).length === 0) return null;
  const looks = AppData.getAni_index();
  return (key) => {
    const [colour, look] = key.split('_').map(Number);
    const worn = looks[colour] ?? 1;
    return look === (LOOKS.includes(worn) ? worn : 1);
  };
}

function isPrefab(asset: unknown): asset is Prefab {
  return typeof (asset as Prefab | null)?.instantiate === 'function';
}

/**
 * Fills the board's pools at launch: every bird look of every colour, the branches and the eggs,
 * so a change of look later needs no loading. Three groups; the callback runs once when all are in.
 * Once the shop table is known, the bird group counts as in with the looks in use (a look the
 * rigs lack falls back to the first, as the board does); the others (for the shop and sign-in)
 * are pooled over the frames right after, a few kinds a frame.
 */
export class SkinController extends BaseInst {
  loadCount = 0;
  totalCount = 3;
  private fill = 0;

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
    const fill = ++this.fill;
    const keys = LOOKS.flatMap((look) => COLOURS.map((colour) => `${colour}_${look}`));
    const prefabs = new Map<string, Prefab>();
    for (const key of keys) {
      this.loadPrefab(`prefabs/ani${key}`, (prefab) => {
        prefabs.set(key, prefab);
        if (prefabs.size < keys.length || fill !== this.fill) return;
        // Read when the prefabs are in: the shop table has usually arrived by then.
        const inUse = lookInUse();
        const later: Array<[string, Prefab]> = [];
        for (const [k, p] of prefabs) {
          if (!inUse || inUse(k)) AniPool.createPool(k, p, BIRDS_PER_KIND);
          else later.push([k, p]);
        }
        groupDone();
        this.poolLater(later, fill);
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

  private poolLater(kinds: Array<[string, Prefab]>, fill: number): void {
    if (kinds.length === 0 || fill !== this.fill) return;
    nextFrame(() => {
      if (fill !== this.fill) return;
      for (const [key, prefab] of kinds.splice(0, LATER_KINDS_PER_FRAME))
        AniPool.createPool(key, prefab, BIRDS_PER_KIND);
      this.poolLater(kinds, fill);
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
