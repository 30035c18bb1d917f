/*
 * Builds the result screen's whole node tree once and returns it as a flat record, so the code
 * that runs the screen reaches nodes by field instead of searching for them. Buttons hold no logic
 * here: each forwards to the handler object passed in, with a short text argument where the
 * handler needs one. The item slots leave here empty; UnlockPage later fills in their row, price
 * and picture, and shows a purchase through the overlay nodes of the same record. The unlock page
 * and the overlay both start hidden.
 */
import { Container, type Text, type Texture } from 'pixi.js';
import { ShopShowType, type ShopRow } from '../../common/GlobalInferfance';
import { addComponent } from '../../engine/Component';
import type { Button } from '../../engine/ui/Button';
import { DigitLabel } from '../../engine/ui/DigitLabel';
import { makeLabel } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Widget } from '../../engine/ui/Widget';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { makeTitle, type Title, tweenTitle } from '../../ui/titles';
import { CoinCounter, artButton, dimVeil } from '../../ui/widgets';
import { LockCover } from './LockCover';

/**
 * Sets both the fill's left offset and the ProgressBar's length, so the two stay in step: at 502
 * the fill starts at x = -251 and a full bar ends at 251.
 */
export const RESULT_BAR_LENGTH = 502;
/** The unlock page's panel and its row of item frames. */
const UNLOCK_BG_Y = 20;
const UNLOCK_BG_H = 640;
const SLOT_ROW_Y = 30;
/**
 * Also feeds the tip's height below: the panel's top edge is 20 - 320 = -300, the frames' top edge
 * is 30 - 190 = -160, and the tip goes halfway between, at -230.
 */
const FRAME_H = 380;
/** The coins-short tip stands on the unlock panel above the frames, over none of them. */
export const NO_MONEY_Y = (UNLOCK_BG_Y - UNLOCK_BG_H / 2 + SLOT_ROW_Y - FRAME_H / 2) / 2;

/** One item of the unlock page: its frame, picture holder, price and buy button. */
export interface BuySlot {
  /** The shop category it sells (`ShopShowType`). */
  kind: number;
  node: Container;
  /**
   * Parent of the borrowed bird or the loaded picture. A picture can arrive after the screen has
   * closed, so UnlockPage checks that this is not destroyed before adding to it.
   */
  holder: Container;
  price: Text;
  button: Button;
  bought: Container;
  /**
   * Null until the page is filled, and null as well when no item of this kind opens at the current
   * level; the slot is then hidden.
   */
  row: ShopRow | null;
  /** The branch or background picture once loaded, for the purchase overlay. */
  picture: Texture | null;
}

/** What the screen's buttons call. */
export interface ResultHandlers {
  /**
   * `data` is the slot's kind as text. UnlockPage.buy compares kinds with `===`, so it has to
   * become a number before it is passed there.
   */
  onBuyItemClick(e: unknown, data: string): void;
  onVideoClick(e: unknown, data: string): void;
  onVideoClick_unlock(e: unknown, data: string): void;
  onNextClick(): void;
  onClickConfirmBuy(): void;
}

/** The result screen's nodes, by the names the screen uses. */
export interface ResultNodes {
  btn_video: Container;
  btn_video_unlock: Container;
  btn_next: Container;
  birdRootNode: Container;
  /**
   * The same container as the bird slot's `holder`: whatever is added through one appears in the
   * other.
   */
  unlockBirdRootNode: Container;
  endRootNode: Container;
  unlockRootNode: Container;
  resultLockBg: Container;
  unlockProgress: ProgressBar;
  unlockProgress2: LockCover;
  barNode: Container;
  percentLabel: DigitLabel;
  money: CoinCounter;
  result_nodeEn: Title;
  unlock_nodeEn: Title;
  buyRootNode: Container;
  buyHolder: Container;
  /**
   * Plays the show animation built on `buyHolder`; UnlockPage reveals the confirm button from its
   * callback.
   */
  getSpine: Title;
  btnBuyNode: Container;
  rays: Container;
  buySlots: BuySlot[];
  /** Caption images swapped for the localised ones at start. */
  captions: ArtSprite[];
}

