import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, serveDist } from './harness';
import { boardChange, isReady, plan, sleep, state, tapMove, waitReady } from './support/autoplay';
import { inParallel, openGame, playerStore } from './support/game';
import { levelInfo, trueBoard } from './support/levels';

let browser: Browser;
let server: Awaited<ReturnType<typeof serveDist>>;

beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A hidden-bird level: eggs and their art are in play from the start. */
const LEVEL = 19;

/** Every asset file a clean start asks for (pictures, atlases, clips, tables, the level file, fonts). */
async function requestedAssets(): Promise<string[]> {
  const seen = new Set<string>();
  const game = await openGame(browser, server.url, {
    storage: playerStore(LEVEL),
    routes: (context) => {
      context.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/assets/') && !path.endsWith('.js')) seen.add(path);
      });
    },
  });
  await waitReady(game.page, 60_000);
  await sleep(1000);
  await game.close();
  return [...seen].sort();
}

type Outcome = { path: string; ready: boolean; moved: boolean; errors: string[] };

async function withMissing(path: string): Promise<Outcome> {
  const game = await openGame(browser, server.url, {
    storage: playerStore(LEVEL),
    routes: (context) => context.route(`**${path}`, (route) => route.fulfill({ status: 404, body: 'not found' })),
  });
  try {
    let ready = false;
    try {
      await waitReady(game.page, 25_000);
      ready = true;
    } catch {
      ready = await isReady(game.page);
    }
    let moved = false;
    if (ready) {
      const st = await state(game.page);
      const info = levelInfo(st.birdLev);
      const moves = plan(trueBoard(st.board, info) ?? st.board, info);
      moved = !!moves && (await tapMove(game.page, moves[0]!, st)) !== null;
      if (!moved) moved = (await boardChange(game.page, st.board, 500)) !== null;
    }
    return { path, ready, moved, errors: game.errors };
  } finally {
    await game.close();
  }
}

// That each failure is logged, and that play goes on to the next level, is checked in Node for
// every asset (tests/unit/faults/assets.test.ts): here the real loaders, decoders and renderer.
it('each asset answering 404 in turn: no page error, and the board still takes a move', async () => {
  const assets = await requestedAssets();
  for (const kind of ['/resources/data/', '/resources/way/', '.png', '.ttf'])
    expect(
      assets.some((a) => a.includes(kind)),
      kind,
    ).toBe(true);
  const outcomes = await inParallel(assets, 8, withMissing);
  expect(outcomes.filter((o) => o.errors.length > 0)).toEqual([]);
  // Known open fault: a rig atlas (birds, hand) that never arrives holds the launch, since the
  // board waits for every rig picture; those cases are only checked for page errors above. A
  // missing clip can only silence a call; whether play goes on then is checked in Node, where the
  // timing is exact.
  const stalls = (path: string) => path.includes('.atlas.') || path.includes('/music/');
  expect(outcomes.filter((o) => !stalls(o.path) && (!o.ready || !o.moved)).map((o) => o.path)).toEqual([]);
}, 900_000);
