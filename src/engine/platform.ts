/**
 * Which host carries the game, and access to the host objects. Everything host-specific is
 * reached through here so tests can put fakes in place.
 */
export type EngineOs = 'web' | 'android-native' | 'wechat-game';

/** The static-method bridge of the native Android host. */
export interface NativeBridge {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

/** The web view's plugin bridge (cordova-style exec). */
export type PluginExec = (
  success: (result?: unknown) => void,
  error: (err?: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void;

export interface PlatformState {
  /** What the engine reports as its platform. */
  os: EngineOs;
  native: NativeBridge | null;
  /** The mini-game host's global object (its ad and system interfaces), when present. */
  wx: Record<string, unknown> | null;
  /** The global object on which host callbacks are registered and page scripts live. */
  global: Record<string, unknown>;
}

function detect(): PlatformState {
  const g = globalThis as unknown as Record<string, unknown>;
  const wx = (g.wx as Record<string, unknown> | undefined) ?? null;
  const native = (g.jsb as { reflection?: NativeBridge } | undefined)?.reflection ?? null;
  const os: EngineOs = native ? 'android-native' : wx ? 'wechat-game' : 'web';
  return { os, native, wx, global: g };
}

let current: PlatformState | null = null;

export function platform(): PlatformState {
  current ??= detect();
  return current;
}

/** Tests: replace the host (fields not given keep their detected values). */
export function usePlatform(next: Partial<PlatformState> | null): PlatformState {
  current = next === null ? detect() : { ...detect(), ...next };
  return current;
}
