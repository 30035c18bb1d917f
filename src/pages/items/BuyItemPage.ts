/*
 * Builds and runs a dialog that grants one kind of item for a video or for coins. A config object
 * drives both halves: the builder prints its amounts and prices, and the click handlers grant and
 * charge the same values. Coin purchases go through one method that checks the balance, pays
 * through the wallet, then plays the row effect, reports and refreshes the counter. The video path
 * skips the payment but shares the effect and the report. The row array links the two halves by
 * index, so its order has to match the numbers the handlers pass.
 */
import { Container, type Text } from 'pixi.js';
import { Wallet } from '../../state/Wallet';
import type { AdRole } from '../../common/AdIds';
import { AppData } from '../../state/AppData';
import { CUSTOM_SHOW_ANI, ReportEventKey, ReportKey } from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { EventController } from '../../common/EventController';
import { Component, addComponent } from '../../engine/Component';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { artButton, CoinCounter, dimVeil, popIn } from '../../ui/widgets';
import { Native } from '../../hosts/Native';
import { blockerUp, breathe, bump, floatText, INK, numberLabel, playClick, shake, wiggle } from '../../ui/shopUi';
import { NO_MONEY_TIP_H, refuseForCoins } from '../../ui/noMoneyTip';

/**
 * These strings go to the wallet as they stand to name the item credited, so their spelling,
 * prop_propmt included, is part of the key.
 */
export type ItemCountKey = 'prop_back' | 'prop_addcup' | 'prop_jumplev' | 'prop_propmt';

/** What one item dialog sells; the amounts and prices are the dialog's fixed texts. */
export interface BuyItemConfig {
  name: string;
  countKey: ItemCountKey;
  role: AdRole;
  videoAmount: number;
  /**
   * The price covers the whole bundle, not one item: 3 items at 600 cost 600 in total.
   */
  small: { amount: number; price: number };
  large: { amount: number; price: number };
  /** `SignType` of the flying icons. */
  flyType: number;
  /** `ItemExcelConst` reported with `usr_goldcoin_cost`. */
  itemId: number;
  titleArt: string;
  iconArt: string;
}

const ROW_GAP = 180;
/**
 * Centre of the video row; with the gap of 180 the three rows stand at -110, 70 and 250.
 */
const ROW_Y = -110;
const PANEL_W = 760;
const PANEL_H = 1012;
/** The coins-short tip stands just above the panel, clear of the rows it speaks of. */
const NO_MONEY_Y = -PANEL_H / 2 - NO_MONEY_TIP_H / 2 - 6;

/**
 * The shared item dialog: the item free for a rewarded video, or a small and a large bundle for
 * coins. It stays open after each grant until the player closes it.
 */
export abstract class BuyItemPage extends Component {
  content!: Container;
  /** The title ("addTitle") and the "free_big" caption, swapped for the English images. */
  addTitle!: ArtSprite;
  freeBig!: ArtSprite;
  coinCounter: CoinCounter | null = null;
  /**
   * Index 0 is the video row, 1 the small bundle and 2 the large one; buyItem and celebrate look
   * rows up by these numbers.
   */
  rows: Container[] = [];
  /**
   * Blocks further clicks once closing has begun, but deliberately does not stop a video reward
   * that is already on its way.
   */
  private closed = false;

  constructor(
    node: Container,
    readonly config: BuyItemConfig,
  ) {
    super(node);
  }

  override start(): void {
    popIn(this.content, 0.35);
    this.loadLanguage();
    this.coinCounter?.set(AppData.getInstance().userGold);
  }

  loadLanguage(): void {
    loadOtherLanguageSpriteList([this.addTitle, this.freeBig]);
  }

  onClickClose(): void {
    if (this.closed) return;
    this.closed = true;
    playClick();
    // The parent has to be read before the destroy below, which detaches this node from it.
    const lowerBlocker = blockerUp(this.node.parent);
    this.node.destroy({ children: true });
    if (lowerBlocker) EventController.getInstance().emitListen(CUSTOM_SHOW_ANI);
  }

  onClickVideo(): void {
    // The ad center's flag keeps a second video from being requested while it is set.
    if (this.closed || AdsCenter.getInstance().showExcitationBoo) return;
    playClick();
    // A plain function has its own this, so the page is handed over as the argument after the
    // callback; the config is still readable after the nodes are gone.
    AdsCenter.getInstance().showExcitation(
      function (this: BuyItemPage, result: number) {
        if (result !== 1) return;
        // A video watched to the end pays even if the dialog was closed meanwhile.
        const { countKey, videoAmount, flyType } = this.config;
        Wallet.getInstance().addItems(countKey, videoAmount, flyType);
        this.celebrate(0, videoAmount);
        this.reportBought();
      },
      this,
      this.config.role,
    );
  }

  onClickBuy1(): void {
    this.buyItem(this.config.small.amount, this.config.small.price, 1);
  }

  onClickBuy3(): void {
    this.buyItem(this.config.large.amount, this.config.large.price, 2);
  }

