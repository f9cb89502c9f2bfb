/*
 * Checks how the exported web app is served, how an encoding is chosen and how the limiter queues
 * work. The delivery tests write a small export into a temporary folder, start one app on it and
 * send requests through `inject`, without a socket. Their expected bodies come from the constants
 * below, so a wrong file or encoding shows up as different text. The other two suites call
 * `pickEncoding` and `limiter` directly and need no app.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { limiter } from '../src/passwords.ts';
import { IMMUTABLE, pickEncoding, REVALIDATE } from '../src/webFiles.ts';

import { freshApp, targets, type TestApp } from './helpers.ts';

/**
 * Repeated to 4800 bytes so that it is worth compressing; a very small file, like the 10-byte icon
 * below, is sent as it is.
 */
const SCRIPT = `${'console.log("palvora");\n'.repeat(200)}`;
const INDEX = `<!doctype html><html><body><div id="root"></div>${'<!-- pad -->'.repeat(200)}</body></html>`;
/**
 * The long hash in the name is what earns this file, like the font below, the IMMUTABLE caching;
 * the page has no hash and gets REVALIDATE.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/src/assets/fonts/Face.5cbf5cdcf7ec24681e0ea4adeadc2822.ttf';

describe('web app delivery', () => {
  let t: TestApp;
  let root: string;
  before(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'palvora-web-'));
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(root, 'assets/src/assets/fonts'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), INDEX);
    writeFileSync(path.join(root, SCRIPT_PATH), SCRIPT);
    // A precompressed copy from the export step wins over compressing at start-up; it is marked so
    // the test can tell which one was sent.
    writeFileSync(path.join(root, `${SCRIPT_PATH}.gz`), gzipSync(`${SCRIPT}// precompressed\n`));
    writeFileSync(path.join(root, FONT_PATH), Buffer.alloc(4096, 7));
    writeFileSync(path.join(root, 'favicon.ico'), Buffer.alloc(10, 1));
    // Compression happens at start-up, so the files must be on disk before the app is created.
    t = await freshApp(targets[0]!, { settings: { webRoot: root } });
  });
  after(async () => {
    // The app is closed before the folder it serves from is removed.
    await t.close();
    rmSync(root, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  test('each file is sent in the best encoding asked for, with the caching its name allows', async () => {
    // An undefined encoding means the header must be absent. The marker line tells the sources
    // apart: the gzip rows of the script end in it because the ready-made copy was sent, while the
    // Brotli row doesn't. In 'br;q=0, gzip;q=0.5' the zero rules Brotli out, which leaves gzip.
    const cases: [string, string, string | undefined, string, string][] = [
      // url, accept-encoding, content-encoding, cache-control, body
      [SCRIPT_PATH, 'gzip, deflate, br', 'br', IMMUTABLE, SCRIPT],
      [SCRIPT_PATH, 'gzip', 'gzip', IMMUTABLE, `${SCRIPT}// precompressed\n`],
      [SCRIPT_PATH, 'br;q=0, gzip;q=0.5', 'gzip', IMMUTABLE, `${SCRIPT}// precompressed\n`],
      [SCRIPT_PATH, 'identity', undefined, IMMUTABLE, SCRIPT],
      ['/', 'br', 'br', REVALIDATE, INDEX],
      ['/index.html', 'gzip', 'gzip', REVALIDATE, INDEX],
      // The app's own routes get the page; it is never cached without asking again.
      ['/PriceGraph/12', 'br', 'br', REVALIDATE, INDEX],
    ];
    for (const [url, accept, encoding, cache, body] of cases) {
      const answer = await get(url, { 'accept-encoding': accept });
      const label = `${url} (${accept})`;
      assert.equal(answer.statusCode, 200, label);
      assert.equal(answer.headers['content-encoding'], encoding, label);
      assert.equal(answer.headers['cache-control'], cache, label);
      // Expected on the uncompressed answer too: a cache that stored it without `vary` could hand
      // it to clients that asked for another encoding, or the reverse.
      assert.equal(answer.headers.vary, 'accept-encoding', label);
      // Compressed bytes don't survive being read as text, so the raw payload is taken and decoded
      // by the expected encoding.
      const raw = answer.rawPayload;
      const text =
        encoding === 'br'
          ? brotliDecompressSync(raw).toString()
          : encoding === 'gzip'
            ? gunzipSync(raw).toString()
            : raw.toString();
      assert.equal(text, body, label);
    }
    const font = await get(FONT_PATH, { 'accept-encoding': 'br' });
    assert.equal(font.headers['content-type'], 'font/ttf');
    assert.equal(font.headers['cache-control'], IMMUTABLE);
    // Too small to be worth compressing: sent as it is.
    const icon = await get('/favicon.ico', { 'accept-encoding': 'br' });
    assert.equal(icon.headers['content-encoding'], undefined);
    assert.equal(icon.rawPayload.length, 10);
  });

  test('a matching ETag is answered 304 without a body', async () => {
    const first = await get('/');
    // Neither request names an encoding, so both ask for the same form of the page and the tag can
    // match.
    const again = await get('/', { 'if-none-match': String(first.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    assert.equal((await get('/', { 'if-none-match': '"other"' })).statusCode, 200);
  });

  test('a missing hashed asset or API path is a 404, not the page', async () => {
    for (const url of [
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      '/assets/gone.0123456789abcdef0123.png',
      '/api/v2/noSuchEndpoint',
      '/media/nothing',
    ]) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 404, url);
      // `id="root"` occurs in the page, so its absence shows that the 404 doesn't carry the page
      // as its body.
      assert.doesNotMatch(answer.body, /id="root"/, url);
    }
    // The page stands in for unknown addresses on GET only; a POST to one is a 404.
    const post = await t.app.inject({ method: 'POST', url: '/somewhere' });
    assert.equal(post.statusCode, 404);
  });
});

describe('encoding choice', () => {
  test('follows the Accept-Encoding list and what the file has', () => {
    const both = { br: Buffer.alloc(1), gzip: Buffer.alloc(1) };
    // Null means the file goes out as it is. 'br' on a file that has only gzip gives null, because
    // the client never offered gzip. 'gzip, br' gives Brotli although gzip is listed first, so the
    // order of the list doesn't decide.
    const cases: [string | undefined, Partial<typeof both>, string | null][] = [
      [undefined, both, null],
      ['', both, null],
      ['gzip, br', both, 'br'],
      ['GZIP', both, 'gzip'],
      ['br', { gzip: both.gzip }, null],
      ['br, gzip', { gzip: both.gzip }, 'gzip'],
      ['br;q=0', both, null],
      ['br;q=0.0, gzip', both, 'gzip'],
      ['*', both, 'br'],
      ['deflate', both, null],
    ];
    for (const [header, file, expected] of cases)
      assert.equal(pickEncoding(header, file), expected, String(header));
  });
});

describe('limiter', () => {
  test('runs at most its limit at once, in arrival order, and frees a slot after a failure', async () => {
    const run = limiter(2);
    let running = 0;
    let peak = 0;
    const order: number[] = [];
    const task = (n: number, fail = false) =>
      run(async () => {
        // Raised before the first await, so tasks that overlap are seen together in `peak`.
        running += 1;
        peak = Math.max(peak, running);
        // The delay is the same for each task, so they finish in the order they were started and
        // `order` shows the queue's order.
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
        order.push(n);
        // Thrown after the counters are updated, so a failing task still appears in `order`.
        if (fail) throw new Error(`task ${n}`);
        return n;
      });
    // `allSettled` waits for the six tasks despite the failures and keeps the results in call
    // order.
    const results = await Promise.allSettled([
      task(1, true),
      task(2),
      task(3),
      task(4),
      task(5, true),
      task(6),
    ]);
    // Exactly 2: a higher peak would break the limit, and a peak of 1 would mean that nothing ran
    // side by side.
    assert.equal(peak, 2);
    assert.deepEqual(order, [1, 2, 3, 4, 5, 6]);
    assert.deepEqual(
      results.map((r) => r.status),
      ['rejected', 'fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled'],
    );
    // Two tasks failed and the limit is 2, so if a failure kept its slot, none would be left and
    // this call would never run.
    assert.equal(await run(async () => 'after'), 'after');
  });
});
