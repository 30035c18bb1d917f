import { type Container, Mesh, MeshGeometry, Texture, type TextureSource } from 'pixi.js';
import {
  BONE_STRIDE,
  PROP_ALPHA,
  PROP_ROTATION,
  PROP_SCALE_X,
  PROP_SCALE_Y,
  PROP_X,
  PROP_Y,
  type SkeletonData,
} from './SkeletonData';

/** A quad's corners, as its positions and uvs are laid out: top left, top right, bottom right, bottom left. */
const QUAD = 8;

interface Run {
  readonly mesh: Mesh;
  /** Index in `order` of the run's first picture. */
  readonly first: number;
  readonly count: number;
}

/** One texture over a whole atlas page per page, shared by every flat skeleton drawing from it. */
const pages = new WeakMap<TextureSource, Texture>();

function pageTexture(source: TextureSource): Texture {
  let t = pages.get(source);
  if (!t) {
    t = new Texture({ source, label: `${source.label ?? 'atlas'} page` });
    pages.set(source, t);
  }
  return t;
}

/**
 * A skeleton drawn as a few meshes instead of a node per bone: the bones' transforms are worked
 * out here, in typed arrays, and each picture is a quad of a mesh over its atlas page. Pictures
 * follow in the order the node tree would draw them; consecutive pictures of one tint share a
 * mesh (a tinted part amid plain ones makes three). A bird, whose far wing is drawn in shadow
 * rather than tinted, is one mesh: two nodes for the renderer instead of eighteen, which is most
 * of its frame time when a board of birds moves at once.
 *
 * Per-part alpha cannot be drawn this way (a mesh has one colour), so rigs that fade a part keep
 * the node tree; the constructor refuses them.
 */
export class FlatView {
  /** Pictured bones in draw order (shared by the rig's instances). */
  private readonly order: readonly number[];
  private readonly runs: Run[] = [];
  /** World transform (a, b, c, d, tx, ty) per bone, in the skeleton node's space. */
  private readonly world: Float64Array;
  /** Frame each quad shows (−2: none written yet). */
  private readonly shown: Int16Array;
  /** Per frame index: 1 when its texture is on the bound page; its quad (x0, y0, x1, y1); its uvs. */
  private readonly drawable: Uint8Array;
  private readonly frameBox: Float32Array;
  private readonly frameUvs: Float32Array;
  /** Per bone: the angle last posed, and its cosine and sine. */
  private readonly angle: Float32Array;
  private readonly cos: Float64Array;
  private readonly sin: Float64Array;
  /** The pose and frames written last. */
  private readonly written: Float32Array;
  private readonly writtenFrames: Int16Array;

  constructor(
    node: Container,
    private readonly data: SkeletonData,
  ) {
    const layout = layoutOf(data);
    this.order = layout.order;
    this.world = new Float64Array(data.bones.length * 6);
    this.angle = new Float32Array(data.bones.length).fill(NaN);
    this.cos = new Float64Array(data.bones.length);
    this.sin = new Float64Array(data.bones.length);
    this.shown = new Int16Array(this.order.length).fill(-2);
    const frames = data.frameNames.length;
    this.drawable = new Uint8Array(frames);
    this.frameBox = new Float32Array(frames * 4);
    this.frameUvs = new Float32Array(frames * QUAD);
    this.written = new Float32Array(data.bones.length * BONE_STRIDE).fill(NaN);
    this.writtenFrames = new Int16Array(data.bones.length);
    for (const { first, count, tint } of layout.runs) {
      const mesh = quadMesh(count, tint, `${data.def.name}_${this.runs.length}`);
      this.runs.push({ mesh, first, count });
      node.addChild(mesh);
    }
  }

