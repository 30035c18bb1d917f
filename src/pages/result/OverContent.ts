import { Container, Graphics, Sprite, type Text, type Texture } from 'pixi.js';
import { Wallet } from '../../state/Wallet';
import { AppData } from '../../state/AppData';
import {
  type AudioClip,
  AudioEnum,
  CUSTOM_CHANGE_SKIN,
  CUSTOM_NEXT_LEV,
  SDK_Ad_ids,
  type ShopRow,
  ShopShowType,
} from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { AudioCenter } from '../../audio/AudioCenter';
import { DatalController } from '../../state/DatalController';
import { tableRows } from '../../state/storedForms';
import { EventController } from '../../common/EventController';
import { Component, addComponent } from '../../engine/Component';
import { killTweens, type Tween, tweenTo } from '../../engine/tween';
import type { Button } from '../../engine/ui/Button';
import { makeLabel } from '../../engine/ui/Label';
import { DigitLabel } from '../../engine/ui/DigitLabel';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Widget } from '../../engine/ui/Widget';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { pointIn, streamCoin } from '../../ui/flyEffects';
import { makeTitle, type Title, tweenTitle } from '../../ui/titles';
import { CoinCounter, artButton, dimVeil } from '../../ui/widgets';
import { AniPool } from '../../birds/AniPool';
import { LevelPhase } from '../../state/LevelPhase';
import { refuseForCoins } from '../../ui/noMoneyTip';

export const RESULT_BAR_LENGTH = 502;
/** Coins added when the progress reaches a new bird look. */
export const UNLOCK_BONUS = 50;
const DEFAULT_BIRD = '1_2';

/** Progress towards the next bird look before and after the level just finished. */
export interface UnlockProgress {
  row: ShopRow | null;
  before: number;
  after: number;
}

/**
 * The next bird look for `level`: a look opening at this level wins at once, looks already
 * open are skipped, else the one opening soonest (the first on a tie).
 */
export function nextBirdLook(level: number, rows: ShopRow[]): UnlockProgress {
  let best: ShopRow | null = null;
  for (const row of rows) {
    if (row.showId !== ShopShowType.bird) continue;
    if (row.openLevel === level) {
      best = row;
      break;
    }
    if (row.openLevel < level) continue;
    if (!best || row.openLevel < best.openLevel) best = row;
  }
  if (!best) return { row: null, before: 0, after: 0 };
  const n = Number(best.openNeedLevel) || 1;
  const d = best.openLevel - level;
  const clamp = (v: number) => Math.max(0, Math.min(1, v));
  return { row: best, before: clamp((n - d - 1) / n), after: clamp((n - d) / n) };
}

export function percentText(v: number): string {
  return `${Math.floor(100 * v + 1e-9)}%`;
}

/** Bird pictures on the result page are shown this much larger than on the board. */
const RESULT_BIRD_SCALE = 2;
/** Where the result page's bird stands (its feet) and the box its reveal works in. */
const BIRD_FEET_Y = 104;
const REVEAL_TOP = -150;
const REVEAL_BOTTOM = 120;
/** A branch skin is shown on a patch of sky, as on the board: on the cream frame a pale one vanishes. */
const SKY_PLATE = 'ui/common/sky_plate';
const SKY_MARGINS: [number, number, number, number] = [32, 32, 32, 32];
const SKY_W = 206;
const SKY_H = 150;
/** Width of the plate's rim, which the branch stays inside. */
const SKY_RIM = 4;
/** The branch is drawn larger than the patch, its trunk end cut off by the patch's edge. */
const SKY_BRANCH_W = 380;
/** The unlock page's panel and its row of item frames. */
const UNLOCK_BG_Y = 20;
const UNLOCK_BG_H = 640;
const SLOT_ROW_Y = 30;
const FRAME_H = 380;
/** The coins-short tip stands on the unlock panel above the frames, over none of them. */
const NO_MONEY_Y = (UNLOCK_BG_Y - UNLOCK_BG_H / 2 + SLOT_ROW_Y - FRAME_H / 2) / 2;

