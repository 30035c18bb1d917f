/*
 * Runs the shop screen: switching tabs and views, buying skins, refreshing the daily discount and
 * keeping the coin counter current. The toggles change the stored tab or view and call reloadPage,
 * which rebuilds the lists from the shop data. Cells do not buy by themselves: their event reaches
 * buyItem, whose own change event returns to onSkinShopChanged to save and redraw. The coin tab
 * differs, as it is built once and then only shown or hidden. Videos and tweens can outlast the
 * page, so their callbacks test whether its node is destroyed.
 */
import { Container, type Text } from 'pixi.js';
import { SDK_Ad_ids } from '../../common/AdIds';
import { AppData } from '../../state/AppData';
import {
  AudioEnum,
  CUSTOM_BUY_SKIN,
  CUSTOM_CHANGE_SKIN,
  CUSTOM_CHANGE_SKIN_SHOP,
  CUSTOM_SHOW_ANI,
  ReportEventKey,
  ReportKey,
  TIME_FORMAT2,
} from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { DatalController } from '../../state/DatalController';
import { EventController, type Unbind } from '../../common/EventController';
import { Component, addComponent } from '../../engine/Component';
import { fadeTo, killTweens, timeline, tweenTo } from '../../engine/tween';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { formatTime, getGameTime, getNextDayStartTime } from '../../common/GlobalFunc';
import { isSkinOwned, ownedViewIds, shopViewIds } from '../../model/rules/shopRules';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, setArt } from '../../ui/art';
import { type CoinCounter, dimVeil } from '../../ui/widgets';
import { Native } from '../../hosts/Native';
import { refuseForCoins } from '../../ui/noMoneyTip';
import { bump, playClip } from '../../ui/shopUi';
import { buildCoinShop } from './coinShop';
import { ShopItem } from './ShopItem';
import { clearLists, fillOwnedView, fillShopView } from './shopLists';
import {
  buildShopPageNodes,
  COIN_TAB,
  type ShopPageHandlers,
  setToggle,
  TAB_COUNT,
  VIEW_OWNED,
  VIEW_SHOP,
} from './shopPageNodes';

/** Centre of the title sign in the tab banner (func_shop/topBg*), below the banner's top. */
const BANNER_SIGN_Y = 183;

/**
 * The shop page: bird looks, branch skins and backgrounds for coins, each tab with a shop view
 * (today's discount and the skins for sale) and an owned view (choose the one in use), and the
 * coin shop on the fourth tab.
 */
export class ShopPage extends Component implements ShopPageHandlers {
  curPageType = 1;
  curOwnerType = VIEW_SHOP;
  /** The page is closing: further taps are ignored. */
  clickBoo = false;
  isChargeViewInit = false;

  content!: Container;
  topBg!: ArtSprite;
  typeToggles: Container[] = [];
  ownerToggles: Container[] = [];
  skinArea!: Container;
  chargeArea!: Container;
  shopScroll!: ScrollView;
  ownerScroll!: ScrollView;
  chargeScroll!: ScrollView;
  discountStrip!: Container;
  timeLabel!: Text;
  discountRow!: Container;
  unlockHint!: Container;
  shopList!: Container;
  ownerList!: Container;
  chargeList!: Container;
  emptyNode!: Container;
  buyNotice!: Container;
  coinCounter!: CoinCounter;
  captions: ArtSprite[] = [];
  /** Ends this page's subscriptions to the bus. */
  private unbinds: Unbind[] = [];
  /**
   * Tab and view packed into one number: tab 2 with view 1 is 21. No valid pair gives 0, so the
   * first reloadPage counts as a change.
   */
  private lastTabShown = 0;

  override start(): void {
    const bus = EventController.getInstance();
    this.unbinds.push(
      bus.addListen(CUSTOM_BUY_SKIN, (e) => this.buyItem(Number(e.detail)), this),
      bus.addListen(CUSTOM_CHANGE_SKIN_SHOP, () => this.onSkinShopChanged(), this),
    );
    this.content.alpha = 0;
    fadeTo(this.content, 0.4, 255, 'circOut');
    this.coinCounter.set(AppData.getInstance().userGold);
    this.reloadPage();
    loadOtherLanguageSpriteList(this.captions);
  }

  override update(): void {
    // The strip keeps its own visible flag while the skin area around it is hidden, so both are
    // tested.
    if (!this.discountStrip.visible || !this.skinArea.visible) return;
    const left = Math.floor((getNextDayStartTime() - getGameTime()) / 1000);
    const text = formatTime(Math.max(0, left), TIME_FORMAT2);
    // This runs on every update, so the label is touched only when its text differs; Pixi has to
    // render a changed text anew.
    if (this.timeLabel.text !== text) this.timeLabel.text = text;
  }

