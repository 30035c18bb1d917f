/** The rigs' public face: prefab registration, builders, atlas preloading, shared names. */
export { BIRD_COLOURS, BIRD_LOOKS, BIRD_MARKS, birdAtlasPath } from './birdParts';
export { BIRD_ANIMATIONS, type BirdAnimation, birdRig } from './birdRig';
export { BIRD_BASE_SCALE, buildBird } from './buildBird';
export { BOOM_LABEL_Y, buildBomb, buildEgg, buildGuideHand, buildTitle } from './buildFx';
export { TITLE_KINDS, TITLE_TEXT, type TitleKind } from './fxParts';
export { BOMB_RIG, EGG_RIG, HAND_RIG, titleRig } from './fxRigs';
export {
  holdRigAtlases,
  launchRigAtlases,
  preloadRigAtlases,
  RIG_ATLASES,
  releaseRigAtlases,
  rigFrames,
} from './rigAtlases';
export { registerRigPrefabs } from './registerRigs';
