/**
 * The hint and the rescue of lost boards, from the solver's own play of the rules. Pure: the
 * game runs it on the main thread for a tap and in a worker (or in slices) after each move.
 */
export type { HintOptions } from './HintEngine';
export { HINT_NODE_LIMIT, HintEngine } from './HintEngine';
export type { HintLevel } from './readBoard';
export { hintBoardOf } from './readBoard';
export type { Hint, HintBoard, HintBomb, HintMove, HintRescue, HintUnknown } from './types';
