/**
 * Generator of every UI picture, icon and caption image: the HUD, tips, dialogs, result pages,
 * shops and sign-in. Captions also get their English copy under "language/en/". The catalogue of
 * all paths and sizes is assets/ART.md (written from `uiPictures()` by `writeUiCatalogue`).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ArtContext } from '../jobs.ts';
import { type Pic, englishPath } from './uiCatalog.ts';
import { hudPictures } from './uiHud.ts';
import { panelPictures } from './uiPanels.ts';
import { shopPictures } from './uiShop.ts';
import { signPictures } from './uiSign.ts';

/** All UI pictures in catalogue order. */
export function uiPictures(): Pic[] {
  // The order matters to writeUiCatalogue(), which opens a new heading whenever the group changes.
  // Pictures of one group have to stay next to each other or their heading appears twice.
  return [...hudPictures(), ...panelPictures(), ...shopPictures(), ...signPictures()];
}

/** Every output: the pictures and, for captions, their English copies. */
export function uiOutputs(): { bundle: Pic['bundle']; path: string; svg: string }[] {
  // Collects the full list before returning it, so a path clash throws before generate() has
  // emitted a single picture.
  const out: { bundle: Pic['bundle']; path: string; svg: string }[] = [];
  // Maps a "bundle/path" that is taken to the path of the picture that took it, which lets the
  // error below name both sides of a clash.
  const seen = new Map<string, string>();
  for (const p of uiPictures()) {
    // The bundle is part of the key, so the same path may exist once in "resources" and once in
    // "remote_ass".
    const key = `${p.bundle}/${p.path}`;
    if (seen.has(key)) throw new Error(`two UI pictures at ${key}`);
    seen.set(key, p.path);
    out.push({ bundle: p.bundle, path: p.path, svg: p.svg });
    if (p.text) {
      // The copy holds the same drawing and goes to "resources" even when the picture itself
      // belongs to "remote_ass".
      const en = englishPath(p);
      const enKey = `resources/${en}`;
      // Most copies are named by the last part of the path, so two captions in different folders
      // can collide: "ui/a/font_x" and "ui/b/font_x" would both become "language/en/font_x".
      // Throwing here keeps one from silently overwriting the other.
      if (seen.has(enKey)) throw new Error(`English copies of ${seen.get(enKey)} and ${p.path} share ${en}`);
      seen.set(enKey, p.path);
      out.push({ bundle: 'resources', path: en, svg: p.svg });
    }
  }
  return out;
}

export function generate(ctx: ArtContext): void {
  for (const o of uiOutputs()) ctx.emit(o.bundle, o.path, o.svg);
}

/** Every "bundle/path" this generator makes, for the required-art list. */
export function uiRequiredPaths(): string[] {
  // Derived from the same list that generate() emits, so the two cannot drift apart. The price is
  // that the pictures are drawn to get their names, and a path clash throws here too.
  return uiOutputs().map((o) => `${o.bundle}/${o.path}`);
}

/**
 * Margins [26, 0, 26, 0] become "L26 T0 R26 B0". A picture without margins leaves its cell blank.
 */
function nineText(p: Pic): string {
  if (!p.nine) return '';
  const [l, t, r, b] = p.nine;
  return `L${l} T${t} R${r} B${b}`;
}

