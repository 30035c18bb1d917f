import { Container, Sprite, Texture } from 'pixi.js';
import { Component } from '../Component';
import { applyEase } from './easing';
import { FlatView } from './FlatView';
import type { FrameSource } from './FrameSource';
import {
  type Animation,
  BONE_STRIDE,
  type FrameTimeline,
  PROP_ALPHA,
  PROP_ROTATION,
  PROP_SCALE_X,
  PROP_SCALE_Y,
  PROP_X,
  PROP_Y,
  type RigDef,
  SkeletonData,
  skeletonData,
  type Timeline,
} from './SkeletonData';

export type CompleteListener = (entry: TrackEntry) => void;

/** One animation playing on one track. */
export class TrackEntry {
  /** Seconds played, scaled, since the entry started. */
  trackTime = 0;
  /** Multiplies the skeleton's time scale for this entry alone. */
  timeScale = 1;
  /** Called before the skeleton's listener at the end of each cycle of this entry. */
  listener: CompleteListener | null = null;
  /** Queued by `addAnimation`: starts when this entry completes a cycle. */
  next: TrackEntry | null = null;
  /** Cycles completed so far. */
  completions = 0;
  /** @internal the entry this one is fading in over, and the fade's progress. */
  mixFrom: TrackEntry | null = null;
  mixTime = 0;
  mixDuration = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: Animation,
    readonly loop: boolean,
  ) {}

  /** Time inside the current cycle; a finished once-entry holds its last pose. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    if (!this.loop) return Math.min(this.trackTime, d);
    return this.trackTime % d;
  }

  /** A once-entry that has played to its end. */
  get isComplete(): boolean {
    return !this.loop && this.trackTime >= this.animation.duration;
  }
}

/** Whose turn it is to pose, when instances pose every n-th frame. */
let nextTurn = 0;

export interface SkeletonOptions {
  /**
   * Draws the pictures as a few meshes instead of a node per bone (see FlatView): much cheaper
   * to move, for rigs that fade no part. `bones` and `sprites` stay empty and `findBone` finds
   * nothing then.
   */
  flat?: boolean;
}

/**
 * Plays named animations of a rig on its node: one container per bone (children of the node or
 * of their parent bone), a sprite per bone picture. Tracks play at once; a higher track's keyed
 * values replace a lower one's. Time advances in `update` on the game-loop clock, so tests step it
 * with the loop's `advance`. Per frame it allocates nothing: the pose lives in typed arrays and the
 * animation data is shared by every instance of the rig.
 */
export class SkeletonAnimation extends Component {
  readonly data: SkeletonData;
  readonly bones: Container[] = [];
  /** Picture sprite per bone, null for a bare container. */
  readonly sprites: (Sprite | null)[] = [];
  timeScale = 1;
  paused = false;
  /** Seconds of cross-fade when an animation replaces another on a track (0: a cut). */
  mixDuration = 0;
  /**
   * Poses every n-th frame only (time and completions still advance every frame): a slow idle
   * of many birds at once costs half as much at 2. Instances take their turns in a rotation, so
   * that the frames share the work.
   */
  poseEvery = 1;
  private turn = nextTurn++;

  private readonly pose: Float32Array;
  private readonly mixPose: Float32Array;
  private readonly frames: Int16Array;
  private readonly mixFrames: Int16Array;
  private readonly shownFrames: Int16Array;
  /** Bones keyed by the entries posed now, and by those posed the time before. */
  private readonly keyed: Uint8Array;
  private readonly wasKeyed: Uint8Array;
  private readonly tracks: (TrackEntry | null)[] = [];
  private textures: (Texture | null)[] = [];
  private completeListener: CompleteListener | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly flat: FlatView | null;

  constructor(
    node: Container,
    rig: RigDef | SkeletonData,
    private readonly frameSource: FrameSource | null = null,
    options: SkeletonOptions = {},
  ) {
    super(node);
    this.data = rig instanceof SkeletonData ? rig : skeletonData(rig);
    const n = this.data.bones.length;
    this.pose = new Float32Array(n * BONE_STRIDE);
    this.mixPose = new Float32Array(n * BONE_STRIDE);
    this.frames = new Int16Array(n);
    this.mixFrames = new Int16Array(n);
    this.shownFrames = new Int16Array(n).fill(-2);
    this.keyed = new Uint8Array(n);
    this.wasKeyed = new Uint8Array(n);
    this.flat = options.flat ? new FlatView(node, this.data) : null;
    if (!this.flat) this.build();
    this.bindTextures();
    if (frameSource?.subscribe) this.unsubscribe = frameSource.subscribe(() => this.bindTextures());
    this.setToSetupPose();
  }