/**
 * The locked share of the next look: a dark silhouette of the bird stays behind, and the bird
 * in colour shows from its feet up to the share already unlocked.
 */
class LockCover {
  readonly node = new Container({ label: 'unlockProgress2' });
  readonly maskG = new Graphics();
  private _progress = 1;
  private top = REVEAL_TOP;
  private bottom = REVEAL_BOTTOM;

  /** The vertical extent of the bird, so the reveal runs from its feet to its crest. */
  setBox(top: number, bottom: number): void {
    if (!(bottom > top)) return;
    this.top = top;
    this.bottom = bottom;
    this.progress = this._progress;
  }

  get progress(): number {
    return this._progress;
  }

  /** The share still locked, 0 to 1. */
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, v));
    const h = (this.bottom - this.top) * (1 - this._progress);
    this.maskG
      .clear()
      .rect(-200, this.bottom - h, 400, Math.max(0.01, h))
      .fill({ color: 0xffffff });
  }
}

interface BuySlot {
  kind: number;
  node: Container;
  holder: Container;
  price: Text;
  button: Button;
  bought: Container;
  row: ShopRow | null;
  picture: Texture | null;
}

/** The result screen: progress towards the next bird look, then the unlock page at 100 %. */
export class OverContent extends Component {
  willUnlockData: ShopRow | null = null;
  birdNode: Container | null = null;
  key = '';
  aniFINISH = false;
  btn_video!: Container;
  btn_video_unlock!: Container;
  btn_next!: Container;
  birdRootNode!: Container;
  unlockBirdRootNode!: Container;
  endRootNode!: Container;
  unlockRootNode!: Container;
  resultLockBg!: Container;
  unlockProgress!: ProgressBar;
  unlockProgress2!: LockCover;
  barNode!: Container;
  percentLabel!: DigitLabel;
  money!: CoinCounter;
  result_nodeEn!: Title;
  unlock_nodeEn!: Title;
  buyRootNode!: Container;
  buyHolder!: Container;
  getSpine!: Title;
  btnBuyNode!: Container;
  rays!: Container;
  buySlots: BuySlot[] = [];
  captions: ArtSprite[] = [];
  private before = 0;
  private after = 0;
  /** Coin flights of this screen; a closing screen stops them with their coins. */
  private flights: Tween[] = [];
  /** Pool birds borrowed by this screen: they go back when it closes. */
  private borrowed: Array<{ key: string; node: Container }> = [];

  override start(): void {
    this.btn_next.visible = false;
    this.btn_video.visible = false;
    this.result_nodeEn.node.visible = true;
    this.result_nodeEn.play(() => this.afterTitle());
    this.resultLockBg.alpha = 0;
    this.barNode.alpha = 0;
    this.unlockProgress2.node.alpha = 0;
    this.reloadPage();
    if (this.birdNode) this.birdNode.alpha = 0;
    this.btn_video.visible = true;
    this.btn_video.alpha = 0;
    LevelPhase.getInstance().leave();
    this.showCoins();
    loadOtherLanguageSpriteList(this.captions);

    this.resultLockBg.scale.set(0.1);
    tweenTo(this.resultLockBg.scale, 0.2, { x: 1, y: 1, delay: 0.3 }, 'backOut');
    tweenTo(this.resultLockBg, 0.2, { alpha: 1, delay: 0.3 });
    const fadeIns: Container[] = [this.barNode, this.unlockProgress2.node];
    if (this.birdNode) fadeIns.push(this.birdNode);
    for (const n of fadeIns) tweenTo(n, 0.2, { alpha: 1, delay: 0.6 });
    tweenTo(this.btn_video, 0.2, { alpha: 1, delay: 0.8 });
    tweenTo(this.rays, 10, { angle: 360, repeat: -1 });
  }

