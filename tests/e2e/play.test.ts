/*
 * Plays levels in the built game through taps on its page and checks the game's state after them.
 * A test seeds the storage with a level, waits until the board takes taps, and reads the state
 * through the debug page. Full levels are played from a move list worked out beforehand, while the
 * item tests tap single branches and buttons. waitReady stands between steps because a tap sent
 * while the board is still moving could be lost. Each test ends by checking that the page raised
 * no errors.
 */
import { describe, expect, it } from 'vitest';
import { boardOf, levelOfFile, plan, playMoves } from './levels';
import { gameState, passGameTime, screenshot, storeAt, tapBranch, tapButton, waitReady, waitState } from './harness';
import { openTestPage } from './support/fixtures';

/**
 * What the page's board holds in place of a colour while a bird is under an egg.
 */
const HIDDEN = 100;

describe('playing levels with real taps', () => {
  it('level 3 solved move by move: each finished branch pays 4 coins and the win opens the result', async () => {
    const p = await openTestPage('/?debug=1', { storage: storeAt(3) });
    const { page } = p;
    await waitReady(page);
    const start = await gameState(page);
    const moves = plan(start.board);
    await playMoves(page, moves, async (i) => {
      if (i === 0) await screenshot(page, 'play-01-level3-first-move');
    });
    const end = await waitState(page, (s) => s.panels.includes('result'), 15_000);
    // Zeros are empty slots, so this counts the distinct colours at the start, taking one finished
    // branch for each. A board with three colours must pay 4 * 3 = 12 coins.
    const colours = new Set(start.board.flat().filter((v) => v > 0)).size;
    expect(end.userGold).toBe(start.userGold + 4 * colours);
    // The level number has already moved on when the result opens, before "next" is tapped.
    expect(end.birdLev).toBe(4);
    expect(p.errors).toEqual([]);
  });

  it('compiles no shader program after the first board takes taps: not at the coins, the result or the next board', async () => {
    const p = await openTestPage('/?debug=1', {
      storage: storeAt(3),
      init: () => {
        const w = window as unknown as { __links: number };
        w.__links = 0;
        // The two context types have separate prototypes, so patching one would miss links made
        // through the other.
        for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
          const link = proto.linkProgram;
          proto.linkProgram = function (this: WebGLRenderingContext, program: WebGLProgram) {
            w.__links++;
            // Still links the program on the calling context; the game could not draw without it.
            return link.call(this, program);
          };
        }
      },
    });
    const { page } = p;
    const links = () => page.evaluate(() => (window as unknown as { __links: number }).__links);
    await waitReady(page);
    const atFirstBoard = await links();
    // Proves that the counter is hooked in. Otherwise 0 would equal 0 at the end and the test
    // would pass without measuring anything.
    expect(atFirstBoard).toBeGreaterThan(0);
    await playMoves(page, plan((await gameState(page)).board));
    await waitState(page, (s) => s.panels.includes('result'), 15_000);
    // Lets the result screen run on, so that a program linked late in its animations is counted
    // too.
    await passGameTime(page, 1500);
    await tapButton(page, 'next');
    // The level is 4 as soon as the result opens, so the empty panel list is what shows that
    // "next" has worked.
    await waitState(page, (s) => s.birdLev === 4 && s.panels.length === 0, 15_000);
    await waitReady(page);
    expect(await links()).toBe(atFirstBoard);
    expect(p.errors).toEqual([]);
  });

  it('a hidden-bird level: eggs hide all but the top birds and break as the branch clears', async () => {
    const level = levelOfFile(10);
    // The egg checks below mean nothing if the level file stops being a hidden one.
    expect(level.hidden).toBe(true);
    const p = await openTestPage('/?debug=1', { storage: storeAt(10) });
    const { page } = p;
    await waitReady(page);
    const shown = await boardOf(page);
    // Every bird but the outermost of each branch is under an egg.
    shown.forEach((branch, i) => {
      // The last filled slot is the outermost bird. For true colours [5, 5, 7, 0] it is slot 2:
      // slots 0 and 1 must read 100, slot 2 must read 7, and slot 3 is not checked. An empty
      // branch gives -1, so nothing in it is checked.
      const top = branch.findLastIndex((v) => v !== 0);
      branch.forEach((v, slot) => {
        if (slot < top) expect(v).toBe(HIDDEN);
        else if (slot === top) expect(v).toBe(level.groups[i][slot]);
      });
    });
    await screenshot(page, 'play-02-hidden-start');
    // Planned from the level file, because the page's board shows 100 instead of the covered
    // colours.
    const moves = plan(level.groups, true);
    await playMoves(page, moves, async (i) => {
      if (i === 1) await screenshot(page, 'play-03-hidden-revealing');
    });
    const end = await waitState(page, (s) => s.panels.includes('result'), 15_000);
    expect(end.birdLev).toBe(11);
    expect(p.errors).toEqual([]);
  });
});

