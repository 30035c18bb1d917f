/**
 * A mock game screen (960 × 1707) from built art, to judge how birds read on a background and a
 * branch skin: npx tsx tools/art/preview.ts <background id> <branch id> out.png
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fontFiles } from './fonts.ts';
import { BIRD_COLOUR_IDS, birdColour } from './palette.ts';
import { titleBird } from './world/launch.ts';

const { Resvg } = createRequire(import.meta.url)('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
const OUT = join(import.meta.dirname, '..', '..', 'public', 'assets', 'remote_ass');
const W = 960;
const H = 1707;

/**
 * Inlining the file as base64 makes the SVG self-contained, so rendering it needs no file lookup;
 * a missing picture throws here.
 */
function dataUrl(file: string): string {
  return `data:image/png;base64,${readFileSync(file).toString('base64')}`;
}

export function previewSvg(bg: number, branch: number): string {
  // Fits the background to the screen's width and centres it vertically: 2340 × 960/1080 = 2080
  // high, so y = (1707 − 2080) / 2 = −186.5 and equal strips are cut off top and bottom.
  const bgScale = W / 1080;
  const bgH = 2340 * bgScale;
  const parts = [
    `<image x="0" y="${(H - bgH) / 2}" width="${W}" height="${bgH}" href="${dataUrl(join(OUT, `game_bg/${bg}.png`))}"/>`,
  ];
  const skin = dataUrl(join(OUT, `shopprop/platform/${branch}.png`));
  const perches = [53, 166, 277, 391];
  // Runs on across branches, so neighbouring birds step through all ten colours before one
  // repeats.
  let colour = 0;
  for (let row = 0; row < 5; row++) {
    for (const side of [0, 1]) {
      const y = 430 + row * 215 + side * 100;
      // The right-hand branch is mirrored about the screen's right edge: a perch at 53 lands at
      // 960 − 53 = 907.
      const t = side ? `translate(${W} ${y}) scale(-1 1)` : `translate(0 ${y})`;
      // Bird counts vary between 4, 3 and 2: row 0 has 4 on the left and 3 on the right.
      const birds = perches
        .slice(0, 4 - ((row + side) % 3))
        .map((x) => {
          const c = birdColour(BIRD_COLOUR_IDS[colour++ % 10]);
          return titleBird(x, -6, 96, c.main, c.belly, c.shade);
        })
        .join('');
      // Half the height of 47 above the origin centres the branch on y; the birds come later in
      // the group, so they paint over it.
      parts.push(`<g transform="${t}"><image x="0" y="-23.5" width="452" height="47" href="${skin}"/>${birds}</g>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${parts.join('')}</svg>`;
}

// Importing previewSvg elsewhere must not render or write anything.
if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const [bg, branch, out] = process.argv.slice(2);
  const svg = previewSvg(Number(bg), Number(branch));
  const png = new Resvg(svg, { font: { fontFiles: fontFiles(), loadSystemFonts: false } }).render().asPng();
  writeFileSync(out, png);
  console.log(`wrote ${out}`);
}