/** Writes assets/ART.md, the catalogue screen builders work from. */
export function writeUiCatalogue(file = join(import.meta.dirname, '..', '..', '..', 'assets', 'ART.md')): void {
  const pics = uiPictures();
  // The file is rebuilt as a whole on each call, so edits made by hand in ART.md are lost; lasting
  // text belongs in these arrays.
  const lines: string[] = [
    '# UI art catalogue',
    '',
    'Every picture, icon and caption image of the screens. All are drawn as SVG in',
    '`tools/art/generators/ui*.ts` and rendered to PNG by the art build (`npm run assets`), at 1:1 in',
    'the 960 × 1707 design; place them at their own size unless a nine-slice is noted.',
    '',
    'Conventions:',
    '',
    '- Paths are asset paths of the bundle named in the group heading ("resources" unless noted), without extension.',
    '- Sizes are width × height in pixels, drop shadows included (buttons and plates carry a hard',
    '  shadow 4–8 px below their body, so their visual centre is a few pixels above the picture centre).',
    '- Nine-slice: `L T R B` are the left, top, right and bottom margins that must not stretch',
    '  (PixiJS `NineSliceSprite` leftWidth, topHeight, rightWidth, bottomHeight). A 0 margin means that',
    '  side is meant to stretch freely (e.g. bars stretch only horizontally). Pictures without margins are not meant to stretch.',
    '- Buttons carry no lettering; their caption is a separate image (`font_*`) centred on them,',
    '  about 6 px above the button centre. Counts, prices and amounts are drawn at run time in',
    '  Fredoka 700, white with a dark outline in the colour of the button or plate.',
    '- "T" in the text column: the picture carries lettering, so an English copy of the same name',
    '  exists under "language/en/" (the path given). The day labels and today markers of the sign-in',
    '  keep their folder: "language/en/page_use/sign/3day". All other copies go by name only, so',
    '  caption names are unique.',
    '- Light comes from the top-left; outlines are dark brown `#6B3E26` or the dark tone of the button colour.',
    '',
  ];
  let group = '';
  for (const p of pics) {
    // Compares with the previous picture only, not with all earlier groups. A change of group
    // prints the heading and a fresh table head, which the rows must follow without a blank line
    // to stay one Markdown table.
    if (p.group !== group) {
      group = p.group;
      lines.push('', `## ${group}${p.bundle === 'remote_ass' ? ' — bundle "remote_ass"' : ''}`, '');
      lines.push('| path | size | nine-slice | T | what |', '|---|---|---|---|---|');
    }
    const en = p.text ? englishPath(p) : '';
    // A "|" in the description would end the table cell, so it is escaped.
    lines.push(
      `| \`${p.path}\` | ${p.w} × ${p.h} | ${nineText(p)} | ${en ? `\`${en}\`` : ''} | ${p.what.replace(/\|/g, '\\|')} |`,
    );
  }
  // These hints are fixed text, not computed from the pictures. Sizes and paths quoted here, such
  // as the 760 × 1012 panel, have to be updated by hand when a picture changes.
  lines.push(
    '',
    '## Layout hints',
    '',
    '- HUD: settings and restart in the top corners, the level plate between them with the coin pill',
    '  below it; the item buttons in one row near the bottom. The count badge and the video badge sit on',
    "  a button's top-right shoulder (about 50 px right of and 55 px above its centre).",
    '- Level-6 guide: `ui/tips/guide_tip` with its tail tip on the add-branch button top, `ui/tips/guide_free`',
    "  on the button's top-right shoulder.",
    '- Item dialog: panel 760 × 1012, title in the header band, the item icon (`ui/common/icon_*` at about',
    '  1.3×) under it, the three rows 180 px apart; on a row: icon left in the light well, amount "×3"',
    '  next to it, `ui/item/btn_price` right, the 20% badge over the top-right corner of row 3.',
    '- Sign-in: six `cell_bg` cells in two rows of three (280 px apart), `label_bg` with the day label on',
    '  the top edge of each cell, the reward picture in the well, the amount under it; `cell7_bg` below',
    '  them; the two claim buttons under the panel. `today` hangs on the top-right corner of the cell.',
    '- Shop: the banner `func_shop/topBg<tab>` across the top, the four tabs (`tab_on` / `tab_off` with',
    '  `tab_icon<n>`) on the top edge of `ui/shop/shop_bg`, the view toggles, the discount strip and',
    '  the 260 × 326 cells three to a row. The discount tag hangs over the top-left corner of a cell.',
    '- Progress bars: track and fill are separate; the fill is shown by its width (or a mask), its',
    '  nine-slice keeps the round ends.',
    '',
  );
  // The last array entry is blank, so the joined text ends with a line break.
  writeFileSync(file, lines.join('\n'));
}
