import { Container } from 'pixi.js';
import { AppData } from '../../state/AppData';
import {
  type AudioClip,
  AudioEnum,
  BirdAddCoin,
  CUSTOM_BOOM_REWARD_END,
  CUSTOM_CHANGE_COIN,
  CUSTOM_CHARGE_END,
  CUSTOM_CHARGE_LOADING,
  CUSTOM_CHARGE_LOADING_END,
  CUSTOM_COIN_FLY,
  CUSTOM_COIN_FLY_MULTI,
  CUSTOM_END_JUDGE,
  CUSTOM_FINISH,
  CUSTOM_GOT_ITEM,
  CUSTOM_ITEM_FLY,
  CUSTOM_NEXT_LEV,
  CUSTOM_NO_ENOUGH_MONEY,
  CUSTOM_REFRESH,
  CUSTOM_RESET,
  CUSTOM_SHOW_ANI,
  CUSTOM_SHOW_BOOM_NOTE,
  SignType,
} from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { AudioCenter } from '../../audio/AudioCenter';
import { DatalController } from '../../state/DatalController';
import { EventController, type GameEvent } from '../../common/EventController';
import type { EventId, GameEvents } from '../../common/events';
import { Component, addComponent, getComponent } from '../../engine/Component';
import type { Cancel } from '../../engine/loop';
import { platform } from '../../engine/platform';
import { trimTextCaches } from '../../engine/textCaches';
import type { Prefab } from '../../engine/prefabs';
import { killTweens, type Point, type Timeline, timeline, tweenTo } from '../../engine/tween';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { ensureMainArt } from './preload';
import { type HudButton, type HudView, type ItemButton, buildHud } from './hudView';
import { flyCoinStream, flyItems, flyOneCoin, pointIn } from '../../ui/flyEffects';
import { addPanel, findPanel, loadPrefab } from '../../ui/panels';
import { checkCharge } from '../../state/purchases';
import { reloadPackageTime } from '../../state/packWindow';
import { BoomNotePrefab } from './BoomNotePrefab';
import { RunCore } from '../board/RunCore';
import { ModifyNode } from '../../ui/ModifyNode';
import {
  BANNER_LEVEL,
  FREE_BRANCH_LEVEL,
  isGuideLevel,
  SIGN_LEVEL,
  VIDEO_BADGE_LEVEL,
  wantsInterstitial,
} from '../../model/rules/levelRules';
import { LevelPhase } from '../../state/LevelPhase';
import { Wallet } from '../../state/Wallet';
import { noMoneyTipY } from '../../ui/noMoneyTip';
import {
  reportAddTube,
  reportGameStart,
  reportJumpLev,
  reportLevelsCompleted,
  reportMainGuide,
  reportRollback,
  reportRoundEnd,
  reportRoundReopen,
} from '../../hosts/telemetry';

const WAIT_TIMEOUT_S = 6;
const HUD_FADE_S = 0.5;
const HUD_SHIFT = 60;

function play(clip: string): void {
  AudioCenter.getInstance().playEffect(clip as AudioClip);
}

/**
 * The main screen, never left: the HUD around the board, its buttons and effects, the level
 * cycle from a finished level to the next, pending purchases and the pack window.
 */
export class GameMain extends Component {
  v!: HudView;
  gameCom: RunCore | null = null;
  setPrefab: Prefab | null = null;
  shopPrefab: Prefab | null = null;
  overPrefab: Prefab | null = null;
  resultPanel: Container | null = null;
  guide_to_addcup = false;
  clickboo = false;
  forbidClick = false;
  private waitCheck: Cancel | null = null;
  private spinner: Timeline | null = null;
  private unbindVisibility: (() => void) | null = null;

  /** Buttons of the screen by their custom data. */
  get buttons(): Record<string, HudButton> {
    const v = this.v;
    return {
      menu: v.set_btn,
      again: v.reset_btn,
      shop: v.shop_btn,
      back: v.back_btn,
      add: v.add_btn,
      jump: v.jump_btn,
      prompt: v.prompt_btn,
    };
  }

