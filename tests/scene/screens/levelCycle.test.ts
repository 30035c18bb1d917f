/*
 * Plays out what happens around the end of a level: finishing, skipping, the bomb reward page,
 * restarting and the daily sign-in page. Each test seeds storage, starts the game on top of it,
 * sends an event or a tap and then moves the clock by hand, so a check just before and just after
 * a delay pins its length. Results are read from the open panels, the AppData singleton, the store
 * and the recorded reports. Storage has to be seeded before startGame, and state a test forces,
 * such as boomLevel, is set after it.
 */
import { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { CUSTOM_FINISH, CUSTOM_NEXT_LEV, CUSTOM_RESET } from '../../../src/common/GlobalInferfance';
import { AdsCenter } from '../../../src/hosts/AdsCenter';
import { EventController } from '../../../src/common/EventController';
import type { EventId } from '../../../src/common/events';
import { findDeep } from '../../../src/engine/Component';
import { hasPrefab, registerPrefab } from '../../../src/engine/prefabs';
import { wantsInterstitial } from '../../../src/model/rules/levelRules';
import {
  advance,
  board,
  DAY,
  panel,
  panels,
  type ScreensWorld,
  screensWorld,
  startGame,
  storedAt,
  T0,
  tap,
  tapMain,
  until,
  withoutPrefab,
} from './harness';
import { inFlight } from '../../../src/ui/flyEffects';

let w: ScreensWorld;
// The optional call matters when a test fails before it assigns its world, as the first one can
// when the rule check throws.
afterEach(() => w?.dispose());

/**
 * The casts let a plain string and an untyped payload through the typed event signature. Without a
 * detail the listener still receives one argument, undefined.
 */
const emit = (id: string, detail?: unknown) =>
  EventController.getInstance().emitListen(id as EventId, ...([detail] as [never]));

describe('level end', () => {
  it.each([
    [5, true],
    [6, false],
    [30, true],
    [31, true],
    [47, true],
  ])('finishing level %i: interstitial asked for: %s', (level, wanted) => {
    // The rule is checked on its own first, so a failure here points at the rule and a failure
    // below at the code that applies it.
    expect(wantsInterstitial(level)).toBe(wanted);
    w = screensWorld({ stored: storedAt(level) });
    startGame(w);
    // Drops calls made during the start, so only the finish is counted.
    w.fullScreen.mockClear();
    emit(CUSTOM_FINISH);
    advance(1050);
    // A finish asks with the argument 1, while the restart test below expects 0. Level 6 must
    // produce no call at all.
    expect(w.fullScreen.mock.calls).toEqual(wanted ? [[1]] : []);
  });

  it('hides the HUD at once, and 1 s later plays the jingle, opens the result and saves the next level', () => {
    w = screensWorld({ stored: storedAt(9) });
    const gm = startGame(w);
    w.reports.mockClear();
    emit(CUSTOM_FINISH);
    // Both reports go out while the event is being handled, since the clock has not moved yet.
    expect(w.reported()).toEqual(['usr_data_round_end', 'usr_levels_completed']);
    expect(w.reports.mock.calls[0][2]).toEqual([9, 0, 0, 0, false, false]);
    expect(w.reports.mock.calls[1][2]).toBe(9);
    expect(gm.forbidClick).toBe(true);
    advance(520);
    expect(gm.v.set_btn.node.alpha).toBe(0);
    expect(gm.v.set_btn.node.y).toBe(-60);
    expect(gm.v.back_btn.node.y).toBe(60);
    expect(gm.v.hud.alpha).toBe(0);
    // 520 + 450 = 970 ms, still short of the 1 s delay: no panel, no jingle, and the level is
    // still 9. The next 80 ms bring the total to 1050 and everything happens.
    advance(450);
    expect(panels()).toEqual([]);
    expect(AppData.getInstance().birdLev).toBe(9);
    expect(w.audio.effects).not.toContain('gamewin');
    advance(80);
    expect(w.audio.effects).toContain('gamewin');
    expect(panels()).toEqual(['result']);
    expect(AppData.getInstance().birdLev).toBe(10);
    expect(w.store.getItem('lev')).toBe('10');
    // A second finish while the first is under way changes nothing.
    emit(CUSTOM_FINISH);
    advance(1100);
    expect(AppData.getInstance().birdLev).toBe(10);
  });

  it('the next level brings the HUD back at its places and builds the new board', () => {
    w = screensWorld({ stored: storedAt(9) });
    const gm = startGame(w);
    emit(CUSTOM_FINISH);
    advance(1100);
    emit(CUSTOM_NEXT_LEV);
    advance(550);
    expect(gm.v.set_btn.node.alpha).toBe(1);
    expect(gm.v.set_btn.node.y).toBe(0);
    expect(gm.v.back_btn.node.y).toBe(0);
    expect(gm.forbidClick).toBe(false);
    expect(gm.v.levelLab.text).toBe('Level 10');
    until(() => AppData.getInstance().aniFinish, 8000, 'the entry of level 10');
    // The snapshot is a list per branch, so it is flattened; one value above zero is enough to
    // show that the new board is not empty.
    expect(
      board()
        .boardSnapshot()
        .flat()
        .some((v) => v > 0),
    ).toBe(true);
  });

  it('a skip takes one skip item, reports the skip instead of the round, and shows the result', () => {
    w = screensWorld({ stored: storedAt(9) });
    startGame(w);
    w.reports.mockClear();
    tapMain('jump');
    expect(AppData.getInstance().AppDataObj.prop_jumplev).toBe(0);
    // Only the first report differs from a normal finish; the completed level is reported in both
    // cases.
    expect(w.reported()).toEqual(['usr_data_round_jumplev', 'usr_levels_completed']);
    advance(1100);
    expect(panels()).toEqual(['result']);
    expect(AppData.getInstance().birdLev).toBe(10);
  });

  it('without a result screen the game goes straight on to the next level instead of hanging', () => {
    w = screensWorld({ stored: storedAt(9) });
    const gm = startGame(w);
    // Removed after the start, so the game scene itself loads as usual and only the opening of the
    // result fails.
    withoutPrefab('prefabs/ResultGame');
    emit(CUSTOM_FINISH);
    advance(1100);
    // The HUD lock set by the finish has to be released on this path too, otherwise no button
    // would work on level 10.
    expect(gm.forbidClick).toBe(false);
    until(() => AppData.getInstance().aniFinish, 8000, 'the entry of level 10');
    expect(AppData.getInstance().birdLev).toBe(10);
  });
});

describe('bomb levels', () => {
  it.each([
    ['closing', 'closeBtn', 60],
    ['watching the video', 'btnVdeo', 180],
  ])('%s the reward page (%s) pays %i coins, flies them and opens the result', (_what, button, coins) => {
    w = screensWorld({ stored: storedAt(9) });
    const gm = startGame(w);
    // The payout is checked against this balance, so the test does not depend on the stored
    // amount.
    const gold = AppData.getInstance().userGold;
    AppData.getInstance().boomLevel = true;
    emit(CUSTOM_FINISH);
    advance(1100);
    expect(panels()).toEqual(['BoomPass']);
    const page = panel('BoomPass');
    // The close button is held back for a while: hidden 1100 ms after the finish, visible 1000 ms
    // later.
    expect(findDeep(page, 'closeBtn')!.visible).toBe(false);
    advance(1000);
    expect(findDeep(page, 'closeBtn')!.visible).toBe(true);
    tap(findDeep(page, button));
    // The gold is credited and stored within the tap, before the clock moves. The flying coins are
    // display only, so closing the page pays 60 even if no coin has landed.
    expect(AppData.getInstance().userGold).toBe(gold + coins);
    expect(w.store.getItem('gold')).toBe(String(gold + coins));
    advance(50);
    expect(panels()).toEqual(['result']);
    expect(w.videos).toEqual(button === 'btnVdeo' ? ['video_Boom'] : []);
    expect(inFlight(gm.node, 'coin').length).toBeGreaterThan(0);
  });

  it('while a video is pending the reward page’s video button asks for nothing', () => {
    w = screensWorld({ stored: storedAt(9) });
    startGame(w);
    AppData.getInstance().boomLevel = true;
    emit(CUSTOM_FINISH);
    // Long enough for the 1 s delay before the page and for the page's own wait before its close
    // button appears.
    advance(2200);
    AdsCenter.getInstance().showExcitationBoo = true;
    tap(findDeep(panel('BoomPass'), 'btnVdeo'));
    expect(w.videos).toEqual([]);
    expect(panels()).toEqual(['BoomPass']);
  });

  it('a video that is not watched to the end pays nothing and leaves the page open', () => {
    w = screensWorld({ stored: storedAt(9) });
    startGame(w);
    const gold = AppData.getInstance().userGold;
    AppData.getInstance().boomLevel = true;
    emit(CUSTOM_FINISH);
    advance(2200);
    // Set before the tap, because the outcome is already checked right after it.
    w.videoPays = false;
    tap(findDeep(panel('BoomPass'), 'btnVdeo'));
    expect(AppData.getInstance().userGold).toBe(gold);
    expect(panels()).toEqual(['BoomPass']);
  });
});

describe('restart', () => {
  it('keeps the level and the extra branch, takes no item, and counts the restart', () => {
    w = screensWorld({ stored: storedAt(9) });
    const gm = startGame(w);
    const branches = board().boardSnapshot().length;
    tapMain('add');
    expect(board().boardSnapshot()).toHaveLength(branches + 1);
    expect(AppData.getInstance().AppDataObj.prop_addcup).toBe(0);
    // Lets the first tap finish before the next button is pressed.
    advance(100);
    w.reports.mockClear();
    tapMain('again');
    expect(w.fullScreen.mock.calls).toEqual([[0]]);
    advance(350);
    expect(w.reported()).toContain('usr_data_round_reopen');
    until(() => AppData.getInstance().aniFinish, 8000, 'the entry');
    expect(AppData.getInstance().birdLev).toBe(9);
    // The branch comes back without costing another item: the count was 0 before the restart and
    // is still 0.
    expect(board().boardSnapshot()).toHaveLength(branches + 1);
    expect(AppData.getInstance().AppDataObj.prop_addcup).toBe(0);
    expect(AppData.getInstance().reopenNum).toBe(1);
    expect(gm.v.add_btn.button.interactable).toBe(false);
    // The reset event counts as a restart just like the button, so the counter goes from 1 to 2.
    emit(CUSTOM_RESET);
    until(() => AppData.getInstance().aniFinish, 8000, 'the entry');
    expect(AppData.getInstance().reopenNum).toBe(2);
  });

  it('a restart of level 6 keeps the free branch offer while it is unused', () => {
    // With add_guide at 0 the free branch has not been used yet; using it sets the value to 1 and
    // ends the offer.
    w = screensWorld({ stored: storedAt(6, { add_guide: 0 }) });
    const gm = startGame(w);
    advance(100);
    expect(gm.guide_to_addcup).toBe(true);
    tapMain('again');
    advance(400);
    expect(gm.guide_to_addcup).toBe(true);
    expect(gm.v.guideTip.visible).toBe(true);
  });
});

describe('daily sign-in page', () => {
  // Registers an empty container only if no sign-in page exists. That is enough here, as the tests
  // look at whether and where the page opens, not at its content.
  const signStandIn = () => {
    if (!hasPrefab('prefabs/SignPage')) registerPrefab('prefabs/SignPage', () => new Container());
  };

  it.each([
    [4, false],
    [5, true],
    [12, true],
  ])(
    'at level %i before today’s sign-in, the scene start and a restart show the page 0.3 s later: %s',
    (level, shown) => {
      // The spread comes first, so this signData replaces one supplied by storedAt.
      w = screensWorld({ stored: { ...storedAt(level), signData: JSON.stringify({ signDay: 1, signDate: '' }) } });
      signStandIn();
      startGame(w);
      expect(panels()).toEqual(shown ? ['sign'] : []);
      // The page from the scene start has to go, or the empty-list check after the restart would
      // fail because of it.
      if (shown) panel('sign').destroy();
      tapMain('again');
      // 300 ms for the restart plus 250 of the page's own 300 ms delay: at 550 ms nothing is open
      // yet, at 650 ms the page is there.
      advance(300 + 250);
      expect(panels()).toEqual([]);
      advance(100);
      expect(panels()).toEqual(shown ? ['sign'] : []);
      if (shown) expect(panel('sign').zIndex).toBe(999);
    },
  );

  it('stays away once signed in today, and comes back on the next day', () => {
    w = screensWorld({ stored: storedAt(8) });
    signStandIn();
    startGame(w);
    tapMain('again');
    advance(700);
    expect(panels()).toEqual([]);
    // Only the date moves on; the stored sign-in stays as it was, and it no longer counts as
    // today's.
    w.setNow(T0 + DAY);
    advance(700);
    tapMain('again');
    advance(700);
    expect(panels()).toEqual(['sign']);
  });
});