function buySlot(kind: number, x: number, on: ResultHandlers, captions: ArtSprite[]): BuySlot {
  const node = new Container({ label: `item${kind}` });
  node.x = x;
  const frame = ninePlate('ui/result/unlock_frame', 250, FRAME_H, [36, 36, 36, 36], 'frame');
  const holder = new Container({ label: 'holder' });
  holder.y = -60;
  const plate = artSprite('ui/result/price_plate', { label: 'price_plate', y: 70 });
  const price = makeLabel('0', { size: 38, color: 0xffffff, stroke: 0x6b3a12, strokeWidth: 6 }, 'price');
  price.position.set(20, 70);
  const buy = artButton('btn_buy', 'ui/result/btn_buy', (e, d) => on.onBuyItemClick(e, d), String(kind), {
    y: 150,
  });
  const buyCap = artSprite('ui/result/font_buy', { label: 'font_buy', y: -4 });
  buy.node.addChild(buyCap);
  captions.push(buyCap);
  const bought = new Container({ label: 'bought' });
  bought.addChild(artSprite('ui/result/bought', { label: 'Background' }));
  bought.visible = false;
  // Child order is drawing order: the frame lies under everything, and the bought mark comes last
  // so that it covers the price and button.
  node.addChild(frame, holder, plate, price, buy.node, bought);
  return { kind, node, holder, price, button: buy.button, bought, row: null, picture: null };
}

/**
 * Builds the screen under `root`: the coin counter, the result page (title, the next look on its
 * disc under the lock cover, the bar, the video), the unlock page (title, three item slots, the
 * video), the next button and the purchase overlay.
 */
