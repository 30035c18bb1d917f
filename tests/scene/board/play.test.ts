/*
 * Plays levels through real hit-tested taps and checks what follows: guided moves, flights,
 * payment, draw order, undo, winning and display. A tap changes the board model and the per-branch
 * bird lists at once, while the birds fly, land and leave over later frames, so many tests compare
 * the state right after a tap with the state some milliseconds on. Time moves solely through the
 * stepped loop clock, which keeps the timing checks repeatable. `boardWorld` builds a fresh world
 * for each test, and `startLevel` runs the entry to its end before the first tap.
 */
import { type Container, Point } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { ReportEventKey } from '../../../src/common/ReportKeys';
import {
  CUSTOM_CHANGE_SKIN,
  CUSTOM_COIN_FLY,
  CUSTOM_FINISH,
  CUSTOM_REFRESH,
  CUSTOM_UPDATE_STATE,
} from '../../../src/common/EventIds';
import { type ShopRow, ShopShowType } from '../../../src/common/GlobalInferfance';
import { EventController } from '../../../src/common/EventController';
import { getComponent } from '../../../src/engine/Component';
import { advance, loopNow } from '../../../src/engine/loop';
import { useRandom } from '../../../src/engine/random';
import { SkeletonAnimation } from '../../../src/engine/skeleton/SkeletonAnimation';
import { Action } from '../../../src/birds/Action';
import { AniPool } from '../../../src/birds/AniPool';
import { Native } from '../../../src/hosts/Native';
import { type BoardWorld, FRAME, birdAt, birdTotal, boardWorld, dist } from './harness';

let w: BoardWorld;
afterEach(() => w?.dispose());

const LEVEL_1 = 'AOOOAAAO';
const LEVEL_2 = 'AABBBBAAOOOO';

/** How many draw orders the birds of each kind have, kinds in order of first appearance. */
function drawOrdersPerKind(birds: readonly Container[]): number[] {
  // A `Map` keeps insertion order, which gives the order of first appearance. A result of 1 for a
  // kind means that all its birds share one `zIndex`; no birds give an empty array.
  const byKind = new Map<string, Set<number>>();
  for (const b of birds) {
    const kind = getComponent(b, Action)!.pollindex;
    byKind.set(kind, (byKind.get(kind) ?? new Set()).add(b.zIndex));
  }
  return [...byKind.values()].map((zs) => zs.size);
}

/** Steps frame by frame until `done` holds; returns the loop time it first held. */
function until(done: () => boolean, maxMs = 5000): number {
  // The condition is tested before each step, so one that already holds returns without moving the
  // clock. The throw makes a condition that stays false fail the test instead of letting it go on
  // with a wrong state.
  for (let t = 0; t < maxMs; t += FRAME) {
    if (done()) return loopNow();
    advance(FRAME);
  }
  throw new Error('condition never held');
}

