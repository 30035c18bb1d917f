import { AudioCenter } from '../../audio/AudioCenter';
import { AudioEnum } from '../../common/GlobalInferfance';
import { trimTextCaches } from '../../engine/textCaches';
import type { Prefab } from '../../engine/prefabs';
import { AdsCenter } from '../../hosts/AdsCenter';
import {
  reportJumpLev,
  reportLevelsCompleted,
  reportMainGuide,
  reportRoundEnd,
  reportRoundReopen,
} from '../../hosts/telemetry';
import { FREE_BRANCH_LEVEL, isGuideLevel, SIGN_LEVEL, wantsInterstitial } from '../../model/rules/levelRules';
import { AppData } from '../../state/AppData';
import { DatalController } from '../../state/DatalController';
import { LevelPhase } from '../../state/LevelPhase';
import { addPanel, findPanel, loadPrefab } from '../../ui/panels';
import { fadeHud, hideNotMove, refreshLab, reloadCoin, showAddGuide } from './hudView';
import type { LevelListener, MainScreen } from './mainScreen';

/**
 * What happens when a level ends, solved or skipped, until the next one is playing, and when a
 * level restarts. The end locks the HUD (`forbidClick`) and fades it out; 1 s later the bomb
 * reward page or the result screen opens and the level number is advanced and saved, once. The
 * result screen's "next" (`runToNext`) brings the HUD back and builds the next board.
 */
export class LevelCycle {
  constructor(
    private readonly screen: MainScreen,
    /** Told when a level ends and when the next one (or the same again) starts. */
    private readonly listeners: readonly LevelListener[] = [],
  ) {}

  /** The level has ended, solved or (`skipped`) skipped; a second end before the next level is ignored. */
  gameFinish(skipped: boolean): void {
    const s = this.screen;
    if (s.forbidClick) return;
    const app = AppData.getInstance();
    const v = s.v;
    if (skipped) LevelPhase.getInstance().skip();
    if (s.resultPanel && !s.resultPanel.destroyed) s.resultPanel.destroy({ children: true });
    s.resultPanel = null;
    v.oper_mark.visible = false;
    fadeHud(v, false);
    showAddGuide(s, false);
    s.gameCom?.hide();
    s.forbidClick = true;
    app.isAddBranch = false;
    for (const b of [v.add_btn, v.back_btn, v.jump_btn, v.prompt_btn, v.shop_btn]) b.button.interactable = false;
    for (const l of this.listeners) l.levelEnded();

    const level = app.birdLev;
    s.scheduleOnce(() => {
      AudioCenter.getInstance().playEffect(AudioEnum.gameSucc);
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

  showBoomReward(): void {
    const s = this.screen;
    loadPrefab(
      'prefabs/BoomPass',
      (prefab) => {
        if (!s.isDestroyed) addPanel(s.node, prefab.instantiate(), 'BoomPass', 100);
      },
      // Without the reward page the result screen still leads on.
      () => this.showOverGame(),
    );
  }

  showOverGame(): void {
    const s = this.screen;
    AdsCenter.getInstance().hideBanner();
    const open = (prefab: Prefab) => {
      s.overPrefab = prefab;
      if (!s.isDestroyed) addPanel(s.node, prefab.instantiate(), 'result', 100);
    };
    if (s.overPrefab) open(s.overPrefab);
    // Only the result screen leads on: without it, go on to the next level at once.
    else loadPrefab('prefabs/ResultGame', open, () => this.runToNext());
  }

  /** The player asked for the next level: the HUD comes back and the new board is built. */
  runToNext(): void {
    const s = this.screen;
    const v = s.v;
    LevelPhase.getInstance().leave();
    s.forbidClick = false;
    s.gameCom?.show();
    fadeHud(v, true);
    for (const b of [v.add_btn, v.jump_btn, v.prompt_btn, v.shop_btn]) b.button.interactable = true;
    refreshLab(s);
    this.nextLevel();
    this.checkAddGuide();
  }

  /** Offers the free branch on level 6 until it is used; above 6 it is gone. */
  private checkAddGuide(): void {
    const s = this.screen;
    const app = AppData.getInstance();
    if (app.birdLev === FREE_BRANCH_LEVEL && app.AppDataObj.add_guide === 0) {
      s.guide_to_addcup = true;
      showAddGuide(s, true);
    } else if (app.birdLev > FREE_BRANCH_LEVEL) {
      s.guide_to_addcup = false;
      showAddGuide(s, false);
      refreshLab(s);
    }
  }

  /** Builds the board of the current level number; the tap lock is lifted. */
  nextLevel(): void {
    const s = this.screen;
    const app = AppData.getInstance();
    app.saveData();
    trimTextCaches();
    LevelPhase.getInstance().enter();
    s.resultPanel = null;
    s.guide_to_addcup = false;
    s.clickboo = false;
    for (const l of this.listeners) l.levelStarted();
    const core = s.gameCom;
    if (core) {
      core.initialize();
      core.initCfg(() => {
        refreshLab(s);
        core.initView();
        core.tryStartEnterAni();
      });
    }
    reloadCoin(s.v);
    s.scheduleOnce(() => this.showSign(), 0.3);
  }

  /** The day's sign-in page, from its level on, until the player has signed in today. */
  showSign(): void {
    const s = this.screen;
    const app = AppData.getInstance();
    if (!DatalController.getInstance().canSignToday() || app.birdLev < SIGN_LEVEL) return;
    if (findPanel(s.node, 'sign')) return;
    loadPrefab('prefabs/SignPage', (prefab) => {
      if (s.isDestroyed || findPanel(s.node, 'sign')) return;
      addPanel(s.node, prefab.instantiate(), 'sign', 999);
    });
  }

  /** Restarts the current level: same number, and a branch added on it is built again. */
  onResetGame(): void {
    const s = this.screen;
    const app = AppData.getInstance();
    hideNotMove(s.v);
    s.resultPanel = null;
    app.reopenNum += 1;
    LevelPhase.getInstance().leave();
    AdsCenter.getInstance().showBanner();
    this.nextLevel();
    // A restart keeps the level-6 offer while it is unused.
    this.checkAddGuide();
    s.scheduleOnce(() => {
      s.clickboo = false;
    }, 0.6);
    this.reportTurn(true);
  }

  /** The round report, with the run's counters as they stand. */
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
}
