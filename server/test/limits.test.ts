/*
 * Checks how the server counts and caps repeated attempts: first the two counting stores on their
 * own, then one-time codes, then sign-in, code and reset-link limits through the routes. The
 * memory store and the account tests run on a clock that the test moves by hand, so windows of
 * minutes or an hour close at once, while the Redis tests wait in real time and are skipped when
 * no Redis is available. Tests in the account block share one app, clock and set of counters, so
 * each uses its own e-mail addresses and, where it floods, its own network addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Redis } from 'ioredis';

import { MemoryLimitStore, RedisLimitStore } from '../src/limits.ts';
import { CODE_ALPHABET, newCode } from '../src/passwords.ts';

import {
  BUYER,
  PASSWORD,
  call,
  freshApp,
  lastCode,
  newMember,
  outbox,
  targets,
  type TestApp,
} from './helpers.ts';
import { redisForTests } from './services.ts';

/**
 * In milliseconds, the unit in which t.clock.now is advanced.
 */
const MINUTE = 60_000;

/** A sign-in from a given network address (inject's default is loopback). */
async function signinFrom(
  t: TestApp,
  email: string,
  password: string,
  remoteAddress = '127.0.0.1',
) {
  // inject opens no socket; remoteAddress is what the server sees as the caller, which lets one
  // test play several machines.
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/v2/signin',
    remoteAddress,
    payload: { email_id: email, password },
  });
  return { status: response.statusCode, message: String(response.json().meta?.message ?? '') };
}

describe('memory limit store', () => {
  test('windows open with their first hit, close on time, and a flood of keys stays bounded', async () => {
    // The clock is an object so that the function handed to the store reads each later change of
    // now. The 100 is the bound on stored keys checked at the end.
    const clock = { now: 0 };
    const store = new MemoryLimitStore(() => clock.now, 100);
    assert.deepEqual(await store.increment('a', 1000), { count: 1, resetInMs: 1000 });
    clock.now = 400;
    // The window opened at 0 for 1000 ms, so at 400 there are 600 left. A later hit raises the
    // count but does not extend the window.
    assert.deepEqual(await store.increment('a', 1000), { count: 2, resetInMs: 600 });
    // Three decrements against a count of 2: the count stops at zero, otherwise the next increment
    // would give 0 instead of 1. The window also survives reaching zero, as resetInMs is still
    // 600.
    await store.decrement('a');
    await store.decrement('a');
    await store.decrement('a');
    assert.deepEqual(await store.increment('a', 1000), { count: 1, resetInMs: 600 });
    // Exactly at its end the window is already closed, so the next hit opens a new one with the
    // full 1000 ms.
    clock.now = 1000;
    assert.deepEqual(await store.increment('a', 1000), { count: 1, resetInMs: 1000 });
    // The clock stands still, so none of these windows has expired. Removing expired keys would
    // not be enough; the store has to drop open ones to stay within 100.
    for (let i = 0; i < 1000; i++) await store.increment(`flood-${i}`, 60_000);
    assert.ok(store.size <= 100, `${store.size} keys kept`);
  });
});

