/*
 * Runs the result screen from the title animation to the next level. The page is first filled with
 * the bird look being worked towards; when the title ends, the progress bar moves, and a full bar
 * leads to the unlock page while a partial one just enables the buttons. One flag, aniFINISH,
 * holds back purchases, videos and the next button until these animations are over. Coins go to
 * the wallet at once, and the on-screen counter follows separately. Borrowed birds and flying
 * coins are tracked, so closing the screen can return the first and stop the second.
 */
import { Container } from 'pixi.js';
import { Wallet } from '../../state/Wallet';
import { AppData } from '../../state/AppData';
import { type AudioClip, AudioEnum, CUSTOM_NEXT_LEV, SDK_Ad_ids, type ShopRow } from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { AudioCenter } from '../../audio/AudioCenter';
import { tableRows } from '../../state/storedForms';
import { EventController } from '../../common/EventController';
import { Component, addComponent } from '../../engine/Component';
import { killTweens, type Tween, tweenTo } from '../../engine/tween';
import type { DigitLabel } from '../../engine/ui/DigitLabel';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import type { ArtSprite } from '../../ui/art';
import { pointIn, streamCoin } from '../../ui/flyEffects';
import type { Title } from '../../ui/titles';
import { type CoinCounter, dimVeil } from '../../ui/widgets';
import { LevelPhase } from '../../state/LevelPhase';
import { nextBirdLook } from '../../model/rules/shopRules';
import { BirdLoans } from './BirdLoans';
import type { LockCover } from './LockCover';
import { type BuySlot, buildResultNodes, type ResultHandlers } from './resultNodes';
import { UnlockPage } from './UnlockPage';

/** Coins added when the progress reaches a new bird look. */
export const UNLOCK_BONUS = 50;
/**
 * Has the same posId_posIndex form as the keys built in reloadPage.
 */
const DEFAULT_BIRD = '1_2';
/** Bird pictures on the result page are shown this much larger than on the board. */
const RESULT_BIRD_SCALE = 2;
/** Where the result page's bird stands (its feet). */
const BIRD_FEET_Y = 104;

export function percentText(v: number): string {
  // Rounds down, so 0.999 shows 99% and not 100%. The tiny addition corrects floating-point error:
  // 0.29 × 100 comes out just below 29 and would otherwise show 28%.
  return `${Math.floor(100 * v + 1e-9)}%`;
}

/** The result screen: progress towards the next bird look, then the unlock page at 100 %. */
export class OverContent extends Component implements ResultHandlers {
  willUnlockData: ShopRow | null = null;
  birdNode: Container | null = null;
  key = '';
  /**
   * True only while clicks count: activate sets it after the animations and onNextClick clears it.
   */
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
  /** The unlock page's items and purchase overlay. */
  unlockPage!: UnlockPage;
  /** Pool birds shown by this screen: they go back when it closes. */
  readonly loans = new BirdLoans();
  /**
   * Progress shares around this win, where 1 means the look is reached; moveProgress animates from
   * the first to the second.
   */
  private before = 0;
  private after = 0;
  /** Coin flights of this screen; a closing screen stops them with their coins. */
  private flights: Tween[] = [];

