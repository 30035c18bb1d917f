/**
 * Solver benchmark: time to solve boards of 10 colours on 12 branches (10 full + 2 empty), the
 * largest boards the game deals: the fallback generator's 10-colour levels, and seeded random
 * boards, plain and with eggs; and, for the cost of proofs, 10 colours with one empty branch.
 *
 *     npx tsx bench/solver.ts
 */
import { fileURLToPath } from 'node:url';
import { seededRandom } from '../src/engine/random.ts';
import { slotsToGroups } from '../src/model/levelString.ts';
import { type SolverLevel, solveLevel } from '../src/model/solver/index.ts';
import { CreateLevColor } from '../src/model/generator/CreateLevColor.ts';
import { makeBoard } from '../tools/levels/boards.ts';
import { levelGroups } from '../tools/levels/source.ts';

export interface SolverFigures {
  boards: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  meanNodes: number;
  solved: number;
  unsolvable: number;
  unknown: number;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function run(levels: readonly SolverLevel[]): SolverFigures {
  const times: number[] = [];
  let nodes = 0;
  const count = { solved: 0, unsolvable: 0, unknown: 0 };
  for (const level of levels) {
    const t = performance.now();
    const r = solveLevel(level);
    times.push(performance.now() - t);
    nodes += r.nodes;
    count[r.status]++;
  }
  times.sort((a, b) => a - b);
  const round = (v: number): number => Math.round(v * 100) / 100;
  return {
    boards: levels.length,
    p50Ms: round(quantile(times, 0.5)),
    p95Ms: round(quantile(times, 0.95)),
    maxMs: round(times[times.length - 1]!),
    meanNodes: Math.round(nodes / levels.length),
    ...count,
  };
}

export function benchSolver(boards = 300): Record<string, SolverFigures> {
  const generated: SolverLevel[] = [];
  // Even levels from 100 on have 10 colours.
  for (let level = 100; generated.length < boards; level += 2) {
    generated.push({ groups: slotsToGroups(CreateLevColor.getColorArr(level)) });
  }
  const rnd = seededRandom(20240611);
  const random: SolverLevel[] = [];
  const eggs: SolverLevel[] = [];
  // One empty branch only: most of these cannot be won, so this times the proofs.
  const tight: SolverLevel[] = [];
  for (let i = 0; i < boards; i++) {
    random.push({ groups: levelGroups(makeBoard({ colours: 10, spare: 2, shape: 'full' }, rnd)) });
    eggs.push({ groups: levelGroups(makeBoard({ colours: 10, spare: 2, shape: 'full' }, rnd)), hidden: true });
    tight.push({ groups: levelGroups(makeBoard({ colours: 10, spare: 1, shape: 'full' }, rnd)) });
  }
  run(generated.slice(0, 20)); // warm-up: tables and JIT
  return { generated: run(generated), random: run(random), eggs: run(eggs), tight: run(tight) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(benchSolver(), null, 2));
}
