import { type Container, Point } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { AudioEnum } from '../../common/AudioEnum';
import {
  CUSTOM_CHANGE_SKIN,
  CUSTOM_COIN_FLY,
  CUSTOM_FINISH,
  CUSTOM_NEXT_GUIDE,
  CUSTOM_ONE_STEP,
  CUSTOM_REFRESH,
  CUSTOM_RESET,
  CUSTOM_RESTORE,
  CUSTOM_SHOW_BOOM_NOTE,
  CUSTOM_UPDATE_INFO,
  CUSTOM_UPDATE_STATE,
} from '../../common/EventIds';
import { ShopShowType, type ShopRow } from '../../common/GlobalInferfance';
import { AudioCenter } from '../../audio/AudioCenter';
import { LaunchLater } from '../../common/LaunchLater';
import { EventController, type GameEvent } from '../../common/EventController';
import { actionOf, birdKey, colourOfKey, columnSign, type HiddenPair } from './birds';
import { fitBackground, loadBackground } from './background';
import { replacementBird } from './birdLook';
import { bombPerch, type Perch } from '../../model/rules/bombPerch';
import { assignDrawOrder } from './drawOrder';
import { branchOfStep, guideSteps } from '../../model/rules/guideSteps';
import { type LevelBoard, boardOfSlots, levelBoard, loadLevelTables } from '../../state/levelSource';
import { BranchEntityControl } from './BranchEntityControl';
import { onSceneLeave } from '../../engine/app';
import { Component, findPath, getComponent } from '../../engine/Component';
import type { Cancel } from '../../engine/loop';
import { random } from '../../engine/random';
import { onResize, screenMetrics } from '../../engine/screen';
import { SkeletonAnimation } from '../../engine/skeleton/SkeletonAnimation';
import { fadeTo, killTweens } from '../../engine/tween';
import { HIDDEN, SLOTS } from '../../model/constants';
import type { MoveInfoDetail, RestoreDetail, UpdateInfoDetail, UpdateStateDetail } from '../../model/BoardModel';
import { levelStringToSlots, RULE_COLOR } from '../../model/levelString';
import { OfferPrompt } from '../../model/ranking/OfferPrompt';
import { Action } from '../../birds/Action';
import { AniPool } from '../../birds/AniPool';
import { BRANCH_WIDTH } from './Branch';
import { MarkPool } from './pools/MarkPool';
import { ModifyNode } from '../../ui/ModifyNode';
import { FINISH_PAYOUT, isGuideLevel } from '../../model/rules/levelRules';
import { LevelPhase } from '../../state/LevelPhase';
import { Wallet } from '../../state/Wallet';
import { reportRoundStart } from '../../hosts/telemetry';

const ENTRY_SPEED = 1000;
const FLY_SPEED = 800;
const ENTRY_STAGGER = 0.1;
const MOVE_STAGGER = 0.1;
const FLY_OFF_DELAY = 0.3;
/** How far past the screen's edge a bird's origin is, in layer units, when none of it shows. */
const OUT_OF_SIGHT = 160;
const REVEAL_GROW = 0.5;

/** The birds of one finishing move: they leave together when the first of them lands. */
interface FinishGroup {
  index: number;
  birds: Container[];
  paid: boolean;
}

/**
 * The board scene: it sets a level up, makes one bird node per occupied slot (and an egg over each
 * hidden bird), and turns every change of the board model into animation. The bird lists follow
 * the model at once, whatever is still in the air: `entityNodes[r][s]` is the bird of slot `s`.
 */
export class RunCore extends Component {
  cupCenter: BranchEntityControl;
  aniLayer: Container;
  eff_group: Container;
  bgs: Container | null;
  topBoarder: Container | null;
  bottomBoarder: Container | null;

  entityNodes: Container[][] = [];
  hideEntityNodes: HiddenPair[][] = [];
  /** Birds of finished branches on their way off the screen. */
  runningAni: Container[] = [];
  /**
   * Birds flown off screen, left where they are until no bird is in the air: taking each off the
   * layer as it goes would rebuild the layer's draw list once per bird at a level end.
   */
  private parked: Container[] = [];
  /** A bird has landed with its raised draw order, to be regrouped once nothing is in the air. */
  private layerUnsettled = false;
  all_ids: number[] = [];
  __idArr: number[][] = [];
  readonly RULE_COLOR = RULE_COLOR;
  syncBranchs = new Set<number>();
  startModifyPos = false;
  isCreateEntity = false;
  maxBirdLayer = 0;
  guidePoints: Point[] = [];
  guideNodes: Container[] = [];
  boomBird: Action | null = null;

