/**
 * Asset bundles ("resources", "remote_ass"): load by path and kind, cached, failures reported
 * through the callback and never thrown. The source is replaceable: the browser loads the
 * generated bundles under public/assets/ through PixiJS; Node tests read the committed sources.
 */
import { getPrefab } from './prefabs';
import { nextFrame } from './loop';

export type AssetKind = 'sprite' | 'prefab' | 'json' | 'audio' | 'raw' | 'atlas';
export type BundleName = 'resources' | 'remote_ass';

export interface AssetSource {
  /** A value, or a promise of one; throw or reject when the asset does not exist. */
  load(bundle: string, path: string, kind: AssetKind): unknown | Promise<unknown>;
}

export type LoadDone<T = unknown> = (err: Error | null, asset: T | null) => void;

/** Prefabs are code: every source finds them in the registry. */
function loadPrefab(path: string): unknown {
  const prefab = getPrefab(path);
  if (!prefab) throw new Error(`no prefab at ${path}`);
  return prefab;
}

let source: AssetSource | null = null;
const cache = new Map<string, unknown>();

export function useAssetSource(next: AssetSource): void {
  source = next;
  cache.clear();
}

export function assetSource(): AssetSource {
  if (!source) throw new Error('no asset source set');
  return source;
}

/** Loads one asset; `done` runs on the game loop (next frame when the source answers at once). */
export function loadAsset<T = unknown>(bundle: string, path: string, kind: AssetKind, done: LoadDone<T>): void {
  const key = `${bundle}:${kind}:${path}`;
  if (cache.has(key)) {
    const hit = cache.get(key) as T;
    nextFrame(() => done(null, hit));
    return;
  }
  const fail = (err: unknown) => done(err instanceof Error ? err : new Error(String(err)), null);
  let result: unknown;
  try {
    result = kind === 'prefab' ? loadPrefab(path) : assetSource().load(bundle, path, kind);
  } catch (err) {
    nextFrame(() => fail(err));
    return;
  }
  if (result instanceof Promise) {
    result.then(
      (asset) => {
        cache.set(key, asset);
        done(null, asset as T);
      },
      (err) => fail(err),
    );
  } else {
    cache.set(key, result);
    nextFrame(() => done(null, result as T));
  }
}

/** Promise form for tools and boot code that await. */
export function loadAssetAsync<T = unknown>(bundle: string, path: string, kind: AssetKind): Promise<T> {
  return new Promise((resolve, reject) =>
    loadAsset<T>(bundle, path, kind, (e, a) => (e ? reject(e) : resolve(a as T))),
  );
}

export function clearAssetCache(): void {
  cache.clear();
}
