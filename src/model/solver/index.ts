export type { SolverLevel, SolverMove } from './level';
export type { SolveResult, SolveOptions } from './solve';
export { solveLevel, solveBomb, bombMinimum, replay } from './solve';
export type { LevelAnalysis } from './analyse';
export { analyseLevel } from './analyse';
