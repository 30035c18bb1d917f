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
  type ShopRow,
  ShopShowType,
  TIME_FORMAT2,
} from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { DatalController } from '../../state/DatalController';
import { tableRows } from '../../state/storedForms';
import { EventController, type Unbind } from '../../common/EventController';
import { Component, addComponent, findDeep, getComponent } from '../../engine/Component';
import { screenMetrics } from '../../engine/screen';
import { fadeTo, killTweens, timeline, tweenTo } from '../../engine/tween';
import { Button } from '../../engine/ui/Button';
import { ScrollView } from '../../engine/ui/ScrollView';
import { formatTime, getGameTime, getNextDayStartTime } from '../../common/GlobalFunc';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, ninePlate, setArt } from '../../ui/art';
import { artButton, CoinCounter, dimVeil } from '../../ui/widgets';
import { Native } from '../../hosts/Native';
import { refuseForCoins } from '../../ui/noMoneyTip';
import { buildShopCharge, ShopCharge } from './ShopCharge';
import { buildShopChargeItemDaily, DAILY_H, ShopChargeItemDaily } from './ShopChargeItemDaily';
import { buildShopChargeItemSuperPack1, SUPER_H, ShopChargeItemSuperPack1 } from './ShopChargeItemSuperPack1';
import { CELL_H, isSkinOwned, ShopItem } from './ShopItem';
import { buildShopItem1 } from './ShopItem1';
import { buildShopItem2 } from './ShopItem2';
import { buildShopItem3 } from './ShopItem3';
import { bump, INK, numberLabel, playClip, setPlate, type SwitchPlate, switchPlate, wiggle } from '../../ui/shopUi';

/** Tabs: 1 bird looks, 2 branch skins, 3 backgrounds (the `ShopShowType`s), 4 coin shop. */
export const TAB_COUNT = 4;
export const COIN_TAB = 4;
/** Views of a skin tab. */
export const VIEW_SHOP = 1;
export const VIEW_OWNED = 2;
/** The bird look that the first pack gives, sold for coins once the first pack window is over. */
export const PACK_BIRD_ID = 2;
const DISCOUNT_SLOTS = 3;

const COLS = 3;
const CELL_STEP_X = 290;
const CELL_STEP_Y = CELL_H + 26;
const PANEL_W = 940;
const SCROLL_W = 920;
/** Centre of the title sign in the tab banner (func_shop/topBg*), below the banner's top. */
const BANNER_SIGN_Y = 183;

const CELL_BUILDERS: Record<number, () => Container> = {
  1: buildShopItem1,
  2: buildShopItem2,
  3: buildShopItem3,
};

function isBirdRow(row: ShopRow | undefined): row is ShopRow {
  return !!row && (row.showId === ShopShowType.bird || row.showId === ShopShowType.defaultBird);
}

/** Ids of the shop view of a skin tab, in display order: the shop list and the discount row. */
export function shopViewIds(tab: number): { list: number[]; discount: number[] } {
  const app = AppData.getInstance();
  const shop = app.skinShop;
  const table = app.shopJsonData;
  const list: number[] = [];
  if (tab === ShopShowType.bird) {
    const pack = table[String(PACK_BIRD_ID)];
    if (pack && !isSkinOwned(shop, pack) && app.packNum !== 1) list.push(PACK_BIRD_ID);
  }
  const discounted = (id: number) => typeof shop.discountItem[String(id)] === 'number';
  for (const row of tableRows(table)) {
    if (row.showId !== tab || row.inShop === 0) continue;
    if (isSkinOwned(shop, row) || discounted(row.id) || list.includes(row.id)) continue;
    list.push(row.id);
  }
  const discount = Object.keys(shop.discountItem)
    .map(Number)
    .sort((a, b) => a - b)
    .filter((id) => {
      const row = table[String(id)];
      return !!row && row.showId === tab && !isSkinOwned(shop, row);
    });
  return { list, discount };
}

