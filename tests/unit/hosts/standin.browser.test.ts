/*
 * Runs the host page scripts in a headless Chromium and plays through rewarded, interstitial and
 * banner ads as a player would. One browser is shared, while each test opens its own page whose
 * requests are answered from strings and from the host folder on disk. Inline helpers on the page
 * count ad events and turn the callback-style ad calls into promises, which the tests start, leave
 * pending, and settle by clicking in the overlay. The suite is skipped when no browser is found.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The page-level ad chain in a real browser: h5api → adManager → stand-in overlay → back.
// Pages are answered by request interception, so nothing goes over the network.

const HOST_DIR = resolve(import.meta.dirname, '../../../host');
/**
 * Nothing has to listen on this port, because the route handler in open answers requests to this
 * origin before they leave the browser.
 */
const ORIGIN = 'http://127.0.0.1:9';

/**
 * The environment variable wins and is not checked for existence. Otherwise the path comes from
 * which; a non-zero exit makes execFileSync throw, and both that and blank output give null.
 */
function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * Resolved while the module loads, since skipIf needs its answer when the tests are collected,
 * before any beforeAll hook runs.
 */
const chromiumPath = findChromium();

function pageHtml(standInAttr: string): string {
  return `<!doctype html><html><head>
<script>
  window.__events = [];
  for (const n of ['OnRewardedAdLoadedEvent', 'OnInterstitialLoadedEvent', 'OnRewardedAdHiddenEvent',
    'OnRewardedAdReceivedRewardEvent', 'OnInterstitialHiddenEvent']) addEventListener(n, () => __events.push(n));
  window.__play = () => new Promise((done) => h5api.playAd((r) => done(r.code)));
  window.__inter = () => new Promise((done) => h5api.showInterstitial(done));
  window.__count = (n) => __events.filter((e) => e === n).length;
</script>
<script src="/host/h5api.js"></script>
<script src="/host/adManager.js"></script>
<script src="/host/plugin-standin.js" ${standInAttr}></script>
</head><body style="background:#9fd3e8"></body></html>`;
}

