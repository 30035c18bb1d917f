import { Container } from 'pixi.js';
import { getComponent } from '../../engine/Component';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { AppData } from '../../state/AppData';
import { tableRows } from '../../state/storedForms';
import { buildShopCharge, ShopCharge } from './ShopCharge';
import { buildShopChargeItemDaily, DAILY_H, ShopChargeItemDaily } from './ShopChargeItemDaily';
import { buildShopChargeItemSuperPack1, SUPER_H, ShopChargeItemSuperPack1 } from './ShopChargeItemSuperPack1';
import { layoutCells } from './shopLists';

/**
 * Fills `list` with the coin shop: the free coin cell, then each product with a price in
 * ascending id order, super packs one under the other and coin packs (numbered from 1) in a grid
 * below them. `onGranted` runs after the free cell has paid.
 */
export function buildCoinShop(list: Container, scroll: ScrollView, onGranted: () => void): void {
  const daily = buildShopChargeItemDaily();
  daily.y = 20 + DAILY_H / 2;
  const dailyComp = getComponent(daily, ShopChargeItemDaily);
  if (dailyComp) dailyComp.onGranted = onGranted;
  list.addChild(daily);
  let y = 40 + DAILY_H;
  const packs: Container[] = [];
  let index = 0;
  for (const row of tableRows(AppData.getInstance().rechargeJsonData)) {
    if (Number(row.price) === 0) continue;
    if (row.productType === 101) {
      const cell = buildShopCharge();
      getComponent(cell, ShopCharge)?.setData(row, ++index);
      packs.push(cell);
    } else {
      const cell = buildShopChargeItemSuperPack1();
      getComponent(cell, ShopChargeItemSuperPack1)?.setData(row);
      cell.y = y + SUPER_H / 2;
      y += SUPER_H + 24;
      list.addChild(cell);
    }
  }
  const grid = new Container({ label: 'coinPacks' });
  grid.y = y;
  grid.addChild(...packs);
  list.addChild(grid);
  scroll.setContentHeight(y + layoutCells(grid) + 30);
}
