/** Texture atlas layout and its PixiJS spritesheet JSON. */

export interface Size {
  name: string;
  w: number;
  h: number;
  anchor?: { x: number; y: number };
}

export interface Placed extends Size {
  x: number;
  y: number;
}

export interface AtlasLayout {
  width: number;
  height: number;
  frames: Placed[];
}

/** Frames are this far apart, so linear filtering never bleeds a neighbour in. */
export const ATLAS_PADDING = 2;
const MAX_WIDTH = 4096;

/** Shelf packing, tallest first; the width is chosen near a square. Frame order in the output follows the input. */
export function packAtlas(sizes: Size[], padding = ATLAS_PADDING): AtlasLayout {
  if (!sizes.length) throw new Error('an atlas needs at least one part');
  const widest = Math.max(...sizes.map((s) => s.w));
  const area = sizes.reduce((a, s) => a + (s.w + padding) * (s.h + padding), 0);
  const width = Math.min(MAX_WIDTH, Math.max(widest, Math.ceil(Math.sqrt(area * 1.15))));
  if (widest > width) throw new Error(`an atlas part is wider than ${MAX_WIDTH} px`);
  const order = sizes.map((_s, i) => i).sort((a, b) => sizes[b].h - sizes[a].h || sizes[b].w - sizes[a].w);
  const placed: Placed[] = new Array(sizes.length);
  let x = 0;
  let y = 0;
  let shelf = 0;
  let usedWidth = 0;
  for (const i of order) {
    const s = sizes[i];
    if (x > 0 && x + s.w > width) {
      y += shelf + padding;
      x = 0;
      shelf = 0;
    }
    placed[i] = { ...s, x, y };
    usedWidth = Math.max(usedWidth, x + s.w);
    x += s.w + padding;
    shelf = Math.max(shelf, s.h);
  }
  return { width: usedWidth, height: y + shelf, frames: placed };
}

export interface SheetFrame {
  frame: { x: number; y: number; w: number; h: number };
  rotated: false;
  trimmed: false;
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
  anchor?: { x: number; y: number };
}

export interface SheetJson {
  frames: Record<string, SheetFrame>;
  meta: { app: string; version: string; image: string; format: 'RGBA8888'; size: { w: number; h: number }; scale: '1' };
}

/** `image` is the atlas PNG's file name, relative to the JSON. */
export function atlasJson(layout: AtlasLayout, image: string): SheetJson {
  const frames: Record<string, SheetFrame> = {};
  for (const f of layout.frames) {
    frames[f.name] = {
      frame: { x: f.x, y: f.y, w: f.w, h: f.h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: f.w, h: f.h },
      sourceSize: { w: f.w, h: f.h },
      ...(f.anchor ? { anchor: f.anchor } : {}),
    };
  }
  return {
    frames,
    meta: {
      app: 'perch-sort art',
      version: '1',
      image,
      format: 'RGBA8888',
      size: { w: layout.width, h: layout.height },
      scale: '1',
    },
  };
}

/** Copies each part's straight RGBA pixels into one atlas buffer at its placed position; gaps stay (0,0,0,0). */
export function blitAtlas(layout: AtlasLayout, pixels: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(layout.width * layout.height * 4);
  layout.frames.forEach((f, i) => {
    const src = pixels[i];
    for (let row = 0; row < f.h; row++) {
      const from = row * f.w * 4;
      out.set(src.subarray(from, from + f.w * 4), ((f.y + row) * layout.width + f.x) * 4);
    }
  });
  return out;
}