describe('guided levels', () => {
  it('level 1: the hand leads to the only move, which pays 4 coins once and finishes 1500 ms after landing', () => {
    w = boardWorld({ levels: [LEVEL_1, LEVEL_2], listen: [CUSTOM_FINISH, CUSTOM_COIN_FLY, CUSTOM_UPDATE_STATE] });
    w.startLevel(1);
    const { core, app } = w;
    const hand = core.eff_group.getChildByLabel('guide_hand')!;
    const branch0 = core.cupCenter.getBranchByIndex(0)!;
    expect(hand.visible).toBe(true);
    expect(app.initGuide).toBe(branch0.node);
    const n = branch0.node;
    // 242 is half of the 484 units that the layout tests take as a branch's length. The sign of
    // the scale carries the direction in which the branch grows.
    const middle = core.eff_group.toLocal(n.parent!.toGlobal(new Point(n.x + 242 * n.scale.x, n.y)));
    expect(dist(hand.position, middle)).toBeLessThan(1e-6);

    // Branch 1 is not the one the hand points at, so the tap must neither select anything nor
    // announce a state change.
    w.tap(1);
    expect(w.of(CUSTOM_UPDATE_STATE)).toEqual([]);
    expect(core.cupCenter.selected).toBeNull();

    w.tap(0);
    expect(core.cupCenter.selected).toBe(0);
    // The guide moves on to the target as soon as the source is selected, and is cleared by the
    // second tap below.
    expect(app.initGuide).toBe(core.cupCenter.getBranchByIndex(1)!.node);
    const bird = birdAt(core, 0, 0);
    w.tap(1);
    expect(hand.visible).toBe(false);
    expect(app.initGuide).toBeNull();
    expect(bird.flyBoo).toBe(true);
    // The bird is still in the air here, yet its node already stands in the target's list: lists
    // follow the model, not the flight.
    expect(core.viewSnapshot()).toEqual(core.boardSnapshot());

    // Read after the tap but before the landing, because the landing is what pays.
    const gold = app.userGold;
    const landedAt = until(() => app.userGold !== gold);
    expect(app.userGold).toBe(gold + 4);
    expect(app.gameComplete).toBe(true);
    // Two frames short of the delay nothing may have been sent yet. The bounds below leave a frame
    // or two of slack, since the clock moves in steps of 1000 / 60 ms.
    advance(1500 - 2 * FRAME);
    expect(w.of(CUSTOM_FINISH)).toHaveLength(0);
    until(() => w.of(CUSTOM_FINISH).length > 0);
    expect(loopNow() - landedAt).toBeGreaterThanOrEqual(1500 - FRAME);
    expect(loopNow() - landedAt).toBeLessThanOrEqual(1500 + 2 * FRAME);
    // Two more seconds would bring out a second payment or a repeated finish event.
    advance(2000);
    expect(app.userGold).toBe(gold + 4);
    expect(w.of(CUSTOM_COIN_FLY)).toHaveLength(4);
    expect(w.of(CUSTOM_FINISH)).toHaveLength(1);
    expect(core.runningAni).toHaveLength(0);
    // Counts the idle birds in the pools plus those on the layer: a bird lost on the way back, or
    // put back twice, would change the sum.
    expect(birdTotal(core)).toBe(80);
  });

  it('level 2: the six guided taps solve the board and off-guide taps are ignored', () => {
    w = boardWorld({ levels: [LEVEL_1, LEVEL_2], listen: [CUSTOM_FINISH] });
    w.startLevel(2);
    // Pairs of source and target. From AABB, BBAA, OOOO: 1 to 2 moves A A, 0 to 1 completes the B
    // branch, 0 to 2 completes the A branch.
    const guided = [1, 2, 0, 1, 0, 2];
    for (const i of guided) {
      const wrong = [0, 1, 2].find((j) => j !== i)!;
      // Board and selection are frozen as text, so a later change to the live objects cannot alter
      // the value compared against.
      const before = JSON.stringify([w.core.boardSnapshot(), w.core.cupCenter.selected]);
      w.tap(wrong);
      expect(JSON.stringify([w.core.boardSnapshot(), w.core.cupCenter.selected])).toBe(before);
      w.tap(i);
      // The taps do not wait for the flights to end; the guide has to accept the next one while
      // birds may still be moving.
      advance(100);
    }
    w.settle();
    // Longer than the 1500 ms between the last landing and the finish event.
    advance(2000);
    expect(w.core.boardSnapshot()).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    expect(w.of(CUSTOM_FINISH)).toHaveLength(1);
    // Two finished branches at 4 coins each on top of the 100 the harness starts with.
    expect(w.app.userGold).toBe(108);
  });
});

