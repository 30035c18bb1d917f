/**
 * The README's picture (`npm run screenshot`, after the production build): the built game served
 * by the game server, opened in Chromium at a phone's size with a returning player at an
 * attractive level, photographed once the board takes taps and has settled.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { createServer } from '../server/app.ts';
import { HOST } from '../server/run.ts';
import type { GameDebug } from '../src/debug/gameDebug.ts';
import { launchBrowser } from '../tests/e2e/harness.ts';
import { storedPlayer } from '../tests/support/player.ts';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, 'dist');
const OUT = resolve(ROOT, 'docs', 'screenshot.png');
/** Seven colours on nine branches, no eggs, no bomb. */
const LEVEL = 54;
/** A phone in portrait, in CSS pixels; drawn at 2 device pixels each, then scaled to `WIDTH`. */
const VIEWPORT = { width: 390, height: 844 };
const WIDTH = 540;
/** The idle birds and the HUD's entry have settled well before this, once the board is ready. */
const SETTLE_MS = 1500;

async function main(): Promise<void> {
  if (!existsSync(resolve(DIST, 'index.html'))) {
    throw new Error(`No built game in ${DIST}; run "npm run build" first.`);
  }
  const server = createServer({ dbPath: ':memory:', staticDir: DIST });
  await server.listen({ host: HOST, port: 0 });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      serviceWorkers: 'block',
    });
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storedPlayer(LEVEL));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://${HOST}:${port}/?debug=1`);
    await page.waitForFunction(
      () => (window as unknown as { gameDebug?: GameDebug }).gameDebug?.ready() === true,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    await page.waitForTimeout(SETTLE_MS);
    const level = await page.evaluate(() => (window as unknown as { gameDebug: GameDebug }).gameDebug.state().birdLev);
    if (level !== LEVEL) throw new Error(`the game opened level ${level}, not ${LEVEL}`);
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    const shot = await page.screenshot({ type: 'png' });
    const png = await sharp(shot).resize({ width: WIDTH }).png({ palette: true, quality: 90, effort: 10 }).toBuffer();
    mkdirSync(dirname(OUT), { recursive: true });
    writeFileSync(OUT, png);
    console.log(`${relative(process.cwd(), OUT)}: level ${LEVEL}, ${Math.round(png.length / 1024)} KB`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(`screenshot: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
