/*
 * Plays the daily sign-in page over several days on one game state and checks rewards, stored
 * progress and what the calendar cells show. `world` seeds the number of sign-ins and the date of
 * the last one, `openSign` sets the clock and opens a page, and `claim` takes the reward and waits
 * until the page is gone. Progress is carried from page to page by the state in `w`, so a test can
 * go through a week by calling these in turn. The two handlers are also called directly, to get
 * past disabled buttons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import {
  CUSTOM_CHANGE_COIN,
  CUSTOM_CHANGE_SKIN,
  CUSTOM_COIN_FLY_MULTI,
  CUSTOM_ITEM_FLY,
  SignType,
} from '../../../src/common/GlobalInferfance';
import { useClock } from '../../../src/engine/clock';
import { advance } from '../../../src/engine/loop';
import type { ArtSprite } from '../../../src/ui/art';
import { buildSignPage, SignPage } from '../../../src/pages/sign/SignPage';
import type { SignItem } from '../../../src/pages/sign/SignItem';
import { open, shopWorld, type ShopWorld } from './fixture';

let w: ShopWorld;
afterEach(() => w?.dispose());

/** 10:00 local time on day `n` of May 2024. */
const day = (n: number) => new Date(2024, 4, n, 10, 0, 0).getTime();

/**
 * The world starts on 1 May whatever `lastSign` says; `openSign` moves the clock to the day under
 * test.
 */
function world(signDay = 0, lastSign = '') {
  w = shopWorld({ lev: '5', gold: '0', signData: JSON.stringify({ signDay, signDate: lastSign }) }, { now: day(1) });
  w.listen(CUSTOM_CHANGE_COIN, CUSTOM_COIN_FLY_MULTI, CUSTOM_ITEM_FLY, CUSTOM_CHANGE_SKIN);
  return AppData.getInstance();
}

function openSign(now: number): SignPage {
  useClock(now);
  return open(w, buildSignPage(), SignPage);
}

/** What the day cells show: row picture, amount, today's highlight and the claimed mark. */
function cellsOf(page: SignPage) {
  // A hidden icon gives null, which keeps a cell without a row picture apart from one with a wrong
  // picture.
  return page.items.map((i: SignItem) => ({
    day: i.day,
    picture: i.icon.visible ? (i.icon as ArtSprite).artPath?.replace('page_use/sign/', '') : null,
    amount: i.numLabel.text,
    today: (i.bg as { artPath?: string }).artPath?.endsWith('_today') ?? false,
    claimed: i.claimed.visible,
  }));
}

/** Claims today's reward, with or without the video, and lets the page go. */
function claim(page: SignPage, video: boolean): void {
  if (video) {
    page.videoBtn.click();
    expect(w.videos.roles.at(-1)).toBe('video_sign');
    // A page offers either the claim and video pair or the single button, so without a video the
    // visible one decides which to press.
    w.videos.finish(1);
  } else if (page.claimBtn.node.visible) page.claimBtn.click();
  else page.singleBtn.click();
  advance(1000);
  // A refused claim leaves the page open, so this check fails at the day concerned and not at a
  // later total.
  expect(page.node.destroyed).toBe(true);
}

