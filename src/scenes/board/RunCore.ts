import type { Container, Point } from 'pixi.js';
import { AppData } from '../../state/AppData';
import {
  CUSTOM_CHANGE_SKIN,
  CUSTOM_NEXT_GUIDE,
  CUSTOM_ONE_STEP,
  CUSTOM_RESTORE,
  CUSTOM_UPDATE_INFO,
  CUSTOM_UPDATE_STATE,
} from '../../common/EventIds';
import type { ShopRow } from '../../common/GlobalInferfance';
import { EventController, type GameEvent } from '../../common/EventController';
import { actionOf, colourOfKey, type HiddenPair } from './birds';
import type { HintBomb } from '../../model/hint/types';
import { fitBackground } from './background';
import type { Perch } from '../../model/rules/bombPerch';
import { type LevelBoard, boardOfSlots, levelBoard, loadLevelTables } from '../../state/levelSource';
import { BranchEntityControl } from './BranchEntityControl';
import { onSceneLeave } from '../../engine/app';
import { Component, findPath, getComponent } from '../../engine/Component';
import { onResize } from '../../engine/screen';
import { fadeTo, killTweens } from '../../engine/tween';
import { HIDDEN, SLOTS } from '../../model/constants';
import type { RestoreDetail, UpdateInfoDetail, UpdateStateDetail } from '../../model/BoardModel';
import { levelStringToSlots, RULE_COLOR } from '../../model/levelString';
import type { Action } from '../../birds/Action';
import { ModifyNode } from '../../ui/ModifyNode';
import { LevelPhase } from '../../state/LevelPhase';
import { BirdLists } from './BirdLists';
import { BoardGuide } from './BoardGuide';
import { BombTurns } from './BombTurns';
import { EntryFlights } from './EntryFlights';
import { FlyOff } from './FlyOff';
import { HintMarks } from './HintMarks';
import { LevelTimers } from './LevelTimers';
import { MoveFlights } from './MoveFlights';
import { PerchFollow } from './PerchFollow';
import { SkinSwap } from './SkinSwap';

/**
 * The board scene: it sets a level up and turns every change of the board model into animation,
 * as a face over parts that share one `BirdLists` (the level's birds, eggs and draw order):
 * `EntryFlights` (the birds fly in), `MoveFlights` (what a move changed, flown), `FlyOff` (a
 * finished branch leaves and pays; a won level ends), `BombTurns` (the bomb's count; a bomb level
 * ends), `BoardGuide`, `SkinSwap`, `PerchFollow` (birds ride a shaking branch) and `LevelTimers`
 * (every delay of the level, cancelled at a teardown). A tap goes to the board's model; the
 * model's events come here and go straight to the part that shows them.
 */
export class RunCore extends Component {
  cupCenter: BranchEntityControl;
  aniLayer: Container;
  eff_group: Container;
  bgs: Container | null;
  topBoarder: Container | null;
  bottomBoarder: Container | null;
  readonly RULE_COLOR = RULE_COLOR;

  private readonly timers: LevelTimers;
  private readonly lists: BirdLists;
  private readonly perches: PerchFollow;
  private readonly guide: BoardGuide;
  private readonly bomb: BombTurns;
  private readonly moves: MoveFlights;
  private readonly entry: EntryFlights;
  private readonly skins: SkinSwap;
  private readonly marks: HintMarks;
  private registered = false;
  private readonly unbindResize: () => void;

  constructor(node: Container) {
    super(node);
    const need = (path: string) => {
      const n = findPath(node, path);
      if (!n) throw new Error(`GameCon has no ${path}`);
      return n;
    };
    const cup = getComponent(need('cupCenter'), BranchEntityControl);
    if (!cup) throw new Error('cupCenter has no BranchEntityControl');
    this.cupCenter = cup;
    const layer = need('birdLayer');
    this.aniLayer = layer;
    layer.sortableChildren = true;
    this.eff_group = need('effGroup');
    this.bgs = findPath(node, 'bgs');
    this.topBoarder = findPath(node, 'topBoarder');
    this.bottomBoarder = findPath(node, 'bottomBoarder');
    cup.topBoarder = this.topBoarder;
    cup.bottomBoarder = this.bottomBoarder;

    const timers = new LevelTimers(this);
    const lists = new BirdLists(cup, layer);
    const perches = new PerchFollow(cup, lists, layer);
    const guide = new BoardGuide(cup, this.eff_group, findPath(node, 'effGroup/guide_hand'));
    const flyOff = new FlyOff(cup, lists, perches, timers, layer);
    const bomb = new BombTurns(lists, flyOff, timers);
    this.timers = timers;
    this.lists = lists;
    this.perches = perches;
    this.guide = guide;
    this.bomb = bomb;
    this.moves = new MoveFlights(cup, lists, perches, flyOff, bomb, timers, layer);
    this.entry = new EntryFlights(cup, lists, perches, guide, bomb, flyOff, timers, layer);
    this.skins = new SkinSwap(cup, lists, bomb, node);
    this.marks = new HintMarks(node, cup);

    this.unbindResize = onResize(() => this.onScreenResize());
    onSceneLeave(() => {
      this.registered = false;
    });
    this.skins.loadBg();
  }

