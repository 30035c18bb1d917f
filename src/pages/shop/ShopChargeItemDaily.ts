/*
 * Offers free coins for watching a rewarded video and pays them out when the video reports
 * success. The builder lays out the banner, attaches the component and hands it the nodes it has
 * to update. A tap runs from onClick to the ad centre, whose callback calls grant, and grant
 * credits the wallet, reports the event, plays the effect and tells the owner. The amount is never
 * stored: the label and grant both read it from the product table when they need it.
 */
import { Container, type Text } from 'pixi.js';
import { Wallet } from '../../state/Wallet';
import { SDK_Ad_ids } from '../../common/AdIds';
import { AppData } from '../../state/AppData';
import { ReportEventKey, ReportKey } from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { Component, addComponent } from '../../engine/Component';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { artButton } from '../../ui/widgets';
import { Native } from '../../hosts/Native';
import { breathe, bump, coinText, floatText, inDrag, INK, numberLabel, playClick } from '../../ui/shopUi';

export const DAILY_W = 880;
export const DAILY_H = 216;
/** The product row whose quantity the free video gives. */
const FREE_ROW = '1';

/** Free coins for a rewarded video, as often as the player likes. */
export class ShopChargeItemDaily extends Component {
  numLabel!: Text;
  videoBtn!: Container;
  captions: ArtSprite[] = [];
  /** Called after coins were granted (the page refreshes its balance). */
  onGranted: (() => void) | null = null;

  override start(): void {
    this.numLabel.text = coinText(this.quantity);
    loadOtherLanguageSpriteList(this.captions);
  }

  /**
   * A missing row or an unreadable number becomes NaN and ends as 0, as does a negative amount, so
   * callers only have to test for 0. A table value of '300' gives 300.
   */
  get quantity(): number {
    const q = Number(AppData.getInstance().rechargeJsonData[FREE_ROW]?.quantity);
    return Number.isFinite(q) && q > 0 ? q : 0;
  }

  onClick(): void {
    // A drag is not a tap, and a second tap must not request another video while one is showing.
    if (inDrag(this.node) || AdsCenter.getInstance().showExcitationBoo) return;
    playClick();
    AdsCenter.getInstance().showExcitation(
      function (this: ShopChargeItemDaily, result: number) {
        if (result === 1) this.grant();
      },
      this,
      SDK_Ad_ids.video_shopCoin,
    );
  }

  /** A completed video: the coins are the player's even if the shop closed meanwhile. */
  private grant(): void {
    const amount = this.quantity;
    // With no amount in the table, nothing is credited or reported, and onGranted is not called
    // either.
    if (amount <= 0) return;
    Wallet.getInstance().earn(amount, 'fly');
    Native.flyerReport(ReportEventKey.usr_goldcoin_get, ReportKey.AdGet, 1);
    // Only the effects need the live node. The credit above and onGranted below also run after the
    // shop has closed, so the callback must cope with a closed page itself.
    if (!this.node.destroyed) {
      bump(this.videoBtn);
      floatText(this.node, `+${coinText(amount)}`, -100, -20, INK.gold);
    }
    this.onGranted?.();
  }
}

export function buildShopChargeItemDaily(): Container {
  const root = new Container({ label: 'ShopChargeItemDaily' });
  const comp = addComponent(root, ShopChargeItemDaily);
  const bg = ninePlate('ui/charge/free_bg', DAILY_W, DAILY_H, [48, 48, 48, 48], 'free_bg');
  const coins = artSprite('page_use/sign/coin2', { label: 'coinPic', x: -330, y: -6 });
  breathe(coins, 0.04, 1.2);
  const daily = artSprite('ui/charge/daily', { label: 'daily', x: -150, y: -48 });
  const free = artSprite('ui/charge/free', { label: 'free', x: -20, y: -50, scale: 0.85 });
  const coinIcon = artSprite('ui/hud/coin', { label: 'coin', x: -170, y: 40, scale: 0.7 });
  const numLabel = numberLabel('', 56, INK.gold, 'numLabel');
  numLabel.anchor.set(0, 0.5);
  numLabel.position.set(-130, 38);

  const video = artButton('btn_video', 'page_use/sign/btn_video_claim', () => comp.onClick(), 'video', { scale: 0.82 });
  const freeBig = artSprite('ui/common/free_big', { label: 'free_big', x: 48, y: -6, scale: 0.8 });
  video.node.addChild(freeBig);
  // The offer breathes on a holder, so the button's own press zoom stays clean.
  const pulse = new Container({ label: 'pulse' });
  pulse.x = 250;
  pulse.addChild(video.node);
  breathe(pulse, 0.05, 0.8);

  root.addChild(bg, coins, daily, free, coinIcon, numLabel, pulse);
  // start reads numLabel and captions, so both must be set before it runs.
  comp.numLabel = numLabel;
  numLabel.text = coinText(comp.quantity);
  comp.videoBtn = video.node;
  comp.captions = [free, freeBig, daily];
  return root;
}
