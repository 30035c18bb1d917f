/** The English art of the screens: images that carry text swapped for those under "language/en/". */
import { AssetBundles } from '../common/AssetBundles';
import { LanguageType } from '../common/GlobalInferfance';
import { AppData } from '../state/AppData';

/** "language/en/" with the English display language, otherwise `fallback`. */
export function getLanguagePath(fallback = ''): string {
  return AppData.getInstance().curLanguage === LanguageType.English ? 'language/en/' : fallback;
}

/**
 * What the language helpers need of a sprite: its texture, and the path of the art it shows,
 * whose last segment is the image name looked up under "language/en/".
 */
export interface LangSprite {
  texture: unknown;
  label?: string;
  artPath?: string;
  destroyed?: boolean;
}

function imageName(sprite: LangSprite): string {
  const path = sprite.artPath ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Shows the "resources" image at `path` on `sprite` once it loads; a failed load changes nothing. */
export function loadOtherLanguageSprite(path: string, sprite: LangSprite): void {
  if (AppData.getInstance().curLanguage === LanguageType.Chinese) return;
  AssetBundles.getInstance().loadRes(
    path,
    'sprite',
    (texture) => {
      // The screen may have closed while the image was on its way.
      if (sprite.destroyed) return;
      sprite.texture = texture;
      sprite.artPath = path;
    },
    'resources',
  );
}

/** Swaps each sprite's image for the one of the same name under the language folder. */
export function loadOtherLanguageSpriteList(sprites: LangSprite[]): void {
  for (const sprite of sprites) {
    const name = imageName(sprite);
    if (name !== '') loadOtherLanguageSprite(getLanguagePath() + name, sprite);
  }
}
