import { CanvasTextMetrics, Text, TextStyle, type TextStyleOptions } from 'pixi.js';

export const FONT_FAMILY = 'Fredoka, "Arial Rounded MT Bold", "Trebuchet MS", sans-serif';

export interface LabelStyle {
  size?: number;
  color?: number | string;
  weight?: '600' | '700';
  stroke?: number | string;
  strokeWidth?: number;
  shadow?: boolean;
  align?: 'left' | 'center' | 'right';
  wrapWidth?: number;
}

/** The text style of a label in the game's font. */
export function labelTextStyle(style: LabelStyle = {}): TextStyleOptions {
  const s: TextStyleOptions = {
    fontFamily: FONT_FAMILY,
    fontSize: style.size ?? 40,
    fontWeight: style.weight ?? '700',
    fill: style.color ?? 0xffffff,
    align: style.align ?? 'center',
  };
  if (style.strokeWidth) s.stroke = { color: style.stroke ?? 0x5a3a1a, width: style.strokeWidth, join: 'round' };
  if (style.shadow) s.dropShadow = { color: 0x000000, alpha: 0.35, blur: 2, distance: 3, angle: Math.PI / 2 };
  if (style.wrapWidth) {
    s.wordWrap = true;
    s.wordWrapWidth = style.wrapWidth;
  }
  return s;
}

/** A text label in the game's font, anchored at its centre unless told otherwise. */
export function makeLabel(text: string, style: LabelStyle = {}, label = 'label'): Text {
  const t = new Text({ text, style: labelTextStyle(style), label });
  t.anchor.set(0.5);
  return t;
}

/**
 * Does now what measuring the first label needs once (the text segmenter, the font's metrics), so
 * that the screen which makes the first labels does not wait for it.
 */
export function prepareLabels(): void {
  CanvasTextMetrics.measureText('0', new TextStyle({ fontFamily: FONT_FAMILY, fontSize: 40, fontWeight: '700' }));
}
