import type { Container } from 'pixi.js';

/**
 * Prefabs: builders registered under their paths ("prefabs/GameCon", ...) that make a node
 * tree with its named children and components. Loading one is asynchronous like any asset
 * (see bundles), so a missing prefab is reported, never thrown.
 */
export type PrefabBuilder = () => Container;

export interface Prefab {
  readonly path: string;
  instantiate(): Container;
}

const registry = new Map<string, PrefabBuilder>();
/** Prefabs whose builder's code loads on first use (a chunk of its own in the browser build). */
const lazy = new Map<string, () => Promise<PrefabBuilder>>();
const loading = new Map<string, Promise<Prefab>>();

export function registerPrefab(path: string, builder: PrefabBuilder): void {
  lazy.delete(path);
  registry.set(path, builder);
}

/** Registers a prefab whose builder `load` brings in when the prefab is first loaded. */
export function registerLazyPrefab(path: string, load: () => Promise<PrefabBuilder>): void {
  registry.delete(path);
  lazy.set(path, load);
}

export function hasPrefab(path: string): boolean {
  return registry.has(path) || lazy.has(path);
}

export function prefabPaths(): string[] {
  return [...registry.keys(), ...lazy.keys()];
}

/**
 * The prefab of `path`: at once when its builder is here, a promise while its code loads (a
 * failed load may be retried), null when none is registered.
 */
export function resolvePrefab(path: string): Prefab | Promise<Prefab> | null {
  const ready = getPrefab(path);
  if (ready) return ready;
  const load = lazy.get(path);
  if (!load) return null;
  let pending = loading.get(path);
  if (!pending) {
    pending = load().then(
      (builder) => {
        loading.delete(path);
        if (lazy.get(path) === load) registerPrefab(path, builder);
        return prefabOf(path, builder);
      },
      (err) => {
        loading.delete(path);
        throw err;
      },
    );
    loading.set(path, pending);
  }
  return pending;
}

/** A node of the prefab at `path`, or of `build` (logged as a prefab error) when none is registered. */
export function instantiateOr(path: string, build: PrefabBuilder): Container {
  const prefab = getPrefab(path);
  if (prefab) return prefab.instantiate();
  console.error(`Prefab error: no prefab at ${path}, built in place`);
  return build();
}

/** The prefab of `path`, or null when none is registered. */
export function getPrefab(path: string): Prefab | null {
  const builder = registry.get(path);
  return builder ? prefabOf(path, builder) : null;
}

function prefabOf(path: string, builder: PrefabBuilder): Prefab {
  return {
    path,
    instantiate: () => {
      const node = builder();
      node.label ||= path.slice(path.lastIndexOf('/') + 1);
      return node;
    },
  };
}

/** Tests: forget every registration. */
export function clearPrefabs(): void {
  registry.clear();
  lazy.clear();
  loading.clear();
}
