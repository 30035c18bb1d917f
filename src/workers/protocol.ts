import type { Hint, HintBoard } from '../model/hint';

/** To the worker: judge `board` (superseding any job before it), or drop the current job. */
export type HintRequest = { id: number; board: HintBoard; nodeLimit: number } | { id: number; cancel: true };

/** From the worker: the verdict of job `id`, or why it failed. */
export type HintReply = { id: number; hint: Hint | null } | { id: number; error: string };
