/**
 * The bench: builds the production bundle and the reference page, drives headless Chromium
 * through them and prints every figure beside its budget.
 *
 *     npm run bench                 all figures
 *     npm run bench -- --save       also store them as bench/results/baseline.json
 *     npm run bench -- --soak       the long soak (200 levels) instead of the figures
 *     npm run bench -- --no-build   measure the last build again
 *     npm run bench -- --runs=N     load runs (median; at least 5 by default)
 *     npm run bench -- --levels=N   levels of the play session (50 by default; of the soak, 200)
 *     npm run bench -- --soak --seed=N --from=L --minutes=M   the soak's seed, first level,
 *                                   and a time limit after which it reports the levels played
 *     npm run bench -- --unthrottled  frames without vsync (see lib/browser.ts)
 *     npm run bench -- --rounds=N   frame rounds (3 by default): the reference, then the game's
 *                                   windows right after; the frame figures are their medians
 *     npm run bench -- --frames=N   only the frame figures, in N rounds of a short session each
 *                                   (a level end and an entry), for quick comparisons
 *     npm run bench -- --phone      only the phone profile's figures (see lib/phone.ts)
 *     npm run bench -- --phone-runs=N  visits per player of the phone profile (3 by default)
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/harness';
import { serveFolder } from '../tests/e2e/support/serve';
import { runSoak } from '../tests/e2e/support/soak';
import { buildAssets, buildGame, buildReference, GAME_DIR, REFERENCE_DIR, ROOT } from './lib/build';
import { UNTHROTTLED } from './lib/browser';
import { bandTable, benchHint } from './hint';
import { generatedLevels, levelBuildCheck, solverSets } from './lib/levels';
import { type LoadRun, loadRun } from './lib/load';
import { launchPhoneBrowser, type PhoneLoad, phoneLoad, startGameServer } from './lib/phone';
import { type PlayFigures, playSession, referenceFrames } from './lib/play';
import { type Figure, passes, type Results, table } from './lib/report';
import { type FrameFigures, frameFigures, median, round } from './lib/stats';
import { storedPlayer } from '../tests/support/player';

const RESULTS = join(ROOT, 'bench', 'results');
/** A large board (12 branches, 10 colours) in the level file, with more of them after it. */
const LAUNCH_LEVEL = 231;
const PLAY_FROM = 230;

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(`--${name}`);
const option = (name: string, fallback: number) => {
  const a = args.find((x) => x.startsWith(`--${name}=`));
  return a ? Number(a.slice(name.length + 3)) : fallback;
};
const log = (line: string) => process.stderr.write(`bench: ${line}\n`);

/**
 * One round of the frame figures: the reference page, then the game's two windows right after,
 * so that both see the machine in the same state. The machine's own load moves a single run's
 * p95 by a third, so the figures are medians over rounds.
 */
interface FrameRound {
  reference: FrameFigures;
  levelEnd: FrameFigures;
  entry: FrameFigures;
  busiest: FrameFigures;
}

function frameRound(reference: readonly number[], play: PlayFigures): FrameRound {
  return {
    reference: frameFigures(reference),
    levelEnd: frameFigures(play.levelEndFrames),
    entry: frameFigures(play.entryFrames),
    busiest: frameFigures([...play.levelEndFrames, ...play.entryFrames]),
  };
}

function roundLine(r: FrameRound): string {
  return `reference p95 ${r.reference.p95Ms} ms; game busiest p95 ${r.busiest.p95Ms} ms (level end ${r.levelEnd.p95Ms}, entry ${r.entry.p95Ms}; p50 ${r.busiest.p50Ms})`;
}

/** Median p95 per part over the rounds. */
function medianP95(rounds: readonly FrameRound[]): Record<keyof FrameRound, number> {
  const of = (k: keyof FrameRound) => median(rounds.map((r) => r[k].p95Ms));
  return { reference: of('reference'), levelEnd: of('levelEnd'), entry: of('entry'), busiest: of('busiest') };
}

/** Rounds of a short session each (a level end and an entry), `log`ged as they come. */
async function shortRounds(
  browser: Browser,
  gameUrl: string,
  referenceUrl: string,
  count: number,
  numberedFrom = 1,
): Promise<FrameRound[]> {
  const rounds: FrameRound[] = [];
  for (let i = 0; i < count; i++) {
    const reference = await referenceFrames(browser, referenceUrl);
    const play = await playSession(browser, gameUrl, { startLevel: PLAY_FROM, levels: 3 });
    const r = frameRound(reference, play);
    rounds.push(r);
    log(`frame round ${numberedFrom + i}: ${roundLine(r)}`);
  }
  return rounds;
}

