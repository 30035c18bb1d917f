/** The rigs' public face: prefab registration, builders, atlas preloading, shared names. */
export { BIRD_ANIMATIONS, type BirdAnimation } from './birdAnimations';
export { BIRD_COLOURS, BIRD_LOOKS, BIRD_MARKS, birdAtlasPath } from './birdParts';
export { birdRig } from './birdRig';
export { BOMB_RIG } from './bombRig';
export { BIRD_BASE_SCALE, buildBird } from './buildBird';
export { BOOM_LABEL_Y, buildBomb, buildEgg, buildGuideHand, buildTitle } from './buildFx';
export { EGG_RIG } from './eggRig';
export { TITLE_KINDS, TITLE_TEXT, type TitleKind } from './fxParts';
export { HAND_RIG } from './handRig';
export {
  holdRigAtlases,
  launchRigAtlases,
  preloadRigAtlases,
  RIG_ATLASES,
  releaseRigAtlases,
  rigFrames,
} from './rigAtlases';
export { registerRigPrefabs } from './registerRigs';
export { titleRig } from './titleRig';
