import { type Container, Point } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { getComponent } from '../../engine/Component';
import { random } from '../../engine/random';
import { screenMetrics } from '../../engine/screen';
import { SkeletonAnimation } from '../../engine/skeleton/SkeletonAnimation';
import type { RestoreDetail } from '../../model/BoardModel';
import { Action } from '../../birds/Action';
import { AniPool } from '../../birds/AniPool';
import { actionOf, birdKey, columnSign, type HiddenPair } from './birds';
import type { BranchEntityControl } from './BranchEntityControl';
import { assignDrawOrder } from './drawOrder';
import { MarkPool } from './pools/MarkPool';

const REVEAL_GROW = 0.5;

/** The birds of one finishing move: they leave together when the first of them lands. */
export interface FinishGroup {
  index: number;
  birds: Container[];
  paid: boolean;
}

/**
 * The level's birds as every part of the board scene sees them. The lists follow the model at
 * once, whatever is still in the air: `entityNodes[r][s]` is the bird of slot `s`. Birds and eggs
 * come from their pools here and go back here; the draw order of the bird layer is kept here.
 */
export class BirdLists {
  /** The level's slot values, and per branch (slot 0 first): what the birds are made from. */
  all_ids: number[] = [];
  __idArr: number[][] = [];

  entityNodes: Container[][] = [];
  hideEntityNodes: HiddenPair[][] = [];
  /** Birds of finished branches on their way off the screen. */
  runningAni: Container[] = [];
  /**
   * Birds flown off screen, left where they are until no bird is in the air: taking each off the
   * layer as it goes would rebuild the layer's draw list once per bird at a level end.
   */
  parked: Container[] = [];
  /** Finished branches whose birds have not left yet. */
  finishGroups: FinishGroup[] = [];
  /** The birds of the level in play exist. */
  isCreateEntity = false;
  /** The highest draw order handed out so far. */
  maxBirdLayer = 0;
  /** A bird has landed with its raised draw order, to be regrouped once nothing is in the air. */
  layerUnsettled = false;

  /** Eggs of the level not in their pool (over a bird, or breaking). */
  private eggsOut = new Set<Container>();
  /** Eggs playing their breaking animation. */
  private eggsBreaking = new Set<Container>();
  private eggCount = 0;

  constructor(
    private readonly cup: BranchEntityControl,
    private readonly layer: Container,
  ) {}

  /** A new level: nothing made yet, draw orders and eggs counted from 0. */
  resetCounts(): void {
    this.isCreateEntity = false;
    this.eggCount = 0;
    this.maxBirdLayer = 0;
  }

  /**
   * One bird per occupied slot of `__idArr`, off screen below its perch on its own side; on a
   * hidden-bird level every bird under another sits on its perch, unseen, under an egg.
   */
  createBirds(): void {
    const app = AppData.getInstance();
    const looks = AppData.getAni_index();
    // The window's width, not the play area's: on a wide window birds still come in from out of sight.
    const half = screenMetrics().visibleWidth / 2;
    const count = this.cup.views.length;
    const ls = this.cup.layout_scale;
    this.entityNodes = Array.from({ length: count }, () => []);
    this.hideEntityNodes = Array.from({ length: count }, () => []);
    this.__idArr.forEach((group, r) => {
      const d = columnSign(r);
      const points = this.cup.getEntityRealPos(r, this.layer);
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
    this.layer.addChild(bird);
    return bird;
  }

  private addEgg(at: Point): Container | null {
    const egg = MarkPool.getFromPool();
    if (!egg) return null;
    egg.zIndex = this.eggCount++;
    getComponent(egg, SkeletonAnimation)?.setAnimation(0, 'idle', true);
    egg.scale.set(MarkPool.baseScale * this.cup.layout_scale);
    egg.position.copyFrom(at);
    egg.visible = true;
    this.layer.addChild(egg);
    this.eggsOut.add(egg);
    return egg;
  }

  poolBird(bird: Container): void {
    if (bird.destroyed) return;
    const a = actionOf(bird);
    // The pool resets the bird and ends its tweens.
    AniPool.putInPool(a.pollindex || bird.label, bird);
  }

  poolParked(): void {
    for (const bird of this.parked.splice(0)) this.poolBird(bird);
  }

  /** Every bird and egg of the level back to its pool, wherever it is and whatever it does. */
  release(): void {
    for (const list of this.entityNodes) for (const bird of list) this.poolBird(bird);
    for (const bird of this.runningAni) this.poolBird(bird);
    this.poolParked();
    // A bird that lost its list would be a leak: the layer is swept too.
    for (const child of [...this.layer.children] as Container[]) {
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

  // ---- draw order ----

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
   * After a landing. Every change of draw order rebuilds the bird layer's draw list (the better
   * part of a millisecond on a full board), and in quick play one bird lands after another: a
   * landed bird keeps its raised order, above the perched ones, and they are all regrouped in one
   * go once nothing is in the air (the scene's frame update). Eggs stay above every perched bird,
   * so with eggs on the board it is done at once.
   */
  settleLayer(): void {
    if (this.hideEntityNodes.some((pairs) => pairs.length > 0)) this.modifyLayer();
    else this.layerUnsettled = true;
  }

  /** Above every bird so far. */
  raise(bird: Container): void {
    this.maxBirdLayer += 1;
    bird.zIndex = this.maxBirdLayer;
  }

  // ---- eggs ----

  /** The outermost `restore` hidden birds of a branch come out: their eggs break, they grow in. */
  reveal(d: RestoreDetail): void {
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

  /** The egg plays its breaking and then goes back to its pool (at once without that animation). */
  breakEgg(egg: Container): void {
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

  isHidden(r: number, bird: Container): boolean {
    return (this.hideEntityNodes[r] ?? []).some((p) => p.bird === bird);
  }

  // ---- where the birds are ----

  /**
   * True while a visible bird of the board is in flight (or growing in), the birds of a finishing
   * move included until they leave.
   */
  checkIsRunning(): boolean {
    const flying = (b: Container) => b.visible && actionOf(b).flyBoo;
    return this.entityNodes.some((list) => list.some(flying)) || this.finishGroups.some((g) => g.birds.some(flying));
  }

  /** Nothing moves: no bird in flight or flying off, no egg breaking. */
  isSettled(): boolean {
    return !this.checkIsRunning() && this.runningAni.length === 0 && this.eggsBreaking.size === 0;
  }

  /** Every bird (or those of one branch) rests, outermost first; the selection is cleared. */
  rebackNormal(index?: number): void {
    const lists = index === undefined ? this.entityNodes : [this.entityNodes[index] ?? []];
    for (const list of lists) for (let i = list.length - 1; i >= 0; i--) actionOf(list[i]!).rebackNormal();
    this.cup.selected = null;
  }

  /** The added branch gets its empty lists, and every bird its perch and scale on the new layout. */
  onBranchAdded(index: number): void {
    this.entityNodes[index] ??= [];
    this.hideEntityNodes[index] ??= [];
    this.placeAllBirds(true);
  }

  /**
   * Puts every bird of the lists on its perch (a flight in the air is sent to the new perch), and
   * each egg where its bird sits; `rescale` also brings them to the board scale.
   */
  placeAllBirds(rescale: boolean): void {
    const ls = this.cup.layout_scale;
    this.entityNodes.forEach((list, r) => {
      const points = this.cup.getEntityRealPos(r, this.layer);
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
}
