/*
 * Checks that level moves and flights of coins, items and sparkles reuse nodes they made earlier.
 * The usual pattern is a first round that fills the pool, a reading of the PixiJS node counter,
 * the same action again, and a second reading that must show nothing new. Other checks look at the
 * reused nodes themselves, which must rest unseen between flights and carry no leftovers into the
 * next one.
 */
import { Container, Texture } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { CUSTOM_COIN_FLY, CUSTOM_ITEM_FLY, CUSTOM_NEXT_LEV, SignType } from '../../../src/common/GlobalInferfance';
import { EventController } from '../../../src/common/EventController';
import type { EventId } from '../../../src/common/events';
import { findPath, getComponent } from '../../../src/engine/Component';
import { SparkleField } from '../../../src/ui/coinTrail';
import { FLYING_LABEL, inFlight } from '../../../src/ui/flyEffects';
import { solveLevel } from '../../../src/model/solver/solve';
import { advance, board, move, type ScreensWorld, screensWorld, startGame, storedAt, until } from './harness';

let w: ScreensWorld;
afterEach(() => w?.dispose());

/**
 * The casts let a plain string id and an untyped detail through the typed emitter.
 */
const emit = (id: string, detail?: unknown) =>
  EventController.getInstance().emitListen(id as EventId, ...([detail] as [never]));
/** PixiJS numbers every container it makes: the number of the next one, less this probe. */
const nodesMade = () => new Container().uid;
const empty = (v: number) => v === 0;

/**
 * Solves the board as it stands at the call, so it has to run before the moves are made and again
 * once the next level is in place. A board without a solution throws, naming the level, instead of
 * yielding an empty plan.
 */
function plan() {
  const out = solveLevel({ groups: board().boardSnapshot(), hidden: AppData.getInstance().hideNode });
  if (out.status !== 'solved') throw new Error(`level ${AppData.getInstance().birdLev} has no plan`);
  return out.moves;
}

describe('node reuse', () => {
  it('once a level has been played, the moves of the next make no node: coins and sparkles come back', () => {
    w = screensWorld({ stored: storedAt(20) });
    startGame(w);
    for (const m of plan()) move(m.from, m.to);
    until(() => board().boardSnapshot().flat().every(empty), 5000, 'the board to clear');
    advance(3000);
    emit(CUSTOM_NEXT_LEV);
    until(() => AppData.getInstance().aniFinish && !board().checkIsRunning(), 10_000, 'the entry of level 21');

    // Every move but the last, which ends the level (its result screen is made once per level).
    const moves = plan().slice(0, -1);
    const before = nodesMade();
    for (const m of moves) move(m.from, m.to);
    advance(1500);
    // A very short plan would make the zero below prove little.
    expect(moves.length).toBeGreaterThan(10);
    // Each probe is itself a container. If the first reads 500 and nothing else is made, the
    // second reads 501, and 501 - 500 - 1 is 0.
    expect(nodesMade() - before - 1).toBe(0);
  });

  it('a landed coin rests unseen in the group it flew in until the next flight takes it: the group keeps its children', () => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    // Looked up again on each call, so a group swapped for another would be noticed too.
    const group = () => gm.node.children.find((c) => c.label === FLYING_LABEL)!;
    const twoCoins = () => {
      emit(CUSTOM_COIN_FLY, { x: 100, y: 200 });
      emit(CUSTOM_COIN_FLY, { x: 300, y: 400 });
    };
    twoCoins();
    advance(1500);
    // A copy, because the children array is live: without it, same() would compare the array with
    // itself.
    const children = [...group().children];
    const same = () =>
      group().children.length === children.length && group().children.every((c, i) => c === children[i]);
    // Landed coins stay in the group at alpha 0, and inFlight leaves them out.
    expect(children.filter((c) => c.label === 'coin').map((c) => c.alpha)).toEqual([0, 0]);
    expect(inFlight(gm.node, 'coin')).toHaveLength(0);
    twoCoins();
    advance(100);
    expect(inFlight(gm.node, 'coin')).toHaveLength(2);
    expect(same()).toBe(true);
    advance(1500);
    expect(same()).toBe(true);
  });

  it('a full board of birds flying off at once (forty coins) makes no coin the next time', () => {
    w = screensWorld({ stored: storedAt(7) });
    startGame(w);
    const burst = () => {
      for (let i = 0; i < 40; i++) emit(CUSTOM_COIN_FLY, { x: 10 * i, y: 200 });
      advance(1500);
    };
    // The first burst may make up to forty coins; the second must manage with those.
    burst();
    const before = nodesMade();
    burst();
    expect(nodesMade() - before - 1).toBe(0);
  });

  it('a pooled coin, icon or sparkle flies again as new: on its own path, opaque, unshrunk, of its kind', () => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    const flying = () => gm.node.children.find((c) => c.label === FLYING_LABEL);
    const onScreen = (label: string) => inFlight(gm.node, label);
    const sparkles = () =>
      getComponent(
        flying()?.children.find((c) => c.label === 'sparkles'),
        SparkleField,
      )?.sparks ?? [];
    const round = (kind: number) => {
      emit(CUSTOM_COIN_FLY, { x: 100, y: 200 });
      emit(CUSTOM_COIN_FLY, { x: 300, y: 400 });
      emit(CUSTOM_ITEM_FLY, { startPos: { x: 0, y: 0 }, addNum: 2, addType: kind });
      advance(150);
    };
    round(SignType.back);
    advance(1500);
    // Everything has to be at rest before the counter is read, or the second round could need
    // extra nodes for a legitimate reason.
    expect([onScreen('coin'), onScreen('item'), sparkles()].map((l) => l.length)).toEqual([0, 0, 0]);

    const before = nodesMade();
    // The kind changes from back to jump, so a reused icon must swap its picture: icon_next shown
    // and icon_back hidden.
    round(SignType.jump);
    const coins = onScreen('coin');
    expect(coins.map((c) => [c.alpha, c.visible, c.zIndex])).toEqual([
      [1, true, 999],
      [1, true, 999],
    ]);
    // A coin stuck at the origin would measure 0, while the start points (100, 200) and (300, 400)
    // lie about 224 and 500 away.
    for (const c of coins) expect(Math.hypot(c.x, c.y)).toBeGreaterThan(50);
    for (const icon of onScreen('item')) {
      expect(findPath(icon as Container, 'icon_next')!.visible).toBe(true);
      expect(findPath(icon as Container, 'icon_back')!.visible).toBe(false);
    }
    // Fresh sparkles fade from opaque over 0.4 s: none on screen may be spent already.
    expect(sparkles().length).toBeGreaterThan(0);
    for (const s of sparkles()) {
      expect(s.alpha).toBeGreaterThan(0);
      expect(s.scaleX).toBeGreaterThan(0.1);
      expect(s.texture).not.toBe(Texture.EMPTY);
    }
    advance(1500);
    expect(nodesMade() - before - 1).toBe(0);
  });
});
