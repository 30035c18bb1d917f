import { fileURLToPath } from 'node:url';
// The browser build loads pointer events with the renderer; Node needs them for hit tests.
import 'pixi.js/events';
import { Container, EventBoundary, FederatedPointerEvent, type PointData } from 'pixi.js';
import { vi } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { wireHosts } from '../../../src/hosts/wireHosts';
import { AppData } from '../../../src/state/AppData';
import { LevelPhase } from '../../../src/state/LevelPhase';
import { AudioCenter } from '../../../src/audio/AudioCenter';
import { SkinController } from '../../../src/scenes/board/pools/SkinController';
import { EventController } from '../../../src/common/EventController';
import type { EventId } from '../../../src/common/events';
import { addLiveRoot, getComponent, removeLiveRoot } from '../../../src/engine/Component';
import { type AssetKind, type AssetSource, useAssetSource } from '../../../src/engine/bundles';
import { advance, resetLoop } from '../../../src/engine/loop';
import { NodeAssetSource } from '../../../src/engine/nodeAssets';
import { getPrefab } from '../../../src/engine/prefabs';
import { seededRandom, useRandom } from '../../../src/engine/random';
import { setWindowSize } from '../../../src/engine/screen';
import { MemoryStore, useStorage } from '../../../src/engine/storage';
import { Action } from '../../../src/birds/Action';
import { AniPool } from '../../../src/birds/AniPool';
import { registerBoardPrefabs } from '../../../src/scenes/board/boardPrefabs';
import { BranchPool } from '../../../src/scenes/board/pools/BranchPool';
import { MarkPool } from '../../../src/scenes/board/pools/MarkPool';
import { RunCore } from '../../../src/scenes/board/RunCore';
import { Http } from '../../../src/hosts/Http';
import { Native } from '../../../src/hosts/Native';

export const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));
export const FRAME = 1000 / 60;

/** The Node asset source, with the level file replaced (or made to fail) when asked. */
class TestAssets implements AssetSource {
  private readonly inner: NodeAssetSource;
  constructor(
    private readonly levelFile: ArrayBuffer | 'fail' | null,
    missing: string[],
  ) {
    this.inner = new NodeAssetSource(repoRoot, new Set(missing));
  }
  load(bundle: string, path: string, kind: AssetKind): unknown {
    if (kind === 'raw' && path === 'way/ratio' && this.levelFile) {
      if (this.levelFile === 'fail') throw new Error('level file made to fail');
      return this.levelFile;
    }
    return this.inner.load(bundle, path, kind);
  }
}

export interface BoardWorld {
  root: Container;
  core: RunCore;
  app: AppData;
  events: Array<{ id: string; detail: unknown }>;
  sounds: string[];
  /** Console errors (rig atlas notices left out). */
  errors: string[];
  /** Emitted events of one id, in order. */
  of(id: string): unknown[];
  /** Taps the centre of branch `i`'s tap area, found by a real hit test. */
  tap(i: number): void;
  /** Sets a level up as the main screen does and lets the birds fly in. */
  startLevel(level: number, opts?: { enter?: boolean }): void;
  /** Steps the clock until no bird of the board is in the air and no branch shakes (at most `maxMs`). */
  settle(maxMs?: number): void;
  dispose(): void;
}

export interface WorldOptions {
  /** Level strings per level (index 0 is level 1); marks and bomb settings alongside. */
  levels?: string[];
  marks?: number[];
  booms?: Array<{ boomLevel: number; boomTurn: number }>;
  levelFile?: ArrayBuffer | 'fail' | null;
  missing?: string[];
  seed?: number;
  /** Events to record. */
  listen?: string[];
  /** Errors are recorded without being printed. */
  quiet?: boolean;
}

