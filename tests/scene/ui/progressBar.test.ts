/*
 * Checks both ways a progress bar shows its fill: by default through a mask, and in `crop` mode by
 * giving the sprite a narrower texture over the same source. Sizes are read from the fill sprite
 * after each change of `progress`.
 */
import { Sprite, Texture, TextureSource } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { ProgressBar } from '../../../src/engine/ui/ProgressBar';

const picture = (width: number, height: number) => new Texture({ source: new TextureSource({ width, height }) });

describe('progress bar', () => {
  it('by default reveals its fill with a mask', () => {
    const fill = new Sprite(picture(200, 20));
    const bar = new ProgressBar(fill, 200, 20);
    expect(fill.mask).toBeTruthy();
    bar.progress = 0.5;
    expect(bar.progress).toBe(0.5);
  });

  it('crop: shows the left part of the picture, no mask; a picture that arrives later is cropped too', () => {
    const fill = new Sprite();
    fill.anchor.set(0, 0.5);
    const bar = new ProgressBar(fill, 200, 20, undefined, 'crop');
    expect(fill.mask).toBeFalsy();
    bar.progress = 0.4;
    // The picture arrives after the bar was made.
    const whole = picture(200, 20);
    fill.texture = whole;
    // The bar was built around an empty sprite, so it has to be told to crop the new texture: 0.4
    // of 200 gives a width of 80.
    bar.refresh();
    expect(fill.texture).not.toBe(whole);
    expect(fill.texture.source).toBe(whole.source);
    expect(fill.width).toBeCloseTo(80);
    expect(fill.height).toBe(20);
    bar.progress = 1;
    expect(fill.width).toBeCloseTo(200);
    bar.progress = 0;
    expect(fill.width).toBe(0);
    // Values above 1 count as full.
    bar.progress = 3;
    expect(fill.width).toBeCloseTo(200);
  });

  it('crop: the length follows the sprite scale', () => {
    const fill = new Sprite(picture(100, 10));
    fill.anchor.set(0, 0.5);
    fill.scale.set(2);
    const bar = new ProgressBar(fill, 200, 20, undefined, 'crop');
    // A quarter of the 100-pixel picture is 25 texture pixels, which scale 2 shows as 50, a
    // quarter of the bar's 200.
    bar.progress = 0.25;
    expect(fill.texture.frame.width).toBeCloseTo(25);
    expect(fill.width).toBeCloseTo(50);
  });
});
