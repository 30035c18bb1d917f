import type { Container } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { CUSTOM_CHANGE_COIN, CUSTOM_COIN_FLY_MULTI } from '../../../src/common/GlobalInferfance';
import { findDeep, getComponent } from '../../../src/engine/Component';
import type { ArtSprite } from '../../../src/ui/art';
import { ShopCharge } from '../../../src/pages/shop/ShopCharge';
import { ShopChargeItemDaily } from '../../../src/pages/shop/ShopChargeItemDaily';
import { ShopChargeItemSuperPack1 } from '../../../src/pages/shop/ShopChargeItemSuperPack1';
import { buildShopPage, ShopPage } from '../../../src/pages/shop/ShopPage';
import { Native } from '../../../src/hosts/Native';
import { open, shopWorld, type ShopWorld, shown, tap, text } from './fixture';

let w: ShopWorld;
afterEach(() => w?.dispose());

/**
 * Listening starts before the page is built, so an event sent during opening would show up in the
 * recorded list as well.
 */
function openCoinShop(gold = 100) {
  w = shopWorld({ lev: '8', gold: String(gold) });
  w.listen(CUSTOM_COIN_FLY_MULTI, CUSTOM_CHANGE_COIN);
  const node = buildShopPage();
  const page = open(w, node, ShopPage);
  const toTab = (n: number) => tap(findDeep(node, 'typeToggle')!, `toggle${n}`);
  toTab(4);
  return { node, page, toTab, app: AppData.getInstance() };
}

/** The coin shop's cells in display order, as [kind, product id]. */
function cellsOf(page: ShopPage): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const c of page.chargeList.children as Container[]) {
    if (c.label === 'coinPacks') {
      for (const p of c.children as Container[]) out.push(['pack', getComponent(p, ShopCharge)!.data!.googleStr]);
    } else if (getComponent(c, ShopChargeItemDaily)) out.push(['free', '']);
    else out.push(['super', getComponent(c, ShopChargeItemSuperPack1)!.data!.googleStr]);
  }
  return out;
}

describe('the coin shop', () => {
  it('is built once per page: free coins, three super packs, seven coin packs', () => {
    const { page, toTab } = openCoinShop();
    const expected = [
      ['free', ''],
      ['super', 'product2'],
      ['super', 'product3'],
      ['super', 'product4'],
      ...[1, 2, 3, 4, 5, 6, 7].map((i) => ['pack', `coin${i}`]),
    ];
    expect(cellsOf(page)).toEqual(expected);
    toTab(1);
    expect(page.chargeArea.visible).toBe(false);
    toTab(4);
    // Coming back to the tab must not add the cells again; building them twice would double the
    // list.
    expect(cellsOf(page)).toEqual(expected);
    expect(page.skinArea.visible).toBe(false);
  });

  it('shows each pack with its coins, price and picture, the last ones sharing the biggest', () => {
    const { page } = openCoinShop();
    const packs = (page.chargeList.getChildByLabel('coinPacks') as Container).children as Container[];
    const shownPacks = packs.map((p) => ({
      coins: text(p, 'numLabel'),
      price: text(p, 'priceLabel'),
      picture: (findDeep(p, 'coinPic') as ArtSprite).artPath,
    }));
    expect(shownPacks[0]).toEqual({ coins: '1,200', price: '0.99', picture: 'page_use/sign/coin1' });
    // The last five characters keep just the picture's name. It follows the pack's number up to 5,
    // so packs 5, 6 and 7 share 'coin5'.
    expect(shownPacks.map((p) => p.picture?.slice(-5))).toEqual([
      'coin1',
      'coin2',
      'coin3',
      'coin4',
      'coin5',
      'coin5',
      'coin5',
    ]);
    expect(shownPacks[6]).toEqual({ coins: '240,000', price: '69.99', picture: 'page_use/sign/coin5' });
  });

  it('shows a super pack with its four rewards and only its own background', () => {
    const { page } = openCoinShop();
    const packs = (page.chargeList.children as Container[]).filter((c) => getComponent(c, ShopChargeItemSuperPack1));
    const first = packs[0];
    expect(['coinLabel', 'backLabel', 'branchLabel', 'jumpLabel', 'priceLabel'].map((n) => text(first, n))).toEqual([
      '1,000',
      '×3',
      '×2',
      '×1',
      '1.99',
    ]);
    // The backgrounds are numbered from 2, so the pack at index i shows only number i + 2. The
    // second pack gives false, true, false.
    packs.forEach((pack, i) => {
      const backgrounds = [2, 3, 4].map((id) => shown(findDeep(pack, `superPackBg${id}`), pack));
      expect(backgrounds).toEqual([0, 1, 2].map((j) => j === i));
    });
  });

  it('starts the purchase of the tapped product and nothing else', () => {
    const { page, app } = openCoinShop();
    // The empty implementation matters, as a bare spy would still call the real method.
    const charge = vi.spyOn(Native, 'charge').mockImplementation(() => {});
    const packs = (page.chargeList.getChildByLabel('coinPacks') as Container).children as Container[];
    tap(packs[2], 'btn');
    const supers = (page.chargeList.children as Container[]).filter((c) => getComponent(c, ShopChargeItemSuperPack1));
    tap(supers[1], 'btn');
    // Index 2 among the coin packs is 'coin3'. Super packs begin at 'product2', so index 1 is
    // 'product3'.
    expect(charge.mock.calls).toEqual([['coin3'], ['product3']]);
    // Starting a purchase gives nothing by itself: the gold stays at 100 and the page stays open.
    expect(app.userGold).toBe(100);
    expect(page.node.destroyed).toBe(false);
  });

  it('gives 100 coins per watched video, as often as asked: two videos make 200', () => {
    const { page, app } = openCoinShop(100);
    const daily = (page.chargeList.children as Container[]).find((c) => getComponent(c, ShopChargeItemDaily))!;
    expect(text(daily, 'numLabel')).toBe('100');
    for (let i = 0; i < 2; i++) {
      tap(daily, 'btn_video');
      // Ending with 1 pays and ending with 0 does not. Three videos are asked for but only two
      // pay, so the gold goes from 100 to 300.
      w.videos.finish(1);
    }
    tap(daily, 'btn_video');
    w.videos.finish(0);
    expect(w.videos.roles).toEqual(['video_shopCoin', 'video_shopCoin', 'video_shopCoin']);
    expect(app.userGold).toBe(300);
    expect(w.store.getItem('gold')).toBe('300');
    // Both coin events are being listened to, so this also shows that the unpaid video sent
    // neither of them and that CUSTOM_CHANGE_COIN was not sent.
    expect(w.events).toEqual(
      Array(2).fill({ id: CUSTOM_COIN_FLY_MULTI, detail: { startPos: { x: 0, y: 0 }, addNum: 100 } }),
    );
    // Other reports may be made along the way, so only those about gained coins are compared, one
    // for each paid video.
    expect(w.reports.mock.calls.filter((c) => c[0] === 'usr_goldcoin_get')).toEqual(
      Array(2).fill(['usr_goldcoin_get', 'AdGet', 1]),
    );
  });
});
