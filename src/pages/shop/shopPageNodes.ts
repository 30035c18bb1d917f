/*
 * Builds the display tree of the shop page in one pass and returns the nodes whose look or content
 * changes later. Taps leave through the handlers, and a toggle reports its own label. Positions
 * count from the centre of `content`: banner, tabs and list tops hang from the upper edge, while
 * the lower edges of panel and scrolls follow the bottom, so a taller screen gives longer lists.
 * The skin area starts visible and the coin shop hidden; filling the lists and choosing the view
 * are left to the caller, with setToggle to restyle the toggles.
 */
import { Container, type Text } from 'pixi.js';
import { addComponent, findDeep } from '../../engine/Component';
import { screenMetrics } from '../../engine/screen';
import { Button } from '../../engine/ui/Button';
import { ScrollView } from '../../engine/ui/ScrollView';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { INK, numberLabel, setPlate, type SwitchPlate, switchPlate, wiggle } from '../../ui/shopUi';
import { artButton, CoinCounter } from '../../ui/widgets';
import { CELL_H } from './ShopItem';

/** Tabs: 1 bird looks, 2 branch skins, 3 backgrounds (the `ShopShowType`s), 4 coin shop. */
export const TAB_COUNT = 4;
/**
 * This tab has no entry among the cell builders in shopLists, so the fill functions there must not
 * be given it.
 */
export const COIN_TAB = 4;
/** Views of a skin tab. */
export const VIEW_SHOP = 1;
export const VIEW_OWNED = 2;

const PANEL_W = 940;
/**
 * Panel and scrolls share the same centre, so the lists stay (940 - 920) / 2 = 10 inside the panel
 * on either side.
 */
const SCROLL_W = 920;

/** What the page's toggles and buttons call; a toggle passes its own name ("toggle2"). */
export interface ShopPageHandlers {
  typeCheckEvent(toggleName: string): void;
  /**
   * Both bars label their toggles from "toggle1" up, so the name alone does not tell a tab from a
   * view; the separate handler does.
   */
  ownerCheckEvent(toggleName: string): void;
  clickRefresh(): void;
  clickClose(): void;
}

/** The shop page's nodes, by the names the page uses. */
export interface ShopPageNodes {
  topBg: ArtSprite;
  /**
   * Zero-based, while tabs count from 1: tab 4 is typeToggles[3]. The same shift holds for
   * ownerToggles and the views.
   */
  typeToggles: Container[];
  ownerToggles: Container[];
  skinArea: Container;
  chargeArea: Container;
  shopScroll: ScrollView;
  ownerScroll: ScrollView;
  chargeScroll: ScrollView;
  discountStrip: Container;
  timeLabel: Text;
  discountRow: Container;
  unlockHint: Container;
  shopList: Container;
  ownerList: Container;
  chargeList: Container;
  emptyNode: Container;
  buyNotice: Container;
  coinCounter: CoinCounter;
  /** Caption images swapped for the localised ones at start. */
  captions: ArtSprite[];
}

