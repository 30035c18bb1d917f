import { runScene } from './engine/app';
import { buildLaunchScene } from './GameLaunch';
import { registerBoardPrefabs } from './prefabs/boardPrefabs';
import { registerRigPrefabs } from './prefabs/rigs';
import { registerScreenPrefabs } from './prefabs/screenPrefabs';
import { registerShopPrefabs } from './prefabs/shopPrefabs';

/** Registers every prefab; the rigs come first so the board's prefabs wrap them. */
export function registerAllPrefabs(): void {
  registerRigPrefabs();
  registerBoardPrefabs();
  registerScreenPrefabs();
  registerShopPrefabs();
}

/** Wires the game together and enters the launch scene. */
export function boot(): void {
  registerAllPrefabs();
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  if (new URLSearchParams(search).get('debug') === '1') {
    // The debug handle is its own chunk: without debug=1 none of it is loaded.
    import('./debug/gameDebug').then(
      (m) => m.installGameDebug(),
      (err) => console.error('debug handle failed to load', err),
    );
  }
  runScene('GameLaunch', buildLaunchScene);
}
