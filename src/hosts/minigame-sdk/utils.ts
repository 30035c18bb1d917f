import { platform } from '../../engine/platform';

/** A host global by name, or undefined; host objects are read anew at every call. */
export function hostGlobal<T>(name: string): T | undefined {
  const value = platform().global[name];
  return value === null || value === undefined ? undefined : (value as T);
}

/** The readable message of whatever a host rejected or threw with. */
export function errorMessage(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message);
  return String(err);
}

/**
 * Host calls may answer with a promise, a plain value or a throw. Runs `ok` or `fail` exactly
 * once: synchronously for a plain value or a throw, when it settles for a promise.
 */
export function settle(call: () => unknown, ok: () => void, fail: (err: unknown) => void): void {
  let result: unknown;
  try {
    result = call();
  } catch (err) {
    fail(err);
    return;
  }
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as PromiseLike<unknown>).then(
      () => ok(),
      (err: unknown) => fail(err),
    );
  } else {
    ok();
  }
}
