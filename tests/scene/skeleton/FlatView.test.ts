/*
 * Holds the flat, mesh-based drawing of a skeleton to what the ordinary node tree draws. `pair`
 * builds both from one rig and one frame source, and `drawn` reduces either to a list of global
 * quads with tint and uvs, which `expectSameDrawing` compares entry by entry. The remaining tests
 * cover the limits of a mesh, which has a single texture page and a single tint. Both skeletons
 * must be given the same animation and time before they are compared.
 */
import { Container, type Matrix, Mesh, Rectangle, Sprite, Texture, TextureSource } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { addComponent } from '../../../src/engine/Component';
import { resetLoop } from '../../../src/engine/loop';
import { type FrameSource, LateFrames } from '../../../src/engine/skeleton/FrameSource';
import { SkeletonAnimation } from '../../../src/engine/skeleton/SkeletonAnimation';
import type { RigDef } from '../../../src/engine/skeleton/SkeletonData';
import { BIRD_ANIMATIONS } from '../../../src/rigs';
import { birdRig } from '../../../src/rigs/birdRig';

/** Every frame of `rig` on one page, of its own size; every third one trimmed. */
function pageOf(rig: RigDef): Record<string, Texture> {
  const source = new TextureSource({ width: 1024, height: 1024 });
  const out: Record<string, Texture> = {};
  Object.keys(rig.frames).forEach((name, i) => {
    // The sizes vary so that a mix-up between frames shows in the corners: frame 0 is 30 by 20,
    // frame 3 is 31 by 47. No side exceeds 79, so frames never overlap in their 120 px cells.
    const w = 30 + ((i * 17) % 50);
    const h = 20 + ((i * 29) % 60);
    const frame = new Rectangle((i % 8) * 120, Math.floor(i / 8) * 120, w, h);
    // A trimmed picture sits 4 px right and 6 px down inside an original that is 10 px wider and 9
    // px taller. Ignoring the trim would shift or stretch the quad.
    const trim = i % 3 === 0 ? new Rectangle(4, 6, w, h) : undefined;
    const orig = trim ? new Rectangle(0, 0, w + 10, h + 9) : undefined;
    out[name] = new Texture({ source, frame, trim, orig });
  });
  return out;
}

/**
 * A name without a texture becomes null, not undefined.
 */
const framesOf = (textures: Record<string, Texture>): FrameSource => ({ texture: (n) => textures[n] ?? null });

/** Corner points (x, y, x, y, …) through `m`. */
function through(m: Matrix, xy: ArrayLike<number>): number[] {
  const out: number[] = [];
  for (let i = 0; i < xy.length; i += 2) {
    const p = m.apply({ x: xy[i], y: xy[i + 1] });
    out.push(p.x, p.y);
  }
  return out;
}

/** The corners, tint and uvs of each picture a node draws, in drawing order, in global space. */
function drawn(node: Container): { corners: number[]; tint: number; uvs: number[] }[] {
  const out: { corners: number[]; tint: number; uvs: number[] }[] = [];
  const walk = (c: Container) => {
    // Returning before the children are walked drops the whole hidden subtree.
    if (!c.visible) return;
    if (c instanceof Sprite) {
      const b = c.visualBounds; // the quad the renderer draws: trimmed
      const m = c.getGlobalTransform();
      const uv = c.texture.uvs;
      out.push({
        corners: through(m, [b.minX, b.minY, b.maxX, b.minY, b.maxX, b.maxY, b.minX, b.maxY]),
        tint: c.tint,
        uvs: [uv.x0, uv.y0, uv.x1, uv.y1, uv.x2, uv.y2, uv.x3, uv.y3],
      });
    } else if (c instanceof Mesh) {
      const m = c.getGlobalTransform();
      const pos = c.geometry.positions;
      const uvs = c.geometry.uvs;
      // A quad is four x, y corners, so eight numbers; 24 positions make three quads.
      for (let q = 0; q < pos.length / 8; q++) {
        const quad = pos.subarray(q * 8, q * 8 + 8);
        // A quad collapsed onto the origin covers no area, so it is not counted as a picture.
        if (quad.every((v: number) => v === 0)) continue;
        out.push({
          corners: through(m, quad),
          tint: c.tint,
          uvs: Array.from(uvs.subarray(q * 8, q * 8 + 8)),
        });
      }
    }
    for (const child of c.children) walk(child as Container);
  };
  walk(node);
  return out;
}

/**
 * The two skeletons differ only in the `flat` option, so a difference in drawing comes from it.
 */
function pair(rig: RigDef, frames: FrameSource | null) {
  const make = (flat: boolean) => {
    const node = new Container();
    node.position.set(40, 300);
    // The mirrored, scaled and offset parent makes the comparison cover the node's own transform
    // too.
    node.scale.set(-0.6, 0.6);
    const skel = addComponent(node, SkeletonAnimation, rig, frames, { flat });
    return { node, skel };
  };
  return { tree: make(false), flat: make(true) };
}

