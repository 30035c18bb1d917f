import { registerPrefab } from '../engine/prefabs';
import { buildBoomPass } from '../pages/bomb/BoomPass';
import { registerFlyPrefabs } from '../scenes/main/flyPrefabs';
import { buildResultGame } from '../pages/result/OverContent';
import { buildSetPage } from '../pages/settings/Set';

/** Registers the screens of the main scene and their flying pieces (see lazyScreens for the browser's way). */
export function registerScreenPrefabs(): void {
  registerPrefab('prefabs/ResultGame', buildResultGame);
  registerPrefab('prefabs/SetPage', buildSetPage);
  registerFlyPrefabs();
  registerPrefab('prefabs/BoomPass', buildBoomPass);
}
