import { AudioCenter } from '../../audio/AudioCenter';
import { AudioEnum } from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { reportAddTube, reportPrompt, reportRollback } from '../../hosts/telemetry';
import { AppData } from '../../state/AppData';
import { Wallet } from '../../state/Wallet';
import { addPanel, findPanel, loadPrefab } from '../../ui/panels';
import { hideNotMove, refreshLab, showAddGuide } from './hudView';
import type { HintMoves } from './HintMoves';
import type { LevelCycle } from './LevelCycle';
import type { MainScreen } from './mainScreen';

function click(): void {
  AudioCenter.getInstance().playEffect(AudioEnum.common_click);
}

/**
 * The item buttons (undo, add branch, skip level, hint) and the restart. An item is spent through
 * the wallet only when its action happens; with none left, the item's dialog opens instead. Each
 * holds the screen's tap lock (`clickboo`) while it is handled.
 */
export class ItemActions {
  constructor(
    private readonly screen: MainScreen,
    private readonly cycle: LevelCycle,
    private readonly hints: HintMoves,
  ) {}

  /**
   * Shows the first move of a winning line; a hint is spent when the move shows (a lost board's
   * rescue, or a board already won, costs none).
   */
  prompt(): void {
    const s = this.screen;
    click();
    s.clickboo = true;
    if (Wallet.getInstance().count('prop_propmt') <= 0) {
      this.openDialog('prefabs/BuyItemPromptPage');
    } else {
      this.hints.request(() => {
        if (!Wallet.getInstance().useItem('prop_propmt')) return;
        reportPrompt(AppData.getInstance().birdLev);
        refreshLab(s);
      });
    }
    s.clickboo = false;
  }

  /** Takes back the last move; an undo with nothing to undo takes no item. */
  undo(): void {
    const s = this.screen;
    click();
    s.clickboo = true;
    const app = AppData.getInstance();
    const wallet = Wallet.getInstance();
    if (wallet.count('prop_back') <= 0) {
      this.openDialog('prefabs/BuyItemBackPage');
      s.clickboo = false;
      return;
    }
    if (s.gameCom?.undoAction()) {
      s.gameCom.rebackNormal();
      hideNotMove(s.v);
      wallet.useItem('prop_back');
      app.rollback += 1;
      refreshLab(s);
      reportRollback(app.birdLev);
    }
    s.clickboo = false;
    refreshLab(s);
  }

  /** One extra branch per level: the level-6 offer gives it free, else it takes an item. */
  addBranch(): void {
    const s = this.screen;
    click();
    s.clickboo = true;
    const app = AppData.getInstance();
    const rec = app.AppDataObj;
    if (s.guide_to_addcup) {
      s.guide_to_addcup = false;
      rec.add_guide = 1;
      app.saveData();
      showAddGuide(s, false);
      app.addtube += 1;
      app.isAddBranch = true;
      s.v.add_btn.button.interactable = false;
      s.gameCom?.addBranchEntity();
      s.clickboo = false;
      hideNotMove(s.v);
      return;
    }
    if (rec.prop_addcup <= 0) {
      this.openDialog('prefabs/BuyItemBranchPage');
    } else if (!app.isAddBranch) {
      hideNotMove(s.v);
      Wallet.getInstance().useItem('prop_addcup');
      app.addtube += 1;
      app.isAddBranch = true;
      s.v.add_btn.button.interactable = false;
      s.gameCom?.addBranchEntity();
      reportAddTube(app.birdLev);
    }
    s.clickboo = false;
    refreshLab(s);
  }

  /** Ends the level as skipped (the level cycle takes over). */
  skipLevel(): void {
    const s = this.screen;
    s.clickboo = true;
    click();
    const app = AppData.getInstance();
    const wallet = Wallet.getInstance();
    if (wallet.count('prop_jumplev') <= 0) {
      this.openDialog('prefabs/BuyItemJumpPage');
      s.clickboo = false;
      return;
    }
    hideNotMove(s.v);
    app.addtube = 0;
    app.isAddBranch = false;
    wallet.useItem('prop_jumplev');
    this.cycle.gameFinish(true);
    s.clickboo = false;
    refreshLab(s);
  }

  /** The restart button: an interstitial may come first; the level restarts 300 ms later. */
  restart(): void {
    const s = this.screen;
    s.clickboo = true;
    AudioCenter.getInstance().playEffect(AudioEnum.resetGame);
    AdsCenter.getInstance().showFullScreen(0);
    s.scheduleOnce(() => {
      s.clickboo = false;
      this.cycle.onResetGame();
    }, 0.3);
  }

  /** An item dialog on the canvas root; it brings its own input blocker. */
  private openDialog(path: string): void {
    const s = this.screen;
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (findPanel(s.node, name)) return;
    loadPrefab(path, (prefab) => {
      if (s.isDestroyed || findPanel(s.node, name)) return;
      addPanel(s.node, prefab.instantiate(), name, 100);
    });
  }
}