function expectSameDrawing(a: Container, b: Container): void {
  const da = drawn(a);
  const db = drawn(b);
  // Comparing the tint lists first also settles the count and order of the quads, which the
  // indexing by `i` below relies on.
  expect(db.map((d) => d.tint)).toEqual(da.map((d) => d.tint));
  da.forEach((d, i) => {
    d.corners.forEach((v, k) => {
      expect(db[i].corners[k]).toBeCloseTo(v, 3);
    });
    d.uvs.forEach((v, k) => {
      expect(db[i].uvs[k]).toBeCloseTo(v, 5);
    });
  });
}

beforeEach(() => resetLoop());

describe('flat skeletons', () => {
  // The premium look carries an accessory; idle_select and fly swap frames and turn bones far.
  const rig = birdRig(4, 2);
  const page = pageOf(rig);

  it.each(BIRD_ANIMATIONS.flatMap((anim) => [0, 0.13, 0.41, 1.05].map((t) => [anim, t] as const)))(
    'draw a bird in %s at %s s exactly as its node tree does: same quads, order, tints and uvs',
    (anim, time) => {
      const { tree, flat } = pair(rig, framesOf(page));
      for (const { skel } of [tree, flat]) {
        const e = skel.setAnimation(0, anim, true)!;
        // The time is set by hand and `advanceTime(0)` poses without moving it, so both skeletons
        // stand at exactly the same moment.
        e.trackTime = time;
        skel.advanceTime(0);
      }
      // Two empty lists would compare as equal, so this proves that there is something to compare.
      expect(drawn(flat.node).length).toBeGreaterThan(10);
      expectSameDrawing(tree.node, flat.node);
    },
  );

  it('a bird is one mesh over its atlas page', () => {
    const { flat } = pair(rig, framesOf(page));
    const meshes = flat.node.children;
    expect(meshes.length).toBe(1);
    expect(meshes[0]).toBeInstanceOf(Mesh);
    expect((meshes[0] as Mesh).texture.source).toBe(page.body.source);
    // The flat form exposes no bone nodes; code that reaches for `bones` needs the tree form.
    expect(flat.skel.bones).toEqual([]);
  });

  it('parts of another tint start a mesh of their own, in drawing order', () => {
    // `far` is behind its parent, so the drawing order is far, near, tip. That gives two runs of
    // equal tint, grey and then white, and so two meshes; without `behind` the grey part would
    // split the white ones and make three.
    const tinted: RigDef = {
      name: 'tinted',
      frames: { a: [0.5, 0.5] },
      bones: [
        { name: 'near', frame: 'a' },
        { name: 'far', parent: 'near', behind: true, x: 10, frame: 'a', tint: 0x808080 },
        { name: 'tip', parent: 'near', y: 20, rotation: 30, frame: 'a' },
      ],
      animations: {},
    };
    const { tree, flat } = pair(tinted, framesOf(pageOf(tinted)));
    expect(flat.node.children.map((m) => (m as Mesh).tint)).toEqual([0x808080, 0xffffff]);
    expectSameDrawing(tree.node, flat.node);
  });

  it('draws nothing until its atlas arrives, then draws as the tree does, mid-animation', () => {
    const late = new LateFrames();
    const { tree, flat } = pair(rig, late);
    for (const { skel } of [tree, flat]) skel.setAnimation(0, 'fly', true);
    expect(drawn(flat.node)).toEqual([]);
    // Time moves on while there is nothing to draw yet, so the late atlas must appear in the pose
    // for 0.1 s, not in the first one.
    for (const { skel } of [tree, flat]) skel.advanceTime(0.1);
    // Nothing is advanced after this, so the arrival of the textures must itself refresh both
    // drawings.
    late.set(page);
    expectSameDrawing(tree.node, flat.node);
    expect((flat.node.children[0] as Mesh).texture.source).toBe(page.body.source);
  });

  it('a frame from another page, or none, is left out instead of drawn with the wrong picture', () => {
    // The beak gets a page of its own while the other frames stay on the shared one. Its uvs would
    // pick an unrelated area of the mesh's texture.
    const stray = { ...page, beak: new Texture({ source: new TextureSource({ width: 8, height: 8 }) }) };
    const { tree, flat } = pair(rig, framesOf(stray));
    // The tree can still draw the stray beak, as each sprite has its own texture, so the flat form
    // comes out exactly one quad short.
    expect(drawn(flat.node).length).toBe(drawn(tree.node).length - 1);
  });

  it('refuses a rig that fades a part: a mesh has a single colour', () => {
    const fading: RigDef = {
      name: 'fading',
      frames: { a: [0.5, 0.5] },
      bones: [{ name: 'a', frame: 'a' }],
      animations: {
        out: {
          duration: 1,
          bones: {
            a: {
              alpha: [
                [0, 1],
                [1, 0],
              ],
            },
          },
        },
      },
    };
    // The error comes when the component is added, before an animation is started or a frame is
    // available.
    expect(() => addComponent(new Container(), SkeletonAnimation, fading, null, { flat: true })).toThrow(
      /fades a part/,
    );
  });
});
