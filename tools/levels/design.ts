/**
 * Level design: makes candidate boards with a seeded generator, measures them with the solver and
 * picks, for every level, the candidate closest to a target difficulty curve. Writes the text
 * sources in assets/resources/way/; the build reads only those committed files.
 *
 *     npx tsx tools/levels/design.ts [--count 300] [--jobs 8]
 *
 * The same seed and count always give the same files.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from '../../src/engine/random.ts';
import { analyseLevel, type LevelAnalysis } from '../../src/model/solver/analyse.ts';
import { bombMinimum } from '../../src/model/solver/solve.ts';
import { bombColour, bombPlacements } from './bomb.ts';
import { type BoardPlan, hasFinishedBranch, makeBoard } from './boards.ts';
import { levelGroups, MAX_BRANCHES } from './source.ts';

export const DESIGN_SEED = 0x5eed_b1d5;
export const WAY_DIR = join(import.meta.dirname, '..', '..', 'assets', 'resources', 'way');
const PER_FILE = 100;

export type Kind = 'normal' | 'hidden' | 'bomb';

/** Hidden-bird levels: level 10 and every ninth level after it. */
export function isHidden(level: number): boolean {
  return level >= 10 && (level - 10) % 9 === 0;
}

/** Bomb levels: level 12 and every twelfth after it (never on a hidden-bird level). */
export function isBomb(level: number): boolean {
  return level >= 12 && (level - 12) % 12 === 0 && !isHidden(level);
}

/** Turns to spare on a bomb level: generous while the bomb is new, tighter later. */
export function bombMargin(level: number): number {
  return level < 80 ? 5 : level < 160 ? 4 : 3;
}

/** The smooth part of the target: ten colours are reached around level 200. */
function rampBase(level: number): number {
  return 7 + 33 * (1 - Math.exp(-level / 120));
}

/**
 * The difficulty to aim at: a rise that flattens out, a harder level at every ninth of ten and a
 * breather right after it.
 */
export function target(level: number): number {
  let t = rampBase(level);
  if (level >= 19 && level % 10 === 9) t += 7;
  if (level >= 20 && level % 10 === 0) t -= 6;
  return t;
}

/** Board shapes for a level, before the colour count is chosen. */
function shapesFor(level: number, kind: Kind): Omit<BoardPlan, 'colours'>[] {
  if (kind === 'bomb') return [{ spare: 2, shape: 'full' }];
  if (kind === 'hidden') return [{ spare: 2, shape: level >= 100 && level % 2 === 1 ? 'spread' : 'full' }];
  if (level >= 39 && level % 10 === 9)
    return [{ spare: 1, shape: level >= 120 && level % 20 === 19 ? 'spread' : 'full' }];
  if (level >= 60 && level % 10 === 0) return [{ spare: 3, shape: 'spread' }];
  if (level >= 60 && level % 5 === 2) return [{ spare: 2, shape: 'spread' }];
  return [{ spare: 2, shape: 'full' }];
}

/** A rough median difficulty of a plan, measured once on samples; only used to pick colours. */
function estimate(plan: BoardPlan, kind: Kind): number {
  const n = plan.colours;
  if (kind === 'bomb') return 2.3 * n + 6;
  let e: number;
  if (plan.spare === 1) e = plan.shape === 'full' ? 4 * n + 5 : 4 * n;
  else if (plan.spare >= 3) e = 3.3 * n - 3;
  else e = 3.55 * n - 2.5;
  return kind === 'hidden' ? e + 6.5 : e;
}

/** The colour count an ordinary board would have at this point of the ramp, spikes aside. */
function rampColours(level: number): number {
  const base = rampBase(level);
  return Math.max(3, Math.min(10, Math.round((base + 2.5) / 3.55)));
}

/**
 * Colour counts to try: the best fit for the target and its nearer neighbour, never far below
 * the ramp, so that eggs, bombs and breathers make a board harder or easier by their shape
 * rather than by dropping colours the player already knows.
 */
function plansFor(level: number, kind: Kind): BoardPlan[] {
  const t = target(level);
  const out: { plan: BoardPlan; miss: number }[] = [];
  const floor = Math.max(3, rampColours(level) - (kind === 'normal' ? 2 : 1));
  for (const s of shapesFor(level, kind)) {
    for (let n = floor; n <= 10 && n + s.spare <= MAX_BRANCHES; n++) {
      const plan = { ...s, colours: n };
      out.push({ plan, miss: Math.abs(estimate(plan, kind) - t) });
    }
  }
  out.sort((a, b) => a.miss - b.miss);
  return out.slice(0, 2).map((o) => o.plan);
}

export interface Candidate {
  level: number;
  kind: Kind;
  board: string;
  bombRank: number;
  bombTurns: number;
  /** Bomb levels: the birds the placement rule may choose. */
  perches: number;
  analysis: Omit<LevelAnalysis, 'moves'>;
  miss: number;
}

