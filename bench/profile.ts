/**
 * Where the main thread's time goes at the busiest moments: the play session's two frame
 * windows (a large level's end, the next large level's entry) under a CDP CPU profile, on an
 * unminified build so that the functions keep their names. Prints the frame figures of each
 * window, the self time per function and per source file, and writes the profiles
 * (`node_modules/.cache/perch-bench/profiles/`, for DevTools).
 *
 *     npx tsx bench/profile.ts              build, then profile
 *     npx tsx bench/profile.ts --no-build   profile the last profiling build
 *     npx tsx bench/profile.ts --reference  the reference page instead
 *     npx tsx bench/profile.ts --no-trace   without the draw-list trace, whose stack captures
 *                                           make the calls that change a draw list look dearer
 *     npx tsx bench/profile.ts --phone      in the phone profile's window and CPU (lib/phone.ts)
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { buttonPoint, nextLevel, playLevel, sleep, waitReady } from '../tests/e2e/support/autoplay';
import { launchBrowser } from '../tests/e2e/harness';
import { serveFolder } from '../tests/e2e/support/serve';
import { storedPlayer } from '../tests/support/player';
import { benchContext } from './lib/browser';
import { emulatePhone, launchPhoneBrowser, phoneContext } from './lib/phone';
import { buildReference, OUT, REFERENCE_DIR, ROOT } from './lib/build';
import { frameFigures } from './lib/stats';

const PROFILE_DIR = join(OUT, 'profile');
const RESULTS = join(OUT, 'profiles');
const args = process.argv.slice(2);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time in ms per key, from a profile's samples. */
function selfTimes(p: Profile, key: (n: ProfileNode) => string): Map<string, number> {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const out = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    const k = key(n);
    out.set(k, (out.get(k) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return out;
}

/** Total (inclusive) time in ms per function name. */
function totalTimes(p: Profile): Map<string, number> {
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const out = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const n = byId.get(cur)!;
      const k = label(n);
      if (seen.has(k)) continue;
      seen.add(k);
      out.set(k, (out.get(k) ?? 0) + dt);
    }
  });
  return out;
}

const file = (n: ProfileNode) => n.callFrame.url.replace(/^.*\/assets\//, '').replace(/\?.*$/, '') || '(native)';
const label = (n: ProfileNode) =>
  `${n.callFrame.functionName || '(anonymous)'} ${file(n)}:${n.callFrame.lineNumber + 1}`;

function top(m: Map<string, number>, count: number, title: string): void {
  console.log(`\n${title}`);
  for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, count))
    console.log(`${v.toFixed(1).padStart(9)} ms  ${k}`);
}

/** Plumbing every frame passes through: left out of the slowest frames' lists. */
const PLUMBING =
  /^(\(root\)|\(anonymous\)|_tick|update|emit|tick|guarded|updateRoot|render|app\.render|drawFrame|wrapped|_callback|_renderZeroDurationTween)$/;

/**
 * The slowest frames of the profile, each with the functions that took most of it (inclusive):
 * what the p95 is made of. A frame is a run of samples inside the ticker's `_tick`.
 */
function slowestFrames(p: Profile, count: number): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const frames: { ms: number; by: Map<string, number> }[] = [];
  let current: { ms: number; by: Map<string, number> } | null = null;
  p.samples.forEach((id, i) => {
    const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const names: string[] = [];
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur))
      names.push(byId.get(cur)!.callFrame.functionName);
    if (!names.includes('_tick')) {
      current = null;
      return;
    }
    if (!current) {
      current = { ms: 0, by: new Map() };
      frames.push(current);
    }
    const frame = current;
    frame.ms += dt;
    for (const name of new Set(names)) if (!PLUMBING.test(name)) frame.by.set(name, (frame.by.get(name) ?? 0) + dt);
  });
  frames.sort((a, b) => b.ms - a.ms);
  console.log(`\nslowest frames (the p95 is the ${Math.floor(frames.length * 0.05) + 1}th of ${frames.length})`);
  for (const f of frames.slice(0, count)) {
    const top = [...f.by].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(`${f.ms.toFixed(2).padStart(6)} ms  ${top.map(([k, v]) => `${k} ${v.toFixed(2)}`).join(', ')}`);
  }
}

function report(name: string, p: Profile, frames: number[]): void {
  const f = frameFigures(frames);
  const sum = frames.reduce((a, b) => a + b, 0);
  console.log(
    `\n=== ${name}: ${f.frames} frames, p50 ${f.p50Ms} ms, p95 ${f.p95Ms} ms, max ${f.maxMs}, sum ${sum.toFixed(0)} ms`,
  );
  top(selfTimes(p, label), 40, 'self time per function');
  top(selfTimes(p, file), 15, 'self time per file');
  top(totalTimes(p), 40, 'total time per function');
  slowestFrames(p, 16);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, `${name}.cpuprofile`), JSON.stringify(p));
}

