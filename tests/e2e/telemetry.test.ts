/*
 * Plays the built game in a browser against a real local server and reads back which reports that
 * server stored. Both tests share one server whose database lives in a temporary directory, so
 * events from the first can still be there when the second runs. The first polls the events
 * endpoint after a finished level. The second puts an HTTP front before the same server, holds the
 * reports there, closes the page and only then hands them on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer } from '../../server/app';
import { gameState, type OpenedPage, openPage, storeAt, waitReady, waitState } from './harness';
import { plan, playMoves } from './levels';

// The built game served by the local game server itself, so its telemetry lands there.
let server: FastifyInstance;
let dir: string;
let p: OpenedPage | null = null;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'perch-telemetry-'));
  server = createServer({ dbPath: join(dir, 'game.sqlite'), staticDir: resolve(import.meta.dirname, '../../dist') });
  await server.listen({ port: 0, host: '127.0.0.1' });
});

// The page goes first, then the server, and the directory last, because the database file lies
// inside it. The `?.` covers a setup that failed before the page or the server existed.
afterAll(async () => {
  await p?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface StoredEvent {
  name: string;
  params: Record<string, unknown>;
}

async function events(baseUrl: string, name: string): Promise<StoredEvent[]> {
  const res = await fetch(`${baseUrl}/api/events?name=${name}&limit=20`);
  return ((await res.json()) as { events: StoredEvent[] }).events;
}

it('a level played by taps reports its start, its end and its completion to the game server', async () => {
  const { port } = server.addresses()[0] as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  p = await openPage('/?debug=1', { baseUrl, storage: storeAt(3) });
  const { page } = p;
  await waitReady(page);
  const start = await gameState(page);
  await playMoves(page, plan(start.board));
  await waitState(page, (s) => s.panels.includes('result'), 15_000);

  // Reports can land after the result panel shows, so the store is polled. The match covers the
  // whole params object: an extra key fails as much as a wrong value.
  const expectEvent = async (name: string, params: Record<string, unknown>) => {
    await expect
      .poll(async () => (await events(baseUrl, name)).map((e) => e.params), { timeout: 10_000 })
      .toContainEqual(params);
  };
  // `blankPipe` is the number of distinct values on the starting board less one: a board holding
  // 0, 1 and 2 would give 2.
  await expectEvent('usr_data_round_start', {
    gameId: 3,
    colourNumber: start.board.length,
    blankPipe: new Set(start.board.flat()).size - 1,
    boom: false,
    question: false,
  });
  await expectEvent('usr_data_round_end', {
    gameId: 3,
    addtube: 0,
    rollback: 0,
    reopen: 0,
    boom: false,
    question: false,
  });
  await expectEvent('usr_levels_completed', { usr_levels_completed: 3 });
  expect(p.errors).toEqual([]);
});

/** A report that reached the front of the server and waits there, unanswered, as on a slow network. */
interface Held {
  req: IncomingMessage;
  body: Buffer;
  res: ServerResponse;
  /** The browser gave the request up before its answer came. */
  dropped: boolean;
}

it('reports still under way when the page closes reach the game server all the same', async () => {
  // In front of the game server: everything passes, but the reports are held until the page is gone.
  const held: Held[] = [];
  const pass = async (req: IncomingMessage, body: Buffer, res: ServerResponse) => {
    const r = await server.inject({
      method: req.method as 'GET' | 'POST',
      url: req.url ?? '/',
      headers: req.headers,
      payload: body,
    });
    res.writeHead(r.statusCode, r.headers as Record<string, string>).end(r.rawPayload);
  };
  const front = createHttpServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The body is gathered in full first: `inject` takes it whole, and a held report needs it long
    // after its stream has ended.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      if (req.method !== 'POST' || req.url !== '/bi') return void pass(req, body, res);
      const h: Held = { req, body, res, dropped: false };
      // `close` also follows a normal answer, so only a response that had not finished by then
      // counts as dropped.
      res.on('close', () => {
        if (!res.writableFinished) h.dropped = true;
      });
      held.push(h);
    });
  });
  await new Promise<void>((ok) => front.listen(0, '127.0.0.1', ok));
  const { port } = front.address() as AddressInfo;
  const known = async () =>
    ((await server.inject('/api/events?limit=500')).json() as { events: Array<StoredEvent & { id: number }> }).events;
  // The leading 0 keeps `Math.max` from giving -Infinity on an empty store. Ids above this mark
  // count as this test's own, whatever the first one left behind.
  const before = Math.max(0, ...(await known()).map((e) => e.id));
  const page = await openPage('/?debug=1', { baseUrl: `http://127.0.0.1:${port}`, storage: storeAt(4) });
  try {
    await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);
    // Copied before the page closes, as closing may add reports to `held`. `bi_data` is JSON
    // inside JSON and is parsed a second time.
    const sent = held.map((h) => {
      const body = JSON.parse(h.body.toString('utf8')) as { name: string; bi_data: string };
      return { name: body.name, params: JSON.parse(body.bi_data) as Record<string, unknown> };
    });
    await page.page.close();
    // A request the browser gives up with its page shows as a closed connection; give that the
    // time to arrive (a window in which nothing should happen, so it only ever delays a pass).
    await new Promise((r) => setTimeout(r, 1500));
    // `held` only grows at its end, so its first `sent.length` entries are the reports copied
    // above.
    expect(held.slice(0, sent.length).map((h) => h.dropped)).toEqual(sent.map(() => false));
    for (const h of held) if (!h.dropped) await pass(h.req, h.body, h.res);
    const stored = (await known()).filter((e) => e.id > before).map((e) => ({ name: e.name, params: e.params }));
    for (const event of sent) expect(stored).toContainEqual(event);
  } finally {
    await page.close();
    // `front.close` waits for open connections, so a report left unanswered by a failed check
    // would hang it unless they are cut first.
    front.closeAllConnections();
    await new Promise((ok) => front.close(ok));
  }
});