  override start(): void {
    this.btn_next.visible = false;
    this.btn_video.visible = false;
    this.result_nodeEn.node.visible = true;
    // The callback needs willUnlockData, before and after, which reloadPage fills in further down,
    // so it has to run after start has set the page up.
    this.result_nodeEn.play(() => this.afterTitle());
    this.resultLockBg.alpha = 0;
    this.barNode.alpha = 0;
    this.unlockProgress2.node.alpha = 0;
    this.reloadPage();
    // Must follow reloadPage, which borrows the bird; it stays null when the pool has none.
    if (this.birdNode) this.birdNode.alpha = 0;
    this.btn_video.visible = true;
    // The button fades in before the progress has finished, but its clicks are ignored until
    // aniFINISH is set.
    this.btn_video.alpha = 0;
    LevelPhase.getInstance().leave();
    this.showCoins();
    loadOtherLanguageSpriteList(this.captions);

    // The background appears first at 0.3, the bar and the birds follow at 0.6 and the video
    // button at 0.8.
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
    // A coin landing later would call add on a counter that belongs to a closed screen.
    for (const f of this.flights) f.kill();
    this.flights = [];
    // Also clears the dark tint of the silhouette, so the next borrower gets the bird in its
    // normal colours.
    this.loans.returnAll();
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
      // The same look is borrowed twice, once as the dark silhouette here and once in colour
      // below. Either can be null, and the page then goes on without it.
      const shadow = this.loans.borrow(this.key, this.unlockProgress2.node, RESULT_BIRD_SCALE, BIRD_FEET_Y);
      if (shadow) shadow.tint = 0x2c3550;
      // The mask clips only the coloured bird's holder, so the silhouette stays fully visible
      // behind it. Without a next look no mask is set and the default bird shows whole.
      this.birdRootNode.mask = this.unlockProgress2.maskG;
      this.setProgress(p.before);
    }
    this.birdNode = this.loans.borrow(this.key, this.birdRootNode, RESULT_BIRD_SCALE, BIRD_FEET_Y);
    const bird = this.birdNode;
    if (p.row && bird) {
      // The bird's own extent (the holder's bounds would be clipped by the reveal mask).
      const b = bird.getLocalBounds();
      // Local bounds ignore the bird's own scale, so it is applied by hand; abs keeps top above
      // bottom for a flipped bird. With y at 104, scale 2 and bounds from -100 to 0, the box runs
      // from -96 to 104.
      const sy = Math.abs(bird.scale.y);
      this.unlockProgress2.setBox(bird.y + b.minY * sy, bird.y + b.maxY * sy);
    }
  }

  private setProgress(v: number): void {
    this.unlockProgress.progress = v;
    // The cover counts the locked share, the reverse of the bar: a bar at 0.3 leaves 0.7 locked.
    this.unlockProgress2.progress = 1 - v;
    this.percentLabel.text = percentText(v);
  }

  private afterTitle(): void {
    if (this.willUnlockData) this.moveProgress();
    else this.activate(false);
  }

  private moveProgress(): void {
    // The tween runs on a plain object and not on a node of the screen, so its callbacks check for
    // themselves whether the screen still exists.
    const state = { t: 0 };
    const { before, after } = this;
    tweenTo(state, 1, {
      t: 1,
      onUpdate: () => {
        // Going from 0.4 to 0.65, the halfway point t = 0.5 gives 0.525, shown as 52%.
        if (!this.isDestroyed) this.setProgress(before + (after - before) * state.t);
      },
      onComplete: () => {
        if (this.isDestroyed) return;
        // Sets the exact end value, so the display does not depend on the last update.
        this.setProgress(after);
        // A reached look opens the unlock page, which calls activate only after its own title has
        // played.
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
    // Without this flag the video button keeps its current state; it is not hidden.
    if (withVideo) {
      this.btn_video.visible = true;
      this.btn_video.alpha = 1;
    }
    this.aniFINISH = true;
  }

  private showUnlock(): void {
    // Paid before showCoins, so the counter already includes the 50 coins.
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
    this.unlockPage.reload();
  }

  showCoins(): void {
    this.money.set(AppData.getInstance().userGold);
  }

  onBuyItemClick(_e: unknown, data: string): void {
    if (!this.aniFINISH) return;
    // The item arrives as text from the button. The counter is refreshed only when the purchase
    // goes through.
    if (this.unlockPage.buy(Number(data))) this.showCoins();
  }

  onClickConfirmBuy(): void {
    this.unlockPage.closeOverlay();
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
    // Rejects text that is not a number, as well as zero and negative amounts, before a video is
    // requested.
    if (!Number.isFinite(amount) || amount <= 0) return;
    AdsCenter.getInstance().showExcitation(
      (result) => {
        if (result !== 1) return;
        // The page's own counter shows these coins as they land.
        Wallet.getInstance().earn(amount, 'quiet');
        // The wallet is already paid here, so closing the screen during the video loses only the
        // animation. For an amount of 50, five coins fly and each adds 10; amounts should be
        // multiples of 10 for the counter to match the wallet.
        if (!this.isDestroyed) this.flyCoins(from, amount / 10);
      },
      this,
      role,
    );
  }

  /** `count` coins from `from` to this screen's counter, each adding 10 on arrival. */
  private flyCoins(from: Container, count: number): void {
    // Both ends are converted into this node's space, because the coins are added to it and not to
    // the button or counter.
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
    // Cleared first, so a second tap cannot ask for the next level again.
    this.aniFINISH = false;
    AudioCenter.getInstance().playEffect(AudioEnum.common_click as AudioClip);
    EventController.getInstance().emitListen(CUSTOM_NEXT_LEV);
    AdsCenter.getInstance().showBanner();
    this.node.destroy({ children: true });
  }
}

/** The prefab "prefabs/ResultGame". */
export function buildResultGame(): Container {
  const root = new Container({ label: 'ResultGame' });
  root.sortableChildren = true;
  root.addChild(dimVeil(0.7));
  const comp = addComponent(root, OverContent);
  // The component exists by now because the nodes take it as the handler for their clicks.
  const v = buildResultNodes(root, comp);
  comp.btn_video = v.btn_video;
  comp.btn_video_unlock = v.btn_video_unlock;
  comp.btn_next = v.btn_next;
  comp.birdRootNode = v.birdRootNode;
  comp.unlockBirdRootNode = v.unlockBirdRootNode;
  comp.endRootNode = v.endRootNode;
  comp.unlockRootNode = v.unlockRootNode;
  comp.resultLockBg = v.resultLockBg;
  comp.unlockProgress = v.unlockProgress;
  comp.unlockProgress2 = v.unlockProgress2;
  comp.barNode = v.barNode;
  comp.percentLabel = v.percentLabel;
  comp.money = v.money;
  comp.result_nodeEn = v.result_nodeEn;
  comp.unlock_nodeEn = v.unlock_nodeEn;
  comp.buyRootNode = v.buyRootNode;
  comp.buyHolder = v.buyHolder;
  comp.getSpine = v.getSpine;
  comp.btnBuyNode = v.btnBuyNode;
  comp.rays = v.rays;
  comp.buySlots = v.buySlots;
  comp.captions = v.captions;
  // Shares the screen's loans, so birds borrowed by the unlock page go back in the same onDestroy.
  comp.unlockPage = new UnlockPage(v, comp.loans, comp);
  return root;
}
