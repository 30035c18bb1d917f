import { registerPrefab } from '../engine/prefabs';
import { BIRD_COLOURS, BIRD_LOOKS } from './birdParts';
import { buildBird } from './buildBird';
import { buildBomb, buildEgg, buildGuideHand } from './buildFx';

/**
 * Registers the rig prefabs: "prefabs/ani1_1" … "prefabs/ani10_2" (birds), "prefabs/MarkNode"
 * (egg), "prefabs/BoomPrefab" (bomb) and "prefabs/guide_hand". Their pictures come from atlases
 * that load on first use; call `preloadRigAtlases(done)` first so that none shows up blank.
 */
export function registerRigPrefabs(): void {
  for (const look of BIRD_LOOKS) {
    for (const colour of BIRD_COLOURS) registerPrefab(`prefabs/ani${colour}_${look}`, () => buildBird(colour, look));
  }
  registerPrefab('prefabs/MarkNode', buildEgg);
  registerPrefab('prefabs/BoomPrefab', buildBomb);
  registerPrefab('prefabs/guide_hand', buildGuideHand);
}
