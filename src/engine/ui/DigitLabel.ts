import {
  CanvasSource,
  CanvasTextMetrics,
  Color,
  Container,
  ObservablePoint,
  Rectangle,
  Sprite,
  Texture,
  TextStyle,
} from 'pixi.js';
import { type LabelStyle, labelTextStyle } from './Label';

/** What a digit label can show: the ten digits, the percent sign, and the HUD's "Level ". */
const GLYPHS = '0123456789%Lelv ';
const N = GLYPHS.length;

/** Pictures of the glyphs in one style: a row of their strokes and a row of their fills. */
interface DigitFont {
  strokes: Texture[];
  fills: Texture[];
  /**
   * Room around each digit in its cell: the cell's corner is `pad` out from where a text's box
   * would have its corner for a number starting with that digit.
   */
  pad: number;
  advance: number[];
  /** Width of the pair `a b` minus their two advances, at a × N + b. */
  kerning: number[];
  /** How far each glyph's ink reaches left of its pen and right of it. */
  inkLeft: number[];
  inkRight: number[];
  /** A number's box: its height, and what the text measure adds to the line's width (the stroke). */
  boxHeight: number;
  boxExtraWidth: number;
}

/** A label style's text style and glyph pictures, shared by every label of that style. */
interface DigitStyle {
  text: TextStyle;
  /** Made on first use; null where there is no canvas (Node tests). */
  font: DigitFont | null | undefined;
}

/** By the style's options: a TextStyle's own key is unique to the instance. */
const styles = new Map<string, DigitStyle>();

/** The renderer's resolution (see app.ts): digits are drawn as sharp as text is. */
const resolution = () => Math.min(globalThis.devicePixelRatio || 1, 2);

const cssColour = (colour: number | string, alpha: number) => new Color(colour).setAlpha(alpha).toRgbaString();

function digitStyle(style: LabelStyle): DigitStyle {
  const options = labelTextStyle(style);
  const key = JSON.stringify(options);
  let s = styles.get(key);
  if (!s) {
    s = { text: new TextStyle(options), font: undefined };
    styles.set(key, s);
  }
  return s;
}

/** Draws the glyphs as the canvas draws text of the style, once. */
function digitFont(s: DigitStyle): DigitFont | null {
  if (s.font === undefined) s.font = typeof document === 'undefined' ? null : drawDigits(s.text);
  return s.font;
}

function drawDigits(style: TextStyle): DigitFont {
  const res = resolution();
  const fontString = style._fontString;
  const props = CanvasTextMetrics.measureFont(fontString);
  const stroke = style._stroke;
  const strokeWidth = stroke?.width ?? 0;
  const halfStroke = strokeWidth / 2;
  const pad = Math.ceil(style.fontSize * 0.25);
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d')!;
  ctx.font = fontString;
  const glyphMetrics = [...GLYPHS].map((g) => ctx.measureText(g));
  const advance = glyphMetrics.map((m) => m.width);
  const inkLeft = glyphMetrics.map((m) => m.actualBoundingBoxLeft ?? 0);
  const inkRight = glyphMetrics.map((m) => m.actualBoundingBoxRight ?? 0);
  // The text measure of one glyph gives what it adds to any line (the same for every number).
  const one = CanvasTextMetrics.measureText(GLYPHS[0], style);
  const kerning: number[] = [];
  for (let a = 0; a < N; a++)
    for (let b = 0; b < N; b++) kerning.push(ctx.measureText(GLYPHS[a] + GLYPHS[b]).width - advance[a] - advance[b]);
  const cellW = advance.map((w) => Math.ceil(w + strokeWidth + 2 * pad));
  const cellH = Math.ceil(props.fontSize + strokeWidth + 2 * pad);
  const width = cellW.reduce((a, b) => a + b, 0);
  canvas.width = Math.ceil(width * res);
  canvas.height = Math.ceil(2 * cellH * res);
  // The same settings as PixiJS's text drawing; resizing the canvas has reset them.
  ctx.setTransform(res, 0, 0, res, 0, 0);
  ctx.font = fontString;
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = cssColour(style._fill.color, style._fill.alpha);
  if (stroke) {
    ctx.strokeStyle = cssColour(stroke.color, stroke.alpha);
    ctx.lineWidth = strokeWidth;
    ctx.miterLimit = stroke.miterLimit;
    ctx.lineJoin = stroke.join;
    ctx.lineCap = stroke.cap;
  }
  const source = new CanvasSource({ resource: canvas, resolution: res });
  const strokes: Texture[] = [];
  const fills: Texture[] = [];
  let x = 0;
  for (let d = 0; d < N; d++) {
    const penX = x + pad + halfStroke;
    const baseline = pad + halfStroke + props.ascent;
    if (strokeWidth > 0) ctx.strokeText(GLYPHS[d], penX, baseline);
    ctx.fillText(GLYPHS[d], penX, cellH + baseline);
    strokes.push(new Texture({ source, frame: new Rectangle(x, 0, cellW[d], cellH) }));
    fills.push(new Texture({ source, frame: new Rectangle(x, cellH, cellW[d], cellH) }));
    x += cellW[d];
  }
  source.update();
  return {
    strokes,
    fills,
    pad,
    advance,
    kerning,
    inkLeft,
    inkRight,
    boxHeight: one.height,
    boxExtraWidth: one.width - Math.max(advance[0], inkLeft[0] + inkRight[0]),
  };
}

