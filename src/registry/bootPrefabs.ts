import { LaunchLater } from '../common/LaunchLater';
import { installPurchaseLedger } from '../hosts/Native';
import { warmCoinsLater } from '../scenes/main/flyEffects';
import { registerNoAdTip } from '../pages/notices/OtherNoAdTip';
import { registerBoardPrefabs } from '../scenes/board/boardPrefabs';
import { registerFlyPrefabs } from '../scenes/main/flyPrefabs';
import { preloadLazyScreens, registerLazyScreens } from './lazyScreens';
import { registerRigPrefabs } from '../rigs';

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
