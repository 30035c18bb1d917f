/**
 * Contact sheets of the rigs for review: each cell poses a real SkeletonAnimation at a moment of an
 * animation and draws its bones as one SVG from the same part pictures the atlases hold.
 * Run: npx tsx --import ./tests/setup.ts tests/scene/skeleton/stills.ts  (writes test-results/stills/*.png)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { Container, type Sprite } from 'pixi.js';
import { addComponent } from '../../../src/engine/Component';
import { SkeletonAnimation } from '../../../src/engine/skeleton/SkeletonAnimation';
import type { RigDef } from '../../../src/engine/skeleton/SkeletonData';

/**
 * The SVG of one part in two halves. `defs` entries end up in the sheet's single `<defs>` element,
 * while `body` is drawn inside the group of the bone that carries the part.
 */
export interface PartPicture {
  defs: string[];
  body: string[];
}

/**
 * Finds the picture for a frame name. `prefix` differs on each call, so a part drawn twice can
 * keep its two sets of ids apart.
 */
export type PartLookup = (frame: string, prefix: string) => PartPicture;

/**
 * Shared by all calls and not reset between them: a sheet joins the defs of its cells into one
 * document, where a repeated id would make one cell pick up another's gradient or filter.
 */
let uid = 0;

/** The rig posed at `time` of `anim` as SVG, its root at (0, 0). */
export function posedSvg(
  rig: RigDef,
  parts: PartLookup,
  anim: string | null,
  time: number,
): { defs: string; body: string } {
  const node = new Container();
  const skel = addComponent(node, SkeletonAnimation, rig, null);
  if (anim) {
    const e = skel.setAnimation(0, anim, true);
    if (e) {
      // The time is set directly, then an advance of 0 applies the pose without moving past
      // `time`. With `anim` null this is skipped and the rig is drawn as it was created.
      e.trackTime = time;
      skel.advanceTime(0);
    }
  }
  const defs: string[] = [];
  const picture = (owner: number, sprite: Sprite): string => {
    const frame = skel.frameOf(owner);
    // An owner with no frame at this moment, or a hidden sprite, adds neither body nor defs.
    if (!frame || !sprite.visible) return '';
    const p = parts(frame, `u${uid++}_`);
    defs.push(...p.defs);
    const tint = sprite.tint;
    // White leaves colours unchanged, so the picture needs no filter.
    if (tint === 0xffffff) return p.body.join('');
    const id = `t${uid++}`;
    // Splits the tint into channel factors from 0 to 1: 0xff8000 gives 255, 128, 0 and so 1.000,
    // 0.502, 0.000. The matrix multiplies each channel by its factor and keeps alpha.
    const [r, g, b] = [(tint >> 16) & 255, (tint >> 8) & 255, tint & 255].map((v) => (v / 255).toFixed(3));
    defs.push(
      `<filter id="${id}"><feColorMatrix type="matrix" values="${r} 0 0 0 0 0 ${g} 0 0 0 0 0 ${b} 0 0 0 0 0 1 0"/></filter>`,
    );
    return `<g filter="url(#${id})">${p.body.join('')}</g>`;
  };
  // Turns the display tree into nested groups, depth first. A child's transform is written
  // relative to its parent, so nesting the groups combines them as the display tree does.
  const walk = (c: Container): string => {
    // A bone without child bones is its picture's sprite itself.
    const self = skel.bones.indexOf(c);
    let inner = self >= 0 && skel.sprites[self] === c ? picture(self, c as Sprite) : '';
    // Pictures and child bones are added in child order, because SVG paints later elements over
    // earlier ones. A child that is neither a bone nor labelled `_pic` is left out.
    for (const child of c.children as Container[]) {
      const bone = skel.bones.indexOf(child);
      if (bone >= 0) inner += walk(child);
      else if (child.label.endsWith('_pic')) inner += picture(skel.bones.indexOf(c), child as Sprite);
    }
    // The root gets no group of its own, which leaves the rig at (0, 0) for the caller to place.
    if (c === node) return inner;
    // SVG applies this list from right to left: scale, then rotation, then position, as PixiJS
    // does. `angle` is in degrees, the unit `rotate` expects.
    const t = `translate(${c.x.toFixed(2)} ${c.y.toFixed(2)}) rotate(${c.angle.toFixed(2)}) scale(${c.scale.x.toFixed(3)} ${c.scale.y.toFixed(3)})`;
    return `<g transform="${t}"${c.alpha < 1 ? ` opacity="${c.alpha.toFixed(3)}"` : ''}>${inner}</g>`;
  };
  const body = walk(node);
  // Only after the walk, which still reads the bones and sprites. Each call builds its own node,
  // so nothing outlives the returned strings.
  node.destroy({ children: true });
  return { defs: defs.join(''), body };
}

