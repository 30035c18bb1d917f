/*
 * Takes the eager registration as the reference list, clears the registry, and requires the lazy
 * registration to give the same sorted paths. Paths whose prefab reads as null are then resolved
 * one by one, after which the plain lookup must return them too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { clearPrefabs, getPrefab, prefabPaths, resolvePrefab } from '../../../src/engine/prefabs';
import { loadScreens, registerPrefabs } from '../../../src/prefabRegistry';

afterEach(() => {
  clearPrefabs();
  BaseInst.resetAll();
});

describe("the browser's prefab registration", () => {
  it('has every prefab of the full registration, the occasional screens as lazy ones that load', async () => {
    await loadScreens();
    registerPrefabs('eager');
    const all = prefabPaths().sort();
    clearPrefabs();
    registerPrefabs('lazy');
    expect(prefabPaths().sort()).toEqual(all);
    // Collected before the loop resolves anything, since resolving a path makes getPrefab return
    // it.
    const lazy = all.filter((p) => getPrefab(p) === null);
    expect(lazy).toEqual(
      expect.arrayContaining(['prefabs/ResultGame', 'prefabs/SetPage', 'prefabs/ShopPage', 'prefabs/SignPage']),
    );
    for (const path of lazy) {
      const prefab = await resolvePrefab(path);
      expect(typeof prefab?.instantiate, path).toBe('function');
      expect(getPrefab(path), path).not.toBeNull();
    }
  });
});
