import { easeId, type SkeletonEase } from './easing';

/**
 * Rig and animation data, written in code and compiled once per rig kind into typed arrays that
 * every instance of the kind shares.
 *
 * Animated values are relative to the bone's setup pose: x, y and rotation (degrees) are added
 * to it, scaleX and scaleY multiply it; alpha is absolute, so a part hidden in the setup pose can
 * be shown. A key `[t, v, ease]` sets value `v` at `t` seconds;
 * its ease shapes the segment that starts at it.
 */
export type Key = readonly [t: number, v: number, ease?: SkeletonEase];
export type FrameKey = readonly [t: number, frame: string];

export interface BoneTracks {
  x?: readonly Key[];
  y?: readonly Key[];
  rotation?: readonly Key[];
  scaleX?: readonly Key[];
  scaleY?: readonly Key[];
  /** Shorthand: the same keys for scaleX and scaleY. */
  scale?: readonly Key[];
  alpha?: readonly Key[];
  frame?: readonly FrameKey[];
}

export interface AnimationDef {
  /** Seconds of one cycle. */
  duration: number;
  bones: Readonly<Record<string, BoneTracks>>;
}

export interface BoneDef {
  name: string;
  /** Parent bone; none: a child of the skeleton's node. */
  parent?: string;
  x?: number;
  y?: number;
  /** Degrees, clockwise (PixiJS' y points down). */
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
  /** Picture shown at the bone's origin; none: the bone is a bare container. */
  frame?: string;
  /** Drawn behind its parent's picture instead of in front of it. */
  behind?: boolean;
  /** Multiplies the picture's colours (0xRRGGBB): one picture can serve a near and a far part. */
  tint?: number;
}

export interface RigDef {
  name: string;
  /** Parents come before their children; siblings draw in this order. */
  bones: readonly BoneDef[];
  /** Every picture the rig may show, with its pivot as a fraction of the picture's size. */
  frames: Readonly<Record<string, readonly [ax: number, ay: number]>>;
  animations: Readonly<Record<string, AnimationDef>>;
}

export const PROP_X = 0;
export const PROP_Y = 1;
export const PROP_ROTATION = 2;
export const PROP_SCALE_X = 3;
export const PROP_SCALE_Y = 4;
export const PROP_ALPHA = 5;
/** Values per bone in a pose array. */
export const BONE_STRIDE = 6;

const PROP_NAMES = ['x', 'y', 'rotation', 'scaleX', 'scaleY', 'alpha'] as const;
const DEG = Math.PI / 180;

export interface Timeline {
  readonly bone: number;
  readonly prop: number;
  readonly times: Float64Array;
  readonly values: Float64Array;
  readonly eases: Uint8Array;
}

export interface FrameTimeline {
  readonly bone: number;
  readonly times: Float64Array;
  readonly frames: Int16Array;
}

export interface Animation {
  readonly name: string;
  readonly duration: number;
  readonly timelines: readonly Timeline[];
  readonly frameTimelines: readonly FrameTimeline[];
  /** Bones the animation keys, each once. */
  readonly bones: readonly number[];
}

export interface BoneData {
  readonly name: string;
  readonly index: number;
  readonly parent: number;
  readonly behind: boolean;
  readonly tint: number;
}

export class SkeletonData {
  readonly bones: BoneData[] = [];
  readonly frameNames: string[] = [];
  /** ax, ay per frame. */
  readonly frameAnchors: Float32Array;
  /** Setup pose, BONE_STRIDE values per bone. */
  readonly setupPose: Float32Array;
  /** Setup frame index per bone, −1 for a bare container. */
  readonly setupFrames: Int16Array;
  readonly animations = new Map<string, Animation>();
  /** 1 for a bone that shows a picture in its setup pose or in some animation. */
  readonly pictured: Uint8Array;
  private readonly boneIndex = new Map<string, number>();
  private readonly frameIndex = new Map<string, number>();

