import { registerBoardPrefabs } from '../scenes/board/boardPrefabs';
import { registerRigPrefabs } from '../rigs';
import { registerScreenPrefabs } from './screenPrefabs';
import { registerShopPrefabs } from './shopPrefabs';

/**
 * Registers every prefab, each made at once when loaded (tests, tools); the rigs come first so
 * the board's prefabs wrap them. The browser registers the same through registerBootPrefabs, with
 * the screens that open now and then made lazy.
 */
export function registerAllPrefabs(): void {
  registerRigPrefabs();
  registerBoardPrefabs();
  registerScreenPrefabs();
  registerShopPrefabs();
}
