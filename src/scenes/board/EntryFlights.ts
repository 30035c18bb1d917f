import type { Container } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { AudioEnum } from '../../common/AudioEnum';
import { AudioCenter } from '../../audio/AudioCenter';
import { LaunchLater } from '../../common/LaunchLater';
import { getComponent } from '../../engine/Component';
import { SkeletonAnimation } from '../../engine/skeleton/SkeletonAnimation';
import { isGuideLevel } from '../../model/rules/levelRules';
import { LevelPhase } from '../../state/LevelPhase';
import { reportRoundStart } from '../../hosts/telemetry';
import { actionOf } from './birds';
import type { BirdLists } from './BirdLists';
import type { BoardGuide } from './BoardGuide';
import type { BombTurns } from './BombTurns';
import type { BranchEntityControl } from './BranchEntityControl';
import type { FlyOff } from './FlyOff';
import type { LevelTimers } from './LevelTimers';
import type { PerchFollow } from './PerchFollow';

const ENTRY_SPEED = 1000;
const ENTRY_STAGGER = 0.1;

/**
 * The level's start: every visible bird flies in onto its perch, the first of each branch shaking
 * it (and starting the guide on its levels); when the last is down the board takes taps.
 */
export class EntryFlights {
  private started = false;

  constructor(
    private readonly cup: BranchEntityControl,
    private readonly lists: BirdLists,
    private readonly perches: PerchFollow,
    private readonly guide: BoardGuide,
    private readonly bomb: BombTurns,
    private readonly flyOff: FlyOff,
    private readonly timers: LevelTimers,
    private readonly layer: Container,
  ) {}

  /** A new level: its entry is still to come. */
  reset(): void {
    this.started = false;
  }

  /** Once a level; before the birds exist it waits for them. */
  startEnterAni(): void {
    if (this.started) return;
    const lists = this.lists;
    if (!lists.isCreateEntity) {
      this.tryStartEnterAni();
      return;
    }
    this.started = true;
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
      lists.settleLayer();
      if (!landedBranches.has(r)) {
        landedBranches.add(r);
        this.perches.shake(r);
        if (isGuideLevel(app.birdLev)) this.guide.start();
      }
      if (first) {
        first = false;
        if (this.bomb.boomBird) this.bomb.showBoomNote();
      }
      landed += 1;
      if (landed === expected) this.entryDone();
    };
    // Every bird flies in with the draw order it will perch with: were each to take it on landing,
    // each landing would rebuild the layer's draw list.
    lists.modifyLayer(true);
    lists.entityNodes.forEach((list, r) => {
      const points = this.cup.getEntityRealPos(r, this.layer);
      list.forEach((bird, l) => {
        if (lists.isHidden(r, bird)) return;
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
    if (this.started) return;
    if (this.lists.isCreateEntity) {
      this.startEnterAni();
      return;
    }
    this.timers.later(0.1, () => this.tryStartEnterAni());
  }

  private entryDone(): void {
    LevelPhase.getInstance().play();
    LaunchLater.getInstance().boardReady();
    this.timers.later(0.8, () => this.perches.settle());
    this.flyOff.endIfNothingLeft();
  }

  private reportRoundStart(): void {
    const app = AppData.getInstance();
    const groups = this.lists.__idArr;
    const distinct = new Set(groups.flat()).size;
    reportRoundStart({
      gameId: app.birdLev,
      colourNumber: groups.length,
      blankPipe: distinct - 1,
      boom: app.boomLevel,
      question: app.hideNode,
    });
  }
}
