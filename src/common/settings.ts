import type { AdRole } from './AdIds';

/**
 * Per-build settings. One plain object, read at the moment of use, so a build (through
 * VITE_* variables) or a test (`useSettings`) can change them without touching callers.
 */
export interface Settings {
  /** Native ad placement id per role, 14 characters each. */
  adIds: Record<AdRole, string>;
  /** Mini-game host ad unit ids, 23 characters each. */
  wxAdUnits: { banner: string; video: string; interstitial: string; grid: string };
  /**
   * Base URL of the game server, without a trailing slash. Empty: the server that serves the
   * page (the local game server of `npm start`; the dev server proxies to it).
   */
  serverUrl: string;
  privacyUrl: string;
  /** The native host's activity class, as the static-method bridge names it. */
  activityClass: string;
  /** The word that unlocks the hidden data wipe of the settings panel. Never shown or logged. */
  wipeWord: string;
}

// Vite replaces import.meta.env at build time; under plain Node it is undefined.
const env: Record<string, string | boolean | undefined> =
  (import.meta as unknown as { env?: Record<string, string | boolean | undefined> }).env ?? {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function defaults(): Settings {
  return {
    adIds: {
      video_sign: 'perch100000001',
      video_passNormal: 'perch100000002',
      video_passUnlock: 'perch100000003',
      video_Boom: 'perch100000004',
      video_branch: 'perch100000005',
      video_back: 'perch100000006',
      video_jump: 'perch100000007',
      video_shopCoin: 'perch100000008',
      video_shopRefresh: 'perch100000009',
      fullScene_pass: 'perch100000010',
      fullScene_reload: 'perch100000011',
      video_prompt: 'perch100000012',
    },
    wxAdUnits: {
      banner: 'adunit-7e1a0c5b93d2f401',
      video: 'adunit-7e1a0c5b93d2f402',
      interstitial: 'adunit-7e1a0c5b93d2f403',
      grid: 'adunit-7e1a0c5b93d2f404',
    },
    serverUrl: text('VITE_SERVER_URL', '').replace(/\/+$/, ''),
    privacyUrl: text('VITE_PRIVACY_URL', 'https://perchsort.example.org/privacy.html'),
    activityClass: 'org/perchsort/app/AppActivity',
    wipeWord: text('VITE_WIPE_WORD', 'perch'),
  };
}

export const settings: Settings = defaults();

/** Tests: restore the defaults, then apply `partial`. Returns the live settings object. */
export function useSettings(partial: Partial<Settings> = {}): Settings {
  Object.assign(settings, defaults(), partial);
  return settings;
}
