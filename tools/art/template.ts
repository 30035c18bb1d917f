/** `{{name}}` templates and their `*.variants.json` lists. */
import { flatPalette } from './palette.ts';

export type Values = Record<string, string | number>;

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_.-]+)\s*\}\}/g;

/**
 * Replaces every `{{name}}` by its value. Names missing from `values` fall back to the palette
 * (`{{palette.bird.3.main}}`). Any name left without a value fails, naming the source.
 */
export function expandTemplate(text: string, values: Values, source: string, variant?: string): string {
  const palette = flatPalette();
  const missing = new Set<string>();
  const out = text.replace(PLACEHOLDER, (_m, name: string) => {
    const v = Object.hasOwn(values, name) ? values[name] : palette[name];
    if (v === undefined) {
      missing.add(name);
      return '';
    }
    return String(v);
  });
  if (missing.size) {
    const which = variant === undefined ? '' : ` (variant "${variant}")`;
    const names = [...missing].map((n) => `{{${n}}}`).join(', ');
    throw new Error(`${source}: no value for ${names}${which}`);
  }
  return out;
}

/** One picture of a template: its output path (relative to the template's folder) and values. */
export interface Variant {
  out: string;
  values?: Values;
  scale?: number;
}

/**
 * The list beside `name.tpl.svg`, named `name.variants.json`. With `atlas`, all variants become
 * frames (named by `out`) of one atlas at that path instead of separate pictures.
 */
export interface VariantList {
  defaults?: Values;
  scale?: number;
  atlas?: string;
  variants: Variant[];
}

export function parseVariantList(text: string, source: string): VariantList {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    throw new Error(`${source}: not valid JSON: ${(err as Error).message}`);
  }
  const list = data as VariantList;
  if (!list || !Array.isArray(list.variants) || list.variants.length === 0) {
    throw new Error(`${source}: needs a non-empty "variants" array`);
  }
  for (const v of list.variants) {
    if (!v || typeof v.out !== 'string' || !v.out) throw new Error(`${source}: every variant needs an "out" path`);
  }
  return list;
}

/** Expands every variant of a list: output name, SVG text and scale. */
export function expandVariants(
  template: string,
  list: VariantList,
  source: string,
): { out: string; svg: string; scale: number }[] {
  return list.variants.map((v) => ({
    out: v.out,
    svg: expandTemplate(template, { ...list.defaults, ...v.values }, source, v.out),
    scale: v.scale ?? list.scale ?? 1,
  }));
}