  /** The texture per frame index; pictures whose texture is missing, or on another page, draw nothing. */
  bind(textures: readonly (Texture | null)[]): void {
    const source = textures.find((t) => t)?.source ?? null;
    const anchors = this.data.frameAnchors;
    this.drawable.fill(0);
    textures.forEach((tex, f) => {
      if (!tex || tex.source !== source) return;
      this.drawable[f] = 1;
      // As a sprite lays out its quad: the anchor is a fraction of the untrimmed size.
      const { width, height } = tex.orig;
      const trim = tex.trim;
      const x0 = (trim ? trim.x : 0) - anchors[f * 2] * width;
      const y0 = (trim ? trim.y : 0) - anchors[f * 2 + 1] * height;
      this.frameBox.set([x0, y0, x0 + (trim ? trim.width : width), y0 + (trim ? trim.height : height)], f * 4);
      const uv = tex.uvs;
      this.frameUvs.set([uv.x0, uv.y0, uv.x1, uv.y1, uv.x2, uv.y2, uv.x3, uv.y3], f * QUAD);
    });
    const page = source ? pageTexture(source) : Texture.EMPTY;
    for (const run of this.runs) run.mesh.texture = page;
    this.shown.fill(-2);
    this.written.fill(NaN);
  }

  write(pose: Float32Array, frames: Int16Array): void {
    if (this.unchanged(pose, frames)) return;
    this.pose(pose);
    const world = this.world;
    const box = this.frameBox;
    for (const run of this.runs) {
      const geometry = run.mesh.geometry;
      const pos = geometry.positions;
      const uvs = geometry.uvs;
      let framed = false;
      for (let q = 0; q < run.count; q++) {
        const slot = run.first + q;
        const bone = this.order[slot];
        const f = frames[bone];
        const o = q * QUAD;
        if (f < 0 || this.drawable[f] === 0) {
          pos.fill(0, o, o + QUAD);
          continue;
        }
        if (this.shown[slot] !== f) {
          this.shown[slot] = f;
          for (let k = 0; k < QUAD; k++) uvs[o + k] = this.frameUvs[f * QUAD + k];
          framed = true;
        }
        const x0 = box[f * 4];
        const y0 = box[f * 4 + 1];
        const x1 = box[f * 4 + 2];
        const y1 = box[f * 4 + 3];
        const w = bone * 6;
        const a = world[w];
        const b = world[w + 1];
        const c = world[w + 2];
        const d = world[w + 3];
        const tx = world[w + 4];
        const ty = world[w + 5];
        pos[o] = a * x0 + c * y0 + tx;
        pos[o + 1] = b * x0 + d * y0 + ty;
        pos[o + 2] = a * x1 + c * y0 + tx;
        pos[o + 3] = b * x1 + d * y0 + ty;
        pos[o + 4] = a * x1 + c * y1 + tx;
        pos[o + 5] = b * x1 + d * y1 + ty;
        pos[o + 6] = a * x0 + c * y1 + tx;
        pos[o + 7] = b * x0 + d * y1 + ty;
      }
      geometry.getBuffer('aPosition').update();
      if (framed) geometry.getBuffer('aUV').update();
    }
  }

  /**
   * True when the pose and frames are those written last (a held or paused pose): the renderer
   * repacks a mesh only when told, so an unchanged bird costs nothing.
   */
  private unchanged(pose: Float32Array, frames: Int16Array): boolean {
    const last = this.written;
    let same = true;
    for (let i = 0; i < pose.length; i++) {
      if (last[i] !== pose[i]) {
        same = false;
        last[i] = pose[i];
      }
    }
    const lastFrames = this.writtenFrames;
    for (let i = 0; i < frames.length; i++) {
      if (lastFrames[i] !== frames[i]) {
        same = false;
        lastFrames[i] = frames[i];
      }
    }
    return same;
  }