describe('claiming', () => {
  it.each([
    [false, 30],
    [true, 150],
  ])('the first sign-in (video %s) grants %i coins and is made once that day', (video, coins) => {
    const app = world(0);
    const page = openSign(day(1));
    expect(page.multipleLabel.text).toBe('×5');
    expect([page.claimBtn, page.videoBtn, page.singleBtn].map((b) => b.node.visible)).toEqual([true, true, false]);
    claim(page, video);
    // The video multiplies by the ×5 on the label: 30 * 5 = 150.
    expect(app.userGold).toBe(coins);
    expect(app.signData).toEqual({ signDay: 1, signDate: '2024/5/1' });
    expect(JSON.parse(w.store.getItem('signData')!)).toEqual({ signDay: 1, signDate: '2024/5/1' });
    // The coins fly to the counter and bring it up as they land; no reset of the counter first.
    expect(w.events).toEqual([{ id: CUSTOM_COIN_FLY_MULTI, detail: { startPos: { x: 0, y: 0 }, addNum: coins } }]);

    // One hour later is still 1 May. The buttons are disabled, and calling the handlers directly
    // shows that they refuse by themselves too.
    const again = openSign(day(1) + 3600_000);
    expect([again.claimBtn, again.videoBtn].map((b) => b.interactable)).toEqual([false, false]);
    again.onClickReward();
    again.onClickVideo();
    expect(app.userGold).toBe(coins);
    expect(app.signData.signDay).toBe(1);
  });

  it('the seventh sign-in offers only the single claim and gives background 44, owned and in use', () => {
    const app = world(6, '2024/5/6');
    const page = openSign(day(7));
    expect([page.claimBtn, page.videoBtn, page.singleBtn].map((b) => b.node.visible)).toEqual([false, false, true]);
    claim(page, false);
    expect(app.skinShop.own_bg[44]).toBe(true);
    expect(app.skinShop.use_bg).toBe(44);
    expect(app.userGold).toBe(0);
    // The coin refresh carries no id, hence undefined, and it has to come before the skin change.
    expect(w.events.map((e) => [e.id, (e.detail as { id?: number } | null)?.id])).toEqual([
      [CUSTOM_CHANGE_COIN, undefined],
      [CUSTOM_CHANGE_SKIN, 44],
    ]);
  });

  type Grant = { gold?: number; jump?: number; back?: number };
  // The count is of sign-ins already made, so 13 means that the 14th is claimed now. The
  // multiplier depends on the day: a jump goes from 1 to 3 with the video, while coins and undo
  // items get 5 times. The 8th and the 15th both start again from 30 coins.
  it.each<[number, boolean, Grant]>([
    // sign-ins so far, with the video, what is granted
    [7, true, { gold: 150 }],
    [13, false, { jump: 1 }],
    [13, true, { jump: 3 }],
    [14, false, { gold: 30 }],
    [2, true, { back: 5 }],
  ])('after %i sign-ins (video %s) the next one grants %o', (signDay, video, want) => {
    const app = world(signDay, '2024/5/1');
    // Item counts start from the defaults of a new game, so a copy is kept and the differences are
    // compared.
    const before = { ...app.AppDataObj };
    claim(openSign(day(2)), video);
    expect(app.userGold).toBe(want.gold ?? 0);
    expect(app.AppDataObj.prop_jumplev - before.prop_jumplev).toBe(want.jump ?? 0);
    expect(app.AppDataObj.prop_back - before.prop_back).toBe(want.back ?? 0);
    expect(app.signData.signDay).toBe(signDay + 1);
    if (want.jump || want.back) {
      expect(w.events.find((e) => e.id === CUSTOM_ITEM_FLY)?.detail).toEqual({
        startPos: { x: 0, y: 0 },
        addNum: want.jump ?? want.back,
        addType: want.jump ? SignType.jump : SignType.back,
      });
    }
  });

  it('a video that is not watched to the end leaves the page open and unchanged', () => {
    const app = world(0);
    const page = openSign(day(1));
    page.videoBtn.click();
    w.videos.finish(0);
    advance(1000);
    expect(page.node.destroyed).toBe(false);
    expect(app.signData.signDay).toBe(0);
  });

  it('survives every tap at once: claim twice, then the video ends, grants the day once', () => {
    const app = world(0);
    const page = openSign(day(1));
    // The video is asked for first and is still pending while the other buttons are pressed. The
    // first plain claim wins with 30 coins; when the video ends afterwards the day is already
    // taken, so its 150 is not paid.
    page.videoBtn.click();
    page.claimBtn.click();
    page.claimBtn.click();
    page.singleBtn.click();
    w.videos.finish(1);
    advance(1000);
    expect(app.userGold).toBe(30);
    expect(app.signData.signDay).toBe(1);
  });
});

