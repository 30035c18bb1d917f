/**
 * V8 heap snapshots of a page, taken over the DevTools protocol after two forced collections,
 * and the sums the bench reads from them.
 */
import type { CDPSession } from 'playwright-core';

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Two collections: the first pass may leave objects that only a second one can free. */
export async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

export async function usedHeap(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** Needs `HeapProfiler.enable` first. Collects garbage before it is taken. */
export async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** Self sizes summed by V8's node type ("object", "array", "code", "native", ...). */
export function bytesByType(snap: HeapSnapshot): Map<string, number> {
  const nf = snap.snapshot.meta.node_fields;
  const [nType, nSize] = [nf.indexOf('type'), nf.indexOf('self_size')];
  const types = snap.snapshot.meta.node_types[0];
  const out = new Map<string, number>();
  for (let i = 0; i < snap.nodes.length; i += nf.length) {
    const t = types[snap.nodes[i + nType]];
    out.set(t, (out.get(t) ?? 0) + snap.nodes[i + nSize]);
  }
  return out;
}

/**
 * The page's own objects in the JavaScript heap: everything but the engine's code (bytecode,
 * compiled code and their tables, type feedback: type "code") and what lives outside the
 * JavaScript heap (DOM and buffer memory: type "native").
 */
export function objectBytes(byType: Map<string, number>): number {
  let sum = 0;
  for (const [t, v] of byType) if (t !== 'code' && t !== 'native') sum += v;
  return sum;
}
