/*
 * Tests the game server from three sides. The API tests use app.inject, without a network socket,
 * on a new SQLite file per test, and read the results back over /api/events or from the database
 * itself. The static file tests listen on a local port and send raw HTTP requests. The last test
 * lets the game client report through the real fetch transport to a listening server, so that both
 * ends are checked together.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useHttp } from '../../../src/engine/http';
import { settings } from '../../../src/common/settings';
import { Native } from '../../../src/hosts/Native';
import { createServer } from '../../../server/app';
import { MAX_JSON_DEPTH } from '../../../server/validate';
import { setupHost } from './fakes';

/**
 * Replaced before every test by the hooks below, which stand outside the describe blocks and so
 * run for the whole file.
 */
let dir: string;
let app: FastifyInstance;
let dbPath: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'perch-server-'));
  dbPath = join(dir, 'game.sqlite');
  // The fixed clock lets receivedAt be compared exactly.
  app = createServer({ dbPath, now: () => 1_700_000_000_000 });
});

afterEach(async () => {
  // The server is closed before its folder goes. Tests that read the database file have closed it
  // already, so this may be the second close.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** An object text nested `depth` deep: `{"a":[[...]]}`. */
const nested = (depth: number) => `{"a":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

/**
 * Text goes out untouched, which is how malformed JSON and an empty body can be sent; other
 * payloads are serialised first. The caller's headers come last and can override the content type.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('game server API', () => {
  it('stores telemetry events with typed parameters and lists them newest first', async () => {
    const first = await post('/bi', { name: 'usr_data_round_start', bi_data: '{"gameId":4,"boom":false}' });
    expect([first.statusCode, first.json()]).toEqual([200, { code: 0 }]);
    await post('/bi', { token: 't', name: 'usr_levels_completed', bi_data: '{"usr_levels_completed":4}' });

    const all = (await app.inject('/api/events')).json();
    // Both events carry the same fixed time, so "newest first" cannot be decided by receivedAt
    // alone.
    expect(all.events.map((e: { name: string; params: unknown }) => [e.name, e.params])).toEqual([
      ['usr_levels_completed', { usr_levels_completed: 4 }],
      ['usr_data_round_start', { gameId: 4, boom: false }],
    ]);
    expect(all.events[0].receivedAt).toBe(1_700_000_000_000);
    const one = (await app.inject('/api/events?name=usr_data_round_start&limit=1')).json();
    expect(one.events).toHaveLength(1);
    expect((await app.inject('/api/events?limit=0')).statusCode).toBe(400);
  });

  it('stores uploaded states in the SQLite file with the tokens kept only as digests', async () => {
    // Two tokens at different depths: the login token beside the data, and a purchase token inside
    // the JSON text. Both contain "secret", so one search of the files finds either.
    const state = { birdLev: 9, chargeList: [{ token: 'purchase-secret', productId: 'coin1', isCharged: false }] };
    const res = await post('/user/sync', { token: 'login-secret', data: JSON.stringify(state) });
    expect(res.json()).toEqual({ code: 0 });
    // The server is shut down before the file is opened directly, so the test reads what was
    // really left on disk.
    await app.close();

    const db = new Database(dbPath, { readonly: true });
    const rows = db.prepare<{ user_key: string; data: string }>('SELECT user_key, data FROM user_states').all();
    db.close();
    expect(rows).toHaveLength(1);
    const stored = JSON.parse(rows[0].data);
    expect(stored.birdLev).toBe(9);
    expect(stored.chargeList[0]).toMatchObject({
      productId: 'coin1',
      token: expect.stringMatching(/^sha256:[0-9a-f]{64}$/),
    });
    expect(rows[0].user_key).toMatch(/^sha256:/);
    // Searches the raw bytes, not just the rows, and the write-ahead log too, where SQLite keeps
    // recent writes. latin1 maps each byte to one character, so decoding loses nothing.
    for (const file of [dbPath, `${dbPath}-wal`]) {
      let bytes = '';
      // The log may be gone after the close; the text then stays empty and the check passes.
      try {
        bytes = readFileSync(file, 'latin1');
      } catch {}
      expect(bytes).not.toContain('secret');
    }
  });

  it.each<[string, string, unknown]>([
    ['an array body', '/bi', [1, 2]],
    ['a missing name', '/bi', { bi_data: '{}' }],
    ['a numeric name', '/bi', { name: 5, bi_data: '{}' }],
    ['a name with markup', '/bi', { name: '<b>x</b>', bi_data: '{}' }],
    ['bi_data that is not JSON', '/bi', { name: 'e', bi_data: '{oops' }],
    ['bi_data holding an array', '/bi', { name: 'e', bi_data: '[1]' }],
    ['bi_data as an object, not text', '/bi', { name: 'e', bi_data: { a: 1 } }],
    ['a numeric token', '/bi', { token: 1, name: 'e', bi_data: '{}' }],
    ['a sync without token', '/user/sync', { data: '{}' }],
    ['sync data holding null', '/user/sync', { token: 't', data: 'null' }],
    ['bi_data nested 30,000 deep', '/bi', { name: 'e', bi_data: nested(30_000) }],
    ['bi_data one level too deep', '/bi', { name: 'e', bi_data: nested(MAX_JSON_DEPTH + 1) }],
    ['sync data nested 30,000 deep', '/user/sync', { token: 't', data: nested(30_000) }],
    ['malformed JSON', '/bi', '{"name":'],
    ['an empty body', '/user/sync', ''],
  ])('refuses %s with HTTP 400 and a non-zero code', async (_what, url, payload) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().code).not.toBe(0);
    // A refusal must also leave no trace: an event stored before validation failed would show up
    // here.
    expect((await app.inject('/api/events')).json().events).toEqual([]);
  });

  it('keeps the parameter text as received, nested as deep as allowed, brackets in strings not counted', async () => {
    // The first text tries the depth check: after an escaped quote come 40 brackets inside a
    // string. A scan that took \" for the end of the string would count them as nesting. The
    // second sits exactly on the limit, the outer object counting as one level.
    const texts = [
      '{ "gameId" : 4,\n "note": "\\"}[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[", "e": "\\u00e9" }',
      nested(MAX_JSON_DEPTH),
    ];
    for (const bi_data of texts) expect((await post('/bi', { name: 'e', bi_data })).json()).toEqual({ code: 0 });
    // Index 1 because the list is newest first and the nested text was sent last.
    expect((await app.inject('/api/events')).json().events[1].params).toEqual({
      gameId: 4,
      note: `"}${'['.repeat(40)}`,
      e: 'é',
    });
    await app.close();

    const db = new Database(dbPath, { readonly: true });
    const rows = db.prepare<{ params: string }>('SELECT params FROM events ORDER BY id').all();
    db.close();
    expect(rows.map((r) => r.params)).toEqual(texts);
  });

  it('refuses a body over 64 KB and a non-JSON content type', async () => {
    // 70 * 1024 is 71,680 characters, over the limit of 65,536 bytes.
    const big = await post('/bi', { name: 'e', bi_data: JSON.stringify({ pad: 'x'.repeat(70 * 1024) }) });
    // Both refusals come as HTTP 400 with code 1, in the same JSON form as other bad input, and
    // not as the 413 or 415 that HTTP has for these cases.
    expect([big.statusCode, big.json().code]).toEqual([400, 1]);
    const text = await app.inject({
      method: 'POST',
      url: '/bi',
      headers: { 'content-type': 'text/plain' },
      payload: 'x',
    });
    expect([text.statusCode, text.json().code]).toEqual([400, 1]);
  });

  it('allows the game origins by CORS and refuses writes from others', async () => {
    const ok = await post('/bi', { name: 'e', bi_data: '{}' }, { origin: 'http://localhost:5173' });
    expect(ok.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const foreign = await post('/bi', { name: 'e', bi_data: '{}' }, { origin: 'https://evil.example' });
    expect([foreign.statusCode, foreign.json().code]).toEqual([403, 2]);
    // Only the first event is stored. CORS headers alone would merely hide the answer from a
    // foreign page, while the write would still have happened.
    expect((await app.inject('/api/events')).json().events).toHaveLength(1);
  });

  it('the events page escapes what clients sent', async () => {
    await post('/bi', { name: 'e', bi_data: JSON.stringify({ note: '<script>alert("x")</script>&' }) });
    const page = await app.inject('/events');
    expect(page.headers['content-type']).toContain('text/html');
    // Holds for the whole page, so the page itself cannot use a plain script tag either.
    expect(page.body).not.toContain('<script>');
    // The parameters are shown as JSON text, where a quote is already written \". Escaping then
    // turns only the quote into &quot;, and the backslash stays in front of it.
    expect(page.body).toContain('&lt;script&gt;alert(\\&quot;x\\&quot;)&lt;/script&gt;&amp;');
  });
});

