/** The skin shop's operations on the player's state: prices, purchases and gifts, the daily discount. */
import { type IdSet, ShopShowType, type ShopRow, type SkinShopState } from '../common/GlobalInferfance';
import { random } from '../engine/random';
import { drawDiscount, isBirdLook, skinPrice, unlockableSkins } from '../model/rules/shopRules';
import { AppData } from './AppData';
import { tableRows } from './storedForms';
import { Wallet } from './Wallet';

export function shopRow(id: number | string): ShopRow | undefined {
  return AppData.getInstance().shopJsonData[String(id)];
}

/** What skin `id` costs today (0 for an unknown id). */
export function skinItemPrice(id: number | string): number {
  const row = shopRow(id);
  if (!row) return 0;
  return skinPrice(row, AppData.getInstance().skinShop.discountItem[String(id)]);
}

/** Buys (or, with `pay` false, gives) a skin and puts it in use at once. */
export function buySkinItem(id: number | string, pay = true): boolean {
  const app = AppData.getInstance();
  const wallet = Wallet.getInstance();
  const row = shopRow(id);
  if (!row) {
    console.warn(`no shop row ${id}`);
    return false;
  }
  const price = pay ? skinItemPrice(id) : 0;
  if (!wallet.canPay(price)) {
    console.log('钱不够！！！');
    return false;
  }
  const owned = ownedOf(app.skinShop, row.showId);
  if (owned) {
    owned[row.id] = true;
    useSkin(row);
  }
  app.saveShopData();
  wallet.pay(price);
  return true;
}

/** The owned set of a category that is sold (bird looks, branch skins, backgrounds). */
function ownedOf(shop: SkinShopState, category: number): IdSet | null {
  if (category === ShopShowType.bird) return shop.own_anim;
  if (category === ShopShowType.platform) return shop.own_platform;
  if (category === ShopShowType.bg) return shop.own_bg;
  return null;
}

/** Skins of a category the player could buy now, in ascending id order. */
export function unlockShopItems(category: number): number[] {
  const app = AppData.getInstance();
  return unlockableSkins(tableRows(app.shopJsonData), app.skinShop, app.birdLev, category);
}

/** A new daily discount for the player as they stand now. */
export function drawShopDiscount(): Record<string, number> {
  const app = AppData.getInstance();
  return drawDiscount(tableRows(app.shopJsonData), app.skinShop, app.birdLev, random);
}

/** Puts an owned skin in use: one look per colour (it replaces the colour's look), one branch skin, one background. */
export function useSkin(row: ShopRow): void {
  const app = AppData.getInstance();
  const shop = app.skinShop;
  if (row.showId === ShopShowType.platform) shop.use_platform = row.id;
  else if (row.showId === ShopShowType.bg) shop.use_bg = row.id;
  else if (isBirdLook(row)) {
    for (const used of Object.keys(shop.use_anim)) {
      const r = app.shopJsonData[used];
      if (isBirdLook(r) && r.posId === row.posId) delete shop.use_anim[used];
    }
    shop.use_anim[String(row.id)] = true;
  }
}
