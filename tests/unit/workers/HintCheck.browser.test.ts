/*
 * Builds a small page around HintCheck with Vite, serves it over HTTP and drives it in a real
 * Chromium, so that the bundled worker is exercised and not only its source. The page exposes one
 * hook on window that asks a list of boards in quick succession and reports which verdicts came
 * back and in which mode. Each test compares those verdicts with a HintEngine run directly in
 * Node. The setup order matters: write the entry, build, serve, launch, and only then open pages.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HintBoard, HintEngine } from '../../../src/model/hint';
import { chromiumPath, launchBrowser } from '../../e2e/harness';
import { type Served, serveFolder } from '../../e2e/support/serve';
import { LevelPlay, playLevel } from '../levels/levelPlay';

// The background check as the production build makes it: a module worker bundled by Vite, in
// Chromium; and the same page when the worker's script cannot be had.

const ROOT = resolve(import.meta.dirname, '..', '..', '..');
const WORK = join(ROOT, 'node_modules', '.cache', 'hint-worker-test');

/**
 * A throw from chromiumPath and an empty path both count as no browser, so the suite is skipped
 * rather than failed.
 */
function hasChromium(): boolean {
  try {
    return chromiumPath().length > 0;
  } catch {
    return false;
  }
}

/**
 * Page script with the import path of HintCheck filled in. The 100 ms wait after the last verdict
 * gives a superseded question time to call back wrongly and show up in `told`.
 */
const ENTRY = (check: string) => `
import { HintCheck } from '${check}';
const frame = (fn) => {
  const h = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(h);
};
// Asks each board in turn, each superseding the one before; resolves with every callback made
// once the last board's verdict is in.
window.__ask = (boards) => new Promise((resolve) => {
  const check = new HintCheck({ nextFrame: frame });
  const told = [];
  boards.forEach((board, i) => check.ask(board, (verdict) => {
    told.push({ i, verdict });
    if (i === boards.length - 1) setTimeout(() => resolve({ mode: check.mode, told }), 100);
  }));
});
`;

/** Boards to ask about: a large level's start, a bomb level's start, a lost bomb board. */
function boards(): HintBoard[] {
  const out = [new LevelPlay(playLevel(231)).hintBoard(), new LevelPlay(playLevel(204)).hintBoard()];
  // Two turns left on the bomb after a finishing move: lost, and no undo brings the turns back.
  const groups = [
    [1, 2, 2, 0],
    [3, 0, 0, 0],
    [3, 3, 0, 0],
    [2, 2, 1, 1],
    [1, 3, 0, 0],
  ];
  const lost = new LevelPlay({ number: 12, groups, hidden: false, bomb: { colour: 1, turns: 5 } });
  // Three moves take the five turns down to two. Counting groups from 0, the 3 of group 1 goes
  // onto group 4, both 3s come back, then they fill group 2 to four 3s.
  for (const [from, to] of [
    [1, 4],
    [4, 1],
    [1, 2],
  ] as const)
    lost.move(from, to);
  out.push(lost.hintBoard());
  return out;
}

describe.skipIf(!hasChromium())('HintCheck in Chromium', () => {
  let browser: Browser;
  let served: Served;

  beforeAll(async () => {
    rmSync(WORK, { recursive: true, force: true });
    mkdirSync(join(WORK, 'src'), { recursive: true });
    // An import specifier needs forward slashes; Windows backslashes would act as escapes inside
    // the generated string. The result is ../../../../src/workers/HintCheck.ts.
    const check = relative(join(WORK, 'src'), join(ROOT, 'src', 'workers', 'HintCheck.ts')).replaceAll('\\', '/');
    writeFileSync(join(WORK, 'src', 'entry.js'), ENTRY(check));
    writeFileSync(
      join(WORK, 'src', 'index.html'),
      '<!doctype html><html><head><script type="module" src="./entry.js"></script></head><body></body></html>',
    );
    // Without the project's own config, the build depends on these options alone.
    await build({
      root: join(WORK, 'src'),
      configFile: false,
      logLevel: 'silent',
      base: './',
      build: { outDir: join(WORK, 'dist'), emptyOutDir: true, target: 'es2022' },
    });
    served = await serveFolder(join(WORK, 'dist'));
    browser = await launchBrowser();
  }, 120_000);

  afterAll(async () => {
    // Either may be unset when the setup failed part way, hence the optional calls.
    await browser?.close();
    await served?.close();
  });

  // Loads the page anew for every call, so no HintCheck is carried over from an earlier one.
  async function ask(page: Page, list: HintBoard[]) {
    await page.goto(`${served.url}/index.html`);
    return page.evaluate(
      (b) => (window as unknown as { __ask(b: unknown): Promise<unknown> }).__ask(b),
      list as unknown as never,
    ) as Promise<{ mode: string; told: { i: number; verdict: unknown }[] }>;
  }

  it('is bundled as its own chunk and answers in the worker what the engine answers, the last question only', async () => {
    expect(readdirSync(join(WORK, 'dist', 'assets')).some((f) => /^hint\.worker-.*\.js$/.test(f))).toBe(true);
    const list = boards();
    const page = await browser.newPage();
    const { mode, told } = await ask(page, list);
    expect(mode).toBe('worker');
    // Three boards are asked but a single entry is expected, with index 2: the first two were
    // superseded.
    expect(told).toEqual([{ i: list.length - 1, verdict: new HintEngine().hint(list[list.length - 1]!) }]);
    const one = await ask(page, [list[1]!]);
    expect(one.told).toEqual([{ i: 0, verdict: new HintEngine().hint(list[1]!) }]);
    await page.close();
  });

  it('falls back to slices on the page when the worker script cannot load', async () => {
    const list = boards();
    const page = await browser.newPage();
    // Has to be in place before `ask` opens the page, or the worker script would already be
    // loaded.
    await page.route(/hint\.worker-.*\.js$/, (route) => route.abort());
    const { mode, told } = await ask(page, list.slice(0, 1));
    expect(mode).toBe('sliced');
    expect(told).toEqual([{ i: 0, verdict: new HintEngine().hint(list[0]!) }]);
    await page.close();
  });
});