/** Candidates for one level, closest to the target first. */
export function candidatesFor(level: number): Candidate[] {
  const kind: Kind = isBomb(level) ? 'bomb' : isHidden(level) ? 'hidden' : 'normal';
  const rnd = seededRandom((DESIGN_SEED ^ Math.imul(level, 0x9e3779b1)) >>> 0);
  const plans = plansFor(level, kind);
  const t = target(level);
  const wanted = kind === 'normal' ? 10 : 8;
  const out: Candidate[] = [];
  for (let tries = 0; out.length < wanted && tries < 80; tries++) {
    const plan = plans[tries % plans.length]!;
    const board = makeBoard(plan, rnd);
    if (hasFinishedBranch(board)) continue;
    const groups = levelGroups(board);
    let bombRank = 0;
    let bombTurns = 0;
    let perches = 0;
    let bomb: { colour: number; turns: number } | undefined;
    if (kind === 'bomb') {
      bombRank = 1 + Math.floor(rnd() * 3);
      const colour = bombColour(board, bombRank);
      const fewest = bombMinimum({ groups }, colour, 40, { nodeLimit: 1_000_000 });
      if (fewest.status !== 'solved') continue;
      bombTurns = fewest.moves.length + bombMargin(level);
      perches = bombPlacements(groups, colour).length;
      bomb = { colour, turns: bombTurns };
    }
    const { moves: _, ...analysis } = analyseLevel(
      { groups, hidden: kind === 'hidden' },
      { nodeLimit: 500_000, shortestLimit: 20_000, bomb },
    );
    if (analysis.status !== 'solved' || analysis.unknownFirstMoves > 0) continue;
    out.push({ level, kind, board, bombRank, bombTurns, perches, analysis, miss: Math.abs(analysis.difficulty - t) });
  }
  return out.sort((a, b) => a.miss - b.miss);
}

function guide(level: 1 | 2): Candidate {
  const board = level === 1 ? 'AOOOAAAO' : 'AABBBBAAOOOO';
  const { moves: _, ...analysis } = analyseLevel({ groups: levelGroups(board) });
  return { level, kind: 'normal', board, bombRank: 0, bombTurns: 0, perches: 0, analysis, miss: 0 };
}

export function sourceLine(c: Candidate): string {
  const a = c.analysis;
  const mark = c.kind === 'hidden' ? 1 : 0;
  const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;
  let note = [
    plural(a.colours, 'colour', 'colours'),
    plural(a.branches, 'branch', 'branches'),
    plural(a.solutionLength, 'move', 'moves'),
    `difficulty ${a.difficulty}`,
  ].join(', ');
  if (c.kind === 'hidden') note += ', eggs';
  if (a.bomb)
    note += `; bomb ${a.bomb.fewest} moves + ${a.bomb.margin} spare, ${plural(c.perches, 'perch', 'perches')} for it`;
  return `${mark} ${c.bombRank} ${c.bombTurns} ${c.board}  # ${note}`;
}

const HEADER = `# Level sources: mark bombRank bombTurns LEVELSTRING
# mark 1 = birds under eggs; bombRank 0 = no bomb, else the colour-ranking place of the bomb;
# LEVELSTRING: four letters per branch, slot 0 (trunk) first, O = empty slot.
# Made by tools/levels/design.ts; the comment after each level is what the solver measured.
`;

function writeSources(picked: Candidate[]): void {
  mkdirSync(WAY_DIR, { recursive: true });
  for (const f of readdirSync(WAY_DIR)) if (/^levels-\d+-\d+\.txt$/.test(f)) rmSync(join(WAY_DIR, f));
  for (let i = 0; i < picked.length; i += PER_FILE) {
    const part = picked.slice(i, i + PER_FILE);
    const name = `levels-${String(i + 1).padStart(3, '0')}-${String(i + part.length).padStart(3, '0')}.txt`;
    const body = part.map((c) => `${sourceLine(c)}\n`).join('');
    writeFileSync(join(WAY_DIR, name), HEADER + body);
  }
}

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1]! : fallback;
}

function runWorker(index: number, jobs: number, count: number): Promise<Record<number, Candidate[]>> {
  return new Promise((resolve, reject) => {
    const self = fileURLToPath(import.meta.url);
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', self, '--worker', `${index}/${jobs}`, '--count', String(count)],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`worker ${index} exited ${code}`)),
    );
  });
}

async function main(): Promise<void> {
  const count = Number(arg('--count', '300'));
  const worker = arg('--worker', '');
  if (worker) {
    const [i, n] = worker.split('/').map(Number) as [number, number];
    const out: Record<number, Candidate[]> = {};
    for (let level = 3; level <= count; level++) if (level % n === i) out[level] = candidatesFor(level);
    process.stdout.write(JSON.stringify(out));
    return;
  }
  const jobs = Number(arg('--jobs', '8'));
  const t0 = Date.now();
  const parts = await Promise.all(Array.from({ length: jobs }, (_, i) => runWorker(i, jobs, count)));
  const all: Record<number, Candidate[]> = Object.assign({}, ...parts);
  const used = new Set<string>(['AOOOAAAO', 'AABBBBAAOOOO']);
  const picked: Candidate[] = [guide(1), guide(2)];
  for (let level = 3; level <= count; level++) {
    const best = (all[level] ?? []).find((c) => !used.has(c.board));
    if (!best) throw new Error(`level ${level}: no usable candidate`);
    used.add(best.board);
    picked.push(best);
  }
  writeSources(picked);
  const miss = picked.reduce((s, c) => s + c.miss, 0) / picked.length;
  console.log(`design: ${picked.length} levels in ${Date.now() - t0} ms, mean miss ${miss.toFixed(2)}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
