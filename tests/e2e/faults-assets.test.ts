import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { boardChange, buttonPoint, isReady, plan, state, tapBranch, tapMove, waitReady } from './support/autoplay';
import { until } from './harness';
import { sharedGame } from './support/fixtures';
import { type GamePage, inParallel, openGame, playerStore } from './support/game';
import { levelInfo, trueBoard } from './support/levels';

const shared = sharedGame();

/** A hidden-bird level: eggs and their art are in play from the start. */
const LEVEL = 19;
const RETRY = 'launch/loadError';

/** Kinds of asset a clean start asks for: tables, the level file, clips, atlases, pictures, fonts. */
const KINDS = ['/resources/data/', '/resources/way/', '/remote_ass/music/', '.atlas.', '.png', '.ttf'];

/** Every asset file a clean start asks for (pictures, atlases, clips, tables, the level file, fonts). */
async function requestedAssets(): Promise<string[]> {
  const seen = new Set<string>();
  let open = 0;
  const isAsset = (url: string) => {
    const path = new URL(url).pathname;
    return path.startsWith('/assets/') && !path.endsWith('.js');
  };
  const game = await openGame(shared.browser, shared.url, {
    storage: playerStore(LEVEL),
    routes: (context) => {
      context.on('request', (r) => {
        if (!isAsset(r.url())) return;
        seen.add(new URL(r.url()).pathname);
        open++;
      });
      const ended = (r: { url(): string }) => {
        if (isAsset(r.url())) open--;
      };
      context.on('requestfinished', ended);
      context.on('requestfailed', ended);
    },
  });
  await waitReady(game.page, 60_000);
  // What the first board does not need is asked for after it takes taps, the clips last of all:
  // wait until every kind has been asked for and nothing asked for is still on its way.
  await until(() => open === 0 && KINDS.every((k) => [...seen].some((a) => a.includes(k))), 60_000);
  await game.close();
  return [...seen].sort();
}

/**
 * Assets whose failures cannot meet fail together in one page: the pictures of one folder, all
 * clips, and the rig atlases of one bird look (one look of every colour, so each colour keeps its
 * other look) with the effects'. Tables, the level file, fonts and manifests fail one at a time.
 */
function groupOf(path: string): string {
  const atlas = /\.atlas\.(png|json)$/.exec(path);
  if (atlas) return `rig atlases of look ${/\/birds\/\d+_2\./.test(path) ? 2 : 1} (${atlas[1]})`;
  if (path.includes('/music/')) return 'clips';
  if (/\.(png|webp)$/.test(path)) return `pictures in ${path.slice(0, path.lastIndexOf('/'))}`;
  return path;
}

function groups(assets: readonly string[]): string[][] {
  const by = new Map<string, string[]>();
  for (const a of assets) by.set(groupOf(a), [...(by.get(groupOf(a)) ?? []), a]);
  return [...by.values()];
}

/** Without it no bird has a picture: the launch offers its retry instead. */
const HOLDS = ['/assets/remote_ass/manifest.json'];

interface Outcome {
  missing: string[];
  ready: boolean;
  moved: boolean;
  /** The launch shows its retry message. */
  retry: boolean;
  errors: string[];
  /** Missing assets the page never asked for: their failure was not tried. */
  unasked: string[];
  /** Missing bird atlases not drawn as the other look of their colour (their birds are blank). */
  blank: string[];
  /** Where a page that never became ready stood: its last log lines and the debug state. */
  stuck?: unknown;
}

const failed = (o: Outcome) =>
  o.errors.length > 0 ||
  o.unasked.length > 0 ||
  o.blank.length > 0 ||
  (o.missing.some((m) => HOLDS.includes(m)) ? o.ready || !o.retry : !o.ready || !o.moved);

/** Waits until the board takes taps or the launch offers its retry. */
async function settled(page: Page, timeoutMs: number): Promise<void> {
  await page
    .waitForFunction(
      (retry) => {
        const d = (window as unknown as { gameDebug?: { ready(): boolean; buttonPoint(p: string): unknown } })
          .gameDebug;
        return !!d && (d.ready() || d.buttonPoint(retry) != null);
      },
      RETRY,
      { timeout: timeoutMs, polling: 50 },
    )
    .catch(() => {});
}

/** Opens the game with `missing` answering 404; `asked` collects the ones the page asked for. */
function openWithout(missing: readonly string[], asked: Set<string>, storage = playerStore(LEVEL)): Promise<GamePage> {
  return openGame(shared.browser, shared.url, {
    storage,
    routes: (context) =>
      context.route(
        (url) => missing.includes(url.pathname),
        (route) => {
          asked.add(new URL(route.request().url()).pathname);
          return route.fulfill({ status: 404, body: 'not found' });
        },
      ),
  });
}

