/*
 * Takes a level down while something of it still waits on the clock, then lets time run on and
 * checks that nothing more happens. Each entry of pending builds the world w and stops at its
 * chosen moment; the single test then calls initialize and compares events, sounds and nodes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOM_COIN_FLY, CUSTOM_FINISH, CUSTOM_RESET } from '../../../src/common/EventIds';
import { advance } from '../../../src/engine/loop';
import { type BoardWorld, FRAME, birdTotal, boardWorld } from './harness';

let w: BoardWorld;
afterEach(() => w?.dispose());

/** As in the bomb tests: the bomb sits in slot 2 of branch `k`, two empty branches 2 and 3. */
const BOMB_BOARD = 'AAABBBBAOOOOOOOO';

function world(turns: number): BoardWorld {
  return boardWorld({
    levels: ['AOOOAAAO', '', BOMB_BOARD],
    booms: [
      { boomLevel: 0, boomTurn: 0 },
      { boomLevel: 0, boomTurn: 0 },
      { boomLevel: 1, boomTurn: turns },
    ],
    listen: [CUSTOM_RESET, CUSTOM_FINISH, CUSTOM_COIN_FLY],
  });
}

function moves(list: ReadonlyArray<readonly [number, number]>): void {
  for (const [a, b] of list) {
    w.tap(a);
    w.tap(b);
  }
}

/**
 * Before a move, the bomb is on branch 0 or 1, so 1 minus this result is the other filled branch.
 */
function bombBranch(): number {
  return w.core.entityNodes.findIndex((l) => l.includes(w.core.boomBird!.node));
}

/** Each case brings the level to where something of it still waits on the clock. */
const pending: Array<[string, () => void]> = [
  [
    'the birds of a level not yet made, and its entry waiting for them',
    () => {
      w = world(5);
      w.startLevel(3, { enter: false });
      w.core.initialize();
      w.core.initCfg(() => {
        w.core.initView();
        w.core.tryStartEnterAni();
      });
    },
  ],
  [
    "a won level's last fly-off and its finish",
    () => {
      w = world(5);
      w.startLevel(1);
      moves([[0, 1]]);
      // Stops at the frame that completes the level, while its finish is still to come.
      for (let t = 0; t < 3000 && !w.app.gameComplete; t += FRAME) advance(FRAME);
    },
  ],
  [
    "an exploded bomb's blast and the restart",
    () => {
      w = world(1);
      w.startLevel(3);
      w.settle();
      // With a single turn on the bomb, this one move uses it up.
      moves([[1 - bombBranch(), 3]]);
    },
  ],
  [
    "a defused bomb's fly-off and its finish",
    () => {
      w = world(5);
      w.startLevel(3);
      w.settle();
      const k = bombBranch();
      // With k = 0 the board is AAAB, BBBA. The other branch's A goes to 3, to 2 and back to 3,
      // the B on top of k goes to 2, and the A then completes AAAA on k. That is five moves for
      // five turns.
      moves([
        [1 - k, 3],
        [3, 2],
        [2, 3],
        [k, 2],
        [3, k],
      ]);
      for (let t = 0; t < 3000 && !w.app.gameComplete; t += FRAME) advance(FRAME);
    },
  ],
];

describe('a level taken down', () => {
  it.each(pending)('cancels what waits: %s', (_what, reach) => {
    reach();
    // Counted after reach, so that sounds and events from playing the level do not matter.
    const sounds = w.sounds.length;
    const events = w.events.length;
    w.core.initialize();
    advance(5000);
    expect(w.events.slice(events)).toEqual([]);
    expect(w.sounds.slice(sounds)).toEqual([]);
    expect(w.core.entityNodes).toEqual([]);
    expect(w.core.aniLayer.children).toEqual([]);
    expect(birdTotal(w.core)).toBe(80);
  });
});
