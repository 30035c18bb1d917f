/*
 * Checks the main game screen: what blocks its buttons, which badge an item shows, how coins and
 * items fly to their counters, and how long tips and the wait indicator last. Input arrives by a
 * tap on a button, by a direct call of onClick or by an event, and the clock is moved by hand
 * afterwards. The balance in AppData and the number shown on screen are separate: the coin events
 * only let the shown number catch up with a balance the test has raised beforehand.
 */
import { Container } from 'pixi.js';
import { hasPrefab, registerPrefab } from '../../../src/engine/prefabs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { LevelPhase } from '../../../src/state/LevelPhase';
import {
  CUSTOM_CHARGE_LOADING,
  CUSTOM_CHARGE_LOADING_END,
  CUSTOM_COIN_FLY,
  CUSTOM_COIN_FLY_MULTI,
  CUSTOM_ITEM_FLY,
  CUSTOM_NO_ENOUGH_MONEY,
  SignType,
} from '../../../src/common/GlobalInferfance';
import { EventController } from '../../../src/common/EventController';
import type { EventId } from '../../../src/common/events';
import { RunCore } from '../../../src/scenes/board/RunCore';
import { coinStream, inFlight } from '../../../src/ui/flyEffects';
import {
  advance,
  board,
  FRAME,
  firstMove,
  move,
  panels,
  type ScreensWorld,
  screensWorld,
  startGame,
  storedAt,
  tap,
  tapMain,
  withoutPrefab,
} from './harness';

let w: ScreensWorld;
afterEach(() => w?.dispose());

const emit = (id: string, detail?: unknown) =>
  EventController.getInstance().emitListen(id as EventId, ...([detail] as [never]));
const coinsOnScreen = (gm: { node: Container }) => inFlight(gm.node, 'coin').length;

describe('button gate', () => {
  // Each entry closes exactly one condition of the gate on a game that is otherwise ready for
  // input, so every condition is shown to block by itself.
  const locks: Array<[string, (gm: ReturnType<typeof startGame>) => void]> = [
    [
      'the level is complete',
      () => {
        LevelPhase.getInstance().win();
      },
    ],
    [
      'the HUD is locked between levels',
      (gm) => {
        gm.forbidClick = true;
      },
    ],
    [
      'another tap is being handled',
      (gm) => {
        gm.clickboo = true;
      },
    ],
    [
      'the entry flight is not over',
      () => {
        // Puts the phase back to the entry, although startGame has already played it to the end.
        LevelPhase.getInstance().enter();
      },
    ],
    [
      'a bird is in flight',
      () => {
        // Replaced on the prototype, so it also takes effect on a RunCore that existed before the
        // lock was applied.
        vi.spyOn(RunCore.prototype, 'checkIsRunning').mockReturnValue(true);
      },
    ],
  ];

  it.each(locks)('while %s, no button does anything', (_what, lock) => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    // Comparing the whole stored object as text catches a change to any counter or flag, not just
    // to the items behind the tapped buttons.
    const before = JSON.stringify(AppData.getInstance().AppDataObj);
    lock(gm);
    // Emptied in place, so the recorder keeps writing to the same array and sounds from the start
    // are not counted.
    w.audio.effects.length = 0;
    for (const data of ['menu', 'shop', 'again', 'back', 'add', 'jump']) tapMain(data);
    // Panels open with a delay, so an immediate check would pass even if a tap had got through.
    advance(1500);
    expect(panels()).toEqual([]);
    expect(gm.v.oper_mark.visible).toBe(false);
    expect(JSON.stringify(AppData.getInstance().AppDataObj)).toBe(before);
    expect(AppData.getInstance().birdLev).toBe(7);
    expect(AppData.getInstance().reopenNum).toBe(0);
    expect(w.audio.effects).not.toContain('common_click');
  });

  it.each([1, 2])('on guided level %i no button reacts and the guide tip shows', (level) => {
    w = screensWorld({ stored: storedAt(level) });
    const gm = startGame(w);
    for (const data of ['menu', 'shop', 'again', 'jump']) tapMain(data);
    advance(1000);
    expect(panels()).toEqual([]);
    // The one skip item from the stored data is still there, so the jump tap was not handled.
    expect(AppData.getInstance().AppDataObj.prop_jumplev).toBe(1);
    expect(gm.v.guide_tip_font.visible).toBe(true);
  });

  it('with the gate open the settings panel opens once over the blocker and closing removes the blocker', () => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    expect(gm.v.guide_tip_font.visible).toBe(false);
    tapMain('menu');
    // The blocker goes up within the tap while the panel follows between 40 and 140 ms later; in
    // that gap the blocker covers the screen alone.
    expect(gm.v.oper_mark.visible).toBe(true);
    advance(40);
    expect(panels()).toEqual([]);
    advance(100);
    expect(panels()).toEqual(['set']);
    tapMain('menu');
    advance(200);
    expect(panels()).toEqual(['set']);
    const set = gm.node.children.find((c) => c.label === 'set')!;
    // This layer is below the 999 the sign-in page uses, so that page would lie on top of the
    // settings.
    expect(set.zIndex).toBe(100);
    tap(set.getChildByLabel('content')!.getChildByLabel('btn_close'));
    expect(panels()).toEqual([]);
    expect(gm.v.oper_mark.visible).toBe(false);
  });

  it('a panel that fails to load is logged and leaves neither the blocker nor the tap lock behind', () => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    withoutPrefab('prefabs/ShopPage');
    tapMain('shop');
    advance(200);
    expect(w.errors().some((e) => e.startsWith('Prefab error:'))).toBe(true);
    expect(panels()).toEqual([]);
    expect(gm.v.oper_mark.visible).toBe(false);
    expect(gm.clickboo).toBe(false);
    // A working second button is the real proof of the release: a clickboo left at true would make
    // the gate refuse this tap.
    tapMain('menu');
    advance(200);
    expect(panels()).toEqual(['set']);
  });
});

