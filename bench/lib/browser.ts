import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { launchBrowser } from '../../tests/e2e/harness';
import { PROBE_SCRIPT } from '../../tests/e2e/support/probe';

/**
 * Unthrottled frames (`--unthrottled`, for the game and the reference alike). Not the default:
 * with SwiftShader drawing as fast as it can, the GPU process starves the game's frames (about
 * 10 per second), while vsync keeps both pages at a phone's 60.
 */
export const UNTHROTTLED = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];

/** The test harness's browser, with `extra` flags added to its own. */
export async function launchWith(extra: readonly string[]): Promise<Browser> {
  const launch = chromium.launch.bind(chromium);
  chromium.launch = (opts = {}) => launch({ ...opts, args: [...(opts.args ?? []), ...extra] });
  try {
    return await launchBrowser();
  } finally {
    chromium.launch = launch;
  }
}

export const VIEWPORT = { width: 405, height: 720 };

function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/**
 * The stored state of a returning player at `level`: signed in today (so the sign-in page does
 * not open over the board) and with `record` values in the player record.
 */
export function playerAt(level: number, record: Record<string, number | boolean> = {}): Record<string, string> {
  return {
    lev: String(level),
    signData: JSON.stringify({ signDay: 1, signDate: dayText(Date.now()) }),
    BirdData: JSON.stringify({
      prop_addcup: 1,
      prop_back: 3,
      add_guide: 1,
      prop_jumplev: 1,
      prop_propmt: 3,
      music_open: true,
      sound_open: true,
      shake_open: true,
      ...record,
    }),
  };
}

/** A fresh context (empty cache and store) with the probe, seeded once with `storage`. */
export async function benchContext(browser: Browser, storage: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(PROBE_SCRIPT);
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  return context;
}