  /** Each bone's transform in the node's space, parents first, composed as the node tree would. */
  private pose(pose: Float32Array): void {
    const world = this.world;
    const bones = this.data.bones;
    for (let i = 0; i < bones.length; i++) {
      const o = i * BONE_STRIDE;
      const r = pose[o + PROP_ROTATION];
      // Most bones keep their angle from one pose to the next: the sine and cosine are kept too.
      if (r !== this.angle[i]) {
        this.angle[i] = r;
        this.cos[i] = Math.cos(r);
        this.sin[i] = Math.sin(r);
      }
      const cos = this.cos[i];
      const sin = this.sin[i];
      const sx = pose[o + PROP_SCALE_X];
      const sy = pose[o + PROP_SCALE_Y];
      const la = cos * sx;
      const lb = sin * sx;
      const lc = -sin * sy;
      const ld = cos * sy;
      const lx = pose[o + PROP_X];
      const ly = pose[o + PROP_Y];
      const w = i * 6;
      const p = bones[i].parent * 6;
      if (p < 0) {
        world[w] = la;
        world[w + 1] = lb;
        world[w + 2] = lc;
        world[w + 3] = ld;
        world[w + 4] = lx;
        world[w + 5] = ly;
        continue;
      }
      const pa = world[p];
      const pb = world[p + 1];
      const pc = world[p + 2];
      const pd = world[p + 3];
      world[w] = la * pa + lb * pc;
      world[w + 1] = la * pb + lb * pd;
      world[w + 2] = lc * pa + ld * pc;
      world[w + 3] = lc * pb + ld * pd;
      world[w + 4] = lx * pa + ly * pc + world[p + 4];
      world[w + 5] = lx * pb + ly * pd + world[p + 5];
    }
  }
}

interface Layout {
  /** Pictured bones in draw order. */
  readonly order: number[];
  /** Runs of consecutive pictures of one tint, a mesh each. */
  readonly runs: readonly { first: number; count: number; tint: number }[];
}

/** Shared by every instance of a rig: a board's birds are built by the dozen at launch. */
const layouts = new WeakMap<SkeletonData, Layout>();

function layoutOf(data: SkeletonData): Layout {
  const known = layouts.get(data);
  if (known) return known;
  refuseFades(data);
  const order = drawOrder(data);
  const runs: { first: number; count: number; tint: number }[] = [];
  let first = 0;
  for (let i = 1; i <= order.length; i++) {
    const tint = data.bones[order[first]].tint;
    if (i < order.length && data.bones[order[i]].tint === tint) continue;
    runs.push({ first, count: i - first, tint });
    first = i;
  }
  const layout = { order, runs };
  layouts.set(data, layout);
  return layout;
}

/**
 * Pictured bones in the order a node tree draws them: a bone's `behind` children, its picture,
 * then its other children, depth first; bones without a parent in rig order.
 */
export function drawOrder(data: SkeletonData): number[] {
  const children = data.bones.map(() => [] as number[]);
  for (const b of data.bones) if (b.parent >= 0) children[b.parent].push(b.index);
  const out: number[] = [];
  const visit = (bone: number) => {
    for (const c of children[bone]) if (data.bones[c].behind) visit(c);
    if (data.pictured[bone]) out.push(bone);
    for (const c of children[bone]) if (!data.bones[c].behind) visit(c);
  };
  for (const b of data.bones) if (b.parent < 0) visit(b.index);
  return out;
}

function refuseFades(data: SkeletonData): void {
  const faded = data.bones.find((b) => data.setupPose[b.index * BONE_STRIDE + PROP_ALPHA] !== 1);
  const keyed = [...data.animations.values()].find((a) => a.timelines.some((t) => t.prop === PROP_ALPHA));
  if (faded || keyed) {
    const what = faded ? `bone ${faded.name}` : `animation ${keyed!.name}`;
    throw new Error(`rig ${data.def.name}: ${what} fades a part, which a flat skeleton cannot draw`);
  }
}

function quadMesh(quads: number, tint: number, label: string): Mesh {
  const indices = new Uint32Array(quads * 6);
  for (let q = 0; q < quads; q++)
    indices.set(
      [0, 1, 2, 0, 2, 3].map((v) => v + q * 4),
      q * 6,
    );
  const geometry = new MeshGeometry({
    positions: new Float32Array(quads * QUAD),
    uvs: new Float32Array(quads * QUAD),
    indices,
  });
  return new Mesh({ geometry, texture: Texture.EMPTY, tint, label });
}