async function whereStuck(page: Page): Promise<unknown> {
  return page
    .evaluate(() => {
      const d = (
        window as unknown as { gameDebug?: { takesTaps(): boolean; state(): { scene: string; panels: string[] } } }
      ).gameDebug;
      if (!d) return 'no debug handle';
      const s = d.state();
      return { takesTaps: d.takesTaps(), scene: s.scene, panels: s.panels };
    })
    .catch((e) => String(e));
}

/** The first level of a page with `missing` answering 404: does it become ready and take a move? */
async function withMissing(missing: string[]): Promise<Outcome> {
  const asked = new Set<string>();
  const game = await openWithout(missing, asked);
  try {
    await settled(game.page, 60_000);
    const ready = await isReady(game.page);
    const retry = (await buttonPoint(game.page, RETRY)) !== null;
    let moved = false;
    if (ready) {
      const st = await state(game.page);
      const info = levelInfo(st.birdLev);
      const moves = plan(trueBoard(st.board, info) ?? st.board, info);
      moved = !!moves && (await tapMove(game.page, moves[0]!, st)) !== null;
      if (!moved) moved = (await boardChange(game.page, st.board, 5000)) !== null;
    }
    const blank = () =>
      missing.filter((m) => {
        const kind = /^\/assets\/(remote_ass\/birds\/\d+_\d)\.atlas\./.exec(m)?.[1];
        return kind && !game.logged.some((l) => l.includes(`${kind}: drawn as`));
      });
    // What loads after the first taps (the looks not in use, the clips) has a moment to be asked for.
    // It is polled, so a longer bound costs only a failing case (and a busy machine) its time.
    await until(() => asked.size >= missing.length && blank().length === 0, 30_000, 100);
    const unasked = missing.filter((m) => !asked.has(m));
    const outcome: Outcome = { missing, ready, moved, retry, errors: game.errors, unasked, blank: blank() };
    if (!ready && !retry) outcome.stuck = { log: game.logged.slice(-8), at: await whereStuck(game.page) };
    return outcome;
  } finally {
    await game.close();
  }
}

/** A group that fails is tried again one asset at a time, so that each fault is named. */
async function groupOutcomes(group: string[]): Promise<Outcome[]> {
  const together = await withMissing(group);
  if (!failed(together) || group.length === 1) return [together];
  const alone = await inParallel(group, 4, (a) => withMissing([a]));
  return alone.some(failed) ? alone : [together];
}

// That each failure is logged, and that play goes on to the next level, is checked in Node for
// every asset (tests/unit/faults/assets.test.ts): here the real loaders, decoders and renderer.
it('each asset answering 404: no page error, the first level becomes ready and takes a move', async () => {
  const assets = await requestedAssets();
  for (const kind of KINDS)
    expect(
      assets.some((a) => a.includes(kind)),
      kind,
    ).toBe(true);
  const outcomes = (await inParallel(groups(assets), 8, groupOutcomes)).flat();
  expect(outcomes.filter(failed)).toEqual([]);
}, 900_000);

it('a bird colour with neither look shows the retry message; a tap once they are back goes into the game', async () => {
  const missing = ['/assets/remote_ass/birds/3_1.atlas.png', '/assets/remote_ass/birds/3_2.atlas.json'];
  const game = await openWithout(missing, new Set());
  try {
    await settled(game.page, 60_000);
    expect(await isReady(game.page)).toBe(false);
    const at = (await buttonPoint(game.page, RETRY))!;
    expect(at).not.toBeNull();
    await game.context.unrouteAll();
    await game.page.mouse.click(at.x, at.y);
    await waitReady(game.page, 60_000);
    expect(game.errors).toEqual([]);
  } finally {
    await game.close();
  }
});

it('without the guide hand pictures, the guide still leads a new player through level 1', async () => {
  const game = await openWithout(['/assets/resources/fx/hand.atlas.png'], new Set(), {});
  try {
    await waitReady(game.page, 60_000);
    expect((await state(game.page)).birdLev).toBe(1);
    // The guide expects branch 0 first: a tap on branch 1 is ignored.
    await tapBranch(game.page, 1);
    await tapBranch(game.page, 0);
    await tapBranch(game.page, 1);
    await game.page.waitForFunction(
      () =>
        (window as unknown as { gameDebug: { state(): { panels: string[] } } }).gameDebug
          .state()
          .panels.includes('result'),
      null,
      { timeout: 30_000, polling: 100 },
    );
    expect(game.errors).toEqual([]);
  } finally {
    await game.close();
  }
});
