import { installPurchaseLedger } from '../hosts/Native';
import { registerPrefab } from '../engine/prefabs';
import { registerNoAdTip } from '../pages/notices/OtherNoAdTip';
import { buildBuyItemBackPage } from '../pages/items/BuyItemBackPage';
import { buildBuyItemBranchPage } from '../pages/items/BuyItemBranchPage';
import { buildBuyItemJumpPage } from '../pages/items/BuyItemJumpPage';
import { buildShopPage } from '../pages/shop/ShopPage';
import { buildSignPage } from '../pages/sign/SignPage';

/** The shop's prefab paths, as the main screen opens them. */
export const SHOP_PREFABS = {
  back: 'prefabs/BuyItemBackPage',
  branch: 'prefabs/BuyItemBranchPage',
  jump: 'prefabs/BuyItemJumpPage',
  shop: 'prefabs/ShopPage',
  sign: 'prefabs/SignPage',
} as const;

/**
 * Registers the item dialogs, the shop and the sign-in page, the purchase ledger's check and the
 * no-video notice (which attaches itself to the persistent "tipNode" when first needed). The
 * browser registers the same pages through lazyScreens: a page added here goes there too.
 */
export function registerShopPrefabs(): void {
  registerPrefab(SHOP_PREFABS.back, buildBuyItemBackPage);
  registerPrefab(SHOP_PREFABS.branch, buildBuyItemBranchPage);
  registerPrefab(SHOP_PREFABS.jump, buildBuyItemJumpPage);
  registerPrefab(SHOP_PREFABS.shop, buildShopPage);
  registerPrefab(SHOP_PREFABS.sign, buildSignPage);
  installPurchaseLedger();
  registerNoAdTip();
}
