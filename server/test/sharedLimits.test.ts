/*
 * Checks that wrong sign-ins are limited across back offices sharing a Redis, and within each
 * process when Redis is gone or never answered. With a limit of two, the third try gets 422
 * instead of 401.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';

import { BUYER, call, freshApp, targets, type TestApp } from './helpers.ts';
import { freePort, redisForTests } from './services.ts';

const sqlite = targets[0] as (typeof targets)[number];
const rateLimits = { signin: 2, signup: 2, code: 2, reset: 2, pushRegister: 2, windowMs: 60_000 };
const wrongSignIn = async (t: TestApp) =>
  (await call(t.app, 'POST', 'signin', { body: { email_id: BUYER, password: 'Wrong@1234' } }))
    .status;

/**
 * Awaited before the tests are registered, because the skip option needs the result.
 */
const redis = await redisForTests();

test(
  'two back offices on one Redis count into one window; when Redis stops, each keeps counting alone',
  { skip: redis ? false : 'needs Redis: set TEST_REDIS_URL or install redis-server' },
  async () => {
    // A random prefix keeps counts of earlier runs in the same Redis out of this one.
    const settings = { redisUrl: redis?.url, redisPrefix: `t:${randomBytes(4).toString('hex')}:` };
    const one = await freshApp(sqlite, { settings: { ...settings, rateLimits } });
    const two = await freshApp(sqlite, { settings: { ...settings, rateLimits } });
    try {
      // The tries alternate: one counts 1, two counts 2, and the third exceeds the shared limit
      // although one itself saw only two.
      assert.deepEqual(
        [await wrongSignIn(one), await wrongSignIn(two), await wrongSignIn(one)],
        [401, 401, 422],
      );
      await redis?.stop();
      // No store: answers go on, and the limit holds in each process by itself.
      assert.deepEqual(
        [await wrongSignIn(two), await wrongSignIn(two), await wrongSignIn(two)],
        [401, 401, 422],
      );
    } finally {
      await one.close();
      await two.close();
      await redis?.stop();
    }
  },
);

test('a back office whose Redis is unreachable from the start answers and limits by itself', async () => {
  // The port was released again, so connecting to it should fail.
  const t = await freshApp(sqlite, {
    settings: { redisUrl: `redis://127.0.0.1:${await freePort()}`, rateLimits },
  });
  try {
    assert.deepEqual(
      [await wrongSignIn(t), await wrongSignIn(t), await wrongSignIn(t)],
      [401, 401, 422],
    );
  } finally {
    await t.close();
  }
});
