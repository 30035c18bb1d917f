import { type Container, Point } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { getComponent } from '../../engine/Component';
import { SkeletonAnimation } from '../../engine/skeleton/SkeletonAnimation';
import { branchOfStep, guideSteps } from '../../model/rules/guideSteps';
import { BRANCH_WIDTH } from './Branch';
import type { BranchEntityControl } from './BranchEntityControl';

/**
 * The guide of the first levels: a hand points at one branch after another, and `initGuide` names
 * the branch the board accepts next (the board says when a step is taken: `CUSTOM_NEXT_GUIDE`).
 */
export class BoardGuide {
  /** The steps left: their points in the effect layer, and their branch nodes. */
  guidePoints: Point[] = [];
  guideNodes: Container[] = [];
  private started = false;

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
    const node = AppData.getInstance().initGuide as Container | null;
    if (!this.hand?.visible || !node) return;
    this.hand.position.copyFrom(this.pointOf(node));
    this.guidePoints = this.guideNodes.map((n) => this.pointOf(n));
  }

  hide(): void {
    this.guideNodes = [];
    this.guidePoints = [];
    if (this.hand) this.hand.visible = false;
  }

  /** The middle of a branch at rest, in the effect layer: a shake that runs does not move it. */
  private pointOf(n: Container): Point {
    const middle = new Point(n.x + (BRANCH_WIDTH / 2) * n.scale.x, n.y);
    return this.effects.toLocal(n.parent ? n.parent.toGlobal(middle) : middle);
  }
}
