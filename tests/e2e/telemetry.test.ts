import { mkdtempSync, rmSync } from 'node:fs';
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

  const expectEvent = async (name: string, params: Record<string, unknown>) => {
    await expect
      .poll(async () => (await events(baseUrl, name)).map((e) => e.params), { timeout: 10_000 })
      .toContainEqual(params);
  };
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
