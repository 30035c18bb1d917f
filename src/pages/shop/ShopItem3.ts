/*
 * Shows a background skin as a thumbnail that fills the picture well, leaving the rest of the cell
 * to ShopItem and the trimming to a mask the builder adds.
 */
import { Container } from 'pixi.js';
import type { ShopRow } from '../../common/GlobalInferfance';
import { getComponent } from '../../engine/Component';
import { ShopItem, WELL_H, WELL_W, buildShopCell, showWellPicture, wellMask } from './ShopItem';

/** A background cell: the scene's thumbnail filling the picture well. */
export class ShopItem3 extends ShopItem {
  picture!: Container;
  private shown = { path: '' };

  protected override showArt(row: ShopRow): void {
    showWellPicture(
      this.picture,
      `shopprop/bg/${row.posId}`,
      { w: WELL_W, h: WELL_H, mode: 'cover', shiftY: 0.1 },
      this.shown,
    );
  }
}

export function buildShopItem3(): Container {
  const root = buildShopCell('ShopItem3', ShopItem3);
  const comp = getComponent(root, ShopItem3)!;
  const picture = new Container({ label: 'picture' });
  comp.art.addChild(picture);
  // picture must already be a child of art, because the mask is added to its parent.
  wellMask(picture);
  comp.picture = picture;
  return root;
}
