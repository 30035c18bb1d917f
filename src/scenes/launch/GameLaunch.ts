import { Container, type Texture } from 'pixi.js';
import { levelColours, loadLevelTables } from '../../state/levelSource';
import { AppData } from '../../state/AppData';
import { AudioCenter } from '../../audio/AudioCenter';
import { DatalController } from '../../state/DatalController';
import { LaunchLater } from '../../common/LaunchLater';
import { SkinController } from '../board/pools/SkinController';
import { Component, addComponent, findPath, getComponent } from '../../engine/Component';
import { currentScene, hasGameApp, limitRendering, runScene } from '../../engine/app';
import { hasPageSplash, removePageSplash, showPageSplashProgress, takePageSplash } from '../../engine/pageSplash';
import { SplashHandover } from './SplashHandover';
import { loadAsset } from '../../engine/bundles';
import { platform } from '../../engine/platform';
import type { Prefab } from '../../engine/prefabs';
import { onResize } from '../../engine/screen';
import { fadeTo } from '../../engine/tween';
import { prepareLabels } from '../../engine/ui/Label';
import { warmShaders } from '../../engine/warmShaders';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { buildMainScene, type PrebuiltMain, prebuildMainScene, preloadMainScene } from '../main/GameMain';
import { buildLaunchNodes, ensureTipNode, LAUNCH_ART, loadErrorMessage } from './launchScreen';
import { deviceId } from '../../state/deviceId';
import { Config } from './Config';
import { RegGlobalNode, persistentLayer } from '../../ui/RegGlobalNode';
import { type ArtSprite, setArt } from '../../ui/art';
import { MiniGameSDK } from '../../hosts/minigame-sdk/MiniGameSdk';
import { holdRigAtlases, launchRigAtlases, preloadRigAtlases, releaseRigAtlases } from '../../rigs';
import { boardCore, RunCore } from '../board/RunCore';
import { Http } from '../../hosts/Http';
import { fitBackground } from '../board/background';

/** The loading screen changes only at a step: until the board is built it is drawn ten times a second. */
const LAUNCH_DRAW_GAP_MS = 100;
/**
 * Nothing is drawn until the board is built or this long after the start, whichever comes first:
 * the first frame drawn costs the GPU its setting up (pipelines, the background's upload), and
 * the main thread waits for that, which the launch needs for the board.
 */
const FIRST_DRAW_LATEST_S = 0.5;
/**
 * The hold's first-time costs, each in a frame of its own (a frame that takes longer than the
 * loop's longest step slows its clock, and with it the hold): the birds are placed on the frame
 * after the board; then drawing starts unseen, without the background (the GPU sets up its
 * pipelines); then the loading screen shows (its background goes to the GPU); then the hidden
 * board is drawn (its pictures go to the GPU) for a moment; then the text measuring gets ready;
 * then the shaders of the level's end are compiled.
 * The rest of the hold the still screen is drawn at its low rate again; the fade is drawn in full.
 */
const HOLD_DRAW_S = 0.05;
const HOLD_SCREEN_DRAW_S = 0.15;
const HOLD_BOARD_DRAW_S = 0.35;
const HOLD_BOARD_DONE_S = 0.6;
const HOLD_LABELS_S = 0.8;
const HOLD_SHADERS_S = 1.0;
const FADE_S = 0.3;
/** Pools that have not reported by then are taken as failed (their loader has no failure report). */
const POOL_WATCHDOG_S = 12;

/**
 * The start scene: loads the player state, fills the pools, builds the board invisibly in the
 * persistent "preloadNode", logs in, and switches to "GameMain". Two gates (board ready, login
 * reported) make the order of their completion irrelevant; the game initialises once.
 */
export class GameLaunch extends Component {
  progressBar!: ProgressBar;
  _progress = 0;
  _total = 5;
  isLogin = false;
  isAgree = false;
  enterAni = false;
  /** The board gate waits for both the pools and the board prefab (the board is built from the pools). */
  private poolsReady = false;
  /** The atlases of the first board are chosen once the shop table (the looks worn) and the level file (its colours) are in. */
  private shopRead = false;
  private levelsRead = false;
  private atlasesIn = false;
  private atlasWaiters: Array<() => void> = [];
  private boardReady = false;
  private initDone = false;
  private entering = false;
  private shown = false;
  /** Where the page's own bar stood when the scene took over: the bar never goes back from it. */
  progressFloor = 0;
  /** From the page's own launch screen to this one (set in buildLaunchScene). */
  handover: SplashHandover = new SplashHandover([], () => {});
  bgSprite: ArtSprite | null = null;
  loadingNode: Container | null = null;
  private retryNode: Container | null = null;
  private poolWatch: (() => void) | null = null;
  private unbindResize: (() => void) | null = null;

