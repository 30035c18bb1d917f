import { type PrefabBuilder, prefabPaths, registerLazyPrefab, resolvePrefab } from '../engine/prefabs';

/**
 * The screens that open now and then (result, settings, bomb pass, shop, sign-in, item dialogs),
 * registered so that their code loads when one is first opened: the browser build puts each in a
 * chunk of its own, out of what the first board waits for. Same paths and builders as
 * registerScreenPrefabs and registerShopPrefabs, which make them at once (tests, tools).
 */
const LAZY_SCREENS: Readonly<Record<string, () => Promise<PrefabBuilder>>> = {
  'prefabs/ResultGame': () => import('../pages/result/OverContent').then((m) => m.buildResultGame),
  'prefabs/SetPage': () => import('../pages/settings/Set').then((m) => m.buildSetPage),
  'prefabs/BoomPass': () => import('../pages/bomb/BoomPass').then((m) => m.buildBoomPass),
  'prefabs/BuyItemBackPage': () => import('../pages/items/BuyItemBackPage').then((m) => m.buildBuyItemBackPage),
  'prefabs/BuyItemBranchPage': () => import('../pages/items/BuyItemBranchPage').then((m) => m.buildBuyItemBranchPage),
  'prefabs/BuyItemJumpPage': () => import('../pages/items/BuyItemJumpPage').then((m) => m.buildBuyItemJumpPage),
  'prefabs/ShopPage': () => import('../pages/shop/ShopPage').then((m) => m.buildShopPage),
  'prefabs/SignPage': () => import('../pages/sign/SignPage').then((m) => m.buildSignPage),
};

export function registerLazyScreens(): void {
  for (const [path, load] of Object.entries(LAZY_SCREENS)) registerLazyPrefab(path, load);
}

/** Brings in the code of every lazy screen not loaded yet, so that none waits for it when it opens. */
export function preloadLazyScreens(): void {
  const known = new Set(prefabPaths());
  for (const path of Object.keys(LAZY_SCREENS)) {
    if (!known.has(path)) continue;
    const p = resolvePrefab(path);
    if (p instanceof Promise) p.catch((err) => console.warn(`screen ${path} could not be loaded ahead`, err));
  }
}
