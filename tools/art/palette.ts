/** Typed access to the shared art colours in assets/art/palette.json. */
import palette from '../../assets/art/palette.json' with { type: 'json' };

export interface Tone {
  main: string;
  shade: string;
  light: string;
}

export interface BirdColour extends Tone {
  name: string;
  deep: string;
  belly: string;
}

export type BirdColourId = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export const BIRD_COLOUR_IDS: readonly BirdColourId[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export const PALETTE = palette;

export function birdColour(id: number): BirdColour {
  const c = (palette.bird as Record<string, BirdColour>)[String(id)];
  if (!c) throw new Error(`no bird colour ${id}`);
  return c;
}

/** The palette as dotted keys ("bird.3.main", "ui.green.shade"), the names templates see as {{palette.…}}. */
export function flatPalette(prefix = 'palette'): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (node: unknown, key: string): void => {
    if (typeof node === 'string') out[key] = node;
    else if (node && typeof node === 'object') for (const [k, v] of Object.entries(node)) walk(v, `${key}.${k}`);
  };
  walk(palette, prefix);
  return out;
}
