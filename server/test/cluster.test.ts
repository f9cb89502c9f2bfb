/*
 * Starts three server processes on one new PostgreSQL schema and one Redis, and checks what they
 * have to share: the migration, sessions, published prices and the sign-in limit. The tests depend
 * on their order. The session test provides the token that the load test posts with, and its
 * sign-in is counted against the limit tested later. The last test stops process C for good, so a
 * test that needs all three has to come before it.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { EventSource } from 'eventsource';

import { settingsFromEnv } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openDatabase, type Database } from '../src/db/index.ts';
import { dropPostgresSchema } from '../src/db/postgres.ts';
import { MIGRATION_VERSIONS } from '../src/db/schema.ts';
import { Limiter, MemoryLimitStore } from '../src/limits.ts';
import { createMailer } from '../src/mail.ts';
import { publishPrice } from '../src/publish.ts';
import { PushHub } from '../src/push.ts';
import { categories } from '../src/seedData.ts';
import { addStaff } from '../src/staff.ts';

import { BUYER, PASSWORD } from './helpers.ts';
import { ready, schemaUrl, start, type Proc } from './processes.ts';
import { freePort, redisForTests, type RedisForTests } from './services.ts';
import { openStream, registerBrowser } from './streams.ts';

// Three back offices as separate processes on one PostgreSQL schema and one Redis, the way several
// replicas run behind a load balancer.

const pgUrl = process.env.TEST_DATABASE_URL ?? null;
/**
 * Redis is looked for only when PostgreSQL is there, since the suite needs both. The await sits at
 * the top level because skip must be known when describe is called.
 */
const redis: RedisForTests | null = pgUrl ? await redisForTests() : null;
const skip = !pgUrl
  ? 'needs PostgreSQL: set TEST_DATABASE_URL (server/scripts/ci-postgres.sh starts one)'
  : !redis
    ? 'needs Redis: set TEST_REDIS_URL or install redis-server'
    : false;
if (skip) console.log(`# multi-process test skipped: ${skip}`);

const SIGNIN_LIMIT = 10;

