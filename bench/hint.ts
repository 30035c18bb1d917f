/**
 * Hint benchmark: time to a hint on boards reached by random play, and how forgiving the levels
 * are. Each game starts a level (1 to 300 of the level file, hidden-bird and bomb levels among
 * them, and generated levels up to 2300) and plays legal moves at random, each with the same
 * chance, until the board is lost, won or 200 moves long. Every board on the way is timed twice:
 * a hint from a fresh engine (nothing remembered: a tap with no verdict of the background check
 * to use) and from the game's background engine (what it proved after the earlier moves kept).
 * The first lost board of a game gives the rescue: the fewest undos, or a restart, and whether
 * an extra branch would save it.
 *
 *     npx tsx bench/hint.ts [--seed=N] [--rounds=N]
 */
import { fileURLToPath } from 'node:url';
import { seededRandom } from '../src/engine/random.ts';
import { type Hint, HintEngine } from '../src/model/hint/index.ts';
import { LevelPlay, playLevel } from '../tests/unit/levels/levelPlay.ts';
import { quantile, round } from './lib/stats.ts';

const MAX_MOVES = 200;
const BANDS: readonly [string, (n: number, play: LevelPlay) => boolean][] = [
  ['1-50', (n) => n <= 50],
  ['51-150', (n) => n > 50 && n <= 150],
  ['151-300', (n) => n > 150 && n <= 300],
  ['  of 1-300: hidden birds', (n, p) => n <= 300 && p.level.hidden],
  ['  of 1-300: bomb', (n, p) => n <= 300 && !!p.level.bomb],
  ['301-1000 generated', (n) => n > 300 && n <= 1000],
  ['1001-2300 generated', (n) => n > 1000],
];

export interface BandFigures {
  band: string;
  games: number;
  /** Share of games whose board became lost (the rest were won by chance or still open at 200 moves). */
  lost: number;
  won: number;
  /** Mean moves until the board was lost. */
  movesToLost: number;
  /** How the first lost board was rescued, as shares of the lost games. */
  undo1: number;
  undo2: number;
  undo3plus: number;
  restart: number;
  /** Lost boards that one extra branch would have saved. */
  addSaves: number;
}

export interface HintFigures {
  boards: number;
  /** A tap's hint from a fresh engine. */
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  /** The same on the lost boards alone: their proofs and undo searches make them the dearer kind. */
  lostBoards: number;
  lostP95Ms: number;
  /** Most states one hint looked at. */
  maxNodes: number;
  /** The background check's engine, kept through the game. */
  backgroundP95Ms: number;
  backgroundMaxMs: number;
  answers: { move: number; undo: number; restart: number; unknown: number };
  kinds: { plain: number; hidden: number; bomb: number; generated: number };
  bands: BandFigures[];
}

type Outcome = { kind: 'lost'; moves: number; rescue: Exclude<Hint, { from: number }> } | { kind: 'won' | 'open' };

function kindOf(h: Hint | null): 'move' | 'undo' | 'restart' | 'unknown' | 'won' {
  if (h === null) return 'won';
  if ('from' in h) return 'move';
  if ('undo' in h) return 'undo';
  if ('restart' in h) return 'restart';
  return 'unknown';
}