  override start(): void {
    const ads = AdsCenter.getInstance();
    if (platform().os === 'wechat-game') {
      ads.preloadBanner();
      ads.preloadFullScreen();
      ads.preloadGrid();
    }
    ads.preloadExcitation();
    this.subscribe();

    const app = AppData.getInstance();
    const board = app.gameCom as Container | null;
    if (board && !board.destroyed) {
      board.alpha = 1;
      this.v.content.addChild(board);
      this.gameCom = getComponent(board, RunCore);
    }

    const v = this.v;
    v.noMoneyNode.zIndex = 1001;
    v.badNetNode.zIndex = 1001;
    for (const b of [v.shop_btn, v.add_btn, v.back_btn, v.jump_btn]) b.node.alpha = 0;
    const modify = ModifyNode.getInstance();
    for (const n of v.adaptNodes) modify.adapterNode(n);
    this.buttonEntrance();
    this.refreshLab();

    // The first level of a session offers the day's sign-in like every later level start.
    this.scheduleOnce(() => this.showSign(), 0.3);

    if (app.birdLev === FREE_BRANCH_LEVEL && app.AppDataObj.add_guide === 0) {
      this.guide_to_addcup = true;
      this.showAddGuide(true);
    } else if (app.birdLev > FREE_BRANCH_LEVEL) this.guide_to_addcup = false;

    // Turns only while shown: hidden, it would still be a tween and a transform every frame.
    this.spinner = timeline({ repeat: -1, paused: !v.loadingNode.visible }).to(v.loadingCircle, {
      angle: '+=100',
      duration: 1.5,
      ease: 'none',
    });
    v.loadingNode.zIndex = 999;
    if (app.birdLev >= BANNER_LEVEL) ads.showBanner();
    this.reloadCoin();
    loadOtherLanguageSpriteList(v.captions);

    this.schedule(() => this.checkCharge(), 3);
    this.schedule(() => reloadPackageTime(), 1);
    reloadPackageTime();
    reportGameStart(app.birdLev);
    this.watchForeground();
    app.loginOnce();
    // The entry starts on the switch's own frame: its birds wait off screen, so the frame's length
    // shows nowhere, and the board takes taps a frame sooner.
    this.gameCom?.registEvent();
    this.gameCom?.startEnterAni();
  }

  override onDestroy(): void {
    this.unbindVisibility?.();
    killTweens(this.v.loadingCircle);
  }

  private subscribe(): void {
    const bus = EventController.getInstance();
    const on = <K extends EventId>(id: K, fn: (e: GameEvent<GameEvents[K]>) => void) => bus.addListen(id, fn, this);
    on(CUSTOM_CHANGE_COIN, () => this.reloadCoin());
    on(CUSTOM_GOT_ITEM, () => this.refreshLab());
    on(CUSTOM_REFRESH, () => this.onRefreshStep());
    on(CUSTOM_END_JUDGE, (e) => this.isGameFail(e));
    on(CUSTOM_SHOW_ANI, () => this.showMain());
    on(CUSTOM_COIN_FLY, (e) => this.createFlyCoin(e));
    on(CUSTOM_COIN_FLY_MULTI, (e) => this.createFlyCoinMulti(e));
    on(CUSTOM_ITEM_FLY, (e) => this.createFlyItem(e));
    on(CUSTOM_NO_ENOUGH_MONEY, (e) => this.showNoMoney(e));
    on(CUSTOM_SHOW_BOOM_NOTE, (e) => this.showBoomNote(e));
    on(CUSTOM_FINISH, () => this.gameFinish(null, false));
    on(CUSTOM_NEXT_LEV, () => this.runToNext());
    on(CUSTOM_RESET, () => this.onResetGame());
    on(CUSTOM_BOOM_REWARD_END, () => this.showOverGame());
    on(CUSTOM_CHARGE_END, () => this.checkCharge());
    on(CUSTOM_CHARGE_LOADING, () => this.showLoading());
    on(CUSTOM_CHARGE_LOADING_END, () => this.hideLoading());
  }