/**
 * The width the text measure gives the number, from the glyphs' metrics: the wider of its advance
 * and its ink, plus the stroke. Measuring on the canvas costs a font parse and a shaping per new
 * number, once per coin while coins land.
 */
function boxWidth(font: DigitFont, s: string): number {
  if (s === '') return font.boxExtraWidth;
  let pen = 0;
  let left = Number.NEGATIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < s.length; i++) {
    const d = GLYPHS.indexOf(s[i]);
    left = Math.max(left, font.inkLeft[d] - pen);
    right = Math.max(right, pen + font.inkRight[d]);
    pen += font.advance[d] + (i + 1 < s.length ? font.kerning[d * N + GLYPHS.indexOf(s[i + 1])] : 0);
  }
  return Math.max(pen, left + right) + font.boxExtraWidth;
}

/**
 * A number (digits and percent signs, or the HUD's "Level 12") in the game's font, drawn from
 * pictures of its glyphs made once per style. A text label draws and uploads a new picture on
 * every change; this one swaps textures, so a number that changes while coins land, every frame
 * of a count-up, or at each level's start, costs next to nothing. It looks like `makeLabel`'s
 * text: every stroke under every fill, each glyph where the canvas would put it, in the same box
 * (no drop shadow).
 */
export class DigitLabel extends Container {
  /** As a text's anchor: the point of the number's box at the node's origin. */
  readonly anchor = new ObservablePoint({ _onUpdate: () => this.layout() }, 0.5, 0.5);
  private readonly style: DigitStyle;
  private readonly strokeLayer = new Container({ label: 'strokes' });
  private readonly fillLayer = new Container({ label: 'fills' });
  private value = '';

  constructor(text: string, style: LabelStyle = {}, label = 'label') {
    super({ label });
    this.style = digitStyle(style);
    this.addChild(this.strokeLayer, this.fillLayer);
    this.text = text;
  }

  get text(): string {
    return this.value;
  }

  /** The label's glyphs only: any other character of `v` is left out. */
  set text(v: string) {
    let digits = '';
    for (const c of v) if (GLYPHS.includes(c)) digits += c;
    if (digits === this.value) return;
    this.value = digits;
    this.layout();
  }

  private layout(): void {
    const font = digitFont(this.style);
    if (!font) return;
    const s = this.value;
    while (this.fillLayer.children.length < s.length) {
      this.strokeLayer.addChild(new Sprite({ texture: font.strokes[0] }));
      this.fillLayer.addChild(new Sprite({ texture: font.fills[0] }));
    }
    // The box a text label of this number would have (its texture is whole pixels at the resolution).
    const res = resolution();
    const w = Math.ceil(Math.ceil(Math.max(1, boxWidth(font, s))) * res) / res;
    const h = Math.ceil(Math.ceil(Math.max(1, font.boxHeight)) * res) / res;
    // A digit's pen sits half a stroke in from the box's corner, as in the text's canvas.
    let x = -this.anchor.x * w - font.pad;
    const y = -this.anchor.y * h - font.pad;
    for (let i = 0; i < this.fillLayer.children.length; i++) {
      const st = this.strokeLayer.children[i] as Sprite;
      const fi = this.fillLayer.children[i] as Sprite;
      const shown = i < s.length;
      st.visible = fi.visible = shown;
      if (!shown) continue;
      const d = GLYPHS.indexOf(s[i]);
      st.texture = font.strokes[d];
      fi.texture = font.fills[d];
      st.position.set(x, y);
      fi.position.set(x, y);
      x += font.advance[d] + (i + 1 < s.length ? font.kerning[d * N + GLYPHS.indexOf(s[i + 1])] : 0);
    }
  }
}
