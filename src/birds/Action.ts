import type { Container } from 'pixi.js';
import { AudioCenter } from '../audio/AudioCenter';
import { getComponent } from '../engine/Component';
import { loopNow } from '../engine/loop';
import { SkeletonAnimation, type TrackEntry } from '../engine/skeleton/SkeletonAnimation';
import { type Timeline, timeline, type Tween, tweenTo } from '../engine/tween';
import { BirdBomb } from './BirdBomb';
import { Flier } from './Flier';

export type { FlightOptions } from './Flier';

const HOP = 0.2;
const HOP_TIME = 0.1;

/**
 * A bird on the board: its five animations, its selected pose and idle variation, its growth out
 * of an egg and its pool reset; its flights come from `Flier`, the bomb it may carry is a
 * `BirdBomb`. `flyBoo` is the one truth about whether the bird is in the air.
 */
export class Action extends Flier {
  readonly ACT_FLY = 'fly';
  readonly ACT_FULL = 'grounding';
  readonly ACT_STAND = 'idle_1';
  readonly ACT_Stand_2 = 'idle_2';
  readonly ACT_SELECT = 'idle_select';
  act_time = 8;
  pollindex = '';
  clickFocusBoo = false;
  act_state = '';

  /**
   * Loop time (ms) from which the idle variation is due, every act_time while resting; null when
   * not resting. A time rather than a repeating timer: a board of resting birds would keep as
   * many timers running every frame.
   */
  private idleDue: number | null = null;
  private hopTl: Timeline | null = null;
  /** The y scale a hop returns to; kept while a hop runs so a new hop cannot drift it. */
  private hopBaseY: number | null = null;
  private boundSkeleton: SkeletonAnimation | null = null;
  private growTween: Tween | null = null;
  private growTarget: { x: number; y: number } | null = null;
  private readonly bomb = new BirdBomb(this.node);

  /** The call of a colour, played when its run is picked up; other values are silent. */
  static harkEff(colour: number): void {
    const clip = AudioCenter.harkClip(colour);
    if (clip) AudioCenter.getInstance().playEffect(clip);
  }

  static clearDroppingBombs(): void {
    BirdBomb.clearDropping();
  }

  override start(): void {
    this.skeleton();
  }

  /** Starts an animation unless it is the last one started. */
  runAct(track: number, name: string, loop: boolean): void {
    const skel = this.skeleton();
    if (name === this.act_state || !skel) return;
    this.act_state = name;
    skel.timeScale = 1;
    // A whole board rests or flies at once: the slow breath of rest poses at a third of the
    // frame rate (a step moves a part a third of a pixel at most), flapping and the idle
    // variation at half (position still moves every frame). Birds picked up or landing pose
    // every frame.
    skel.poseEvery = name === this.ACT_STAND ? 3 : name === this.ACT_FLY || name === this.ACT_Stand_2 ? 2 : 1;
    skel.setAnimation(track, name, loop);
  }

  protected override flightStarting(): void {
    this.endGrow();
  }

  protected override flightStarted(): void {
    this.stopIdleTimer();
    this.bomb.fit();
    this.runAct(0, this.ACT_FLY, true);
  }

  protected override flightLanded(): void {
    this.bomb.fit();
    this.runAct(0, this.ACT_FULL, false);
  }

  /** The selected pose: a hop and "idle_select". A flying bird only remembers it. */
  setFocus(): void {
    this.clickFocusBoo = true;
    if (this.flyBoo) return;
    this.runAct(0, this.ACT_SELECT, true);
    this.stopHop();
    const base = this.node.scale.y;
    this.hopBaseY = base;
    const up = base + HOP * Math.sign(base || 1);
    const tl = timeline({
      onComplete: () => {
        this.hopTl = null;
        this.hopBaseY = null;
      },
    });
    const upright = () => this.bomb.fit();
    tl.to(this.node.scale, { y: up, duration: HOP_TIME, ease: 'none', onUpdate: upright });
    tl.to(this.node.scale, { y: base, duration: HOP_TIME, ease: 'none', onUpdate: upright });
    this.hopTl = tl;
    this.stopIdleTimer();
  }

  /** The resting pose; a flying bird lands into it. */
  rebackNormal(): void {
    this.clickFocusBoo = false;
    if (this.flyBoo) return;
    this.runAct(0, this.ACT_STAND, true);
    this.startIdleTimer();
  }

  changeStand(): void {
    this.runAct(0, this.ACT_STAND, true);
  }

  /**
   * Grows from nothing to the current scale (a bird uncovered from its egg); flying until grown.
   * A flight that starts meanwhile ends the growth at once.
   */
  growIn(seconds: number): void {
    this.endGrow();
    this.stopHop();
    const target = { x: this.node.scale.x, y: this.node.scale.y };
    this.growTarget = target;
    this.flyBoo = true;
    this.changeStand();
    this.node.scale.set(0, 0);
    this.growTween = tweenTo(this.node.scale, seconds, {
      x: target.x,
      y: target.y,
      onComplete: () => {
        this.growTween = null;
        this.growTarget = null;
        if (!this.flightPending) this.flyBoo = false;
      },
    });
  }