  private watchForeground(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return;
    const fn = () => {
      if (doc.visibilityState === 'visible') this.hideLoading();
    };
    doc.addEventListener('visibilitychange', fn);
    this.unbindVisibility = () => doc.removeEventListener('visibilitychange', fn);
  }

  /** Settings and restart drop in from above, the rest rise from below, fading in. */
  private buttonEntrance(): void {
    const v = this.v;
    const list: Container[] = [v.set_btn.node, v.reset_btn.node, v.guide_tip_font, v.back_btn.node];
    list.push(v.add_btn.node, v.shop_btn.node, v.jump_btn.node);
    list.forEach((n, i) => {
      const home = n.y;
      n.y = home + (i < 2 ? -10 : 10);
      tweenTo(n, 0.3, { y: home, alpha: 1 });
    });
  }

  // ---- buttons ----

  private gateClosed(): boolean {
    const app = AppData.getInstance();
    return (
      app.gameComplete ||
      this.forbidClick ||
      (this.gameCom?.checkIsRunning() ?? false) ||
      isGuideLevel(app.birdLev) ||
      this.clickboo ||
      !app.aniFinish
    );
  }

  onClick(_e: unknown, data: string): void {
    if (this.gateClosed()) return;
    switch (data) {
      case 'menu':
        this.openPanel('set');
        break;
      case 'shop':
        this.openPanel('shop');
        break;
      case 'again':
        this.clickboo = true;
        play(AudioEnum.resetGame);
        AdsCenter.getInstance().showFullScreen(0);
        this.scheduleOnce(() => {
          this.clickboo = false;
          this.onResetGame();
        }, 0.3);
        break;
      case 'back':
        this.undo();
        break;
      case 'add':
        this.addBranch();
        break;
      case 'jump':
        this.skipLevel();
        break;
    }
  }

  /** Opens the settings or the shop panel over the input blocker. */
  private openPanel(kind: 'set' | 'shop'): void {
    if (findPanel(this.node, kind)) return;
    this.v.oper_mark.visible = true;
    play(AudioEnum.common_click);
    this.clickboo = true;
    this.scheduleOnce(() => {
      const cached = kind === 'set' ? this.setPrefab : this.shopPrefab;
      if (cached) {
        this.showPanel(kind, cached);
        return;
      }
      loadPrefab(
        kind === 'set' ? 'prefabs/SetPage' : 'prefabs/ShopPage',
        (prefab) => {
          if (this.isDestroyed) return;
          if (AppData.getInstance().gameComplete) {
            this.recoverTap();
            return;
          }
          if (kind === 'set') this.setPrefab = prefab;
          else this.shopPrefab = prefab;
          this.showPanel(kind, prefab);
        },
        () => this.recoverTap(),
      );
    }, 0.05);
  }

  private showPanel(kind: string, prefab: Prefab): void {
    this.resultPanel = addPanel(this.node, prefab.instantiate(), kind, 100);
    this.clickboo = false;
  }

  /** A panel that could not open must not leave the screen blocked. */
  private recoverTap(): void {
    this.v.oper_mark.visible = false;
    this.clickboo = false;
  }

  /** An item dialog on the canvas root; it brings its own input blocker. */
  private openDialog(path: string): void {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (findPanel(this.node, name)) return;
    loadPrefab(path, (prefab) => {
      if (this.isDestroyed || findPanel(this.node, name)) return;
      addPanel(this.node, prefab.instantiate(), name, 100);
    });
  }

  private undo(): void {
    play(AudioEnum.common_click);
    this.clickboo = true;
    const app = AppData.getInstance();
    const wallet = Wallet.getInstance();
    if (wallet.count('prop_back') <= 0) {
      this.openDialog('prefabs/BuyItemBackPage');
      this.clickboo = false;
      return;
    }
    if (this.gameCom?.undoAction()) {
      this.gameCom.rebackNormal();
      this.hideNotMove();
      wallet.useItem('prop_back');
      app.rollback += 1;
      this.refreshLab();
      reportRollback(app.birdLev);
    }
    this.clickboo = false;
    this.refreshLab();
  }

