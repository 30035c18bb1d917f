/**
 * The level report (`npm run levels`): the solver's measures of every level in the sources, a
 * chart of the difficulty curve, and a check of the fallback generator's boards beyond the file.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { slotsToGroups } from '../src/model/levelString.ts';
import { analyseLevel, type LevelAnalysis } from '../src/model/solver/analyse.ts';
import { solveLevel } from '../src/model/solver/solve.ts';
import { CreateLevColor } from '../src/model/generator/CreateLevColor.ts';
import { bombColour } from './levels/bomb.ts';
import { SOURCE_DIR } from './levels/build.ts';
import { target } from './levels/design.ts';
import { levelGroups, readSources, type SourceLevel } from './levels/source.ts';
import { verifierVersion } from './levels/verify.ts';

/**
 * Resolved from the file's own folder, so the cache and chart paths don't depend on the directory
 * the command is run from.
 */
const ROOT = join(import.meta.dirname, '..');
const CACHE = join(ROOT, 'node_modules', '.cache', 'perch-levels', 'report.json');
export const GENERATED_LEVELS = 2000;
/**
 * Passed as the node limit both to the measuring of the source levels and to the generator check.
 * Changing it also drops the cached measures, because the cache version hashes this file's text.
 */
const NODE_LIMIT = 2_000_000;

/**
 * The analysis without its move list; this is the shape stored in the JSON cache, so it has to
 * survive a round trip through JSON.
 */
export type Measures = Omit<LevelAnalysis, 'moves'>;

/**
 * A bomb is passed on only when the rank is above 0, and the rank is first turned into the colour
 * it has on this particular board. A mark of 1 or more makes the analysis treat the birds as
 * hidden.
 */
export function measure(l: SourceLevel): Measures {
  const bomb = l.bombRank > 0 ? { colour: bombColour(l.level, l.bombRank), turns: l.bombTurns } : undefined;
  const { moves: _, ...a } = analyseLevel(
    { groups: levelGroups(l.level), hidden: l.mark >= 1 },
    { nodeLimit: NODE_LIMIT, shortestLimit: 20_000, bomb },
  );
  return a;
}

/**
 * Returns one result per level in the same order as `levels`; `table` and `chart` pair the two
 * arrays by index.
 */
function measureAll(levels: readonly SourceLevel[]): Measures[] {
  // The version joins the verifier's version with a hash of this file, so editing `measure` or its
  // limits makes old results unusable.
  const version = `${verifierVersion()}:${createHash('sha256')
    .update(readFileSync(import.meta.filename))
    .digest('hex')
    .slice(0, 8)}`;
  let cache: { version: string; entries: Record<string, Measures> } = { version, entries: {} };
  try {
    // A missing or unparsable cache throws here and leaves the empty one in place, as does a
    // version that doesn't match.
    const read = JSON.parse(readFileSync(CACHE, 'utf8'));
    if (read.version === version) cache = read;
  } catch {
    // First run: measure everything.
  }
  // Filled only with the levels of this run, so entries for changed or removed source lines
  // disappear when the file is rewritten.
  const entries: Record<string, Measures> = {};
  const out = levels.map((l) => {
    const m = cache.entries[l.text] ?? measure(l);
    entries[l.text] = m;
    return m;
  });
  mkdirSync(dirname(CACHE), { recursive: true });
  writeFileSync(CACHE, JSON.stringify({ version, entries }));
  return out;
}

function pad(v: string | number, n: number): string {
  return String(v).padStart(n);
}

export function table(levels: readonly SourceLevel[], ms: readonly Measures[]): string {
  const head = `${pad('level', 5)} ${pad('col', 3)} ${pad('br', 3)} ${'kind'.padEnd(16)} ${pad('moves', 6)} ${pad('nodes', 7)} ${pad('dead 1st', 8)} ${pad('traps', 6)} ${pad('diff', 6)}`;
  const rows = levels.map((l, i) => {
    const m = ms[i]!;
    // A bomb label replaces `eggs`, while any status other than solved is appended to whichever
    // label is there.
    let kind = l.mark >= 1 ? 'eggs' : '';
    if (m.bomb) kind = `bomb ${m.bomb.turns}t +${m.bomb.margin}`;
    if (m.status !== 'solved') kind += ` ${m.status.toUpperCase()}`;
    const moves = `${m.solutionLength}${m.shortest ? '' : '~'}`;
    return `${pad(l.number, 5)} ${pad(m.colours, 3)} ${pad(m.branches, 3)} ${kind.padEnd(16)} ${pad(moves, 6)} ${pad(m.nodes, 7)} ${pad(`${m.deadFirstMoves}/${m.firstMoves}`, 8)} ${pad(`${Math.round(m.trapShare * 100)}%`, 6)} ${pad(m.difficulty.toFixed(1), 6)}`;
  });
  return [head, ...rows].join('\n');
}

