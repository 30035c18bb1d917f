/** The skin shop's operations on the player's state: prices, purchases and gifts, the daily discount. */
import { ShopShowType, type ShopRow } from '../common/GlobalInferfance';
import { random } from '../engine/random';
import { drawDiscount, skinPrice, unlockableSkins } from '../model/rules/shopRules';
import { AppData } from './AppData';
import { isBirdLook, tableRows } from './storedForms';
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
  const shop = app.skinShop;
  const table = app.shopJsonData;
  switch (row.showId) {
    case ShopShowType.bird:
      shop.own_anim[row.id] = true;
      // One look per colour: the new one replaces whatever dressed that colour.
      for (const used of Object.keys(shop.use_anim)) {
        const r = table[used];
        if (r && isBirdLook(r) && r.posId === row.posId) delete shop.use_anim[used];
      }
      shop.use_anim[row.id] = true;
      break;
    case ShopShowType.platform:
      shop.own_platform[row.id] = true;
      shop.use_platform = row.id;
      break;
    case ShopShowType.bg:
      shop.own_bg[row.id] = true;
      shop.use_bg = row.id;
      break;
  }
  app.saveShopData();
  wallet.pay(price);
  return true;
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
