/**
 * The soak: levels auto-played through real taps with disorder mixed in at random moments
 * (extra taps, undos, added branches, restarts, skips, reloads; during flights, the entry and
 * the level end), checking after every move that the screen, the model and the store agree.
 */
import type { Browser, Page } from 'playwright-core';
import {
  boardChange,
  buttonPoint,
  colourCounts,
  type DebugState,
  forgetPoints,
  isReady,
  takesTaps,
  levelEnded,
  playLevel,
  sleep,
  state,
  tapBranch,
  tapButton,
  waitReady,
} from './autoplay';
import { passGameTime, until } from '../harness';
import { HIDDEN, levelInfo, trueBoard } from './levels';
import { PROBE_SCRIPT } from './probe';

export interface SoakOptions {
  levels: number;
  seed: number;
  /** First level (bomb levels every twelfth from 12, hidden-bird levels among them). */
  startLevel?: number;
  /** Wall-clock minutes after which no new level starts (the report covers the levels played). */
  minutes?: number;
  log?: (line: string) => void;
}

export interface SoakReport {
  levels: number;
  moves: number;
  actions: Record<string, number>;
  reloads: number;
  problems: string[];
}

/** Session key of the store as the page left it, written on `pagehide` (the game saves nothing later). */
const STORED_AT_EXIT = '__storedAtExit';

/** Share of moves after which the soak waits for the birds to land before going on. */
const SETTLE_CHANCE = 0.4;

/** mulberry32: small, fast, seedable. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ViewCount {
  /** Visible birds per colour. */
  shown: Record<string, number>;
  /** Bird nodes in the layer but invisible (hidden under eggs). */
  hidden: number;
}

/** Birds in the bird layer by colour, read from the scene graph itself. */
function viewCount(page: Page): Promise<ViewCount | null> {
  return page.evaluate(() => {
    type N = { label: string; visible: boolean; alpha: number; children: N[] };
    const app = (window.__probe?.app() ?? null) as { stage: N } | null;
    if (!app) return null;
    // No named inner functions: the page has no transpiler helpers (see probe.ts).
    let layer: N | null = null;
    const stack: N[] = [app.stage];
    while (stack.length > 0 && !layer) {
      const n = stack.pop()!;
      if (n.label === 'birdLayer') layer = n;
      else stack.push(...n.children);
    }
    if (!layer) return null;
    const shown: Record<string, number> = {};
    let hidden = 0;
    for (const c of layer.children) {
      const m = /^(\d+)_\d+$/.exec(c.label);
      if (!m) continue;
      if (c.visible && c.alpha > 0) shown[m[1]!] = (shown[m[1]!] ?? 0) + 1;
      else hidden++;
    }
    return { shown, hidden };
  });
}

function modelCount(board: number[][]): ViewCount {
  const shown: Record<string, number> = {};
  let hidden = 0;
  for (const g of board)
    for (const v of g) {
      if (v === HIDDEN) hidden++;
      else if (v !== 0) shown[v] = (shown[v] ?? 0) + 1;
    }
  return { shown, hidden };
}

const sortKeys = (o: Record<string, number>) => JSON.stringify(Object.entries(o).sort());

interface BoardAndView {
  st: DebugState;
  /** Per branch the colours of the listed birds, as `st.board` lists slots. */
  view: number[][];
}

/** The model and the bird lists read in one page task, so nothing moves between the two. */
function boardAndView(page: Page): Promise<BoardAndView> {
  return page.evaluate(() => {
    const d = (window as unknown as { gameDebug: { state(): DebugState; view(): number[][] } }).gameDebug;
    return { st: d.state(), view: d.view() };
  });
}

