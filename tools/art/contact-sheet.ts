/**
 * Lays built PNGs out on one sheet to look at them together:
 *   npx tsx tools/art/contact-sheet.ts out.png cellWidth columns a.png b.png …
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename } from 'node:path';
import { fontFiles } from './fonts.ts';

const { Resvg } = createRequire(import.meta.url)('@resvg/resvg-js') as typeof import('@resvg/resvg-js');

/**
 * Width and height sit as big-endian 32-bit numbers in a PNG's IHDR chunk, after the 8-byte
 * signature and the chunk's 4-byte length and 4-byte type, hence bytes 16 and 20. No pixels are
 * decoded for this.
 */
function size(png: Buffer): [number, number] {
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

export function contactSheet(files: string[], cell: number, cols: number, background = '#7d7d86'): Buffer {
  const imgs = files.map((file) => {
    const png = readFileSync(file);
    const [w, h] = size(png);
    // Scaled height at the common cell width: a 200×100 picture in a 160 cell gets 80.
    return { file, png, w, h, ch: Math.round((cell * h) / w) };
  });
  const gap = 16;
  const label = 26;
  const rows: (typeof imgs)[] = [];
  // `cols` is the step of this loop, so it must be at least 1; the last row may be shorter.
  for (let i = 0; i < imgs.length; i += cols) rows.push(imgs.slice(i, i + cols));
  let y = gap;
  const parts: string[] = [];
  for (const row of rows) {
    // The tallest picture sets where the captions go, so they line up across the row.
    const rh = Math.max(...row.map((r) => r.ch));
    row.forEach((img, i) => {
      const x = gap + i * (cell + gap);
      const href = `data:image/png;base64,${img.png.toString('base64')}`;
      parts.push(`<image x="${x}" y="${y}" width="${cell}" height="${img.ch}" href="${href}"/>`);
      parts.push(
        `<text x="${x}" y="${y + rh + 20}" font-family="Fredoka" font-size="16" fill="#fff">${basename(img.file)} ${img.w}×${img.h} ${Math.round(img.png.length / 1024)}KB</text>`,
      );
    });
    y += rh + label + gap;
  }
  // By now `y` has moved past the last row and its gap, so it serves as the sheet height.
  const W = gap + cols * (cell + gap);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${y}"><rect width="100%" height="100%" fill="${background}"/>${parts.join('')}</svg>`;
  return new Resvg(svg, { font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Fredoka' } })
    .render()
    .asPng();
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const [out, cell, cols, ...files] = process.argv.slice(2);
  writeFileSync(out, contactSheet(files, Number(cell), Number(cols)));
  console.log(`wrote ${out}`);
}