export interface Cell {
  rig: RigDef;
  parts: PartLookup;
  anim: string | null;
  time: number;
  label?: string;
}

/** A grid of posed rigs; each cell's rig root sits at (`cellW`/2, `rootY`). */
export function sheetSvg(
  cells: Cell[],
  cols: number,
  cellW: number,
  cellH: number,
  rootY: number,
  scale = 1,
  grey = false,
): string {
  // A partly filled last row still gets its full height: 15 cells in 8 columns make 2 rows.
  const rows = Math.ceil(cells.length / cols);
  const W = cols * cellW;
  const H = rows * cellH;
  let defs = '';
  let body = '';
  cells.forEach((cell, i) => {
    // Cells fill row by row. With 8 columns of 240 by 260 and `rootY` 150, cell 9 is in column 1
    // of row 1, so its root is at x = 360, y = 410.
    const x = (i % cols) * cellW + cellW / 2;
    const y = Math.floor(i / cols) * cellH + rootY;
    const s = posedSvg(cell.rig, cell.parts, cell.anim, cell.time);
    defs += s.defs;
    body += `<g transform="translate(${x} ${y}) scale(${scale})">${s.body}</g>`;
    // A bar through the root point, 100 units long before scaling, shows where the rig stands
    // relative to its origin.
    body += `<line x1="${x - 50 * scale}" y1="${y}" x2="${x + 50 * scale}" y2="${y}" stroke="#8B5A3C" stroke-width="${6 * scale}" stroke-linecap="round" opacity="0.35"/>`;
    if (cell.label) {
      // The label sits 8 units above the cell's bottom edge and ignores `scale`. It goes into the
      // markup unescaped, so it must not contain `<` or `&`.
      body += `<text x="${x}" y="${Math.floor(i / cols) * cellH + cellH - 8}" font-family="Fredoka" font-size="14" text-anchor="middle" fill="#555">${cell.label}</text>`;
    }
  });
  const filter = grey ? '<filter id="grey"><feColorMatrix type="saturate" values="0"/></filter>' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}${filter}</defs><rect width="${W}" height="${H}" fill="#CFE8F2"/><g${grey ? ' filter="url(#grey)"' : ''}>${body}</g></svg>`;
}

/**
 * Rasterises with the two Fredoka files alone, so labels do not depend on the fonts installed on
 * the machine. `zoom` multiplies the sheet's own size, and a missing output folder is created.
 */
export function writePng(svg: string, file: string, zoom = 1): void {
  const r = new Resvg(svg, {
    fitTo: zoom === 1 ? { mode: 'original' } : { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: false, fontFiles: fontFiles() },
  });
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, r.render().asPng());
}

function fontFiles(): string[] {
  const base = join(import.meta.dirname, '../../../node_modules/@expo-google-fonts/fredoka');
  return [join(base, '500Medium/Fredoka_500Medium.ttf'), join(base, '700Bold/Fredoka_700Bold.ttf')];
}

async function main(): Promise<void> {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
  const { birdRig } = await import('../../../src/rigs/birdRig');
  const { birdPart } = await import('../../../tools/art/generators/birds');
  const out = join(import.meta.dirname, '../../../test-results/stills');
  // Animation, time in it, and label. The label is also the name the `POSES` variable selects by,
  // and the order matters: `zoom` takes the first four by default and the phone sheet uses the
  // first two.
  const poses: [string, number, string][] = [
    ['idle_1', 0, 'idle'],
    ['fly', 0, 'fly up'],
    ['fly', 0.15, 'fly down'],
    ['idle_select', 0.1, 'select'],
    ['idle_2', 0.5, 'look'],
    ['grounding', 0.08, 'land'],
    ['idle_2', 0.3, 'turn'],
    ['idle_2', 1.2, 'preen'],
    ['grounding', 0.2, 'rebound'],
  ];
  // `fx` and `zoom` draw their own sheets and return. `1` or `2` limits the bird sheets to that
  // look, and no argument draws both.
  const only = process.argv[2];
  if (only === 'fx') {
    const { EGG_RIG, BOMB_RIG, HAND_RIG, titleRig } = await import('../../../src/rigs');
    const { fxPart } = await import('../../../tools/art/generators/fx');
    const fx =
      (rig: string): PartLookup =>
      (f, pre) =>
        fxPart(rig, f, pre);
    const cells: Cell[] = [];
    for (const t of [0, 0.6, 1.8])
      cells.push({ rig: EGG_RIG, parts: fx('egg'), anim: 'idle', time: t, label: `egg idle ${t}` });
    for (const t of [0.1, 0.22, 0.4, 0.6])
      cells.push({ rig: EGG_RIG, parts: fx('egg'), anim: 'broken', time: t, label: `broken ${t}` });
    for (const t of [0, 0.15])
      cells.push({ rig: BOMB_RIG, parts: fx('bomb'), anim: 'loop', time: t, label: `loop ${t}` });
    for (const t of [0.12])
      cells.push({ rig: BOMB_RIG, parts: fx('bomb'), anim: 'loop2', time: t, label: `loop2 ${t}` });
    for (const t of [0.1, 0.25, 0.5])
      cells.push({ rig: BOMB_RIG, parts: fx('bomb'), anim: 'end', time: t, label: `end ${t}` });
    for (const t of [0, 0.4, 0.7])
      cells.push({ rig: HAND_RIG, parts: fx('hand'), anim: 'play', time: t, label: `hand ${t}` });
    writePng(sheetSvg(cells, 8, 240, 260, 150), join(out, 'fx.png'));
    const titles: Cell[] = [];
    // Two cells for each kind on a sheet of two columns: one row per kind, `start` on the left and
    // `loop` on the right.
    for (const kind of ['result', 'unlock', 'boomPass'] as const) {
      for (const [anim, t] of [
        ['start', 0.12],
        ['loop', 0],
      ] as const) {
        titles.push({ rig: titleRig(kind), parts: fx(`title_${kind}`), anim, time: t, label: `${kind} ${anim} ${t}` });
      }
    }
    writePng(sheetSvg(titles, 2, 820, 280, 140), join(out, 'titles.png'));
    return;
  }
  if (only === 'zoom') {
    // Close-up of some kinds: zoom <look> <colour>...
    const look = Number(process.argv[3]);
    const colours = process.argv.slice(4).map(Number);
    const cells: Cell[] = [];
    // `POSES` is a comma-separated list of labels, such as `idle,land`. Matches keep the order of
    // `poses`, not that of the list.
    const which = process.env.POSES
      ? poses.filter((q) => process.env.POSES!.split(',').includes(q[2]))
      : poses.slice(0, 4);
    // Poses outside and colours inside, with as many columns as colours, so each row shows one
    // pose across the colours.
    for (const [anim, time, label] of which) {
      for (const colour of colours) {
        cells.push({
          rig: birdRig(colour, look),
          parts: (f, pre) => birdPart(colour, look, f as never, pre),
          anim,
          time,
          label,
        });
      }
    }
    writePng(sheetSvg(cells, colours.length, 190, 230, 190), join(out, 'zoom.png'), 2);
    return;
  }
  for (const look of [1, 2]) {
    const cells: Cell[] = [];
    for (const [anim, time, label] of poses) {
      // Ten colours match the ten columns passed below, so each pose fills exactly one row.
      for (let colour = 1; colour <= 10; colour++) {
        cells.push({
          rig: birdRig(colour, look),
          parts: (frame, prefix) => birdPart(colour, look, frame as never, prefix),
          anim,
          time,
          label: `${colour}_${look} ${label}`,
        });
      }
    }
    if (only && only !== String(look)) continue;
    const colourSheet = sheetSvg(cells, 10, 190, 230, 190);
    writePng(colourSheet, join(out, `birds_${look}.png`));
    writePng(sheetSvg(cells, 10, 190, 230, 190, 1, true), join(out, `birds_${look}_grey.png`));
    // About the size a phone shows them: a 0.6 node on a 960-wide design shown ~400 px wide.
    writePng(sheetSvg(cells.slice(0, 20), 10, 60, 70, 60, 0.25), join(out, `birds_${look}_phone.png`), 2);
  }
}

// Draws only when run as a script; importing the helpers from another module writes no files.
if (process.argv[1]?.endsWith('stills.ts')) main();