export class Soak {
  readonly report: SoakReport;
  private readonly rnd: () => number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly page: Page,
    private readonly errors: string[],
    opts: SoakOptions,
  ) {
    this.rnd = seeded(opts.seed);
    this.log = opts.log ?? (() => {});
    this.report = { levels: 0, moves: 0, actions: {}, reloads: 0, problems: [] };
  }

  private problem(text: string): void {
    this.report.problems.push(text);
    this.log(`problem: ${text}`);
  }

  private count(action: string): void {
    this.report.actions[action] = (this.report.actions[action] ?? 0) + 1;
  }

  /** Every colour on the board has its four birds (hidden ones by the level's colours). */
  checkColours(st: DebugState, where: string): void {
    const info = levelInfo(st.birdLev);
    const board = trueBoard(st.board, info);
    if (!board) {
      this.problem(`${where}: level ${st.birdLev}: hidden birds do not fit the level: ${JSON.stringify(st.board)}`);
      return;
    }
    for (const [colour, n] of colourCounts(board)) {
      if (n !== 4) this.problem(`${where}: level ${st.birdLev}: colour ${colour} has ${n} birds`);
    }
  }

  /** Waits until the birds are down and nothing covers the board; null when the level ended. */
  async settle(where: string): Promise<DebugState | null> {
    const page = this.page;
    const end = Date.now() + 20_000;
    while (Date.now() < end) {
      const st = await state(page);
      if (levelEnded(st)) return null;
      if (await isReady(page)) return st;
      if (st.panels.length > 0) await tapButton(page, 'close');
      await sleep(50);
    }
    const st = await state(page);
    this.problem(`${where}: the board did not settle: ${JSON.stringify(st)}`);
    await page.screenshot({ path: `test-results/soak-stuck-${Date.now()}.png` }).catch(() => {});
    return null;
  }

  /**
   * After a move: the bird lists follow the model at once, birds in the air included, so they
   * are compared straight away; on `settle` (or a difference) again once the birds are down,
   * then with the birds the bird layer really shows.
   */
  async checkView(where: string, settle: boolean): Promise<void> {
    const page = this.page;
    const first = await boardAndView(page);
    const same = (b: BoardAndView) => JSON.stringify(b.view) === JSON.stringify(b.st.board);
    if (same(first) && !settle) return;
    const st = await this.settle(where);
    if (!st) return;
    const now = await boardAndView(page);
    if (!same(now)) {
      this.problem(`${where}: view ${JSON.stringify(now.view)} is not the model ${JSON.stringify(now.st.board)}`);
      return;
    }
    // Lists that caught up with a model that stood still lagged behind it while birds flew.
    // (Lists with no bird at all are a board whose birds are made on the next frame.)
    const built = first.view.some((g) => g.some((v) => v !== 0));
    if (!same(first) && built && JSON.stringify(first.st.board) === JSON.stringify(now.st.board))
      this.problem(
        `${where}: in flight the view ${JSON.stringify(first.view)} was not the model ${JSON.stringify(first.st.board)}`,
      );
    // Birds leaving the screen are still in the layer for a moment: wait for a steady count.
    const want = modelCount(now.st.board);
    let seen: ViewCount | null = null;
    const steady = await until(
      async () => {
        seen = await viewCount(page);
        return !!seen && sortKeys(seen.shown) === sortKeys(want.shown) && seen.hidden === want.hidden;
      },
      15_000,
      60,
    );
    if (steady) return;
    const later = await state(page);
    if (JSON.stringify(later.board) !== JSON.stringify(now.st.board)) return; // something moved meanwhile
    this.problem(`${where}: birds on screen ${JSON.stringify(seen)} differ from the model ${JSON.stringify(want)}`);
  }

  /**
   * One random act of disorder, or none. Returns true when it did something. After each, play
   * goes on a moment later, measured on the game's clock (a loaded machine stretches the wall
   * clock's): long enough for the act to land (a restart begins 0.3 s after its tap), short
   * enough that play comes back while the act's animations still run.
   */
  async disorder(st: DebugState, moment: string): Promise<boolean> {
    const r = this.rnd();
    const page = this.page;
    if (r < 0.12) {
      this.count(`extra tap (${moment})`);
      await tapBranch(page, Math.floor(this.rnd() * st.board.length));
      return true;
    }
    if (r < 0.16) {
      this.count('undo');
      await tapButton(page, 'back');
      await passGameTime(page, 50);
      return true;
    }
    if (r < 0.18) {
      this.count('add branch');
      await tapButton(page, 'add');
      forgetPoints(page);
      await passGameTime(page, 400);
      return true;
    }
    if (r < 0.195) {
      this.count('restart');
      await tapButton(page, 'again');
      forgetPoints(page);
      await passGameTime(page, 500);
      return true;
    }
    if (r < 0.203) {
      this.count('skip');
      await tapButton(page, 'jump');
      await passGameTime(page, 300);
      return true;
    }
    if (r < 0.21) {
      await this.reload(moment);
      return true;
    }
    if (r < 0.23) {
      // The hand and the marks come and go among the other acts; with none left, its dialog opens.
      this.count('hint');
      await tapButton(page, 'prompt');
      await passGameTime(page, 100);
      return true;
    }
    return false;
  }

  /**
   * Extra taps can make moves into a dead end, as a player's can: undo, and restart when the
   * undo changes nothing (the history is dropped once a branch flies off). False when neither
   * changed the board.
   */
  async unstick(st: DebugState): Promise<boolean> {
    const page = this.page;
    for (const button of ['back', 'again']) {
      // Buttons are shut while birds fly.
      const settled = await this.settle(`dead end at ${JSON.stringify(st.board)}`);
      if (!settled) return true; // the level ended meanwhile
      this.count(`${button === 'back' ? 'undo' : 'restart'} at a dead end`);
      await tapButton(page, button);
      forgetPoints(page);
      if (await boardChange(page, settled.board, 3000)) return true;
    }
    return false;
  }

  /** Reloads the page at this moment; the game must start again from what it stored. */
  async reload(moment: string): Promise<void> {
    const page = this.page;
    this.report.reloads++;
    this.log(`reload (${moment})`);
    await page.reload();
    forgetPoints(page);
    await waitReady(page, 60_000);
    // What the page had stored when it went away: a bird landing or a save can still come
    // between a read before the reload and the reload itself.
    const stored = await page.evaluate(
      (key) => JSON.parse(sessionStorage.getItem(key) ?? '{}') as Record<string, string>,
      STORED_AT_EXIT,
    );
    const st = await state(page);
    const where = `reload (${moment})`;
    const lev = Number.parseInt(stored.lev ?? '1', 10);
    if (st.birdLev !== lev) this.problem(`${where}: level ${st.birdLev}, stored ${stored.lev}`);
    if (stored.gold !== undefined && st.userGold !== Number(stored.gold))
      this.problem(`${where}: coins ${st.userGold}, stored ${stored.gold}`);
    const rec = JSON.parse(stored.BirdData ?? '{}') as Record<string, number>;
    for (const k of ['prop_back', 'prop_addcup', 'prop_jumplev', 'prop_propmt'] as const) {
      if (rec[k] !== undefined && st[k] !== rec[k]) this.problem(`${where}: ${k} ${st[k]}, stored ${rec[k]}`);
    }
    this.checkStart(st, where);
  }

  /** A level that has just become playable shows exactly its own board. */
  checkStart(st: DebugState, where: string): void {
    const info = levelInfo(st.birdLev);
    const board = st.board.slice(0, info.groups.length);
    const expected = info.groups.map((g) =>
      info.hidden ? g.map((v, s) => (v !== 0 && s + 1 < g.length && g[s + 1] !== 0 ? HIDDEN : v)) : g,
    );
    if (JSON.stringify(board) !== JSON.stringify(expected))
      this.problem(
        `${where}: level ${st.birdLev} starts as ${JSON.stringify(st.board)}, not ${JSON.stringify(expected)}`,
      );
    this.checkColours(st, where);
  }

  /** Plays one level with disorder; then the level end and the next entry, with taps in both. */
  async level(): Promise<void> {
    const page = this.page;
    await waitReady(page, 60_000);
    const start = await state(page);
    const began = Date.now();
    const run = await playLevel(page, {
      careful: true,
      maxActions: 600,
      beforeMove: async (st) => this.disorder(st, (await isReady(page)) ? 'rest' : 'flight'),
      onStuck: (st) => this.unstick(st),
      afterMove: async (st) => {
        this.report.moves++;
        this.checkColours(st, `move ${this.report.moves}`);
        // Otherwise the next move, or some disorder, comes while these birds are in the air.
        await this.checkView(`move ${this.report.moves}`, this.rnd() < SETTLE_CHANCE);
      },
    });
    this.report.levels++;
    // Time and heap per level show whether a long session slows down (a reload starts afresh).
    const heap = await page.evaluate(
      () => (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
    );
    this.log(
      `level ${run.level}: ${run.moves} moves, ${run.wasted} taps without effect, ${((Date.now() - began) / 1000).toFixed(1)} s` +
        (heap ? `, heap ${(heap / 2 ** 20).toFixed(0)} MB` : ''),
    );
    // The level end: taps on the board and its buttons change nothing.
    const end = await state(page);
    if (end.birdLev === start.birdLev) {
      for (let i = 0; i < 3; i++) {
        if (this.rnd() < 0.5) {
          this.count('tap at the level end');
          await tapBranch(page, Math.floor(this.rnd() * end.board.length));
        }
      }
      if (this.rnd() < 0.1) await this.reload('level end');
    }
    await this.next(start.birdLev);
  }

  /** Leaves the result screen; taps during the next entry must be ignored. */
  async next(level: number): Promise<void> {
    const page = this.page;
    const deadline = Date.now() + 40_000;
    while (Date.now() < deadline) {
      const st = await state(page);
      // The level number advances when the result shows, before "next" is tapped.
      if (await buttonPoint(page, 'next')) {
        await tapButton(page, 'next');
        forgetPoints(page);
        await sleep(60);
        continue;
      }
      if (st.panels.length > 0) {
        // The bomb reward page (its plain reward) or a dialog over the board.
        if (await buttonPoint(page, 'close')) await tapButton(page, 'close');
        await sleep(60);
        continue;
      }
      if (st.birdLev > level && st.scene === 'GameMain' && st.board.some((g) => g.some((v) => v !== 0))) {
        if (await isReady(page)) {
          this.checkStart(st, `entry of ${st.birdLev}`);
          return;
        }
        // The entry is running: a few taps, which the board must ignore. Once it is over the board
        // counts taps while it settles: then wait for it.
        if (this.rnd() < 0.3 && !(await takesTaps(page))) {
          this.count('tap during the entry');
          await tapBranch(page, Math.floor(this.rnd() * st.board.length));
        }
        await sleep(40);
        continue;
      }
      if (st.birdLev === level && st.board.some((g) => g.some((v) => v !== 0))) {
        // A restart or a reload brought the level back: play it again.
        return;
      }
      await sleep(60);
    }
    this.problem(`level ${level}: the next level did not start: ${JSON.stringify(await state(page))}`);
    await page.screenshot({ path: `test-results/soak-next-${level}.png` }).catch(() => {});
    throw new Error(`level ${level}: the next level did not start`);
  }

  stopped(err: unknown): void {
    this.problem(`stopped after ${this.report.levels} levels: ${err instanceof Error ? err.message : String(err)}`);
  }

  finish(): SoakReport {
    for (const e of this.errors) this.problem(`page error: ${e}`);
    return this.report;
  }
}

