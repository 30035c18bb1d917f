/**
 * Reading the player's stored values defensively. A value that does not parse or has the
 * wrong type never stops the game: the field falls back to its default, the raw text is kept
 * under "<key>.corrupt" for support, and one warning is logged per key.
 */
import { storage } from '../engine/storage';

/** The stored text of `key`, or null when absent or empty (both mean "use the default"). */
export function storedText(key: string): string | null {
  const v = storage().getItem(key);
  return v === null || v === '' ? null : v;
}

/** Parsed JSON, or undefined when the text is not JSON. */
export function parseJson(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Logs the problems of one stored key once and keeps its raw text aside. */
export function keepCorrupt(key: string, raw: string, problems: string[]): void {
  console.warn(`stored "${key}" could not be used as it was (${problems.join('; ')}); defaults filled in`);
  // An empty text carries nothing worth keeping; never let it replace an earlier backup.
  if (raw.trim() !== '') storage().setItem(`${key}.corrupt`, raw);
}

function sameKind(value: unknown, def: unknown): boolean {
  if (typeof def === 'number') return typeof value === 'number' && Number.isFinite(value);
  if (isPlainObject(def)) return isPlainObject(value);
  return typeof value === typeof def;
}

/**
 * Completes `stored` in place from `defaults`: a missing key is appended with its default
 * (after the stored keys, in default order); a key of the wrong kind takes its default where
 * it stands and is noted in `problems`. Keys unknown to the defaults stay as stored.
 */
export function completeFromDefaults<T extends object>(
  stored: Record<string, unknown>,
  defaults: T,
  problems: string[],
): T {
  for (const [key, def] of Object.entries(defaults)) {
    if (!(key in stored)) {
      stored[key] = def;
    } else if (!sameKind(stored[key], def)) {
      problems.push(`${key} has the wrong type`);
      stored[key] = def;
    }
  }
  return stored as T;
}
