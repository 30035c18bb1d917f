import { registerPrefab } from '../engine/prefabs';
import { buildBoomPass } from './BoomPass';
import { registerFlyPrefabs } from './flyPrefabs';
import { buildResultGame } from './OverContent';
import { buildSetPage } from './Set';

/** Registers the screens of the main scene and their flying pieces (see lazyScreens for the browser's way). */
export function registerScreenPrefabs(): void {
  registerPrefab('prefabs/ResultGame', buildResultGame);
  registerPrefab('prefabs/SetPage', buildSetPage);
  registerFlyPrefabs();
  registerPrefab('prefabs/BoomPass', buildBoomPass);
}