describe('items and restart', () => {
  it('undo puts the move back, add branch adds one branch once, restart keeps both level and branch', async () => {
    const p = await openTestPage('/?debug=1', { storage: storeAt(7) });
    const { page } = p;
    await waitReady(page);
    const start = await gameState(page);
    const [first] = plan(start.board);
    await tapBranch(page, first.from);
    await tapBranch(page, first.to);
    await waitReady(page);
    const moved = await boardOf(page);
    // Makes sure the two taps moved something; otherwise the undo check below would pass with
    // nothing undone.
    expect(moved).not.toEqual(start.board);

    await tapButton(page, 'back');
    await waitReady(page);
    let s = await gameState(page);
    expect(s.board).toEqual(start.board);
    expect(s.prop_back).toBe(start.prop_back - 1);

    await tapButton(page, 'add');
    await waitReady(page);
    s = await gameState(page);
    expect(s.board).toHaveLength(start.board.length + 1);
    expect(s.prop_addcup).toBe(start.prop_addcup - 1);
    await screenshot(page, 'play-04-added-branch');
    await tapButton(page, 'add');
    // Nothing may come of this tap: 300 ms of the game's clock give it the time to show otherwise.
    await passGameTime(page, 300);
    expect((await gameState(page)).board).toHaveLength(start.board.length + 1);

    // The restart begins 0.3 s after the tap (until then the old board still takes taps); its report says it has.
    const restarted = page.waitForRequest(
      (r) => r.url().endsWith('/bi') && (r.postData() ?? '').includes('usr_data_round_reopen'),
      { timeout: 20_000 },
    );
    // The request listener is set up before this tap, so a quick report cannot be missed.
    await tapButton(page, 'again');
    // Without this, waitReady could return at once on the old board.
    await restarted;
    await waitReady(page);
    s = await gameState(page);
    expect(s.birdLev).toBe(7);
    expect(s.board).toHaveLength(start.board.length + 1);
    // The added branch sits at the end, so the branches before it must match the level's first
    // layout.
    expect(s.board.slice(0, start.board.length)).toEqual(start.board);
    // Still one less than at the start: the restart neither gives the item back nor charges for it
    // again.
    expect(s.prop_addcup).toBe(start.prop_addcup - 1);
    expect(p.errors).toEqual([]);
  });

  it('skip takes a skip item, shows the result and the next level follows', async () => {
    const p = await openTestPage('/?debug=1', { storage: storeAt(7) });
    const { page } = p;
    await waitReady(page);
    await tapButton(page, 'jump');
    let s = await waitState(page, (x) => x.panels.includes('result'));
    // The skip is used up here, which the dialog at the end of this test depends on.
    expect(s.prop_jumplev).toBe(0);
    expect(s.birdLev).toBe(8);
    await tapButton(page, 'next');
    await waitReady(page);
    s = await gameState(page);
    expect(s.birdLev).toBe(8);
    await screenshot(page, 'play-05-after-skip');
    // With no skip left the button opens its dialog.
    await tapButton(page, 'jump');
    await waitState(page, (x) => x.panels.includes('BuyItemJumpPage'));
    // The dialog's entrance, on the game's clock.
    await passGameTime(page, 500);
    await screenshot(page, 'play-06-skip-dialog');
    await tapButton(page, 'close');
    await waitState(page, (x) => x.panels.length === 0);
    expect(p.errors).toEqual([]);
  });
});
