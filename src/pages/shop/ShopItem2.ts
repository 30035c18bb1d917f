import { Container } from 'pixi.js';
import { AppData } from '../../state/AppData';
import type { ShopRow } from '../../common/GlobalInferfance';
import { getComponent } from '../../engine/Component';
import { PooledBird } from './ShopItem1';
import { ninePlate } from '../../ui/art';
import { ShopItem, WELL_H, WELL_W, buildShopCell, showWellPicture, wellMask } from './ShopItem';

const BRANCH_ANGLE = -8;

/** A branch skin cell: a length of the skin across the well, with a bird perched on it. */
export class ShopItem2 extends ShopItem {
  picture!: Container;
  perch!: Container;
  readonly bird = new PooledBird();
  private shown = { path: '' };

  protected override showArt(row: ShopRow): void {
    showWellPicture(
      this.picture,
      `shopprop/platform/${row.posId}`,
      { w: 300, h: 60, mode: 'contain', angle: BRANCH_ANGLE },
      this.shown,
    );
    // The bird wears the look the player has on for its colour.
    const colour = ((row.posId - 1) % 10) + 1;
    const look = AppData.getAni_index()[colour] ?? 1;
    this.bird.show(`${colour}_${look}`, this.perch, 100, 96, 0);
  }

  protected override releaseArt(): void {
    this.bird.release();
  }
}

export function buildShopItem2(): Container {
  const root = buildShopCell('ShopItem2', ShopItem2);
  const comp = getComponent(root, ShopItem2)!;
  // The skin on a patch of sky, as on the board: on the cream well a pale one vanishes.
  const sky = ninePlate('ui/common/sky_plate', WELL_W, WELL_H, [32, 32, 32, 32], 'sky');
  const picture = new Container({ label: 'picture' });
  picture.y = 30;
  const perch = new Container({ label: 'perch' });
  perch.position.set(6, 30 - 8);
  comp.art.addChild(sky, picture, perch);
  wellMask(picture);
  comp.picture = picture;
  comp.perch = perch;
  return root;
}
