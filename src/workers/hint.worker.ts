/**
 * The hint's worker: judges boards off the main thread, one job at a time. The work is cut into
 * chunks with a pause between them, so that a newer request (or a cancel) is read and the stale
 * job dropped instead of finished.
 */
import { HintEngine } from '../model/hint';
import type { HintReply, HintRequest } from './protocol';

const CHUNK_MS = 12;
const engine = new HintEngine();
let current = 0;

function reply(msg: HintReply): void {
  (self as unknown as { postMessage(m: HintReply): void }).postMessage(msg);
}

self.onmessage = (ev: MessageEvent<HintRequest>) => {
  const req = ev.data;
  current = req.id;
  if ('cancel' in req) return;
  const steps = engine.steps(req.board, { nodeLimit: req.nodeLimit });
  const chunk = () => {
    if (current !== req.id) return;
    const start = performance.now();
    try {
      for (;;) {
        const r = steps.next();
        if (r.done) {
          reply({ id: req.id, hint: r.value });
          return;
        }
        if (performance.now() - start >= CHUNK_MS) break;
      }
    } catch (err) {
      reply({ id: req.id, error: String(err) });
      return;
    }
    setTimeout(chunk, 0);
  };
  chunk();
};
