/**
 * Text metrics of the shipped Fredoka TTFs, read straight from the font tables (cmap, hmtx, kern
 * pairs are ignored), so the UI generators can size caption images to their lettering without
 * rendering first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FONT_DIR = join(import.meta.dirname, '..', '..', '..', 'node_modules', '@expo-google-fonts', 'fredoka');

const FILES: Record<number, string> = {
  400: '400Regular/Fredoka_400Regular.ttf',
  500: '500Medium/Fredoka_500Medium.ttf',
  600: '600SemiBold/Fredoka_600SemiBold.ttf',
  700: '700Bold/Fredoka_700Bold.ttf',
};

interface Metrics {
  unitsPerEm: number;
  /**
   * Advance widths in font units, keyed by Unicode code point.
   */
  advances: Map<number, number>;
  fallback: number;
}

const cache = new Map<number, Metrics>();

/**
 * Reads the big-endian table directory: records of 16 bytes from byte 12, with the tag first and
 * the table's offset at byte 8 of the record.
 */
function parse(buf: Buffer): Metrics {
  const numTables = buf.readUInt16BE(4);
  const tables = new Map<string, number>();
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    tables.set(buf.toString('latin1', rec, rec + 4), buf.readUInt32BE(rec + 8));
  }
  const head = tables.get('head')!;
  const unitsPerEm = buf.readUInt16BE(head + 18);
  const hhea = tables.get('hhea')!;
  const numHMetrics = buf.readUInt16BE(hhea + 34);
  const hmtx = tables.get('hmtx')!;
  // Glyphs past the last full hmtx record share its advance, hence the clamp on the index.
  const glyphAdvance = (g: number): number => buf.readUInt16BE(hmtx + Math.min(g, numHMetrics - 1) * 4);

  const cmap = tables.get('cmap')!;
  const nSub = buf.readUInt16BE(cmap + 2);
  const advances = new Map<number, number>();
  for (let i = 0; i < nSub; i++) {
    const platform = buf.readUInt16BE(cmap + 4 + i * 8);
    const encoding = buf.readUInt16BE(cmap + 6 + i * 8);
    const off = cmap + buf.readUInt32BE(cmap + 8 + i * 8);
    const format = buf.readUInt16BE(off);
    // Takes the Windows Unicode subtable in format 4 and stops at the first one. Without such a
    // subtable the map stays empty and textWidth() uses the fallback for every character.
    if (platform === 3 && encoding === 1 && format === 4) {
      const segX2 = buf.readUInt16BE(off + 6);
      const ends = off + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = buf.readUInt16BE(ends + s * 2);
        const start = buf.readUInt16BE(starts + s * 2);
        const delta = buf.readInt16BE(deltas + s * 2);
        const rangeOff = buf.readUInt16BE(ranges + s * 2);
        // 0xffff closes the segment list and is not a real character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          if (rangeOff === 0) g = (c + delta) & 0xffff;
          else {
            // The range offset counts from the position of its own entry, not from the start of
            // the table.
            const at = ranges + s * 2 + rangeOff + (c - start) * 2;
            g = buf.readUInt16BE(at);
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          // Glyph 0 means the font lacks the character, so it is left out and measured with the
          // fallback.
          if (g !== 0) advances.set(c, glyphAdvance(g));
        }
      }
      break;
    }
  }
  return { unitsPerEm, advances, fallback: unitsPerEm * 0.55 };
}

function metrics(weight: number): Metrics {
  // Snaps to the nearest shipped weight, halves upwards: 640 uses 600 and 650 uses 700.
  const w = weight >= 650 ? 700 : weight >= 550 ? 600 : weight >= 450 ? 500 : 400;
  // A font file is read and parsed once per process, on first use of its weight.
  let m = cache.get(w);
  if (!m) {
    m = parse(readFileSync(join(FONT_DIR, FILES[w])));
    cache.set(w, m);
  }
  return m;
}

/** Advance width of a line of text in pixels at the given font size and weight. */
export function textWidth(text: string, size: number, weight = 700): number {
  const m = metrics(weight);
  let units = 0;
  // Iterates by code point, so a surrogate pair counts as one character. Units turn into pixels
  // through the size divided by the em.
  for (const ch of text) units += m.advances.get(ch.codePointAt(0)!) ?? m.fallback;
  return (units / m.unitsPerEm) * size;
}

/** Absolute paths of the Fredoka TTFs, for rendering previews. */
export function fontFiles(): string[] {
  return Object.values(FILES).map((f) => join(FONT_DIR, f));
}