export function buildResultNodes(root: Container, on: ResultHandlers): ResultNodes {
  const captions: ArtSprite[] = [];
  const money = new CoinCounter();
  const moneyNode = new Container({ label: 'money' });
  moneyNode.addChild(money.node);
  addComponent(moneyNode, Widget, { top: 185 });

  // ---- result page
  const end = new Container({ label: 'endRootNode' });
  const title = makeTitle('result', 'result_nodeEn');
  title.node.y = -430;
  const lockBg = new Container({ label: 'result_lock_bg' });
  lockBg.y = -20;
  lockBg.addChild(ninePlate('ui/result/result_lock_bg', 720, 672, [70, 70, 70, 92], 'panel'));
  const disc = artSprite('ui/result/bird_disc', { label: 'bird_disc', y: -80 });
  const birdRoot = new Container({ label: 'birdRootNode' });
  birdRoot.y = -80;
  const cover = new LockCover();
  cover.node.y = -80;
  // The mask graphic is added to the panel beside the cover's node, not inside it, so it needs the
  // same offset of its own; moving one without the other would shift the mask off the disc.
  cover.maskG.y = -80;
  const barNode = new Container({ label: 'unlockProgress' });
  barNode.y = 200;
  const track = artSprite('ui/result/bar_track', { label: 'bar_track' });
  const fill = artSprite('ui/result/bar_fill', { label: 'bar', anchorX: 0, anchorY: 0.5, x: -RESULT_BAR_LENGTH / 2 });
  barNode.addChild(track, fill);
  const bar = new ProgressBar(fill, RESULT_BAR_LENGTH, 40, barNode);
  const percent = new DigitLabel('0%', { size: 40, color: 0xffffff, stroke: 0x2f5e12, strokeWidth: 7 }, 'percentLabel');
  barNode.addChild(percent);
  lockBg.addChild(disc, cover.node, birdRoot, cover.maskG, barNode);
  // The handler receives '80' while the label below spells out its own '+80', so a change of
  // amount has to be made in both places.
  const video = artButton('btn_video', 'ui/result/btn_video', (e, d) => on.onVideoClick(e, d), '80', { y: 420 });
  const videoText = makeLabel('+80', { size: 54, color: 0xffffff, stroke: 0x4b2a8a, strokeWidth: 8 }, 'amount');
  videoText.x = 40;
  video.node.addChild(videoText);
  end.addChild(title.node, lockBg, video.node);

  // ---- unlock page
  const unlock = new Container({ label: 'unlockRootNode' });
  unlock.visible = false;
  const utitle = makeTitle('unlock', 'unlock_nodeEn');
  utitle.node.y = -430;
  // Hidden separately from its page: making the unlock page visible does not bring up the title
  // until this flag is set too.
  utitle.node.visible = false;
  const ubg = ninePlate('ui/result/unlock_bg', 880, UNLOCK_BG_H, [70, 70, 70, 92], 'unlock_bg');
  ubg.y = UNLOCK_BG_Y;
  // The offsets come out as -275, 0 and 275, which leaves 25 between frames 250 wide. The bird has
  // to stay first, because `slots[0]` is returned below as the unlock page's bird node.
  const slots = [ShopShowType.bird, ShopShowType.platform, ShopShowType.bg].map((k, i) =>
    buySlot(k, (i - 1) * 275, on, captions),
  );
  const slotRow = new Container({ label: 'items' });
  slotRow.y = SLOT_ROW_Y;
  for (const s of slots) slotRow.addChild(s.node);
  const uvideo = artButton('btn_video_unlock', 'ui/result/btn_video', (e, d) => on.onVideoClick_unlock(e, d), '150', {
    y: 445,
  });
  const uvideoText = makeLabel('+150', { size: 54, color: 0xffffff, stroke: 0x4b2a8a, strokeWidth: 8 }, 'amount');
  uvideoText.x = 40;
  uvideo.node.addChild(uvideoText);
  unlock.addChild(utitle.node, ubg, slotRow, uvideo.node);

  // ---- next
  const next = artButton('btn_next', 'ui/result/btn_next', () => on.onNextClick(), '', { y: 600 });
  const nextCap = artSprite('ui/result/font_next', { label: 'font_next', y: -4 });
  next.node.addChild(nextCap);

  // ---- purchase overlay
  const buyRoot = new Container({ label: 'buyRootNode' });
  buyRoot.zIndex = 50;
  buyRoot.visible = false;
  const rays = artSprite('ui/result/rays', { label: 'rays', y: -60 });
  const holder = new Container({ label: 'holder' });
  const spine = tweenTitle(holder);
  const holderWrap = new Container({ label: 'getSpine' });
  // The offset sits on this wrapper, which leaves the inner holder at its origin for the animation
  // and keeps the picture centred on the rays, also at -60.
  holderWrap.y = -60;
  holderWrap.addChild(holder);
  const confirm = artButton('btnBuyNode', 'ui/result/btn_confirm', () => on.onClickConfirmBuy(), '', { y: 330 });
  const confirmCap = artSprite('ui/result/font_confirm', { label: 'font_confirm', y: -4 });
  confirm.node.addChild(confirmCap);
  buyRoot.addChild(dimVeil(0.75), rays, holderWrap, confirm.node);

  // The overlay goes in last, so its veil lies over both pages, the next button and the coin
  // counter.
  root.addChild(end, unlock, next.node, moneyNode, buyRoot);
  captions.push(nextCap, confirmCap);

  return {
    btn_video: video.node,
    btn_video_unlock: uvideo.node,
    btn_next: next.node,
    birdRootNode: birdRoot,
    unlockBirdRootNode: slots[0].holder,
    endRootNode: end,
    unlockRootNode: unlock,
    resultLockBg: lockBg,
    unlockProgress: bar,
    unlockProgress2: cover,
    barNode,
    percentLabel: percent,
    money,
    result_nodeEn: title,
    unlock_nodeEn: utitle,
    buyRootNode: buyRoot,
    buyHolder: holder,
    getSpine: spine,
    btnBuyNode: confirm.node,
    rays,
    buySlots: slots,
    captions,
  };
}
