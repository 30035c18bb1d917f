/**
 * The page's icons, from assets/page/icon.tpl.svg, into the page's root (public/, which Vite
 * serves in development and copies into dist/): favicon.svg for browsers that take SVG,
 * favicon.ico for those that ask for it by that name, apple-touch-icon.png for home screens.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expandTemplate } from './art/template.ts';

const SOURCE = join(import.meta.dirname, '..', 'assets', 'page', 'icon.tpl.svg');
/** Corner radius of the icon's frame in a tab; home screens round the corners themselves. */
const CORNER = 112;
const ICO_SIZES = [16, 32, 48];
const TOUCH_SIZE = 180;

export const PAGE_ICONS = ['favicon.svg', 'favicon.ico', 'apple-touch-icon.png'] as const;

const { Resvg } = createRequire(import.meta.url)('@resvg/resvg-js') as typeof import('@resvg/resvg-js');

function png(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, logLevel: 'error' }).render().asPng();
}

/** An ICO file holding PNG images (read by every browser since 2007), one per size. */
export function icoOf(images: ReadonlyArray<{ size: number; png: Buffer }>): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach((img, i) => {
    const at = 6 + 16 * i;
    head.writeUInt8(img.size >= 256 ? 0 : img.size, at);
    head.writeUInt8(img.size >= 256 ? 0 : img.size, at + 1);
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(img.png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += img.png.length;
  });
  return Buffer.concat([head, ...images.map((img) => img.png)]);
}

/** `assetsOut` is the bundles' folder (public/assets); the icons go beside it. */
export function buildPageIcons(assetsOut: string): void {
  const root = dirname(assetsOut);
  mkdirSync(root, { recursive: true });
  const template = readFileSync(SOURCE, 'utf8');
  const source = 'assets/page/icon.tpl.svg';
  const framed = expandTemplate(template, { corner: CORNER }, source);
  writeFileSync(join(root, 'favicon.svg'), framed);
  writeFileSync(join(root, 'favicon.ico'), icoOf(ICO_SIZES.map((size) => ({ size, png: png(framed, size) }))));
  const square = expandTemplate(template, { corner: 0 }, source);
  writeFileSync(join(root, 'apple-touch-icon.png'), png(square, TOUCH_SIZE));
}
