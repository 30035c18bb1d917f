/*
 * Plays a whole level and starts the next one while requests to the game server fail in one of
 * several ways. Each fault gets its own game, and the games run side by side. Every run returns
 * its page errors, its request count and the state before and after, and the checks follow once
 * all runs are done.
 */
import type { BrowserContext, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { screenshot } from './harness';
import { nextLevel, playLevel, state, waitReady } from './support/autoplay';
import { sharedGame } from './support/fixtures';
import { inParallel, openGame, playerStore } from './support/game';

/**
 * The path must end right after the name or go on with a query: "/bi?x=1" matches, "/birds/1.png"
 * does not.
 */
const shared = sharedGame();

/** The game server's two addresses, wherever the build points them. */
const GAME_SERVER = /\/(bi|user\/sync)(\?|$)/;

/**
 * Each entry pairs a name, used in messages and screenshot names, with the way a request is
 * handled. The empty handler never settles the request, so the game is left waiting.
 */
const FAULTS: Array<[string, (route: Route) => Promise<void> | void]> = [
  ['server down', (route) => route.abort('connectionrefused')],
  ['no answer (time-out)', () => {}],
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  [
    'a reply that is not JSON',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>portal</html>' }),
  ],
];

it('with the game server down, silent, failing or babbling, a level plays to its end and the next one starts', async () => {
  const results = await inParallel(FAULTS, 4, async ([name, answer]) => {
    let hits = 0;
    const game = await openGame(shared.browser, shared.url, {
      storage: playerStore(20),
      routes: async (context: BrowserContext) => {
        await context.route(GAME_SERVER, (route) => {
          // Counted before the fault is applied, so unanswered requests count too.
          hits++;
          return answer(route);
        });
      },
    });
    try {
      await waitReady(game.page, 60_000);
      const before = await state(game.page);
      const run = await playLevel(game.page);
      // The state is read after the next level has started, so it shows the level number already
      // moved on.
      await nextLevel(game.page, run.level);
      const after = await state(game.page);
      const stored = await game.page.evaluate(() => ({
        lev: localStorage.getItem('lev'),
        gold: localStorage.getItem('gold'),
      }));
      // Each run of other characters becomes one hyphen, so "HTTP 500" gives "HTTP-500".
      await screenshot(game.page, `faults-server-${name.replace(/\W+/g, '-')}`);
      return { name, hits, errors: game.errors, before, after, stored };
    } finally {
      await game.close();
    }
  });
  for (const r of results) {
    expect(r.errors, r.name).toEqual([]);
    // Without a single request the fault would not have been tried, and the other checks would
    // prove nothing.
    expect(r.hits, `${r.name}: the game did talk to its server`).toBeGreaterThan(0);
    expect(r.after.birdLev, r.name).toBe(r.before.birdLev + 1);
    expect(r.after.userGold, r.name).toBeGreaterThan(r.before.userGold);
    // Local storage holds strings, so the numbers are turned into text. This shows that progress
    // is kept in the browser while the server fails.
    expect(r.stored, r.name).toEqual({ lev: String(r.after.birdLev), gold: String(r.after.userGold) });
  }
});