  /** Starts `name` on `track` now, replacing what played there. Unknown names are logged and ignored. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.data.animations.get(name);
    if (!anim) {
      console.warn(`skeleton ${this.data.def.name}: no animation ${name}`);
      return null;
    }
    const entry = new TrackEntry(track, anim, loop);
    const prev = this.tracks[track] ?? null;
    if (prev && this.mixDuration > 0) {
      prev.mixFrom = null;
      entry.mixFrom = prev;
      entry.mixDuration = this.mixDuration;
    }
    while (this.tracks.length <= track) this.tracks.push(null);
    this.tracks[track] = entry;
    // A cut shows at once; a cross-fade starts from the pose on show, so its first pose can wait
    // for the next update (a board's birds change animation by the dozen in a level end).
    if (!entry.mixFrom) this.applyPose();
    return entry;
  }

  /** Queues `name` to start on `track` when the current entry ends its cycle (at once when idle). */
  addAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    let last = this.tracks[track] ?? null;
    if (!last) return this.setAnimation(track, name, loop);
    const anim = this.data.animations.get(name);
    if (!anim) {
      console.warn(`skeleton ${this.data.def.name}: no animation ${name}`);
      return null;
    }
    while (last.next) last = last.next;
    last.next = new TrackEntry(track, anim, loop);
    return last.next;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  hasAnimation(name: string): boolean {
    return this.data.animations.has(name);
  }

  get animationNames(): string[] {
    return [...this.data.animations.keys()];
  }

  /** One listener for every completed cycle on any track; null removes it. */
  setCompleteListener(fn: CompleteListener | null): void {
    this.completeListener = fn;
  }

  clearTrack(track: number): void {
    if (this.tracks[track]) {
      this.tracks[track] = null;
      this.applyPose();
    }
  }

  /** Stops every track and returns the bones to the setup pose. */
  clearTracks(): void {
    this.tracks.length = 0;
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    this.pose.set(this.data.setupPose);
    this.frames.set(this.data.setupFrames);
    this.writePose(true);
  }

  /** Name of the frame a bone shows now, or null when it shows none. */
  frameOf(bone: number): string | null {
    const f = this.frames[bone];
    return f >= 0 ? this.data.frameNames[f] : null;
  }

  findBone(name: string): Container | null {
    return this.bones[this.data.findBone(name)] ?? null;
  }

  override update(dtSec: number): void {
    this.advanceTime(dtSec);
  }