  constructor(readonly def: RigDef) {
    for (const name of Object.keys(def.frames)) {
      this.frameIndex.set(name, this.frameNames.length);
      this.frameNames.push(name);
    }
    this.frameAnchors = new Float32Array(this.frameNames.length * 2);
    this.frameNames.forEach((name, i) => {
      const [ax, ay] = def.frames[name];
      this.frameAnchors[i * 2] = ax;
      this.frameAnchors[i * 2 + 1] = ay;
    });

    const n = def.bones.length;
    this.setupPose = new Float32Array(n * BONE_STRIDE);
    this.setupFrames = new Int16Array(n);
    def.bones.forEach((b, i) => {
      if (this.boneIndex.has(b.name)) throw new Error(`rig ${def.name}: bone ${b.name} twice`);
      const parent = b.parent === undefined ? -1 : this.boneIndex.get(b.parent);
      if (parent === undefined) throw new Error(`rig ${def.name}: bone ${b.name} before its parent ${b.parent}`);
      this.boneIndex.set(b.name, i);
      this.bones.push({ name: b.name, index: i, parent, behind: b.behind ?? false, tint: b.tint ?? 0xffffff });
      const o = i * BONE_STRIDE;
      this.setupPose[o + PROP_X] = b.x ?? 0;
      this.setupPose[o + PROP_Y] = b.y ?? 0;
      this.setupPose[o + PROP_ROTATION] = (b.rotation ?? 0) * DEG;
      this.setupPose[o + PROP_SCALE_X] = b.scaleX ?? 1;
      this.setupPose[o + PROP_SCALE_Y] = b.scaleY ?? 1;
      this.setupPose[o + PROP_ALPHA] = b.alpha ?? 1;
      this.setupFrames[i] = b.frame === undefined ? -1 : this.frame(b.frame, b.name);
    });

    for (const [name, anim] of Object.entries(def.animations)) this.animations.set(name, this.compile(name, anim));
    this.pictured = Uint8Array.from(this.setupFrames, (f) => (f >= 0 ? 1 : 0));
    for (const anim of this.animations.values()) for (const ft of anim.frameTimelines) this.pictured[ft.bone] = 1;
  }

  findBone(name: string): number {
    return this.boneIndex.get(name) ?? -1;
  }

  findFrame(name: string): number {
    return this.frameIndex.get(name) ?? -1;
  }

  private frame(name: string, where: string): number {
    const i = this.frameIndex.get(name);
    if (i === undefined) throw new Error(`rig ${this.def.name}: ${where} uses unknown frame ${name}`);
    return i;
  }

  private compile(name: string, def: AnimationDef): Animation {
    const timelines: Timeline[] = [];
    const frameTimelines: FrameTimeline[] = [];
    for (const [boneName, tracks] of Object.entries(def.bones)) {
      const bone = this.boneIndex.get(boneName);
      if (bone === undefined) throw new Error(`rig ${this.def.name}: animation ${name} moves unknown bone ${boneName}`);
      PROP_NAMES.forEach((prop, p) => {
        let keys = tracks[prop];
        if (!keys && (p === PROP_SCALE_X || p === PROP_SCALE_Y)) keys = tracks.scale;
        if (keys?.length) timelines.push(compileKeys(bone, p, keys, p === PROP_ROTATION ? DEG : 1));
      });
      if (tracks.frame?.length) {
        const keys = [...tracks.frame].sort((a, b) => a[0] - b[0]);
        frameTimelines.push({
          bone,
          times: Float64Array.from(keys, (k) => k[0]),
          frames: Int16Array.from(keys, (k) => this.frame(k[1], `${name}/${boneName}`)),
        });
      }
    }
    const bones = [...new Set([...timelines, ...frameTimelines].map((t) => t.bone))];
    return { name, duration: def.duration, timelines, frameTimelines, bones };
  }
}

function compileKeys(bone: number, prop: number, keys: readonly Key[], unit: number): Timeline {
  const sorted = [...keys].sort((a, b) => a[0] - b[0]);
  return {
    bone,
    prop,
    times: Float64Array.from(sorted, (k) => k[0]),
    values: Float64Array.from(sorted, (k) => k[1] * unit),
    eases: Uint8Array.from(sorted, (k) => easeId(k[2])),
  };
}

const compiled = new WeakMap<RigDef, SkeletonData>();

/** The shared compiled form of a rig definition. */
export function skeletonData(def: RigDef): SkeletonData {
  let data = compiled.get(def);
  if (!data) {
    data = new SkeletonData(def);
    compiled.set(def, data);
  }
  return data;
}