describe('item counts and badges', () => {
  // Below level 5 the count is shown even at zero. From level 5 on, zero switches to the video
  // badge: 0 items give a count at level 4 but a video at level 5, while 2 items give a count at
  // both.
  it.each([
    [4, 0, 'count'],
    [4, 2, 'count'],
    [5, 0, 'video'],
    [5, 2, 'count'],
    [30, 0, 'video'],
  ])('level %i with %i items shows the %s badge', (level, count, badge) => {
    // All three items get the same count, so one expectation fits every button in the loop.
    w = screensWorld({ stored: storedAt(level, { prop_addcup: count, prop_back: count, prop_jumplev: count }) });
    const gm = startGame(w);
    for (const b of [gm.v.add_btn, gm.v.back_btn, gm.v.jump_btn]) {
      expect(b.countBadge.visible).toBe(badge === 'count');
      expect(b.videoBadge.visible).toBe(badge === 'video');
      // The label is kept up to date even while the video badge hides it.
      expect(b.countLabel.text).toBe(String(count));
    }
  });

  it('undo is disabled until a move is made, takes one item per undone move and none with nothing to undo', () => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    expect(gm.v.back_btn.button.interactable).toBe(false);
    const m = firstMove()!;
    move(m[0], m[1]);
    expect(gm.v.back_btn.button.interactable).toBe(true);
    const before = board().boardSnapshot();
    // Called directly, without going through the button. The count drops to 2 and the same value
    // is already in storage when the call returns.
    gm.onClick(null, 'back');
    expect(AppData.getInstance().AppDataObj.prop_back).toBe(2);
    expect(board().boardSnapshot()).not.toEqual(before);
    expect(gm.v.back_btn.countLabel.text).toBe('2');
    expect(JSON.parse(w.store.getItem('BirdData')!).prop_back).toBe(2);
    expect(w.reported()).toContain('usr_data_round_rollback');
    advance(FRAME * 3);
    // The only move has been undone. Since the direct call does not rely on the button being
    // disabled, this shows that the handler itself refuses to spend an item.
    gm.onClick(null, 'back');
    expect(AppData.getInstance().AppDataObj.prop_back).toBe(2);
  });

  it('an item button with no items left opens its dialog instead of using one', () => {
    w = screensWorld({ stored: storedAt(7, { prop_jumplev: 0 }) });
    if (!hasPrefab('prefabs/BuyItemJumpPage')) registerPrefab('prefabs/BuyItemJumpPage', () => new Container());
    startGame(w);
    tapMain('jump');
    advance(100);
    expect(panels()).toEqual(['BuyItemJumpPage']);
    // Still level 7: the tap only opened the dialog and skipped nothing.
    expect(AppData.getInstance().birdLev).toBe(7);
  });

  it('one extra branch per level: the second tap does nothing and the level-6 offer is free', () => {
    // One item is in stock on purpose: if the free offer charged for the branch, the count would
    // fall to 0.
    w = screensWorld({ stored: storedAt(6, { add_guide: 0, prop_addcup: 1 }) });
    const gm = startGame(w);
    advance(FRAME * 2);
    expect(gm.guide_to_addcup).toBe(true);
    expect(gm.v.guideTip.visible && gm.v.guideFree.visible && gm.v.guideHand.visible).toBe(true);
    const branches = board().boardSnapshot().length;
    tapMain('add');
    expect(board().boardSnapshot()).toHaveLength(branches + 1);
    expect(AppData.getInstance().AppDataObj.prop_addcup).toBe(1);
    expect(AppData.getInstance().AppDataObj.add_guide).toBe(1);
    expect(gm.v.guideTip.visible).toBe(false);
    expect(gm.v.add_btn.button.interactable).toBe(false);
    // Bypasses the disabled button, so the limit of one extra branch has to hold in the handler as
    // well.
    gm.onClick(null, 'add');
    expect(board().boardSnapshot()).toHaveLength(branches + 1);
    expect(AppData.getInstance().AppDataObj.prop_addcup).toBe(1);
  });
});

