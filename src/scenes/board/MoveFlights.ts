import type { Container, Point } from 'pixi.js';
import { CUSTOM_REFRESH } from '../../common/EventIds';
import { EventController } from '../../common/EventController';
import type { MoveInfoDetail, UpdateInfoDetail, UpdateStateDetail } from '../../model/BoardModel';
import { LevelPhase } from '../../state/LevelPhase';
import { Action } from '../../birds/Action';
import { actionOf, colourOfKey, columnSign, FLY_SPEED } from './birds';
import type { BirdLists, FinishGroup } from './BirdLists';
import type { BombTurns } from './BombTurns';
import type { BranchEntityControl } from './BranchEntityControl';
import type { FlyOff } from './FlyOff';
import type { LevelTimers } from './LevelTimers';
import type { PerchFollow } from './PerchFollow';

const MOVE_STAGGER = 0.1;

/**
 * What the model says changed, animated: a selected run hops, a moved run flies to its new
 * perches (an undo jumps there), and a landing shakes its branch or, on a finished branch, hands
 * the birds to the fly-off.
 */
export class MoveFlights {
  constructor(
    private readonly cup: BranchEntityControl,
    private readonly lists: BirdLists,
    private readonly perches: PerchFollow,
    private readonly flyOff: FlyOff,
    private readonly bomb: BombTurns,
    private readonly timers: LevelTimers,
    private readonly layer: Container,
  ) {}

  /** The outermost run of a branch is selected (it hops, the first bird calls) or rests again. */
  onUpdateState(d: UpdateStateDetail): void {
    const list = this.lists.entityNodes[d.focusIndex];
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

  onUpdateInfo(d: UpdateInfoDetail): void {
    if ('newBranch' in d) this.lists.onBranchAdded(d.index);
    else this.onBirdsMoved(d);
  }

  /** The lists change at once; the birds fly (a move) or jump (an undo) to their new perches. */
  private onBirdsMoved(d: MoveInfoDetail): void {
    const { from, to, pollNum } = d;
    const quick = d.quick === true;
    const lists = this.lists;
    const src = lists.entityNodes[from];
    if (!src) return;
    if (!lists.entityNodes[to]) lists.entityNodes[to] = [];
    const dst = lists.entityNodes[to]!;
    const moved = src.splice(Math.max(0, src.length - pollNum)).reverse();
    const g = dst.length;
    dst.push(...moved);
    for (const bird of moved) if (!quick) actionOf(bird).flyBoo = true;

    const group = !quick && this.cup.isBranchFull(to) ? this.flyOff.holdFinished(to, dst) : null;
    const points = this.cup.getEntityRealPos(to, this.layer);
    moved.forEach((bird, b) => {
      const t = g + b;
      const end = points[t] ?? bird.position;
      const a = actionOf(bird);
      lists.raise(bird);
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
      lists.modifyLayer();
      this.flyOff.endIfNothingLeft();
    }
    EventController.getInstance().emitListen(CUSTOM_REFRESH);
  }

  /**
   * One bird's flight between branches. It leaves facing the way its source column faces and
   * lands facing the way its target column faces, turning in the air when it flies towards the
   * edge of its own column.
   */
  private flyToOtherBranch(
    bird: Container,
    end: Point,
    from: number,
    to: number,
    group: FinishGroup | null,
    delay = 0,
  ): void {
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
    this.lists.settleLayer();
    this.timers.later(0, () => {
      if (!this.lists.checkIsRunning() && !phase.ended) EventController.getInstance().emitListen(CUSTOM_REFRESH);
    });
    if (group) {
      this.bomb.reloadBoomBird();
      this.flyOff.finishLanded(group);
      return;
    }
    if (!phase.ended && !this.cup.getBranchShakeState(to)) this.perches.shake(to);
  }
}