describe('moves', () => {
  // Colours by first appearance, outside in: A = 1, B = 2.
  const FINISH_TWO = 'BBAAAAOOBBOOOOOO';

  it('a two-bird finishing move: the second bird leaves 0.1 s after the first, and the first landing pays 4 coins, not 8', () => {
    w = boardWorld({ levels: ['', '', FINISH_TWO], listen: [CUSTOM_COIN_FLY] });
    w.startLevel(3);
    const { core, app } = w;
    const outer = birdAt(core, 0, 3);
    const inner = birdAt(core, 0, 2);
    // Cloned because `position` is a live object that moves along with the bird.
    const innerStart = inner.node.position.clone();
    w.tap(0);
    w.tap(1);
    // The model empties the finished branch within the tap, before any bird has moved.
    expect(core.boardSnapshot()[1]).toEqual([0, 0, 0, 0]);
    expect(core.viewSnapshot()).toEqual(core.boardSnapshot());
    // The two arriving birds and the two that already perched on branch 1, since all four will
    // leave.
    expect(core.runningAni).toHaveLength(4);
    // Four frames are about 67 ms, less than the 0.1 s the second bird waits; the 100 ms added
    // below take it past that.
    advance(FRAME * 4);
    expect(dist(outer.node.position, innerStart)).toBeGreaterThan(1);
    expect(dist(inner.node.position, innerStart)).toBeLessThan(1e-6);
    advance(100);
    expect(dist(inner.node.position, innerStart)).toBeGreaterThan(1);

    const gold = app.userGold;
    until(() => app.userGold !== gold);
    expect(app.userGold).toBe(gold + 4);
    w.settle();
    advance(2500);
    expect(app.userGold).toBe(gold + 4);
    expect(w.of(CUSTOM_COIN_FLY)).toHaveLength(4);
    expect(w.sounds.filter((s) => s === 'Collect')).toHaveLength(1);
    expect(core.runningAni).toHaveLength(0);
    // The four B birds are still split over branches 0 and 2.
    expect(app.gameComplete).toBe(false);
  });

  it.each([0, 0.5, 0.999])(
    'the birds of a finished branch take off in frames of their own, within 0.3 s (random draws %s)',
    (draw) => {
      w = boardWorld({ levels: ['', '', FINISH_TWO] });
      w.startLevel(3);
      const { app } = w;
      const takeOffs: number[] = [];
      // The coin event is sent once per leaving bird, so its time stands for the take-off of that
      // bird.
      EventController.getInstance().addListen(CUSTOM_COIN_FLY, () => takeOffs.push(loopNow()));
      // Set after the entry, so the fixed draw rules the departure alone. The three draws cover
      // both ends and the middle of the range from 0 up to 1; with equal draws for all birds, the
      // take-offs must still fall into different frames.
      useRandom(() => draw);
      w.tap(0);
      w.tap(1);
      const gold = app.userGold;
      const paidAt = until(() => app.userGold !== gold);
      advance(400);
      expect(takeOffs).toHaveLength(4);
      expect(new Set(takeOffs).size).toBe(4);
      for (const t of takeOffs) expect(t - paidAt).toBeLessThan(300 + FRAME);
    },
  );

  /** The two-bird move that finishes a branch of FINISH_TWO; `leaving` are its four birds. */
  function finishBranch() {
    w = boardWorld({ levels: ['', '', FINISH_TWO] });
    w.startLevel(3);
    const { core } = w;
    // Collected before the taps, because finishing the branch empties its list: first the two
    // birds perched on branch 1, then the pair arriving from branch 0.
    const leaving = [0, 1].map((s) => birdAt(core, 1, s)).concat([2, 3].map((s) => birdAt(core, 0, s)));
    w.tap(0);
    w.tap(1);
    return { core, leaving };
  }

  it('the board is settled only once the birds of a finished branch have flown off, not when they land', () => {
    const { core, leaving } = finishBranch();
    // `checkIsRunning` turns false once the landings are over, while `runningAni` still holds the
    // departing birds; `isSettled` waits for those too.
    until(() => !core.checkIsRunning());
    expect(core.runningAni.length).toBeGreaterThan(0);
    expect(core.isSettled()).toBe(false);
    until(() => core.isSettled());
    expect(core.runningAni).toHaveLength(0);
    for (const a of leaving) expect(AniPool.isIdle(a.node)).toBe(true);
  });

  it('birds that have flown off wait off screen, still, until the last bird in the air is down, then go to their pool together', () => {
    const { core, leaving } = finishBranch();
    // Stops at a moment when at least one of the four has finished its flight and at least one has
    // not.
    until(() => core.runningAni.length < 4 && core.runningAni.length > 0);
    const parked = leaving.filter((a) => !core.runningAni.includes(a.node));
    expect(parked.length).toBeGreaterThan(0);
    for (const a of parked) {
      // Parked birds stay children of the layer and are not yet idle in the pool, so nothing else
      // can take them from there meanwhile.
      expect(a.node.parent).toBe(core.aniLayer);
      expect(AniPool.isIdle(a.node)).toBe(false);
      expect(getComponent(a.node, SkeletonAnimation)!.paused).toBe(true);
    }
    // No further frame is stepped, so the return to the pools must happen in the same frame in
    // which the last flight ends.
    until(() => core.runningAni.length === 0);
    for (const a of leaving) {
      expect(AniPool.isIdle(a.node)).toBe(true);
      expect(a.node.parent).toBeNull();
    }
  });

  it('a bird flying off ends its flight as soon as it is out of sight, not at the far end of its path', () => {
    const { core, leaving } = finishBranch();
    const shown = new Set<Action>();
    const outAt = new Map<Action, number>();
    const doneAt = new Map<Action, number>();
    // The condition doubles as a sampler: `until` calls it once per frame, and it notes when each
    // bird is first seen, gets out of sight and drops out of `runningAni`.
    until(() => {
      for (const a of leaving) {
        if (doneAt.has(a)) continue;
        if (!core.runningAni.includes(a.node) && shown.has(a)) {
          doneAt.set(a, loopNow());
          continue;
        }
        // The window is 960 wide; a bird at base scale reaches less than 100 from its origin.
        const x = a.node.getGlobalPosition().x;
        if (x > 0 && x < 960) shown.add(a);
        else if (shown.has(a) && (x < -100 || x > 1060) && !outAt.has(a)) outAt.set(a, loopNow());
      }
      return doneAt.size === leaving.length;
    });
    for (const a of leaving) {
      expect(outAt.has(a)).toBe(true);
      expect(doneAt.get(a)! - outAt.get(a)!).toBeLessThan(400); // its path would go on for a second
    }
  });

  it('a landing while other birds are in the air changes no draw order; once all are down each kind shares one', () => {
    w = boardWorld({ levels: ['', '', 'AABBBBAAOOOOOOOO'] });
    w.startLevel(3);
    const { core } = w;
    // From AABB and BBAA, `first` is the B pair going to branch 2 and `second` the A pair going to
    // branch 3.
    const first = [birdAt(core, 0, 2), birdAt(core, 0, 3)];
    const second = [birdAt(core, 1, 2), birdAt(core, 1, 3)];
    w.tap(0);
    w.tap(2);
    // A head start of 100 ms, so that the first pair lands while the second is still flying.
    advance(FRAME * 6);
    w.tap(1);
    w.tap(3);
    // The nodes are kept in this array, so the orders read later belong to the same birds at the
    // same index.
    const birds = core.entityNodes.flat();
    const before = birds.map((b) => b.zIndex);
    until(() => first.every((a) => !a.flyBoo));
    expect(second.some((a) => a.flyBoo)).toBe(true);
    advance(FRAME);
    expect(birds.map((b) => b.zIndex)).toEqual(before);
    w.settle();
    advance(FRAME);
    // One draw order for the A birds and one for the B birds.
    expect(drawOrdersPerKind(birds)).toEqual([1, 1]);
  });

  it('a move onto a branch whose leaving birds are still in the air perches from slot 0 and keeps the lists equal to the model', () => {
    w = boardWorld({ levels: ['', '', FINISH_TWO], listen: [CUSTOM_FINISH] });
    w.startLevel(3);
    const { core, app } = w;
    w.tap(0);
    w.tap(1); // A A onto A A: branch 1 finishes and empties at once
    w.tap(0);
    w.tap(1); // B B onto the emptied branch while the A birds fly
    // The two B birds take slots 0 and 1, although the A birds that held them have not yet left
    // the screen.
    expect(core.boardSnapshot()[1]).toEqual([2, 2, 0, 0]);
    expect(core.viewSnapshot()).toEqual(core.boardSnapshot());
    const arrivals = [birdAt(core, 1, 0), birdAt(core, 1, 1)];
    w.settle();
    const points = core.cupCenter.getEntityRealPos(1, core.aniLayer);
    arrivals.forEach((a, slot) => {
      expect(dist(a.node.position, points[slot]!)).toBeLessThan(1e-6);
    });
    w.tap(2);
    w.tap(1); // the last B B finish branch 1 again: the level is won
    w.settle();
    advance(2000);
    // Branch 1 was finished twice, first with A and then with B, and each time paid 4 coins: 100 +
    // 8.
    expect(app.userGold).toBe(108);
    expect(w.of(CUSTOM_FINISH)).toHaveLength(1);
    expect(core.runningAni).toHaveLength(0);
    expect(birdTotal(core)).toBe(80);
  });

  it('a landing shakes the target and its perched birds ride the moving perches', () => {
    w = boardWorld({ levels: ['', '', 'BBAAAAOOBBOOOOOO'] });
    w.startLevel(3);
    const { core } = w;
    w.tap(0);
    w.tap(3); // A A onto the empty branch 3
    // The shake starts with a landing; the 150 ms after it let the branch swing clearly away from
    // its resting angle.
    until(() => core.cupCenter.getBranchShakeState(3));
    advance(150);
    const branch = core.cupCenter.getBranchByIndex(3)!;
    expect(Math.abs(branch.node.angle)).toBeGreaterThan(0.1);
    advance(FRAME);
    // Perch points are asked for in the space of the bird layer, where the birds' own positions
    // live, and follow the branch's current angle.
    const points = core.cupCenter.getEntityRealPos(3, core.aniLayer);
    core.entityNodes[3]!.forEach((bird, slot) => {
      // The second bird may still be on its way, and a flying bird is not bound to its perch.
      if (!birdAt(core, 3, slot).flyBoo) expect(dist(bird.position, points[slot]!)).toBeLessThan(1e-6);
    });
    w.settle();
    advance(1000);
    // Exactly 0, not merely close: a leftover angle would keep the perches displaced.
    expect(branch.node.angle).toBe(0);
    const rest = core.cupCenter.getEntityRealPos(3, core.aniLayer);
    core.entityNodes[3]!.forEach((bird, slot) => {
      expect(dist(bird.position, rest[slot]!)).toBeLessThan(1e-6);
    });
    // The flag that makes the birds follow their branch must be down again once it rests.
    expect(core.startModifyPos).toBe(false);
  });

  it('birds land facing the way their new column faces, whichever way they flew', () => {
    // A = 1, B = 2; branches 0 and 2 on the left, 1 and 3 on the right.
    w = boardWorld({ levels: ['', '', 'BBAAAABBOOOOOOOO'] });
    w.startLevel(3);
    const { core } = w;
    const facing = (r: number) => core.entityNodes[r]!.map((b) => Math.sign(b.scale.x));
    // In flight: the facing of the first bird, then of the second once it has left 0.1 s later.
    const steps = [
      { from: 0, to: 2, inFlight: [-1, -1], landed: [1, 1] }, // down the left column, both towards its edge
      { from: 2, to: 3, inFlight: [1, 1], landed: [-1, -1] }, // left to right
      { from: 0, to: 2, inFlight: [-1, 1], landed: [1, 1] }, // left column: the outer bird towards the edge, the inner away
      { from: 3, to: 0, inFlight: [-1, -1], landed: [1, 1] }, // right to left
      { from: 1, to: 3, inFlight: [1, 1], landed: [-1, -1] }, // down the right column, both towards its edge
    ];
    // The steps build on one another. Each starts from the board the last one left: after the
    // third, branch 0 is empty, which lets the fourth land there. No step brings four of a colour
    // together, so no bird leaves.
    for (const { from, to, inFlight, landed } of steps) {
      w.tap(from);
      w.tap(to);
      // The last two entries of the target's list are the birds now flying there.
      const [first, second] = core.entityNodes[to]!.slice(-2);
      // After 50 ms the first bird alone is in the air; the further 100 ms bring the second past
      // its 0.1 s wait.
      advance(FRAME * 3);
      expect(Math.sign(first!.scale.x)).toBe(inFlight[0]);
      advance(100);
      expect(Math.sign(second!.scale.x)).toBe(inFlight[1]);
      w.settle();
      expect(facing(to)).toEqual(landed);
    }
  });
});

