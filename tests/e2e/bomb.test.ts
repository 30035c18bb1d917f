import { expect, it } from 'vitest';
import { levelOfFile, plan, playMoves } from './levels';
import { gameState, passGameTime, screenshot, storeAt, tapBranch, tapButton, waitReady, waitState } from './harness';
import { openTestPage } from './support/fixtures';

const BOMB_LEVEL = 12;

it('a bomb that runs out of turns explodes and the level starts again', async () => {
  const level = levelOfFile(BOMB_LEVEL);
  expect(level.boom.boomLevel).toBeGreaterThan(0);
  const p = await openTestPage('/?debug=1', { storage: storeAt(BOMB_LEVEL) });
  const { page } = p;
  await waitReady(page);
  await screenshot(page, 'bomb-01-note');
  const start = await gameState(page);
  const empties = start.board.map((b, i) => (b.every((v) => v === 0) ? i : -1)).filter((i) => i >= 0);
  expect(empties.length).toBeGreaterThanOrEqual(2);
  const [e1, e2] = empties;
  const source = start.board.findIndex((b) => b.some((v) => v > 0));
  // One bird shuttles between two empty branches: every move counts a turn, none finishes a branch.
  const shuttle = [{ from: source, to: e1, num: 1 }];
  for (let i = 1; i < level.boom.boomTurn; i++)
    shuttle.push(i % 2 ? { from: e1, to: e2, num: 1 } : { from: e2, to: e1, num: 1 });
  await playMoves(page, shuttle.slice(0, -1));
  await waitReady(page);
  await screenshot(page, 'bomb-02-last-turn');
  const last = shuttle[shuttle.length - 1];
  await tapBranch(page, last.from);
  await tapBranch(page, last.to);
  // The screenshot catches the explosion under way, 1.5 s of the game's clock after the last turn.
  await passGameTime(page, 1500);
  await screenshot(page, 'bomb-03-explosion');
  // The level starts again: its first board is back (the shuttled bird never went home) and takes taps.
  await waitState(page, (s) => JSON.stringify(s.board) === JSON.stringify(start.board), 30_000);
  await waitReady(page, 20_000);
  const again = await gameState(page);
  expect(again.birdLev).toBe(BOMB_LEVEL);
  expect(again.board).toEqual(start.board);
  expect(p.errors).toEqual([]);
});

it('defusing the bomb wins the level: the reward page pays 60 coins and the result follows', async () => {
  const p = await openTestPage('/?debug=1', { storage: storeAt(BOMB_LEVEL) });
  const { page } = p;
  await waitReady(page);
  const start = await gameState(page);
  const played = await playMoves(page, plan(start.board));
  expect(played).toBeLessThanOrEqual(levelOfFile(BOMB_LEVEL).boom.boomTurn);
  await waitState(page, (s) => s.panels.includes('BoomPass'), 15_000);
  // The reward page's entrance and count-up, on the game's clock.
  await passGameTime(page, 1300);
  await screenshot(page, 'bomb-04-reward');
  const before = (await gameState(page)).userGold;
  await tapButton(page, 'close');
  const s = await waitState(page, (x) => x.panels.includes('result'));
  expect(s.userGold).toBe(before + 60);
  expect(s.birdLev).toBe(BOMB_LEVEL + 1);
  // The coins on their way to the result screen.
  await passGameTime(page, 600);
  await screenshot(page, 'bomb-05-coins-to-result');
  expect(p.errors).toEqual([]);
});