describe.skipIf(!chromiumPath)('browser ad stand-in', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath as string,
      headless: true,
      args: ['--disable-gpu'],
    });
  }, 30_000);

  afterAll(async () => {
    // The browser is still undefined if the launch failed, and the optional call keeps that
    // failure from being followed by a second one here.
    await browser?.close();
  });

  // Opens a fresh page with the given query string and returns it with a live list of dialog
  // messages. The list keeps filling after the return, so a test can check it at its end. The
  // caller closes the page.
  async function open(query: string, standInAttr = ''): Promise<{ page: Page; dialogs: string[] }> {
    const page = await browser.newPage({ viewport: { width: 405, height: 720 } });
    const dialogs: string[] = [];
    // An open dialog blocks the page's scripts, and Playwright leaves it open once a listener is
    // attached, so each one is recorded and dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Must be installed before goto, or the first navigation would go to the real port. Paths
    // under /host/ are read from disk; any other path gets the generated page.
    await page.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith('/host/')) {
        return route.fulfill({
          contentType: 'text/javascript',
          body: readFileSync(resolve(HOST_DIR, path.slice('/host/'.length))),
        });
      }
      return route.fulfill({ contentType: 'text/html', body: pageHtml(standInAttr) });
    });
    await page.goto(`${ORIGIN}/index.html${query}`);
    return { page, dialogs };
  }

  it('plays a rewarded video: countdown, then "Claim reward" pays; closing early fails without an alert', async () => {
    const { page, dialogs } = await open('?adstandin=1&adstandin_secs=1');
    await page.waitForFunction(
      () => (window as unknown as { __count(n: string): number }).__count('OnRewardedAdLoadedEvent') === 1,
    );

    // Deliberately not awaited: the promise settles only after the overlay is answered, and the
    // clicks that answer it come below.
    const rewarded = page.evaluate(() => (window as unknown as { __play(): Promise<number> }).__play());
    const claim = page.getByTestId('adstandin-claim');
    await expect.poll(() => claim.isDisabled()).toBe(true);
    expect(await page.getByTestId('adstandin-countdown').textContent()).toBe('Reward in 1 s');
    const font = await page.getByTestId('adstandin-rewarded').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain('Fredoka');
    await claim.click({ timeout: 5000 }); // waits until enabled
    // The code 10001 is the paid result; closing early, further down, gives 10003 instead.
    expect(await rewarded).toBe(10001);
    expect(await page.getByTestId('adstandin-rewarded').count()).toBe(0);

    // The manager asked for the next video after the hidden event.
    await page.waitForFunction(
      () => (window as unknown as { __count(n: string): number }).__count('OnRewardedAdLoadedEvent') === 2,
    );
    const quit = page.evaluate(() => (window as unknown as { __play(): Promise<number> }).__play());
    await page.getByTestId('adstandin-close').click();
    expect(await quit).toBe(10003);
    expect(await page.getByTestId('adstandin-message').textContent()).toBe(
      'Ad failed to play. Please try again later...',
    );
    expect(dialogs).toEqual([]);
    await page.close();
  }, 30_000);

  it('a second video asked for while one plays is refused; the first still gets its reward', async () => {
    const { page } = await open('?adstandin=1&adstandin_secs=0');
    await page.waitForFunction(
      () => (window as unknown as { __count(n: string): number }).__count('OnRewardedAdLoadedEvent') === 1,
    );
    // Both calls start inside one evaluate, so the second is made before the test can click
    // anything. Promise.all keeps call order, which is why 10001 belongs to the first video and
    // 10003 to the second.
    const codes = page.evaluate(() => {
      const w = window as unknown as { __play(): Promise<number> };
      return Promise.all([w.__play(), w.__play()]);
    });
    await page.getByTestId('adstandin-claim').click();
    expect(await codes).toEqual([10001, 10003]);
    expect(await page.getByTestId('adstandin-rewarded').count()).toBe(0);
    await page.close();
  }, 30_000);

  it('interstitials and banners come through the page API: overlay, strip, and Continue answers', async () => {
    const { page } = await open('?adstandin=1');
    await page.waitForFunction(
      () => (window as unknown as { __count(n: string): number }).__count('OnInterstitialLoadedEvent') === 1,
    );
    const shown = page.evaluate(() => (window as unknown as { __inter(): Promise<boolean> }).__inter());
    await page.getByTestId('adstandin-continue').click();
    expect(await shown).toBe(true);
    // The count reaches 2 only when another interstitial has loaded after the first was dismissed,
    // so this also shows that the manager reloads.
    await page.waitForFunction(
      () => (window as unknown as { __count(n: string): number }).__count('OnInterstitialLoadedEvent') === 2,
    );
    expect(await page.getByTestId('adstandin-interstitial').count()).toBe(0);

    const banner = page.getByTestId('adstandin-banner');
    await page.evaluate(() => (window as unknown as { h5api: { showBanner(): void } }).h5api.showBanner());
    await banner.waitFor();
    // It lets taps through to the game below.
    expect(await banner.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await page.evaluate(() => (window as unknown as { h5api: { hideBanner(): void } }).h5api.hideBanner());
    // Waits for the element to leave the document, not merely to become invisible.
    await banner.waitFor({ state: 'detached' });
    await page.close();
  }, 30_000);

  it.each([
    ['without ?adstandin=1', '', ''],
    ['when its tag switches it off', '?adstandin=1', 'data-adstandin="0"'],
  ])(
    'stays off %s: no bridge, rewards without a video',
    async (_what, query, attr) => {
      const { page } = await open(query, attr);
      const state = await page.evaluate(async () => {
        const w = window as unknown as { cordova?: unknown; __play(): Promise<number> };
        return { bridge: w.cordova !== undefined, code: await w.__play() };
      });
      expect(state).toEqual({ bridge: false, code: 10001 });
      expect(await page.getByTestId('adstandin-rewarded').count()).toBe(0);
      await page.close();
    },
    30_000,
  );
});
