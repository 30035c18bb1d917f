/*
 * Opens the result and settings screens through taps and checks the coins, level and switches they
 * change. The result is reached with a skip instead of by playing, which keeps these tests short.
 * State waits come first, then game time is passed so that entrances finish before a screenshot or
 * the next tap. Values that must outlast the page are read from localStorage.
 */
import { describe, expect, it } from 'vitest';
import {
  gameState,
  passGameTime,
  screenshot,
  storeAt,
  tapButton,
  waitButtonPoint,
  waitReady,
  waitState,
} from './harness';
import { buttonPoint } from './support/autoplay';
import { openTestPage } from './support/fixtures';

/**
 * The part of the page's window used in the wait below. The point is typed unknown because it is
 * only compared with null.
 */
type WithDebug = { gameDebug?: { buttonPoint(path: string): unknown } };

describe('result screens', () => {
  it('the result page after a level: progress, a paying video button and next', async () => {
    // Level 13 asks for no interstitial, so only the rewarded video's stand-in shows.
    const p = await openTestPage('/?debug=1&adstandin=1&adstandin_secs=0', { storage: storeAt(13) });
    const { page } = p;
    await waitReady(page);
    await tapButton(page, 'jump');
    await waitState(page, (s) => s.panels.includes('result'));
    await waitButtonPoint(page, 'next');
    // The button's 0.3 s entrance, on the game's clock.
    await passGameTime(page, 300);
    await screenshot(page, 'screens-01-result');
    // Taken once the result is open, so the 80 coins below are measured apart from anything paid
    // before the video.
    const s = await gameState(page);
    expect(s.birdLev).toBe(14);
    expect(s.prop_jumplev).toBe(0);
    // The rewarded video plays on the host's stand-in; claiming it pays 80 coins.
    await tapButton(page, 'result/endRootNode/btn_video');
    await page.click('[data-testid="adstandin-claim"]', { timeout: 10_000 });
    await waitState(page, (x) => x.userGold === s.userGold + 80, 10_000);
    // The coins of the reward on their way.
    await passGameTime(page, 400);
    await screenshot(page, 'screens-01b-video-coins');
    // The stand-in's toasts lie over the page for a moment; the next tap must reach the canvas.
    await page.waitForSelector('[data-testid^="adstandin"]', { state: 'detached', timeout: 10_000 });
    await tapButton(page, 'next');
    await waitReady(page);
    expect((await gameState(page)).panels).toEqual([]);
    expect(p.errors).toEqual([]);
  });

  it('finishing level 4 fills the bar, adds 50 coins and opens the unlock page; a purchase shows its overlay', async () => {
    // The coins are a stored entry of their own, kept as a string, not a field of the player
    // record.
    const p = await openTestPage('/?debug=1', { storage: storeAt(4, {}, { gold: '900' }) });
    const { page } = p;
    await waitReady(page);
    await tapButton(page, 'jump');
    await waitState(page, (s) => s.panels.includes('result'));
    // 900 seeded coins plus the 50 for the filled bar.
    const s = await waitState(page, (x) => x.userGold === 950);
    expect(s.birdLev).toBe(5);
    await waitButtonPoint(page, 'next');
    await passGameTime(page, 300);
    await screenshot(page, 'screens-02-unlock');
    await tapButton(page, 'result/unlockRootNode/items/item1/btn_buy');
    // The first item costs 500: 950 - 500 = 450.
    await waitState(page, (x) => x.userGold === 450);
    // The bought skin pops in, then its confirm button, with a 0.3 s entrance of its own.
    await waitButtonPoint(page, 'result/buyRootNode/btnBuyNode', 20_000);
    await passGameTime(page, 300);
    await screenshot(page, 'screens-03-bought');
    await tapButton(page, 'result/buyRootNode/btnBuyNode');
    // Waits for the confirm button to leave the screen. The comparison is strict, so a missing
    // debug handle gives undefined and the wait goes on. The path is passed as an argument because
    // the function runs in the page and cannot see the test's variables.
    await page.waitForFunction(
      (path) => (window as unknown as WithDebug).gameDebug?.buttonPoint(path) === null,
      'result/buyRootNode/btnBuyNode',
      { timeout: 10_000, polling: 50 },
    );
    expect(await buttonPoint(page, 'result/buyRootNode/btnBuyNode')).toBeNull();
    await screenshot(page, 'screens-04-unlock-after-buy');
    // Tapped only after the purchase overlay has gone, since "next" belongs to the page beneath
    // it.
    await tapButton(page, 'next');
    await waitReady(page);
    expect(p.errors).toEqual([]);
  });
});

describe('settings', () => {
  it('sound and music switches act at once and survive a reload', async () => {
    const p = await openTestPage('/?debug=1', { storage: storeAt(7) });
    const { page } = p;
    await waitReady(page);
    await tapButton(page, 'menu');
    await waitState(page, (s) => s.panels.includes('set'));
    // The panel's 0.4 s entrance, on the game's clock.
    await passGameTime(page, 600);
    await screenshot(page, 'settings-01-open');
    await tapButton(page, 'set/content/audio_btn');
    await tapButton(page, 'set/content/music_btn');
    await page.waitForFunction(
      () => {
        // A missing record becomes an empty object, whose undefined fields are not false, so
        // polling goes on until both switches are stored as off.
        const r = JSON.parse(localStorage.getItem('BirdData') ?? '{}');
        return r.sound_open === false && r.music_open === false;
      },
      null,
      { timeout: 10_000, polling: 50 },
    );
    await passGameTime(page, 300);
    await screenshot(page, 'settings-02-off');
    // Read again after more game time, to show that the stored values hold and were not just
    // passing through.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('BirdData') ?? '{}'));
    expect(stored.sound_open).toBe(false);
    expect(stored.music_open).toBe(false);
    await tapButton(page, 'close');
    await waitState(page, (s) => s.panels.length === 0);
    await waitReady(page);

    await page.reload();
    await waitReady(page);
    await tapButton(page, 'menu');
    await waitState(page, (s) => s.panels.includes('set'));
    await passGameTime(page, 600);
    // Read after the reload with the panel open again, so defaults written back during startup or
    // on opening the panel would show here.
    const icons = await page.evaluate(() => {
      const again = JSON.parse(localStorage.getItem('BirdData') ?? '{}');
      return [again.sound_open, again.music_open];
    });
    expect(icons).toEqual([false, false]);
    await screenshot(page, 'settings-03-after-reload');
    // Leaves through the continue button; the first visit used "close", so both ways out are
    // covered.
    await tapButton(page, 'set/content/btn_continue');
    await waitState(page, (s) => s.panels.length === 0);
    expect(p.errors).toEqual([]);
  });
});
