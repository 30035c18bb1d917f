/**
 * Asset bundles ("resources", "remote_ass"): load by path and kind, cached, failures reported
 * through the callback and never thrown. The source is replaceable: the browser loads the
 * generated bundles under public/assets/ through PixiJS; Node tests read the committed sources.
 */
import { resolvePrefab } from './prefabs';
import { nextFrame } from './loop';

export type AssetKind = 'sprite' | 'prefab' | 'json' | 'audio' | 'raw' | 'atlas';
export type BundleName = 'resources' | 'remote_ass';

export interface AssetSource {
  /** A value, or a promise of one; throw or reject when the asset does not exist. */
  load(bundle: string, path: string, kind: AssetKind): unknown | Promise<unknown>;
}

export type LoadDone<T = unknown> = (err: Error | null, asset: T | null) => void;

/** Prefabs are code: every source finds them in the registry (a lazy one's code loads first). */
function loadPrefab(path: string): unknown {
  const prefab = resolvePrefab(path);
  if (!prefab) throw new Error(`no prefab at ${path}`);
  return prefab;
}

let source: AssetSource | null = null;
const cache = new Map<string, unknown>();
/** Loads under way: a second request for the same asset waits for the first instead of fetching again. */
const pending = new Map<string, LoadDone[]>();

export function useAssetSource(next: AssetSource): void {
  source = next;
  cache.clear();
  pending.clear();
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
  const waiting = pending.get(key);
  if (waiting) {
    waiting.push(done as LoadDone);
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
    const waiters: LoadDone[] = [done as LoadDone];
    pending.set(key, waiters);
    // False once the source was replaced meanwhile: the answer then fills no cache.
    const settle = () => pending.get(key) === waiters && pending.delete(key);
    result.then(
      (asset) => {
        if (settle()) cache.set(key, asset);
        answer(waiters, null, asset);
      },
      (err) => {
        settle();
        answer(waiters, err instanceof Error ? err : new Error(String(err)), null);
      },
    );
  } else {
    cache.set(key, result);
    nextFrame(() => done(null, result as T));
  }
}

/** Each waiter hears the answer, even when one before it fails. */
function answer(waiters: readonly LoadDone[], err: Error | null, asset: unknown): void {
  for (const fn of waiters) {
    try {
      fn(err, asset);
    } catch (e) {
      console.error('asset callback failed', e);
    }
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
  pending.clear();
}
