/**
 * The registry of UI pictures: each family module adds its pictures here with a size, a line for
 * the catalogue and, for stretchable plates, nine-slice margins. Pictures that carry lettering are
 * marked `text` and also get an English copy under "language/en/".
 */
export interface Pic {
  bundle: 'resources' | 'remote_ass';
  /** Asset path without extension, e.g. "ui/hud/btn_set". */
  path: string;
  svg: string;
  w: number;
  h: number;
  what: string;
  /** Nine-slice margins: left, top, right, bottom. */
  nine?: [number, number, number, number];
  /** Carries lettering: an English copy is written under "language/en/". */
  text?: boolean;
  /** Group heading in the catalogue. */
  group: string;
}

/** Where the English copy of a caption image lives. */
export function englishPath(p: Pic): string {
  const name = p.path.slice(p.path.lastIndexOf('/') + 1);
  // The sign-in day labels and today markers keep their folder; every other caption goes by name.
  if (/^(\d+day|today|todayBig)$/.test(name)) return `language/en/${p.path}`;
  return `language/en/${name}`;
}

/** The same drawing rendered k times as large (the SVG keeps its view box). */
export function scalePic(p: Pic, k: number): Pic {
  const w = Math.round(p.w * k);
  const h = Math.round(p.h * k);
  const svg = p.svg.replace(/^<svg([^>]*?) width="[\d.]+" height="[\d.]+"/, `<svg$1 width="${w}" height="${h}"`);
  const nine = p.nine?.map((v) => Math.round(v * k)) as Pic['nine'];
  return { ...p, svg, w, h, nine };
}
