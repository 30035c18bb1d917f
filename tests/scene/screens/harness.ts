import { fileURLToPath } from 'node:url';
import 'pixi.js/events';
import { Container } from 'pixi.js';
import { type MockInstance, vi } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { wireHosts } from '../../../src/hosts/wireHosts';
import { AppData } from '../../../src/state/AppData';
import { AdsCenter } from '../../../src/hosts/AdsCenter';
import { EventController } from '../../../src/common/EventController';
import type { EventId } from '../../../src/common/events';
import { addLiveRoot, findDeep, findPath, getComponent, removeLiveRoot } from '../../../src/engine/Component';
import { currentScene, runScene } from '../../../src/engine/app';
import { type AudioBackend, useAudioBackend } from '../../../src/engine/audio';
import { assetSource, useAssetSource } from '../../../src/engine/bundles';
import { useClock } from '../../../src/engine/clock';
import { advance, resetLoop } from '../../../src/engine/loop';
import { NodeAssetSource } from '../../../src/engine/nodeAssets';
import { clearPrefabs, getPrefab, prefabPaths, registerPrefab } from '../../../src/engine/prefabs';
import { seededRandom, useRandom } from '../../../src/engine/random';
import { setWindowSize } from '../../../src/engine/screen';
import { MemoryStore, useStorage } from '../../../src/engine/storage';
import { Button } from '../../../src/engine/ui/Button';
import { loadScreens, registerPrefabs } from '../../../src/prefabRegistry';

// The screens' code, so that they are registered to be made at once.
await loadScreens();
import { buildLaunchScene } from '../../../src/scenes/launch/GameLaunch';
import { GameMain } from '../../../src/scenes/main/GameMain';
import { usePersistentLayer } from '../../../src/ui/RegGlobalNode';
import { useSettings } from '../../../src/common/settings';
import { clearFlyPools } from '../../../src/ui/flyEffects';
import { openPanels } from '../../../src/ui/panels';
import { Action } from '../../../src/birds/Action';
import { AniPool } from '../../../src/birds/AniPool';
import { BranchPool } from '../../../src/scenes/board/pools/BranchPool';
import { MarkPool } from '../../../src/scenes/board/pools/MarkPool';
import * as rigAtlases from '../../../src/rigs/rigAtlases';
import { boardCore, type RunCore } from '../../../src/scenes/board/RunCore';
import { Http } from '../../../src/hosts/Http';
import { Native } from '../../../src/hosts/Native';
import { storedPlayer } from '../../support/player';

export const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));
export const FRAME = 1000 / 60;
/** 10 May 2024, 15:00 local time. */
export const T0 = new Date(2024, 4, 10, 15, 0, 0).getTime();
export const DAY = 86_400_000;

/** Records what the audio centre hands to the playback backend. */
export class FakeAudio implements AudioBackend {
  effects: string[] = [];
  music: string[] = [];
  private clip(asset: unknown): string {
    const p = (asset as { path?: string } | null)?.path ?? '';
    return p.slice(p.lastIndexOf('/') + 1);
  }
  playMusic(asset: unknown): void {
    this.music.push(`play:${this.clip(asset)}`);
  }
  stopMusic(): void {
    this.music.push('stop');
  }
  pauseMusic(): void {}
  resumeMusic(): void {}
  playEffect(asset: unknown): void {
    this.effects.push(this.clip(asset));
  }
  stopAllEffects(): void {}
}

export interface ScreensWorld {
  store: MemoryStore;
  layer: Container;
  persistent: Container;
  audio: FakeAudio;
  reports: MockInstance;
  fullScreen: MockInstance;
  banner: MockInstance;
  /** Rewarded videos asked for, by role; the next one pays when `videoPays` is true. */
  videos: string[];
  videoPays: boolean;
  setNow(ms: number): void;
  /** Events emitted on the bus, for the ids given to `listen`. */
  events: Array<{ id: string; detail: unknown }>;
  listen(...ids: string[]): void;
  /** Reported event names, in order. */
  reported(): string[];
  /** What was logged as an error. */
  errors(): string[];
  /** What was logged as a warning. */
  warnings(): string[];
  dispose(): void;
}

export interface WorldOptions {
  stored?: Record<string, string>;
  now?: number;
  missing?: string[];
  /** Leave the prefab registry empty (the test registers what it wants). */
  noPrefabs?: boolean;
}

