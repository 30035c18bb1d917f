import { isPageHidden, onPageHide } from './pageLife';

/** The request transport: POST a JSON body, with a time-out; reports status and body text. */
export type HttpOutcome =
  { kind: 'response'; status: number; body: string } | { kind: 'timeout' } | { kind: 'error'; error: unknown };

export type HttpTransport = (url: string, body: string, timeoutMs: number, done: (o: HttpOutcome) => void) => void;

/**
 * What the browser lets all keepalive requests of a page carry in flight together (64 KiB);
 * a keepalive request over it fails outright, so one that would not fit goes out without.
 */
export const KEEPALIVE_BUDGET = 64 * 1024;
let keepaliveInFlight = 0;

/** Requests waiting for their own task (below); the page's hide sends them at once. */
const waiting = new Set<() => void>();
let hideHooked = false;

/** The UTF-8 length of `text`, which the browser counts against the budget. */
function utf8Bytes(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      // a surrogate pair, 4 bytes for its 2 units
      n += 2;
      i++;
    } else if (c >= 0x800) n += 2;
    else if (c >= 0x80) n += 1;
  }
  return n;
}

const fetchTransport: HttpTransport = (url, body, timeoutMs, done) => {
  // Where there is no fetch at all (an old web view) this throws at once, before anything is sent.
  const send = fetch;
  const ctl = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let settled = false;
  let started = false;
  const finish = (o: HttpOutcome) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    done(o);
  };
  const timer = setTimeout(() => {
    ctl?.abort();
    finish({ kind: 'timeout' });
  }, timeoutMs);
  const start = () => {
    waiting.delete(start);
    if (started || settled) return;
    started = true;
    // Keepalive: the request outlives the page, so the last reports of a session still arrive.
    const bytes = utf8Bytes(body);
    const keepalive = keepaliveInFlight + bytes <= KEEPALIVE_BUDGET;
    if (keepalive) keepaliveInFlight += bytes;
    send(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, signal: ctl?.signal, keepalive })
      .then(async (res): Promise<HttpOutcome> => ({ kind: 'response', status: res.status, body: await res.text() }))
      // Its bytes count until the reply is read to its end.
      .finally(() => {
        if (keepalive) keepaliveInFlight -= bytes;
      })
      .then(finish)
      .catch((error) => finish({ kind: 'error', error }));
  };
  // A hidden page may be gone before another task runs: out at once.
  if (isPageHidden()) {
    start();
    return;
  }
  if (!hideHooked) {
    hideHooked = true;
    onPageHide(() => {
      for (const fn of [...waiting]) fn();
    });
  }
  // Otherwise sent from a task of its own: reports are made inside animation frames (a round's
  // start, a level's end), and starting a fetch costs the main thread a millisecond or more.
  waiting.add(start);
  setTimeout(start, 0);
};

let transport: HttpTransport = fetchTransport;

export function postJson(url: string, body: string, timeoutMs: number, done: (o: HttpOutcome) => void): void {
  transport(url, body, timeoutMs, done);
}

/** Tests: replace the transport (fetch by default). */
export function useHttp(next: HttpTransport = fetchTransport): void {
  transport = next;
}