describe('undo', () => {
  const BOARD = 'BBAAAABBOOOOOOOO';

  it.each([
    { to: 3, facing: -1, label: 'to the other column' },
    { to: 2, facing: 1, label: 'within the column' },
  ])('puts the birds back at once, facing their own column, after a move $label', ({ to, facing }) => {
    w = boardWorld({ levels: ['', '', BOARD], listen: [CUSTOM_REFRESH] });
    w.startLevel(3);
    const { core } = w;
    // Taken after the entry and before the move, this is the state the undo must restore.
    const start = core.viewSnapshot();
    w.tap(0);
    w.tap(to);
    w.settle();
    expect(core.entityNodes[to]!.map((b) => Math.sign(b.scale.x))).toEqual([facing, facing]);
    const refreshes = w.of(CUSTOM_REFRESH).length;
    // No frame is stepped between the undo and the checks below, so lists, positions and facing
    // must be right when the call returns.
    expect(core.undoAction()).toBe(true);
    expect(w.of(CUSTOM_REFRESH).length).toBe(refreshes + 1); // the main screen's counters follow
    expect(core.checkIsRunning()).toBe(false);
    expect(core.viewSnapshot()).toEqual(start);
    expect(core.boardSnapshot()).toEqual(start);
    const points = core.cupCenter.getEntityRealPos(0, core.aniLayer);
    core.entityNodes[0]!.forEach((bird, slot) => {
      expect(dist(bird.position, points[slot]!)).toBeLessThan(1e-6);
      expect(Math.sign(bird.scale.x)).toBe(1);
    });
  });

  it('taken back while the birds are still in the air: they stop and sit on their old perches', () => {
    w = boardWorld({ levels: ['', '', BOARD] });
    w.startLevel(3);
    const { core } = w;
    const start = core.viewSnapshot();
    w.tap(0);
    w.tap(3);
    // At 50 ms the second bird has not left yet, so the undo has to cancel a waiting take-off as
    // well as a running flight.
    advance(FRAME * 3);
    expect(core.checkIsRunning()).toBe(true);
    expect(core.undoAction()).toBe(true);
    expect(core.checkIsRunning()).toBe(false);
    // Gives any flight or timer that survived the undo time to show itself by moving a bird off
    // its perch.
    advance(2000);
    expect(core.viewSnapshot()).toEqual(start);
    const points = core.cupCenter.getEntityRealPos(0, core.aniLayer);
    core.entityNodes[0]!.forEach((bird, slot) => {
      expect(dist(bird.position, points[slot]!)).toBeLessThan(1e-6);
      expect(Math.sign(bird.scale.x)).toBe(1);
    });
  });
});

