import { Container, Graphics, type Text } from 'pixi.js';
import { vi } from 'vitest';
import { AdsCenter } from '../../../src/hosts/AdsCenter';
import { AudioCenter } from '../../../src/audio/AudioCenter';
import { addLiveRoot, findDeep, getComponent, removeLiveRoot } from '../../../src/engine/Component';
import { advance } from '../../../src/engine/loop';
import type { Prefab } from '../../../src/engine/prefabs';
import { Button } from '../../../src/engine/ui/Button';
import { AniPool } from '../../../src/birds/AniPool';
import { freshWorld, start, type World } from '../../unit/state/fixture';

export { T0 } from '../../unit/state/fixture';

/** Rewarded videos that the test ends, oldest first: `finish(1)` earns the reward, `finish(0)` does not. */
export interface Videos {
  roles: string[];
  pending: number;
  finish(result?: number): void;
}

export interface ShopWorld extends World {
  root: Container;
  videos: Videos;
  clicks: string[];
  banner: ReturnType<typeof vi.fn>;
  dispose(): void;
}

export const BIRD_KEYS = Array.from({ length: 20 }, (_, i) => `${(i % 10) + 1}_${i < 10 ? 1 : 2}`);

/** A bird prefab of the test: a plain body, so bounds and pooling are real. */
function standInBirdPrefab(key: string): Prefab {
  return {
    path: `prefabs/ani${key}`,
    instantiate: () => {
      const node = new Container({ label: key });
      node.addChild(new Graphics().rect(-40, -90, 80, 90).fill({ color: 0x3388ff }));
      node.scale.set(0.5);
      return node;
    },
  };
}

/**
 * A started game on an in-memory store (`stored` seeds it), a live canvas root, the bird pools
 * (two birds per look), rewarded videos that the test finishes, and click sounds recorded.
 */
export function shopWorld(stored: Record<string, string> = {}, opts: { now?: number } = {}): ShopWorld {
  const w = freshWorld(stored, opts);
  start();
  AniPool.clearAll();
  for (const key of BIRD_KEYS) AniPool.createPool(key, standInBirdPrefab(key), 2);
  const root = new Container({ label: 'Canvas' });
  root.sortableChildren = true;
  addLiveRoot(root);

  const queue: Array<(r: number) => void> = [];
  const roles: string[] = [];
  // Records every request, even one the real ad center would ignore, and holds its pending
  // flag as it does, so that rows which ask while one is pending show up.
  vi.spyOn(AdsCenter.prototype, 'showExcitation').mockImplementation(function (this: AdsCenter, cb, target, role) {
    roles.push(String(role));
    this.showExcitationBoo = true;
    queue.push((r) => {
      this.showExcitationBoo = false;
      cb.call(target, r);
    });
  });
  const banner = vi.fn();
  vi.spyOn(AdsCenter.prototype, 'showBanner').mockImplementation(banner);
  const clicks: string[] = [];
  vi.spyOn(AudioCenter.prototype, 'playEffect').mockImplementation((name: string) => {
    clicks.push(name);
  });
  const videos: Videos = {
    roles,
    get pending() {
      return queue.length;
    },
    finish(result = 1) {
      const next = queue.shift();
      if (!next) throw new Error('no video is playing');
      next(result);
    },
  };
  return {
    ...w,
    root,
    videos,
    clicks,
    banner,
    dispose: () => {
      removeLiveRoot(root);
      if (!root.destroyed) root.destroy({ children: true });
      AniPool.clearAll();
    },
  };
}

/** Adds a built page to the root and lets it start. */
export function open<T>(w: ShopWorld, node: Container, Ctor: abstract new (...a: never[]) => T): T {
  w.root.addChild(node);
  advance(20);
  return getComponent(node, Ctor as never) as T;
}

/** Taps the button at `path` (labels by "/") or the first descendant named so. */
export function tap(node: Container, name: string): void {
  const target = findDeep(node, name);
  if (!target) throw new Error(`no node ${name}`);
  const button = getComponent(target, Button);
  if (!button) throw new Error(`${name} is not a button`);
  button.click();
}

export function text(node: Container, name: string): string {
  const t = findDeep(node, name) as Text | null;
  if (!t) throw new Error(`no label ${name}`);
  return t.text;
}

/** True when the node and all its ancestors up to `top` are visible. */
export function shown(node: Container | null, top?: Container): boolean {
  for (let n = node; n && n !== top; n = n.parent) if (!n.visible || n.destroyed) return false;
  return !!node;
}
