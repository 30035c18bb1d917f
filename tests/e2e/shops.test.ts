import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  gameState,
  type OpenedPage,
  passGameTime,
  screenshot,
  storeAt,
  tapButton,
  until,
  waitButtonPoint,
  waitReady,
  waitState,
} from './harness';
import { buttonPoint } from './support/autoplay';
import { openTestPage } from './support/fixtures';

/** These pages get longer than the harness default for the board to come up. */
const LOAD_MS = 40_000;

/** The stored form of a player at `level` with the music off, signed in today unless `extra` says otherwise. */
function playerAt(level: number, extra: Record<string, string> = {}, record: Record<string, number> = {}) {
  return storeAt(level, { music_open: false, ...record }, extra);
}

/** The built game on a seeded store, its PixiJS application exposed to the page (to read the bird looks). */
function openGame(query: string, stored: Record<string, string>): Promise<OpenedPage> {
  return openTestPage(`/${query}`, { storage: stored, init: exposeApp });
}

/** Catches the application through the library's own devtools hook. */
function exposeApp(): void {
  (globalThis as { __PIXI_APP_INIT__?: (app: unknown) => void }).__PIXI_APP_INIT__ = (app) => {
    (globalThis as { __app?: unknown }).__app = app;
  };
}

async function waitLooks(page: Page, test: (l: Record<string, number>) => boolean): Promise<Record<string, number>> {
  let looks: Record<string, number> = {};
  const met = await until(async () => {
    looks = await boardLooks(page);
    return test(looks);
  }, 20_000);
  if (!met) throw new Error(`board looks never matched: ${JSON.stringify(looks)}`);
  return looks;
}

/** The bird looks on the board: pool key ("3_2") to the number of birds wearing it. */
async function boardLooks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    type Node = { label: string; children: Node[]; destroyed?: boolean };
    const stage = (globalThis as unknown as { __app: { stage: Node } }).__app.stage;
    const find = (n: Node, label: string): Node | null => {
      if (n.label === label) return n;
      for (const c of n.children) {
        const hit = find(c, label);
        if (hit) return hit;
      }
      return null;
    };
    const board = find(stage, 'GameCon');
    const out: Record<string, number> = {};
    const walk = (n: Node) => {
      if (/^\d+_\d$/.test(n.label)) out[n.label] = (out[n.label] ?? 0) + 1;
      else for (const c of n.children) walk(c);
    };
    if (board) walk(board);
    return out;
  });
}

interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page rectangle of what a node of the scene's root shows, by its path of names; it must be shown. */
async function shownRect(page: Page, path: string): Promise<PageRect> {
  const r = await page.evaluate((p) => {
    type Node = {
      label: string;
      children: Node[];
      visible: boolean;
      alpha: number;
      getBounds(): { x: number; y: number; width: number; height: number };
    };
    const stage = (globalThis as unknown as { __app: { stage: Node } }).__app.stage;
    const find = (n: Node, label: string): Node | null => {
      if (n.label === label) return n;
      for (const c of n.children) {
        const hit = find(c, label);
        if (hit) return hit;
      }
      return null;
    };
    let node = find(stage, 'Canvas');
    for (const name of p.split('/')) node = node?.children.find((c) => c.label === name) ?? null;
    if (!node?.visible || node.alpha < 0.5) return null;
    const b = node.getBounds();
    const canvas = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: canvas.left + b.x, y: canvas.top + b.y, width: b.width, height: b.height };
  }, path);
  if (!r) throw new Error(`${path} is not shown`);
  return r;
}

function overlaps(a: PageRect, b: PageRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
};
const SHOP = 'shop/content/skinArea';
const PRICES: Record<number, number> = { 1: 500, 3: 1200, 4: 1800, 5: 2200 };

