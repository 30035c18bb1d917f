import { type AssetKind, type BundleName, type LoadDone, loadAsset } from '../engine/bundles';
import { nextFrame } from '../engine/loop';
import { BaseInst } from './BaseInst';

/** A named asset bundle, as `getBundle` hands it out. */
export interface AssetBundle {
  readonly name: BundleName;
  load<T = unknown>(path: string, kind: AssetKind, done: LoadDone<T>): void;
}

const BUNDLES: readonly string[] = ['resources', 'remote_ass'];

/**
 * The game's named bundles: a bundle is opened on its first use (on the next turn of the loop) and
 * kept. The one way the game loads its data, art and sound; failures are logged as "Prefab error:".
 */
export class AssetBundles extends BaseInst {
  private readonly bundles = new Map<string, AssetBundle>();

  /** Calls back with the bundle: at once when it is open, else once it is. Unknown names are logged. */
  getBundle(name: string, cb: (bundle: AssetBundle) => void): void {
    const known = this.bundles.get(name);
    if (known) {
      cb(known);
      return;
    }
    nextFrame(() => {
      if (!BUNDLES.includes(name)) {
        console.error(`Prefab error:${new Error(`no asset bundle named "${name}"`)}`);
        return;
      }
      const bundle = this.bundles.get(name) ?? makeBundle(name as BundleName);
      this.bundles.set(name, bundle);
      cb(bundle);
    });
  }

  /** Loads one asset; a failure is logged and `cb` is not called, so the caller keeps what it had. */
  loadRes<T = unknown>(path: string, type: AssetKind, cb: (asset: T) => void, bundle: string = 'remote_ass'): void {
    this.getBundle(bundle, (b) =>
      b.load<T>(path, type, (err, asset) => {
        if (err) {
          console.error(`Prefab error:${err}`);
          return;
        }
        cb(asset as T);
      }),
    );
  }
}

function makeBundle(name: BundleName): AssetBundle {
  return {
    name,
    load: (path, kind, done) => loadAsset(name, path, kind, done),
  };
}