describe('level edges', () => {
  it('a branch finished from the start ignores taps and leaves with the last birds when the level is won', () => {
    // A = 1 (finished), C = 2, B = 3.
    w = boardWorld({ levels: ['', '', 'AAAABBCCCCBBOOOO'], listen: [CUSTOM_FINISH, CUSTOM_UPDATE_STATE] });
    w.startLevel(3);
    const { core, app } = w;
    w.tap(0);
    // A finished branch cannot be selected, so no state change is announced.
    expect(w.of(CUSTOM_UPDATE_STATE)).toEqual([]);
    w.tap(1);
    w.tap(3); // C C to the empty branch
    w.tap(2);
    w.tap(1); // B B: branch 1 finishes
    w.tap(2);
    w.tap(3); // C C: branch 3 finishes, only the finished branch 0 is left
    w.settle();
    expect(app.gameComplete).toBe(true);
    // The branch that was complete at the start keeps its birds until the win and then empties
    // within a second.
    expect(core.entityNodes[0]).toHaveLength(4);
    advance(1000);
    expect(core.entityNodes[0]).toHaveLength(0);
    advance(2500);
    expect(w.of(CUSTOM_FINISH)).toHaveLength(1);
    expect(core.runningAni).toHaveLength(0);
    // The two branches finished by play pay 4 coins each; the one complete from the start pays
    // nothing, or the sum would be 112.
    expect(app.userGold).toBe(108);
    expect(birdTotal(core)).toBe(80);
  });

  it('a board with nothing left to sort ends as soon as the birds have flown in', () => {
    w = boardWorld({ levels: ['', '', 'AAAAOOOO'], listen: [CUSTOM_FINISH] });
    w.startLevel(3);
    expect(w.app.gameComplete).toBe(true);
    // Just over the 1500 ms between completion and the finish event.
    advance(1600);
    expect(w.of(CUSTOM_FINISH)).toHaveLength(1);
  });

  it('reports the level start with the branch count and the distinct slot values', () => {
    w = boardWorld({ levels: [LEVEL_1, LEVEL_2] });
    w.startLevel(3); // beyond the tables: generated level 3
    // The harness replaces `flyerReport` with a spy, so the call is recorded here and nothing is
    // sent.
    expect(Native.flyerReport).toHaveBeenCalledWith(
      ReportEventKey.usr_data_round_start,
      ['gameId', 'colourNumber', 'blankPipe', 'boom', 'question'],
      [3, 5, 3, false, false],
    );
  });
});

