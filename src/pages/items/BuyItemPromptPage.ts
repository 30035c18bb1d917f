/*
 * Sets up the shared item dialog for hints; the data here decides what is shown, granted and
 * charged.
 */
import type { Container } from 'pixi.js';
import { SDK_Ad_ids } from '../../common/AdIds';
import { ItemExcelConst, SignType } from '../../common/GlobalInferfance';
import { type BuyItemConfig, BuyItemPage, buildBuyItemPage } from './BuyItemPage';

/**
 * A video gives 3 hints, as many as the 600-coin bundle; ten cost 1500, or 150 each instead of
 * 200.
 */
export const PROMPT_ITEM: BuyItemConfig = {
  name: 'BuyItemPromptPage',
  countKey: 'prop_propmt',
  role: SDK_Ad_ids.video_prompt,
  videoAmount: 3,
  small: { amount: 3, price: 600 },
  large: { amount: 10, price: 1500 },
  flyType: SignType.prompt,
  itemId: ItemExcelConst.prompt,
  titleArt: 'ui/item/addTitle_prompt',
  iconArt: 'ui/common/icon_prompt',
};

/** The hint dialog. */
export class BuyItemPromptPage extends BuyItemPage {
  /**
   * The builder passes only a node, so the config is bound here.
   */
  constructor(node: Container) {
    super(node, PROMPT_ITEM);
  }
}

/** The prefab "prefabs/BuyItemPromptPage". */
export function buildBuyItemPromptPage(): Container {
  return buildBuyItemPage(BuyItemPromptPage, PROMPT_ITEM);
}