/** A toggle shows its state by its plate's art; the selected tab also stands a little taller. */
export function setToggle(toggle: Container, on: boolean, onArt: string, offArt: string): void {
  // The search goes deep because a tab keeps its plate inside `lift`, while a view toggle holds it
  // directly.
  const plate = findDeep(toggle, 'plate') as SwitchPlate | null;
  if (plate) setPlate(plate, on ? onArt : offArt);
  // View toggles have no `lift`, so for them the plate art is the whole change. Raising this child
  // leaves the position and scale of the toggle node itself untouched.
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

/**
 * Builds the page under `content`: the tab banner and panel, the tab bar, the skin area (view
 * bar, shop view with the discount strip, discount row, unlock hint and shop list; owned view;
 * empty notice), the coin shop area, the close button, the coin counter and the purchase notice.
 */
export function buildShopPageNodes(content: Container, on: ShopPageHandlers): ShopPageNodes {
  const m = screenMetrics();
  // The height has a floor, so the fixed offsets below keep their room on a short screen.
  const H = Math.max(1707, m.visibleHeight);
  // A 960-wide column: wider screens show the dimmed board at its sides.
  const W = 960;
  const top = -H / 2;
  const bottom = H / 2;
  // At the least height, 1707, top is -853.5, so the panel runs from -481.5 to 837.5: 1319 tall,
  // centred at 178.
  const panelTop = top + 372;
  const panelBottom = bottom - 16;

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
  // The plates are 136 tall, so their lower edge reaches 18 past the panel's top. A selected tab,
  // raised by 10 and scaled by 1.04, still overlaps it by about 10, and no gap opens.
  tabs.y = panelTop - 50;
  const typeToggles: Container[] = [];
  for (let i = 1; i <= TAB_COUNT; i++) {
    // Four tabs land at x -345, -115, 115 and 345. The 2.5 is the middle of 1 to 4 and must change
    // along with TAB_COUNT.
    const t = toggleButton(`toggle${i}`, (n) => on.typeCheckEvent(n), (i - 2.5) * 230, 0);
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
    const t = toggleButton(`toggle${i + 1}`, (n) => on.ownerCheckEvent(n), i === 0 ? -150 : 150, 0);
    const plate = switchPlate('ui/shop/view_off', 280, 93, [44, 0, 44, 0], 'plate');
    const font = artSprite(caption, { label: caption.slice(caption.lastIndexOf('/') + 1), y: -5 });
    t.addChild(plate, font);
    views.addChild(t);
    ownerToggles.push(t);
    viewCaptions.push(font);
  });

  // The 140 leaves room for the view bar, which is centred 78 below the panel's top. At height
  // 1707 the lists run from -341.5 to 809.5, so scrollH is 1151.
  const scrollTop = panelTop + 140;
  const scrollBottom = panelBottom - 28;
  const scrollH = scrollBottom - scrollTop;
  // `y` is the middle of the scroll area, not its top, which is why callers pass the mean of the
  // two edges.
  const makeScroll = (label: string, h: number, y: number) => {
    const node = new Container({ label });
    node.y = y;
    const sv = addComponent(node, ScrollView, SCROLL_W, h);
    return sv;
  };
  // Shop and owned view fill the same rectangle; neither is hidden here, so the caller decides
  // which one shows.
  const shopScroll = makeScroll('shopScroll', scrollH, (scrollTop + scrollBottom) / 2);
  const ownerScroll = makeScroll('ownerScroll', scrollH, (scrollTop + scrollBottom) / 2);

  // Shop view content: the discount strip, the discount row, the unlock hint and the shop list.
  const strip = new Container({ label: 'discountStrip' });
  // Inside the scroll content y counts down from the top. The strip is placed by its middle: a
  // margin of 12 plus half of its height of 102.
  strip.y = 12 + 51;
  const stripPlate = ninePlate('ui/shop/discount_strip', 880, 102, [48, 0, 48, 0], 'discount_strip');
  const fontDeal = artSprite('ui/shop/font_deal', { label: 'font_deal', x: -270, y: -4 });
  const clock = artSprite('ui/shop/icon_clock', { label: 'icon_clock', x: -88, y: -4 });
  wiggle(clock, 10, 0.6);
  const timeLabel = numberLabel('24:00:00', 46, INK.orange, 'timeLabel');
  // Anchored at its left edge, so the text keeps its distance from the clock when its width
  // changes.
  timeLabel.anchor.set(0, 0.5);
  timeLabel.position.set(-50, -5);
  const refresh = artButton('btn_refresh', 'ui/shop/btn_refresh', () => on.clickRefresh(), 'refresh', {
    x: 318,
    y: -4,
  });
  strip.addChild(stripPlate, fontDeal, clock, timeLabel, refresh.node);

  const discountRow = new Container({ label: 'discountRow' });
  discountRow.y = 140;
  const hint = new Container({ label: 'unlockHint' });
  // The row's y is its top edge, because layoutRow sets cells half a cell below it; one cell
  // height plus 44 therefore clears the cards.
  hint.y = 140 + CELL_H + 44;
  const hintLabel = numberLabel('More to collect', 40, INK.brown, 'hintLabel');
  hint.addChild(hintLabel);
  const shopList = new Container({ label: 'shopList' });
  // fillShopView adds this y to the height of the cells to get the scroll length, so moving the
  // list also corrects the scrolling range.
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
  // The coin shop has no view bar, so its scroll starts 106 higher than the skin lists (34 below
  // the panel's top instead of 140) and ends at the same bottom.
  const chargeTop = panelTop + 34;
  const chargeScroll = makeScroll('chargeScroll', scrollBottom - chargeTop, (chargeTop + scrollBottom) / 2);
  const chargeList = new Container({ label: 'chargeList' });
  chargeScroll.content.addChild(chargeList);
  chargeArea.addChild(chargeScroll.node);
  chargeArea.visible = false;

  const close = artButton('btn_close', 'ui/shop/btn_close', () => on.clickClose(), 'close', {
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

  // Later children draw on top: the tabs must follow the panel they overlap, and the notice comes
  // last to cover the rest.
  content.addChild(topBg, panel, tabs, skinArea, chargeArea, close.node, counter.node, notice);

  return {
    topBg,
    typeToggles,
    ownerToggles,
    skinArea,
    chargeArea,
    shopScroll,
    ownerScroll,
    chargeScroll,
    discountStrip: strip,
    timeLabel,
    discountRow,
    unlockHint: hint,
    shopList,
    ownerList,
    chargeList,
    emptyNode: empty,
    buyNotice: notice,
    coinCounter: counter,
    captions: [...viewCaptions, fontDeal, allGet],
  };
}
