import { Container, Graphics, Point } from 'pixi.js';
import { killTweens, tweenTo } from '../../engine/tween';
import type { Branch } from './Branch';
import { TAP_CENTRE, TAP_HEIGHT, TAP_WIDTH } from './Branch';
import type { BranchEntityControl } from './BranchEntityControl';

const FILL = 0xfff1a8;
const EDGE = 0xffd23a;
const CORNER = 44;
const PULSE_S = 0.55;

/**
 * The glow behind the two branches of a hint's move: a soft plate over each branch and its
 * birds, under the branches and birds, pulsing until the hint is taken down. Its nodes are made
 * at the first hint, and then only moved.
 */
export class HintMarks {
  private layer: Container | null = null;
  private readonly plates: Graphics[] = [];
  private indices: number[] = [];

  constructor(
    private readonly root: Container,
    private readonly cup: BranchEntityControl,
  ) {}

  get shown(): readonly number[] {
    return this.indices;
  }

  show(from: number, to: number): void {
    const layer = this.ensureLayer();
    this.indices = [from, to];
    this.place();
    layer.visible = true;
    killTweens(layer);
    layer.alpha = 1;
    tweenTo(layer, PULSE_S, { alpha: 0.6, repeat: -1, yoyo: true }, 'sineOut');
  }

  hide(): void {
    this.indices = [];
    const layer = this.layer;
    if (!layer) return;
    killTweens(layer);
    layer.visible = false;
  }

  /** Each plate over its branch's tap area as the board lies now (after a resize, a new layout). */
  place(): void {
    const layer = this.layer;
    if (!layer) return;
    this.indices.forEach((index, i) => {
      const plate = this.plates[i]!;
      const branch = this.cup.getBranchByIndex(index);
      plate.visible = !!branch;
      if (branch) this.fit(plate, branch);
    });
  }

  private ensureLayer(): Container {
    if (this.layer) return this.layer;
    const layer = new Container({ label: 'hintMarks' });
    layer.eventMode = 'none';
    // Over the background, under the branches and their birds.
    layer.zIndex = 0.5;
    for (let i = 0; i < 2; i++) {
      const g = new Graphics();
      g.label = `hintMark${i}`;
      this.plates.push(g);
      layer.addChild(g);
    }
    this.root.addChild(layer);
    this.layer = layer;
    return layer;
  }

  /** Redraws `plate` as the bounding box of the branch's tap area in the layer's space. */
  private fit(plate: Graphics, branch: Branch): void {
    const layer = this.layer!;
    const corners = [
      [TAP_CENTRE.x - TAP_WIDTH / 2, TAP_CENTRE.y - TAP_HEIGHT / 2],
      [TAP_CENTRE.x + TAP_WIDTH / 2, TAP_CENTRE.y + TAP_HEIGHT / 2],
    ].map(([x, y]) => layer.toLocal(branch.node.toGlobal(new Point(x, y))));
    const [a, b] = corners as [Point, Point];
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    const w = Math.abs(a.x - b.x);
    const h = Math.abs(a.y - b.y);
    plate
      .clear()
      .roundRect(x, y, w, h, CORNER)
      .fill({ color: FILL, alpha: 0.45 })
      .stroke({ color: EDGE, width: 8, alpha: 1 });
  }
}
