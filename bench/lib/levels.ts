/**
 * Solver figures: time per board over the 2000 generated levels after the level file, the
 * solver benchmark's board sets, and the cold build check of the level file (every level
 * proven again, no cache).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { levelBoard } from '../../src/state/levelSource';
import { readLevelFile } from '../../src/model/levelFile';
import { solveLevel } from '../../src/model/solver';
import { readSources } from '../../tools/levels/source';
import { verifyAll } from '../../tools/levels/verify';
import { type SolverFigures, benchSolver } from '../solver';
import { ROOT } from './build';
import { quantile, round } from './stats';

export interface GeneratedFigures {
  first: number;
  boards: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  unsolved: number;
}

export function generatedLevels(count = 2000): GeneratedFigures {
  const buf = readFileSync(join(ROOT, 'public', 'assets', 'resources', 'way', 'ratio.bin'));
  const file = readLevelFile(new Uint8Array(buf));
  const first = file.dataBuffers.length + 1;
  const boards = Array.from({ length: count }, (_, i) => levelBoard(first + i, file).groups);
  for (const groups of boards.slice(0, 20)) solveLevel({ groups }); // warm-up
  const times: number[] = [];
  let unsolved = 0;
  for (const groups of boards) {
    const t = performance.now();
    const r = solveLevel({ groups });
    times.push(performance.now() - t);
    if (r.status !== 'solved') unsolved++;
  }
  return {
    first,
    boards: count,
    p50Ms: round(quantile(times, 0.5), 3),
    p95Ms: round(quantile(times, 0.95), 3),
    maxMs: round(Math.max(...times), 3),
    unsolved,
  };
}

/** Seconds to prove every level of the file again, as a build without a cache does. */
export function levelBuildCheck(): { levels: number; seconds: number } {
  const dir = mkdtempSync(join(tmpdir(), 'perch-levels-'));
  try {
    const { levels, errors } = readSources(join(ROOT, 'assets', 'resources', 'way'));
    if (errors.length > 0) throw new Error(`level sources: ${errors.join('; ')}`);
    const t = performance.now();
    verifyAll(levels, join(dir, 'verify.json'));
    return { levels: levels.length, seconds: round((performance.now() - t) / 1000, 3) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function solverSets(): Record<string, SolverFigures> {
  return benchSolver();
}
