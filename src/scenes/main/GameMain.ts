import { Container } from 'pixi.js';
import { AppData } from '../../state/AppData';
import {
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
  CUSTOM_UPDATE_INFO,
  CUSTOM_UPDATE_STATE,
} from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { EventController, type GameEvent } from '../../common/EventController';
import type { EventId, GameEvents } from '../../common/events';
import { Component, addComponent, getComponent } from '../../engine/Component';
import { platform } from '../../engine/platform';
import type { Prefab } from '../../engine/prefabs';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { ensureMainArt } from './preload';
import * as hud from './hudView';
import type { HudButton, HudView } from './hudView';
import { HintMoves } from './HintMoves';
import { ItemActions } from './ItemActions';
import { LevelCycle } from './LevelCycle';
import type { MainScreen } from './mainScreen';
import { MenuPanels } from './MenuPanels';
import { PurchaseWatch } from './PurchaseWatch';
import { RescueWatch } from './RescueWatch';
import { ScreenEffects } from './ScreenEffects';
import { RunCore } from '../board/RunCore';
import { AD_LEVEL, FREE_BRANCH_LEVEL, isGuideLevel } from '../../model/rules/levelRules';
import { reportGameStart } from '../../hosts/telemetry';
import type { NoMoneyDetail } from '../../common/events';
import type { Hint } from '../../model/hint/types';
import { noMoneyTipY } from '../../ui/noMoneyTip';

/**
 * The main screen, never left: the face over its parts. It holds the screen's fields, its start,
 * the bus subscriptions (they go with the scene) and the tap gate of its buttons; what a tap or
 * an event does is in the parts: the HUD's display (hudView), the item buttons (ItemActions),
 * the hint's move on the board (HintMoves), the note of a lost board (RescueWatch), the settings
 * and shop panels (MenuPanels), a level's end and the next level (LevelCycle), the flying coins
 * and items (ScreenEffects), purchases and the wait indicator (PurchaseWatch).
 */
export class GameMain extends Component implements MainScreen {
  v!: HudView;
  gameCom: RunCore | null = null;
  setPrefab: Prefab | null = null;
  shopPrefab: Prefab | null = null;
  overPrefab: Prefab | null = null;
  resultPanel: Container | null = null;
  guide_to_addcup = false;
  clickboo = false;
  forbidClick = false;
  private readonly rescue = new RescueWatch(this);
  private readonly hints = new HintMoves(this, this.rescue);
  private readonly cycle = new LevelCycle(this, [this.hints, this.rescue]);
  private readonly items = new ItemActions(this, this.cycle, this.hints);
  private readonly panels = new MenuPanels(this);
  private readonly effects = new ScreenEffects(this);
  private readonly purchases = new PurchaseWatch(this);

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
    this.hints.levelStarted();
    this.rescue.levelStarted();
    hud.prepareHud(v);
    hud.buttonEntrance(v);
    this.refreshLab();

    // The first level of a session offers the day's sign-in like every later level start.
    this.scheduleOnce(() => this.showSign(), 0.3);

    if (app.birdLev === FREE_BRANCH_LEVEL && app.AppDataObj.add_guide === 0) {
      this.guide_to_addcup = true;
      this.showAddGuide(true);
    } else if (app.birdLev > FREE_BRANCH_LEVEL) this.guide_to_addcup = false;

    this.purchases.makeSpinner();
    if (app.birdLev >= AD_LEVEL) ads.showBanner();
    this.reloadCoin();
    loadOtherLanguageSpriteList(v.captions);