  private addBranch(): void {
    play(AudioEnum.common_click);
    this.clickboo = true;
    const app = AppData.getInstance();
    const rec = app.AppDataObj;
    if (this.guide_to_addcup) {
      this.guide_to_addcup = false;
      rec.add_guide = 1;
      app.saveData();
      this.showAddGuide(false);
      app.addtube += 1;
      app.isAddBranch = true;
      this.v.add_btn.button.interactable = false;
      this.gameCom?.addBranchEntity();
      this.clickboo = false;
      this.hideNotMove();
      return;
    }
    if (rec.prop_addcup <= 0) {
      this.openDialog('prefabs/BuyItemBranchPage');
    } else if (!app.isAddBranch) {
      this.hideNotMove();
      Wallet.getInstance().useItem('prop_addcup');
      app.addtube += 1;
      app.isAddBranch = true;
      this.v.add_btn.button.interactable = false;
      this.gameCom?.addBranchEntity();
      reportAddTube(app.birdLev);
    }
    this.clickboo = false;
    this.refreshLab();
  }

  private skipLevel(): void {
    this.clickboo = true;
    play(AudioEnum.common_click);
    const app = AppData.getInstance();
    const wallet = Wallet.getInstance();
    if (wallet.count('prop_jumplev') <= 0) {
      this.openDialog('prefabs/BuyItemJumpPage');
      this.clickboo = false;
      return;
    }
    this.hideNotMove();
    app.addtube = 0;
    app.isAddBranch = false;
    wallet.useItem('prop_jumplev');
    this.gameFinish(null, true);
    this.clickboo = false;
    this.refreshLab();
  }

  // ---- counts, badges, tips ----

  refreshLab(): void {
    const app = AppData.getInstance();
    const v = this.v;
    showCounts(v);
    v.prompt_btn.button.interactable = !app.hideNode;
    v.guide_tip_font.visible = isGuideLevel(app.birdLev);
    const core = this.gameCom;
    if (core && !core.checkIsRunning()) v.back_btn.button.interactable = core.getActionNum() > 0;
  }

  onRefreshStep(): void {
    this.refreshLab();
  }

  isGameFail(e: GameEvent): void {
    const detail = e.detail as { canPoll?: boolean } | boolean | null;
    const canPoll = typeof detail === 'boolean' ? detail : detail?.canPoll !== false;
    if (!canPoll) {
      const tip = this.v.notmove;
      tip.visible = true;
      killTweens(tip);
      tip.alpha = 0;
      tip.scale.set(0.7);
      tweenTo(tip, 0.25, { alpha: 1 });
      tweenTo(tip.scale, 0.35, { x: 1, y: 1 }, 'backOut');
      this.v.prompt_btn.button.interactable = false;
    } else this.hideNotMove();
  }

  private hideNotMove(): void {
    const tip = this.v.notmove;
    killTweens(tip);
    tip.visible = false;
    tip.zIndex = 999;
  }

  showMain(): void {
    this.v.oper_mark.visible = false;
  }

  /** The coins-short tip, where the refusing page asked for it (see noMoneyTip.ts). */
  showNoMoney(e?: GameEvent): void {
    const y = noMoneyTipY(e?.detail);
    if (y !== null) this.v.noMoneyNode.y = y;
    this.fadeTip(this.v.noMoneyNode);
  }

  /** A tip fades in for 0.5 s, stays 2 s and fades out for 0.5 s. */
  private fadeTip(tip: Container): void {
    killTweens(tip);
    tip.alpha = 0;
    timeline().to(tip, { alpha: 1, duration: 0.5 }).to(tip, { alpha: 0, duration: 0.5, delay: 2 });
  }

