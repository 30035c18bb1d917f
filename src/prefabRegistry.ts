import { LaunchLater } from './common/LaunchLater';
import { type PrefabBuilder, prefabPaths, registerLazyPrefab, registerPrefab, resolvePrefab } from './engine/prefabs';
import { installPurchaseLedger } from './hosts/Native';
import { registerNoAdTip } from './pages/notices/OtherNoAdTip';
import { registerRigPrefabs } from './rigs';
import { registerBoardPrefabs } from './scenes/board/boardPrefabs';
import { buildBoomNote } from './scenes/main/BoomNotePrefab';
import { warmCoinsLater } from './ui/flyEffects';
import { registerFlyPrefabs } from './ui/flyPrefabs';

/**
 * The screens that open now and then (result, settings, bomb pass, shop, sign-in, item dialogs).
 * The browser build puts each in a chunk of its own, out of what the first board waits for; its
 * code loads when the screen first opens, or once the first board takes taps.
 */
const SCREENS: Readonly<Record<string, () => Promise<PrefabBuilder>>> = {
  'prefabs/ResultGame': () => import('./pages/result/OverContent').then((m) => m.buildResultGame),
  'prefabs/SetPage': () => import('./pages/settings/Set').then((m) => m.buildSetPage),
  'prefabs/BoomPass': () => import('./pages/bomb/BoomPass').then((m) => m.buildBoomPass),
  'prefabs/BuyItemBackPage': () => import('./pages/items/BuyItemBackPage').then((m) => m.buildBuyItemBackPage),
  'prefabs/BuyItemBranchPage': () => import('./pages/items/BuyItemBranchPage').then((m) => m.buildBuyItemBranchPage),
  'prefabs/BuyItemJumpPage': () => import('./pages/items/BuyItemJumpPage').then((m) => m.buildBuyItemJumpPage),
  'prefabs/BuyItemPromptPage': () => import('./pages/items/BuyItemPromptPage').then((m) => m.buildBuyItemPromptPage),
  'prefabs/ShopPage': () => import('./pages/shop/ShopPage').then((m) => m.buildShopPage),
  'prefabs/SignPage': () => import('./pages/sign/SignPage').then((m) => m.buildSignPage),
};

/** Screen builders whose code has arrived. */
const loaded = new Map<string, PrefabBuilder>();

function loadScreen(path: string): Promise<PrefabBuilder> {
  return SCREENS[path]().then((build) => {
    loaded.set(path, build);
    return build;
  });
}

/**
 * Registers every prefab of the game: the rigs first (the board's prefabs wrap them), the board,
 * the flying pieces and the bomb note made at once; the screens loaded when first asked for, or
 * (`eager`) made at once where their code has arrived already (see loadScreens). Also the purchase
 * ledger's check and the no-video notice, which attaches itself to the persistent "tipNode".
 */
export function registerPrefabs(mode: 'lazy' | 'eager' = 'lazy'): void {
  registerRigPrefabs();
  registerBoardPrefabs();
  registerFlyPrefabs();
  registerPrefab('prefabs/BoomNotePrefab', buildBoomNote);
  for (const path of Object.keys(SCREENS)) {
    const build = loaded.get(path);
    if (mode === 'eager' && build) registerPrefab(path, build);
    else registerLazyPrefab(path, () => loadScreen(path));
  }
  installPurchaseLedger();
  registerNoAdTip();
}

/** Brings in every screen's code now (tests and tools register them eagerly after it). */
export async function loadScreens(): Promise<void> {
  await Promise.all(Object.keys(SCREENS).map(loadScreen));
}

/** Brings in the code of every registered screen not loaded yet, so that none waits for it when it opens. */
export function preloadScreens(): void {
  const known = new Set(prefabPaths());
  for (const path of Object.keys(SCREENS)) {
    if (!known.has(path)) continue;
    const p = resolvePrefab(path);
    if (p instanceof Promise) p.catch((err) => console.warn(`screen ${path} could not be loaded ahead`, err));
  }
}

/** The browser's start: every prefab, the screens' code and the coins made once the first board takes taps. */
export function startPrefabs(): void {
  registerPrefabs();
  LaunchLater.getInstance().add(preloadScreens);
  warmCoinsLater();
}
