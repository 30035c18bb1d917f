/*
 * Swaps the HTTP transport for one that fails in a chosen way, then checks that progress still
 * reaches the device store and that later requests still go out. sickServer notes the path of each
 * request in sent and answers in a microtask, so the round loop alternates between advancing the
 * game loop and awaiting. The last test uses a transport that replies at once, to count which
 * outcomes reach the success and failure callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatalController } from '../../../src/state/DatalController';
import { type HttpOutcome, type HttpTransport, useHttp } from '../../../src/engine/http';
import { advance } from '../../../src/engine/loop';
import { useSettings } from '../../../src/common/settings';
import { Http } from '../../../src/hosts/Http';
import { Native } from '../../../src/hosts/Native';
import { freshWorld, start } from '../state/fixture';

/**
 * How often done is called is up to the fault: once for an ordinary failure, never for the lost
 * reply, twice for the doubled one.
 */
type Answer = (done: (o: HttpOutcome) => void) => void;

/** How a sick server (or the way to it) answers each request. */
const FAULTS: Array<[string, Answer]> = [
  ['server down', (done) => done({ kind: 'error', error: new TypeError('Failed to fetch') })],
  ['time-out', (done) => done({ kind: 'timeout' })],
  ['HTTP 500', (done) => done({ kind: 'response', status: 500, body: 'Internal Server Error' })],
  ['HTTP 502', (done) => done({ kind: 'response', status: 502, body: '<html>bad gateway</html>' })],
  ['HTTP 404', (done) => done({ kind: 'response', status: 404, body: '' })],
  ['a reply that is not JSON', (done) => done({ kind: 'response', status: 200, body: '<html>captive portal</html>' })],
  ['a JSON reply that is not an object', (done) => done({ kind: 'response', status: 200, body: '[0]' })],
  ['an empty reply', (done) => done({ kind: 'response', status: 200, body: '' })],
  ['a refusal code', (done) => done({ kind: 'response', status: 200, body: '{"code":401,"msg":"token"}' })],
  ['a reply that never comes', () => {}],
  [
    'a reply delivered twice',
    (done) => {
      done({ kind: 'response', status: 500, body: '' });
      done({ kind: 'response', status: 200, body: '{"code":0}' });
    },
  ],
];

/** No fetch at all (an old web view): the transport throws before anything is sent. */
const THROWS = 'a transport that throws';

let sent: string[] = [];

function sickServer(answer: Answer | typeof THROWS): void {
  sent = [];
  const transport: HttpTransport = (url, _body, timeoutMs, done) => {
    sent.push(new URL(url).pathname);
    expect(timeoutMs).toBeGreaterThan(0);
    // The path is already recorded at this point, so an attempt that throws counts in sent like
    // one that is answered badly.
    if (answer === THROWS) throw new ReferenceError('fetch is not defined');
    // Answers arrive later, between frames, as a real transport's do.
    queueMicrotask(() => answer(done));
  };
  useHttp(transport);
}

afterEach(() => {
  useHttp();
  vi.restoreAllMocks();
});

describe('a sick game server never blocks or breaks play', () => {
  it.each([...FAULTS, [THROWS, THROWS] as const])(
    '%s: saves stay on the device, later uploads and reports still go out',
    async (_name, answer) => {
      const w = freshWorld({ lev: '12', gold: '300' });
      vi.restoreAllMocks();
      for (const ch of ['log', 'warn', 'error'] as const) vi.spyOn(console, ch).mockImplementation(() => {});
      useSettings({ serverUrl: 'http://127.0.0.1:9' });
      sickServer(answer);
      const { app } = start();
      Http.getInstance().token = 'session';

      // The second round shows that the first failure has left nothing behind that blocks the next
      // upload. Gold goes 300, 304, 308 and lev 12, 13, 14; sent is not cleared in between, so the
      // expected counts grow with the round.
      for (let round = 1; round <= 2; round++) {
        app.userGold += 4;
        app.birdLev += 1;
        expect(() => app.saveData()).not.toThrow();
        expect(() => Native.flyerReport('usr_data_round_start', ['gameId'], [app.birdLev])).not.toThrow();
        // The first advance lets the requests go out, the await runs the microtasks in which the
        // answers arrive, and the second advance gives the game frames to react to them.
        advance(20);
        await Promise.resolve();
        advance(20);
        // The store has the player's progress whatever the server did.
        expect(w.store.getItem('gold')).toBe(String(300 + 4 * round));
        expect(w.store.getItem('lev')).toBe(String(12 + round));
        // Each round's saves coalesce into one upload, and nothing is left waiting for the server.
        expect(sent.filter((p) => p === '/user/sync')).toHaveLength(round);
        expect(sent.filter((p) => p === '/bi')).toHaveLength(round);
        expect(DatalController.getInstance().willUpload).toBe(false);
      }
    },
  );

  it('a failure callback hears about each failed request once, and a success after it still succeeds', async () => {
    freshWorld();
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const outcomes: HttpOutcome[] = [
      { kind: 'error', error: new Error('down') },
      { kind: 'timeout' },
      { kind: 'response', status: 500, body: '' },
      { kind: 'response', status: 200, body: 'not json' },
      { kind: 'response', status: 200, body: '{"code":0,"data":1}' },
    ];
    // Replies come at once and in list order, one shift per request, so the five calls below need
    // no waiting. Four outcomes must reach fail and one ok, which gets the whole parsed object and
    // not its data alone.
    useHttp((_u, _b, _t, done) => done(outcomes.shift()!));
    const ok = vi.fn();
    const fail = vi.fn();
    for (let i = 0; i < 5; i++) Http.getInstance().sendRequest('/bi', '{}', ok, fail);
    expect(fail).toHaveBeenCalledTimes(4);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledWith({ code: 0, data: 1 });
  });
});