/** A fresh launch: singletons, loop, pools and the board scene node on a live root. */
export function boardWorld(opts: WorldOptions = {}): BoardWorld {
  BaseInst.resetAll();
  wireHosts();
  resetLoop();
  vi.restoreAllMocks();
  useStorage(new MemoryStore());
  useRandom(seededRandom(opts.seed ?? 11));
  setWindowSize(960, 1707);
  useAssetSource(new TestAssets(opts.levelFile ?? null, opts.missing ?? []));
  vi.spyOn(Native, 'flyerReport').mockImplementation(() => {});
  vi.spyOn(Http.prototype, 'uploadData').mockImplementation(() => {});
  const errors: string[] = [];
  const realError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    // A rig atlas made to fail is drawn without pictures; every other error is the test's business.
    if (text.startsWith('rig atlas')) return;
    errors.push(text);
    if (!opts.quiet) realError(...args);
  });
  const realWarn = console.warn;
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('rig atlas')) realWarn(...args);
  });
  const sounds: string[] = [];
  vi.spyOn(AudioCenter.prototype, 'playEffect').mockImplementation((clip: string) => {
    sounds.push(clip);
  });
  AniPool.clearAll();
  BranchPool.clearAll();
  MarkPool.clearAll();
  Action.clearDroppingBombs();
  registerBoardPrefabs();

  const app = AppData.getInstance();
  app.dataBuffers = opts.levels ?? [];
  app.markBuffers = opts.marks ?? (opts.levels ?? []).map(() => 0);
  app.boomBuffers = opts.booms ?? (opts.levels ?? []).map(() => ({ boomLevel: 0, boomTurn: 0 }));
  app.userGold = 100;

  const root = new Container({ label: 'Canvas' });
  addLiveRoot(root);
  let pools = false;
  SkinController.getInstance().loadPoolEntity(() => {
    pools = true;
  });
  advance(FRAME * 2);
  if (!pools) throw new Error('pools did not fill');
  const node = getPrefab('prefabs/GameCon')!.instantiate();
  root.addChild(node);
  const core = getComponent(node, RunCore)!;
  core.initialize();

  const events: BoardWorld['events'] = [];
  const bus = EventController.getInstance();
  for (const id of opts.listen ?? []) bus.addListen(id as EventId, (e) => events.push({ id, detail: e.detail }));
  core.registEvent();

  const boundary = new EventBoundary(root);
  const world: BoardWorld = {
    root,
    core,
    app,
    events,
    sounds,
    errors,
    of: (id) => events.filter((e) => e.id === id).map((e) => e.detail),
    tap(i) {
      const p = core.branchTapPoint(i);
      if (!p) throw new Error(`no branch ${i}`);
      const target = hitTest(root, p);
      if (!target) throw new Error(`nothing to tap at branch ${i}`);
      const e = new FederatedPointerEvent(boundary);
      e.type = 'pointerdown';
      target.emit('pointerdown', e);
    },
    startLevel(level, o = {}) {
      app.birdLev = level;
      LevelPhase.getInstance().leave();
      core.initialize();
      core.initCfg(() => {
        core.initView();
        if (o.enter !== false) core.tryStartEnterAni();
      });
      advance(FRAME);
      if (o.enter !== false) {
        for (let t = 0; t < 5000 && !app.aniFinish; t += FRAME) advance(FRAME);
        if (!app.aniFinish) throw new Error('the entry did not end');
      }
    },
    settle(maxMs = 5000) {
      const busy = () => core.checkIsRunning() || core.cupCenter.checkAllShake();
      for (let t = 0; t < maxMs && busy(); t += FRAME) advance(FRAME);
      advance(FRAME * 2);
    },
    dispose() {
      removeLiveRoot(root);
      resetLoop();
    },
  };
  return world;
}

/** Draw order is applied at render time; hit tests and checks need it applied now. */
export function sortAll(node: Container): void {
  if (node.sortableChildren) node.sortChildren();
  for (const c of node.children as Container[]) sortAll(c);
}

/**
 * The topmost node under a global point that has a hit area, found with fresh transforms (world
 * transforms are only brought up to date by a render, which Node tests never run).
 */
export function hitTest(root: Container, p: PointData): Container | null {
  sortAll(root);
  let hit: Container | null = null;
  const walk = (n: Container) => {
    if (!n.visible) return;
    if (n.hitArea && n.eventMode !== 'none' && n.hitArea.contains(...xy(n.toLocal(p)))) hit = n;
    for (const c of n.children as Container[]) walk(c);
  };
  walk(root);
  return hit;
}

function xy(p: PointData): [number, number] {
  return [p.x, p.y];
}

/** The bird behaviour of the bird in slot `l` of branch `r`. */
export function birdAt(core: RunCore, r: number, l: number): Action {
  const node = core.entityNodes[r]?.[l];
  if (!node) throw new Error(`no bird at ${r}/${l}`);
  return getComponent(node, Action)!;
}

/** Bird nodes on the bird layer. */
export function birdsOnLayer(core: RunCore): Container[] {
  return (core.aniLayer.children as Container[]).filter((c) => getComponent(c, Action));
}

export const BIRD_KEYS = Array.from({ length: 20 }, (_, i) => `${(i % 10) + 1}_${i < 10 ? 1 : 2}`);

/** Bird nodes in existence: idle in the pools plus those on the bird layer. */
export function birdTotal(core: RunCore): number {
  return BIRD_KEYS.reduce((n, k) => n + AniPool.idleCount(k), 0) + birdsOnLayer(core).length;
}

/** Pixel-free distance between two points. */
export function dist(a: PointData, b: PointData): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