describe('the skin shop', () => {
  it('a bought bird look dresses that colour on the board at once; choosing the default puts it back', async () => {
    // Today's discount drawn and empty, so the list is the table's order.
    const noDeal = JSON.stringify({ discountTime: Date.now(), discountItem: {} });
    const p = await openGame('?debug=1', playerAt(75, { gold: '9000', skinShop: noDeal }));
    const { page } = p;
    await waitReady(page, LOAD_MS);
    const before = await boardLooks(page);
    const colour = [1, 3, 4, 5].find((c) => before[`${c}_1`]);
    expect(colour).toBeDefined();
    const c = colour as number;
    await screenshot(page, 'shops-01-board-before');

    await tapButton(page, 'shop');
    await waitState(page, (s) => s.panels.includes('shop'));
    // The shop's entrance (its cells pop in over 0.5 s), on the game's clock.
    await passGameTime(page, 700);
    await screenshot(page, 'shops-02-shop');
    await tapButton(page, `${SHOP}/shopScroll/content/shopList/item${c}/btn_buy`);
    await waitState(page, (s) => s.userGold === 9000 - PRICES[c]);
    await passGameTime(page, 600);
    await screenshot(page, 'shops-03-bought');
    await tapButton(page, 'close');
    await waitState(page, (s) => s.panels.length === 0);
    const after = await waitLooks(page, (l) => !l[`${c}_1`] && !!l[`${c}_2`]);
    expect(after[`${c}_2`]).toBe(before[`${c}_1`]);
    await screenshot(page, 'shops-04-board-after');

    await tapButton(page, 'shop');
    await waitState(page, (s) => s.panels.includes('shop'));
    await tapButton(page, `${SHOP}/ownerToggle/toggle2`);
    await passGameTime(page, 400);
    await screenshot(page, 'shops-05-owned');
    await tapButton(page, `${SHOP}/ownerScroll/content/ownerList/item${33 + c}/btn_choose`);
    // The default look is worn again once the shop has stored it.
    await page.waitForFunction(
      (id) => JSON.parse(localStorage.getItem('skinShop') ?? '{}').use_anim?.[id] === true,
      33 + c,
      { timeout: 10_000, polling: 50 },
    );
    await tapButton(page, 'close');
    await waitState(page, (s) => s.panels.length === 0);
    expect(await waitLooks(page, (l) => !l[`${c}_2`])).toEqual(before);
    expect((await gameState(page)).userGold).toBe(9000 - PRICES[c]);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('skinShop') ?? '{}'));
    expect(stored.use_anim[33 + c]).toBe(true);
    expect(stored.use_anim[c]).toBeUndefined();
    expect(stored.own_anim[c]).toBe(true);
    expect(p.errors).toEqual([]);
  });

  it('a drag that starts on a buy button scrolls the list and buys nothing', async () => {
    const noDeal = JSON.stringify({ discountTime: Date.now(), discountItem: {} });
    const p = await openGame('?debug=1', playerAt(75, { gold: '9000', skinShop: noDeal }));
    const { page } = p;
    await waitReady(page, LOAD_MS);
    await tapButton(page, 'shop');
    await waitState(page, (s) => s.panels.includes('shop'));
    // The cells' 0.5 s entrance must be over: the drag starts where a cell rests.
    await passGameTime(page, 600);
    const list = `${SHOP}/shopScroll/content/shopList`;
    const first = await buttonPoint(page, `${list}/item10/btn_buy`);
    const start = await waitButtonPoint(page, `${list}/item1/btn_buy`);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(start.x, start.y - 22 * i);
    await page.mouse.up();
    // The list's fling runs out on the game's clock.
    await passGameTime(page, 500);
    const moved = await waitButtonPoint(page, `${list}/item1/btn_buy`);
    expect(moved.y).toBeLessThan(start.y - 150);
    expect((await gameState(page)).userGold).toBe(9000);
    await screenshot(page, 'shops-05b-scrolled');
    // The last cell, below the fold before, now takes a real tap.
    expect(first === null || first.y > 700).toBe(true);
    await tapButton(page, `${list}/item10/btn_buy`);
    await waitState(page, (s) => s.userGold < 9000);
    expect(p.errors).toEqual([]);
  });

  it('shows every tab and the coin shop', async () => {
    const p = await openGame('?debug=1', playerAt(12, { gold: '3000' }));
    const { page } = p;
    await waitReady(page, LOAD_MS);
    await tapButton(page, 'shop');
    await waitState(page, (s) => s.panels.includes('shop'));
    for (const tab of [2, 3, 4]) {
      await tapButton(page, `shop/content/typeToggle/toggle${tab}`);
      // The tab's cells pop in, on the game's clock.
      await passGameTime(page, 500);
      await screenshot(page, `shops-06-tab${tab}`);
    }
    expect(p.errors).toEqual([]);
  });
});