function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** The store of a player at `level` with plenty of items, signed in today. */
export function soakStore(level: number): Record<string, string> {
  return {
    lev: String(level),
    gold: '500',
    signData: JSON.stringify({ signDay: 1, signDate: dayText(Date.now()) }),
    BirdData: JSON.stringify({
      prop_addcup: 40,
      prop_back: 40,
      add_guide: 1,
      prop_jumplev: 40,
      prop_propmt: 3,
      music_open: false,
      sound_open: false,
      shake_open: true,
    }),
  };
}

/** A whole soak in its own browser context of `browser`. */
export async function runSoak(browser: Browser, baseUrl: string, opts: SoakOptions): Promise<SoakReport> {
  const context = await browser.newContext({
    viewport: { width: 405, height: 720 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  await context.addInitScript(PROBE_SCRIPT);
  await context.addInitScript((key: string) => {
    addEventListener('pagehide', () => sessionStorage.setItem(key, JSON.stringify({ ...localStorage })));
  }, STORED_AT_EXIT);
  await context.addInitScript(
    (entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    soakStore(opts.startLevel ?? 10),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${baseUrl}/?debug=1`);
  const soak = new Soak(page, errors, opts);
  try {
    const stop = Date.now() + (opts.minutes ?? Number.POSITIVE_INFINITY) * 60_000;
    while (soak.report.levels < opts.levels && Date.now() < stop) await soak.level();
  } catch (err) {
    // A stall ends the run; the report still tells what came before it.
    soak.stopped(err);
  } finally {
    await context.close();
  }
  return soak.finish();
}
