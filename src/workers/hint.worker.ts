/**
 * The hint's worker: judges boards off the main thread, one question at a time (see HintJobs).
 * Between chunks of work it lets the next message in, so a newer question or a cancel drops the
 * stale one instead of waiting for it.
 */
import { HintJobs } from './HintJobs';
import type { HintReply, HintRequest } from './protocol';

const scope = self as unknown as {
  postMessage(reply: HintReply): void;
  onmessage: ((ev: MessageEvent<HintRequest>) => void) | null;
};
const jobs = new HintJobs((reply) => scope.postMessage(reply));
scope.onmessage = (ev) => jobs.receive(ev.data);
