/*
 * Drives the game server's static file handling with in-process requests and checks encodings,
 * cache lifetimes and validators. One temporary directory and one server instance are set up
 * before the tests and shared by them, so a file rewritten in one test stays rewritten for those
 * after it. Expected values come from the same constants that filled the directory.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../../../server/app';

/**
 * Two thousand repeated characters shrink a great deal, and the same text is the source of the
 * plain, .br and .gz copies, so any decoded answer can be compared with it.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const YEAR = 'public, max-age=31536000, immutable';

let root: string;
let web: FastifyInstance;

/**
 * Takes a path relative to the shared root and creates missing parent folders first, so nested
 * assets need no setup of their own. An existing file is overwritten.
 */
function write(path: string, body: string | Buffer): void {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, body);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'perch-caching-'));
  write('index.html', '<!doctype html><title>game</title>');
  write('sw.js', 'self.x = 1;');
  write('assets/main-C7scNVyb.js', SCRIPT);
  write('assets/main-C7scNVyb.js.br', brotliCompressSync(SCRIPT));
  write('assets/main-C7scNVyb.js.gz', gzipSync(SCRIPT));
  write('assets/resources/manifest.json', '{"bundle":"resources","assets":{}}');
  write('assets/resources/ui/coin.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  web = createServer({ dbPath: ':memory:', staticDir: root });
  await web.ready();
});

afterAll(async () => {
  // The server is closed before its directory is deleted, so it is not left serving files that are
  // gone.
  await web.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => web.inject({ method: 'GET', url, headers });

describe('game server static caching', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('sends the build-time copy the browser accepts (%s)', async (accept, encoding, decode) => {
    // An empty accept value sends no accept-encoding header at all, and the expected
    // content-encoding is then undefined.
    const res = await get('/assets/main-C7scNVyb.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // A JavaScript type either way (the plugin names the compressed copy's type itself).
    expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript; charset=utf-8$/);
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
  });

  // The script with a hash in its name may be kept for a year; names that stay the same between
  // builds must be revalidated, even under /assets/resources.
  it.each([
    ['/assets/main-C7scNVyb.js', YEAR],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/resources/manifest.json', 'no-cache'],
    ['/assets/resources/ui/coin.png', 'no-cache'],
  ])('%s: Cache-Control %s, with validators', async (url, cache) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers.etag).toBeTruthy();
    expect(res.headers['last-modified']).toBeTruthy();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a request with a current validator with an empty 304, and a changed file with 200', async () => {
    for (const url of ['/', '/assets/resources/ui/coin.png', '/assets/main-C7scNVyb.js']) {
      const first = await get(url, { 'accept-encoding': 'br' });
      const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
      expect(again.statusCode, url).toBe(304);
      expect(again.rawPayload.length, url).toBe(0);
    }
    const before = await get('/assets/resources/manifest.json');
    write('assets/resources/manifest.json', '{"bundle":"resources","assets":{"a":{}}}');
    const later = new Date(Date.now() + 5000);
    // Moves the modification time five seconds ahead, so a validator built from the time differs
    // even when both writes fall within the same clock tick.
    utimesSync(join(root, 'assets/resources/manifest.json'), later, later);
    const after = await get('/assets/resources/manifest.json', { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.body).toContain('"a"');
  });

  it('never answers a compressed copy with the validator of another encoding', async () => {
    const br = await get('/assets/main-C7scNVyb.js', { 'accept-encoding': 'br' });
    // Offers the br etag while accepting no encoding. A 304 here would let a cache reuse brotli
    // bytes for a client that asked for plain ones.
    const plain = await get('/assets/main-C7scNVyb.js', { 'if-none-match': String(br.headers.etag) });
    expect(plain.statusCode).toBe(200);
    expect(plain.body).toBe(SCRIPT);
  });
});
