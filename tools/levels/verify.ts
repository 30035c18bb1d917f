/**
 * Proves each level winnable without items, with a cache so that unchanged levels are not
 * searched again. The cache key is the level's source text plus a hash of every source file the
 * verdict depends on (solver, colour ranking, level strings), so a change there re-checks all.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { bombMinimum, solveLevel } from '../../src/model/solver/solve.ts';
import { bombColour, bombPlacements } from './bomb.ts';
import { levelGroups, type SourceLevel, where } from './source.ts';

const ROOT = join(import.meta.dirname, '..', '..');
export const DEFAULT_CACHE = join(ROOT, 'node_modules', '.cache', 'perch-levels', 'verify.json');
const NODE_LIMIT = 2_000_000;

const DEPENDS = [
  'src/model/solver',
  'src/model/ranking',
  'src/model/levelString.ts',
  'tools/levels/bomb.ts',
  'tools/levels/verify.ts',
];

export interface Verdict {
  /** Moves of the solution found (bomb levels: of a shortest defusing line). */
  moves: number;
  bomb?: { colour: number; turns: number; fewest: number; margin: number; perches: number };
}

function filesUnder(rel: string): string[] {
  const p = join(ROOT, rel);
  if (!existsSync(p)) return [];
  if (!p.endsWith('.ts')) {
    return readdirSync(p)
      .sort()
      .flatMap((f) => filesUnder(join(rel, f)));
  }
  return [p];
}

let versionMemo: string | undefined;
/** Hash of the code that decides a verdict. */
export function verifierVersion(): string {
  if (versionMemo) return versionMemo;
  const h = createHash('sha256');
  for (const rel of DEPENDS) for (const f of filesUnder(rel)) h.update(f.slice(ROOT.length)).update(readFileSync(f));
  versionMemo = h.digest('hex').slice(0, 16);
  return versionMemo;
}

export function cacheKey(l: SourceLevel): string {
  return createHash('sha256').update(l.text).digest('hex').slice(0, 24);
}

/**
 * Checks one level, throwing an error that names it when the solver cannot prove it winnable.
 * An ordinary or hidden-bird level must be cleared; a bomb level must let the bomb's colour be
 * finished within its turns wherever the placement rule puts the bomb.
 */
export function verifyLevel(l: SourceLevel): Verdict {
  const groups = levelGroups(l.level);
  const hidden = l.mark >= 1;
  if (l.bombRank === 0) {
    const r = solveLevel({ groups, hidden }, { nodeLimit: NODE_LIMIT });
    if (r.status === 'solved') return { moves: r.moves.length };
    const why = r.status === 'unsolvable' ? 'cannot be won without items' : `not settled within ${NODE_LIMIT} states`;
    throw new Error(`${where(l)}: ${why}`);
  }
  const colour = bombColour(l.level, l.bombRank);
  const perches = bombPlacements(groups, colour);
  if (perches.length === 0) throw new Error(`${where(l)}: the bomb colour ${colour} has no bird to ride on`);
  // The bomb goes with its bird's branch: since every colour has exactly four birds, finishing
  // that branch means finishing the colour, so one search answers for every perch.
  const byColour = new Map<number, Verdict['bomb']>();
  for (const perch of perches) {
    const c = groups[perch.branch]![perch.slot]!;
    if (byColour.has(c)) continue;
    const r = bombMinimum({ groups, hidden }, c, l.bombTurns, { nodeLimit: NODE_LIMIT });
    if (r.status !== 'solved') {
      const why =
        r.status === 'unsolvable'
          ? `the bomb (colour ${c}, branch ${perch.branch} slot ${perch.slot}) cannot be defused within ${l.bombTurns} turns`
          : `the bomb is not settled within ${NODE_LIMIT} states`;
      throw new Error(`${where(l)}: ${why}`);
    }
    byColour.set(c, {
      colour: c,
      turns: l.bombTurns,
      fewest: r.moves.length,
      margin: l.bombTurns - r.moves.length,
      perches: perches.length,
    });
  }
  const bomb = [...byColour.values()].reduce((a, b) => (a!.margin <= b!.margin ? a : b))!;
  return { moves: bomb.fewest, bomb };
}

interface CacheFile {
  version: string;
  entries: Record<string, Verdict>;
}

/** Verdicts of all levels; every failure is collected and thrown together. */
export function verifyAll(
  levels: readonly SourceLevel[],
  cacheFile = DEFAULT_CACHE,
): { verdicts: Verdict[]; fresh: number } {
  const version = verifierVersion();
  let cache: CacheFile = { version, entries: {} };
  try {
    const read = JSON.parse(readFileSync(cacheFile, 'utf8')) as CacheFile;
    if (read.version === version) cache = read;
  } catch {
    // No cache yet, or an unreadable one: check everything.
  }
  const entries: Record<string, Verdict> = {};
  const verdicts: Verdict[] = [];
  const errors: string[] = [];
  let fresh = 0;
  for (const l of levels) {
    const key = cacheKey(l);
    let v = cache.entries[key];
    if (!v) {
      try {
        v = verifyLevel(l);
        fresh++;
      } catch (err) {
        errors.push(err instanceof Error ? err.message : String(err));
        continue;
      }
    }
    entries[key] = v;
    verdicts.push(v);
  }
  mkdirSync(dirname(cacheFile), { recursive: true });
  writeFileSync(cacheFile, JSON.stringify({ version, entries }));
  if (errors.length > 0) throw new Error(`levels: ${errors.length} level(s) failed:\n  ${errors.join('\n  ')}`);
  return { verdicts, fresh };
}
