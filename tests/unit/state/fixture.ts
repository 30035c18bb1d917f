import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { wireHosts } from '../../../src/hosts/wireHosts';
import { AppData } from '../../../src/state/AppData';
import { AdsCenter } from '../../../src/hosts/AdsCenter';
import { DatalController } from '../../../src/state/DatalController';
import { EventController } from '../../../src/common/EventController';
import type { EventId } from '../../../src/common/events';
import { useAssetSource } from '../../../src/engine/bundles';
import { useClock } from '../../../src/engine/clock';
import { advance, resetLoop } from '../../../src/engine/loop';
import { NodeAssetSource } from '../../../src/engine/nodeAssets';
import { seededRandom, useRandom } from '../../../src/engine/random';
import { MemoryStore, useStorage } from '../../../src/engine/storage';
import { Http } from '../../../src/hosts/Http';
import { Native } from '../../../src/hosts/Native';

export const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));

/** 10 May 2024, 15:00 local time. */
export const T0 = new Date(2024, 4, 10, 15, 0, 0).getTime();

export interface World {
  store: MemoryStore;
  setNow(ms: number): void;
  uploads: ReturnType<typeof vi.fn>;
  reports: ReturnType<typeof vi.fn>;
  hideBanner: ReturnType<typeof vi.fn>;
  /** Every event emitted on the bus, in order (for the ids given to `listen`). */
  events: Array<{ id: string; detail: unknown }>;
  listen(...ids: string[]): void;
}

/**
 * A fresh process: empty singletons and loop, an in-memory store (optionally pre-filled),
 * a frozen clock, seeded randomness, tables read from the committed JSON.
 */
export function freshWorld(
  stored: Record<string, string> = {},
  opts: { now?: number; missing?: string[] } = {},
): World {
  BaseInst.resetAll();
  wireHosts();
  resetLoop();
  const store = useStorage(new MemoryStore()) as MemoryStore;
  for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
  let now = opts.now ?? T0;
  useClock(() => now);
  useRandom(seededRandom(7));
  useAssetSource(new NodeAssetSource(repoRoot, new Set(opts.missing ?? [])));
  vi.restoreAllMocks();
  const uploads = vi.fn();
  const reports = vi.fn();
  const hideBanner = vi.fn();
  vi.spyOn(Http.prototype, 'uploadData').mockImplementation(uploads);
  vi.spyOn(Native, 'flyerReport').mockImplementation(reports);
  vi.spyOn(AdsCenter.prototype, 'hideBanner').mockImplementation(hideBanner);
  const events: World['events'] = [];
  return {
    store,
    setNow: (ms) => {
      now = ms;
    },
    uploads,
    reports,
    hideBanner,
    events,
    listen: (...ids) => {
      for (const id of ids)
        EventController.getInstance().addListen(id as EventId, (e) => events.push({ id, detail: e.detail }));
    },
  };
}

/** Runs the start of the game and lets the tables arrive. */
export function start(): { app: AppData; dc: DatalController } {
  const app = AppData.getInstance();
  app.initData();
  advance(100);
  return { app, dc: DatalController.getInstance() };
}

/** A restart of the process on the same store: new singletons, same stored values. */
export function restart(): { app: AppData; dc: DatalController } {
  BaseInst.resetAll();
  resetLoop();
  return start();
}