  override onDestroy(): void {
    killTweens(this.rays);
    for (const f of this.flights) f.kill();
    this.flights = [];
    for (const { key, node } of this.borrowed) {
      if (node.destroyed) continue;
      node.tint = 0xffffff;
      AniPool.putInPool(key, node);
    }
    this.borrowed = [];
  }

  private borrowBird(key: string, parent: Container, scale = 1, feetY = 60): Container | null {
    const bird = AniPool.getFromPool(key);
    if (!bird) return null;
    bird.position.set(0, feetY);
    bird.scale.set(bird.scale.x * scale, bird.scale.y * scale);
    parent.addChild(bird);
    this.borrowed.push({ key, node: bird });
    return bird;
  }

  /** Sets the page up for the next bird look, or the default bird when all are open. */
  reloadPage(): void {
    const app = AppData.getInstance();
    const p = nextBirdLook(app.birdLev, tableRows(app.shopJsonData));
    this.willUnlockData = p.row;
    this.before = p.before;
    this.after = p.after;
    if (!p.row) {
      this.barNode.visible = false;
      this.unlockProgress2.node.visible = false;
      this.key = DEFAULT_BIRD;
    } else {
      this.key = `${p.row.posId}_${p.row.posIndex}`;
      const shadow = this.borrowBird(this.key, this.unlockProgress2.node, RESULT_BIRD_SCALE, BIRD_FEET_Y);
      if (shadow) shadow.tint = 0x2c3550;
      this.birdRootNode.mask = this.unlockProgress2.maskG;
      this.setProgress(p.before);
    }
    this.birdNode = this.borrowBird(this.key, this.birdRootNode, RESULT_BIRD_SCALE, BIRD_FEET_Y);
    const bird = this.birdNode;
    if (p.row && bird) {
      // The bird's own extent (the holder's bounds would be clipped by the reveal mask).
      const b = bird.getLocalBounds();
      const sy = Math.abs(bird.scale.y);
      this.unlockProgress2.setBox(bird.y + b.minY * sy, bird.y + b.maxY * sy);
    }
  }

  private setProgress(v: number): void {
    this.unlockProgress.progress = v;
    this.unlockProgress2.progress = 1 - v;
    this.percentLabel.text = percentText(v);
  }

  private afterTitle(): void {
    if (this.willUnlockData) this.moveProgress();
    else this.activate(false);
  }

  private moveProgress(): void {
    const state = { t: 0 };
    const { before, after } = this;
    tweenTo(state, 1, {
      t: 1,
      onUpdate: () => {
        if (!this.isDestroyed) this.setProgress(before + (after - before) * state.t);
      },
      onComplete: () => {
        if (this.isDestroyed) return;
        this.setProgress(after);
        if (after >= 1) this.showUnlock();
        else this.activate(true);
      },
    });
  }

  private activate(withVideo: boolean): void {
    this.btn_next.visible = true;
    this.btn_next.alpha = 0;
    this.btn_next.scale.set(0.6);
    tweenTo(this.btn_next, 0.2, { alpha: 1 });
    tweenTo(this.btn_next.scale, 0.3, { x: 1, y: 1 }, 'backOut');
    if (withVideo) {
      this.btn_video.visible = true;
      this.btn_video.alpha = 1;
    }
    this.aniFINISH = true;
  }

  private showUnlock(): void {
    Wallet.getInstance().earn(UNLOCK_BONUS, 'quiet');
    this.showCoins();
    this.result_nodeEn.node.visible = false;
    this.endRootNode.visible = false;
    this.unlockRootNode.visible = true;
    this.reloadUnlock();
    this.unlockRootNode.alpha = 0;
    tweenTo(this.unlockRootNode, 0.25, { alpha: 1 });
    this.unlock_nodeEn.node.visible = true;
    this.unlock_nodeEn.play(() => this.activate(false));
  }

