import { expect, it } from 'vitest';
import { sharedGame } from './support/fixtures';
import { runSoak } from './support/soak';

// A short seeded run here; `npm run bench -- --soak` (or SOAK_LEVELS=200) runs the long one.
const LEVELS = Number(process.env.SOAK_LEVELS ?? 8);
const SEED = Number(process.env.SOAK_SEED ?? 20261230);

const game = sharedGame();

it(
  'survives levels of play with extra taps, undos, added branches, restarts, skips and reloads mixed in',
  async () => {
    const report = await runSoak(game.browser, game.url, { levels: LEVELS, seed: SEED, startLevel: 10 });
    expect(report.problems).toEqual([]);
    expect(report.levels).toBe(LEVELS);
    // The disorder really happened, not only clean play.
    expect(Object.keys(report.actions).length).toBeGreaterThan(3);
  },
  LEVELS * 60_000,
);
