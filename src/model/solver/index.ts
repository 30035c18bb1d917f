/**
 * The level solver: exact play of the game's rules on a compact board, for the level build,
 * the level report and tools. At run time the game uses it only through the hint (model/hint).
 */
export type { AnalyseOptions, LevelAnalysis } from './analyse';
export { analyseLevel, difficultyScore } from './analyse';
export type { SolverLevel, SolverMove } from './level';
export type { BombResult, ReplayStep, SolveOptions, SolveResult } from './solve';
export { bombMinimum, replay, solveLevel } from './solve';