  // ---- the shared lists, as the design names them ----

  /** Per branch its bird nodes in slot order, hidden birds included. */
  get entityNodes(): Container[][] {
    return this.lists.entityNodes;
  }

  /** Per branch its hidden birds with their eggs, innermost first. */
  get hideEntityNodes(): HiddenPair[][] {
    return this.lists.hideEntityNodes;
  }

  /** Birds of finished branches on their way off the screen. */
  get runningAni(): Container[] {
    return this.lists.runningAni;
  }

  get all_ids(): number[] {
    return this.lists.all_ids;
  }

  set all_ids(ids: number[]) {
    this.lists.all_ids = ids;
  }

  get __idArr(): number[][] {
    return this.lists.__idArr;
  }

  set __idArr(groups: number[][]) {
    this.lists.__idArr = groups;
  }

  get startModifyPos(): boolean {
    return this.perches.startModifyPos;
  }

  get boomBird(): Action | null {
    return this.bomb.boomBird;
  }

  // ---- level setup ----

  /** Takes the last level down: every branch, bird and egg back to its pool, the level state cleared. */
  initialize(): void {
    this.timers.cancelAll();
    this.cupCenter.onReleaseBranchs();
    this.lists.release();
    this.resetLevelState();
    this.lists.__idArr = [];
    this.lists.all_ids = [];
    AppData.getInstance().hideNode = false;
  }

  private resetLevelState(): void {
    this.perches.stop();
    this.lists.resetCounts();
    this.entry.reset();
    this.bomb.reset();
    this.guide.reset();
    this.marks.hide();
  }

  /** Sets the board of level `birdLev` up; the level file is read the first time. */
  initCfg(cb: () => void): void {
    const app = AppData.getInstance();
    app.hideNode = false;
    const ready = () => {
      this.applyLevel(levelBoard(app.birdLev, app));
      cb();
    };
    if (app.dataBuffers.length > 0) ready();
    else loadLevelTables(app, ready);
  }

  /** A level string to the level's board. */
  syncPageFontToId(str: string): void {
    this.dealLevIds(levelStringToSlots(str));
  }

  /** A slot list (each branch outermost first) to `all_ids` and `__idArr`. */
  dealLevIds(list: readonly number[]): void {
    const b = boardOfSlots(list, false);
    this.lists.all_ids = b.all_ids;
    this.lists.__idArr = b.groups;
  }

  private applyLevel(b: LevelBoard): void {
    AppData.getInstance().hideNode = b.hideNode;
    this.lists.all_ids = b.all_ids;
    this.lists.__idArr = b.groups;
  }

  /** Builds the board and, on the next frame, the birds. */
  initView(): void {
    const app = AppData.getInstance();
    // Normally the level was taken down already; a second setup in a row must not leak its birds.
    this.timers.cancelAll();
    this.lists.release();
    this.resetLevelState();
    this.cupCenter.createBranchEntity(this.lists.__idArr);
    if (app.isAddBranch) this.cupCenter.addBranchEntity();
    LevelPhase.getInstance().enter();
    this.timers.later(0, () => this.createEntities());
  }

  private createEntities(): void {
    const lists = this.lists;
    lists.createBirds();
    this.bomb.checkBoomLevel();
    lists.modifyLayer();
    lists.isCreateEntity = true;
  }

  registEvent(): void {
    if (this.registered) return;
    this.registered = true;
    const bus = EventController.getInstance();
    bus.addListen(CUSTOM_NEXT_GUIDE, () => this.guide.next(), this);
    bus.addListen(CUSTOM_RESTORE, (e: GameEvent<RestoreDetail>) => this.lists.reveal(e.detail), this);
    bus.addListen(CUSTOM_UPDATE_STATE, (e: GameEvent<UpdateStateDetail>) => this.moves.onUpdateState(e.detail), this);
    bus.addListen(CUSTOM_UPDATE_INFO, (e: GameEvent<UpdateInfoDetail>) => this.moves.onUpdateInfo(e.detail), this);
    bus.addListen(CUSTOM_CHANGE_SKIN, (e: GameEvent<ShopRow>) => this.skins.onChangeSkin(e.detail), this);
    bus.addListen(CUSTOM_ONE_STEP, () => this.bomb.oneTurnEnd(), this);
  }

