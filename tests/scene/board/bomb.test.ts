/*
 * Plays one small bomb level on a simulated board and checks both ways it can end: the turns run
 * out and the level resets, or the bomb's colour is finished and the level is won. `bombLevel`
 * builds the world, starts the level and finds which branch got the bomb, so the tests speak of
 * `k` and `o` and hold for either choice. Moves are pairs of taps, time passes through `advance`
 * or `settle`, and emitted events and sounds are read back from the world.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOM_COIN_FLY, CUSTOM_FINISH, CUSTOM_RESET, CUSTOM_SHOW_BOOM_NOTE } from '../../../src/common/EventIds';
import { getComponent } from '../../../src/engine/Component';
import { advance, loopNow } from '../../../src/engine/loop';
import { seededRandom, useRandom } from '../../../src/engine/random';
import { SkeletonAnimation } from '../../../src/engine/skeleton/SkeletonAnimation';
import type { Action } from '../../../src/birds/Action';
import { type BoardWorld, FRAME, birdTotal, boardWorld } from './harness';

let w: BoardWorld;
afterEach(() => w?.dispose());

/**
 * B = 1, A = 2: branch 0 holds A A A under a B, branch 1 B B B under an A, two empty branches.
 * Whichever colour carries the bomb, it sits in slot 2 of its own branch `k`; `o` is the other.
 */
const BOMB_BOARD = 'AAABBBBAOOOOOOOO';

/**
 * Level 3 is the third entry of each list, so the first two are fillers. The bomb is in branch 0
 * or 1, which makes the other one `1 - k`.
 */
function bombLevel(turns = 5): { k: number; o: number; bomb: Action } {
  w = boardWorld({
    levels: ['', '', BOMB_BOARD],
    booms: [
      { boomLevel: 0, boomTurn: 0 },
      { boomLevel: 0, boomTurn: 0 },
      { boomLevel: 1, boomTurn: turns },
    ],
    listen: [CUSTOM_RESET, CUSTOM_FINISH, CUSTOM_SHOW_BOOM_NOTE, CUSTOM_COIN_FLY],
  });
  w.startLevel(3);
  w.settle();
  const bomb = w.core.boomBird!;
  const k = w.core.entityNodes.findIndex((l) => l.includes(bomb.node));
  return { k, o: 1 - k, bomb };
}

function move(from: number, to: number): void {
  w.tap(from);
  w.tap(to);
}

