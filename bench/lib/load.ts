/**
 * First playable load and launch overhead: a fresh browser context (empty cache, seeded store)
 * opens the game and the run ends when the board first accepts taps.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { state } from '../../tests/e2e/support/autoplay';
import { storedPlayer } from '../../tests/support/player';
import { benchContext, VIEWPORT } from './browser';

/** Waits of the launch the design prescribes, in ms: the hold after the board is built, the
 * wait before the scene switch (the 0.3 s fade runs inside it, so it is not counted again). */
export const LAUNCH_HOLD_MS = 1500;
export const SWITCH_WAIT_MS = 800;
const SLOT_STAGGER_MS = 100;
const ENTRY_SPEED = 1000; // design units per second
const DESIGN_W = 960;
const DESIGN_H = 1707;

/**
 * The entry flights of a board, in ms. Each bird starts 100 ms × its slot after the entry
 * begins and flies from half the visible width off its side and 200 + u (u uniform in
 * [0, 100)) below its perch, at 1000 units per second. The last to land is a bird of the
 * highest visible slot; with k of them the expected largest u is 100·k/(k+1).
 */
export function entryMs(board: readonly (readonly number[])[], hidden: boolean, viewport = VIEWPORT): number {
  const scale = Math.min(viewport.width / DESIGN_W, viewport.height / DESIGN_H);
  const half = viewport.width / scale / 2;
  let top = -1;
  let k = 0;
  for (const g of board) {
    const slots = g.map((v, i) => (v !== 0 ? i : -1)).filter((i) => i >= 0);
    // On a hidden-bird level only the outermost bird of a branch flies in.
    const flying = hidden ? slots.slice(-1) : slots;
    for (const s of flying) {
      if (s > top) {
        top = s;
        k = 0;
      }
      if (s === top) k++;
    }
  }
  if (top < 0) return 0;
  const u = (100 * k) / (k + 1);
  return SLOT_STAGGER_MS * top + (Math.hypot(half, 200 + u) / ENTRY_SPEED) * 1000;
}

export interface LoadRun {
  /** Bytes over the wire (headers included) of requests finished when the board took taps. */
  wireBytes: number;
  /** The same for requests still on their way then (started before, finished after). */
  inFlightBytes: number;
  /** Gzip size of the JavaScript loaded by then. */
  jsGzipBytes: number;
  jsFiles: string[];
  readyMs: number;
  mainMs: number;
  entryModelMs: number;
  overheadMs: number;
  requests: number;
  biggest: Array<{ path: string; bytes: number }>;
}

interface Finished {
  url: string;
  bytes: number;
  startEpoch: number;
  endEpoch: number;
}

export async function loadRun(browser: Browser, baseUrl: string, gameDir: string, level: number): Promise<LoadRun> {
  const context = await benchContext(browser, storedPlayer(level));
  const finished: Finished[] = [];
  const pending: Promise<void>[] = [];
  const onFinished = (req: Request) => {
    pending.push(
      req.sizes().then(
        (s) => {
          const t = req.timing();
          finished.push({
            url: req.url(),
            bytes: s.responseBodySize + s.responseHeadersSize,
            startEpoch: t.startTime,
            endEpoch: t.startTime + t.responseEnd,
          });
        },
        () => {},
      ),
    );
  };
  context.on('requestfinished', onFinished);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${baseUrl}/?debug=1`);
  await page.waitForFunction(() => (window.__probe?.marks().readyAt ?? -1) > 0, null, { timeout: 60_000 });
  const { marks, origin } = await page.evaluate(() => ({
    marks: window.__probe!.marks(),
    origin: performance.timeOrigin,
  }));
  const st = await state(page);
  // Let requests that were under way at the ready moment report in.
  await page.waitForTimeout(300);
  await Promise.all(pending);
  await context.close();
  if (errors.length > 0) throw new Error(`page errors during load: ${errors.join('; ')}`);

  const readyEpoch = origin + marks.readyAt;
  // The debug handle's chunk loads only because the bench asks for debug=1: not the game's.
  const local = (u: string) => u.startsWith(baseUrl) && !/\/gameDebug-[\w-]+\.js$/.test(u);
  const before = finished.filter((f) => local(f.url) && f.endEpoch <= readyEpoch);
  const inFlight = finished.filter((f) => local(f.url) && f.startEpoch <= readyEpoch && f.endEpoch > readyEpoch);
  const path = (u: string) => new URL(u).pathname;
  const js = [...new Set(before.map((f) => path(f.url)).filter((p) => p.endsWith('.js')))];
  const jsGzip = js.reduce((n, p) => n + gzipSync(readFileSync(join(gameDir, p))).length, 0);
  const hidden = st.board.some((g) => g.includes(100));
  const entry = entryMs(st.board, hidden);
  return {
    wireBytes: before.reduce((n, f) => n + f.bytes, 0),
    inFlightBytes: inFlight.reduce((n, f) => n + f.bytes, 0),
    jsGzipBytes: jsGzip,
    jsFiles: js,
    readyMs: marks.readyAt,
    mainMs: marks.mainAt,
    entryModelMs: entry,
    overheadMs: marks.readyAt - LAUNCH_HOLD_MS - SWITCH_WAIT_MS - entry,
    requests: before.length,
    biggest: before
      .map((f) => ({ path: path(f.url), bytes: f.bytes }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 8),
  };
}
