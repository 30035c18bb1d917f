import type { BoardModel } from '../BoardModel';
import { HIDDEN } from '../constants';
import type { HintBoard, HintBomb } from './types';

/** What the board model does not know about the level. */
export interface HintLevel {
  /** The armed bomb (its bird's colour and turns left), or null. */
  bomb: HintBomb | null;
  /** No extra branch has been added on this level yet. */
  canAddBranch: boolean;
}

/**
 * The board as the model holds it now, with the true colours of the birds under eggs: the
 * model keeps them in each branch's `infoNormals`, innermost first, and the eggs are always
 * the innermost slots.
 */
export function hintBoardOf(model: BoardModel, level: HintLevel): HintBoard {
  const branches: number[][] = [];
  const hidden: number[] = [];
  for (const b of model._cups) {
    let h = 0;
    branches.push(b.__ids.map((v) => (v === HIDDEN ? (b.infoNormals[h++] ?? 0) : v)));
    hidden.push(h);
  }
  return {
    branches,
    hidden,
    history: model._actions.map((r) => ({ from: r.from, to: r.to, num: r.num })),
    bomb: level.bomb ? { colour: level.bomb.colour, turns: level.bomb.turns } : null,
    canAddBranch: level.canAddBranch,
  };
}
