/*
 * Checks the Http client at two levels. The first group uses the recording transport of setupHost:
 * a request is captured with its URL, body and time-out, and the test then settles it by calling
 * done with an outcome. The second group puts the real transport back over a stubbed fetch and
 * fake timers, to check when requests leave, what happens as the page hides, and how the keepalive
 * budget is shared. Page visibility and requests in flight outlive a single test, so that group
 * cleans both up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpOutcome, useHttp } from '../../../src/engine/http';
import { pageHidden, pageShown } from '../../../src/engine/pageLife';
import { settings } from '../../../src/common/settings';
import { Http } from '../../../src/hosts/Http';
import { setupHost } from './fakes';

describe('Http', () => {
  let host: ReturnType<typeof setupHost>;
  beforeEach(() => {
    host = setupHost('web');
  });

  it('login succeeds before it returns, with the device id, and sends nothing', () => {
    const seen: string[] = [];
    Http.getInstance().login('dev-42', (id) => seen.push(id));
    // The marker lands after the id only if the success callback ran inside login itself; an
    // asynchronous callback would reverse the order.
    seen.push('returned');
    expect(seen).toEqual(['dev-42', 'returned']);
    expect(Http.getInstance().deviceId).toBe('dev-42');
    expect(Http.getInstance().token).toBeUndefined();
    expect(host.requests).toEqual([]);
  });

  it('without a token: a report holds exactly name and bi_data, and no upload is sent', () => {
    const http = Http.getInstance();
    // Without a token the upload is dropped silently, which is why the single recorded request
    // below is the report.
    http.uploadData('{"birdLev":3}');
    http.report('usr_levels_completed', '{"usr_levels_completed":3}');
    expect(host.requests).toHaveLength(1);
    const [req] = host.requests;
    expect(req.url).toBe(`${settings.serverUrl}/bi`);
    expect(req.timeoutMs).toBe(5000);
    // The data travels as JSON text inside JSON, hence the escaped quotes. Comparing the raw text
    // also pins the order of the keys and the absence of a token field.
    expect(req.body).toBe('{"name":"usr_levels_completed","bi_data":"{\\"usr_levels_completed\\":3}"}');
  });

  it('with a token: the token leads both bodies', () => {
    const http = Http.getInstance();
    // The token is set by hand because login leaves it undefined.
    http.token = 'login-token';
    http.uploadData('{"birdLev":3}');
    http.report('e', '{}');
    expect(host.requests.map((r) => [r.url.slice(settings.serverUrl.length), r.body])).toEqual([
      ['/user/sync', '{"token":"login-token","data":"{\\"birdLev\\":3}"}'],
      ['/bi', '{"token":"login-token","name":"e","bi_data":"{}"}'],
    ]);
  });

  const response = (status: number, body: string): HttpOutcome => ({ kind: 'response', status, body });

  // The third column is text that must appear in the log; null means that the row makes no claim
  // about logging. HTTP 500 and 502 put their status into the message, while 404 gets a different
  // one.
  it.each<[string, HttpOutcome, string | null]>([
    ['a time-out', { kind: 'timeout' }, '请求超时'],
    ['a connection error', { kind: 'error', error: new Error('refused') }, '无法连接到服务器'],
    ['HTTP 500', response(500, 'boom'), '500已断连.....'],
    ['HTTP 502', response(502, ''), '502已断连.....'],
    ['HTTP 404', response(404, 'nope'), '响应已完成，但回调失败。'],
    ['a reply that is not JSON', response(200, '<html>'), null],
    ['a JSON reply that is not an object', response(200, '[0]'), null],
  ])('%s fails without an argument', (_what, outcome, logText) => {
    const success = vi.fn();
    const failure = vi.fn();
    Http.getInstance().sendRequest('/bi', '{}', success, failure);
    host.requests[0].done(outcome);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    // An empty argument list is required, so passing undefined would fail as well. Only a reply
    // parsed into an object is handed to the failure callback.
    expect(failure.mock.calls[0]).toEqual([]);
    if (logText) expect(host.logged.some((l) => l.includes(logText))).toBe(true);
  });

  it('HTTP 200 with code 0 succeeds and a non-zero code fails, each with the parsed reply', () => {
    const success = vi.fn();
    const failure = vi.fn();
    const http = Http.getInstance();
    http.sendRequest('/bi', '{}', success, failure);
    http.sendRequest('/bi', '{}', success, failure);
    // The requests are identical, so their index alone ties each reply to its call: the first gets
    // code 0 and the second code 1.
    host.requests[0].done(response(200, '{"code":0,"n":1}'));
    host.requests[1].done(response(200, '{"code":1,"msg":"bad"}'));
    expect(success.mock.calls).toEqual([[{ code: 0, n: 1 }]]);
    expect(failure.mock.calls).toEqual([[{ code: 1, msg: 'bad' }]]);
  });

  it('a failure without a failure callback is only logged', () => {
    Http.getInstance().sendRequest('/bi', '{}', vi.fn());
    expect(() => host.requests[0].done(response(200, '{"code":7}'))).not.toThrow();
  });
});

describe('the fetch transport', () => {
  // One captured fetch call. Nothing is answered until the test calls answer, so a request stays
  // in flight for as long as the test needs.
  type Sent = { url: string; body: string; keepalive: boolean | undefined; answer: (status: number) => void };
  let sent: Sent[];

  beforeEach(() => {
    sent = [];
    // Fake timers hold back the task that sends a request, so a test can look at the state before
    // it runs.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      return new Promise<Response>((ok) => {
        sent.push({
          url,
          body: String(init.body),
          keepalive: init.keepalive,
          answer: (status) => ok(new Response('{"code":0}', { status })),
        });
      });
    });
    useHttp(); // the real transport, over the fetch above
  });

  afterEach(async () => {
    // Undoes the hidden state, in which reports go out immediately and the waiting step checked
    // below would never occur.
    pageShown();
    // Whatever is still in flight lands, so the next test starts with the whole budget.
    for (const s of sent) s.answer(200);
    // Real timers must return before the wait that follows, since a fake timeout would never fire
    // there. The stubbed fetch is removed only after the answers have been processed.
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 0));
    vi.unstubAllGlobals();
  });

  it('sends from a task of its own with keepalive; at page hide what waits goes out at once, once', () => {
    const http = Http.getInstance();
    http.report('usr_levels_completed', '{"usr_levels_completed":3}');
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(sent.map((s) => [s.url, s.keepalive])).toEqual([[`${settings.serverUrl}/bi`, true]]);

    // The last reports of a session: the page hides before their task comes.
    http.report('usr_data_round_rollback', '{"gameId":3}');
    http.report('usr_data_round_addtube', '{"gameId":3}');
    pageHidden();
    expect(sent.map((s) => JSON.parse(s.body).name)).toEqual([
      'usr_levels_completed',
      'usr_data_round_rollback',
      'usr_data_round_addtube',
    ]);
    // Neither a second hide nor the tasks left over from the two reports may send them again, so
    // the total stays at three.
    pageHidden();
    vi.advanceTimersByTime(10);
    expect(sent).toHaveLength(3);

    // Hidden, nothing waits for a task.
    http.report('usr_data_round_reopen', '{"gameId":3}');
    expect(sent).toHaveLength(4);
    expect(sent.every((s) => s.keepalive)).toBe(true);
  });

  it('keeps the keepalive requests in flight within their 64 KiB: one that would not fit goes without', async () => {
    const success = vi.fn();
    // Exactly `kb` KiB of UTF-8, in half as many characters: the budget counts bytes.
    const body = (kb: number) => JSON.stringify({ pad: 'é'.repeat((kb * 1024 - 10) / 2) });
    const http = Http.getInstance();
    for (const kb of [40, 24, 1]) http.sendRequest('/user/sync', body(kb), success);
    vi.advanceTimersByTime(0);
    // 40 KiB + 24 KiB is the whole budget; the 1 KiB after them has no room left.
    expect(sent.map((s) => s.keepalive)).toEqual([true, true, false]);
    // Answering the 40 KiB request returns its share once the reply is handled, leaving 24 KiB in
    // use. A new 40 KiB body fills the budget to exactly 64 again, so the 1 KiB body after it goes
    // without keepalive.
    sent[0].answer(200);
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    http.sendRequest('/user/sync', body(40), success);
    http.sendRequest('/user/sync', body(1), success);
    vi.advanceTimersByTime(0);
    expect(sent.slice(3).map((s) => s.keepalive)).toEqual([true, false]);
  });
});