  override onDestroy(): void {
    // Without this the bus would go on calling a closed page. splice empties the list as it hands
    // it over, so no subscription is ended twice.
    for (const unbind of this.unbinds.splice(0)) unbind();
  }

  /**
   * The tab number is the last character of the toggle's name, so a name ending in 3 opens tab 3.
   * A letter there becomes NaN, which fails the range test, and the tap is ignored.
   */
  typeCheckEvent(toggleName: string): void {
    const tab = Number(toggleName.slice(-1));
    if (this.clickBoo || !(tab >= 1 && tab <= TAB_COUNT)) return;
    playClip(AudioEnum.common_click);
    this.curPageType = tab;
    this.reloadPage();
  }

  ownerCheckEvent(toggleName: string): void {
    const view = Number(toggleName.slice(-1));
    if (this.clickBoo || (view !== VIEW_SHOP && view !== VIEW_OWNED)) return;
    playClip(AudioEnum.common_click);
    this.curOwnerType = view;
    this.reloadPage();
  }

  clickClose(): void {
    if (this.clickBoo) return;
    // Set first, so a tap or purchase event that arrives while the page closes is ignored.
    this.clickBoo = true;
    playClip(AudioEnum.resetGame);
    EventController.getInstance().emitListen(CUSTOM_SHOW_ANI);
    this.node.destroy({ children: true });
  }

  /** A new daily discount for a watched video; the banner comes back after any video. */
  clickRefresh(): void {
    if (this.clickBoo || AdsCenter.getInstance().showExcitationBoo) return;
    playClip(AudioEnum.common_click);
    AdsCenter.getInstance().showExcitation(
      function (this: ShopPage, result: number) {
        AdsCenter.getInstance().showBanner();
        if (result !== 1) return;
        // A watched video renews the offer even if the page has closed in the meantime; only the
        // redraw needs it open.
        AppData.getInstance().reloadShopData();
        if (!this.node.destroyed) this.reloadPage();
      },
      this,
      SDK_Ad_ids.video_shopRefresh,
    );
  }

  /** `CUSTOM_BUY_SKIN`: buys a skin that is for sale now. */
  buyItem(id: number): void {
    if (this.node.destroyed || this.clickBoo) return;
    const app = AppData.getInstance();
    const row = app.shopJsonData[String(id)];
    // A second event for the same skin must not charge again; a locked skin is not for sale.
    if (!row || isSkinOwned(app.skinShop, row) || app.birdLev < row.openLevel) return;
    // False means the purchase did not go through, so nothing is announced, redrawn or reported.
    if (!DatalController.getInstance().buySkinItem(id, true)) {
      // Over the banner's title sign: the tabs, the coins and the cells stay in view.
      refuseForCoins(this.topBg.y + BANNER_SIGN_Y);
      return;
    }
    playClip(AudioEnum.GetAward);
    this.showBuyNotice();
    this.coinCounter.set(app.userGold);
    bump(this.coinCounter.node, 1.12);
    // The lists are rebuilt first, so the redraw set off by the first event below reaches the new
    // cells. That event also comes back to onSkinShopChanged, which saves the shop data.
    this.reloadPage();
    const bus = EventController.getInstance();
    bus.emitListen(CUSTOM_CHANGE_SKIN_SHOP, row);
    bus.emitListen(CUSTOM_CHANGE_SKIN, row);
    // The two arrays run in parallel: the count 1 belongs to PurchaseSkin and the id to buySkinId.
    Native.flyerReport(ReportEventKey.usr_goldcoin_cost, [ReportKey.PurchaseSkin, ReportKey.buySkinId], [1, id]);
  }

  /**
   * Answers both a purchase and a choice made in a cell, on behalf of all live cells.
   */
  private onSkinShopChanged(): void {
    AppData.getInstance().saveShopData();
    ShopItem.reloadAll();
  }