const post = (base: string, endpoint: string, body: unknown, token = '') =>
  fetch(`${base}/api/v2/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

describe('three back-office processes on one PostgreSQL and one Redis', { skip }, () => {
  // Six random bytes give twelve hex digits. The name also goes into the Redis prefix, so two runs
  // on the same servers share neither tables nor keys.
  const schema = `c_${randomBytes(6).toString('hex')}`;
  let procs: Proc[] = [];
  let db: Database;
  let publisher: AppContext;
  let token = '';
  let signInsSoFar = 0;

  before(async () => {
    const url = pgUrl as string;
    // Made empty, so that the three processes below are the ones that migrate it.
    db = await openDatabase(url, { schema });
    const env: NodeJS.ProcessEnv = {
      PATH: process.env.PATH,
      HOST: '127.0.0.1',
      DATABASE_URL: schemaUrl(url, schema),
      REDIS_URL: redis?.url,
      REDIS_PREFIX: `test:${schema}:`,
      RATE_LIMIT_SIGNIN: String(SIGNIN_LIMIT),
      SEED_HISTORY_DAYS: '3',
      WEB_ROOT: path.join(os.tmpdir(), 'palvora-no-web'),
      LOG_LEVEL: 'info',
      SHUTDOWN_TIMEOUT_MS: '5000',
    };
    const ports = [await freePort(), await freePort(), await freePort()];
    // All three are started before any is waited for, so that they reach the empty schema together
    // and have to settle which one migrates it.
    procs = ['A', 'B', 'C'].map((name, i) => start(name, ports[i] as number, env));
    await Promise.all(procs.map((p) => ready(p)));
    // Publishing from outside the three, as the admin command does.
    const settings = settingsFromEnv({});
    // This context lives in the test process and uses the same schema. Its limiter counts in its
    // own memory, apart from the limit the three processes share.
    publisher = {
      db,
      settings,
      now: Date.now,
      mailer: createMailer(settings, db, Date.now),
      push: new PushHub(null, (error) => console.error(error), db),
      social: {},
      lifecycle: { prepared: true, draining: false },
      limits: new Limiter(new MemoryLimitStore()),
    };
  });

  after(async () => {
    // A null exitCode picks out processes that have not exited by themselves; C normally has by
    // now.
    for (const p of procs) if (p.child.exitCode === null) p.child.kill('SIGKILL');
    await Promise.all(procs.map((p) => p.exit));
    await db?.close();
    // Dropped only after every process has exited and this connection is closed, so nothing still
    // uses the schema.
    if (pgUrl) await dropPostgresSchema(pgUrl, schema);
    await redis?.stop();
  });

  const A = () => procs[0] as Proc;
  const B = () => procs[1] as Proc;
  const C = () => procs[2] as Proc;

  test('started together, they migrate and seed the empty database once', async () => {
    // Gathers matching log entries from all three processes. One entry holding the full list of
    // versions means that a single process applied them all.
    const said = (msg: string) => procs.flatMap((p) => p.logs.filter((l) => l.msg === msg));
    const all = MIGRATION_VERSIONS;
    assert.deepEqual(
      said('database migrated').map((l) => l.versions),
      [all],
    );
    assert.equal(said('database seeded').length, 1);
    const versions = await db.all<{ version: number }>(
      'SELECT version FROM schema_migrations ORDER BY version',
    );
    assert.deepEqual(
      versions.map((v) => Number(v.version)),
      all,
    );
    const seeded = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM categories');
    // PostgreSQL counts in bigint, which a driver may hand over as text, hence Number. Seeding
    // twice would double the count or fail.
    assert.equal(Number(seeded?.n), categories.length);
  });

  test('a session made on one process is accepted by the others', async () => {
    const signin = await post(A().base, 'signin', { email_id: BUYER, password: PASSWORD });
    // A successful sign-in uses up the limit too, so the limit test has to subtract it.
    signInsSoFar++;
    token = ((await signin.json()) as { data: { user: { token: string } } }).data.user.token;
    for (const p of [B(), C()]) {
      const answer = await fetch(`${p.base}/api/v2/user_details`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(answer.status, 200, p.name);
      const body = (await answer.json()) as { data: { user: { email_id: string } } };
      assert.equal(body.data.user.email_id, BUYER);
    }
  });

  test('a price published through one process reaches the streams of all three within 200 ms', async () => {
    // Published over HTTP through A, as the seller's console does.
    await addStaff(db, 'desk@palvora.example', 'Desk@2468', Math.floor(Date.now() / 1000));
    const login = await fetch(`${A().base}/admin/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'desk@palvora.example', password: 'Desk@2468' }),
    });
    const staffToken = ((await login.json()) as { data: { token: string } }).data.token;
    const tokens: string[] = [];
    for (const p of procs) tokens.push(await registerBrowser(p.base));
    // Each browser streams from a process other than the one it registered with.
    const streams = procs.map((p, i) =>
      openStream(p.base, tokens[(i + 1) % 3] as string, 'General'),
    );
    // Publishing waits until every stream is open; an event sent earlier could be missed and look
    // like a slow one.
    await Promise.all(streams.map((s) => s.ready));
    const sent = Date.now();
    const published = await fetch(`${A().base}/admin/api/prices`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${staffToken}` },
      body: JSON.stringify({ product_id: 1, min_price: '1777' }),
    });
    assert.equal(published.status, 200);
    await Promise.all(streams.map((s) => s.waitFor(1, 2000)));
    // Measured from before the request, so the time includes the publishing itself. A stream that
    // heard nothing counts as Infinity and fails the limit.
    const late = streams.map((s) => (s.events[0]?.at ?? Infinity) - sent);
    for (const [i, ms] of late.entries())
      assert.ok(ms < 200, `process ${procs[i]?.name} heard it after ${ms} ms`);
    streams.forEach((s) => s.close());
  });

  test('wrong sign-ins spread over the three processes hit the one shared limit', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        post((procs[i % 3] as Proc).base, 'signin', { email_id: BUYER, password: 'Wrong@1234' }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    // With one earlier sign-in, 10 - 1 = 9 attempts get through and 21 of the 30 are refused. If
    // each process counted alone, ten attempts each would be refused at most once in total.
    const allowed = SIGNIN_LIMIT - signInsSoFar;
    assert.equal(statuses.filter((s) => s === 401).length, allowed, statuses.join(' '));
    assert.equal(statuses.filter((s) => s === 422).length, 30 - allowed);
    const refused = answers.find((a) => a.status === 422);
    assert.match(
      ((await refused?.json()) as { meta: { message: string } }).meta.message,
      /^Too many requests/,
    );
  });

  test('SIGTERM to one process under load loses no acknowledged write; its streams move to the others', async () => {
    // The browser's stream starts on C; reconnecting, it takes the first process that answers.
    let opens = 0;
    const tried: string[] = [];
    const browser = await registerBrowser(C().base);
    const heard: unknown[] = [];
    const source = new EventSource(`${C().base}/push/stream?token=${browser}&topics=General`, {
      // The source always asks for C's address, and this function decides who answers. While C
      // accepts connections it is used; once it refuses, A is tried and then B. The name is
      // recorded only after a response, so the last entry is the process that holds the stream.
      fetch: async (url, init) => {
        const address = new URL(url);
        for (const p of [C(), A(), B()]) {
          try {
            const response = await fetch(`${p.base}${address.pathname}${address.search}`, init);
            tried.push(p.name);
            return response;
          } catch {
            // refused: the next one
          }
        }
        throw new Error('no process answers');
      },
    });
    source.addEventListener('open', () => opens++);
    source.addEventListener('message', (event) => heard.push(JSON.parse(event.data).data));
    // The listener is added before control returns to the event loop, so the first opening cannot
    // be missed. The counter above was registered earlier and already stands at 1 when this
    // resolves.
    await new Promise<void>((resolve) => source.addEventListener('open', () => resolve()));

    const acknowledged: string[] = [];
    const statuses = new Map<number, number>();
    let stop = false;
    let n = 0;
    const worker = async (w: number) => {
      for (let i = 0; !stop; i++) {
        // No await separates reading the counter from raising it, so the six workers never share a
        // marker.
        const marker = `load-${w}-${n++}`;
        for (let attempt = 0; attempt < 3; attempt++) {
          // Worker 1 starts at B, then C, then A; each further attempt moves one process on. Three
          // attempts reach every process once.
          const target = procs[(i + attempt + w) % 3] as Proc;
          const answer = await post(target.base, 'storeFeedback', { message: marker }, token).catch(
            () => null,
          );
          // The same marker is sent again elsewhere. A write whose answer got lost may thus be
          // stored without being acknowledged, which the test allows: it only requires that
          // acknowledged ones are stored.
          if (!answer) continue; // not accepted there: the next process
          statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
          if (answer.status === 200) acknowledged.push(marker);
          // Reading the body to its end frees the connection for the next request.
          await answer.arrayBuffer();
          break;
        }
      }
    };
    const workers = Array.from({ length: 6 }, (_, w) => worker(w));
    await new Promise((r) => setTimeout(r, 300));
    // Compared with the final count to prove that writes succeeded both before the signal and
    // after it.
    const before = acknowledged.length;
    C().child.kill('SIGTERM');
    const code = await C().exit;
    // Gives the two remaining processes a further stretch of load before the workers stop.
    await new Promise((r) => setTimeout(r, 200));
    stop = true;
    await Promise.all(workers);

    assert.equal(code, 0, 'C finished in time');
    assert.ok(before > 0 && acknowledged.length > before, `${before}, ${acknowledged.length}`);
    // Failed connections never reach this map, so it shows only real answers. A process that
    // replied 503 while shutting down would add a second key.
    assert.deepEqual([...statuses.keys()], [200], 'every answer was a success, none a 503');
    const stored = new Set(
      (
        await db.all<{ message: string }>(
          "SELECT message FROM feedback WHERE message LIKE 'load-%'",
        )
      ).map((r) => r.message),
    );
    const lost = acknowledged.filter((m) => !stored.has(m));
    assert.deepEqual(lost, [], 'acknowledged writes missing from the database');

    // The stream ended with a retry hint and came back on another process.
    const until = Date.now() + 5000;
    while (opens < 2 && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    assert.equal(opens, 2);
    assert.notEqual(tried.at(-1), 'C');
    // Published only after the stream is open again, as the new connection has to deliver it. The
    // final check expects this one event and no other, with the product id as text.
    await publishPrice(publisher, 2, 888);
    while (heard.length < 1 && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
    source.close();
    assert.deepEqual(
      heard.map((data) => (data as { product_id?: string }).product_id),
      ['2'],
    );
  });
});
