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

export function registerPrefab(path: string, builder: PrefabBuilder): void {
  registry.set(path, builder);
}

export function hasPrefab(path: string): boolean {
  return registry.has(path);
}

export function prefabPaths(): string[] {
  return [...registry.keys()];
}

/** The prefab of `path`, or null when none is registered. */
export function getPrefab(path: string): Prefab | null {
  const builder = registry.get(path);
  if (!builder) return null;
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
}
