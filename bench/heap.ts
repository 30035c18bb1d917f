/**
 * What the heap grows by over a play session: a heap snapshot at the start of level 6 and one
 * after the last level, both after two forced collections, compared by kind (V8's node types;
 * objects, arrays, closures and code by name) and by the largest element and property stores,
 * each with the chain of what holds it. Growth in `code:` is the JIT's compiled code; anything
 * else that grows level after level is worth a look.
 *
 *     npx tsx bench/heap.ts              build, then 50 levels
 *     npx tsx bench/heap.ts 20           20 levels
 *     npx tsx bench/heap.ts --no-build   the last bench build
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/harness';
import { nextLevel, playLevel, waitReady } from '../tests/e2e/support/autoplay';
import { serveFolder } from '../tests/e2e/support/serve';
import { storedPlayer } from '../tests/support/player';
import { benchContext } from './lib/browser';
import { buildAssets, buildGame, GAME_DIR } from './lib/build';
import { bytesByType, objectBytes, takeSnapshot, usedHeap } from './lib/snapshot';

const args = process.argv.slice(2);
const LEVELS = Number(args.find((a) => /^\d+$/.test(a)) ?? 50);
const FIRST = 5;
/** Stores at least this large are listed with their holders. */
const BIG_STORE = 4000;

/** Bytes per kind (and per large store, keyed by its holders) in one snapshot, and the used heap. */
async function measure(cdp: CDPSession): Promise<Map<string, number>> {
  const snap = await takeSnapshot(cdp);
  const { meta } = snap.snapshot;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const [NF, EF] = [nf.length, ef.length];
  const [nType, nName, nSize, nEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const types = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snap;
  const nameOf = (i: number) => String(strings[nodes[i + nName]]).slice(0, 48);

  const out = new Map<string, number>();
  const add = (k: string, v: number) => out.set(k, (out.get(k) ?? 0) + v);
  const named = new Set(['code', 'object', 'array', 'closure']);
  for (let i = 0; i < nodes.length; i += NF) {
    const t = types[nodes[i + nType]];
    add(`type ${t}`, nodes[i + nSize]);
    if (named.has(t)) add(`${t}: ${nameOf(i)}`, nodes[i + nSize]);
  }

  // The first strong holder of every node, to name a large store by what keeps it.
  const holder = new Map<number, { from: number; edge: string }>();
  for (let i = 0, e = 0; i < nodes.length; i += NF) {
    for (let k = 0; k < nodes[i + nEdges]; k++, e += EF) {
      const to = edges[e + eTo];
      const et = edgeTypes[edges[e + eType]];
      if (et === 'weak' || holder.has(to)) continue;
      const edge = et === 'element' || et === 'hidden' ? String(edges[e + eName]) : String(strings[edges[e + eName]]);
      holder.set(to, { from: i, edge });
    }
  }
  for (let i = 0; i < nodes.length; i += NF) {
    if (types[nodes[i + nType]] !== 'array' || nodes[i + nSize] < BIG_STORE) continue;
    let chain = `store ${nameOf(i)}`;
    let at: number | undefined = i;
    for (let k = 0; k < 5 && at !== undefined; k++) {
      const h = holder.get(at);
      if (!h) break;
      const t = types[nodes[h.from + nType]];
      // Handle and scope numbers differ from one snapshot to the next: left out, so chains match.
      const name = nameOf(h.from)
        .replace(/ @\d+/, '')
        .replace(/:\d+\b.*/, '');
      chain += t === 'synthetic' ? ` <- ${name.replace(/ \.\d+.*$/, '')}` : ` <- ${t} ${name} .${h.edge}`;
      at = h.from;
    }
    add(chain, nodes[i + nSize]);
  }
  out.set('used heap', await usedHeap(cdp));
  out.set('objects (the bench figure)', objectBytes(bytesByType(snap)));
  return out;
}

async function main(): Promise<void> {
  if (!args.includes('--no-build') || !existsSync(join(GAME_DIR, 'index.html'))) {
    buildAssets();
    await buildGame();
  }
  const served = await serveFolder(GAME_DIR, { gzip: true, isolated: true });
  const browser = await launchBrowser();
  try {
    const context = await benchContext(browser, storedPlayer(230));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${served.url}/?debug=1`);
    await waitReady(page, 60_000);
    let before = new Map<string, number>();
    for (let i = 0; i < LEVELS; i++) {
      if (i === FIRST) before = await measure(cdp);
      const run = await playLevel(page);
      await nextLevel(page, run.level);
      console.log(`level ${run.level}: ${run.moves} moves`);
    }
    const after = await measure(cdp);
    const rows = [...new Set([...before.keys(), ...after.keys()])]
      .map((k) => ({ k, was: before.get(k) ?? 0, now: after.get(k) ?? 0 }))
      .filter((r) => r.k === 'used heap' || r.k.startsWith('objects') || Math.abs(r.now - r.was) >= 2000)
      .sort((a, b) => Math.abs(b.now - b.was) - Math.abs(a.now - a.was));
    console.log(`\nheap growth, start of level ${FIRST + 1} to after level ${LEVELS} (bytes)`);
    console.log(`${'change'.padStart(10)} ${'before'.padStart(10)}  kind`);
    for (const r of rows.slice(0, 60))
      console.log(`${String(r.now - r.was).padStart(10)} ${String(r.was).padStart(10)}  ${r.k}`);
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
}

await main();