describe('the daily sign-in', () => {
  const yesterday = () => {
    const d = new Date(Date.now() - 86_400_000);
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  };

  it.each([
    [false, 130],
    [true, 250],
  ])('opens at level 5 on a new day and a claim (video %s) pays the day', async (video, gold) => {
    const signData = JSON.stringify({ signDay: 0, signDate: yesterday() });
    const p = await openGame(
      video ? '?debug=1&adstandin=1&adstandin_secs=0' : '?debug=1',
      playerAt(5, { gold: '100', signData }),
    );
    const { page } = p;
    // The page comes up 0.3 s after the level starts.
    await waitState(page, (s) => s.panels.includes('sign'), 40_000);
    // The page's 0.6 s entrance, on the game's clock.
    await passGameTime(page, 900);
    await screenshot(page, `shops-07-sign${video ? '-video' : ''}`);
    if (video) {
      await tapButton(page, 'sign/content/buttons/pulse/btn_video');
      await page.click('[data-testid="adstandin-claim"]', { timeout: 15_000 });
    } else {
      await tapButton(page, 'sign/content/buttons/btn_claim');
    }
    await waitState(page, (s) => s.userGold === gold && !s.panels.includes('sign'));
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('signData') ?? '{}'));
    expect(stored).toEqual({ signDay: 1, signDate: today() });
    // The day's coins flying to the counter.
    await passGameTime(page, 1200);
    await screenshot(page, `shops-08-signed${video ? '-video' : ''}`);
    expect(p.errors).toEqual([]);
  });
});

describe('the item dialogs', () => {
  it.each([
    [600, true],
    [599, false],
  ])('with %i coins the one-branch bundle is bought: %s', async (gold, bought) => {
    const p = await openGame('?debug=1', playerAt(8, { gold: String(gold) }, { prop_addcup: 0 }));
    const { page } = p;
    await waitReady(page, LOAD_MS);
    await tapButton(page, 'add');
    await waitState(page, (s) => s.panels.includes('BuyItemBranchPage'));
    // The dialog's entrance, on the game's clock.
    await passGameTime(page, 500);
    await screenshot(page, `shops-09-dialog-${gold}`);
    await tapButton(page, 'BuyItemBranchPage/content/addLabelBg2');
    if (bought) {
      await waitState(page, (s) => s.userGold === 0 && s.prop_addcup === 1);
    } else {
      // Nothing may be bought: 700 ms of the game's clock give the tap the time to show otherwise.
      await passGameTime(page, 700);
      const s = await gameState(page);
      expect([s.userGold, s.prop_addcup]).toEqual([599, 0]);
      // The coins-short tip shows on the page, over none of the dialog's rows and buttons.
      const tip = await shownRect(page, 'noMoneyNode');
      const viewport = page.viewportSize()!;
      expect(tip.y).toBeGreaterThanOrEqual(0);
      expect(tip.y + tip.height).toBeLessThanOrEqual(viewport.height);
      for (const part of ['addLabelBg1', 'addLabelBg2', 'addLabelBg3', 'btn_close', 'coinCounter']) {
        const r = await shownRect(page, `BuyItemBranchPage/content/${part}`);
        expect(overlaps(tip, r), `the tip over ${part}`).toBe(false);
      }
    }
    await passGameTime(page, 400);
    await screenshot(page, `shops-10-dialog-${gold}-after`);
    // The dialog stays open until closed.
    expect((await gameState(page)).panels).toContain('BuyItemBranchPage');
    await tapButton(page, 'close');
    await waitState(page, (s) => !s.panels.includes('BuyItemBranchPage'));
    expect(p.errors).toEqual([]);
  });
});
