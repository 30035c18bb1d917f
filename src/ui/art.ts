import { Container, NineSliceSprite, Sprite, Texture } from 'pixi.js';
import { DatalController } from '../state/DatalController';
import type { BundleName } from '../engine/bundles';

/** A sprite that remembers the art path it shows (the language helpers swap by that name). */
export type ArtSprite = Sprite & { artPath?: string };

export interface ArtOptions {
  bundle?: BundleName;
  label?: string;
  anchorX?: number;
  anchorY?: number;
  x?: number;
  y?: number;
  scale?: number;
  /** Runs once the picture has arrived (not on a failed load). */
  onLoad?: (sprite: ArtSprite) => void;
}

/**
 * A sprite whose picture arrives asynchronously. A failed load leaves it empty (logged by the
 * loader). A later swap of `artPath` (the English caption) wins over a late first load.
 */
export function artSprite(path: string, opts: ArtOptions = {}): ArtSprite {
  const s = new Sprite() as ArtSprite;
  s.label = opts.label ?? path.slice(path.lastIndexOf('/') + 1);
  s.anchor.set(opts.anchorX ?? 0.5, opts.anchorY ?? opts.anchorX ?? 0.5);
  s.position.set(opts.x ?? 0, opts.y ?? 0);
  if (opts.scale !== undefined) s.scale.set(opts.scale);
  setArt(s, path, opts.bundle, opts.onLoad);
  return s;
}

/** Points a sprite at another picture; the old one stays until the new one arrives. */
export function setArt(s: ArtSprite, path: string, bundle: BundleName = 'resources', onLoad?: (s: ArtSprite) => void) {
  s.artPath = path;
  DatalController.getInstance().loadRes<Texture>(
    path,
    'sprite',
    (tex) => {
      if (s.destroyed || s.artPath !== path) return;
      s.texture = tex;
      onLoad?.(s);
    },
    bundle,
  );
}

/** A nine-slice plate of a fixed size, centred on its origin, still without its picture. */
export function blankPlate(
  width: number,
  height: number,
  margins: [number, number, number, number],
  label: string,
): NineSliceSprite {
  const [l, t, r, b] = margins;
  const plate = new NineSliceSprite({
    texture: Texture.EMPTY,
    leftWidth: l,
    topHeight: t,
    rightWidth: r,
    bottomHeight: b,
    width,
    height,
    anchor: 0.5,
  });
  plate.label = label;
  return plate;
}

/** A stretchable plate (nine-slice) of a fixed size, centred on its origin. */
export function ninePlate(
  path: string,
  width: number,
  height: number,
  margins: [number, number, number, number],
  label = path.slice(path.lastIndexOf('/') + 1),
): NineSliceSprite {
  const plate = blankPlate(width, height, margins, label);
  DatalController.getInstance().loadRes<Texture>(
    path,
    'sprite',
    (tex) => {
      if (plate.destroyed) return;
      plate.texture = tex;
      plate.width = width;
      plate.height = height;
    },
    'resources',
  );
  return plate;
}

/** An empty named container at a position. */
export function group(label: string, x = 0, y = 0, children: Container[] = []): Container {
  const c = new Container({ label });
  c.position.set(x, y);
  if (children.length > 0) c.addChild(...children);
  return c;
}
