import { type Container, Point } from 'pixi.js';
import { type Tween, tweenTo } from '../../engine/tween';
import { AppData } from '../../state/AppData';
import { getComponent } from '../../engine/Component';
import { SkeletonAnimation } from '../../engine/skeleton/SkeletonAnimation';
import { branchOfStep, guideSteps } from '../../model/rules/guideSteps';
import { BRANCH_WIDTH } from './Branch';
import type { BranchEntityControl } from './BranchEntityControl';

/** Seconds the hint's hand takes from one branch to the other, while it is raised. */
const HINT_HOP_S = 0.3;

/**
 * The guide of the first levels: a hand points at one branch after another, and `initGuide` names
 * the branch the board accepts next (the board says when a step is taken: `CUSTOM_NEXT_GUIDE`).
 * The same hand shows a hint's move: it taps the branch to take from, then the one to put on,
 * over and over until the hint is taken down.
 */
export class BoardGuide {
  /** The steps left: their points in the effect layer, and their branch nodes. */
  guidePoints: Point[] = [];
  guideNodes: Container[] = [];
  private started = false;
  /** The hint's two branches (from, to) while the hand shows it. */
  private hintNodes: Container[] = [];
  /** Which of them the hand taps in the current cycle. */
  private hintAt = 0;
  private hop: Tween | null = null;

  constructor(
    private readonly cup: BranchEntityControl,
    private readonly effects: Container,
    private readonly hand: Container | null,
  ) {}

  /** A new level: no guide yet. */
  reset(): void {
    this.started = false;
    this.hide();
    AppData.getInstance().initGuide = null;
  }

  /** Once a level, while no steps are pending: the hand shows the first step. */
  start(): void {
    if (this.started || this.guideNodes.length > 0) return;
    const steps = guideSteps(AppData.getInstance().birdLev);
    const nodes: Container[] = [];
    const points: Point[] = [];
    for (const step of steps) {
      const branch = this.cup.getBranchByIndex(branchOfStep(step));
      if (!branch) continue;
      nodes.push(branch.node);
      points.push(this.pointOf(branch.node));
    }
    if (nodes.length === 0) return;
    this.started = true;
    this.guideNodes = nodes;
    this.guidePoints = points;
    const hand = this.hand;
    if (hand) {
      hand.visible = true;
      getComponent(hand, SkeletonAnimation)?.setAnimation(0, 'play', true);
    }
    this.next();
  }

  /** The next step, or the guide's end when none is left. */
  next(): void {
    const app = AppData.getInstance();
    const node = this.guideNodes.shift();
    const point = this.guidePoints.shift();
    if (!node || !point) {
      this.hide();
      app.initGuide = null;
      return;
    }
    app.initGuide = node;
    this.hand?.position.copyFrom(point);
  }

  /** After a resize the hand and the steps left follow their branches. */
  place(): void {
    const tapped = this.hintNodes[this.hintAt];
    if (this.hand && tapped) {
      this.stopHop();
      this.hand.position.copyFrom(this.pointOf(tapped));
      return;
    }
    const node = AppData.getInstance().initGuide as Container | null;
    if (!this.hand?.visible || !node) return;
    this.hand.position.copyFrom(this.pointOf(node));
    this.guidePoints = this.guideNodes.map((n) => this.pointOf(n));
  }

  hide(): void {
    this.guideNodes = [];
    this.guidePoints = [];
    this.hideHint();
    if (this.hand) this.hand.visible = false;
  }

  /** The hand taps branch `from`, then `to`, each cycle of its animation on the other one. */
  showHint(from: number, to: number): void {
    const hand = this.hand;
    const a = this.cup.getBranchByIndex(from)?.node;
    const b = this.cup.getBranchByIndex(to)?.node;
    if (!hand || !a || !b) return;
    this.stopHop();
    this.hintNodes = [a, b];
    this.hintAt = 0;
    hand.position.copyFrom(this.pointOf(a));
    hand.visible = true;
    const skel = getComponent(hand, SkeletonAnimation);
    skel?.setAnimation(0, 'play', true);
    skel?.setCompleteListener(() => this.nextHintTap());
  }

  /** Takes the hint's hand down (the level guide's steps, if any, are not touched). */
  hideHint(): void {
    if (this.hintNodes.length === 0) return;
    this.hintNodes = [];
    this.stopHop();
    const hand = this.hand;
    if (!hand) return;
    getComponent(hand, SkeletonAnimation)?.setCompleteListener(null);
    if (this.guideNodes.length === 0 && !AppData.getInstance().initGuide) hand.visible = false;
  }

  /** A cycle ended with the hand raised: it moves over to the other branch and taps there next. */
  private nextHintTap(): void {
    const hand = this.hand;
    if (!hand || this.hintNodes.length === 0) return;
    this.hintAt = 1 - this.hintAt;
    const node = this.hintNodes[this.hintAt]!;
    const to = this.pointOf(node);
    this.stopHop();
    this.hop = tweenTo(hand.position, HINT_HOP_S, { x: to.x, y: to.y }, 'sineOut');
  }

  private stopHop(): void {
    this.hop?.kill();
    this.hop = null;
  }

  /** The middle of a branch at rest, in the effect layer: a shake that runs does not move it. */
  private pointOf(n: Container): Point {
    const middle = new Point(n.x + (BRANCH_WIDTH / 2) * n.scale.x, n.y);
    return this.effects.toLocal(n.parent ? n.parent.toGlobal(middle) : middle);
  }
}