async function build(): Promise<void> {
  if (flag('no-build') && existsSync(join(GAME_DIR, 'index.html')) && existsSync(join(REFERENCE_DIR, 'index.html')))
    return;
  log('building assets, the game and the reference page');
  buildAssets();
  await buildGame();
  await buildReference();
}

async function soak(): Promise<void> {
  await build();
  const game = await serveFolder(GAME_DIR, { gzip: true });
  const browser = await launchBrowser();
  try {
    const report = await runSoak(browser, game.url, {
      levels: option('levels', 200),
      seed: option('seed', 1),
      startLevel: option('from', 10),
      minutes: option('minutes', Number.POSITIVE_INFINITY),
      log,
    });
    console.log(JSON.stringify(report, null, 2));
    if (report.problems.length > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    await game.close();
  }
}

async function figures(): Promise<void> {
  await build();
  const game = await serveFolder(GAME_DIR, { gzip: true, isolated: true });
  const reference = await serveFolder(REFERENCE_DIR, { gzip: true, isolated: true });
  const browser = await launchBrowser(flag('unthrottled') ? UNTHROTTLED : []);
  const details: Record<string, unknown> = {};
  const figs: Figure[] = [];
  try {
    log('solver');
    const generated = generatedLevels(2000);
    const check = levelBuildCheck();
    details.solver = { generated, sets: solverSets(), levelBuildCheck: check };
    log('hint');
    const hint = benchHint();
    details.hint = hint;
    log(`hint: random play until the board is lost, by level band\n${bandTable(hint.bands)}`);

    const runs: LoadRun[] = [];
    const count = Math.max(5, option('runs', 5));
    for (let i = 0; i < count; i++) {
      log(`load run ${i + 1}/${count}`);
      runs.push(await loadRun(browser, game.url, GAME_DIR, LAUNCH_LEVEL));
    }
    details.load = runs;

    // The long session's own frame windows are the first round.
    log('reference frames');
    const firstReference = await referenceFrames(browser, reference.url);
    const levels = option('levels', 50);
    log(`play session: ${levels} levels from ${PLAY_FROM}`);
    const play = await playSession(browser, game.url, { startLevel: PLAY_FROM, levels, log });
    const rounds = [frameRound(firstReference, play)];
    log(`frame round 1: ${roundLine(rounds[0])}`);
    rounds.push(...(await shortRounds(browser, game.url, reference.url, Math.max(0, option('rounds', 3) - 1), 2)));
    const p95 = medianP95(rounds);
    details.frames = { rounds };
    details.play = { ...play, levelEndFrames: undefined, entryFrames: undefined };

    const med = (f: (r: LoadRun) => number) => median(runs.map(f));
    figs.push(
      {
        key: 'load.wireBytes',
        label: 'first playable load, bytes over the wire',
        value: med((r) => r.wireBytes),
        unit: 'B',
        budget: 1_000_000,
      },
      {
        key: 'load.jsGzip',
        label: 'JavaScript loaded, gzip',
        value: med((r) => r.jsGzipBytes),
        unit: 'B',
        budget: 250_000,
      },
      {
        key: 'launch.overhead',
        label: `launch overhead (median of ${runs.length})`,
        value: round(
          med((r) => r.overheadMs),
          1,
        ),
        unit: 'ms',
        budget: 400,
      },
      {
        key: 'frames.busiest.p95',
        label: `main thread per frame, busiest moments, p95 (median of ${rounds.length})`,
        value: p95.busiest,
        unit: 'ms',
        budget: round(Math.min(4, 1.5 * p95.reference), 3),
        budgetNote: '4 ms and 1.5 × reference',
        reference: p95.reference,
      },
      {
        key: 'frames.levelEnd.p95',
        label: '  of which a level end',
        value: p95.levelEnd,
        unit: 'ms',
        reference: p95.reference,
      },
      {
        key: 'frames.entry.p95',
        label: '  of which a large entry',
        value: p95.entry,
        unit: 'ms',
        reference: p95.reference,
      },
      {
        key: 'pools.nodes',
        label: `nodes made per move (over ${play.pools.moves})`,
        value: round(play.pools.nodes / Math.max(1, play.pools.moves), 2),
        unit: '',
        budget: 0,
      },
      {
        key: 'pools.textures',
        label: `textures made per move (over ${play.pools.moves})`,
        value: round(play.pools.textures / Math.max(1, play.pools.moves), 2),
        unit: '',
        budget: 0,
      },
      {
        key: 'heap.objects.ratio',
        label: `heap after ${play.levels} levels / after 5, the game's objects`,
        value: round(play.heapAfterAll.objects / play.heapAfter5.objects, 3),
        unit: '×',
        budget: 1.05,
      },
      {
        // The JIT's compiled code grows as more of the game's functions get hot over a session
        // (bounded by the program, not by what is played): shown, not held to the budget.
        key: 'heap.ratio',
        label: "  with the engine's code: used heap",
        value: round(play.heapAfterAll.used / play.heapAfter5.used, 3),
        unit: '×',
      },
      {
        key: 'heap.codeGrowth',
        label: "  the engine's code grew by",
        value: play.heapAfterAll.code - play.heapAfter5.code,
        unit: 'B',
      },
      {
        key: 'solver.generated.p95',
        label: 'solver p95 per board, levels 301-2300',
        value: generated.p95Ms,
        unit: 'ms',
        budget: 5,
      },
      {
        key: 'hint.p95',
        label: `time to a hint, p95 over ${hint.boards} boards of random play`,
        value: hint.p95Ms,
        unit: 'ms',
        budget: 8,
      },
      {
        key: 'hint.lostP95',
        label: `  of which the ${hint.lostBoards} lost boards (rescue)`,
        value: hint.lostP95Ms,
        unit: 'ms',
      },
      {
        key: 'hint.max',
        label: '  the slowest hint',
        value: hint.maxMs,
        unit: 'ms',
      },
      {
        key: 'levels.buildCheck',
        label: `level file build check (${check.levels} levels)`,
        value: check.seconds,
        unit: 's',
        budget: 10,
      },
    );
    log('phone profile');
    figs.push(...(await phoneFigures(details)));
  } finally {
    await browser.close();
    await game.close();
    await reference.close();
  }

  writeResults(figs, details);
}

function writeResults(figs: Figure[], details: Record<string, unknown>): void {
  const results: Results = {
    date: new Date().toISOString(),
    machine: `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, headless Chromium, SwiftShader`,
    figures: figs,
    details,
  };
  mkdirSync(RESULTS, { recursive: true });
  const baselineFile = join(RESULTS, 'baseline.json');
  const baseline = existsSync(baselineFile) ? (JSON.parse(readFileSync(baselineFile, 'utf8')) as Results) : null;
  writeFileSync(join(RESULTS, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
  if (flag('save')) writeFileSync(baselineFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(table(results, baseline));
  const failed = figs.filter((f) => !passes(f));
  console.log(failed.length === 0 ? '\nall budgets met' : `\n${failed.length} budget(s) missed`);
}

/** A new player at level 1 (an empty store) and a returning one at the large level. */
const PHONE_PLAYERS: ReadonlyArray<{ name: string; level: number; storage: () => Record<string, string> }> = [
  { name: 'new player, level 1', level: 1, storage: () => ({}) },
  { name: `returning player, level ${LAUNCH_LEVEL}`, level: LAUNCH_LEVEL, storage: () => storedPlayer(LAUNCH_LEVEL) },
];

/**
 * The phone profile (lib/phone.ts), through the game's own server: the loads of both players and
 * their reloads, then the level end's frames against the reference page in the same emulation.
 */
async function phoneFigures(details: Record<string, unknown>): Promise<Figure[]> {
  const browser = await launchPhoneBrowser();
  const server = await startGameServer(GAME_DIR);
  const reference = await serveFolder(REFERENCE_DIR, { gzip: true });
  const figs: Figure[] = [];
  try {
    const runs = Math.max(1, option('phone-runs', 3));
    const loads: Record<string, PhoneLoad[]> = {};
    for (const player of PHONE_PLAYERS) {
      const list: PhoneLoad[] = [];
      for (let i = 0; i < runs; i++) {
        log(`phone: ${player.name}, visit ${i + 1}/${runs}`);
        const l = await phoneLoad(browser, server, player.level, player.storage());
        log(
          `phone: ${l.wireBytes} B in ${l.requests} requests before the first tap; paint ${l.firstPaintMs} ms, first tap ${l.firstTapMs} ms; reload ${l.reloadBytes} B`,
        );
        list.push(l);
      }
      loads[player.name] = list;
      const med = (f: (l: PhoneLoad) => number) => median(list.map(f));
      const short = player.level === 1 ? 'new' : 'returning';
      figs.push(
        {
          key: `phone.${short}.wireBytes`,
          label: `phone, ${player.name}: bytes before the first tap`,
          value: med((l) => l.wireBytes),
          unit: 'B',
          budget: 600_000,
        },
        {
          key: `phone.${short}.requests`,
          label: '  requests before the first tap',
          value: med((l) => l.requests),
          unit: '',
        },
        {
          key: `phone.${short}.firstPaint`,
          label: '  first paint',
          value: med((l) => l.firstPaintMs),
          unit: 'ms',
          budget: 2500,
        },
        {
          key: `phone.${short}.firstTap`,
          label: '  first tap',
          value: med((l) => l.firstTapMs),
          unit: 'ms',
          budget: 6000,
        },
        {
          key: `phone.${short}.reloadBytes`,
          label: '  a reload, bytes sent',
          value: med((l) => l.reloadBytes),
          unit: 'B',
          budget: 60_000,
        },
      );
    }
    details.phoneLoads = loads;

    const rounds: Array<{ reference: FrameFigures; levelEnd: FrameFigures }> = [];
    for (let i = 0; i < Math.max(1, option('phone-rounds', 2)); i++) {
      const ref = frameFigures(await referenceFrames(browser, reference.url, 6000, true));
      const play = await playSession(browser, server.url, { startLevel: PLAY_FROM, levels: 2, phone: true });
      const end = frameFigures(play.levelEndFrames);
      rounds.push({ reference: ref, levelEnd: end });
      log(
        `phone frames ${i + 1}: reference p50 ${ref.p50Ms} p95 ${ref.p95Ms} ms; level end p50 ${end.p50Ms} p95 ${end.p95Ms} ms`,
      );
    }
    details.phoneFrames = rounds;
    const ratio = (q: 'p50Ms' | 'p95Ms') =>
      round(median(rounds.map((r) => r.levelEnd[q] / Math.max(0.001, r.reference[q]))), 2);
    // The typical frame is held to the budget; the slowest few of a level end's frames (the
    // result page's building and its first drawing) are shown beside it.
    figs.push(
      {
        key: 'phone.levelEnd.ratio.p50',
        label: `phone, main thread per frame at a level end / reference, median (median of ${rounds.length})`,
        value: ratio('p50Ms'),
        unit: '×',
        budget: 1.5,
      },
      {
        key: 'phone.levelEnd.ratio.p95',
        label: '  p95',
        value: ratio('p95Ms'),
        unit: '×',
      },
    );
  } finally {
    await browser.close();
    await server.close();
    await reference.close();
  }
  return figs;
}

/** The phone profile's figures alone. */
async function phoneOnly(): Promise<void> {
  await build();
  const details: Record<string, unknown> = {};
  writeResults(await phoneFigures(details), details);
}

/** The frame figures alone, in `count` rounds: a quick way to compare two versions of the code. */
async function framesOnly(count: number): Promise<void> {
  await build();
  const game = await serveFolder(GAME_DIR, { gzip: true, isolated: true });
  const reference = await serveFolder(REFERENCE_DIR, { gzip: true, isolated: true });
  const browser = await launchBrowser(flag('unthrottled') ? UNTHROTTLED : []);
  try {
    const p95 = medianP95(await shortRounds(browser, game.url, reference.url, count));
    console.log(
      `median of ${count} rounds: reference p95 ${p95.reference} ms; game busiest p95 ${p95.busiest} ms (level end ${p95.levelEnd}, entry ${p95.entry}); budget ${round(Math.min(4, 1.5 * p95.reference), 3)} ms`,
    );
  } finally {
    await browser.close();
    await game.close();
    await reference.close();
  }
}

const framesFlag = args.find((a) => a.startsWith('--frames'));
(flag('soak') ? soak() : framesFlag ? framesOnly(option('frames', 3)) : flag('phone') ? phoneOnly() : figures()).catch(
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
