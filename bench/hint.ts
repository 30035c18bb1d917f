/**
 * Hint benchmark: time to a hint on boards reached by random play, and how forgiving the levels
 * are. Each game starts a level (3 to 300 of the level file, hidden-bird and bomb levels among
 * them, and generated levels up to 2300) and plays legal moves at random, each with the same
 * chance, until the board is lost, won or 200 moves long. Every board on the way is timed twice:
 * a hint from a fresh engine (nothing remembered: a tap with no background verdict to use) and
 * the background check's engine of that game (what it proved after the earlier moves kept).
 * The first lost board of a game gives the rescue: the fewest undos, a restart, an extra branch.
 *
 *     npx tsx bench/hint.ts [--seed=N] [--rounds=N]
 */
import { fileURLToPath } from 'node:url';
import { seededRandom } from '../src/engine/random.ts';
import { type Hint, HintEngine } from '../src/model/hint/index.ts';
import { LevelPlay, playLevel } from '../tests/unit/levels/levelPlay.ts';
import { quantile, round } from './lib/stats.ts';

const MAX_MOVES = 200;
const BANDS: readonly [string, number, number][] = [
  ['3-50', 3, 50],
  ['51-150', 51, 150],
  ['151-300', 151, 300],
  ['301-1000 generated', 301, 1000],
  ['1001-2300 generated', 1001, 2300],
];

export interface BandFigures {
  band: string;
  games: number;
  /** Games whose board became lost before 200 moves (random play never won one). */
  lost: number;
  lostShare: number;
  /** Mean moves until the board was lost. */
  movesToLost: number;
  /** How the first lost board of a game was rescued: the fewest undos, or a restart. */
  undo1: number;
  undo2: number;
  undo3: number;
  undo4plus: number;
  restart: number;
  /** Lost boards that one extra branch would have saved. */
  addSaves: number;
  unknown: number;
}

export interface HintFigures {
  boards: number;
  /** A tap's hint from a fresh engine. */
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  /** The same on the lost boards alone (the undo searches make them the dearer kind). */
  lostP95Ms: number;
  /** The background check, its engine kept through the game. */
  backgroundP95Ms: number;
  backgroundMaxMs: number;
  answers: { move: number; undo: number; restart: number; unknown: number };
  kinds: { plain: number; hidden: number; bomb: number; generated: number };
  bands: BandFigures[];
}

function kindOf(h: Hint | null): 'move' | 'undo' | 'restart' | 'unknown' | 'won' {
  if (h === null) return 'won';
  if ('from' in h) return 'move';
  if ('undo' in h) return 'undo';
  if ('restart' in h) return 'restart';
  return 'unknown';
}

function timed(engine: HintEngine, play: LevelPlay): { ms: number; hint: Hint | null } {
  const board = play.hintBoard();
  const t = performance.now();
  const hint = engine.hint(board);
  return { ms: performance.now() - t, hint };
}

export function benchHint(seed = 17, rounds = 2): HintFigures {
  const rnd = seededRandom(seed);
  const levels: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (let n = 3; n <= 300; n++) levels.push(n);
    for (let n = 301 + r; n <= 2300; n += 5) levels.push(n);
  }
  const cold: number[] = [];
  const lostCold: number[] = [];
  const warm: number[] = [];
  const answers = { move: 0, undo: 0, restart: 0, unknown: 0 };
  const kinds = { plain: 0, hidden: 0, bomb: 0, generated: 0 };
  const bands = BANDS.map(
    ([band]): BandFigures => ({
      band,
      games: 0,
      lost: 0,
      lostShare: 0,
      movesToLost: 0,
      undo1: 0,
      undo2: 0,
      undo3: 0,
      undo4plus: 0,
      restart: 0,
      addSaves: 0,
      unknown: 0,
    }),
  );

  // Warm-up: the code tables and the JIT.
  for (const n of [5, 40, 120, 400]) new HintEngine().hint(new LevelPlay(playLevel(n)).hintBoard());

  for (const n of levels) {
    const level = playLevel(n);
    const play = new LevelPlay(level);
    const band = bands[BANDS.findIndex(([, lo, hi]) => n >= lo && n <= hi)]!;
    band.games++;
    const background = new HintEngine();
    for (let moves = 0; moves <= MAX_MOVES && !play.over; moves++) {
      const fresh = timed(new HintEngine(), play);
      const kept = timed(background, play);
      cold.push(fresh.ms);
      warm.push(kept.ms);
      if (n > 300) kinds.generated++;
      else if (level.bomb) kinds.bomb++;
      else if (level.hidden) kinds.hidden++;
      else kinds.plain++;
      const kind = kindOf(fresh.hint);
      if (kind === 'won') break;
      answers[kind]++;
      if (kind === 'unknown') {
        band.unknown++;
        break;
      }
      if (kind !== 'move') {
        lostCold.push(fresh.ms);
        const rescue = fresh.hint as Exclude<Hint, { from: number }>;
        band.lost++;
        band.movesToLost += moves;
        if ('restart' in rescue) band.restart++;
        else if ('undo' in rescue) {
          if (rescue.undo === 1) band.undo1++;
          else if (rescue.undo === 2) band.undo2++;
          else if (rescue.undo === 3) band.undo3++;
          else band.undo4plus++;
        }
        if ('add' in rescue && rescue.add) band.addSaves++;
        break;
      }
      const options = play.legalMoves();
      const m = options[Math.floor(rnd() * options.length)]!;
      play.move(m.from, m.to);
    }
  }
  for (const b of bands) {
    b.movesToLost = b.lost ? round(b.movesToLost / b.lost, 1) : 0;
    b.lostShare = round(b.lost / Math.max(1, b.games), 3);
  }
  return {
    boards: cold.length,
    p50Ms: round(quantile(cold, 0.5), 3),
    p95Ms: round(quantile(cold, 0.95), 3),
    maxMs: round(Math.max(...cold), 3),
    lostP95Ms: round(quantile(lostCold, 0.95), 3),
    backgroundP95Ms: round(quantile(warm, 0.95), 3),
    backgroundMaxMs: round(Math.max(...warm), 3),
    answers,
    kinds,
    bands,
  };
}

const option = (name: string, fallback: number) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`));
  return a ? Number(a.slice(name.length + 3)) : fallback;
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const f = benchHint(option('seed', 17), option('rounds', 2));
  console.log(JSON.stringify({ ...f, bands: undefined }, null, 2));
  console.table(f.bands);
}