  /** Moves every track on by `dtSec` (scaled), fires completions in track order, then poses. */
  advanceTime(dtSec: number): void {
    if (this.paused) return;
    const dt = dtSec * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const entry = this.tracks[i];
      if (entry) this.advanceEntry(entry, dt);
    }
    if (++this.turn % this.poseEvery === 0) this.applyPose();
  }

  override onDestroy(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.completeListener = null;
    this.tracks.length = 0;
  }

  private advanceEntry(entry: TrackEntry, dt: number): void {
    if (entry.mixFrom) {
      entry.mixTime += dt;
      entry.mixFrom.trackTime += dt * entry.mixFrom.timeScale;
      if (entry.mixTime >= entry.mixDuration) entry.mixFrom = null;
    }
    const d = entry.animation.duration;
    const before = entry.trackTime;
    const after = before + dt * entry.timeScale;
    entry.trackTime = after;
    let cycles: number;
    if (!entry.loop) cycles = entry.completions === 0 && after >= d ? 1 : 0;
    else if (d <= 0) cycles = dt > 0 ? 1 : 0;
    else cycles = Math.floor(after / d) - Math.floor(before / d);
    const track = entry.trackIndex;
    for (let c = 0; c < cycles; c++) {
      entry.completions++;
      entry.listener?.(entry);
      if (this.tracks[track] !== entry || this.isDestroyed) return;
      this.completeListener?.(entry);
      if (this.tracks[track] !== entry || this.isDestroyed) return;
      if (entry.next) {
        const next = entry.next;
        if (this.mixDuration > 0) {
          next.mixFrom = entry;
          next.mixDuration = this.mixDuration;
        }
        this.tracks[track] = next;
        return;
      }
    }
  }

  private applyPose(): void {
    const pose = this.pose;
    pose.set(this.data.setupPose);
    this.frames.set(this.data.setupFrames);
    this.keyed.fill(0);
    for (let i = 0; i < this.tracks.length; i++) {
      const entry = this.tracks[i];
      if (!entry) continue;
      const from = entry.mixFrom;
      this.markKeyed(entry);
      if (from) this.markKeyed(from);
      if (from) {
        this.mixPose.set(pose);
        this.mixFrames.set(this.frames);
        this.applyEntry(from, this.mixPose, this.mixFrames);
        this.applyEntry(entry, pose, this.frames);
        const a = Math.min(1, entry.mixTime / entry.mixDuration);
        const mp = this.mixPose;
        for (let k = 0; k < pose.length; k++) pose[k] = mp[k] + (pose[k] - mp[k]) * a;
        if (a < 0.5) this.frames.set(this.mixFrames);
      } else {
        this.applyEntry(entry, pose, this.frames);
      }
    }
    this.writePose(false);
  }

  private markKeyed(entry: TrackEntry): void {
    const bones = entry.animation.bones;
    for (let i = 0; i < bones.length; i++) this.keyed[bones[i]] = 1;
  }

  private applyEntry(entry: TrackEntry, pose: Float32Array, frames: Int16Array): void {
    const anim = entry.animation;
    const t = entry.animationTime;
    const setup = this.data.setupPose;
    const tls = anim.timelines;
    for (let i = 0; i < tls.length; i++) {
      const tl = tls[i];
      const o = tl.bone * BONE_STRIDE + tl.prop;
      const v = sample(tl, t);
      pose[o] = tl.prop <= PROP_ROTATION ? setup[o] + v : tl.prop === PROP_ALPHA ? v : setup[o] * v;
    }
    const fts = anim.frameTimelines;
    for (let i = 0; i < fts.length; i++) {
      const ft = fts[i];
      frames[ft.bone] = sampleFrame(ft, t);
    }
  }

  /**
   * Puts the pose on the bones: on all of them (`all`), else only on those keyed now or the time
   * before (the others hold their setup pose already). Most bones of a bird rest in most
   * animations, and every write is a call into the scene graph.
   */
  private writePose(all: boolean): void {
    if (this.flat) {
      this.flat.write(this.pose, this.frames);
      return;
    }
    const pose = this.pose;
    const keyed = this.keyed;
    const was = this.wasKeyed;
    for (let b = 0; b < this.bones.length; b++) {
      if (!all && keyed[b] === 0 && was[b] === 0) continue;
      was[b] = keyed[b];
      const c = this.bones[b];
      const o = b * BONE_STRIDE;
      c.position.set(pose[o + PROP_X], pose[o + PROP_Y]);
      c.rotation = pose[o + PROP_ROTATION];
      c.scale.set(pose[o + PROP_SCALE_X], pose[o + PROP_SCALE_Y]);
      c.alpha = pose[o + PROP_ALPHA];
      const f = this.frames[b];
      if (f !== this.shownFrames[b]) this.showFrame(b, f);
    }
  }

  private showFrame(bone: number, frame: number): void {
    const sprite = this.sprites[bone];
    if (!sprite) return;
    this.shownFrames[bone] = frame;
    if (frame < 0) {
      sprite.visible = false;
      return;
    }
    sprite.visible = true;
    sprite.texture = this.textures[frame] ?? Texture.EMPTY;
    const a = this.data.frameAnchors;
    sprite.anchor.set(a[frame * 2], a[frame * 2 + 1]);
  }

  /**
   * A bone with a picture and no child bones is the picture's sprite itself; any other bone is a
   * container with its picture (if any) as first child. A bird has half as many nodes that way,
   * which is what the renderer pays for each frame.
   */
  private build(): void {
    const bones = this.data.bones;
    const hasChildren = new Uint8Array(bones.length);
    for (const bone of bones) if (bone.parent >= 0) hasChildren[bone.parent] = 1;
    const behindCount: number[] = [];
    for (const bone of bones) {
      const pictured = this.data.pictured[bone.index] === 1;
      let c: Container;
      let sprite: Sprite | null = null;
      if (pictured && !hasChildren[bone.index]) {
        sprite = new Sprite({ texture: Texture.EMPTY, label: bone.name, tint: bone.tint });
        c = sprite;
      } else {
        c = new Container({ label: bone.name });
        if (pictured) {
          sprite = new Sprite({ texture: Texture.EMPTY, label: `${bone.name}_pic`, tint: bone.tint });
          c.addChild(sprite);
        }
      }
      this.bones.push(c);
      behindCount.push(0);
      this.sprites.push(sprite);
      const parent = bone.parent >= 0 ? this.bones[bone.parent] : this.node;
      if (bone.parent >= 0 && bone.behind) parent.addChildAt(c, behindCount[bone.parent]++);
      else parent.addChild(c);
    }
  }

  private bindTextures(): void {
    const names = this.data.frameNames;
    this.textures = names.map((n) => this.frameSource?.texture(n) ?? null);
    this.flat?.bind(this.textures);
    this.shownFrames.fill(-2);
    this.writePose(true);
  }
}

function sample(tl: Timeline, t: number): number {
  const times = tl.times;
  const values = tl.values;
  const last = times.length - 1;
  if (t <= times[0]) return values[0];
  if (t >= times[last]) return values[last];
  let i = 0;
  while (i < last - 1 && times[i + 1] <= t) i++;
  const t0 = times[i];
  const span = times[i + 1] - t0;
  const u = span > 0 ? applyEase(tl.eases[i], (t - t0) / span) : 1;
  return values[i] + (values[i + 1] - values[i]) * u;
}

function sampleFrame(ft: FrameTimeline, t: number): number {
  const times = ft.times;
  let i = 0;
  while (i < times.length - 1 && times[i + 1] <= t) i++;
  return ft.frames[i];
}