export function benchHint(seed = 17, rounds = 2): HintFigures {
  const rnd = seededRandom(seed);
  const levels: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (let n = 1; n <= 300; n++) levels.push(n);
    for (let n = 301 + r; n <= 2300; n += 5) levels.push(n);
  }
  const cold: number[] = [];
  const lostCold: number[] = [];
  const warm: number[] = [];
  let maxNodes = 0;
  const answers = { move: 0, undo: 0, restart: 0, unknown: 0 };
  const kinds = { plain: 0, hidden: 0, bomb: 0, generated: 0 };
  const games: { n: number; play: LevelPlay; out: Outcome }[] = [];

  // Warm-up: the code tables and the JIT.
  for (const n of [5, 40, 120, 204, 400]) new HintEngine().hint(new LevelPlay(playLevel(n)).hintBoard());

  for (const n of levels) {
    const level = playLevel(n);
    const play = new LevelPlay(level);
    const kind = n > 300 ? 'generated' : level.bomb ? 'bomb' : level.hidden ? 'hidden' : 'plain';
    const background = new HintEngine();
    let out: Outcome = { kind: 'open' };
    for (let moves = 0; moves <= MAX_MOVES; moves++) {
      if (play.won) {
        out = { kind: 'won' };
        break;
      }
      const board = play.hintBoard();
      const fresh = new HintEngine();
      let t = performance.now();
      const hint = fresh.hint(board);
      const ms = performance.now() - t;
      t = performance.now();
      background.hint(board);
      warm.push(performance.now() - t);
      cold.push(ms);
      kinds[kind]++;
      maxNodes = Math.max(maxNodes, fresh.lastNodes);
      const answer = kindOf(hint);
      if (answer === 'won') {
        out = { kind: 'won' };
        break;
      }
      answers[answer]++;
      if (answer === 'unknown') break;
      if (answer !== 'move') {
        lostCold.push(ms);
        out = { kind: 'lost', moves, rescue: hint as Exclude<Hint, { from: number }> };
        break;
      }
      const options = play.legalMoves();
      const m = options[Math.floor(rnd() * options.length)]!;
      play.move(m.from, m.to);
    }
    games.push({ n, play, out });
  }

  const bands = BANDS.map(([band, fits]): BandFigures => {
    const mine = games.filter((g) => fits(g.n, g.play));
    const lost = mine.flatMap((g) => (g.out.kind === 'lost' ? [g.out] : []));
    const share = (k: number, of: number) => round(k / Math.max(1, of), 3);
    const undos = (test: (u: number) => boolean) =>
      share(lost.filter((o) => 'undo' in o.rescue && test(o.rescue.undo)).length, lost.length);
    return {
      band,
      games: mine.length,
      lost: share(lost.length, mine.length),
      won: share(mine.filter((g) => g.out.kind === 'won').length, mine.length),
      movesToLost: round(lost.reduce((s, o) => s + o.moves, 0) / Math.max(1, lost.length), 1),
      undo1: undos((u) => u === 1),
      undo2: undos((u) => u === 2),
      undo3plus: undos((u) => u >= 3),
      restart: share(lost.filter((o) => 'restart' in o.rescue).length, lost.length),
      addSaves: share(lost.filter((o) => 'add' in o.rescue && o.rescue.add).length, lost.length),
    };
  });
  return {
    boards: cold.length,
    p50Ms: round(quantile(cold, 0.5), 3),
    p95Ms: round(quantile(cold, 0.95), 3),
    maxMs: round(Math.max(...cold), 3),
    lostBoards: lostCold.length,
    lostP95Ms: round(quantile(lostCold, 0.95), 3),
    maxNodes,
    backgroundP95Ms: round(quantile(warm, 0.95), 3),
    backgroundMaxMs: round(Math.max(...warm), 3),
    answers,
    kinds,
    bands,
  };
}

/** The rescue report as text, one band a line. */
export function bandTable(bands: readonly BandFigures[]): string {
  const pct = (v: number) => `${Math.round(v * 100)}%`;
  const head = [
    'levels',
    'games',
    'lost',
    'won',
    'moves to lost',
    'undo 1',
    'undo 2',
    'undo 3+',
    'restart',
    'extra branch saves',
  ];
  const rows = bands.map((b) => [
    b.band,
    String(b.games),
    pct(b.lost),
    pct(b.won),
    String(b.movesToLost),
    pct(b.undo1),
    pct(b.undo2),
    pct(b.undo3plus),
    pct(b.restart),
    pct(b.addSaves),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

const option = (name: string, fallback: number) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`));
  return a ? Number(a.slice(name.length + 3)) : fallback;
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const f = benchHint(option('seed', 17), option('rounds', 2));
  console.log(JSON.stringify({ ...f, bands: undefined }, null, 2));
  console.log(`\nrandom play until the board is lost (shares of the games; rescues as shares of the lost ones)\n`);
  console.log(bandTable(f.bands));
}