/**
 * Notes who marks the stage's render group as changed in structure (which makes PixiJS rebuild
 * every draw instruction of it that frame): the call sites, counted, and the frames it happened in.
 */
const TRACE_STRUCTURE = `(() => {
  const app = window.__probe.app();
  const proto = app.stage.renderGroup.constructor.prototype;
  const sites = new Map();
  let marked = 0;
  let on = false;
  Object.defineProperty(proto, 'structureDidChange', {
    get() { return this.__sdc; },
    set(v) {
      if (v && on && !this.__sdc) {
        marked++;
        const stack = (new Error().stack || '').split('\\n').slice(2, 8).map((l) => l.trim().replace(/\\(?https?:[^)]*\\/assets\\//, '(')).join(' < ');
        const key = '[' + (this.root && this.root.label) + '] ' + stack;
        sites.set(key, (sites.get(key) || 0) + 1);
      }
      this.__sdc = v;
    },
  });
  const hook = (rg) => {
    const v = rg.structureDidChange;
    delete rg.structureDidChange;
    rg.__sdc = v;
    for (const c of rg.renderGroupChildren) hook(c);
  };
  hook(app.stage.renderGroup);
  let count = 0;
  const walk = (n) => { count++; for (const c of n.children) walk(c); };
  window.__structure = {
    start() { sites.clear(); marked = 0; on = true; },
    stop() { on = false; count = 0; walk(app.stage); return { marked, nodes: count, sites: [...sites].sort((a, b) => b[1] - a[1]) }; },
  };
})()`;

/** The trace's stand-in: its stack captures weigh on the very calls it watches. */
const NO_TRACE = `window.__structure = { start() {}, stop() { return { marked: 0, nodes: 0, sites: [] }; } }`;

interface StructureTrace {
  marked: number;
  nodes: number;
  sites: [string, number][];
}

function reportStructure(t: StructureTrace): void {
  console.log(`\nstage nodes ${t.nodes}; structure marked changed ${t.marked} times`);
  for (const [site, n] of t.sites.slice(0, 25)) console.log(`${String(n).padStart(6)}  ${site}`);
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp: CDPSession): Promise<Profile> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  return profile;
}

async function main(): Promise<void> {
  const reference = args.includes('--reference');
  if (!args.includes('--no-build') || !existsSync(join(PROFILE_DIR, 'index.html'))) {
    await build({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir: PROFILE_DIR, emptyOutDir: true, minify: false },
    });
    await buildReference();
  }
  const served = await serveFolder(reference ? REFERENCE_DIR : PROFILE_DIR);
  const phone = args.includes('--phone');
  const browser = phone ? await launchPhoneBrowser() : await launchBrowser();
  try {
    const context = phone
      ? await phoneContext(browser, storedPlayer(230))
      : await benchContext(browser, storedPlayer(230));
    const page = await context.newPage();
    const cdp = phone ? await emulatePhone(page) : await context.newCDPSession(page);
    if (reference) {
      await page.goto(`${served.url}/`);
      await page.waitForFunction(() => (window as unknown as { reference?: { ready: boolean } }).reference?.ready);
      await sleep(1000);
      await startProfile(cdp);
      await page.evaluate(() => window.__probe!.startFrames());
      await sleep(6000);
      const frames = await page.evaluate(() => window.__probe!.stopFrames());
      report('reference', await stopProfile(cdp), frames);
      return;
    }
    await page.goto(`${served.url}/?debug=1`);
    await waitReady(page, 60_000);
    await page.evaluate(args.includes('--no-trace') ? NO_TRACE : TRACE_STRUCTURE);
    const warm = await playLevel(page);
    await nextLevel(page, warm.level);
    let recording = false;
    const run = await playLevel(page, {
      afterMove: async (st) => {
        const left = st.board.reduce((n, g) => n + g.filter((v) => v !== 0).length, 0);
        if (!recording && left <= 16) {
          recording = true;
          await startProfile(cdp);
          await page.evaluate('window.__structure.start()');
          await page.evaluate(() => window.__probe!.startFrames());
        }
      },
    });
    for (let t = 0; t < 300 && !(await buttonPoint(page, 'next')); t++) await sleep(20);
    const endFrames = await page.evaluate(() => window.__probe!.stopFrames());
    report('level-end', await stopProfile(cdp), endFrames);
    reportStructure((await page.evaluate('window.__structure.stop()')) as StructureTrace);
    await startProfile(cdp);
    await page.evaluate('window.__structure.start()');
    await page.evaluate(() => window.__probe!.startFrames());
    await nextLevel(page, run.level);
    const entryFrames = await page.evaluate(() => window.__probe!.stopFrames());
    report('entry', await stopProfile(cdp), entryFrames);
    reportStructure((await page.evaluate('window.__structure.stop()')) as StructureTrace);
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
