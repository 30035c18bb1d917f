/**
 * One long auto-played session of the built game: the frame cost of its busiest moments, the
 * nodes and textures made per move once warm, and the heap after 5 and after 50 levels.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  buttonPoint,
  type DebugState,
  nextLevel,
  playLevel,
  sleep,
  state,
  waitReady,
} from '../../tests/e2e/support/autoplay';
import { createdBetween, type ProbeCounters } from '../../tests/e2e/support/probe';
import { storedPlayer } from '../../tests/support/player';
import { benchContext } from './browser';
import { emulatePhone, phoneContext } from './phone';
import { bytesByType, objectBytes, takeSnapshot, usedHeap } from './snapshot';

export interface PlayFigures {
  levelEndFrames: number[];
  entryFrames: number[];
  pools: { moves: number; nodes: number; textures: number };
  heapAfter5: HeapFigures;
  heapAfterAll: HeapFigures;
  levels: number;
  secondsPerLevel: number;
}

const birdsLeft = (st: DebugState) => st.board.reduce((n, g) => n + g.filter((v) => v !== 0).length, 0);

export interface HeapFigures {
  /** The JavaScript heap in use, as `Runtime.getHeapUsage` gives it. */
  used: number;
  /** Of a snapshot: the page's objects, without the engine's code (see snapshot.ts). */
  objects: number;
  /** Of the same snapshot: bytecode, the JIT's compiled code and their tables. */
  code: number;
}

async function heapFigures(cdp: CDPSession): Promise<HeapFigures> {
  const byType = bytesByType(await takeSnapshot(cdp));
  return { used: await usedHeap(cdp), objects: objectBytes(byType), code: byType.get('code') ?? 0 };
}

const counters = (page: Page) => page.evaluate(() => window.__probe!.counters()) as Promise<ProbeCounters>;

export interface PlayOptions {
  /** First level played (a warm-up); the measured moments come from the two after it. */
  startLevel: number;
  levels: number;
  poolMoves?: number;
  log?: (line: string) => void;
  /** In the phone profile's window and CPU (see phone.ts), from the game's own server. */
  phone?: boolean;
}

export async function playSession(browser: Browser, baseUrl: string, opts: PlayOptions): Promise<PlayFigures> {
  const log = opts.log ?? (() => {});
  const context = opts.phone
    ? await phoneContext(browser, storedPlayer(opts.startLevel))
    : await benchContext(browser, storedPlayer(opts.startLevel));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = opts.phone ? await emulatePhone(page) : await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${baseUrl}/?debug=1`);
  await waitReady(page, 60_000);

  const poolMoves = opts.poolMoves ?? 20;
  const out: PlayFigures = {
    levelEndFrames: [],
    entryFrames: [],
    pools: { moves: 0, nodes: 0, textures: 0 },
    heapAfter5: { used: 0, objects: 0, code: 0 },
    heapAfterAll: { used: 0, objects: 0, code: 0 },
    levels: 0,
    secondsPerLevel: 0,
  };
  const t0 = Date.now();
  for (let i = 0; i < opts.levels; i++) {
    if (i === 5) out.heapAfter5 = await heapFigures(cdp);
    const measureEnd = i === 1;
    const measurePools = i === 2;
    let recording = false;
    let poolStart: ProbeCounters | null = null;
    let movesCounted = 0;
    if (measurePools) poolStart = await counters(page);
    const run = await playLevel(page, {
      afterMove: async (st) => {
        if (measureEnd && !recording && birdsLeft(st) <= 16) {
          // The last four branches: birds of several moves in the air, flying off, coins streaming.
          recording = true;
          await page.evaluate(() => window.__probe!.startFrames());
        }
        if (poolStart && ++movesCounted === poolMoves) {
          // Everything of those moves has landed and paid before the count is read.
          await waitReady(page);
          await sleep(1500);
          const d = createdBetween(poolStart, await counters(page));
          out.pools = { moves: movesCounted, nodes: d.nodes, textures: d.textures };
          poolStart = null;
        }
      },
    });
    if (measureEnd) {
      for (let t = 0; t < 300 && !(await buttonPoint(page, 'next')); t++) await sleep(20);
      out.levelEndFrames = await page.evaluate(() => window.__probe!.stopFrames());
      await page.evaluate(() => window.__probe!.startFrames());
      await nextLevel(page, run.level);
      out.entryFrames = await page.evaluate(() => window.__probe!.stopFrames());
    } else {
      await nextLevel(page, run.level);
    }
    out.levels++;
    log(`level ${run.level}: ${run.moves} moves`);
  }
  out.heapAfterAll = await heapFigures(cdp);
  out.secondsPerLevel = (Date.now() - t0) / 1000 / out.levels;
  const st = await state(page);
  await context.close();
  if (errors.length > 0) throw new Error(`page errors while playing: ${errors.join('; ')}`);
  if (st.scene !== 'GameMain') throw new Error('the session left the main scene');
  return out;
}

/** The reference page's frames over `ms` of its flights, after a second of warm-up. */
export async function referenceFrames(browser: Browser, baseUrl: string, ms = 6000, phone = false): Promise<number[]> {
  const context = phone ? await phoneContext(browser) : await benchContext(browser);
  const page = await context.newPage();
  if (phone) await emulatePhone(page);
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => (window as unknown as { reference?: { ready: boolean } }).reference?.ready);
  await sleep(1000);
  await page.evaluate(() => window.__probe!.startFrames());
  await sleep(ms);
  const frames = await page.evaluate(() => window.__probe!.stopFrames());
  await context.close();
  return frames;
}