  override start(): void {
    const p = platform();
    if (p.os === 'wechat-game' && p.wx) {
      try {
        const wx = p.wx as { showShareMenu?: (o: object) => void };
        wx.showShareMenu?.({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
      } catch (err) {
        console.log('share menu failed', err);
      }
    }
    this.scheduleOnce(() => {
      MiniGameSDK.init();
      MiniGameSDK.pauseSound = () => AudioCenter.getInstance().pauseAll();
      MiniGameSDK.resumeSound = () => AudioCenter.getInstance().resumeAll();
    });
    // The page's own copy of the loading screen shows it meanwhile, if there is one.
    this.scheduleOnce(() => {
      if (!hasPageSplash()) this.showScreen();
    }, FIRST_DRAW_LATEST_S);
    const app = AppData.getInstance();
    app.initData();
    const cfgNode = this.node.parent ? findPath(this.node.parent, 'config') : null;
    app.config = (cfgNode as (Container & { config?: Config }) | null)?.config ?? new Config();
    // What the first board does not need waits until it takes taps: the other backgrounds (only
    // for the loader's cache), the looks not in use, the sound (none plays before a gesture anyway).
    const later = LaunchLater.getInstance();
    later.launchStarted();
    holdRigAtlases();
    later.add(() => AudioCenter.getInstance().startSound());
    later.add(() => releaseRigAtlases());
    later.add(() =>
      DatalController.getInstance().getBundle('remote_ass', (bundle) => {
        for (let i = 1; i <= 10; i++)
          bundle.load(`game_bg/${i}`, 'sprite', (err) => err && console.warn(`background ${i}: ${err.message}`));
      }),
    );
    // The level file is read now, so the level's setup finds it once both gates are open.
    loadLevelTables(app, () => {
      this.levelsRead = true;
      this.atlasGate();
    });
    if (this.bgSprite) this.bgSprite.visible = true;
    this.loadBg();
    AudioCenter.getInstance().preloadFromRemote();
    // The bundles are open (see buildLaunchScene) and the shop table asked for: the prefabs'
    // answers next frame come after it, so the pools know the looks worn.
    this.preLoadPrefab();
    AudioCenter.getInstance().playBgMusic();
    // On the next frame, after the SDK's start: the login gate then opens with the board's frame.
    this.scheduleOnce(() => this.login());
    this.unbindResize = onResize(() => this.fitBg());
  }

  override onDestroy(): void {
    this.unbindResize?.();
    limitRendering(0);
    removePageSplash();
  }

  /** The loading screen is drawn from now on, at its low rate, while the board is not built yet. */
  showScreen(): void {
    if (this.shown || this.initDone) return;
    this.shown = true;
    limitRendering(LAUNCH_DRAW_GAP_MS);
    this.handover.screenShown();
  }

  /** Drawing starts, the loading screen not seen yet: the caption and bar at opacity 0, no background. */
  private drawUnseen(): void {
    if (this.shown) return;
    limitRendering(0);
    if (this.bgSprite?.parent) this.bgSprite.parent.renderable = false;
    const bottom = this.loadingNode?.parent;
    if (bottom) bottom.alpha = 0;
  }

  /** The loading screen shows, drawn every frame from now on. */
  private drawScreen(): void {
    limitRendering(0);
    if (this.bgSprite?.parent) this.bgSprite.parent.renderable = true;
    const bottom = this.loadingNode?.parent;
    if (bottom) bottom.alpha = 1;
    this.handover.screenShown();
  }

  loadBg(): void {
    const index = AppData.getInstance().getBgIndex();
    if (index === -1 || !this.bgSprite) return;
    const sprite = this.bgSprite;
    DatalController.getInstance().loadRes<Texture>(`game_bg/${index}`, 'sprite', (tex) => {
      const show = () => {
        if (sprite.destroyed) return;
        sprite.texture = tex;
        sprite.artPath = `game_bg/${index}`;
        this.fitBg();
      };
      // The page's launch screen shows the launch picture: the scene shows it too until that has gone.
      this.handover.whenGone(show);
    });
  }

  /** The background covers the play area, framed on a wide window as the board's is. */
  fitBg(): void {
    const s = this.bgSprite;
    if (!s || s.destroyed || s.texture.width <= 1) return;
    fitBackground(s.parent);
  }

  preLoadPrefab(): void {
    this.loadPools();
    this.loadBoard();
  }

  private loadPools(): void {
    this.poolWatch?.();
    this.poolWatch = this.scheduleOnce(() => {
      if (!this.poolsReady || !this.atlasesIn) this.showLoadError();
    }, POOL_WATCHDOG_S);
    // The looks in use are known once the shop table is in (or has failed).
    loadAsset('resources', 'data/shopData', 'json', () => {
      this.shopRead = true;
      this.atlasGate();
    });
    SkinController.getInstance().loadPoolEntity(() => {
      if (this.poolsReady || this.isDestroyed) return;
      this.poolsReady = true;
      this.gatesIn();
      this.updateProgress();
      this.checkFinish();
    }, this);
  }

  private atlasGate(): void {
    if (this.shopRead && this.levelsRead && !this.isDestroyed) this.loadAtlases();
  }

  /**
   * The pictures of the first board: its birds are made without them (they fill in when their
   * atlas arrives), so the hold runs meanwhile and only the switch waits for them, so that no bird
   * shows up blank. A bird look that is missing is drawn as the other look of its colour; a colour
   * with neither cannot be played, so the launch offers its retry.
   */
  private loadAtlases(): void {
    preloadRigAtlases(
      (err) => {
        if (this.atlasesIn || this.isDestroyed) return;
        if (err) {
          console.error(`Prefab error:${err}`);
          this.showLoadError();
          return;
        }
        this.atlasesIn = true;
        this.gatesIn();
        const waiting = this.atlasWaiters;
        this.atlasWaiters = [];
        for (const fn of waiting) fn();
      },
      launchRigAtlases(AppData.getAni_index(), levelColours(AppData.getInstance().birdLev, AppData.getInstance())),
    );
  }

  private whenAtlases(fn: () => void): void {
    if (this.atlasesIn) fn();
    else this.atlasWaiters.push(fn);
  }

  /** The watchdog and a retry message go once both the pools and the atlases are in. */
  private gatesIn(): void {
    if (!this.poolsReady || !this.atlasesIn) return;
    this.poolWatch?.();
    this.hideLoadError();
  }

  private loadBoard(): void {
    loadAsset<Prefab>('resources', 'prefabs/GameCon', 'prefab', (err, prefab) => {
      if (this.isDestroyed || this.boardReady) return;
      if (err || !prefab || typeof prefab.instantiate !== 'function') {
        console.error(err ? `Prefab error:${err}` : 'Prefab error');
        this.showLoadError();
        return;
      }
      this.updateProgress();
      const node = prefab.instantiate();
      const holder = this.preloadNode();
      // Not drawn until it is built: the loading screen's frames stay cheap meanwhile.
      holder.renderable = false;
      AppData.getInstance().gameCom = node;
      holder.addChild(node);
      node.alpha = 0;
      getComponent(node, RunCore)?.initialize();
      this.boardReady = true;
      this.checkFinish();
    });
  }

  private preloadNode(): Container {
    const layer = persistentLayer();
    let holder = layer.children.find((c) => c.label === 'preloadNode') as Container | undefined;
    if (!holder) {
      holder = new Container({ label: 'preloadNode' });
      addComponent(holder, RegGlobalNode);
    }
    return holder;
  }

  checkFinish(): void {
    if (!this.poolsReady || !this.boardReady || this.enterAni) return;
    this.enterAni = true;
    this.scheduleOnce(() => this.showAgree(), 0);
  }

  showAgree(): void {
    this.isAgree = true;
    this.tryToInitGame();
  }

  login(): void {
    const id = deviceId();
    const done = () => {
      if (this.isLogin || this.isDestroyed) return;
      this.updateProgress();
      this.isLogin = true;
      this.tryToInitGame();
      this.loadBg();
    };
    Http.getInstance().login(id, done, done);
  }

  tryToInitGame(): void {
    if (this.isAgree && this.isLogin && !this.initDone) {
      this.initDone = true;
      this.initGame();
    }
  }

  initGame(): void {
    AppData.getInstance().readyOk = true;
    const core = boardCore();
    if (!core) {
      this.showLoadError();
      return;
    }
    core.initCfg(() => {
      if (this.isDestroyed) return;
      core.initView();
      // The board (still at opacity 0) is drawn for a moment too: its pictures go to the GPU now
      // rather than in the main scene's first frames.
      this.scheduleOnce(() => this.drawUnseen(), HOLD_DRAW_S);
      this.scheduleOnce(() => this.drawScreen(), HOLD_SCREEN_DRAW_S);
      this.scheduleOnce(() => {
        this.preloadNode().renderable = true;
      }, HOLD_BOARD_DRAW_S);
      this.scheduleOnce(() => {
        this.preloadNode().renderable = false;
        limitRendering(LAUNCH_DRAW_GAP_MS);
      }, HOLD_BOARD_DONE_S);
      if (hasGameApp()) this.scheduleOnce(() => prepareLabels(), HOLD_LABELS_S);
      // The shader programs of play beyond the board's, compiled in the hold (see warmShaders).
      if (hasGameApp()) this.scheduleOnce(() => warmShaders(), HOLD_SHADERS_S);
      // The main screen's pictures load during the hold, so its preload finds them in the cache.
      preloadMainScene(() => {});
      this.updateProgress();
      this.scheduleOnce(() => {
        this.updateProgress();
        this.enterGame();
      }, 1.5);
    });
  }

  enterGame(): void {
    if (!this.isAgree || !AppData.getInstance().readyOk || this.entering) return;
    this.entering = true;
    preloadMainScene(() => this.whenAtlases(() => this.leave()));
  }

  /** Fades the loading screen out and switches to the main scene after the switch wait. */
  private leave(): void {
    if (this.isDestroyed) return;
    limitRendering(0);
    if (this.loadingNode) fadeTo(this.loadingNode, FADE_S, 0);
    fadeTo(this.progressBar.node, FADE_S, 0);
    this.scheduleOnce(() => limitRendering(LAUNCH_DRAW_GAP_MS), FADE_S + 0.05);
    // The main screen's nodes are made and drawn unseen during the wait (see prebuildMainScene).
    let ahead: PrebuiltMain | null = null;
    this.scheduleOnce(() => {
      ahead = prebuildMainScene(persistentLayer());
    }, FADE_S + 0.1);
    this.scheduleOnce(() => {
      // The main scene takes the launch scene's place on the same layer.
      runScene('GameMain', (root) => buildMainScene(root, ahead), currentScene()?.root.parent ?? undefined);
      DatalController.getInstance().firstLoginSuccess();
    }, 0.8);
  }

  updateProgress(): void {
    this._progress += 1;
    this.progressBar.progress = Math.max(this.progressFloor, Math.min(1, this._progress / this._total));
    showPageSplashProgress(this.progressBar.progress);
  }

  /** Our mending of the silent stall: a small message, and a tap retries what failed. */
  private showLoadError(): void {
    this.showScreen();
    // The message shows whether or not the screen's pictures came.
    this.handover.goNow();
    if (this.retryNode) return;
    const node = loadErrorMessage((this.progressBar.node.parent?.y ?? 0) - 420, () => this.retry());
    this.node.addChild(node);
    this.retryNode = node;
  }

  private hideLoadError(): void {
    this.retryNode?.destroy({ children: true });
    this.retryNode = null;
  }

  private retry(): void {
    this.hideLoadError();
    if (!this.poolsReady) this.loadPools();
    else if (!this.atlasesIn) this.loadAtlases();
    if (!this.boardReady) this.loadBoard();
  }
}

/** Builds the launch scene's nodes under the canvas root and starts the launch. */
export function buildLaunchScene(root: Container): GameLaunch {
  const nodes = buildLaunchNodes(root);
  ensureTipNode();
  // Opened now, the bundles are there on the launch's first frame: its first loads wait for none.
  const data = DatalController.getInstance();
  for (const name of ['resources', 'remote_ass']) data.getBundle(name, () => {});

  // Not drawn at first (see FIRST_DRAW_LATEST_S).
  limitRendering(Number.POSITIVE_INFINITY);
  const launch = addComponent(nodes.canvas, GameLaunch);
  launch.progressFloor = takePageSplash();
  if (launch.progressFloor > 0) nodes.bar.progress = launch.progressFloor;
  launch.handover = new SplashHandover(nodes.pictures, (fn) => launch.scheduleOnce(fn, 0));
  launch.progressBar = nodes.bar;
  launch.bgSprite = nodes.bg;
  launch.loadingNode = nodes.loading;
  setArt(nodes.bg, LAUNCH_ART.bg, 'resources', () => launch.fitBg());
  return launch;
}