describe('display', () => {
  it('a selected run hops into its pose with one call of its colour, and rests again when let go', () => {
    // A = 1, B = 2: branch 0 shows a run of two A.
    w = boardWorld({ levels: ['', '', 'BBAAAABBOOOOOOOO'] });
    w.startLevel(3);
    w.settle();
    const { core } = w;
    // Emptied in place, because the harness's sound spy goes on pushing into this very array.
    w.sounds.length = 0;
    w.tap(0);
    const [inner, outer, top1, top2] = [0, 1, 2, 3].map((l) => birdAt(core, 0, l));
    for (const a of [top1!, top2!]) {
      expect(a.clickFocusBoo).toBe(true);
      expect(a.act_state).toBe('idle_select');
    }
    for (const a of [inner!, outer!]) expect(a.clickFocusBoo).toBe(false);
    // One call for the whole run, although two birds were selected.
    expect(w.sounds).toEqual(['type_hark_2']);
    w.tap(0);
    for (const a of [top1!, top2!]) expect([a.clickFocusBoo, a.act_state]).toEqual([false, 'idle_1']);
  });

  it('the board fades out in 0.5 s when hidden and is back at once when shown', () => {
    w = boardWorld({ levels: ['', '', 'BBAAAABBOOOOOOOO'] });
    w.startLevel(3);
    const { core } = w;
    core.hide();
    // Half of the fade is over; the next 300 ms make 550 and take it past its end.
    advance(250);
    expect(core.aniLayer.alpha).toBeGreaterThan(0);
    advance(300);
    expect([core.aniLayer.alpha, core.cupCenter.node.alpha]).toEqual([0, 0]);
    core.show();
    // No frame is stepped after `show`, so the return is immediate, unlike the fade.
    expect([core.aniLayer.alpha, core.cupCenter.node.alpha]).toEqual([1, 1]);
  });

  it('the background covers the whole visible screen', () => {
    w = boardWorld({ levels: ['', '', 'BBAAAABBOOOOOOOO'] });
    advance(FRAME * 2);
    const holder = w.core.node.getChildByLabel('bgs')!.getChildByLabel('1')!;
    expect(holder.visible).toBe(true);
    const b = holder.getBounds();
    expect(b.width).toBeGreaterThanOrEqual(960);
    expect(b.height).toBeGreaterThanOrEqual(1707);
  });

  /** Level 3 as `board`, its view built, its entry just begun. */
  function startEntry(board: string): void {
    w = boardWorld({ levels: ['', '', board] });
    w.app.birdLev = 3;
    w.core.initCfg(() => w.core.initView());
    advance(FRAME);
    // Unlike `startLevel`, which runs the entry to its end, this stops as it begins, so a test can
    // watch the flight itself.
    w.core.startEnterAni();
  }

  it('birds fly in with the draw order they perch with, one per kind, unchanged by each landing', () => {
    // Slot 0 of every branch lands first, so the kinds show up in a new order at each landing.
    startEntry('ABCDDCBAABCDDCBAOOOO');
    const birds = w.core.entityNodes.flat();
    const first = birds.map((b) => b.zIndex);
    let changed = 0;
    for (let t = 0; t < 5000 && !w.app.aniFinish; t += FRAME) {
      advance(FRAME);
      // Adds up every bird in every frame whose order differs from the one it started with, so
      // even a change that lasts a single frame is caught.
      changed += birds.filter((b, i) => b.zIndex !== first[i]).length;
    }
    expect(w.app.aniFinish).toBe(true);
    expect(changed).toBe(0);
    expect(drawOrdersPerKind(birds)).toEqual([1, 1, 1, 1]);
  });

  it('in the entry a bird waiting off screen for its turn is still, and flaps from its take-off', () => {
    startEntry('BBAAAABBOOOOOOOO');
    // Slot 3 of the branch takes off later than slot 0, which is already flying when the entry
    // begins.
    const last = getComponent(w.core.entityNodes[0]![3]!, SkeletonAnimation)!;
    const first = getComponent(w.core.entityNodes[0]![0]!, SkeletonAnimation)!;
    expect(last.paused).toBe(true);
    expect(first.paused).toBe(false);
    until(() => !last.paused);
    expect(last.getCurrent(0)?.animation.name).toBe('fly');
    for (let t = 0; t < 3000 && !w.app.aniFinish; t += FRAME) advance(FRAME);
    // A bird left paused after the entry would sit frozen on its perch.
    expect(w.core.entityNodes.flat().every((b) => !getComponent(b, SkeletonAnimation)!.paused)).toBe(true);
  });

  it('a bird look chosen during the entry flight still ends the entry', () => {
    startEntry('BBAAAABBOOOOOOOO');
    advance(120);
    // Sent 120 ms into the entry, while birds are flying. The end of the entry must not hang on a
    // flight that the change of look cuts short.
    EventController.getInstance().emitListen(CUSTOM_CHANGE_SKIN, {
      showId: ShopShowType.bird,
      posId: 1,
      posIndex: 2,
    } as ShopRow);
    for (let t = 0; t < 3000 && !w.app.aniFinish; t += FRAME) advance(FRAME);
    expect(w.app.aniFinish).toBe(true);
    w.settle();
    expect(w.core.viewSnapshot()).toEqual(w.core.boardSnapshot());
    // The lists are read again after the change, so the check covers whichever nodes now stand for
    // the birds.
    w.core.entityNodes.forEach((list, r) => {
      const points = w.core.cupCenter.getEntityRealPos(r, w.core.aniLayer);
      list.forEach((b, s) => {
        expect(dist(b.position, points[s]!)).toBeLessThan(1e-6);
      });
    });
  });
});
