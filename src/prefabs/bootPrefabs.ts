import { LaunchLater } from '../control/LaunchLater';
import { installPurchaseLedger } from '../control/PurchaseLedger';
import { warmCoinsLater } from '../main/flyEffects';
import { registerNoAdTip } from '../otherOffer/OtherNoAdTip';
import { registerBoardPrefabs } from './boardPrefabs';
import { registerFlyPrefabs } from './flyPrefabs';
import { preloadLazyScreens, registerLazyScreens } from './lazyScreens';
import { registerRigPrefabs } from './rigs';

/**
 * The browser's registration: the prefabs of registerAllPrefabs (GameBoot), but the screens that
 * open now and then bring in their code when first opened, or once the first board takes taps,
 * so that the first load stays small.
 */
export function registerBootPrefabs(): void {
  registerRigPrefabs();
  registerBoardPrefabs();
  registerFlyPrefabs();
  registerLazyScreens();
  installPurchaseLedger();
  registerNoAdTip();
  LaunchLater.getInstance().add(preloadLazyScreens);
  warmCoinsLater();
}