  // ---- operations of the main screen ----

  startEnterAni(): void {
    this.entry.startEnterAni();
  }

  /** Starts the entry as soon as the birds exist, looking again every 0.1 s. */
  tryStartEnterAni(): void {
    this.entry.tryStartEnterAni();
  }

  hide(): void {
    fadeTo(this.aniLayer, 0.5, 0);
    fadeTo(this.cupCenter.node, 0.5, 0);
  }

  show(): void {
    for (const n of [this.aniLayer, this.cupCenter.node]) {
      killTweens(n);
      n.alpha = 1;
    }
  }

  /** Every bird (or those of one branch) rests, outermost first; the selection is cleared. */
  rebackNormal(index?: number): void {
    this.lists.rebackNormal(index);
  }

  /**
   * True while a visible bird of the board is in flight (or growing in), the birds of a finishing
   * move included until they leave.
   */
  checkIsRunning(): boolean {
    return this.lists.checkIsRunning();
  }

  /** Nothing on the board moves: no bird in flight or flying off, no egg breaking, no branch shaking. */
  isSettled(): boolean {
    return this.lists.isSettled() && !this.cupCenter.checkAllShake();
  }

  undoAction(): boolean {
    return this.cupCenter.undoAction();
  }

  getActionNum(): number {
    return this.cupCenter.getActionNum();
  }

  addBranchEntity(): void {
    this.perches.followAll();
    this.cupCenter.addBranchEntity();
  }

  private onScreenResize(): void {
    const h = this.cupCenter.layout_h;
    if (h) {
      // The adapter's rule scales relative to the node's own scale, so it starts from 1.
      h.scale.set(1);
      ModifyNode.getInstance().adapterNode(h);
      this.cupCenter.layoutBoard();
      this.lists.placeAllBirds(true);
    }
    fitBackground(this.bgs);
    this.guide.place();
    this.marks.place();
  }

  // ---- the hint's move on the board ----

  /** The hand taps `from` then `to`, and both branches glow, until `hideHint`. */
  showHint(from: number, to: number): void {
    this.guide.showHint(from, to);
    this.marks.show(from, to);
  }

  hideHint(): void {
    this.guide.hideHint();
    this.marks.hide();
  }

  /** The branches the hint's glow marks now (none while no hint shows). */
  hintMarks(): readonly number[] {
    return this.marks.shown;
  }

  // ---- per frame ----

  override update(): void {
    const lists = this.lists;
    if (lists.layerUnsettled && !lists.checkIsRunning()) lists.modifyLayer();
    const perches = this.perches;
    if (perches.startModifyPos) perches.step();
  }

  // ---- bomb ----

  isBoomLevel(): boolean {
    return this.bomb.isBoomLevel();
  }

  /** Where a bomb of `colour` goes on this level's board. */
  getBoomPosVec(colour: number): Perch | null {
    return this.bomb.getBoomPosVec(colour);
  }

  /** The bomb while it is armed: its bird's colour and the turns it leaves; null on other boards. */
  armedBomb(): HintBomb | null {
    const bird = this.bomb.boomBird;
    if (!bird?.isBoom()) return null;
    return { colour: colourOfKey(bird.pollindex), turns: bird.getBoomLeftTurn() };
  }

  /**
   * A move has just finished the bomb's colour: the bomb is off its bird, and the level is won as
   * soon as those birds land.
   */
  bombDefusing(): boolean {
    const bird = this.bomb.boomBird;
    return !!bird && !bird.isBoom();
  }

  // ---- tests and the debug handle ----

  /** The model's slot values per branch, slot 0 first. */
  boardSnapshot(): number[][] {
    return this.cupCenter.model.snapshot();
  }

  /** Per branch the colour of each listed bird by its pool key (hidden birds as 100), padded to four. */
  viewSnapshot(): number[][] {
    const lists = this.lists;
    return this.cupCenter.views.map((_, r) => {
      const list = lists.entityNodes[r] ?? [];
      const out = list.map((b) => (lists.isHidden(r, b) ? HIDDEN : colourOfKey(actionOf(b).pollindex)));
      while (out.length < SLOTS) out.push(0);
      return out;
    });
  }

  /** Centre of branch `i`'s tap area in global (canvas) coordinates, or null. */
  branchTapPoint(i: number): Point | null {
    return this.cupCenter.getBranchByIndex(i)?.tapCentre() ?? null;
  }

  override onDestroy(): void {
    this.unbindResize();
    this.timers.cancelAll();
  }
}

/** The board scene of the launch's board node, or null before it is built. */
export function boardCore(): RunCore | null {
  return getComponent(AppData.getInstance().gameCom as Container | null, RunCore);
}