describe('the calendar', () => {
  it('a player who signs in on days 1, 2 and 5 gets the rewards of cycle days 1, 2 and 3', () => {
    const app = world(0);
    const gold: number[] = [];
    const undo: number[] = [];
    // The missed days 3 and 4 do not use up rewards: the cycle goes by the number of sign-ins, not
    // by the date. The third visit therefore pays cycle day 3, an undo item, and gold stays at 30
    // + 40 = 70.
    for (const n of [1, 2, 5]) {
      claim(openSign(day(n)), false);
      gold.push(app.userGold);
      undo.push(app.AppDataObj.prop_back);
    }
    expect(gold).toEqual([30, 70, 70]);
    expect(undo[2] - undo[1]).toBe(1);
    expect(app.signData).toEqual({ signDay: 3, signDate: '2024/5/5' });
  });

  it('shows the first week through the day of the seventh sign-in, then the second week from day 1', () => {
    world(0);
    for (let n = 1; n <= 6; n++) claim(openSign(day(n)), false);
    const seventh = openSign(day(7));
    // Today's cell is highlighted but not yet marked as claimed; the six before it are the other
    // way round.
    expect(cellsOf(seventh).map((c) => [c.today, c.claimed])).toEqual([...Array(6).fill([false, true]), [true, false]]);
    claim(seventh, false);

    // Right after the seventh sign-in (the page looked at again that day).
    const after = cellsOf(openSign(day(7) + 60_000));
    // Seven sign-ins made today still show the finished first week. The second week appears once
    // the date has changed.
    expect(after.every((c) => c.claimed)).toBe(true);
    expect(after[6]).toMatchObject({ picture: 'iconBg_12', amount: '×1' });
    expect(after.map((c) => c.amount).slice(0, 6)).toEqual(['30', '40', '×1', '50', '×1', '60']);

    const next = cellsOf(openSign(day(8)));
    expect(next.some((c) => c.claimed)).toBe(false);
    expect(next.map((c) => c.today)).toEqual([true, false, false, false, false, false, false]);
    // The seventh cell tells the weeks apart: `iconBg_12` in the first and `icon_next` in the
    // second.
    expect(next[6]).toMatchObject({ picture: 'icon_next', amount: '×1' });
    expect(next.map((c) => c.picture)).toEqual([
      'coin1',
      'coin1',
      'icon_back',
      'coin2',
      'icon_branch',
      'coin2',
      'icon_next',
    ]);
  });

  // If the last sign-in was today, that day stays highlighted and is marked: 14 sign-ins show day
  // 7 with 7 marks. Otherwise the next one is due: 15 sign-ins are two weeks and a day, so today
  // is day 2 with 1 mark, and 7 wrap round to day 1 with none.
  it.each([
    [0, '', 1, 0],
    [3, '2024/5/3', 4, 3],
    [3, '2024/5/4', 3, 3],
    [7, '2024/5/4', 7, 7],
    [7, '2024/5/3', 1, 0],
    [14, '2024/5/4', 7, 7],
    [15, '2024/5/3', 2, 1],
  ])(
    'after %i sign-ins, the last on "%s", on 4 May today is day %i and %i days are marked',
    (signDay, last, today, marked) => {
      world(signDay, last);
      const cells = cellsOf(openSign(day(4)));
      // With no highlighted cell this gives 0, which matches no expected day.
      expect(cells.findIndex((c) => c.today) + 1).toBe(today);
      expect(cells.filter((c) => c.claimed).map((c) => c.day)).toEqual(Array.from({ length: marked }, (_, i) => i + 1));
    },
  );
});

describe('a clock set back', () => {
  it('refuses a claim before the last sign-in day, and gives nothing twice when it is set right again', () => {
    const app = world(0);
    claim(openSign(day(3)), false);
    expect(app.signData).toEqual({ signDay: 1, signDate: '2024/5/3' });

    // A day back: the page takes no claim, by button or by video.
    const back = openSign(day(2));
    expect([back.claimBtn, back.videoBtn, back.singleBtn].map((b) => b.interactable)).toEqual([false, false, false]);
    back.onClickReward();
    back.onClickVideo();
    // The video must not even be requested, or the player would watch it for nothing.
    expect(w.videos.roles).toEqual([]);
    expect(app.signData).toEqual({ signDay: 1, signDate: '2024/5/3' });
    expect(app.userGold).toBe(30);

    // Set right again: the day was claimed already. The next day claims as usual.
    again(openSign(day(3)));
    // The second sign-in pays 40, so 30 + 40 = 70. The refused attempts have not moved the cycle
    // on.
    claim(openSign(day(4)), false);
    expect(app.signData).toEqual({ signDay: 2, signDate: '2024/5/4' });
    expect(app.userGold).toBe(70);
  });

  // Expects a page on a day that is already claimed: the direct call has to change nothing, which
  // shows in the page staying open.
  function again(page: SignPage): void {
    page.onClickReward();
    expect(page.node.destroyed).toBe(false);
  }
});
