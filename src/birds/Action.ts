import { type Container, Point, type PointData } from 'pixi.js';
import { AudioEnum } from '../common/AudioEnum';
import { AudioCenter } from '../audio/AudioCenter';
import { Component, findPath, getComponent } from '../engine/Component';
import { type Cancel, loopNow } from '../engine/loop';
import { instantiateOr } from '../engine/prefabs';
import { buildBomb } from '../rigs';
import { SkeletonAnimation, type TrackEntry } from '../engine/skeleton/SkeletonAnimation';
import { fadeTo, moveTo, type Timeline, timeline, type Tween, tweenTo } from '../engine/tween';

/** A flight in the air or waiting for its start. */
interface Flight {
  end: Point;
  cb: (() => void) | null;
  flip: number;
  speed: number;
  opts: FlightOptions;
}

/** Extras of a flight, applied when it actually starts. */
export interface FlightOptions {
  /** Seconds to wait; until then the bird goes on with what it does, counted as flying. */
  delay?: number;
  /** The facing (sign of the x scale) to take at the start. */
  face?: number;
  /** Where to go, from where the bird is at the start (overrides `end`). */
  endFrom?: (from: Point) => PointData;
  /** Runs at the start, after the facing is set. */
  onStart?: () => void;
  /**
   * Ends the flight at once, as if arrived, as soon as this holds of the bird's position: a bird
   * that has left the screen need not fly the rest of the way.
   */
  doneWhen?: (at: Point) => boolean;
}

const HOP = 0.2;
const HOP_TIME = 0.1;
const BOMB_FALL = 2000;

/**
 * A bird on the board: its five animations, its flights, its selected pose and idle variation,
 * and the bomb it may carry. `flyBoo` is the one truth about whether the bird is in the air.
 */
export class Action extends Component {
  readonly ACT_FLY = 'fly';
  readonly ACT_FULL = 'grounding';
  readonly ACT_STAND = 'idle_1';
  readonly ACT_Stand_2 = 'idle_2';
  readonly ACT_SELECT = 'idle_select';
  SPEED = 800;
  act_time = 8;
  flyBoo = false;
  currentFlyTween: Tween | null = null;
  pollindex = '';
  clickFocusBoo = false;
  boomLeftTurn = 0;
  boomNode: Container | null = null;
  act_state = '';

  /** The flight in the air. */
  private flight: Flight | null = null;
  /** A flight waiting for its delay, and the cancel of its start. */
  private waiting: Flight | null = null;
  private pendingStart: Cancel | null = null;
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

  /** Bombs falling off birds, so a level teardown can remove them. */
  private static dropping = new Set<Container>();

  /** The call of a colour, played when its run is picked up; other values are silent. */
  static harkEff(colour: number): void {
    const clip = AudioCenter.harkClip(colour);
    if (clip) AudioCenter.getInstance().playEffect(clip);
  }

  static clearDroppingBombs(): void {
    for (const b of Action.dropping) {
      if (!b.destroyed) b.destroy({ children: true });
    }
    Action.dropping.clear();
  }

  get isStatic(): boolean {
    return !this.flyBoo;
  }

