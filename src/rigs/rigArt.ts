/**
 * Every rig atlas and frame the game loads, as the art build's required paths
 * ("bundle/path#frame"). Kept free of engine imports so build tools can read it.
 */
import { atlasFrame, BIRD_COLOURS, BIRD_LOOKS, birdAtlasPath, birdFrames } from './birdParts';
import { BOMB_PARTS, EGG_PARTS, FX_ATLASES, HAND_PARTS, TITLE_KINDS, TITLE_PARTS } from './fxParts';

const frames = (bundle: string, path: string, names: readonly string[]) =>
  names.map((f) => `${bundle}/${path}#${atlasFrame(path, f)}`);

export const RIG_ART: readonly string[] = [
  ...BIRD_LOOKS.flatMap((look) =>
    BIRD_COLOURS.flatMap((colour) => frames('remote_ass', birdAtlasPath(colour, look), birdFrames(colour, look))),
  ),
  ...frames('resources', FX_ATLASES.egg, Object.keys(EGG_PARTS)),
  ...frames('resources', FX_ATLASES.bomb, Object.keys(BOMB_PARTS)),
  ...frames('resources', FX_ATLASES.hand, Object.keys(HAND_PARTS)),
  ...TITLE_KINDS.flatMap((k) => frames('resources', FX_ATLASES[`title_${k}`], Object.keys(TITLE_PARTS))),
];