describe('bomb levels', () => {
  it('arm the bird in slot 2 of its colour, show the note once, and count five moves down to an explosion and a restart', () => {
    const { k, o, bomb } = bombLevel();
    expect(w.core.entityNodes[k]![2]).toBe(bomb.node);
    expect(w.app.boomLevel).toBe(true);
    expect(w.of(CUSTOM_SHOW_BOOM_NOTE)).toEqual([{ key: bomb.pollindex, leftTurn: 5 }]);
    // The top bird of `o` goes to branch 3 and then back and forth between the two empty ones.
    // Each step costs a turn, none finishes a colour, and the bomb's branch is not touched.
    const pads: Array<[number, number]> = [
      [o, 3],
      [3, 2],
      [2, 3],
      [3, 2],
      [2, 3],
    ];
    for (const [a, b] of pads.slice(0, 2)) move(a, b);
    expect(bomb.getBoomLeftTurn()).toBe(3);
    expect(w.sounds).not.toContain('boom_will_boom');
    advance(FRAME);
    expect(w.sounds.filter((s) => s === 'boom_will_boom')).toHaveLength(1);
    expect(getComponent(bomb.boomNode!.getChildByLabel('boom'), SkeletonAnimation)!.getCurrent(1)?.animation.name).toBe(
      'loop2',
    );
    for (const [a, b] of pads.slice(2)) move(a, b);
    expect(bomb.getBoomLeftTurn()).toBe(0);
    expect(w.app.gameComplete).toBe(true);
    const out = loopNow();
    const before = JSON.stringify(w.core.boardSnapshot());
    // After the fifth move the bird stands on branch 3 with branch 2 empty, so this move would be
    // possible if the level were not already over.
    move(3, 2);
    expect(JSON.stringify(w.core.boardSnapshot())).toBe(before);
    // Stops two frames short of 1 s after the last move; the three frames that follow cross it,
    // which pins the explosion to that moment.
    advance(1000 - 2 * FRAME);
    expect(w.sounds).not.toContain('boom_boom');
    advance(3 * FRAME);
    expect(w.sounds).toContain('boom_boom');
    advance(1000);
    expect(bomb.node.alpha).toBe(0);
    expect(w.of(CUSTOM_RESET)).toHaveLength(0);
    for (let t = 0; t < 2000 && w.of(CUSTOM_RESET).length === 0; t += FRAME) advance(FRAME);
    expect(loopNow() - out).toBeGreaterThanOrEqual(3000 - FRAME);
    expect(loopNow() - out).toBeLessThanOrEqual(3000 + 2 * FRAME);
    expect(w.of(CUSTOM_FINISH)).toEqual([]);
    // The main screen restarts the level: every node goes back, the bomb too.
    w.startLevel(3);
    expect(birdTotal(w.core)).toBe(80);
    expect(w.core.boomBird?.getBoomLeftTurn()).toBe(5);
  });

  it('an undo gives no turn back', () => {
    const { o, bomb } = bombLevel();
    move(o, 3);
    move(3, 2);
    expect(bomb.getBoomLeftTurn()).toBe(3);
    expect(w.core.undoAction()).toBe(true);
    expect(bomb.getBoomLeftTurn()).toBe(3);
    move(3, 2);
    expect(bomb.getBoomLeftTurn()).toBe(2);
  });

  it("finishing the bomb's branch with the last turn defuses it: every bird leaves and the level is won, without coins", () => {
    const { k, o, bomb } = bombLevel();
    const gold = w.app.userGold;
    // The top of `o` is the fourth bird of the bomb's colour. Three moves with it leave 2 turns,
    // clearing the other colour's bird off `k` leaves 1, and the last move brings the fourth bird
    // home.
    move(o, 3);
    move(3, 2);
    move(2, 3);
    move(k, 2);
    expect(bomb.getBoomLeftTurn()).toBe(1);
    move(3, k); // the fifth move finishes the bomb's colour
    expect(bomb.isBoom()).toBe(false);
    expect(w.app.gameComplete).toBe(false);
    for (let t = 0; t < 3000 && !w.app.gameComplete; t += FRAME) advance(FRAME);
    const won = loopNow();
    for (let t = 0; t < 4000 && w.of(CUSTOM_FINISH).length === 0; t += FRAME) advance(FRAME);
    expect(loopNow() - won).toBeGreaterThanOrEqual(2600 - FRAME);
    expect(loopNow() - won).toBeLessThanOrEqual(2600 + 2 * FRAME);
    advance(3000);
    expect(w.of(CUSTOM_RESET)).toEqual([]);
    expect(w.of(CUSTOM_FINISH)).toHaveLength(1);
    // Eight coin events still come, as many as there are birds, while `userGold` keeps its value.
    expect(w.app.userGold).toBe(gold);
    expect(w.of(CUSTOM_COIN_FLY)).toHaveLength(8);
    expect(w.core.entityNodes.flat()).toEqual([]);
    expect(w.core.runningAni).toEqual([]);
  });

  it("finishing another colour's branch pays as usual and the bomb stays armed", () => {
    const { k, o, bomb } = bombLevel();
    const gold = w.app.userGold;
    // Takes the bomb-coloured bird off `o`, so that the next move can complete the four there: 4
    // gold, and 5 - 2 = 3 turns left.
    move(o, 3);
    move(k, o); // four birds of the other colour
    w.settle();
    expect(w.app.userGold).toBe(gold + 4);
    expect(w.app.gameComplete).toBe(false);
    expect(bomb.isBoom()).toBe(true);
    expect(bomb.getBoomLeftTurn()).toBe(3);
    expect(w.of(CUSTOM_FINISH)).toEqual([]);
  });

  it('the bomb keeps its own size, upright, while its bird crosses to the other column and turns', () => {
    const { k, bomb } = bombLevel(9);
    // Even branches form one column and odd ones the other, so going from 0 to 3 or from 1 to 2
    // crosses over.
    const across = k === 0 ? 3 : 2;
    move(k, k === 0 ? 2 : 3); // the bird above the bomb bird leaves to the same column
    w.settle();
    const seen: number[][] = [];
    const look = () => {
      const b = bomb.boomNode!;
      // The bomb inherits its bird's scale, so the product is the size it shows at. It has to stay
      // at +1 even while the bird's own x scale changes sign.
      seen.push([bomb.node.scale.x * b.scale.x, bomb.node.scale.y * b.scale.y]);
    };
    move(k, across);
    for (let i = 0; i < 60; i++) {
      advance(FRAME);
      look();
    }
    w.settle();
    look();
    for (const [sx, sy] of seen) {
      expect(sx).toBeCloseTo(1, 6);
      expect(sy).toBeCloseTo(1, 6);
    }
    expect(Math.sign(bomb.node.scale.x)).toBe(k === 0 ? -1 : 1);
  });

  it('goes to the last candidate in slot 1 or 2, else to one of the first four', () => {
    const { bomb } = bombLevel();
    expect(bomb).toBeTruthy();
    const core = w.core;
    core.__idArr = [
      [3, 3, 1, 2],
      [1, 3, 2, 2],
      [2, 2, 3, 1],
    ];
    // `r` is the row and `l` the slot. Within slots 1 and 2, colour 3 stands at slot 1 of rows 0
    // and 1 and at slot 2 of row 2, and the last of these wins.
    expect(core.getBoomPosVec(3)).toEqual({ r: 2, l: 2 });
    expect(core.getBoomPosVec(2)).toEqual({ r: 2, l: 1 });
    core.__idArr = [
      [5, 1, 1, 5],
      [5, 1, 1, 5],
      [5, 1, 1, 5],
    ];
    // Here 5 stands only in slots 0 and 3. Six places hold it, but just the first four, in rows 0
    // and 1, may be drawn; the seed makes the 64 draws repeatable.
    const picks = new Set<string>();
    useRandom(seededRandom(3));
    for (let i = 0; i < 64; i++) picks.add(JSON.stringify(core.getBoomPosVec(5)));
    expect([...picks].sort()).toEqual(
      [
        { r: 0, l: 0 },
        { r: 0, l: 3 },
        { r: 1, l: 0 },
        { r: 1, l: 3 },
      ]
        .map((p) => JSON.stringify(p))
        .sort(),
    );
  });
});
