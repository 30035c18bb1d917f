/*
 * Builds the page icons in a temporary folder and reads the raw ICO and PNG bytes back, so a
 * directory entry that points at the wrong data or claims the wrong size fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { buildPageIcons } from '../../../tools/pageIcons.ts';

const PNG_SIGNATURE = '89504e470d0a1a0a';
/**
 * A PNG keeps its width and height as big-endian 32-bit numbers at bytes 16 and 20, inside the
 * IHDR chunk.
 */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)];

it('the page icons: an ICO whose entries point at PNGs of their sizes, a square touch icon, the SVG filled in', () => {
  const root = mkdtempSync(join(tmpdir(), 'perch-icons-'));
  try {
    buildPageIcons(join(root, 'assets'));
    const ico = readFileSync(join(root, 'favicon.ico'));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const entries = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      // ICO directory entries take 16 bytes each after a 6-byte header, so the third starts at 38.
      // The data length is at +8 and the data offset at +12.
      const at = 6 + 16 * i;
      const png = ico.subarray(ico.readUInt32LE(at + 12), ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8));
      return { size: ico[at], signature: png.subarray(0, 8).toString('hex'), pngSize: pngSize(png) };
    });
    expect(entries.map((e) => e.size)).toEqual([16, 32, 48]);
    for (const e of entries) expect(e).toEqual({ size: e.size, signature: PNG_SIGNATURE, pngSize: [e.size, e.size] });

    expect(pngSize(readFileSync(join(root, 'apple-touch-icon.png')))).toEqual([180, 180]);
    const svg = readFileSync(join(root, 'favicon.svg'), 'utf8');
    expect(svg).toMatch(/^<svg [^>]*width="512"/);
    expect(svg).not.toContain('{{');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
