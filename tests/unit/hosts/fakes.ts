import { vi } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { wireHosts } from '../../../src/hosts/wireHosts';
import { useClock } from '../../../src/engine/clock';
import { type HttpOutcome, useHttp } from '../../../src/engine/http';
import { type EngineOs, usePlatform } from '../../../src/engine/platform';
import { useStorage } from '../../../src/engine/storage';
import { useSettings } from '../../../src/common/settings';
import { MiniGameSDK } from '../../../src/hosts/minigame-sdk/MiniGameSdk';
import { setNoVideoNotice } from '../../../src/hosts/noVideoNotice';
import { registerNativeCallbacks } from '../../../src/hosts/Native';

export interface SentRequest {
  url: string;
  body: string;
  timeoutMs: number;
  done: (o: HttpOutcome) => void;
}

export interface NativeCall {
  cls: string;
  method: string;
  sig: string;
  args: unknown[];
}

/** A fresh world: new singletons, store, settings, a recording transport and a host. */
export function setupHost(os: EngineOs, extra: { wx?: Record<string, unknown> | null } = {}) {
  vi.restoreAllMocks();
  // Everything the code logs, on any channel, for tests that check what is (not) written.
  const logged: unknown[][] = [];
  for (const channel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
  BaseInst.resetAll();
  wireHosts();
  useStorage();
  useSettings();
  useClock(1_700_000_000_000);
  MiniGameSDK.isInited = false;
  MiniGameSDK.pauseSound = null;
  MiniGameSDK.resumeSound = null;

  const requests: SentRequest[] = [];
  useHttp((url, body, timeoutMs, done) => requests.push({ url, body, timeoutMs, done }));

  const nativeCalls: NativeCall[] = [];
  /** Per-method results of the native bridge (e.g. showAT_Video → true); an Error is thrown. */
  const nativeResults: Record<string, unknown> = {};
  const native = {
    callStaticMethod(cls: string, method: string, sig: string, ...args: unknown[]) {
      nativeCalls.push({ cls, method, sig, args });
      const result = nativeResults[method];
      if (result instanceof Error) throw result;
      return result;
    },
  };

  const global: Record<string, unknown> = {};
  usePlatform({
    os,
    native: os === 'android-native' ? native : null,
    wx: extra.wx ?? null,
    global,
  });
  registerNativeCallbacks();

  const notice = vi.fn();
  setNoVideoNotice(notice);

  /** The `bi_data` texts of the "/bi" requests sent so far, with their event names. */
  const reports = () =>
    requests
      .filter((r) => r.url.endsWith('/bi'))
      .map((r) => JSON.parse(r.body) as { name: string; bi_data: string; token?: string });

  return { requests, nativeCalls, nativeResults, global, notice, reports, logged };
}

/** A target with a recording callback, as screens pass them. */
export function videoCaller() {
  const results: number[] = [];
  const target = { results };
  const cb = function (this: typeof target, r: number) {
    this.results.push(r);
  };
  return { target, cb, results };
}
