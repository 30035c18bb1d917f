/*
 * Checks the screen shown after a level, from the progress bar towards the next bird look to its
 * video, next and buy buttons. The finish helper stores a level, starts the game, sends the finish
 * event and returns the page's OverContent, which the tests then read and tap. The page's buttons
 * work only once aniFINISH is true, so most tests wait for it first. Coins are checked both in
 * AppData, which changes at once, and on the page's counter, which follows the flying coins.
 */
import type { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import shopTable from '../../../assets/resources/data/shopData.json';
import { AppData } from '../../../src/state/AppData';
import {
  CUSTOM_CHANGE_SKIN,
  CUSTOM_FINISH,
  CUSTOM_NEXT_LEV,
  CUSTOM_NO_ENOUGH_MONEY,
  type ShopRow,
  ShopShowType,
} from '../../../src/common/GlobalInferfance';
import { AdsCenter } from '../../../src/hosts/AdsCenter';
import { tableRows } from '../../../src/state/storedForms';
import { EventController } from '../../../src/common/EventController';
import { getComponent } from '../../../src/engine/Component';
import { nextBirdLook } from '../../../src/model/rules/shopRules';
import { OverContent } from '../../../src/pages/result/OverContent';
import {
  advance,
  findDeep,
  panel,
  panels,
  type ScreensWorld,
  screensWorld,
  startGame,
  storedAt,
  tap,
  until,
} from './harness';
import { inFlight } from '../../../src/ui/flyEffects';

let w: ScreensWorld;
afterEach(() => w?.dispose());

/**
 * The JSON import has its own inferred type, hence the double cast to keyed shop rows.
 */
const rows = tableRows(shopTable as unknown as Record<string, ShopRow>);

/** Plays `finished` and opens the result screen for the level after it. */
function finish(finished: number, gold?: number): OverContent {
  // Without a gold argument the key is left out altogether; String(undefined) would otherwise be
  // stored as the amount.
  w = screensWorld({ stored: { ...storedAt(finished), ...(gold === undefined ? {} : { gold: String(gold) }) } });
  startGame(w);
  EventController.getInstance().emitListen(CUSTOM_FINISH);
  // The screen does not open in the same instant as the event, so the clock has to run before it
  // is looked for.
  advance(1100);
  expect(panels()).toEqual(['result']);
  return getComponent(panel('result'), OverContent)!;
}

describe('progress towards the next bird look', () => {
  // The bar gains an equal share per level between two looks. Levels 6 to 10 make five steps, so
  // level 6 goes from 0 to 1/5 and level 10 from 4/5 to 1. Levels 2 to 5 make four steps of 0.25,
  // and levels 21 to 30 ten steps of 0.1.
  it.each([
    [2, 5, 0, 0.25],
    [5, 5, 0.75, 1],
    [6, 10, 0, 0.2],
    [10, 10, 0.8, 1],
    [21, 30, 0, 0.1],
    [70, 70, 0.9, 1],
  ])('at level %i the look of level %i goes from %f to %f', (level, openLevel, before, after) => {
    const p = nextBirdLook(level, rows);
    expect(p.row?.openLevel).toBe(openLevel);
    expect(p.before).toBeCloseTo(before);
    expect(p.after).toBeCloseTo(after);
  });

  it('past the last look there is none', () => {
    expect(nextBirdLook(71, rows).row).toBeNull();
  });

  it('after level 1 the bar moves from 0 % to 25 % in 1 s once the title has played, then the buttons work', () => {
    const page = finish(1);
    expect(page.percentLabel.text).toBe('0%');
    expect(page.btn_next.visible).toBe(false);
    expect(AppData.getInstance().gameComplete).toBe(false);
    until(() => page.percentLabel.text !== '0%', 2000, 'the bar to move');
    advance(500);
    // Half a second into a 1 s run from 0 to 25 the figure must be on its way, so 10 to 24 is
    // accepted and the end value is not.
    expect(page.percentLabel.text).toMatch(/^(1\d|2[0-4])%$/);
    expect(page.aniFINISH).toBe(false);
    until(() => page.aniFINISH, 1000, 'the buttons');
    expect(page.percentLabel.text).toBe('25%');
    expect(page.unlockProgress.progress).toBeCloseTo(0.25);
    expect(page.btn_next.visible).toBe(true);
    expect(page.btn_video.visible).toBe(true);
    expect(page.unlockRootNode.visible).toBe(false);
  });

  it('after level 4 the bar fills, 50 coins are added and the unlock page offers the three new items', () => {
    const page = finish(4);
    // Read while the bar is still to fill, because the 50 coins arrive only later.
    const gold = AppData.getInstance().userGold;
    until(() => page.unlockRootNode.visible, 4000, 'the unlock page');
    expect(AppData.getInstance().userGold).toBe(gold + 50);
    expect(w.store.getItem('gold')).toBe(String(gold + 50));
    expect(page.endRootNode.visible).toBe(false);
    expect(page.buySlots.map((s) => s.node.visible)).toEqual([true, true, true]);
    expect(page.buySlots.map((s) => s.price.text)).toEqual(['500', '400', '300']);
    until(() => page.aniFINISH, 2000, 'the buttons');
    expect(page.btn_next.visible).toBe(true);
  });

  // No look is left to work towards beyond level 70, so there is nothing for a bar to show.
  it('from level 71 on: no bars, the default bird, and the next button once the title has played', () => {
    const page = finish(71);
    expect(page.barNode.visible).toBe(false);
    expect(page.key).toBe('1_2');
    until(() => page.aniFINISH, 1500, 'the buttons');
    expect(page.btn_next.visible).toBe(true);
  });
});

describe('result buttons', () => {
  it('each video on the result page pays 80 coins, flown to this screen’s counter', () => {
    const page = finish(9);
    until(() => page.aniFINISH, 4000, 'the buttons');
    const gold = AppData.getInstance().userGold;
    tap(page.btn_video);
    expect(w.videos).toEqual(['video_passNormal']);
    // The world's video finishes within the tap, so the coins are already counted here. Eight
    // coins fly for the 80, and the counter is compared only after they have had time to land.
    expect(AppData.getInstance().userGold).toBe(gold + 80);
    expect(inFlight(page.node, 'coin')).toHaveLength(8);
    advance(2000);
    expect(page.money.shown).toBe(gold + 80);
    // A second tap pays again, which shows that one page is not limited to a single video.
    tap(page.btn_video);
    expect(AppData.getInstance().userGold).toBe(gold + 160);
  });

  it('while a video is pending the video button asks for nothing', () => {
    const page = finish(9);
    until(() => page.aniFINISH, 4000, 'the buttons');
    const gold = AppData.getInstance().userGold;
    // Set by hand to put the game in the state of a video still running.
    AdsCenter.getInstance().showExcitationBoo = true;
    tap(page.btn_video);
    expect([w.videos, AppData.getInstance().userGold]).toEqual([[], gold]);
  });

  it('closing the screen while its video coins are in the air is safe', () => {
    const page = finish(9);
    until(() => page.aniFINISH, 4000, 'the buttons');
    tap(page.btn_video);
    // The coins need longer than this to land, so the page closes under them and the rest of the
    // flight runs without it.
    advance(300);
    tap(page.btn_next);
    expect(() => advance(2000)).not.toThrow();
    until(() => AppData.getInstance().aniFinish, 8000, 'the next level');
  });

  it('taps before the entrance is over do nothing; next then opens the next level and closes', () => {
    const page = finish(9);
    w.listen(CUSTOM_NEXT_LEV);
    // The handlers are called directly because the buttons are still hidden. This reaches the
    // guard inside the handlers and not just the missing button.
    page.onNextClick();
    page.onVideoClick(null, '80');
    expect(w.events).toEqual([]);
    expect(w.videos).toEqual([]);
    until(() => page.aniFINISH, 4000, 'the buttons');
    tap(page.btn_next);
    expect(w.events.map((e) => e.id)).toEqual([CUSTOM_NEXT_LEV]);
    expect(panels()).toEqual([]);
  });

  it('the branch skin on the unlock page stands on a patch of sky, clipped to it (a pale skin vanished on the cream frame)', () => {
    const page = finish(4, 100);
    until(() => page.aniFINISH, 4000, 'the buttons');
    // Found by kind, so the test does not depend on the order of the slots.
    const slot = page.buySlots.find((s) => s.kind === ShopShowType.platform)!;
    const onSky = findDeep(slot.holder, 'branchOnSky')!;
    const [sky, picture] = [findDeep(onSky, 'sky')!, findDeep(onSky, 'picture')!];
    // A lower child index is drawn earlier, which puts the sky behind the picture.
    expect(onSky.getChildIndex(sky)).toBeLessThan(onSky.getChildIndex(picture));
    expect(picture.mask).not.toBeNull();
    // The mask limits where the picture can show. With its bounds inside the sky's, no part of the
    // skin can appear without sky behind it.
    expect(sky.getBounds().rectangle.containsRect((picture.mask as Container).getBounds().rectangle)).toBe(true);
  });

  it('buying on the unlock page: refused without coins, else the skin goes on and the overlay shows', () => {
    const page = finish(4, 100);
    w.listen(CUSTOM_NO_ENOUGH_MONEY, CUSTOM_CHANGE_SKIN);
    until(() => page.aniFINISH, 4000, 'the buttons');
    const bird = page.buySlots[0];
    tap(findDeep(bird.node, 'btn_buy'));
    expect(w.events.map((e) => e.id)).toEqual([CUSTOM_NO_ENOUGH_MONEY]);
    // A refusal must leave the button usable, since the same slot is bought below.
    expect(bird.button.interactable).toBe(true);

    // The bird costs 500, so 1000 coins leave 500, both in AppData and on the counter.
    AppData.getInstance().userGold = 1000;
    tap(findDeep(bird.node, 'btn_buy'));
    expect(w.events.map((e) => e.id)).toEqual([CUSTOM_NO_ENOUGH_MONEY, CUSTOM_CHANGE_SKIN]);
    expect((w.events[1].detail as ShopRow).id).toBe(1);
    expect(AppData.getInstance().userGold).toBe(500);
    expect(AppData.getInstance().skinShop.own_anim['1']).toBe(true);
    expect(bird.button.interactable).toBe(false);
    expect(bird.bought.visible).toBe(true);
    expect(page.buyRootNode.visible).toBe(true);
    expect(page.money.shown).toBe(500);
    // The confirm button comes later than the overlay it closes.
    until(() => page.btnBuyNode.visible, 2000, 'the confirm button');
    tap(page.btnBuyNode);
    expect(page.buyRootNode.visible).toBe(false);
  });
});
