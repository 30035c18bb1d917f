/** The request transport: POST a JSON body, with a time-out; reports status and body text. */
export type HttpOutcome =
  { kind: 'response'; status: number; body: string } | { kind: 'timeout' } | { kind: 'error'; error: unknown };

export type HttpTransport = (url: string, body: string, timeoutMs: number, done: (o: HttpOutcome) => void) => void;

const fetchTransport: HttpTransport = (url, body, timeoutMs, done) => {
  // Where there is no fetch at all (an old web view) this throws at once, before anything is sent.
  const send = fetch;
  const ctl = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let settled = false;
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
  // Sent from a task of its own: reports are made inside animation frames (a round's start, a
  // level's end), and starting a fetch costs the main thread a millisecond or more.
  setTimeout(() => {
    if (settled) return;
    send(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, signal: ctl?.signal })
      .then(async (res) => finish({ kind: 'response', status: res.status, body: await res.text() }))
      .catch((error) => finish({ kind: 'error', error }));
  }, 0);
};

let transport: HttpTransport = fetchTransport;

export function postJson(url: string, body: string, timeoutMs: number, done: (o: HttpOutcome) => void): void {
  transport(url, body, timeoutMs, done);
}

/** Tests: replace the transport (fetch by default). */
export function useHttp(next: HttpTransport = fetchTransport): void {
  transport = next;
}
