/**
 * The phone profile: a mid-range phone on a slow mobile link, emulated over the DevTools protocol
 * (CPU 4× slower, 150 ms round trip, 1.6 Mbps down, 750 kbps up, 390×844 at DPR 2), the game
 * served by its own server as `npm start` runs it, in a browser that composites on the GPU
 * (SwiftShader) as a phone's does.
 */
import type { AddressInfo, Socket } from 'node:net';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { createServer } from '../../server/app';
import { PROBE_SCRIPT } from '../../tests/e2e/support/probe';
import { launchBrowser, seedStorage } from '../../tests/e2e/harness';
import { sleep } from '../../tests/e2e/support/autoplay';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  cpuRate: 4,
  latencyMs: 150,
  downBytesPerS: 1_600_000 / 8,
  upBytesPerS: 750_000 / 8,
} as const;

/**
 * The phone's browser: compositing on the GPU as a phone does (see `LaunchOptions`); in the other
 * benches' software compositing the game drew about 38 frames a second at 4× CPU (bench/README.md).
 */
export function launchPhoneBrowser(): Promise<Browser> {
  return launchBrowser([], { gpuCompositing: true });
}

export interface PhoneOptions {
  /** Also throttle the network (the load runs); the frame windows throttle only the CPU. */
  network?: boolean;
}

/**
 * A fresh context (empty cache, store and service workers) in the phone's window, with the probe.
 * The game's service worker runs only where asked (the loads): elsewhere its offline copy would
 * download beside the measured frames.
 */
export async function phoneContext(
  browser: Browser,
  storage: Record<string, string> = {},
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    serviceWorkers,
  });
  await context.addInitScript(PROBE_SCRIPT);
  await seedStorage(context, storage);
  return context;
}

/** Emulates the phone on `page` (before it navigates). */
export async function emulatePhone(page: Page, opts: PhoneOptions = {}): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
  if (opts.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBytesPerS,
      uploadThroughput: PHONE.upBytesPerS,
    });
  }
  return cdp;
}

/** The game's own server on a free loopback port, counting the bytes it sends. */
export interface GameServer {
  url: string;
  /** Bytes written to every connection so far (headers and bodies), and responses sent. */
  sent(): { bytes: number; responses: number };
  close(): Promise<void>;
}

export async function startGameServer(staticDir: string): Promise<GameServer> {
  const app = createServer({ dbPath: ':memory:', staticDir });
  let responses = 0;
  app.addHook('onResponse', async () => {
    responses++;
  });
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  app.server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.once('close', () => {
      closedBytes += s.bytesWritten;
      sockets.delete(s);
    });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sent: () => {
      let bytes = closedBytes;
      for (const s of sockets) bytes += s.bytesWritten;
      return { bytes, responses };
    },
    close: () => app.close(),
  };
}

interface Finished {
  url: string;
  bytes: number;
  startEpoch: number;
  endEpoch: number;
}

/** Every request of `context` that finished, with its bytes over the wire (headers included). */
export function watchRequests(context: BrowserContext): { finished: Finished[]; settled(): Promise<void> } {
  const finished: Finished[] = [];
  const pending: Promise<void>[] = [];
  context.on('requestfinished', (req: Request) => {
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
  });
  return { finished, settled: () => Promise.all(pending).then(() => {}) };
}

/** Waits until the page's first tap is possible; its `performance.now()` then. */
export async function readyAt(page: Page, timeoutMs = 90_000): Promise<number> {
  await page.waitForFunction(() => (window.__probe?.marks().readyAt ?? -1) > 0, null, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate(() => window.__probe!.marks().readyAt);
}

/** The page's first contentful paint in ms, or -1. */
export function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? -1,
  );
}

/** Waits until the server has sent nothing for `quietMs` (at most `maxMs`). */
export async function untilQuiet(server: GameServer, quietMs = 2000, maxMs = 120_000): Promise<void> {
  const end = Date.now() + maxMs;
  let last = server.sent().bytes;
  let since = Date.now();
  while (Date.now() < end) {
    await sleep(200);
    const now = server.sent().bytes;
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

export interface PhoneLoad {
  level: number;
  /** Bytes over the wire (headers included) of the responses finished before the first tap. */
  wireBytes: number;
  requests: number;
  firstPaintMs: number;
  firstTapMs: number;
  /** A reload after the visit has settled (its service worker installed): bytes the server sent. */
  reloadBytes: number;
  reloadRequests: number;
  reloadFirstTapMs: number;
  biggest: Array<{ path: string; bytes: number }>;
}

/**
 * One visit in the phone profile at `level` (`storage` seeds the store; empty for a new player),
 * then a reload of the same tab once everything it asked for has arrived.
 */
export async function phoneLoad(
  browser: Browser,
  server: GameServer,
  level: number,
  storage: Record<string, string>,
): Promise<PhoneLoad> {
  const context = await phoneContext(browser, storage, 'allow');
  const requests = watchRequests(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await emulatePhone(page, { network: true });
  await page.goto(`${server.url}/?debug=1`);
  const ready = await readyAt(page);
  const paint = await firstPaint(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await untilQuiet(server);
  await page.evaluate(() => navigator.serviceWorker?.ready.then(() => {}));
  await untilQuiet(server);
  await requests.settled();

  const readyEpoch = origin + ready;
  // The debug handle's chunk loads only because the bench asks for debug=1: not the game's.
  const local = (u: string) => u.startsWith(server.url) && !/\/gameDebug-[\w-]+\.js$/.test(u);
  const before = requests.finished.filter((f) => local(f.url) && f.endEpoch <= readyEpoch);
  const path = (u: string) => new URL(u).pathname;

  const sentBefore = server.sent();
  await page.reload();
  const reloadReady = await readyAt(page);
  await untilQuiet(server);
  const sentAfter = server.sent();
  await context.close();
  if (errors.length > 0) throw new Error(`page errors during the phone load: ${errors.join('; ')}`);
  return {
    level,
    wireBytes: before.reduce((n, f) => n + f.bytes, 0),
    requests: before.length,
    firstPaintMs: Math.round(paint),
    firstTapMs: Math.round(ready),
    reloadBytes: sentAfter.bytes - sentBefore.bytes,
    reloadRequests: sentAfter.responses - sentBefore.responses,
    reloadFirstTapMs: Math.round(reloadReady),
    biggest: before
      .map((f) => ({ path: path(f.url), bytes: f.bytes }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 10),
  };
}