  /** The level-6 offer: tip, free badge and hand above the add-branch button. */
  showAddGuide(show: boolean): void {
    const v = this.v;
    v.guideTip.visible = show;
    v.guideFree.visible = show;
    v.guideHand.visible = show;
    killTweens(v.guideTip);
    if (show) {
      v.guideTip.scale.set(1);
      tweenTo(v.guideTip.scale, 0.6, { x: 1.06, y: 1.06, repeat: -1, yoyo: true }, 'sineOut');
    }
    this.scheduleOnce(() => {
      if (show && !v.guideHand.destroyed) {
        const p = pointIn(v.eff_group, v.add_btn.node);
        v.guideHand.position.set(p.x + 75, p.y + 5);
      }
      this.refreshLab();
    });
  }

  /**
   * A flying coin reached the counter. Senders change the balance before the coins fly, so the
   * counter grows towards it but never past it (coins of birds that pay nothing show no gain).
   */
  private landCoins(worth: number): void {
    const c = this.v.coins;
    c.add(Math.max(0, Math.min(worth, AppData.getInstance().userGold - c.shown)));
  }

  reloadCoin(): void {
    this.v.coins.set(AppData.getInstance().userGold);
  }

  // ---- fly effects ----

  private coinTarget(): Point {
    return pointIn(this.node, this.v.coins.icon);
  }

  createFlyCoin(e: GameEvent): void {
    const p = e.detail as Point | null;
    if (!p) return;
    const layer = this.gameCom?.aniLayer;
    const start = layer && !layer.destroyed ? this.node.toLocal(p, layer) : { x: p.x, y: p.y };
    flyOneCoin(this.node, { x: start.x, y: start.y }, this.coinTarget(), () => this.landCoins(BirdAddCoin));
  }

  createFlyCoinMulti(e: GameEvent): void {
    const d = e.detail as { startPos?: Point; addNum?: number } | null;
    if (!d) return;
    const start = d.startPos ?? { x: 0, y: 0 };
    flyCoinStream(this.node, { x: start.x, y: start.y }, Number(d.addNum), this.coinTarget(), (worth) =>
      this.landCoins(worth),
    );
  }

  createFlyItem(e: GameEvent): void {
    const d = e.detail as { startPos?: Point; addNum?: number; addType?: number } | null;
    if (!d) return;
    const v = this.v;
    const target = d.addType === SignType.back ? v.back_btn : d.addType === SignType.addBranch ? v.add_btn : v.jump_btn;
    const start = d.startPos ?? { x: 0, y: 0 };
    flyItems(
      this.node,
      { x: start.x, y: start.y },
      Number(d.addNum) || 0,
      Number(d.addType),
      pointIn(this.node, target.node),
      () => this.refreshLab(),
    );
  }

  showBoomNote(e: GameEvent): void {
    const d = e.detail as { key?: string; leftTurn?: number } | null;
    if (!d?.key) return;
    loadPrefab('prefabs/BoomNotePrefab', (prefab) => {
      if (this.isDestroyed) return;
      const node = prefab.instantiate();
      getComponent(node, BoomNotePrefab)?.loadAniNote(d.key as string, Number(d.leftTurn));
      node.zIndex = 100;
      this.node.addChild(node);
      this.scheduleOnce(() => {
        if (!node.destroyed) node.destroy({ children: true });
      }, 2);
    });
  }

  // ---- level cycle ----

  /** The level has ended, solved or (`skipped`) skipped. */
  gameFinish(_e: unknown, skipped: boolean): void {
    if (this.forbidClick) return;
    const app = AppData.getInstance();
    const v = this.v;
    if (skipped) LevelPhase.getInstance().skip();
    if (this.resultPanel && !this.resultPanel.destroyed) this.resultPanel.destroy({ children: true });
    this.resultPanel = null;
    v.oper_mark.visible = false;
    this.fadeHud(false);
    this.showAddGuide(false);
    this.gameCom?.hide();
    this.forbidClick = true;
    app.isAddBranch = false;
    for (const b of [v.add_btn, v.back_btn, v.jump_btn, v.prompt_btn, v.shop_btn]) b.button.interactable = false;

    const level = app.birdLev;
    this.scheduleOnce(() => {
      play(AudioEnum.gameSucc);
      if (app.boomLevel) this.showBoomReward();
      else this.showOverGame();
      if (wantsInterstitial(level)) AdsCenter.getInstance().showFullScreen(1);
      app.birdLev = level + 1;
      app.saveData();
    }, 1);

    DatalController.getInstance().upload();
    if (skipped) reportJumpLev(level);
    else {
      this.reportTurn(false);
      if (isGuideLevel(level)) reportMainGuide(level);
    }
    reportLevelsCompleted(level);
  }

