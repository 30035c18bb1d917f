/*
 * Sells a pack of coins and items for real money on one large tappable card. The builder creates
 * every background and title variant at once and gives them to the component; setData then fills
 * the labels from a product row and leaves one variant visible. A tap passes the row's product
 * string to the native host, and nothing is credited here. setData has to run after the builder,
 * because it writes to nodes the builder assigns.
 */
import { Container, type Text } from 'pixi.js';
import { ItemExcelConst, type RechargeRow } from '../../common/GlobalInferfance';
import { Component, addComponent } from '../../engine/Component';
import { parseRewardList } from '../../common/GlobalFunc';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { Button } from '../../engine/ui/Button';
import { Native } from '../../hosts/Native';
import { breathe, coinText, inDrag, INK, numberLabel, playClick, priceButton } from '../../ui/shopUi';

export const SUPER_W = 880;
export const SUPER_H = 336;
/** Product rows that are super packs, each with its own background and title. */
const PACK_IDS = [2, 3, 4] as const;

/** A super pack: coins and the three items for real money. A tap starts the purchase. */
export class ShopChargeItemSuperPack1 extends Component {
  /**
   * Stays null until setData, and onClick ignores taps for that long.
   */
  data: RechargeRow | null = null;
  backgrounds: Container[] = [];
  titles: ArtSprite[] = [];
  coinLabel!: Text;
  branchLabel!: Text;
  backLabel!: Text;
  jumpLabel!: Text;
  priceLabel!: Text;
  currency!: ArtSprite;

  override start(): void {
    // The hidden titles are included, so a later setData can switch to another one without a new
    // call here.
    loadOtherLanguageSpriteList([...this.titles, this.currency]);
  }

  setData(row: RechargeRow): void {
    this.data = row;
    // Quantities are summed by type, so a type listed twice is added up: coins of 100 and 50 show
    // as 150. A type the row does not contain shows as 0.
    const counts = new Map<number, number>();
    for (const [type, qty] of parseRewardList(row.productType, row.quantity)) {
      counts.set(type, (counts.get(type) ?? 0) + qty);
    }
    this.coinLabel.text = coinText(counts.get(ItemExcelConst.coin) ?? 0);
    this.branchLabel.text = `×${counts.get(ItemExcelConst.branch) ?? 0}`;
    this.backLabel.text = `×${counts.get(ItemExcelConst.back) ?? 0}`;
    this.jumpLabel.text = `×${counts.get(ItemExcelConst.jump) ?? 0}`;
    this.priceLabel.text = String(row.price);
    // An id outside PACK_IDS falls back to the first entry: '3' shows variant 3, '9' shows variant
    // 2. The cast only satisfies includes and checks nothing at run time.
    const shown = PACK_IDS.includes(Number(row.id) as (typeof PACK_IDS)[number]) ? Number(row.id) : PACK_IDS[0];
    // Matching goes by position, so backgrounds and titles must keep the order of PACK_IDS.
    this.backgrounds.forEach((bg, i) => {
      bg.visible = PACK_IDS[i] === shown;
    });
    this.titles.forEach((t, i) => {
      t.visible = PACK_IDS[i] === shown;
    });
  }

  onClick(): void {
    if (!this.data || inDrag(this.node)) return;
    playClick();
    Native.charge(this.data.googleStr);
  }
}

/**
 * The label's own name becomes part of the node's name, so the label must be named before it is
 * passed in.
 */
function reward(art: string, label: Text, x: number, scale: number): Container {
  const node = new Container({ label: `reward_${label.label}` });
  node.x = x;
  const pic = artSprite(art, { label: 'icon', y: -18, scale });
  label.y = 62;
  node.addChild(pic, label);
  return node;
}

export function buildShopChargeItemSuperPack1(): Container {
  const root = new Container({ label: 'ShopChargeItemSuperPack1' });
  const comp = addComponent(root, ShopChargeItemSuperPack1);
  const tap = new Container({ label: 'btn' });
  addComponent(tap, Button, () => comp.onClick(), 'charge').zoomScale = 0.97;
  const bgs = PACK_IDS.map((id) =>
    ninePlate(`ui/charge/superPackBg${id}`, SUPER_W, SUPER_H, [50, 100, 50, 50], `superPackBg${id}`),
  );
  const titles = PACK_IDS.map((id) => artSprite(`ui/charge/font_pack${id}`, { label: `font_pack${id}`, y: -124 }));

  const coinLabel = numberLabel('', 44, INK.gold, 'coinLabel');
  const backLabel = numberLabel('', 44, INK.purple, 'backLabel');
  const branchLabel = numberLabel('', 44, INK.green, 'branchLabel');
  const jumpLabel = numberLabel('', 44, INK.blue, 'jumpLabel');
  const contents = new Container({ label: 'contents' });
  contents.y = 18;
  contents.addChild(
    reward('page_use/sign/coin4', coinLabel, -320, 0.72),
    reward('ui/common/icon_back', backLabel, -160, 0.95),
    reward('ui/common/icon_branch', branchLabel, -20, 0.95),
    reward('ui/common/icon_next', jumpLabel, 120, 0.95),
  );

  const { price, currency, priceLabel } = priceButton();
  price.position.set(300, 40);
  breathe(price, 0.05, 0.8);

  // Everything sits inside tap, so the whole card, price included, shrinks together under the
  // press zoom.
  tap.addChild(...bgs, ...titles, contents, price);
  root.addChild(tap);
  comp.backgrounds = bgs;
  comp.titles = titles;
  comp.coinLabel = coinLabel;
  comp.backLabel = backLabel;
  comp.branchLabel = branchLabel;
  comp.jumpLabel = jumpLabel;
  comp.priceLabel = priceLabel;
  comp.currency = currency;
  return root;
}