/** A fresh process on virtual time: singletons, loop, store, clock, pools, prefabs. */
export function screensWorld(opts: WorldOptions = {}): ScreensWorld {
  BaseInst.resetAll();
  wireHosts();
  resetLoop();
  vi.restoreAllMocks();
  useSettings();
  const store = useStorage(new MemoryStore()) as MemoryStore;
  for (const [k, v] of Object.entries(opts.stored ?? {})) store.setItem(k, v);
  let now = opts.now ?? T0;
  useClock(() => now);
  useRandom(seededRandom(5));
  setWindowSize(960, 1707);
  useAssetSource(new NodeAssetSource(repoRoot, new Set(opts.missing ?? [])));
  const audio = new FakeAudio();
  useAudioBackend(audio);
  AniPool.clearAll();
  BranchPool.clearAll();
  MarkPool.clearAll();
  clearFlyPools();
  Action.clearDroppingBombs();
  (rigAtlases as { resetRigAtlases?: () => void }).resetRigAtlases?.();
  clearPrefabs();
  if (!opts.noPrefabs) registerPrefabs('eager');

  const reports = vi.spyOn(Native, 'flyerReport').mockImplementation(() => {});
  vi.spyOn(Http.prototype, 'uploadData').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const fullScreen = vi.spyOn(AdsCenter.prototype, 'showFullScreen').mockImplementation(() => {});
  const banner = vi.spyOn(AdsCenter.prototype, 'showBanner').mockImplementation(() => {});
  vi.spyOn(AdsCenter.prototype, 'hideBanner').mockImplementation(() => {});
  const events: ScreensWorld['events'] = [];
  const world: ScreensWorld = {
    store,
    layer: new Container({ label: 'scenes' }),
    persistent: new Container({ label: 'persistent' }),
    audio,
    reports,
    fullScreen,
    banner,
    videos: [],
    videoPays: true,
    setNow: (ms) => {
      now = ms;
    },
    events,
    listen(...ids) {
      const bus = EventController.getInstance();
      for (const id of ids) bus.addListen(id as EventId, (e) => events.push({ id, detail: e.detail }));
    },
    reported: () => reports.mock.calls.map((c) => String(c[0])),
    errors: () => errors.mock.calls.map((c) => String(c[0])),
    warnings: () => warnings.mock.calls.map((c) => String(c[0])),
    dispose() {
      removeLiveRoot(world.layer);
      removeLiveRoot(world.persistent);
      usePersistentLayer(null);
      useAudioBackend(null);
      resetLoop();
    },
  };
  vi.spyOn(AdsCenter.prototype, 'showExcitation').mockImplementation((cb, target, role) => {
    world.videos.push(String(role));
    if (world.videoPays) cb.call(target, 1);
  });
  addLiveRoot(world.layer);
  addLiveRoot(world.persistent);
  usePersistentLayer(world.persistent);
  return world;
}

/** Runs the launch scene on the world's layer. */
export function launch(w: ScreensWorld) {
  return runScene('GameLaunch', buildLaunchScene, w.layer);
}

/** Steps the clock frame by frame until `ok()` holds (throws after `maxMs`). */
export function until(ok: () => boolean, maxMs = 10_000, what = 'condition'): void {
  for (let t = 0; t < maxMs; t += FRAME) {
    if (ok()) return;
    advance(FRAME);
  }
  if (!ok()) throw new Error(`timed out waiting for ${what}`);
}

export function mainScreen(): GameMain {
  const scene = currentScene();
  const gm = scene?.name === 'GameMain' ? getComponent(scene.root, GameMain) : null;
  if (!gm) throw new Error('not on the main screen');
  return gm;
}

export function board(): RunCore {
  const core = boardCore();
  if (!core) throw new Error('no board');
  return core;
}

/** Launches into the main screen and waits until the level's birds have landed. */
export function startGame(w: ScreensWorld): GameMain {
  launch(w);
  until(() => currentScene()?.name === 'GameMain', 15_000, 'the main scene');
  until(() => AppData.getInstance().aniFinish && !board().checkIsRunning(), 15_000, 'the entry flight');
  advance(FRAME * 2);
  return mainScreen();
}

/** The stored form that starts a player at `level`, signed in on the first test day. */
export function storedAt(level: number, record: Partial<Record<string, number | boolean>> = {}) {
  return storedPlayer(level, record, T0);
}

/** Puts a recorder in front of the asset source in use; the set collects every "bundle/path" asked of it. */
export function recordAssets(): Set<string> {
  const inner = assetSource();
  const seen = new Set<string>();
  useAssetSource({
    load(bundle, path, kind) {
      seen.add(`${bundle}/${path}`);
      return inner.load(bundle, path, kind);
    },
  });
  return seen;
}

/** Taps a button node the way a finger does (through its Button component). */
export function tap(node: Container | null): void {
  const b = node ? getComponent(node, Button) : null;
  if (!b) throw new Error(`no button ${node?.label}`);
  b.click();
}

/** Taps the main screen's button with that custom data. */
export function tapMain(data: string): void {
  tap(mainScreen().buttonNode(data));
}

export function panels(): string[] {
  const scene = currentScene();
  return scene ? openPanels(scene.root) : [];
}

export function panel(name: string): Container {
  const root = currentScene()?.root;
  const p = root?.children.find((c) => c.label === name) as Container | undefined;
  if (!p) throw new Error(`no panel ${name}`);
  return p;
}

export { advance, findDeep, findPath };

/** Takes one prefab out of the registry, as if it had failed to load. */
export function withoutPrefab(path: string): void {
  const keep = prefabPaths()
    .filter((p) => p !== path)
    .map((p) => [p, getPrefab(p)!] as const);
  clearPrefabs();
  for (const [p, prefab] of keep) registerPrefab(p, () => prefab.instantiate());
}

/** Makes the first legal move of the board (a source and a target), or returns null. */
export function firstMove(): [number, number] | null {
  const model = board().cupCenter.model;
  const n = model.snapshot().length;
  for (let s = 0; s < n; s++) for (let t = 0; t < n; t++) if (s !== t && model.isCanMove(s, t)) return [s, t];
  return null;
}

/** Taps branch `s` then branch `t` and lets the birds land. */
export function move(s: number, t: number): void {
  const model = board().cupCenter.model;
  model.clickBranchEntity(s);
  model.clickBranchEntity(t);
  until(() => !board().checkIsRunning(), 5000, 'the birds to land');
  advance(FRAME * 2);
}
