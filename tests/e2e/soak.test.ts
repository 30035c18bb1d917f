import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, serveDist } from './harness';
import { runSoak } from './support/soak';

// A short seeded run here; `npm run bench -- --soak` (or SOAK_LEVELS=200) runs the long one.
const LEVELS = Number(process.env.SOAK_LEVELS ?? 8);
const SEED = Number(process.env.SOAK_SEED ?? 20261230);

let browser: Browser;
let server: Awaited<ReturnType<typeof serveDist>>;

beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it(
  'survives levels of play with extra taps, undos, added branches, restarts, skips and reloads mixed in',
  async () => {
    const report = await runSoak(browser, server.url, { levels: LEVELS, seed: SEED, startLevel: 10 });
    expect(report.problems).toEqual([]);
    expect(report.levels).toBe(LEVELS);
    // The disorder really happened, not only clean play.
    expect(Object.keys(report.actions).length).toBeGreaterThan(3);
  },
  LEVELS * 60_000,
);
