/*
 * Supplies the undo item's amounts, prices and art to the shared item dialog, which does all the
 * selling.
 */
import type { Container } from 'pixi.js';
import { SDK_Ad_ids } from '../../common/AdIds';
import { ItemExcelConst, SignType } from '../../common/GlobalInferfance';
import { type BuyItemConfig, BuyItemPage, buildBuyItemPage } from './BuyItemPage';

/**
 * The large bundle is cheaper per item: 1500 / 10 = 150 coins against 600 / 3 = 200.
 */
export const BACK_ITEM: BuyItemConfig = {
  name: 'BuyItemBackPage',
  countKey: 'prop_back',
  role: SDK_Ad_ids.video_back,
  videoAmount: 3,
  small: { amount: 3, price: 600 },
  large: { amount: 10, price: 1500 },
  flyType: SignType.back,
  itemId: ItemExcelConst.back,
  titleArt: 'ui/item/addTitle_back',
  iconArt: 'ui/common/icon_back',
};

/** The undo dialog. */
export class BuyItemBackPage extends BuyItemPage {
  constructor(node: Container) {
    super(node, BACK_ITEM);
  }
}

/** The prefab "prefabs/BuyItemBackPage". */
export function buildBuyItemBackPage(): Container {
  // Page and builder get the same config, so printed and charged prices agree.
  return buildBuyItemPage(BuyItemBackPage, BACK_ITEM);
}
