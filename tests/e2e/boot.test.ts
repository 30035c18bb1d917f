import { afterAll, beforeAll, expect, it } from 'vitest';
import { type OpenedPage, openPage, screenshot } from './harness';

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