    this.purchases.startTimers();
    reportGameStart(app.birdLev);
    this.purchases.watchForeground();
    app.loginOnce();
    // The entry starts on the switch's own frame: its birds wait off screen, so the frame's length
    // shows nowhere, and the board takes taps a frame sooner.
    this.gameCom?.registEvent();
    this.gameCom?.startEnterAni();
  }

  override onDestroy(): void {
    this.purchases.dispose();
  }

  /** Each event goes straight to the part that handles it: coins fly by the dozen at a level's end. */
  private subscribe(): void {
    const bus = EventController.getInstance();
    const on = <K extends EventId>(id: K, fn: (e: GameEvent<GameEvents[K]>) => void) => bus.addListen(id, fn, this);
    const { cycle, effects, purchases, panels, hints, rescue } = this;
    on(CUSTOM_CHANGE_COIN, () => hud.reloadCoin(this.v));
    on(CUSTOM_GOT_ITEM, () => hud.refreshLab(this));
    on(CUSTOM_REFRESH, () => hud.refreshLab(this));
    on(CUSTOM_END_JUDGE, (e) => hud.isGameFail(this.v, e));
    // A tap on the board takes the hint's move down; a change of the board is judged again.
    on(CUSTOM_UPDATE_STATE, () => hints.boardTouched());
    on(CUSTOM_UPDATE_INFO, () => {
      hints.boardTouched();
      rescue.boardChanged();
    });
    on(CUSTOM_SHOW_ANI, () => panels.closed());
    on(CUSTOM_COIN_FLY, (e) => effects.createFlyCoin(e));
    on(CUSTOM_COIN_FLY_MULTI, (e) => effects.createFlyCoinMulti(e));
    on(CUSTOM_ITEM_FLY, (e) => effects.createFlyItem(e));
    on(CUSTOM_NO_ENOUGH_MONEY, (e) => this.showNoMoney(e.detail));
    on(CUSTOM_SHOW_BOOM_NOTE, (e) => effects.showBoomNote(e));
    on(CUSTOM_FINISH, () => cycle.gameFinish(false));
    on(CUSTOM_NEXT_LEV, () => cycle.runToNext());
    on(CUSTOM_RESET, () => cycle.onResetGame());
    on(CUSTOM_BOOM_REWARD_END, () => cycle.showOverGame());
    on(CUSTOM_CHARGE_END, () => purchases.checkCharge());
    on(CUSTOM_CHARGE_LOADING, () => purchases.showLoading());
    on(CUSTOM_CHARGE_LOADING_END, () => purchases.hideLoading());
  }

  // ---- buttons ----

  /**
   * Taps are ignored between levels, on guided levels, while birds fly and while one is handled.
   * The hint judges the model, which a move changes at once: flying birds do not hold it up.
   */
  private gateClosed(data: string): boolean {
    const app = AppData.getInstance();
    return (
      app.gameComplete ||
      this.forbidClick ||
      (data !== 'prompt' && (this.gameCom?.checkIsRunning() ?? false)) ||
      isGuideLevel(app.birdLev) ||
      this.clickboo ||
      !app.aniFinish
    );
  }

  /** The one handler of the screen's buttons, by their custom data. */
  onClick(_e: unknown, data: string): void {
    if (this.gateClosed(data)) return;
    switch (data) {
      case 'menu':
        this.panels.open('set');
        break;
      case 'shop':
        this.panels.open('shop');
        break;
      case 'again':
        this.items.restart();
        break;
      case 'back':
        this.items.undo();
        break;
      case 'add':
        this.items.addBranch();
        break;
      case 'jump':
        this.items.skipLevel();
        break;
      case 'prompt':
        this.items.prompt();
        break;
    }
  }

  /** The hint on screen: the move shown, or a lost board's rescue; null when none shows. */
  shownHint(): Hint | null {
    return this.hints.shown ?? this.rescue.shown;
  }

  /** The node of a button by its custom data (debug tools). */
  buttonNode(data: string): Container | null {
    return this.buttons[data]?.node ?? null;
  }

  // ---- the screen's operations by name (launch, debug tools, tests), each done by its part ----

  refreshLab(): void {
    hud.refreshLab(this);
  }

  onRefreshStep(): void {
    hud.refreshLab(this);
  }

  isGameFail(e: GameEvent): void {
    hud.isGameFail(this.v, e);
  }

  showMain(): void {
    this.panels.closed();
  }

  /** The coins-short tip, where the refusing page asked for it (see ui/noMoneyTip). */
  showNoMoney(detail?: NoMoneyDetail | null): void {
    const y = noMoneyTipY(detail);
    if (y !== null) this.v.noMoneyNode.y = y;
    hud.fadeTip(this.v.noMoneyNode);
  }

  showAddGuide(show: boolean): void {
    hud.showAddGuide(this, show);
  }

  reloadCoin(): void {
    hud.reloadCoin(this.v);
  }

  createFlyCoin(e: GameEvent): void {
    this.effects.createFlyCoin(e);
  }

  createFlyCoinMulti(e: GameEvent): void {
    this.effects.createFlyCoinMulti(e);
  }

  createFlyItem(e: GameEvent): void {
    this.effects.createFlyItem(e);
  }

  showBoomNote(e: GameEvent): void {
    this.effects.showBoomNote(e);
  }

  /** The level has ended, solved or (`skipped`) skipped. */
  gameFinish(_e: unknown, skipped: boolean): void {
    this.cycle.gameFinish(skipped);
  }

  showBoomReward(): void {
    this.cycle.showBoomReward();
  }

  showOverGame(): void {
    this.cycle.showOverGame();
  }

  runToNext(): void {
    this.cycle.runToNext();
  }

  nextLevel(): void {
    this.cycle.nextLevel();
  }

  showSign(): void {
    this.cycle.showSign();
  }

  onResetGame(): void {
    this.cycle.onResetGame();
  }

  reportTurn(restart: boolean): void {
    this.cycle.reportTurn(restart);
  }

  checkCharge(): void {
    this.purchases.checkCharge();
  }

  showLoading(): void {
    this.purchases.showLoading();
  }

  hideLoading(): void {
    this.purchases.hideLoading();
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
  const view = hud.buildHud(holder, (e, d) => comp?.onClick(e, d));
  hud.showCounts(view);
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
  } else view = hud.buildHud(root, (e, d) => comp?.onClick(e, d));
  comp = addComponent(root, GameMain);
  comp.v = view;
  ahead?.bind(comp);
  return comp;
}