/** Ids of the owned view of a skin tab: bird looks by colour, then id; others by id. */
export function ownedViewIds(tab: number): number[] {
  const app = AppData.getInstance();
  const shop = app.skinShop;
  const table = app.shopJsonData;
  if (tab === ShopShowType.bird) {
    return Object.keys(shop.own_anim)
      .map((id) => table[id])
      .filter(isBirdRow)
      .sort((a, b) => a.posId - b.posId || a.id - b.id)
      .map((r) => r.id);
  }
  const owned = tab === ShopShowType.platform ? shop.own_platform : shop.own_bg;
  return Object.keys(owned)
    .map((id) => table[id])
    .filter((r): r is ShopRow => !!r && r.showId === tab)
    .sort((a, b) => a.id - b.id)
    .map((r) => r.id);
}

/**
 * The shop page: bird looks, branch skins and backgrounds for coins, each tab with a shop view
 * (today's discount and the skins for sale) and an owned view (choose the one in use), and the
 * coin shop on the fourth tab.
 */
export class ShopPage extends Component {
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
    if (!this.discountStrip.visible || !this.skinArea.visible) return;
    const left = Math.floor((getNextDayStartTime() - getGameTime()) / 1000);
    const text = formatTime(Math.max(0, left), TIME_FORMAT2);
    if (this.timeLabel.text !== text) this.timeLabel.text = text;
  }

  override onDestroy(): void {
    for (const unbind of this.unbinds.splice(0)) unbind();
  }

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
    if (!DatalController.getInstance().buySkinItem(id, true)) {
      // Over the banner's title sign: the tabs, the coins and the cells stay in view.
      refuseForCoins(this.topBg.y + BANNER_SIGN_Y);
      return;
    }
    playClip(AudioEnum.GetAward);
    this.showBuyNotice();
    this.coinCounter.set(app.userGold);
    bump(this.coinCounter.node, 1.12);
    this.reloadPage();
    const bus = EventController.getInstance();
    bus.emitListen(CUSTOM_CHANGE_SKIN_SHOP, row);
    bus.emitListen(CUSTOM_CHANGE_SKIN, row);
    Native.flyerReport(ReportEventKey.usr_goldcoin_cost, [ReportKey.PurchaseSkin, ReportKey.buySkinId], [1, id]);
  }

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
    clearList(this.shopList);
    clearList(this.discountRow);
    clearList(this.ownerList);
    this.emptyNode.visible = false;
    const skinTab = tab !== COIN_TAB;
    this.skinArea.visible = skinTab;
    this.chargeArea.visible = !skinTab;
    setArt(this.topBg, `func_shop/topBg${tab}`, 'remote_ass');
    const tabChanged = this.lastTabShown !== tab * 10 + this.curOwnerType;
    this.lastTabShown = tab * 10 + this.curOwnerType;
    if (!skinTab) {
      this._initChargeView();
      return;
    }
    const shopView = this.curOwnerType === VIEW_SHOP;
    this.shopScroll.node.visible = shopView;
    this.ownerScroll.node.visible = !shopView;
    if (shopView) this.buildShopView(tab);
    else this.buildOwnedView(tab);
    if (tabChanged) {
      this.shopScroll.scrollToTop();
      this.ownerScroll.scrollToTop();
    }
  }

  private buildShopView(tab: number): void {
    const { list, discount } = shopViewIds(tab);
    for (const id of discount) this.discountRow.addChild(makeCell(tab, id));
    for (let i = discount.length; i < DISCOUNT_SLOTS; i++) this.discountRow.addChild(makePlaceholder());
    for (const id of list) this.shopList.addChild(makeCell(tab, id));
    layoutRow(this.discountRow);
    const listBottom = layoutCells(this.shopList);
    const empty = list.length === 0 && discount.length === 0;
    this.emptyNode.visible = empty;
    this.discountStrip.visible = !empty;
    this.unlockHint.visible = !empty && list.length > 0;
    this.discountRow.visible = !empty;
    this.shopScroll.setContentHeight(empty ? 0 : this.shopList.y + listBottom + 30);
  }

  private buildOwnedView(tab: number): void {
    for (const id of ownedViewIds(tab)) this.ownerList.addChild(makeCell(tab, id));
    this.ownerScroll.setContentHeight(this.ownerList.y + layoutCells(this.ownerList) + 30);
  }

  /** The coin shop: built the first time its tab shows, once per page. */
  _initChargeView(): void {
    if (this.isChargeViewInit) return;
    this.isChargeViewInit = true;
    const list = this.chargeList;
    const daily = buildShopChargeItemDaily();
    daily.y = 20 + DAILY_H / 2;
    const dailyComp = getComponent(daily, ShopChargeItemDaily);
    if (dailyComp) dailyComp.onGranted = () => this.countCoinsUp();
    list.addChild(daily);
    let y = 40 + DAILY_H;
    const packs: Container[] = [];
    let index = 0;
    for (const row of tableRows(AppData.getInstance().rechargeJsonData)) {
      if (Number(row.price) === 0) continue;
      if (row.productType === 101) {
        const cell = buildShopCharge();
        getComponent(cell, ShopCharge)?.setData(row, ++index);
        packs.push(cell);
      } else {
        const cell = buildShopChargeItemSuperPack1();
        getComponent(cell, ShopChargeItemSuperPack1)?.setData(row);
        cell.y = y + SUPER_H / 2;
        y += SUPER_H + 24;
        list.addChild(cell);
      }
    }
    const grid = new Container({ label: 'coinPacks' });
    grid.y = y;
    grid.addChild(...packs);
    list.addChild(grid);
    this.chargeScroll.setContentHeight(y + layoutCells(grid) + 30);
  }

  /** The balance in the page's corner follows a free coin grant, coin by coin. */
  private countCoinsUp(): void {
    if (this.node.destroyed) return;
    const from = this.coinCounter.shown;
    const to = AppData.getInstance().userGold;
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
    killTweens(n);
    n.visible = true;
    n.alpha = 0;
    n.scale.set(0.8);
    tweenTo(n.scale, 0.5, { x: 1, y: 1 }, 'backOut');
    const tl = timeline();
    tl.to(n, { duration: 0.5, alpha: 1, ease: 'none' });
    tl.to(n, { duration: 0.5, alpha: 0, delay: 2, ease: 'none' });
    tl.call(() => {
      if (!n.destroyed) n.visible = false;
    });
  }
}