  /** Where the bird's latest flight (waiting, else in the air) ends, or null. */
  get flightEnd(): Point | null {
    const f = this.waiting ?? this.flight;
    return f ? f.end.clone() : null;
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

  /**
   * Flies from `start` (null: from where the bird is) to `end` with a sine ease-out, taking
   * distance / speed seconds. A flight in the air is stopped first and its callback never runs.
   * With a delay the bird goes on with what it does (a flight in the air too) until the new
   * flight starts; a newer request replaces a waiting one.
   */
  execMove(
    start: PointData | null,
    end: PointData,
    cb: (() => void) | null = null,
    flip = 1,
    speed = this.SPEED,
    opts: FlightOptions = {},
  ): void {
    const flight: Flight = { end: new Point(end.x, end.y), cb, flip, speed, opts };
    this.cancelWaiting();
    const delay = opts.delay ?? 0;
    if (delay <= 0) {
      this.beginFlight(start, flight);
      return;
    }
    const from = start ? new Point(start.x, start.y) : null;
    this.flyBoo = true;
    this.waiting = flight;
    this.pendingStart = this.scheduleOnce(() => {
      this.pendingStart = null;
      this.waiting = null;
      this.beginFlight(from, flight);
    }, delay);
  }

  /** The same flight; the branch indices are not used. */
  animationGo(
    _from: number,
    _to: number,
    start: PointData | null,
    end: PointData,
    cb: (() => void) | null = null,
    flip = 1,
  ): void {
    this.execMove(start, end, cb, flip);
  }

  private beginFlight(start: PointData | null, flight: Flight): void {
    this.killFlightTween();
    this.endGrow();
    if (start) this.node.position.set(start.x, start.y);
    const { face, endFrom, onStart } = flight.opts;
    if (face !== undefined) this.node.scale.x = Math.abs(this.node.scale.x) * (face < 0 ? -1 : 1);
    if (endFrom) {
      const e = endFrom(this.node.position.clone());
      flight.end.set(e.x, e.y);
    }
    this.flight = flight;
    this.flyBoo = true;
    this.stopIdleTimer();
    this.reloadBoomDirect();
    this.runAct(0, this.ACT_FLY, true);
    onStart?.();
    const dist = Math.hypot(flight.end.x - this.node.x, flight.end.y - this.node.y);
    // A zero-length flight still lands on a later frame, never inside the caller.
    const seconds = Math.max(dist / Math.max(1, flight.speed), 0.001);
    const tween = moveTo(this.node, seconds, flight.end, 'sineOut', () => {
      if (this.currentFlyTween === tween) this.arrive(flight);
    });
    this.currentFlyTween = tween;
    const { doneWhen } = flight.opts;
    if (doneWhen) {
      tween.eventCallback('onUpdate', () => {
        if (this.currentFlyTween === tween && doneWhen(this.node.position)) tween.progress(1);
      });
    }
  }

  private arrive(flight: Flight): void {
    this.currentFlyTween = null;
    this.flight = null;
    this.node.scale.x *= flight.flip;
    this.reloadBoomDirect();
    this.runAct(0, this.ACT_FULL, false);
    flight.cb?.();
    // The callback may have sent the bird off again, or a flight may be waiting.
    if (!this.currentFlyTween && !this.pendingStart) this.flyBoo = false;
  }

  /** Stops a flight in the air and one waiting; no callback runs. */
  stopFly(): void {
    this.cancelWaiting();
    this.killFlightTween();
    this.flight = null;
    this.flyBoo = false;
  }

  /** Sends the bird's latest flight (waiting, else in the air) to a new end; a perched bird stays. */
  redirect(end: PointData): void {
    if (this.waiting) {
      this.waiting.end.set(end.x, end.y);
      return;
    }
    const f = this.flight;
    if (f && this.currentFlyTween) this.beginFlight(null, { ...f, end: new Point(end.x, end.y), opts: {} });
  }

  /** Takes over the latest flight of the bird this one replaces: same end, callback and turn. */
  takeOverFlight(from: Action): void {
    const f = from.waiting ?? from.flight;
    const wasFlying = from.flyBoo;
    from.stopFly();
    if (f) this.beginFlight(null, { ...f, end: f.end.clone(), opts: { face: f.opts.face, doneWhen: f.opts.doneWhen } });
    else this.flyBoo = wasFlying;
  }

  private cancelWaiting(): void {
    this.pendingStart?.();
    this.pendingStart = null;
    this.waiting = null;
  }

  private killFlightTween(): void {
    const t = this.currentFlyTween;
    this.currentFlyTween = null;
    t?.kill();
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
    const upright = () => this.reloadBoomDirect();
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
        if (!this.currentFlyTween && !this.pendingStart) this.flyBoo = false;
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
    if (!this.currentFlyTween && !this.pendingStart) this.flyBoo = false;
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
    this.cleanBoom(true);
    this.clickFocusBoo = false;
  }

  /** Sets the resting scale, ending a hop or a growth first so neither restores an old one. */
  setRestScale(sx: number, sy: number): void {
    this.endGrow();
    this.stopHop();
    this.node.scale.set(sx, sy);
    this.reloadBoomDirect();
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

  addBoom(turns: number): void {
    this.boomLeftTurn = turns;
    if (!this.boomNode) {
      const bomb = instantiateOr('prefabs/BoomPrefab', buildBomb);
      bomb.label = 'BoomPrefab';
      this.boomNode = bomb;
      this.node.addChild(bomb);
    }
    this.reloadBoom();
  }

  isBoom(): boolean {
    return this.boomNode !== null;
  }

  getBoomLeftTurn(): number {
    return this.boomLeftTurn;
  }

  /** Counts one turn down; true when the count has run out. */
  boomTurnPass(): boolean {
    if (!this.boomNode) return false;
    this.boomLeftTurn -= 1;
    this.reloadBoom();
    AudioCenter.getInstance().playEffect(AudioEnum.boomStep);
    return this.boomLeftTurn <= 0;
  }

  reloadBoom(): void {
    const bomb = this.boomNode;
    if (!bomb) return;
    const label = findPath(bomb, 'boomLabel');
    if (label) {
      if ('text' in label) (label as { text: string }).text = String(this.boomLeftTurn);
      label.visible = this.boomLeftTurn > 0;
    }
    const skel = getComponent(findPath(bomb, 'boom'), SkeletonAnimation);
    const n = this.boomLeftTurn;
    if (skel && n >= 1 && n <= 3 && skel.getCurrent(0)?.animation.name === 'loop') {
      if (skel.getCurrent(1)?.animation.name !== 'loop2') skel.setAnimation(1, 'loop2', true);
    }
    this.reloadBoomDirect();
  }

  /**
   * The bomb shows at its own size and never mirrored, whatever the bird's scale and facing; the
   * y factor follows the bird's own so a hop does not stretch it.
   */
  reloadBoomDirect(): void {
    const bomb = this.boomNode;
    const { x: sx, y: sy } = this.node.scale;
    if (!bomb || Math.abs(sx) < 1e-6 || Math.abs(sy) < 1e-6) return;
    bomb.scale.set(1 / sx, Math.abs(1 / sy));
  }

  /** The explosion: "end", the bang, and the bird fades out before the bomb drops. */
  playBoomAni(): void {
    const bomb = this.boomNode;
    if (!bomb) return;
    getComponent(findPath(bomb, 'boom'), SkeletonAnimation)?.setAnimation(0, 'end', false);
    AudioCenter.getInstance().playEffect(AudioEnum.boom_boom);
    fadeTo(this.node, 0.2, 0)
      .delay(0.4)
      .eventCallback('onComplete', () => this.cleanBoom());
  }

  /** Drops the bomb (count 0); `now` removes it at once instead of letting it fall. */
  cleanBoom(now = false): void {
    this.boomLeftTurn = 0;
    const bomb = this.boomNode;
    if (!bomb) return;
    this.boomNode = null;
    const layer = this.node.parent;
    if (now || !layer || bomb.destroyed) {
      if (!bomb.destroyed) bomb.destroy({ children: true });
      return;
    }
    // It falls in the bird layer, straight down, whatever the bird does next.
    const at = layer.toLocal(bomb.getGlobalPosition());
    const scale = { x: bomb.scale.x * this.node.scale.x, y: bomb.scale.y * this.node.scale.y };
    layer.addChild(bomb);
    bomb.position.copyFrom(at);
    bomb.scale.set(Math.abs(scale.x), Math.abs(scale.y));
    bomb.zIndex = this.node.zIndex + 1;
    Action.dropping.add(bomb);
    tweenTo(
      bomb.position,
      1,
      {
        y: at.y + BOMB_FALL,
        delay: 0.2,
        onComplete: () => {
          Action.dropping.delete(bomb);
          if (!bomb.destroyed) bomb.destroy({ children: true });
        },
      },
      'sineIn',
    );
  }

  override onDestroy(): void {
    this.cancelWaiting();
    this.killFlightTween();
    this.growTween?.kill();
    this.hopTl?.kill();
  }
}
