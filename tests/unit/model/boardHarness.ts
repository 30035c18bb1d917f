/*
 * Builds a real BoardModel around plain mutable state, so tests can drive it by taps without a
 * scene. Events and sounds go into one log in the order they happen, which lets a test assert
 * their relative order. The context reads state at call time, so a change made in mid-test takes
 * effect at the next query.
 */
import type { AudioClip } from '../../../src/common/AudioEnum';
import * as Ev from '../../../src/common/EventIds';
import { BoardModel, type BoardContext } from '../../../src/model/BoardModel';

const NAMES: Record<string, string> = Object.fromEntries(
  Object.entries(Ev).map(([name, id]) => [id, name.replace('CUSTOM_', '')]),
);

export interface Logged {
  name: string;
  detail?: unknown;
}

export interface HarnessOptions {
  guide?: number[];
  hideNode?: boolean;
  aniFinish?: boolean;
}

/**
 * A board with plain shared state and a log of everything it emits or plays. With a guide
 * sequence the harness plays the scene's part: each NEXT_GUIDE hands out the next branch.
 */
export function makeBoard(groups: number[][], opts: HarnessOptions = {}) {
  // The guide is copied because its steps are shifted off as they are used; the caller's array
  // stays whole. An emptied list still counts as a guide level, since only null means none.
  const state = {
    aniFinish: opts.aniFinish ?? true,
    gameComplete: false,
    hideNode: opts.hideNode ?? false,
    guideSteps: opts.guide ? [...opts.guide] : null,
    initGuide: null as number | null,
  };
  const log: Logged[] = [];
  const listeners: ((name: string, detail: unknown) => void)[] = [];

  const ctx: BoardContext = {
    aniFinish: () => state.aniFinish,
    gameComplete: () => state.gameComplete,
    isGuideLevel: () => state.guideSteps !== null,
    initGuide: () => state.initGuide,
    clearInitGuide: () => {
      state.initGuide = null;
    },
    hideNode: () => state.hideNode,
    playEffect: (clip: AudioClip) => log.push({ name: `sound:${clip}` }),
  };
  const board = new BoardModel((id, detail) => {
    const name = NAMES[id] ?? id;
    log.push(detail === undefined ? { name } : { name, detail });
    // Runs before the listeners, so they already see the next guide branch, or null once the steps
    // run out.
    if (name === 'NEXT_GUIDE' && state.guideSteps) state.initGuide = state.guideSteps.shift() ?? null;
    for (const l of listeners) l(name, detail);
  }, ctx);
  board.createBranchEntity(groups);
  if (state.guideSteps) state.initGuide = state.guideSteps.shift() ?? null;

  const names = () => log.map((e) => e.name);
  const tapAll = (...indices: number[]) => indices.map((i) => board.clickBranchEntity(i));
  const onEvent = (l: (name: string, detail: unknown) => void) => listeners.push(l);
  return { board, state, log, names, tapAll, onEvent };
}