/** Cells are named by their shop id ("item3"), so a path finds the cell of a skin. */
function makeCell(tab: number, id: number): Container {
  const cell = CELL_BUILDERS[tab]();
  cell.label = `item${id}`;
  getComponent(cell, ShopItem)?.setItemId(id);
  return cell;
}

/** An empty discount slot: the "Coming soon" card. */
function makePlaceholder(): Container {
  const node = new Container({ label: 'empty' });
  const pic = artSprite('ui/shop/willCome', { label: 'willCome' });
  node.addChild(pic);
  loadOtherLanguageSpriteList([pic]);
  return node;
}

function clearList(list: Container): void {
  for (const child of list.removeChildren()) child.destroy({ children: true });
}

function layoutRow(row: Container): void {
  const kids = row.children as Container[];
  kids.forEach((c, i) => {
    c.x = (i - (kids.length - 1) / 2) * CELL_STEP_X;
    c.y = CELL_H / 2;
  });
}

/** Three cells to a row from the list's top; returns the height used. */
function layoutCells(list: Container): number {
  const kids = list.children as Container[];
  kids.forEach((c, i) => {
    c.x = ((i % COLS) - 1) * CELL_STEP_X;
    c.y = CELL_H / 2 + Math.floor(i / COLS) * CELL_STEP_Y;
  });
  const rows = Math.ceil(kids.length / COLS);
  return rows === 0 ? 0 : rows * CELL_STEP_Y - (CELL_STEP_Y - CELL_H);
}