  /** Rebuilds the current tab and view from the state. */
  reloadPage(): void {
    if (this.node.destroyed) return;
    const tab = this.curPageType;
    this.typeToggles.forEach((t, i) => {
      setToggle(t, i + 1 === tab, 'ui/shop/tab_on', 'ui/shop/tab_off');
    });
    this.ownerToggles.forEach((t, i) => {
      setToggle(t, i + 1 === this.curOwnerType, 'ui/shop/view_on', 'ui/shop/view_off');
    });
    clearLists(this);
    const skinTab = tab !== COIN_TAB;
    this.skinArea.visible = skinTab;
    this.chargeArea.visible = !skinTab;
    setArt(this.topBg, `func_shop/topBg${tab}`, 'remote_ass');
    // Compared before the stored value is overwritten. A rebuild after a purchase or a discount
    // refresh leaves tab and view the same, so the lists are not sent back to the top.
    const tabChanged = this.lastTabShown !== tab * 10 + this.curOwnerType;
    this.lastTabShown = tab * 10 + this.curOwnerType;
    if (!skinTab) {
      this._initChargeView();
      // The pair is already stored at this return, so coming back from the coin tab counts as a
      // change and scrolls to the top.
      return;
    }
    const shopView = this.curOwnerType === VIEW_SHOP;
    this.shopScroll.node.visible = shopView;
    this.ownerScroll.node.visible = !shopView;
    const app = AppData.getInstance();
    if (shopView) fillShopView(this, tab, shopViewIds(tab, app.skinShop, app.shopJsonData, app.packNum));
    else fillOwnedView(this, tab, ownedViewIds(tab, app.skinShop, app.shopJsonData));
    if (tabChanged) {
      this.shopScroll.scrollToTop();
      this.ownerScroll.scrollToTop();
    }
  }

  /** The coin shop: built the first time its tab shows, once per page. */
  _initChargeView(): void {
    if (this.isChargeViewInit) return;
    this.isChargeViewInit = true;
    buildCoinShop(this.chargeList, this.chargeScroll, () => this.countCoinsUp());
  }

  /** The balance in the page's corner follows a free coin grant, coin by coin. */
  private countCoinsUp(): void {
    if (this.node.destroyed) return;
    // Counts from the number on display to the balance, for instance from 1200 to 1500 in 1.1
    // seconds.
    const from = this.coinCounter.shown;
    const to = AppData.getInstance().userGold;
    // The tween drives a plain object that is not tied to the page, so it can go on after a close;
    // hence the test in onUpdate.
    const state = { v: from };
    tweenTo(state, 1.1, {
      v: to,
      onUpdate: () => {
        if (!this.node.destroyed) this.coinCounter.set(Math.round(state.v));
      },
    });
  }

  private showBuyNotice(): void {
    const n = this.buyNotice;
    // Stops a fade still running from an earlier purchase, so it does not pull alpha against the
    // new one.
    killTweens(n);
    n.visible = true;
    n.alpha = 0;
    n.scale.set(0.8);
    tweenTo(n.scale, 0.5, { x: 1, y: 1 }, 'backOut');
    const tl = timeline();
    tl.to(n, { duration: 0.5, alpha: 1, ease: 'none' });
    // The notice fades in for 0.5 seconds, stands for 2 and fades out for 0.5; the page may close
    // during that time, which is why the last step tests for destruction.
    tl.to(n, { duration: 0.5, alpha: 0, delay: 2, ease: 'none' });
    tl.call(() => {
      if (!n.destroyed) n.visible = false;
    });
  }
}

/** Builds the node tree of the shop page ("prefabs/ShopPage"). */
export function buildShopPage(): Container {
  const root = new Container({ label: 'ShopPage' });
  const content = new Container({ label: 'content' });
  // The veil stays outside content, so the fade-in in start does not touch it.
  root.addChild(dimVeil(0.7), content);
  const comp = addComponent(root, ShopPage);
  // The page is passed in as the handler of its own controls, which is why the component exists
  // before these nodes do.
  const v = buildShopPageNodes(content, comp);
  comp.content = content;
  comp.topBg = v.topBg;
  comp.typeToggles = v.typeToggles;
  comp.ownerToggles = v.ownerToggles;
  comp.skinArea = v.skinArea;
  comp.chargeArea = v.chargeArea;
  comp.shopScroll = v.shopScroll;
  comp.ownerScroll = v.ownerScroll;
  comp.chargeScroll = v.chargeScroll;
  comp.discountStrip = v.discountStrip;
  comp.timeLabel = v.timeLabel;
  comp.discountRow = v.discountRow;
  comp.unlockHint = v.unlockHint;
  comp.shopList = v.shopList;
  comp.ownerList = v.ownerList;
  comp.chargeList = v.chargeList;
  comp.emptyNode = v.emptyNode;
  comp.buyNotice = v.buyNotice;
  comp.coinCounter = v.coinCounter;
  comp.captions = v.captions;
  return root;
}