  /** The items that open at this level, each for sale; one already owned shows as owned. */
  reloadUnlock(): void {
    const app = AppData.getInstance();
    const lev = app.birdLev;
    const dc = DatalController.getInstance();
    const rows = tableRows(app.shopJsonData).filter((r) => r.openLevel === lev);
    for (const slot of this.buySlots) {
      const row = rows.find((r) => r.showId === slot.kind) ?? null;
      slot.row = row;
      slot.node.visible = row !== null;
      if (!row) continue;
      slot.price.text = String(dc.getSkinItemPrice(row.id));
      if (slot.kind === ShopShowType.bird) {
        this.borrowBird(`${row.posId}_${row.posIndex}`, slot.holder, 1.2, 70);
      } else {
        const branch = slot.kind === ShopShowType.platform;
        dc.loadRes<Texture>(`shopprop/${branch ? 'platform' : 'bg'}/${row.posId}`, 'sprite', (tex) => {
          if (slot.holder.destroyed) return;
          slot.picture = tex;
          slot.holder.addChild(branch ? branchOnSky(tex) : fitted(tex, 190));
        });
      }
      if (isOwned(row)) this.markBought(slot);
    }
  }

  private markBought(slot: BuySlot): void {
    slot.button.interactable = false;
    slot.bought.visible = true;
    const bg = slot.bought.getChildByLabel('Background');
    if (bg) bg.alpha = 1;
  }

  showCoins(): void {
    this.money.set(AppData.getInstance().userGold);
  }

  onBuyItemClick(_e: unknown, data: string): void {
    if (!this.aniFINISH) return;
    const kind = Number(data);
    const slot = this.buySlots.find((s) => s.kind === kind);
    const row = tableRows(AppData.getInstance().shopJsonData).find(
      (r) => r.openLevel === AppData.getInstance().birdLev && r.showId === kind,
    );
    if (!slot || !row) return;
    AudioCenter.getInstance().playEffect(AudioEnum.common_click as AudioClip);
    if (!DatalController.getInstance().buySkinItem(row.id)) {
      refuseForCoins(NO_MONEY_Y);
      return;
    }
    EventController.getInstance().emitListen(CUSTOM_CHANGE_SKIN, row);
    this.markBought(slot);
    this.openBuyOverlay(slot, row);
    this.showCoins();
  }

  private openBuyOverlay(slot: BuySlot, row: ShopRow): void {
    const overlay = this.buyRootNode;
    overlay.visible = true;
    this.btnBuyNode.visible = false;
    for (const c of this.buyHolder.removeChildren()) {
      const owned = this.borrowed.find((b) => b.node === c);
      if (owned) {
        this.borrowed.splice(this.borrowed.indexOf(owned), 1);
        AniPool.putInPool(owned.key, c);
      } else c.destroy({ children: true });
    }
    this.buyHolder.alpha = 0;
    if (slot.kind === ShopShowType.bird) {
      this.borrowBird(`${row.posId}_${row.posIndex}`, this.buyHolder, 2.2, 110);
    } else if (slot.picture) this.buyHolder.addChild(fitted(slot.picture, 320));
    // The picture pops in after 0.2 s; the confirm button follows once it has settled.
    this.scheduleOnce(() => {
      this.getSpine.play(() => {
        this.btnBuyNode.visible = true;
        this.btnBuyNode.scale.set(0.6);
        tweenTo(this.btnBuyNode.scale, 0.3, { x: 1, y: 1 }, 'backOut');
      });
    }, 0.2);
  }

  onClickConfirmBuy(): void {
    this.buyRootNode.visible = false;
  }

  onVideoClick(_e: unknown, data: string): void {
    this.video(data, SDK_Ad_ids.video_passNormal, this.btn_video);
  }

  onVideoClick_unlock(_e: unknown, data: string): void {
    this.video(data, SDK_Ad_ids.video_passUnlock, this.btn_video_unlock);
  }

