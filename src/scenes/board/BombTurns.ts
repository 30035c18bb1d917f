import type { Container } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { AudioEnum } from '../../common/AudioEnum';
import { CUSTOM_FINISH, CUSTOM_RESET, CUSTOM_SHOW_BOOM_NOTE } from '../../common/EventIds';
import { AudioCenter } from '../../audio/AudioCenter';
import { EventController } from '../../common/EventController';
import { random } from '../../engine/random';
import { bombPerch, type Perch } from '../../model/rules/bombPerch';
import { OfferPrompt } from '../../model/ranking/OfferPrompt';
import { LevelPhase } from '../../state/LevelPhase';
import type { Action } from '../../birds/Action';
import { actionOf } from './birds';
import type { BirdLists } from './BirdLists';
import type { FlyOff } from './FlyOff';
import type { LevelTimers } from './LevelTimers';

/**
 * The bomb of a bomb level: where it goes, its count of turns, and the two ends of such a level
 * (the count runs out: it explodes and the level restarts; its branch finishes: defused and won).
 */
export class BombTurns {
  /** The bird that carries the bomb, or null. */
  boomBird: Action | null = null;
  private noteShown = false;

  constructor(
    private readonly lists: BirdLists,
    private readonly flyOff: FlyOff,
    private readonly timers: LevelTimers,
  ) {}

  /** A new level: no bomb yet, its note not shown. */
  reset(): void {
    this.noteShown = false;
    this.boomBird = null;
  }

  isBoomLevel(): boolean {
    const app = AppData.getInstance();
    const entry = app.boomBuffers[app.birdLev - 1];
    return !!entry && entry.boomLevel !== 0;
  }

  /** Where a bomb of `colour` goes on this level's board. */
  getBoomPosVec(colour: number): Perch | null {
    return bombPerch(this.lists.__idArr, colour, random);
  }

  /** Once the birds exist: on a bomb level one bird of the level's bomb colour gets the bomb. */
  checkBoomLevel(): void {
    const app = AppData.getInstance();
    app.boomLevel = false;
    if (!this.isBoomLevel()) return;
    const setting = app.boomBuffers[app.birdLev - 1]!;
    const colour = OfferPrompt.getNeedColorId(this.lists.all_ids, setting.boomLevel);
    const at = this.getBoomPosVec(colour);
    if (!at) return;
    const bird = this.lists.entityNodes[at.r]?.[at.l];
    if (!bird) return;
    this.addBoom(bird, setting.boomTurn);
    app.boomLevel = true;
  }

  addBoom(bird: Container, turns: number): void {
    const a = actionOf(bird);
    a.addBoom(turns);
    this.boomBird = a;
  }

  /** Once a level, when the first bird of the entry lands. */
  showBoomNote(): void {
    if (this.noteShown || !this.boomBird) return;
    this.noteShown = true;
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
      this.timers.later(1, () => this.boomBird?.playBoomAni()); // the bird may have changed look meanwhile
      this.timers.later(3, () => EventController.getInstance().emitListen(CUSTOM_RESET));
    } else if (bird.getBoomLeftTurn() === 3 && bird.isBoom()) {
      this.timers.later(0, () => {
        if (this.boomBird) AudioCenter.getInstance().playEffect(AudioEnum.boom_will_boom);
      });
    }
  }

  /** After a finishing landing: with no bomb left on the board, the bomb level is won. */
  reloadBoomBird(): void {
    if (!this.boomBird || LevelPhase.getInstance().ended) return;
    const armed = this.lists.entityNodes.some((list) => list.some((b) => actionOf(b).isBoom()));
    if (armed) return;
    this.boomBird = null;
    this.boomClean();
  }

  /** Won by the bomb: every bird leaves 0.6 s later, without paying; the finish follows at 2.6 s. */
  boomClean(): void {
    LevelPhase.getInstance().defuse();
    this.timers.later(0.6, () => this.flyOff.allBirdFlyOut());
    this.timers.later(2.6, () => EventController.getInstance().emitListen(CUSTOM_FINISH));
  }
}
