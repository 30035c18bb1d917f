import { Container, type NineSliceSprite, type Text, type Texture } from 'pixi.js';
import { killTweens, tweenTo } from '../../engine/tween';
import { makeLabel } from '../../engine/ui/Label';
import type { HintRescue } from '../../model/hint/types';
import { DatalController } from '../../state/DatalController';
import { blankPlate } from '../../ui/art';

/** The note's lines: the rescue of a lost board, short and friendly. */
export function rescueWords(r: HintRescue): string[] {
  const fix = 'undo' in r ? `Undo ${r.undo} move${r.undo === 1 ? '' : 's'} to get back on track` : 'Restart the level';
  return r.add ? ['Stuck!', fix, '…or add a branch'] : ['Stuck!', fix];
}

/** The plate fits the longest wording ("Undo 12 moves to get back on track"); lines have fixed heights. */
const PLATE_W = 720;
const NOTE_Z = 90;
const PAD_Y = 30;
const LINE_H = [66, 50, 50];
const TITLE = { size: 54, color: 0xffe14d, stroke: 0x6b3a12, strokeWidth: 7 };
const BODY = { size: 38, color: 0xffffff, stroke: 0x6b3a12, strokeWidth: 6 };

/**
 * The note that a board is lost, in the place of the no-move tip: the rescue in the game's font
 * on the dark tip plate. Its nodes are made when it first shows; it lets taps through.
 */
export class RescueNote {
  /** The rescue the note tells, while it shows. */
  shown: HintRescue | null = null;
  private node: Container | null = null;
  private plate: NineSliceSprite | null = null;
  private lines: Text[] = [];

  constructor(
    private readonly root: Container,
    /** The no-move tip: the note stands in its place. */
    private readonly place: Container,
  ) {}

  show(r: HintRescue): void {
    const node = this.ensure();
    const again = this.shown !== null;
    this.shown = r;
    this.layout(rescueWords(r));
    node.position.copyFrom(this.place.position);
    node.visible = true;
    if (again) return;
    killTweens(node);
    node.alpha = 0;
    node.scale.set(0.7);
    tweenTo(node, 0.25, { alpha: 1 });
    tweenTo(node.scale, 0.35, { x: 1, y: 1 }, 'backOut');
  }

  hide(): void {
    this.shown = null;
    const node = this.node;
    if (!node) return;
    killTweens(node);
    node.visible = false;
  }

  private ensure(): Container {
    if (this.node) return this.node;
    const node = new Container({ label: 'rescueNote' });
    node.eventMode = 'none';
    // Over the board and the HUD, under the input blocker and the panels that open over them.
    node.zIndex = NOTE_Z;
    const plate = blankPlate(PLATE_W, 200, [40, 40, 40, 40], 'bg');
    // The plate keeps the size the lines gave it, whenever its picture arrives.
    DatalController.getInstance().loadRes<Texture>(
      'ui/novideo/bg',
      'sprite',
      (tex) => {
        if (plate.destroyed || !tex) return;
        const { width, height } = plate;
        plate.texture = tex;
        plate.width = width;
        plate.height = height;
      },
      'resources',
    );
    this.plate = plate;
    node.addChild(plate);
    this.lines = [makeLabel('', TITLE, 'title'), makeLabel('', BODY, 'line1'), makeLabel('', BODY, 'line2')];
    node.addChild(...this.lines);
    this.root.addChild(node);
    this.node = node;
    return node;
  }

  /** The lines stacked in the middle of the plate, which grows by a line for the extra branch. */
  private layout(words: string[]): void {
    let height = 0;
    this.lines.forEach((t, i) => {
      const text = words[i];
      t.visible = text !== undefined;
      if (text === undefined) return;
      if (t.text !== text) t.text = text;
      height += LINE_H[i]!;
    });
    let y = -height / 2;
    this.lines.forEach((t, i) => {
      if (!t.visible) return;
      t.y = y + LINE_H[i]! / 2;
      y += LINE_H[i]!;
    });
    const plate = this.plate!;
    plate.width = PLATE_W;
    plate.height = height + 2 * PAD_Y;
  }
}