  private video(data: string, role: string, from: Container): void {
    if (!this.aniFINISH || AdsCenter.getInstance().showExcitationBoo) return;
    const amount = Number(data);
    if (!Number.isFinite(amount) || amount <= 0) return;
    AdsCenter.getInstance().showExcitation(
      (result) => {
        if (result !== 1) return;
        // The page's own counter shows these coins as they land.
        Wallet.getInstance().earn(amount, 'quiet');
        if (!this.isDestroyed) this.flyCoins(from, amount / 10);
      },
      this,
      role,
    );
  }

  /** `count` coins from `from` to this screen's counter, each adding 10 on arrival. */
  private flyCoins(from: Container, count: number): void {
    const start = pointIn(this.node, from);
    const end = pointIn(this.node, this.money.icon);
    for (let i = 0; i < count; i++) {
      // A coin still in the air when the screen closes goes with it.
      const flight = streamCoin(this.node, start, end, i, () => this.money.add(10));
      if (flight) this.flights.push(flight);
    }
  }

  onNextClick(): void {
    if (!this.aniFINISH) return;
    this.aniFINISH = false;
    AudioCenter.getInstance().playEffect(AudioEnum.common_click as AudioClip);
    EventController.getInstance().emitListen(CUSTOM_NEXT_LEV);
    if (AppData.getInstance().birdLev >= 3) AdsCenter.getInstance().showBanner();
    this.node.destroy({ children: true });
  }
}

function isOwned(row: ShopRow): boolean {
  const shop = AppData.getInstance().skinShop;
  const id = String(row.id);
  if (row.showId === ShopShowType.bird) return shop.own_anim[id] === true;
  if (row.showId === ShopShowType.platform) return shop.own_platform[id] === true;
  return shop.own_bg[id] === true;
}

/** The tip end of a branch skin across a patch of sky, as it grows in from the screen's edge on the board. */
function branchOnSky(tex: Texture): Container {
  const node = new Container({ label: 'branchOnSky' });
  const sky = ninePlate(SKY_PLATE, SKY_W, SKY_H, SKY_MARGINS, 'sky');
  const r = SKY_RIM;
  const window = new Graphics()
    .roundRect(-SKY_W / 2 + r, -SKY_H / 2 + r, SKY_W - 2 * r, SKY_H - 2 * r, 20)
    .fill({ color: 0xffffff });
  const branch = fitted(tex, SKY_BRANCH_W);
  branch.position.set(SKY_W / 2 - SKY_BRANCH_W / 2 - 16, 14);
  branch.angle = -8;
  branch.mask = window;
  node.addChild(sky, branch, window);
  return node;
}

function fitted(tex: Texture, box: number): Sprite {
  const s = new Sprite(tex);
  s.label = 'picture';
  s.anchor.set(0.5);
  s.scale.set(Math.min(box / Math.max(1, tex.width), box / Math.max(1, tex.height)));
  return s;
}

function buySlot(kind: number, x: number, comp: OverContent): BuySlot {
  const node = new Container({ label: `item${kind}` });
  node.x = x;
  const frame = ninePlate('ui/result/unlock_frame', 250, FRAME_H, [36, 36, 36, 36], 'frame');
  const holder = new Container({ label: 'holder' });
  holder.y = -60;
  const plate = artSprite('ui/result/price_plate', { label: 'price_plate', y: 70 });
  const price = makeLabel('0', { size: 38, color: 0xffffff, stroke: 0x6b3a12, strokeWidth: 6 }, 'price');
  price.position.set(20, 70);
  const buy = artButton('btn_buy', 'ui/result/btn_buy', (e, d) => comp.onBuyItemClick(e, d), String(kind), {
    y: 150,
  });
  const buyCap = artSprite('ui/result/font_buy', { label: 'font_buy', y: -4 });
  buy.node.addChild(buyCap);
  comp.captions.push(buyCap);
  const bought = new Container({ label: 'bought' });
  bought.addChild(artSprite('ui/result/bought', { label: 'Background' }));
  bought.visible = false;
  node.addChild(frame, holder, plate, price, buy.node, bought);
  return { kind, node, holder, price, button: buy.button, bought, row: null, picture: null };
}

