/**
 * Compiles the level sources into the level file `way/ratio` of the resources bundle, after
 * checking every level: format, board rules and a solver proof that it can be won.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeLevelFile } from '../../src/model/levelFile.ts';
import { readSources } from './source.ts';
import { DEFAULT_CACHE, verifyAll } from './verify.ts';

export const SOURCE_DIR = join(import.meta.dirname, '..', '..', 'assets', 'resources', 'way');

export interface LevelBuildOptions {
  sourceDir?: string;
  cacheFile?: string;
  log?: (line: string) => void;
}

export interface LevelBuildSummary {
  levels: number;
  hidden: number;
  bomb: number;
  /** Levels the solver had to check (the rest came from the cache). */
  fresh: number;
  file: string;
}

export async function buildLevels(outRoot: string, opts: LevelBuildOptions = {}): Promise<LevelBuildSummary> {
  const { levels, errors } = readSources(opts.sourceDir ?? SOURCE_DIR);
  if (errors.length > 0) throw new Error(`levels: ${errors.length} invalid level(s):\n  ${errors.join('\n  ')}`);
  if (levels.length === 0) throw new Error('levels: no level sources found');
  const { fresh } = verifyAll(levels, opts.cacheFile ?? DEFAULT_CACHE);

  const bin = writeLevelFile(
    levels.map((l) => ({ level: l.level, mark: l.mark, boomLevel: l.bombRank, boomTurn: l.bombTurns })),
  );
  const dir = join(outRoot, 'resources', 'way');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'ratio.bin');
  writeFileSync(file, new Uint8Array(bin));
  const summary = {
    levels: levels.length,
    hidden: levels.filter((l) => l.mark >= 1).length,
    bomb: levels.filter((l) => l.bombRank > 0).length,
    fresh,
    file,
  };
  (opts.log ?? console.log)(
    `levels: ${summary.levels} (${summary.hidden} hidden, ${summary.bomb} bomb), ${fresh} checked, ${summary.levels - fresh} cached`,
  );
  return summary;
}
