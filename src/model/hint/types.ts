import type { MoveRecord } from '../BoardModel';

/** The bomb of a bomb level while it is armed. */
export interface HintBomb {
  /** Colour of the bomb bird. Every colour has four birds, so finishing this colour defuses it. */
  colour: number;
  /** Moves left: the bomb goes off when a move brings this to 0 without finishing the colour. */
  turns: number;
}

/**
 * The board as it stands, as the hint judges it. Plain data, so it can go to a worker.
 * Branch indices are the board's own.
 */
export interface HintBoard {
  /** Each branch's four slots, slot 0 (at the trunk) first, with the true colours of hidden birds. */
  branches: readonly (readonly number[])[];
  /** Per branch, how many birds from slot 0 up are still under eggs (all 0 on most levels). */
  hidden: readonly number[];
  /** The undo history as the board keeps it, oldest first. */
  history: readonly MoveRecord[];
  /** The armed bomb, or null. */
  bomb: HintBomb | null;
  /** An extra branch may still be added on this level. */
  canAddBranch: boolean;
}

/** The first move of a line that wins: tap `from`, then `to`. */
export interface HintMove {
  from: number;
  to: number;
}

/**
 * No line wins from the board (moves may remain). `undo` is the fewest undos after which one
 * does; `restart` that no board the undo history leads back to can be won. `add` when one extra
 * branch added now makes the board winnable and one is still allowed.
 */
export type HintRescue = { undo: number; add?: true } | { restart: true; add?: true };

/** The search ran out of budget before it could tell; nothing may be claimed. */
export interface HintUnknown {
  unknown: true;
}

export type Hint = HintMove | HintRescue | HintUnknown;