describe('fly effects', () => {
  // Small amounts fly as coins of ten: 30 gives three. At 3600 the stream stays at ten coins and
  // each one carries 360 instead.
  it.each([
    [30, 3, 10],
    [100, 10, 10],
    [3600, 10, 360],
  ])('a stream of %i coins flies as %i coins of %i', (addNum, count, worth) => {
    expect(coinStream(addNum)).toEqual(new Array(count).fill(worth));
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    const shown = gm.v.coins.shown;
    // The sender pays first, then lets the coins fly.
    AppData.getInstance().userGold += addNum;
    emit(CUSTOM_COIN_FLY_MULTI, { startPos: { x: 0, y: 0 }, addNum });
    expect(coinsOnScreen(gm)).toBe(count);
    // One frame past the first landing at 1 s. The others follow 100 ms apart, so for 3600 the
    // counter shows +360 here and the full +3600 after another 100 ms per coin.
    advance(1000 + FRAME);
    expect(gm.v.coins.shown).toBe(shown + worth);
    advance(100 * count);
    expect(coinsOnScreen(gm)).toBe(0);
    expect(gm.v.coins.shown).toBe(shown + addNum);
    // One sound per coin landed, whatever the coin is worth.
    expect(w.audio.effects.filter((e) => e === 'getCoin')).toHaveLength(count);
  });

  it('a stream that is not a multiple of ten still adds exactly its amount', () => {
    // The remainder becomes a smaller last coin, 10 + 10 + 10 + 5 = 35, and an amount of zero
    // gives no coins.
    expect(coinStream(35)).toEqual([10, 10, 10, 5]);
    expect(coinStream(0)).toEqual([]);
  });

  it('one coin from a bird adds one to the counter when it lands; items land on their button', () => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    const shown = gm.v.coins.shown;
    // Raised before the event, because the shown number does not go beyond the balance; the second
    // coin below flies without this step and changes nothing.
    AppData.getInstance().userGold += 1;
    emit(CUSTOM_COIN_FLY, { x: 100, y: 200 });
    advance(900);
    expect(gm.v.coins.shown).toBe(shown);
    advance(200);
    expect(gm.v.coins.shown).toBe(shown + 1);
    // Coins of birds that pay nothing (a bomb win) fly but show no gain.
    emit(CUSTOM_COIN_FLY, { x: 100, y: 200 });
    advance(1100);
    expect(gm.v.coins.shown).toBe(shown + 1);

    // The total is set before the items fly. The label ends at 5, not 7, so landing items refresh
    // it from the stored count rather than adding the 2.
    AppData.getInstance().AppDataObj.prop_back = 5;
    emit(CUSTOM_ITEM_FLY, { startPos: { x: 0, y: 0 }, addNum: 2, addType: SignType.back });
    expect(inFlight(gm.node, 'item')).toHaveLength(2);
    advance(1300);
    expect(inFlight(gm.node, 'item')).toHaveLength(0);
    expect(gm.v.back_btn.countLabel.text).toBe('5');
  });
});

describe('tips and the wait indicator', () => {
  it('the coins-short tip fades in for 0.5 s, holds 2 s and fades out for 0.5 s', () => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    emit(CUSTOM_NO_ENOUGH_MONEY);
    // The three steps end at 500 ms (full), 2500 ms (still full) and 3020 ms (gone), the last with
    // 20 ms to spare.
    advance(500);
    expect(gm.v.noMoneyNode.alpha).toBeCloseTo(1);
    advance(2000);
    expect(gm.v.noMoneyNode.alpha).toBeCloseTo(1);
    advance(520);
    expect(gm.v.noMoneyNode.alpha).toBeCloseTo(0);
  });

  it('the wait indicator gives up after 6 s (restarted by a new start) and shows the network tip', () => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    emit(CUSTOM_CHARGE_LOADING);
    expect(gm.v.loadingNode.visible).toBe(true);
    // By the check below, 9.9 s have passed since the first start but only 5.9 s since the second.
    // A timer that was not restarted would have hidden the indicator at 6 s.
    advance(4000);
    emit(CUSTOM_CHARGE_LOADING);
    advance(5900);
    expect(gm.v.loadingNode.visible).toBe(true);
    expect(gm.v.badNetNode.alpha).toBe(0);
    advance(200);
    expect(gm.v.loadingNode.visible).toBe(false);
    // Gives the tip time to fade in, which is why its alpha is compared with 0.9 and not with
    // exactly 1.
    advance(500);
    expect(gm.v.badNetNode.alpha).toBeGreaterThan(0.9);
  });

  it('a purchase end hides the indicator and no network tip follows', () => {
    w = screensWorld({ stored: storedAt(7) });
    const gm = startGame(w);
    emit(CUSTOM_CHARGE_LOADING);
    advance(1000);
    emit(CUSTOM_CHARGE_LOADING_END);
    expect(gm.v.loadingNode.visible).toBe(false);
    // 8 s after the start, well past the 6 s limit, so a timeout that was still running would have
    // shown the tip by now.
    advance(7000);
    expect(gm.v.badNetNode.alpha).toBe(0);
  });
});
