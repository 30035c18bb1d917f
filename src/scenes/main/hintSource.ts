import type { HintService } from './HintService';

let ready: HintService | null = null;
let loading: Promise<HintService> | null = null;

/**
 * The hint's engine and background check, loaded on first need: their chunk stays out of what the
 * first board waits for. Resolves with the one service of the run; a failed load may be retried.
 */
export function loadHints(): Promise<HintService> {
  if (ready) return Promise.resolve(ready);
  loading ??= import('./HintService').then(
    (m) => {
      ready ??= new m.HintService();
      return ready;
    },
    (err) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** The service once loaded, else null. */
export function hintsReady(): HintService | null {
  return ready;
}

/** Tests: a service of their own (or none, as before the first load). */
export function useHints(service: HintService | null): void {
  ready = service;
  loading = null;
}
