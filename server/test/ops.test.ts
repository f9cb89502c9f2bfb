/*
 * Checks the operational side of the back office over real or injected requests: cross-origin
 * headers, health and readiness, metrics, request logging and shutdown. The first two suites are
 * declared once for each database target, while the rest run a single time. Within a suite one app
 * usually serves several checks, so a test that breaks something puts it back, and exact counter
 * values depend on which requests ran earlier. Tests needing open streams or cut connections
 * listen on a local port; the others inject requests without a socket.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildApp, type App } from '../src/app.ts';
import type { Database } from '../src/db/index.ts';
import { maskUrl } from '../src/logging.ts';
import { createMetrics } from '../src/metrics.ts';
import { publishPrice } from '../src/publish.ts';
import type { PushHub } from '../src/push.ts';
import { listenMetrics } from '../src/routes/ops.ts';
import { shutDown } from '../src/shutdown.ts';

import { PASSWORD, freshApp, signIn, targets, type TestApp } from './helpers.ts';
import { openStream, registerBrowser } from './streams.ts';

/**
 * Works only once the app is listening, because address() is null before that. The apps listen on
 * port 0, so the system picks a free port and it has to be read back here.
 */
const baseOf = (app: App) => `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

for (const target of targets) {
  describe(`health and readiness (${target.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await freshApp(target);
    });
    after(() => t.close());

    // Injects the request, so no port is needed. The body must be JSON, as json() throws on
    // anything else.
    const get = async (url: string) => {
      const response = await t.app.inject({ method: 'GET', url });
      return { status: response.statusCode, body: response.json() as Record<string, unknown> };
    };

    test('API answers carry the any-origin header and a request id; a preflight is answered before the token is looked at', async () => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'Authorization, Content-Type',
        'access-control-max-age': '600',
      };
      const anyOrigin = { 'access-control-allow-origin': '*' };
      // The same header goes with a preflight and with a POST to the same address. The POST ends
      // in 503 but the preflight still gets 204, which shows the token played no part in the
      // preflight.
      const rejected = { authorization: 'Bearer revoked-or-unknown' };
      type Case = [
        string,
        'GET' | 'POST' | 'OPTIONS',
        string,
        Record<string, string>,
        number,
        Record<string, string | undefined>,
      ];
      const cases: Case[] = [
        ['preflight', 'OPTIONS', '/api/v2/fetchProducts', rejected, 204, cors],
        ['push preflight', 'OPTIONS', '/push/register', {}, 204, cors],
        ['a rejected token', 'POST', '/api/v2/fetchProducts', rejected, 503, anyOrigin],
        ['a visitor', 'GET', '/api/v2/fetchcountry', {}, 200, anyOrigin],
        ['not the API', 'GET', '/healthz', {}, 200, { 'access-control-allow-origin': undefined }],
      ];
      for (const [name, method, url, headers, status, expected] of cases) {
        const answer = await t.app.inject({ method, url, headers });
        assert.equal(answer.statusCode, status, name);
        // An expected value of undefined means the header must be absent, as in the /healthz row,
        // since a header that was not sent reads as undefined.
        for (const [header, value] of Object.entries(expected))
          assert.equal(answer.headers[header], value, `${name}: ${header}`);
        // A preflight has an empty body and no request id. The other answers carry a generated id
        // of 36 characters, hex digits and dashes.
        if (method === 'OPTIONS') {
          assert.equal(answer.body, '', name);
          assert.equal(answer.headers['x-request-id'], undefined, name);
        } else assert.match(String(answer.headers['x-request-id']), /^[0-9a-f-]{36}$/, name);
      }
    });

    test('a migrated, reachable, running back office is up and ready', async () => {
      assert.deepEqual(await get('/healthz'), { status: 200, body: { status: 'ok' } });
      assert.deepEqual(await get('/readyz'), { status: 200, body: { status: 'ready' } });
    });

    test('readiness turns 503 with a plain reason, health stays 200', async () => {
      // The newest migration missing, or one before it (versions are a set: one can land after a higher one).
      const migrationMissing = (skip: number) => ({
        name: `migration missing (${skip} newer kept)`,
        reason: 'migrations pending',
        // Deletes one row and returns the function that restores it. With versions 1 to 5, skip 0
        // removes 5 and skip 1 removes 4 while 5 stays, so a check that looked at the highest
        // version alone would pass the second case by mistake.
        apply: async () => {
          const row = await t.app.ctx.db.get<{ v: number; at: number }>(
            'SELECT version AS v, applied_at AS at FROM schema_migrations ORDER BY version DESC LIMIT 1 OFFSET ?',
            [skip],
          );
          await t.app.ctx.db.run('DELETE FROM schema_migrations WHERE version = ?', [
            Number(row?.v),
          ]);
          // Puts back the same version and applied_at, so the table ends as it began and the next
          // case starts from a fully migrated database.
          return async () => {
            await t.app.ctx.db.run(
              'INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)',
              [Number(row?.v), Number(row?.at)],
            );
          };
        },
      });
      // Each apply breaks one thing and hands back its undo, so that a 503 has a single cause and
      // the reason can be compared exactly.
      const cases: { name: string; apply: () => Promise<() => Promise<void>>; reason: string }[] = [
        migrationMissing(0),
        migrationMissing(1),
        {
          name: 'shutting down',
          reason: 'shutting down',
          apply: async () => {
            t.app.ctx.lifecycle.draining = true;
            return async () => {
              t.app.ctx.lifecycle.draining = false;
            };
          },
        },
        {
          name: 'database failing',
          reason: 'database unreachable',
          apply: async () => {
            const db = t.app.ctx.db;
            // Keeps the two functions so the undo can assign them back onto the same object. They
            // are still called as db.get and db.all afterwards, so their receiver is unchanged.
            const real = { get: db.get, all: db.all };
            const refused = async (): Promise<never> => {
              // The error text carries a connection string with a password. The exact comparison
              // of the readiness body below fails if any of this text reaches the answer.
              throw new Error(`connect ECONNREFUSED postgres://palvora:${PASSWORD}@db:5432`);
            };
            db.get = refused;
            db.all = refused;
            return async () => {
              Object.assign(db, real);
            };
          },
        },
      ];
      for (const c of cases) {
        const undo = await c.apply();
        // The undo sits in finally because the app is shared: a failed assertion would otherwise
        // leave it broken for the final check and hide the real cause.
        try {
          const ready = await get('/readyz');
          assert.deepEqual(ready, { status: 503, body: { status: 'not ready', reason: c.reason } });
          // Health must not follow readiness: it stays 200 even while database reads throw or the
          // app is draining.
          assert.equal((await get('/healthz')).status, 200, c.name);
        } finally {
          await undo();
        }
      }
      assert.equal((await get('/readyz')).status, 200, 'ready again once mended');
    });
  });

  describe(`metrics (${target.name})`, () => {
    let t: TestApp;
    let metricsBase: string;
    let close: () => Promise<void>;
    before(async () => {
      t = await freshApp(target);
      await t.app.listen({ host: '127.0.0.1', port: 0 });
      const metrics = t.app.ctx.metrics;
      // Metrics can be absent from the context. Throwing here stops the suite early and also
      // narrows the type for the call below.
      if (!metrics) throw new Error('no metrics');
      const { server, port } = await listenMetrics(metrics, '127.0.0.1', 0);
      metricsBase = `http://127.0.0.1:${port}`;
      close = () => new Promise((resolve) => server.close(() => resolve()));
    });
    after(async () => {
      await close();
      await t.close();
    });

    /** One sample's value from the text format, or undefined when absent. */
    const sample = (text: string, name: string, labels = '') => {
      // The space after name and labels makes the match exact: a longer metric name, or the same
      // name with labels when none were given, does not match. Labels must be written in the order
      // the output uses.
      const line = text.split('\n').find((l) => l.startsWith(`${name}${labels} `));
      return line === undefined ? undefined : Number(line.split(' ').at(-1));
    };

    test('requests by route pattern and status, streams, pushes and pool, on their own port only', async () => {
      const base = baseOf(t.app);
      // The figures below are exact, so each request here counts. One more sign-in before the
      // scrape would turn the expected 1 into 2.
      await signIn(t.app);
      await fetch(`${base}/api/v2/signin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email_id: 'nobody@palvora.example', password: 'wrong-one' }),
      });
      await fetch(`${base}/media/categories/nope-1.png`);
      await fetch(`${base}/media/categories/nope-2.png`);
      const stream = openStream(base, await registerBrowser(base), 'General');
      // The stream has to be ready before the price is published, and the message received before
      // the scrape; otherwise the delivered count could still be 0. It stays open until after the
      // checks so that the open-stream gauge reads 1.
      await stream.ready;
      await publishPrice(t.app.ctx, 1, 1500);
      await stream.waitFor(1);

      const response = await fetch(`${metricsBase}/metrics`);
      assert.equal(response.status, 200);
      assert.match(String(response.headers.get('content-type')), /^text\/plain; version=0\.0\.4/);
      const text = await response.text();
      const requests = 'palvora_http_requests_total';
      assert.equal(
        sample(text, requests, '{method="POST",route="/api/v2/signin",status="200"}'),
        1,
      );
      assert.equal(
        sample(text, requests, '{method="POST",route="/api/v2/signin",status="401"}'),
        1,
      );
      // Addresses with ids in them count under their pattern, so the label set stays small.
      assert.equal(
        sample(text, requests, '{method="GET",route="/media/categories/:key.png",status="404"}'),
        2,
      );
      // A histogram series as Prometheus reads it: cumulative buckets, +Inf the count, a sum.
      const series = '{method="POST",route="/api/v2/signin",status="200"}';
      const latency = 'palvora_http_request_duration_seconds';
      // Strips the outer braces so that le can be put first inside them, matching the label order
      // of bucket lines.
      const inner = series.slice(1, -1);
      const buckets = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, '+Inf'].map((le) =>
        sample(text, `${latency}_bucket`, `{le="${le}",${inner}}`),
      );
      assert.ok(
        buckets.every((n) => n !== undefined),
        'a line for every bound',
      );
      const counts = buckets as number[];
      // Each bucket also includes the observations of the smaller ones, so the numbers may stay
      // level or rise but not fall. A single request taking 0.03 s gives 0, 0, 0 and then 1 up to
      // +Inf.
      assert.ok(
        counts.every((n, i) => i === 0 || n >= (counts[i - 1] as number)),
        `cumulative: ${counts.join(' ')}`,
      );
      assert.equal(counts.at(-1), 1);
      assert.equal(sample(text, `${latency}_count`, series), 1);
      // An absent sample becomes NaN, which is not greater than 0, so this also fails when the sum
      // line does not exist.
      assert.ok(Number(sample(text, `${latency}_sum`, series)) > 0);
      assert.equal(
        sample(text, `${latency}_count`, '{method="POST",route="/api/v2/signin",status="401"}'),
        1,
      );
      assert.equal(sample(text, 'palvora_push_streams_open'), 1);
      // The relay and the pool figures are expected for a target with a url; without one the relay
      // gauge is still present but reads 0.
      assert.equal(sample(text, 'palvora_push_relay_listening'), target.url ? 1 : 0);
      assert.equal(sample(text, 'palvora_push_published_total'), 1);
      assert.equal(sample(text, 'palvora_push_delivered_total'), 1);
      if (target.url) {
        assert.ok(Number(sample(text, 'palvora_db_pool_connections', '{state="total"}')) >= 1);
        assert.equal(sample(text, 'palvora_db_pool_connections', '{state="waiting"}'), 0);
      }
      assert.doesNotMatch(text, /Bearer|token=/);
      stream.close();

      assert.equal((await fetch(`${base}/metrics`)).status, 404, 'not on the public port');
      assert.equal((await fetch(`${metricsBase}/other`)).status, 404);
    });
  });
}

test('request figures in the Prometheus text format: a counter and a cumulative histogram per series', async () => {
  // Stands in for the push hub with idle figures. The empty database object is enough because the
  // assertions look at request figures alone.
  const push = { streamCount: 0, relayListening: false, stats: { published: 0, delivered: 0 } };
  const metrics = createMetrics(push as unknown as PushHub, {} as Database);
  for (const [method, route, status, seconds] of [
    ['POST', '/api/v2/fetchProducts', 200, 0.003],
    ['POST', '/api/v2/fetchProducts', 200, 0.03],
    ['POST', '/api/v2/fetchProducts', 200, 0.005],
    ['POST', '/api/v2/fetchProducts', 200, 7],
    ['GET', 'unmatched', 404, 0.0001],
  ] as const)
    metrics.observe(method, route, status, seconds);
  const text = await metrics.registry.metrics();
  // Drops the HELP and TYPE lines, which begin with #, along with other metrics. What remains is
  // ordered: counters first, then the histogram series by series.
  const lines = text.split('\n').filter((l) => l.startsWith('palvora_http_'));
  const series = 'method="POST",route="/api/v2/fetchProducts",status="200"';
  const bucket = (le: string, n: number) =>
    `palvora_http_request_duration_seconds_bucket{le="${le}",${series}} ${n}`;
  assert.deepEqual(lines.slice(0, 2), [
    `palvora_http_requests_total{${series}} 4`,
    'palvora_http_requests_total{method="GET",route="unmatched",status="404"} 1',
  ]);
  // Fourteen lines: eleven buckets, the sum and the count of the POST series, then the first
  // bucket of the GET series. Of 0.003, 0.03, 0.005 and 7, two are at most 0.005, the third enters
  // at 0.05 and the last only at +Inf. The sum is added in the order observed, since
  // floating-point addition can differ in its last digits when reordered.
  assert.deepEqual(lines.slice(2, 16), [
    bucket('0.005', 2), // a value on a bound counts in that bucket
    bucket('0.01', 2),
    bucket('0.025', 2),
    bucket('0.05', 3),
    bucket('0.1', 3),
    bucket('0.25', 3),
    bucket('0.5', 3),
    bucket('1', 3),
    bucket('2.5', 3),
    bucket('5', 3),
    bucket('+Inf', 4), // beyond the last bound: only in +Inf and the count
    `palvora_http_request_duration_seconds_sum{${series}} ${0.003 + 0.03 + 0.005 + 7}`,
    `palvora_http_request_duration_seconds_count{${series}} 4`,
    'palvora_http_request_duration_seconds_bucket{le="0.005",method="GET",route="unmatched",status="404"} 1',
  ]);
  assert.match(text, /# TYPE palvora_http_requests_total counter\n/);
  assert.match(text, /# TYPE palvora_http_request_duration_seconds histogram\n/);
  // The same figures as JSON (the registry's other reading), labels in one object.
  const json = await metrics.registry.getMetricsAsJSON();
  const counter = json.find((m) => m.name === 'palvora_http_requests_total');
  // The status was observed as the number 200 but comes back as a string label.
  assert.deepEqual(counter?.values[0], {
    value: 4,
    labels: { method: 'POST', route: '/api/v2/fetchProducts', status: '200' },
  });
});

describe('request log', () => {
  test('one JSON line per event with the request id; credentials and secret query values masked', async () => {
    const lines: string[] = [];
    const t = await freshApp(targets[0] as (typeof targets)[number], {
      logger: 'info',
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      const token = await signIn(t.app);
      // The requests run together, so their log lines may interleave. Promise.all keeps the
      // answers in request order, which is why ids[1], ids[3] and ids[4] can be matched to their
      // rows.
      const answers = await Promise.all(
        [
          { url: '/api/v2/user_details', headers: { authorization: `Bearer ${token}` } },
          { url: '/push/stream?token=web-SECRETPUSH&topics=General' },
          { url: '/reset-password?token=SECRETRESET' },
          { url: '/api/v2/fetchcountry', headers: { 'x-request-id': 'lb-42.a' } },
          { url: '/api/v2/fetchcountry', headers: { 'x-request-id': 'x\n{"forged":1}' } },
        ].map((r) => t.app.inject({ method: 'GET', ...r })),
      );
      const records = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
      const all = lines.join('');
      // The failure message shows just the first six characters, so a failing run does not print
      // the whole token.
      for (const secret of [token, 'SECRETPUSH', 'SECRETRESET', PASSWORD])
        assert.ok(!all.includes(secret), `${secret.slice(0, 6)}… kept out of the log`);
      const ids = answers.map((a) => String(a.headers['x-request-id']));
      assert.equal(ids[3], 'lb-42.a', 'a load balancer’s id is kept');
      assert.notEqual(ids[4], 'x\n{"forged":1}', 'a malformed one is replaced');
      assert.equal(new Set(ids).size, ids.length);
      for (const id of ids) {
        const mine = records.filter((r) => r.request_id === id);
        assert.deepEqual(
          mine.map((r) => r.msg),
          ['incoming request', 'request completed'],
          `both lines of ${id}`,
        );
      }
      const stream = records.find((r) => r.request_id === ids[1]);
      assert.equal(
        (stream?.req as Record<string, unknown>).url,
        '/push/stream?token=[masked]&topics=General',
      );
    } finally {
      await t.close();
    }
  });

  test('secret query values are masked wherever they stand; the rest stays readable', () => {
    // Names match whatever their case, and also when percent-encoded: to%6Ben decodes to token,
    // yet is shown as written. A name without a value stays as it is, tokens is not token, and a
    // broken escape such as %E0%A4%A must not make the function throw.
    const cases: [string, string][] = [
      ['/api/v2/fetchProducts?page=2', '/api/v2/fetchProducts?page=2'],
      ['/push/stream?topics=A,B&token=web-x', '/push/stream?topics=A,B&token=[masked]'],
      [
        '/x?TOKEN=a&fcm_token=b&otp_no=1234&code=9&password=p',
        '/x?TOKEN=[masked]&fcm_token=[masked]&otp_no=[masked]&code=[masked]&password=[masked]',
      ],
      ['/x?to%6Ben=a', '/x?to%6Ben=[masked]'],
      ['/x?token', '/x?token'],
      ['/x?%E0%A4%A=1&tokens=2', '/x?%E0%A4%A=1&tokens=2'],
      ['/plain', '/plain'],
    ];
    for (const [url, shown] of cases) assert.equal(maskUrl(url), shown, url);
  });
});

describe('graceful shutdown', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-shutdown-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** A listening back office with one extra route that answers after `ms`, writing a row first. */
  async function slowApp(name: string, ms: number): Promise<App> {
    // Each name gets its own database file, so the two shutdown tests share no data.
    const app = await buildApp({
      env: {},
      seedHistoryDays: 3,
      settings: { databaseUrl: path.join(dir, `${name}.sqlite`), webRoot: dir },
    });
    // The wait comes before the insert, so the database is needed late in the request. If shutdown
    // closed it first, the insert would fail and the answer would not be 200.
    app.post('/slow', async () => {
      await new Promise((r) => setTimeout(r, ms));
      await app.ctx.db.run(
        'INSERT INTO feedback (user_id, email, message, created_at) VALUES (NULL, ?, ?, 0)',
        ['slow@palvora.example', name],
      );
      return { done: true };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    return app;
  }

  test('streams end with a reconnect hint, the request in flight finishes, then nothing is accepted', async () => {
    const app = await slowApp('clean', 300);
    const base = baseOf(app);
    const stream = openStream(base, await registerBrowser(base), 'General');
    await stream.ready;
    const inFlight = fetch(`${base}/slow`, { method: 'POST' });
    // Gives the request time to reach its handler before shutdown starts. About 250 of its 300 ms
    // then remain, well within the 5000 ms deadline.
    await new Promise((r) => setTimeout(r, 50));
    const db = app.ctx.db;
    // Not awaited yet, because the checks that follow look at the app while it is still draining.
    const stopped = shutDown(app, 5000);
    await stream.ended;
    assert.ok(stream.retry !== null && stream.retry >= 500 && stream.retry <= 1000, 'retry hint');
    assert.equal(app.ctx.lifecycle.draining, true);
    const answer = await inFlight;
    assert.equal(answer.status, 200);
    // Tells the client not to reuse a connection to a server that is going away.
    assert.equal(answer.headers.get('connection'), 'close');
    assert.deepEqual(await answer.json(), { done: true });
    // True means everything finished before the deadline; the next test gets false when a request
    // had to be cut.
    assert.equal(await stopped, true);
    await assert.rejects(fetch(`${base}/healthz`), 'no longer listening');
    await assert.rejects(db.get('SELECT 1'), 'database closed last');
  });

  test('a request still running at the deadline is cut off and the shutdown says so', async () => {
    const app = await slowApp('late', 1500);
    const base = baseOf(app);
    // Both outcomes are handled at once, so the broken connection does not surface as an unhandled
    // rejection while shutdown is awaited.
    const inFlight = fetch(`${base}/slow`, { method: 'POST' }).then(
      (r) => r.status,
      () => 'cut',
    );
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    assert.equal(await shutDown(app, 200), false);
    assert.equal(await inFlight, 'cut');
    // The slow request has about 1450 ms left when the clock starts and the deadline is 200 ms. A
    // limit of 1200 leaves room for a slow machine but still fails if shutdown waited for the
    // request.
    assert.ok(Date.now() - started < 1200, 'did not wait for the slow request');
  });
});
