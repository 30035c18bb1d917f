/**
 * Every asset the game asks for, failing to load in turn: the failure is logged, nothing
 * throws into the game loop, and play goes on wherever it can (a level won, the result shown,
 * the next level entered).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { findDeep } from '../../../src/engine/Component';
import { currentScene } from '../../../src/engine/app';
import { advance, onLoopError } from '../../../src/engine/loop';
import { getPrefab, prefabPaths, registerPrefab } from '../../../src/engine/prefabs';
import { solveLevel } from '../../../src/model/solver';
import {
  board,
  launch,
  panels,
  recordAssets,
  type ScreensWorld,
  screensWorld,
  storedAt,
  tap,
  withoutPrefab,
} from '../../scene/screens/harness';
import { HIDDEN, levelInfo, trueBoard } from '../../e2e/support/levels';

/** A hidden-bird level: eggs, reveals, and a guide-free board. */
const LEVEL = 19;
const STEP = 50;

let w: ScreensWorld;
let loopErrors: unknown[] = [];

afterEach(() => {
  onLoopError((err) => console.error('game loop callback failed', err));
  w?.dispose();
});

function step(ok: () => boolean, maxMs: number): boolean {
  for (let t = 0; t < maxMs; t += STEP) {
    if (ok()) return true;
    advance(STEP);
  }
  return ok();
}

type Reached = 'launch held' | 'main scene' | 'level won' | 'next level';

/** Launches and plays as far as the game lets: the level, its result, the next level's entry. */
function play(): Reached {
  launch(w);
  if (!step(() => currentScene()?.name === 'GameMain', 12_000)) return 'launch held';
  const app = AppData.getInstance();
  if (!step(() => app.aniFinish && !board().checkIsRunning(), 10_000)) return 'main scene';
  // The board as dealt: from the level file, or from the generator when the file is missing.
  const model = board().cupCenter.model;
  const shown = model.snapshot();
  const hidden = shown.some((g) => g.includes(HIDDEN));
  const groups = hidden ? trueBoard(shown, levelInfo(LEVEL)) : shown;
  const plan = groups ? solveLevel({ groups, hidden }) : null;
  if (plan?.status !== 'solved') throw new Error(`no plan for ${JSON.stringify(shown)}`);
  for (const m of plan.moves) {
    model.clickBranchEntity(m.from);
    model.clickBranchEntity(m.to);
    advance(STEP);
  }
  if (!step(() => app.gameComplete, 10_000)) return 'main scene';
  // The result screen leads on; without it (a missing prefab) the level cycle waits, as designed.
  let next = null as ReturnType<typeof findDeep>;
  step(() => {
    const result = currentScene()?.root.children.find((c) => c.label === 'result');
    next = result ? findDeep(result, 'btn_next') : null;
    return !!next?.visible;
  }, 10_000);
  if (!next) return 'level won';
  step(() => next!.alpha >= 1, 3000);
  tap(next);
  if (!step(() => app.birdLev === LEVEL + 1 && app.aniFinish && !app.gameComplete && panels().length === 0, 15_000))
    return 'level won';
  return 'next level';
}

function world(missing: string[] = []): void {
  w = screensWorld({ stored: storedAt(LEVEL), missing });
  loopErrors = [];
  onLoopError((err) => loopErrors.push(err));
}

/** What the game asks for in a clean run (launch, a level won, the next level entered), and the prefabs it makes. */
function cleanRun(): { requested: string[]; prefabs: string[]; made: Set<string> } {
  world();
  const seen = recordAssets();
  const prefabs = prefabPaths();
  const made = new Set<string>();
  for (const [path, prefab] of prefabs.map((p) => [p, getPrefab(p)!] as const))
    registerPrefab(path, () => {
      made.add(path);
      return prefab.instantiate();
    });
  const reached = play();
  w.dispose();
  if (reached !== 'next level') throw new Error(`a clean run only reached "${reached}"`);
  return { requested: [...seen].sort(), prefabs, made };
}

const { requested, prefabs, made } = cleanRun();
const logged = () => [...w.errors(), ...w.warnings()];

/**
 * How far play may get without one asset. By design the launch waits without the board or a
 * pool's prefab (the bars stops, a retry is offered), and the level cycle waits at a won level
 * without the result screen; nothing else may stop play.
 */
function expectedReach(asset: string): Reached {
  if (/prefabs\/(GameCon|Branch|MarkNode|ani\d+_\d+)$/.test(asset)) return 'launch held';
  if (/prefabs\/ResultGame$/.test(asset)) return 'level won';
  return 'next level';
}

describe('an asset that fails to load', () => {
  it('the clean run asks for pictures, clips, tables and the level file', () => {
    for (const kind of ['data/shopData', 'way/ratio', 'music/', 'game_bg/'])
      expect(
        requested.some((r) => r.includes(kind)),
        kind,
      ).toBe(true);
  });

  it.each(requested)('%s: logged, no crash, play goes on', (asset) => {
    world([asset]);
    const reached = play();
    expect(loopErrors, 'errors thrown into the game loop').toEqual([]);
    const name = asset.slice(asset.indexOf('/') + 1);
    expect(
      logged().some((e) => e.includes(name)),
      'the failure is logged',
    ).toBe(true);
    expect(reached).toBe(expectedReach(asset));
  });

  // A prefab this play never makes cannot be missed; it must still cause nothing.
  it.each(prefabs)('prefab %s: logged as a prefab error when asked for, no crash, play goes on', (path) => {
    world();
    withoutPrefab(path);
    const reached = play();
    expect(loopErrors, 'errors thrown into the game loop').toEqual([]);
    if (made.has(path)) expect(w.errors().some((e) => e.startsWith('Prefab error'))).toBe(true);
    expect(reached).toBe(expectedReach(path));
  });
});