/** A toggle shows its state by its plate's art; the selected tab also stands a little taller. */
function setToggle(toggle: Container, on: boolean, onArt: string, offArt: string): void {
  const plate = findDeep(toggle, 'plate') as SwitchPlate | null;
  if (plate) setPlate(plate, on ? onArt : offArt);
  const lift = toggle.getChildByLabel('lift');
  if (lift) {
    lift.y = on ? -10 : 0;
    lift.scale.set(on ? 1.04 : 1);
  }
}

function toggleButton(label: string, onTap: (name: string) => void, x: number, y: number): Container {
  const node = new Container({ label });
  node.position.set(x, y);
  addComponent(node, Button, () => onTap(label), label);
  return node;
}

/** Builds the node tree of the shop page ("prefabs/ShopPage"). */
export function buildShopPage(): Container {
  const m = screenMetrics();
  const H = Math.max(1707, m.visibleHeight);
  // A 960-wide column: wider screens show the dimmed board at its sides.
  const W = 960;
  const top = -H / 2;
  const bottom = H / 2;
  const panelTop = top + 372;
  const panelBottom = bottom - 16;

  const root = new Container({ label: 'ShopPage' });
  const content = new Container({ label: 'content' });
  root.addChild(dimVeil(0.7), content);
  const comp = addComponent(root, ShopPage);

  const topBg = artSprite('func_shop/topBg1', {
    label: 'topBg',
    bundle: 'remote_ass',
    anchorX: 0.5,
    anchorY: 0,
    y: top,
  });
  const panel = ninePlate('ui/shop/shop_bg', PANEL_W, panelBottom - panelTop, [70, 70, 70, 92], 'shop_bg');
  panel.y = (panelTop + panelBottom) / 2;

  const tabs = new Container({ label: 'typeToggle' });
  tabs.y = panelTop - 50;
  const typeToggles: Container[] = [];
  for (let i = 1; i <= TAB_COUNT; i++) {
    const t = toggleButton(`toggle${i}`, (n) => comp.typeCheckEvent(n), (i - 2.5) * 230, 0);
    const lift = new Container({ label: 'lift' });
    const plate = switchPlate('ui/shop/tab_off', 210, 136, [40, 40, 40, 0], 'plate');
    const icon = artSprite(`ui/shop/tab_icon${i}`, { label: 'icon', y: -10, scale: 0.9 });
    lift.addChild(plate, icon);
    t.addChild(lift);
    tabs.addChild(t);
    typeToggles.push(t);
  }

  const skinArea = new Container({ label: 'skinArea' });
  const views = new Container({ label: 'ownerToggle' });
  views.y = panelTop + 78;
  const ownerToggles: Container[] = [];
  const viewCaptions: ArtSprite[] = [];
  ['ui/shop/font_shop', 'ui/shop/font_owned'].forEach((caption, i) => {
    const t = toggleButton(`toggle${i + 1}`, (n) => comp.ownerCheckEvent(n), i === 0 ? -150 : 150, 0);
    const plate = switchPlate('ui/shop/view_off', 280, 93, [44, 0, 44, 0], 'plate');
    const font = artSprite(caption, { label: caption.slice(caption.lastIndexOf('/') + 1), y: -5 });
    t.addChild(plate, font);
    views.addChild(t);
    ownerToggles.push(t);
    viewCaptions.push(font);
  });

  const scrollTop = panelTop + 140;
  const scrollBottom = panelBottom - 28;
  const scrollH = scrollBottom - scrollTop;
  const makeScroll = (label: string, h: number, y: number) => {
    const node = new Container({ label });
    node.y = y;
    const sv = addComponent(node, ScrollView, SCROLL_W, h);
    return sv;
  };
  const shopScroll = makeScroll('shopScroll', scrollH, (scrollTop + scrollBottom) / 2);
  const ownerScroll = makeScroll('ownerScroll', scrollH, (scrollTop + scrollBottom) / 2);

  // Shop view content: the discount strip, the discount row, the unlock hint and the shop list.
  const strip = new Container({ label: 'discountStrip' });
  strip.y = 12 + 51;
  const stripPlate = ninePlate('ui/shop/discount_strip', 880, 102, [48, 0, 48, 0], 'discount_strip');
  const fontDeal = artSprite('ui/shop/font_deal', { label: 'font_deal', x: -270, y: -4 });
  const clock = artSprite('ui/shop/icon_clock', { label: 'icon_clock', x: -88, y: -4 });
  wiggle(clock, 10, 0.6);
  const timeLabel = numberLabel('24:00:00', 46, INK.orange, 'timeLabel');
  timeLabel.anchor.set(0, 0.5);
  timeLabel.position.set(-50, -5);
  const refresh = artButton('btn_refresh', 'ui/shop/btn_refresh', () => comp.clickRefresh(), 'refresh', {
    x: 318,
    y: -4,
  });
  strip.addChild(stripPlate, fontDeal, clock, timeLabel, refresh.node);

  const discountRow = new Container({ label: 'discountRow' });
  discountRow.y = 140;
  const hint = new Container({ label: 'unlockHint' });
  hint.y = 140 + CELL_H + 44;
  const hintLabel = numberLabel('More to collect', 40, INK.brown, 'hintLabel');
  hint.addChild(hintLabel);
  const shopList = new Container({ label: 'shopList' });
  shopList.y = hint.y + 40;
  shopScroll.content.addChild(strip, discountRow, hint, shopList);

  const ownerList = new Container({ label: 'ownerList' });
  ownerList.y = 16;
  ownerScroll.content.addChild(ownerList);

  const empty = new Container({ label: 'emptyNode' });
  empty.y = (scrollTop + scrollBottom) / 2 - 120;
  const allGet = artSprite('ui/shop/font_allget', { label: 'font_allget', y: 110 });
  const check = artSprite('page_use/sign/check', { label: 'check', y: -40, scale: 1.4 });
  empty.addChild(check, allGet);
  empty.visible = false;

  skinArea.addChild(views, shopScroll.node, ownerScroll.node, empty);

  const chargeArea = new Container({ label: 'chargeArea' });
  const chargeTop = panelTop + 34;
  const chargeScroll = makeScroll('chargeScroll', scrollBottom - chargeTop, (chargeTop + scrollBottom) / 2);
  const chargeList = new Container({ label: 'chargeList' });
  chargeScroll.content.addChild(chargeList);
  chargeArea.addChild(chargeScroll.node);
  chargeArea.visible = false;

  const close = artButton('btn_close', 'ui/shop/btn_close', () => comp.clickClose(), 'close', {
    x: W / 2 - 70,
    y: top + 64,
  });
  const counter = new CoinCounter(260);
  counter.node.label = 'coinCounter';
  counter.node.position.set(-W / 2 + 170, top + 58);

  const notice = new Container({ label: 'buyNotice' });
  const noticePlate = ninePlate('ui/shop/buy_notice', 620, 110, [40, 40, 40, 40], 'buy_notice');
  const noticeCheck = artSprite('ui/common/check', { label: 'check', x: -220 });
  const noticeLabel = numberLabel('Purchase successful', 44, 0x2a1a10, 'noticeLabel');
  noticeLabel.x = 30;
  notice.addChild(noticePlate, noticeCheck, noticeLabel);
  notice.visible = false;
  notice.alpha = 0;

  content.addChild(topBg, panel, tabs, skinArea, chargeArea, close.node, counter.node, notice);

  comp.content = content;
  comp.topBg = topBg;
  comp.typeToggles = typeToggles;
  comp.ownerToggles = ownerToggles;
  comp.skinArea = skinArea;
  comp.chargeArea = chargeArea;
  comp.shopScroll = shopScroll;
  comp.ownerScroll = ownerScroll;
  comp.chargeScroll = chargeScroll;
  comp.discountStrip = strip;
  comp.timeLabel = timeLabel;
  comp.discountRow = discountRow;
  comp.unlockHint = hint;
  comp.shopList = shopList;
  comp.ownerList = ownerList;
  comp.chargeList = chargeList;
  comp.emptyNode = empty;
  comp.buyNotice = notice;
  comp.coinCounter = counter;
  comp.captions = [...viewCaptions, fontDeal, allGet];
  return root;
}
