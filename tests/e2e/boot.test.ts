import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, type OpenedPage, openPage, screenshot, serveDist, waitReady } from './harness';

let p: OpenedPage;

beforeAll(async () => {
  p = await openPage('/');
});
afterAll(async () => {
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
    const context = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
    // Notes the first clear of a WebGL context, and on every frame whether the canvas shows before it.
    await context.addInitScript(() => {
      const w = window as unknown as { __cleared: boolean; __shownUndrawn: boolean };
      w.__cleared = false;
      w.__shownUndrawn = false;
      for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
        const clear = proto.clear;
        proto.clear = function (this: WebGLRenderingContext, mask: number) {
          w.__cleared = true;
          return clear.call(this, mask);
        };
      }
      const watch = () => {
        const c = document.querySelector('#game canvas');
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
