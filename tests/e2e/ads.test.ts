import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PagePoint } from '../../src/debug/gameDebug';
import { gameState, screenshot, storeAt, tapButton, waitButtonPoint, waitReady, waitState } from './harness';
import { levelOfFile, plan, playMoves } from './levels';
import { openTestPage } from './support/fixtures';

// The ads of the web-view form, shown by the browser stand-in of the native plugin.
const STAND_IN = '/?debug=1&adstandin=1&adstandin_secs=0';

type WithActions = {
  __actions: string[];
  __held: Array<() => void> | null;
  cordova: { exec: (...a: unknown[]) => void };
};

/**
 * Records the plugin actions the page sends from now on (loads left out). A `held` action waits
 * for `release()`, as with a plugin slow to open its video, so that taps can come before it.
 */
async function pluginActions(page: Page, held: string | null = null) {
  // The callback runs inside the page and cannot see this function's variables, so the held
  // action's name is handed over as an argument.
  await page.evaluate((hold) => {
    const w = window as unknown as WithActions;
    const exec = w.cordova.exec;
    w.__actions = [];
    w.__held = hold ? [] : null;
    w.cordova.exec = (...a: unknown[]) => {
      // The fourth argument of exec is the action's name. Everything is recorded here, loads
      // included; they are left out only when the list is read. A held action is recorded at once
      // too, although its real call waits.
      w.__actions.push(String(a[3]));
      if (w.__held && a[3] === hold) w.__held.push(() => exec(...a));
      else exec(...a);
    };
  }, held);
  return {
    sent: () => page.evaluate(() => (window as unknown as WithActions).__actions.filter((a) => !a.startsWith('load'))),
    release: () =>
      page.evaluate(() => {
        const w = window as unknown as WithActions;
        const held = w.__held ?? [];
        // Cleared before the replay, so that a later call of the same action goes straight
        // through. The replay calls the original exec, so a held action is not recorded twice.
        w.__held = null;
        for (const go of held) go();
      }),
  };
}

/** A button's page point once the dialog's entrance is over: two reads 100 ms apart agree. */
async function settledPoint(page: Page, data: string): Promise<PagePoint> {
  // The limit is looked at only after two reads disagree, so a button found at rest is returned
  // even when the ten seconds are over.
  const end = Date.now() + 10_000;
  let last = await waitButtonPoint(page, data);
  for (;;) {
    await page.waitForTimeout(100);
    const now = await waitButtonPoint(page, data);
    if (now.x === last.x && now.y === last.y) return now;
    if (Date.now() > end) throw new Error(`${data} never came to rest`);
    last = now;
  }
}

describe('rewarded videos', () => {
  it('a double tap on the skip dialog’s free row plays one video and grants one skip', async () => {
    const p = await openTestPage(STAND_IN, { storage: storeAt(8, { prop_jumplev: 0 }) });
    const { page } = p;
    await waitReady(page);
    // Holding the show action keeps the video from opening, so the second click still lands on the
    // dialog and not on the video.
    const plugin = await pluginActions(page, 'rewardAdShow');
    await tapButton(page, 'jump');
    await waitState(page, (s) => s.panels.includes('BuyItemJumpPage'));
    const row = await settledPoint(page, 'BuyItemJumpPage/content/addLabelBg1');
    await page.mouse.click(row.x, row.y);
    await page.mouse.click(row.x, row.y);
    // Two clicks, one action: the second must be swallowed while the first request is still
    // unanswered.
    expect(await plugin.sent()).toEqual(['rewardAdShow']);
    await plugin.release();
    await page.getByTestId('adstandin-claim').click({ timeout: 10_000 });
    await page.getByTestId('adstandin-rewarded').waitFor({ state: 'detached', timeout: 10_000 });
    // The reward is paid as the video closes.
    expect((await gameState(page)).prop_jumplev).toBe(1);
    expect(await page.getByTestId('adstandin-message').count()).toBe(0);
    await screenshot(page, 'ads-01-skip-video-once');
    expect(p.errors).toEqual([]);
  });
});

describe('interstitials and banners', () => {
  it('finishing level 5 shows the interstitial over the result; the banner goes for the result', async () => {
    const level = levelOfFile(5);
    const p = await openTestPage(STAND_IN, { storage: storeAt(5) });
    const { page } = p;
    await waitReady(page);
    const banner = page.getByTestId('adstandin-banner');
    await banner.waitFor({ timeout: 10_000 });
    // Wrapped only once the banner is up, so the banner's first show stays out of the list
    // compared at the end.
    const plugin = await pluginActions(page);
    await playMoves(page, plan(level.groups, level.hidden));
    // Level 5 is finished when the stored level has moved on to 6 and the result is open.
    await waitState(page, (s) => s.panels.includes('result') && s.birdLev === 6, 20_000);
    const interstitial = page.getByTestId('adstandin-interstitial');
    await interstitial.waitFor({ timeout: 10_000 });
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'ads-02-interstitial-after-level-5');
    await page.getByTestId('adstandin-continue').click();
    await interstitial.waitFor({ state: 'detached' });
    await tapButton(page, 'next');
    await waitReady(page);
    await banner.waitFor({ timeout: 10_000 });
    // The whole list in order: the banner is hidden, the interstitial shown, and the banner asked
    // for again once the next level is up. One extra or repeated action fails the test.
    expect(await plugin.sent()).toEqual(['bannerAdHide', 'interAdShow', 'bannerAdShow']);
    expect(p.errors).toEqual([]);
  });

  // Each row gives a title, the level to start at and extra storage entries. Level 5 is the level
  // whose finish brings the interstitial in the test above, so its row shows that the stored entry
  // holds it back.
  it.each([
    ['level 7, not in the schedule', 7, {}],
    ['level 5 with no-ads bought', 5, { NO_AD: 'true' }],
  ])('no interstitial after %s', async (_what, lev, extra: Record<string, string>) => {
    const p = await openTestPage(STAND_IN, { storage: storeAt(lev, {}, extra) });
    const { page } = p;
    await waitReady(page);
    const plugin = await pluginActions(page);
    await tapButton(page, 'jump');
    // The interstitial would be asked for as the result opens and the level moves on.
    await waitState(page, (s) => s.panels.includes('result') && s.birdLev === lev + 1);
    // Only the interstitial's action is judged; banner actions may be in the list as well.
    expect((await plugin.sent()).filter((a) => a === 'interAdShow')).toEqual([]);
    expect(await page.getByTestId('adstandin-interstitial').count()).toBe(0);
    expect(p.errors).toEqual([]);
  });
});