describe('limits shared through Redis', async () => {
  // Awaited before the tests are registered, because their skip option is evaluated at that point.
  const redis = await redisForTests();
  after(() => redis?.stop());

  test('the Redis store counts as the memory one does', { skip: !redis }, async () => {
    const client = new Redis(redis?.url ?? '');
    try {
      // The time in the prefix keeps the keys of one run apart from those of an earlier run on the
      // same server.
      const store = new RedisLimitStore(client, `t${Date.now()}:`);
      assert.equal((await store.increment('a', 60_000)).count, 1);
      const second = await store.increment('a', 60_000);
      assert.equal(second.count, 2);
      // Redis counts real time, so a few milliseconds may have passed and a range is checked
      // instead of an exact value.
      assert.ok(second.resetInMs > 59_000 && second.resetInMs <= 60_000, String(second.resetInMs));
      for (let i = 0; i < 3; i++) await store.decrement('a');
      assert.equal((await store.increment('a', 60_000)).count, 1);
      await store.reset('a');
      assert.equal((await store.increment('a', 60_000)).count, 1);
      await store.increment('short', 50);
      // A real wait that outlasts the 50 ms window by 30 ms, as the test clock has no effect on
      // Redis.
      await new Promise((r) => setTimeout(r, 80));
      assert.equal((await store.increment('short', 50)).count, 1);
    } finally {
      // In finally, because a connection left open would keep the test process from ending after a
      // failure.
      client.disconnect();
    }
  });

  for (const target of targets) {
    test(
      `an account locked through one process is locked in another (${target.name})`,
      { skip: !redis },
      async () => {
        // Both apps get the same prefix, so they share counters. The target name in it keeps the
        // lock on BUYER from carrying over to the next target's run.
        const shared = {
          redisUrl: redis?.url ?? null,
          redisPrefix: `t${Date.now()}${target.name}:`,
        };
        const a = await freshApp(target, { settings: shared });
        const b = await freshApp(target, { settings: shared });
        try {
          for (let i = 0; i < 10; i++)
            assert.equal((await signinFrom(a, BUYER, 'Wrong@1234')).status, 401);
          // The right password, and the first attempt this app has seen, so the refusal can only
          // come from the count made through the other one.
          const locked = await signinFrom(b, BUYER, PASSWORD);
          assert.equal(locked.status, 422);
          assert.match(locked.message, /this account/);
        } finally {
          await a.close();
          await b.close();
        }
      },
    );
  }
});

describe('one-time codes', () => {
  test('are four symbols of 30 that no reader confuses', () => {
    assert.equal(new Set(CODE_ALPHABET).size, 30);
    // Ten digits and 26 letters less the six characters 0, 1, I, L, O and U leave the 30 counted
    // above.
    assert.doesNotMatch(CODE_ALPHABET, /[01ILOU]|[a-z]/);
    const seen = new Set<string>();
    // 2000 codes of four symbols are 8000 draws, some 267 for each symbol, so a symbol that never
    // turns up is in practice one the generator cannot produce.
    for (let i = 0; i < 2000; i++) {
      const { code } = newCode();
      assert.match(code, /^[2-9A-HJKMNP-TV-Z]{4}$/);
      for (const c of code) seen.add(c);
    }
    assert.equal(seen.size, 30);
  });
});

