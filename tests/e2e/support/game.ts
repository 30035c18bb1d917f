/** A game page in its own context of a shared browser: seeded store, collected page errors. */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { storedPlayer } from '../../support/player';
import { PROBE_SCRIPT } from './probe';

export interface GamePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Console messages of the error and warning levels. */
  logged: string[];
  close(): Promise<void>;
}

/** A returning player at `level`, signed in today, with a few items of each kind. */
export function playerStore(level: number): Record<string, string> {
  return storedPlayer(level, { prop_addcup: 3, prop_jumplev: 3 });
}

export interface OpenOptions {
  storage?: Record<string, string>;
  /** Fill the store to its quota with another page's data before the game starts. */
  fillStore?: boolean;
  /** Set up routes on the context before the page opens. */
  routes?: (context: BrowserContext) => unknown;
}

export async function openGame(browser: Browser, baseUrl: string, opts: OpenOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: { width: 405, height: 720 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  await context.addInitScript(PROBE_SCRIPT);
  await context.addInitScript(
    ({ entries, fill }: { entries: Record<string, string>; fill: boolean }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      if (fill) {
        for (let size = 1 << 20, i = 0; size >= 16; ) {
          try {
            localStorage.setItem(`other.${i++}`, 'z'.repeat(size));
          } catch {
            size >>= 1;
          }
        }
      }
    },
    { entries: opts.storage ?? {}, fill: opts.fillStore === true },
  );
  await opts.routes?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const logged: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') logged.push(m.text());
  });
  await page.goto(`${baseUrl}/?debug=1`);
  return { context, page, errors, logged, close: () => context.close() };
}

/** Runs `jobs` with at most `limit` at a time. */
export async function inParallel<T, R>(items: readonly T[], limit: number, job: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await job(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return out;
}