  /** Fades the HUD out (buttons slide 60 units away) or back in at its places. */
  private fadeHud(show: boolean): void {
    const v = this.v;
    const lev = AppData.getInstance().birdLev;
    const alpha = show ? 1 : 0;
    const move = (n: Container, dy: number) => {
      killTweens(n);
      tweenTo(n, HUD_FADE_S, { alpha, y: show ? 0 : dy });
    };
    if (isGuideLevel(lev)) tweenTo(v.guide_tip_font, HUD_FADE_S, { alpha });
    for (const b of [v.add_btn, v.back_btn, v.jump_btn, v.shop_btn]) move(b.node, HUD_SHIFT);
    for (const n of [v.set_btn.node, v.reset_btn.node, v.hud]) move(n, -HUD_SHIFT);
    tweenTo(v.prompt_btn.node, HUD_FADE_S, { alpha });
  }

  showBoomReward(): void {
    loadPrefab(
      'prefabs/BoomPass',
      (prefab) => {
        if (!this.isDestroyed) addPanel(this.node, prefab.instantiate(), 'BoomPass', 100);
      },
      // Without the reward page the result screen still leads on.
      () => this.showOverGame(),
    );
  }

  showOverGame(): void {
    AdsCenter.getInstance().hideBanner();
    const open = (prefab: Prefab) => {
      this.overPrefab = prefab;
      if (!this.isDestroyed) addPanel(this.node, prefab.instantiate(), 'result', 100);
    };
    if (this.overPrefab) open(this.overPrefab);
    // Only the result screen leads on: without it, go on to the next level at once.
    else loadPrefab('prefabs/ResultGame', open, () => this.runToNext());
  }

  runToNext(): void {
    const _app = AppData.getInstance();
    const v = this.v;
    LevelPhase.getInstance().leave();
    this.forbidClick = false;
    this.gameCom?.show();
    this.fadeHud(true);
    for (const b of [v.add_btn, v.jump_btn, v.prompt_btn, v.shop_btn]) b.button.interactable = true;
    this.refreshLab();
    this.nextLevel();
    this.checkAddGuide();
  }

  /** Offers the free branch on level 6 until it is used; above 6 it is gone. */
  private checkAddGuide(): void {
    const app = AppData.getInstance();
    if (app.birdLev === FREE_BRANCH_LEVEL && app.AppDataObj.add_guide === 0) {
      this.guide_to_addcup = true;
      this.showAddGuide(true);
    } else if (app.birdLev > FREE_BRANCH_LEVEL) {
      this.guide_to_addcup = false;
      this.showAddGuide(false);
      this.refreshLab();
    }
  }

  nextLevel(): void {
    const app = AppData.getInstance();
    app.saveData();
    trimTextCaches();
    LevelPhase.getInstance().enter();
    this.resultPanel = null;
    this.guide_to_addcup = false;
    this.clickboo = false;
    const core = this.gameCom;
    if (core) {
      core.initialize();
      core.initCfg(() => {
        this.refreshLab();
        core.initView();
        core.tryStartEnterAni();
      });
    }
    this.reloadCoin();
    this.scheduleOnce(() => this.showSign(), 0.3);
  }

  showSign(): void {
    const app = AppData.getInstance();
    if (!DatalController.getInstance().canSignToday() || app.birdLev < SIGN_LEVEL) return;
    if (findPanel(this.node, 'sign')) return;
    loadPrefab('prefabs/SignPage', (prefab) => {
      if (this.isDestroyed || findPanel(this.node, 'sign')) return;
      addPanel(this.node, prefab.instantiate(), 'sign', 999);
    });
  }

