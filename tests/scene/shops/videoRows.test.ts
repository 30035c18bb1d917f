/*
 * Checks that the video rows of the shops and dialogs take one tap at a time. Each ROWS entry
 * opens its page in the shared world `w` and hands back a closure, so one test body can tap the
 * same row before, during and after a video. The world has to be assigned before an entry runs,
 * because the openers read `w`.
 */
import type { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { useClock } from '../../../src/engine/clock';
import { findDeep, getComponent } from '../../../src/engine/Component';
import { BuyItemJumpPage, buildBuyItemJumpPage } from '../../../src/pages/items/BuyItemJumpPage';
import { ShopChargeItemDaily } from '../../../src/pages/shop/ShopChargeItemDaily';
import { buildShopPage, ShopPage } from '../../../src/pages/shop/ShopPage';
import { buildSignPage, SignPage } from '../../../src/pages/sign/SignPage';
import { open, shopWorld, type ShopWorld, T0, tap } from './fixture';

let w: ShopWorld;
afterEach(() => w?.dispose());

/** Each video row of the shops and dialogs: opens its page and returns a tap on the row. */
const ROWS: Array<[string, () => () => void]> = [
  [
    'the skip dialog’s free row',
    () => {
      const node = buildBuyItemJumpPage();
      open(w, node, BuyItemJumpPage);
      return () => tap(node, 'addLabelBg1');
    },
  ],
  [
    'the coin shop’s free coins',
    () => {
      const node = buildShopPage();
      const page = open(w, node, ShopPage);
      tap(findDeep(node, 'typeToggle')!, 'toggle4');
      // The row is found by its component among the children the list holds after the tab tap, so
      // the tap has to come first.
      const daily = (page.chargeList.children as Container[]).find((c) => getComponent(c, ShopChargeItemDaily))!;
      return () => tap(daily, 'btn_video');
    },
  ],
  [
    'the skin shop’s refresh',
    () => {
      const node = buildShopPage();
      open(w, node, ShopPage);
      return () => tap(node, 'btn_refresh');
    },
  ],
  [
    'the sign-in video',
    () => {
      const page = open(w, buildSignPage(), SignPage);
      return () => page.videoBtn.click();
    },
  ],
];

describe('video rows', () => {
  it.each(ROWS)('%s ignores taps while a video is pending', (_row, openRow) => {
    w = shopWorld({ lev: '12', gold: '0', signData: JSON.stringify({ signDay: 0, signDate: '' }) }, { now: T0 });
    useClock(T0);
    const tapRow = openRow();
    tapRow();
    // Counted after the first tap, so the check below sees only what the second tap adds.
    const clicks = w.clicks.length;
    tapRow();
    expect(w.videos.pending).toBe(1);
    expect(w.clicks).toHaveLength(clicks);
    // Once video 0 ends the row works again: the third tap brings the requests from one to two.
    w.videos.finish(0);
    tapRow();
    expect(w.videos.roles).toHaveLength(2);
  });
});
