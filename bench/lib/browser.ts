import type { Browser, BrowserContext } from 'playwright-core';
import { seedStorage } from '../../tests/e2e/harness';
import { PROBE_SCRIPT } from '../../tests/e2e/support/probe';

/**
 * Unthrottled frames (`--unthrottled`, for the game and the reference alike). Not the default:
 * with SwiftShader drawing as fast as it can, the GPU process starves the game's frames (about
 * 10 per second), while vsync keeps both pages at a phone's 60.
 */
export const UNTHROTTLED = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];

export const VIEWPORT = { width: 405, height: 720 };

/** A fresh context (empty cache and store) with the probe, seeded once with `storage`. */
export async function benchContext(browser: Browser, storage: Record<string, string> = {}): Promise<BrowserContext> {
  // No service worker: its offline copy would download beside the measured frames.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers: 'block' });
  await context.addInitScript(PROBE_SCRIPT);
  await seedStorage(context, storage);
  return context;
}