  onResetGame(): void {
    const app = AppData.getInstance();
    this.hideNotMove();
    this.resultPanel = null;
    app.reopenNum += 1;
    LevelPhase.getInstance().leave();
    AdsCenter.getInstance().showBanner();
    this.nextLevel();
    // A restart keeps the level-6 offer while it is unused.
    this.checkAddGuide();
    this.scheduleOnce(() => {
      this.clickboo = false;
    }, 0.6);
    this.reportTurn(true);
  }

  reportTurn(restart: boolean): void {
    const app = AppData.getInstance();
    const r = {
      gameId: app.birdLev,
      addtube: app.addtube,
      rollback: app.rollback,
      reopen: app.reopenNum,
      boom: app.boomLevel,
      question: app.hideNode,
    };
    if (restart) reportRoundReopen(r);
    else reportRoundEnd(r);
  }

  // ---- purchases and the wait indicator ----

  checkCharge(): void {
    checkCharge();
  }

  showLoading(): void {
    const v = this.v;
    v.loadingNode.visible = true;
    this.spinner?.play();
    this.waitCheck?.();
    this.waitCheck = this.scheduleOnce(() => {
      this.waitCheck = null;
      if (!v.loadingNode.visible) return;
      this.hideLoading();
      this.fadeTip(v.badNetNode);
    }, WAIT_TIMEOUT_S);
  }

  hideLoading(): void {
    this.v.loadingNode.visible = false;
    this.spinner?.pause();
  }

  /** The node of a button by its custom data (debug tools). */
  buttonNode(data: string): Container | null {
    return this.buttons[data]?.node ?? null;
  }
}

/** The level number and the item counts (or their video badges) from the player state. */
function showCounts(v: HudView): void {
  const app = AppData.getInstance();
  const rec = app.AppDataObj;
  const lev = app.birdLev;
  v.levelLab.text = `Level ${lev}`;
  const items: Array<[ItemButton, number, boolean]> = [
    [v.add_btn, rec.prop_addcup, true],
    [v.back_btn, rec.prop_back, true],
    [v.jump_btn, rec.prop_jumplev, true],
    [v.prompt_btn, rec.prop_propmt, false],
  ];
  for (const [b, count, video] of items) {
    b.countLabel.text = String(count);
    if (!video) continue;
    const showVideo = lev >= VIDEO_BADGE_LEVEL && count <= 0;
    b.videoBadge.visible = showVideo;
    b.countBadge.visible = !showVideo;
  }
}

/** Loads the main screen's pictures before the switch (failures are logged and skipped). */
export function preloadMainScene(done: () => void): void {
  ensureMainArt(done);
}

/** The main screen's nodes made ahead of the switch (`prebuildMainScene`), waiting for their root. */
export interface PrebuiltMain {
  holder: Container;
  view: HudView;
  bind(comp: GameMain): void;
}

/**
 * Makes the main screen's nodes under `layer`, unseen and untouchable, showing the player's level,
 * items and coins: drawn there during the launch's last wait, their labels and pictures are on
 * the GPU before the switch, whose frame then only moves them.
 */
export function prebuildMainScene(layer: Container): PrebuiltMain {
  let comp: GameMain | null = null;
  const holder = new Container({ label: 'mainAhead' });
  holder.alpha = 0;
  holder.eventMode = 'none';
  const view = buildHud(holder, (e, d) => comp?.onClick(e, d));
  showCounts(view);
  view.coins.set(AppData.getInstance().userGold);
  layer.addChild(holder);
  return { holder, view, bind: (c) => (comp = c) };
}

/** Builds the main scene under its canvas root, from the nodes made ahead when there are some. */
export function buildMainScene(root: Container, ahead?: PrebuiltMain | null): GameMain {
  let view: HudView;
  let comp: GameMain | null = null;
  if (ahead && !ahead.holder.destroyed) {
    root.addChild(...ahead.holder.children);
    ahead.holder.destroy();
    view = ahead.view;
  } else view = buildHud(root, (e, d) => comp?.onClick(e, d));
  comp = addComponent(root, GameMain);
  comp.v = view;
  ahead?.bind(comp);
  return comp;
}
