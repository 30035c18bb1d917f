/*
 * Sets up the shared item dialog for the extra branch, adding only data and no behaviour of its
 * own.
 */
import type { Container } from 'pixi.js';
import { SDK_Ad_ids } from '../../common/AdIds';
import { ItemExcelConst, SignType } from '../../common/GlobalInferfance';
import { type BuyItemConfig, BuyItemPage, buildBuyItemPage } from './BuyItemPage';

/**
 * One branch costs 600 coins alone and 1500 / 3 = 500 in the large bundle; a video gives one.
 */
export const BRANCH_ITEM: BuyItemConfig = {
  name: 'BuyItemBranchPage',
  countKey: 'prop_addcup',
  role: SDK_Ad_ids.video_branch,
  videoAmount: 1,
  small: { amount: 1, price: 600 },
  large: { amount: 3, price: 1500 },
  flyType: SignType.addBranch,
  itemId: ItemExcelConst.branch,
  titleArt: 'ui/item/addTitle_branch',
  iconArt: 'ui/common/icon_branch',
};

/** The add-branch dialog. */
export class BuyItemBranchPage extends BuyItemPage {
  /**
   * Takes only the node, as the shared builder requires of its class argument.
   */
  constructor(node: Container) {
    super(node, BRANCH_ITEM);
  }
}

/** The prefab "prefabs/BuyItemBranchPage". */
export function buildBuyItemBranchPage(): Container {
  return buildBuyItemPage(BuyItemBranchPage, BRANCH_ITEM);
}
