import type { Container } from 'pixi.js';
import { loadAsset } from '../engine/bundles';
import type { Prefab } from '../engine/prefabs';

/** Nodes put on a canvas root as panels (settings, shop, dialogs, result, reward, sign-in). */
const panels = new WeakSet<Container>();

/** Adds `node` to `root` as a panel named `name` at draw order `z`. */
export function addPanel(root: Container, node: Container, name: string, z = 100): Container {
  node.label = name;
  node.zIndex = z;
  panels.add(node);
  root.addChild(node);
  return node;
}

/** Names of the panels open on `root`, bottom first. */
export function openPanels(root: Container): string[] {
  return (root.children as Container[])
    .filter((c) => panels.has(c) && !c.destroyed && c.visible)
    .sort((a, b) => a.zIndex - b.zIndex)
    .map((c) => c.label);
}

/** The panel of that name on `root`, if open. */
export function findPanel(root: Container, name: string): Container | null {
  return (root.children as Container[]).find((c) => panels.has(c) && !c.destroyed && c.label === name) ?? null;
}

/** The topmost open panel of `root`. */
export function topPanel(root: Container): Container | null {
  const open = (root.children as Container[]).filter((c) => panels.has(c) && !c.destroyed && c.visible);
  if (open.length === 0) return null;
  return open.reduce((a, b) => (b.zIndex >= a.zIndex ? b : a));
}

/**
 * Loads a prefab of the "resources" bundle. A failure is logged as "Prefab error:" followed by
 * the error ("Prefab error" when the asset is not a prefab) and reported through `fail`.
 */
export function loadPrefab(path: string, done: (prefab: Prefab) => void, fail?: () => void): void {
  loadAsset<Prefab>('resources', path, 'prefab', (err, asset) => {
    if (err) {
      console.error(`Prefab error:${err}`);
      fail?.();
      return;
    }
    if (!asset || typeof (asset as Prefab).instantiate !== 'function') {
      console.error('Prefab error');
      fail?.();
      return;
    }
    done(asset);
  });
}
