/*
 * Checks the start of the application: the canvas size, that the canvas stays hidden until it has
 * drawn, and that the page's launch screen gives way to the scene's without a gap or a visible
 * change. The first test uses a page opened once for the file. The others start their own server
 * and browser, because they must install scripts or block requests before the page loads. Two of
 * them watch every animation frame from inside the page, and the last compares two screenshots
 * pixel by pixel.
 */
import type { Browser } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, type OpenedPage, openPage, screenshot, serveDist, waitReady } from './harness';

let p: OpenedPage;

beforeAll(async () => {
  p = await openPage('/');
});
afterAll(async () => {
  // The page is undefined if opening it failed, and the optional call keeps the clean-up from
  // adding a second error.
  await p?.close();
});

it('boots the application into a canvas filling the window', async () => {
  const canvas = await p.page.waitForSelector('#game canvas', { timeout: 30_000 });
  const box = await canvas.boundingBox();
  expect(box?.width).toBe(405);
  expect(box?.height).toBe(720);
  await screenshot(p.page, 'boot');
  expect(p.errors).toEqual([]);
});

it('never shows the canvas before its first drawing (undrawn, the opaque canvas is black)', async () => {
  const server = await serveDist();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 405, height: 720 },
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    // Notes the first clear of a WebGL context, and on every frame whether the canvas shows before it.
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the patched clear is in place before
      // the game can create its context.
      const w = window as unknown as { __cleared: boolean; __shownUndrawn: boolean };
      w.__cleared = false;
      w.__shownUndrawn = false;
      // The two context types have separate prototypes, so both are patched to catch the first
      // clear whichever one the renderer gets.
      for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
        const clear = proto.clear;
        proto.clear = function (this: WebGLRenderingContext, mask: number) {
          w.__cleared = true;
          return clear.call(this, mask);
        };
      }
      const watch = () => {
        const c = document.querySelector('#game canvas');
        // Once set, the flag stays set, so a single bad frame is enough to fail. Watching ends
        // with the first clear, since the question is only about the time before it.
        if (c && !w.__cleared && getComputedStyle(c).visibility !== 'hidden') w.__shownUndrawn = true;
        if (!w.__cleared) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/?debug=1`);
    await waitReady(page);
    expect(await page.evaluate(() => (window as unknown as { __shownUndrawn: boolean }).__shownUndrawn)).toBe(false);
  } finally {
    await browser.close();
    await server.close();
  }
});

it("shows the page's own launch screen at once and hands over to the scene's without a gap", async () => {
  const server = await serveDist();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 405, height: 720 },
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    // On every frame: whether the page's screen is up, how far its bar is, and whether the canvas has drawn.
    await context.addInitScript(() => {
      const w = window as unknown as { __handover: { frames: string[]; bars: number[] } };
      w.__handover = { frames: [], bars: [] };
      let drawn = false;
      for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
        const clear = proto.clear;
        proto.clear = function (this: WebGLRenderingContext, mask: number) {
          drawn = true;
          return clear.call(this, mask);
        };
      }
      const watch = () => {
        const splash = document.getElementById('splash');
        const canvas = document.querySelector('#game canvas');
        // The canvas counts as shown only when it exists, has been cleared at least once and is
        // not hidden by its style.
        const shown = !!canvas && drawn && getComputedStyle(canvas).visibility !== 'hidden';
        // Until the page's body is parsed there is nothing to look at.
        if (!splash && !canvas) {
          requestAnimationFrame(watch);
          return;
        }
        const state = `${splash ? 'splash' : 'none'} ${shown ? 'canvas' : 'blank'}`;
        const f = w.__handover.frames;
        // Only changes are stored, so a run of equal frames becomes one entry. A good run could
        // read "splash blank", "splash canvas", "none canvas".
        if (f[f.length - 1] !== state) f.push(state);
        const fill = document.getElementById('splash-fill');
        if (fill) w.__handover.bars.push(fill.getBoundingClientRect().width);
        // Watching goes on until the splash is gone and the canvas is visible, so a gap between
        // the two would still be recorded as "none blank".
        if (splash || !shown) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/?debug=1`);
    await waitReady(page);
    const { frames, bars } = await page.evaluate(
      () => (window as unknown as { __handover: { frames: string[]; bars: number[] } }).__handover,
    );
    // Up before anything was drawn, gone only after the canvas showed its picture, never back.
    expect(frames[0]).toBe('splash blank');
    expect(frames[frames.length - 1]).toBe('none canvas');
    expect(frames).not.toContain('none blank');
    // The bar may stand still but never shrink: each width is compared with the one before it, and
    // the first has none to compare with.
    expect(bars.every((b, i) => i === 0 || b >= bars[i - 1]!)).toBe(true);
  } finally {
    await browser.close();
    await server.close();
  }
});

it("draws the page's launch screen as the scene draws it: the same picture, caption and bar in the same place", async () => {
  const server = await serveDist();
  const browser = await launchBrowser();
  const viewport = { width: 405, height: 720 };
  // A page whose requests matching `block` never get an answer, pictured once `ready` holds.
  const picture = async (b: Browser, block: RegExp, ready: string) => {
    // Service workers are blocked because requests they handle would not pass through the page's
    // route.
    const context = await b.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: 'block' });
    const page = await context.newPage();
    // A handler that neither answers nor aborts leaves the request pending, which holds the page
    // at the stage to be pictured.
    await page.route(block, () => {});
    // With requests left pending the load event may never come, so navigation counts as done once
    // the response is committed. The ready expression, polled in the page, decides when to go on.
    await page.goto(`${server.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(ready, null, { polling: 50, timeout: 30_000 });
    await page.waitForTimeout(500);
    // Without alpha the raw buffer has three bytes a pixel, row after row: 405 × 720 × 3 = 874,800
    // bytes, which is the layout the comparison below indexes.
    const shot = await sharp(await page.screenshot())
      .removeAlpha()
      .raw()
      .toBuffer();
    await context.close();
    return shot;
  };
  try {
    // The page alone (the game's script never comes), its picture asked for as the game asks.
    const page = await picture(
      browser,
      /\/main-[\w-]+\.js$/,
      `(() => { const i = document.getElementById('splash-bg'); if (i.dataset.src) { i.src = i.dataset.src; delete i.dataset.src; } return i.complete && !i.src.startsWith('data:'); })()`,
    );
    // The scene's own screen, held there: the bird looks and the chosen background never come.
    const scene = await picture(browser, /(\/birds\/.*|\/game_bg\/.*)$/, `!document.getElementById('splash')`);
    // Everything but the bar's fill, which stands further on in the scene.
    const s = Math.min(viewport.width / 960, viewport.height / 1707);
    // The scale here is the smaller of 405/960 and 720/1707, about 0.4218. The band then runs from
    // about 652.5 to 669.4, so rows 653 to 669 are skipped.
    const fill = { top: viewport.height - 160 * s, bottom: viewport.height - 120 * s };
    let sum = 0;
    let n = 0;
    for (let y = 0; y < viewport.height; y++) {
      if (y >= fill.top && y <= fill.bottom) continue;
      // One row is 1,215 bytes, so row 1 covers indexes 1,215 to 2,429.
      for (let i = y * viewport.width * 3; i < (y + 1) * viewport.width * 3; i++) {
        sum += Math.abs(page[i]! - scene[i]!);
        n++;
      }
    }
    // The mean difference per colour channel, on a scale of 0 to 255. An average leaves room for
    // small differences in smoothing between the page's drawing and the scene's.
    expect(sum / n).toBeLessThan(3);
  } finally {
    await browser.close();
    await server.close();
  }
});
