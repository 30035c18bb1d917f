import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer } from '../../server/app';
import { type OpenedPage, openPage, storeAt, waitReady } from './harness';

// The built game as `npm start` serves it: from the game server, which also takes its telemetry.
let server: FastifyInstance;
let dir: string;
let p: OpenedPage | null = null;
const answered: Array<{ url: string; status: number }> = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'perch-page-'));
  server = createServer({ dbPath: join(dir, 'game.sqlite'), staticDir: resolve(import.meta.dirname, '../../dist') });
  // Every request the server answers, the browser's own (the icon) included: a page sees none of those.
  server.addHook('onResponse', async (req, reply) => {
    answered.push({ url: req.url, status: reply.statusCode });
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await p?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('a page load finds everything it asks for, the icon included, and the page describes itself', async () => {
  const { port } = server.addresses()[0] as AddressInfo;
  p = await openPage('/?debug=1', { baseUrl: `http://127.0.0.1:${port}`, storage: storeAt(3) });
  await waitReady(p.page);
  // The browser asks for the icon on its own, some time after the page has loaded.
  await expect.poll(() => answered.some((a) => /\/favicon\.(svg|ico)$/.test(a.url)), { timeout: 20_000 }).toBe(true);

  expect(answered.filter((a) => a.status >= 400)).toEqual([]);
  const head = await p.page.evaluate(() => ({
    description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
    icons: [...document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]')].map((l) =>
      l.getAttribute('href'),
    ),
  }));
  expect(head.description.length).toBeGreaterThan(20);
  for (const href of head.icons) {
    const res = await fetch(new URL(href ?? '', `http://127.0.0.1:${port}/`));
    expect([href, res.status, res.headers.get('content-type')]).toEqual([href, 200, expect.stringMatching(/^image\//)]);
  }
  expect(head.icons).toHaveLength(3);
  expect(p.errors).toEqual([]);
});
