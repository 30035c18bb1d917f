import { Container, Graphics, Sprite, type Text, type Texture } from 'pixi.js';
import { loadAsset } from '../engine/bundles';
import { makeLabel } from '../engine/ui/Label';

/** Page colours of the gallery. */
export const INK = 0x3b2a4a;
export const PAPER = 0xf4efe6;
export const CARD = 0xffffff;

/**
 * A page that grows downwards: sections with a heading, then rows of equal cells. Pictures in
 * cells load only when the view comes near them (see `loadNear`), so a long page stays light.
 */
export class Page {
  readonly root = new Container({ label: 'page' });
  y = 40;
  private readonly lazy: { cell: Container; top: number; load: () => void }[] = [];
  /** Pictures asked for, arrived, and the paths that failed. */
  readonly loads = { asked: 0, done: 0, failed: [] as string[] };

  constructor(readonly width: number) {}

  heading(text: string, note = ''): void {
    this.y += 30;
    const h = makeLabel(text, { size: 40, color: INK }, 'heading');
    h.anchor.set(0, 0);
    h.position.set(24, this.y);
    this.root.addChild(h);
    this.y += 52;
    if (note) {
      const n = makeLabel(note, { size: 20, color: 0x7a6a86, weight: '600' }, 'note');
      n.anchor.set(0, 0);
      n.position.set(26, this.y);
      this.root.addChild(n);
      this.y += 32;
    }
    this.y += 8;
  }

  /** Lays `count` cells of `w` × `h` in rows that fit the page, calling `fill` for each. */
  grid(count: number, w: number, h: number, fill: (cell: Container, i: number) => void, gap = 12): void {
    const cols = Math.max(1, Math.floor((this.width - 48 + gap) / (w + gap)));
    const left = 24 + (this.width - 48 - (cols * (w + gap) - gap)) / 2;
    for (let i = 0; i < count; i++) {
      const cell = new Container({ label: `cell${i}` });
      cell.position.set(left + (i % cols) * (w + gap), this.y + Math.floor(i / cols) * (h + gap));
      cell.cullable = true;
      const card = new Graphics().roundRect(0, 0, w, h, 14).fill({ color: CARD, alpha: 0.72 });
      cell.addChild(card);
      this.root.addChild(cell);
      fill(cell, i);
    }
    this.y += Math.ceil(count / cols) * (h + gap);
  }

  /** A caption under (or over) a cell's content. */
  caption(cell: Container, text: string, x: number, y: number, size = 18, color = INK): Text {
    const t = makeLabel(text, { size, color, weight: '600' }, 'caption');
    t.position.set(x, y);
    cell.addChild(t);
    return t;
  }

  /** A picture of `bundle`/`path` fitted into a box, loaded when the view nears the cell. */
  picture(
    cell: Container,
    bundle: string,
    path: string,
    box: { x: number; y: number; w: number; h: number },
    into: Container = cell,
  ): void {
    const top = cell.y;
    this.lazy.push({
      cell,
      top,
      load: () => {
        this.loads.asked++;
        loadAsset<Texture>(bundle, path, 'sprite', (err, tex) => {
          this.loads.done++;
          if (err || !tex) this.loads.failed.push(`${bundle}/${path}`);
          if (cell.destroyed) return;
          if (err || !tex) {
            this.caption(into, 'missing', box.x + box.w / 2, box.y + box.h / 2, 16).tint = 0xd04040;
            return;
          }
          const s = new Sprite(tex);
          const k = Math.min(1, box.w / tex.width, box.h / tex.height);
          s.scale.set(k);
          s.anchor.set(0.5);
          s.position.set(box.x + box.w / 2, box.y + box.h / 2);
          into.addChildAt(s, into === cell ? 1 : 0);
        });
      },
    });
  }

  /** Starts the loads of pictures within `margin` of the visible band [top, bottom] (page units). */
  loadNear(top: number, bottom: number, margin: number): number {
    let left = 0;
    for (let i = this.lazy.length - 1; i >= 0; i--) {
      const item = this.lazy[i];
      if (item.top > top - margin && item.top < bottom + margin) {
        this.lazy.splice(i, 1);
        item.load();
      } else left++;
    }
    return left;
  }

  end(): number {
    this.y += 80;
    return this.y;
  }
}
