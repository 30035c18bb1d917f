import { Container, type Text } from 'pixi.js';
import type { RechargeRow } from '../../common/GlobalInferfance';
import { Component, addComponent } from '../../engine/Component';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, setArt } from '../../ui/art';
import { artButton } from '../../ui/widgets';
import { Native } from '../../hosts/Native';
import { coinText, inDrag, INK, numberLabel, playClick, priceButton } from '../../ui/shopUi';

export const PACK_W = 260;
export const PACK_H = 326;
/** The coin pictures go up to five; later packs keep the biggest. */
const MAX_PICTURE = 5;

export function coinPicturePath(index: number): string {
  return `page_use/sign/coin${Math.max(1, Math.min(index, MAX_PICTURE))}`;
}

/** A coin pack of the coin shop: its coin picture, coins and price. A tap starts the purchase. */
export class ShopCharge extends Component {
  data: RechargeRow | null = null;
  index = 0;
  picture!: ArtSprite;
  numLabel!: Text;
  priceLabel!: Text;
  currency!: ArtSprite;

  override start(): void {
    loadOtherLanguageSpriteList([this.currency]);
  }

  setData(row: RechargeRow, index: number): void {
    this.data = row;
    this.index = index;
    setArt(this.picture, coinPicturePath(index));
    this.numLabel.text = coinText(Number(row.quantity));
    this.priceLabel.text = String(row.price);
  }

  /** Only the native host starts a purchase; the grant arrives later as a pending purchase. */
  onClick(): void {
    if (!this.data || inDrag(this.node)) return;
    playClick();
    Native.charge(this.data.googleStr);
  }
}

export function buildShopCharge(): Container {
  const root = new Container({ label: 'ShopCharge' });
  const comp = addComponent(root, ShopCharge);
  const tap = artButton('btn', 'ui/charge/pack_bg', () => comp.onClick(), 'charge');
  tap.button.zoomScale = 0.96;
  const bg = tap.bg;
  bg.label = 'pack_bg';
  const picture = artSprite(coinPicturePath(1), { label: 'coinPic', y: -48 });
  const numLabel = numberLabel('', 48, INK.gold, 'numLabel');
  numLabel.y = 48;
  const { price, currency, priceLabel } = priceButton();
  price.y = 112;
  tap.node.addChild(picture, numLabel, price);
  root.addChild(tap.node);
  comp.picture = picture;
  comp.numLabel = numLabel;
  comp.priceLabel = priceLabel;
  comp.currency = currency;
  return root;
}