/** The prefab "prefabs/ResultGame". */
export function buildResultGame(): Container {
  const root = new Container({ label: 'ResultGame' });
  root.sortableChildren = true;
  root.addChild(dimVeil(0.7));
  const comp = addComponent(root, OverContent);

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
  const video = artButton('btn_video', 'ui/result/btn_video', (e, d) => comp.onVideoClick(e, d), '80', { y: 420 });
  const videoText = makeLabel('+80', { size: 54, color: 0xffffff, stroke: 0x4b2a8a, strokeWidth: 8 }, 'amount');
  videoText.x = 40;
  video.node.addChild(videoText);
  end.addChild(title.node, lockBg, video.node);

  // ---- unlock page
  const unlock = new Container({ label: 'unlockRootNode' });
  unlock.visible = false;
  const utitle = makeTitle('unlock', 'unlock_nodeEn');
  utitle.node.y = -430;
  utitle.node.visible = false;
  const ubg = ninePlate('ui/result/unlock_bg', 880, UNLOCK_BG_H, [70, 70, 70, 92], 'unlock_bg');
  ubg.y = UNLOCK_BG_Y;
  const slots = [ShopShowType.bird, ShopShowType.platform, ShopShowType.bg].map((k, i) =>
    buySlot(k, (i - 1) * 275, comp),
  );
  const slotRow = new Container({ label: 'items' });
  slotRow.y = SLOT_ROW_Y;
  for (const s of slots) slotRow.addChild(s.node);
  const uvideo = artButton('btn_video_unlock', 'ui/result/btn_video', (e, d) => comp.onVideoClick_unlock(e, d), '150', {
    y: 445,
  });
  const uvideoText = makeLabel('+150', { size: 54, color: 0xffffff, stroke: 0x4b2a8a, strokeWidth: 8 }, 'amount');
  uvideoText.x = 40;
  uvideo.node.addChild(uvideoText);
  unlock.addChild(utitle.node, ubg, slotRow, uvideo.node);

  // ---- next
  const next = artButton('btn_next', 'ui/result/btn_next', () => comp.onNextClick(), '', { y: 600 });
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
  holderWrap.y = -60;
  holderWrap.addChild(holder);
  const confirm = artButton('btnBuyNode', 'ui/result/btn_confirm', () => comp.onClickConfirmBuy(), '', { y: 330 });
  const confirmCap = artSprite('ui/result/font_confirm', { label: 'font_confirm', y: -4 });
  confirm.node.addChild(confirmCap);
  buyRoot.addChild(dimVeil(0.75), rays, holderWrap, confirm.node);

  root.addChild(end, unlock, next.node, moneyNode, buyRoot);

  comp.btn_video = video.node;
  comp.btn_video_unlock = uvideo.node;
  comp.btn_next = next.node;
  comp.birdRootNode = birdRoot;
  comp.unlockBirdRootNode = slots[0].holder;
  comp.endRootNode = end;
  comp.unlockRootNode = unlock;
  comp.resultLockBg = lockBg;
  comp.unlockProgress = bar;
  comp.unlockProgress2 = cover;
  comp.barNode = barNode;
  comp.percentLabel = percent;
  comp.money = money;
  comp.result_nodeEn = title;
  comp.unlock_nodeEn = utitle;
  comp.buyRootNode = buyRoot;
  comp.buyHolder = holder;
  comp.getSpine = spine;
  comp.btnBuyNode = confirm.node;
  comp.rays = rays;
  comp.buySlots = slots;
  comp.captions.push(nextCap, confirmCap);
  return root;
}