/** The difficulty curve: measured (line), designed target (dashed), eggs and bombs marked. */
export function chart(levels: readonly SourceLevel[], ms: readonly Measures[]): string {
  const W = 1200;
  const H = 420;
  const L = 50;
  const R = 20;
  const T = 30;
  const B = 40;
  // The floor of 10 keeps the scale usable for easy or empty sets, and the 5% leaves room above
  // the peak: a top difficulty of 40 gives 42, which puts that point at y = 380 - 350 * 40 / 42,
  // about 46.7.
  const maxD = Math.max(10, ...ms.map((m) => m.difficulty)) * 1.05;
  const n = levels.length;
  // Level numbers start at 1, so level 1 lands on x = 50 and level n on 1180. The inner `Math.max`
  // avoids dividing by zero when there is a single level.
  const x = (i: number): number => L + ((W - L - R) * (i - 1)) / Math.max(1, n - 1);
  const y = (d: number): number => H - B - ((H - T - B) * d) / maxD;
  const line = (pts: [number, number][]): string => pts.map(([a, b]) => `${a.toFixed(1)},${b.toFixed(1)}`).join(' ');
  const measured = line(levels.map((l, i) => [x(l.number), y(ms[i]!.difficulty)]));
  // Starts at level 3 because the design tool uses fixed boards for levels 1 and 2 and doesn't
  // pick them by target.
  const aim = line(levels.filter((l) => l.number >= 3).map((l) => [x(l.number), y(target(l.number))]));
  const marks = levels
    .map((l, i) => {
      const m = ms[i]!;
      if (m.bomb)
        return `<circle cx="${x(l.number).toFixed(1)}" cy="${y(m.difficulty).toFixed(1)}" r="4" fill="#d23"/>`;
      if (l.mark >= 1)
        return `<rect x="${(x(l.number) - 3).toFixed(1)}" y="${(y(m.difficulty) - 3).toFixed(1)}" width="6" height="6" fill="#e90"/>`;
      return '';
    })
    .join('');
  const grid: string[] = [];
  for (let d = 0; d <= maxD; d += 10) {
    grid.push(`<line x1="${L}" x2="${W - R}" y1="${y(d)}" y2="${y(d)}" stroke="#ddd"/>`);
    grid.push(`<text x="${L - 6}" y="${y(d) + 4}" text-anchor="end">${d}</text>`);
  }
  for (let lv = 50; lv <= n; lv += 50)
    grid.push(`<text x="${x(lv)}" y="${H - B + 18}" text-anchor="middle">${lv}</text>`);
  // SVG paints in document order, so the marks come last to stay visible over both curves.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="sans-serif" font-size="12">
<rect width="${W}" height="${H}" fill="#fff"/>
${grid.join('\n')}
<polyline points="${aim}" fill="none" stroke="#89a" stroke-dasharray="4 3"/>
<polyline points="${measured}" fill="none" stroke="#236" stroke-width="1.5"/>
${marks}
<text x="${L}" y="18" font-size="14">Difficulty by level (line: measured, dashed: target, square: eggs, dot: bomb)</text>
<text x="${W / 2}" y="${H - 6}" text-anchor="middle">level</text>
</svg>
`;
}

export interface GeneratorSummary {
  from: number;
  to: number;
  solved: number;
  unsolvable: number[];
  unknown: number[];
}

/** Solves the fallback generator's boards for the levels after the file; the boards are as generated. */
export function checkGenerator(from: number, count: number): GeneratorSummary {
  // `to` is inclusive: from 301 with a count of 2000 it is 2300.
  const out: GeneratorSummary = { from, to: from + count - 1, solved: 0, unsolvable: [], unknown: [] };
  for (let level = from; level < from + count; level++) {
    // Solved as plain boards, with neither hidden birds nor a bomb. A result that is neither
    // solved nor unsolvable counts as unknown, not as a failure.
    const r = solveLevel({ groups: slotsToGroups(CreateLevColor.getColorArr(level)) }, { nodeLimit: NODE_LIMIT });
    if (r.status === 'solved') out.solved++;
    else if (r.status === 'unsolvable') out.unsolvable.push(level);
    else out.unknown.push(level);
  }
  return out;
}

function main(): void {
  const t0 = Date.now();
  const { levels, errors } = readSources(SOURCE_DIR);
  // Any source error stops the report before measuring, so neither the cache nor the chart is
  // written.
  if (errors.length > 0) throw new Error(errors.join('\n'));
  const ms = measureAll(levels);
  console.log(table(levels, ms));
  const hidden = levels.filter((l) => l.mark >= 1).length;
  const bombs = ms.filter((m) => m.bomb).length;
  console.log(
    `\n${levels.length} levels: ${hidden} with eggs, ${bombs} with a bomb; "~" marks a near-shortest solution`,
  );

  const svg = join(ROOT, 'public', 'assets', 'level-report.svg');
  mkdirSync(dirname(svg), { recursive: true });
  writeFileSync(svg, chart(levels, ms));
  console.log(`chart: ${relative(process.cwd(), svg)}`);

  const g = checkGenerator(levels.length + 1, GENERATED_LEVELS);
  console.log(
    `generator levels ${g.from}-${g.to}: ${g.solved} solvable, ${g.unsolvable.length} proven unsolvable, ${g.unknown.length} unknown`,
  );
  if (g.unsolvable.length > 0) console.log(`  unsolvable: ${g.unsolvable.join(', ')}`);
  if (g.unknown.length > 0) console.log(`  unknown: ${g.unknown.join(', ')}`);
  console.log(`report: ${Date.now() - t0} ms`);
}

// Runs only when started as the script itself, so other modules can import the exported functions
// without triggering a report.
if (process.argv[1] === import.meta.filename) main();
