import { Point, type PointData } from 'pixi.js';
import { Component } from '../engine/Component';
import type { Cancel } from '../engine/loop';
import { moveTo, type Tween } from '../engine/tween';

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

/**
 * A component that flies its node: one flight in the air at a time, a newer one waiting out its
 * delay, redirects and take-overs. `flyBoo` is the one truth about whether the node is in the air;
 * a subclass may hold it up for its own reasons (a growth) and takes its poses from the hooks.
 */
export abstract class Flier extends Component {
  SPEED = 800;
  flyBoo = false;
  currentFlyTween: Tween | null = null;

  /** The flight in the air. */
  private flight: Flight | null = null;
  /** A flight waiting for its delay, and the cancel of its start. */
  private waiting: Flight | null = null;
  private pendingStart: Cancel | null = null;

  /** Before a flight moves the node, ahead of its start position and facing. */
  protected abstract flightStarting(): void;
  /** The flight has its facing and end, `flyBoo` is set; its `onStart` runs next. */
  protected abstract flightStarted(): void;
  /** Arrived with the flip applied; the flight's callback runs next. */
  protected abstract flightLanded(): void;

  get isStatic(): boolean {
    return !this.flyBoo;
  }

  /** Where the bird's latest flight (waiting, else in the air) ends, or null. */
  get flightEnd(): Point | null {
    const f = this.waiting ?? this.flight;
    return f ? f.end.clone() : null;
  }

  /** A flight is in the air or waiting for its start. */
  protected get flightPending(): boolean {
    return this.currentFlyTween !== null || this.pendingStart !== null;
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
    this.flightStarting();
    if (start) this.node.position.set(start.x, start.y);
    const { face, endFrom, onStart } = flight.opts;
    if (face !== undefined) this.node.scale.x = Math.abs(this.node.scale.x) * (face < 0 ? -1 : 1);
    if (endFrom) {
      const e = endFrom(this.node.position.clone());
      flight.end.set(e.x, e.y);
    }
    this.flight = flight;
    this.flyBoo = true;
    this.flightStarted();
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
    this.flightLanded();
    flight.cb?.();
    // The callback may have sent the bird off again, or a flight may be waiting.
    if (!this.flightPending) this.flyBoo = false;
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
  takeOverFlight(from: Flier): void {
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

  override onDestroy(): void {
    this.cancelWaiting();
    this.killFlightTween();
  }
}