for (const target of targets) {
  describe(`account limits (${target.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await freshApp(target);
    });
    after(() => t.close());

    test('ten wrong passwords lock the account from every address, other accounts behind the address go on', async () => {
      const victim = 'locked@example.com';
      const neighbour = 'neighbour@example.com';
      await newMember(t.app, victim);
      await newMember(t.app, neighbour);
      // A burst in parallel gets no more guesses than one at a time.
      const burst = await Promise.all(
        Array.from({ length: 13 }, (_, i) => signinFrom(t, victim, `Wrong@${i}000`)),
      );
      // Answers may finish in any order, hence the sort. Ten 401s and three 422s show that an
      // attempt is counted before its password check ends; counting afterwards would let all 13
      // through.
      assert.deepEqual(burst.map((a) => a.status).sort(), [
        ...Array<number>(10).fill(401),
        ...Array<number>(3).fill(422),
      ]);
      // The right password from an address that has made no attempt: the lock belongs to the
      // account, not to the caller.
      const elsewhere = await signinFrom(t, victim, PASSWORD, '203.0.113.7');
      assert.equal(elsewhere.status, 422);
      assert.match(elsewhere.message, /this account.*15 minutes/);
      // The neighbour signs in from the address that made the burst; its ten failures stay below
      // the 50 an address is allowed.
      assert.equal((await signinFrom(t, neighbour, PASSWORD)).status, 200);
      // Right passwords are not counted: signing in often never locks anyone.
      for (let i = 0; i < 12; i++)
        assert.equal((await signinFrom(t, neighbour, PASSWORD)).status, 200);
      // Moves the clock to the end of the lock, after which the same request that was refused
      // above succeeds.
      t.clock.now += 15 * MINUTE;
      assert.equal((await signinFrom(t, victim, PASSWORD, '203.0.113.7')).status, 200);
    });

    test('one address guessing over many accounts is stopped; another address is not', async () => {
      // Each guess goes to a different account, so no account comes near its own limit of ten and
      // the two refusals come from the address limit.
      const guesses = await Promise.all(
        Array.from({ length: 52 }, (_, i) =>
          signinFrom(t, `sprayed${i}@example.com`, 'Wrong@1234', '198.51.100.20'),
        ),
      );
      assert.equal(guesses.filter((a) => a.status === 401).length, 50);
      assert.match(guesses.find((a) => a.status === 422)?.message ?? '', /Too many failed/);
      // IPv6 callers count per /64: the next host in the same network is the same caller.
      const v6 = await Promise.all(
        Array.from({ length: 51 }, (_, i) =>
          signinFrom(
            t,
            `v6-${i}@example.com`,
            'Wrong@1234',
            `2001:db8:1:2::${(i + 1).toString(16)}`,
          ),
        ),
      );
      assert.equal(v6.filter((a) => a.status === 401).length, 50);
      // Same account as one of the guesses above but without the flooded address, so a plain 401
      // shows that the limit did not spread.
      const other = await call(t.app, 'POST', 'signin', {
        body: { email_id: 'sprayed0@example.com', password: 'Wrong@1234' },
      });
      assert.equal(other.status, 401);
    });

    test('codes are compared without regard to case, and an account is sent at most five an hour', async () => {
      const email = 'codes@example.com';
      const signup = await call(t.app, 'POST', 'signup', {
        body: { fullname: 'Many Codes', email_id: email, password: PASSWORD },
      });
      const id = (signup.body.data?.user as { id: number }).id;
      const statuses: number[] = [];
      // Signing up already sent one code, so four resends reach the limit of five and the fifth is
      // refused. Five steps of 31 seconds make 155, well inside the hour.
      for (let i = 0; i < 5; i++) {
        t.clock.now += 31_000;
        statuses.push(
          (await call(t.app, 'POST', 'resendOTP', { body: { email_id: email } })).status,
        );
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 422]);
      const refused = await call(t.app, 'POST', 'resendOTP', { body: { email_id: email } });
      assert.match(refused.body.meta?.message ?? '', /Too many codes.*minutes/);
      assert.equal((await outbox(t.app)).filter((m) => m.recipient === email).length, 5);
      t.clock.now += 60 * MINUTE;
      assert.equal(
        (await call(t.app, 'POST', 'resendOTP', { body: { email_id: email } })).status,
        200,
      );
      // Verification uses the code from the latest mail, sent after the hour had passed.
      const code = await lastCode(t.app, email);
      // Lower case with a space on either side, as a person might type or paste it; both have to
      // be evened out before comparing.
      const verified = await call(t.app, 'POST', 'verifyOTP', {
        body: { otp_no: ` ${code.toLowerCase()} `, user_id: id },
      });
      assert.equal(verified.status, 200, verified.body.meta?.message);
    });

    test('forgotPassword mails an address at most three links an hour and answers the same throughout', async () => {
      const email = 'resets@example.com';
      await newMember(t.app, email);
      // Collects the distinct messages over an address with an account and one without. A single
      // entry at the end means the answer reveals neither whether the account exists nor that the
      // mail limit was reached.
      const answers = new Set<string>();
      for (const address of [email, 'no.account@example.com']) {
        for (let i = 0; i < 5; i++) {
          const answer = await call(t.app, 'POST', 'forgotPassword', {
            body: { email_id: address },
          });
          assert.equal(answer.status, 200);
          answers.add(answer.body.meta?.message ?? '');
        }
      }
      assert.equal(answers.size, 1);
      const mailed = () => outbox(t.app).then((m) => m.filter((x) => x.recipient === email).length);
      // Three reset links plus the one mail already sent to this address when newMember created
      // the account.
      assert.equal(await mailed(), 3 + 1);
      t.clock.now += 60 * MINUTE;
      await call(t.app, 'POST', 'forgotPassword', { body: { email_id: email } });
      // One further link after the hour, added to the four mails already there.
      assert.equal(await mailed(), 3 + 2);
    });
  });
}
