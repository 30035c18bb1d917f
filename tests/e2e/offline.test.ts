import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer } from '../../server/app';
import { launchBrowser, seedStorage, storeAt, until, waitReady } from './harness';

// A copy of the build, served as `npm start` serves it, so that a "new build" can be put in its place.
let dir: string;
let server: FastifyInstance;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'perch-offline-'));
  cpSync(resolve(import.meta.dirname, '../../dist'), join(dir, 'dist'), { recursive: true });
  server = createServer({ dbPath: ':memory:', staticDir: join(dir, 'dist') });
  await server.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.addresses()[0] as AddressInfo).port}`;
});

afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('after a first visit the game starts offline; a new build waits until no page of the old one is open', async () => {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 405, height: 720 }, serviceWorkers: 'allow' });
    await seedStorage(context, storeAt(3));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${base}/?debug=1`);
    await waitReady(page);
    // Registered once the board takes taps; ready once every file is in its cache. From the
    // next load on, the worker answers the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await waitReady(page, 60_000);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // A new build: its worker installs beside the running one and waits while a page of the old
    // one is open (the browser looks for it when the old worker is idle: within a minute or so);
    // the open page and its reloads keep the old build, offline too.
    appendFileSync(join(dir, 'dist', 'sw.js'), '\n// next build\n');
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(dir, 'dist', copy), { force: true });
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((reg) => reg?.update()));
    const waiting = () =>
      page.evaluate(() => navigator.serviceWorker.getRegistration().then((reg) => reg?.waiting?.state ?? null));
    expect(await until(async () => (await waiting()) === 'installed', 150_000, 250)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await waitReady(page, 60_000);
    const states = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return {
        waiting: reg?.waiting?.state ?? null,
        same: !!reg?.active && reg.active === navigator.serviceWorker.controller,
      };
    });
    expect(states).toEqual({ waiting: 'installed', same: true });

    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
}, 300_000);
