import type { Container, Point } from 'pixi.js';
import { AudioEnum } from '../../common/AudioEnum';
import { CUSTOM_COIN_FLY, CUSTOM_FINISH } from '../../common/EventIds';
import { AudioCenter } from '../../audio/AudioCenter';
import { EventController } from '../../common/EventController';
import { random } from '../../engine/random';
import { screenMetrics } from '../../engine/screen';
import { FINISH_PAYOUT } from '../../model/rules/levelRules';
import { LevelPhase } from '../../state/LevelPhase';
import { Wallet } from '../../state/Wallet';
import { actionOf, columnSign, FLY_SPEED } from './birds';
import type { BirdLists, FinishGroup } from './BirdLists';
import type { BranchEntityControl } from './BranchEntityControl';
import type { LevelTimers } from './LevelTimers';
import type { PerchFollow } from './PerchFollow';

const FLY_OFF_DELAY = 0.3;
/** How far past the screen's edge a bird's origin is, in layer units, when none of it shows. */
const OUT_OF_SIGHT = 160;

/**
 * Birds leaving the board: a finished branch's four, which pay their coins once, and every bird
 * at the end of a level. A won level ends here (`winLevel`); a bomb level's end is the bomb's.
 */
export class FlyOff {
  constructor(
    private readonly cup: BranchEntityControl,
    private readonly lists: BirdLists,
    private readonly perches: PerchFollow,
    private readonly timers: LevelTimers,
    private readonly layer: Container,
  ) {}

  /**
   * The birds of `list`, just finished, are kept apart until they leave: the board empties the
   * branch at once, so it takes new birds while these are still on their way to it.
   */
  holdFinished(index: number, list: Container[]): FinishGroup {
    const lists = this.lists;
    const group: FinishGroup = { index, birds: list.splice(0), paid: false };
    lists.finishGroups.push(group);
    lists.runningAni.push(...group.birds);
    this.cup.recordBranchs(index);
    for (const bird of group.birds) actionOf(bird).cleanBoom();
    return group;
  }

  /** A bird of a finishing move has landed (after the bomb's check): the first one pays, and may win. */
  finishLanded(group: FinishGroup): void {
    const phase = LevelPhase.getInstance();
    // After a bomb ends the level nothing pays; a won level still pays every finished branch,
    // since the model counts a finish before its birds have landed.
    if (group.paid || !phase.finishesPay) return;
    this.payGroup(group);
    if (!phase.ended && this.cup.allBranchFull()) this.winLevel();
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
    const groups = this.lists.finishGroups;
    const i = groups.indexOf(group);
    if (i >= 0) groups.splice(i, 1);
  }

  /** A board with no bird left to sort (only finished or empty branches) has been won already. */
  endIfNothingLeft(): void {
    if (LevelPhase.getInstance().ended || !this.cup.allBranchFull()) return;
    this.winLevel();
  }

  private winLevel(): void {
    LevelPhase.getInstance().win();
    this.gameEnd();
  }

  /** The level is won: the last birds leave 800 ms later, the finish follows at 1500 ms. */
  gameEnd(): void {
    this.perches.stop();
    this.lists.__idArr = [];
    this.timers.later(0.8, () => this.allListsFlyOut());
    this.timers.later(1.5, () => EventController.getInstance().emitListen(CUSTOM_FINISH));
  }

  /** Every bird leaves, those of finished branches not yet gone too, without paying. */
  allBirdFlyOut(): void {
    this.perches.stop();
    for (const group of this.lists.finishGroups.splice(0)) {
      group.paid = true;
      this.flyOut(group.birds, group.index);
    }
    this.allListsFlyOut();
  }

  /** Every bird still on the board leaves; eggs break first so no bird leaves unseen. */
  private allListsFlyOut(): void {
    const lists = this.lists;
    lists.hideEntityNodes.forEach((pairs) => {
      for (const p of pairs.splice(0)) {
        lists.breakEgg(p.egg);
        p.bird.visible = true;
      }
    });
    lists.entityNodes.forEach((list, r) => {
      this.flyOut(list.splice(0), r);
    });
  }

  /**
   * Birds leave the screen on the far side: left-column birds to the right, right-column birds to
   * the left, each after its own short wait, each with its coin flight; then back to the pool.
   */
  private flyOut(birds: readonly Container[], index: number): void {
    if (birds.length === 0) return;
    AudioCenter.getInstance().playEffect(AudioEnum.flyout);
    const lists = this.lists;
    const dir = columnSign(index);
    const m = screenMetrics();
    const reach = m.visibleWidth + 200;
    // Where the screen's edge on that side lies in the layer: past it, a bird is out of sight.
    const edge = this.layer.toLocal({ x: dir > 0 ? m.windowWidth : 0, y: 0 }).x;
    const gone = (at: Point) => dir * (at.x - edge) > OUT_OF_SIGHT;
    // Each bird waits a random time below FLY_OFF_DELAY, drawn within a share of its own: two
    // birds taking off in one frame (each with its coin) made the level end's slowest frames.
    const share = FLY_OFF_DELAY / birds.length;
    birds.forEach((bird, i) => {
      if (!lists.runningAni.includes(bird)) lists.runningAni.push(bird);
      // All raised in this one frame, not each at its own take-off: one rebuild of the layer's
      // draw list, where staggered raises cost one each.
      lists.raise(bird);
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

  /** Parked where it is: the birds go back to their pool together once none is flying off. */
  private onFlownOff(bird: Container): void {
    const running = this.lists.runningAni;
    const i = running.indexOf(bird);
    if (i >= 0) running.splice(i, 1);
    actionOf(bird).park();
    this.lists.parked.push(bird);
    if (running.length === 0) this.lists.poolParked();
  }
}