describe('game server static files', () => {
  let root: string;
  let web: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'perch-static-'));
    mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>game</title>');
    writeFileSync(join(root, 'dist', 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(root, 'dist', '.env'), 'SECRET=1');
    // Lies beside dist, one step above the served folder, so a path that climbs out would reach
    // it.
    writeFileSync(join(root, 'secret.txt'), 'outside');
    // A link inside the served folder that points outside: its path looks harmless, and only
    // resolving the link shows where it leads.
    symlinkSync(join(root, 'secret.txt'), join(root, 'dist', 'link.txt'));
    web = createServer({ dbPath: ':memory:', staticDir: join(root, 'dist') });
    // Port 0 lets the system pick a free one, so the real number can be read only after listening
    // has begun.
    await web.listen({ host: '127.0.0.1', port: 0 });
    port = (web.server.address() as { port: number }).port;
  });

  afterAll(async () => {
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Raw requests: the path goes out exactly as written, without client-side normalising.
  function get(path: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((done, fail) => {
      const req = http.request({ host: '127.0.0.1', port, path, method: 'GET', timeout: 3000 }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => {
          body += c;
        });
        // Resolves for any status, so a 404 is a result to check and not a rejection.
        res.on('end', () => done({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      });
      // Node only signals the timeout and leaves the request open. Destroying it raises the error
      // event, which rejects the promise, so a server that never answers fails the test after 3 s
      // of silence.
      req.on('timeout', () => req.destroy(new Error('timeout')));
      req.on('error', fail);
      req.end();
    });
  }

  it('serves the built game', async () => {
    // The query must not take part in finding the file.
    expect(await get('/?adstandin=1')).toMatchObject({ status: 200, body: '<!doctype html><title>game</title>' });
    expect(await get('/assets/main.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    expect((await get('/events')).body).toContain('Latest events');
  });

  // Plain and percent-encoded ways out: %2e is a dot, %2f a slash, %5c a backslash and %00 a null
  // byte, while %E0%A4%A is broken encoding that cannot be decoded.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/.env',
    '/link.txt',
    '/%00index.html',
    '/%E0%A4%A',
    '/missing.js',
  ])('refuses %s and gives nothing from outside', async (path) => {
    const res = await get(path);
    expect([400, 404]).toContain(res.status);
    // Matches the contents of the forbidden files. Case matters: an error text that repeats a path
    // such as /..%2fsecret.txt does not count as a leak.
    expect(res.body).not.toMatch(/outside|SECRET/);
  });
});

describe('game client against the real server', () => {
  it('a telemetry report reaches the database with its types and order', async () => {
    setupHost('web');
    // Must follow setupHost, which installs the recording transport that would keep the report
    // from leaving the process.
    useHttp(); // the real fetch transport
    const server = createServer({ dbPath: ':memory:' });
    await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      settings.serverUrl = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
      // Names and values are parallel arrays, paired by position: gameId 7, addtube 0, boom true.
      Native.flyerReport('usr_data_round_end', ['gameId', 'addtube', 'boom'], [7, 0, true]);
      let events: Array<{ name: string; params: Record<string, unknown> }> = [];
      // The report is sent without anything to await, so the test polls: up to 50 rounds of 20 ms,
      // about a second, ending as soon as an event is there.
      for (let i = 0; i < 50 && events.length === 0; i++) {
        await new Promise((r) => setTimeout(r, 20));
        events = (await server.inject('/api/events')).json().events;
      }
      expect(events).toHaveLength(1);
      expect(events[0].name).toBe('usr_data_round_end');
      // Compared as entries because toEqual on objects ignores key order. The values also show
      // that 0 stays a number and true a boolean.
      expect(Object.entries(events[0].params)).toEqual([
        ['gameId', 7],
        ['addtube', 0],
        ['boom', true],
      ]);
    } finally {
      // Runs after a failed assertion too, so the listening server does not outlive the test.
      await server.close();
    }
  });
});