  /** Sells `amount` items for `price` coins; coins short shows the main screen's tip. */
  buyItem(amount: number, price: number, row = -1): boolean {
    // The result is true only after a completed sale; a closed dialog or too few coins gives false
    // and changes no balance.
    if (this.closed) return false;
    const wallet = Wallet.getInstance();
    if (!wallet.canPay(price)) {
      refuseForCoins(NO_MONEY_Y);
      // With the default row of -1 this lookup gives undefined, so a caller without a row gets the
      // tip but no shake.
      const refused = this.rows[row];
      if (refused && !refused.destroyed) shake(refused);
      return false;
    }
    playClick();
    // The icons fly from the screen centre to the item's button (the main screen draws them).
    wallet.buyItems(this.config.countKey, amount, price, this.config.flyType);
    this.celebrate(row, amount);
    this.reportBought();
    this.coinCounter?.set(wallet.coins);
    return true;
  }

  private reportBought(): void {
    // Runs for video grants as well as coin purchases, with the same values for both.
    Native.flyerReport(
      ReportEventKey.usr_goldcoin_cost,
      [ReportKey.PurchaseProp, ReportKey.buyItemId],
      [1, this.config.itemId],
    );
  }

  private celebrate(row: number, amount: number): void {
    const node = this.rows[row];
    // After a late video result the dialog may be gone; the items are already credited by then, so
    // only the effect is skipped.
    if (this.node.destroyed || !node || node.destroyed) return;
    bump(node, 1.05);
    // The text is added to content, the row's own parent, so the row's coordinates can be used
    // without conversion.
    floatText(this.content, `+${amount}`, node.x - 120, node.y - 30, INK.green);
  }
}

interface RowParts {
  node: Container;
  amount: Text;
}

function row(
  name: string,
  plate: string,
  iconArt: string,
  amount: number,
  ink: number,
  onTap: () => void,
  y: number,
): RowParts {
  const r = artButton(name, plate, () => onTap(), name);
  r.button.zoomScale = 0.96;
  r.node.y = y;
  const icon = artSprite(iconArt, { label: 'icon', x: -231, scale: 0.95 });
  const label = numberLabel(`×${amount}`, 62, ink, 'amountLabel');
  // Anchored at the left edge, so ×1 and ×10 start at the same x beside the icon and longer
  // amounts grow to the right.
  label.anchor.set(0, 0.5);
  label.position.set(-150, -4);
  r.node.addChild(icon, label);
  return { node: r.node, amount: label };
}

/** Builds the node tree of one item dialog with its component. */
export function buildBuyItemPage<T extends BuyItemPage>(Ctor: new (node: Container) => T, config: BuyItemConfig) {
  const root = new Container({ label: config.name });
  const content = new Container({ label: 'content' });
  root.addChild(dimVeil(), content);
  // Created before the buttons because their callbacks refer to comp; the fields they need are
  // filled in at the end.
  const comp = addComponent(root, Ctor);

  const panel = ninePlate('ui/item/panel', PANEL_W, PANEL_H, [70, 160, 70, 92], 'panel');
  const title = artSprite(config.titleArt, { label: 'addTitle', y: -447 });
  const close = artButton('btn_close', 'ui/common/btn_close', () => comp.onClickClose(), 'close', { x: 330, y: -470 });

  const hero = artSprite(config.iconArt, { label: 'itemIcon', y: -300, scale: 1.3 });
  breathe(hero, 0.05, 1.1);

  const video = row(
    'addLabelBg1',
    'ui/item/addLabelBg1',
    config.iconArt,
    config.videoAmount,
    INK.purple,
    () => comp.onClickVideo(),
    ROW_Y,
  );
  const freeBig = artSprite('ui/common/free_big', { label: 'free_big', x: 70, y: -4, scale: 0.9 });
  const camera = artSprite('ui/common/icon_video', { label: 'icon_video', x: 222, y: -2, scale: 1.2 });
  wiggle(camera, 8, 0.5);
  video.node.addChild(freeBig, camera);

  const small = row(
    'addLabelBg2',
    'ui/item/addLabelBg2',
    config.iconArt,
    config.small.amount,
    INK.brown,
    () => comp.onClickBuy1(),
    ROW_Y + ROW_GAP,
  );
  small.node.addChild(priceButton(config.small.price));

  const large = row(
    'addLabelBg3',
    'ui/item/addLabelBg3',
    config.iconArt,
    config.large.amount,
    INK.gold,
    () => comp.onClickBuy3(),
    ROW_Y + 2 * ROW_GAP,
  );
  large.node.addChild(priceButton(config.large.price));
  const badge = artSprite('ui/item/badge_20', { label: 'badge_20', x: 292, y: -62 });
  badge.angle = 12;
  breathe(badge, 0.08, 0.7);
  large.node.addChild(badge);

  const counter = new CoinCounter(260);
  counter.node.label = 'coinCounter';
  counter.node.y = 410;

  content.addChild(panel, title, close.node, hero, video.node, small.node, large.node, counter.node);
  comp.content = content;
  comp.addTitle = title;
  comp.freeBig = freeBig;
  // Keep this order in step with the row numbers 0, 1 and 2 used by the click handlers, or the
  // wrong row will shake or bump.
  comp.rows = [video.node, small.node, large.node];
  comp.coinCounter = counter;
  return root;
}

function priceButton(price: number): Container {
  const node = new Container({ label: 'price' });
  node.x = 165;
  const plate = ninePlate('ui/item/btn_price', 230, 89, [90, 0, 42, 0], 'btn_price');
  const label = numberLabel(String(price), 46, INK.green, 'priceLabel');
  label.position.set(28, -6);
  node.addChild(plate, label);
  return node;
}
