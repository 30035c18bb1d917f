/*
 * Sets up the shared item dialog for skipping a level; granting, paying and closing are inherited.
 */
import type { Container } from 'pixi.js';
import { SDK_Ad_ids } from '../../common/AdIds';
import { ItemExcelConst, SignType } from '../../common/GlobalInferfance';
import { type BuyItemConfig, BuyItemPage, buildBuyItemPage } from './BuyItemPage';

/**
 * A video gives one skip, the same amount as the 600-coin bundle; the large bundle works out at
 * 500 coins each.
 */
export const JUMP_ITEM: BuyItemConfig = {
  name: 'BuyItemJumpPage',
  countKey: 'prop_jumplev',
  role: SDK_Ad_ids.video_jump,
  videoAmount: 1,
  small: { amount: 1, price: 600 },
  large: { amount: 3, price: 1500 },
  flyType: SignType.jump,
  itemId: ItemExcelConst.jump,
  titleArt: 'ui/item/addTitle_jump',
  iconArt: 'ui/common/icon_next',
};

/** The skip-level dialog. */
export class BuyItemJumpPage extends BuyItemPage {
  constructor(node: Container) {
    // Fixes the config here, so the builder can create the page from a node alone.
    super(node, JUMP_ITEM);
  }
}

/** The prefab "prefabs/BuyItemJumpPage". */
export function buildBuyItemJumpPage(): Container {
  return buildBuyItemPage(BuyItemJumpPage, JUMP_ITEM);
}