  private readonly guideHand: Container | null;
  /** Timers of the level in play; a teardown cancels them. */
  private levelTimers: Cancel[] = [];
  private enterStarted = false;
  private guideStarted = false;
  private boomNoteShown = false;
  /** Finished branches whose birds have not left yet. */
  private finishGroups: FinishGroup[] = [];
  /** Eggs of the level not in their pool (over a bird, or breaking). */
  private eggsOut = new Set<Container>();
  /** Eggs playing their breaking animation. */
  private eggsBreaking = new Set<Container>();
  private eggCount = 0;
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
    this.aniLayer = need('birdLayer');
    this.aniLayer.sortableChildren = true;
    this.eff_group = need('effGroup');
    this.guideHand = findPath(node, 'effGroup/guide_hand');
    this.bgs = findPath(node, 'bgs');
    this.topBoarder = findPath(node, 'topBoarder');
    this.bottomBoarder = findPath(node, 'bottomBoarder');
    cup.topBoarder = this.topBoarder;
    cup.bottomBoarder = this.bottomBoarder;
    this.unbindResize = onResize(() => this.onScreenResize());
    onSceneLeave(() => {
      this.registered = false;
    });
    this.loadBg();
  }

  // ---- level setup ----

  /** Takes the last level down: every branch, bird and egg back to its pool, the level state cleared. */
  initialize(): void {
    this.cancelLevelTimers();
    this.cupCenter.onReleaseBranchs();
    this.releaseNodes();
    this.resetLevelState();
    this.__idArr = [];
    this.all_ids = [];
    AppData.getInstance().hideNode = false;
  }

  /** Every bird and egg of the level back to its pool, wherever it is and whatever it does. */
  private releaseNodes(): void {
    for (const list of this.entityNodes) for (const bird of list) this.poolBird(bird);
    for (const bird of this.runningAni) this.poolBird(bird);
    this.poolParked();
    // A bird that lost its list would be a leak: the layer is swept too.
    for (const child of [...this.aniLayer.children] as Container[]) {
      if (getComponent(child, Action)) this.poolBird(child);
    }
    for (const egg of this.eggsOut) MarkPool.putInPool(egg);
    this.eggsOut.clear();
    this.eggsBreaking.clear();
    Action.clearDroppingBombs();
    this.entityNodes = [];
    this.hideEntityNodes = [];
    this.runningAni = [];
    this.finishGroups = [];
    this.layerUnsettled = false;
  }

  private resetLevelState(): void {
    this.startModifyPos = false;
    this.syncBranchs.clear();
    this.isCreateEntity = false;
    this.enterStarted = false;
    this.guideStarted = false;
    this.boomNoteShown = false;
    this.boomBird = null;
    this.eggCount = 0;
    this.maxBirdLayer = 0;
    this.hideGuide();
    AppData.getInstance().initGuide = null;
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
    this.all_ids = b.all_ids;
    this.__idArr = b.groups;
  }

  private applyLevel(b: LevelBoard): void {
    AppData.getInstance().hideNode = b.hideNode;
    this.all_ids = b.all_ids;
    this.__idArr = b.groups;
  }

  /** Builds the board and, on the next frame, the birds. */
  initView(): void {
    const app = AppData.getInstance();
    // Normally the level was taken down already; a second setup in a row must not leak its birds.
    this.cancelLevelTimers();
    this.releaseNodes();
    this.resetLevelState();
    this.cupCenter.createBranchEntity(this.__idArr);
    if (app.isAddBranch) this.cupCenter.addBranchEntity();
    LevelPhase.getInstance().enter();
    this.levelLater(0, () => this.createEntities());
  }

  registEvent(): void {
    if (this.registered) return;
    this.registered = true;
    const bus = EventController.getInstance();
    bus.addListen(CUSTOM_NEXT_GUIDE, () => this.nextGuide(), this);
    bus.addListen(CUSTOM_RESTORE, (e: GameEvent<RestoreDetail>) => this.onRestore(e.detail), this);
    bus.addListen(CUSTOM_UPDATE_STATE, (e: GameEvent<UpdateStateDetail>) => this.onUpdateState(e.detail), this);
    bus.addListen(CUSTOM_UPDATE_INFO, (e: GameEvent<UpdateInfoDetail>) => this.onUpdateInfo(e.detail), this);
    bus.addListen(CUSTOM_CHANGE_SKIN, (e: GameEvent<ShopRow>) => this.onChangeSkin(e.detail), this);
    bus.addListen(CUSTOM_ONE_STEP, () => this.oneTurnEnd(), this);
  }

  // ---- birds ----

  private createEntities(): void {
    const app = AppData.getInstance();
    const looks = AppData.getAni_index();
    // The window's width, not the play area's: on a wide window birds still come in from out of sight.
    const half = screenMetrics().visibleWidth / 2;
    const count = this.cupCenter.views.length;
    const ls = this.cupCenter.layout_scale;
    this.entityNodes = Array.from({ length: count }, () => []);
    this.hideEntityNodes = Array.from({ length: count }, () => []);
    this.__idArr.forEach((group, r) => {
      const d = columnSign(r);
      const points = this.cupCenter.getEntityRealPos(r, this.aniLayer);
      for (let l = 0; l < group.length; l++) {
        const c = group[l]!;
        if (c === 0) continue;
        const bird = this.takeBird(c, looks[c] ?? 1);
        if (!bird) {
          console.error(`no bird of colour ${c} in the pools`);
          continue;
        }
        const p = points[l] ?? new Point();
        bird.zIndex = 3 * this.__idArr.length + 4 * r + l;
        this.maxBirdLayer = Math.max(this.maxBirdLayer, bird.zIndex);
        bird.position.set(p.x - half * d, p.y + 200 + random() * 100);
        const base = AniPool.baseScale(actionOf(bird).pollindex);
        bird.scale.set(base * ls * d, base * ls);
        this.entityNodes[r]!.push(bird);
        const next = group[l + 1];
        if (app.hideNode && next !== undefined && next !== 0) {
          bird.position.copyFrom(p);
          bird.visible = false;
          const egg = this.addEgg(p);
          if (egg) this.hideEntityNodes[r]!.push({ egg, bird });
        }
      }
    });
    this.checkBoomLevel();
    this.modifyLayer();
    this.isCreateEntity = true;
  }

  /** A bird of colour `c` in look `look` from its pool (the default look when that pool is dry). */
  private takeBird(c: number, look: number): Container | null {
    let key = birdKey(c, look);
    let bird = AniPool.getFromPool(key);
    if (!bird && look !== 1) {
      key = birdKey(c, 1);
      bird = AniPool.getFromPool(key);
    }
    if (!bird) return null;
    const a = actionOf(bird);
    a.pollindex = key;
    bird.label = key;
    bird.visible = true;
    bird.alpha = 1;
    a.flyBoo = false;
    this.aniLayer.addChild(bird);
    return bird;
  }

  private addEgg(at: Point): Container | null {
    const egg = MarkPool.getFromPool();
    if (!egg) return null;
    egg.zIndex = this.eggCount++;
    getComponent(egg, SkeletonAnimation)?.setAnimation(0, 'idle', true);
    egg.scale.set(MarkPool.baseScale * this.cupCenter.layout_scale);
    egg.position.copyFrom(at);
    egg.visible = true;
    this.aniLayer.addChild(egg);
    this.eggsOut.add(egg);
    return egg;
  }

  private poolBird(bird: Container): void {
    if (bird.destroyed) return;
    const a = actionOf(bird);
    // The pool resets the bird and ends its tweens.
    AniPool.putInPool(a.pollindex || bird.label, bird);
  }

  /**
   * Perched birds of one kind share a draw order (they batch); eggs above; birds in the air keep
   * theirs, unless `inFlightToo`.
   */
  modifyLayer(inFlightToo = false): void {
    this.layerUnsettled = false;
    const eggs = this.hideEntityNodes.flat().map((p) => p.egg);
    const next = assignDrawOrder(
      this.entityNodes,
      eggs,
      (b) => actionOf(b).pollindex,
      (b) => !inFlightToo && actionOf(b).flyBoo,
    );
    this.maxBirdLayer = Math.max(this.maxBirdLayer, next);
  }

  /**
   * After a move's landing. Every change of draw order rebuilds the bird layer's draw list (the
   * better part of a millisecond on a full board), and in quick play one bird lands after
   * another: a landed bird keeps its raised order, above the perched ones, and they are all
   * regrouped in one go once nothing is in the air. Eggs stay above every perched bird, so with
   * eggs on the board it is done at once.
   */
  private settleLayer(): void {
    if (this.hideEntityNodes.some((pairs) => pairs.length > 0)) this.modifyLayer();
    else this.layerUnsettled = true;
  }

  private raise(bird: Container): void {
    this.maxBirdLayer += 1;
    bird.zIndex = this.maxBirdLayer;
  }

  // ---- entry ----

  startEnterAni(): void {
    if (this.enterStarted) return;
    if (!this.isCreateEntity) {
      this.tryStartEnterAni();
      return;
    }
    this.enterStarted = true;
    const app = AppData.getInstance();
    AudioCenter.getInstance().playEffect(AudioEnum.Fly_2_2);
    this.reportRoundStart();
    const landedBranches = new Set<number>();
    let expected = 0;
    let landed = 0;
    let first = true;
    const onLanded = (r: number) => {
      // The draw orders were all set before the first take-off: the regroup can wait until
      // every bird is down (eggs must stay on top at once).
      this.settleLayer();
      if (!landedBranches.has(r)) {
        landedBranches.add(r);
        this.shake(r);
        if (isGuideLevel(app.birdLev)) this.startGuide();
      }
      if (first) {
        first = false;
        if (this.boomBird) this.showBoomNote();
      }
      landed += 1;
      if (landed === expected) this.entryDone();
    };
    // Every bird flies in with the draw order it will perch with: were each to take it on landing,
    // each landing would rebuild the layer's draw list.
    this.modifyLayer(true);
    this.entityNodes.forEach((list, r) => {
      const points = this.cupCenter.getEntityRealPos(r, this.aniLayer);
      list.forEach((bird, l) => {
        if (this.isHidden(r, bird)) return;
        expected += 1;
        const p = points[l] ?? bird.position;
        // Waiting off screen for its turn, a bird need not breathe.
        const skel = getComponent(bird, SkeletonAnimation);
        if (skel && l > 0) skel.paused = true;
        actionOf(bird).execMove(null, p, () => onLanded(r), 1, ENTRY_SPEED, {
          delay: ENTRY_STAGGER * l,
          onStart: () => {
            if (skel) skel.paused = false;
          },
        });
      });
    });
    if (expected === 0) this.entryDone();
  }

  /** Starts the entry as soon as the birds exist, looking again every 0.1 s. */
  tryStartEnterAni(): void {
    if (this.enterStarted) return;
    if (this.isCreateEntity) {
      this.startEnterAni();
      return;
    }
    this.levelLater(0.1, () => this.tryStartEnterAni());
  }

  private entryDone(): void {
    LevelPhase.getInstance().play();
    LaunchLater.getInstance().boardReady();
    this.levelLater(0.8, () => {
      if (this.cupCenter.checkAllShake()) return; // the frame update ends the following
      // A shake may have ended in this same step: its birds get their resting perch first.
      this.followPerches();
      this.startModifyPos = false;
      this.syncBranchs.clear();
    });
    this.endIfNothingLeft();
  }

  /** A board with no bird left to sort (only finished or empty branches) has been won already. */
  private endIfNothingLeft(): void {
    if (LevelPhase.getInstance().ended || !this.cupCenter.allBranchFull()) return;
    this.winLevel();
  }

  private reportRoundStart(): void {
    const app = AppData.getInstance();
    const distinct = new Set(this.__idArr.flat()).size;
    reportRoundStart({
      gameId: app.birdLev,
      colourNumber: this.__idArr.length,
      blankPipe: distinct - 1,
      boom: app.boomLevel,
      question: app.hideNode,
    });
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

  // ---- guide ----

  private startGuide(): void {
    if (this.guideStarted || this.guideNodes.length > 0) return;
    const steps = guideSteps(AppData.getInstance().birdLev);
    const nodes: Container[] = [];
    const points: Point[] = [];
    for (const step of steps) {
      const branch = this.cupCenter.getBranchByIndex(branchOfStep(step));
      if (!branch) continue;
      nodes.push(branch.node);
      points.push(this.guidePointOf(branch.node));
    }
    if (nodes.length === 0) return;
    this.guideStarted = true;
    this.guideNodes = nodes;
    this.guidePoints = points;
    const hand = this.guideHand;
    if (hand) {
      hand.visible = true;
      getComponent(hand, SkeletonAnimation)?.setAnimation(0, 'play', true);
    }
    this.nextGuide();
  }

  private nextGuide(): void {
    const app = AppData.getInstance();
    const node = this.guideNodes.shift();
    const point = this.guidePoints.shift();
    if (!node || !point) {
      this.hideGuide();
      app.initGuide = null;
      return;
    }
    app.initGuide = node;
    this.guideHand?.position.copyFrom(point);
  }

  /** The middle of a branch at rest, in the effect layer: a shake that runs does not move it. */
  private guidePointOf(n: Container): Point {
    const middle = new Point(n.x + (BRANCH_WIDTH / 2) * n.scale.x, n.y);
    return this.eff_group.toLocal(n.parent ? n.parent.toGlobal(middle) : middle);
  }

  /** After a resize the hand and the steps left follow their branches. */
  private placeGuide(): void {
    const node = AppData.getInstance().initGuide as Container | null;
    if (!this.guideHand?.visible || !node) return;
    this.guideHand.position.copyFrom(this.guidePointOf(node));
    this.guidePoints = this.guideNodes.map((n) => this.guidePointOf(n));
  }

  private hideGuide(): void {
    this.guideNodes = [];
    this.guidePoints = [];
    if (this.guideHand) this.guideHand.visible = false;
  }

  // ---- play ----

  private onUpdateState(d: UpdateStateDetail): void {
    const list = this.entityNodes[d.focusIndex];
    if (!list) return;
    const run = list.slice(Math.max(0, list.length - d.topNum)).reverse();
    run.forEach((bird, i) => {
      const a = actionOf(bird);
      if (d.bool) {
        a.setFocus();
        if (i === 0) Action.harkEff(colourOfKey(a.pollindex));
      } else {
        a.rebackNormal();
      }
    });
  }

  private onUpdateInfo(d: UpdateInfoDetail): void {
    if ('newBranch' in d) this.onBranchAdded(d.index);
    else this.onBirdsMoved(d);
  }

  /** The lists change at once; the birds fly (a move) or jump (an undo) to their new perches. */
  private onBirdsMoved(d: MoveInfoDetail): void {
    const { from, to, pollNum } = d;
    const quick = d.quick === true;
    const src = this.entityNodes[from];
    if (!src) return;
    if (!this.entityNodes[to]) this.entityNodes[to] = [];
    const dst = this.entityNodes[to]!;
    const moved = src.splice(Math.max(0, src.length - pollNum)).reverse();
    const g = dst.length;
    dst.push(...moved);
    for (const bird of moved) if (!quick) actionOf(bird).flyBoo = true;

    let group: FinishGroup | null = null;
    if (!quick && this.cupCenter.isBranchFull(to)) {
      // The emptied branch takes new birds at once; the leaving ones are kept apart.
      group = { index: to, birds: dst.splice(0), paid: false };
      this.finishGroups.push(group);
      this.runningAni.push(...group.birds);
      this.cupCenter.recordBranchs(to);
      for (const bird of group.birds) actionOf(bird).cleanBoom();
    }
    const points = this.cupCenter.getEntityRealPos(to, this.aniLayer);
    moved.forEach((bird, b) => {
      const t = g + b;
      const end = points[t] ?? bird.position;
      const a = actionOf(bird);
      this.raise(bird);
      if (quick) {
        a.stopFly();
        bird.scale.x = Math.abs(bird.scale.x) * columnSign(to);
        a.reloadBoomDirect();
        bird.position.copyFrom(end);
      } else {
        this.flyToOtherBranch(bird, end, from, to, group, MOVE_STAGGER * b);
      }
    });
    if (quick) {
      this.modifyLayer();
      this.endIfNothingLeft();
    }
    EventController.getInstance().emitListen(CUSTOM_REFRESH);
  }

  /**
   * One bird's flight between branches. It leaves facing the way its source column faces and
   * lands facing the way its target column faces, turning in the air when it flies towards the
   * edge of its own column.
   */
  flyToOtherBranch(bird: Container, end: Point, from: number, to: number, group: FinishGroup | null, delay = 0): void {
    const a = actionOf(bird);
    const s = columnSign(from);
    let face = s;
    let flip = 1;
    if (from % 2 !== to % 2) {
      flip = -1;
    } else {
      const towardsEdge = s > 0 ? end.x < bird.x : end.x > bird.x;
      if (towardsEdge) {
        face = -s;
        flip = -1;
      }
    }
    a.execMove(null, end, () => this.onMoveLanded(to, group), flip, FLY_SPEED, {
      delay,
      face,
      // Raised already when the move was made: raising again at take-off would rebuild the
      // layer's draw list once more per bird.
      onStart: () => EventController.getInstance().emitListen(CUSTOM_REFRESH),
    });
  }

  private onMoveLanded(to: number, group: FinishGroup | null): void {
    const phase = LevelPhase.getInstance();
    this.settleLayer();
    this.levelLater(0, () => {
      if (!this.checkIsRunning() && !phase.ended) EventController.getInstance().emitListen(CUSTOM_REFRESH);
    });
    if (group) {
      this.reloadBoomBird();
      // After a bomb ends the level nothing pays; a won level still pays every finished branch,
      // since the model counts a finish before its birds have landed.
      if (group.paid || !phase.finishesPay) return;
      this.payGroup(group);
      if (!phase.ended && this.cupCenter.allBranchFull()) this.winLevel();
      return;
    }
    if (!phase.ended && !this.cupCenter.getBranchShakeState(to)) this.shake(to);
  }

  /** The four birds of a finished branch leave the screen and pay 4 coins, once. */
  private payGroup(group: FinishGroup): void {
    group.paid = true;
    this.removeGroup(group);
    AudioCenter.getInstance().playEffect(AudioEnum.Collect);
    this.flyOut(group.birds, group.index);
    // Each bird's coin flight shows its share.
    Wallet.getInstance().earn(FINISH_PAYOUT, 'quiet');
  }

  private removeGroup(group: FinishGroup): void {
    const i = this.finishGroups.indexOf(group);
    if (i >= 0) this.finishGroups.splice(i, 1);
  }

  private winLevel(): void {
    LevelPhase.getInstance().win();
    this.gameEnd();
  }

  private shake(index: number): void {
    this.syncBranchs.add(index);
    this.startModifyPos = true;
    this.cupCenter.shakeBranch(index);
  }

  /**
   * Birds leave the screen on the far side: left-column birds to the right, right-column birds to
   * the left, each after its own short wait, each with its coin flight; then back to the pool.
   */
  private flyOut(birds: readonly Container[], index: number): void {
    if (birds.length === 0) return;
    AudioCenter.getInstance().playEffect(AudioEnum.flyout);
    const dir = columnSign(index);
    const m = screenMetrics();
    const reach = m.visibleWidth + 200;
    // Where the screen's edge on that side lies in the layer: past it, a bird is out of sight.
    const edge = this.aniLayer.toLocal({ x: dir > 0 ? m.windowWidth : 0, y: 0 }).x;
    const gone = (at: Point) => dir * (at.x - edge) > OUT_OF_SIGHT;
    // Each bird waits a random time below FLY_OFF_DELAY, drawn within a share of its own: two
    // birds taking off in one frame (each with its coin) made the level end's slowest frames.
    const share = FLY_OFF_DELAY / birds.length;
    birds.forEach((bird, i) => {
      if (!this.runningAni.includes(bird)) this.runningAni.push(bird);
      // All raised in this one frame, not each at its own take-off: one rebuild of the layer's
      // draw list, where staggered raises cost one each.
      this.raise(bird);
      const a = actionOf(bird);
      const drop = 400 + random() * 200;
      a.execMove(null, bird.position, () => this.onFlownOff(bird), 1, FLY_SPEED, {
        delay: (i + random()) * share,
        face: dir,
        endFrom: (p) => ({ x: p.x + reach * dir, y: p.y + drop }),
        onStart: () => EventController.getInstance().emitListen(CUSTOM_COIN_FLY, { x: bird.x, y: bird.y }),
        doneWhen: gone,
      });
    });
  }

  private onFlownOff(bird: Container): void {
    const i = this.runningAni.indexOf(bird);
    if (i >= 0) this.runningAni.splice(i, 1);
    actionOf(bird).park();
    this.parked.push(bird);
    if (this.runningAni.length === 0) this.poolParked();
  }

  private poolParked(): void {
    for (const bird of this.parked.splice(0)) this.poolBird(bird);
  }

  /** The level is won: the last birds leave 800 ms later, the finish follows at 1500 ms. */
  gameEnd(): void {
    this.startModifyPos = false;
    this.__idArr = [];
    this.syncBranchs.clear();
    this.levelLater(0.8, () => this.allListsFlyOut());
    this.levelLater(1.5, () => EventController.getInstance().emitListen(CUSTOM_FINISH));
  }

  /** Every bird still on the board leaves; eggs break first so no bird leaves unseen. */
  private allListsFlyOut(): void {
    this.hideEntityNodes.forEach((pairs) => {
      for (const p of pairs.splice(0)) {
        this.breakEgg(p.egg);
        p.bird.visible = true;
      }
    });
    this.entityNodes.forEach((list, r) => {
      this.flyOut(list.splice(0), r);
    });
  }

  private onRestore(d: RestoreDetail): void {
    const pairs = this.hideEntityNodes[d.index];
    if (!pairs || d.restore <= 0) return;
    const uncovered = pairs.splice(Math.max(0, pairs.length - d.restore)).reverse();
    for (const { egg, bird } of uncovered) {
      this.breakEgg(egg);
      bird.visible = true;
      actionOf(bird).growIn(REVEAL_GROW);
    }
    this.modifyLayer();
  }

  private breakEgg(egg: Container): void {
    const skel = getComponent(egg, SkeletonAnimation);
    const done = () => {
      this.eggsOut.delete(egg);
      this.eggsBreaking.delete(egg);
      MarkPool.putInPool(egg);
    };
    if (!skel?.hasAnimation('broken')) {
      done();
      return;
    }
    this.eggsBreaking.add(egg);
    skel.setCompleteListener((e) => {
      if (e.animation.name === 'broken') done();
    });
    skel.setAnimation(0, 'broken', false);
  }

  /** Every bird (or those of one branch) rests, outermost first; the selection is cleared. */
  rebackNormal(index?: number): void {
    const lists = index === undefined ? this.entityNodes : [this.entityNodes[index] ?? []];
    for (const list of lists) for (let i = list.length - 1; i >= 0; i--) actionOf(list[i]!).rebackNormal();
    this.cupCenter.selected = null;
  }

  /**
   * True while a visible bird of the board is in flight (or growing in), the birds of a finishing
   * move included until they leave.
   */
  checkIsRunning(): boolean {
    const flying = (b: Container) => b.visible && actionOf(b).flyBoo;
    return this.entityNodes.some((list) => list.some(flying)) || this.finishGroups.some((g) => g.birds.some(flying));
  }

  /** Nothing on the board moves: no bird in flight or flying off, no egg breaking. */
  isSettled(): boolean {
    return !this.checkIsRunning() && this.runningAni.length === 0 && this.eggsBreaking.size === 0;
  }

  undoAction(): boolean {
    return this.cupCenter.undoAction();
  }

  getActionNum(): number {
    return this.cupCenter.getActionNum();
  }

  addBranchEntity(): void {
    this.startModifyPos = true;
    this.entityNodes.forEach((_, r) => {
      this.syncBranchs.add(r);
    });
    this.cupCenter.addBranchEntity();
  }

  private onBranchAdded(index: number): void {
    this.entityNodes[index] ??= [];
    this.hideEntityNodes[index] ??= [];
    this.placeAllBirds(true);
  }

  /**
   * Puts every bird of the lists on its perch (a flight in the air is sent to the new perch), and
   * each egg where its bird sits; `rescale` also brings them to the board scale.
   */
  private placeAllBirds(rescale: boolean): void {
    const ls = this.cupCenter.layout_scale;
    this.entityNodes.forEach((list, r) => {
      const points = this.cupCenter.getEntityRealPos(r, this.aniLayer);
      list.forEach((bird, l) => {
        const a = actionOf(bird);
        if (rescale) {
          const base = AniPool.baseScale(a.pollindex);
          a.setRestScale(Math.sign(bird.scale.x || 1) * base * ls, base * ls);
        }
        const p = points[l];
        if (!p) return;
        if (a.flyBoo) a.redirect(p);
        else bird.position.copyFrom(p);
      });
      for (const pair of this.hideEntityNodes[r] ?? []) {
        if (rescale) pair.egg.scale.set(MarkPool.baseScale * ls);
        const p = points[list.indexOf(pair.bird)];
        if (p) pair.egg.position.copyFrom(p);
      }
    });
  }

  private isHidden(r: number, bird: Container): boolean {
    return (this.hideEntityNodes[r] ?? []).some((p) => p.bird === bird);
  }

  // ---- skins ----

  private onChangeSkin(row: ShopRow | null): void {
    if (!row) return;
    if (row.showId === ShopShowType.bird || row.showId === ShopShowType.defaultBird) {
      this.changeBirdSkin(row.posId, Number(row.posIndex) || 1);
    } else if (row.showId === ShopShowType.platform) {
      this.cupCenter.onReplaceBranchs(row.posId);
      this.rebackNormal();
      this.placeAllBirds(false);
    } else if (row.showId === ShopShowType.bg) {
      this.loadBg();
    }
    AppData.getInstance().saveData();
  }

  /** Birds of colour `colour` change look in place: facing, position, flight, pose, bomb and egg kept. */
  private changeBirdSkin(colour: number, look: number): void {
    const key = birdKey(colour, look);
    this.entityNodes.forEach((list, r) => {
      list.forEach((old, l) => {
        const oa = actionOf(old);
        if (colourOfKey(oa.pollindex) !== colour || oa.pollindex === key) return;
        const bird = replacementBird(old, key, this.cupCenter.layout_scale);
        if (!bird) return;
        if (this.boomBird === oa) this.boomBird = actionOf(bird);
        list[l] = bird;
        const pair = (this.hideEntityNodes[r] ?? []).find((p) => p.bird === old);
        if (pair) pair.bird = bird;
        this.poolBird(old);
      });
    });
    this.modifyLayer();
  }

  /** Holder 1 of `bgs` shows the background skin, covering the play area (see background.ts). */
  loadBg(): void {
    loadBackground(this.bgs);
  }

  private onScreenResize(): void {
    const h = this.cupCenter.layout_h;
    if (h) {
      // The adapter's rule scales relative to the node's own scale, so it starts from 1.
      h.scale.set(1);
      ModifyNode.getInstance().adapterNode(h);
      this.cupCenter.layoutBoard();
      this.placeAllBirds(true);
    }
    fitBackground(this.bgs);
    this.placeGuide();
  }

  // ---- per frame ----

  override update(): void {
    if (this.layerUnsettled && !this.checkIsRunning()) this.modifyLayer();
    if (!this.startModifyPos) return;
    this.followPerches();
    if (!this.cupCenter.checkAllShake()) {
      this.startModifyPos = false;
      this.syncBranchs.clear();
    }
  }

  /** Perched birds of the following branches onto their perch points, eggs onto their birds. */
  private followPerches(): void {
    for (const r of this.syncBranchs) {
      const list = this.entityNodes[r];
      if (!list) continue;
      const points = this.cupCenter.getEntityRealPos(r, this.aniLayer);
      list.forEach((bird, l) => {
        const p = points[l];
        if (p && !actionOf(bird).flyBoo) bird.position.copyFrom(p);
      });
      for (const pair of this.hideEntityNodes[r] ?? []) pair.egg.position.copyFrom(pair.bird.position);
    }
  }

  // ---- bomb ----

  isBoomLevel(): boolean {
    const app = AppData.getInstance();
    const entry = app.boomBuffers[app.birdLev - 1];
    return !!entry && entry.boomLevel !== 0;
  }

  /** Where a bomb of `colour` goes on this level's board. */
  getBoomPosVec(colour: number): Perch | null {
    return bombPerch(this.__idArr, colour, random);
  }

  checkBoomLevel(): void {
    const app = AppData.getInstance();
    app.boomLevel = false;
    if (!this.isBoomLevel()) return;
    const setting = app.boomBuffers[app.birdLev - 1]!;
    const colour = OfferPrompt.getNeedColorId(this.all_ids, setting.boomLevel);
    const at = this.getBoomPosVec(colour);
    if (!at) return;
    const bird = this.entityNodes[at.r]?.[at.l];
    if (!bird) return;
    this.addBoom(bird, setting.boomTurn);
    app.boomLevel = true;
  }

  addBoom(bird: Container, turns: number): void {
    const a = actionOf(bird);
    a.addBoom(turns);
    this.boomBird = a;
  }

  showBoomNote(): void {
    if (this.boomNoteShown || !this.boomBird) return;
    this.boomNoteShown = true;
    EventController.getInstance().emitListen(CUSTOM_SHOW_BOOM_NOTE, {
      key: this.boomBird.pollindex,
      leftTurn: this.boomBird.getBoomLeftTurn(),
    });
  }

  /** One move has been made: the bomb counts down, and at zero it goes off and the level restarts. */
  oneTurnEnd(): void {
    const bird = this.boomBird;
    const phase = LevelPhase.getInstance();
    if (!bird || phase.phase === 'exploded') return;
    const out = bird.boomTurnPass();
    if (out) {
      phase.explode();
      this.levelLater(1, () => this.boomBird?.playBoomAni()); // the bird may have changed look meanwhile
      this.levelLater(3, () => EventController.getInstance().emitListen(CUSTOM_RESET));
    } else if (bird.getBoomLeftTurn() === 3 && bird.isBoom()) {
      this.levelLater(0, () => {
        if (this.boomBird) AudioCenter.getInstance().playEffect(AudioEnum.boom_will_boom);
      });
    }
  }

  /** After a finishing landing: with no bomb left on the board, the bomb level is won. */
  reloadBoomBird(): void {
    if (!this.boomBird || LevelPhase.getInstance().ended) return;
    const armed = this.entityNodes.some((list) => list.some((b) => actionOf(b).isBoom()));
    if (armed) return;
    this.boomBird = null;
    this.boomClean();
  }

  boomClean(): void {
    LevelPhase.getInstance().defuse();
    this.levelLater(0.6, () => this.allBirdFlyOut());
    this.levelLater(2.6, () => EventController.getInstance().emitListen(CUSTOM_FINISH));
  }

  /** Every bird leaves, those of finished branches not yet gone too, without paying. */
  allBirdFlyOut(): void {
    this.startModifyPos = false;
    this.syncBranchs.clear();
    for (const group of this.finishGroups.splice(0)) {
      group.paid = true;
      this.flyOut(group.birds, group.index);
    }
    this.allListsFlyOut();
  }

  // ---- tests and the debug handle ----

  /** The model's slot values per branch, slot 0 first. */
  boardSnapshot(): number[][] {
    return this.cupCenter.model.snapshot();
  }

  /** Per branch the colour of each listed bird by its pool key (hidden birds as 100), padded to four. */
  viewSnapshot(): number[][] {
    return this.cupCenter.views.map((_, r) => {
      const list = this.entityNodes[r] ?? [];
      const out = list.map((b) => (this.isHidden(r, b) ? HIDDEN : colourOfKey(actionOf(b).pollindex)));
      while (out.length < SLOTS) out.push(0);
      return out;
    });
  }

  /** Centre of branch `i`'s tap area in global (canvas) coordinates, or null. */
  branchTapPoint(i: number): Point | null {
    return this.cupCenter.getBranchByIndex(i)?.tapCentre() ?? null;
  }

  // ---- timers ----

  private levelLater(seconds: number, fn: () => void): void {
    const cancel = this.scheduleOnce(() => {
      const i = this.levelTimers.indexOf(cancel);
      if (i >= 0) this.levelTimers.splice(i, 1);
      fn();
    }, seconds);
    this.levelTimers.push(cancel);
  }

  private cancelLevelTimers(): void {
    for (const c of this.levelTimers.splice(0)) c();
  }

  override onDestroy(): void {
    this.unbindResize();
    this.cancelLevelTimers();
  }
}

/** The board scene of the launch's board node, or null before it is built. */
export function boardCore(): RunCore | null {
  return getComponent(AppData.getInstance().gameCom as Container | null, RunCore);
}