  private endGrow(): void {
    const t = this.growTween;
    if (!t) return;
    this.growTween = null;
    t.kill();
    if (this.growTarget) this.node.scale.set(this.growTarget.x, this.growTarget.y);
    this.growTarget = null;
    if (!this.flightPending) this.flyBoo = false;
  }

  /** Off screen after flying off: held still, costing no frame, until it goes back to its pool. */
  park(): void {
    this.resetForPool();
    this.stopIdleTimer();
    const skel = this.skeleton();
    if (skel) skel.paused = true;
  }

  /** Everything a later user of a pooled bird relies on: no flight, hop, growth, bomb or pose. */
  resetForPool(): void {
    const skel = this.skeleton();
    if (skel) skel.paused = false;
    this.stopFly();
    this.endGrow();
    this.hopTl?.kill();
    this.hopTl = null;
    this.hopBaseY = null;
    this.bomb.drop(true);
    this.clickFocusBoo = false;
  }

  /** Sets the resting scale, ending a hop or a growth first so neither restores an old one. */
  setRestScale(sx: number, sy: number): void {
    this.endGrow();
    this.stopHop();
    this.node.scale.set(sx, sy);
    this.bomb.fit();
  }

  private stopHop(): void {
    if (this.hopTl) {
      this.hopTl.kill();
      this.hopTl = null;
    }
    if (this.hopBaseY !== null) {
      this.node.scale.y = this.hopBaseY;
      this.hopBaseY = null;
    }
  }

  private startIdleTimer(): void {
    this.idleDue = loopNow() + this.act_time * 1000;
  }

  private stopIdleTimer(): void {
    this.idleDue = null;
  }

  /** True once per act_time of rest (several periods missed count once), as a repeating timer would. */
  private takeIdleTurn(): boolean {
    const now = loopNow();
    if (this.idleDue === null || now < this.idleDue) return false;
    const period = Math.max(1, this.act_time * 1000);
    this.idleDue += period * (Math.floor((now - this.idleDue) / period) + 1);
    return true;
  }

  private skeleton(): SkeletonAnimation | null {
    const skel = getComponent(this.node, SkeletonAnimation);
    if (skel && skel !== this.boundSkeleton) {
      this.boundSkeleton = skel;
      skel.setCompleteListener((e) => this.onAnimationComplete(e));
    }
    return skel;
  }

  private onAnimationComplete(entry: TrackEntry): void {
    const name = entry.animation.name;
    if (name === this.ACT_FULL && this.act_state === this.ACT_FULL) {
      this.scheduleOnce(() => {
        if (this.flyBoo || this.act_state !== this.ACT_FULL) return;
        if (this.clickFocusBoo) {
          this.runAct(0, this.ACT_SELECT, true);
        } else {
          this.runAct(0, this.ACT_STAND, true);
          this.startIdleTimer();
        }
      });
    } else if (name === this.ACT_STAND && this.act_state === this.ACT_STAND && this.takeIdleTurn()) {
      this.scheduleOnce(() => {
        if (this.flyBoo || this.clickFocusBoo || this.act_state !== this.ACT_STAND) return;
        this.runAct(0, this.ACT_Stand_2, false);
      });
    } else if (name === this.ACT_Stand_2 && this.act_state === this.ACT_Stand_2) {
      this.scheduleOnce(() => {
        if (this.act_state === this.ACT_Stand_2) this.runAct(0, this.ACT_STAND, true);
      });
    }
  }

  // ---- bomb ----

  get boomLeftTurn(): number {
    return this.bomb.leftTurn;
  }

  get boomNode(): Container | null {
    return this.bomb.node;
  }

  addBoom(turns: number): void {
    this.bomb.add(turns);
  }

  isBoom(): boolean {
    return this.bomb.node !== null;
  }

  getBoomLeftTurn(): number {
    return this.bomb.leftTurn;
  }

  /** Counts one turn down; true when the count has run out. */
  boomTurnPass(): boolean {
    return this.bomb.turnPass();
  }

  reloadBoom(): void {
    this.bomb.reload();
  }

  /** The bomb at its own size and upright, whatever the bird's scale and facing. */
  reloadBoomDirect(): void {
    this.bomb.fit();
  }

  /** The explosion: "end", the bang, and the bird fades out before the bomb drops. */
  playBoomAni(): void {
    this.bomb.explode();
  }

  /** Drops the bomb (count 0); `now` removes it at once instead of letting it fall. */
  cleanBoom(now = false): void {
    this.bomb.drop(now);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.growTween?.kill();
    this.hopTl?.kill();
  }
}
